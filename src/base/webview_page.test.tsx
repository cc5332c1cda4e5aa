/*
 * Drives the web view from the address check to the page that shows it, in both of its forms: a
 * sandboxed frame in a browser, and a separate browser view when a fake in-app browser is set in
 * the port. fetch is stubbed because the frame form asks whether an address answers. The clock is
 * faked too, so the load limit, the hiding of the bar and the repeat-push window pass only when a
 * test moves time. The last group checks the fixed documents, which end in the same page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BasicConfigManager } from '../common/manager/basic_config_manager';
import { BasicConfigModel, BasicProtocol } from '../common/manager/model/basic_config_model';
import { DevEnvironment } from '../config/dev_environment';
import { FakeInAppBrowser, inAppBrowserPort } from '../platform/in_app_browser_port';
import { translationService } from '../res/language/translation_service';
import { appNavigator, REPEAT_PUSH_WINDOW_MS } from '../routes/navigator';
import { renderNavigator, resetNavigation } from '../routes/test_support';
import { H5RouteUtil } from './h5_route_util';
import { openableWebUrl, toWebViewPage } from './webview_opener';
import {
  IMAGE_FIT_SCRIPT,
  LOAD_TIMEOUT_MS,
  PROGRESS_HIDDEN,
  probeAddress,
  WebViewPageController,
} from './webview_page';

/**
 * Kept outside the hooks so a test can queue a single different answer; later calls fall back to
 * the 200 set before each test.
 */
