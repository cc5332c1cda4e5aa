/*
 * Checks the panel's emoji list and the way a text is cut into sized pieces. The list is checked
 * for its length and its duplicate, the cutting for plain characters, single emoji and emoji built
 * from several code points.
 */
import { describe, expect, test } from 'vitest';
import { buildEmojiSpans, getEmojiList } from './talk_emoji';

describe('emoji', () => {
  test('63 entries, the first equal to the twelfth', () => {
    const list = getEmojiList();
    expect(list).toHaveLength(63);
    expect(list[0]).toBe(list[11]);
    // 63 entries with 62 distinct values: the pair compared above is the only duplicate.
    expect(new Set(list).size).toBe(62);
  });

  test.each<[string, string, (number | string)[][]]>([
    [
      'letter, U+1F600, letter',
      'a\u{1F600}b',
      [
        ['a', 14],
        ['\u{1F600}', 16.8],
        ['b', 14],
      ],
    ],
    [
      'Chinese, fullwidth and curly quotes stay plain',
      '你好，“好”',
      [
        ['你', 14],
        ['好', 14],
        ['，', 14],
        ['“', 14],
        ['好', 14],
        ['”', 14],
      ],
    ],
    ['the ellipsis is enlarged', '…', [['…', 16.8]]],
    ['a flag is one piece', '\u{1F1E8}\u{1F1F3}', [['\u{1F1E8}\u{1F1F3}', 16.8]]],
    [
      'a joined family is one piece',
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
      [['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 16.8]],
    ],
  ])('%s', (_, text, expected) => {
    const spans = buildEmojiSpans(text, 14);
    // The product with 1.2 can carry a floating-point tail, so sizes are rounded to two decimals
    // before the exact comparison.
    expect(spans.map((s) => [s.text, Number(s.fontSize.toFixed(2))])).toEqual(expected);
  });

  test('no font size: emoji at 1.2 × 14', () => {
    expect(buildEmojiSpans('\u{1F600}')[0].fontSize).toBeCloseTo(16.8);
  });
});
