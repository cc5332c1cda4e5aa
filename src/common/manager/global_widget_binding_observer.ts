import { action, observable, reaction } from 'mobx';
import { appPort, type Subscription } from '../../platform/app_port';
import { NotificationCenter, NotificationNames } from './notification_center';

/** The application life-cycle states. */
export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  paused: 'paused',
  detached: 'detached',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

let inForeground = true;

/** True exactly when the last reported life-cycle state is resumed. */
export function isInForeground(): boolean {
  return inForeground;
}

/**
 * The app's life-cycle observer. It follows the platform's app-state events (on a device the
 * activity's pause and resume; in a browser the page's visibility), keeps the state as an
 * observable value and posts "lifeCycleState" each time the app is back in the foreground.
 */
export class GlobalWidgetBindingObserver {
  private static instance: GlobalWidgetBindingObserver | undefined;

  static getInstance(): GlobalWidgetBindingObserver {
    GlobalWidgetBindingObserver.instance ??= new GlobalWidgetBindingObserver();
    return GlobalWidgetBindingObserver.instance;
  }

  /** Detaches the instance from the platform and forgets it (tests). */
  static resetInstance(): void {
    GlobalWidgetBindingObserver.instance?.detach();
    GlobalWidgetBindingObserver.instance = undefined;
    inForeground = true;
  }

  private readonly state = observable.box<AppLifecycleState>(AppLifecycleState.resumed);
  private readonly subscriptions: Subscription[];

  private constructor() {
    const app = appPort.get();
    this.subscriptions = [
      app.onAppStateChange(({ isActive }) => {
        if (isActive) this.didChangeAppLifecycleState(AppLifecycleState.resumed);
        // a pause that came first already took the app further than inactive
        else if (this.appLifecycleState !== AppLifecycleState.paused)
          this.didChangeAppLifecycleState(AppLifecycleState.inactive);
      }),
      // the return is reported by the app-state change that goes with it
      app.onPause(() => this.didChangeAppLifecycleState(AppLifecycleState.paused)),
    ];
  }

  /** The current life-cycle state (observable). */
  get appLifecycleState(): AppLifecycleState {
    return this.state.get();
  }

  get isInForeground(): boolean {
    return inForeground;
  }

  /** Calls `listener` with the new state on every change (not with the current one); the result stops it. */
  addAppLifeCycleListen(listener: (state: AppLifecycleState) => void): () => void {
    return reaction(() => this.state.get(), listener);
  }

  /** One life-cycle report of the platform. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    inForeground = state === AppLifecycleState.resumed;
    this.setState(state);
    if (import.meta.env.DEV) console.debug(`AppLifeCycleTool: isInForeground: ${inForeground}`);
    if (state === AppLifecycleState.resumed) {
      NotificationCenter._getInstance().postNotification(NotificationNames.lifeCycleState, {
        isInForeground: true,
      });
    }
  }

  private readonly setState = action((state: AppLifecycleState) => {
    this.state.set(state);
  });

  private detach(): void {
    for (const s of this.subscriptions) s.remove();
  }
}
