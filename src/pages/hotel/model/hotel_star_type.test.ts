/*
 * Checks the order, translated texts and star numbers of the panel's options, and the JSON of one
 * of them.
 */
import { expect, test } from 'vitest';
import { getHotelStarTypeList, HotelStarType } from './hotel_star_type';

test('the star panel offers four classes with their star numbers as texts', () => {
  const options = getHotelStarTypeList();
  expect(options.map((o) => [o.name, o.desc, o.values, o.starType])).toEqual([
    ['经济', '二星以下', ['1', '2'], HotelStarType.economy],
    ['舒适', '三星', ['3'], HotelStarType.comfort],
    ['高档', '四星', ['4'], HotelStarType.highEnd],
    ['豪华', '五星以上', ['5'], HotelStarType.superLuxury],
  ]);
  // `starType` stays out of the JSON; `toEqual` would fail if it were added.
  expect(options[0].toJson()).toEqual({ name: '经济', desc: '二星以下', values: ['1', '2'] });
});
