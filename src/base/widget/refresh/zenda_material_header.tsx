/*
 * Turns an indicator state into the pull-down header's elements. The numbers for shift, progress,
 * opacity and scale come from the refresh math helpers, and `build` only places them in nested
 * boxes around the spinner. It holds no state, so the caller calls it again with a new state
 * whenever the pull moves on.
 */
import type { ReactNode } from 'react';
import {
  type IndicatorState,
  SPINNER_BOX,
  showsNoMoreIcon,
  spinnerOpacity,
  spinnerProgress,
  spinnerScale,
  spinnerShift,
} from './refresh_math';
import './refresh.css';

const BRAND = '#FF6237';
/**
 * With half of the 2.5 stroke added, the ring reaches 8.75 + 1.25 = 10 units from the centre,
 * which leaves 2 units free inside the 24-unit view box.
 */
const RADIUS = 8.75;
/**
 * About 54.98 units; the dash pattern needs it to turn a fraction of the circle into a length.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The material circular spinner on its white disc. */
function Spinner({ progress, opacity }: { progress: number | null; opacity: number }) {
  // A null progress means there is no measurable amount, so the arc gets a fixed length and the
  // turning class. A progress of 0 is still a number and draws an empty arc.
  const turning = progress === null;
  // 0.3 gives a dash of about 16.5 of the 54.98 units. The gap after it is a full circumference,
  // so no second dash shows on the ring.
  const arc = turning ? 0.3 : progress;
  return (
    <div className="z-mh-disc" data-testid="refresh-spinner">
      <svg
        className={turning ? 'z-mh-arc z-mh-arc-turning' : 'z-mh-arc'}
        viewBox="0 0 24 24"
        width={24}
        height={24}
        style={{ opacity }}
        aria-hidden="true"
      >
        <circle
          cx={12}
          cy={12}
          r={RADIUS}
          fill="none"
          stroke={BRAND}
          strokeWidth={2.5}
          strokeLinecap="butt"
          strokeDasharray={`${arc * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 12 12)"
        />
      </svg>
    </div>
  );
}

function InboxIcon() {
  return (
    <svg className="z-mh-inbox" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        fill="none"
        stroke="#999999"
        strokeWidth={1.6}
        strokeLinejoin="round"
        d="M4 13.5 6.5 5h11l2.5 8.5V19H4z M4 13.5h5a3 3 0 0 0 6 0h5"
      />
    </svg>
  );
}

/**
 * The pull-down header: a material spinner that slides in over the top of the list. Trigger
 * distance 100 (plus the top safe-area inset), drawn above the content, which does not move;
 * the spinner shrinks away in 200 ms once the refresh has ended.
 */
export const ZendaMaterialHeader = Object.freeze({
  triggerOffset: 100,
  clamping: true,
  processedDuration: 200,
  safeArea: true,
  build(state: IndicatorState): ReactNode {
    // Covers the list at rest as well: with an offset of 0 there is no pulled area to draw in.
    if (state.axis === 'horizontal' || state.offset <= 0) return null;
    const T = state.actualTriggerOffset;
    const shift = spinnerShift(state.offset);
    const progress = spinnerProgress(state);
    const opacity = spinnerOpacity(state.offset, T, state.result);
    const scale = spinnerScale(state.mode);
    // The box is held by one edge only, the top one when reversed, and its height is the trigger
    // distance, not the current offset.
    const box = state.reversed ? { top: shift } : { bottom: shift };
    return (
      <div className="z-mh-area" style={{ height: state.offset }} data-testid="refresh-header">
        <div
          className={state.reversed ? 'z-mh-box z-mh-box-reversed' : 'z-mh-box'}
          style={{ height: T, ...box }}
        >
          <div
            className="z-mh-scale"
            style={{ transform: `scale(${scale})`, width: SPINNER_BOX, height: SPINNER_BOX }}
          >
            <Spinner progress={progress} opacity={opacity} />
            {showsNoMoreIcon(state.mode, state.result) && <InboxIcon />}
          </div>
        </div>
      </div>
    );
  },
});
