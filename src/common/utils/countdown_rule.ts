/** The longest time left that any order, plan or payment can have: a year with its leap day. */
export const MAX_COUNTDOWN_S = 366 * 24 * 3600;

/**
 * The seconds left as every reader takes them: a countdown beyond a year (or beyond what a
 * number holds exactly) is no real deadline and counts as none.
 */
export function believedCountdown(seconds: number | null): number | null {
  if (seconds === null) return null;
  if (!Number.isSafeInteger(seconds) || seconds > MAX_COUNTDOWN_S) return null;
  return seconds;
}
