import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { definePort } from './port';

/** A registration that ends with `remove`. */
export interface Subscription {
  remove(): void;
}

export interface AppStateEvent {
  isActive: boolean;
}

export interface BackButtonEvent {
  canGoBack: boolean;
}

export interface AppUrlOpenEvent {
  url: string;
}

/** The installed package. */
export interface AppInfo {
  name: string;
  id: string;
  version: string;
  build: string;
}

/**
 * The application process as the platform reports it: foreground and background changes,
 * the system back button, links that open the app, and leaving the app.
 */
export interface AppPort {
  /** Activity comes to the front (`isActive` true) or leaves it (false). */
  onAppStateChange(listener: (event: AppStateEvent) => void): Subscription;
  /** The app went to the background. */
  onPause(listener: () => void): Subscription;
  /** The app came back from the background. */
  onResume(listener: () => void): Subscription;
  /** The system back button or back gesture. */
  onBackButton(listener: (event: BackButtonEvent) => void): Subscription;
  /** A link opened the running app. */
  onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void): Subscription;
  /** The link that started the app, or null. */
  getLaunchUrl(): Promise<string | null>;
  /** Ends the app; does nothing where the platform cannot. */
  exitApp(): Promise<void>;
  /** The installed package, or null where there is none (a browser). */
  getInfo(): Promise<AppInfo | null>;
}

export function subscriptionOf(handle: Promise<PluginListenerHandle>): Subscription {
  return {
    remove() {
      handle.then((h) => h.remove()).catch(() => {});
    },
  };
}

/** On a device this is the native app plugin; in a browser its web side follows the page's visibility. */
const capacitorApp: AppPort = {
  onAppStateChange: (listener) => subscriptionOf(App.addListener('appStateChange', listener)),
  onPause: (listener) => subscriptionOf(App.addListener('pause', () => listener())),
  onResume: (listener) => subscriptionOf(App.addListener('resume', () => listener())),
  onBackButton: (listener) => subscriptionOf(App.addListener('backButton', listener)),
  onAppUrlOpen: (listener) => subscriptionOf(App.addListener('appUrlOpen', (e) => listener({ url: e.url }))),
  async getLaunchUrl() {
    try {
      const launch = await App.getLaunchUrl();
      return launch?.url ? launch.url : null;
    } catch {
      return null;
    }
  },
  async exitApp() {
    try {
      await App.exitApp();
    } catch {
      // a browser cannot end the page
    }
  },
  async getInfo() {
    try {
      const info = await App.getInfo();
      return { name: info.name, id: info.id, version: info.version, build: info.build };
    } catch {
      return null;
    }
  },
};

export const appPort = definePort<AppPort>(() => capacitorApp);

type Listeners = {
  appStateChange: ((e: AppStateEvent) => void)[];
  pause: (() => void)[];
  resume: (() => void)[];
  backButton: ((e: BackButtonEvent) => void)[];
  appUrlOpen: ((e: AppUrlOpenEvent) => void)[];
};

/** A scriptable app for tests: `fire*` plays platform events to the registered listeners. */
export class FakeAppPort implements AppPort {
  readonly listeners: Listeners = {
    appStateChange: [],
    pause: [],
    resume: [],
    backButton: [],
    appUrlOpen: [],
  };
  launchUrl: string | null = null;
  info: AppInfo | null = { name: 'Zenda', id: 'com.zenda.travel', version: '1.0.0', build: '1' };
  exitCount = 0;

  private add<K extends keyof Listeners>(kind: K, listener: Listeners[K][number]): Subscription {
    const list = this.listeners[kind] as Listeners[K][number][];
    list.push(listener);
    return {
      remove: () => {
        const i = list.indexOf(listener);
        if (i >= 0) list.splice(i, 1);
      },
    };
  }

  onAppStateChange(listener: (event: AppStateEvent) => void) {
    return this.add('appStateChange', listener);
  }
  onPause(listener: () => void) {
    return this.add('pause', listener);
  }
  onResume(listener: () => void) {
    return this.add('resume', listener);
  }
  onBackButton(listener: (event: BackButtonEvent) => void) {
    return this.add('backButton', listener);
  }
  onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void) {
    return this.add('appUrlOpen', listener);
  }
  async getLaunchUrl() {
    return this.launchUrl;
  }
  async exitApp() {
    this.exitCount++;
  }
  async getInfo() {
    return this.info;
  }

  fireAppStateChange(isActive: boolean) {
    for (const l of [...this.listeners.appStateChange]) l({ isActive });
  }
  firePause() {
    for (const l of [...this.listeners.pause]) l();
  }
  fireResume() {
    for (const l of [...this.listeners.resume]) l();
  }
  fireBackButton(canGoBack = false) {
    for (const l of [...this.listeners.backButton]) l({ canGoBack });
  }
  fireAppUrlOpen(url: string) {
    for (const l of [...this.listeners.appUrlOpen]) l({ url });
  }
  /** What a device does when the user leaves the app, and when they return. */
  goBackground() {
    this.fireAppStateChange(false);
    this.firePause();
  }
  goForeground() {
    this.fireResume();
    this.fireAppStateChange(true);
  }
}
