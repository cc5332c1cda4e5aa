/*
 * Shows one order's refund: its status, the amount with its steps, and a card for the product
 * bought. The page hands its controller to an observer body, which lets the shared state frame
 * choose between the loading, error and shown states; refresh in the error state starts both loads
 * again. Hotel orders get their own card, which opens a room dialog on tap, while other orders get
 * a general card filled by refundCoverOf. The push function creates a page and controller for each
 * opening, and a development entry goes through the same function.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../../base/widget/app_bar/app_widget';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { devPageStart } from '../../../../common/page/dev_page_start';
import { Money } from '../../../../common/utils/money';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaDate } from '../../../../common/utils/zenda_date';
import { TextStyle_DIN } from '../../../../common/utils/zenda_util';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import { toPage } from '../../../../routes/app_routes';
import { registerDevPage } from '../../../../routes/dev_pages';
import { HotelRoomDialog } from '../../fill/hotel/widget/hotel_room_dialog';
import {
  OrderDetailCoverWidget,
  type OrderDetailCoverWidgetProps,
} from '../../widget/order_detail_cover_widget';
import { OrderDetailStatusWidget } from '../../widget/order_detail_status_widget';
import { OrderHotelCoverWidget } from '../../widget/order_hotel_blocks';
import { OrderRefundStepWidget } from '../../widget/order_refund_step_widget';
import { adultCount } from '../hotel/hotel_order_detail_controller';
import { OrderDetailStateFrame } from '../order_detail_parts';
import { OrderRefundDetailController, refundStatusDesc, refundSteps } from './order_refund_detail_controller';

/** The product card of a refunded order (not the hotel's), by its business source. */
export function refundCoverOf(c: OrderRefundDetailController): OrderDetailCoverWidgetProps {
  // Without an order or snapshot the values below fall back to empty texts, so a card can still be
  // built.
  const snapshot = c.orderDetail?.bizSourceSnapshot ?? null;
  const range = snapshot?.getTimeRang() ?? '';
  // Shared by all the returns below; each adds its ids and description lines.
  const base = {
    coverImageUrl: snapshot?.coverImageUrl ?? '',
    title: snapshot?.name ?? '',
    bizSource: c.bizSourceEnum,
  };
  // The part present in the snapshot picks the card, not bizSourceEnum. They are tried in the
  // order ticket, plan, combo, and the first one found wins.
  const ticket = snapshot?.ticketExt;
  const plan = snapshot?.planExt;
  const combo = snapshot?.comboExt;
  if (ticket)
    return {
      ...base,
      productId: ticket.activityId,
      detailId: ticket.siteId,
      coverDesc: [range].filter(strNotEmpty),
    };
  // The traveller line is dropped by the filter when there is no number text, which leaves the
  // time range alone.
  if (plan)
    return {
      ...base,
      productId: plan.activityId,
      detailId: plan.siteId,
      coverDesc: [range, plan.travelerNumbers.getTravelerNumber() ?? ''].filter(strNotEmpty),
    };
  if (combo) {
    // The item may be missing: its id and title then become empty, the empty title line is
    // filtered out, and the quantity counts as 1, giving x1. A quantity of 3 gives x3.
    const item = combo.goodsItem;
    return {
      ...base,
      productId: combo.productId,
      detailId: item?.goodsReqId ?? '',
      coverDesc: [
        item?.productItemTitle ?? '',
        `${range}（${tr('localDateTime')}）`,
        `${tr('buyNumber')} x${item?.quantity ?? 1}${tr('totalSuffix')}`,
      ].filter(strNotEmpty),
    };
  }
  // Reached when none of the three parts is present; cover image, title and source are still
  // shown.
  return { ...base, productId: '', detailId: '', coverDesc: [] };
}

/** The refund of an order: its state, amount and steps, and the product bought. */
export class OrderRefundDetailPage extends ZendaBasePage<OrderRefundDetailController> {
  /**
   * Also the key under which the development entry at the end is registered.
   */
  static override pageName = 'OrderRefundDetailPage';
  readonly controllerType = OrderRefundDetailController;

  override get waitPushFinished(): boolean {
    return false;
  }

  override addAppBar(body: ReactNode): ReactNode {
    // The bar keeps its colour here instead of fading with the scroll. Its 0xffff6237 and the
    // 0xfff5f5f5 page background are repeated in the strip below the status, so change them
    // together.
    return addAppPageBar(body, {
      title: tr('refundDetail'),
      titleColor: 0xffffffff,
      backIconColor: 0xffffffff,
      appBarColor: 0xffff6237,
      brightness: 'light',
      bgColor: 0xfff5f5f5,
    });
  }

  contentBuild(): ReactNode {
    return <RefundBody controller={this.controller} />;
  }
}

