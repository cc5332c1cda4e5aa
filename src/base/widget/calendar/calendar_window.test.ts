/*
 * Checks the window arithmetic, day rules and selection steps behind the date picker, then the
 * controller that combines them. The pure functions are called with fixed dates around 15 May
 * 2026, so expected days can be counted by hand. The recurring subtlety is that the lower bound
 * carries a time of day while grid days are midnights. The month arrow tests freeze the clock,
 * because the window they start from is taken from the current date.
 */
import {
  calendarBounds,
  isDayDark,
  isDayPickable,
  monthGrid,
  monthsBetween,
  nextMonthWindow,
  openingWindow,
  previousMonthWindow,
  selectDay,
} from './calendar_window';
import { ZendaCleanCalendarController } from './zenda_clean_calendar_controller';

const day = (m: number, d: number, y = 2026) => new Date(y, m - 1, d);

describe('range window', () => {
  const now = new Date(2026, 4, 15, 10, 30);
  // The bounds are 14 May 10:30 and 180 days later, 10 November.
  const { min, max } = calendarBounds(openingWindow(now), true, 180);

  test('lists May to November, 180 days after yesterday', () => {
    expect(monthsBetween(min, max).map((m) => m.month + 1)).toEqual([5, 6, 7, 8, 9, 10, 11]);
  });

  // Midnight of 14 May lies before the 10:30 minimum, so the day is not dark, yet the same-day
  // exception keeps it pickable. The upper bound needs no exception: midnight of 10 November is
  // still before the maximum.
  test.each([
    ['yesterday', day(5, 14), false, true],
    ['the day before yesterday', day(5, 13), false, false],
    ['today', day(5, 15), true, true],
    ['the 179th day after today', day(11, 10), true, true],
    ['the 180th day after today', day(11, 11), false, false],
  ])('%s: dark %s, pickable %s', (_, d, dark, pickable) => {
    expect(isDayDark(d, min, max)).toBe(dark);
    expect(isDayPickable(d, min, max)).toBe(pickable);
  });
});

test('a month grid starts on its weekday with Sunday first', () => {
  // 1 May 2026 is a Friday.
  const grid = monthGrid({ year: 2026, month: 4 });
  expect(grid.leading).toBe(5);
  expect(grid.days).toHaveLength(31);
  expect(monthGrid({ year: 2024, month: 1 }).days).toHaveLength(29);
});

test.each([
  ['first tap starts a range', [20], [20, null]],
  ['an earlier second tap becomes the start', [20, 18], [18, 20]],
  ['a later second tap becomes the end', [18, 20], [18, 20]],
  ['the same day twice is a one-day range', [18, 18], [18, 18]],
  ['a third tap starts a new range', [18, 20, 25], [25, null]],
])('range taps: %s', (_, taps, [start, end]) => {
  let sel = { start: null as Date | null, end: null as Date | null };
  // Each tap works on the result of the one before: after 18 and 20 the range has an end, so 25
  // starts afresh.
  for (const t of taps) sel = selectDay(sel, day(5, t as number), true);
  expect(sel.start?.getDate()).toBe(start);
  expect(sel.end?.getDate() ?? null).toBe(end);
});

test('single mode selects one day as start and end', () => {
  expect(selectDay({ start: day(5, 3), end: day(5, 3) }, day(5, 9), false)).toEqual({
    start: day(5, 9),
    end: day(5, 9),
  });
});

test('available days limit what is pickable and what is dark', () => {
  const { min, max } = calendarBounds(openingWindow(new Date(2026, 4, 15, 10)), false, 180);
  // Noon, not midnight: availability is matched by calendar day, so the time of day must not
  // matter.
  const available = [new Date(2026, 4, 20, 12)];
  expect(isDayPickable(day(5, 20), min, max, available)).toBe(true);
  expect(isDayPickable(day(5, 21), min, max, available)).toBe(false);
  // Inside the window, but a non-empty list alone decides the colour.
  expect(isDayDark(day(5, 21), min, max, available)).toBe(false);
  expect(isDayPickable(day(5, 20), min, max, [])).toBe(false);
  // An empty list picks nothing but leaves the colours to the window.
  expect(isDayDark(day(5, 21), min, max, [])).toBe(true);
});

describe('month arrows', () => {
  afterEach(() => vi.useRealTimers());

  test('next then previous returns to the opening window', () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30), toFake: ['Date'] });
    const opening = openingWindow();
    const next = nextMonthWindow(opening);
    expect(next).toEqual({ start: day(6, 1), end: day(6, 30) });
    // Equality covers the time too: going back must restore 14 May 10:30, not 1 May.
    expect(previousMonthWindow(next)).toEqual(opening);
    expect(previousMonthWindow(opening)).toBeNull();
  });

  test('in January the previous arrow does not reach December', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 10, 9), toFake: ['Date'] });
    expect(previousMonthWindow(openingWindow())).toBeNull();
  });
});

describe('calendar controller', () => {
  const min = new Date(2026, 4, 14, 10, 30);
  const max = new Date(2026, 10, 10, 10, 30);

  test('reports each accepted tap and ignores taps outside the window', () => {
    const onRangeSelected = vi.fn();
    const c = new ZendaCleanCalendarController({
      minDate: min,
      maxDate: max,
      rangeMode: true,
      onRangeSelected,
    });
    // The taps on 13 May and 11 November leave the selection untouched, so 18 May counts as the
    // second tap and becomes the start. The mock returns undefined, which is not false, so the
    // choices stand.
    c.onDayTapped(day(5, 20));
    c.onDayTapped(day(5, 13));
    c.onDayTapped(day(11, 11));
    c.onDayTapped(day(5, 18));
    expect(onRangeSelected.mock.calls).toEqual([
      [day(5, 20), null],
      [day(5, 18), day(5, 20)],
    ]);
  });

  // 08:00 on 14 May is earlier than the minimum but on its day, which is enough; 23:00 on 13 May
  // fails both checks.
  test.each([
    ['yesterday afternoon is selected without a callback', new Date(2026, 4, 14, 8), 14],
    ['a day before yesterday is not selected', new Date(2026, 4, 13, 23), null],
  ])('initial date: %s', (_, initialDate, selected) => {
    const onRangeSelected = vi.fn();
    const c = new ZendaCleanCalendarController({
      minDate: min,
      maxDate: max,
      rangeMode: false,
      initialDate,
      onRangeSelected,
    });
    expect(c.rangeMinDate?.getDate() ?? null).toBe(selected);
    expect(onRangeSelected).not.toHaveBeenCalled();
  });
});
