/*
 * Runs the permission flows against a fake permission service and a fake app lifecycle, with the
 * real overlay store and host. A test sets what a check and a request answer, starts a flow, then
 * reads the outcome from the promise, the recorded calls and the layers on show. A flow that
 * reaches the settings dialog stays pending until something ends it, so such tests flush between
 * steps. The overlay store is shared by the tests and is emptied after each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPort, FakeAppPort } from '../../platform/app_port';
import {
  type AppPermission,
  FakePermissions,
  fromCapacitorState,
  type PermissionStatus,
  permissionsPort,
} from '../../platform/permissions_port';
import { tr } from '../../res/language/translation_service';
import { RootView } from '../../root_view';
import { appNavigator } from '../../routes/navigator';
import { OverlayHost } from './overlay/overlay_host';
import { OverlayGroup, overlayStore } from './overlay/overlay_store';
import { CameraCheck, PermissionUtil } from './permission_util';
import { ZendaToast } from './zenda_toast';

let permissions: FakePermissions;
let app: FakeAppPort;

// PermissionUtil looks up its ports on each call, so the fakes must be set before a flow starts.
// Without the rendered host, layers would sit in the store with no buttons to tap.
beforeEach(() => {
  permissions = new FakePermissions();
  app = new FakeAppPort();
  permissionsPort.set(permissions);
  appPort.set(app);
  render(<OverlayHost />);
});

afterEach(() => {
  // Drops the layers without an out animation and cancels their auto-close timers, such as the
  // hour-long one of a banner still up.
  overlayStore.clearAll();
  permissionsPort.reset();
  appPort.reset();
});

/**
 * Lets queued promise steps run and React draw the result; it does not wait for timers.
 */
const flush = () => act(async () => {});

/**
 * layersOf skips closing layers, so the dialog counts as gone once its 300 ms out animation
 * starts, even while its element is still in the document.
 */
function dialogShown(): boolean {
  return overlayStore.layersOf(OverlayGroup.confirm).length > 0;
}

function bannersShown(): number {
  return overlayStore.layersOf(OverlayGroup.notification).length;
}

/**
 * The methods can be passed unbound because they call PermissionUtil by name, not through `this`.
 * The storage flow shares the photo kind of dialog.
 */
const flows: Array<[string, () => Promise<boolean>, AppPermission]> = [
  ['camera', PermissionUtil.checkCameraAndGet, 'camera'],
  ['microphone', PermissionUtil.checkMicrophoneAndGet, 'microphone'],
  ['photos', PermissionUtil.checkPhotosAndGet, 'photos'],
  ['storage', PermissionUtil.checkStorageAndGet, 'storage'],
];

describe.each(flows)('the %s flow', (_name, run, permission) => {
  // Columns: status read first, answer to the request (null when none may be made), and result.
  // "provisional" counts neither as granted nor as refused for good, so it gives false without a
  // dialog.
  it.each<[PermissionStatus, PermissionStatus | null, boolean | 'dialog']>([
    ['granted', null, true],
    ['limited', null, true],
    ['provisional', null, false],
    ['denied', 'granted', true],
    ['denied', 'limited', true],
    ['denied', 'provisional', false],
    ['denied', 'denied', 'dialog'],
    ['denied', 'permanentlyDenied', 'dialog'],
    ['denied', 'restricted', 'dialog'],
    ['permanentlyDenied', null, 'dialog'],
    ['restricted', null, 'dialog'],
  ])('status %s, answer %s gives %s', async (status, answer, expected) => {
    permissions.statuses.set(permission, status);
    if (answer) permissions.answers.set(permission, answer);
    let result: boolean | undefined;
    // Not awaited: in the dialog rows the promise settles only after the tap on "close" below.
    run().then((r) => {
      result = r;
    });
    await flush();
    expect(permissions.requests).toEqual(answer ? [permission] : []);
    if (expected === 'dialog') {
      expect(dialogShown()).toBe(true);
      expect(result).toBeUndefined();
      fireEvent.click(screen.getByText(tr('close')));
      await flush();
      expect(result).toBe(false);
      expect(permissions.settingsOpened).toBe(0);
    } else {
      expect(dialogShown()).toBe(false);
      expect(result).toBe(expected);
    }
    // The banner stays up behind an open dialog, since it is hidden only when the whole flow
    // settles; hence the check comes last.
    expect(bannersShown()).toBe(0);
  });
});

