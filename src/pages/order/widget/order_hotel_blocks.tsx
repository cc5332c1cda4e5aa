/*
 * Draws the hotel parts of an order: the booked room, the stay dates, the hotel's address with its
 * action chips, and the cost sheet. Small functions turn raw order values into display texts and
 * give "" for a missing value or date, which the widgets then leave out or show as blank. Data
 * comes in through props and taps go out through callbacks; no component here keeps state. Labels
 * are looked up while rendering, so a change of language shows with the next render.
 */
import { PopScrollColumn } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { tapTarget } from '../../../base/widget/btn/tap_target';
import { TextSplitWidget } from '../../../base/widget/label/text_split_widget';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { parseDate, timeZoneFormat, ZendaDate } from '../../../common/utils/zenda_date';
import { TextStyle_DIN } from '../../../common/utils/zenda_util';
import { colorCss } from '../../../res/image/app_color';
import { assetUrl, CommonImages, FavorableImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import type { HotelGoodsItem } from '../model/order_snapshot_model';
import { priceText } from '../model/order_text';

/**
 * Colours are numbers with the alpha in the highest byte, here ff for opaque; `colorCss` turns
 * them into CSS.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;

/** "2人入住", "" without a number (0 is shown). */
export function maxOccupancyStr(maxOccupancy: number | null | undefined): string {
  // The test is for null and undefined, not for falsy values, because 0 is a valid count and has
  // to read "0人入住".
  return maxOccupancy === null || maxOccupancy === undefined ? '' : `${maxOccupancy}${tr('maxOccupancy')}`;
}

/** The window kind's text; "" for a value outside the three wire texts. */
export function extraWindowStr(extraWindow: string | null | undefined): string {
  switch (extraWindow) {
    case 'HAS_WINDOW':
      return tr('hasWindow');
    case 'NO_WINDOW':
      return tr('noWindow');
    case 'PARTIAL_WINDOW':
      return tr('partialWindow');
    // An unknown code gives "" and not the raw code, so the cover can filter it out and the
    // traveller never sees a wire value.
    default:
      return '';
  }
}

/** "共2晚"; "" when a date is missing. */
export function checkInDayStr(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
): string {
  // Both dates must be present before they reach the day count: "2027-05-01" with an empty end
  // stops here and gives "".
  if (!strNotEmpty(startTime) || !strNotEmpty(endTime)) return '';
  // From midnight on 1 May to noon on 3 May the difference is 2, so the text reads "共2晚"; the
  // extra half day adds no night.
  return `${tr('totalPrefix')}${ZendaDate.getDayDiff(startTime, endTime)}${tr('night')}`;
}

/**
 * Each field is optional. A fact that is null or missing drops out of its line, and a line with no
 * facts left is not rendered at all.
 */
export interface OrderHotelCoverProps {
  margin?: string | number;
  coverImg?: string | null;
  roomName?: string | null;
  bedTypeDescription?: string | null;
  numDesc?: string | null;
  maxOccupancy?: number | null;
  roomSizeDesc?: string | null;
  benefitName?: string | null;
  extraWindow?: string | null;
  refundLabel?: string | null;
  /**
   * Decides two things together: whether the title reacts to taps and whether the arrow is drawn.
   * Without it the title gets no tap properties and the pointer cursor is left off.
   */
  onTap?: () => void;
}

/** The booked room: its picture, name and up to three lines of facts. */
export function OrderHotelCoverWidget(props: OrderHotelCoverProps) {
  // Blank entries are removed before `TextSplitWidget` gets the list, so it is never handed an
  // empty item. The list's length then decides whether the line appears.
  const first = [props.numDesc, props.bedTypeDescription].filter(strNotEmpty);
  // The order here is the order on screen. With an occupancy of 2, no room size, "HAS_WINDOW" and
  // no refund label, the list becomes "2人入住" and "有窗".
  const second = [
    maxOccupancyStr(props.maxOccupancy),
    props.roomSizeDesc,
    extraWindowStr(props.extraWindow),
    props.refundLabel,
  ].filter(strNotEmpty);
  // The text column has `minWidth: 0` so that it can become narrower than its content; without it
  // a long room name would push the card wider instead of being clamped to two lines.
  return (
    <div
      data-testid="order-hotel-cover"
      style={{
        margin: props.margin,
        padding: w(12),
        borderRadius: w(14),
        background: '#FFFFFF',
        display: 'flex',
        gap: w(10),
      }}
    >
      <ImageWidget url={props.coverImg ?? ''} width={w(74)} height={w(98)} borderRadius={w(8)} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(2) }}>
          <span
            data-testid="order-hotel-cover-title"
            {...(props.onTap ? tapTarget(props.onTap) : {})}
            style={{
              fontSize: sp(16),
              fontWeight: 600,
              color: colorCss(DARK),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              cursor: props.onTap ? 'pointer' : undefined,
            }}
          >
            {props.roomName ?? ''}
          </span>
          {props.onTap ? (
            <img
              src={assetUrl(CommonImages.iconLineArrowRight)}
              alt=""
              style={{ width: w(16), height: w(16), marginTop: w(3), flex: 'none' }}
            />
          ) : null}
        </div>
        {first.length > 0 ? <TextSplitWidget texts={first} maxLines={1} fontSize={sp(12)} /> : null}
        {second.length > 0 ? <TextSplitWidget texts={second} maxLines={1} fontSize={sp(12)} /> : null}
        {strNotEmpty(props.benefitName) ? (
          <span
            style={{
              fontSize: sp(12),
              color: colorCss(0xffff6237),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.benefitName}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * `Date.getDay()` indexes this list directly and counts from 0 for Sunday, so Sunday must stay
 * first. The entries are translation keys, not display texts.
 */
const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The weekday name in the traveller's language ("周日" … "周六", "週日" … in traditional Chinese). */
export function weekDayName(d: Date): string {
  // `getDay` works in the time zone of the device. A date on Sunday 3 January 2027 gives 0, which
  // picks the key "sunday" and reads "周日" in Simplified Chinese.
  return tr(WEEKDAY_KEYS[d.getDay()]);
}

function weekDay(text: string | null | undefined): string {
  // A missing text stops here, and a text for which `parseDate` yields nothing also ends as "", so
  // the date row shows no weekday instead of failing.
  if (!strNotEmpty(text)) return '';
  const d = parseDate(text);
  return d ? weekDayName(d) : '';
}

/**
 * One side of the stay: the day and its weekday share a baseline, with a line of small grey text
 * below. `align` pushes the check-in to the left edge and the check-out to the right.
 */
function DateItem(props: {
  time: string | null | undefined;
  /**
   * Finished text for the lower line; the caller has already joined the time and its label.
   */
  second: string;
  align: 'flex-start' | 'flex-end';
}) {
  // "2027-01-03 00:00:00" becomes "1月3日". A missing time leaves the span empty but keeps it in
  // place, so both sides hold the same structure.
  const date = strNotEmpty(props.time) ? timeZoneFormat(props.time, { format: 'M月d日' }) : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: props.align, gap: w(4) }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(4) }}>
        <span style={{ fontSize: sp(18), fontWeight: 600, color: colorCss(DARK) }}>{date}</span>
        <span style={{ fontSize: sp(13), color: colorCss(DARK) }}>{weekDay(props.time)}</span>
      </div>
      <span style={{ fontSize: sp(13), color: colorCss(GREY) }}>{props.second}</span>
    </div>
  );
}

