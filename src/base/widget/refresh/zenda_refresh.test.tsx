import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZendaRefreshController } from './refresh_controller';
import { ZendaRefresh } from './zenda_refresh';

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const controller = new ZendaRefreshController();
  const onRefresh = vi.fn();
  const seen: Array<{ el: HTMLElement; type: string; passive: boolean | undefined }> = [];
  const original = HTMLElement.prototype.addEventListener;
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
    for (let y = 120; y <= 700; y += 40) fireEvent.touchMove(list, touch(y));
    expect(controller.headerMode).toBe('armed');
    fireEvent.touchEnd(list);
    act(() => vi.advanceTimersByTime(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
