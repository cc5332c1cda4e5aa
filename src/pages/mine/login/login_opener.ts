import { openLazyPage, registerPrefetch } from '../../../routes/lazy_page';

const loadLoginHomePage = () => import('./login_home_page');

registerPrefetch(loadLoginHomePage);

/**
 * Opens the sign-in page (once: nothing happens when it is already the current page).
 * `fromPage` is the route name to return to after sign-in; `callback` runs when the sign-in
 * page's route is finished, however it was left.
 */
export function toLoginPage(
  options: { callback?: (result: unknown) => void; fromPage?: string } = {},
): Promise<void> {
  return openLazyPage(loadLoginHomePage, (m) => m.pushLoginPage(options));
}
