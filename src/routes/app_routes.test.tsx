/*
 * Drives page, dialog and sheet navigation through a rendered navigator and checks the stack, the
 * controllers' lifetimes and which layer may take input. Tests open pages with `open`, move a fake
 * clock through slides and delays, and then read three views of the result: the observer's route
 * names, the navigator's entries and the DOM. Time moves only when a test advances it, so a check
 * made before `settle` sees a transition midway. Taps that arrive late are imitated by giving
 * click events a chosen time stamp.
 */
import { act, createEvent, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZendaBaseController } from '../base/zenda_base_controller';
import { ZendaBasePage } from '../base/zenda_base_page';
import { appPort } from '../platform/app_port';
import { backTo, onBack, toPage } from './app_routes';
import { dependencyStore } from './dependency_store';
import { useBackInterceptor, useReqScope } from './entry_context';
import { showDialogRoute, showModalBottomSheet } from './modal_routes';
import { appNavigator, inputDispatch, PAGE_TRANSITION_MS, REPEAT_PUSH_WINDOW_MS } from './navigator';
import { renderNavigator, resetNavigation } from './test_support';
import { ZendaNavigatorObserver } from './zenda_navigator_observer';

// vi.mock is hoisted above the imports, so modules that import the toast get these stubs from the
// start and nothing of it is drawn.
vi.mock('../common/utils/zenda_toast', () => ({
  ZendaToast: { showLoading: vi.fn(), close: vi.fn(), showError: vi.fn() },
}));

/**
 * Counts its life cycle calls, so a test can tell a controller that was never closed (0) from one
 * closed once (1) or released twice (2).
 */
class DetailController extends ZendaBaseController {
  finishedAt: number | undefined;
  closed = 0;
  inits = 0;
  constructor(readonly id: string) {
    super();
  }
  override onInit() {
    this.inits++;
    super.onInit();
  }
  override onRouteFinished() {
    super.onRouteFinished();
    // Keeps the first signal only. Date.now() reads the fake clock here, so the time can be
    // compared to the millisecond.
    this.finishedAt ??= Date.now();
  }
  override onClose() {
    this.closed++;
    super.onClose();
  }
}

class DetailPage extends ZendaBasePage<DetailController> {
  static override pageName = 'DetailPage';
  readonly controllerType = DetailController;
  contentBuild() {
    return <div data-testid={`detail-${this.controller.id}`}>{this.controller.id}</div>;
  }
}

/**
 * Differs from DetailPage in its name alone. The duplicate check goes by name, so this page opens
 * above a DetailPage, while controller type and `detail-` test ids stay the same.
 */
class OtherPage extends DetailPage {
  static override pageName = 'OtherPage';
}

/**
 * A root page whose back rule the test supplies: returning true keeps the app open, returning
 * false lets the back key end it.
 */
function ExitRule({ onPress }: { onPress: () => boolean }) {
  useBackInterceptor(onPress);
  return <div data-testid="root-page" />;
}

/**
 * Opens a page inside `act` and hands back its controller and the promise of toPage. That promise
 * completes when the page closes, or at once when the push is refused, so a test awaits it only
 * after one of the two.
 */
const open = (id: string, opts: Parameters<typeof toPage>[2] = {}, page: DetailPage = new DetailPage()) => {
  const c = new DetailController(id);
  let done: Promise<void> | undefined;
  act(() => {
    // Assigned, not returned: a promise returned from the callback would make `act` asynchronous
    // and leave it waiting for a page that is still open.
    done = toPage(page, c, opts);
  });
  return { c, done: done! };
};

/** Lets every running transition and push-finished signal end. */
const settle = () => act(() => vi.advanceTimersByTime(500));

beforeEach(() => {
  // Installed before a page opens, so that its timers land on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs while the fake clock is still installed; the real timers come back last.
  resetNavigation();
  appPort.reset();
  vi.useRealTimers();
});

