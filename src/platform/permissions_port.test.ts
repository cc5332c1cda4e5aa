/*
 * Checks how the permissions port opens the system settings and how plugin states turn into the
 * app's statuses. The launcher is mocked for the whole file, and each settings test picks its
 * platform by spying on `getPlatform` before the call.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidAppSettingsAction, capacitorPermissions, fromCapacitorState } from './permissions_port';

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));

// Clears the recorded calls but keeps the mock's answer; without this the browser test would still
// see the Android test's call.
afterEach(() => {
  vi.mocked(AppLauncher.openUrl).mockClear();
});

describe('opening the system settings', () => {
  it('on Android opens the settings through the launcher', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await capacitorPermissions.openAppSettings();
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: androidAppSettingsAction });
  });

  it('in a browser does nothing', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    await capacitorPermissions.openAppSettings();
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('lets a launcher failure reach the caller', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    // Rejects the next call only; later ones complete again.
    vi.mocked(AppLauncher.openUrl).mockRejectedValueOnce(new Error('no settings app'));
    await expect(capacitorPermissions.openAppSettings()).rejects.toThrow('no settings app');
  });
});

// Both prompt states and a missing state read as `denied`, which may be asked again.
it.each([
  ['granted', 'granted'],
  ['limited', 'limited'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
  ['denied', 'permanentlyDenied'],
  [undefined, 'denied'],
] as const)('the plugin state %s reads as %s', (state, status) => {
  expect(fromCapacitorState(state)).toBe(status);
});
