import { type CSSProperties, Fragment } from 'react';
import { sp } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';
import './label.css';

export interface TextSplitWidgetProps {
  texts: string[] | null | undefined;
  /** ARGB text colour; 0xFF666666 when absent. */
  color?: number;
  fontSize?: number;
  /** false: no line limit, overflow clipped; otherwise at most `maxLines` lines with an ellipsis. */
  isLimitLine?: boolean;
  /** The text equal to this one is highlighted in red and bold. */
  isSpecialText?: string;
  lineColor?: number;
  margin?: CSSProperties['margin'];
  maxLines?: number;
  weight?: number;
}

/** Several short texts in one line, split by thin vertical bars, one of them highlighted. */
export function TextSplitWidget(props: TextSplitWidgetProps) {
  const { texts } = props;
  if (!texts || texts.length === 0) return <div />;
  const limit = props.isLimitLine ?? true;
  const maxLines = props.maxLines ?? 2;
  const plain: CSSProperties = {
    color: colorCss(props.color ?? 0xff666666),
    fontSize: props.fontSize ?? sp(12),
    fontWeight: props.weight ?? 400,
  };
  const style: CSSProperties = limit
    ? { WebkitLineClamp: maxLines, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : { overflow: 'hidden' };
  return (
    <div className="z-text-split" data-testid="text-split" style={{ margin: props.margin, ...style }}>
      {texts.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat
        <Fragment key={i}>
          {i > 0 && (
            <span
              className="z-text-split-bar"
              style={{ background: colorCss(props.lineColor ?? 0xffbbbbbb) }}
              aria-hidden="true"
            />
          )}
          <span
            className={t === props.isSpecialText ? 'z-text-split-special' : undefined}
            style={t === props.isSpecialText ? undefined : plain}
          >
            {t}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