describe('opening and closing pages', () => {
  test('the stack holds the root, A and B; after B closes it holds two and current is A', () => {
    renderNavigator();
    open('a', {}, new DetailPage());
    open('b', {}, new OtherPage());
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/DetailPage', '/OtherPage']);
    act(() => onBack());
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/DetailPage']);
    expect(ZendaNavigatorObserver.current).toBe('/DetailPage');
  });

  // The top page's name equals the new one, so the second push is dropped together with its
  // controller. The promise still has to complete, otherwise a caller awaiting toPage would hang.
  test('the page already on top is not opened again: no callback, toPage completes at once', async () => {
    renderNavigator();
    const callback = vi.fn();
    open('a');
    const second = open('again', { callback });
    await second.done;
    expect(appNavigator.entries).toHaveLength(2);
    expect(callback).not.toHaveBeenCalled();
    expect(dependencyStore.find(DetailController).id).toBe('a');
  });

  // The top entry is the dialog, yet the name compared is that of the page beneath it. The push of
  // `again` is therefore refused and the stack stays at three names, which one back reduces to
  // two.
  test('a dialog above a page does not change the page name used for duplicates', () => {
    renderNavigator();
    open('a');
    act(() => void showDialogRoute(() => <div />));
    open('again');
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/DetailPage', expect.stringMatching(/^DIALOG \d+$/)]);
    act(() => onBack());
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/DetailPage']);
  });

  // The tag is part of the key under which a controller is stored, so two of the same type can
  // live side by side. Closing the upper page must release only the controller with its own tag.
  test('two tagged pages of one kind stand on the stack, each with its own controller', () => {
    renderNavigator();
    const a = open('1', { tag: '1_1000', preventDuplicates: false });
    // Switching off the duplicate check does not switch off the repeat window: without this wait
    // the second push would count as a double tap and be dropped.
    act(() => vi.advanceTimersByTime(REPEAT_PUSH_WINDOW_MS));
    const b = open('2', { tag: '2_2000', preventDuplicates: false });
    settle();
    expect(screen.getByTestId('detail-1')).toBeTruthy();
    expect(screen.getByTestId('detail-2')).toBeTruthy();
    expect(dependencyStore.find(DetailController, '1_1000')).toBe(a.c);
    act(() => onBack());
    expect(b.c.closed).toBe(1);
    expect(a.c.closed).toBe(0);
    expect(dependencyStore.find(DetailController, '1_1000')).toBe(a.c);
  });

  // Closing without a result still calls the callback, with undefined. `seen` is then
  // `[undefined]`, which differs from the empty list that an uncalled callback would leave.
  test.each([
    ['a result', { id: 7 }],
    ['no result', undefined],
  ])('the callback gets %s unchanged, then toPage completes', async (_, result) => {
    renderNavigator();
    const seen: unknown[] = [];
    const { done } = open('a', { callback: (r) => seen.push(r) });
    act(() => onBack(result));
    await done;
    expect(seen).toEqual([result]);
  });

  test('remove replaces the current page: the stack swaps its last name and the old controller closes', () => {
    renderNavigator();
    const a = open('a');
    open('b', { remove: true }, new OtherPage());
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/OtherPage']);
    // Checked without settling: the replaced controller is released with the replacement itself,
    // not after the new page has slid in.
    expect(a.c.closed).toBe(1);
  });

  // Finding `detail-a` at all shows that the covered page is still mounted, so its state survives
  // until it is uncovered. `inert` is what takes focus and input away from it.
  test('the covered page stays mounted and inert; the top one is live', () => {
    renderNavigator();
    open('a');
    open('b', {}, new OtherPage());
    settle();
    const covered = screen.getByTestId('detail-a').closest('[data-route]')!;
    const top = screen.getByTestId('detail-b').closest('[data-route]')!;
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(top.hasAttribute('inert')).toBe(false);
  });
});

