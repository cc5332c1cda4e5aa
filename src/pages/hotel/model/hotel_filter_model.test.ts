/*
 * Checks how the hotel list filter survives a restart: what is stored, when an old stay is moved,
 * and what replaces a damaged record. A fixed clock and an in-memory preferences store make the
 * results exact. Most cases save or plant a record, drop the storage service, start it again and
 * look at the filter that comes back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HiveService } from '../../../common/utils/box_store';
import { DateUtil } from '../../../common/utils/date_util';
import { MemoryPreferences, preferencesPort } from '../../../platform/preferences_port';
import { HotelFilterModel } from './hotel_filter_model';
import { HotelStarType } from './hotel_star_type';

/**
 * Months count from 0, so 4 is May: noon on 2024-05-20, local time.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);
const H = 3_600_000;
const at = (ms: number) => DateUtil.reqTimeStr(new Date(ms));
const KEY = 'hotel_box/list_filter';

let prefs: MemoryPreferences;

/**
 * Imitates an app restart: the service instance is dropped and initialised again, while prefs
 * lives on as the stored data.
 */
async function restart() {
  HiveService.resetInstance();
  await HiveService.instance.init();
  return HotelFilterModel.initLocalData();
}

/**
 * Has the shape that HotelFilterModelAdapter writes, with fields keyed by index: 0 destination, 1
 * its id, 2 check-in, 3 check-out.
 */
function record(fields: Record<string, unknown>) {
  return JSON.stringify({ typeId: 1, fields });
}

beforeEach(() => {
  // Only Date is faked, so real timers go on running for asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  prefs = new MemoryPreferences();
  preferencesPort.set(prefs);
});
afterEach(() => {
  vi.useRealTimers();
  preferencesPort.reset();
  HiveService.resetInstance();
});

test('first start: no destination, today to tomorrow', async () => {
  const f = await restart();
  expect(f.haveDestination).toBe(false);
  expect(f.startDate).toBe('2024-05-20 12:00:00');
  expect(f.endDate).toBe('2024-05-21 12:00:00');
  expect(f.startDateFromMouthToDay).toBe('05-20');
});

describe('a stored stay', () => {
  // The limit is 24 hours, not midnight: a start 23 hours back is 13:00 on the previous day and is
  // still kept.
  test.each([
    [
      'from last month moves to today, destination kept',
      at(NOW.getTime() - 30 * 24 * H),
      '2024-05-20 12:00:00',
    ],
    ['starting 23 hours ago stays', at(NOW.getTime() - 23 * H), at(NOW.getTime() - 23 * H)],
    ['starting tomorrow stays', '2024-05-21 09:00:00', '2024-05-21 09:00:00'],
  ])('%s', async (_n, start, expected) => {
    await restart();
    const f = new HotelFilterModel({ destination: '上海', startDate: start, endDate: '2024-05-22 09:00:00' });
    f.destinationId = '310000';
    f.saveToLocal();
    const back = await restart();
    expect(back.startDate).toBe(expected);
    expect(back.destination).toBe('上海');
    expect(back.destinationId).toBe('310000');
    expect(back.haveDestination).toBe(true);
  });
});

test('star selections are never stored; reopening the panel discards unconfirmed edits', async () => {
  const f = await restart();
  f.editingStars = [HotelStarType.highEnd];
  f.syncData();
  f.editingStars = [HotelStarType.economy, HotelStarType.comfort];
  // Reset copies the applied classes over the edits, so economy and comfort are lost and highEnd
  // returns.
  f.resetData();
  expect(f.editingStars).toEqual([HotelStarType.highEnd]);
  f.clearData();
  expect(f.editingStars).toEqual([]);
  expect(f.selectedStars).toEqual([HotelStarType.highEnd]);
  f.saveToLocal();
  expect((await restart()).selectedStars).toEqual([]);
  // Neither the destination nor the star classes are part of this JSON.
  expect(f.toJson()).toEqual({ startDate: f.startDate, endDate: f.endDate });
});

test('a record with only the destination fields reads back with today and tomorrow', async () => {
  await prefs.set(KEY, record({ 0: '北京', 1: '110000' }));
  const f = await restart();
  expect([f.destination, f.destinationId, f.startDate, f.endDate]).toEqual([
    '北京',
    '110000',
    '2024-05-20 12:00:00',
    '2024-05-21 12:00:00',
  ]);
});

test.each([
  ['not JSON', '{"typeId":1,'],
  ['a number where text belongs', record({ 0: 5 })],
  ['an unreadable check-in date', record({ 0: '北京', 2: 'someday', 3: '2024-05-21 12:00:00' })],
  ['an unreadable check-out date', record({ 2: '2024-05-21 12:00:00', 3: 'later' })],
])('a record with %s gives the default filter and replaces the stored one', async (_n, text) => {
  await prefs.set(KEY, text);
  const f = await restart();
  expect([f.destination, f.startDate, f.endDate]).toEqual([
    null,
    '2024-05-20 12:00:00',
    '2024-05-21 12:00:00',
  ]);
  // The replacement is saved without being awaited, so the check is repeated until field 2 holds
  // the new check-in date.
  await vi.waitFor(async () =>
    expect(JSON.parse((await prefs.get(KEY)) ?? '{}').fields?.[2]).toBe(f.startDate),
  );
});
