/**
 * The long-text world: a switch of the fixture back end that makes its answers as unkind to
 * the layout as real data can be. With it on, every name, title, address, description, tag
 * in an answer is three times as long with an unbroken run of 200 Latin letters in it, every
 * order number three times as long, every price 1234567.895 and every score or heat 9.87654.
 *
 * It works on the answers only, so the seeded world stays as it is. A long text the app sends
 * back (an order number in a path, a name in a body) is turned back into the seeded one before
 * the request is routed, so the world finds its records.
 */

/** An unbroken run of 200 Latin letters: no break opportunity in it. */
export const LATIN_RUN = 'Supercalifragilisticexpialidocious'.repeat(6).slice(0, 200);
export const LONG_PRICE = 1234567.895;
export const LONG_SCORE = 9.87654;

const TEXT_KEY = /(name|title|address|desc|description|venue|tag|tags|label|labels|nickname)(cn|hk|en)?$/i;
/** Account names are keys of a peer, not texts a traveller reads. */
const ACCOUNT_KEY = /account(name)?$/i;
const NUMBER_KEY = /^(orderNo|customizeNo|planNo|confirmNo)$/;
const PRICE_KEY = /(price|amount|fee|pricetotal|^originTotal|^convertTotal)$/i;
/** In a record with a currency, its totals are amounts too (elsewhere `total` counts rows). */
const TOTAL_KEY = /total$/i;
const SCORE_KEY = /^(score|heat|hotelScore|commentScore)$/i;

let on = false;
/** Long text -> the seeded text it was made from. */
const seeded = new Map<string, string>();

export function setLongText(value: boolean): void {
  on = value;
  if (!value) seeded.clear();
}

export function longTextOn(): boolean {
  return on;
}

/** The long form of one text (the same every time, so a list and its detail agree). */
export function lengthen(text: string, withRun = true): string {
  if (!text.trim() || text === 'null' || /^\s*[[{]/.test(text) || /^https?:/.test(text)) return text;
  const long = withRun ? `${text}${LATIN_RUN}${text}${text}` : `${text}${text}${text}`;
  seeded.set(long, text);
  return long;
}

function price(value: unknown): unknown {
  if (typeof value === 'number') return value === 0 ? 0 : LONG_PRICE;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) && Number(value) !== 0)
    return String(LONG_PRICE);
  return value;
}

function score(value: unknown): unknown {
  if (typeof value === 'number') return LONG_SCORE;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value)) return String(LONG_SCORE);
  return value;
}

function texts(value: unknown, withRun?: boolean): unknown {
  if (typeof value === 'string') return lengthen(value, withRun);
  if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? lengthen(v) : walk(v)));
  return walk(value);
}

function walk(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(walk);
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  const priced = 'currency' in value;
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const money = PRICE_KEY.test(key) || (priced && TOTAL_KEY.test(key));
    if (NUMBER_KEY.test(key) && typeof v === 'string') out[key] = lengthen(v, false);
    else if (money && (typeof v === 'number' || typeof v === 'string')) out[key] = price(v);
    else if (SCORE_KEY.test(key) && (typeof v === 'number' || typeof v === 'string')) out[key] = score(v);
    else if (TEXT_KEY.test(key) && !ACCOUNT_KEY.test(key)) out[key] = texts(v);
    else out[key] = walk(v);
  }
  return out;
}

/** The answer's data as the long-text world sends it (unchanged while the switch is off). */
export function longTextAnswer(data: unknown): unknown {
  return on ? walk(data) : data;
}

/** A path, query value or body the app sent, with every long text it was given turned back. */
export function seededText(text: string): string {
  if (!on || seeded.size === 0 || !text) return text;
  let out = text;
  // The longest first: a long name may hold a shorter one.
  for (const long of [...seeded.keys()].sort((a, b) => b.length - a.length)) {
    if (out.includes(long)) out = out.replaceAll(long, seeded.get(long) as string);
  }
  return out;
}