describe('the slide-in', () => {
  const routeOf = (id: string) => screen.getByTestId(`detail-${id}`).closest('[data-route]')!;
  const shield = () => screen.queryByTestId('route-shield');

  // Until the slide ends the covered page is not inert, so the shield alone keeps taps off it.
  // Once the page is in, the shield goes and `inert` takes over that duty.
  test('one shield lies over the stack while the page slides in; the covered page turns inert after it', () => {
    renderNavigator();
    open('a');
    settle();
    open('b', {}, new OtherPage());
    // Stops partway through the slide.
    act(() => vi.advanceTimersByTime(100));
    expect(shield()).not.toBeNull();
    // The shield is drawn above every route, so it is the one that takes a tap.
    expect(shield()!.previousElementSibling?.getAttribute('data-route')).toBe('/OtherPage');
    expect(routeOf('a').hasAttribute('inert')).toBe(false);
    settle();
    expect(shield()).toBeNull();
    expect(routeOf('a').hasAttribute('inert')).toBe(true);
    expect(routeOf('b').hasAttribute('inert')).toBe(false);
    // Uncovered again, it takes input at once.
    act(() => onBack());
    expect(routeOf('a').hasAttribute('inert')).toBe(false);
  });

  test('a page on its way out is under its shield at once and inert once a frame has drawn it leaving', () => {
    renderNavigator();
    open('a');
    settle();
    act(() => onBack());
    expect(screen.getByTestId('route-leaving-shield')).toBeTruthy();
    expect(routeOf('a').getAttribute('data-phase')).toBe('leaving');
    expect(routeOf('a').hasAttribute('inert')).toBe(false);
    // Long enough for a frame at 60 Hz (about 16 ms) but shorter than the slide-out, as the
    // leaving shield checked below is still there.
    act(() => vi.advanceTimersByTime(40));
    expect(routeOf('a').hasAttribute('inert')).toBe(true);
    expect(routeOf('a').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('route-leaving-shield')).toBeTruthy();
  });

  // Each case takes the entering page off the stack by another route. The shield belongs to that
  // page's slide-in, and if it outlived the page it would block the screen for good.
  test.each<[string, () => void]>([
    ['by the back key', () => onBack()],
    [
      'by its own close, under a dialog',
      () => {
        void showDialogRoute(() => <div />);
        // Index 0 is the root, 1 the page and 2 the dialog just opened, so this removes the page
        // from beneath the dialog.
        appNavigator.remove(appNavigator.entries[1]);
      },
    ],
    [
      'by a replacement',
      () => {
        toPage(new OtherPage(), new DetailController('c'), { remove: true });
      },
    ],
  ])('a page closed during its slide-in %s leaves no shield', (_, close) => {
    renderNavigator();
    open('a');
    act(() => vi.advanceTimersByTime(120));
    act(close);
    // After a replacement the new page is itself sliding in under its own shield, which has to
    // finish first. In the other cases the shield must be gone without any wait.
    if (appNavigator.top?.phase === 'entering' && appNavigator.top.kind === 'page') settle();
    expect(shield()).toBeNull();
    settle();
    expect(shield()).toBeNull();
    // The back key leaves the root alone on the stack, so it must take input again. In the other
    // two cases a dialog or the new page still lies above it and it stays inert.
    expect(screen.getByTestId('root-page').closest('[data-route]')!.hasAttribute('inert')).toBe(
      appNavigator.entries.length > 1,
    );
  });

  describe('a page opened in the task of a tap', () => {
    beforeEach(() => {
      // Makes the navigator believe that a tap is being handled, which is the condition for
      // putting off the building of the page body.
      vi.spyOn(inputDispatch, 'active').mockReturnValue(true);
    });
    // May still yield null despite the `!`, and the test of the early close relies on that.
    const pageRoute = () => document.querySelector('[data-route="/DetailPage"]')!;
    // Advancing by 0 ms runs the timers already due and uses up none of the slide's time.
    const nextTask = () => act(() => vi.advanceTimersByTime(0));

    test('starts its controller in the tap, builds its body in the next task and slides in for the full time from then', () => {
      renderNavigator();
      const { c } = open('a');
      // Its requests are on their way; its body is not built, and it waits outside the screen
      // under its shield, not yet sliding.
      expect(c.inits).toBe(1);
      expect(pageRoute().childElementCount).toBe(0);
      expect(pageRoute().className).toContain('z-route-page-held');
      expect(pageRoute().className).not.toContain('z-route-page-entering');
      expect(shield()).not.toBeNull();
      nextTask();
      expect(screen.getByTestId('app-bar')).toBeTruthy();
      expect(pageRoute().className).toContain('z-route-page-entering');
      // Still one: building the body must not start the controller a second time, which would
      // repeat its requests.
      expect(c.inits).toBe(1);
      // The slide is counted from the building of the body: one millisecond before its full length
      // the page is still entering, and the next one completes it.
      act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1));
      expect(pageRoute().getAttribute('data-phase')).toBe('entering');
      act(() => vi.advanceTimersByTime(1));
      expect(pageRoute().getAttribute('data-phase')).toBe('shown');
      expect(shield()).toBeNull();
    });

    // Nothing was drawn, so there is nothing to slide out and no leaving shield. The controller
    // had already started, though, and must still be closed. The later ticks prove that the
    // pending build was dropped.
    test('closed before its body was built, it is gone at once and never built', () => {
      renderNavigator();
      const { c } = open('a');
      act(() => onBack());
      expect(pageRoute()).toBeNull();
      expect(shield()).toBeNull();
      expect(screen.queryByTestId('route-leaving-shield')).toBeNull();
      expect(c.closed).toBe(1);
      nextTask();
      settle();
      expect(pageRoute()).toBeNull();
      expect(screen.queryByTestId('app-bar')).toBeNull();
      expect(screen.getByTestId('root-page').closest('[data-route]')!.hasAttribute('inert')).toBe(false);
    });
  });
});

