/*
 * Checks ticket grades, their groups, the hotel and transfer add-ons, and the order-check body
 * built from them. Records are read from JSON, take on client state such as a quantity, and are
 * then written back or handed to addGoods, which turns them into order lines. Client state stays
 * out of a grade's own JSON but does reach the order body. The tests share the grade fixture and
 * the room helper, and vary them by spreading changes over a copy or by setting fields on the
 * model they read.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../../network/model/json_reader';
import { HotelStarType } from '../../hotel/model/hotel_star_type';
import { CheckPerformaceOrderBody } from './check_performace_order_body';
import {
  CombinationGoodsModel,
  HotelRoomServiceModel,
  PurchaseQuantityModel,
  TransferServiceModel,
} from './combination_goods_model';
import { TicketGradeModel, TicketGradeV2Model, TicketSeatsConnectedSetting } from './ticket_grade_model';

/**
 * Mixes wire fields with client fields whose values differ from the defaults, so a leak would
 * show. The key order also differs from that of toJson (desc comes before currency here), so
 * echoing the input would not pass the order check.
 */
const grade = {
  id: '30001-2',
  uniqId: 'u2',
  ticketId: 'T30001',
  sessionId: '30001',
  name: '看台B区 连座',
  consecutiveSeats: true,
  linePrice: 980,
  price: 880,
  desc: '含纪念票根',
  currency: 'CNY',
  stock: 12,
  marketingTags: ['限时优惠'],
  notice: { purchaseNotice: '电子票', refundNotice: '演出前7天可退' },
  userInfoFields: ['name', 'idNumber'],
  // client fields the wire must not set
  quantity: 5,
  singlePriceTotal: 999,
  discount: 7,
  selectedPriceItemSetting: { price: 1 },
  seatsConnectedSetting: {
    enabled: true,
    priceItemSettings: [{ price: 1760, connectedType: 'TWO', connectedTypeStr: '2连座', quantity: 2 }],
  },
  seatTypeStr: '连座',
  ticketTypeStr: '电子票',
  ticketType: 'E_TICKET',
  seatType: 'TOGETHER',
  scheduledOrderTimeSec: '3600',
  scheduledOrderSetting: { startTime: '2027-04-20T10:00:00+08:00', enabled: true },
};

describe('TicketGradeModel', () => {
  test('a grade read from JSON starts with the client defaults and writes 21 keys without client fields', () => {
    const g = TicketGradeModel.fromJson(grade);
    // The input says 5, 999, 7 and a chosen seat item, yet the client defaults win: one ticket,
    // zero totals and no choice.
    expect([g.quantity, g.singlePriceTotal, g.discount, g.selectedPriceItemSetting]).toEqual([1, 0, 0, null]);
    // Unlike the grade's own quantity, the quantity of a seat item is taken from the wire.
    expect(g.seatsConnectedSetting?.priceItemSettings[0].quantity).toBe(2);
    const json = g.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'uniqId',
      'ticketId',
      'sessionId',
      'name',
      'consecutiveSeats',
      'linePrice',
      'price',
      'currency',
      'stock',
      'marketingTags',
      'notice',
      'userInfoFields',
      'desc',
      'seatsConnectedSetting',
      'seatTypeStr',
      'ticketTypeStr',
      'ticketType',
      'seatType',
      'scheduledOrderTimeSec',
      'scheduledOrderSetting',
    ]);
    // The seat item's quantity of 2 was read above but is dropped on writing, so a grade that is
    // written and read again loses it.
    expect(json.seatsConnectedSetting).toEqual({
      enabled: true,
      priceItemSettings: [{ price: 1760, connectedType: 'TWO', connectedTypeStr: '2连座' }],
    });
    expect(json.scheduledOrderSetting).toEqual({ startTime: '2027-04-20T10:00:00+08:00', enabled: true });
  });

  test('a group without a grade list has an empty one; a null grade is skipped, a null group fails', () => {
    expect(TicketGradeV2Model.fromJson({ groupName: 'A' }).ticketGradeList).toEqual([]);
    // The two list levels differ: a null among the grades is skipped, but a null among the groups
    // fails the whole read.
    const [group] = TicketGradeV2Model.toArray([
      { groupName: 'A', price: 880, ticketGradeList: [grade, null] },
    ]);
    expect(group.ticketGradeList).toHaveLength(1);
    expect(group.toJson().ticketGradeList).toHaveLength(1);
    expect(() => TicketGradeV2Model.toArray([{ groupName: 'A' }, null])).toThrow(JsonReadError);
  });

  test.each([
    ['stock as text', { stock: '12' }],
    ['a fraction of stock', { stock: 1.5 }],
    ['a text list element that is no text', { marketingTags: [1] }],
    ['rob-buy seconds as a number', { scheduledOrderTimeSec: 3600 }],
    ['a null seat item', { seatsConnectedSetting: { priceItemSettings: [null] } }],
  ])('%s fails the read', (_what, patch) => {
    // The patch is spread last and wins over the valid grade, so the patched field alone can cause
    // the error. The spread is shallow, so a nested setting is replaced as a whole.
    expect(() => TicketGradeModel.fromJson({ ...grade, ...patch })).toThrow(JsonReadError);
  });

  test('a seat item without quantity writes no quantity key even when one is set', () => {
    const item = TicketSeatsConnectedSetting.fromJson({ price: 1, connectedType: 'TWO', quantity: 2 });
    expect(item.toJson()).toEqual({ price: 1, connectedType: 'TWO', connectedTypeStr: null });
  });
});