/** Check-in and check-out with their weekdays and times, and the number of nights between. */
export function OrderHotelDateWidget(props: {
  margin?: string | number;
  startTime?: string | null;
  endTime?: string | null;
  /**
   * Printed as it comes, directly before the translated label; without it the label stands alone.
   * It is not derived from `startTime`.
   */
  checkInTime?: string | null;
  checkOutTime?: string | null;
}) {
  // One element is placed twice below, on both sides of the nights. React allows this because an
  // element is only a description and each place gets its own DOM node.
  const line = <span style={{ width: w(10), height: 1, background: colorCss(0xffdddddd) }} />;
  // The nights pill is drawn even if `checkInDayStr` returns "" for a missing date; its minimum
  // height then keeps it from collapsing.
  return (
    <div
      data-testid="order-hotel-date"
      style={{
        margin: props.margin,
        padding: `${w(14)}px ${w(12)}px`,
        borderRadius: w(14),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <DateItem
        time={props.startTime}
        second={`${props.checkInTime ?? ''}${tr('lastCheckInTime')}`}
        align="flex-start"
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        {line}
        <span
          data-testid="order-hotel-nights"
          style={{
            fontSize: sp(13),
            color: colorCss(DARK),
            border: `1px solid ${colorCss(0xffdddddd)}`,
            borderRadius: w(10),
            padding: `0 ${w(8)}px`,
            minHeight: w(18),
          }}
        >
          {checkInDayStr(props.startTime, props.endTime)}
        </span>
        {line}
      </div>
      <DateItem
        time={props.endTime}
        second={`${props.checkOutTime ?? ''}${tr('lastCheckOutTime')}`}
        align="flex-end"
      />
    </div>
  );
}

/**
 * `flex: 'none'` keeps a chip at its natural width, so a crowded row scrolls sideways instead of
 * squeezing the labels. `type="button"` stops the chip from submitting a form around it.
 */
function Chip(props: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: 'none',
        border: 'none',
        borderRadius: w(14),
        background: '#FFFFFF',
        padding: `${w(5)}px ${w(12)}px`,
        fontSize: sp(13),
        fontWeight: 500,
        color: colorCss(DARK),
        fontFamily: 'inherit',
      }}
    >
      {props.label}
    </button>
  );
}

