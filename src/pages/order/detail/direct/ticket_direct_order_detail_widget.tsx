/*
 * Lays out a loaded ticket order as one column: the status block, then a card with cover,
 * services, rules, people and order information. It keeps no state and takes everything from its
 * props. `ticketPeopleRows` settles the people rows before the markup is built, and a service or
 * people block is left out when its data is missing, while a missing text elsewhere becomes "".
 * The price and phone actions go back to the owner through callbacks; the seat map dialog and the
 * confirm pop before a call are opened here.
 */
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { openRichTextDialog } from '../../../../base/widget/rich_text/rich_text_widget';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { w } from '../../../../common/utils/screen_unit';
import { tr } from '../../../../res/language/translation_service';
import type { ZendaContactModel } from '../../fill/contact/model/zenda_contact_model';
import type { OrderDetailModel } from '../../model/order_detail_model';
import type { TicketOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { OrderRefundStatusEnum, OrderStatusEnum, OrderSubStatusEnum } from '../../model/order_status_enum';
import { OrderBuyRuleWidget, richTextRule } from '../../widget/order_buy_rule_widget';
import {
  contactPersonRow,
  numberedPersonRows,
  OrderContactInfoWidget,
} from '../../widget/order_contact_info_widget';
import { OrderDetailCard } from '../../widget/order_detail_card';
import { OrderDetailCoverWidget } from '../../widget/order_detail_cover_widget';
import { OrderDetailInfoWidget } from '../../widget/order_detail_info_widget';
import { OrderDetailStatusWidget } from '../../widget/order_detail_status_widget';
import {
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from '../../widget/ticket_order_service_item_widget';

/** The people rows of a ticket order: numbered travellers (when two or more), then the contact person. */
export function ticketPeopleRows(
  ext: Pick<TicketOrderSnapshotExModel, 'userAddress' | 'contactUserAddress'> | null,
  order: OrderDetailModel,
): ZendaContactModel[] {
  // A closed order shows no people even if its snapshot still holds them. The caller drops the
  // whole block when the list is empty.
  if (!ext || order.orderSts === OrderStatusEnum.closed) return [];
  // One source is enough to go on: a contact without travellers, or travellers without a contact,
  // still gives rows.
  if (!ext.contactUserAddress && ext.userAddress.length === 0) return [];
  const rows = numberedPersonRows(ext.userAddress, tr('usePerson'));
  // Pushed after the numbering is done, so the contact person comes last and takes no number.
  if (ext.contactUserAddress) rows.push(contactPersonRow(ext.contactUserAddress));
  return rows;
}

/** The scrolling body of a ticket order: status, product, services, rules, people and order information. */
export function TicketDirectOrderDetailWidget(props: {
  order: OrderDetailModel;
  /**
   * Null leaves out the services and the people; cover and rules are still placed, with empty
   * texts.
   */
  ext: TicketOrderSnapshotExModel | null;
  /**
   * Null is shown as an empty status description.
   */
  ruleExplain: string | null;
  onTapPriceDetail: () => void;
  /**
   * Runs from the callback of the confirm pop, not straight from the tap on the number.
   */
  onTapPhone: (phone: string) => void;
}) {
  const { order, ext } = props;
  const snapshot = order.bizSourceSnapshot;
  // The three services are independent of each other, so an order may show a hotel without a
  // ticket. `?? null` gives a missing ext and a missing service the same value for the checks
  // below.
  const ticket = ext?.ticket ?? null;
  const hotel = ext?.hotel ?? null;
  const transfer = ext?.transfer ?? null;
  const people = ticketPeopleRows(ext, order);
  // The bottom margin is 0: each block brings its own gap above it, so leaving one out does not
  // leave a double gap.
  const margin = `${w(12)}px ${w(12)}px 0`;
  // Ticket and hotel appear as soon as they exist, but a transfer also needs a description. The
  // ticket's tips are dropped once the sub status is ticketed, while the hotel and transfer tips
  // stay. The refund text is filled only when the refund status is something other than unknown.
  return (
    <div data-testid="ticket-direct-order-detail-body">
      <OrderDetailStatusWidget
        statusDesc={props.ruleExplain ?? ''}
        orderId={order.id ?? ''}
        statusText={order.getOrderStsText()}
        isShowTicketDir={order.isShowTicketDir()}
        subStatusText={order.refundSts !== OrderRefundStatusEnum.unknown ? order.getOrderRefundStsText() : ''}
      />
      <OrderDetailCard>
        <OrderDetailCoverWidget
          productId={ext?.activityId ?? ''}
          bizSource={order.bizSource.value ?? ''}
          coverImageUrl={snapshot?.coverImageUrl ?? ''}
          title={snapshot?.name ?? ''}
          detailId={ext?.siteId ?? ''}
          coverDesc={[`${snapshot?.getTimeRang() ?? ''}（${tr('localDateTime')}）`]}
          backgroundColor={0x00ffffff}
          padding={w(12)}
        />
        {ticket ? (
          <TicketOrderServiceItemWidget
            testId="order-ticket-service"
            margin={margin}
            title={tr('ticketInfo')}
            titleDesc={ticket.unitDescription ?? ''}
            rows={[new TicketServiceUIModel(ticket.description ?? '')]}
            address={ticket.address ?? ''}
            gpsInfoList={ticket.gpsInfoList}
            seatMap={ticket.venueInfo ?? ''}
            confirmInfo={order.orderSubSts === OrderSubStatusEnum.ticketed ? '' : (ticket.tips ?? '')}
            onTapSeatMapCall={() => openRichTextDialog(ticket.venueInfo, tr('seatMap'))}
          />
        ) : null}
        {hotel ? (
          <TicketOrderServiceItemWidget
            testId="order-hotel-service"
            margin={margin}
            title={tr('featuredHotels')}
            titleDesc={hotel.unitDescription ?? ''}
            rows={[new TicketServiceUIModel(hotel.description ?? '')]}
            address={hotel.address ?? ''}
            gpsInfoList={hotel.gpsInfoList}
            confirmInfo={hotel.tips ?? ''}
            phone={hotel.hotelPhone ?? ''}
            onTapPhoneCall={() => {
              // Read once, so the number shown in the pop is the same one handed to `onTapPhone`.
              const phone = hotel.hotelPhone ?? '';
              void ZendaBottomPop.showConfirmPop(phone, tr('callPhoneE'), tr('cancelE'), () =>
                props.onTapPhone(phone),
              );
            }}
          />
        ) : null}
        {transfer && strNotEmpty(transfer.description) ? (
          <TicketOrderServiceItemWidget
            testId="order-transfer-service"
            margin={margin}
            title={tr('transferService')}
            titleDesc={transfer.unitDescription ?? ''}
            rows={[new TicketServiceUIModel(transfer.description)]}
            address={transfer.address ?? ''}
            confirmInfo={transfer.tips ?? ''}
          />
        ) : null}
        <OrderBuyRuleWidget
          margin={margin}
          rows={[
            richTextRule(tr('purchaseInstructions'), ext?.notice?.purchaseNotice),
            richTextRule(tr('refundRules'), ext?.notice?.refundNotice, ext?.refundLabel ?? ''),
          ]}
        />
        {people.length > 0 ? (
          <OrderContactInfoWidget margin={margin} rows={people} title={tr('usePersonInfo')} />
        ) : null}
        <OrderDetailInfoWidget margin={margin} order={order} onTapPriceDetail={props.onTapPriceDetail} />
      </OrderDetailCard>
    </div>
  );
}
