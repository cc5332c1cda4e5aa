/**
 * Pages load on demand. A page module (`x_page.tsx`) holds the page, its controller and a
 * `pushXPage(...)` that calls `toPage`; its opener `toXPage(...)` lives in a light module
 * (`x_opener.ts`) that imports the page module only through `import()`:
 *
 *   export function toXPage(id: string): Promise<void> {
 *     return openLazyPage(() => import('./x_page'), (m) => m.pushXPage(id));
 *   }
 *
 * Callers import openers, never page modules, so no page is pulled into the initial chunk.
 */

/** Loads the page module with `load`, then opens the page with `open`. */
export async function openLazyPage<M>(load: () => Promise<M>, open: (module: M) => Promise<void>): Promise<void> {
  const module = await load();
  await open(module);
}