/** The hotel's names and address with its action chips (navigation, policy, call, check-in guide). */
export function OrderHotelInfoWidget(props: {
  title?: string | null;
  subTitle?: string | null;
  address?: string | null;
  /**
   * Leaving out this handler also leaves out its chip; the same holds for the contact and guide
   * handlers.
   */
  onNavigation?: () => void;
  /**
   * Required, so the policy chip is the one that is shown in every case.
   */
  onPolicy: () => void;
  onContactHotel?: () => void;
  onCheckInGuide?: () => void;
  /**
   * Covers the title and the subtitle, which sit inside one button. The address below is outside
   * it and does not react to this tap.
   */
  onTapTitle: () => void;
}) {
  return (
    <div data-testid="order-hotel-info" style={{ padding: `${w(4)}px ${w(12)}px 0` }}>
      <button
        type="button"
        data-testid="order-hotel-info-title"
        onClick={props.onTapTitle}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'left',
          fontFamily: 'inherit',
        }}
      >
        <div style={{ fontSize: sp(18), fontWeight: 600, color: colorCss(DARK) }}>{props.title ?? ''}</div>
        {strNotEmpty(props.subTitle) ? (
          <div style={{ fontSize: sp(12), color: colorCss(0xff666666), marginTop: w(2) }}>
            {props.subTitle}
          </div>
        ) : null}
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: w(6) }}>
        <img
          src={assetUrl(FavorableImages.iconAddressLocation)}
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(12), color: colorCss(0xff666666) }}>
          {props.address ?? ''}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          gap: w(8),
          overflowX: 'auto',
          touchAction: 'pan-x pan-y',
          marginTop: w(10),
          paddingBottom: w(2),
        }}
      >
        {props.onNavigation ? (
          <Chip label={tr('navigation')} onTap={props.onNavigation} testId="hotel-chip-navigation" />
        ) : null}
        <Chip label={tr('hotelPolicy')} onTap={props.onPolicy} testId="hotel-chip-policy" />
        {props.onContactHotel ? (
          <Chip label={tr('contactHotel')} onTap={props.onContactHotel} testId="hotel-chip-contact" />
        ) : null}
        {props.onCheckInGuide ? (
          <Chip label={tr('checkInGuide')} onTap={props.onCheckInGuide} testId="hotel-chip-guide" />
        ) : null}
      </div>
    </div>
  );
}

