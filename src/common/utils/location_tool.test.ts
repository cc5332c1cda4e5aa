/*
 * Drives the location read, the sorting of plugin errors, the coordinate and city records, and the
 * map launcher through fake platform services. The suites for reading a position and for maps put
 * a fresh fake into the matching port before each test and reset the port afterwards, so a state
 * set by one test does not reach the next. A test steers the code by changing fields of the fake,
 * then checks the returned status, the logged text or what the fake recorded. The tables for error
 * codes and coordinate names call plain functions and need no port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DestinationCityModel } from '../../pages/performance/model/destination_city_model';
import {
  FakeLocation,
  LocationError,
  type LocationErrorKind,
  locationPort,
  toLocationError,
} from '../../platform/location_port';
import {
  type MapKind,
  type MapLauncherPort,
  mapLauncherPort,
  WebMapLauncher,
} from '../../platform/map_launcher_port';
import { FakePermissions, permissionsPort } from '../../platform/permissions_port';
import { tr } from '../../res/language/translation_service';
import { CoordinateTypeEnum, Location, LocationStatus } from './location';
import { LocationTool } from './location_tool';
import { MapUtil } from './map_util';

describe('LocationTool.getCurrentLocation', () => {
  let position: FakeLocation;
  let permissions: FakePermissions;

  // The fakes must be in their ports before the call, because the code under test fetches the
  // service at the time of each call. The starting state is a granted permission, so a test
  // changes only the part it is about. Replacing `console.debug` keeps the output quiet and
  // records the diagnostics, which are the only trace of some branches.
  beforeEach(() => {
    position = new FakeLocation();
    permissions = new FakePermissions({ location: 'granted' });
    locationPort.set(position);
    permissionsPort.set(permissions);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    locationPort.reset();
    permissionsPort.reset();
  });

  it('gives the coordinates with status success', async () => {
    position.position = { latitude: 31.23, longitude: 121.47 };
    const location = await LocationTool.getCurrentLocation();
    expect(location).toMatchObject({ latitude: 31.23, longitude: 121.47, status: LocationStatus.success });
  });

  // Each row gives the error kind, the status it becomes and the exact diagnostic. Only the last
  // kind puts the error's own message into the log, hence "boom" there and nowhere else. The
  // screens can tell a service that is off from a refusal only by the log, as both give `notOpen`.
  it.each<[LocationErrorKind, LocationStatus, string]>([
    ['serviceDisabled', LocationStatus.notOpen, '定位服务未开启'],
    ['permissionDenied', LocationStatus.notOpen, '定位权限被拒绝'],
    ['timeout', LocationStatus.fail, '定位超时'],
    ['other', LocationStatus.fail, '获取位置失败：boom'],
  ])('a %s error gives %s without coordinates', async (kind, status, diagnostic) => {
    position.position = new LocationError(kind, 'boom');
    const location = await LocationTool.getCurrentLocation();
    expect(location.status).toBe(status);
    expect(location.latitude).toBeUndefined();
    expect(location.longitude).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(diagnostic);
  });

  // The app's permission check comes out negative, so the position service is never asked for its
  // own permission (`requests` stays 0). The read is still made, and its `permissionDenied` error
  // is what sets the status.
  it('a refused permission still reads, and the read reports the refusal', async () => {
    permissions.statuses.set('location', 'permanentlyDenied');
    position.position = new LocationError('permissionDenied', 'denied');
    const location = await LocationTool.getCurrentLocation();
    expect(location.status).toBe(LocationStatus.notOpen);
    expect(console.debug).toHaveBeenCalledWith('请开启定位服务');
    expect(position.requests).toBe(0);
  });

  // The app-level permission is granted here, so the check goes on to the position service, whose
  // own "denied" leads to exactly one request. The answer `permanentlyDenied` is only logged; it
  // does not stop the read.
  it('asks the position service once more when its own state is denied', async () => {
    position.permission = 'denied';
    position.answer = 'permanentlyDenied';
    await LocationTool.getCurrentLocation();
    expect(position.requests).toBe(1);
    expect(console.debug).toHaveBeenCalledWith('定位权限被永久拒绝，请在设置中开启');
  });

  // Overwriting `check` on the instance makes the permission step throw. That step catches its own
  // errors, so the read below still succeeds.
  it('a failing permission check is written down and the read goes on', async () => {
    permissions.check = async () => {
      throw new Error('no service');
    };
    const location = await LocationTool.getCurrentLocation();
    expect(location.status).toBe(LocationStatus.success);
    expect(console.debug).toHaveBeenCalledWith('检查定位权限失败：no service');
  });
});

// Codes come as texts from the native plugin and as numbers from the browser's geolocation, where
// 1 is a refusal, 2 an unavailable position and 3 a time-out. An error with no known code, such as
// a plain `Error`, falls to `other`.
it.each([
  [{ code: 'OS-PLUG-GLOC-0007', message: 'off' }, 'serviceDisabled'],
  [{ code: 'OS-PLUG-GLOC-0003', message: 'denied' }, 'permissionDenied'],
  [{ code: 'OS-PLUG-GLOC-0010', message: 'late' }, 'timeout'],
  [{ code: 1, message: 'User denied Geolocation' }, 'permissionDenied'],
  [{ code: 3, message: 'Timeout expired' }, 'timeout'],
  [{ code: 2, message: 'unavailable' }, 'other'],
  [new Error('odd'), 'other'],
])('the plugin error %o is sorted as %s', (error, kind) => {
  expect(toLocationError(error).kind).toBe(kind);
});

describe('Location and coordinate systems', () => {
  it.each([
    ['WGS84', CoordinateTypeEnum.wgs84],
    ['GCJ02', CoordinateTypeEnum.gcj02],
    ['BD09', CoordinateTypeEnum.bd09],
    ['gcj02', CoordinateTypeEnum.wgs84],
    ['', CoordinateTypeEnum.wgs84],
    [null, undefined],
    [undefined, undefined],
  ])('fromString(%s)', (text, expected) => {
    // `toBe` compares identity: the result must be the shared static instance, not an equal copy.
    // The empty text counts as an unknown text and gives WGS84, while null and undefined give
    // undefined.
    expect(CoordinateTypeEnum.fromString(text)).toBe(expected);
  });

  it('writes coordinates and city but not the status', () => {
    const location = new Location({ latitude: 1.5, longitude: 2.5, status: LocationStatus.success });
    expect(location.toJson()).toEqual({ latitude: 1.5, longitude: 2.5, city: null });
    location.city = DestinationCityModel.fromJson({
      id: '7',
      name: '香港',
      en: 'Hong Kong',
      timeZone: 'Asia/Hong_Kong',
    });
    // The city is written by its own `toJson`: the English name read above is not in the output,
    // and the cover picture and country that were absent come out as null rather than being left
    // out.
    expect(location.toJson().city).toEqual({
      id: '7',
      name: '香港',
      coverImageUrl: null,
      countryName: null,
      timeZone: 'Asia/Hong_Kong',
    });
  });
});

describe('MapUtil', () => {
  let launcher: WebMapLauncher;

  beforeEach(() => {
    launcher = new WebMapLauncher(['amap', 'waze']);
    mapLauncherPort.set(launcher);
    // Stubbed so that a launcher which opens a page through `window.open` has no effect in the
    // test environment.
    vi.spyOn(window, 'open').mockImplementation(() => null);
  });

  afterEach(() => mapLauncherPort.reset());

  it('lists the installed apps in the launcher order; none gives an empty list', async () => {
    await expect(MapUtil.getMapApps()).resolves.toEqual(['amap', 'waze']);
    launcher.installed = [];
    await expect(MapUtil.getMapApps()).resolves.toEqual([]);
  });

  it.each([
    ['apple', 'appleMap'],
    ['google', 'googleMap'],
    ['amap', 'gaodeMap'],
    ['baidu', 'baiduMap'],
    ['tencent', 'tencent'],
  ])('names %s by the key %s', (kind, key) => {
    expect(MapUtil.getMapLocalName(kind)).toBe(tr(key));
  });

  it('names an unknown kind by its identifier', () => {
    expect(MapUtil.getMapLocalName('waze')).toBe('waze');
  });

  it('opens an installed app with the marker', async () => {
    await MapUtil.openMapByType('amap', '香港体育馆', 22.3, 114.18);
    expect(launcher.opened).toEqual([
      { kind: 'amap', marker: { latitude: 22.3, longitude: 114.18, title: '香港体育馆' } },
    ]);
  });

  // The coordinate 1, 2 is in range, so this takes the marker path. The "not installed" error is
  // thrown inside the `try` and caught there again, which is why the app's name appears twice in
  // the message.
  it('a missing app fails with the wrapped "not installed" text', async () => {
    const name = MapUtil.getMapLocalName('baidu');
    await expect(MapUtil.openMapByType('baidu', 'x', 1, 2)).rejects.toThrow(`打开${name}失败: 未安装${name}`);
    expect(launcher.opened).toEqual([]);
  });

  // Availability must be exactly `true`: an undefined answer counts as not installed. A rejected
  // check or launch keeps its own message as the inner text.
  it.each<[string, Partial<MapLauncherPort>, string]>([
    ['no answer', { isAvailable: async () => undefined }, '未安装waze'],
    ['a failing check', { isAvailable: async () => Promise.reject(new Error('gone')) }, 'gone'],
    ['a failing launch', { showMarker: async () => Promise.reject(new Error('refused')) }, 'refused'],
  ])('%s fails with the error text', async (_case, override, inner) => {
    // This launcher replaces the one from `beforeEach`; the override shadows a single method and
    // leaves the rest working. With no translated name for "waze", the message carries the bare
    // identifier.
    mapLauncherPort.set(Object.assign(new WebMapLauncher(['waze']), override));
    await expect(MapUtil.openMapByType('waze' as MapKind, 't', 1, 2)).rejects.toThrow(
      `打开waze失败: ${inner}`,
    );
  });
});
