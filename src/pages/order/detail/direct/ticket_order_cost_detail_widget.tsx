/*
 * Turns a ticket order into ready text lines and shows them as a cost sheet. `costGroupsOf` reads
 * the order and its snapshot into groups, and the widget prints those groups without doing any
 * arithmetic. Total, discount and currency come in separately for the foot, where a null discount,
 * as `shownDiscount` gives it, removes the discount row.
 */
import { PopScrollColumn } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import type { OrderDetailModel } from '../../model/order_detail_model';
import type { TicketOrderServiceModel, TicketOrderSnapshotExModel } from '../../model/order_snapshot_model';

/** One line of a cost group. */
export class CostContenUItModel {
  /**
   * The text is complete, with label, currency and amount, and is printed as it is.
   */
  constructor(readonly text: string) {}
}

/** One bought service in the cost sheet: its title and lines. */
export class CostDetailUIModel {
  /**
   * The title also serves as the React key of the group, so titles within one sheet must differ.
   */
  constructor(
    readonly title: string,
    readonly contents: CostContenUItModel[],
  ) {}
}

/** A discount worth showing: neither empty nor "0". */
export function shownDiscount(discount: string): string | null {
  // The test is on the text, not on a number: "25" comes back unchanged and "0" gives null, but
  // "0.00" would still be shown.
  return strNotEmpty(discount) && discount !== '0' ? discount : null;
}

/** The cost groups of a ticket order: the ticket, the hotel and the transfer, each when bought. */
export function costGroupsOf(
  order: OrderDetailModel,
  ext: TicketOrderSnapshotExModel | null,
): CostDetailUIModel[] {
  const currency = order.currency ?? '';
  // The unit price is passed in rather than read from the service, because the ticket and the
  // add-ons choose it differently.
  const group = (title: string, s: TicketOrderServiceModel, unitPrice: string) => {
    const lines: CostContenUItModel[] = [];
    // Description and number are skipped when empty, while the two price lines are always added,
    // so a group has two to four lines.
    if (strNotEmpty(s.description)) lines.push(new CostContenUItModel(s.description));
    if (strNotEmpty(s.unitDescription))
      lines.push(new CostContenUItModel(`${tr('number')}：${s.unitDescription}`));
    // With currency "CNY" and unit price "300" the line ends in "CNY 300"; an order without a
    // currency shows the amount alone after the label.
    lines.push(new CostContenUItModel(`${tr('singlePrice')}：${currency} ${unitPrice}`));
    lines.push(new CostContenUItModel(`${tr('payAmount')}：${currency} ${s.getDiscountTotalPrice()}`));
    return new CostDetailUIModel(title, lines);
  };
  // The order of the pushes is the order on the sheet. Without an ext the list stays empty and the
  // sheet shows only its foot.
  const out: CostDetailUIModel[] = [];
  if (ext?.ticket) out.push(group(tr('ticketInfo'), ext.ticket, ext.ticket.getLinePrice()));
  // Every unit price is the list price, as the ticket's: the discount at the foot is taken off
  // the list prices, so an add-on shown at its sale price would count its saving twice.
  const listUnit = (s: TicketOrderServiceModel) =>
    s.linePrice !== null ? s.getLinePrice() : s.getSinglePrice();
  // Only a null `linePrice` makes an add-on fall back to its single price. The ticket above has no
  // such fallback and always uses `getLinePrice`.
  if (ext?.hotel) out.push(group(tr('featuredHotels'), ext.hotel, listUnit(ext.hotel)));
  if (ext?.transfer) out.push(group(tr('transferService'), ext.transfer, listUnit(ext.transfer)));
  return out;
}

/**
 * Shared by the discount and the total, so both amounts at the foot keep one colour.
 */
const RED = 0xffff453a;

/** The cost sheet: one group per bought service, then the discount and the total at its foot. */
export function TicketOrderCostDetailWidget(props: {
  groups: CostDetailUIModel[];
  total: string;
  /**
   * Null hides the row; any string, even an empty one, would draw it.
   */
  discount: string | null;
  currency: string;
}) {
  // The foot is passed apart from the groups, as `footer`. Its bottom padding adds the safe-area
  // inset to the usual 12 units, which keeps the total clear of the device's bottom edge.
  return (
    <PopScrollColumn
      testId="ticket-order-cost"
      footer={
        <div
          style={{
            background: '#FFFFFF',
            boxShadow: '0 1px 4px 4px rgba(0,0,0,0.03)',
            padding: `${w(12)}px ${w(16)}px calc(${w(12)}px + env(safe-area-inset-bottom))`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(6),
          }}
        >
          {props.discount !== null ? (
            <div
              data-testid="ticket-order-cost-discount"
              style={{ display: 'flex', justifyContent: 'space-between' }}
            >
              <span style={{ fontSize: sp(14), color: colorCss(0xff333333) }}>{tr('discountTotal')}</span>
              <span
                style={{ fontSize: sp(14), color: colorCss(RED) }}
              >{`${props.currency} ${props.discount}`}</span>
            </div>
          ) : null}
          <div
            data-testid="ticket-order-cost-total"
            style={{ display: 'flex', justifyContent: 'space-between' }}
          >
            <span style={{ fontSize: sp(14), color: colorCss(0xff333333) }}>{tr('payTotal')}</span>
            <span style={{ fontSize: sp(16), fontWeight: 700, color: colorCss(RED) }}>
              {`${props.currency} ${props.total}`}
            </span>
          </div>
        </div>
      }
    >
      <div style={{ padding: `${w(12)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: w(16) }}>
        {props.groups.map((g) => (
          <div key={g.title} data-testid="ticket-order-cost-group">
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <img
                src={assetUrl(PerformanceImages.iconCreateTicketCheck)}
                alt=""
                style={{ width: w(16), height: w(16) }}
              />
              <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff333333) }}>
                {g.title}
              </span>
            </div>
            <div
              style={{
                marginTop: w(4),
                paddingLeft: w(22),
                display: 'flex',
                flexDirection: 'column',
                gap: w(6),
              }}
            >
              {g.contents.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their order
                <span key={i} style={{ fontSize: sp(13), color: colorCss(0xff999999) }}>
                  {c.text}
                </span>
              ))}
            </div>
          </div>
        ))}
      </div>
    </PopScrollColumn>
  );
}
