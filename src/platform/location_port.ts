import { Geolocation } from '@capacitor/geolocation';
import { fromCapacitorState, type PermissionStatus } from './permissions_port';
import { definePort } from './port';

export type LocationErrorKind = 'serviceDisabled' | 'permissionDenied' | 'timeout' | 'other';

/** A failed position read, by what went wrong. */
export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface Position {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

/** The position service with its own permission. */
export interface LocationPort {
  checkPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** One read at the service's default accuracy; fails with a `LocationError`. */
  getCurrentPosition(): Promise<Position>;
}

const serviceDisabledCodes = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);
const deniedCodes = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);
const timeoutCodes = new Set(['OS-PLUG-GLOC-0010']);

/** Sorts a plugin error (a coded plugin error on a device, a position error in a browser). */
export function toLocationError(error: unknown): LocationError {
  const e = error as { code?: unknown; message?: unknown } | null;
  const message = typeof e?.message === 'string' ? e.message : String(error);
  const code = e?.code;
  if (typeof code === 'string') {
    if (serviceDisabledCodes.has(code)) return new LocationError('serviceDisabled', message);
    if (deniedCodes.has(code)) return new LocationError('permissionDenied', message);
    if (timeoutCodes.has(code)) return new LocationError('timeout', message);
  }
  if (typeof code === 'number') {
    // The browser's position error: 1 permission denied, 2 position unavailable, 3 time-out.
    if (code === 1) return new LocationError('permissionDenied', message);
    if (code === 3) return new LocationError('timeout', message);
  }
  return new LocationError('other', message);
}

export const capacitorLocation: LocationPort = {
  async checkPermission() {
    return fromCapacitorState((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromCapacitorState((await Geolocation.requestPermissions()).location);
  },
  async getCurrentPosition() {
    try {
      const position = await Geolocation.getCurrentPosition();
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (e) {
      throw toLocationError(e);
    }
  },
};

export const locationPort = definePort<LocationPort>(() => capacitorLocation);

/** A scriptable position service for tests and demos. */
export class FakeLocation implements LocationPort {
  permission: PermissionStatus = 'granted';
  answer: PermissionStatus = 'granted';
  position: Position | LocationError = { latitude: 22.28, longitude: 114.16 };
  requests = 0;

  async checkPermission(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.requests += 1;
    this.permission = this.answer;
    return this.answer;
  }

  async getCurrentPosition(): Promise<Position> {
    if (this.position instanceof LocationError) throw this.position;
    return this.position;
  }
}
