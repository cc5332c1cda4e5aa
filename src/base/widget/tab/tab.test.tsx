/*
 * Tests the tab bar from its pure geometry up to the rendered component. The first groups feed
 * fixed layouts and controller states to the math functions; the last drives a real controller by
 * taps, drags and page changes under fake frame timing. The two levels meet in the animation
 * value, a fractional tab position that the underline, label looks and strip offset are computed
 * from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TabController } from './tab_controller';
import {
  currentIndicatorRect,
  labelLook,
  selectedness,
  stripOffsetForValue,
  type TabLayout,
  tabScrollOffset,
  underlineEnds,
} from './tab_math';
import { TAB_HEIGHT, ZendaTab, ZendaTabBar } from './zenda_tab_bar';

// Three tabs 100 wide with labels 60 wide and 12 padding each side (so 8 spare on each side).
const layout: TabLayout = {
  offsets: [0, 100, 200, 300],
  labelWidths: [60, 60, 40],
  paddings: [
    { left: 12, right: 12 },
    { left: 12, right: 12 },
    { left: 12, right: 12 },
  ],
  height: 48,
};

describe('underline', () => {
  // Tab 0 has (100 - 60 - 24) / 2 = 8 spare plus 12 padding, so its label spans 20 to 80. For
  // value 1.5 with index 1 the ends are tabs 2 and 1, and half-way between 230..270 and 120..180
  // lies 175..225.
  test.each([
    [0, 0, 20, 80],
    [1, 1, 120, 180],
    [2, 2, 230, 270],
    [0.5, 1, 70, 130], // half-way between the first two labels
    [1.5, 1, 175, 225], // width changes linearly from 60 to 40
  ])('value %s with index %s spans %s..%s', (value, index, left, right) => {
    const r = currentIndicatorRect(value, index, layout);
    expect(r?.left).toBeCloseTo(left);
    expect(r?.right).toBeCloseTo(right);
  });

  test('the ends are clamped to the tabs that exist', () => {
    // At rest on the first tab the second end would be -1, so it is clamped to 0. The underline
    // then sits on the first end alone, as the distance from it is 0.
    expect(underlineEnds(0, 0, 3)).toEqual({ from: 0, to: 0 });
    expect(underlineEnds(2, 2, 3)).toEqual({ from: 2, to: 1 });
    expect(underlineEnds(1.3, 2, 3)).toEqual({ from: 1, to: 2 });
  });
});

describe('label looks', () => {
  // At rest on tab 1 of four; the rows below override only what differs.
  const base = { index: 1, previousIndex: 1, value: 1, indexIsChanging: false, length: 4 };
  test.each([
    ['idle: only the selected tab', base, [0, 1, 0, 0]],
    ['dragged half-way back', { ...base, value: 0.5 }, [0.5, 0.5, 0, 0]],
    [
      'tap from 0 to 3 at the start',
      { ...base, index: 3, previousIndex: 0, value: 0, indexIsChanging: true },
      [1, 0, 0, 0],
    ],
    [
      'tap from 0 to 3 two thirds in',
      { ...base, index: 3, previousIndex: 0, value: 2, indexIsChanging: true },
      [1 / 3, 0, 0, 2 / 3],
    ],
  ])('%s', (_name, state, want) => {
    // In the last row the tap spans 3 tabs and the value is 1 away from its goal, so the old tab
    // keeps 1/3 and the new one has 2/3. Tabs 1 and 2, which the value passes over, stay
    // unselected.
    [0, 1, 2, 3].forEach((tab, i) => {
      expect(selectedness(tab, state)).toBeCloseTo(want[i]);
    });
  });

  test('equal sizes change only weight and colour; different sizes scale', () => {
    const same = labelLook(
      1,
      { fontSize: 15, fontWeight: 600, color: '#FF6237' },
      { fontSize: 15, color: '#666666' },
    );
    expect(same).toEqual({ fontSize: 15, fontWeight: 600, color: 'rgba(255, 98, 55, 1)', scale: 1 });
    // The font size stays at the unselected 15 and the difference goes into the scale: 18 / 15 =
    // 1.2, so half selected gives 1.1.
    const half = labelLook(0.5, { fontSize: 18, color: '#FF6237' }, { fontSize: 15, color: '#666666' });
    expect(half.fontSize).toBe(15);
    expect(half.scale).toBeCloseTo(1.1);
    expect(labelLook(0, { fontSize: 18 }, { fontSize: 15 }).scale).toBe(1);
  });
});

describe('strip scrolling', () => {
  test('the strip centres a tab but never scrolls past its ends', () => {
    const offsets = [0, 100, 200, 300, 400, 500];
    // Tab 0 has its centre at 50, and 50 - 200 / 2 = -50 is raised to 0. Tab 2 gives 250 - 100 =
    // 150, and tab 4 gives 350, cut to the maximum of 300.
    expect(tabScrollOffset(0, offsets, 200, 300)).toBe(0);
    expect(tabScrollOffset(2, offsets, 200, 300)).toBe(150);
    expect(tabScrollOffset(4, offsets, 200, 300)).toBe(300);
  });

  test('while dragged the strip sits between the centred offsets of the neighbours', () => {
    const centred = (j: number) => [0, 50, 150, 250][j];
    expect(stripOffsetForValue(1.5, 1, centred, 4)).toBe(100);
    // Half-way from tab 1 (50) back to tab 0 (0) is 25.
    expect(stripOffsetForValue(0.5, 1, centred, 4)).toBe(25);
    expect(stripOffsetForValue(0, 0, centred, 4)).toBe(0);
    // Pulled past the first tab there is no left neighbour, so the strip keeps that tab's own
    // offset.
    expect(stripOffsetForValue(-0.3, 0, centred, 4)).toBe(0);
  });
});

describe('TabController and ZendaTabBar', () => {
  beforeEach(() => {
    // The clock is faked together with the frames because animateTo takes its start from
    // performance.now and subtracts it from the frame's timestamp; both must run on the same time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  test('a tap animates the value to the tapped tab in 300 ms', () => {
    const c = new TabController(4);
    render(
      <ZendaTabBar
        tabs={['全部', '待付款', '待出行', '已完成'].map((t) => <ZendaTab key={t} text={t} />)}
        controller={c}
      />,
    );
    fireEvent.click(screen.getByText('待出行'));
    // The index moves at once, while the value still has to travel.
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([2, 0, true]);
    act(() => vi.advanceTimersByTime(150));
    expect(c.value).toBeGreaterThan(0);
    expect(c.value).toBeLessThan(2);
    // This makes 350 ms in all, past the 300 ms duration, so a frame that completes the animation
    // has certainly run.
    act(() => vi.advanceTimersByTime(200));
    expect([c.value, c.indexIsChanging]).toEqual([2, false]);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  test('dragging the view moves the value, not the index, until the page settles', () => {
    const c = new TabController(3, 1);
    // The setter adds the offset to the index, 1 - 0.4 = 0.6, and limits it to one tab either way,
    // so -3 counts as -1 and gives 0.
    c.offset = -0.4;
    expect([c.index, c.value]).toEqual([1, 0.6]);
    c.offset = -3;
    expect(c.value).toBe(0);
    c.setIndex(0);
    expect([c.index, c.previousIndex, c.value]).toEqual([0, 1, 0]);
  });

  test('each tab is read out by its own title, with its place in the row', () => {
    render(
      <ZendaTabBar
        tabs={['甲', '乙', '丙'].map((t) => <ZendaTab key={t} text={t} />)}
        controller={new TabController(3)}
      />,
    );
    // The lookup goes by accessible name; with no aria-label present, that name has to come from
    // the tab's own text. Positions count from 1, so the second tab reads 2 of 3.
    const tab = screen.getByRole('tab', { name: '乙' });
    expect(tab.getAttribute('aria-label')).toBeNull();
    expect([tab.getAttribute('aria-posinset'), tab.getAttribute('aria-setsize')]).toEqual(['2', '3']);
  });

  test('with no tabs the bar is an empty band 46 plus the indicator weight high', () => {
    render(<ZendaTabBar tabs={[]} controller={new TabController(0)} indicatorWeight={2} testId="bar" />);
    expect(screen.getByTestId('bar').style.height).toBe(`${TAB_HEIGHT + 2}px`);
    // The query form returns an empty list, where getAllByRole would throw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
