/*
 * Formats dates for requests and descriptions, and works out week and month boundaries in local
 * time. Month arithmetic goes through one midnight helper that relies on Date rolling over
 * out-of-range months and days. The two "last month" methods also read the current clock, so their
 * results depend on when they are called.
 */
import { formatDate, isBlankDate, parseDate, timeZoneFormat } from './zenda_date';

/**
 * Uses setFullYear because the Date constructor maps years 0 to 99 to 1900 to 1999. Month 12
 * becomes January of the next year, and day 0 the last day of the month before.
 */
function localMidnight(year: number, monthIndex: number, day: number): Date {
  const d = new Date(0);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * Numbers months consecutively across years: December 2024 gives 24299 and January 2025 gives
 * 24300, so plain comparison orders them.
 */
function monthKey(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

export class DateUtil {
  /** Local "yyyy-MM-dd HH:mm:ss", as request bodies carry it. */
  static reqTimeStr(date: Date): string {
    return formatDate(date, 'yyyy-MM-dd HH:mm:ss');
  }

  /** "2024.12.30 - 12.31" within one year, "2024.12.30 - 2025.01.02" across years, else one date. */
  static descriptionTimeRange(
    start: string | null | undefined,
    end: string | null | undefined,
    opts: { untilDay?: boolean } = {},
  ): string {
    const noStart = isBlankDate(start);
    const noEnd = isBlankDate(end);
    if (noStart && noEnd) return '';
    if (!noStart && !noEnd && start !== end) {
      const startDay = timeZoneFormat(start, { format: 'yyyy.MM.dd' });
      const endDay = timeZoneFormat(end, { format: 'yyyy.MM.dd' });
      if (startDay !== endDay) {
        const a = parseDate(start);
        const b = parseDate(end);
        if (a && b && a.getFullYear() === b.getFullYear()) {
          return `${startDay} - ${timeZoneFormat(end, { format: 'MM.dd' })}`;
        }
        return `${startDay} - ${endDay}`;
      }
    }
    // Also reached when both ends fall on the same day; the start is then shown alone, with its
    // time unless untilDay is set.
    const one = noStart ? end : start;
    return timeZoneFormat(one, { format: opts.untilDay ? 'yyyy.MM.dd' : 'yyyy.MM.dd HH:mm' });
  }

  /** The coming Monday at midnight as "y-MM-dd 00:00:00" (a full week later for a Monday). */
  static toWeekEnd(date: Date): string {
    // Sunday counts as 7, so it moves on 1 day and Monday 7. Wednesday 2024-12-25 moves 5 days, to
    // 2024-12-30.
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    const d = new Date(date.getTime());
    d.setDate(d.getDate() + (8 - weekday));
    return `${d.getFullYear()}-${formatDate(d, 'MM-dd')} 00:00:00`;
  }

  static toNextMonthFirstDay(date: Date): Date {
    return localMidnight(date.getFullYear(), date.getMonth() + 1, 1);
  }

  static toNextMonthLastDay(date: Date): Date {
    // Day 0 of the month after next: for January 2025 that is March 0, or February 28.
    return localMidnight(date.getFullYear(), date.getMonth() + 2, 0);
  }

  /** One month back for a calendar window, never before the current month. */
  static toLastMonthFirstDay(date: Date): Date {
    const now = new Date();
    const prev = localMidnight(date.getFullYear(), date.getMonth() - 1, 1);
    if (monthKey(prev) === monthKey(now)) return new Date(now.getTime() - 86_400_000);
    if (monthKey(prev) < monthKey(now)) return date;
    return prev;
  }

  static toLastMonthLastDay(date: Date): Date {
    const now = new Date();
    const prev = localMidnight(date.getFullYear(), date.getMonth() - 1, 1);
    // With today in June, a July date gives June 30, an August date July 31, and a June date comes
    // back unchanged.
    if (monthKey(prev) === monthKey(now)) return localMidnight(now.getFullYear(), now.getMonth() + 1, 0);
    if (monthKey(prev) < monthKey(now)) return date;
    return localMidnight(prev.getFullYear(), prev.getMonth() + 1, 0);
  }
}
