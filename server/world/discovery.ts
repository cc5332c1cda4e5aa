import { onWorldReset } from './reset.ts';

/**
 * Switches of the discovery world: with `fullPages` set, the performance list answers full
 * pages of generated performances up to page ten (the long-list measurements use it).
 */
export const discoveryWorld = { fullPages: false };

onWorldReset('discovery', () => {
  discoveryWorld.fullPages = false;
});
