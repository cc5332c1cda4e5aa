import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { Subscription } from './app_port';
import { subscriptionOf } from './app_port';
import { definePort } from './port';

/**
 * A separate browser view inside the app for remote pages. It has no access to the app's
 * native bridge, so web content never runs in the app's own web view. Where there is no such
 * view (a browser), `available` is false and the web view page draws a sandboxed frame.
 */
export interface InAppBrowserPort {
  readonly available: boolean;
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** The opened page has finished loading. */
  onPageLoaded(listener: () => void): Subscription;
  /** The user closed the browser view. */
  onClosed(listener: () => void): Subscription;
}

const none: Subscription = { remove() {} };

const capacitorInAppBrowser: InAppBrowserPort = {
  available: true,
  open: (url) => InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: false } }),
  async close() {
    try {
      await InAppBrowser.close();
    } catch {
      // nothing open
    }
  },
  onPageLoaded: (listener) => subscriptionOf(InAppBrowser.addListener('browserPageLoaded', listener)),
  onClosed: (listener) => subscriptionOf(InAppBrowser.addListener('browserClosed', listener)),
};

const noBrowserView: InAppBrowserPort = {
  available: false,
  async open() {},
  async close() {},
  onPageLoaded: () => none,
  onClosed: () => none,
};

export const inAppBrowserPort = definePort<InAppBrowserPort>(() =>
  Capacitor.isNativePlatform() ? capacitorInAppBrowser : noBrowserView,
);

/** Test double of a device's browser view: `finishLoading` and `userClose` play its events. */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly available = true;
  readonly opened: string[] = [];
  closeCount = 0;
  private loaded: (() => void)[] = [];
  private closed: (() => void)[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async close(): Promise<void> {
    this.closeCount++;
  }
  onPageLoaded(listener: () => void): Subscription {
    this.loaded.push(listener);
    return { remove: () => (this.loaded = this.loaded.filter((l) => l !== listener)) };
  }
  onClosed(listener: () => void): Subscription {
    this.closed.push(listener);
    return { remove: () => (this.closed = this.closed.filter((l) => l !== listener)) };
  }
  finishLoading(): void {
    for (const l of [...this.loaded]) l();
  }
  userClose(): void {
    for (const l of [...this.closed]) l();
  }
}
