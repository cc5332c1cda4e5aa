import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { OpeninstallManager } from '../common/manager/openinstall_manager';
import { AppExceptionReporter } from '../common/utils/exception_util';
import { ImageTool } from '../common/utils/image_tool';
import { SpUtil } from '../common/utils/sp_util';
import type { FakeAppPort } from '../platform/app_port';
import { MemoryPreferences, preferencesPort } from '../platform/preferences_port';
import { FakeZPlugin, zpluginPort } from '../platform/zplugin_port';
import { AppGate, MyApp } from '../root_view';
import { renderNavigator, resetNavigation } from '../routes/test_support';
import { BUNDLED_LAUNCH_IMAGE, DEV_HOLD_KEY, GATE_HOLD_MS, launchHoldMs } from './privacy_gate_controller';

/** When the root page's effects ran: only once it is on screen. */
const rootShown: number[] = [];
// Vitest hoists this call above the imports, so the factory fetches React itself. It may still
// name `rootShown`, because the array is touched only when the effect runs, long after the module
// has been set up.
vi.mock('./root_page', async () => {
  const { useEffect } = await import('react');
  return {
    RootRoute: () => {
      // `void` drops the number that `push` returns; React would otherwise take it for the
      // effect's cleanup.
      useEffect(() => void rootShown.push(Date.now()), []);
      return <div data-testid="root-page" />;
    },
  };
});

/** Drawn but hidden: React hides a hidden subtree with display: none on its outer elements. */
const isHidden = (el: Element) => el.closest('[style*="display: none"]') !== null;

let store: MemoryPreferences;
let zplugin: FakeZPlugin;
let app: FakeAppPort;
let checkInit: ReturnType<typeof vi.spyOn>;
let attribution: ReturnType<typeof vi.spyOn>;

/**
 * The preferences are set and read in before anything renders, because the gate chooses between
 * the hold and the dialog from the stored consent. Without consent the store is empty, as on a
 * first run, which differs from a stored 'false'.
 */
async function startGate(consent: boolean) {
  store = new MemoryPreferences(consent ? { privacyAgree: 'true' } : {});
  preferencesPort.set(store);
  await SpUtil.init();
  const myApp = new MyApp();
  ({ app } = renderNavigator(() => <AppGate app={myApp} />));
  await act(() => vi.advanceTimersByTimeAsync(50));
  return myApp;
}