function showRoomDetail(c: OrderRefundDetailController): void {
  // Read at the tap, so the dialog shows the order held at that moment. The room fields come from
  // hotelExt, but currency and total come from the snapshot itself. The room count is the quantity
  // of the first goods item, or 0 when there is none.
  const snapshot = c.orderDetail?.bizSourceSnapshot;
  const ext = snapshot?.hotelExt;
  // The result is not awaited; nothing here depends on how the dialog is closed.
  void ZendaBottomPop.showXBottomPop(
    <HotelRoomDialog
      picture={ext?.coverImg ?? ''}
      roomName={ext?.roomName}
      bedType={ext?.bedTypeDescription}
      numDesc={ext?.numDesc}
      maxOccupancy={adultCount(ext?.adultNum)}
      roomSizeDesc={ext?.roomSizeDesc}
      benefits={ext?.benefitName}
      extraWindow={ext?.extraWindow}
      refundLabel={ext?.refundLabel}
      roomCount={ext?.goodsItems[0]?.quantity ?? 0}
      nights={ZendaDate.getDayDiff(ext?.startTime ?? '', ext?.endTime ?? '')}
      currency={snapshot?.currency}
      totalPrice={snapshot?.total}
      roomFacilities={ext?.roomFacilities}
      refundRule={ext?.refundRule}
    />,
    { title: ext?.roomName ?? '' },
  );
}

const RefundBody = observer(function RefundBody({
  controller: c,
}: {
  controller: OrderRefundDetailController;
}) {
  // The value is not used; reading it is what lets this observer track it. The content function
  // below runs while the state frame's inner component renders, outside this observer's tracking,
  // so its own reads of refund and orderDetail do not trigger a redraw.
  void c.contentToggle;
  return (
    <OrderDetailStateFrame
      testId="order-refund-detail"
      dataset={{ 'data-id': c.id }}
      isLoading={c.isLoading}
      isLoadFailed={c.isLoadFailed}
      failText={c.loadFailText}
      onRefresh={() => c.loadBoth()}
    >
      {() => {
        // Called only once loading is over without a failure. On that path settle has seen both
        // answers, so the record and the order are both set.
        const refund = c.refund;
        // Null for an order without a hotel part. The choice of card further down tests
        // bizSourceEnum instead, so a HOTEL_PRODUCT order lacking this part still gets the hotel
        // card, with its fields undefined.
        const hotel = c.orderDetail?.bizSourceSnapshot?.hotelExt ?? null;
        const amount = NumTool.priceFormatString(Money.of(refund?.refundTotal));
        // This element is the scroll container. The strip after the status continues the bar's
        // colour, and the box inside it, rounded at the top in the page background, forms the
        // curved edge above the white card.
        return (
          <div
            data-testid="order-refund-detail-shown"
            data-id={c.id}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
          >
            <OrderDetailStatusWidget
              statusDesc={refundStatusDesc(refund)}
              orderId={c.id}
              statusText={c.orderDetail?.getOrderRefundStsText() ?? ''}
            />
            <div style={{ position: 'relative', height: w(12), background: colorCss(0xffff6237) }}>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: w(12),
                  borderRadius: `${w(12)}px ${w(12)}px 0 0`,
                  background: colorCss(0xfff5f5f5),
                }}
              />
            </div>
            <div
              data-testid="order-refund-card"
              style={{ margin: `0 ${w(12)}px`, padding: w(12), borderRadius: w(12), background: '#FFFFFF' }}
            >
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
                <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333) }}>
                  {c.isRefunded ? tr('refundSuccess') : tr('pendingRefundAmount')}
                </span>
                <span style={TextStyle_DIN(0xffff453a, 700, 18)}>{`${refund?.currency ?? ''}${amount}`}</span>
              </div>
              <OrderRefundStepWidget margin={`${w(12)}px 0 0`} steps={refund ? refundSteps(refund) : []} />
            </div>
            {c.bizSourceEnum === 'HOTEL_PRODUCT' ? (
              <OrderHotelCoverWidget
                margin={`${w(10)}px ${w(12)}px 0`}
                coverImg={hotel?.coverImg}
                roomName={hotel?.roomName}
                bedTypeDescription={hotel?.bedTypeDescription}
                numDesc={hotel?.numDesc}
                maxOccupancy={adultCount(hotel?.adultNum)}
                roomSizeDesc={hotel?.roomSizeDesc}
                benefitName={hotel?.benefitName}
                extraWindow={hotel?.extraWindow}
                refundLabel={hotel?.refundLabel}
                onTap={() => showRoomDetail(c)}
              />
            ) : (
              <OrderDetailCoverWidget {...refundCoverOf(c)} margin={`${w(10)}px ${w(12)}px 0`} />
            )}
            <div style={{ height: w(24) }} />
          </div>
        );
      }}
    </OrderDetailStateFrame>
  );
});

export function pushOrderRefundDetailPage(orderId: string): Promise<void> {
  // The tag takes the current milliseconds and duplicates are allowed, so the refund detail can
  // stand on the stack more than once, even for the same order.
  return toPage(new OrderRefundDetailPage(), new OrderRefundDetailController(orderId), {
    tag: String(Date.now()),
    preventDuplicates: false,
  });
}

if (__DEV_ENTRIES__) {
  // Registered only when the flag is set. The start step is awaited first, so the page is not
  // pushed before it has finished.
  registerDevPage(OrderRefundDetailPage.pageName, async (args) => {
    await devPageStart(args);
    // The controller takes its id as text: an argument of 9 becomes '9', and a missing one becomes
    // the empty text.
    return pushOrderRefundDetailPage(String(args.orderId ?? ''));
  });
}
