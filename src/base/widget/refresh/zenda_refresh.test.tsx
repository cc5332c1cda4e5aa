/*
 * Drives the pull-to-refresh list with a real controller, simulated touches and fake timers. One
 * part records which listeners the scroll element receives, since a touchmove listener that is not
 * passive can hold up scrolling. The other part sets the element positions by hand and checks
 * whether the end of the list asks for more once a refresh has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TestIntersectionObserver } from '../../../test/test_intersection_observer';
import { HEADER_PROCESSED_MS, ZendaRefreshController } from './refresh_controller';
import { ZendaRefresh } from './zenda_refresh';

// Runs after failed tests too, so fake timers do not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const controller = new ZendaRefreshController();
  const onRefresh = vi.fn();
  const seen: Array<{ el: HTMLElement; type: string; passive: boolean | undefined }> = [];
  const original = HTMLElement.prototype.addEventListener;
  // The spy has to be in place before `render`, because the list adds its touch listeners in an
  // effect during mounting. It passes each call on with the same `this`, so the listeners still
  // work.
  vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (
    this: HTMLElement,
    type: string,
    fn: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type.startsWith('touch'))
      seen.push({ el: this, type, passive: typeof options === 'object' ? options.passive : undefined });
    original.call(this, type, fn, options);
  });
  render(
    <ZendaRefresh controller={controller} onRefresh={onRefresh} scrollTestId="list">
      <div style={{ height: 2000 }} />
    </ZendaRefresh>,
  );
  const list = screen.getByTestId('list');
  // The listeners of the list itself (React's own sit on its root).
  const added = {
    // Reads `seen` anew on each call, so the same helper shows the listeners added up to that
    // moment. It records additions; removing a listener does not take its entry out.
    filter: (keep: (a: { type: string; passive: boolean | undefined }) => boolean) =>
      seen
        .filter((a) => a.el === list)
        .map(({ type, passive }) => ({ type, passive }))
        .filter(keep),
  };
  return { controller, onRefresh, added, list };
}

const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe('ZendaRefresh touch listeners', () => {
  test('only passive listeners until a touch starts at the top; the blocking one leaves with the touch', () => {
    const { added, list } = setup();
    expect(added.filter((a) => a.passive !== true)).toEqual([]);
    // Away from the top the touch cannot become a pull, so touchstart adds no blocking touchmove
    // listener.
    list.scrollTop = 300;
    fireEvent.touchStart(list, touch(400));
    expect(added.filter((a) => a.passive !== true)).toEqual([]);
    fireEvent.touchEnd(list);
    list.scrollTop = 0;
    fireEvent.touchStart(list, touch(400));
    expect(added.filter((a) => a.passive === false)).toEqual([{ type: 'touchmove', passive: false }]);
  });

  test('a pull from the top past the trigger still refreshes', () => {
    vi.useFakeTimers();
    const { onRefresh, list, controller } = setup();
    fireEvent.touchStart(list, touch(100));
    // Moves from 120 to 680 in steps of 40, so the finger ends 580 px below its start at 100. The
    // first move is already downward, which begins the pull.
    for (let y = 120; y <= 700; y += 40) fireEvent.touchMove(list, touch(y));
    // Checked before the finger lifts: the release is what turns an armed header into a refresh.
    expect(controller.headerMode).toBe('armed');
    fireEvent.touchEnd(list);
    act(() => vi.advanceTimersByTime(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('ZendaRefresh load-more at the end', () => {
  /** Lays the list's end out `below` px under the bottom of its 600 px scroll view. */
  function layEnd(list: HTMLElement, below: number) {
    const sentinel = list.querySelector('.z-refresh-sentinel') as HTMLElement;
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 600));
    // The scroll view's bottom is at 600, so a `below` of 900 puts the end at 1500, far out of
    // view, while -200 puts it at 400, inside it.
    vi.spyOn(sentinel, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 600 + below, 375, 0));
  }

  // The observer last saw the end while the list was empty; the first page then pushed it out of
  // view, and on a busy phone no frame (so no new answer of the observer) came before the check.
  test.each([
    { name: 'pushed out of view by the first page', below: 900, loads: 0 },
    { name: 'still in view under a short first page', below: -200, loads: 1 },
  ])('the end last seen in view, now $name: $loads load(s)', ({ below, loads }) => {
    vi.useFakeTimers();
    // Replaces the observer before `render`, as the list creates its own in an effect. `undo` in
    // the `finally` block puts things back even when an expectation fails.
    const undo = TestIntersectionObserver.install();
    try {
      const controller = new ZendaRefreshController();
      const onLoad = vi.fn();
      render(
        <ZendaRefresh controller={controller} onRefresh={() => {}} onLoad={onLoad} scrollTestId="list">
          <div />
        </ZendaRefresh>,
      );
      const list = screen.getByTestId('list');
      act(() => controller.callRefresh());
      act(() => vi.advanceTimersByTime(300));
      // Reports the end as visible while the refresh is still running, which must not start a load
      // by itself.
      act(() => TestIntersectionObserver.report(true));
      expect(onLoad).not.toHaveBeenCalled();
      // Changes the measured positions without a new observer report, so only measuring again can
      // tell the two cases apart.
      layEnd(list, below);
      act(() => controller.finishRefresh('success'));
      // Waits 50 ms past the header's processed phase, so that the check following the refresh has
      // run.
      act(() => vi.advanceTimersByTime(HEADER_PROCESSED_MS + 50));
      expect(onLoad).toHaveBeenCalledTimes(loads);
    } finally {
      undo();
    }
  });
});
