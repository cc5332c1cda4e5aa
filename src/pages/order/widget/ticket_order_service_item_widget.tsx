/*
 * Draws the card for one service of an order and starts navigation to its address. Text helpers
 * prepare the rows and the tip before rendering, so blank ones take up no space. The navigation
 * action passes the address, the coordinates and the card's own scheduler to the map chooser,
 * which offers the installed apps and opens the chosen one after a delay. Those delayed calls are
 * tracked per card and cancelled when it unmounts, so a card that is gone opens no map.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { QuillUtils } from '../../../base/widget/rich_text/quill_utils';
import { CoordinateTypeEnum } from '../../../common/utils/location';
import { MapUtil } from '../../../common/utils/map_util';
import { strNotEmpty, strReplaceSpaces, strRichNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { StringUtil } from '../../../common/utils/string_util';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import type { MapKind } from '../../../platform/map_launcher_port';
import { colorCss, type ZColor } from '../../../res/image/app_color';
import { assetUrl, CommonImages, PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import type { GpsInfo } from '../../performance/model/gps_info';

/** The map app opens this long after the chooser closed. */
export const MAP_OPEN_DELAY_MS = 400;
const BRAND = 0xffff6237;

/** One row of a service card: a text, or a view in its place. */
export class TicketServiceUIModel {
  /**
   * For a text pass the content alone; for a view pass null and then the node. If both are set the
   * view is shown and the text is ignored.
   */
  constructor(
    readonly content: string | null = null,
    readonly widget: ReactNode = null,
  ) {}
}

export interface TicketOrderServiceItemWidgetProps {
  /**
   * Rows with neither a view nor a text are skipped; the others keep their order.
   */
  rows: TicketServiceUIModel[];
  title: string;
  titleDesc?: string | null;
  titleArrowText?: string | null;
  /**
   * Shown unless this is exactly false, so leaving it out keeps the icon. It also controls how far
   * the lines below are indented.
   */
  isShowTitleIcon?: boolean;
  /**
   * The seat map, phone and navigation actions sit inside the address strip, so without an address
   * none of them appears, whatever the other props hold.
   */
  address?: string | null;
  gpsInfoList?: GpsInfo[] | null;
  /**
   * Either a rich text document or plain text; `confirmTipText` handles both.
   */
  confirmInfo?: string | null;
  /**
   * Only decides whether the action is shown. The content is not passed on: `onTapSeatMapCall` is
   * called without arguments.
   */
  seatMap?: string | null;
  phone?: string | null;
  margin?: string | number;
  /** Inner padding (default 14 above and below, 12 at the sides). */
  padding?: number | string;
  bgColor?: ZColor;
  /** Colour of the text rows. */
  contentColor?: ZColor;
  onTapArrowText?: () => void;
  onTapSeatMapCall?: () => void;
  onTapPhoneCall?: () => void;
  testId?: string;
}

/** The coordinate to navigate to: the first GCJ02 entry, else the first entry. */
export function pickNavigationGps(list: GpsInfo[]): GpsInfo | null {
  // A list whose second entry is GCJ02 gives that second entry; a list without one gives its first
  // entry, and an empty list gives null.
  return (
    list.find((g) => CoordinateTypeEnum.fromString(g.coordinateType) === CoordinateTypeEnum.gcj02) ??
    list[0] ??
    null
  );
}

/** The tip as one line: the document's plain text (or the text itself), breaks and blank runs folded. */
export function confirmTipText(confirmInfo: string | null | undefined): string {
  if (!strNotEmpty(confirmInfo)) return '';
  // When the helper finds no rich text content, the input is used as it stands; otherwise the
  // document is reduced to its plain text and trimmed. Both ways pass through the same folding of
  // spaces below.
  const text = StringUtil.isRichTextEmpty(confirmInfo)
    ? confirmInfo
    : QuillUtils.getPlainText(confirmInfo).trim();
  return strReplaceSpaces(text);
}

