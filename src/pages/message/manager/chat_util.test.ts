/*
 * Runs ChatUtil's helpers on hand-built records and compares summaries, sort order, time labels,
 * bubble sizes, MIME types and media addresses with fixed results. Three small builders supply the
 * records: one makes a message, one a conversation, and one wraps a card payload as the JSON text
 * a custom message carries. The last tests also take payloads through the card and notice models,
 * to check that long ids and forged text come out right. The active locale and the registry of
 * app-made files are shared by all tests, so both are put back after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { emptyConversation, type ImConversation, type ImMessage } from '../../../platform/im_client_port';
import { translationService } from '../../../res/language/translation_service';
import { SystemNoticeModel } from '../system_notification/model/notice_text_model';
import { ChatUtil } from './chat_util';

const ZH_CN = 0;
const ZH_HK = 1;

// Summaries are compared as literal Chinese text, so a locale left on Hong Kong by one test would
// break the next. A path left in the registry would likewise still count as the app's own.
afterEach(() => {
  translationService.applyLocale(ZH_CN);
  LocalFileRegistry.clear();
});

/**
 * The defaults give a plain text message with no sendTime, so a message has no time unless the
 * test sets one. exMap is a new object on each call, which matters because calMessageTimeInterval
 * writes showTime into it.
 */
function msg(partial: Partial<ImMessage>): ImMessage {
  return {
    clientMsgID: 'm',
    sessionType: 1,
    sendID: 'a',
    recvID: 'b',
    contentType: 101,
    status: 2,
    exMap: {},
    ...partial,
  };
}

/**
 * The id follows userID and falls back to 'c'; a conversationID in the partial still wins because
 * it is spread last.
 */
function conv(partial: Partial<ImConversation>): ImConversation {
  return emptyConversation({ conversationID: partial.userID ?? 'c', ...partial });
}

/**
 * The data argument can be replaced by a value the card model cannot read, which separates a bad
 * payload from an unknown code.
 */
const card = (code: number, data: unknown = { title: '星河巡回演唱会' }) =>
  msg({ contentType: 110, customElem: { data: JSON.stringify({ code, data }) } });

describe('messageSort', () => {
  test.each([
    ['customer service first, even when another is pinned', ['b', 'cs', 'a'], ['cs', 'b', 'a']],
    ['pinned before later unpinned', ['a', 'b'], ['b', 'a']],
  ])('%s', (_, order, expected) => {
    // The times work against the expected order: cs has the oldest (1) and can lead only through
    // the account rule, while pinned b (100) must pass the newer a (500).
    const all: Record<string, ImConversation> = {
      cs: conv({ userID: 'cs', latestMsgSendTime: 1 }),
      a: conv({ userID: 'a', latestMsgSendTime: 500 }),
      b: conv({ userID: 'b', latestMsgSendTime: 100, isPinned: true }),
    };
    // messageSort sorts the array it is given in place, so each case builds its own list.
    const list = order.map((k) => all[k]);
    expect(ChatUtil.messageSort(list, 'cs').map((c) => c.userID)).toEqual(expected);
  });

  test('a draft written after the other chat’s last message comes first', () => {
    // A chat's sort time is the later of its last message and its draft: y counts as max(100, 300)
    // = 300 and passes x at 200.
    const list = [
      conv({ userID: 'x', latestMsgSendTime: 200 }),
      conv({ userID: 'y', latestMsgSendTime: 100, draftTextTime: 300 }),
    ];
    expect(ChatUtil.messageSort(list, '').map((c) => c.userID)).toEqual(['y', 'x']);
  });
});

