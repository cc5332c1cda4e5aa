/*
 * Checks which coordinates reach the map app as a marker and which make it search for the title
 * instead, using a launcher that records both kinds of call.
 */
import { afterEach, expect, test } from 'vitest';
import { mapLauncherPort, WebMapLauncher } from '../../platform/map_launcher_port';
import { MapUtil } from './map_util';

afterEach(() => mapLauncherPort.reset());

// Latitude is limited to 90 and longitude to 180 either way, so 122.3 fails as a latitude although
// it would pass as a longitude.
test.each([
  ['a coordinate', 22.3, 114.18, 'marker'],
  ['NaN', Number.NaN, 114.18, 'search'],
  ['an infinite longitude', 22.3, Number.POSITIVE_INFINITY, 'search'],
  ['a latitude out of range', 122.3, 114.18, 'search'],
  ['text in place of a number', '22.3&x=1' as unknown as number, 114.18, 'search'],
  ['no coordinate (both 0)', 0, 0, 'search'],
])('%s: the map app gets a %s', async (_name, latitude, longitude, how) => {
  const maps = new WebMapLauncher(['amap']);
  mapLauncherPort.set(maps);
  await MapUtil.openMapByType('amap', '香港体育馆', latitude, longitude);
  if (how === 'marker') {
    expect(maps.opened).toEqual([{ kind: 'amap', marker: { latitude, longitude, title: '香港体育馆' } }]);
    expect(maps.searched).toEqual([]);
  } else {
    expect(maps.opened).toEqual([]);
    expect(maps.searched).toEqual([{ kind: 'amap', address: '香港体育馆' }]);
  }
});
