/*
 * Runs page opening through `openLazyPage` and the idle prefetch against the real `appNavigator`,
 * on a fake clock that moves when a test advances it. A test holds back or fails a page module
 * with `chunk()`, lets time pass, then compares the navigator's entries with the route observer's
 * log, because a waiting frame counts in the first and not in the second. The navigator, the
 * prefetch queue and the port are shared by the tests, so they are reset after each one. Modules
 * already loaded are kept by loader function and are not reset; tests stay apart because each
 * makes its own loaders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZendaBaseController } from '../base/zenda_base_controller';
import { ZendaBasePage } from '../base/zenda_base_page';
import { appPort } from '../platform/app_port';
import { onBack, toPage } from './app_routes';
import { openLazyPage, registerPrefetch, resetPrefetch, startIdlePrefetch } from './lazy_page';
import { appNavigator } from './navigator';
import { renderNavigator, resetNavigation } from './test_support';
import { ZendaNavigatorObserver } from './zenda_navigator_observer';

// Vitest hoists this call above the imports, so the modules imported above get the stubbed toast
// too.
vi.mock('../common/utils/zenda_toast', () => ({
  ZendaToast: { showLoading: vi.fn(), close: vi.fn(), showError: vi.fn() },
}));

/**
 * Keeps a count rather than a flag, so a push-finished callback that ran twice would show as 2.
 */
class ShowController extends ZendaBaseController {
  finished = 0;
  override onRouteFinished() {
    super.onRouteFinished();
    this.finished++;
  }
}

class ShowPage extends ZendaBasePage<ShowController> {
  static override pageName = 'ShowPage';
  readonly controllerType = ShowController;
  contentBuild() {
    return <div data-testid="show-body">show</div>;
  }
}

/** A page module as a chunk delivers it. */
const pageModule = {
  // The promise of `toPage` completes when the page closes, so the tests start an open with
  // `void`; awaiting it would hang while the page stays up.
  pushShowPage: (c: ShowController, opts: { remove?: boolean } = {}) => toPage(new ShowPage(), c, opts),
};
type PageModule = typeof pageModule;

/** A chunk that arrives (or fails) when the test says so. */
function chunk() {
  // The promise executor runs synchronously, so both functions are assigned before `chunk`
  // returns; the `!` tells the compiler so.
  let arrive!: (m: PageModule) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<PageModule>((res, rej) => {
    arrive = res;
    fail = rej;
  });
  return { promise, arrive: () => arrive(pageModule), fail: () => fail(new Error('chunk 404')) };
}

