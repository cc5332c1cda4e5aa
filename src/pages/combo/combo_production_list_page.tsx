/*
 * Defines a list page with an empty, growing content area, a controller that supplies its title,
 * and the function that pushes the two together.
 */
import type { ReactNode } from 'react';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';

/** The controller of the package product list. */
export class ComboProductionListController extends ZendaBaseController {
  /**
   * A getter, so the text is looked up on each read and not fixed when the controller is created.
   */
  override get title(): string {
    return tr('comboPackage');
  }
}

/** The package product list. The package-product area fills in its content. */
export class ComboProductionListPage extends ZendaBasePage<ComboProductionListController> {
  static override pageName = 'ComboProductionListPage';
  readonly controllerType = ComboProductionListController;

  contentBuild(): ReactNode {
    return <div data-testid="combo-production-list" style={{ flex: 1 }} />;
  }
}

export function pushComboProductionListPage(): Promise<void> {
  // Passes neither a tag nor options, so toPage's defaults apply to repeated openings.
  return toPage(new ComboProductionListPage(), new ComboProductionListController());
}
