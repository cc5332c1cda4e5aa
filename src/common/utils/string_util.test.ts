/*
 * Checks the text helpers through tables of input and expected output, from blank removal and
 * share-image paths to empty rich text and direction controls; the helpers keep no state, so cases
 * can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { DateTimeExtension, StringReg, StringUtil } from './string_util';

describe('string utilities', () => {
  test.each([
    ['  演唱会 ', '演唱会'],
    // word edges are those of Latin letters and digits: a blank between Chinese words stays
    ['周杰伦 演唱会', '周杰伦 演唱会'],
    ['Jay Chou', 'JayChou'],
    ['a\nb', 'ab'],
  ])('trimAll(%j) is %j', (text, expected) => {
    expect(StringReg.trimAll(text)).toBe(expected);
  });

  test.each([
    ['东京hotel', true],
    ['东京', false],
    ['123', false],
  ])('isEnglish(%j) is %s', (text, expected) => {
    expect(StringReg.isEnglish(text)).toBe(expected);
  });

  test.each([
    ['/data/share/', '/data/share/share_image.png'],
    ['/data/share', '/data/share/share_image.png'],
  ])('pathAppend(%j) is %j', (folder, path) => {
    expect(StringReg.pathAppend(folder)).toBe(path);
  });

  test('fromYearToSecondString gives the start of the local day', () => {
    // The month counts from zero, and the date is both built and read in local time, so this holds
    // in any time zone.
    expect(DateTimeExtension.fromYearToSecondString(new Date(2027, 0, 5, 18, 30))).toBe(
      '2027-01-05 00:00:00',
    );
  });

  // Text that fails to parse as JSON counts as empty, but two inserts do not, even when one is a
  // lone line break.
  test.each([
    [null, true],
    ['plain text', true],
    ['[{"insert":"\\n"}]', true],
    ['[{"insert":"说明\\n"}]', false],
    ['[{"insert":"a"},{"insert":"\\n"}]', false],
  ])('isRichTextEmpty(%j) is %s', (text, expected) => {
    expect(StringUtil.isRichTextEmpty(text)).toBe(expected);
  });
});

// The last row keeps U+200E, which lies outside both removed ranges.
test.each([
  ['an override', '\u202eusd 000,01', 'usd 000,01'],
  ['embeddings and a pop', '\u202a价格\u202b100\u202c', '价格100'],
  ['isolates', '\u2066张三\u2067\u2068李四\u2069', '张三李四'],
  [
    'plain text with marks it keeps',
    '票价 ¥100\u200e，订单1862034597712345999',
    '票价 ¥100\u200e，订单1862034597712345999',
  ],
])('stripBidiControls: %s', (_, text, plain) => {
  expect(StringReg.stripBidiControls(text)).toBe(plain);
});
