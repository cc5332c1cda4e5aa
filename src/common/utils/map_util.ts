import { type MapKind, mapLauncherPort } from '../../platform/map_launcher_port';
import { tr } from '../../res/language/translation_service';

const nameKeys: Record<string, string> = {
  apple: 'appleMap',
  google: 'googleMap',
  amap: 'gaodeMap',
  baidu: 'baiduMap',
  tencent: 'tencent',
};

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** The map applications on the phone, and opening one of them at a place. */
export class MapUtil {
  static getMapApps(): Promise<MapKind[]> {
    return mapLauncherPort.get().installedMaps();
  }

  /** The translated name of a known map app, else the launcher's identifier. */
  static getMapLocalName(kind: MapKind): string {
    const key = nameKeys[kind];
    return key ? tr(key) : kind;
  }

  /**
   * Opens the map app with a titled marker; fails with an error whose message is the error
   * text. The marker takes its coordinate only as finite numbers (not both 0, which callers
   * pass for a place without one); otherwise the app searches for the title (the place's name
   * or address) instead.
   */
  static async openMapByType(
    kind: MapKind,
    title: string,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180) || (latitude === 0 && longitude === 0)) {
      return MapUtil.openMapSearch(kind, title);
    }
    const name = MapUtil.getMapLocalName(kind);
    try {
      const launcher = mapLauncherPort.get();
      if ((await launcher.isAvailable(kind)) !== true) throw new Error(`未安装${name}`);
      await launcher.showMarker(kind, { latitude, longitude, title });
    } catch (e) {
      throw new Error(`打开${name}失败: ${errorText(e)}`);
    }
  }

  /** Opens the map app on a search for an address; fails like `openMapByType`. */
  static async openMapSearch(kind: MapKind, address: string): Promise<void> {
    const name = MapUtil.getMapLocalName(kind);
    try {
      const launcher = mapLauncherPort.get();
      if ((await launcher.isAvailable(kind)) !== true) throw new Error(`未安装${name}`);
      await launcher.searchAddress(kind, address);
    } catch (e) {
      throw new Error(`打开${name}失败: ${errorText(e)}`);
    }
  }
}
