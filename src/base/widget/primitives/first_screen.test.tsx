/*
 * Checks that the helpers draw the top of a view at once and the rest later, and that what has
 * been drawn stays when the view renders again. Small components defined here use the hooks as a
 * view would, and faked timers let each test stop between the first render and the deferred one.
 * Advancing the clock inside act lets React commit the result before the next assertion. Cases
 * that unmount early count the pending timers to prove the cleanup.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BelowFirstScreen, NextTask, UnderStandIn, useAfterFirstPaint, usePartsByTask } from './first_screen';

/** A list of `rows` that draws three in its first frame. */
function List({ rows, drawn }: { rows: number; drawn: number[] }) {
  const rest = useAfterFirstPaint();
  const n = rest ? rows : Math.min(rows, 3);
  // Pushed during render, so the array keeps the row count of each render in order, including
  // those the DOM no longer shows.
  drawn.push(n);
  return <div data-testid="rows">{n}</div>;
}

describe('below the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Animation frames are faked along with timeouts, so advancing the clock also runs what waits
  // for a frame.
  const fakeFrames = () =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  const lower = () => screen.queryByTestId('lower-section');
  const standIn = () => screen.queryByTestId('rest-stand-in');
  function show(ready?: boolean) {
    return (
      <BelowFirstScreen ready={ready}>
        <div data-testid="lower-section" />
      </BelowFirstScreen>
    );
  }

  test('a screen-high stand-in until ready, the sections a painted frame later, and they stay', () => {
    fakeFrames();
    const { rerender } = render(show(false));
    // A full second passes with ready false: time alone must not bring the lower section.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(lower()).toBeNull();
    expect(standIn()).not.toBeNull();
    rerender(show(true));
    // Not in the frame that draws the top.
    expect(lower()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(lower()).not.toBeNull();
    expect(standIn()).toBeNull();
    // A reload that takes the top back to its loading state keeps them.
    rerender(show(false));
    // The hook's state is not reset when ready falls back to false, so the children stay mounted
    // and keep their own state.
    expect(lower()).not.toBeNull();
  });

  test('without a condition, what is below comes once the first frame has been drawn', () => {
    fakeFrames();
    render(show());
    expect(lower()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(lower()).not.toBeNull();
  });

  test('unmounted before its frame, it schedules nothing more', () => {
    fakeFrames();
    const { unmount } = render(show(true));
    unmount();
    // The effect's cleanup cancels the pending callback; without it the count would stay above
    // zero.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a list draws its first screen in the first render and the rest after the frame', () => {
    fakeFrames();
    const drawn: number[] = [];
    render(<List rows={20} drawn={drawn} />);
    expect(screen.getByTestId('rows').textContent).toBe('3');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('rows').textContent).toBe('20');
    // The DOM checks see the state after render has returned; this one proves that the very first
    // render drew three of the 20 rows.
    expect(drawn[0]).toBe(3);
  });
});

/** A view: its first screen, and what lies below it a task later. */
function Screen() {
  return (
    <>
      <div data-testid="upper" />
      <NextTask>
        <div data-testid="lower" />
      </NextTask>
    </>
  );
}

describe('below the first screen, a task later', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test('the stand-in with the screen above, what lies below in the next task, and it stays', () => {
    vi.useFakeTimers();
    const { rerender } = render(<Screen />);
    expect(screen.getByTestId('upper')).toBeTruthy();
    expect(screen.queryByTestId('lower')).toBeNull();
    expect(screen.getByTestId('rest-stand-in')).toBeTruthy();
    // Zero milliseconds is enough: NextTask waits on a setTimeout of 0, which fires on this
    // advance.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('lower')).toBeTruthy();
    expect(screen.queryByTestId('rest-stand-in')).toBeNull();
    rerender(<Screen />);
    expect(screen.getByTestId('lower')).toBeTruthy();
  });

  test('unmounted before its task, it leaves no timer', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Screen />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** A view whose first screen comes in three parts under its loading state once `ready` holds. */
function InParts({ ready }: { ready: boolean }) {
  // Answers 0 while ready is false, 1 in the render where it turns true, then 2 and 3 from timers;
  // the cover goes at 3.
  const parts = usePartsByTask(3, ready);
  return (
    <UnderStandIn covered={parts < 3} standIn={<div data-testid="loading" />}>
      {ready || parts > 0 ? (
        <>
          <div data-testid="part-0" />
          {parts > 1 && <div data-testid="part-1" />}
          {parts > 2 && <div data-testid="part-2" />}
        </>
      ) : null}
    </UnderStandIn>
  );
}

describe('a first screen in parts, a task each', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const drawn = () =>
    ['loading', 'part-0', 'part-1', 'part-2'].filter((id) => screen.queryByTestId(id) !== null).join(' ');

  test('the loading state stays over the parts until the last is there, then goes for good', () => {
    vi.useFakeTimers();
    const { rerender } = render(<InParts ready={false} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(drawn()).toBe('loading');
    // The answer draws the first part in its own render, under the loading state.
    rerender(<InParts ready />);
    expect(drawn()).toBe('loading part-0');
    // Each further part in a task of its own; the loading state goes with the last.
    const seen: string[] = [];
    // Two timers complete the three parts (1 to 2, then 2 to 3), and the third pass shows that the
    // picture no longer changes. Each act yields one part, because the next timer is set by the
    // effect that runs after the commit.
    for (let i = 0; i < 3; i++) {
      act(() => {
        vi.advanceTimersByTime(0);
      });
      seen.push(drawn());
    }
    expect(seen).toEqual(['loading part-0 part-1', 'part-0 part-1 part-2', 'part-0 part-1 part-2']);
    // Once drawn it stays, whatever the condition does after.
    rerender(<InParts ready={false} />);
    // The count is already 3, and a count above 1 keeps the hook started although ready is false.
    expect(drawn()).toBe('part-0 part-1 part-2');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a view gone before its last part leaves no timer and draws nothing more', () => {
    vi.useFakeTimers();
    const { unmount } = render(<InParts ready />);
    // After this step part-1 is drawn and the timer for part-2 is pending, so the unmount has
    // something to clear.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
