import { Money } from './money';

/** Shown in place of an amount that is not one (not finite, or beyond any real amount). */
export const UNREADABLE_PRICE = '--';

/** Number texts: prices, distances, cut decimals. */
export class NumTool {
  /** A heat with one decimal ("8.0", "9.9"), so it fits its badge beside the flame. */
  static heatText(heat: number): string {
    return heat.toFixed(1);
  }

  /**
   * A price with thousands grouped: whole numbers without decimals (1,234), others with two
   * decimals, a trailing ".00" or "0" cut (1,234.5; 12.25). Callers put the currency in front.
   * A number the money reader refuses (not finite, more than 20 digits before the point) shows
   * as `UNREADABLE_PRICE`; the records refuse such amounts when they read them.
   */
  static priceFormatString(price: number | Money): string {
    if (price instanceof Money) return moneyFormatString(price);
    const money = Money.tryOf(price, null);
    return money === null ? UNREADABLE_PRICE : moneyFormatString(money);
  }

  /** Under 500 m: metres with one decimal and "米"; from 500 m: kilometres with one decimal and "公里". */
  static distanceFormat(metres: number): string {
    if (metres < 500) return `${metres.toFixed(1)}米`;
    return `${(metres / 1000).toFixed(1)}公里`;
  }

  /** The number with its decimals cut (not rounded) to at most 4 digits; 0 when unreadable. */
  static toFixedBySub(value: number): number {
    const [whole, fraction] = String(value).split('.');
    const text = fraction !== undefined ? `${whole}.${fraction.slice(0, 4)}` : whole;
    const n = Number(text);
    return Number.isNaN(n) ? 0 : n;
  }
}

/** The price text of a decimal amount, written from its exact decimal text in time linear in its digits. */
function moneyFormatString(price: Money): string {
  const exact = price.toString();
  const whole = !exact.includes('.');
  let text = whole ? exact : price.toFixed(2);
  if (!whole) {
    if (text.endsWith('.00')) text = text.slice(0, -3);
    else if (text.endsWith('0')) text = text.slice(0, -1);
  }
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  const [intPart, frac] = digits.split('.');
  return `${negative ? '-' : ''}${groupThousands(intPart)}${frac !== undefined ? `.${frac}` : ''}`;
}

/** "1234567" gives "1,234,567". */
export function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  const parts = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) parts.push(digits.slice(i, i + 3));
  return parts.join(',');
}
