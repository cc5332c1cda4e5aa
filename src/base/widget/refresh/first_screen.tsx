import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '../../../common/utils/after_paint';
import { ScreenUnit } from '../../../common/utils/screen_unit';

/**
 * A list's first screen first: answers false while the view draws for the first time, and
 * true in a transition once that frame has been drawn. The list then draws only the rows of
 * its first screen in the tap that shows it, and the rest after, without holding up the frame.
 */
export function useRestAfterPaint(): boolean {
  const [rest, setRest] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setRest(true))), []);
  return rest;
}

/**
 * Stands for the rows not drawn yet: a screen high, so the list's end (and its load-more)
 * stays out of view until the rows are there.
 */
export function RestStandIn() {
  return (
    <div data-testid="list-rest-stand-in" aria-hidden="true" style={{ height: ScreenUnit.screenHeight }} />
  );
}
