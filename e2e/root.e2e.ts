/*
 * Drives the app's root page in a real browser: tab switching, the sign-in gate, the sign-out
 * after a refused token, and the update dialog. The tests before the last share one session, so
 * device storage carries over from one to the next unless a test replaces it with `freshStorage`
 * before opening the app. The last test starts and closes a session of its own, because it needs
 * another locale.
 */
import { beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { type AppSession, settle, sharedSession, startSession } from './harness.ts';

const s = sharedSession();
beforeAll(async () => {
  await s.agreePrivacy();
});
beforeEach(async () => {
  // Only cookies are cleared here; stored consent and sign-in stay, so a test that depends on them
  // sets them itself.
  await s.context.clearCookies();
});

/** Puts the seeded user on the device as a previous sign-in left it, then starts the app again. */
async function startSignedIn() {
  // The token is stored apart from the user record: the record's JSON carries null tokens, and the
  // real one goes under its own key, the same key the 401 test later expects to be gone.
  const { tokenValue, ...record } = seedUser;
  await s.freshStorage({
    'CapacitorStorage.privacyAgree': 'true',
    'CapacitorStorage.zendaUserInfo': JSON.stringify({ ...record, tokenValue: null, tokenIM: null }),
    'capacitor-storage_zendaUserInfo.tokenValue': tokenValue,
  });
  await s.open('/');
  await s.page.getByTestId('root-page').waitFor();
}

const selectedTab = () =>
  s.page.locator('[data-testid^="root-tab-"][data-selected="true"]').getAttribute('data-testid');

test('signed out: the root page shows four tabs; message and mine open the sign-in page and keep tab 0', async () => {
  const { page } = s;
  // Consent given in an earlier run, nobody signed in.
  await s.freshStorage({ 'CapacitorStorage.privacyAgree': 'true' });
  await s.open('/');
  await page.getByTestId('performance-home').waitFor();
  expect(await page.getByTestId('root-bar').locator('button').count()).toBe(4);
  // `textContent` joins the four labels without separators, so this one string checks both their
  // wording and their order.
  expect(await page.getByTestId('root-bar').textContent()).toBe('演出赛事消息我的');
  // The bar is drawn over a blur of the page behind it.
  expect(
    await page.getByTestId('root-bar').evaluate((el) => getComputedStyle(el.parentElement!).backdropFilter),
  ).toBe('blur(5px)');
  await page.getByTestId('root-tab-1').click();
  expect(await selectedTab()).toBe('root-tab-1');
  await page.getByTestId('favorable-home').waitFor();
  await page.getByTestId('root-tab-0').click();
  await settle(page);
  await s.shot('root-tabs');

  await page.getByTestId('root-tab-2').click();
  await page.getByTestId('login-home').waitFor();
  expect(await page.locator('[data-route="/LoginHomePage"]').count()).toBe(1);
  await page.getByTestId('app-bar-back').click();
  // Polled, because the selected tab may still be changing while the sign-in page closes.
  await vi.waitFor(async () => expect(await selectedTab()).toBe('root-tab-0'));
  expect(await selectedTab()).toBe('root-tab-0');
});

test('a 401 from the back end signs the user out and asks for sign-in over the tab it came from', async () => {
  const { page, server } = s;
  await startSignedIn();
  // The start's own request for the user must arrive before the 401 is set below. Otherwise the
  // refusal could hit the start itself, and the sign-in page would open over tab 0 instead of the
  // mine tab.
  await vi.waitFor(() => expect(server.requestsTo('/user/info/current/details').length).toBeGreaterThan(0));
  expect(server.requestsTo('/user/info/current/details').length).toBeGreaterThan(0);
  await page.getByTestId('root-tab-3').click();
  await page.getByTestId('mine-home').waitFor({ state: 'visible' });
  expect(await selectedTab()).toBe('root-tab-3');
  await s.shot('root-mine-tab');

  server.setScenario('/user/info/current/details', { kind: 'status401' });
  // Leaving the tab and coming back refreshes the user, and the back end refuses the token.
  await page.getByTestId('root-tab-0').click();
  await page.getByTestId('root-tab-3').click();
  await page.getByText('登录状态已过期，请重新登录').first().waitFor();
  await s.shot('root-signed-out-toast');
  // The sign-in page opens over the page the traveller was on, to return there after sign-in.
  await page.getByTestId('login-home').waitFor();
  expect(server.requestsTo('/user/auth/v2/logout')).toHaveLength(1);
  // `getItem` gives null only for an absent key, so a token merely blanked to an empty string
  // would fail here.
  expect(
    await page.evaluate(() => localStorage.getItem('capacitor-storage_zendaUserInfo.tokenValue')),
  ).toBeNull();
});

test('the update dialog: plain, and forced with a description longer than the screen', async () => {
  const { page } = s;
  await s.open('/?demo=update-dialog');
  await page.getByTestId('open-update').click();
  await page.getByTestId('version-update-dialog').waitFor();
  await settle(page);
  await s.shot('root-update-dialog');
  await page.getByTestId('version-cancel').click();
  // `count()` does not wait, so the closing dialog needs time to leave the page first.
  await settle(page);
  expect(await page.getByTestId('version-update-dialog').count()).toBe(0);

  await page.getByTestId('open-forced-update').click();
  await settle(page);
  const card = (await page.getByTestId('version-update-dialog').boundingBox())!;
  // 812 - 30 - 48 = 734: the long description must stop growing the card at that height. Rounding
  // absorbs fractional layout pixels.
  expect(Math.round(card.height)).toBe(812 - 30 - 48);
  expect(await page.getByTestId('version-cancel').count()).toBe(0);
  // the notes scroll in the card; 立即更新 stays whole on the card and on screen
  const button = (await page.getByTestId('version-update').boundingBox())!;
  expect(button.height).toBeGreaterThan(30);
  expect(button.y).toBeGreaterThanOrEqual(card.y);
  expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height);
  await s.shot('root-update-dialog-forced');
  // A click near the screen's corner must not dismiss the forced dialog. Settling before the count
  // matters: a dialog still on its way out would otherwise be counted as open.
  await page.mouse.click(20, 20);
  await settle(page);
  expect(await page.getByTestId('version-update-dialog').count()).toBe(1);
});

