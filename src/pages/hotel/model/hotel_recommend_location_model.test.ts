/*
 * Checks the stepping through recommended locations and the strictness of the list records. The
 * first group fills a `HotelLocationModel` through `toArray` and moves it with
 * `refreshRecommendList`. The second feeds raw objects to the hotel, package and article records
 * and expects either the fallback name or a `JsonReadError`, then compares the class titles.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../../network/model/json_reader';
import { ArticleItemModel } from '../../combo/model/article_item_model';
import { ComboProductionItemModel } from '../../combo/model/combo_production_item_model';
import { HotelItemModel } from './hotel_item_model';
import { HotelLocationModel, HotelRecommendLocationModel } from './hotel_recommend_location_model';
import { HotelStarType } from './hotel_star_type';

describe('HotelLocationModel', () => {
  test('an empty list has no current location and refreshing stays at 0', () => {
    const m = new HotelLocationModel();
    expect([m.isEmpty, m.currentRecommend, m.recommendId, m.title]).toEqual([true, null, '', '']);
    // With no entries, (0 + 1) % 0 would leave NaN as the index, so the model has to treat this
    // case apart.
    m.refreshRecommendList();
    expect(m.selectIndex).toBe(0);
  });

  test('refreshing walks the locations and starts again after the last', () => {
    const m = new HotelLocationModel();
    m.hotelRecommendLocationList = HotelRecommendLocationModel.toArray([
      { id: '310100', name: '上海', type: 'CITY', cityName: '上海' },
      { name: '外滩' },
    ]);
    expect([m.recommendId, m.title]).toEqual(['310100', '上海']);
    m.refreshRecommendList();
    // The second record has no id, so `recommendId` falls back to "" while the title still reads
    // its name.
    expect([m.selectIndex, m.recommendId, m.title]).toEqual([1, '', '外滩']);
    // With two locations the index goes from 1 to (1 + 1) % 2 = 0.
    m.refreshRecommendList();
    expect(m.selectIndex).toBe(0);
  });
});

describe('list records of hotels and packages', () => {
  test('nameStr falls back from the Chinese name to the name to empty', () => {
    const [cn, en, none] = HotelItemModel.toArray([
      { nameCn: '外滩景观酒店', name: 'Bund' },
      { name: 'Bund' },
      {},
    ]);
    expect([cn.nameStr, en.nameStr, none.nameStr]).toEqual(['外滩景观酒店', 'Bund', '']);
  });

  // The rows hold functions, not results, so that the read throws inside `expect` and not while
  // the table is built.
  test.each([
    ['a hotel rank as text', () => HotelItemModel.fromJson({ rank: '4' })],
    ['a package price as text', () => ComboProductionItemModel.fromJson({ lowestPrice: '1299' })],
    ['a wish count with a fraction', () => ArticleItemModel.fromJson({ wishUserCount: 2.5 })],
    ['a null post', () => ArticleItemModel.toArray([null])],
  ])('%s fails the read', (_what, read) => {
    expect(read).toThrow(JsonReadError);
  });

  test.each([
    [HotelStarType.economy, '经济'],
    [HotelStarType.comfort, '舒适'],
    [HotelStarType.highEnd, '高档'],
    [HotelStarType.superLuxury, '豪华'],
  ])('the class %s is titled %s', (type, title) => {
    expect(HotelStarType.title(type)).toBe(title);
  });
});
