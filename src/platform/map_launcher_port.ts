import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { definePort } from './port';

/** The launcher's identifiers of map applications. */
export type MapKind = 'apple' | 'google' | 'amap' | 'baidu' | 'tencent' | (string & {});

export interface MapMarker {
  /** Degrees. */
  latitude: number;
  longitude: number;
  title: string;
}

/** Knows the map applications on the phone and opens one of them at a marker. */
export interface MapLauncherPort {
  /** The installed map applications, in the launcher's order. */
  installedMaps(): Promise<MapKind[]>;
  /** Whether one kind is installed; nothing when it cannot tell. */
  isAvailable(kind: MapKind): Promise<boolean | undefined>;
  showMarker(kind: MapKind, marker: MapMarker): Promise<void>;
  /** Opens the app on a search for an address (a place without a usable coordinate). */
  searchAddress(kind: MapKind, address: string): Promise<void>;
}

interface AndroidMapApp {
  kind: MapKind;
  packageName: string;
  markerUrl(marker: MapMarker): string;
  searchUrl(address: string): string;
}

const q = encodeURIComponent;

/** The map apps an Android phone may hold, with how each is asked to show a marker. */
const androidMapApps: AndroidMapApp[] = [
  {
    kind: 'amap',
    packageName: 'com.autonavi.minimap',
    markerUrl: (m) =>
      `androidamap://viewMap?sourceApplication=zenda&poiname=${q(m.title)}&lat=${m.latitude}&lon=${m.longitude}&dev=0`,
    searchUrl: (a) => `androidamap://poi?sourceApplication=zenda&keywords=${q(a)}&dev=0`,
  },
  {
    kind: 'baidu',
    packageName: 'com.baidu.BaiduMap',
    markerUrl: (m) =>
      `baidumap://map/marker?location=${m.latitude},${m.longitude}&title=${q(m.title)}&content=${q(m.title)}&coord_type=gcj02&src=andr.zenda`,
    searchUrl: (a) => `baidumap://map/geocoder?address=${q(a)}&src=andr.zenda`,
  },
  {
    kind: 'tencent',
    packageName: 'com.tencent.map',
    markerUrl: (m) =>
      `qqmap://map/marker?marker=coord:${m.latitude},${m.longitude};title:${q(m.title)}&referer=zenda`,
    searchUrl: (a) => `qqmap://map/search?keyword=${q(a)}&referer=zenda`,
  },
  {
    kind: 'google',
    packageName: 'com.google.android.apps.maps',
    markerUrl: (m) => `geo:${m.latitude},${m.longitude}?q=${m.latitude},${m.longitude}(${q(m.title)})`,
    searchUrl: (a) => `geo:0,0?q=${q(a)}`,
  },
];

/** On a device: the package of each known map app is looked up and opened through its own address. */
export const androidMapLauncher: MapLauncherPort = {
  async installedMaps() {
    const found: MapKind[] = [];
    for (const app of androidMapApps) {
      if (await androidMapLauncher.isAvailable(app.kind)) found.push(app.kind);
    }
    return found;
  },
  async isAvailable(kind) {
    const app = androidMapApps.find((a) => a.kind === kind);
    if (!app) return false;
    return (await AppLauncher.canOpenUrl({ url: app.packageName })).value;
  },
  async showMarker(kind, marker) {
    const app = androidMapApps.find((a) => a.kind === kind);
    if (!app) throw new Error(`unknown map app ${kind}`);
    const { completed } = await AppLauncher.openUrl({ url: app.markerUrl(marker) });
    if (!completed) throw new Error(`${kind} did not open`);
  },
  async searchAddress(kind, address) {
    const app = androidMapApps.find((a) => a.kind === kind);
    if (!app) throw new Error(`unknown map app ${kind}`);
    const { completed } = await AppLauncher.openUrl({ url: app.searchUrl(address) });
    if (!completed) throw new Error(`${kind} did not open`);
  },
};

/**
 * A browser has no map apps of its own: it reports the set it is given (none at first), and
 * showing a marker opens the map's web page.
 */
export class WebMapLauncher implements MapLauncherPort {
  opened: Array<{ kind: MapKind; marker: MapMarker }> = [];
  searched: Array<{ kind: MapKind; address: string }> = [];

  constructor(public installed: MapKind[] = []) {}

  async installedMaps(): Promise<MapKind[]> {
    return [...this.installed];
  }

  async isAvailable(kind: MapKind): Promise<boolean | undefined> {
    return this.installed.includes(kind);
  }

  async showMarker(kind: MapKind, marker: MapMarker): Promise<void> {
    this.opened.push({ kind, marker });
    if (typeof window === 'undefined' || typeof window.open !== 'function') return;
    const where = `${marker.latitude},${marker.longitude}`;
    window.open(`https://www.google.com/maps/search/?api=1&query=${q(where)}`, '_blank', 'noopener');
  }

  async searchAddress(kind: MapKind, address: string): Promise<void> {
    this.searched.push({ kind, address });
    if (typeof window === 'undefined' || typeof window.open !== 'function') return;
    window.open(`https://www.google.com/maps/search/?api=1&query=${q(address)}`, '_blank', 'noopener');
  }
}

export const mapLauncherPort = definePort<MapLauncherPort>(() =>
  Capacitor.getPlatform() === 'android' ? androidMapLauncher : new WebMapLauncher(),
);