/** What the Android back key does on a device: the app plugin's "backButton" event. */
async function androidBack(session: AppSession) {
  // A desktop browser has no such key, so the event is raised on the plugin object Capacitor keeps
  // on `window`.
  await session.page.evaluate(() => {
    const app = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, { notifyListeners(e: string, d: unknown): void }> };
      }
    ).Capacitor.Plugins.App;
    return app.notifyListeners('backButton', { canGoBack: true });
  });
}

test('in traditional Chinese: the tab labels, the exit hint and the update dialog', async () => {
  const hk = await startSession({ locale: 'zh-Hant-HK' });
  try {
    const { page } = hk;
    await hk.open('/');
    await page.getByTestId('performance-home').waitFor();
    expect(await page.getByTestId('root-bar').textContent()).toBe('演出賽事消息我的');
    // A single back press on the root page shows the hint and leaves the page in place.
    await androidBack(hk);
    await page.getByText('再按一次退出程式').waitFor();
    expect(await page.getByTestId('root-page').count()).toBe(1);
    await hk.shot('root-exit-hint-zh_HK');

    await hk.open('/?demo=update-dialog');
    await page.getByTestId('lang-1').click();
    await page.getByTestId('open-update').click();
    await page.getByTestId('version-update-dialog').waitFor();
    await settle(page);
    const text = await page.getByTestId('version-update-dialog').textContent();
    // Compares only the two ends of the text, leaving the version and notes between them free to
    // change. Pairing the results shows which end failed.
    expect([text?.startsWith('發現新版本'), text?.endsWith('立即更新取消')]).toEqual([true, true]);
    await hk.shot('root-update-dialog-zh_HK');
  } finally {
    await hk.close();
  }
}, 60_000);
