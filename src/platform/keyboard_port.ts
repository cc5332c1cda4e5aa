import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { type Subscription, subscriptionOf } from './app_port';
import { definePort } from './port';

/**
 * The soft keyboard's height in CSS px. On a device the window keeps its size under the
 * keyboard (resize "none"), so pages learn its height here; a browser has no soft keyboard
 * of its own to report, and its height stays 0.
 */
export interface KeyboardPort {
  onHeightChange(listener: (height: number) => void): Subscription;
}

const capacitorKeyboard: KeyboardPort = {
  onHeightChange(listener) {
    const shown = subscriptionOf(
      Keyboard.addListener('keyboardWillShow', (info) => listener(Math.max(0, info.keyboardHeight))),
    );
    const hidden = subscriptionOf(Keyboard.addListener('keyboardWillHide', () => listener(0)));
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
};

const noKeyboard: KeyboardPort = {
  onHeightChange: () => ({ remove() {} }),
};

export const keyboardPort = definePort<KeyboardPort>(() =>
  Capacitor.isNativePlatform() ? capacitorKeyboard : noKeyboard,
);

/** Test double: `show` and `hide` play the keyboard's reports. */
export class FakeKeyboard implements KeyboardPort {
  private listeners: ((height: number) => void)[] = [];
  onHeightChange(listener: (height: number) => void): Subscription {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  show(height: number): void {
    for (const l of [...this.listeners]) l(height);
  }
  hide(): void {
    this.show(0);
  }
}