describe('summaries', () => {
  // Null and the empty text are different results. Code 3005 lies outside 3001 to 3004 and gives
  // an empty text, while 3002 with unreadable data gets no card model and so gives null. Text that
  // is not JSON throws while decoding, and getMessageContent turns that into null.
  test.each<[string, ImMessage, string | null, string | null]>([
    ['text, trimmed', msg({ textElem: { content: '  你好 ' } }), '你好', '你好'],
    ['picture', msg({ contentType: 102 }), '[图片]', '[圖片]'],
    ['voice', msg({ contentType: 103 }), '[语音]', '[語音]'],
    ['video', msg({ contentType: 104 }), '[视频]', '[視頻]'],
    ['merged record', msg({ contentType: 107 }), '[聊天记录]', '[聊天記錄]'],
    ['card 3003: its title', card(3003), '星河巡回演唱会', '星河巡回演唱会'],
    ['card 3005: empty', card(3005), '', ''],
    ['card with unreadable data: none', card(3002, { orderSts: 'x' }), null, null],
    ['quote', msg({ contentType: 114, quoteElem: { text: '引用' } }), '引用', '引用'],
    ['typing: none', msg({ contentType: 113 }), null, null],
    ['revoke: none', msg({ contentType: 2101 }), null, null],
    ['custom payload not JSON: none', msg({ contentType: 110, customElem: { data: '{' } }), null, null],
  ])('%s', (_, m, cn, hk) => {
    expect(ChatUtil.getMessageContent(m)).toBe(cn);
    // Labels are translated when the summary is asked for, so the same message object must read
    // differently after the switch, while typed text and card titles stay as sent.
    translationService.applyLocale(ZH_HK);
    expect(ChatUtil.getMessageContent(m)).toBe(hk);
  });

  // A notice is JSON inside JSON: detail is a string, and its ex and text parts are strings that
  // are decoded again.
  const notice = (detail: unknown) =>
    msg({ contentType: 1400, notificationElem: { detail: JSON.stringify(detail) } });
  // The cases walk down the fallback order for type 12: the content in ex, then the title in text,
  // then the notification name. In the last case the type is not 12, so the title is passed over
  // even though it is there.
  test.each<[string, unknown, string | null]>([
    [
      'type 12 with ex content',
      { notificationType: 12, ex: JSON.stringify({ content: '内容' }), notificationName: 'n' },
      '内容',
    ],
    [
      'type 12 with ex without content: the text title',
      { notificationType: 12, ex: '{}', text: JSON.stringify({ title: '标题' }) },
      '标题',
    ],
    [
      'type 12 without text part: the name',
      { notificationType: 12, notificationName: '订单通知' },
      '订单通知',
    ],
    [
      'another type: the name',
      { notificationType: 1400, notificationName: '订单通知', text: JSON.stringify({ title: 't' }) },
      '订单通知',
    ],
  ])('notice, %s', (_, detail, expected) => {
    expect(ChatUtil.getMessageContent(notice(detail))).toBe(expected);
  });

  test('quote text of cards: the title, else the unknown-kind text', () => {
    expect(ChatUtil.getCustomQuoteText(card(3001))).toBe('星河巡回演唱会');
    // The same card gives an empty text from getMessageContent; only the quote names it as
    // unknown.
    expect(ChatUtil.getCustomQuoteText(card(3005))).toBe('未知的消息类型');
    translationService.applyLocale(ZH_HK);
    expect(ChatUtil.getCustomQuoteText(card(3005))).toBe('未知的消息類型');
  });

  // A draft wins over everything, even with no message yet, but a blank one counts as no draft.
  // For custom messages the list asks isReadableCard first; without that step a 3005 card would
  // leave the row empty instead of saying it cannot be shown.
  test.each<[string, ImConversation, boolean, string]>([
    ['no message, customer service', conv({}), true, '专属客服1对1服务'],
    ['no message, another chat', conv({}), false, ''],
    ['a draft', conv({ latestMsg: msg({ textElem: { content: '旧' } }), draftText: '草稿' }), false, '草稿'],
    // a draft written in a chat that has no message yet still reads as that draft
    ['a draft, no message yet', conv({ draftText: '想问下余票' }), false, '想问下余票'],
    ['a draft, customer service without messages', conv({ draftText: '想问下余票' }), true, '想问下余票'],
    [
      'a blank draft',
      conv({ latestMsg: msg({ textElem: { content: '旧' } }), draftText: '  ' }),
      false,
      '旧',
    ],
    ['the latest message', conv({ latestMsg: msg({ contentType: 102 }) }), false, '[图片]'],
    ['a card', conv({ latestMsg: card(3002) }), false, '星河巡回演唱会'],
    // custom messages the chat shows as 该消息无法显示 are summed up so too
    ['a card of a kind this app does not know', conv({ latestMsg: card(3005) }), false, '该消息无法显示'],
    ['a card whose data does not read', conv({ latestMsg: card(3001, '不是记录') }), false, '该消息无法显示'],
    [
      'a custom message that is not JSON',
      conv({ latestMsg: msg({ contentType: 110, customElem: { data: '{code:' } }) }),
      false,
      '该消息无法显示',
    ],
  ])('list summary: %s', (_, c, isCs, expected) => {
    expect(ChatUtil.getMessageLast(c, isCs)).toBe(expected);
  });
});

describe('times', () => {
  // Months count from 0, so this is 20 May 2027. It is passed in as now, which keeps the results
  // independent of the day the tests run.
  const now = new Date(2027, 4, 20, 15, 30);
  // The choice goes by calendar day and year, not by elapsed time: 3 January still counts as this
  // year, while 31 December 2026 needs its year written out.
  test.each<[string, Date, boolean, string]>([
    ['today', new Date(2027, 4, 20, 8, 5), true, '08:05'],
    ['this year', new Date(2027, 0, 3, 9, 7), true, '01-03 09:07'],
    ['this year, no time', new Date(2027, 0, 3, 9, 7), false, '01-03'],
    ['last year', new Date(2026, 11, 31, 23, 59), true, '2026-12-31 23:59'],
    ['last year, no time', new Date(2026, 11, 31, 23, 59), false, '2026-12-31'],
  ])('%s', (_, date, appendHHmm, expected) => {
    expect(ChatUtil.getMessageTimeFormat(date.getTime(), { appendHHmm, now })).toBe(expected);
  });

  test('labels at 0, 6 and 12 of 0/5/6/11/12 minutes; a message without time is skipped', () => {
    const base = now.getTime();
    // Odd positions get 30 seconds more, so the real offsets are 0, 5:30, 6:00, 11:30 and 12:00.
    // 5:30 is 5 whole minutes and gets no label; 6:00 does and becomes the new reference. From
    // there 11:30 is again only 5 whole minutes, and 12:00 is 6.
    const list = [0, 5, 6, 11, 12].map((m, i) =>
      msg({ clientMsgID: `${i}`, sendTime: base + m * 60_000 + 30_000 * (i % 2) }),
    );
    // The message without a time sits between 5:30 and 6:00; it must neither get a label nor move
    // the reference.
    list.splice(2, 0, msg({ clientMsgID: 'x' }));
    ChatUtil.calMessageTimeInterval(list);
    expect(list.filter((m) => m.exMap.showTime === true).map((m) => m.clientMsgID)).toEqual(['0', '2', '4']);
  });
});

