import { openLazyPage } from '../../../routes/lazy_page';

const loadVideoScreenPage = () => import('./video_screen_page');

/** Opens the full-screen video page for `url` (the page's code loads on demand). */
export function toVideoScreenPage(url: string): Promise<void> {
  return openLazyPage(loadVideoScreenPage, (m) => m.pushVideoScreenPage(url), { frame: 'dark' });
}
