import { openLazyPage } from '../../routes/lazy_page';

/** Opens the settings; completes when the page has closed. */
export function toSettingPage(): Promise<void> {
  return openLazyPage(
    () => import('./setting_page'),
    (m) => m.pushSettingPage(),
  );
}