describe('explanation banner', () => {
  it.each([
    [PermissionUtil.checkCameraAndGet, 'camera', 'cameraInstruction'],
    [PermissionUtil.checkMicrophoneAndGet, 'microphone', 'microphoneInstruction'],
    [PermissionUtil.checkPhotosAndGet, 'photos', 'albumInstruction'],
    [PermissionUtil.checkStorageAndGet, 'storage', 'libraryInstruction'],
    [PermissionUtil.checkLocationPermission, 'location', 'locationInstruction'],
  ] as const)(
    'stays up while the system asks and goes with the answer (%#)',
    async (run, permission, key) => {
      let answer!: (s: PermissionStatus) => void;
      // Holds the request open so the banner can be seen while the system asks. The promise
      // executor runs at once, so `answer` is assigned as soon as the flow gets here.
      permissions.request = async (p) => {
        permissions.requests.push(p);
        return new Promise<PermissionStatus>((resolve) => {
          answer = resolve;
        });
      };
      const pending = run();
      await flush();
      expect(permissions.requests).toEqual([permission]);
      expect(bannersShown()).toBe(1);
      expect(screen.getByTestId('permission-instruction').textContent).toContain(tr(key));
      expect(screen.getByTestId('permission-instruction').textContent).toContain(tr('permissionInstruction'));
      answer('granted');
      await expect(pending).resolves.toBe(true);
      expect(bannersShown()).toBe(0);
    },
  );

  // The banner is shown before the first check, so a throw there must still pass through the
  // `finally` that hides it.
  it('is hidden when the permission service fails, and the error reaches the caller', async () => {
    permissions.check = async () => {
      throw new Error('service gone');
    };
    await expect(PermissionUtil.checkCameraAndGet()).rejects.toThrow('service gone');
    expect(bannersShown()).toBe(0);
  });
});

describe('settings dialog', () => {
  // Columns: dialog kind, message key, permission read again on return. The combined kind reads
  // only the camera again, so granting that alone gives true.
  it.each([
    [CameraCheck.camera, 'pmsCamera', 'camera'],
    [CameraCheck.photo, 'pmsPhotos', 'photos'],
    [CameraCheck.microphone, 'microphone', 'microphone'],
    [CameraCheck.cameraAndPhotos, 'pmsCameraAndPhotos', 'camera'],
  ] as const)(
    'kind %s: after "open" it re-checks on return to the app',
    async (kind, messageKey, rechecked) => {
      let result: boolean | undefined;
      PermissionUtil.showCameraDialog(kind).then((r) => {
        result = r;
      });
      await flush();
      expect(screen.getByTestId('permission-dialog').textContent).toContain(
        `${tr('pmsHeader')}\n${tr(messageKey)}`,
      );
      fireEvent.click(screen.getByText(tr('open')));
      await flush();
      expect(permissions.settingsOpened).toBe(1);
      expect(dialogShown()).toBe(false);

      // Leaving for the settings page and other state changes do not end the wait.
      app.firePause();
      app.fireAppStateChange(false);
      await flush();
      expect(result).toBeUndefined();

      // The status is read inside the resume callback, so it has to change before the resume
      // fires.
      permissions.statuses.set(rechecked, 'granted');
      app.fireResume();
      await flush();
      expect(result).toBe(true);
      // The listener removes itself on the first resume; left in place, it would check again on
      // each later return.
      expect(app.listeners.resume).toHaveLength(0);
    },
  );

  it('gives false when the user comes back without granting', async () => {
    permissions.statuses.set('camera', 'permanentlyDenied');
    const pending = PermissionUtil.checkCameraAndGet();
    await flush();
    expect(permissions.requests).toEqual([]);
    fireEvent.click(screen.getByText(tr('open')));
    await flush();
    app.fireResume();
    await expect(pending).resolves.toBe(false);
    // The first check starts the flow, the second follows the return; no request comes between, as
    // a permanent refusal goes straight to the dialog.
    expect(permissions.checks).toEqual(['camera', 'camera']);
  });

  it('the back key closes it as a refusal, and only the dialog', async () => {
    // The root view brings its own overlay host, so the one from beforeEach goes first; two hosts
    // would draw each layer twice. It also supplies the page on which the dialog registers its
    // back interceptor.
    cleanup();
    render(<RootView root={() => <div />} />);
    await flush();
    const page = appNavigator.top;
    expect(page).toBeDefined();
    let result: boolean | undefined;
    PermissionUtil.showCameraDialog(CameraCheck.microphone).then((r) => {
      result = r;
    });
    await flush();
    expect(appNavigator.handleBack()).toBe(true);
    await flush();
    expect(result).toBe(false);
    expect(dialogShown()).toBe(false);
    // The interceptor reports the key as handled, so the page is not popped, and closing takes the
    // interceptor off again.
    expect(appNavigator.top).toBe(page);
    expect(page?.backInterceptors).toHaveLength(0);
    appNavigator.reset();
  });

  it('a text toast that clears the overlay ends the dialog as a refusal', async () => {
    let result: boolean | undefined;
    PermissionUtil.showCameraDialog(CameraCheck.camera).then((r) => {
      result = r;
    });
    await flush();
    act(() => ZendaToast.showToast('网络异常'));
    // The dialog notices its removal in a zero-delay timer set on unmount, which a flush alone
    // would not wait for.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(result).toBe(false);
  });

  it('a tap on the backdrop does not close it', async () => {
    PermissionUtil.showCameraDialog(CameraCheck.photo);
    await flush();
    const layer = screen.getByTestId('permission-dialog-layer');
    fireEvent.click(layer);
    fireEvent.pointerDown(layer);
    await flush();
    expect(dialogShown()).toBe(true);
  });
});

