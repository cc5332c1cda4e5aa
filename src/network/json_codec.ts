import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * The back end's ids are 64-bit integers, beyond what a JavaScript number holds exactly.
 * Bodies are therefore decoded losslessly: an integer that a number cannot hold keeps every
 * digit as text; every other number becomes a plain number.
 */
function parseNumber(value: string): number | string {
  if (isInteger(value) && !isSafeNumber(value)) return value;
  return Number(value);
}

export function decodeJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
