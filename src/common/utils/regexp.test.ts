/*
 * Pins the edge cases of the text, collection and format checks with tables of input and expected
 * result, then checks the clipboard helper. The helper runs against a fake clipboard and a spied
 * toast, so both what was copied and what the user would be told are observable without a browser.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { clipboardPort, FakeClipboard } from '../../platform/clipboard_port';
import {
  copyText,
  emojiReg,
  isNetWorkImg,
  isPassword,
  isUrl,
  listNotEmpty,
  mapNotEmpty,
  strNotEmpty,
  strReplaceSpaces,
  strRichNotEmpty,
} from './regexp';
import { ZendaToast } from './zenda_toast';

describe('emptiness checks', () => {
  // The literal text "null" counts as empty, while "0" does not: the check compares text and never
  // relies on truthiness.
  test.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['  ', false],
    ['null', false],
    ['0', true],
    [' a ', true],
  ])('strNotEmpty(%j) is %s', (text, expected) => {
    expect(strNotEmpty(text)).toBe(expected);
  });

  // Sets have no array length, so they take the iterator path: the first next() call reports done
  // only when nothing is inside.
  test.each([
    [null, false],
    [[], false],
    [[0], true],
    [new Set(), false],
    [new Set([1]), true],
  ])('listNotEmpty(%o) is %s', (list, expected) => {
    expect(listNotEmpty(list as Iterable<unknown> | null)).toBe(expected);
  });

  test.each([
    [null, false],
    [{}, false],
    [{ a: 1 }, true],
    [new Map(), false],
    [new Map([['a', 1]]), true],
  ])('mapNotEmpty(%o) is %s', (map, expected) => {
    expect(mapNotEmpty(map)).toBe(expected);
  });

  // Only a single operation inserting exactly one line break is empty. A second operation makes
  // the array length 2, so that document has content whatever its parts insert.
  test.each([
    ['a plain sentence', '欢迎光临', false],
    ['the empty document', '[{"insert":"\\n"}]', false],
    ['a one-line document', '[{"insert":"注意事项\\n"}]', true],
    ['a two-operation document', '[{"insert":"注意"},{"insert":"\\n"}]', true],
    ['blank text', '  ', false],
    ['the text null', 'null', false],
  ])('strRichNotEmpty of %s is %s', (_what, text, expected) => {
    expect(strRichNotEmpty(text)).toBe(expected);
  });
});

describe('format checks', () => {
  test.each([
    ['https://zenda.test/a?b=1', true],
    ['http://x', true],
    ['ftp://files.test', true],
    ['://no-scheme.test', true],
    ['www.zenda.test', false],
    ['javascript:alert(1)', false],
    ['https:// space', false],
    [null, false],
  ])('isUrl(%j) is %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });

  // The boundaries are 6 and 20 characters: "abc12" has 5, ten repeats of "a1" make 20, and one
  // more letter makes 21. Characters outside printable ASCII are rejected before the pattern runs,
  // since \S and \W alone would accept them.
  test.each([
    ['abc123', true],
    ['a1!b2@', true],
    ['12345!', true],
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['abc 123', false],
    ['abc12', false],
    ['a1'.repeat(10), true],
    [`${'a1'.repeat(10)}b`, false],
    ['密码abc123', false],
    ['abc123😀', false],
    ['      ', false],
    [null, false],
  ])('isPassword(%j) is %s', (text, expected) => {
    expect(isPassword(text)).toBe(expected);
  });

  test.each([
    ['https://img.test/a.png', true],
    ['http://img.test/a.png', true],
    ['assets/images/a.png', false],
    [null, false],
  ])('isNetWorkImg(%j) is %s', (text, expected) => {
    expect(isNetWorkImg(text)).toBe(expected);
  });

  test('emojiReg removes emoji (both halves) and keeps Chinese, ASCII, full-width signs and line breaks', () => {
    const text = 'Hi 你好😀！\n价格¥100👍🏻';
    // The expression works on UTF-16 units, so the first emoji loses two units and the thumb with
    // its skin tone four; a half left behind would break this equality.
    expect(text.replace(emojiReg(), '')).toBe('Hi 你好！\n价格¥100');
  });

  // The first row becomes "  a  b  " once the line breaks are blanks, then "a  b" after trimming,
  // then "a b". Blank runs are collapsed last because replacing line breaks can create new ones.
  test.each([
    ['  a\n\n b  ', 'a b'],
    ['line1\r\nline2', 'line1 line2'],
    ['a    b', 'a b'],
    ['\n\n', ''],
  ])('strReplaceSpaces(%j) is %j', (text, expected) => {
    expect(strReplaceSpaces(text)).toBe(expected);
  });
});

describe('copyText', () => {
  afterEach(() => clipboardPort.reset());

  // An empty toast text suppresses only the toast, and a null text still writes an empty string to
  // the clipboard.
  test.each([
    ['a toast text', '复制成功', 'ORDER-1', 'ORDER-1', ['复制成功']],
    ['no toast text', '', 'ORDER-1', 'ORDER-1', []],
    ['a null text', '复制成功', null, '', ['复制成功']],
  ])('with %s copies and toasts', async (_what, toast, text, copied, toasts) => {
    const clipboard = new FakeClipboard();
    clipboardPort.set(clipboard);
    const shown: unknown[] = [];
    vi.spyOn(ZendaToast, 'showSucces').mockImplementation((t) => void shown.push(t));
    await copyText(toast, text);
    expect(clipboard.texts).toEqual([copied]);
    expect(shown).toEqual(toasts);
  });

  test('a failed copy shows no success', async () => {
    const clipboard = new FakeClipboard();
    clipboard.fail = true;
    clipboardPort.set(clipboard);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const success = vi.spyOn(ZendaToast, 'showSucces').mockImplementation(() => {});
    await copyText('复制成功', 'x');
    // The failed write ends in copyText's catch branch, which warns and returns before the toast,
    // so the promise still resolves.
    expect(success).not.toHaveBeenCalled();
  });
});
