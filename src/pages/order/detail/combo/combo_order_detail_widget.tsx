/*
 * Draws a package order from two inputs, the order model and the extension of its snapshot, which
 * may be null. The body works out the people rows and cover lines with two plain functions, then
 * hands them with the other texts to widgets shared between order pages. The cost sheet is not
 * part of the body: a tap on the price detail builds it and shows it in a bottom pop. It gets
 * finished texts, so formatting is done by the body and the sheet only lays them out.
 */
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { openRichTextDialog, RichTextWidget } from '../../../../base/widget/rich_text/rich_text_widget';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty, strRichNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { TextStyle_DIN } from '../../../../common/utils/zenda_util';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import type { ZendaContactModel } from '../../fill/contact/model/zenda_contact_model';
import type { OrderDetailModel } from '../../model/order_detail_model';
import type { ComboOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { OrderRefundStatusEnum, OrderStatusEnum } from '../../model/order_status_enum';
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
import { shownDiscount } from '../direct/ticket_order_cost_detail_widget';

/** The cover lines of a package order: the item, the dates with the local-time note, the count bought. */
export function comboCoverDesc(order: OrderDetailModel, ext: ComboOrderSnapshotExModel | null): string[] {
  // Three lines come back whatever is missing: an absent title leaves an empty first line instead
  // of moving the others up. `??` replaces only null and undefined, so a missing quantity reads x1
  // while a stored 0 would read x0.
  const item = ext?.goodsItem;
  return [
    item?.productItemTitle ?? '',
    `${order.bizSourceSnapshot?.getTimeRang() ?? ''}（${tr('localDateTime')}）`,
    `${tr('buyNumber')} x${item?.quantity ?? 1}${tr('totalSuffix')}`,
  ];
}

/** The travellers (numbered from two on) and the contact person without address; none for a closed order. */
export function comboPeopleRows(
  order: OrderDetailModel,
  ext: ComboOrderSnapshotExModel | null,
): ZendaContactModel[] {
  // The status is checked before the people, so a closed order hides them even when the snapshot
  // still holds them.
  if (!ext || order.orderSts === OrderStatusEnum.closed) return [];
  // With neither travellers nor a contact the list is empty, and the body then leaves out the
  // whole people card.
  if (ext.userAddress.length === 0 && !ext.contactUserAddress) return [];
  // The contact is pushed onto this array afterwards, so it stays last. Three travellers give
  // 使用人1, 使用人2, 使用人3, 联系方式; a single one gives 使用人, 联系方式.
  const rows = numberedPersonRows(ext.userAddress, tr('usePerson'));
  if (ext.contactUserAddress) rows.push(contactPersonRow(ext.contactUserAddress, ''));
  return rows;
}

/**
 * The cost sheet of a package order: the amount paid, the unit price times the count, and the
 * discount when the order was priced below them.
 */
export function ComboCostDetailWidget(props: {
  /**
   * Amounts and count arrive as display texts and nothing is calculated here, so the caller must
   * pass values that agree. For example CNY, 1,280 and 2 print as "CNY 1,280/份 x2份", next to
   * whatever `total` says.
   */
  currency: string;
  unitPrice: string;
  quantity: string;
  total: string;
  /** The order's discount as a price text; none without one. */
  discount?: string | null;
}) {
  // The discount row depends on the text being non-empty: null, undefined and '' leave it out, but
  // the text '0' would show it. A caller without a discount has to pass one of the first three.
  return (
    <div
      data-testid="combo-cost"
      style={{ padding: `${w(12)}px ${w(16)}px calc(${w(16)}px + env(safe-area-inset-bottom))` }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333) }}>
          {tr('costDescription')}
        </span>
        <span style={TextStyle_DIN(0xffff6237, 700, 15)}>{`${props.currency} ${props.total}`}</span>
      </div>
      <div
        data-testid="combo-cost-unit"
        style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(10) }}
      >
        <span style={{ fontSize: sp(13), color: colorCss(0xff666666) }}>{tr('buyQuantity')}</span>
        <span style={{ fontSize: sp(13), color: colorCss(0xff333333) }}>
          {`${props.currency} ${props.unitPrice}/份 x${props.quantity}份`}
        </span>
      </div>
      {props.discount ? (
        <div
          data-testid="combo-cost-discount"
          style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(10) }}
        >
          <span style={{ fontSize: sp(13), color: colorCss(0xff666666) }}>{tr('discountTotal')}</span>
          <span style={{ fontSize: sp(13), color: colorCss(0xffff453a) }}>
            {`${props.currency} ${props.discount}`}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the start of the package description in a box of fixed height. The box cuts the text at
 * 120 units, and a fade over its lower 60 carries the button that opens the full text in a dialog.
 * The fade is positioned against the box, so the box must keep `position: relative`. Without
 * details only the heading remains.
 */
