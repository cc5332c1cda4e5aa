import { computed, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tapTarget } from '../../../../base/widget/btn/tap_target';
import { ZMainButton } from '../../../../base/widget/btn/z_main_button';
import { TextSplitWidget } from '../../../../base/widget/label/text_split_widget';
import { ImageWidget } from '../../../../base/widget/media/image_widget';
import { useOnScreen } from '../../../../base/widget/primitives/on_screen';
import { Money } from '../../../../common/utils/money';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { TextStyle_DIN } from '../../../../common/utils/zenda_util';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import {
  BizSourceEnum,
  OrderRefundStatusEnum,
  OrderStatusEnum,
  PlanStatusEnum,
} from '../../model/order_status_enum';
import type { OrderListModel } from '../model/order_list_model';

const BRAND = 0xffff6237;
const GREY = 0xffbbbbbb;

/** "01:02:05": hours not wrapped at 24. */
export function formatCountDown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** Whole seconds from `now` to `deadline` (epoch ms). */
const secondsTo = (deadline: number, now: number) => Math.floor((deadline - now) / 1000);

/**
 * The time left to pay. It reads the clock only while it is on screen, so a row scrolled away
 * is not drawn again on every tick; back on screen it shows the time left at once.
 */
const RowCountdown = observer(function RowCountdown(props: { deadline: number; now: () => number }) {
  const el = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(el);
  const now = onScreen ? props.now() : untracked(props.now);
  return (
    <div
      ref={el}
      data-testid="order-list-countdown"
      style={{ textAlign: 'right', fontSize: sp(12), color: colorCss(BRAND), marginTop: w(6) }}
    >
      {`${formatCountDown(secondsTo(props.deadline, now))}${tr('closeAfterQuote')}`}
    </div>
  );
});

/** The header's status text and colour of a row. */
export function rowStatus(row: OrderListModel, isRefundTab: boolean): { text: string; color: number } {
  if (row.planSts !== PlanStatusEnum.unknown) return { text: row.getPlanStsText(), color: BRAND };
  const text = isRefundTab
    ? row.getOrderRefundStsText()
    : row.getOrderStsText({ bizSource: row.bizSource.value });
  const grey = row.orderSts === OrderStatusEnum.completed || row.orderSts === OrderStatusEnum.closed;
  return { text, color: grey ? GREY : BRAND };
}

/** Orders of a travel date without a time of day (plans and packages), shown as their details show them. */
const DATE_ONLY: readonly BizSourceEnum[] = [
  BizSourceEnum.customizeConcert,
  BizSourceEnum.customizeEvent,
  BizSourceEnum.packageProduct,
];

/** The row's time line; none without a start or an end. The note is in full-width brackets on every row. */
export function rowTimeLine(row: OrderListModel): string {
  if (!strNotEmpty(row.startTime) && !strNotEmpty(row.endTime)) return '';
  const note = `（${tr('localDateTime')}）`;
  if (row.bizSource === BizSourceEnum.hotel) {
    const s = timeZoneFormat(row.startTime, { format: 'yyyy.MM.dd' });
    const e = timeZoneFormat(row.endTime, { format: 'yyyy.MM.dd' });
    return `${s} - ${e}${note}`;
  }
  const format = DATE_ONLY.includes(row.bizSource) ? 'yyyy.MM.dd' : 'yyyy.MM.dd HH:mm';
  return `${timeZoneFormat(row.startTime, { format })}${note}`;
}

export interface OrderListItemProps {
  row: OrderListModel;
  isRefundTab: boolean;
  /** The payment deadline (epoch ms) of a pending row, none otherwise. */
  deadline: number | null;
  /** The list's shared clock (epoch ms, ticking each second). */
  now: () => number;
  busy: boolean;
  onTap: () => void;
  onPay: () => void;
  onConfirmPlan: () => void;
}

