/*
 * Draws a Delta document as read-only React elements. The operations are first cut into lines,
 * then neighbouring lines of the same kind are gathered into one list, code block or quote, while
 * plain lines stand alone. Both paths end in the same inline step, which styles a piece of text or
 * hands an embed to its builder. Values from the document pass through checks or fixed tables
 * before they become styles or link addresses, and unknown ones are mostly ignored.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { sp } from '../../../common/utils/screen_unit';
import type { EmbedBuilder } from './quill_embed_builders';
import {
  type BlockStyle,
  type DeltaOp,
  type RichTextStyles,
  safeColor,
  safeHttpsUrl,
  withFinalNewline,
} from './quill_utils';

interface Line {
  /** The line's position in the document. */
  id: number;
  /**
   * Text pieces without line breaks, and embeds, in document order; empty for a blank line.
   */
  segments: DeltaOp[];
  attrs: Record<string, unknown>;
}

/** Splits the operations into lines; each line break carries its line's block attributes. */
export function toLines(ops: DeltaOp[]): Line[] {
  const lines: Line[] = [];
  let current: DeltaOp[] = [];
  // A line is stored only when its line break is reached, so without a final one the text after
  // the last break would be lost.
  for (const op of withFinalNewline(ops)) {
    if (typeof op.insert !== 'string') {
      current.push(op);
      continue;
    }
    const parts = op.insert.split('\n');
    parts.forEach((part, i) => {
      // "a\nb" splits into "a" and "b": "a" closes its line at the break, and "b" waits in
      // `current` for a later one. Empty parts add no segment, so "\n\n" gives two blank lines.
      if (part) current.push({ insert: part, attributes: op.attributes });
      if (i < parts.length - 1) {
        // Block attributes come from the operation that holds the line break, not from the text
        // before it.
        lines.push({ id: lines.length, segments: current, attrs: op.attributes ?? {} });
        current = [];
      }
    });
  }
  return lines;
}

export interface DeltaViewProps {
  ops: DeltaOp[];
  styles: RichTextStyles;
  embedBuilders: EmbedBuilder[];
  unknownEmbedBuilder: EmbedBuilder;
  /** Called for a tap on a link whose address may be opened (https). */
  onLinkTap?: (url: string) => void;
  /** Extra class names of the view (the selection look). */
  className?: string;
}

type GroupKind = 'list' | 'code' | 'quote' | 'line';

/**
 * The order decides when a line has several of these attributes: a list type wins over code, and
 * code over quote.
 */
function groupKind(attrs: Record<string, unknown>): GroupKind {
  if (typeof attrs.list === 'string') return 'list';
  if (attrs['code-block']) return 'code';
  if (attrs.blockquote) return 'quote';
  return 'line';
}

const SIZE_NAMES = new Set(['small', 'large', 'huge']);
/**
 * Alignments outside this table find no entry and leave the text as it is.
 */
const ALIGNS: Record<string, CSSProperties['textAlign']> = {
  center: 'center',
  right: 'right',
  justify: 'justify',
  left: 'left',
};

function lineHeightStyle(styles: RichTextStyles, value: unknown): BlockStyle | undefined {
  // Accepts numbers and numeric strings, so "1.15" matches. A missing value becomes NaN, matches
  // nothing, and the caller falls back to the paragraph style.
  const n = Number(value);
  if (n === 1) return styles.lineHeightNormal;
  if (n === 1.15) return styles.lineHeightTight;
  if (n === 1.5) return styles.lineHeightOneAndHalf;
  if (n === 2) return styles.lineHeightDouble;
  return undefined;
}

function indentOf(attrs: Record<string, unknown>): number {
  const n = Number(attrs.indent);
  // "3" gives 3 and 12 is capped at 8; fractions, negative numbers and missing values give 0.
  return Number.isInteger(n) && n > 0 ? Math.min(n, 8) : 0;
}

