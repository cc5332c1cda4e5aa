import type { CSSProperties, ReactNode } from 'react';
import { colorCss, type ZColor } from '../../../res/image/app_color';
import { tapTarget } from '../btn/tap_target';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';
export type TextDecorationKind = 'none' | 'line-through' | 'underline' | 'overline';

export interface TextWidgetProps {
  text: string | null | undefined;
  /** ARGB number or CSS colour. */
  color?: ZColor;
  /** Font size in CSS pixels (callers pass `sp(n)`). */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** When given it is used as it stands and the style fields above and below are ignored. */
  style?: CSSProperties;
  maxLines?: number | null;
  overflow?: TextOverflow | null;
  letterSpacing?: number | null;
  textAlign?: CSSProperties['textAlign'] | null;
  decoration?: TextDecorationKind | null;
  decorationColor?: ZColor | null;
  /** e.g. "DIN" for price figures; the app's CJK stack stays behind it. */
  fontFamily?: string | null;
  /** Line height as a multiple of the font size. */
  lineHeight?: number | null;
  className?: string;
  testId?: string;
  onClick?: () => void;
  children?: ReactNode;
}

const FALLBACK_FAMILIES =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", sans-serif';

/** The text primitive of every screen: one run of text in one style. */
export function TextWidget(props: TextWidgetProps) {
  const text = props.text ?? '';
  const base: CSSProperties = props.style
    ? { ...props.style }
    : {
        color: props.color !== undefined ? colorCss(props.color) : undefined,
        fontSize: props.fontSize,
        fontWeight: props.fontWeight,
        letterSpacing: props.letterSpacing ?? undefined,
        lineHeight: props.lineHeight ?? undefined,
        textDecorationLine: props.decoration ?? 'none',
        textDecorationColor: props.decorationColor != null ? colorCss(props.decorationColor) : undefined,
        fontFamily: props.fontFamily ? `"${props.fontFamily}", ${FALLBACK_FAMILIES}` : undefined,
      };
  const style: CSSProperties = {
    ...base,
    textAlign: props.textAlign ?? base.textAlign,
    wordBreak: 'break-word',
  };
  const lines = props.maxLines ?? null;
  if (lines !== null && lines > 0) {
    style.overflow = 'hidden';
    if (props.overflow === 'ellipsis') {
      style.display = '-webkit-box';
      style.WebkitBoxOrient = 'vertical';
      style.WebkitLineClamp = lines;
      if (lines === 1) style.wordBreak = 'break-all';
    } else {
      style.display = 'block';
      style.maxHeight = `${lines * (Number(style.lineHeight) || 1.2)}em`;
    }
  } else if (props.overflow === 'ellipsis') {
    style.overflow = 'hidden';
    style.textOverflow = 'ellipsis';
  }
  return (
    <span
      className={props.className}
      style={style}
      data-testid={props.testId}
      {...(props.onClick ? tapTarget(props.onClick) : {})}
    >
      {text}
      {props.children}
    </span>
  );
}
