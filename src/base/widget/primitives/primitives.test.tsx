/*
 * Exercises the small layout and text widgets through their rendered DOM, and two helpers,
 * dashCount and trianglePoints, by their return values. jsdom does no layout, so sizes and colours
 * are read from inline styles, and the dashed-line test supplies a box width by mocking
 * getBoundingClientRect. Mock callbacks show whether a tap or a header state was reported, and
 * with what value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { CommonCard } from './common_card';
import { StickyHeaderLayout } from './sticky_header_layout';
import { TextWidget } from './text_widget';
import { TouchCloseSoftKeyboard } from './touch_close_soft_keyboard';
import { trianglePoints } from './triangle_painter';
import { DashLine, dashCount, Line, Space } from './useful_ui';

describe('TextWidget', () => {
  test('a null text shows an empty text', () => {
    render(<TextWidget text={null} color={0xff333333} fontSize={14} fontWeight={400} testId="t" />);
    expect(screen.getByTestId('t').textContent).toBe('');
  });

  test('builds its style from the fields', () => {
    render(
      <TextWidget
        text="¥1,280"
        color={0xffff453a}
        fontSize={16}
        fontWeight={600}
        fontFamily="DIN"
        decoration="line-through"
        lineHeight={1.2}
        testId="t"
      />,
    );
    const s = screen.getByTestId('t').style;
    // The colour is ARGB: 0xffff453a is alpha ff, then ff, 45 and 3a, giving 255, 69 and 58.
    expect(s.color).toBe('rgb(255, 69, 58)');
    expect(s.fontSize).toBe('16px');
    expect(s.fontWeight).toBe('600');
    // Compared by its start, so fallback families may follow DIN.
    expect(s.fontFamily.startsWith('"DIN"')).toBe(true);
    expect(s.textDecorationLine).toBe('line-through');
  });

  test('a given style wins over colour, size and weight; lines, overflow and align still apply', () => {
    render(
      <TextWidget
        text="很长的标题"
        color={0xffff0000}
        fontSize={30}
        fontWeight={700}
        style={{ color: 'rgb(1, 2, 3)', fontSize: 12 }}
        maxLines={2}
        overflow="ellipsis"
        textAlign="center"
        testId="t"
      />,
    );
    const s = screen.getByTestId('t').style;
    expect(s.color).toBe('rgb(1, 2, 3)');
    expect(s.fontSize).toBe('12px');
    // The given style replaces the built one rather than merging with it: it carries no weight, so
    // the 700 prop is dropped too.
    expect(s.fontWeight).toBe('');
    expect(s.textAlign).toBe('center');
    // Falls back to the hyphenated lookup when the DOM's style object has no webkitLineClamp
    // property.
    expect(s.webkitLineClamp ?? s.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});

describe('layout helpers', () => {
  // The cases fit a gap as wide as each dash: 100 / (2 + 2) gives 25, while 3 px is too short for
  // one pair and gives 0. A dash width of 0 must give 0 dashes, not the result of a division by
  // zero.
  test.each([
    [100, 2, 25],
    [3, 2, 0],
    [4, 2, 1],
    [0, 2, 0],
    [100, 0, 0],
  ])('dashes in %i px of dash width %i: %i', (width, dash, count) => {
    expect(dashCount(width, dash)).toBe(count);
  });

  test('a dashed line is one element however wide it is: no element per dash, nothing to measure', () => {
    // jsdom lays nothing out: give every box the width of a wide row.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 600,
      height: 1,
      top: 0,
      left: 0,
      right: 600,
      bottom: 1,
      x: 0,
      y: 0,
    } as DOMRect);
    render(
      <div style={{ width: 600 }}>
        <DashLine dashWidth={2} />
      </div>,
    );
    const line = screen.getByTestId('dash-line');
    // With 600 px reported, drawing one element per dash would leave children here; the dashes
    // come from a background gradient instead.
    expect(line.childElementCount).toBe(0);
    expect(line.style.backgroundImage).toContain('linear-gradient');
    expect(rect).not.toHaveBeenCalled();
    // Puts the real method back so the tests that follow do not see the mocked box.
    rect.mockRestore();
  });

  test('Space of 12 is 12 wide and 12 high; a Line fills the row by default', () => {
    render(
      <>
        <Space size={12} testId="s" />
        <Line testId="l" />
      </>,
    );
    expect(screen.getByTestId('s').style.width).toBe('12px');
    expect(screen.getByTestId('s').style.height).toBe('12px');
    expect(screen.getByTestId('l').style.width).toBe('100%');
    expect(screen.getByTestId('l').style.background).toBe('rgb(245, 245, 245)');
  });

  test('the triangle points up', () => {
    // The apex comes first, at half the width (12 / 2 = 6) and y 0; y grows downward, so the base
    // lies at 8.
    expect(trianglePoints(12, 8)).toEqual([
      [6, 0],
      [0, 8],
      [12, 8],
    ]);
  });

  test('a sticky header without a header still reports its state on each build', () => {
    const onHeaderState = vi.fn();
    const { rerender } = render(<StickyHeaderLayout content={<p>内容</p>} onHeaderState={onHeaderState} />);
    rerender(<StickyHeaderLayout content={<p>内容</p>} onHeaderState={onHeaderState} />);
    // The callback runs in the render body, so the first render and the rerender report once each.
    // No scroll event has come in between, so the state is still the initial one.
    expect(onHeaderState).toHaveBeenCalledTimes(2);
    expect(onHeaderState.mock.calls[0][0]).toEqual({ isPinned: false, scrollPercentage: 0 });
  });
});

describe('CommonCard', () => {
  test('a blank location shows image and title only; a tap hands over the value', () => {
    const onTap = vi.fn();
    render(
      <CommonCard
        title="悦程酒店"
        location="  "
        tapValue="h1"
        cardWidth={160}
        cardHeight={220}
        imageHeight={120}
        onTap={onTap}
      />,
    );
    expect(screen.queryByTestId('common-card-location')).toBeNull();
    fireEvent.click(screen.getByTestId('common-card'));
    expect(onTap).toHaveBeenCalledWith('h1');
  });

  test('a skeleton card ignores taps', () => {
    const onTap = vi.fn();
    // The skeleton branch returns before onTap is read, so the click below finds no handler.
    render(<CommonCard isSkeleton cardWidth={160} cardHeight={220} imageHeight={120} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('common-card-skeleton'));
    expect(onTap).not.toHaveBeenCalled();
    // One block stands for the picture and two for the lines of text.
    expect(screen.getAllByTestId('skeleton-item')).toHaveLength(3);
  });
});

describe('TouchCloseSoftKeyboard', () => {
  test('the end of a touch outside a field takes the focus away; a touch on the field keeps it', () => {
    render(
      <TouchCloseSoftKeyboard>
        <input data-testid="field" />
        <div data-testid="elsewhere">空白处</div>
      </TouchCloseSoftKeyboard>,
    );
    const field = screen.getByTestId('field') as HTMLInputElement;
    // The field must hold the focus first, or the last check would pass without the widget doing
    // anything.
    field.focus();
    fireEvent.pointerUp(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerUp(screen.getByTestId('elsewhere'));
    expect(document.activeElement).not.toBe(field);
  });
});
