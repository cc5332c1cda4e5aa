import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { colorCss, type ZColor } from '../../../res/image/app_color';
import { useTapGuard } from './tap_guard';
import { tapTarget } from './tap_target';

export const PRESS_HIGHLIGHT_MS = 500;
export const DEFAULT_TAP_DELAY_MS = 70;

export interface GestureWidgetProps {
  children?: ReactNode;
  /** The tap; while a promise it answers runs, further taps do nothing. */
  onTap?: (() => unknown) | null;
  border?: string;
  borderRadius?: number;
  /** Background while pressed (500 ms from the touch). */
  checkColor?: ZColor;
  /** Background otherwise; white when absent. */
  color?: ZColor;
  /** Delay of the tap callback in milliseconds (70 when absent). */
  delayToMill?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  onLongPress?: () => void;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** The name a screen reader reads, for a tap area that shows no text. */
  label?: string;
}

const LONG_PRESS_MS = 500;

/**
 * The decorated tap area of rows and icons: a short press colour and a slightly delayed tap.
 * One tap at a time: a tap while the last one still waits for its delay, or while the promise
 * its callback answered runs, does nothing (the second tap of a double tap opens no second sheet).
 */
export function GestureWidget(props: GestureWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const guard = useTapGuard();
  const mounted = useRef(true);
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      if (longPress.current) clearTimeout(longPress.current);
    };
  }, []);

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  const onPointerDown = () => {
    longPressed.current = false;
    if (props.checkColor !== undefined) {
      setPressed(true);
      later(PRESS_HIGHLIGHT_MS, () => mounted.current && setPressed(false));
    }
    if (props.onLongPress) {
      longPress.current = setTimeout(() => {
        longPressed.current = true;
        props.onLongPress?.();
      }, LONG_PRESS_MS);
    }
  };
  const cancelLongPress = () => {
    if (longPress.current) clearTimeout(longPress.current);
    longPress.current = null;
  };

  const onClick = () => {
    if (longPressed.current) return;
    const tap = props.onTap;
    if (!tap) return;
    const delay = props.delayToMill ?? DEFAULT_TAP_DELAY_MS;
    guard.tap(
      () =>
        new Promise<void>((done) => {
          // The callback may close the page: it runs even after this tap area is gone.
          setTimeout(() => {
            try {
              Promise.resolve(tap()).then(
                () => done(),
                () => done(),
              );
            } catch (e) {
              done();
              throw e;
            }
          }, delay);
        }),
    );
  };

  const background =
    pressed && props.checkColor !== undefined
      ? colorCss(props.checkColor)
      : props.color !== undefined
        ? colorCss(props.color)
        : '#ffffff';

  return (
    <div
      className={props.className}
      data-testid={props.testId}
      data-pressed={pressed ? 'true' : undefined}
      {...tapTarget(onClick, { label: props.label })}
      style={{
        background,
        border: props.border,
        borderRadius: props.borderRadius,
        margin: props.margin,
        padding: props.padding,
        cursor: 'pointer',
        userSelect: 'none',
        ...props.style,
      }}
      onPointerDown={onPointerDown}
      onPointerUp={cancelLongPress}
      onPointerLeave={cancelLongPress}
      onPointerCancel={cancelLongPress}
      onContextMenu={props.onLongPress ? (e) => e.preventDefault() : undefined}
    >
      {props.children}
    </div>
  );
}
