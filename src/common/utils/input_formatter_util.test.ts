/*
 * Runs the text-field formatters on hand-made edits and checks the text, the cursor and, where an
 * edit passes or is refused whole, that the very same object comes back. `value` builds one state
 * of a field, `apply` sends an edit through a chain of formatters, and `typeInto` repeats that per
 * character with the last result as the old value. Offsets count UTF-16 units, so 😀 takes two.
 */
import { describe, expect, test } from 'vitest';
import type { TextInputFormatter } from '../../base/widget/input/edit_text';
import { emptyRange, type TextEditingValue } from '../../base/widget/input/text_editing_controller';
import {
  codeFormatters,
  denyBlankFormatter,
  denyEmojiFormatter,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  numberFormatter,
  passwordFormatter,
  UnicodeLengthLimitingTextInputFormatter,
} from './input_formatter_util';

/** A value with the cursor at `cursor` (default: the end), optionally composing over [start, end). */
function value(text: string, cursor = text.length, composing?: [number, number]): TextEditingValue {
  return {
    text,
    selection: { baseOffset: cursor, extentOffset: cursor },
    composing: composing ? { start: composing[0], end: composing[1] } : emptyRange,
  };
}

function apply(formatters: TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue) {
  // Each formatter gets the output of the one before but the same old value, so their order
  // matters.
  return formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue);
}

/** Types `text` one character at a time into an empty field. */
function typeInto(formatters: TextInputFormatter[], text: string): string {
  let current = value('');
  // Iterates by code point, so an emoji is typed as one edit and moves the cursor by its two
  // units.
  for (const ch of text) {
    const next = value(
      current.text.slice(0, current.selection.baseOffset) +
        ch +
        current.text.slice(current.selection.baseOffset),
      current.selection.baseOffset + ch.length,
    );
    current = apply(formatters, current, next);
  }
  return current.text;
}

describe('filtering formatter', () => {
  test('keeps only digits and moves the cursor past the removed characters', () => {
    const f = numberFormatter();
    // The cursor at 4 has two removed letters before it, [1, 2) and [3, 4), and lands on 4 - 2 =
    // 2.
    const out = f.formatEditUpdate(value(''), value('1a2b3', 4));
    expect(out.text).toBe('123');
    expect(out.selection).toEqual({ baseOffset: 2, extentOffset: 2 });
    expect(f.formatEditUpdate(value(''), value('1a2b3')).selection.baseOffset).toBe(3);
  });

  test('a cursor inside a removed region moves to its start', () => {
    const f = FilteringTextInputFormatter.deny(/xyz/);
    // Region [2, 5) goes; one unit of it lies before the cursor, so 3 - 1 = 2.
    const out = f.formatEditUpdate(value(''), value('abxyzcd', 3));
    expect(out.text).toBe('abcd');
    expect(out.selection.baseOffset).toBe(2);
  });

  test('leaves the text alone while an input method composes, and filters the first edit after', () => {
    const deny = denyEmojiFormatter();
    const composing = value('ni😀', 4, [0, 4]);
    expect(deny.formatEditUpdate(value(''), composing)).toBe(composing);
    const done = deny.formatEditUpdate(composing, value('你😀'));
    expect(done.text).toBe('你');
  });

  // `\s+\b` takes the blank before `c`, and `\b\s` the one after it, where no word follows.
  test('removes blanks next to a word edge', () => {
    expect(denyBlankFormatter().formatEditUpdate(value(''), value('ab c ')).text).toBe('abc');
  });

  // Filtering comes before the limit: cut first, `12ab34` would be `12ab` and end as `12`.
  test.each([
    [4, '12ab34', '1234'],
    [4, '123456', '1234'],
    [999, 'A1-b2 c3', 'A1b2c3'],
  ])('code formatters of length %i turn %j into %j', (length, typed, expected) => {
    expect(apply(codeFormatters(length), value(''), value(typed))).toMatchObject({ text: expected });
  });
});

describe('password formatter', () => {
  test.each([
    ['a blank', 'abc', ' ', 'abc'],
    ['a Chinese character', 'abc', '中', 'abc'],
    ['an emoji', 'abc', '😀', 'abc'],
    ['a letter', 'abc', 'd', 'abcd'],
  ])('typing %s into %j', (_what, before, typed, after) => {
    expect(apply(passwordFormatter(), value(before), value(before + typed)).text).toBe(after);
  });

  test('the 21st character is refused', () => {
    expect(typeInto(passwordFormatter(), 'abcdefghij0123456789X')).toBe('abcdefghij0123456789');
  });
});

describe('plain length limit', () => {
  test('a paste beyond the limit is cut; a full field refuses the next character', () => {
    const f = new LengthLimitingTextInputFormatter(11);
    expect(f.formatEditUpdate(value(''), value('138001380001234')).text).toBe('13800138000');
    const full = value('13800138000');
    // Cutting would give the same text here, so only the identity shows that the edit was refused.
    // With the cursor in the middle, a cut would push out the last character instead of the new
    // one.
    expect(f.formatEditUpdate(full, value('138001380001'))).toBe(full);
  });
});

describe('Chinese weighted length limit', () => {
  // The weight of `ab中文c` runs 1, 2, 4, 6 and passes 5 at the fourth unit, so the cut falls before
  // it. In `ab😀` the limit of 3 is passed at the second half of the emoji, and the cut moves back
  // to 2 so as not to split the pair.
  test.each([
    ['20 Chinese characters pasted into 24', 24, '好'.repeat(20), '好'.repeat(12)],
    ['24 Latin letters into 24', 24, 'a'.repeat(24), 'a'.repeat(24)],
    ['25 Latin letters into 24', 24, 'a'.repeat(25), 'a'.repeat(24)],
    ['mixed text into 5', 5, 'ab中文c', 'ab中'],
    ['an emoji that would not fit into 3', 3, 'ab😀', 'ab'],
  ])('%s', (_what, max, pasted, kept) => {
    const out = new UnicodeLengthLimitingTextInputFormatter(max).formatEditUpdate(value(''), value(pasted));
    expect(out.text).toBe(kept);
    expect(out.selection).toEqual({ baseOffset: kept.length, extentOffset: kept.length });
  });

  test('nothing is cut while composing', () => {
    const composing = value('好'.repeat(20), 20, [18, 20]);
    expect(new UnicodeLengthLimitingTextInputFormatter(24).formatEditUpdate(value(''), composing)).toBe(
      composing,
    );
  });

  // Cutting starts at the second unit, so a lone `中` of weight 2 reaches the final check, which
  // gives back the old value. A limit of 0 skips the cutting loop and ends at the same check.
  test('a single unit heavier than the limit keeps the old value; a limit of 0 refuses every edit', () => {
    const old = value('');
    expect(new UnicodeLengthLimitingTextInputFormatter(1).formatEditUpdate(old, value('中'))).toBe(old);
    const prev = value('x');
    expect(new UnicodeLengthLimitingTextInputFormatter(0).formatEditUpdate(prev, value('xy'))).toBe(prev);
  });

  test('an empty text always passes', () => {
    const empty = value('');
    expect(new UnicodeLengthLimitingTextInputFormatter(0).formatEditUpdate(value('a'), empty)).toBe(empty);
  });
});
