/*
 * Pins down how chat and notice records are read from JSON and written back: card payloads,
 * message extensions, order cards, status answers and system notices. The cases fix which values
 * are converted, which become null or unknown, and which must throw, because callers rely on that
 * difference. Order card texts also depend on the app language, a state shared by the whole
 * module, so it is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { translationService } from '../../../../res/language/translation_service';
import { UserRoleType } from '../../../order/model/user_role_type';
import {
  NoticeTextModel,
  SysNoticeBizSourceEnum,
  SysNoticeGoodsModel,
  SysNoticeViewTypeEnum,
  SystemNoticeModel,
  sysNoticeBizSourceOf,
  sysNoticeViewTypeOf,
} from '../../system_notification/model/notice_text_model';
import { MessageCustomEnum, MessageCustomModel } from './message_custom_model';
import { MessageExModel } from './message_ex_model';
import { MessageLocalExModel } from './message_local_ex_model';
import { MessageOrderExModel } from './message_order_ex_model';
import { MessageOrderStsModel } from './message_order_sts_model';

// The order card cases switch to locale 1 halfway through; without this reset the next case would
// start in the wrong language.
afterEach(() => translationService.applyLocale(0));

describe('payloads', () => {
  // A code outside the known cards, such as 3005, or a missing one is still a valid record and
  // reads as unknown; it does not throw.
  test.each([
    [{ code: 3002, data: { title: 't' } }, MessageCustomEnum.CUSTOMIZE_PLAN_CARD],
    [{ code: 3005 }, MessageCustomEnum.unknown],
    [{ msg: 'x' }, MessageCustomEnum.unknown],
  ])('%j reads as %s', (map, kind) => {
    expect(MessageCustomModel.fromMap(map)?.kind).toBe(kind);
  });

  // Codes are not converted: the text '3002' fails just as 3002.5 does. A msg that is a number and
  // a payload that is not a map fail too.
  test.each([[{ code: '3002' }], [{ code: 3002.5 }], [{ code: 3002, msg: 1 }], ['text']])(
    '%j fails',
    (map) => {
      expect(() => MessageCustomModel.fromMap(map)).toThrow();
    },
  );

  test('ex: roles only when given, every role a text', () => {
    expect(MessageExModel.fromJson({ groupName: 'g' }).userRoleList).toBeNull();
    expect(MessageExModel.fromJson({ userRoleList: ['CUSTOMER'] }).userRoleList).toEqual(['CUSTOMER']);
    // One role that is not text fails the whole record; it is not dropped from the list.
    expect(() => MessageExModel.fromJson({ userRoleList: ['A', 2] })).toThrow();
  });

  test('localEx round-trips in key order, the revoked message included', () => {
    const revoked = {
      clientMsgID: 'c1',
      sessionType: 1,
      sendID: 'a',
      recvID: 'b',
      contentType: 101,
      status: 2,
      textElem: { content: '原文' },
      exMap: { showTime: true },
    };
    // The arguments are failContent, revokeContent, revokeEnable and revokeMessage, so only the
    // flag and the message are set.
    const model = new MessageLocalExModel(null, null, true, revoked);
    const text = JSON.stringify(model.toJson());
    expect(Object.keys(JSON.parse(text))).toEqual([
      'failContent',
      'revokeContent',
      'revokeEnable',
      'revokeMessage',
    ]);
    // The exMap of the revoked message is left out of the written text, so its showTime flag must
    // not appear.
    expect(text).not.toContain('showTime');
    const back = MessageLocalExModel.fromJson(JSON.parse(text));
    expect(back.revokeEnable).toBe(true);
    // The text holds no exMap, so the one expected here was added while reading. Writing the
    // result again must give the identical text.
    expect(back.revokeMessage).toMatchObject({ clientMsgID: 'c1', textElem: { content: '原文' }, exMap: {} });
    expect(JSON.stringify(back.toJson())).toBe(text);
    expect(MessageLocalExModel.fromJson({}).toJson()).toEqual({
      failContent: null,
      revokeContent: null,
      revokeEnable: false,
      revokeMessage: null,
    });
  });
});

describe('order cards', () => {
  const cardOf = (json: Record<string, unknown>) => MessageOrderExModel.fromJson(json);

  // Each row gives the JSON, the status text in locale 0, the button text and the status text in
  // locale 1. With orderSts 2 the sub-status decides the text, so the unknown 'X' gives an empty
  // one. A card with neither order nor plan has no status but still offers to confirm the plan.
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ['pending pay', { orderSts: 1, orderId: '1' }, '待付款', '立即付款', '待付款'],
    ['paid and ticketed', { orderSts: 2, orderSubSts: 'TICKETED' }, '已出票', '', '已出票'],
    ['paid, unknown sub-status', { orderSts: 2, orderSubSts: 'X' }, '', '', ''],
    ['paid, done', { orderSts: 2, orderSubSts: 'DONE' }, '已完成', '', '已完成'],
    ['refunded', { orderSts: 4 }, '已退款', '', '已退款'],
    ['no order, no plan', {}, '', '确认方案', ''],
    ['plan in INIT', { planId: 'p', planSts: 'INIT' }, '待确认方案', '确认方案', '待確認方案'],
    ['plan confirmed', { planId: 'p', planSts: 'CONFIRMED' }, '已确认方案', '立即付款', '已確認方案'],
    ['plan closed', { planId: 'p', planSts: 'CLOSED' }, '已关闭方案', '', '已關閉方案'],
  ])('%s', (_, json, sts, button, stsHk) => {
    const card = cardOf(json);
    expect(card.getStsText()).toBe(sts);
    // The pay label is looked up in the translations while the confirm label is compared as it
    // stands, so a changed wording of payNow does not break these rows.
    expect(card.getPayBtnText(false)).toBe(
      button.replace('立即付款', translationService.translate('payNow')),
    );
    // With true as the argument the button text is empty for every status in the table.
    expect(card.getPayBtnText(true)).toBe('');
    // The same card object is asked again after the switch, so the status text has to be worked
    // out on each call and not stored when the card is read.
    translationService.applyLocale(1);
    expect(card.getStsText()).toBe(stsHk);
  });

  // The text 'null' must be skipped like a missing id: with orderId 'null' and planId '6' the
  // result is '6'.
  test('business id: the order, else the plan, else empty ("null" counts as empty)', () => {
    expect(cardOf({ orderId: '8', planId: '6' }).getBizId()).toBe('8');
    expect(cardOf({ orderId: 'null', planId: '6' }).getBizId()).toBe('6');
    expect(cardOf({}).getBizId()).toBe('');
  });

  // Only the dates count: 00:00 and 10:00 on 12 June collapse to one date, while 12 to 14 June
  // gives a range. An end without a start gives an empty text.
  test.each([
    [{ startTime: '2027-06-12 00:00:00', endTime: '2027-06-12 10:00:00' }, '2027.06.12'],
    [{ startTime: '2027-06-12 00:00:00', endTime: '2027-06-14 00:00:00' }, '2027.06.12-2027.06.14'],
    [{ startTime: '2027-06-12 00:00:00' }, '2027.06.12'],
    [{ endTime: '2027-06-12 00:00:00' }, ''],
  ])('time range of %j is "%s"', (json, text) => {
    expect(cardOf(json).getTimeRang()).toBe(text);
  });

  // Numeric text is formatted like a number, so '2680.50' gains a separator and loses its last
  // zero. Text that is not a number is shown unchanged.
  test.each([
    [{ total: 1234 }, '1,234'],
    [{ total: '2680.50' }, '2,680.5'],
    [{ total: '待定' }, '待定'],
    [{}, ''],
  ])('total of %j is "%s"', (json, text) => {
    expect(cardOf(json).getTotal()).toBe(text);
  });

  // Ids and counts are converted on reading: orderId 8 is written as '8', and the countdown '600'
  // as the number 600.
  test('toJson writes every key in order, refundSts but not customizeId; counts kept', () => {
    const card = cardOf({
      orderId: 8,
      customizeId: 'c',
      expireTimeCountdown: '600',
      travelerNumbers: { items: [{ type: 'ADULT', value: 2 }] },
    });
    card.refundSts = 1;
    const json = card.toJson();
    expect(Object.keys(json)).toEqual([
      'sendId',
      'receiveId',
      'startTime',
      'endTime',
      'total',
      'currency',
      'expireTime',
      'expireTimeCountdown',
      'planSts',
      'orderSts',
      'orderSubSts',
      'orderId',
      'orderNo',
      'refundSts',
      'sendRole',
      'receiveRole',
      'title',
      'planId',
      'travelerNumbers',
      'prePlanId',
      'preOrderId',
      'bizSource',
    ]);
    expect(json).toMatchObject({ orderId: '8', expireTimeCountdown: 600, refundSts: 1 });
    // The written JSON is read again here, which shows that the traveller counts survive the round
    // trip.
    expect(cardOf(json).travelerNumbers?.getTravelerNumber()).toBe('成人x2');
  });

  // The countdown goes the opposite way from the order card: the number 600 becomes the text
  // '600', and an empty text becomes null. planSts 3 turns into '3', but orderSts and convertTotal
  // given as text throw.
  test('status answers: countdown digits as text or number, any finite total; a wrong type fails', () => {
    expect(MessageOrderStsModel.fromJson({ expireTimeCountdown: 600, convertTotal: 1234 })).toMatchObject({
      expireTimeCountdown: '600',
      convertTotal: 1234,
    });
    expect(MessageOrderStsModel.fromJson({ expireTimeCountdown: '', planSts: 3 })).toMatchObject({
      expireTimeCountdown: null,
      planSts: '3',
    });
    expect(() => MessageOrderStsModel.fromJson({ orderSts: '1' })).toThrow();
    expect(() => MessageOrderStsModel.fromJson({ convertTotal: '12.5' })).toThrow();
  });

  // The limit is 366 * 24 * 3600 = 31,622,400 seconds and is itself allowed; one second more reads
  // as null. An oversized countdown is dropped quietly, whereas an oversized total fails the whole
  // record.
  test('status answers: a countdown beyond a year is none; a total beyond any amount fails', () => {
    for (const v of ['27777777777777772', 366 * 24 * 3600 + 1])
      expect(MessageOrderStsModel.fromJson({ expireTimeCountdown: v }).expireTimeCountdown).toBeNull();
    expect(MessageOrderStsModel.fromJson({ expireTimeCountdown: 366 * 24 * 3600 }).expireTimeCountdown).toBe(
      String(366 * 24 * 3600),
    );
    expect(() => MessageOrderStsModel.fromJson({ convertTotal: 1e25 })).toThrow();
  });
});

describe('system notices', () => {
  const goods = {
    activityName: '演唱会',
    label: '已出票',
    startTime: '2027-05-01 19:30:00',
    endTime: '2027-05-01 22:00:00',
  };
  // The goods are serialised into content, this record is serialised into the detail's text, and
  // the detail is JSON itself, which makes the three levels.
  const text = {
    id: '880001',
    bizSource: 'EVENT_ACTIVITY',
    viewType: 'GOODS_VIEW',
    content: JSON.stringify(goods),
    userType: 'BUSINESS',
  };
  const detail = (t: unknown) =>
    JSON.stringify({ notificationName: '订单通知', notificationType: 1400, text: t });

  test('three nested texts read to the goods card', () => {
    const notice = SystemNoticeModel.fromJson(JSON.parse(detail(JSON.stringify(text))));
    expect(notice.text).toMatchObject({ id: '880001', bizSource: 'EVENT_ACTIVITY' });
    const card = SysNoticeGoodsModel.ofNotice(notice.text as NoticeTextModel);
    expect(card.label).toBe('已出票');
    // Unlike the order card, a goods notice does not collapse a single day: both dates are written
    // even when they are equal.
    expect(card.getTime()).toBe('2027.05.01-2027.05.01');
    expect(notice.text?.getRoleType()).toBe(UserRoleType.housekeeper);
  });

  // A missing text part is allowed and gives null. One that is present must be a JSON string, and
  // the fields inside it are checked as well.
  test('no text part; a text part that is an object fails; a numeric title fails', () => {
    expect(SystemNoticeModel.fromJson({ notificationName: 'n' }).text).toBeNull();
    expect(() => SystemNoticeModel.fromJson({ text: { id: '1' } })).toThrow();
    expect(() => SystemNoticeModel.fromJson({ text: JSON.stringify({ title: 1 }) })).toThrow();
  });

  // Of these values only BUSINESS opens pages as housekeeper; an empty or missing user type counts
  // as customer.
  test.each([
    ['USER', UserRoleType.customer],
    ['', UserRoleType.customer],
    [undefined, UserRoleType.customer],
    ['BUSINESS', UserRoleType.housekeeper],
  ])('userType %s opens pages as %s', (userType, role) => {
    expect(NoticeTextModel.fromJson({ userType }).getRoleType()).toBe(role);
  });

  // The match is case-sensitive, so 'goods_view' is unknown, and unlisted texts such as 'HOTEL'
  // fall back to unknown without throwing.
  test('enumerations: exact texts, anything else unknown', () => {
    expect(sysNoticeViewTypeOf('GOODS_VIEW')).toBe(SysNoticeViewTypeEnum.goodsView);
    expect(sysNoticeViewTypeOf('goods_view')).toBe(SysNoticeViewTypeEnum.unknown);
    expect(sysNoticeViewTypeOf(undefined)).toBe(SysNoticeViewTypeEnum.unknown);
    expect(sysNoticeBizSourceOf('SPORTS_ACTIVITY')).toBe(SysNoticeBizSourceEnum.sportsActivity);
    expect(sysNoticeBizSourceOf('UNKNOWN')).toBe(SysNoticeBizSourceEnum.unknown);
    expect(sysNoticeBizSourceOf('HOTEL')).toBe(SysNoticeBizSourceEnum.unknown);
  });
});
