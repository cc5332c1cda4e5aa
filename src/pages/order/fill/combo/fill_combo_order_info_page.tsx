import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../../base/widget/app_bar/app_widget';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { onBack, toPage } from '../../../../routes/app_routes';
import { useBackInterceptor } from '../../../../routes/entry_context';
import type { PackageProductItemVO } from '../../../combo/combo_production_detail/combo_production_detail_model';
import { FETCH_COMBO_PRODUCT_ITEMS } from './fill_combo_order_info_opener';

/** The package order fill page's controller, holding the item handed over by the package detail. */
export class FillComboOrderInfoController extends ZendaBaseController {
  constructor(
    readonly productTitle: string | null | undefined,
    readonly item: PackageProductItemVO,
  ) {
    super();
  }
}

function Body({ c }: { c: FillComboOrderInfoController }) {
  useBackInterceptor(() => {
    onBack(FETCH_COMBO_PRODUCT_ITEMS);
    return true;
  });
  return (
    <div data-testid="fill-combo-order" data-goods={c.item.goodsReqId ?? ''} style={{ flex: 1, padding: 16 }}>
      <div>{c.productTitle ?? ''}</div>
      <div>{c.item.title ?? ''}</div>
    </div>
  );
}

/** Package order filling. The order-filling area fills in its form; leaving it backwards asks the detail to reload its items. */
export class FillComboOrderInfoPage extends ZendaBasePage<FillComboOrderInfoController> {
  static override pageName = 'FillComboOrderInfoPage';
  readonly controllerType = FillComboOrderInfoController;

  contentBuild(): ReactNode {
    return <Body c={this.controller} />;
  }

  override addAppBar(body: ReactNode): ReactNode {
    return addAppPageBar(body, {
      title: this.controller.productTitle ?? '',
      back: () => onBack(FETCH_COMBO_PRODUCT_ITEMS),
    });
  }
}

export function pushFillComboOrderInfoPage(
  title: string | null | undefined,
  callback: (result: unknown) => void,
  item: PackageProductItemVO,
): Promise<void> {
  return toPage(new FillComboOrderInfoPage(), new FillComboOrderInfoController(title, item), { callback });
}
