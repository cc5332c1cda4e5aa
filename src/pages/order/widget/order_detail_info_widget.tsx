/*
 * Lists an order's number, amount, payment method and times as label-value rows inside a white
 * card. The order status decides which amount is shown and which rows appear. The card, title, row
 * and link are exported too, so other blocks can be built in the same style.
 */
import type { ReactNode } from 'react';
import { Money } from '../../../common/utils/money';
import { NumTool } from '../../../common/utils/num_tool';
import { copyText, strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { timeZoneFormat } from '../../../common/utils/zenda_date';
import { colorCss } from '../../../res/image/app_color';
import { tr } from '../../../res/language/translation_service';
import type { OrderBaseModel } from '../model/order_detail_model';
import { OrderStatusEnum } from '../model/order_status_enum';

const BRAND = 0xffff6237;

/**
 * The label keeps its width while the value side may shrink, which lets a long order number wrap
 * instead of pushing the label out. Children sit side by side with a gap, so a value can be
 * followed by a link.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), fontSize: sp(13) }}
    >
      <span style={{ color: colorCss(0xff999999), flex: 'none' }}>{label}</span>
      <span
        style={{
          minWidth: 0,
          color: colorCss(0xff333333),
          fontWeight: 500,
          textAlign: 'right',
          display: 'flex',
          gap: w(8),
        }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * A button stripped of its own look: it inherits font and size from the row around it, and flex
 * none keeps it from being squeezed by a long value.
 */
function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        padding: 0,
        border: 'none',
        background: 'none',
        color: colorCss(BRAND),
        fontSize: 'inherit',
        fontFamily: 'inherit',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {text}
    </button>
  );
}

/** A white card of the order detail in the information style: its blocks stacked with a gap. */
export function OrderInfoCard(props: {
  testId: string;
  margin?: string | number;
  /**
   * Used as given, in pixels, while the default goes through w; a caller who wants a scaled gap
   * has to scale it first.
   */
  gap?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: props.margin,
        padding: w(14),
        borderRadius: w(14),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: props.gap ?? w(12),
      }}
    >
      {props.children}
    </div>
  );
}

/** The heading of an information card. */
export function OrderInfoTitle({ text }: { text: string }) {
  return <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333) }}>{text}</span>;
}

/** The order's number, amount, payment method and times. */
export function OrderDetailInfoWidget(props: {
  order: OrderBaseModel;
  margin?: string | number;
  /**
   * Leaving this out removes the price detail link from the amount row.
   */
  onTapPriceDetail?: () => void;
}) {
  const o = props.order;
  // Splits the card into two layouts. Pending and closed orders show the order amount and leave
  // out payment method and payment time; every other status is treated as paid. A closed order
  // therefore shows number, amount, creation time and closing time.
  const unpaidOrClosed = o.orderSts === OrderStatusEnum.pendingPay || o.orderSts === OrderStatusEnum.closed;
  // A paid order whose paid amount is null gets an empty string, leaving just the currency in the
  // row, whereas an amount of 0 is not null and is still formatted.
  const amount = unpaidOrClosed
    ? o.getTotal()
    : o.actualPayAmount === null
      ? ''
      : NumTool.priceFormatString(Money.of(o.actualPayAmount));
  // Read for every status, but shown only for a paid order with a non-empty text.
  const payment = o.getPaymentType();
  return (
    <OrderInfoCard testId="order-info" margin={props.margin}>
      <OrderInfoTitle text={tr('orderInfo')} />
      <Row label={tr('orderNo')} testId="order-info-no">
        <span data-testid="order-info-no-text" style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {o.orderNo ?? ''}
        </span>
        <Link
          text={tr('copy')}
          testId="order-info-copy"
          onTap={() => void copyText(tr('copySuccess'), o.orderNo)}
        />
      </Row>
      <Row label={tr(unpaidOrClosed ? 'orderAmount' : 'actualPaymentAmount')} testId="order-info-amount">
        <span>{`${o.currency ?? ''} ${amount}`}</span>
        {props.onTapPriceDetail ? (
          <Link
            text={tr('orderPriceDetail')}
            testId="order-info-price-detail"
            onTap={props.onTapPriceDetail}
          />
        ) : null}
      </Row>
      {!unpaidOrClosed && strNotEmpty(payment) ? (
        <Row label={tr('paymentMethod')} testId="order-info-pay-type">
          {payment}
        </Row>
      ) : null}
      <Row label={tr('createTime')} testId="order-info-create">
        {timeZoneFormat(o.createTime)}
      </Row>
      {!unpaidOrClosed ? (
        <Row label={tr('paymentTime')} testId="order-info-pay-time">
          {timeZoneFormat(o.payTime)}
        </Row>
      ) : null}
      {o.orderSts === OrderStatusEnum.closed ? (
        <Row label={tr('closeTime')} testId="order-info-close">
          {timeZoneFormat(o.closeTime)}
        </Row>
      ) : null}
    </OrderInfoCard>
  );
}

/** The label-value row and the brand link of the order information, for blocks in its style. */
export { Link as OrderInfoLink, Row as OrderInfoRow };