describe('location flow', () => {
  // "limited" passes when read as the current status but not as the answer to a request, where the
  // location flow accepts only "granted".
  it.each<[PermissionStatus, PermissionStatus | null, boolean]>([
    ['granted', null, true],
    ['limited', null, true],
    ['denied', 'granted', true],
    ['denied', 'limited', false],
    ['denied', 'denied', false],
    ['denied', 'permanentlyDenied', false],
    ['permanentlyDenied', null, false],
    ['restricted', null, false],
  ])('status %s, answer %s gives %s, never a dialog', async (status, answer, expected) => {
    permissions.statuses.set('location', status);
    if (answer) permissions.answers.set('location', answer);
    await expect(PermissionUtil.checkLocationPermission()).resolves.toBe(expected);
    expect(permissions.requests).toEqual(answer ? ['location'] : []);
    expect(dialogShown()).toBe(false);
  });
});

describe('saving to the gallery', () => {
  // Level 29 is the first that skips storage. Storage is granted in every row, so the recorded
  // checks, not the result, tell the paths apart.
  it.each([
    [33, false],
    [29, false],
    [28, true],
  ])('on API level %s asks storage: %s', async (sdk, asksStorage) => {
    permissions.statuses.set('storage', 'granted');
    await expect(PermissionUtil.checkGallerySaveAndGet(sdk)).resolves.toBe(true);
    expect(permissions.checks).toEqual(asksStorage ? ['storage'] : []);
  });
});

// These return the raw status, so even "permanentlyDenied" comes back as it is instead of opening
// the settings dialog.
it('notification and calendar routines only read or ask, showing nothing', async () => {
  permissions.statuses.set('notification', 'denied');
  permissions.answers.set('notification', 'granted');
  permissions.statuses.set('calendarFullAccess', 'denied');
  permissions.answers.set('calendarFullAccess', 'permanentlyDenied');
  await expect(PermissionUtil.checkNotification()).resolves.toBe('denied');
  await expect(PermissionUtil.getNotification()).resolves.toBe('granted');
  await expect(PermissionUtil.checkCalendar()).resolves.toBe('denied');
  await expect(PermissionUtil.getCalendar()).resolves.toBe('permanentlyDenied');
  expect(bannersShown()).toBe(0);
  expect(dialogShown()).toBe(false);
});

// A plugin "denied" is final, while the prompt states can still be asked. The flows request on
// "denied" and offer settings on "permanentlyDenied", so swapping them would send users to the
// wrong step.
it.each([
  ['granted', 'granted'],
  ['limited', 'limited'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
  ['denied', 'permanentlyDenied'],
  [undefined, 'denied'],
] as const)('the plugins state %s reads as %s', (state, status) => {
  expect(fromCapacitorState(state)).toBe(status);
});
