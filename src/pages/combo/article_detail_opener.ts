import { openLazyPage } from '../../routes/lazy_page';

/** Opens a package post; `callback` gets what the post detail hands back when it closes. */
export function toArticleDetailPage(id: string, callback?: (result: unknown) => void): Promise<void> {
  return openLazyPage(
    () => import('./article_detail_page'),
    (m) => m.pushArticleDetailPage(id, callback),
  );
}
