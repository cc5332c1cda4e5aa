/*
 * Exercises the root page and its controller on a fake clock, with an in-memory IM client and the
 * launcher badge replaced by a recorder. Tests about what the user sees go through `renderRoot`,
 * which draws the page, waits for its services and hands back the controller from the dependency
 * store; tests about the start of the app-wide services work on a bare controller. The managers
 * and the navigation are shared between tests, so they are reset around each one. `_initManager`
 * is stubbed throughout, and the tests that examine it put the real method back first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BasicConfigManager } from '../common/manager/basic_config_manager';
import { NotificationCenter } from '../common/manager/notification_center';
import { OpeninstallManager } from '../common/manager/openinstall_manager';
import { VersionCheckManager } from '../common/manager/version_check_manager';
import { ZNotificationManager } from '../common/manager/z_notification_manager';
import { ZUserManager } from '../common/manager/z_user_manager';
import { BackUtils } from '../common/utils/back_utils';
import { SpUtil } from '../common/utils/sp_util';
import { UmengExceptionReporter } from '../common/utils/umeng_exception_reporter';
import { ZendaToast } from '../common/utils/zenda_toast';
import { imClientPort, MemoryImClient } from '../platform/im_client_port';
import { translationService } from '../res/language/translation_service';
import { dependencyStore } from '../routes/dependency_store';
import { renderNavigator, resetNavigation } from '../routes/test_support';
import { ZendaNavigatorObserver } from '../routes/zenda_navigator_observer';
import { ChatConnectEvent, ChatManager } from './message/manager/chat_manager';
import { MessageHomeController } from './message/message_home_controller';
import { MineHomeController } from './mine/mine_home_controller';
import { UserInfoModel } from './mine/model/user_info_model';
import { parseUnread, RootController } from './root_controller';
import { LazyTabPage } from './root_lazy_tab';
import { RootRoute } from './root_page';

/** The last number handed to the launcher badge. */
let badge: { count: number | undefined };
let im: MemoryImClient;

/**
 * Signing out is the same call with null, so a test can state either condition outright, whatever
 * the session held before.
 */
function signIn(signedIn: boolean) {
  ZUserManager.instance.applyUser(
    signedIn ? UserInfoModel.fromJson({ tokenName: 'zenda-token', tokenValue: 't', imUserId: '1' }) : null,
  );
}

/** Lets the root page's first frame pass and its services chunk arrive. */
async function settleServices() {
  // The order matters. The first 20 ms run the timers that lead to the chunk's import, the import
  // itself settles outside the fake clock, and the last 20 ms run timers that the loaded code has
  // set.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(20);
  });
}

/**
 * The root page over a fresh navigator, after its first frame and the services chunk (the
 * message and mine controllers, the unread and sync listeners); the manager start is replaced
 * by a recorder.
 */
async function renderRoot() {
  const view = renderNavigator(() => <RootRoute />);
  await settleServices();
  return { ...view, controller: dependencyStore.find(RootController) };
}

/** A root controller with its services chunk already there. */
async function withServices() {
  // `markShown` comes first because `loadServices` holds back until the page is on screen. The
  // promise is kept and awaited only after the clock has moved: awaited at once, it could wait for
  // a fake timer that nobody advances.
  const controller = new RootController();
  controller.markShown();
  const loaded = controller.loadServices();
  await settleServices();
  await loaded;
  return controller;
}

/**
 * Gives the test id of the selected tab button, or undefined when none is marked.
 */
const selected = () => document.querySelector('[data-selected="true"]')?.getAttribute('data-testid');

