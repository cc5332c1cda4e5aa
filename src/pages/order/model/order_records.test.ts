/*
 * Checks how the order, snapshot, plan and people records turn JSON into typed values and display
 * texts, using literal objects and no back end. Most cases build a record through fromJson or a
 * constructor and then ask one getter for its text. Two outcomes recur: missing or unrecognised
 * values fall back to null, an empty text or an unknown member, while certain wrong types throw
 * and name the key. The fallbacks differ between records, so a rule seen for one field should not
 * be assumed for another. The language test changes the shared translation service and must put it
 * back.
 */
import { describe, expect, test } from 'vitest';
import { Money } from '../../../common/utils/money';
import { NumTool } from '../../../common/utils/num_tool';
import { JsonReadError } from '../../../network/model/json_reader';
import { loadLocaleTables } from '../../../res/language/lang_config';
import { translationService } from '../../../res/language/translation_service';
import { UserIcCardTypeEnum } from '../fill/contact/model/user_ic_card_type_enum';
import { ZendaContactModel } from '../fill/contact/model/zenda_contact_model';
import { OrderDetailModel, OrderRefundModel } from './order_detail_model';
import { OrderSnapshotModel, snapshotKindOf } from './order_snapshot_model';
import {
  BizSourceEnum,
  OrderStatusEnum,
  OrderSubStatusEnum,
  PaymentType,
  PlanStatusEnum,
} from './order_status_enum';
import { TicketCustomizeContentModel, TicketCustomizePlanModel } from './ticket_customize_plan_model';

/**
 * The extra fields are spread after the default id, so a case can replace the id itself, as the
 * wrong-type test does with a number.
 */
const order = (extra: Record<string, unknown>) => OrderDetailModel.fromJson({ id: '1', ...extra });

describe('order enumerations', () => {
  // Numbers outside the known states become unknown instead of throwing, and the text '2' is not
  // converted to the number 2.
  test.each([
    [5, OrderStatusEnum.closed],
    [0, OrderStatusEnum.unknown],
    [6, OrderStatusEnum.unknown],
    [undefined, OrderStatusEnum.unknown],
    ['2', OrderStatusEnum.unknown],
  ])('OrderStatusEnum of %s', (v, e) => expect(OrderStatusEnum.valueToEnum(v)).toBe(e));

  test('text lookups are exact and fall back to unknown', () => {
    expect(OrderSubStatusEnum.valueToEnum('ticketed')).toBe(OrderSubStatusEnum.unknown);
    expect(OrderSubStatusEnum.valueToEnum('TICKETED')).toBe(OrderSubStatusEnum.ticketed);
    // The wire text and the member name differ here: CLOSED maps to close.
    expect(PlanStatusEnum.valueToEnum('CLOSED')).toBe(PlanStatusEnum.close);
    expect(PlanStatusEnum.valueToEnum(null)).toBe(PlanStatusEnum.unknown);
    expect(BizSourceEnum.valueToEnum('HOTEL_PRODUCT').bizSourceName).toBe('精选酒店');
    expect(BizSourceEnum.unknown.bizSourceName).toBe('');
    expect(String(OrderStatusEnum.pendingPay)).toBe('OrderStatusEnum.pendingPay');
  });

  test.each([
    [5, PaymentType.unknown],
    [7, PaymentType.lianlianPay],
    [null, PaymentType.unknown],
  ])('PaymentType.getType(%s)', (v, e) => {
    expect(PaymentType.getType(v)).toBe(e);
    expect(PaymentType.unknown.value).toBe(999);
  });
});

