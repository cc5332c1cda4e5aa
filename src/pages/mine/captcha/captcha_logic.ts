import { NumTool } from '../../../common/utils/num_tool';

/** Where the slider stands. */
export enum SliderState {
  none = 'none',
  scrolling = 'scrolling',
  refresh = 'refresh',
  checking = 'checking',
  checkSuccess = 'checkSuccess',
  checkFail = 'checkFail',
}

/** Geometry of the bar in design units (scaled by width on screen). */
export const sliderImgWidth = 16;
export const sliderImgPad = 11;
export const sliderThumbWidth = sliderImgWidth + 2 * sliderImgPad;
export const sliderMargin = 4;
export const sliderThumbWithMarginWidth = sliderThumbWidth + 2 * sliderMargin;

/** One picture of the puzzle: its Base64 text and its source and shown boxes. */
export class ImgModel {
  shownWidth = 0;
  shownHeight = 0;
  shownX = 0;
  shownY = 0;
  readonly sourceX = 0;
  readonly sourceY = 0;

  constructor(
    readonly image: string,
    readonly sourceWidth: number,
    readonly sourceHeight: number,
  ) {}

  update(scale: number): void {
    this.shownWidth = this.sourceWidth * scale;
    this.shownHeight = this.sourceHeight * scale;
    this.shownX = 0;
    this.shownY = 0;
  }

  /** The piece starts with its right edge at `limit`, or at 0 when it is wider. */
  updateX(limit: number): void {
    const x = limit - this.shownWidth;
    this.shownX = Math.max(x, 0);
  }
}

/** A puzzle ready to show. */
export class CaptchaModel {
  constructor(
    readonly background: ImgModel,
    readonly piece: ImgModel,
    readonly id: string,
  ) {}
}

/** The Base64 text after the first "base64," head, or the whole text without one. */
export function stripBase64Head(text: string): string {
  const at = text.indexOf('base64,');
  return at >= 0 ? text.slice(at + 'base64,'.length) : text;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A `data:` address for a Base64 picture text, or null when the text is no Base64. */
export function base64ImageSrc(text: string): string | null {
  const clean = text.replace(/\s+/g, '');
  if (clean.length === 0 || clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  const type = clean.startsWith('/9j/')
    ? 'image/jpeg'
    : clean.startsWith('R0lGOD')
      ? 'image/gif'
      : clean.startsWith('UklGR')
        ? 'image/webp'
        : 'image/png';
  return `data:${type};base64,${clean}`;
}

/** The reported position in picture pixels: the piece's left edge on screen scaled back, cut toward zero. */
export function checkX(left: number, sourceWidth: number, shownWidth: number): number {
  return Math.trunc((left * sourceWidth) / shownWidth);
}

/** The thumb's drag state: its offset and the offset pinned at the right end (0: none). */
export interface DragState {
  offset: number;
  pinned: number;
}

export const dragIdle: DragState = { offset: 0, pinned: 0 };

/** Sizes of one bar on screen, in CSS pixels. */
export interface BarGeometry {
  barWidth: number;
  thumbWidth: number;
  thumbWithMarginWidth: number;
}

const cut = (v: number) => NumTool.toFixedBySub(v);
const nonNegative = (v: number) => Math.max(v, 0);

/** A drag starts: the thumb moves so that its left edge lies half a thumb left of the finger. */
export function dragStart(touch: number, g: BarGeometry): DragState {
  return { pinned: 0, offset: nonNegative(touch - g.thumbWidth / 2) };
}

/**
 * A drag moves. A touch outside the thumb's box is ignored (null). At the right end the thumb is
 * pinned, and moving left from there moves it back from the end without a jump.
 */
export function dragUpdate(s: DragState, touch: number, delta: number, g: BarGeometry): DragState | null {
  const thumbLeft = s.offset;
  if (touch < thumbLeft || touch > thumbLeft + g.thumbWithMarginWidth) return null;
  const room = cut(g.barWidth) - cut(thumbLeft + g.thumbWithMarginWidth);
  let pinned = s.pinned;
  let offset: number;
  if (room <= 0) {
    if (pinned === 0) {
      pinned = thumbLeft + room;
      offset = pinned;
    } else if (room === 0 && delta < 0) {
      pinned += delta;
      offset = pinned;
    } else {
      offset = pinned;
    }
  } else if (pinned !== 0 && delta < 0 && pinned < touch - g.thumbWidth / 2) {
    pinned += delta;
    offset = pinned;
  } else {
    pinned = 0;
    offset = touch - g.thumbWidth / 2;
  }
  return { pinned, offset: nonNegative(offset) };
}