function renderInline(op: DeltaOp, key: number, props: DeltaViewProps): ReactNode {
  const { styles } = props;
  if (typeof op.insert !== 'string') {
    // An embed is an object whose first key names its type and whose value under that key is the
    // content. Types no builder claims go to `unknownEmbedBuilder`.
    const type = Object.keys(op.insert)[0] ?? '';
    const builder = props.embedBuilders.find((b) => b.key === type) ?? props.unknownEmbedBuilder;
    return (
      <span key={key} className="z-rt-embed-slot">
        {builder.build({ type, value: op.insert[type], attributes: op.attributes })}
      </span>
    );
  }
  const a = op.attributes ?? {};
  const style: CSSProperties = {};
  // Collected first and joined later, because underline and strike share one CSS property and the
  // second would otherwise replace the first.
  const decorations: string[] = [];
  if (a.bold) Object.assign(style, styles.bold);
  if (a.italic) Object.assign(style, styles.italic);
  if (a.underline) decorations.push('underline');
  if (a.strike) decorations.push('line-through');
  if (a.script === 'sub') Object.assign(style, styles.subscript);
  if (a.script === 'super') Object.assign(style, styles.superscript);
  // Named sizes take their style from the theme. Other values must be positive numbers and are
  // capped at 200 before scaling, so 500 is drawn as `sp(200)`.
  if (typeof a.size === 'string' && SIZE_NAMES.has(a.size)) {
    Object.assign(style, styles[a.size as 'small' | 'large' | 'huge']);
  } else if (a.size !== undefined && Number.isFinite(Number(a.size)) && Number(a.size) > 0) {
    style.fontSize = sp(Math.min(Number(a.size), 200));
  }
  const color = safeColor(a.color);
  if (color) style.color = color;
  const background = safeColor(a.background);
  if (background) style.backgroundColor = background;
  let node: ReactNode = op.insert;
  if (a.code) {
    node = (
      <code className="z-rt-inline-code" style={styles.inlineCode}>
        {node}
      </code>
    );
  }
  if (a.link !== undefined) {
    // Applied after the text's own colour, so whatever the link style sets wins. Decorations are
    // written after it and replace the link's own, if it has one.
    Object.assign(style, styles.link);
    const url = safeHttpsUrl(a.link);
    if (decorations.length) style.textDecoration = decorations.join(' ');
    // An address that does not pass the check keeps the link's look but gets no `href` and no
    // click handler.
    if (!url) {
      return (
        <span key={key} className="z-rt-link" style={style}>
          {node}
        </span>
      );
    }
    const open = (e: MouseEvent) => {
      // Keeps the browser from following the link itself; what a tap does is left to `onLinkTap`,
      // and without that handler nothing opens.
      e.preventDefault();
      props.onLinkTap?.(url);
    };
    return (
      <a key={key} className="z-rt-link" href={url} style={style} onClick={open} rel="noopener noreferrer">
        {node}
      </a>
    );
  }
  if (decorations.length) style.textDecoration = decorations.join(' ');
  return Object.keys(style).length ? (
    <span key={key} style={style}>
      {node}
    </span>
  ) : (
    <span key={key}>{node}</span>
  );
}

function lineContent(line: Line, props: DeltaViewProps): ReactNode {
  // The break gives a blank line its height; an empty box would collapse.
  if (line.segments.length === 0) return <br />;
  return line.segments.map((op, i) => renderInline(op, i, props));
}

function blockCss(block: BlockStyle, first: boolean, last: boolean, inGroup: boolean): CSSProperties {
  // Inside a group, the line spacing separates the lines and the block spacing is added only at
  // the outer edges. With spacing [10, 4] and line spacing [2, 3], the first line gets a top
  // margin of 12, the last a bottom margin of 7, and those between get 2 and 3.
  const [top, bottom] = inGroup ? (block.lineSpacing ?? [0, 0]) : block.spacing;
  return {
    ...block.text,
    marginTop: first && inGroup ? block.spacing[0] + top : top,
    marginBottom: last && inGroup ? block.spacing[1] + bottom : bottom,
  };
}

function renderLine(line: Line, key: number, props: DeltaViewProps): ReactNode {
  const { styles } = props;
  const attrs = line.attrs;
  const header = Number(attrs.header);
  // Only whole levels from 1 to 6 count. Level 9 or a missing header gives an empty key, and the
  // line is drawn as an ordinary one.
  const headerKey = (Number.isInteger(header) && header >= 1 && header <= 6 ? `h${header}` : '') as
    | `h${1 | 2 | 3 | 4 | 5 | 6}`
    | '';
  const indent = indentOf(attrs);
  // A heading lays its own text style over the base and ignores the line-height attribute.
  let block: BlockStyle = headerKey
    ? { text: { ...styles.base, ...styles[headerKey].text }, spacing: styles[headerKey].spacing }
    : (lineHeightStyle(styles, attrs['line-height']) ?? styles.paragraph);
  // An indent replaces the paragraph or line-height style as a whole. A heading keeps its style
  // and takes only the left padding, 16 px a step.
  if (indent && !headerKey) block = styles.indent;
  const css: CSSProperties = {
    ...block.text,
    marginTop: block.spacing[0],
    marginBottom: block.spacing[1],
    paddingLeft: indent ? indent * 16 : undefined,
  };
  const align = ALIGNS[String(attrs.align)];
  if (align) css.textAlign = align;
  // Lines are block boxes, not <p> or <h1>: an embedded picture or video is itself a block.
  const level = headerKey ? Number(headerKey.slice(1)) : 0;
  return (
    <div
      key={key}
      className="z-rt-line"
      style={css}
      role={level > 0 ? 'heading' : 'paragraph'}
      aria-level={level > 0 ? level : undefined}
    >
      {lineContent(line, props)}
    </div>
  );
}

