import { openLazyPage } from '../../../routes/lazy_page';

const loadAlbumPreviewPage = () => import('./album_preview_page');

/** Opens the album at `index` of `urls` (the page's code loads on demand). */
export function toAlbumPreviewPage(index: number, urls: string[]): Promise<void> {
  return openLazyPage(loadAlbumPreviewPage, (m) => m.pushAlbumPreviewPage(index, urls), { frame: 'dark' });
}
