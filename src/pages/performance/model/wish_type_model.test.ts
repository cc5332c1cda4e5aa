/*
 * Pins down how the customised-wish models read, change and write their JSON. Most tests feed a
 * raw object to `fromJson` and compare fields, derived text or the `toJson` output, and malformed
 * input is expected to throw `JsonReadError`. The wish-type tests share one fixture and override
 * single fields of it. The traveller tests also compare object identity, because editing a count
 * relies on the item being the one held in the list.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../../network/model/json_reader';
import {
  PerformanceCustomizeCommitReq,
  TravelerNumbers,
  TravelerNumbersItem,
  TravelerType,
} from './performance_customize_commit_req';
import { WishTypeModel, WishTypeValueItemModel } from './wish_type_model';

/**
 * Has the shape of the wish-type list: `goodsType` is set but `type` is not, so tests that do not
 * override it go through the fallback.
 */
const hotelLevel = {
  goodsType: 'HOTEL_LEVEL',
  goodsTypeName: '酒店偏好',
  subTitle: '入住的酒店档次',
  options: [
    { name: '经济型', value: 'ECONOMY' },
    { name: '舒适型', value: 'COMFORT' },
    { name: '豪华型', value: 'LUXURY' },
  ],
};

describe('WishTypeModel', () => {
  test.each([
    ['no type', {}, 'HOTEL_LEVEL', '酒店偏好'],
    ['the text "null"', { type: 'null', typeName: '' }, 'HOTEL_LEVEL', '酒店偏好'],
    ['a blank type', { type: '  ' }, 'HOTEL_LEVEL', '酒店偏好'],
    ['its own type', { type: 'OTHER', typeName: '其他' }, 'OTHER', '其他'],
  ])('a wish type with %s has type %j', (_what, extra, type, typeName) => {
    // `extra` is spread last so that its fields win over the fixture. The blank, empty and "null"
    // texts must all end in the fallback, while a real `type` is kept.
    const w = WishTypeModel.fromJson({ ...hotelLevel, ...extra });
    expect([w.type, w.typeName]).toEqual([type, typeName]);
  });

  test('index follows the chosen option; clearing it gives -1 and no selection', () => {
    const w = WishTypeModel.fromJson({ ...hotelLevel, value: 'LUXURY', valueName: '豪华型' });
    // 'LUXURY' is the third option, hence position 2.
    expect([w.isSelect, w.index]).toEqual([true, 2]);
    // Only `value` and `valueName` are set; `index` is searched anew on each access, so it moves
    // from 2 to 1 by itself.
    w.addWishTypeValue(w.options[1], true);
    expect([w.value, w.valueName, w.index]).toEqual(['COMFORT', '舒适型', 1]);
    w.addWishTypeValue(w.options[1], false);
    // A cleared answer is an empty text, not null, in both fields.
    expect([w.value, w.valueName, w.index, w.isSelect]).toEqual(['', '', -1, false]);
    // An answer that matches none of the options also gives -1, so -1 alone does not prove that
    // nothing was answered.
    expect(WishTypeModel.fromJson({ ...hotelLevel, value: 'NONE' }).index).toBe(-1);
  });

  test('toJson writes only the answer, never the options or the list fields', () => {
    const w = WishTypeModel.fromJson({ ...hotelLevel, value: 'ECONOMY', valueName: '经济型' });
    // The fixture has no `type`, so the values written here come from `goodsType` and
    // `goodsTypeName`. `toEqual` fails on extra keys with a defined value, which is what keeps
    // `options` and `subTitle` out.
    expect(w.toJson()).toEqual({
      type: 'HOTEL_LEVEL',
      typeName: '酒店偏好',
      valueName: '经济型',
      value: 'ECONOMY',
    });
    expect(WishTypeValueItemModel.fromJson({ value: 'A', name: 'a' }).toJson()).toEqual({
      name: 'a',
      value: 'A',
    });
  });

  test.each([
    ['a null option', { options: [null] }],
    ['an option that is a text', { options: ['经济型'] }],
    ['a code that is a number', { goodsType: 3 }],
  ])('%s fails the read', (_what, extra) => {
    expect(() => WishTypeModel.fromJson({ ...hotelLevel, ...extra })).toThrow(JsonReadError);
  });
});