let probe: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  // The frame asks whether an address answers before it counts a load as done.
  probe = vi.fn(async () => new Response('', { status: 200 }));
  vi.stubGlobal('fetch', probe);
});
afterEach(() => {
  // Navigation is reset first, while the port, the stubs and the fake clock still stand, so a
  // page's cleanup meets the same fakes it started with.
  act(() => resetNavigation());
  inAppBrowserPort.reset();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/**
 * Even 0 ms lets waiting promises and due timers run; act makes React apply what they changed
 * before the test looks.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const webPages = () => appNavigator.entries.filter((e) => e.name === '/WebViewPage');

// Accepted text comes back as the URL parser writes it: blanks trimmed, scheme and host in lower
// case, missing slashes filled in. Null means refused, whether for a user name in the address, a
// scheme other than https or no scheme at all.
test.each([
  ['https://help.example.com/a?b=1', 'https://help.example.com/a?b=1'],
  [' https://help.example.com/a ', 'https://help.example.com/a'],
  ['HTTPS://Help.Example.com', 'https://help.example.com/'],
  ['https:x', 'https://x/'],
  ['https:/x/y', 'https://x/y'],
  ['https://user:pw@help.example.com/', null],
  ['http://help.example.com/a', null],
  ['http:host', null],
  ['javascript:alert(1)', null],
  ['file:///sdcard/a.html', null],
  ['intent://scan#Intent;end', null],
  ['data:text/html,hi', null],
  ['//help.example.com', null],
  ['http://localhost:3000/doc.html', null],
  ['', null],
  [null, null],
])('openableWebUrl(%j) is %j', (url, href) => {
  expect(openableWebUrl(url)).toBe(href);
});

test("in the fixture build the fixture's own origin opens over http; other cleartext addresses still do not", () => {
  // The flag is set after the modules were loaded, so the check has to read it at each call.
  vi.stubEnv('VITE_ZENDA_ENV_FIXTURE', '1');
  expect(openableWebUrl(`${location.origin}/zenda/doc.html`)).toBe(`${location.origin}/zenda/doc.html`);
  expect(openableWebUrl('http://help.example.com/a')).toBeNull();
});

describe('in a browser', () => {
  test('the page shows the address in a sandboxed frame under its titled app bar; the bar empties 100 ms after 100', async () => {
    renderNavigator();
    void toWebViewPage('https://help.example.com/a', { title: '帮助中心' });
    await flush(0);
    const frame = screen.getByTestId('webview-frame');
    expect(frame.getAttribute('src')).toBe('https://help.example.com/a');
    // This address is on another origin than the app, so the frame may keep its own origin through
    // allow-same-origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(screen.getByText('帮助中心')).toBeTruthy();
    const bar = screen.getByTestId('webview-progress');
    expect(bar.getAttribute('data-progress')).toBe('0');
    fireEvent.load(frame);
    await flush(0);
    expect(bar.getAttribute('data-progress')).toBe('100');
    // The full bar stays for 100 ms: at 99 ms it still reads 100, and one more millisecond turns
    // it into 101, the hidden value, which is drawn with zero width.
    await flush(99);
    expect(bar.getAttribute('data-progress')).toBe('100');
    await flush(1);
    expect(bar.getAttribute('data-progress')).toBe(String(PROGRESS_HIDDEN));
  });

  test('the page opens the normalised address it checked, never the raw text', async () => {
    renderNavigator();
    // A browser resolves https:x relative to a page that is itself on https, so the raw text could
    // lead somewhere other than the address that was checked.
    void toWebViewPage('https:x', { title: 't' });
    await flush(0);
    expect(screen.getByTestId('webview-frame').getAttribute('src')).toBe('https://x/');
  });

  test('an address that does not answer shows the error state with a retry that loads it again', async () => {
    // Only the first probe fails; the one made by the retry gets the default 200.
    probe.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderNavigator();
    void toWebViewPage('https://down.example.com/a', { title: '帮助中心' });
    await flush(0);
    expect(screen.getByTestId('webview-error')).toBeTruthy();
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(screen.getByText('帮助中心')).toBeTruthy();
    // The retry clears the failed state and mounts a new frame, whose effect probes the address
    // again. Hence two probes in all.
    fireEvent.click(screen.getByTestId('empty-page-btn'));
    await flush(100);
    expect(screen.getByTestId('webview-frame').getAttribute('src')).toBe('https://down.example.com/a');
    expect(probe).toHaveBeenCalledTimes(2);
    // The load event clears the load timer, so the full limit can pass afterwards without an
    // error.
    fireEvent.load(screen.getByTestId('webview-frame'));
    await flush(LOAD_TIMEOUT_MS);
    expect(screen.queryByTestId('webview-error')).toBeNull();
  });

  test('a frame that does not finish loading in time shows the error state', async () => {
    renderNavigator();
    void toWebViewPage('https://slow.example.com/a', {});
    // The address answers the probe, but that does not stop the 15 s limit, as no load event
    // follows. At 14,999 ms nothing shows yet; the next millisecond brings the error.
    await flush(LOAD_TIMEOUT_MS - 1);
    expect(screen.queryByTestId('webview-error')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('webview-error')).toBeTruthy();
  });

  test("the fixture's own documents get a frame without the app's origin; an error answer there fails the load", async () => {
    vi.stubEnv('VITE_ZENDA_ENV_FIXTURE', '1');
    expect(await probeAddress(`${location.origin}/doc.html`)).toBe(true);
    // The fixture's own document is fetched in same-origin mode, where the status can be read, so
    // a 500 counts as a failure.
    probe.mockResolvedValueOnce(new Response('', { status: 500 }));
    expect(await probeAddress(`${location.origin}/doc.html`)).toBe(false);
    // Elsewhere the answer is opaque: reachable is enough.
    probe.mockResolvedValueOnce(new Response('', { status: 500 }));
    expect(await probeAddress('https://help.example.com/')).toBe(true);
    renderNavigator();
    void toWebViewPage(`${location.origin}/doc.html`, { title: 'd' });
    await flush(0);
    // A framed script that shared the app's origin could reach into the app's own page, so
    // allow-same-origin is left out here.
    expect(screen.getByTestId('webview-frame').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups',
    );
  });

  test('two taps together open one page; a later one stands over it with its own controller, untitled ones show the app name', async () => {
    renderNavigator();
    void toWebViewPage('https://a.example.com/1', {});
    // Each call makes its own tag, so equal tags are not what drops the second tap.
    void toWebViewPage('https://a.example.com/1', {});
    await flush(0);
    expect(webPages()).toHaveLength(1);
    // Once the repeat window has passed, the next push counts as a new one.
    await flush(REPEAT_PUSH_WINDOW_MS);
    void toWebViewPage('https://a.example.com/2', {});
    await flush(0);
    expect(webPages()).toHaveLength(2);
    // The covered page stays mounted, so both frames are found, the older one first.
    const srcs = screen.getAllByTestId('webview-frame').map((f) => f.getAttribute('src'));
    expect(srcs).toEqual(['https://a.example.com/1', 'https://a.example.com/2']);
    expect(new WebViewPageController('https://a.example.com/').title).toBe('悦程');
    expect(screen.getAllByText('悦程')).toHaveLength(2);
  });

  test.each([
    'http://a.example.com/',
    'javascript:alert(1)',
    'file:///etc/hosts',
    'https://u:p@a.example.com/',
  ])('%s opens nothing', async (url) => {
    renderNavigator();
    // Awaited here because a refused address returns a promise that is already resolved.
    await toWebViewPage(url, { title: 't' });
    await flush(0);
    expect(webPages()).toHaveLength(0);
  });
});

test('progress reports are kept in range and the bar stays hidden once hidden', async () => {
  const c = new WebViewPageController('https://a.example.com/');
  // Reports are rounded and then limited to 0 to 100: 42.4 becomes 42 and 250 becomes 100, which
  // also starts the hide timer.
  c.onProgressChanged(42.4);
  expect(c.progress).toBe(42);
  c.onProgressChanged(250);
  expect(c.progress).toBe(100);
  await vi.advanceTimersByTimeAsync(100);
  expect(c.progress).toBe(PROGRESS_HIDDEN);
  // Once hidden, the bar ignores late reports; only a new load or a retry sets it back to 0.
  c.onProgressChanged(30);
  expect(c.progress).toBe(PROGRESS_HIDDEN);
});

test("on a device the page opens in the separate browser view with its title and the app's colours; closing that view closes the page", async () => {
  const browser = new FakeInAppBrowser();
  // The port is set before rendering because the page chooses between the two forms when it draws.
  inAppBrowserPort.set(browser);
  renderNavigator();
  void toWebViewPage('https://help.example.com/b', { title: '帮助' });
  await flush(0);
  expect(browser.opened).toEqual([
    {
      url: 'https://help.example.com/b',
      look: { title: '帮助', toolbarColor: '#FFFFFF', toolbarTextColor: '#333333' },
    },
  ]);
  expect(screen.queryByTestId('webview-frame')).toBeNull();
  // The loaded event sets the progress to 100 and sends the image script through the handle to the
  // browser view. In the frame form that handle does nothing.
  act(() => browser.finishLoading());
  await flush(0);
  expect(screen.getByTestId('webview-progress').getAttribute('data-progress')).toBe('100');
  expect(browser.scripts).toEqual([IMAGE_FIT_SCRIPT]);
  act(() => browser.userClose());
  await flush(400);
  expect(webPages()).toHaveLength(0);
  // The user's close already marked the view as not open, so the page's cleanup does not close it
  // a second time.
  expect(browser.closeCount).toBe(0);
});

test('on a device a load error closes the browser view and shows the error state; the retry opens it again', async () => {
  const browser = new FakeInAppBrowser();
  inAppBrowserPort.set(browser);
  renderNavigator();
  void toWebViewPage('https://help.example.com/c', {});
  await flush(0);
  expect(browser.opened[0].look.title).toBe('悦程');
  // The error handler marks the view as not open before closing it. A close event that follows is
  // therefore ignored, the page stays to show its error state, and the cleanup adds no second
  // close.
  act(() => browser.failLoading());
  await flush(0);
  expect(browser.closeCount).toBe(1);
  expect(screen.getByTestId('webview-error')).toBeTruthy();
  expect(webPages()).toHaveLength(1);
  // The retry mounts the browser view anew, which opens the address a second time.
  fireEvent.click(screen.getByTestId('empty-page-btn'));
  await flush(100);
  expect(browser.opened).toHaveLength(2);
});

describe('fixed documents', () => {
  afterEach(() => {
    // The chosen language is shared state: left in place, it would change titles and addresses in
    // later tests.
    runInAction(() => (translationService.chosenIndex = null));
    DevEnvironment.resetForTests();
    BasicConfigManager.resetInstance();
  });

  // The newest page's frame comes last in the document; without any frame the result is undefined.
  const lastUrl = () =>
    (screen.queryAllByTestId('webview-frame').at(-1) as HTMLIFrameElement | undefined)?.getAttribute('src');

  test('the agreement addresses follow the current language and the channel', () => {
    runInAction(() => (translationService.chosenIndex = 0));
    expect(H5RouteUtil.userPrivacyUrl).toMatch(/\/zenda\/doc_content\/rules\/privacy_policy_zh_cn\.html$/);
    expect(H5RouteUtil.userServiceUrl).toMatch(
      /\/zenda\/doc_content\/rules\/user_service_agreement_zh_cn\.html$/,
    );
    // The addresses are worked out at each read, so a language change shows at once: index 0 gives
    // zh_cn, index 1 gives zh_hk.
    runInAction(() => (translationService.chosenIndex = 1));
    expect(H5RouteUtil.userPrivacyUrl).toMatch(/privacy_policy_zh_hk\.html$/);
    expect(H5RouteUtil.userServiceUrl).toMatch(/user_service_agreement_zh_hk\.html$/);
    // The channel adds its part before the language: privacy_policy_zh_hk becomes
    // privacy_policy_googlePlay_zh_hk.
    vi.spyOn(DevEnvironment, 'isGooglePlay', 'get').mockReturnValue(true);
    expect(H5RouteUtil.userPrivacyUrl).toMatch(/privacy_policy_googlePlay_zh_hk\.html$/);
  });

  test('booking and trade policies come from the configuration in the language code; nothing before it arrived', async () => {
    renderNavigator();
    // No configuration has been set yet, so there is no address and nothing is pushed.
    act(() => H5RouteUtil.toBookingPolicy());
    await flush(0);
    expect(webPages()).toHaveLength(0);
    BasicConfigManager.instance.basicConfig = new BasicConfigModel(
      BasicProtocol.fromJson({
        booking_policy: {
          ZH_CN: 'https://doc.example.com/booking_cn',
          ZH_HK: 'https://doc.example.com/booking_hk',
        },
        trade_service_policy: { ZH_CN: ' ' },
      }),
      null,
    );
    // Index 1 selects the ZH_HK entry of the configuration, hence booking_hk.
    runInAction(() => (translationService.chosenIndex = 1));
    act(() => H5RouteUtil.toBookingPolicy());
    await flush(0);
    expect(lastUrl()).toBe('https://doc.example.com/booking_hk');
    // The trade policy has no ZH_HK entry and only a blank ZH_CN one, so nothing opens and the
    // count stays at the one booking page.
    act(() => H5RouteUtil.toTradeServicePolicy());
    await flush(0);
    expect(webPages()).toHaveLength(1);
  });

  test('checkOpenUrl opens a link without a title and ignores blank text', async () => {
    renderNavigator();
    // The word null as text is ignored just like blanks, so only the third call leaves a page.
    act(() => H5RouteUtil.checkOpenUrl('null'));
    act(() => H5RouteUtil.checkOpenUrl('  '));
    act(() => H5RouteUtil.checkOpenUrl('https://x.example.com/p'));
    await flush(0);
    expect(webPages()).toHaveLength(1);
    expect(lastUrl()).toBe('https://x.example.com/p');
  });
});
