/*
 * Connects the hotel order's controller to the shared detail frame and opens the page. A push
 * creates the page together with its controller; the frame then shows the load state, and once an
 * order is there, the hotel content and the pay bar. The content's taps come back here and either
 * call the controller or open a dialog with the room or the hotel policy. With development entries
 * on, the page can also be opened by its name.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { devPageStart } from '../../../common/page/dev_page_start';
import { ZendaDate } from '../../../common/utils/zenda_date';
import { tr } from '../../../res/language/translation_service';
import { registerDevPage } from '../../../routes/dev_pages';
import { HotelInfoDialog } from '../fill/hotel/widget/hotel_info_dialog';
import { HotelRoomDialog } from '../fill/hotel/widget/hotel_room_dialog';
import { customerServiceAccount } from './direct/ticket_direct_order_detail_controller';
import { adultCount, HotelOrderDetailController } from './hotel/hotel_order_detail_controller';
import { HotelOrderDetailWidget } from './hotel/hotel_order_detail_widget';
import {
  OrderDetailBody,
  OrderDetailFramePage,
  OrderDetailPayBar,
  pushOrderDetailPage,
} from './order_detail_frame';

/** The detail of a hotel order: status, hotel with its actions, stay, room, people, rules, costs and the pay bar. */
export class HotelOrderDetailPage extends OrderDetailFramePage<HotelOrderDetailController> {
  static override pageName = 'HotelOrderDetailPage';
  readonly controllerType = HotelOrderDetailController;

  contentBuild(): ReactNode {
    return <HotelDetailBody controller={this.controller} />;
  }
}

/**
 * Reads the controller at the moment of the tap, so the dialog shows the order as last loaded.
 * Room data comes from the hotel ext, but currency and total come from the snapshot around it. The
 * room count is the quantity of the first goods item, so an empty list gives 0, and an unreadable
 * adult number becomes 0 too.
 */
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

/**
 * Missing fields go to the dialog as undefined; no fallback text is set here.
 */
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
  // `content` and `bar` are functions because `OrderDetailBody` calls them only once it has an
  // order, so neither has to handle a null one. `schedule` swaps its arguments to fit `delay`, and
  // `withDiscount` lets the pay bar show a discount line when there is a discount to show.
  return (
    <OrderDetailBody
      controller={c}
      testId="hotel-order-detail"
      id={c.id}
      content={(order) => (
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
      )}
      bar={(order) => (
        <OrderDetailPayBar
          controller={c}
          order={order}
          customerServiceId={customerServiceAccount()}
          onTapCustomerService={() => c.toCustomerService()}
          withDiscount
        />
      )}
    />
  );
});

/**
 * Each call makes a new page and a new controller, so two open details share no loaded order, even
 * for the same id.
 */
export function pushHotelOrderDetailPage(orderId: string, callback?: () => void): Promise<void> {
  return pushOrderDetailPage(new HotelOrderDetailPage(), new HotelOrderDetailController(orderId), callback);
}

if (__DEV_ENTRIES__) {
  registerDevPage(HotelOrderDetailPage.pageName, async (args) => {
    // Awaited first, so the page is pushed only after the development start has finished. A
    // missing `orderId` is passed on as "".
    await devPageStart(args);
    return pushHotelOrderDetailPage(String(args.orderId ?? ''));
  });
}
