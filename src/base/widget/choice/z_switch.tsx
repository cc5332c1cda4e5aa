import { w } from '../../../common/utils/screen_unit';
import { colorCss, type ZColor } from '../../../res/image/app_color';
import { useTapGuard } from '../btn/tap_guard';
import './z_switch.css';

export interface ZSwitchProps {
  value: boolean;
  /** The tap's new value; while a promise it answers runs (the change is being sent), taps do nothing. */
  onChanged: (value: boolean) => unknown;
  /** Track colour when on (default the brand colour). */
  activeColor?: ZColor;
  /** What the switch turns on and off, read out by a screen reader. */
  label: string;
  testId?: string;
}

/** An on/off switch; it shows `value` and reports taps, the owner decides the state. */
export function ZSwitch(props: ZSwitchProps) {
  const on = props.value;
  const guard = useTapGuard();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      data-testid={props.testId}
      data-on={on}
      className="z-switch"
      onClick={(e) => {
        e.stopPropagation();
        guard.tap(() => props.onChanged(!on));
      }}
      style={{
        width: w(46),
        height: w(28),
        borderRadius: w(14),
        background: on ? colorCss(props.activeColor ?? 0xffff6237) : '#E5E5EA',
      }}
    >
      <span
        className="z-switch-thumb"
        style={{
          width: w(24),
          height: w(24),
          top: w(2),
          left: on ? w(20) : w(2),
        }}
      />
    </button>
  );
}
