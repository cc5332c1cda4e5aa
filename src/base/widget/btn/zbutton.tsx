/*
 * Draws a text button styled by its props, with defaults filled in for most that are left out. It
 * keeps no state and has no enabled flag, delay or throttle, so each click calls the callback at
 * once and a caller that needs protection from double taps must add it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../../../common/utils/screen_unit';
import { colorCss, type ZColor } from '../../../res/image/app_color';

export interface ZButtonProps {
  onTap: () => void;
  text?: string;
  /** Font size in CSS pixels; 14 sp when absent. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  bgColor?: ZColor;
  textColor?: ZColor;
  radius?: number;
  height?: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  borderColor?: ZColor;
  /** Two or more colours of a left-to-right gradient; fills the box instead of `bgColor`. */
  gradient?: readonly ZColor[];
  testId?: string;
  /**
   * Rendered after the text, inside the same flex row.
   */
  children?: ReactNode;
}

/** The plain text button. */
export function ZButton(props: ZButtonProps) {
  // A given gradient wins over bgColor; its colours are joined in order, so the first one is at
  // the left edge.
  const background = props.gradient
    ? `linear-gradient(90deg, ${props.gradient.map(colorCss).join(', ')})`
    : colorCss(props.bgColor ?? 0xffff6237);
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={() => props.onTap()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: props.height,
        padding: props.padding ?? 0,
        margin: props.margin ?? 0,
        background,
        color: colorCss(props.textColor ?? 0xffffffff),
        fontSize: props.fontSize ?? sp(14),
        fontWeight: props.fontWeight,
        fontFamily: 'inherit',
        textDecoration: 'none',
        border: `1px solid ${colorCss(props.borderColor ?? 0x00000000)}`,
        borderRadius: props.radius ?? 0,
        cursor: 'pointer',
        lineHeight: 1.4,
      }}
    >
      {props.text}
      {props.children}
    </button>
  );
}
