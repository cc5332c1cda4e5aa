/*
 * Shows the package order form and connects its widgets to the controller. Pushing the page
 * creates a fresh controller from the title and item; the observer body reads the state from it
 * and sends stepper changes, picked people and the pay tap back to its methods, whose changes
 * render the body again. Both backward exits return the same reload text to the opener's callback,
 * whereas a paid order closes the page from the controller with the order id. Development builds
 * also register a direct entry that loads its item from the back end.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../../base/widget/app_bar/app_widget';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { devPageStart } from '../../../../common/page/dev_page_start';
import { NumTool } from '../../../../common/utils/num_tool';
import { w } from '../../../../common/utils/screen_unit';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { ComboProductionServiceApi } from '../../../../network/api/combo_production_service_api';
import { tr } from '../../../../res/language/translation_service';
import { onBack, toPage } from '../../../../routes/app_routes';
import { devEntryScope, registerDevPage } from '../../../../routes/dev_pages';
import { useBackInterceptor } from '../../../../routes/entry_context';
import { PackageProductItemVO } from '../../../combo/model/package_product_item_vo';
import {
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from '../../widget/ticket_order_service_item_widget';
import { OrderContactAddressWidget } from '../contact/order_contact_address_widget';
import { OrderCreatePayWidget } from '../widget/order_create_pay_widget';
import { OrderFillFrame, useFillPageEntry } from '../widget/order_fill_frame';
import { FillComboOrderInfoController } from './fill_combo_order_info_controller';
import { FETCH_COMBO_PRODUCT_ITEMS } from './fill_combo_order_info_opener';
import { PlanComboCountWidget } from './plan_combo_count_widget';

export { FillComboOrderInfoController } from './fill_combo_order_info_controller';

/** Keeps the page's route on the controller and turns a system back into a back with the reload text. */
function EntryKeeper({ controller }: { controller: FillComboOrderInfoController }) {
  // Hooks may run only while a component renders, and the page is a class, so these two live in a
  // component that draws nothing and is mounted beside the body.
  useFillPageEntry(controller);
  // Sends the same text as the app bar's back button, so the opener reloads whichever way the user
  // leaves. The text has to be passed here because this handler performs the back itself and then
  // returns true.
  useBackInterceptor(() => {
    onBack(FETCH_COMBO_PRODUCT_ITEMS);
    return true;
  });
  return null;
}

/**
 * The controller's fields have to be read inside this observer: reads made in the page class would
 * not subscribe the body to count, list or price changes.
 */
const FillComboBody = observer(function FillComboBody({
  controller: c,
}: {
  controller: FillComboOrderInfoController;
}) {
  // The value is not used; reading it subscribes the body, so a change of the toggle renders it
  // again even when no other observed field has changed.
  void c.pageToggle;
  const item = c.productItemVO;
  const date = timeZoneFormat(item.availableDate, { format: 'yyyy.MM.dd' });
  return (
    <OrderFillFrame
      testId="fill-combo-order"
      dataset={{ 'data-goods': item.goodsReqId ?? '', 'data-count': c.comboCount }}
      headPaddingBottom={w(4)}
      head={
        <TicketOrderServiceItemWidget
          testId="fill-combo-plan"
          title={item.title ?? ''}
          titleArrowText={tr('details')}
          onTapArrowText={() => c.showPlanDetailDialog()}
          rows={[new TicketServiceUIModel(`${date} （${tr('localDateTime')}）`)]}
        />
      }
      payBar={
        <OrderCreatePayWidget
          payCurrency={c.currency}
          payPrice={NumTool.priceFormatString(c.totalPrice)}
          payBtnText={tr('payNow')}
          onPayTap={() => void c.commit()}
        />
      }
    >
      <PlanComboCountWidget
        margin={`${w(12)}px ${w(12)}px 0`}
        unitPrice={c.comboPrice}
        priceCurrency={c.currency}
        maxCount={c.maxCount}
        onCountChanged={(n) => c.setComboCount(n)}
      />
      <OrderContactAddressWidget
        margin={`${w(12)}px ${w(12)}px 0`}
        userInfoList={c.userInfoList}
        addressInfoList={c.addressInfoList}
        count={c.comboCount}
        onUserInfoChanged={(list) => c.setUserInfoList(list)}
        onAddressInfoChanged={(list) => c.setAddressInfoList(list)}
      />
    </OrderFillFrame>
  );
});

/** Package order filling. Leaving it backwards asks the package detail to reload its items. */
export class FillComboOrderInfoPage extends ZendaBasePage<FillComboOrderInfoController> {
  static override pageName = 'FillComboOrderInfoPage';
  readonly controllerType = FillComboOrderInfoController;

  contentBuild(): ReactNode {
    return <FillComboBody controller={this.controller} />;
  }

  override addAppBar(body: ReactNode): ReactNode {
    return addAppPageBar(
      <>
        <EntryKeeper controller={this.controller} />
        {body}
      </>,
      {
        title: this.controller.comboTitle,
        back: () => onBack(FETCH_COMBO_PRODUCT_ITEMS),
        appBarColor: 0xffffffff,
        bgColor: 0xfff5f5f5,
      },
    );
  }
}

export function pushFillComboOrderInfoPage(
  title: string | null | undefined,
  callback: (result: unknown) => void,
  item: PackageProductItemVO,
): Promise<void> {
  // Each push gets its own controller, so the form starts with one portion and blank slots instead
  // of the state of an earlier visit.
  return toPage(new FillComboOrderInfoPage(), new FillComboOrderInfoController(title, item), { callback });
}

if (__DEV_ENTRIES__) {
  // args: {"productId", "date" (yyyy-MM-dd), "item" (its place among the date's items, from 1)}
  registerDevPage(FillComboOrderInfoPage.pageName, async (args) => {
    // Awaited before the first request, so whatever start-up the arguments ask for is finished by
    // then.
    await devPageStart(args);
    const productId = String(args.productId ?? '60001');
    const detail = await devEntryScope.run(() => ComboProductionServiceApi.getComboProductDetail(productId));
    const title = (detail.data as { title?: string } | null)?.title ?? '';
    const dates = (detail.data as { productItemDates?: string[] } | null)?.productItemDates ?? [];
    // Without a date argument the first date of the product detail is used; a product with no
    // dates asks for the items of ''.
    const date = String(args.date ?? dates[0] ?? '');
    const res = await devEntryScope.run(() =>
      ComboProductionServiceApi.getComboProductItems(productId, date),
    );
    const items = PackageProductItemVO.toArray(res.data);
    // The argument counts from 1: 2 reads index 1, and 0 or a negative number is raised to index
    // 0. A place past the end or a text that is no number finds nothing and falls back to the
    // first item; an empty list gives a blank item, so the page still opens.
    const item = items[Math.max(0, Number(args.item ?? 1) - 1)] ?? items[0] ?? new PackageProductItemVO();
    // A text result is shown as it is, such as the reload text after a back; an object such as the
    // paid order's is shown as JSON, and no result as null.
    return pushFillComboOrderInfoPage(
      title,
      (result) => ZendaToast.showHint(typeof result === 'string' ? result : JSON.stringify(result ?? null)),
      item,
    );
  });
}