/** One night of a hotel cost sheet: "5月1日入住" and "CNY 1,288 x1间". */
export function hotelCostLine(item: HotelGoodsItem): [string, string] {
  // Without a date the left text is "", while the price on the right is still built, so the night
  // keeps its line.
  const date = strNotEmpty(item.dateStr)
    ? `${timeZoneFormat(item.dateStr, { format: 'M月d日' })}${tr('checkIn')}`
    : '';
  // A price of 1288.123456 in CNY for one room gives "CNY 1,288.12 x1间". The price is for one room
  // and is not multiplied by the quantity.
  return [date, `${item.currency ?? ''} ${priceText(item.price)} x${item.quantity ?? ''}${tr('room')}`];
}

/**
 * The cost sheet of a hotel order: one line per night, the discount when the order was
 * priced below its nights, then the amount paid.
 */
export function HotelCostDetailWidget(props: {
  /**
   * Shown in the order given, without sorting or merging equal nights.
   */
  goodsItems: HotelGoodsItem[];
  /**
   * A formatted price text, not a number. It is not checked against the nights or the discount, so
   * the caller must supply figures that agree.
   */
  total: string;
  /**
   * Used for the discount and the total only; each night prints the currency of its own item.
   */
  currency: string;
  /** The order's discount as a price text; none without one. */
  discount?: string | null;
}) {
  // The sums go in as the footer and the nights as children, which keeps them apart for the pop.
  // The discount row appears for any non-empty text. Whichever row comes first takes the large top
  // padding of 24: with a discount the total drops to 8, without one it takes the 24 itself. The
  // bottom padding adds the device's safe area to its own 16.
  return (
    <PopScrollColumn
      testId="hotel-cost"
      footer={
        <div style={{ padding: `0 ${w(16)}px calc(${w(16)}px + env(safe-area-inset-bottom))` }}>
          {props.discount ? (
            <div
              data-testid="hotel-cost-discount"
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'baseline',
                gap: w(12),
                paddingTop: w(24),
              }}
            >
              <span style={{ flex: 'none', fontSize: sp(14), color: colorCss(DARK) }}>
                {tr('discountTotal')}
              </span>
              <span style={{ ...TextStyle_DIN(0xffff453a, 500, 14), minWidth: 0, textAlign: 'right' }}>
                {`${props.currency} ${props.discount}`}
              </span>
            </div>
          ) : null}
          <div
            data-testid="hotel-cost-total"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'baseline',
              gap: w(12),
              paddingTop: props.discount ? w(8) : w(24),
            }}
          >
            <span style={{ flex: 'none', fontSize: sp(14), color: colorCss(DARK) }}>{tr('payTotal')}</span>
            <span style={{ ...TextStyle_DIN(0xffff453a, 700, 16), minWidth: 0, textAlign: 'right' }}>
              {`${props.currency} ${props.total}`}
            </span>
          </div>
        </div>
      }
    >
      <div style={{ padding: `${w(12)}px ${w(16)}px 0` }}>
        {props.goodsItems.map((g, i) => {
          // The date on the left never shrinks; the price text on the right may, and wraps when
          // space is short.
          const [left, right] = hotelCostLine(g);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: nights keep their order
              key={i}
              data-testid="hotel-cost-night"
              style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `${w(6)}px 0` }}
            >
              <span style={{ flex: 'none', fontSize: sp(15), fontWeight: 600, color: colorCss(DARK) }}>
                {left}
              </span>
              <span
                style={{
                  minWidth: 0,
                  textAlign: 'right',
                  fontSize: sp(13),
                  fontWeight: 700,
                  color: colorCss(DARK),
                }}
              >
                {right}
              </span>
            </div>
          );
        })}
      </div>
    </PopScrollColumn>
  );
}
