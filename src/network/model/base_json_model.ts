export type JsonMap = Record<string, unknown>;

/** Base of the app's JSON records: `toJson` gives a string-keyed map, `toString` its JSON text. */
export class BaseJsonModel {
  toJson(): JsonMap {
    return {};
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** True for a plain JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
