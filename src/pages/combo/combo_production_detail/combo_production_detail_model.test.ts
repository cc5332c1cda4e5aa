/*
 * Checks the pure parts behind the package product page, with no page or server. Parsing is strict
 * about the type of a text but lets a missing field read as null. The rest covers calendar lookup,
 * the stock rule and the scroll arithmetic of the banner and app bar.
 */
import { describe, expect, test } from 'vitest';
import { bannerHeightAt, steppedOpacity } from '../banner_mixin';
import { PackageProductItemVO } from '../model/package_product_item_vo';
import { ComboProductCalendarModel, ComboProductionDetailModel } from './combo_production_detail_model';

describe('reading a package product', () => {
  test('tags that are not a list give none, and no "/" label', () => {
    const d = ComboProductionDetailModel.fromJson({ id: '1', title: 'x', tags: '随时退' });
    expect([d.tags, d.firstTag]).toEqual([null, '']);
  });

  test.each([
    ['a numeric title', { title: 5 }, 'title'],
    ['a numeric merchant account', { bizAccount: 7 }, 'bizAccount'],
    ['a numeric avatar', { bizAvatar: 7 }, 'bizAvatar'],
    ['a numeric tag', { tags: ['a', 3] }, 'tags[1]'],
  ])('%s fails', (_n, fields, key) => {
    // The expected key must appear in the error message; for a list it includes the index of the
    // bad element.
    expect(() => ComboProductionDetailModel.fromJson({ id: '1', ...fields })).toThrow(key);
  });

  test('the merchant fields are read but not kept', () => {
    const d = ComboProductionDetailModel.fromJson({
      id: '1',
      bizAccount: 'm',
      bizAvatar: 'a',
      firstProductItems: [{ goodsReqId: 'g', inventory: 2 }],
    });
    expect(Object.keys(d)).not.toContain('bizAccount');
    expect(d.firstProductItems?.[0].canBuy).toBe(true);
  });

  // The separator depends on the text gathered so far, not on the next tag. "null" counts as
  // empty, so no slash follows it, while "A/" does not, so an empty middle tag yields "A//C".
  test.each([
    [['A', 'B'], 'A/B'],
    [['', 'B'], 'B'],
    [['null', 'B'], 'nullB'],
    [['A', '', 'C'], 'A//C'],
  ])('tags %j label %s', (tags, label) => {
    expect(ComboProductionDetailModel.fromJson({ tags }).firstTag).toBe(label);
  });
});

test('calendar days match by their local "yyyy-MM-dd" key; an unlisted day gives an empty entry', () => {
  const list = ComboProductCalendarModel.toArray([
    { availableDate: '2025-05-01', price: 1299, canOrder: true, currency: 'CNY' },
    { availableDate: '2025-05-12', price: 1399, canOrder: false },
  ]);
  // Months count from 0 in `Date`, so 4 is May.
  expect(ComboProductCalendarModel.dayKey(new Date(2025, 4, 1))).toBe('2025-05-01');
  expect(ComboProductCalendarModel.matchDate(list, new Date(2025, 4, 12)).canOrder).toBe(false);
  const none = ComboProductCalendarModel.matchDate(list, new Date(2025, 4, 2));
  // Null, unlike the false of a listed day, marks a day the calendar does not have.
  expect([none.price, none.canOrder]).toEqual([null, null]);
});

test.each([
  [null, false],
  [0, false],
  [1, true],
])('inventory %j can be bought: %s', (inventory, ok) => {
  expect(PackageProductItemVO.fromJson({ goodsReqId: 'g', inventory }).canBuy).toBe(ok);
});

describe('the fading bar and the banner', () => {
  test('the opacity moves in steps over 0.1 and ends exactly at 0 and 1', () => {
    let o = 0;
    const seen: number[] = [];
    for (const offset of [5, 10, 15, 25, 60, 95, 99, 100, 120, 60, 5, 0]) {
      o = steppedOpacity(o, offset, 100);
      seen.push(o);
    }
    // Offset 10 moves by exactly 0.1, which is not enough, so 0 stays. From 0.95, 99 is ignored
    // but 100 snaps to 1.
    expect(seen).toEqual([0, 0, 0.15, 0.15, 0.6, 0.95, 0.95, 1, 1, 0.6, 0.05, 0]);
  });

  // At 300 the height would be -50 and is held at 1; a negative offset stretches the banner.
  test.each([
    [0, 250],
    [100, 150],
    [300, 1],
    [-20, 270],
  ])('banner at scroll %i is %i high', (offset, height) => {
    expect(bannerHeightAt(offset)).toBe(height);
  });
});
