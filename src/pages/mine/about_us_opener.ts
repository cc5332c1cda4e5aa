/*
 * Loads the about page on demand, then calls its push function.
 */
import { openLazyPage } from '../../routes/lazy_page';

const loadAboutUsPage = () => import('./about_us_page');

export function toAboutUsPage(): Promise<void> {
  return openLazyPage(loadAboutUsPage, (m) => m.pushAboutUsPage());
}
