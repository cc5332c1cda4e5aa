/*
 * Opens each kind of bottom sheet through a rendered navigator and checks its layout, its
 * callbacks and how it closes. The clock is faked, so tap delays and transitions pass only when a
 * test advances it. The navigator's entry count shows whether a sheet is still open: 1 means that
 * only the base page is left. Several callbacks record that count, which proves that closing came
 * before the call.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '../../../routes/navigator';
import { renderNavigator, resetNavigation } from '../../../routes/test_support';
import { ZendaBottomPop } from './zenda_bottom_pop';

/**
 * Advances the fake clock inside `act`, so React applies the updates that the timers cause before
 * the next check.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Navigation is reset while the fake clock is still in place; real timers return afterwards.
  resetNavigation();
  vi.useRealTimers();
});

describe('bottom sheets', () => {
  // Each row gives the options, then whether a title row and a line are expected; a title of
  // spaces counts as none.
  test.each([
    ['a title and the line', { title: '服务说明' }, true, true],
    ['a blank title: no title row', { title: '  ' }, false, true],
    ['no line either: the content starts at the top', { showLine: false }, false, false],
  ])('showXBottomPop with %s', (_, options, title, line) => {
    renderNavigator();
    act(() => void ZendaBottomPop.showXBottomPop(<p data-testid="content" />, options));
    const surface = screen.getByTestId('x-bottom-pop');
    expect(!!screen.queryByTestId('sheet-title')).toBe(title);
    // the content sits in the sheet's scrolling body, which comes first when nothing is above it
    expect(screen.getByTestId('sheet-body').firstElementChild?.getAttribute('data-testid')).toBe('content');
    // The scrolling body is the surface's first child only when both the title and the line are
    // absent.
    expect(surface.firstElementChild?.getAttribute('data-testid') === 'sheet-body').toBe(!title && !line);
  });

  test('the close icon closes the sheet after its tap delay; the sheet future completes', async () => {
    renderNavigator();
    let done = false;
    act(() => void ZendaBottomPop.showXBottomPop(<p />, { title: 'T' }).then(() => (done = true)));
    fireEvent.click(screen.getByTestId('sheet-close'));
    // The tap does not close the sheet at once, so the clock has to move before the result is
    // checked.
    act(() => vi.advanceTimersByTime(70));
    // Lets pending promise callbacks run; advancing the fake timers alone would not set `done`.
    await act(async () => {});
    expect(done).toBe(true);
    expect(appNavigator.entries).toHaveLength(1);
  });

  test('choosing an option closes the sheet, then gives the value, then the map', () => {
    renderNavigator();
    const order: string[] = [];
    const options = [{ title: '拍照', value: 'camera' }, { title: '无值' }];
    act(
      () =>
        void ZendaBottomPop.showOptionsPop(
          options,
          (v) => order.push(`value:${String(v)}:${appNavigator.entries.length}`),
          {
            selectCall: (o) => order.push(`map:${o.title}`),
          },
        ),
    );
    const rows = screen.getAllByTestId('sheet-option');
    expect(rows.map((r) => r.style.color)).toEqual(['rgb(51, 51, 51)', 'rgb(51, 51, 51)']);
    fireEvent.click(rows[1]);
    // The second option has no value, so the callback gets null, and the count of 1 shows that the
    // sheet had already closed.
    expect(order).toEqual(['value:null:1', 'map:无值']);
  });

  test('the selected option is brand-coloured; cancel only closes', () => {
    renderNavigator();
    const onSelect = vi.fn();
    act(
      () =>
        void ZendaBottomPop.showOptionsPop([{ title: 'a' }, { title: 'b' }], onSelect, { selectIndex: 1 }),
    );
    // This is #FF6237 as the DOM reports it; `selectIndex` 1 marks the second row.
    expect(screen.getAllByTestId('sheet-option')[1].style.color).toBe('rgb(255, 98, 55)');
    fireEvent.click(screen.getByTestId('sheet-cancel'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(appNavigator.entries).toHaveLength(1);
  });

  test('confirm sheet: confirming closes first then calls back; a tap outside calls nothing', () => {
    renderNavigator();
    const seen: number[] = [];
    const confirm = () => seen.push(appNavigator.entries.length);
    act(() => void ZendaBottomPop.showConfirmPop(undefined, '拨 打', '取 消', confirm));
    // With no title, the sheet's text is just the two labels joined.
    expect(screen.getByTestId('confirm-pop').textContent).toBe('拨 打取 消');
    fireEvent.click(screen.getByTestId('confirm-pop-confirm'));
    // `confirm` saw one entry, so the sheet had left the stack before it ran.
    expect(seen).toEqual([1]);
    settle();
    act(() => void ZendaBottomPop.showConfirmPop('13800000000', '拨 打', '取 消', confirm));
    settle();
    fireEvent.click(screen.getByTestId('route-barrier'));
    settle();
    expect(screen.queryByTestId('confirm-pop')).toBeNull();
    // Still the single entry from the first sheet: the tap on the barrier closed the second one
    // without calling `confirm`.
    expect(seen).toEqual([1]);
  });
});
