/*
 * Drives the calendar by clicking day cells and arrows, then reads the result from data
 * attributes, class names and the dates passed to the callback. The clock is fixed at 15 May 2026,
 * because which months appear and which days are grey depend on today. Range mode reports a start
 * with a null end first and the full range on the second tap, while single mode reports the same
 * day as both. The test functions come from the global scope, not from an import.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CalendarSelectionWidget } from './calendar_selection_widget';

/**
 * Months here count from 1, as in the data-date attribute, while the Date constructor counts from
 * 0: cell(2026, 5, 20) matches new Date(2026, 4, 20).
 */
const cell = (y: number, m: number, d: number) =>
  document.querySelector(`[data-testid="calendar-day"][data-date="${y}-${m}-${d}"]`) as HTMLElement;
const dayText = (el: HTMLElement) => el.firstElementChild as HTMLElement;
const months = () => screen.getAllByTestId('calendar-month').map((m) => m.dataset.month);

beforeEach(() => {
  // Only Date is faked, so timers keep running normally. The time of 10:30 also shows that today
  // stays selectable after midnight has passed.
  vi.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

test('range mode: two taps pick a range, the days between are tinted, no arrows', () => {
  const onDatesSelected = vi.fn();
  render(
    <CalendarSelectionWidget isRange dayAspectRatio={1} rangeDays={180} onDatesSelected={onDatesSelected} />,
  );
  // 180 days after 15 May is 11 November, so seven months are drawn, the last one included
  // although the range ends inside it.
  expect(months()).toEqual(['2026-5', '2026-6', '2026-7', '2026-8', '2026-9', '2026-10', '2026-11']);
  expect(screen.queryByTestId('calendar-next')).toBeNull();
  expect(dayText(cell(2026, 5, 14)).className).toContain('z-calendar-day--grey');
  expect(dayText(cell(2026, 5, 15)).className).not.toContain('z-calendar-day--grey');

  fireEvent.click(cell(2026, 5, 20));
  // The second tap is earlier than the first, so the callback gets the two dates in order, 18 to
  // 20, and not in tap order.
  fireEvent.click(cell(2026, 5, 18));
  expect(onDatesSelected.mock.calls).toEqual([
    [new Date(2026, 4, 20), null],
    [new Date(2026, 4, 18), new Date(2026, 4, 20)],
  ]);
  expect(cell(2026, 5, 18).dataset.selected).toBe('true');
  expect(cell(2026, 5, 19).dataset.between).toBe('true');
  expect(cell(2026, 5, 20).dataset.selected).toBe('true');
  const end = dayText(cell(2026, 5, 20));
  // The end of a range is rounded on its right side only, so it joins the tinted days on its left.
  expect(end.style.borderTopRightRadius).toBe('6px');
  expect(end.style.borderTopLeftRadius).toBe('');
});

test('single mode: the arrows move a month and stop at the current month', () => {
  const onDatesSelected = vi.fn();
  render(
    <CalendarSelectionWidget
      isRange={false}
      dayAspectRatio={0.9}
      initialDate={new Date(2026, 4, 16)}
      onDatesSelected={onDatesSelected}
    />,
  );
  expect(months()).toEqual(['2026-5']);
  expect(cell(2026, 5, 16).dataset.selected).toBe('true');

  fireEvent.click(screen.getByTestId('calendar-next'));
  expect(months()).toEqual(['2026-6']);
  fireEvent.click(screen.getByTestId('calendar-previous'));
  expect(months()).toEqual(['2026-5']);
  expect(dayText(cell(2026, 5, 15)).className).not.toContain('z-calendar-day--grey');
  // The view is already at the current month, so this click changes nothing.
  fireEvent.click(screen.getByTestId('calendar-previous'));
  expect(months()).toEqual(['2026-5']);
  expect(onDatesSelected).not.toHaveBeenCalled();
});

test('single mode with available days: other days are grey and ignore taps', () => {
  const onDatesSelected = vi.fn();
  render(
    <CalendarSelectionWidget
      isRange={false}
      dayAspectRatio={0.9}
      availableDays={[new Date(2026, 4, 22)]}
      dayWidgetBuilder={(d) => (d.getDate() === 22 ? <span>¥99</span> : null)}
      onDatesSelected={onDatesSelected}
    />,
  );
  expect(dayText(cell(2026, 5, 21)).className).toContain('z-calendar-day--grey');
  fireEvent.click(cell(2026, 5, 21));
  expect(onDatesSelected).not.toHaveBeenCalled();
  expect(screen.getByText('¥99')).toBeTruthy();
  fireEvent.click(cell(2026, 5, 22));
  expect(onDatesSelected).toHaveBeenCalledWith(new Date(2026, 4, 22), new Date(2026, 4, 22));
});

test('range mode: a range the caller refuses is dropped, no day stays chosen, the next tap starts anew', () => {
  // Returning false refuses a selection: this mock accepts the first tap, whose end is null, and
  // refuses a range that ends on the 25th.
  const onDatesSelected = vi.fn((_: Date, end: Date | null) => end === null || end.getDate() !== 25);
  render(
    <CalendarSelectionWidget isRange dayAspectRatio={1} rangeDays={180} onDatesSelected={onDatesSelected} />,
  );
  fireEvent.click(cell(2026, 5, 20));
  fireEvent.click(cell(2026, 5, 25));
  const marked = document.querySelectorAll('[data-selected], [data-between]');
  expect(marked).toHaveLength(0);
  // Had the 20th been kept as a start, this tap would have closed a range from 20 to 21 instead of
  // opening a new one.
  fireEvent.click(cell(2026, 5, 21));
  fireEvent.click(cell(2026, 5, 23));
  expect(onDatesSelected.mock.calls.at(-1)).toEqual([new Date(2026, 4, 21), new Date(2026, 4, 23)]);
  expect(cell(2026, 5, 22).dataset.between).toBe('true');
});

test('every day is a button named by its date; days that cannot be picked say so', () => {
  render(<CalendarSelectionWidget isRange dayAspectRatio={1} rangeDays={180} onDatesSelected={() => {}} />);
  const day = screen.getByRole('button', { name: '2026年5月20日' });
  expect(day).toBe(cell(2026, 5, 20));
  // 1 May lies before the fixed today, so it is marked as not selectable.
  expect(cell(2026, 5, 1).getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(day);
  expect(day.getAttribute('aria-pressed')).toBe('true');
});
