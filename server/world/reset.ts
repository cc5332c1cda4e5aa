/**
 * The fixture back end is one stateful world: what one request creates (an order, a
 * traveller, a chat message) the next finds. Each area keeps its state in a module under
 * `server/world/` and registers how to put it back to its seed here; the server's `reset()`
 * (and POST /__fixture/reset) runs every registered reset, so tests start from the seed.
 */
const resets = new Map<string, () => void>();

/** Registers (or replaces) the reset of one area's state. */
export function onWorldReset(area: string, reset: () => void): void {
  resets.set(area, reset);
}

export function resetWorld(): void {
  for (const reset of resets.values()) reset();
}