describe('one tap, one page', () => {
  // A tag of its own and no duplicate check, so that only the repeat rule can refuse the second
  // push.
  const detail = (tag: string) => ({ tag, preventDuplicates: false });
  const pageNames = () => appNavigator.entries.map((e) => e.name);

  // The gaps run from a double tap within one moment to a slow one during the slide-in. In each
  // case the first controller stays, and the second is never registered, so looking it up throws.
  test.each([
    ['in the same moment', 0],
    ['80 ms apart', 80],
    ['250 ms apart, the first page still sliding in', 250],
  ])('a second push of the same page from the same page %s opens nothing', async (_, gapMs) => {
    renderNavigator();
    const first = open('1', detail('t1'));
    act(() => vi.advanceTimersByTime(gapMs));
    const second = open('2', detail('t2'));
    await second.done;
    settle();
    expect(pageNames()).toEqual(['/', '/DetailPage']);
    expect(dependencyStore.find(DetailController, 't1')).toBe(first.c);
    expect(() => dependencyStore.find(DetailController, 't2')).toThrow();
  });

  test('a replacement tapped twice replaces once', async () => {
    renderNavigator();
    open('a', {}, new OtherPage());
    settle();
    act(() => vi.advanceTimersByTime(REPEAT_PUSH_WINDOW_MS));
    const first = open('1', { ...detail('t1'), remove: true });
    const second = open('2', { ...detail('t2'), remove: true });
    await second.done;
    settle();
    expect(pageNames()).toEqual(['/', '/DetailPage']);
    // The names would look the same had the second push replaced the first page, so the controller
    // instance decides.
    expect(appNavigator.top?.registration?.instance).toBe(first.c);
  });

  // The counterpart of the refused pushes: a passed window, a step back, a finished slide-in or
  // another page name each let the second push through.
  test.each<[string, () => void, DetailPage, string[]]>([
    [
      'the same page again once the window has passed',
      () => act(() => vi.advanceTimersByTime(REPEAT_PUSH_WINDOW_MS)),
      new DetailPage(),
      ['/', '/DetailPage', '/DetailPage'],
    ],
    [
      'the same page again after going back',
      () => act(() => onBack()),
      new DetailPage(),
      ['/', '/DetailPage'],
    ],
    [
      'the same page again from the new page once it has slid in',
      () => act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS)),
      new DetailPage(),
      ['/', '/DetailPage', '/DetailPage'],
    ],
    ['another page at once', () => {}, new OtherPage(), ['/', '/DetailPage', '/OtherPage']],
  ])('%s opens', (_, between, page, names) => {
    renderNavigator();
    open('1', detail('t1'));
    between();
    open('2', detail('t2'), page);
    settle();
    expect(pageNames()).toEqual(names);
    // After going back, the stack reads the same whether the first or the second page stands on
    // it; the id tells them apart.
    expect((appNavigator.top!.registration!.instance as DetailController).id).toBe('2');
  });

  test('deliberate pushes one after another still open: a page replaced at once, a page after sign-in', () => {
    renderNavigator();
    // The sign-in page opens, closes, and the page it was opened for follows at once.
    open('sign-in', {}, new OtherPage());
    // No settling here: the closed page is still sliding out when the next push arrives, and that
    // must not hold the push up.
    act(() => onBack());
    open('chat', detail('chat'));
    expect(pageNames()).toEqual(['/', '/DetailPage']);
    // The new page replaces itself at once by another one.
    open('result', { remove: true }, new OtherPage());
    expect(pageNames()).toEqual(['/', '/OtherPage']);
  });
});

