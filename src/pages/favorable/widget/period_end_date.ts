import { DateUtil } from '../../../common/utils/date_util';
import { DateTimeExtension } from '../../../common/utils/string_util';

const WEEK_MS = 604_800_000;
const MONTH_MS = 2_592_000_000;

/**
 * The end date sent for a period choice, from a given local now: 0 (all time) none; 1 the
 * Monday after this week; 2 now plus seven days; 3 now plus thirty days; each at midnight as
 * "yyyy-MM-dd 00:00:00". Any other value is none.
 */
export function periodEndDate(period: number, now: Date = new Date()): string | null {
  switch (period) {
    case 1:
      return DateUtil.toWeekEnd(now);
    case 2:
      return DateTimeExtension.fromYearToSecondString(new Date(now.getTime() + WEEK_MS));
    case 3:
      return DateTimeExtension.fromYearToSecondString(new Date(now.getTime() + MONTH_MS));
    default:
      return null;
  }
}
