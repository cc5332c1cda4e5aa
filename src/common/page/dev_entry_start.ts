import type { DevPageOpener } from '../../routes/dev_pages';

/**
 * Development-only: an opener for `registerDevPage` that first runs the start-up steps a page
 * needs (stored settings, the language and its texts, the user), as the app has run them
 * before any page opens, and applies `args.lang`.
 */
export function afterDevStart(open: DevPageOpener): DevPageOpener {
  return async (args) => {
    const { devPageStart } = await import('./dev_page_start');
    await devPageStart(args);
    return open(args);
  };
}