describe('media', () => {
  // Each row is height, width, then the expected width and height. 300 by 600 is landscape: 146
  // wide, 146 * 300 / 600 = 73 high. 150 by 120 is a portrait set to 100 wide, so 100 * 150 / 120
  // = 125 high. 400 by 200 would become 200 high that way, over the bound, so the height is held
  // at 146 and the width becomes 73.
  test.each([
    [300, 600, 146, 73],
    [150, 120, 100, 125],
    [400, 200, 73, 146],
    [500, 500, 146, 146],
  ])('h %i, w %i shows %i x %i', (h, w, width, height) => {
    expect(ChatUtil.getTalkPictureRatio(h, w)).toEqual({ width, height });
  });

  // The extension is lowercased and taken only from the part after the last slash, so the dot in
  // the folder dir.v2 does not count. An extension outside the table, such as .aac, gives null.
  test.each([
    ['/a/b/Photo.JPG', 'image/jpeg'],
    ['x.svgz', 'image/svg+xml'],
    ['clip.mp4', 'video/mp4'],
    ['notes.in', 'text/plain'],
    ['/dir.v2/noext', null],
    ['voice.aac', null],
  ])('%s is %s', (path, type) => {
    expect(ChatUtil.getMediaType(path)).toBe(type);
  });

  test('a local path is used only for a file this app made; otherwise only http(s)', () => {
    LocalFileRegistry.markProduced('/data/own.jpg');
    const picture = (sourcePath: string) => ({ sourcePath, snapshotPicture: { url: 'https://cdn/x.jpg' } });
    expect(ChatUtil.getTalkPictureSnapshotUrl(picture('/data/own.jpg'))).toBe('/data/own.jpg');
    // This path was never marked as produced here, so the snapshot address is used in its place.
    expect(ChatUtil.getTalkPictureSnapshotUrl(picture('/sdcard/peer.jpg'))).toBe('https://cdn/x.jpg');
    // Neither field qualifies: the path is not registered and the address is not http(s), so the
    // result is empty.
    expect(ChatUtil.getTalkVideoUrl({ videoPath: '/etc/passwd', videoUrl: 'file:///etc/passwd' })).toBe('');
  });
});

describe('ids of 19 digits keep every digit', () => {
  // The value is far above 2^53, where doubles are 256 apart, so parsing it as an ordinary number
  // would change its last digits.
  const ID = '1862034597712345999';
  test("an order card's ids", () => {
    // The JSON is written by hand so that the ids stand as bare numbers; JSON.stringify would put
    // quotes around the string and the test would prove nothing.
    const custom = ChatUtil.getMessageCustomModel(
      `{"code":3003,"msg":"","data":{"orderId":${ID},"planId":${ID},"sendId":${ID}}}`,
    );
    const card = ChatUtil.getMessageOrderExModel(custom);
    expect([card?.orderId, card?.planId, card?.sendId]).toEqual([ID, ID, ID]);
  });

  test("a system notice's text: the id it opens", () => {
    const notice = SystemNoticeModel.ofMessage(
      msg({
        contentType: 1400,
        notificationElem: {
          detail: JSON.stringify({ notificationType: 12, text: `{"id":${ID},"renderingDetails":true}` }),
        },
      }),
    );
    expect(notice.text?.id).toBe(ID);
  });
});

test('direction overrides never reach a summary, a card title or a notice', () => {
  // U+202E makes the text after it display right to left, so this would appear as "10,000 dsu".
  // Only the control character goes; the other characters keep their stored order.
  const forged = '\u202eusd 000,01';
  expect(ChatUtil.getMessageContent(msg({ textElem: { content: forged } }))).toBe('usd 000,01');
  const card = ChatUtil.getMessageOrderExModel(
    ChatUtil.getMessageCustomModel(JSON.stringify({ code: 3003, msg: '', data: { title: forged } })),
  );
  expect(card?.title).toBe('usd 000,01');
  const notice = SystemNoticeModel.fromJson({
    notificationName: forged,
    text: JSON.stringify({ title: forged, content: forged }),
  });
  expect([notice.notificationName, notice.text?.title, notice.text?.content]).toEqual(
    Array(3).fill('usd 000,01'),
  );
});
