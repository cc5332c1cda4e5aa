/*
 * Drives the strip of choices through clicks, keys and redraws, and checks both what the callbacks
 * receive and which items are drawn as selected. The item builder writes its selected flag into
 * the markup, where the tests read it back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LocatedList, type LocatedListProps } from './located_list';

const items = ['全部', '今天', '明天', '周末'];

/**
 * The given props come last, so they override the defaults.
 */
function list(props: Partial<LocatedListProps>) {
  return (
    <LocatedList
      height={32}
      itemCount={items.length}
      itemBuilder={(i, selected) => <span data-selected={String(selected)}>{items[i]}</span>}
      {...props}
    />
  );
}

/**
 * Answers in item order, whatever the order of the taps.
 */
const selected = () => items.filter((t) => screen.getByText(t).getAttribute('data-selected') === 'true');

test('single mode without an initial index selects nothing until the first tap', () => {
  const onSingleTap = vi.fn();
  render(list({ onSingleTap }));
  expect(selected()).toEqual([]);
  fireEvent.click(screen.getByText('明天'));
  fireEvent.click(screen.getByText('明天'));
  expect(selected()).toEqual(['明天']);
  // A second tap on the chosen item reports again and does not clear it.
  expect(onSingleTap.mock.calls).toEqual([[2], [2]]);
});

test('multiple mode toggles items and reports the selection in tap order', () => {
  const onMultipleTap = vi.fn();
  render(list({ isMultiple: true, onMultipleTap }));
  fireEvent.click(screen.getByText('周末'));
  fireEvent.click(screen.getByText('今天'));
  fireEvent.click(screen.getByText('周末'));
  fireEvent.click(screen.getByText('今天'));
  // Indices are appended on selection and filtered out on the next tap: 3, then 3 and 1, then 1,
  // then none. Every tap builds a new array, so earlier recorded calls keep their contents.
  expect(onMultipleTap.mock.calls).toEqual([[[3]], [[3, 1]], [[1]], [[]]]);
  expect(selected()).toEqual([]);
});

test('a new initial index overrides the user, the same one keeps the user choice', () => {
  const { rerender } = render(list({ initialIndex: 0 }));
  fireEvent.click(screen.getByText('今天'));
  // Only a changed initial index resets the selection, so an ordinary redraw with 0 keeps the
  // tapped item 1.
  rerender(list({ initialIndex: 0 }));
  expect(selected()).toEqual(['今天']);
  rerender(list({ initialIndex: 3 }));
  expect(selected()).toEqual(['周末']);
  // Null becomes -1, which matches no item.
  rerender(list({ initialIndex: null }));
  expect(selected()).toEqual([]);
});

test.each([
  ['Enter', 'single'],
  [' ', 'single'],
  ['Enter', 'multiple'],
])('an item is a toggle button in the focus order that %j chooses (%s mode)', (key, mode) => {
  const onSingleTap = vi.fn();
  const onMultipleTap = vi.fn();
  render(list({ isMultiple: mode === 'multiple', onSingleTap, onMultipleTap }));
  const item = screen.getByRole('button', { name: '明天' });
  expect(item.tabIndex).toBe(0);
  expect(item.getAttribute('aria-pressed')).toBe('false');
  fireEvent.keyDown(item, { key });
  expect(item.getAttribute('aria-pressed')).toBe('true');
  expect(selected()).toEqual(['明天']);
  if (mode === 'single') expect(onSingleTap).toHaveBeenCalledWith(2);
  else expect(onMultipleTap).toHaveBeenCalledWith([2]);
  // another key is no tap
  fireEvent.keyDown(screen.getByRole('button', { name: '周末' }), { key: 'a' });
  expect(selected()).toEqual(['明天']);
});

test('an item whose text is no word is named by the caller', () => {
  render(list({ itemLabel: (i) => `场次 ${i}` }));
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
    '场次 0',
    '场次 1',
    '场次 2',
    '场次 3',
  ]);
});
