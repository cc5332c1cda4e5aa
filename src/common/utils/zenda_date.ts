/**
 * Date texts of the back end are ISO 8601 date-times, with or without a zone designator. A
 * text with a designator (Z, +08:00, +0800, +08) is an instant and shows in device local
 * time; a text without one is taken as device local time. The separator between date and
 * time is "T" or a blank; fractions of a second are optional.
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Parses a date text; null when it is not one. Out-of-range fields roll over as calendar arithmetic does. */
export function parseDate(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  ] as const;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    date = new Date(utc.getTime() - offsetMin * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Formats a local date-time by a pattern: "yyyy" (or "yy"), then M, d, H, m, s and S each as
 * the long form (MM, dd, HH, mm, ss, SSS: one leading "0" below 10) when the pattern has it,
 * else as the single letter (the plain value). Every other character stays.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = pattern;
  if (out.includes('yy')) {
    const year = String(date.getFullYear());
    out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
  }
  const fields: [string, string, number][] = [
    ['M', 'MM', date.getMonth() + 1],
    ['d', 'dd', date.getDate()],
    ['H', 'HH', date.getHours()],
    ['m', 'mm', date.getMinutes()],
    ['s', 'ss', date.getSeconds()],
    ['S', 'SSS', date.getMilliseconds()],
  ];
  for (const [single, long, value] of fields) {
    if (out.includes(long)) out = out.replaceAll(long, two(value));
    else if (out.includes(single)) out = out.replaceAll(single, String(value));
  }
  return out;
}

/** Missing, the text "null" or blank. */
export function isBlankDate(text: string | null | undefined): text is null | undefined {
  return text == null || text === 'null' || text.trim() === '';
}

/** A date text shown in device local time by a pattern; the text itself when unparsable, empty for empty input. */
export function timeZoneFormat(text: string | null | undefined, opts: { format?: string } = {}): string {
  if (isBlankDate(text)) return '';
  const date = parseDate(text);
  if (!date) return text;
  return formatDate(date, opts.format ?? 'yyyy.MM.dd HH:mm:ss');
}

/**
 * A date text as the local date "yyyy.MM.dd", read leniently (also epoch milliseconds and
 * other texts the platform's date parser accepts). An unreadable text shows as it is rather
 * than as some other date.
 */
export function formatAppShowTime(text: string | null | undefined): string {
  if (isBlankDate(text)) return '';
  const trimmed = text.trim();
  let date = parseDate(trimmed);
  if (!date && /^-?\d{1,16}$/.test(trimmed)) date = new Date(Number(trimmed));
  if (!date) {
    const ms = Date.parse(trimmed);
    if (!Number.isNaN(ms)) date = new Date(ms);
  }
  return date ? formatDate(date, 'yyyy.MM.dd') : text;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_MS = 86_400_000;

export class ZendaDate {
  static currentMill(): number {
    return Date.now();
  }

  /** Runs the callback once after the delay; there is no handle to cancel it. */
  static delayed(callback: () => void, ms: number): void {
    setTimeout(callback, ms);
  }

  /** At least two minutes have passed since the given epoch milliseconds. */
  static isLargeNMinute(pastMs: number): boolean {
    return (Date.now() - pastMs) / 60_000 >= 2.0;
  }

  /** Whole days from the start's local date to the end's; 0 when either is empty or unparsable. */
  static getDayDiff(start: string | null | undefined, end: string | null | undefined): number {
    const a = parseDate(timeZoneFormat(start, { format: 'yyyy-MM-dd' }));
    const b = parseDate(timeZoneFormat(end, { format: 'yyyy-MM-dd' }));
    if (!a || !b) return 0;
    // Midnights may be 23 or 25 hours apart across a daylight-saving change: round per calendar day.
    const utcA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const utcB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.trunc((utcB - utcA) / DAY_MS);
  }

  /** The fixed weekday name, "周一" to "周日". */
  static formatStrForWeekDay(date: Date): string {
    return WEEKDAYS[date.getDay()];
  }
}
