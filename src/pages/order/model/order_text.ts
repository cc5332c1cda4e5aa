import { Money } from '../../../common/utils/money';
import { NumTool } from '../../../common/utils/num_tool';
import { strNotEmpty } from '../../../common/utils/regexp';
import { timeZoneFormat } from '../../../common/utils/zenda_date';

/**
 * A product date range: "yyyy.MM.dd" in local time, one date when start and end are the same
 * day, both joined by "-" otherwise, the start alone without an end, "" without a start.
 */
export function dateRangeText(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
): string {
  const s = timeZoneFormat(startTime, { format: 'yyyy.MM.dd' });
  const e = timeZoneFormat(endTime, { format: 'yyyy.MM.dd' });
  if (strNotEmpty(s) && strNotEmpty(e)) return s === e ? s : `${s}-${e}`;
  return strNotEmpty(s) ? s : '';
}

/** An amount as a price text (no currency); "" when absent. */
export function priceText(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  let money: Money;
  try {
    money = Money.of(amount);
  } catch {
    // A text that is no amount stands as it came.
    return typeof amount === 'string' ? amount : '';
  }
  return NumTool.priceFormatString(money);
}

/** The text form of a JSON value: a text as it is, anything else as its JSON text. */
export function anyTextForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}
