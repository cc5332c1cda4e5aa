/*
 * Checks how performance, site, session and coordinate records are read from JSON, filled in two
 * steps and turned into display text. A performance starts from the simple answer, then fillDetail
 * lays one site's answer over it; a wrong type surfaces as JsonReadError. Tests build their own
 * records, so their order doesn't matter. The expected days and clock times hold when the runner's
 * local zone is UTC+8.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../../network/model/json_reader';
import { GoodsNoticeModel, PerformanceDetailModel, SessionInfo, SiteInfo } from './performance_detail_model';

/**
 * Coordinates are texts because the reader refuses numbers for them. The two latitudes differ, so
 * a test can tell which entry was picked.
 */
const gcj = { latitude: '31.1893', longitude: '121.4912', coordinateType: 'GCJ02' };
const wgs = { latitude: '31.1912', longitude: '121.4867', coordinateType: 'WGS84' };

describe('PerformanceDetailModel', () => {
  test('the simple answer alone writes the detail keys as null and an empty coordinate list', () => {
    const m = PerformanceDetailModel.fromSimpleJson({
      id: '10001',
      name: '星河巡回演唱会',
      category: 'CONCERT',
      sites: [{ id: '2001', destination: { name: '上海', country: { name: '中国', en: 'China' } } }],
    });
    const json = m.toJson();
    // Comparing arrays also compares order, so this pins the order in which toJson lists its keys,
    // not just their presence.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'category',
      'sites',
      'siteId',
      'address',
      'videoUrls',
      'imageUrls',
      'tags',
      'venueInfo',
      'purchaseNotice',
      'notice',
      'sessions',
      'gpsInfoList',
    ]);
    // gpsInfoList starts as an empty list rather than null, so it is written as [] even before
    // fillDetail has run.
    expect(json).toMatchObject({ siteId: null, address: null, sessions: null, gpsInfoList: [] });
    expect(m.gpsInfo()).toBeNull();
  });

  test('fillDetail replaces every detail field, so a second site keeps nothing of the first', () => {
    const m = PerformanceDetailModel.fromSimpleJson({ id: '10001', sites: [] });
    // The WGS84 entry stands first on purpose: taking the first element would give 31.1912, while
    // gpsInfo() searches for GCJ02 and finds 31.1893.
    m.fillDetail({ siteId: '2001', name: '上海站', tags: ['官方授权'], heat: 12.5, gpsInfoList: [wgs, gcj] });
    expect(m.heat).toBe(12.5);
    expect(m.gpsInfo()?.latitude).toBe('31.1893');
    m.fillDetail({ siteId: '2002', name: '北京站', heat: 9 });
    // Missing keys are read as null, or [] for gpsInfoList, and Object.assign writes those over
    // the old values. The id stays because the detail answer is not read for it.
    expect([m.tags, m.heat, m.gpsInfoList, m.gpsInfo(), m.id]).toEqual([null, 9, [], null, '10001']);
  });

  test('a wrong value fails fillDetail without changing the record', () => {
    const m = PerformanceDetailModel.fromSimpleJson({ id: '1' });
    m.fillDetail({ siteId: '2001', tags: ['a'] });
    // siteId is read before the null tag throws, but it sits in a local object at that point.
    // Object.assign is not reached, so 2001 and its tags stay together.
    expect(() => m.fillDetail({ siteId: '2002', tags: ['a', null] })).toThrow(JsonReadError);
    expect([m.siteId, m.tags]).toEqual(['2001', ['a']]);
  });

  test('toJson leaves out tagEnums, heat, detailInfo and selectedSite', () => {
    const m = PerformanceDetailModel.fromSimpleJson({ id: '1' });
    m.fillDetail({ tagEnums: ['OFFICIAL'], heat: 8.5, detailInfo: '[]' });
    // Neither reader fills selectedSite, so it is set by hand to show that toJson leaves it out.
    m.selectedSite = SiteInfo.empty();
    const keys = Object.keys(m.toJson());
    for (const k of ['tagEnums', 'heat', 'detailInfo', 'selectedSite']) expect(keys).not.toContain(k);
  });

  // The title is the whole first insert with its line breaks removed, so two lines run together
  // and the second entry is ignored. An insert that is no text, a document that is no array and
  // text that doesn't parse give an empty title instead of an error.
  test.each([
    [JSON.stringify([{ insert: '第一行\n第二行\n' }, { insert: '更多' }]), '第一行第二行'],
    [JSON.stringify([]), ''],
    ['不是 JSON', ''],
    [JSON.stringify([{ insert: { image: 'https://x/a.png' } }]), ''],
    [JSON.stringify({ insert: 'x' }), ''],
    ['null', ''],
    [null, ''],
  ])('noteTitle of %j is %j', (notice, expected) => {
    const m = PerformanceDetailModel.fromSimpleJson({});
    m.notice = notice;
    expect(m.noteTitle).toBe(expected);
  });
});

