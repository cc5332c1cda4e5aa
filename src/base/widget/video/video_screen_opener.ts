import { openLazyPage } from '../../../routes/lazy_page';

/** Opens the full-screen video page for `url` (the page's code loads on demand). */
export function toVideoScreenPage(url: string): Promise<void> {
  return openLazyPage(
    () => import('./video_screen_page'),
    (m) => m.pushVideoScreenPage(url),
    { frame: 'dark' },
  );
}