describe('backTo', () => {
  // The name is given without the slash that route names carry. The sheet on top is popped along
  // with the pages above the target, and an unknown name ends at the root instead of emptying the
  // stack.
  test.each([
    ['the default pops to the root', '', ['/']],
    ['a named page on the stack', 'DetailPage', ['/', '/DetailPage']],
    ['a name not on the stack stops at the root', 'AccountInfoPage', ['/']],
  ])('%s', (_, name, stack) => {
    renderNavigator();
    open('a');
    open('b', {}, new OtherPage());
    act(() => void showModalBottomSheet(() => <div />));
    act(() => backTo(name));
    expect(ZendaNavigatorObserver.route).toEqual(stack);
  });

  test('on the root route it does nothing, and onBack never pops the root', () => {
    renderNavigator();
    act(() => backTo());
    act(() => onBack());
    expect(ZendaNavigatorObserver.route).toEqual(['/']);
    expect(appNavigator.entries).toHaveLength(1);
  });
});

describe('push finished', () => {
  // The signal waits for the slide (300 ms) and a further 100 ms. At 399 ms the flag is still
  // false, and at 400 ms the content appears with it.
  test('arrives 300 + 100 ms after the push; until then the page shows only its bar', () => {
    renderNavigator();
    const start = Date.now();
    const { c } = open('a');
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.queryByTestId('detail-a')).toBeNull();
    act(() => vi.advanceTimersByTime(399));
    expect(c.routeFinished).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(c.finishedAt! - start).toBe(400);
    expect(screen.getByTestId('detail-a')).toBeTruthy();
  });

  test('never arrives for a page closed before its push ended', () => {
    renderNavigator();
    const { c } = open('a');
    // One millisecond before the slide ends.
    act(() => vi.advanceTimersByTime(299));
    act(() => onBack());
    act(() => vi.advanceTimersByTime(1000));
    expect(c.finishedAt).toBeUndefined();
  });

  test('a page closed after its push but before the signal is told nothing: its controller is released', () => {
    renderNavigator();
    const { c } = open('a');
    // Falls between the end of the slide at 300 ms and the signal due at 400 ms. The further 100
    // ms lead to 450 ms, past the moment at which the signal would have come.
    act(() => vi.advanceTimersByTime(350));
    act(() => onBack());
    act(() => vi.advanceTimersByTime(100));
    expect(c.closed).toBe(1);
    expect(c.routeFinished).toBe(false);
  });
});

describe('the back key and the browser back', () => {
  test('close a sheet, then a page; on the root the exit rule decides, else the app ends', () => {
    let exitRule = () => false;
    // The arrow reads `exitRule` at each press, so reassigning the variable later changes the rule
    // without a new render.
    const { app } = renderNavigator(() => <ExitRule onPress={() => exitRule()} />);
    open('a');
    act(() => void showModalBottomSheet(() => <div data-testid="sheet" />));
    act(() => app.fireBackButton());
    // Needed between two backs, because a back that arrives while a layer is still leaving is
    // ignored.
    settle();
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(appNavigator.entries).toHaveLength(2);
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(appNavigator.entries).toHaveLength(1);
    settle();
    exitRule = () => true;
    act(() => app.fireBackButton());
    expect(app.exitCount).toBe(0);
    exitRule = () => false;
    act(() => app.fireBackButton());
    expect(app.exitCount).toBe(1);
  });

  // The two options shut two separate ways out: `backClosable` the back key, `barrierDismissible`
  // a tap beside the dialog.
  test('a dialog that refuses the back key stays', () => {
    const { app } = renderNavigator();
    act(
      () =>
        void showDialogRoute(() => <div data-testid="forced" />, {
          backClosable: false,
          barrierDismissible: false,
        }),
    );
    act(() => app.fireBackButton());
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByTestId('forced')).toBeTruthy();
  });
});

