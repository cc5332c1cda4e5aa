/*
 * Runs a permission step and then a single position read, and folds the outcome into a `Location`
 * whose status tells the caller what happened. The permission step only prompts and logs; its
 * result is not passed on, so the status comes from the read alone. Both steps catch their own
 * errors.
 */
import { LocationError, locationPort } from '../../platform/location_port';
import { Location, LocationStatus } from './location';
import { PermissionUtil } from './permission_util';

/** Reads the phone's current position once. */
export class LocationTool {
  /** Never fails: every error becomes a status. */
  static async getCurrentLocation(): Promise<Location> {
    // Awaited first so that a permission prompt is answered before the position is read.
    await LocationTool._askPermission();
    try {
      const position = await locationPort.get().getCurrentPosition();
      return new Location({
        latitude: position.latitude,
        longitude: position.longitude,
        status: LocationStatus.success,
      });
    } catch (e) {
      // Anything thrown that is not a `LocationError` is treated as `other` and ends as `fail`.
      const kind = e instanceof LocationError ? e.kind : 'other';
      switch (kind) {
        case 'serviceDisabled':
          console.debug('定位服务未开启');
          return new Location({ status: LocationStatus.notOpen });
        case 'permissionDenied':
          console.debug('定位权限被拒绝');
          return new Location({ status: LocationStatus.notOpen });
        case 'timeout':
          console.debug('定位超时');
          return new Location({ status: LocationStatus.fail });
        default:
          console.debug(`获取位置失败：${e instanceof Error ? e.message : String(e)}`);
          return new Location({ status: LocationStatus.fail });
      }
    }
  }

  /** Decides nothing by itself: a refused permission shows up as an error of the read. */
  private static async _askPermission(): Promise<void> {
    try {
      if (!(await PermissionUtil.checkLocationPermission())) {
        console.debug('请开启定位服务');
        return;
      }
      const service = locationPort.get();
      let status = await service.checkPermission();
      // Only "denied" can still be asked again; the new answer replaces the old one for the check
      // that follows.
      if (status === 'denied') status = await service.requestPermission();
      if (status === 'permanentlyDenied') console.debug('定位权限被永久拒绝，请在设置中开启');
    } catch (e) {
      console.debug(`检查定位权限失败：${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
