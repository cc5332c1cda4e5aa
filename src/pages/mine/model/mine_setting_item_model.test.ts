/*
 * Checks the small rules of the account area: row titles, order counts, passwords, channel
 * removal, help documents, the version text and the request log. The cases call pure functions and
 * models directly, with no page, network or storage set up. Most are tables whose last column is
 * the expected result.
 */
import { describe, expect, test } from 'vitest';
import { isPassword } from '../../../common/utils/regexp';
import { isSecretBodyPath } from '../../../network/interceptor/log_interceptor';
import { appVersionText } from '../about_us_page';
import { withoutChannel } from '../account_info_page';
import { DocumentModel } from './document_model';
import { MineSettingItemModel, SettingHandlerEnum } from './mine_setting_item_model';
import { readOrderCount } from './order_count';
import { Channel, UserInfoModel } from './user_info_model';

describe('rows', () => {
  // A typed row ignores the title it is given, so 'x' gives way to the translation. Only an
  // unknown type uses the given title, which stays undefined when none is passed.
  test.each([
    [{ type: SettingHandlerEnum.helpCenter, title: 'x' }, '帮助中心'],
    [{ type: SettingHandlerEnum.changePassword }, '密码'],
    [{ title: '账号ID' }, '账号ID'],
    [{ type: SettingHandlerEnum.unknown }, undefined],
  ])('%j is titled %j', (init, title) => {
    expect(new MineSettingItemModel(init).title).toBe(title);
  });

  test('a row shows the arrow and no band unless told', () => {
    const row = new MineSettingItemModel({ type: SettingHandlerEnum.settings });
    expect([row.showArrow, row.showLine]).toEqual([true, false]);
  });
});

describe('order counts', () => {
  // Missing and null values count as 0, but one value that is no integer rejects the whole reply:
  // 1.5 and '2' both give null, as does a list, which is not a map.
  test.each([
    [
      { unPayCount: 2, pendingTicketCount: 1, ticketedCount: 120 },
      { unPayCount: 2, pendingTicketCount: 1, ticketedCount: 120 },
    ],
    [{ unPayCount: 3 }, { unPayCount: 3, pendingTicketCount: 0, ticketedCount: 0 }],
    [
      { unPayCount: null, pendingTicketCount: 4, ticketedCount: null },
      { unPayCount: 0, pendingTicketCount: 4, ticketedCount: 0 },
    ],
    [{ unPayCount: 1.5 }, null],
    [{ unPayCount: '2' }, null],
    [null, null],
    [[1, 2], null],
  ])('%j reads as %j', (data, expected) => {
    expect(readOrderCount(data)).toEqual(expected);
  });
});

describe('the password rule', () => {
  // A passing text has 6 to 20 characters with both a letter and a digit; 'ab12c' fails with 5.
  // The last two rows probe the upper limit: 2 + 18 = 20 passes and 2 + 19 = 21 fails. Spaces and
  // Chinese characters are refused even beside letters and digits.
  test.each([
    ['abc123', true],
    ['a1!b2@', true],
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['___!!!', false],
    ['ab12c', false],
    ['abc 123', false],
    ['abc12中文', false],
    [`a1${'x'.repeat(18)}`, true],
    [`a1${'x'.repeat(19)}`, false],
  ])('%j passes: %s', (text, ok) => {
    expect(isPassword(text)).toBe(ok);
  });
});

describe('the WeChat binding', () => {
  test('removal drops the channel in any letter case and keeps the others', () => {
    const channels = [new Channel('WECHAT', 'a'), new Channel('wechat', 'b'), new Channel('ALIPAY', 'c')];
    expect(withoutChannel(channels, 'wechat').map((c) => c.channel)).toEqual(['ALIPAY']);
    // A user without a channel list gives an empty list, not null.
    expect(withoutChannel(null, 'wechat')).toEqual([]);
  });

  // Differs from removal, which ignores case: a lower-case entry can be removed but does not count
  // as bound.
  test('only the upper-case WECHAT channel counts as bound', () => {
    const user = new UserInfoModel();
    user.channels = [new Channel('wechat', 'b')];
    expect(user.hasBindWechat).toBe(false);
    user.channels = [new Channel('WECHAT', 'a')];
    expect(user.hasBindWechat).toBe(true);
  });
});

describe('help documents and the about page', () => {
  test('a group without children has none; a child of the wrong type fails', () => {
    // The first group has no children key and the second has one child without a parentId, which
    // reads as null.
    const [one, two] = DocumentModel.toArray([
      { id: '1', name: '购票须知' },
      { id: '2', name: 'x', children: [{ id: '21', name: 'a', url: 'https://m.example.com/a' }] },
    ]);
    expect(one.children).toEqual([]);
    expect(two.children[0].toJson()).toEqual({
      id: '21',
      name: 'a',
      parentId: null,
      url: 'https://m.example.com/a',
    });
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => DocumentModel.toArray([{ children: [{ url: 5 }] }])).toThrow();
  });

  test.each([
    ['1.0.3', 'v1.0.3'],
    [null, 'v'],
  ])('version %j shows %j', (version, text) => {
    expect(appVersionText(version)).toBe(text);
  });

  // These paths must stay recognised by isSecretBodyPath; a renamed endpoint needs its new path
  // here and in that check.
  test.each([
    '/user/info/update/pwd/set',
    '/user/info/account/destroy',
    '/user/info/update/binding',
    '/user/info/channel/binding',
  ])('the body of %s stays out of the request log', (path) => {
    expect(isSecretBodyPath(path)).toBe(true);
  });
});