/**
 * Builds a room with an id, a hotel and a version but no rank, stock, price or times. Keys in
 * extra override these defaults.
 */
const room = (extra: Record<string, unknown> = {}) =>
  HotelRoomServiceModel.fromJson({
    id: 'H1',
    hotelId: '700001',
    name: '豪华大床房',
    version: 'v3',
    ...extra,
  });

describe('add-ons', () => {
  // Ranks 3, 4 and 5 have star classes of their own. Rank 1, ranks off the scale such as 0 and 7,
  // and an absent rank give economy, so callers need no null check.
  test.each([
    [3, HotelStarType.comfort],
    [1, HotelStarType.economy],
    [4, HotelStarType.highEnd],
    [5, HotelStarType.superLuxury],
    [7, HotelStarType.economy],
    [0, HotelStarType.economy],
    [null, HotelStarType.economy],
  ])('a room of rank %s has star class %s', (rank, star) => {
    expect(room({ rank }).starType).toBe(star);
  });

  test('an empty room has a star class too, and stands for no choice', () => {
    const empty = HotelRoomServiceModel.empty();
    expect(empty.starType).toBe(HotelStarType.economy);
    // exit tells a real choice from the empty placeholder, which is an object too and so can't be
    // found by a null check.
    expect(empty.exit).toBe(false);
    expect(room().exit).toBe(true);
  });

  // An absent amount counts as 0, so a price of 500 without a discountPrice stays 500. The last
  // row needs decimal arithmetic: plain subtraction of 560.1 and 500 gives 60.10000000000002,
  // which toBe would refuse.
  test.each([
    [500, 450, 50],
    [500, null, 500],
    [null, null, 0],
    [560.1, 500, 60.1],
  ])('discountedPrice of %s and %s is %s', (price, discountPrice, expected) => {
    expect(room({ price, discountPrice }).discountedPrice).toBe(expected);
    expect(TransferServiceModel.fromJson({ price, discountPrice }).discountedPrice).toBe(expected);
  });

  // Tags keep a fixed order of quantity, description and content. The description comes from
  // roomDescription for a room and from carTypeDescription for a transfer.
  test('tags leave out blank, empty and "null" texts', () => {
    expect(room({ purchaseQuantityStr: '1晚1间', roomDescription: 'null', content: '  ' }).tags).toEqual([
      '1晚1间',
    ]);
    expect(
      TransferServiceModel.fromJson({
        purchaseQuantityStr: '',
        carTypeDescription: '7座商务车',
        content: '含行李',
      }).tags,
    ).toEqual(['7座商务车', '含行李']);
  });

  // An unknown stock is treated as sold out, not as available.
  test.each([
    [0, false],
    [null, false],
    [1, true],
  ])('haveStock with stock %s is %s', (stock, expected) => {
    expect(room({ stock }).haveStock).toBe(expected);
  });

  test('isSelect compares ids as texts; two absent ids are equal', () => {
    const noId = HotelRoomServiceModel.fromJson({ name: 'a' });
    // Names and classes play no part: a room without an id matches a transfer without one. Code
    // that passes in placeholders has to reckon with this.
    expect(noId.isSelect([TransferServiceModel.fromJson({ name: 'b' })])).toBe(true);
    expect(room().isSelect([room({ name: 'other' })])).toBe(true);
    expect(room().isSelect([noId])).toBe(false);
  });

  test('timeDetail joins the local days, times and the check words', () => {
    // At UTC+8 the start, 16:00Z on 30 April, is midnight on 1 May, hence 05.01. The check-in and
    // check-out times are plain texts and are inserted without conversion.
    const r = room({
      startTime: '2027-04-30T16:00:00Z',
      endTime: '2027-05-02T04:00:00+08:00',
      checkInTime: '14:00',
      checkOutTime: '12:00',
    });
    expect(r.timeDetail).toBe('05.01 14:00入住-05.02 12:00离店');
    // An empty room still gives the fixed words and blanks, so callers can't test this text for
    // emptiness.
    expect(HotelRoomServiceModel.empty().timeDetail).toBe(' 入住- 离店');
  });

  // An absent number takes its unit with it, so no stray 晚 or 间 is left behind.
  test.each([
    [{ nights: 2, rooms: 1 }, '2晚1间'],
    [{ nights: 2 }, '2晚'],
    [{ rooms: 3 }, '3间'],
    [{}, ''],
  ])('getRoomNights of %j is %j', (json, expected) => {
    expect(PurchaseQuantityModel.fromJson(json).getRoomNights()).toBe(expected);
  });

  test('add-on lists skip null elements; isEmpty and goods', () => {
    const goods = CombinationGoodsModel.fromJson({
      id: 'CG1',
      hotelServices: [],
      transferServices: [null, { id: 'TR1', name: '接驳专车' }],
    });
    // One transfer is enough to make the set non-empty, even though its hotel list is [].
    expect(goods.isEmpty).toBe(false);
    expect(goods.goods().map((g) => g.id)).toEqual(['TR1']);
    // With these flags the transfer is left out, and the hotel list has nothing to add.
    expect(goods.goods(false, true)).toEqual([]);
    expect(CombinationGoodsModel.fromJson({}).isEmpty).toBe(true);
    // Missing add-on lists stay null and are written as null, unlike the grade list of a group,
    // which becomes [].
    expect(CombinationGoodsModel.fromJson({}).toJson()).toEqual({
      id: null,
      ticketId: null,
      gradeId: null,
      hotelServices: null,
      transferServices: null,
      notice: null,
      userInfoFields: null,
    });
  });

  test('a room writes its 26 keys in order and never the star class', () => {
    const keys = Object.keys(room({ rank: 4 }).toJson());
    // The count guards against keys being added or lost unnoticed; the slice below pins the order
    // of just the first six.
    expect(keys).toHaveLength(26);
    expect(keys.slice(0, 6)).toEqual(['id', 'hotelId', 'name', 'imageUrl', 'roomTypeId', 'roomDescription']);
    expect(keys).not.toContain('starType');
    expect(Object.keys(TransferServiceModel.empty().toJson())).toHaveLength(18);
  });
});

