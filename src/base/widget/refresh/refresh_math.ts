/**
 * The pull-to-refresh indicator maths as plain functions: the container feeds them the pulled
 * offset, the indicator mode and result, and draws what they return.
 */

export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

export interface IndicatorState {
  /** How far the list has been pulled past its start, in CSS px. */
  offset: number;
  mode: IndicatorMode;
  result: IndicatorResult;
  axis: 'vertical' | 'horizontal';
  /** The list grows upwards (or leftwards): the spinner hangs from the top edge of its area. */
  reversed: boolean;
  /** The trigger distance plus the top safe-area inset. */
  actualTriggerOffset: number;
}

/** The spinner with its margin is this tall. */
export const SPINNER_BOX = 48;

export function actualTriggerOffset(triggerOffset: number, safeAreaTop: number): number {
  return triggerOffset + Math.max(0, safeAreaTop);
}

/**
 * Resistance of the pull: the finger's travel `dy` becomes a smaller offset that grows ever
 * more slowly and stops at 300.
 */
export function pulledOffset(dy: number): number {
  if (dy <= 0) return 0;
  const d = Math.min(dy, 600);
  return d - (d * d) / 1200;
}

/** While pulling: past the trigger distance a release starts a refresh. */
export function pullMode(offset: number, trigger: number): 'drag' | 'armed' {
  return offset >= trigger ? 'armed' : 'drag';
}

/** How far the spinner box sits above the bottom of the pulled area (below its top when reversed). */
export function spinnerShift(offset: number): number {
  return Math.max(offset - SPINNER_BOX, 0) / 2;
}

/** The arc's share of a full circle, or null for the turning (indeterminate) spinner. */
export function spinnerProgress(
  s: Pick<IndicatorState, 'offset' | 'mode' | 'result' | 'actualTriggerOffset'>,
) {
  if (s.result === 'noMore') return 0;
  if (s.mode !== 'drag' && s.mode !== 'armed') return null;
  if (s.offset < 12) return 0;
  return Math.min((s.offset - 12) / (1.25 * s.actualTriggerOffset - 12), 1) * 0.75;
}

export function spinnerOpacity(offset: number, trigger: number, result: IndicatorResult): number {
  if (result === 'noMore' || offset <= 0) return 0;
  return Math.min(offset / trigger, 1);
}

/** The spinner shrinks away once the refresh has ended. */
export function spinnerScale(mode: IndicatorMode): number {
  return mode === 'processed' || mode === 'done' ? 0 : 1;
}

export function showsNoMoreIcon(mode: IndicatorMode, result: IndicatorResult): boolean {
  return mode === 'inactive' && result === 'noMore';
}