/**
 * One millisecond is enough for the 0 ms timer that `loadAndOpen` races against the loader, and
 * for the promise steps around it, yet far short of the 300 ms slide. After it a needed frame is
 * on the stack, still entering.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(1));

beforeEach(() => {
  // The fake clock goes in before the navigator renders, so timers started from then on belong to
  // it.
  vi.useFakeTimers();
  renderNavigator();
});
// The real timers come back last, so the state is reset while the clock its timers were made on is
// still installed.
afterEach(() => {
  resetNavigation();
  resetPrefetch();
  appPort.reset();
  vi.useRealTimers();
});

describe('openLazyPage', () => {
  test('code already there: the page opens directly, no frame is drawn', async () => {
    const c = new ShowController();
    // This loader is new, so nothing is kept under it and the race does run. A resolved promise
    // settles in microtasks, ahead of the 0 ms timer, so the module wins and the page is pushed
    // without a frame.
    act(
      () =>
        void openLazyPage(
          () => Promise.resolve(pageModule),
          (m) => m.pushShowPage(c),
        ),
    );
    await flush();
    expect(screen.queryByTestId('lazy-frame')).toBeNull();
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/ShowPage']);
  });

  test('slow code: the titled frame shows at once, the page takes it over and slides in once', async () => {
    const load = chunk();
    const c = new ShowController();
    act(
      () =>
        void openLazyPage(
          () => load.promise,
          (m) => m.pushShowPage(c),
          { title: () => '演出详情' },
        ),
    );
    await flush();
    expect(screen.getByTestId('lazy-frame')).toBeTruthy();
    expect(screen.getByTestId('app-bar').textContent).toContain('演出详情');
    // The frame is not a route: the log and the current page name still see the root.
    expect(ZendaNavigatorObserver.route).toEqual(['/']);
    expect(appNavigator.currentPageName).toBe('/');
    const frameId = appNavigator.top!.id;

    await act(() => vi.advanceTimersByTimeAsync(200));
    load.arrive();
    await flush();
    expect(appNavigator.entries).toHaveLength(2);
    // The same id shows that the page took over the frame's own entry; a frame removed and
    // followed by a fresh push would also leave two entries, but with a new id.
    expect(appNavigator.top!.id).toBe(frameId);
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/ShowPage']);
    expect(screen.queryByTestId('lazy-frame')).toBeNull();
    // Push-finished keeps its moment: 300 ms slide + 100 ms from the frame's push.
    await act(() => vi.advanceTimersByTimeAsync(199));
    // The clock stands at 1 + 200 + 1 + 199 = 401 ms, just past the 400 ms due. Had the count
    // restarted at the takeover, about 200 ms would have passed and this would still be 0.
    expect(c.finished).toBe(1);
    expect(screen.getByTestId('show-body')).toBeTruthy();
  });

  test('code that arrives after the slide: the page hears push-finished at once', async () => {
    const load = chunk();
    const c = new ShowController();
    act(
      () =>
        void openLazyPage(
          () => load.promise,
          (m) => m.pushShowPage(c),
        ),
    );
    // Past 400 ms the frame's push-finished moment goes by with no callback to run; it is
    // remembered in `pushFinishedDue`, and the takeover then queues the page's callback on a 0 ms
    // timer.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    load.arrive();
    await flush();
    expect(c.finished).toBe(1);
    expect(screen.getByTestId('show-body')).toBeTruthy();
  });

  test.each([
    ['before the frame shows', 0],
    ['while the frame shows', 50],
  ])('a second open %s, its code slower than the slide, opens no second page', async (_, gap) => {
    const load = chunk();
    const open = () =>
      void openLazyPage(
        () => load.promise,
        (m) => m.pushShowPage(new ShowController()),
      );
    act(open);
    // With a gap of 0 no timer runs between the two calls, so the second open meets the frame
    // after its own race; with 50 the frame is already up when it starts.
    if (gap > 0) await act(() => vi.advanceTimersByTimeAsync(gap));
    act(open);
    // After 2000 ms the frame's phase is `shown`, so the `entering` case of `isRepeatedPush` can't
    // match the second push once the page has taken the frame over. One page must be the outcome
    // even so.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    load.arrive();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/ShowPage']);
    expect(appNavigator.entries).toHaveLength(2);
  });

  test('failed code shows the error state; retry loads again and opens the page', async () => {
    let calls = 0;
    const first = chunk();
    const c = new ShowController();
    const load = () => {
      calls++;
      return calls === 1 ? first.promise : Promise.resolve(pageModule);
    };
    act(() => void openLazyPage(load, (m) => m.pushShowPage(c)));
    await flush();
    // `settle` turns the rejection into a value, so it does not escape as an unhandled error; the
    // loop in `loadAndOpen` then shows the error state and waits for retry or for the frame to
    // close.
    first.fail();
    await flush();
    expect(screen.getByTestId('lazy-frame-error')).toBeTruthy();
    expect(ZendaNavigatorObserver.route).toEqual(['/']);
    fireEvent.click(screen.getByTestId('empty-page-btn'));
    await act(() => vi.advanceTimersByTimeAsync(600));
    // A failed load keeps nothing under the loader, so retry has to call it again: one failed call
    // plus one good one.
    expect(calls).toBe(2);
    expect(screen.getByTestId('show-body')).toBeTruthy();
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/ShowPage']);
    expect(appNavigator.entries).toHaveLength(2);
  });

  test('back while the code is on its way closes the frame; the late code opens nothing', async () => {
    const load = chunk();
    const open = vi.fn((m: PageModule) => m.pushShowPage(new ShowController()));
    let done = false;
    act(() => void openLazyPage(() => load.promise, open).then(() => (done = true)));
    await flush();
    // The frame has no modal options or interceptors, so back pops it. The open itself still waits
    // for the code and completes once that arrives and it finds the frame closed.
    act(() => onBack());
    load.arrive();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(open).not.toHaveBeenCalled();
    expect(done).toBe(true);
    expect(appNavigator.entries).toHaveLength(1);
    expect(ZendaNavigatorObserver.route).toEqual(['/']);
  });

  test('an open that pushes no page (the same page already on top) leaves no frame behind', async () => {
    act(() => void toPage(new ShowPage(), new ShowController()));
    const load = chunk();
    act(
      () =>
        void openLazyPage(
          () => load.promise,
          (m) => m.pushShowPage(new ShowController()),
        ),
    );
    await flush();
    // Root, the open `ShowPage` and the waiting frame. The late push adds no page and so does not
    // claim the frame, which `withdrawFrame` then pops, leaving two.
    expect(appNavigator.entries).toHaveLength(3);
    load.arrive();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(appNavigator.entries).toHaveLength(2);
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/ShowPage']);
  });

  test('with remove the page takes over the frame and replaces the page under it', async () => {
    // Inherits the body and the controller type; a name of its own is what makes it a different
    // page to the navigator.
    class FirstPage extends ShowPage {
      static override pageName = 'FirstPage';
    }
    act(() => void toPage(new FirstPage(), new ShowController()));
    await act(() => vi.advanceTimersByTimeAsync(500));
    const load = chunk();
    act(
      () =>
        void openLazyPage(
          () => load.promise,
          (m) => m.pushShowPage(new ShowController(), { remove: true }),
        ),
    );
    await flush();
    load.arrive();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/ShowPage']);
    // Root, `FirstPage` and the frame were three entries; the takeover removes the one directly
    // below the frame, which leaves two.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/ShowPage']);
  });

  test.each([
    ['slow code', true],
    ['code already there', false],
  ])('two opens of one page together (%s): one frame at most, one page', async (_, slow) => {
    const load = chunk();
    const a = new ShowController();
    const b = new ShowController();
    const loader = () => (slow ? load.promise : Promise.resolve(pageModule));
    // Both calls share one task. With slow code the second finds the first one's frame on top and
    // shares it; with ready code both skip the frame, and the second push comes while the first
    // page is still entering.
    act(() => {
      void openLazyPage(loader, (m) => m.pushShowPage(a));
      void openLazyPage(loader, (m) => m.pushShowPage(b));
    });
    await flush();
    expect(appNavigator.entries.length).toBeLessThanOrEqual(2);
    load.arrive();
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/ShowPage']);
    expect(appNavigator.entries).toHaveLength(2);
    expect(screen.getAllByTestId('show-body')).toHaveLength(1);
  });
});

describe('a module that is already there', () => {
  // Each case gets the very loader function the test opens with afterwards, since modules are kept
  // by function identity: an equal but separate arrow would find nothing.
  test.each<[string, (load: () => Promise<PageModule>) => Promise<void>]>([
    [
      'after an earlier open',
      async (load) => {
        act(() => void openLazyPage(load, (m) => m.pushShowPage(new ShowController())));
        await flush();
        act(() => onBack());
        // Outlasts the 300 ms slide-out, so the first page is no longer drawn when the second open
        // is checked.
        await act(() => vi.advanceTimersByTimeAsync(1000));
      },
    ],
    [
      'after the idle prefetch of the same loader',
      async (load) => {
        registerPrefetch(load);
        startIdlePrefetch();
        await act(() => vi.advanceTimersByTimeAsync(1000));
      },
    ],
  ])("%s: the page is pushed within the caller's task, without a frame", async (_, before) => {
    let loads = 0;
    const load = () => {
      loads++;
      return Promise.resolve(pageModule);
    };
    await before(load);
    const loadsBefore = loads;
    const pushed: string[] = [];
    const stop = appNavigator.addListener({ didPush: () => pushed.push(appNavigator.top!.name) });
    act(() => void openLazyPage(load, (m) => m.pushShowPage(new ShowController())));
    // No task has run since the call: the page is there already, and nothing else was pushed.
    expect(pushed).toEqual(['/ShowPage']);
    // A pending frame is not announced to listeners, so `pushed` alone could not reveal one; this
    // check and the search for `lazy-frame` do.
    expect(appNavigator.top?.pending).toBe(false);
    expect(loads).toBe(loadsBefore);
    expect(document.querySelector('[data-route="/ShowPage"]')).not.toBeNull();
    expect(screen.queryByTestId('lazy-frame')).toBeNull();
    // `reset` on the navigator leaves its listeners in place, so this one has to be removed by
    // hand.
    stop();
  });
});

describe('idle prefetch', () => {
  test('registered chunks are fetched one at a time, only after the root page has shown', async () => {
    const calls: string[] = [];
    let releaseA!: () => void;
    registerPrefetch(() => {
      calls.push('a');
      return new Promise<void>((r) => (releaseA = r));
    });
    registerPrefetch(() => {
      calls.push('b');
      return Promise.reject(new Error('offline'));
    });
    // Registering alone fetches nothing, however long the app idles; the queue waits for
    // `startIdlePrefetch`.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(calls).toEqual([]);
    startIdlePrefetch();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The second loader is held back by the `running` flag, which stays set until the first
    // promise settles, not by a lack of idle time.
    expect(calls).toEqual(['a']);
    releaseA();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls).toEqual(['a', 'b']);
    // A failed fetch does not stop later registrations.
    registerPrefetch(() => {
      calls.push('c');
      return Promise.resolve();
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  test('the details the home cards open are fetched first, whenever they register', async () => {
    const calls: string[] = [];
    const loader = (name: string) => () => {
      calls.push(name);
      return Promise.resolve();
    };
    registerPrefetch(loader('login'));
    registerPrefetch(loader('combo'), { soon: true });
    startIdlePrefetch();
    // a card's opener that arrives with a later chunk still goes before the pages waiting
    registerPrefetch(loader('hotel'), { soon: true });
    // The loader is picked when the idle period comes, not when it is requested. `combo` goes
    // first and leaves `hotel` in the `soon` list, so `login` waits another round although it
    // registered before both.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(calls).toEqual(['combo', 'hotel', 'login']);
  });
});
