import { Money } from './money';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const groupedTwoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Number texts: prices, distances, cut decimals. */
export class NumTool {
  /** A heat with one decimal ("8.0", "9.9"), so it fits its badge beside the flame. */
  static heatText(heat: number): string {
    return heat.toFixed(1);
  }

  /**
   * A price with thousands grouped: whole numbers without decimals (1,234), others with two
   * decimals, a trailing ".00" or "0" cut (1,234.5; 12.25). Callers put the currency in front.
   */
  static priceFormatString(price: number | Money): string {
    if (price instanceof Money) return moneyFormatString(price);
    if (Number.isInteger(price)) return grouped.format(price);
    const text = groupedTwoDecimals.format(price);
    if (text.endsWith('.00')) return text.slice(0, -3);
    if (text.endsWith('0')) return text.slice(0, -1);
    return text;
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

/** The price text of a decimal amount, written from its exact decimal text. */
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
  const groupedInt = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${groupedInt}${frac !== undefined ? `.${frac}` : ''}`;
}
