import { openLazyPage } from '../../routes/lazy_page';
import type { ArticleDetailModel } from './model/article_detail';

const loadArticleDetailPage = () => import('./article_detail/article_detail_page');

/** Opens a package post; `callback` gets the post as it stands when its page closes. */
export function toArticleDetailPage(
  id: string,
  callback?: (detail: ArticleDetailModel) => void,
): Promise<void> {
  return openLazyPage(loadArticleDetailPage, (m) => m.pushArticleDetailPage(id, callback));
}