function listMarker(type: string, number: number, indent: number): ReactNode {
  if (type === 'ordered') return `${number}.`;
  if (type === 'checked') return '☑';
  if (type === 'unchecked') return '☐';
  // The bullets repeat after three levels: indent 3 looks like indent 0 again.
  return ['•', '◦', '▪'][indent % 3];
}

function renderList(lines: Line[], key: number, props: DeltaViewProps): ReactNode {
  const { styles } = props;
  const counters: number[] = [];
  return (
    <div key={key} className="z-rt-list">
      {lines.map((line, i) => {
        const type = String(line.attrs.list);
        const indent = indentOf(line.attrs);
        // Cutting the array to the current depth forgets the counts of deeper levels. Indents 0,
        // 1, 1, 0, 1 number as 1, 1, 2, 2, 1: the last one starts over because the return to 0
        // dropped the inner count.
        counters.length = indent + 1;
        // Growing the array leaves holes, which read as undefined, so a level seen for the first
        // time starts at 1.
        counters[indent] = (counters[indent] ?? 0) + 1;
        const css = blockCss(styles.lists, i === 0, i === lines.length - 1, true);
        const align = ALIGNS[String(line.attrs.align)];
        return (
          <div key={line.id} className="z-rt-list-item" style={{ ...css, paddingLeft: indent * 16 }}>
            <span className="z-rt-list-marker">{listMarker(type, counters[indent], indent)}</span>
            <span className="z-rt-list-text" style={align ? { textAlign: align } : undefined}>
              {lineContent(line, props)}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function renderGroup(kind: GroupKind, lines: Line[], key: number, props: DeltaViewProps): ReactNode {
  const { styles } = props;
  if (kind === 'list') return renderList(lines, key, props);
  if (kind === 'code') {
    return (
      <pre
        key={key}
        className="z-rt-code"
        style={{
          ...styles.code.text,
          ...styles.code.box,
          marginTop: styles.code.spacing[0],
          marginBottom: 0,
        }}
      >
        {lines.map((line) => (
          <div key={line.id}>{lineContent(line, props)}</div>
        ))}
      </pre>
    );
  }
  // The quote's top spacing sits on the outer element. Its lines are passed as neither first nor
  // last, so they get just the line spacing and the outer space is not added twice.
  return (
    <blockquote
      key={key}
      className="z-rt-quote"
      style={{ ...styles.quote.box, margin: 0, marginTop: styles.quote.spacing[0] }}
    >
      {lines.map((line) => (
        <div
          key={line.id}
          className="z-rt-line"
          role="paragraph"
          style={blockCss(styles.quote, false, false, true)}
        >
          {lineContent(line, props)}
        </div>
      ))}
    </blockquote>
  );
}

/** A read-only view of a Delta document built from React elements (no markup is parsed). */
export function DeltaView(props: DeltaViewProps) {
  const lines = toLines(props.ops);
  const out: ReactNode[] = [];
  let i = 0;
  while (i < lines.length) {
    const kind = groupKind(lines[i].attrs);
    if (kind === 'line') {
      out.push(renderLine(lines[i], i, props));
      i += 1;
      continue;
    }
    const listType = lines[i].attrs.list;
    let j = i + 1;
    // The list type must match too, so bullets followed by numbered lines become two lists, each
    // with its own counters.
    while (j < lines.length && groupKind(lines[j].attrs) === kind && lines[j].attrs.list === listType) j++;
    // The index of the group's first line serves as key; it is unique because `i` only moves
    // forward, past the lines already drawn.
    out.push(renderGroup(kind, lines.slice(i, j), i, props));
    i = j;
  }
  return (
    <div
      className={props.className ? `z-rt-editor ${props.className}` : 'z-rt-editor'}
      style={props.styles.base}
    >
      {out}
    </div>
  );
}
