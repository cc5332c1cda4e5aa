/*
 * Lays out a loaded hotel order: status, then a card with the hotel and its actions, the stay
 * dates, the room, the guests, the rules and the order information. People and rules are collected
 * into lists first, and an empty list leaves its block out. Room, policy, title and phone taps go
 * back to the page through callbacks, while the map chooser, the check-in guide and the cost sheet
 * are opened from here.
 */
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { openRichTextDialog } from '../../../../base/widget/rich_text/rich_text_widget';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { w } from '../../../../common/utils/screen_unit';
import { tr } from '../../../../res/language/translation_service';
import { ZendaContactModel } from '../../fill/contact/model/zenda_contact_model';
import { OrderCreateProtocolTipWidget } from '../../fill/widget/order_create_protocol_tip_widget';
import type { OrderDetailModel } from '../../model/order_detail_model';
import type { HotelOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { OrderRefundStatusEnum, OrderStatusEnum } from '../../model/order_status_enum';
import {
  type OrderBuyRuleUIModel,
  OrderBuyRuleWidget,
  richTextRule,
} from '../../widget/order_buy_rule_widget';
import {
  contactPersonRow,
  numberedPersonRows,
  OrderContactInfoWidget,
} from '../../widget/order_contact_info_widget';
import { OrderDetailCard } from '../../widget/order_detail_card';
import { OrderDetailInfoWidget } from '../../widget/order_detail_info_widget';
import { OrderDetailStatusWidget } from '../../widget/order_detail_status_widget';
import {
  HotelCostDetailWidget,
  OrderHotelCoverWidget,
  OrderHotelDateWidget,
  OrderHotelInfoWidget,
} from '../../widget/order_hotel_blocks';
import { chooseMapAndOpen } from '../../widget/ticket_order_service_item_widget';
import { shownDiscount } from '../direct/ticket_order_cost_detail_widget';
import { adultCount, checkInGuideOf } from './hotel_order_detail_controller';

/** The guests by room (房间 for one, 房间1… for more), the contact person and the wish. */
export function hotelPeopleRows(ext: HotelOrderSnapshotExModel | null): ZendaContactModel[] {
  // With neither a contact nor guests the list is empty, even if a wish was entered. Unlike the
  // ticket order's rows, these do not depend on the order status, so a closed order keeps them.
  if (!ext || (!ext.contactUserAddress && ext.roomUserInfos.length === 0)) return [];
  const rows = numberedPersonRows(ext.roomUserInfos, tr('rooms'));
  // The pushes fix the order on screen: guests, then the contact person, then the wish.
  if (ext.contactUserAddress) rows.push(contactPersonRow(ext.contactUserAddress));
  // The wish is no person; it borrows a contact row, with its text in `address` and a title of its
  // own.
  if (strNotEmpty(ext.other))
    rows.push(new ZendaContactModel({ address: ext.other, rowTitle: tr('accommodationPreference') }));
  return rows;
}

/** The scrolling body of a hotel order. */
export function HotelOrderDetailWidget(props: {
  order: OrderDetailModel;
  ext: HotelOrderSnapshotExModel | null;
  /**
   * Decided by the controller from the sub status alone; whether there is a guide text is checked
   * only at the tap.
   */
  isShowCheckInGuide: boolean;
  onTapRoom: () => void;
  onTapPolicy: () => void;
  onTapTitle: () => void;
  onTapPhone: (phone: string) => void;
  /**
   * Passed on to `chooseMapAndOpen` for its delayed work. It takes the function first and the
   * milliseconds second, the reverse of the controller's `delay`, which the page connects to it.
   */
  schedule: (fn: () => void, ms: number) => void;
}) {
  const { order, ext } = props;
  const margin = `${w(12)}px ${w(12)}px 0`;
  // Built once and used both to decide on the block and to fill it.
  const people = hotelPeopleRows(ext);
  const refundNotice = ext?.notice?.refundNotice;
  const tips = ext?.notice?.tips;
  // Holds at most two rows, the refund rule before the tips. Each is added only when its text is
  // not empty, and with no rows the rule block is not drawn.
  const rules: OrderBuyRuleUIModel[] = [];
  // The refund label joins this row only when there is a refund notice; the room block receives
  // the label in either case.
  if (strNotEmpty(refundNotice))
    rules.push(richTextRule(tr('refundRules'), refundNotice, ext?.refundLabel ?? ''));
  if (strNotEmpty(tips)) rules.push(richTextRule(tr('tips'), tips));
  // Without map points the hotel block gets no navigation handler, and without a phone number no
  // contact handler.
  const gps = ext?.gpsInfoList ?? [];
  const phone = ext?.hotelPhone ?? '';
  // The status text is asked for with the business source, exactly as the controller does for the
  // header title, so both read the same. The order's amounts for the cost sheet are read when the
  // price row is tapped, with a discount of "0" turned into null by `shownDiscount`. An adult
  // number that cannot be parsed reaches the room block as null, not as 0. The protocol tip is
  // added only while payment is pending.
  return (
    <div data-testid="hotel-order-detail-body">
      <OrderDetailStatusWidget
        statusDesc=""
        orderId={order.id ?? ''}
        statusText={order.getOrderStsText({ bizSource: order.bizSource.value })}
        subStatusText={order.refundSts !== OrderRefundStatusEnum.unknown ? order.getOrderRefundStsText() : ''}
      />
      <OrderDetailCard paddingTop={w(12)}>
        <OrderHotelInfoWidget
          title={ext?.hotelNameCn ?? ''}
          subTitle={ext?.hotelName ?? ''}
          address={ext?.address ?? ''}
          onNavigation={
            gps.length > 0 ? () => void chooseMapAndOpen(ext?.address ?? '', gps, props.schedule) : undefined
          }
          onPolicy={props.onTapPolicy}
          onContactHotel={
            strNotEmpty(phone)
              ? () =>
                  void ZendaBottomPop.showConfirmPop(phone, tr('callPhoneE'), tr('cancelE'), () =>
                    props.onTapPhone(phone),
                  )
              : undefined
          }
          onCheckInGuide={
            props.isShowCheckInGuide
              ? () => {
                  // An order can be ticketed and still have no guide text; the tap then opens
                  // nothing instead of an empty dialog.
                  const guide = checkInGuideOf(ext);
                  if (strNotEmpty(guide)) openRichTextDialog(guide, tr('checkInGuide'));
                }
              : undefined
          }
          onTapTitle={props.onTapTitle}
        />
        <OrderHotelDateWidget
          margin={margin}
          startTime={ext?.startTime}
          endTime={ext?.endTime}
          checkInTime={ext?.checkInTime}
          checkOutTime={ext?.checkOutTime}
        />
        <OrderHotelCoverWidget
          margin={margin}
          coverImg={ext?.coverImg}
          roomName={ext?.roomName}
          bedTypeDescription={ext?.bedTypeDescription}
          numDesc={ext?.numDesc}
          maxOccupancy={adultCount(ext?.adultNum)}
          roomSizeDesc={ext?.roomSizeDesc}
          benefitName={ext?.benefitName}
          extraWindow={ext?.extraWindow}
          refundLabel={ext?.refundLabel}
          onTap={props.onTapRoom}
        />
        {people.length > 0 ? (
          <OrderContactInfoWidget margin={margin} rows={people} title={tr('checkInInfo')} />
        ) : null}
        {rules.length > 0 ? <OrderBuyRuleWidget margin={margin} rows={rules} /> : null}
        <OrderDetailInfoWidget
          margin={margin}
          order={order}
          onTapPriceDetail={() =>
            void ZendaBottomPop.showXBottomPop(
              <HotelCostDetailWidget
                goodsItems={ext?.goodsItems ?? []}
                total={order.getTotal()}
                currency={order.currency ?? ''}
                discount={shownDiscount(order.getDiscountTotal())}
              />,
              { title: tr('orderPriceDetail') },
            )
          }
        />
        {order.orderSts === OrderStatusEnum.pendingPay ? <OrderCreateProtocolTipWidget /> : null}
      </OrderDetailCard>
    </div>
  );
}