describe('CheckPerformaceOrderBody', () => {
  test('a grade of three with a transfer and no room writes two lines', () => {
    const g = TicketGradeModel.fromJson(grade);
    // The quantity has to be set on the model, since reading the grade resets it to 1.
    g.quantity = 3;
    const body = new CheckPerformaceOrderBody();
    body.addGoods(g);
    body.addGoods(TransferServiceModel.fromJson({ id: 'TR1', version: 'v2' }));
    body.addGoods(null);
    // Having an id is not enough: a plain object that is none of the goods models adds no line,
    // and neither does null.
    body.addGoods({ id: 'x' });
    // The grade's quantity of 3 doesn't carry over to the transfer, whose line has 1. Fields that
    // don't apply to a line are written as null instead of being left out.
    expect(body.toJson()).toEqual({
      goodsList: [
        { id: '30001-2', goodsType: 'TICKET', quantity: 3, version: null, hotelId: null },
        { id: 'TR1', goodsType: 'TRANSFER_SERVICE', quantity: 1, version: 'v2', hotelId: null },
      ],
    });
    // The body can still grow after toJson has been called, and the next call includes the new
    // line. The room's line also carries its hotelId.
    body.addGoods(room());
    expect(body.toJson().goodsList).toContainEqual({
      id: 'H1',
      goodsType: 'HOTEL_SERVICE',
      quantity: 1,
      version: 'v3',
      hotelId: '700001',
    });
  });
});
