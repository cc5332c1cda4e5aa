import { strNotEmpty } from '../../common/utils/regexp';
import { NetError } from '../error/net_error';
import type { JsonMap } from '../model/base_json_model';
import { ResponseModel } from '../model/response_model';

/**
 * Whether a text may stand as one path segment: not empty or blank, and nothing that could
 * change which endpoint is asked ("/", "?", "#", a segment of "." or "..").
 */
export function isSafePathArg(text: string): boolean {
  return text.trim() !== '' && !/[/?#]/.test(text) && text !== '.' && !text.includes('..');
}

/**
 * Path arguments come from pages and from deep links. An argument that is not a safe path
 * segment is refused before any request: the routine rejects with a NetError, which reaches
 * the caller's fail path as a request failure.
 */
export function pathArg(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (!isSafePathArg(text)) {
    throw new NetError(`refused path argument: ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

/** Joins literal path pieces and encoded arguments: `apiPath\`/a/${id}/b\``. */
export function apiPath(
  strings: TemplateStringsArray,
  ...args: (string | number | null | undefined)[]
): string {
  let out = strings[0];
  for (let i = 0; i < args.length; i++) out += pathArg(args[i]) + strings[i + 1];
  return out;
}

/** Adds the key only when the text passes `strNotEmpty`. */
export function putNotEmpty(map: JsonMap, key: string, value: string | null | undefined): void {
  if (strNotEmpty(value)) map[key] = value;
}

/** Adds the key only when the value is given (not null or undefined). */
export function putGiven(map: JsonMap, key: string, value: unknown): void {
  if (value !== null && value !== undefined) map[key] = value;
}

/** The envelope of an answer as a ResponseModel. */
export function envelopeOf<T = unknown>(map: JsonMap): ResponseModel<T> {
  return ResponseModel.fromJson<T>(map);
}
