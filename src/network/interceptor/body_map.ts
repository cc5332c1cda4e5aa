import { decodeJson } from '../json_codec';
import { isJsonMap, type JsonMap } from '../model/base_json_model';

/** The body as a map: a text body is decoded, a map is used directly, anything else is no body. */
export function readBodyMap(data: unknown): JsonMap | null {
  let value = data;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    value = decodeJson(value);
  } else if (isBinary(value)) {
    return null;
  }
  return isJsonMap(value) ? value : null;
}

/** Like readBodyMap, but a body that cannot be decoded counts as no body. */
export function tryBodyMap(data: unknown): JsonMap | null {
  try {
    return readBodyMap(data);
  } catch {
    return null;
  }
}

/** Bytes (a downloaded file) are no body. */
function isBinary(value: unknown): boolean {
  return (
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof Blob !== 'undefined' && value instanceof Blob)
  );
}
