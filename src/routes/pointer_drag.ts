import type { PointerEvent as ReactPointerEvent } from 'react';
import { useRef } from 'react';

export interface DragState {
  /** The finger is still down. */
  down: boolean;
  /** The drag has ended (finger up, or the browser took the pointer). */
  last: boolean;
  /** Distance from the start, [x, y] in CSS px. */
  movement: [number, number];
  /** Recent speed, [x, y] in px/ms (absolute values). */
  velocity: [number, number];
  /** Sign of the recent movement, [x, y]. */
  direction: [number, number];
  event: ReactPointerEvent<HTMLElement>;
  /** Ends this drag: nothing more is reported until the next press. */
  cancel: () => void;
}

export interface DragOptions {
  /** 'y': a press that first moves more sideways than up or down is no drag. */
  axis?: 'y';
}

/** Movement under this (px) is a tap, not a drag. */
const TAP_SLOP = 3;
/** Speed is measured over the last this many ms of the drag. */
const VELOCITY_WINDOW_MS = 100;

type Sample = { t: number; x: number; y: number };

/**
 * A drag of one pointer (finger or mouse) over an element: spread `bind()` on it. The handler
 * hears every move once the pointer has left the tap slop, and the end.
 */
export function usePointerDrag(handler: (state: DragState) => void, options: DragOptions = {}) {
  const latest = useRef(handler);
  latest.current = handler;
  const drag = useRef<{ id: number; x0: number; y0: number; active: boolean; samples: Sample[] } | null>(
    null,
  );

  const report = (event: ReactPointerEvent<HTMLElement>, down: boolean) => {
    const d = drag.current;
    if (!d) return;
    const now: Sample = { t: event.timeStamp, x: event.clientX, y: event.clientY };
    d.samples.push(now);
    while (d.samples.length > 2 && now.t - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    const first = d.samples[0];
    const dt = now.t - first.t;
    const prev = d.samples[d.samples.length - 2] ?? first;
    latest.current({
      down,
      last: !down,
      movement: [now.x - d.x0, now.y - d.y0],
      velocity: dt > 0 ? [Math.abs(now.x - first.x) / dt, Math.abs(now.y - first.y) / dt] : [0, 0],
      direction: [Math.sign(now.x - prev.x), Math.sign(now.y - prev.y)],
      event,
      cancel: () => {
        drag.current = null;
      },
    });
  };

  const end = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    if (d.active) report(event, false);
    drag.current = null;
  };

  return () => ({
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      drag.current = {
        id: event.pointerId,
        x0: event.clientX,
        y0: event.clientY,
        active: false,
        samples: [{ t: event.timeStamp, x: event.clientX, y: event.clientY }],
      };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      if (!d.active) {
        const mx = event.clientX - d.x0;
        const my = event.clientY - d.y0;
        if (Math.abs(mx) < TAP_SLOP && Math.abs(my) < TAP_SLOP) return;
        if (options.axis === 'y' && Math.abs(mx) > Math.abs(my)) {
          drag.current = null;
          return;
        }
        d.active = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      report(event, true);
    },
    onPointerUp: end,
    onPointerCancel: end,
  });
}
