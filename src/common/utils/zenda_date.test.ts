/*
 * Checks how date texts are read and shown, how the range, week and month helpers pick their
 * bounds, and how days and minutes are counted. The expected texts depend on the process running
 * at UTC+8, so an instant such as 00:30Z has to appear as 08:30. Tests that depend on the current
 * moment freeze the clock themselves, and the shared hook gives the real one back afterwards.
 * Months passed to the Date constructor are zero-based, so 4 is May and 11 is December.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateUtil } from './date_util';
import { formatAppShowTime, formatDate, parseDate, timeZoneFormat, ZendaDate } from './zenda_date';

// Unit tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
afterEach(() => {
  vi.useRealTimers();
});

describe('timeZoneFormat', () => {
  // In the third row the offset of -240 minutes is subtracted from 20:30, giving 00:30Z on 1 May
  // and so 08:30 local. Milliseconds of 5 come out as "05", not "005", because a long form adds a
  // single zero. The trailing x is what makes "2024-13-45x" unreadable; month 13 alone would roll
  // over.
  test.each([
    ['2024-05-01T00:30:00Z', undefined, '2024.05.01 08:30:00'],
    ['2024-05-01T00:30:00.123456+00:00', undefined, '2024.05.01 08:30:00'],
    ['2024-04-30T20:30:00-04:00', 'yyyy.MM.dd HH:mm', '2024.05.01 08:30'],
    ['2024-05-01 00:30:00', 'MM.dd', '05.01'],
    ['2024-05-01T23:05:09', 'HH:mm', '23:05'],
    ['2024-03-05', 'M月d日', '3月5日'],
    ['2024-03-05 10:00:00', 'MM.dd', '03.05'],
    ['2024-03-05 10:00:00.005', 'yy/MM/dd ss.SSS', '24/03/05 00.05'],
    ['abc', undefined, 'abc'],
    ['2024-13-45x', undefined, '2024-13-45x'],
    ['null', undefined, ''],
    ['   ', undefined, ''],
    [null, undefined, ''],
  ])('%j as %j', (text, format, expected) => {
    expect(timeZoneFormat(text, format ? { format } : {})).toBe(expected);
  });
});

test('formatDate substitutes long forms with one leading zero and single letters plainly', () => {
  const d = new Date(2024, 0, 2, 3, 4, 5, 6);
  expect(formatDate(d, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2024-01-02 03:04:05.06');
  // The lone y survives because a year is filled in only where the pattern has "yy" or "yyyy".
  expect(formatDate(d, 'y M d H m s S')).toBe('y 1 2 3 4 5 6');
});

test('a text without zone is local, one with a zone is an instant', () => {
  expect(parseDate('2024-05-01 08:00:00')?.getTime()).toBe(parseDate('2024-05-01T00:00:00Z')?.getTime());
  expect(parseDate('2024-05-01T08:00:00+0800')?.getTime()).toBe(Date.UTC(2024, 4, 1));
});

test('formatAppShowTime: local date; an unreadable text shows as it is', () => {
  expect(formatAppShowTime('2024-05-01T20:00:00Z')).toBe('2024.05.02');
  // Thirteen digits do not fit the ISO pattern, so they are read as epoch milliseconds.
  expect(formatAppShowTime(String(Date.UTC(2024, 4, 1)))).toBe('2024.05.01');
  expect(formatAppShowTime('soon')).toBe('soon');
  expect(formatAppShowTime('null')).toBe('');
});

describe('DateUtil', () => {
  // The end drops its year when both dates share it. With one bound missing, the other is shown
  // with its time.
  test.each([
    ['2024-12-30 10:00:00', '2025-01-02 10:00:00', false, '2024.12.30 - 2025.01.02'],
    ['2024-12-30 10:00:00', '2024-12-31 10:00:00', false, '2024.12.30 - 12.31'],
    ['', '2025-01-02 10:00:00', false, '2025.01.02 10:00'],
    ['2025-01-02 10:00:00', '2025-01-02 18:00:00', true, '2025.01.02'],
    ['2025-01-02 10:00:00', 'null', false, '2025.01.02 10:00'],
    [null, ' ', false, ''],
  ])('descriptionTimeRange(%j, %j, %j)', (start, end, untilDay, expected) => {
    expect(DateUtil.descriptionTimeRange(start, end, { untilDay })).toBe(expected);
  });

  test('reqTimeStr is local time', () => {
    expect(DateUtil.reqTimeStr(new Date(Date.UTC(2024, 4, 1, 0, 30)))).toBe('2024-05-01 08:30:00');
  });

  // The expected bound is midnight of the following Monday, so a Monday afternoon moves on to the
  // next one, a week after its own date.
  test.each([
    [new Date(2024, 4, 5), '2024-05-06 00:00:00'], // Sunday
    [new Date(2024, 4, 6, 15), '2024-05-13 00:00:00'], // Monday
    [new Date(2024, 11, 31), '2025-01-06 00:00:00'],
  ])('toWeekEnd(%s)', (d, expected) => {
    expect(DateUtil.toWeekEnd(d)).toBe(expected);
  });

  test('next month bounds roll over the year', () => {
    expect(DateUtil.toNextMonthFirstDay(new Date(2024, 11, 15))).toEqual(new Date(2025, 0, 1));
    // Starting from the 31st matters: February 2024 has 29 days, and a plain month increment would
    // spill into March.
    expect(DateUtil.toNextMonthLastDay(new Date(2024, 0, 31))).toEqual(new Date(2024, 1, 29));
  });

  test('one month back never goes before the current month', () => {
    vi.useFakeTimers();
    const now = new Date(2024, 4, 20, 12);
    vi.setSystemTime(now);
    // One month back from June would be 1 May, but with the clock at 20 May the expected start is
    // 19 May, noon.
    expect(DateUtil.toLastMonthFirstDay(new Date(2024, 5, 9))).toEqual(new Date(now.getTime() - 86_400_000));
    expect(DateUtil.toLastMonthLastDay(new Date(2024, 5, 9))).toEqual(new Date(2024, 4, 31));
    const may = new Date(2024, 4, 3);
    // toBe compares identity: a date in the current month comes back as the same object.
    expect(DateUtil.toLastMonthFirstDay(may)).toBe(may);
    expect(DateUtil.toLastMonthFirstDay(new Date(2024, 7, 9))).toEqual(new Date(2024, 6, 1));
    expect(DateUtil.toLastMonthLastDay(new Date(2024, 7, 9))).toEqual(new Date(2024, 6, 31));
    vi.setSystemTime(new Date(2025, 0, 10));
    const jan = new Date(2025, 0, 10);
    expect(DateUtil.toLastMonthFirstDay(jan)).toBe(jan);
  });
});

describe('ZendaDate', () => {
  // The second row starts at 00:30 local on 2 May, hence one day and not two.
  test.each([
    ['2024-05-01 23:59:00', '2024-05-02 00:01:00', 1],
    ['2024-05-01T16:30:00Z', '2024-05-03 00:00:00', 1],
    ['2024-05-03', '2024-05-01', -2],
    ['', '2024-05-02 00:01:00', 0],
    ['abc', '2024-05-02', 0],
  ])('getDayDiff(%j, %j) = %i', (a, b, days) => {
    expect(ZendaDate.getDayDiff(a, b)).toBe(days);
  });

  test('two minutes have passed at exactly 120 000 ms', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    expect(ZendaDate.isLargeNMinute(1_000_000 - 119_999)).toBe(false);
    expect(ZendaDate.isLargeNMinute(1_000_000 - 120_000)).toBe(true);
  });

  test('weekday names are fixed, Monday first', () => {
    expect(ZendaDate.formatStrForWeekDay(new Date(2024, 4, 6))).toBe('周一');
    expect(ZendaDate.formatStrForWeekDay(new Date(2024, 4, 5))).toBe('周日');
  });
});
