/*
 * Pins how the destination models read JSON, write it back and flatten countries into cities. Each
 * test builds models through the static readers from plain objects, so the strict text and list
 * reads run as well as the model code. A bad value inside a country is swallowed there, while the
 * same kind of fault in a city or group read directly throws JsonReadError. The last block checks
 * that flattening changes the city objects it is given instead of copying them.
 */
import { describe, expect, test, vi } from 'vitest';
import { JsonReadError } from '../../../network/model/json_reader';
import {
  countrysToCitys,
  DestinationCityModel,
  DestinationCountryModel,
  DestinationGroupModel,
} from './destination_city_model';

describe('DestinationGroupModel', () => {
  // Both a missing and a non-list `countries` leave the default empty list, and the written form
  // still carries every key, with null for what was absent.
  test.each([
    ['without countries', {}],
    ['with countries given as an object', { countries: { name: '中国' } }],
  ])('a group %s has no countries and writes an empty list', (_what, extra) => {
    const group = DestinationGroupModel.fromJson({ name: '亚洲', ...extra });
    expect(group.countries).toEqual([]);
    expect(group.toJson()).toEqual({
      name: '亚洲',
      category: null,
      timeZone: null,
      country: null,
      countries: [],
    });
  });

  // The country is appended only when both names are usable: 東京 with 日本 gives "东京, 日本". The text
  // "null" counts as no name, so that row gives an empty string even though its country has one.
  test.each([
    ['东京', { name: '日本' }, '东京, 日本'],
    ['东京', { name: '' }, '东京'],
    ['东京', null, '东京'],
    ['', { name: '日本' }, ''],
    ['null', { name: '日本' }, ''],
  ])('getDestination of %j with country %j is %j', (name, country, expected) => {
    expect(DestinationGroupModel.fromJson({ name, country }).getDestination()).toBe(expected);
  });

  test('a country that cannot be read is built with what it read, and the group goes on', () => {
    // Silences the log and counts it; the model logs only when `import.meta.env.DEV` is set, so
    // the count below depends on that too.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const group = DestinationGroupModel.fromJson({
      name: '亚洲',
      countries: [
        { name: 81, en: 'Japan', cities: [] },
        { name: '中国', en: 'China', cities: [{ id: '310100' }, null] },
        { name: '泰国', en: 'Thailand', cities: [{ id: '100000', name: '曼谷' }] },
      ],
    });
    const [japan, china, thailand] = group.countries;
    // The numeric name throws on the first read, so the valid `en` after it is never reached and
    // stays null.
    expect([japan.name, japan.en, japan.cities]).toEqual([null, null, null]);
    // Both names were read before the list failed. The null element rejects the whole city list,
    // so the good city 310100 is lost with it.
    expect([china.name, china.en, china.cities]).toEqual(['中国', 'China', null]);
    expect(thailand.cities?.map((c) => c.name)).toEqual(['曼谷']);
    expect(debug).toHaveBeenCalledTimes(2);
  });

  test('a countries element that is not an object fails the group', () => {
    // Elements are checked before a country's own try block is entered, so nothing catches this
    // error.
    expect(() => DestinationGroupModel.fromJson({ countries: ['中国'] })).toThrow(JsonReadError);
    expect(() => DestinationGroupModel.fromJson({ countries: [null] })).toThrow(JsonReadError);
    expect(() => DestinationGroupModel.fromJson({ name: 1 })).toThrow(JsonReadError);
  });
});

describe('DestinationCityModel', () => {
  // The city's own countryName wins; the nested country only fills in when that is empty, absent
  // or the text "null".
  test.each([
    [{ countryName: '', country: { name: '日本' } }, '日本'],
    [{ countryName: 'null', country: { name: '日本' } }, '日本'],
    [{ countryName: '中国', country: { name: '日本' } }, '中国'],
    [{ country: { name: '' } }, null],
  ])('%j reads countryName %j', (json, expected) => {
    expect(DestinationCityModel.fromJson(json).countryName).toBe(expected);
  });

  test('toJson never carries en or countryEn: a city written and read back loses its English name', () => {
    const city = DestinationCityModel.fromJson({
      id: '130000',
      name: '东京',
      en: 'Tokyo',
      timeZone: 'Asia/Tokyo',
    });
    city.countryEn = 'Japan';
    // Compares key order as well as key names, so reordering the fields in toJson breaks this.
    expect(Object.keys(city.toJson())).toEqual(['id', 'name', 'coverImageUrl', 'countryName', 'timeZone']);
    expect(DestinationCityModel.fromJson(city.toJson()).en).toBeNull();
  });

  test('update copies every wire field but not countryEn', () => {
    const shared = DestinationCityModel.empty();
    shared.countryEn = 'China';
    const other = DestinationCityModel.fromJson({
      id: '130000',
      name: '东京',
      countryName: '日本',
      coverImageUrl: 'https://x/c.png',
      en: 'Tokyo',
      timeZone: 'Asia/Tokyo',
    });
    other.countryEn = 'Japan';
    shared.update(other);
    // countryEn keeps "China" because update leaves alone a value that only flattening sets.
    expect(shared).toMatchObject({
      id: '130000',
      name: '东京',
      countryName: '日本',
      en: 'Tokyo',
      countryEn: 'China',
    });
  });

  test('a city id given as a number fails', () => {
    expect(() => DestinationCityModel.fromJson({ id: 310100 })).toThrow(JsonReadError);
  });
});

describe('countrysToCitys', () => {
  test('flattens in order, skipping empty countries, and names the cities after their country in place', () => {
    const countries = DestinationCountryModel.toArray([
      {
        name: '日本',
        en: 'Japan',
        cities: [
          { id: '1', countryName: '旧名' },
          { id: '2', name: '大阪' },
        ],
      },
      { name: '韩国', en: 'Korea', cities: [] },
      { name: '泰国', en: 'Thailand' },
    ]);
    const cities = countrysToCitys(countries);
    expect(cities.map((c) => [c.id, c.countryName, c.countryEn])).toEqual([
      ['1', '日本', 'Japan'],
      ['2', '日本', 'Japan'],
    ]);
    // `toBe` checks identity: the flattened city is the very object held by its country.
    expect(cities[0]).toBe(countries[0].cities?.[0]);
  });

  test('a country without names clears the names of its cities', () => {
    const [country] = DestinationCountryModel.toArray([{ cities: [{ id: '1', countryName: '日本' }] }]);
    // The country's null name is assigned unconditionally, so it replaces the 日本 the city was read
    // with.
    expect(countrysToCitys([country])[0].countryName).toBeNull();
  });
});