describe('order records', () => {
  // A text in bizSource wins over bizSourceEnum. A number there names no source, so 21 falls
  // through to bizSourceEnum, and to unknown when that is missing too.
  test.each([
    [{ bizSource: 21, bizSourceEnum: 'EVENT_ACTIVITY' }, BizSourceEnum.eventActivity],
    [{ bizSource: 21 }, BizSourceEnum.unknown],
    [{ bizSource: 'HOTEL_PRODUCT' }, BizSourceEnum.hotel],
    [{ bizSource: 'HOTEL_PRODUCT', bizSourceEnum: 'EVENT_ACTIVITY' }, BizSourceEnum.hotel],
    [{}, BizSourceEnum.unknown],
  ])('business source of %j', (json, e) => expect(order(json).bizSource).toBe(e));

  // Digits are accepted as a number or as text, while blank text and the word 'null' count as
  // absent. The longest countdown kept is 366 days, 31622400 seconds; one second more reads as
  // null, not as a capped value.
  test.each([
    [900, 900],
    ['900', 900],
    ['', null],
    ['  ', null],
    ['null', null],
    [undefined, null],
    [366 * 24 * 3600, 366 * 24 * 3600],
    [366 * 24 * 3600 + 1, null],
    ['27777777777777772', null],
    [27777777777777772, null],
  ])('countdown %j reads %s', (v, e) =>
    expect(order({ expireTimeCountdown: v }).expireTimeCountdown).toBe(e),
  );

  // Unlike a value that is merely too long, a fraction, a word or a boolean fails the whole
  // record.
  test.each([12.5, '12.5', 'abc', true])('countdown %j fails the read', (v) => {
    expect(() => order({ expireTimeCountdown: v })).toThrow(JsonReadError);
  });

  test('wrong types fail the whole read, naming the key', () => {
    expect(() => order({ id: 1 })).toThrow(/order\.id/);
    expect(() => order({ total: '880' })).toThrow(/total/);
    // The index belongs to the message: the first seat is a valid text, so the error has to point
    // at the second.
    expect(() => order({ seats: ['A', 3] })).toThrow(/seats\[1\]/);
    expect(() => order({ orderSts: 2.5 })).toThrow(/orderSts/);
  });

  // A single object is wrapped into a list of one, so callers deal with one shape. A bare text is
  // dropped as null, yet a badly typed field inside an entry still throws.
  test('refundApply as an object, a list or a text', () => {
    expect(order({ refundApply: { reason: '行程有变' } }).refundApply?.map((a) => a.reason)).toEqual([
      '行程有变',
    ]);
    expect(order({ refundApply: [{ reason: 'a' }, { reason: 'b' }] }).refundApply).toHaveLength(2);
    expect(order({ refundApply: 'x' }).refundApply).toBeNull();
    expect(() => order({ refundApply: [{ reason: 1 }] })).toThrow(JsonReadError);
  });

  // The source that picks the wording is passed in by the caller; the order built here has none of
  // its own. Without one, the texts are those of an event ticket.
  test.each([
    ['EVENT_ACTIVITY', '出票中', '已出票'],
    ['PACKAGE_PRODUCT', '待确认', '预定成功'],
    ['HOTEL_PRODUCT', '待酒店确认', '预定成功'],
    [undefined, '出票中', '已出票'],
  ])('paid status texts for %s', (bizSource, pending, ticketed) => {
    expect(order({ orderSts: 2, orderSubSts: 'PENDING_TICKET' }).getOrderStsText({ bizSource })).toBe(
      pending,
    );
    expect(order({ orderSts: 2, orderSubSts: 'TICKETED' }).getOrderStsText({ bizSource })).toBe(ticketed);
  });

  test('status and refund texts of the other states', () => {
    expect(order({ orderSts: 1 }).getOrderStsText()).toBe('待付款');
    expect(order({ orderSts: 5 }).getOrderStsText()).toBe('已关闭');
    // A paid order takes its text from the sub-status, so without one there is nothing to show.
    expect(order({ orderSts: 2 }).getOrderStsText()).toBe('');
    expect(order({ refundSts: 'REFUND_PENDING' }).getOrderRefundStsText()).toBe('退款中');
    expect(order({ orderSubSts: 'DONE' }).isShowTicketDir()).toBe(true);
    expect(order({ orderSubSts: 'USED' }).isShowTicketDir()).toBe(false);
  });

  // The discount is originTotal less total: 1500 less 300 gives 1,200. Equal amounts give '0', but
  // a missing amount gives an empty text, keeping "no discount" apart from "not known". The 100.3
  // case needs decimal arithmetic, since plain number subtraction would not yield exactly 0.2.
  test.each([
    [500, 500, '0'],
    [520, 500, '20'],
    [1500, 300, '1,200'],
    [100.3, 100.1, '0.2'],
    [500, undefined, ''],
    [undefined, 500, ''],
  ])('discount of %s against %s is %j', (originTotal, total, text) => {
    expect(order({ originTotal, total }).getDiscountTotal()).toBe(text);
  });

  test('totals are formatted from their decimal text', () => {
    expect(order({ total: 1680.3 }).getTotal()).toBe('1,680.3');
    expect(order({ total: 1234567 }).getTotal()).toBe('1,234,567');
    expect(order({}).getTotal()).toBe('');
  });

  // The back end's own text is preferred unless it is the word 'null', in which case the number
  // decides. Types 2 and 7 share one label, and a number without a label gives an empty text.
  test.each([
    [{ payTypeStr: 'null', payType: 6 }, '微信'],
    [{ payTypeStr: '花呗', payType: 6 }, '花呗'],
    [{ payType: 7 }, '银行卡'],
    [{ payType: 2 }, '银行卡'],
    [{ payType: 1 }, '支付宝'],
    [{ payType: 3 }, ''],
    [{}, ''],
  ])('payment method of %j', (json, text) => expect(order(json).getPaymentType()).toBe(text));

  // Here bizSource must be a number, the opposite of the order record, where a text is the form
  // that names a source. It is type-checked although the refund record does not keep it.
  test('the refund record keeps its status text and checks the dropped keys', () => {
    const r = OrderRefundModel.fromJson({ refundSts: 'REFUNDED', refundTotal: 880, bizSource: 21 });
    expect(r.refundSts).toBe('REFUNDED');
    expect(() => OrderRefundModel.fromJson({ bizSource: 'EVENT_ACTIVITY' })).toThrow(/bizSource/);
  });
});

