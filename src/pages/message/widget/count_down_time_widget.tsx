import { useEffect, useRef, useState } from 'react';
import {
  NotificationCenter,
  type NotificationMap,
  NotificationNames,
} from '../../../common/manager/notification_center';
import { sp } from '../../../common/utils/screen_unit';
import { onEverySecond } from '../../../common/utils/second_ticker';
import { parseDate } from '../../../common/utils/zenda_date';

export interface CountDownTimeWidgetProps {
  /** Seconds left; absent or below 1 shows "00:00:00". */
  remainSeconds?: number | null;
  /** The moment the count ends, used to set the count right again after the app was in the background. */
  expireTime?: string | null;
  /** Pixels; 12 units unless told. */
  fontSize?: number;
  /** 0xFF666666 unless told. */
  color?: string;
  fontWeight?: number;
  /** " : " between the parts instead of ":". */
  spaced?: boolean;
  onEnd?: () => void;
  testId?: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours (at least two digits), minutes and seconds of a number of seconds. */
export function formatCountDown(seconds: number | null | undefined, spaced = false): string {
  const sep = spaced ? ' : ' : ':';
  if (seconds == null || !(seconds >= 1)) return ['00', '00', '00'].join(sep);
  const s = Math.floor(seconds);
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)].join(sep);
}

/** Seconds from now until the text's moment, or null when it cannot be read. */
function secondsUntil(text: string | null | undefined): number | null {
  const at = parseDate(text);
  if (!at) return null;
  return Math.floor((at.getTime() - Date.now()) / 1000);
}

/**
 * A countdown that ticks once a second with the app's one ticker (so a list of them ticks
 * together) and stops at zero, calling `onEnd` once. When its expiry lies ahead at the start
 * it also listens to the return to the foreground and sets the count from the expiry again.
 */
export function CountDownTimeWidget(props: CountDownTimeWidgetProps) {
  const start = props.remainSeconds != null ? Math.floor(props.remainSeconds) : 0;
  const [left, setLeft] = useState(start);
  const onEnd = useRef(props.onEnd);
  onEnd.current = props.onEnd;
  const expireTime = props.expireTime;

  // Each tick shows the time left to a deadline, so the count stays right however late the
  // timer fires; a new number of seconds starts it again.
  useEffect(() => {
    setLeft(start);
    if (start < 1) return;
    let deadline = Date.now() + start * 1000;
    let ended = false;
    const finish = () => {
      if (ended) return;
      ended = true;
      stopTicks();
      onEnd.current?.();
    };
    const show = () => {
      const next = Math.max(0, Math.round((deadline - Date.now()) / 1000));
      setLeft(next);
      if (next < 1) finish();
    };
    const stopTicks = onEverySecond(show);
    const ahead = (secondsUntil(expireTime) ?? 0) > 0;
    const onForeground = (map: NotificationMap) => {
      if (map.isInForeground !== true || ended) return;
      const s = secondsUntil(expireTime);
      if (s == null) return;
      deadline = Date.now() + s * 1000;
      show();
    };
    const center = NotificationCenter._getInstance();
    if (ahead) center.addObserver(NotificationNames.lifeCycleState, onForeground);
    return () => {
      ended = true;
      stopTicks();
      if (ahead) center.removeObserver(onForeground);
    };
  }, [start, expireTime]);

  return (
    <span
      data-testid={props.testId ?? 'count-down'}
      style={{
        fontSize: props.fontSize ?? sp(12),
        color: props.color ?? '#666666',
        fontWeight: props.fontWeight,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
      }}
    >
      {formatCountDown(left, props.spaced)}
    </span>
  );
}
