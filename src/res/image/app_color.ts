/**
 * The app's palette as ARGB values (0xAARRGGBB), as every component takes them, plus the
 * conversion to a CSS colour for styles.
 */

/** A colour as components take it: an ARGB number or any CSS colour text. */
export type ZColor = number | string;

/** CSS text of an ARGB number (a CSS text passes unchanged). */
export function colorCss(color: ZColor): string {
  if (typeof color === 'string') return color;
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 1) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The colour with its opacity replaced (0..1). */
export function withOpacity(color: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

export class AppColor {
  private static instance: AppColor | undefined;
  static get shared(): AppColor {
    AppColor.instance ??= new AppColor();
    return AppColor.instance;
  }

  /** Brand colour: primary actions, selected states, highlights, links, cursor. */
  readonly brand = 0xffff6237;
  readonly mainText = 0xff333333;
  readonly secondaryText = 0xff666666;
  /** Titles of cards, sheets and app bars. */
  readonly title = 0xff1c1c1e;
  /** Hints, placeholders and footers. */
  readonly hint = 0xffbbbbbb;
  /** Muted grey texts (chat hints, unread counters, history titles). */
  readonly muted = 0xff8b8b93;
  /** Page background and dividers. */
  readonly pageBg = 0xfff5f5f5;
  /** Light blocks: search tabs, bottom bars, loading placeholders. */
  readonly lightBlock = 0xfff0f0f0;
  /** Pressed rows and selection backgrounds. */
  readonly pressed = 0xffeaeaea;
  readonly price = 0xffff453a;
  /** Hotel and order prices in the fill and pay views. */
  readonly orderPrice = 0xffff9256;
  /** Light brand background of chips and selected items. */
  readonly brandLight = 0xfffff5f2;
  /** Light brand background of section headers. */
  readonly brandHeaderBg = 0xfffff3f2;
  /** Light amber of guarantee and countdown bands. */
  readonly amberBg = 0xfffff5e5;
  readonly tagText = 0xff6a7a99;
  /** Dark tag text, chat bubble tail. */
  readonly darkTag = 0xff3a3a3c;
  readonly priceDetail = 0xff616163;
  /** Link-like texts (delivery codes, confirmation info). */
  readonly link = 0xff576b95;
  /** The cancel row of option sheets. */
  readonly sheetCancel = 0xffadadad;
  readonly pickerRow = 0xff3d3d3d;
  readonly gradientStart = 0xffff7e3f;
  readonly gradientEnd = 0xffff5f36;
  readonly calendarArrowBg = 0xfff9f9f9;
  readonly roomDialogLine = 0xffd8d8d8;
  readonly searchTabText = 0xff999999;
  readonly hotelFilterHeader = 0xffd0d0d6;
  readonly struckPrice = 0xffb2b2b2;
  readonly rankBorder = 0xffdeb74c;
  readonly customStepText = 0xffcc8e00;
  readonly listInfoAccent = 0xffc48000;
  readonly localHotelAccent = 0xff405aff;
  readonly white = 0xffffffff;
  readonly black = 0xff000000;
  readonly transparent = 0x00000000;

  /** The two-stop gradient of the main buttons. */
  get gradientColorPrimary(): [number, number] {
    return [this.gradientStart, this.gradientEnd];
  }
}

/** The palette (single instance). */
export const color = AppColor.shared;
