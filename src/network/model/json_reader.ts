import { isAmountText, Money } from '../../common/utils/money';
import { isJsonMap, type JsonMap } from './base_json_model';

/**
 * The one strict reader of the app's records. Every field is read by its kind; a value of the
 * wrong JSON type throws a `JsonReadError` naming the key, which `ReqApi` turns into the
 * request's failure, so a malformed answer never shows as wrong data. Absent keys and null read
 * as null (or the fallback the record gives). Ids beyond 2^53 arrive as text (the codec keeps
 * them) and read as text.
 */
export class JsonReadError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/**
 * An id as text: a JSON number only when it is a whole number a number holds exactly (larger
 * ones arrive as text), a text when it is a whole number or no number at all (codes such as
 * "H1"); a number written otherwise (-1e400, "1.5", "-1e400"), or a flag, is no id.
 */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return isAmountText(value) && !/^-?\d+$/.test(value) ? null : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** What a list reader does with a null element. */
export type NullElements = 'skip' | 'fail';

export class JsonReader {
  readonly map: JsonMap;

  private constructor(
    map: JsonMap,
    private readonly path: string,
  ) {
    this.map = map;
  }

  /** A reader over `json`, which must be an object; `what` names it in errors. */
  static of(json: unknown, what = 'record'): JsonReader {
    if (!isJsonMap(json)) throw new JsonReadError(what, 'an object', json);
    return new JsonReader(json, what);
  }

  private name(key: string): string {
    return `${this.path}.${key}`;
  }

  private fail(key: string, expected: string): never {
    throw new JsonReadError(this.name(key), expected, this.map[key]);
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** The raw value (for fields the record reads in its own way). */
  raw(key: string): unknown {
    return this.map[key];
  }

  /** A JSON text. */
  text(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }

  /** A text read as `fallback` when absent. */
  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** A text form: a text or a number, as text (ids, codes). */
  textForm(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return this.fail(key, 'a text or a number');
  }

  /** An id: a text, or a whole JSON number as its digits; any other number fails. */
  id(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    const text = idText(v);
    if (text === null) this.fail(key, 'an id');
    return text;
  }

  /** An integer: a JSON number without fraction (3.0 cannot be told from 3). */
  int(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer');
    return v;
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  /**
   * An integer written as decimal text ("3600"); an empty or blank text and the text "null"
   * read as null. A JSON number, or a text that is not a whole number, fails.
   */
  intFromText(key: string): number | null {
    const v = this.text(key);
    if (v === null || v === 'null' || v.trim() === '') return null;
    const t = v.trim();
    if (!/^[+-]?\d+$/.test(t)) this.fail(key, 'a whole number as text');
    return Number.parseInt(t, 10);
  }

  /** A JSON number (an amount, a coordinate). */
  num(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return v;
  }

  numOr(key: string, fallback: number): number {
    return this.num(key) ?? fallback;
  }

  /**
   * An amount: a JSON number the money reader takes (at most 20 digits before the point), so
   * an amount beyond any real one fails the record rather than showing its digits.
   */
  amount(key: string): number | null {
    const v = this.num(key);
    if (v === null) return null;
    if (Money.tryOf(v, null) === null) this.fail(key, 'an amount');
    return v;
  }

  amountOr(key: string, fallback: number): number {
    return this.amount(key) ?? fallback;
  }

  /** A JSON true or false. */
  bool(key: string): boolean | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'a flag');
    return v;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.bool(key) ?? fallback;
  }

  /** A list of texts; null elements are skipped or fail. */
  textList(key: string, nulls: NullElements = 'skip'): string[] | null {
    const list = this.list(key);
    if (list === null) return null;
    const out: string[] = [];
    list.forEach((v, i) => {
      if (v === null || v === undefined) {
        if (nulls === 'fail') throw new JsonReadError(`${this.name(key)}[${i}]`, 'a text', v);
        return;
      }
      if (typeof v !== 'string') throw new JsonReadError(`${this.name(key)}[${i}]`, 'a text', v);
      out.push(v);
    });
    return out;
  }

  /** A nested record read by `from`. */
  record<T>(key: string, from: (r: JsonReader) => T): T | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (!isJsonMap(v)) this.fail(key, 'an object');
    return from(new JsonReader(v, this.name(key)));
  }

  /** A list of records read by `from`; null elements are skipped or fail. */
  records<T>(key: string, from: (r: JsonReader) => T, nulls: NullElements = 'skip'): T[] | null {
    const list = this.list(key);
    if (list === null) return null;
    const out: T[] = [];
    list.forEach((v, i) => {
      const at = `${this.name(key)}[${i}]`;
      if (v === null || v === undefined) {
        if (nulls === 'fail') throw new JsonReadError(at, 'an object', v);
        return;
      }
      if (!isJsonMap(v)) throw new JsonReadError(at, 'an object', v);
      out.push(from(new JsonReader(v, at)));
    });
    return out;
  }

  /** A raw JSON list. */
  list(key: string): unknown[] | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v;
  }
}

/** Reads a top-level list of records (a `data` that is a list). */
export function readRecordList<T>(
  json: unknown,
  from: (r: JsonReader) => T,
  what = 'list',
  nulls: NullElements = 'skip',
): T[] {
  if (json === null || json === undefined) return [];
  return JsonReader.of({ [what]: json }, 'data').records(what, from, nulls) ?? [];
}
