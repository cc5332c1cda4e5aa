import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { definePort } from './port';

/** The runtime permissions the app asks for. */
export type AppPermission =
  'camera' | 'microphone' | 'photos' | 'storage' | 'notification' | 'location' | 'calendarFullAccess';

/**
 * A permission's status. `denied` may be asked again; `permanentlyDenied` and `restricted`
 * can only be changed in the system settings.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

export interface PermissionsPort {
  check(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * Capacitor reports "prompt" (never asked, or asked once and refused) and "denied" (refused
 * and not to be asked again); the app's statuses call these `denied` and `permanentlyDenied`.
 */
export function fromCapacitorState(state: PermissionState | 'limited' | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The system settings' list of installed apps. */
export const androidAppSettingsAction = 'android.settings.APPLICATION_SETTINGS';

/** The calendar loads with the first reminder, not at start-up. */
async function calendar() {
  return (await import('./calendar_port')).calendarPort.get();
}

function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

async function browserPermissionState(name: string): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
  try {
    const answer = await navigator.permissions.query({ name } as unknown as PermissionDescriptor);
    return fromCapacitorState(answer.state as PermissionState);
  } catch {
    return 'denied';
  }
}

async function browserMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    const name = (e as { name?: string })?.name;
    return name === 'NotAllowedError' ? 'permanentlyDenied' : 'restricted';
  }
}

async function browserLocation(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'restricted';
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
    );
  });
}

/**
 * Each permission is read and asked through the plugin that owns it: the camera plugin for the
 * camera and the photos, geolocation for the location, local notifications for notifications,
 * the file system for storage, the calendar plugin for the calendar (none in a browser). The microphone has no
 * plugin of its own: the browser's permission query and media capture stand in.
 */
export const capacitorPermissions: PermissionsPort = {
  async check(permission) {
    const native = isNative();
    switch (permission) {
      case 'camera':
        if (!native) return browserPermissionState('camera');
        return fromCapacitorState((await Camera.checkPermissions()).camera);
      case 'photos':
        // A browser's file chooser needs no permission.
        if (!native) return 'granted';
        return fromCapacitorState((await Camera.checkPermissions()).photos);
      case 'location':
        if (!native) return browserPermissionState('geolocation');
        return fromCapacitorState((await Geolocation.checkPermissions()).location);
      case 'notification':
        return fromCapacitorState((await LocalNotifications.checkPermissions()).display);
      case 'storage':
        return fromCapacitorState((await Filesystem.checkPermissions()).publicStorage);
      case 'calendarFullAccess':
        return (await calendar()).checkAccess();
      case 'microphone':
        return browserPermissionState('microphone');
    }
  },
  async request(permission) {
    switch (permission) {
      case 'camera':
        if (!isNative()) return browserMedia({ video: true });
        return fromCapacitorState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'photos':
        if (!isNative()) return 'granted';
        return fromCapacitorState((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
      case 'location':
        if (!isNative()) return browserLocation();
        return fromCapacitorState((await Geolocation.requestPermissions()).location);
      case 'notification':
        return fromCapacitorState((await LocalNotifications.requestPermissions()).display);
      case 'storage':
        return fromCapacitorState((await Filesystem.requestPermissions()).publicStorage);
      case 'calendarFullAccess':
        return (await calendar()).requestAccess();
      case 'microphone':
        return browserMedia({ audio: true });
    }
  },
  async openAppSettings() {
    // A browser has no settings page of the app; the re-check on return still runs.
    if (Capacitor.getPlatform() !== 'android') return;
    // The launcher starts an intent by its action but cannot give it the app's package, which
    // the app's own details page needs; the list of apps is the closest it can open.
    await AppLauncher.openUrl({ url: androidAppSettingsAction });
  },
};

export const permissionsPort = definePort<PermissionsPort>(() => capacitorPermissions);

/** A scriptable permission service for tests and demos. */
export class FakePermissions implements PermissionsPort {
  statuses = new Map<AppPermission, PermissionStatus>();
  /** What a request answers; the status then becomes that answer. */
  answers = new Map<AppPermission, PermissionStatus>();
  checks: AppPermission[] = [];
  requests: AppPermission[] = [];
  settingsOpened = 0;

  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.statuses.set(k as AppPermission, v);
  }

  async check(permission: AppPermission): Promise<PermissionStatus> {
    this.checks.push(permission);
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const answer = this.answers.get(permission) ?? this.statuses.get(permission) ?? 'denied';
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
