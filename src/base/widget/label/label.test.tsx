/*
 * Checks the small label widgets through their rendered DOM: which parts appear, their classes and
 * their inline styles. The ticker tests add fake timers, so that whole intervals pass at once, and
 * one of them mounts the ticker inside the navigator, because pausing depends on a page being
 * pushed over its own.
 */
import { act, render, screen } from '@testing-library/react';
import { appNavigator } from '../../../routes/navigator';
import { renderNavigator, resetNavigation } from '../../../routes/test_support';
import { AutoScrollTextList } from './auto_scroll_text_list';
import { ZendaBadge } from './badge';
import { HeadTailText } from './head_tail_text';
import { TagsWidget } from './tags_widget';
import { TextSplitWidget } from './text_split_widget';

describe('TextSplitWidget', () => {
  test('splits the texts by bars and highlights only the special one', () => {
    render(<TextSplitWidget texts={['A', 'B', 'C']} isSpecialText="B" />);
    const box = screen.getByTestId('text-split');
    // Bars stand just between texts, so three texts give two.
    expect(box.querySelectorAll('.z-text-split-bar')).toHaveLength(2);
    expect(box.querySelectorAll('.z-text-split-special')).toHaveLength(1);
    expect(screen.getByText('B').className).toBe('z-text-split-special');
    expect(screen.getByText('A').style.color).toBe('rgb(102, 102, 102)');
  });

  // Without settings the clamp is two lines. Turning the limit off removes it even when maxLines
  // is given.
  test.each([
    [undefined, undefined, '2'],
    [true, 5, '5'],
    [false, 5, ''],
  ])('isLimitLine %s with maxLines %s gives a line clamp of "%s"', (isLimitLine, maxLines, clamp) => {
    render(<TextSplitWidget texts={['A']} maxLines={maxLines} isLimitLine={isLimitLine} />);
    expect(screen.getByTestId('text-split').style.webkitLineClamp ?? '').toBe(clamp);
  });

  test('an empty list builds an empty box', () => {
    const { container } = render(<TextSplitWidget texts={[]} />);
    expect(container.textContent).toBe('');
  });
});

test.each([
  [false, ['名称']],
  [undefined, ['名称', '值']],
])('HeadTailText with showRightWidget %s shows %j', (showRightWidget, texts) => {
  const { container } = render(
    <HeadTailText leftText="名称" leftFontSize={14} rightText="值" showRightWidget={showRightWidget} />,
  );
  // Empty spans are filtered out, so the list holds just the visible texts in their order.
  expect(
    Array.from(container.querySelectorAll('span'))
      .map((s) => s.textContent)
      .filter(Boolean),
  ).toEqual(texts);
});

test('HeadTailText pushes a right widget to the end only when aligned right', () => {
  const { container, rerender } = render(
    <HeadTailText leftText="L" leftFontSize={14} rightWidget={<b>R</b>} />,
  );
  expect(container.querySelector('.z-head-tail-spacer')).not.toBeNull();
  // Rerendering into the same container shows that the spacer goes away when the alignment
  // changes, with the element itself unchanged.
  rerender(<HeadTailText leftText="L" leftFontSize={14} rightWidget={<b>R</b>} rightTextAlign="left" />);
  expect(container.querySelector('.z-head-tail-spacer')).toBeNull();
});

test('TagsWidget draws one outlined tag per text', () => {
  render(<TagsWidget tags={['免费取消', '含早']} />);
  expect(screen.getByTestId('tags').querySelectorAll('.z-tag')).toHaveLength(2);
});

// A null padding means no pill is expected. One character gets 2px at the sides and anything
// longer 3px, so "12" and "120" match.
test.each([
  ['', null],
  ['  ', null],
  ['7', '0px 2px'],
  ['12', '0px 3px'],
  ['120', '0px 3px'],
])('ZendaBadge with text "%s"', (text, padding) => {
  render(<ZendaBadge icon={<i data-testid="icon" />} text={text} />);
  // The icon has to stay in every case, with or without a pill.
  expect(screen.getByTestId('icon')).toBeTruthy();
  const pill = screen.queryByTestId('badge-pill');
  if (padding === null) expect(pill).toBeNull();
  else {
    expect(pill!.textContent).toBe(text);
    expect(pill!.style.padding).toBe(padding);
  }
});

describe('AutoScrollTextList', () => {
  // The fake clock has to be in place before render, since the ticker starts its interval on
  // mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const shown = () => screen.getByTestId('ticker-text').textContent;

  test('rotates every interval and reports each new index', () => {
    const onIndexChanged = vi.fn();
    render(<AutoScrollTextList texts={['a', 'b', 'c']} interval={3000} onIndexChanged={onIndexChanged} />);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      // Each step has its own act, so the new text is drawn before it is read.
      act(() => vi.advanceTimersByTime(3000));
      seen.push(shown());
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    // The starting index 0 is not reported; the last call is the wrap, (2 + 1) % 3 = 0.
    expect(onIndexChanged.mock.calls).toEqual([[1], [2], [0]]);
  });

  test('an empty list shows nothing and ticks harmlessly; a shorter list restarts at its first text', () => {
    const onIndexChanged = vi.fn();
    const { rerender } = render(<AutoScrollTextList texts={[]} onIndexChanged={onIndexChanged} />);
    // Two ticks at the default 3000 ms. With no texts they return before moving the index, so the
    // later list still starts at "a" and reaches "c" after two more.
    act(() => vi.advanceTimersByTime(6000));
    expect(screen.queryByTestId('ticker-text')).toBeNull();
    expect(onIndexChanged).not.toHaveBeenCalled();
    rerender(<AutoScrollTextList texts={['a', 'b', 'c']} onIndexChanged={onIndexChanged} />);
    act(() => vi.advanceTimersByTime(6000));
    expect(shown()).toBe('c');
    rerender(<AutoScrollTextList texts={['x']} onIndexChanged={onIndexChanged} />);
    // Index 2 is beyond the one-text list, so the first text shows at once, without waiting for a
    // tick.
    expect(shown()).toBe('x');
    act(() => vi.advanceTimersByTime(3000));
    // The running timer reads the latest props; from 0 the next index is (0 + 1) % 1 = 0, so the
    // text stays.
    expect(shown()).toBe('x');
  });

  test('holds still while a page covers its page, and goes on once uncovered', () => {
    renderNavigator(() => <AutoScrollTextList texts={['a', 'b', 'c']} interval={3000} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('b');
    // void drops what push returns; a returned promise would turn act into an asynchronous call.
    act(() => void appNavigator.push({ kind: 'page', render: () => <div /> }));
    act(() => vi.advanceTimersByTime(6000));
    expect(shown()).toBe('b');
    act(() => void appNavigator.pop());
    // Uncovering starts a full new interval, so the time spent covered neither counts towards the
    // next text nor causes a skip.
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('c');
    resetNavigation();
  });
});