function ComboContentDetailWidget({ margin, details }: { margin: string; details: string }) {
  return (
    <div
      data-testid="combo-content"
      style={{ margin, padding: w(12), borderRadius: w(14), background: '#FFFFFF' }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333) }}>
        {tr('comboDetail')}
      </div>
      {strNotEmpty(details) ? (
        <div
          style={{
            position: 'relative',
            height: w(120),
            overflow: 'hidden',
            marginTop: w(8),
            fontSize: sp(13),
          }}
        >
          <RichTextWidget content={details} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: w(60),
              background: 'linear-gradient(rgba(255,255,255,0), #FFFFFF)',
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
            }}
          >
            <button
              type="button"
              data-testid="combo-content-more"
              onClick={() => {
                // The dialog has a check of its own, apart from the `strNotEmpty` that shows the
                // preview: text that fails `strRichNotEmpty` opens nothing.
                if (strRichNotEmpty(details)) openRichTextDialog(details, tr('comboDetail'));
              }}
              style={{
                border: 'none',
                background: 'transparent',
                fontSize: sp(13),
                color: colorCss(0xffff6237),
                fontFamily: 'inherit',
              }}
            >
              {`${tr('viewDetails')} >`}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The scrolling body of a package-product order. */
export function ComboOrderDetailWidget(props: {
  order: OrderDetailModel;
  /**
   * Null when the order has no package extension; the body then falls back to empty texts and
   * shows no people.
   */
  ext: ComboOrderSnapshotExModel | null;
}) {
  const { order, ext } = props;
  // Top and sides only: each block brings the gap above itself, so stacked blocks are 12 units
  // apart and not 24.
  const margin = `${w(12)}px ${w(12)}px 0`;
  const snapshot = order.bizSourceSnapshot;
  const notice = ext?.notice;
  // Worked out before the markup because the number of rows decides whether the people card is
  // drawn at all.
  const people = comboPeopleRows(order, ext);
  const item = ext?.goodsItem;
  // The refund text is passed only when the refund status is known; otherwise the sub status is
  // empty. The cost sheet is created on tap from the values of this render, so an open sheet keeps
  // its texts if the order changes later. Price and quantity are compared with null and undefined
  // instead of tested for truth, so a price of 0 is still formatted and not left blank.
  return (
    <div data-testid="combo-order-detail-body">
      <OrderDetailStatusWidget
        statusDesc=""
        orderId={order.id ?? ''}
        statusText={order.getOrderStsText({ bizSource: 'PACKAGE_PRODUCT' })}
        isShowTicketDir={order.isShowTicketDir()}
        ticketDirText={tr('useCertificate')}
        subStatusText={order.refundSts !== OrderRefundStatusEnum.unknown ? order.getOrderRefundStsText() : ''}
      />
      <OrderDetailCard>
        <OrderDetailCoverWidget
          productId={ext?.productId ?? ''}
          bizSource="PACKAGE_PRODUCT"
          coverImageUrl={snapshot?.coverImageUrl ?? ''}
          title={snapshot?.name ?? ''}
          detailId={item?.goodsReqId ?? ''}
          coverDesc={comboCoverDesc(order, ext)}
          backgroundColor={0x00ffffff}
          padding={w(12)}
        />
        <ComboContentDetailWidget margin={margin} details={ext?.details ?? ''} />
        <OrderBuyRuleWidget
          margin={margin}
          rows={[
            richTextRule(tr('costDescription'), notice?.feeDescription),
            richTextRule(tr('purchaseInstructions'), notice?.purchaseNotice),
            richTextRule(tr('refundRules'), notice?.refundNotice, ext?.getGoodsLabel() ?? ''),
          ]}
        />
        {people.length > 0 ? (
          <OrderContactInfoWidget margin={margin} rows={people} title={tr('usePersonInfo')} />
        ) : null}
        <OrderDetailInfoWidget
          margin={margin}
          order={order}
          onTapPriceDetail={() =>
            void ZendaBottomPop.showXBottomPop(
              <ComboCostDetailWidget
                currency={order.currency ?? ''}
                unitPrice={
                  item?.price === null || item?.price === undefined
                    ? ''
                    : NumTool.priceFormatString(item.price)
                }
                quantity={
                  item?.quantity === null || item?.quantity === undefined ? '' : String(item.quantity)
                }
                total={order.getTotal()}
                discount={shownDiscount(order.getDiscountTotal())}
              />,
              { title: tr('orderPriceDetail') },
            )
          }
        />
      </OrderDetailCard>
    </div>
  );
}
