/*
 * Lays out one row with a label at the left and, unless switched off, either a caller's element or
 * a styled text at the right. The element wins over the text when both are given. Text is aligned
 * by its own style, while an element relies on a spacer placed before it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';
import './label.css';

export type RightTextAlign = 'left' | 'right' | 'center' | 'start' | 'end';

export interface HeadTailTextProps {
  leftText: string;
  leftFontSize: number;
  leftTextWeight?: number;
  margin?: CSSProperties['margin'];
  rightText?: string;
  /** Right when absent. */
  rightTextAlign?: RightTextAlign;
  rightTextColor?: number;
  rightTextSize?: number;
  rightTextWeight?: number;
  rightWidget?: ReactNode;
  /** false: only the left text is shown. */
  showRightWidget?: boolean;
}

/** A label at the left and a value or element at the right of one row. */
export function HeadTailText(props: HeadTailTextProps) {
  const showRight = props.showRightWidget ?? true;
  // Null and undefined fall back to rightText; other values, even false or an empty string, count
  // as an element and suppress the text.
  const hasWidget = props.rightWidget !== undefined && props.rightWidget !== null;
  // Just an absent value or "right" counts here, so "end" brings no spacer.
  const alignRight = props.rightTextAlign === undefined || props.rightTextAlign === 'right';
  let right: ReactNode = null;
  if (showRight) {
    right = hasWidget ? (
      props.rightWidget
    ) : (
      <span
        className="z-head-tail-right-text"
        style={{
          textAlign: props.rightTextAlign ?? 'right',
          fontSize: props.rightTextSize ?? sp(14),
          color: props.rightTextColor === undefined ? undefined : colorCss(props.rightTextColor),
          fontWeight: props.rightTextWeight,
        }}
      >
        {props.rightText ?? ''}
      </span>
    );
  }
  // Text needs no spacer, since textAlign already places it.
  const spacer = showRight && hasWidget && alignRight;
  return (
    <div className="z-head-tail" style={{ margin: props.margin }}>
      <span
        className="z-head-tail-left"
        style={{ fontSize: props.leftFontSize, fontWeight: props.leftTextWeight }}
      >
        {props.leftText}
      </span>
      {spacer && <span className="z-head-tail-spacer" />}
      {right}
    </div>
  );
}
