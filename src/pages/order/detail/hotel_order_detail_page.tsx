import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { devPageStart } from '../../../common/page/dev_page_start';
import { ZendaDate } from '../../../common/utils/zenda_date';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { HotelInfoDialog } from '../fill/hotel/widget/hotel_info_dialog';
import { HotelRoomDialog } from '../fill/hotel/widget/hotel_room_dialog';
import { OrderDetailPayWidget } from '../widget/order_detail_pay_widget';
import { customerServiceAccount } from './direct/ticket_direct_order_detail_controller';
import { shownDiscount } from './direct/ticket_order_cost_detail_widget';
import { adultCount, HotelOrderDetailController } from './hotel/hotel_order_detail_controller';
import { HotelOrderDetailWidget } from './hotel/hotel_order_detail_widget';
import { OrderDetailLoadState, orderDetailAppBar } from './order_detail_stub';

/** The detail of a hotel order: status, hotel with its actions, stay, room, people, rules, costs and the pay bar. */
export class HotelOrderDetailPage extends ZendaBasePage<HotelOrderDetailController> {
  static override pageName = 'HotelOrderDetailPage';
  readonly controllerType = HotelOrderDetailController;

  override get waitPushFinished(): boolean {
    return false;
  }

  override addAppBar(body: ReactNode): ReactNode {
    const c = this.controller;
    return orderDetailAppBar(body, {
      header: c.header,
      title: tr('orderDetail'),
      statusTitle: () => c.statusTitle,
    });
  }

  contentBuild(): ReactNode {
    return <HotelDetailBody controller={this.controller} />;
  }
}

function showRoomDetail(c: HotelOrderDetailController): void {
  const ext = c.snapshotExModel;
  const snapshot = c.orderModel?.bizSourceSnapshot;
  void ZendaBottomPop.showXBottomPop(
    <HotelRoomDialog
      picture={ext?.coverImg ?? ''}
      roomName={ext?.roomName}
      bedType={ext?.bedTypeDescription}
      maxOccupancy={adultCount(ext?.adultNum) ?? 0}
      roomSizeDesc={ext?.roomSizeDesc}
      benefits={ext?.benefitName}
      extraWindow={ext?.extraWindow}
      refundLabel={ext?.refundLabel}
      roomCount={ext?.goodsItems[0]?.quantity ?? 0}
      nights={ZendaDate.getDayDiff(ext?.startTime ?? '', ext?.endTime ?? '')}
      currency={snapshot?.currency}
      totalPrice={snapshot?.total ?? 0}
      roomFacilities={ext?.roomFacilities}
      refundRule={ext?.refundRule}
    />,
    { title: ext?.roomName ?? '' },
  );
}

function showHotelInfo(c: HotelOrderDetailController): void {
  const ext = c.snapshotExModel;
  void ZendaBottomPop.showXBottomPop(
    <HotelInfoDialog
      description={ext?.description}
      facilitiesNames={ext?.facilitiesNames}
      policy={ext?.policy}
    />,
    { title: tr('hotelPolicy') },
  );
}

const HotelDetailBody = observer(function HotelDetailBody({
  controller: c,
}: {
  controller: HotelOrderDetailController;
}) {
  void c.contentToggle;
  return (
    <div
      data-testid="hotel-order-detail"
      data-id={c.id}
      data-state={c.isLoading ? 'loading' : c.isLoadFailed ? 'error' : 'shown'}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <OrderDetailLoadState
        isLoading={c.isLoading}
        isLoadFailed={c.isLoadFailed}
        onRefresh={() => void c.onLoadData()}
      >
        {() => {
          const order = c.orderModel;
          if (!order) return <div style={{ flex: 1 }} />;
          const pending = c.isPendingPay;
          const currency = order.currency ?? '';
          const discount = shownDiscount(order.getDiscountTotal());
          return (
            <div
              data-testid="hotel-order-detail-shown"
              data-id={c.id}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
            >
              <div
                data-testid="order-detail-scroll"
                onScroll={(e) => c.header.onScroll(e.currentTarget.scrollTop)}
                style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
              >
                <HotelOrderDetailWidget
                  order={order}
                  ext={c.snapshotExModel}
                  isShowCheckInGuide={c.isShowCheckInGuide}
                  onTapRoom={() => showRoomDetail(c)}
                  onTapPolicy={() => showHotelInfo(c)}
                  onTapTitle={() => c.openHotel()}
                  onTapPhone={(phone) => c.callPhone(phone)}
                  schedule={(fn, ms) => c.delay(ms, fn)}
                />
              </div>
              <OrderDetailPayWidget
                customerServiceId={customerServiceAccount()}
                onTapCustomerService={() => c.toCustomerService()}
                currency={currency}
                total={pending ? order.getTotal() : null}
                priceDes={discount === null ? null : `${tr('addPurchaseDiscount')} ${currency} ${discount}`}
                buttonText={pending ? tr('payNow') : null}
                expireTime={pending ? order.expireTimeCountdown : null}
                countDownFinishCall={() => c.onCountDownFinish()}
                onTapBtnCall={() => c.toPay()}
              />
            </div>
          );
        }}
      </OrderDetailLoadState>
    </div>
  );
});

export function pushHotelOrderDetailPage(orderId: string, callback?: () => void): Promise<void> {
  return toPage(new HotelOrderDetailPage(), new HotelOrderDetailController(orderId), {
    tag: String(Date.now()),
    preventDuplicates: false,
    callback: callback ? () => callback() : undefined,
  });
}

if (__DEV_ENTRIES__) {
  registerDevPage(HotelOrderDetailPage.pageName, async (args) => {
    await devPageStart(args);
    return pushHotelOrderDetailPage(String(args.orderId ?? ''));
  });
}
