import { fireEvent, render, screen } from '@testing-library/react';
import { CalendarSelectionWidget } from './calendar_selection_widget';

const cell = (y: number, m: number, d: number) =>
  document.querySelector(`[data-testid="calendar-day"][data-date="${y}-${m}-${d}"]`) as HTMLElement;
const dayText = (el: HTMLElement) => el.firstElementChild as HTMLElement;
const months = () => screen.getAllByTestId('calendar-month').map((m) => m.dataset.month);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

test('range mode: two taps pick a range, the days between are tinted, no arrows', () => {
  const onDatesSelected = vi.fn();
  render(
    <CalendarSelectionWidget isRange dayAspectRatio={1} rangeDays={180} onDatesSelected={onDatesSelected} />,
  );
  expect(months()).toEqual(['2026-5', '2026-6', '2026-7', '2026-8', '2026-9', '2026-10', '2026-11']);
  expect(screen.queryByTestId('calendar-next')).toBeNull();
  expect(dayText(cell(2026, 5, 14)).className).toContain('z-calendar-day--grey');
  expect(dayText(cell(2026, 5, 15)).className).not.toContain('z-calendar-day--grey');

  fireEvent.click(cell(2026, 5, 20));
  fireEvent.click(cell(2026, 5, 18));
  expect(onDatesSelected.mock.calls).toEqual([
    [new Date(2026, 4, 20), null],
    [new Date(2026, 4, 18), new Date(2026, 4, 20)],
  ]);
  expect(cell(2026, 5, 18).dataset.selected).toBe('true');
  expect(cell(2026, 5, 19).dataset.between).toBe('true');
  expect(cell(2026, 5, 20).dataset.selected).toBe('true');
  const end = dayText(cell(2026, 5, 20));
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
