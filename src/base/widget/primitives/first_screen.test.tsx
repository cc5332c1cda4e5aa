import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BelowFirstScreen, NextTask, useAfterFirstPaint } from './first_screen';

/** A list of `rows` that draws three in its first frame. */
function List({ rows, drawn }: { rows: number; drawn: number[] }) {
  const rest = useAfterFirstPaint();
  const n = rest ? rows : Math.min(rows, 3);
  drawn.push(n);
  return <div data-testid="rows">{n}</div>;
}

describe('below the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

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
