/*
 * Checks how the list-side records (performances, hot board entries and the home configuration)
 * read JSON, derive display values and write themselves back. The first block runs wrong JSON
 * types through real model fields, so it covers the reader together with the way the models call
 * it. The later blocks pin what is corrected on reading, such as capped heat and unknown enum
 * texts, and which keys toJson writes. Expected session times hold when the runner's local zone is
 * UTC+8.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../../network/model/json_reader';
import { OrderBizSourceEnum } from '../../order/model/order_biz_source_enum';
import { HomeConfigModel, RegionAppComponentConfig } from './home_config_model';
import { HotBoardModel } from './performace_hot_board_model';
import { PerformanceCategory, PerformanceModel, PerformanceType } from './performance_list_model';

describe('reading rules', () => {
  // Each field kind against every JSON type it must refuse.
  const wrong: Record<string, unknown[]> = {
    text: [1, true, [], {}],
    int: ['3', 3.5, true, [], {}],
    num: ['3', true, [], {}],
    flag: [1, 'true', [], {}],
    textList: ['a', 1, {}, [1], [null]],
    record: ['x', 1, [], true],
  };
  // These closures wrap a value in the smallest record that has a field of the given kind, so the
  // throw happens inside the test and not while the table is built. Integers and nested records go
  // through HotBoardModel because PerformanceModel has no such fields. The num row uses price,
  // which is read with r.amount, whereas heat goes through r.num.
  const fields: [kind: keyof typeof wrong, read: (v: unknown) => unknown][] = [
    ['text', (v) => PerformanceModel.fromJson({ name: v })],
    ['int', (v) => HotBoardModel.toArray([{ hot: v }])],
    ['num', (v) => PerformanceModel.fromJson({ price: v })],
    ['flag', (v) => RegionAppComponentConfig.fromJson({ disabled: v })],
    ['textList', (v) => PerformanceModel.fromJson({ tags: v })],
    ['record', (v) => HotBoardModel.toArray([{ ext: v }])],
  ];
  // Pairs the kinds with their refused values, 26 cases in total. The JSON text serves the test
  // title; the raw value comes last and is what gets read.
  test.each(
    fields.flatMap(([kind, read]) => wrong[kind].map((v) => [kind, JSON.stringify(v), read, v] as const)),
  )('%s refuses %s', (_kind, _shown, read, value) => {
    expect(() => read(value)).toThrow(JsonReadError);
  });

  test.each([
    ['missing', {}],
    ['null', { name: null, price: null, tags: null, heat: null }],
  ])('a %s key leaves the field absent', (_what, json) => {
    const p = PerformanceModel.fromJson(json);
    expect(p.name).toBeNull();
    expect(p.price).toBeNull();
    // A missing tag list becomes an empty one, so callers can loop over tags without a null check,
    // while the other fields stay null.
    expect(p.tags).toEqual([]);
    expect(p.heat).toBeNull();
  });

  test('a number field takes a whole number and a fraction; an integer field refuses a fraction', () => {
    expect(PerformanceModel.fromJson({ price: 880 }).price).toBe(880);
    expect(PerformanceModel.fromJson({ price: 99.5 }).price).toBe(99.5);
    expect(HotBoardModel.toArray([{ hot: 12 }])[0].hot).toBe(12);
  });

  test('an id beyond 2^53 read as text keeps every digit', () => {
    // As a JavaScript number this id would be rounded to a multiple of 256 and end in 0 instead of
    // 1, which is why ids are read as text.
    expect(PerformanceModel.fromJson({ id: '1862034597700000001' }).id).toBe('1862034597700000001');
  });
});

describe('PerformanceModel', () => {
  // The cap is applied in the constructor, so 12.3 is already 9.9 when toJson runs and the higher
  // value can't be recovered. Null skips the comparison and stays null.
  test.each([
    [12.3, 9.9],
    [9.9, 9.9],
    [7.5, 7.5],
    [null, null],
  ])('heat %s reads and writes as %s', (heat, expected) => {
    const p = PerformanceModel.fromJson({ heat });
    expect(p.heat).toBe(expected);
    expect(p.toJson().heat).toBe(expected);
  });

  // The wire sends the seconds as text. Blank text and the word "null" count as no value, which
  // the model turns into 0.
  test.each([
    ['3600', 3600],
    ['', 0],
    ['  ', 0],
    ['null', 0],
    [null, 0],
  ])('scheduledOrderTimeSec %j reads as %i', (text, expected) => {
    expect(PerformanceModel.fromJson({ scheduledOrderTimeSec: text }).scheduledOrderTimeSec).toBe(expected);
  });

  // A real number is refused because the field must be text. "12a" is not cut down to 12, and
  // "1.5" is not rounded.
  test.each([3600, '12a', '1.5'])('scheduledOrderTimeSec %j fails the read', (value) => {
    expect(() => PerformanceModel.fromJson({ scheduledOrderTimeSec: value })).toThrow(JsonReadError);
  });

  // toBe compares identity, so fromString has to return the shared static instances. Matching is
  // case-sensitive: "booking" is treated like any unknown text and gives all, while null stays
  // null.
  test.each([
    ['CUSTOMIZE', PerformanceType.customize],
    ['BOOKING', PerformanceType.booking],
    ['booking', PerformanceType.all],
    ['NORMAL', PerformanceType.all],
    [null, null],
  ])('type %j gives %o', (type, expected) => {
    expect(PerformanceModel.fromJson({ type }).performanceType).toBe(expected);
  });

  // An unknown category falls back to concert, so DRAMA is shown as one.
  test.each([
    ['SPORTS_EVENT', PerformanceCategory.sportsEvent],
    ['DRAMA', PerformanceCategory.concert],
    [null, null],
  ])('category %j gives %o', (text, expected) => {
    expect(PerformanceCategory.fromString(text)).toBe(expected);
  });

  // The digits come from the value rounded to two decimals: 0.8 becomes "0.80", and 0.995 becomes
  // "1.00", which leaves 0 and 0. The row 0.855 needs decimal rounding, as the built-in toFixed
  // sees a double slightly below 0.855 and would give "0.85".
  test.each([
    [0.85, '8', '5'],
    [0.8, '8', '0'],
    [0.855, '8', '6'],
    [0.995, '0', '0'],
    [null, '', ''],
  ])('discount %s has digits %s and %s', (discount, first, last) => {
    const p = PerformanceModel.fromJson({ discount });
    expect([p.discountFirstDigit, p.discountLastDigit]).toEqual([first, last]);
  });

  // Sessions on one day show just the start with its time, even when the end is later that day.
  // Ranges over several days drop the clock times, and a missing start is replaced by the end.
  test.each([
    ['2027-05-01T19:30:00+08:00', '2027-05-01T19:30:00+08:00', '2027.05.01 19:30'],
    ['2027-05-01T19:30:00+08:00', '2027-05-01T21:00:00+08:00', '2027.05.01 19:30'],
    ['2027-05-01T19:30:00+08:00', '2027-05-03T19:30:00+08:00', '2027.05.01 - 05.03'],
    ['2027-12-30T19:30:00+08:00', '2028-01-02T19:30:00+08:00', '2027.12.30 - 2028.01.02'],
    [null, '2027-05-03T19:30:00+08:00', '2027.05.03 19:30'],
    [null, null, ''],
  ])('descriptionTime of %s and %s is %j', (min, max, expected) => {
    expect(
      PerformanceModel.fromJson({ minSessionStartTime: min, maxSessionStartTime: max }).descriptionTime,
    ).toBe(expected);
  });

  test('toJson writes its fifteen keys in order, never the client or rob-buy fields', () => {
    const p = PerformanceModel.fromJson({
      id: '1',
      type: 'BOOKING',
      heat: 10,
      scheduledOrderTime: '2027-05-01T10:00:00+08:00',
      scheduledOrderTimeSec: '60',
    });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'siteId',
      'sessionId',
      'name',
      'minSessionStartTime',
      'maxSessionStartTime',
      'address',
      'tags',
      'price',
      'currency',
      'imageUrl',
      'type',
      'category',
      'heat',
      'discount',
    ]);
    // Heat 10 is written as 9.9, and the absent name is still written as null. Both
    // scheduled-order fields were read from the input but don't come back out.
    expect(json).toMatchObject({ id: '1', tags: [], heat: 9.9, name: null });
  });
});

describe('HotBoardModel', () => {
  test('a null element is skipped; an entry without ext writes no ext key', () => {
    const list = HotBoardModel.toArray([
      {
        id: '1',
        bizType: 'EVENT_ACTIVITY',
        bizId: '10001',
        title: 't',
        hot: 3,
        ext: { id: '10001', heat: 11 },
      },
      null,
      { id: '2' },
    ]);
    expect(list).toHaveLength(2);
    // The nested record is subject to the same heat cap, so 11 reads as 9.9.
    expect(list[0].ext?.heat).toBe(9.9);
    expect(Object.keys(list[0].toJson())).toEqual(['id', 'bizType', 'bizId', 'title', 'hot', 'ext']);
    expect(list[1].toJson()).toEqual({ id: '2', bizType: null, bizId: null, title: null, hot: null });
  });
});

describe('HomeConfigModel', () => {
  test('a list key of the wrong type leaves its list empty; a wrong element still fails', () => {
    const config = HomeConfigModel.fromJson({
      recommendKeywords: [{ id: '1', name: '演唱会', nameHk: '演唱會', sort: 1, disabled: false }],
      searchTips: 'none',
      regions: { id: '21' },
    });
    expect(config.recommendKeywords.map((k) => k.name)).toEqual(['演唱会']);
    // The number 1 given for sort does not fail the read; it comes out as null.
    expect(config.recommendKeywords[0].sort).toBeNull();
    expect(config.searchTips).toEqual([]);
    expect(config.regions).toEqual([]);
    expect(() => HomeConfigModel.fromJson({ regions: [{ id: 21 }] })).toThrow(JsonReadError);
    // A null element fails here, whereas HotBoardModel.toArray skips it.
    expect(() => HomeConfigModel.fromJson({ searchTips: [null] })).toThrow(JsonReadError);
  });

  test('toJson leaves out empty lists; an empty configuration writes {}', () => {
    expect(HomeConfigModel.fromJson({}).toJson()).toEqual({});
    const config = HomeConfigModel.fromJson({ searchTips: [{ id: '11', name: 'n', position: 'HOME' }] });
    // A list with one entry is written with its absent fields as null, while the lists that stayed
    // empty still get no key.
    expect(config.toJson()).toEqual({
      searchTips: [{ id: '11', name: 'n', nameHk: null, sort: null, disabled: null, position: 'HOME' }],
    });
  });

  test('a region bizType reads as unknown and writes UNKNOWN; an absent one stays absent', () => {
    const [region, plain] = RegionAppComponentConfig.toArray([
      { id: '21', bizType: 'EVENT_ACTIVITY' },
      { id: '22' },
    ]);
    // The wire text is not kept: EVENT_ACTIVITY goes in and UNKNOWN comes out, so reading and
    // writing a region loses its original type.
    expect(region.bizType).toBe(OrderBizSourceEnum.unknown);
    expect(Object.keys(region.toJson())).toEqual([
      'id',
      'name',
      'nameHk',
      'sort',
      'disabled',
      'iconUrl',
      'link',
      'clickEvent',
      'bizType',
    ]);
    expect(region.toJson().bizType).toBe('UNKNOWN');
    expect(plain.toJson().bizType).toBeNull();
    // Falling back to unknown applies to texts; a number is still a type error.
    expect(() => RegionAppComponentConfig.fromJson({ bizType: 1 })).toThrow(JsonReadError);
  });
});
