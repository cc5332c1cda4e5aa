import { openLazyPage } from '../../routes/lazy_page';

const loadSettingPage = () => import('./setting_page');

/** Opens the settings; completes when the page has closed. */
export function toSettingPage(): Promise<void> {
  return openLazyPage(loadSettingPage, (m) => m.pushSettingPage());
}
