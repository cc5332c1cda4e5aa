import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { afterPaint } from '../../../common/utils/after_paint';
import { ScreenUnit } from '../../../common/utils/screen_unit';

/**
 * A view's first screen first: answers false until `ready` holds (by default at once) and a
 * frame has been drawn with it, then true, set in a transition, so React builds what follows
 * in slices that leave room for frames and taps. Once true it stays true. A view draws what the
 * traveller sees in the task that shows it, and what lies below the screen after that frame.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    return afterPaint(() => startTransition(() => setAfter(true)));
  }, [ready, after]);
  return after;
}

/**
 * Stands for what is not drawn yet: a screen high, so the view's end (and a list's load-more)
 * stays out of view until it is there.
 */
export function RestStandIn() {
  return <div data-testid="rest-stand-in" aria-hidden="true" style={{ height: ScreenUnit.screenHeight }} />;
}

/**
 * What lies below a view's first screen: the stand-in until `ready` holds and a frame has
 * painted the screen above it, then `children`, built in a transition; once built they stay.
 */
export function BelowFirstScreen({
  ready = true,
  children,
}: {
  ready?: boolean;
  children: ReactNode;
}): ReactNode {
  const after = useAfterFirstPaint(ready);
  return after ? children : <RestStandIn />;
}

/**
 * What lies below a view's first screen when an answer fills the view at once: the stand-in in
 * the render that draws the screen above it, then `children` in a render of their own in the
 * next task, so the answer is drawn in two tasks rather than one long one. The second is a
 * plain render, not a transition (as `BelowFirstScreen` is): nothing that happens in between,
 * a picture that loads, throws it away and starts it again. Once drawn they stay.
 */
export function NextTask({ children }: { children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn ? children : <RestStandIn />;
}