/** Offers the installed map apps and opens the chosen one at the service's coordinate. */
export async function chooseMapAndOpen(
  address: string,
  gpsInfoList: GpsInfo[],
  schedule: (fn: () => void, ms: number) => void,
): Promise<void> {
  const apps = await MapUtil.getMapApps();
  // With nothing to choose from, a hint takes the place of an empty chooser.
  if (apps.length === 0) {
    ZendaToast.showHint(tr('noMapAppsInstalled'));
    return;
  }
  // The result is not awaited, so this function finishes once the chooser has been requested, not
  // when an app is picked.
  void ZendaBottomPop.showOptionsPop(
    apps.map((app) => ({ title: MapUtil.getMapLocalName(app), value: app, index: app })),
    (value) => {
      // The coordinate is picked once an app is chosen, so closing the chooser without a choice
      // schedules nothing.
      const gps = pickNavigationGps(gpsInfoList);
      // `??` replaces only a missing coordinate. A NaN gets through here and is turned into 0 by
      // the finite check below, so the map call receives real numbers in every case.
      const latitude = gps?.latitudeDouble ?? 0;
      const longitude = gps?.longitudeDouble ?? 0;
      // The opening goes through the caller's scheduler and not a bare timer, which lets the card
      // cancel it. A failed opening is swallowed by the empty catch, so it causes no unhandled
      // rejection and shows no message.
      schedule(() => {
        void MapUtil.openMapByType(
          value as MapKind,
          address,
          Number.isFinite(latitude) ? latitude : 0,
          Number.isFinite(longitude) ? longitude : 0,
        ).catch(() => {});
      }, MAP_OPEN_DELAY_MS);
    },
  );
}

/**
 * One icon with its label in the address strip. It does not shrink, so a long address is cut with
 * an ellipsis before the actions lose space. A tap without a handler does nothing.
 */
function Action(props: { icon: string; label: string; onTap?: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={() => props.onTap?.()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(2),
        marginLeft: w(12),
        padding: 0,
        border: 'none',
        background: 'none',
        fontSize: sp(12),
        fontFamily: 'inherit',
        color: colorCss(0xff333333),
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(props.icon)} alt="" width={w(20)} height={w(20)} style={{ borderRadius: '50%' }} />
      {props.label}
    </button>
  );
}

/**
 * One service of an order: the title with its tag and link, the content lines, the address
 * strip with seat map, phone and navigation, and the confirmation tip.
 */