describe('money', () => {
  test('decimal sums and products', () => {
    // Plain numbers would give 0.30000000000000004 here.
    expect(Money.of(0.1).plus(0.2).toString()).toBe('0.3');
    expect(Money.of(560.1).times(3).toWire()).toBe(1680.3);
    expect(NumTool.priceFormatString(Money.of(560.1).times(3))).toBe('1,680.3');
    // The third decimal is rounded half up, so 1234.005 shows as 1,234.01. Passing the amount as
    // text keeps its digits exact on the way in.
    expect(NumTool.priceFormatString(Money.of('1234.005'))).toBe('1,234.01');
    expect(NumTool.priceFormatString(Money.of(-1200))).toBe('-1,200');
  });
});

describe('snapshots', () => {
  // Uneven on purpose: the id is a number, siteId is absent and deliveryInfo is a text, so one
  // object covers conversion, a missing id and a value of the wrong shape.
  const ticketExt = {
    activityId: 1024,
    ticket: { singlePrice: 880, linePrice: 980.5 },
    deliveryInfo: 'none',
  };

  // The returned name is what OrderSnapshotModel.fromJson expects as its second argument. Null for
  // an unknown source means that no extension is read.
  test('the kind follows the business source', () => {
    expect(snapshotKindOf(BizSourceEnum.sportsActivity)).toBe('TicketOrderSnapshotExModel');
    expect(snapshotKindOf(BizSourceEnum.customizeEvent)).toBe('TicketCustomizePlanModel');
    expect(snapshotKindOf(BizSourceEnum.packageProduct)).toBe('ComboOrderSnapshotExModel');
    expect(snapshotKindOf(BizSourceEnum.hotel)).toBe('HotelOrderSnapshotExModel');
    expect(snapshotKindOf(BizSourceEnum.unknown)).toBeNull();
  });

  test('the extension is read as the named kind, and only when "ext" is there', () => {
    const s = OrderSnapshotModel.fromJson({ ext: ticketExt }, 'TicketOrderSnapshotExModel');
    expect(s.ticketExt?.activityId).toBe('1024');
    // A missing id becomes the text 'null' here, not null, so a truthiness check would take it for
    // a real id. A requirement's missing ids read as empty texts instead.
    expect(s.ticketExt?.siteId).toBe('null');
    expect(s.ticketExt?.deliveryInfo).toBeNull();
    expect(s.ticketExt?.ticket?.getLinePrice()).toBe('980.5');
    expect(OrderSnapshotModel.fromJson({}, 'HotelOrderSnapshotExModel').ext).toBeNull();
    // With an unfamiliar kind, or none, the extension is ignored without an error. Once a known
    // kind is named, an extension that is not an object throws.
    expect(OrderSnapshotModel.fromJson({ ext: ticketExt }, 'SomethingElse').ext).toBeNull();
    expect(OrderSnapshotModel.fromJson({ ext: ticketExt }).ext).toBeNull();
    expect(() => OrderSnapshotModel.fromJson({ ext: 'text' }, 'TicketOrderSnapshotExModel')).toThrow(/ext/);
  });

  test('hotel facilities keep each element in text form; package label is the first tag', () => {
    const hotel = OrderSnapshotModel.fromJson(
      { ext: { facilitiesNames: [1, 'WiFi'] } },
      'HotelOrderSnapshotExModel',
    );
    expect(hotel.hotelExt?.facilitiesNames).toEqual(['1', 'WiFi']);
    const combo = OrderSnapshotModel.fromJson({ ext: { tags: [] } }, 'ComboOrderSnapshotExModel');
    expect(combo.comboExt?.getGoodsLabel()).toBe('');
  });

  // Two times on one day collapse into a single date. Without a start nothing is shown even if the
  // end is known; without an end the start stands alone. Snapshots and plans must agree on this,
  // hence the two checks for each case.
  test.each([
    ['2024-05-01 10:00:00', '2024-05-01 22:00:00', '2024.05.01'],
    ['2024-05-01 10:00:00', '2024-05-03 10:00:00', '2024.05.01-2024.05.03'],
    [null, '2024-05-03 10:00:00', ''],
    ['2024-05-01 10:00:00', null, '2024.05.01'],
  ])('time range %s to %s', (startTime, endTime, text) => {
    expect(OrderSnapshotModel.fromJson({ startTime, endTime }).getTimeRang()).toBe(text);
    expect(TicketCustomizePlanModel.fromJson({ startTime, endTime }).getTravelTime()).toBe(text);
  });

  test('a requirement shows both dates even on one day', () => {
    const r = TicketCustomizeContentModel.fromJson({
      startTime: '2024-05-01 10:00:00',
      endTime: '2024-05-01 20:00:00',
    });
    expect(r.getTravelTime()).toBe('2024.05.01-2024.05.01');
    expect(TicketCustomizeContentModel.fromJson({ endTime: '2024-05-01 20:00:00' }).getTravelTime()).toBe('');
  });
});

