/*
 * Opens the help page through a dynamic import of its module.
 */
import { openLazyPage } from '../../routes/lazy_page';

const loadHelpCenterPage = () => import('./help_center_page');

export function toHelpCenterPage(): Promise<void> {
  return openLazyPage(loadHelpCenterPage, (m) => m.pushHelpCenterPage());
}