/**
 * Even with 0 ms this runs due timers and lets pending promises continue, and `act` applies the
 * resulting renders before the next expectation.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeAll(async () => {
  // The gate loads the consent dialog on demand: loaded here, it answers without file reads.
  await import('../common/utils/privacy_consent');
});

// The fake clock comes first, so that the gate's hold timer is created on it.
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place: the mocked root page holds on to this same array.
  rootShown.length = 0;
  zplugin = new FakeZPlugin();
  zpluginPort.set(zplugin);
  checkInit = vi.spyOn(AppExceptionReporter, 'checkInit').mockImplementation(() => {});
  attribution = vi.spyOn(OpeninstallManager, 'init').mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetNavigation());
  zpluginPort.reset();
  preferencesPort.reset();
  vi.useRealTimers();
});

test('with consent stored: no dialog, the root page drawn hidden during the hold and shown 2 s after the launch image was read', async () => {
  const myApp = await startGate(true);
  expect(zplugin.calls.map((c) => c.method)).toEqual(['getLaunchViewImage']);
  expect(screen.getByTestId('privacy-gate')).toBeTruthy();
  // The hold began somewhere in the 50 ms of `startGate`, so it ends between 2000 and 2050 ms.
  // This step reaches 1950 ms, just before that span, and the next 100 ms reach 2050 ms, where it
  // must be over.
  await flush(GATE_HOLD_MS - 100);
  expect(isHidden(screen.getByTestId('root-page'))).toBe(true);
  expect(rootShown).toEqual([]);
  expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  await flush(100);
  expect(myApp.gate.get()).toBe(true);
  expect(isHidden(screen.getByTestId('root-page'))).toBe(false);
  expect(rootShown).toHaveLength(1);
  expect(screen.queryByTestId('privacy-gate')).toBeNull();
});

test('a slow launch image delays the hold; the decoded image covers the screen', async () => {
  let answer!: (v: { data: string }) => void;
  // Leaves the native call pending until the test calls `answer`, which gets its value when the
  // gate makes the call.
  zplugin.getLaunchViewImage = () => new Promise((resolve) => (answer = resolve));
  vi.spyOn(ImageTool, 'getImageWithUint8').mockResolvedValue({ url: 'blob:launch', width: 10, height: 20 });
  const myApp = await startGate(true);
  // Far longer than the hold, yet the gate stays shut: the hold timer is set only after the launch
  // image has been dealt with.
  await flush(5000);
  expect(myApp.gate.get()).toBe(false);
  answer({ data: btoa('picture') });
  await flush(0);
  expect(screen.getByTestId('launch-image').getAttribute('src')).toBe('blob:launch');
  await flush(GATE_HOLD_MS);
  expect(myApp.gate.get()).toBe(true);
});

test.each([
  [
    'bytes that are no picture',
    () => vi.spyOn(ImageTool, 'getImageWithUint8').mockRejectedValue(new Error('bad')),
  ],
  [
    'a failing native call',
    () => {
      // The channel writes its failure to the console; the test has seen it.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      zplugin.replies.getLaunchViewImage = new Error('no channel');
    },
  ],
  ['no answer', () => (zplugin.replies.getLaunchViewImage = {})],
])("%s: the app's own launch picture holds, and the gate goes on", async (_name, arrange) => {
  // A usable answer is the default, so the case with a rejecting decoder really gets to the
  // decoder. The other two cases replace this reply, which is why `arrange` runs after it.
  zplugin.replies.getLaunchViewImage = { data: btoa('x') };
  arrange();
  const myApp = await startGate(true);
  await flush(0);
  expect(screen.getByTestId('launch-image').getAttribute('src')).toContain(BUNDLED_LAUNCH_IMAGE);
  await flush(GATE_HOLD_MS);
  expect(myApp.gate.get()).toBe(true);
});

test('first run: the dialog at once; "disagree" then "agreeAndContinue" stores consent and starts reporting and attribution', async () => {
  const myApp = await startGate(false);
  const dialog = screen.getByTestId('privacy-dialog');
  expect(dialog.getAttribute('data-step')).toBe('1');
  expect(dialog.textContent).toContain('个人信息保护提示');
  // The barrier and the back key leave it up.
  fireEvent.click(screen.getByTestId('route-barrier'));
  // The closing check that `exitCount` is 0 also covers this press: the back key must not end the
  // app while the dialog is up.
  app.fireBackButton();
  await flush(400);
  fireEvent.click(screen.getByTestId('privacy-disagree'));
  expect(screen.getByTestId('privacy-dialog').getAttribute('data-step')).toBe('2');
  expect(screen.getByTestId('privacy-agree').textContent).toBe('同意并继续');
  expect(checkInit).not.toHaveBeenCalled();
  fireEvent.click(screen.getByTestId('privacy-agree'));
  await flush(400);
  expect(store.data.get('privacyAgree')).toBe('true');
  expect(checkInit).toHaveBeenCalledTimes(1);
  expect(attribution).toHaveBeenCalledTimes(1);
  expect(app.exitCount).toBe(0);
  // Only some 850 ms have passed since the start, less than the 2000 ms hold: consent given in the
  // dialog opens the gate without a hold.
  expect(myApp.gate.get()).toBe(true);
  expect(isHidden(screen.getByTestId('root-page'))).toBe(false);
  expect(rootShown).toHaveLength(1);
});

test('first run: "disagree" twice stores the refusal and ends the app; the gate stays empty', async () => {
  const myApp = await startGate(false);
  fireEvent.click(screen.getByTestId('privacy-disagree'));
  fireEvent.click(screen.getByTestId('privacy-disagree'));
  await flush(400);
  expect(store.data.get('privacyAgree')).toBe('false');
  expect(app.exitCount).toBe(1);
  expect(checkInit).not.toHaveBeenCalled();
  expect(attribution).not.toHaveBeenCalled();
  // Well past any hold, to show that a refusal leaves no timer behind that opens the gate later.
  await flush(10_000);
  expect(myApp.gate.get()).toBe(false);
  expect(screen.getByTestId('privacy-gate').getAttribute('data-refused')).toBe('true');
  expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  // Without consent nothing of the root page is built, hidden or not.
  expect(screen.queryByTestId('root-page')).toBeNull();
});

test('the consent text shows both documents as links in the brand colour', async () => {
  await startGate(false);
  const service = screen.getByTestId('privacy-doc-service');
  const policy = screen.getByTestId('privacy-doc-policy');
  expect(service.textContent).toBe('《用户协议》');
  expect(policy.textContent).toBe('《隐私政策》');
  expect(service.className).toBe('z-privacy-doc');
});

// The stored value can only shorten the hold: '5000' is capped at 2000. '-1' and 'soon' fall back
// to the full hold, and so does the empty string, which needs its own check because `Number('')`
// is 0 and would mean no hold.
test.each([
  [null, GATE_HOLD_MS],
  ['0', 0],
  ['250', 250],
  ['5000', GATE_HOLD_MS],
  ['-1', GATE_HOLD_MS],
  ['', GATE_HOLD_MS],
  ['soon', GATE_HOLD_MS],
])('a development build holds the launch picture for the stored %s as %i ms', (stored, ms) => {
  // The null case needs the key to be absent; `setItem` would store the text 'null'.
  if (stored === null) localStorage.removeItem(DEV_HOLD_KEY);
  else localStorage.setItem(DEV_HOLD_KEY, stored);
  // The key is removed even when the expectation fails, or a shortened hold would carry over into
  // whatever reads it next.
  try {
    expect(launchHoldMs()).toBe(ms);
  } finally {
    localStorage.removeItem(DEV_HOLD_KEY);
  }
});