describe('plans and requirements', () => {
  // An empty plan reads as price 0 and countdown 0, where an order without a countdown gives null.
  // Text that is not a number also differs: a plan reads it as null, but an order throws. The
  // activity detail and its position exist even when absent from the JSON, so they can be reached
  // without null checks.
  test('plan defaults', () => {
    const p = TicketCustomizePlanModel.fromJson({});
    expect(p.price).toBe(0);
    expect(p.getPrice()).toBe('0');
    expect(p.expireTimeCountdown).toBe(0);
    expect(p.activityDetail.address).toBeNull();
    expect(p.activityDetail.gpsInfo.latitude).toBeNull();
    expect(p.getStsText()).toBe('');
    expect(TicketCustomizePlanModel.fromJson({ expireTimeCountdown: 'abc' }).expireTimeCountdown).toBeNull();
    expect(TicketCustomizePlanModel.fromJson({ expireTimeCountdown: '300' }).expireTimeCountdown).toBe(300);
    // Beyond a year there is no real deadline: no countdown.
    for (const v of ['27777777777777772', 366 * 24 * 3600 + 1])
      expect(TicketCustomizePlanModel.fromJson({ expireTimeCountdown: v }).expireTimeCountdown).toBeNull();
    expect(TicketCustomizePlanModel.fromJson({ status: 'INIT' }).getStsText()).toBe('待确认方案');
  });

  test('a requirement without ids and a content item without title read as empty texts', () => {
    const r = TicketCustomizeContentModel.fromJson({});
    expect([r.id, r.activityId, r.siteId]).toEqual(['', '', '']);
    const p = TicketCustomizePlanModel.fromJson({ contentItems: [{ content: '门票' }] });
    expect(p.contentItems[0].title).toBe('');
  });
});

