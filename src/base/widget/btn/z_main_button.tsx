/*
 * Draws the full-width main button and routes its clicks through a shared throttle. The enabled
 * state is a MobX observable read during render, so changing it redraws the button without the
 * parent rendering again. That state decides the gradient's opacity, the cursor and whether the
 * throttle receives the real callback or null.
 */
import { type IObservableValue, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { qxThrottleClick } from '../../../common/utils/zenda_util';
import { colorCss, withOpacity, type ZColor } from '../../../res/image/app_color';

export const MAIN_BUTTON_THROTTLE_MS = 500;

export interface ZMainButtonProps {
  onTap?: (() => void) | null;
  text: string;
  /** A fixed fill instead of the brand gradient, whatever the enabled state. */
  bgColor?: ZColor;
  border?: string;
  borderRadius?: number;
  /** Observable enabled state; a new observable holding true when absent. */
  isEnable?: IObservableValue<boolean>;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  textStyle?: CSSProperties;
  testId?: string;
}

/** The main action button: brand gradient, faded and inert while disabled, taps throttled app-wide. */
export const ZMainButton = observer(function ZMainButton(props: ZMainButtonProps) {
  // The initializer runs once, so the fallback box survives later renders.
  const [ownEnable] = useState(() => observable.box(true));
  // The read must stay inside the observer's render; that is how the component subscribes to the
  // box.
  const enabled = (props.isEnable ?? ownEnable).get();
  const opacity = enabled ? 1 : 0.2;
  const background =
    props.bgColor !== undefined
      ? colorCss(props.bgColor)
      : `linear-gradient(90deg, ${colorCss(withOpacity(0xffff7e3f, opacity))}, ${colorCss(withOpacity(0xffff5f36, opacity))})`;
  // A disabled button passes null instead of skipping the throttle, so its clicks still use up the
  // 500 ms. The element sets aria-disabled and not the disabled attribute, which would stop those
  // clicks from arriving.
  const onClick = qxThrottleClick(enabled ? (props.onTap ?? null) : null, MAIN_BUTTON_THROTTLE_MS);
  return (
    <div style={{ margin: props.margin }}>
      <button
        type="button"
        data-testid={props.testId ?? 'main-button'}
        data-enabled={enabled ? 'true' : 'false'}
        aria-disabled={!enabled}
        onClick={() => onClick()}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          padding: props.padding ?? `${w(13)}px 0`,
          borderRadius: props.borderRadius ?? w(8),
          background,
          border: props.border ?? 'none',
          fontFamily: 'inherit',
          cursor: enabled ? 'pointer' : 'default',
          ...(props.textStyle ?? { fontSize: sp(16), fontWeight: 600, color: '#ffffff' }),
        }}
      >
        {props.text}
      </button>
    </div>
  );
});
