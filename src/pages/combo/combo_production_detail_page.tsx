import type { ReactNode } from 'react';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { toPage } from '../../routes/app_routes';

/** The controller of a package product detail. */
export class ComboProductionDetailController extends ZendaBaseController {
  constructor(readonly id: string) {
    super();
  }
}

/** The package product detail page. The package-product area fills in its content. */
export class ComboProductionDetailPage extends ZendaBasePage<ComboProductionDetailController> {
  static override pageName = 'ComboProductionDetailPage';
  readonly controllerType = ComboProductionDetailController;

  contentBuild(): ReactNode {
    return <div data-testid="combo-production-detail" data-id={this.controller.id} style={{ flex: 1 }} />;
  }
}

/** Opens a package product; registered under its id and the time, so it may stand several times. */
export function toComboProductionDetailPage(id: string): Promise<void> {
  return toPage(new ComboProductionDetailPage(), new ComboProductionDetailController(id), {
    tag: `${id}${Date.now()}`,
    preventDuplicates: false,
  });
}

export const combo_production_detail_page = { toComboProductionDetailPage };
