/** The app's common emptiness and format checks. */

import { clipboardPort } from '../../platform/clipboard_port';
// A cycle (the toast layer uses these checks), used only at call time.
import { ZendaToast } from './zenda_toast';

/** Not null, not the text "null", not blank. */
export function strNotEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== 'null' && text.trim() !== '';
}

export function listNotEmpty<T>(list: Iterable<T> | null | undefined): list is Iterable<T> {
  if (list === null || list === undefined) return false;
  if (Array.isArray(list)) return list.length > 0;
  return !list[Symbol.iterator]().next().done;
}

export function mapNotEmpty(
  map: ReadonlyMap<unknown, unknown> | Record<string, unknown> | null | undefined,
): boolean {
  if (map === null || map === undefined) return false;
  if (map instanceof Map) return map.size > 0;
  return Object.keys(map).length > 0;
}

/** The empty rich-text document: one operation that inserts a line break. */
function isEmptyRichDocument(value: unknown): boolean {
  if (!Array.isArray(value) || value.length !== 1) return false;
  const op: unknown = value[0];
  return typeof op === 'object' && op !== null && (op as { insert?: unknown }).insert === '\n';
}

/** True for a rich-text (JSON) document with content; false for blank text, text that is not JSON and the empty document. */
export function strRichNotEmpty(text: string | null | undefined): boolean {
  if (!strNotEmpty(text)) return false;
  try {
    return !isEmptyRichDocument(JSON.parse(text));
  } catch {
    return false;
  }
}

const urlPattern = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;

/** A web address; the scheme may be left out ("://host" passes). */
export function isUrl(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && urlPattern.test(text);
}

const passwordPattern = /^(?![A-Za-z]+$)(?!\d+$)(?![\W_]+$)\S{6,20}$/;

/** 6 to 20 printable ASCII characters of at least two kinds (letters, digits, symbols). */
export function isPassword(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text.trim() === '') return false;
  if (text.replace(/[\x21-\x7e]/g, '') !== '') return false;
  return passwordPattern.test(text);
}

export function isNetWorkImg(text: string | null | undefined): boolean {
  return text?.startsWith('http') === true;
}

/**
 * Every UTF-16 code unit outside the ranges allowed in free text (so each half of an emoji's
 * surrogate pair matches). A new expression each time: it carries the global flag.
 */
export function emojiReg(): RegExp {
  return /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/g;
}

/** Line-break runs become one blank, the text is trimmed, blank runs become one blank. */
export function strReplaceSpaces(text: string): string {
  return text
    .replace(/[\r\n]+/g, ' ')
    .trim()
    .replace(/ +/g, ' ');
}

/**
 * Copies the text (null: the empty text) to the clipboard, then shows `toastText` as a
 * success toast when it is not empty. A copy that failed shows no success.
 */
export async function copyText(
  toastText: string | null | undefined,
  text: string | null | undefined,
): Promise<void> {
  try {
    await clipboardPort.get().write(text ?? '');
  } catch (e) {
    console.warn('copyText: the clipboard refused the text', e);
    return;
  }
  if (strNotEmpty(toastText)) {
    ZendaToast.showSucces(toastText);
  }
}
