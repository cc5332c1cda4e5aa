import type { CSSProperties } from 'react';
import { sp } from '../../../common/utils/screen_unit';
import { secureRemoteUrl } from '../../../network/secure_address';

/** One insert operation of a Quill Delta document. */
export interface DeltaOp {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

export interface BlockStyle {
  text: CSSProperties;
  /** Space above and below the block. */
  spacing: [number, number];
  /** Space above and below each line inside the block. */
  lineSpacing?: [number, number];
  box?: CSSProperties;
}

export interface RichTextStyles {
  base: CSSProperties;
  h1: BlockStyle;
  h2: BlockStyle;
  h3: BlockStyle;
  h4: BlockStyle;
  h5: BlockStyle;
  h6: BlockStyle;
  paragraph: BlockStyle;
  lineHeightNormal: BlockStyle;
  lineHeightTight: BlockStyle;
  lineHeightOneAndHalf: BlockStyle;
  lineHeightDouble: BlockStyle;
  bold: CSSProperties;
  italic: CSSProperties;
  underline: CSSProperties;
  strikeThrough: CSSProperties;
  subscript: CSSProperties;
  superscript: CSSProperties;
  small: CSSProperties;
  large: CSSProperties;
  huge: CSSProperties;
  inlineCode: CSSProperties;
  link: CSSProperties;
  placeHolder: BlockStyle;
  lists: BlockStyle;
  quote: BlockStyle;
  code: BlockStyle;
  indent: BlockStyle;
  align: BlockStyle;
  leading: BlockStyle;
}

const heading = (size: number, letterSpacing: number, lineHeight: number, top: number): BlockStyle => ({
  text: { fontSize: sp(size), fontWeight: 700, letterSpacing, lineHeight },
  spacing: [top, 0],
});

/** Reads a JSON text as a list of insert operations; anything else is null. */
export function parseDeltaOps(json: string | null | undefined): DeltaOp[] | null {
  if (!json) return null;
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return null;
  }
  if (!Array.isArray(data)) return null;
  const ops: DeltaOp[] = [];
  for (const op of data) {
    if (!op || typeof op !== 'object') return null;
    const insert = (op as DeltaOp).insert;
    const okInsert =
      typeof insert === 'string' || (!!insert && typeof insert === 'object' && !Array.isArray(insert));
    if (!okInsert) return null;
    const attributes = (op as DeltaOp).attributes;
    ops.push({
      insert,
      attributes:
        attributes && typeof attributes === 'object' && !Array.isArray(attributes) ? attributes : undefined,
    });
  }
  return ops;
}

/** A document always ends with a line break. */
export function withFinalNewline(ops: DeltaOp[]): DeltaOp[] {
  const last = ops[ops.length - 1];
  if (last && typeof last.insert === 'string' && last.insert.endsWith('\n')) return ops;
  return [...ops, { insert: '\n' }];
}

