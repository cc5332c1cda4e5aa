import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { openRichTextDialog } from '../../../../base/widget/rich_text/rich_text_widget';
import { strNotEmpty, strRichNotEmpty } from '../../../../common/utils/regexp';
import { w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import { ZendaContactModel } from '../../fill/contact/model/zenda_contact_model';
import type { OrderDetailModel } from '../../model/order_detail_model';
import type { TicketOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { OrderRefundStatusEnum, OrderStatusEnum, OrderSubStatusEnum } from '../../model/order_status_enum';
import { OrderBuyRuleUIModel, OrderBuyRuleWidget } from '../../widget/order_buy_rule_widget';
import { OrderContactInfoWidget } from '../../widget/order_contact_info_widget';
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
  if (!ext || order.orderSts === OrderStatusEnum.closed) return [];
  const travellers = ext.userAddress;
  if (!ext.contactUserAddress && travellers.length === 0) return [];
  const rows = travellers.map(
    (t, i) =>
      new ZendaContactModel({
        name: t.name,
        idType: t.idType,
        idNumber: t.idNumber,
        rowTitle: travellers.length >= 2 ? `${tr('usePerson')}${i + 1}` : tr('usePerson'),
      }),
  );
  const c = ext.contactUserAddress;
  if (c)
    rows.push(
      new ZendaContactModel({
        name: c.name,
        phone: c.phone,
        address: c.address,
        rowTitle: tr('contactInfo'),
      }),
    );
  return rows;
}

/** The scrolling body of a ticket order: status, product, services, rules, people and order information. */
export function TicketDirectOrderDetailWidget(props: {
  order: OrderDetailModel;
  ext: TicketOrderSnapshotExModel | null;
  ruleExplain: string | null;
  onTapPriceDetail: () => void;
  onTapPhone: (phone: string) => void;
}) {
  const { order, ext } = props;
  const snapshot = order.bizSourceSnapshot;
  const ticket = ext?.ticket ?? null;
  const hotel = ext?.hotel ?? null;
  const transfer = ext?.transfer ?? null;
  const people = ticketPeopleRows(ext, order);
  const margin = `${w(12)}px ${w(12)}px 0`;
  return (
    <div data-testid="ticket-direct-order-detail-body">
      <OrderDetailStatusWidget
        statusDesc={props.ruleExplain ?? ''}
        orderId={order.id ?? ''}
        statusText={order.getOrderStsText()}
        isShowTicketDir={order.isShowTicketDir()}
        subStatusText={order.refundSts !== OrderRefundStatusEnum.unknown ? order.getOrderRefundStsText() : ''}
      />
      <div style={{ position: 'relative' }}>
        <div style={{ height: w(20), background: colorCss(0xffff6237) }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: w(150),
            borderRadius: `${w(14)}px ${w(14)}px 0 0`,
            background: 'linear-gradient(#FFFFFF, #F5F5F5)',
          }}
        />
        <div style={{ position: 'relative', marginTop: -w(20) }}>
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
              new OrderBuyRuleUIModel(tr('purchaseInstructions'), () => {
                const text = ext?.notice?.purchaseNotice;
                if (strRichNotEmpty(text)) openRichTextDialog(text, tr('purchaseInstructions'));
              }),
              new OrderBuyRuleUIModel(
                tr('refundRules'),
                () => {
                  const text = ext?.notice?.refundNotice;
                  if (strRichNotEmpty(text)) openRichTextDialog(text, tr('refundRules'));
                },
                ext?.refundLabel ?? '',
              ),
            ]}
          />
          {people.length > 0 ? (
            <OrderContactInfoWidget margin={margin} rows={people} title={tr('usePersonInfo')} />
          ) : null}
          <OrderDetailInfoWidget margin={margin} order={order} onTapPriceDetail={props.onTapPriceDetail} />
          <div style={{ height: w(14) }} />
        </div>
      </div>
    </div>
  );
}