describe('people records', () => {
  // The longer the number, the more of it stays visible: 18 digits keep three in front and four at
  // the end, nine characters keep one and two, four keep one and one. The four stars are fixed and
  // do not tell how many characters are hidden.
  test.each([
    ['310101199506180023', '310****0023'],
    ['E12345678', 'E****78'],
    ['AB12', 'A****2'],
    ['7', '****7'],
    ['   ', ''],
    [null, ''],
  ])('identity number %j shows %j', (idNumber, text) => {
    expect(new ZendaContactModel({ idNumber }).getIdCardHintNumber()).toBe(text);
  });

  test('visible numbers show whole, but an empty one stays empty', () => {
    expect(new ZendaContactModel({ idNumber: 'E12345678' }).getIdCardHintNumber({ visible: true })).toBe(
      'E12345678',
    );
    // Even when shown whole, the word 'null' counts as no number at all.
    expect(new ZendaContactModel({ idNumber: 'null' }).getIdCardHintNumber({ visible: true })).toBe('');
  });

  // Up to eight digits appear in full. From nine on, the first four and last two remain around
  // five fixed stars, so the masked form of nine digits is longer than the phone number itself.
  test.each([
    ['13800138', '13800138'],
    ['138001380', '1380*****80'],
    ['13800138000', '1380*****00'],
  ])('phone %s shows %s', (phone, text) =>
    expect(new ZendaContactModel({ phone }).getPhoneText()).toBe(text),
  );

  test('kinds and their labels', () => {
    expect(new ZendaContactModel({ idType: 'OTHER' }).getIdCardText()).toBe('其他');
    // An unrecognised kind falls back to the identity card label, while an empty kind has no
    // label.
    expect(new ZendaContactModel({ idType: 'DRIVER' }).getIdCardText()).toBe('身份证');
    expect(new ZendaContactModel({ idType: '' }).getIdCardText()).toBe('');
    expect(UserIcCardTypeEnum.offered).toHaveLength(7);
    expect(String(UserIcCardTypeEnum.PASSPORT)).toBe('UserIcCardTypeEnum.PASSPORT');
  });

  test('in traditional Chinese a kind reads in it; OTHER keeps its label', async () => {
    // The table has to be loaded before the switch, or there would be no traditional texts to look
    // up.
    await loadLocaleTables('zh_HK');
    translationService.changeLang(1);
    try {
      expect(
        ['PASSPORT', 'HK_MAC_PASSPORT', 'FOREIGN_PERMANENT_RESIDENCE_ID', 'OTHER'].map((idType) =>
          new ZendaContactModel({ idType }).getIdCardText(),
        ),
      ).toEqual(['護照', '港澳居民來往內地通行證', '外國人永久居留證', '其他']);
    } finally {
      // The language is shared by the whole file, so it is restored even when the assertion above
      // fails; otherwise later label checks would read traditional texts.
      translationService.changeLang(0);
    }
    expect(new ZendaContactModel({ idType: 'FOREIGN_PERMANENT_RESIDENCE_ID' }).getIdCardText()).toBe(
      '外国人永久居留身份证',
    );
  });

  // A numeric id is converted to text, but a numeric phone throws. A record without an id still
  // writes one, as the text 'null', while its other unset fields are written as null; hasId is how
  // to tell that there is none.
  test('text-form ids and toJson of a record with only a name', () => {
    const c = ZendaContactModel.fromJson({ id: 42 });
    expect(c.id).toBe('42');
    expect(c.toJson().id).toBe('42');
    const named = ZendaContactModel.fromJson({ name: '林小旅' });
    expect(named.hasId).toBe(false);
    expect(named.toJson()).toEqual({
      id: 'null',
      pvId: null,
      name: '林小旅',
      idType: null,
      idNumber: null,
      address: null,
      phone: null,
      areaCode: null,
      defaultSelect: null,
    });
    expect(() => ZendaContactModel.fromJson({ phone: 13800138000 })).toThrow(/phone/);
    // Turning a contact into text, as a log line would, must not expose the identity number.
    expect(String(new ZendaContactModel({ id: '7', idNumber: '310101199506180023' }))).not.toContain('3101');
  });

  // Fields not passed to copyWith are carried over, including those that exist just for the
  // screen, and an explicit false is honoured, not mistaken for a missing value.
  test('copyWith keeps the screen fields', () => {
    const c = new ZendaContactModel({ id: '1', selected: true, rowTitle: '使用人1' }).copyWith({
      enabled: false,
    });
    expect([c.selected, c.rowTitle, c.enabled]).toEqual([true, '使用人1', false]);
  });
});