describe('TravelerNumbers', () => {
  test('adultItem and childItem are the list elements themselves', () => {
    const t = TravelerNumbers.fromJson({
      items: [
        { type: 'CHILD', value: 1 },
        { type: 'ADULT', value: 2 },
      ],
    });
    // The child comes first in this list, so the adult must be found by type and not by position;
    // the write through `adultItem` has to show up at index 1.
    t.adultItem.value = 3;
    expect(t.items[1].value).toBe(3);
    expect(t.childItem).toBe(t.items[0]);
    // The text names adults first even though the list starts with the child.
    expect(t.getTravelerNumber()).toBe('成人x3,儿童x1');
  });

  test('a saved wish with only children gets a detached adult; combining puts it into the list', () => {
    const t = TravelerNumbers.fromJson({ items: [{ type: 'CHILD', value: 2 }] });
    expect([t.adultItem.type, t.adultItem.value]).toEqual(['ADULT', 1]);
    expect(t.items).not.toContain(t.adultItem);
    // The detached adult does not count yet: the list holds 2 children, so 2 tickets, not 3.
    expect(t.getTicketCount()).toBe(2);
    expect(t.getTravelerNumber()).toBe('儿童x2');
    // From here the adult is part of the list, placed before the child, and the count becomes 1 +
    // 2 = 3.
    t.combineTravelerNumber();
    expect(t.toJson()).toEqual({
      items: [
        { type: 'ADULT', value: 1 },
        { type: 'CHILD', value: 2 },
      ],
    });
    expect(t.getTicketCount()).toBe(3);
  });

  // An empty list counts as one ticket, but explicit zeros count as none, and both give an empty
  // text. In the last row the null count and the 4 of the unknown type add nothing, leaving 1.
  test.each([
    [[], 1, ''],
    [
      [
        { type: 'ADULT', value: 0 },
        { type: 'CHILD', value: 0 },
      ],
      0,
      '',
    ],
    [
      [
        { type: 'ADULT', value: 1 },
        { type: 'ADULT', value: null },
        { type: 'SENIOR', value: 4 },
      ],
      1,
      '成人x1',
    ],
  ])('items %j count %i tickets and read %j', (items, count, text) => {
    const t = TravelerNumbers.fromJson({ items });
    expect([t.getTicketCount(), t.getTravelerNumber()]).toEqual([count, text]);
  });

  test('a null item or a count given as text fails', () => {
    expect(() => TravelerNumbers.fromJson({ items: [null] })).toThrow(JsonReadError);
    expect(() => TravelerNumbersItem.fromJson({ type: 'ADULT', value: '2' })).toThrow(JsonReadError);
  });

  // Matching is case-sensitive: 'child' is not recognised and, like the empty text, falls back to
  // adult. Only null stays null.
  test.each([
    ['CHILD', TravelerType.child],
    ['child', TravelerType.adult],
    ['', TravelerType.adult],
    [null, null],
  ])('TravelerType.fromString(%j)', (text, expected) => {
    expect(TravelerType.fromString(text)).toBe(expected);
  });
});

describe('PerformanceCustomizeCommitReq', () => {
  test('a new wish writes every text as null, one adult and no child, and no answers', () => {
    const wish = PerformanceCustomizeCommitReq.create;
    expect(wish.isSubmitted).toBe(false);
    expect(wish.toJson()).toEqual({
      id: null,
      activityId: null,
      pvId: null,
      sellerId: null,
      siteId: null,
      startTime: null,
      endTime: null,
      travelerNumbers: {
        items: [
          { type: 'ADULT', value: 1 },
          { type: 'CHILD', value: 0 },
        ],
      },
      wishList: [],
    });
    // `toEqual` ignores key order, so this second check is the one that fixes the order of the
    // written keys.
    expect(Object.keys(wish.toJson())).toEqual([
      'id',
      'activityId',
      'pvId',
      'sellerId',
      'siteId',
      'startTime',
      'endTime',
      'travelerNumbers',
      'wishList',
    ]);
    // In a new wish the adult is already the list element, so changing its count needs no
    // combining first.
    expect(wish.travelerNumbers?.adultItem).toBe(wish.travelerNumbers?.items[0]);
  });

  test('a saved wish reads back with its counts and answers', () => {
    const wish = PerformanceCustomizeCommitReq.fromJson({
      id: '7001',
      activityId: '10004',
      pvId: '5001',
      sellerId: '1862034597700000001',
      siteId: '2004',
      startTime: '2027-08-15 00:00:00',
      endTime: '2027-08-17 00:00:00',
      travelerNumbers: { items: [{ type: 'ADULT', value: 2 }] },
      wishList: [{ type: 'HOTEL_LEVEL', typeName: '酒店偏好', valueName: '舒适型', value: 'COMFORT' }],
    });
    expect(wish.travelerNumbers?.getTravelerNumber()).toBe('成人x2');
    // A saved answer carries `type` and `typeName` without options, and must come back unchanged.
    expect(wish.wishList[0].toJson()).toEqual({
      type: 'HOTEL_LEVEL',
      typeName: '酒店偏好',
      valueName: '舒适型',
      value: 'COMFORT',
    });
    expect(wish.isSubmitted).toBe(false);
    // As a number this id would exceed 2^53 − 1 and be rounded; it has to stay text all the way
    // through.
    expect(wish.toJson().sellerId).toBe('1862034597700000001');
  });

  test.each([
    ['counts given as a number', { travelerNumbers: 2 }],
    ['answers given as texts', { wishList: ['门票代购'] }],
    ['a null answer', { wishList: [null] }],
  ])('%s fail the read', (_what, json) => {
    // A fault in a nested part rejects the whole wish; no half-filled object is returned.
    expect(() => PerformanceCustomizeCommitReq.fromJson(json)).toThrow(JsonReadError);
  });
});
