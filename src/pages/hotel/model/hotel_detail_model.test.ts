/*
 * Pins down how hotel detail records are read, which defaults stand in for absent data, and how
 * the bookable room count is derived from the nightly fees. Small builders supply the least JSON
 * that can be read, and each case overrides just the fields it is about. Everything goes through
 * the public fromJson methods, so the reader's strictness is tested along with the getters.
 */
import { describe, expect, test } from 'vitest';
import { HotelImages } from '../../../res/image/app_image';
import { AgodaRoomAppVO, AgodaRoomRpVO, HotelDetailModel } from './hotel_detail_model';

/**
 * The given fields are spread last, so a case can override rpId as well.
 */
const plan = (fields: Record<string, unknown>) => AgodaRoomRpVO.fromJson({ rpId: 'rp', ...fields });
/**
 * Dates count up from the first night: fees(3, 1, 2) covers 2027-05-01 to 2027-05-03. The fixed
 * "0" before the day limits this to nine nights.
 */
const fees = (...nums: (number | undefined)[]) => nums.map((num, i) => ({ date: `2027-05-0${i + 1}`, num }));

describe('rooms bookable on every night', () => {
  // The third column is the expected minStock. The two cases with one uncounted night differ only
  // in order, yet give 5 and 0.
  test.each([
    ['no average price', { avgPrice: 0, roomFees: fees(3) }, 0],
    ['an absent average price', { roomFees: fees(3) }, 0],
    ['the smallest count', { avgPrice: 300, roomFees: fees(3, 1, 2) }, 1],
    ['a first night without a count is skipped', { avgPrice: 300, roomFees: fees(undefined, 5) }, 5],
    ['a later night without a count is none left', { avgPrice: 300, roomFees: fees(5, undefined) }, 0],
    ['no fees', { avgPrice: 300, roomFees: [] }, 0],
    ['fees absent', { avgPrice: 300 }, 0],
  ])('%s', (_n, fields, stock) => {
    const p = plan(fields);
    expect(p.minStock).toBe(stock);
    expect(p.isEmptyStock).toBe(stock === 0);
  });

  // Covers both edges of the hint: 0 and 4 give none, 1 and 3 still do.
  test.each([
    [0, null],
    [1, '仅1间'],
    [2, '仅2间'],
    [3, '仅3间'],
    [4, null],
  ])('%i rooms left: hint %j', (n, hint) => {
    expect(plan({ avgPrice: 100, roomFees: fees(n) }).onlyFewStock).toBe(hint);
  });
});

/**
 * roomList and queryLabels are present because reading throws without them.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  propertyId: '700001',
  roomList: [],
  queryLabels: [{ name: '免费取消', value: 'FREE_CANCEL' }],
  ...fields,
});

describe('reading a hotel', () => {
  test('pictures and the coordinates fall back when the hotel has none', () => {
    const hotel = HotelDetailModel.fromJson(detail({ hotelImageUrls: [] }));
    expect(hotel.imageUrls).toEqual([HotelImages.bgHotelEmptyBanner]);
    expect(hotel.gpsInfoList).toEqual([]);
    expect(hotel.queryLabels.map((l) => [l.name, l.value])).toEqual([['免费取消', 'FREE_CANCEL']]);
    const withPics = HotelDetailModel.fromJson(detail({ hotelImageUrls: ['a', 'b'] }));
    expect(withPics.imageUrls).toEqual(['a', 'b']);
  });

  test('a room without pictures shows the empty-room picture', () => {
    const room = AgodaRoomAppVO.fromJson({ roomName: '大床房', rpList: [], roomImageUrls: [] });
    expect(room.firstImageUrl).toBe(HotelImages.bgHotelEmptyRoom);
    expect(AgodaRoomAppVO.fromJson({ rpList: [], roomImageUrls: ['r1', 'r2'] }).firstImageUrl).toBe('r1');
  });

  // The third column is the key that the error message must contain.
  test.each([
    ['no room list', () => HotelDetailModel.fromJson(detail({ roomList: undefined })), 'roomList'],
    ['no query labels', () => HotelDetailModel.fromJson(detail({ queryLabels: null })), 'queryLabels'],
    [
      'a room without plans',
      () => HotelDetailModel.fromJson(detail({ roomList: [{ roomName: 'x' }] })),
      'rpList',
    ],
    ['a text price', () => plan({ avgPrice: '300' }), 'avgPrice'],
    ['a numeric name', () => HotelDetailModel.fromJson(detail({ name: 5 })), 'name'],
  ])('%s cannot be read', (_n, read, key) => {
    // The read is passed as a function, so that toThrow itself catches the error.
    expect(read).toThrow(key);
  });

  // Each key is filled, so a field forgotten in either read or toJson breaks the equality.
  test('a plan is written back field by field with its fees', () => {
    const json = {
      propertyId: '1',
      roomGroupId: 'g',
      rpId: 'rp',
      benefits: '含早',
      refundRule: '不可取消',
      extraWindow: 'NO_WINDOW',
      roomFees: [{ goodsId: 'g1', date: '2027-05-01', price: 300.5, currency: 'CNY', num: 2 }],
      rpSource: 'A',
      totalPrice: 300.5,
      avgPrice: 300.5,
      refundLabel: '不可退',
      currency: 'CNY',
    };
    expect(AgodaRoomRpVO.fromJson(json).toJson()).toEqual(json);
  });
});