describe('SiteInfo', () => {
  // A null country name drops the whole destination, which tests the fallback to an empty name.
  // Omitted times are read as absent.
  const site = (en: string | null, start?: string, end?: string) =>
    SiteInfo.fromJson({
      id: '1',
      destination: en === null ? null : { name: '香港站', country: { name: '中国香港', en } },
      startTime: start,
      endTime: end,
    });

  // The match is exact and case-sensitive, so "hong kong" falls back to the destination's name.
  // The Macau row still shows 中国香港 because the helper fixes the country's name.
  test.each([
    ['Hong Kong', '中国香港'],
    ['Macau', '中国香港'],
    ['China', '香港站'],
    ['hong kong', '香港站'],
    [null, ''],
  ])('name with a country named %j is %j', (en, expected) => {
    expect(site(en).name).toBe(expected);
  });

  // timeStr has no year and keeps its trailing blank. period repeats the year at the end only when
  // it changes, and a single day shows no clock time.
  test.each([
    ['2027-05-01T19:30:00+08:00', '2027-05-01T22:00:00+08:00', '05.01 ', '2027.05.01'],
    ['2027-12-30T10:00:00+08:00', '2028-01-02T18:00:00+08:00', '12.30 - 01.02 ', '2027.12.30 - 2028.01.02'],
    ['2027-05-01T10:00:00+08:00', '2027-05-03T18:00:00+08:00', '05.01 - 05.03 ', '2027.05.01 - 05.03'],
  ])('a site from %s to %s shows %j and period %j', (start, end, timeStr, period) => {
    const s = site('China', start, end);
    expect(s.timeStr).toBe(timeStr);
    expect(s.period).toBe(period);
  });
});

describe('SessionInfo', () => {
  // In row one both ends fall on 05-01, so 24 hours are added and check-out is 05-02. Row two
  // already ends on 05-02 and is returned as it is. Unreadable or absent ends differ from the
  // start text, so they come back before any date arithmetic.
  test.each([
    ['2027-05-01T19:30:00+08:00', '2027-05-01T22:00:00+08:00', '2027-05-02'],
    ['2027-05-01T22:30:00+08:00', '2027-05-02T01:00:00+08:00', '2027-05-02'],
    ['2027-05-01T11:30:00Z', '2027-05-01T14:00:00Z', '2027-05-02'],
    ['2027-05-01T19:30:00+08:00', 'not a date', 'not a date'],
    ['2027-05-01T19:30:00+08:00', null, ''],
  ])('hotelEndTime of %s to %s is %j', (startTime, endTime, expected) => {
    expect(SessionInfo.fromJson({ startTime, endTime }).hotelEndTime).toBe(expected);
  });

  test('the time texts show device local time', () => {
    // At UTC+8, 11:30Z is 19:30 and 14:00Z is 22:00 on the same day.
    const s = SessionInfo.fromJson({ startTime: '2027-05-01T11:30:00Z', endTime: '2027-05-01T14:00:00Z' });
    expect([s.startTimeFromHourToMinute, s.startTimeFromMouthToDay, s.startTimeFromYearToMinute]).toEqual([
      '19:30',
      '05.01',
      '2027.05.01 19:30',
    ]);
    expect([s.hotelStartTime, s.endTimeFromMouthToDay]).toEqual(['2027-05-01', '05.01']);
    expect(SessionInfo.fromJson({}).startTimeFromHourToMinute).toBe('');
  });

  test('hasGoods must be a flag', () => {
    expect(() => SessionInfo.fromJson({ hasGoods: 'true' })).toThrow(JsonReadError);
  });
});

describe('GpsInfo and GoodsNoticeModel', () => {
  test.each([
    ['22.54', 22.54],
    ['', 0],
    ['北纬', 0],
    [null, 0],
  ])('latitudeDouble of %j is %d', (latitude, expected) => {
    const m = PerformanceDetailModel.fromSimpleJson({});
    // The GCJ02 type is needed here; without it gpsInfo() would return null and no latitude could
    // be read.
    m.fillDetail({ gpsInfoList: [{ latitude, coordinateType: 'GCJ02' }] });
    expect(m.gpsInfo()?.latitudeDouble).toBe(expected);
  });

  test('a coordinate given as a number fails; an unknown system counts as WGS84', () => {
    const m = PerformanceDetailModel.fromSimpleJson({});
    expect(() => m.fillDetail({ gpsInfoList: [{ latitude: 22.54 }] })).toThrow(JsonReadError);
    // The type text is case-sensitive: "gcj02" is accepted by the read but doesn't count as
    // GCJ-02, so the search finds nothing.
    m.fillDetail({ gpsInfoList: [{ latitude: '1', coordinateType: 'gcj02' }] });
    expect(m.gpsInfo()).toBeNull();
  });

  test('GoodsNoticeModel writes its four keys in order', () => {
    // Only tips is given, yet four keys come out, because absent texts are written as null.
    expect(Object.keys(GoodsNoticeModel.fromJson({ tips: 't' }).toJson())).toEqual([
      'purchaseNotice',
      'refundNotice',
      'tips',
      'feeDescription',
    ]);
  });
});
