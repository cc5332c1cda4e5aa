import { openLazyPage } from '../../routes/lazy_page';

export function toAboutUsPage(): Promise<void> {
  return openLazyPage(
    () => import('./about_us_page'),
    (m) => m.pushAboutUsPage(),
  );
}
