/**
 * Development builds only: end-to-end tests reach the browser stand-ins of the platform ports
 * through `window.zendaStandIns.<name>()` (beside `window.zendaAppLink`), to script their
 * answers and read what they recorded. Production builds register nothing.
 */
export function registerStandIn(name: string, get: () => unknown): void {
  if (!__DEV_ENTRIES__ || typeof window === 'undefined') return;
  const holder = window as unknown as { zendaStandIns?: Record<string, () => unknown> };
  holder.zendaStandIns ??= {};
  holder.zendaStandIns[name] = get;
}