/** One row of the order or refund list: source and status, product, amount with its action, countdown and refund line. */
export const OrderListItem = observer(function OrderListItem(props: OrderListItemProps) {
  const { row } = props;
  const now = useRef(props.now);
  now.current = props.now;
  const { deadline } = props;
  // Whether the time to pay is up: worked out again on every tick of the clock, but the row is
  // drawn again only when it turns (a row without a deadline does not read the clock at all).
  const timeUp = useMemo(
    () => computed(() => deadline !== null && secondsTo(deadline, now.current()) < 1),
    [deadline],
  );
  const up = timeUp.get();
  const [expiredRow, setExpiredRow] = useState<OrderListModel | null>(null);
  const expired = expiredRow === row;
  // Read at each drawing: a row whose countdown ends reads closed at once.
  const status = rowStatus(row, props.isRefundTab);
  const pending = row.orderSts === OrderStatusEnum.pendingPay && !expired;
  useEffect(() => {
    // At expiry the row counts as closed, without a request.
    if (up && row.orderSts === OrderStatusEnum.pendingPay && !expired) {
      row.orderSts = OrderStatusEnum.closed;
      setExpiredRow(row);
    }
  }, [up, row, expired]);
  const hotel = row.bizSource === BizSourceEnum.hotel;
  const pack = row.bizSource === BizSourceEnum.packageProduct;
  const title =
    hotel && strNotEmpty(row.extText('hotelNameCn')) ? row.extText('hotelNameCn') : (row.name ?? '');
  const lines = [
    pack ? row.extText('goodsItem', 'productItemTitle') : '',
    rowTimeLine(row),
    pack ? `${tr('buyNumber')}x${row.extText('goodsItem', 'quantity') || '1'}${tr('totalSuffix')}` : '',
  ].filter(strNotEmpty);
  const hotelFacts = hotel ? [row.extText('numDesc'), row.extText('roomName')].filter(strNotEmpty) : [];
  const total = Money.of(row.total);
  const button =
    row.planSts === PlanStatusEnum.init
      ? { text: tr('confirmPlan'), onTap: props.onConfirmPlan }
      : pending
        ? { text: tr('payNow'), onTap: props.onPay }
        : null;
  const counting = pending && deadline !== null && !up;
  return (
    <div
      data-testid="order-list-item"
      data-id={row.id ?? ''}
      data-source={row.bizSource.value}
      {...tapTarget(props.onTap, { role: 'link' })}
      style={{
        background: '#FFFFFF',
        borderRadius: w(12),
        padding: w(12),
        marginTop: w(12),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(13), color: colorCss(0xff666666) }}>{row.bizSource.bizSourceName}</span>
        <span
          data-testid="order-list-status"
          style={{ fontSize: sp(13), fontWeight: 600, color: colorCss(status.color) }}
        >
          {status.text}
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(10), marginTop: w(10) }}>
        <ImageWidget url={row.imageUrl ?? ''} width={w(74)} height={w(98)} borderRadius={w(10)} fit="cover" />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: w(98),
            display: 'flex',
            flexDirection: 'column',
            gap: w(4),
          }}
        >
          <div
            className="z-lines2"
            style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333) }}
          >
            {title}
          </div>
          {lines.map((l) => (
            <div
              key={l}
              style={{
                fontSize: sp(12),
                color: colorCss(0xff999999),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {l}
            </div>
          ))}
          {hotelFacts.length > 0 ? (
            <TextSplitWidget texts={hotelFacts} maxLines={1} fontSize={sp(12)} />
          ) : null}
          <div style={{ flex: 1 }} />
          {total.sign > 0 ? (
            <div
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}
            >
              <span style={TextStyle_DIN(0xffff453a, 700, 16)}>
                {`${row.currency ?? ''} ${NumTool.priceFormatString(total)}`}
              </span>
              {button ? (
                <div onClick={(e) => e.stopPropagation()} onKeyDown={undefined}>
                  <ZMainButton
                    testId="order-list-action"
                    text={button.text}
                    onTap={props.busy ? null : button.onTap}
                    padding={`${w(5)}px ${w(14)}px`}
                    textStyle={{ fontSize: sp(12), color: '#FFFFFF' }}
                  />
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
      {counting ? <RowCountdown deadline={deadline} now={props.now} /> : null}
      {row.refundSts !== OrderRefundStatusEnum.unknown ? (
        <div
          data-testid="order-list-refund"
          style={{
            marginTop: w(8),
            padding: `${w(8)}px ${w(10)}px`,
            borderRadius: w(8),
            background: colorCss(0xfff7f7f7),
            display: 'flex',
            gap: w(8),
            fontSize: sp(12),
          }}
        >
          <span style={{ color: colorCss(BRAND) }}>{row.getOrderRefundStsText()}</span>
          <span style={{ color: colorCss(0xff666666) }}>
            {`${row.refundSts === OrderRefundStatusEnum.refunded ? `${tr('refund')}${tr('amounts')}` : tr('pendingRefundAmount')} ${row.currency ?? ''}${NumTool.priceFormatString(total)}`}
          </span>
        </div>
      ) : null}
    </div>
  );
});
