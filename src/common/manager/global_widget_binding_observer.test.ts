/*
 * Drives the life-cycle observer through a platform port and checks its observable state, the
 * calls to its subscribers and the posts on the notification bus. Most tests wire a fake port, the
 * observer and a spy on the bus through one helper, then play platform events; the last one uses
 * the default port and the page's visibility instead. Observer and bus are process-wide
 * singletons, so each test ends by resetting both.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appPort, FakeAppPort } from '../../platform/app_port';
import {
  AppLifecycleState,
  GlobalWidgetBindingObserver,
  isInForeground,
} from './global_widget_binding_observer';
import { NotificationCenter, NotificationNames } from './notification_center';

/**
 * The fake port must be set before `getInstance`, because the observer subscribes in its
 * constructor to whichever port is current at that moment.
 */
function setUp() {
  const app = new FakeAppPort();
  appPort.set(app);
  const observer = GlobalWidgetBindingObserver.getInstance();
  const states: string[] = [];
  observer.addAppLifeCycleListen((s) => states.push(s));
  const posts = vi.fn();
  NotificationCenter._getInstance().addObserver(NotificationNames.lifeCycleState, posts);
  return { app, observer, states, posts };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  GlobalWidgetBindingObserver.resetInstance();
  NotificationCenter.resetInstance();
  appPort.reset();
});

describe('GlobalWidgetBindingObserver', () => {
  test('starts resumed and in the foreground', () => {
    const { observer } = setUp();
    expect(observer.appLifecycleState).toBe(AppLifecycleState.resumed);
    expect(isInForeground()).toBe(true);
  });

  test('background and back: subscribers see every state on the way, "lifeCycleState" is posted once on return', () => {
    const { app, observer, states, posts } = setUp();
    // The app-state change reports inactive first and the pause then moves it on to paused, which
    // gives the two states in this order.
    app.goBackground();
    expect(states).toEqual(['inactive', 'paused']);
    expect(observer.isInForeground).toBe(false);
    expect(isInForeground()).toBe(false);
    expect(posts).not.toHaveBeenCalled();

    app.goForeground();
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    expect(isInForeground()).toBe(true);
    expect(posts).toHaveBeenCalledExactlyOnceWith({ isInForeground: true });
  });

  test('a pause reported before the app-state change still ends paused', () => {
    const { app, observer } = setUp();
    // With the pause first, the later inactive report finds the state already paused and is
    // ignored; otherwise the app would end as inactive.
    app.firePause();
    app.fireAppStateChange(false);
    expect(observer.appLifecycleState).toBe(AppLifecycleState.paused);
  });

  test('a resumed report while resumed posts again but calls no subscriber', () => {
    const { observer, states, posts } = setUp();
    // Setting the box to the value it already holds triggers no MobX reaction, while the post
    // depends only on the reported state being resumed.
    observer.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(states).toEqual([]);
    expect(posts).toHaveBeenCalledOnce();
  });

  test('a disposed subscription is not called any more', () => {
    const { app, observer } = setUp();
    const listener = vi.fn();
    const stop = observer.addAppLifeCycleListen(listener);
    stop();
    app.goBackground();
    expect(listener).not.toHaveBeenCalled();
  });

  test('in a browser the page’s visibility drives the state', async () => {
    appPort.reset();
    const observer = GlobalWidgetBindingObserver.getInstance();
    const posts = vi.fn();
    NotificationCenter._getInstance().addObserver(NotificationNames.lifeCycleState, posts);
    // the app plugin's web side starts listening when it is first used
    await vi.waitFor(() => {
      // Hiding is repeated on each retry because events sent before the listener is attached are
      // lost. The repeats don't disturb the count below, since only a resumed report posts.
      setHidden(true);
      expect(observer.appLifecycleState).toBe(AppLifecycleState.paused);
    });
    setHidden(false);
    expect(observer.appLifecycleState).toBe(AppLifecycleState.resumed);
    expect(posts).toHaveBeenCalledOnce();
  });
});

function setHidden(hidden: boolean) {
  // `configurable` lets the next call redefine the property. Redefining it fires nothing, so the
  // event is dispatched by hand.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}