describe('a layer holds the screen until it is gone', () => {
  const shields = () => screen.queryAllByTestId('route-leaving-shield');

  // The last column is how long each layer takes to leave: after exactly 200 ms for a sheet and
  // 300 ms for a dialog, both layer and shield must be gone.
  test.each([
    ['a sheet', () => void showModalBottomSheet(() => <div data-testid="layer" />), 200],
    ['a dialog', () => void showDialogRoute(() => <div data-testid="layer" />), 300],
  ])(
    '%s: a barrier tap while it comes in keeps it; once in, a tap closes it and a shield stands until it has gone',
    (_, show, exitMs) => {
      renderNavigator();
      act(show);
      // The second tap of the double tap that opened it.
      act(() => vi.advanceTimersByTime(80));
      fireEvent.click(screen.getByTestId('route-barrier'));
      settle();
      expect(screen.getByTestId('layer')).toBeTruthy();
      expect(shields()).toHaveLength(0);
      fireEvent.click(screen.getByTestId('route-barrier'));
      // On its way out: drawn, inert, and covered by a shield that is the last thing drawn.
      expect(screen.getByTestId('layer')).toBeTruthy();
      expect(shields()).toHaveLength(1);
      const navigator = screen.getByTestId('navigator');
      // Being last in the DOM puts the shield above the leaving layer and whatever it uncovers.
      expect(navigator.lastElementChild).toBe(shields()[0]);
      act(() => vi.advanceTimersByTime(exitMs));
      expect(screen.queryByTestId('layer')).toBeNull();
      expect(shields()).toHaveLength(0);
    },
  );

  const button = (tapped: () => void) => (
    <button type="button" data-testid="layer" onClick={tapped}>
      确定
    </button>
  );
  // A tap is judged by when it was made, not by when it is handled: the event's time stamp is
  // compared with the entry's `shownAt`. One millisecond before it the tap is dropped, one after
  // it the tap counts.
  test.each([
    ['a sheet', (tapped: () => void) => void showModalBottomSheet(() => button(tapped))],
    ['a dialog', (tapped: () => void) => void showDialogRoute(() => button(tapped))],
  ])(
    '%s: a tap made while it came in, taken only once it is in, reaches neither its content nor its barrier',
    (_, show) => {
      renderNavigator();
      const tapped = vi.fn();
      act(() => show(tapped));
      const entry = appNavigator.top!;
      settle();
      const shownAt = entry.shownAt ?? 0;
      // a busy page takes the second tap of the double tap late: its time is that of the tap
      const tapAt = (testId: string, timeStamp: number) => {
        const target = screen.getByTestId(testId);
        const click = createEvent.click(target);
        // `timeStamp` is a read-only getter on the event's prototype, so an own property has to
        // shadow it.
        Object.defineProperty(click, 'timeStamp', { value: timeStamp });
        fireEvent(target, click);
      };
      tapAt('layer', shownAt - 1);
      tapAt('route-barrier', shownAt - 1);
      settle();
      expect(tapped).not.toHaveBeenCalled();
      expect(screen.getByTestId('layer')).toBeTruthy();
      tapAt('layer', shownAt + 1);
      expect(tapped).toHaveBeenCalledTimes(1);
      tapAt('route-barrier', shownAt + 1);
      settle();
      expect(screen.queryByTestId('layer')).toBeNull();
    },
  );

  test('a page: a tap made while it slid in, taken once it is in, reaches nothing on it', () => {
    renderNavigator();
    const tapped = vi.fn();
    class TapPage extends DetailPage {
      static override pageName = 'TapPage';
      override contentBuild() {
        return button(tapped);
      }
    }
    open('a', {}, new TapPage());
    const entry = appNavigator.top!;
    settle();
    const shownAt = entry.shownAt ?? 0;
    // Both clicks hit the same button; the single call expected below can only come from the later
    // stamp.
    for (const timeStamp of [shownAt - 1, shownAt + 1]) {
      const target = screen.getByTestId('layer');
      const click = createEvent.click(target);
      Object.defineProperty(click, 'timeStamp', { value: timeStamp });
      fireEvent(target, click);
    }
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test('a page sliding out is shielded; a page replaced under its successor is not', () => {
    renderNavigator();
    open('a');
    settle();
    act(() => onBack());
    expect(shields()).toHaveLength(1);
    settle();
    expect(shields()).toHaveLength(0);
    open('b');
    settle();
    // The successor covers the replaced page as it comes in, so no leaving shield is needed.
    // `shields` does not count the successor's own entering shield, which has another test id.
    open('c', { remove: true }, new OtherPage());
    expect(shields()).toHaveLength(0);
  });
});

describe('one back, one page', () => {
  test('a second back key while a page slides out does nothing; after it has gone the next back closes the next page', () => {
    const { app } = renderNavigator();
    open('a');
    open('b', {}, new OtherPage());
    settle();
    act(() => app.fireBackButton());
    act(() => vi.advanceTimersByTime(80));
    act(() => app.fireBackButton());
    // The browser's back must respect the same pause as the key; otherwise this event would close
    // the page beneath.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/DetailPage']);
    expect(app.exitCount).toBe(0);
    settle();
    act(() => app.fireBackButton());
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  // On a busy phone the second tap of a double tap can reach the page before the screen has
  // drawn it leaving (and so before its shield stands): the page it closed is no longer its own.
  test('a second tap on the back arrow of a page that has closed closes nothing more', () => {
    renderNavigator();
    open('a');
    open('b', {}, new OtherPage());
    settle();
    // Pages stand in the DOM in stack order, so the last arrow belongs to the top page. The
    // element is kept for both clicks: a fresh query could find the arrow of another page.
    const back = screen.getAllByTestId('app-bar-back').at(-1)!;
    fireEvent.click(back);
    fireEvent.click(back);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/DetailPage']);
  });

  // Or so late that the page above has slid out and gone: the page uncovered beneath was not
  // the one the finger tapped, and its own back arrow under the finger must not take the tap.
  test('a second tap made while the page above slid out, taken after it has gone, closes nothing more', () => {
    renderNavigator();
    open('a');
    open('b', {}, new OtherPage());
    settle();
    // A new event carries the current time on the clock that stamps clicks, which makes it
    // comparable with `shownAt` and similar times.
    const tappedAt = new Event('tap').timeStamp;
    fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
    settle();
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/DetailPage']);
    const tapBack = (timeStamp: number) => {
      // Queried anew at each tap, so after the slide it finds the arrow of the page that was
      // uncovered.
      const back = screen.getAllByTestId('app-bar-back').at(-1)!;
      const click = createEvent.click(back);
      Object.defineProperty(click, 'timeStamp', { value: timeStamp });
      fireEvent(back, click);
    };
    // The stamp lies 80 ms after the first tap, while the upper page was still leaving, although
    // the click is handled after that page has gone.
    tapBack(tappedAt + 80);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/DetailPage']);
    // a tap made after the slide closes the page
    tapBack(new Event('tap').timeStamp + 1);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/']);
  });
});

/** Notes the request scope its place in the stack gives it. */
function ScopeProbe({ seen }: { seen: unknown[] }) {
  // Adds an entry on every render, so tests look at the first one.
  seen.push(useReqScope());
  return <div data-testid="probe" />;
}

describe('a request belongs to its page', () => {
  test('a page and a sheet over it share the page controller scope; the sheet leaves it open, the page closes it', () => {
    renderNavigator();
    const { c } = open('a');
    settle();
    const seen: unknown[] = [];
    act(() => void showModalBottomSheet(() => <ScopeProbe seen={seen} />));
    // Compared by identity: the sheet has no scope of its own but uses that of the page beneath,
    // so requests it starts outlive the sheet and end with the page.
    expect(seen[0]).toBe(c.reqScope);
    act(() => onBack());
    settle();
    expect(c.reqScope.closed).toBe(false);
    act(() => onBack());
    expect(c.reqScope.closed).toBe(true);
  });
});
