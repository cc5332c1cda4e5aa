import { Capacitor } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { Subscription } from './app_port';
import { subscriptionOf } from './app_port';
import { definePort } from './port';

/** How the browser view is dressed: the page's title and the app's colours. */
export interface InAppBrowserLook {
  title: string;
  /** Toolbar background, "#RRGGBB". */
  toolbarColor: string;
  /** Toolbar title and close control, "#RRGGBB". */
  toolbarTextColor: string;
}

/**
 * A separate browser view inside the app for remote pages. It has no access to the app's
 * native bridge, so web content never runs in the app's own web view. Where there is no such
 * view (a browser), `available` is false and the web view page draws a sandboxed frame.
 */
export interface InAppBrowserPort {
  readonly available: boolean;
  open(url: string, look: InAppBrowserLook): Promise<void>;
  close(): Promise<void>;
  /** Runs a script in the open page. */
  executeScript(code: string): Promise<void>;
  /** A page of the view has finished loading. */
  onPageLoaded(listener: () => void): Subscription;
  /** The page failed to load. */
  onLoadError(listener: () => void): Subscription;
  /** The user closed the browser view (its close control or the back key). */
  onClosed(listener: () => void): Subscription;
}

const none: Subscription = { remove() {} };

const capgoInAppBrowser: InAppBrowserPort = {
  available: true,
  async open(url, look) {
    await InAppBrowser.openWebView({
      url,
      title: look.title,
      visibleTitle: true,
      toolbarType: ToolBarType.COMPACT,
      toolbarColor: look.toolbarColor,
      toolbarTextColor: look.toolbarTextColor,
      backgroundColor: BackgroundColor.WHITE,
      // The close control is the back arrow of the app's own app bar.
      showArrow: true,
      showReloadButton: false,
      // The back key closes the page; the page's own history is not walked back.
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: false,
      ignoreUntrustedSSLError: false,
      isPresentAfterPageLoad: false,
    });
  },
  async close() {
    try {
      await InAppBrowser.close();
    } catch {
      // nothing open
    }
  },
  executeScript: (code) => InAppBrowser.executeScript({ code }),
  onPageLoaded: (listener) => subscriptionOf(InAppBrowser.addListener('browserPageLoaded', () => listener())),
  onLoadError: (listener) => subscriptionOf(InAppBrowser.addListener('pageLoadError', () => listener())),
  onClosed: (listener) => subscriptionOf(InAppBrowser.addListener('closeEvent', () => listener())),
};

const noBrowserView: InAppBrowserPort = {
  available: false,
  async open() {},
  async close() {},
  async executeScript() {},
  onPageLoaded: () => none,
  onLoadError: () => none,
  onClosed: () => none,
};

export const inAppBrowserPort = definePort<InAppBrowserPort>(() =>
  Capacitor.isNativePlatform() ? capgoInAppBrowser : noBrowserView,
);

/** Test double of a device's browser view: `finishLoading`, `failLoading` and `userClose` play its events. */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly available = true;
  readonly opened: { url: string; look: InAppBrowserLook }[] = [];
  readonly scripts: string[] = [];
  closeCount = 0;
  private loaded: (() => void)[] = [];
  private failed: (() => void)[] = [];
  private closed: (() => void)[] = [];

  async open(url: string, look: InAppBrowserLook): Promise<void> {
    this.opened.push({ url, look });
  }
  async close(): Promise<void> {
    this.closeCount++;
  }
  async executeScript(code: string): Promise<void> {
    this.scripts.push(code);
  }
  onPageLoaded(listener: () => void): Subscription {
    this.loaded.push(listener);
    return { remove: () => (this.loaded = this.loaded.filter((l) => l !== listener)) };
  }
  onLoadError(listener: () => void): Subscription {
    this.failed.push(listener);
    return { remove: () => (this.failed = this.failed.filter((l) => l !== listener)) };
  }
  onClosed(listener: () => void): Subscription {
    this.closed.push(listener);
    return { remove: () => (this.closed = this.closed.filter((l) => l !== listener)) };
  }
  finishLoading(): void {
    for (const l of [...this.loaded]) l();
  }
  failLoading(): void {
    for (const l of [...this.failed]) l();
  }
  userClose(): void {
    for (const l of [...this.closed]) l();
  }
}
