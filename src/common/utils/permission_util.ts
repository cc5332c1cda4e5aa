import { appPort } from '../../platform/app_port';
import { type AppPermission, type PermissionStatus, permissionsPort } from '../../platform/permissions_port';
import { tr } from '../../res/language/translation_service';
import { showPermissionInstruction, showPermissionSettingsDialog } from './permission_dialog';

export type { AppPermission, PermissionStatus } from '../../platform/permissions_port';

/** Which permission the settings dialog asks the user to switch on. */
export enum CameraCheck {
  camera = 0,
  photo = 1,
  microphone = 2,
  cameraAndPhotos = 3,
}

const dialogMessageKey: Record<CameraCheck, string> = {
  [CameraCheck.camera]: 'pmsCamera',
  [CameraCheck.photo]: 'pmsPhotos',
  [CameraCheck.microphone]: 'microphone',
  [CameraCheck.cameraAndPhotos]: 'pmsCameraAndPhotos',
};

const dialogRecheck: Record<CameraCheck, AppPermission> = {
  [CameraCheck.camera]: 'camera',
  [CameraCheck.photo]: 'photos',
  [CameraCheck.microphone]: 'microphone',
  [CameraCheck.cameraAndPhotos]: 'camera',
};

/** Android 10: from here on the media store saves pictures without any permission. */
const mediaStoreWithoutPermissionSdk = 29;

function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

function needsSettings(status: PermissionStatus): boolean {
  return status === 'permanentlyDenied' || status === 'restricted';
}

/**
 * The one place where the app asks for runtime permissions. Each ask shows an explanation
 * banner at the top of the screen while it runs; a refusal for good offers a dialog that opens
 * the system settings and checks again when the user comes back.
 */
export class PermissionUtil {
  static checkNotification(): Promise<PermissionStatus> {
    return permissionsPort.get().check('notification');
  }

  static getNotification(): Promise<PermissionStatus> {
    return permissionsPort.get().request('notification');
  }

  /** Full calendar access for sale reminders; read only, nothing shown. */
  static checkCalendar(): Promise<PermissionStatus> {
    return permissionsPort.get().check('calendarFullAccess');
  }

  /** Asks for full calendar access; nothing else shown. */
  static getCalendar(): Promise<PermissionStatus> {
    return permissionsPort.get().request('calendarFullAccess');
  }

  /** Opens this app's page in the system settings. */
  static openAppSettings(): Promise<void> {
    return permissionsPort.get().openAppSettings();
  }

  static checkCameraAndGet(): Promise<boolean> {
    return PermissionUtil._withInstruction('cameraInstruction', () =>
      PermissionUtil._flow('camera', CameraCheck.camera),
    );
  }

  static checkMicrophoneAndGet(): Promise<boolean> {
    return PermissionUtil._withInstruction('microphoneInstruction', () =>
      PermissionUtil._flow('microphone', CameraCheck.microphone),
    );
  }

  static checkPhotosAndGet(): Promise<boolean> {
    return PermissionUtil._withInstruction('albumInstruction', () =>
      PermissionUtil._flow('photos', CameraCheck.photo),
    );
  }

  static checkStorageAndGet(): Promise<boolean> {
    return PermissionUtil._withInstruction('libraryInstruction', () =>
      PermissionUtil._flow('storage', CameraCheck.photo),
    );
  }

  static checkLocationPermission(): Promise<boolean> {
    return PermissionUtil._withInstruction('locationInstruction', () => PermissionUtil._locationFlow());
  }

  /**
   * Saving a picture to the gallery: from Android 10 on the media store needs no permission
   * (and Android 13 never grants storage), so storage is asked only below that.
   */
  static async checkGallerySaveAndGet(androidSdk: number | undefined): Promise<boolean> {
    if (androidSdk === undefined || androidSdk >= mediaStoreWithoutPermissionSdk) return true;
    return PermissionUtil.checkStorageAndGet();
  }

  /**
   * The settings dialog for one kind. Resolves false when closed; after "open" it resolves on
   * the next return to the app with whether the permission is now granted.
   */
  static showCameraDialog(kind: CameraCheck): Promise<boolean> {
    const message = `${tr('pmsHeader')}\n${tr(dialogMessageKey[kind])}`;
    return new Promise<boolean>((resolve, reject) => {
      PermissionUtil.permissionDialog(
        () => resolve(false),
        () => {
          const subscription = appPort.get().onResume(() => {
            subscription.remove();
            permissionsPort
              .get()
              .check(dialogRecheck[kind])
              .then((status) => resolve(isGranted(status)), reject);
          });
          permissionsPort
            .get()
            .openAppSettings()
            .catch((e) => {
              subscription.remove();
              reject(e);
            });
        },
        message,
      );
    });
  }

  /**
   * The privacy-consent gate of the launch page: true once the user has agreed; a refusal
   * ends the app. `isMounted` tells whether the asking page is still there.
   */
  static async checkPrivacyAndGet(isMounted?: () => boolean): Promise<boolean> {
    const { checkPrivacyAndGet } = await import('./privacy_consent');
    return checkPrivacyAndGet(isMounted);
  }

  /** The two-step consent dialog: true agreed, false refused twice. */
  static async showPrivacyDialog(): Promise<boolean | undefined> {
    const { showPrivacyDialog } = await import('./privacy_consent');
    return showPrivacyDialog();
  }

  /** The modal settings dialog: "open" calls onOpen, any other way out calls onCancel. */
  static permissionDialog(onCancel: () => void, onOpen: () => void, message: string): void {
    showPermissionSettingsDialog({ message, onCancel, onOpen });
  }

  private static async _withInstruction(textKey: string, flow: () => Promise<boolean>): Promise<boolean> {
    const hide = showPermissionInstruction(textKey);
    try {
      return await flow();
    } finally {
      hide();
    }
  }

  /** The camera, microphone and photos flow; `given` skips the first read. */
  private static async _flow(
    permission: AppPermission,
    kind: CameraCheck,
    given?: PermissionStatus,
  ): Promise<boolean> {
    const status = given ?? (await permissionsPort.get().check(permission));
    if (isGranted(status)) return true;
    if (status === 'denied') {
      const answer = await permissionsPort.get().request(permission);
      if (answer === 'denied') return PermissionUtil.showCameraDialog(kind);
      return PermissionUtil._afterAnswer(answer, kind);
    }
    if (needsSettings(status)) return PermissionUtil.showCameraDialog(kind);
    return false;
  }

  /** An answer that is not "denied again": granted passes, refused for good offers the settings. */
  private static _afterAnswer(answer: PermissionStatus, kind: CameraCheck): Promise<boolean> | boolean {
    if (isGranted(answer)) return true;
    if (needsSettings(answer)) return PermissionUtil.showCameraDialog(kind);
    return false;
  }

  private static async _locationFlow(): Promise<boolean> {
    const status = await permissionsPort.get().check('location');
    if (isGranted(status)) return true;
    if (status === 'denied') {
      return (await permissionsPort.get().request('location')) === 'granted';
    }
    return false;
  }
}