export const QuillUtils = {
  /** The text styles of the rich-text view; `fontSize` defaults to 15, `color` to #333333. */
  defaultStyles(fontSize?: number | null, color?: string | null): RichTextStyles {
    const base: CSSProperties = {
      fontSize: fontSize ?? sp(15),
      lineHeight: 1.5,
      color: color ?? '#333333',
      textDecoration: 'none',
    };
    const plain = (lineHeight?: number): BlockStyle => ({
      text: lineHeight ? { ...base, lineHeight } : base,
      spacing: [0, 0],
    });
    return {
      base,
      h1: heading(34, -0.5, 1.083, 16),
      h2: heading(30, -0.8, 1.067, 8),
      h3: heading(24, -0.5, 1.083, 8),
      h4: heading(20, -0.4, 1.1, 6),
      h5: heading(18, -0.2, 1.11, 6),
      h6: heading(16, -0.1, 1.125, 4),
      paragraph: plain(),
      lineHeightNormal: plain(1.15),
      lineHeightTight: plain(1.3),
      lineHeightOneAndHalf: plain(1.55),
      lineHeightDouble: plain(2),
      bold: { fontWeight: 700 },
      italic: { fontStyle: 'italic' },
      underline: { textDecoration: 'underline' },
      strikeThrough: { textDecoration: 'line-through' },
      subscript: { fontVariantNumeric: 'lining-nums', verticalAlign: 'sub', fontSize: '0.75em' },
      superscript: { fontVariantNumeric: 'lining-nums', verticalAlign: 'super', fontSize: '0.75em' },
      small: { fontSize: sp(10) },
      large: { fontSize: sp(18) },
      huge: { fontSize: sp(22) },
      inlineCode: {
        color: 'rgba(255, 98, 55, 0.8)',
        fontSize: fontSize ?? sp(14),
        fontFamily: 'monospace',
        background: '#F5F5F5',
        borderRadius: 3,
        padding: '0 2px',
      },
      link: { color: '#FF6237' },
      placeHolder: {
        text: { fontSize: sp(20), lineHeight: 1.5, color: 'rgba(158, 158, 158, 0.6)' },
        spacing: [0, 0],
      },
      lists: { text: base, spacing: [6, 0], lineSpacing: [0, 6] },
      quote: {
        text: { ...base, opacity: 0.6 },
        spacing: [6, 0],
        lineSpacing: [6, 2],
        box: { borderLeft: '4px solid #E0E0E0', paddingLeft: 16 },
      },
      code: {
        text: {
          color: 'rgba(13, 71, 161, 0.9)',
          fontSize: sp(13),
          lineHeight: 1.15,
          fontFamily: 'monospace',
        },
        spacing: [6, 0],
        box: { background: '#FAFAFA', borderRadius: 2, padding: 16 },
      },
      indent: { text: base, spacing: [6, 0], lineSpacing: [0, 6] },
      align: plain(),
      leading: plain(),
    };
  },

  /** The document's plain text; "" when the text is not a JSON list of operations. */
  getPlainText(json: string | null | undefined): string {
    const ops = parseDeltaOps(json);
    if (!ops || ops.length === 0) return '';
    return withFinalNewline(ops)
      .map((op) => (typeof op.insert === 'string' ? op.insert : ''))
      .join('');
  },
};

export type EmbedAlignment = 'flex-start' | 'center' | 'flex-end';

export interface EmbedStyle {
  width?: number;
  height?: number;
  margin?: number;
  alignment?: EmbedAlignment;
}

const ALIGNMENTS: Record<string, EmbedAlignment> = {
  topleft: 'flex-start',
  centerleft: 'flex-start',
  bottomleft: 'flex-start',
  left: 'flex-start',
  start: 'flex-start',
  topcenter: 'center',
  center: 'center',
  bottomcenter: 'center',
  topright: 'flex-end',
  centerright: 'flex-end',
  bottomright: 'flex-end',
  right: 'flex-end',
  end: 'flex-end',
};

function readNumber(value: string): number | undefined {
  const m = /^(\d+(?:\.\d+)?)(?:px)?$/i.exec(value.trim());
  if (!m) return undefined;
  const n = Number(m[1]);
  return Number.isFinite(n) && n <= 100_000 ? n : undefined;
}

/**
 * An embed's "style" attribute ("width: 100; height: 50; margin: 8; alignment: center"): only
 * the numeric width, height and margin and a named alignment are read; nothing else of the
 * text is ever handed to the page's styles.
 */
export function parseEmbedStyle(style: unknown): EmbedStyle {
  const out: EmbedStyle = {};
  if (typeof style !== 'string') return out;
  for (const pair of style.split(';')) {
    const i = pair.indexOf(':');
    if (i < 0) continue;
    const name = pair.slice(0, i).trim().toLowerCase();
    const value = pair.slice(i + 1).trim();
    if (name === 'width' || name === 'height' || name === 'margin') {
      const n = readNumber(value);
      if (n !== undefined) out[name] = n;
    } else if (name === 'alignment') {
      const a = ALIGNMENTS[value.toLowerCase()];
      if (a) out.alignment = a;
    }
  }
  return out;
}

/**
 * A link, picture or video address that may be opened or loaded: normalised, plain http
 * upgraded to https (the fixture's own origin excepted in the build that runs against it).
 */
export function safeHttpsUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return secureRemoteUrl(value);
}

/** A hex colour ("#rgb", "#rrggbb", "#aarrggbb" as ARGB) as CSS, else null. */
export function safeColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value.trim());
  if (!m) return null;
  const hex = m[1];
  if (hex.length === 8) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return `#${hex}`;
}