beforeEach(() => {
  vi.useFakeTimers();
  // Undefined stands for a badge that was never set, so the case with a total of 0 can tell a real
  // call with 0 from no call.
  badge = { count: undefined };
  vi.spyOn(ZNotificationManager, 'setLocalBadge').mockImplementation((n) => {
    badge.count = n;
  });
  im = new MemoryImClient();
  // The fake client is in the port before the chat manager is reset, so that an instance created
  // from here on finds the fake.
  imClientPort.set(im);
  ChatManager.resetInstance();
  ZUserManager.resetInstance();
  BackUtils.reset();
  // Stubbed on the prototype, since the root page makes its own controller and a test could not
  // reach that instance in time.
  vi.spyOn(RootController.prototype, '_initManager').mockResolvedValue();
  vi.spyOn(ZendaToast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  resetNavigation();
  imClientPort.reset();
  vi.useRealTimers();
});

describe('tabs', () => {
  test('the sports tab is built hidden once the app is idle, the signed-in tabs on their first visit; each stays mounted', async () => {
    signIn(true);
    const { controller } = await renderRoot();
    const body = (i: number) => screen.getByTestId(`root-tab-page-${i}`);
    /** What the tab's body draws: nothing, or its first element as shown or hidden. */
    const drawn = (i: number) => {
      // Looks at the inline style of the first child, not at the `hidden` attribute of the tab
      // body around it. The two are independent: the attribute follows the selected tab, the style
      // tells whether the content was only built ahead.
      const first = body(i).firstElementChild as HTMLElement | null;
      if (!first) return 'nothing';
      return first.style.display === 'none' ? 'hidden' : 'shown';
    };
    expect(body(0).childElementCount).toBeGreaterThan(0);
    // idle, with the code of every tab there
    await act(async () => {
      // With the code of every lazy tab loaded, missing code cannot be the reason for an empty
      // body. Tabs 2 and 3 must still draw nothing although the user is signed in, because they
      // wait for a visit.
      await Promise.all(controller.pages.map((p) => (p instanceof LazyTabPage ? p.prepare() : null)));
      await vi.advanceTimersByTimeAsync(100);
    });
    expect([0, 1, 2, 3].map(drawn)).toEqual(['shown', 'hidden', 'nothing', 'nothing']);
    fireEvent.click(screen.getByTestId('root-tab-1'));
    expect(body(1).hidden).toBe(false);
    expect(drawn(1)).toBe('shown');
    fireEvent.click(screen.getByTestId('root-tab-0'));
    expect(body(1).hidden).toBe(true);
    // Tab 1 now counts as 'shown' although its body is hidden: once visited, its content keeps its
    // normal style and only the body around it is switched off.
    expect([0, 1, 2, 3].map(drawn)).toEqual(['shown', 'shown', 'nothing', 'nothing']);
  });

  test.each([2, 3])('tab %i while signed out opens the sign-in page and keeps tab 0', async (tab) => {
    signIn(false);
    await renderRoot();
    fireEvent.click(screen.getByTestId(`root-tab-${tab}`));
    await act(async () => {
      await vi.dynamicImportSettled?.();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/LoginHomePage']);
    expect(selected()).toBe('root-tab-0');
  });

  test('signed in, the mine tab shows and refreshes once; tapping it again does nothing', async () => {
    signIn(true);
    const { controller } = await renderRoot();
    // The spy goes on the registered instance, which exists only after the services chunk, and
    // before the taps. The second tap hits the tab already selected and must not refresh again.
    const refresh = vi
      .spyOn(dependencyStore.find(MineHomeController), 'refreshPageData')
      .mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('root-tab-3'));
    fireEvent.click(screen.getByTestId('root-tab-3'));
    expect(refresh).toHaveBeenCalledOnce();
    expect(selected()).toBe('root-tab-3');
    expect(screen.getByTestId('root-tab-page-3').hidden).toBe(false);
    expect(screen.getByTestId('root-tab-page-0').hidden).toBe(true);
    expect(controller.curPage).toBe(controller.pages[3]);
  });

  test('the message and mine controllers come after the first frame; a tap on the mine tab before then is taken once they are there', async () => {
    signIn(true);
    // Rendered without `renderRoot`, which would already wait for the services; this test needs
    // the moment before them.
    renderNavigator(() => <RootRoute />);
    expect(dependencyStore.isRegistered(MessageHomeController)).toBe(false);
    fireEvent.click(screen.getByTestId('root-tab-3'));
    // The early tap is not lost but kept: the selection stays on tab 0 for now and moves to tab 3
    // once the controllers are registered, without a second tap.
    expect(selected()).toBe('root-tab-0');
    await settleServices();
    expect([MessageHomeController, MineHomeController].map((t) => dependencyStore.isRegistered(t))).toEqual([
      true,
      true,
    ]);
    expect(selected()).toBe('root-tab-3');
    expect(screen.getByTestId('root-tab-page-3').hidden).toBe(false);
  });

  test('the sports-events tab raises its analytics event; an index outside the tabs counts as 0', async () => {
    const report = vi.spyOn(UmengExceptionReporter, 'reportEvent').mockImplementation(() => {});
    const { controller } = await renderRoot();
    act(() => controller.onTabChange(1));
    expect(report).toHaveBeenCalledWith('COMPETITION_TAB_CLICK');
    // The controller stands on tab 1 here, so ending at 0 shows that the index 9 was turned into 0
    // and not simply ignored.
    act(() => controller.onTabChange(9));
    expect(controller.currentIndex).toBe(0);
  });

  test('reloadBottomBar asks both home tabs to reload everything', async () => {
    const { controller } = await renderRoot();
    // Both observers write to one list with a prefix, so the expectation fixes the payloads and
    // also the order: the performance tab is told before the other.
    const seen: string[] = [];
    const center = NotificationCenter._getInstance();
    center.addObserver('performanceHome', (m) => seen.push(`p:${JSON.stringify(m)}`));
    center.addObserver('favorableHome', (m) => seen.push(`f:${JSON.stringify(m)}`));
    act(() => controller.reloadBottomBar());
    expect(seen).toEqual(['p:{"refreshAll":true}', 'f:{"refreshAll":true}']);
  });

  test('a language switch relabels the tabs 800 ms later and reloads the conversations and the mine header', async () => {
    const conversations = vi.spyOn(MessageHomeController.prototype, 'onLoadPageData');
    const mineHeader = vi.spyOn(MineHomeController.prototype, 'updateUserInfo');
    await renderRoot();
    // The mine tab refreshes its header once when it starts, the message tab may load on the
    // first connectivity report; the language switch adds one more of each.
    const atStart = mineHeader.mock.calls.length;
    const conversationsAtStart = conversations.mock.calls.length;
    try {
      act(() => translationService.changeLang(1));
      // Stops 1 ms short of the 800 ms delay, where labels and both reload counts must be
      // unchanged; the single millisecond further down then has to bring all of them.
      act(() => vi.advanceTimersByTime(799));
      expect(screen.getByTestId('root-bar').textContent).toBe('演出赛事消息我的');
      expect([
        conversations.mock.calls.length - conversationsAtStart,
        mineHeader.mock.calls.length - atStart,
      ]).toEqual([0, 0]);
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByTestId('root-bar').textContent).toBe('演出賽事消息我的');
      expect([
        conversations.mock.calls.length - conversationsAtStart,
        mineHeader.mock.calls.length - atStart,
      ]).toEqual([1, 1]);
    } finally {
      // The language is shared by the whole file, so it is switched back even after a failure, and
      // the delayed relabelling of that switch is run off within this test.
      act(() => translationService.changeLang(0));
      act(() => vi.advanceTimersByTime(800));
    }
  });
});

describe('back key on the root page', () => {
  // The limit of 1000 ms is inclusive. With a gap of 1000 the first press shows the toast and the
  // second ends the app: one exit, one toast. With 1100 the second press counts as a new first
  // one: no exit, two toasts.
  test.each([
    ['1 s apart: the app ends', 1000, 1, 1],
    ['1.1 s apart: the toast shows twice', 1100, 0, 2],
  ])('%s', async (_, gap, exits, toasts) => {
    const { app } = await renderRoot();
    act(() => app.fireBackButton());
    act(() => vi.advanceTimersByTime(gap));
    act(() => app.fireBackButton());
    expect(app.exitCount).toBe(exits);
    expect(ZendaToast.showToast).toHaveBeenCalledTimes(toasts);
    expect(ZendaToast.showToast).toHaveBeenCalledWith('再按一次退出程序');
  });
});

describe('unread total', () => {
  test.each([
    [0, 'false'],
    [1, 'true'],
    [123456, 'true'],
  ])('a total of %i: dot shown %s, badge mirrors it', async (total, shown) => {
    await renderRoot();
    act(() => ChatManager.instance.emitTotalUnread(total));
    expect(screen.getByTestId('unread-dot').dataset.shown).toBe(shown);
    expect(badge.count).toBe(total);
  });

  test('sync finished while signed in asks for the total; toHomePage hides the dot but keeps the badge', async () => {
    signIn(true);
    const { controller } = await renderRoot();
    // The chat login is set by hand, apart from the user session, since no real chat connection is
    // made here. The total of 7 is then fetched from the fake client when the sync event arrives,
    // as the event itself carries no number.
    ChatManager.instance.isLogin = true;
    im.totalUnread = 7;
    await act(async () => ChatManager.instance.emitConnectEvent(ChatConnectEvent.onSyncFinish));
    expect(controller.unreadCount).toBe(7);
    act(() => controller.toHomePage());
    expect(screen.getByTestId('unread-dot').dataset.shown).toBe('false');
    expect(badge.count).toBe(7);
  });

  // The whole text has to be an integer, with blanks around it allowed. '1.5' therefore gives 0
  // and not 1, as `parseInt` would, and text without a number gives 0 instead of NaN.
  test.each([
    ['12', 12],
    [' 3 ', 3],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
  ])('the answer %j counts %i', (text, n) => {
    expect(parseUnread(text)).toBe(n);
  });
});

describe('app-wide services at start', () => {
  test('nothing of them starts while the root page is drawn but not yet on screen', async () => {
    const controller = new RootController();
    let loaded = false;
    void controller.loadServices().then(() => (loaded = true));
    await settleServices();
    // Five seconds show that the wait has no time limit: only `markShown` releases it.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(loaded).toBe(false);
    controller.markShown();
    await settleServices();
    expect(loaded).toBe(true);
  });
  test.each([
    [true, ['chat', 'device', 'push', 'config', 'version', 'attribution@3000']],
    [false, ['chat', 'device', 'push', 'config', 'version']],
  ])('with consent %s: in order, attribution 3 s later only with consent', async (consent, expected) => {
    // Takes away the stub from `beforeEach`, so that the real start sequence runs against the
    // recorders below.
    vi.mocked(RootController.prototype._initManager).mockRestore();
    const calls: string[] = [];
    // Set again right before `_initManager`, because `withServices` moves the clock by 2 × 20 ms;
    // counted from here, attribution would be recorded at 3040 instead of 3000. The recorder reads
    // the variable when it is called and so sees the later value.
    let start = Date.now();
    vi.spyOn(ChatManager.instance, '_initChat').mockImplementation(async () => void calls.push('chat'));
    vi.spyOn(SpUtil, 'checkUpdateDeviceInfo').mockImplementation(async () => void calls.push('device'));
    vi.spyOn(ZNotificationManager, 'init').mockImplementation(() => void calls.push('push'));
    vi.spyOn(BasicConfigManager.instance, 'init').mockImplementation(async () => void calls.push('config'));
    vi.spyOn(VersionCheckManager, 'init').mockImplementation(() => void calls.push('version'));
    vi.spyOn(OpeninstallManager, 'init').mockImplementation(
      () => void calls.push(`attribution@${Date.now() - start}`),
    );
    vi.spyOn(SpUtil, 'getPrivacyAgree').mockReturnValue(consent);
    const controller = await withServices();
    start = Date.now();
    await act(() => controller._initManager());
    await act(() => vi.advanceTimersByTimeAsync(2999));
    // At 2999 ms the other services have already started, in their fixed order, and attribution is
    // still missing. One more millisecond completes the list when consent is given and changes
    // nothing when it is not.
    expect(calls).toEqual(expected.filter((c) => !c.startsWith('attribution')));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(expected);
  });
  test('a consent given after start-up is seen by install attribution when its 3 s are over', async () => {
    vi.mocked(RootController.prototype._initManager).mockRestore();
    vi.spyOn(ChatManager.instance, '_initChat').mockResolvedValue();
    vi.spyOn(SpUtil, 'checkUpdateDeviceInfo').mockResolvedValue();
    vi.spyOn(ZNotificationManager, 'init').mockImplementation(() => {});
    vi.spyOn(BasicConfigManager.instance, 'init').mockResolvedValue();
    vi.spyOn(VersionCheckManager, 'init').mockImplementation(() => {});
    const attribution = vi.spyOn(OpeninstallManager, 'init').mockImplementation(() => {});
    const consent = vi.spyOn(SpUtil, 'getPrivacyAgree').mockReturnValue(false);
    const controller = await withServices();
    await act(() => controller._initManager());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Consent changes 1000 ms into the wait, and the remaining 2000 ms complete the 3 s. The
    // single call shows that consent is read when the delay ends; a value taken at the start would
    // still be false.
    consent.mockReturnValue(true);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(attribution).toHaveBeenCalledTimes(1);
  });
});
