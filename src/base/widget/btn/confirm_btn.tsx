/*
 * Draws a small button whose look depends on two independent flags, one for enabled and one for
 * outlined. The enabled flag picks the gradient colours, the cursor and whether a click reaches
 * the callback. The outlined flag replaces fill, border and text colour together, so the chosen
 * gradient is then unused. Clicks call the callback directly, with no delay, throttle or guard
 * against repeats.
 */
import { r, sp, w } from '../../../common/utils/screen_unit';
import { color as appColor, colorCss } from '../../../res/image/app_color';

export interface ConfirmBtnProps {
  onTap?: () => void;
  text: string;
  enabled?: boolean;
  height?: number;
  radius?: number;
  /** Horizontal and vertical padding in CSS pixels. */
  padding?: { horizontal?: number; vertical?: number };
  fontSize?: number;
  outlined?: boolean;
  testId?: string;
}

/** The small gradient or outlined button; a tap counts only while enabled. */
export function ConfirmBtn(props: ConfirmBtnProps) {
  const enabled = props.enabled ?? true;
  const outlined = props.outlined ?? false;
  // Disabled uses the same grey for both ends, so the gradient code below paints a flat fill
  // without a separate branch.
  const [from, to] = enabled ? appColor.gradientColorPrimary : [0xffbbbbbb, 0xffbbbbbb];
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'confirm-btn'}
      data-enabled={enabled ? 'true' : 'false'}
      onClick={() => enabled && props.onTap?.()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: props.height ?? w(32),
        borderRadius: props.radius ?? r(6),
        padding: `${props.padding?.vertical ?? 0}px ${props.padding?.horizontal ?? w(8)}px`,
        fontSize: props.fontSize ?? sp(14),
        fontWeight: 600,
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        cursor: enabled ? 'pointer' : 'default',
        ...(outlined
          ? {
              background: 'transparent',
              border: `1px solid ${colorCss(appColor.brand)}`,
              color: colorCss(appColor.brand),
            }
          : {
              background: `linear-gradient(to bottom right, ${colorCss(from)}, ${colorCss(to)})`,
              border: 'none',
              color: '#ffffff',
            }),
      }}
    >
      {props.text}
    </button>
  );
}
