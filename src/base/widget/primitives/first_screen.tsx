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

/**
 * A first screen too large for one task, drawn in `parts` parts: answers 1 in the render where
 * `ready` first holds (part 0 is drawn), then 2 … `parts`, each set in a task of its own (plain
 * renders, as in `NextTask`). The view draws part n once the answer is past n, and keeps its
 * loading state over what is drawn (`UnderStandIn`) until all parts are there, so every frame
 * shows either the loading state or the whole first screen, never a part of it. Once all are
 * drawn it stays so; nothing is scheduled once the view has gone.
 */
export function usePartsByTask(parts: number, ready = true): number {
  const [drawn, setDrawn] = useState(1);
  const started = ready || drawn > 1;
  useEffect(() => {
    if (!started || drawn >= parts) return;
    const timer = setTimeout(() => setDrawn((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [started, drawn, parts]);
  return started ? drawn : 0;
}

/**
 * `children` with `standIn` over them while `covered`: the stand-in (a view's loading state)
 * stays drawn in the same place while the view's first screen is built under it, and takes the
 * taps meant for it until it goes. The nearest positioned box is the area it covers.
 */
export function UnderStandIn({
  covered,
  standIn,
  children,
}: {
  covered: boolean;
  standIn: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <>
      {children}
      {covered ? (
        <div data-testid="first-screen-cover" style={{ position: 'absolute', inset: 0, zIndex: 1 }}>
          {standIn}
        </div>
      ) : null}
    </>
  );
}
