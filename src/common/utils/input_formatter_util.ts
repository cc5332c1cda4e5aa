import type { TextInputFormatter } from '../../base/widget/input/edit_text';
import { emptyRange, type TextEditingValue } from '../../base/widget/input/text_editing_controller';
import { emojiReg } from './regexp';

/** An input method is composing: the composing range has both ends at 0 or beyond. */
function isComposing(value: TextEditingValue): boolean {
  return value.composing.start >= 0 && value.composing.end >= 0;
}

function globalCopy(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

/**
 * The app's regular-expression filter for text fields: keeps only what matches (`allow`) or
 * removes what matches (deny). While an input method composes, the edit passes unchanged,
 * so half-typed text is never filtered; the first edit after the composition filters it.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    readonly allow: boolean,
    readonly replacement = '',
  ) {
    this.pattern = globalCopy(pattern);
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const text = newValue.text;
    // Regions of the text that are replaced, as [start, end) in the original text.
    const replaced: [number, number][] = [];
    const re = this.pattern;
    re.lastIndex = 0;
    let gapStart = 0;
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      const start = m.index;
      const end = start + m[0].length;
      if (m[0].length === 0) re.lastIndex++;
      if (this.allow) {
        if (start > gapStart) replaced.push([gapStart, start]);
      } else if (end > start) {
        replaced.push([start, end]);
      }
      gapStart = Math.max(gapStart, end);
    }
    if (this.allow && gapStart < text.length) replaced.push([gapStart, text.length]);
    if (replaced.length === 0) return newValue;

    let out = '';
    let cursor = 0;
    for (const [start, end] of replaced) {
      out += text.slice(cursor, start) + this.replacement;
      cursor = end;
    }
    out += text.slice(cursor);

    const adjust = (offset: number): number => {
      if (offset < 0) return offset;
      let moved = offset;
      for (const [start, end] of replaced) {
        const removed = Math.min(Math.max(offset, start), end) - start;
        const added = offset > start ? this.replacement.length : 0;
        moved += added - removed;
      }
      return moved;
    };
    const sel = newValue.selection;
    const selection =
      sel.baseOffset < 0 || sel.extentOffset < 0
        ? sel
        : { baseOffset: adjust(sel.baseOffset), extentOffset: adjust(sel.extentOffset) };
    return { text: out, selection, composing: emptyRange };
  }
}

function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(
      new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    );
  }
  return Array.from(text);
}

/**
 * The plain length limit, in characters as the user sees them. A full field refuses a new
 * character at a collapsed cursor; a longer paste is cut. Edits inside a composition pass.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || isComposing(newValue)) return newValue;
    const chars = characters(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    const oldSel = oldValue.selection;
    if (characters(oldValue.text).length === this.maxLength && oldSel.baseOffset === oldSel.extentOffset) {
      return oldValue;
    }
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (o: number) => Math.min(o, text.length);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
      },
      composing: emptyRange,
    };
  }
}

function unitWeight(code: number): number {
  return code >= 0x4e00 && code <= 0x9fff ? 2 : 1;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * A length limit that counts a Chinese character (U+4E00 to U+9FFF) as 2 and every other
 * UTF-16 code unit as 1. Text beyond the limit is cut at the first unit that would exceed it
 * (never between the two halves of a surrogate pair); nothing is cut while composing.
 */
export class UnicodeLengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return newValue;
    const composing = isComposing(newValue);
    let weight = 0;
    if (this.maxLength >= 1) {
      for (let i = 0; i < text.length; i++) {
        weight += unitWeight(text.charCodeAt(i));
        if (i >= 1 && weight > this.maxLength && !composing) {
          const cut = isHighSurrogate(text.charCodeAt(i - 1)) && i >= 2 ? i - 1 : i;
          return {
            text: text.slice(0, cut),
            selection: { baseOffset: cut, extentOffset: cut },
            composing: emptyRange,
          };
        }
      }
    } else {
      for (let i = 0; i < text.length; i++) weight += unitWeight(text.charCodeAt(i));
    }
    if (weight <= this.maxLength) return newValue;
    return composing ? newValue : oldValue;
  }
}

/** Digits only: phone number, captcha and bank-card inputs. */
export function numberFormatter(): TextInputFormatter {
  return FilteringTextInputFormatter.allow(/[0-9]/);
}

/** At most 11 characters: phone number inputs. */
export function lengthLimitingFormatter(): TextInputFormatter {
  return new LengthLimitingTextInputFormatter(11);
}

/** Four digits for the SMS code (length 4); letters and digits for other lengths; then the length limit. */
export function codeFormatters(length = 4): TextInputFormatter[] {
  return [
    FilteringTextInputFormatter.allow(length === 4 ? /[0-9]/ : /[a-zA-Z0-9]/),
    new LengthLimitingTextInputFormatter(length),
  ];
}

/** Removes blanks: captcha and password inputs. */
export function denyBlankFormatter(): TextInputFormatter {
  return FilteringTextInputFormatter.deny(/\s+\b|\b\s/);
}

/** Removes every character outside the ranges allowed in free text (emoji among them). */
export function denyEmojiFormatter(): TextInputFormatter {
  return FilteringTextInputFormatter.deny(emojiReg());
}

/** Removes Chinese characters. */
export function denyZHFormatter(): TextInputFormatter {
  return FilteringTextInputFormatter.deny(/[\u4e00-\u9fa5]/);
}

/** The password fields: no blanks, emoji or Chinese characters, at most 20 characters. */
export function passwordFormatter(): TextInputFormatter[] {
  return [
    denyBlankFormatter(),
    denyEmojiFormatter(),
    denyZHFormatter(),
    new LengthLimitingTextInputFormatter(20),
  ];
}
