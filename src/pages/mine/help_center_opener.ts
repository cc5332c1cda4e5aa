import { openLazyPage } from '../../routes/lazy_page';

export function toHelpCenterPage(): Promise<void> {
  return openLazyPage(
    () => import('./help_center_page'),
    (m) => m.pushHelpCenterPage(),
  );
}
