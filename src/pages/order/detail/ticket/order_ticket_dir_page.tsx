/*
 * Draws the ticket wallet of one order: a product card with the delivery box under it. Pushing
 * creates a page and its controller as a pair; the controller loads the order, and the observer
 * body redraws from its fields. The loading and failure flags go to the state frame together with
 * a function that builds the content. That function takes the card from whichever snapshot is set
 * and the box from the controller's delivery, in code mode or picture mode.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../../base/widget/app_bar/app_widget';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { devPageStart } from '../../../../common/page/dev_page_start';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import { toPage } from '../../../../routes/app_routes';
import { registerDevPage } from '../../../../routes/dev_pages';
import { OrderDeliverCodeWidget } from '../../widget/order_deliver_code_widget';
import { OrderDeliverImgWidget } from '../../widget/order_deliver_img_widget';
import {
  OrderDetailCoverWidget,
  type OrderDetailCoverWidgetProps,
} from '../../widget/order_detail_cover_widget';
import { OrderDetailStateFrame } from '../order_detail_parts';
import { OrderTicketDirController } from './order_ticket_dir_controller';

/** The product card of the wallet, by the order's business source. */
export function walletCoverOf(c: OrderTicketDirController): OrderDetailCoverWidgetProps {
  const order = c.orderDetail;
  // The order is null for an unknown source, and its snapshot may be missing too, so each value
  // read from it below has an empty fallback.
  const snapshot = order?.bizSourceSnapshot ?? null;
  // Without a time range the bracketed label still remains, so this line is not empty and passes
  // the `strNotEmpty` filters below.
  const range = `${snapshot?.getTimeRang() ?? ''}（${tr('localDateTime')}）`;
  // Shared by all branches below, which add only the ids and the description lines. The jump is
  // switched off for platform plans alone.
  const base = {
    coverImageUrl: snapshot?.coverImageUrl ?? '',
    title: snapshot?.name ?? '',
    bizSource: c.bizSourceEnum,
    enableJump: !c.isPlatform,
  };
  // The controller sets at most one of the three snapshots, so the order of these checks does not
  // change the result.
  if (c.ticketExt)
    return { ...base, productId: c.ticketExt.activityId, detailId: c.ticketExt.siteId, coverDesc: [range] };
  if (c.planExt) {
    // A platform plan shows no description at all. Other plans show the time range and the
    // traveller count, and the count is dropped when it is empty.
    const desc = c.isPlatform
      ? []
      : [range, c.planExt.travelerNumbers.getTravelerNumber() ?? ''].filter(strNotEmpty);
    return { ...base, productId: c.planExt.activityId, detailId: c.planExt.siteId, coverDesc: desc };
  }
  if (c.comboExt) {
    // The package may lack its item: the id is then empty, the item title is filtered out and the
    // quantity counts as 1, giving `x1`. A quantity of 0 is kept as `x0`, since `??` replaces only
    // null and undefined.
    const item = c.comboExt.goodsItem;
    return {
      ...base,
      productId: c.comboExt.productId,
      detailId: item?.goodsReqId ?? '',
      coverDesc: [
        item?.productItemTitle ?? '',
        range,
        `${tr('buyNumber')} x${item?.quantity ?? 1}${tr('totalSuffix')}`,
      ].filter(strNotEmpty),
    };
  }
  // Reached when no snapshot is set. The ids are empty, while cover and name still come from the
  // order if it has them.
  return { ...base, productId: '', detailId: '', coverDesc: [] };
}

/** The ticket wallet: the product and what gets the traveller in (codes with seats, or pictures). */
export class OrderTicketDirPage extends ZendaBasePage<OrderTicketDirController> {
  static override pageName = 'OrderTicketDirPage';
  readonly controllerType = OrderTicketDirController;

  override get waitPushFinished(): boolean {
    return false;
  }

  override addAppBar(body: ReactNode): ReactNode {
    return addAppPageBar(body, {
      title: this.controller.title,
      appBarColor: 0xffffffff,
      bgColor: 0xfff5f5f5,
    });
  }

  contentBuild(): ReactNode {
    return <WalletBody controller={this.controller} />;
  }
}

const WalletBody = observer(function WalletBody({ controller: c }: { controller: OrderTicketDirController }) {
  // The read itself is the point: an observer component redraws when an observable it has read
  // changes, so removing this unused value would drop that dependency.
  void c.contentToggle;
  return (
    <OrderDetailStateFrame
      testId="order-ticket-dir"
      dataset={{ 'data-id': c.orderId }}
      isLoading={c.isLoading}
      isLoadFailed={c.isLoadFailed}
      failText={c.loadFailText}
      onRefresh={() => void c.onLoadData()}
    >
      {() => {
        // Taken once, so that mode, codes, pictures and tips all come from the same load; the
        // controller replaces this object whole and does not edit it.
        const d = c.delivery;
        // Without tips the line is left out in both modes, so no stray bullet or margin appears.
        // With tips it stands above the codes but below the pictures; the two places share a test
        // id because only one of them is ever rendered.
        const hasTips = strNotEmpty(d.tips);
        return (
          <div
            data-testid="order-ticket-dir-shown"
            data-id={c.orderId}
            data-history={d.isHistory ? 'true' : 'false'}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
          >
            <OrderDetailCoverWidget {...walletCoverOf(c)} margin={`${w(12)}px ${w(12)}px 0`} />
            <div
              data-testid="order-ticket-dir-delivery"
              style={{ margin: w(12), padding: w(12), borderRadius: w(10), background: '#FFFFFF' }}
            >
              {d.isHistory ? (
                <>
                  {hasTips ? (
                    <div
                      data-testid="order-ticket-dir-tips"
                      style={{ fontSize: sp(12), color: colorCss(0xff3a7bff), marginBottom: w(8) }}
                    >{`· ${d.tips}`}</div>
                  ) : null}
                  <OrderDeliverCodeWidget codes={d.codes} seats={d.seats} />
                </>
              ) : (
                <>
                  <OrderDeliverImgWidget images={d.images} />
                  {hasTips ? (
                    <div
                      data-testid="order-ticket-dir-tips"
                      style={{ fontSize: sp(12), color: colorCss(0xff999999), marginTop: w(8) }}
                    >
                      {d.tips}
                    </div>
                  ) : null}
                </>
              )}
            </div>
          </div>
        );
      }}
    </OrderDetailStateFrame>
  );
});

/**
 * Each call makes a new page and controller. The tag taken from the current time and
 * `preventDuplicates: false` let the wallet of the same order be pushed again while one is already
 * open.
 */
export function pushOrderTicketDirPage(orderId: string): Promise<void> {
  return toPage(new OrderTicketDirPage(), new OrderTicketDirController(orderId), {
    tag: String(Date.now()),
    preventDuplicates: false,
  });
}

if (__DEV_ENTRIES__) {
  // The start step is awaited before the push. `String` accepts a numeric id as well, so 12
  // becomes `'12'`, and a missing id becomes an empty string.
  registerDevPage(OrderTicketDirPage.pageName, async (args) => {
    await devPageStart(args);
    return pushOrderTicketDirPage(String(args.orderId ?? ''));
  });
}
