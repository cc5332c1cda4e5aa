import type { ReactNode } from 'react';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { toPage } from '../../routes/app_routes';

/** The controller of a package post (article) detail. */
export class ArticleDetailController extends ZendaBaseController {
  constructor(readonly id: string) {
    super();
  }
}

/** The package post detail page. The package-product area fills in its content. */
export class ArticleDetailPage extends ZendaBasePage<ArticleDetailController> {
  static override pageName = 'ArticleDetailPage';
  readonly controllerType = ArticleDetailController;

  contentBuild(): ReactNode {
    return <div data-testid="article-detail" data-id={this.controller.id} style={{ flex: 1 }} />;
  }
}

export function pushArticleDetailPage(id: string, callback?: (result: unknown) => void): Promise<void> {
  return toPage(new ArticleDetailPage(), new ArticleDetailController(id), {
    tag: `${id}_${Date.now()}`,
    preventDuplicates: false,
    callback,
  });
}
