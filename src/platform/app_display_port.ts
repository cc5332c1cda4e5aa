import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { definePort } from './port';

/**
 * The screen settings start-up makes once: portrait only, a transparent status bar drawn
 * over the app, and the system font size kept from scaling the app's texts. A browser has
 * none of these: its implementation does nothing.
 */
export interface AppDisplayPort {
  lockPortrait(): Promise<void>;
  transparentStatusBar(): Promise<void>;
  fixTextZoom(): Promise<void>;
}

const deviceDisplay: AppDisplayPort = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  async transparentStatusBar() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  fixTextZoom: () => TextZoom.set({ value: 1 }),
};

const webDisplay: AppDisplayPort = {
  async lockPortrait() {},
  async transparentStatusBar() {},
  async fixTextZoom() {},
};

export const appDisplayPort = definePort<AppDisplayPort>(() =>
  Capacitor.isNativePlatform() ? deviceDisplay : webDisplay,
);