export function TicketOrderServiceItemWidget(props: TicketOrderServiceItemWidgetProps) {
  // The map chooser's delayed opening belongs to this card and ends with it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is created once and never replaced, so the reference taken at mount still holds the
    // timers added later.
    const own = timers.current;
    // With the empty dependency list this runs on unmount only; a normal render leaves a pending
    // opening alone.
    return () => {
      for (const t of own) clearTimeout(t);
      own.clear();
    };
  }, []);
  // Each timer removes itself from the set before its function runs, so the set holds just the
  // ones still waiting. Code that delays work for this card should go through here, or unmounting
  // will not stop it.
  const schedule = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  const showIcon = props.isShowTitleIcon !== false;
  // 16 for the icon plus the gap of 6 makes 22, which lines up the rows, the address strip and the
  // tip with the start of the title. Without the icon they begin at the edge.
  const indent = showIcon ? w(22) : 0;
  // A missing list is treated as an empty one, and an empty one hides the navigation action.
  const gps = props.gpsInfoList ?? [];
  const tip = confirmTipText(props.confirmInfo);
  // Filtering comes before rendering because each row brings its own top margin of 6; a blank row
  // would leave a visible gap. The null and undefined test matches the `??` used when the row is
  // drawn.
  const rows = props.rows.filter((r) =>
    r.widget !== null && r.widget !== undefined ? true : strNotEmpty(r.content),
  );
  // The link's arrow is a block of brand colour cut to shape by the icon as a mask, so it takes
  // the colour of the link text and not that of the image file. The empty span with `flex: 1` in
  // the title row pushes the link to the right edge.
  return (
    <div
      data-testid={props.testId ?? 'ticket-order-service-item'}
      style={{
        margin: props.margin,
        padding: props.padding ?? `${w(14)}px ${w(12)}px`,
        borderRadius: w(14),
        background: colorCss(props.bgColor ?? 0xffffffff),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        {showIcon ? (
          <img
            data-testid="service-title-icon"
            src={assetUrl(PerformanceImages.iconTicketCheck)}
            alt=""
            width={w(16)}
            height={w(16)}
          />
        ) : null}
        <span
          style={{
            minWidth: 0,
            fontSize: sp(14),
            fontWeight: 600,
            color: colorCss(0xff1c1c1e),
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.title}
        </span>
        {strNotEmpty(props.titleDesc) ? (
          <span
            data-testid="service-title-desc"
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              maxWidth: '40%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(12),
              padding: `0 ${w(6)}px`,
              borderRadius: w(8),
              background: colorCss(0xfff5f5f5),
              color: colorCss(0xff666666),
            }}
          >
            {props.titleDesc}
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        {strNotEmpty(props.titleArrowText) ? (
          <button
            type="button"
            data-testid="service-title-link"
            onClick={() => props.onTapArrowText?.()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              padding: 0,
              border: 'none',
              background: 'none',
              fontSize: sp(12),
              fontWeight: 600,
              fontFamily: 'inherit',
              color: colorCss(BRAND),
              flex: 'none',
              cursor: 'pointer',
            }}
          >
            {props.titleArrowText}
            <span
              style={{
                width: w(12),
                height: w(12),
                background: colorCss(BRAND),
                WebkitMask: `url(${assetUrl(CommonImages.iconLineArrowRight)}) center / contain no-repeat`,
                mask: `url(${assetUrl(CommonImages.iconLineArrowRight)}) center / contain no-repeat`,
              }}
            />
          </button>
        ) : null}
      </div>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
        <div key={i} data-testid="service-row" style={{ marginTop: w(6), marginLeft: indent }}>
          {row.widget ?? (
            <span style={{ fontSize: sp(12), color: colorCss(props.contentColor ?? 0xff999999) }}>
              {row.content}
            </span>
          )}
        </div>
      ))}
      {strNotEmpty(props.address) ? (
        <div
          data-testid="service-address"
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: w(10),
            marginLeft: indent,
            padding: `${w(8)}px ${w(8)}px`,
            borderRadius: w(8),
            background: `linear-gradient(to right, transparent, ${colorCss(0xfff5f5f5)})`,
          }}
        >
          <img src={assetUrl(PerformanceImages.iconTicketMap)} alt="" width={w(16)} height={w(16)} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(12),
              color: colorCss(0xff666666),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              marginLeft: w(4),
            }}
          >
            {props.address}
          </span>
          {strRichNotEmpty(props.seatMap) ? (
            <Action
              icon={PerformanceImages.iconTicketSeatmap}
              label={tr('seatMap')}
              onTap={props.onTapSeatMapCall}
              testId="service-seat-map"
            />
          ) : null}
          {strNotEmpty(props.phone) ? (
            <Action
              icon={PerformanceImages.iconTicketCall}
              label={tr('phone')}
              onTap={props.onTapPhoneCall}
              testId="service-phone"
            />
          ) : null}
          {gps.length > 0 ? (
            <Action
              icon={PerformanceImages.iconTicketMaps}
              label={tr('navigation')}
              onTap={() => void chooseMapAndOpen(props.address ?? '', gps, schedule)}
              testId="service-navigation"
            />
          ) : null}
        </div>
      ) : null}
      {strNotEmpty(tip) ? (
        <div
          data-testid="service-tip"
          style={{ marginTop: w(10), marginLeft: indent, fontSize: sp(12), color: colorCss(0xff576b95) }}
        >
          {`· ${tip}`}
        </div>
      ) : null}
    </div>
  );
}
