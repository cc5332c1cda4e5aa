import { DateUtil } from '../../../common/utils/date_util';

/** The span of days a calendar offers: the opening window, moved a month at a time by arrows. */
export interface CalendarWindow {
  start: Date;
  end: Date;
}

export interface CalendarMonth {
  year: number;
  /** 0 for January. */
  month: number;
}

export interface MonthGrid extends CalendarMonth {
  /** Empty cells before the first day, for weeks from Sunday to Saturday. */
  leading: number;
  /** Midnight of every day of the month. */
  days: Date[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Yesterday at this time of day, to midnight of the last day of the current month. */
export function openingWindow(now: Date = new Date()): CalendarWindow {
  return {
    start: new Date(now.getTime() - DAY_MS),
    end: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

/** The earliest and latest pickable instants of a window. */
export function calendarBounds(
  window: CalendarWindow,
  isRange: boolean,
  rangeDays: number,
): { min: Date; max: Date } {
  return {
    min: window.start,
    max: isRange ? new Date(window.start.getTime() + rangeDays * DAY_MS) : window.end,
  };
}

/** Every month from the minimum's month to the maximum's month, both included. */
export function monthsBetween(min: Date, max: Date): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  let year = min.getFullYear();
  let month = min.getMonth();
  const lastKey = max.getFullYear() * 12 + max.getMonth();
  while (year * 12 + month <= lastKey) {
    months.push({ year, month });
    month += 1;
    if (month === 12) {
      month = 0;
      year += 1;
    }
  }
  return months;
}

export function monthGrid({ year, month }: CalendarMonth): MonthGrid {
  const count = new Date(year, month + 1, 0).getDate();
  const days: Date[] = [];
  for (let d = 1; d <= count; d++) days.push(new Date(year, month, d));
  return { year, month, leading: new Date(year, month, 1).getDay(), days };
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether a tap on day `d` (a midnight) may select it. */
export function isDayPickable(d: Date, min: Date, max: Date, availableDays?: Date[] | null): boolean {
  if (d.getTime() < min.getTime() && !isSameDay(d, min)) return false;
  if (d.getTime() > max.getTime()) return false;
  if (availableDays && !availableDays.some((a) => isSameDay(a, d))) return false;
  return true;
}

/** Whether a day is drawn in the dark text colour (else grey). */
export function isDayDark(d: Date, min: Date, max: Date, availableDays?: Date[] | null): boolean {
  if (availableDays && availableDays.length > 0) return availableDays.some((a) => isSameDay(a, d));
  return d.getTime() >= min.getTime() && d.getTime() <= max.getTime();
}

export interface DaySelection {
  start: Date | null;
  end: Date | null;
}

/** The selection after an accepted tap on `d`. */
export function selectDay(selection: DaySelection, d: Date, isRange: boolean): DaySelection {
  if (!isRange) return { start: d, end: d };
  const { start, end } = selection;
  if (!start || end) return { start: d, end: null };
  if (d.getTime() < start.getTime()) return { start: d, end: start };
  return { start, end: d };
}

/** The window one month later (single-date mode); there is no upper limit. */
export function nextMonthWindow(window: CalendarWindow): CalendarWindow {
  return {
    start: DateUtil.toNextMonthFirstDay(window.start),
    end: DateUtil.toNextMonthLastDay(window.end),
  };
}

/**
 * The window one month earlier, never before the current month: on reaching the current month
 * it is the opening window again. Returns null when the start does not move.
 */
export function previousMonthWindow(window: CalendarWindow): CalendarWindow | null {
  const start = DateUtil.toLastMonthFirstDay(window.start);
  if (start.getTime() === window.start.getTime()) return null;
  return { start, end: DateUtil.toLastMonthLastDay(window.end) };
}
