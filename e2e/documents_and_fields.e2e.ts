/*
 * Runs browser checks on redirects, framed fields, the launch picture, the price calendar, page
 * language and the consent documents. Tests that suit a signed-in or default start share one
 * session opened in `beforeAll`; those needing another locale or an unanswered consent dialog
 * start their own and close it in `finally`. As the shared session carries its state from test to
 * test, whatever a test changes for itself, such as the screen size, has to be put back. Pictures
 * of sliding pages are taken after `slidIn` and `settle`, so that they do not catch a page in
 * motion.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { type AppSession, startSession, storeSignInOn } from './harness.ts';

let s: AppSession;

/** Waits until the page has slid fully in (its left edge at the screen's). */
async function slidIn(session: AppSession, testId: string) {
  // Pages can stack, so the last match is taken as the one on top.
  const el = session.page.getByTestId(testId).last();
  // Rounding absorbs fractions of a pixel: 0.3 counts as 0. An element without a box gives -1,
  // which cannot pass for having arrived.
  await expect.poll(async () => Math.round((await el.boundingBox())?.x ?? -1)).toBe(0);
}
beforeAll(async () => {
  // The hold keeps the launch picture up long enough for the warm start test to examine it.
  s = await startSession({ launchHold: true });
});
afterAll(async () => {
  // `s` is still unset if the session failed to start; the optional call keeps that first error
  // from being joined by a second.
  await s?.close();
});

test('a signed-in request answered with a redirect to another origin sends nothing there', async () => {
  // The other origin counts everything it receives, preflights included.
  const received: string[] = [];
  // The CORS headers are permissive on purpose: if the redirect were followed, the browser should
  // find no obstacle here that hides the fact.
  const other = createServer((req, res) => {
    received.push(`${req.method} ${req.url}`);
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.end('{"code":0,"msg":"ok","data":null}');
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  try {
    // Stored before the page opens, so that the request made at startup already carries the token.
    await storeSignInOn(s.context);
    s.server.reset();
    s.server.setScenario('/user/info/current/details', {
      kind: 'redirect',
      location: `${otherUrl}/user/info/current/details`,
    });
    await s.open('/?demo=network-start');
    await expect.poll(() => s.server.requestsTo('/user/info/current/details').length).toBe(1);
    // Proves the request really was signed in; without the token, an empty list at the other
    // origin would say little.
    expect(s.server.requestsTo('/user/info/current/details')[0].headers[seedUser.tokenName]).toBe(
      seedUser.tokenValue,
    );
    await s.page.locator('[data-phase="started"]').waitFor();
    // An absence cannot be polled for, so a late follow-up gets a further 300 ms to show itself.
    await s.page.waitForTimeout(300);
    expect(received).toEqual([]);
  } finally {
    // `close` waits for open connections to end, and a kept-alive one could hold it up, so they
    // are cut first.
    other.closeAllConnections();
    await new Promise((done) => other.close(done));
  }
});

test('in a framed text field the eye and clear icons keep the focus; a tap on the empty page takes it', async () => {
  const { page } = s;
  await s.open('/?demo=page_frame');
  const input = page.getByTestId('framed-field').locator('input');
  await input.tap();
  await input.fill('abc123');
  // Compares the tag name only, which is enough to tell the field from the page body that becomes
  // active when focus is lost.
  const focused = () => page.evaluate(() => document.activeElement?.tagName === 'INPUT');
  expect(await focused()).toBe(true);
  await page.getByTestId('edit-eye').tap();
  expect(await focused()).toBe(true);
  expect(await input.getAttribute('type')).toBe('text');
  await s.shot('frame-field-eye');
  await page.getByTestId('edit-clear').tap();
  expect(await focused()).toBe(true);
  expect(await input.inputValue()).toBe('');
  // The icons are drawn at 20 px but take taps in a 44 px square.
  const area = await page
    .getByTestId('edit-eye')
    .evaluate((el) => getComputedStyle(el, '::after').getPropertyValue('width'));
  // The width is read from the `::after` box, which carries the enlarged tap area; the icon's own
  // box would give the drawn size. It comes as text such as "44px", which `parseFloat` turns into
  // 44.
  expect(Number.parseFloat(area)).toBeGreaterThanOrEqual(44);
  await page.getByTestId('frame-empty').tap();
  expect(await focused()).toBe(false);
  await page.getByTestId('frame-lang-1').tap();
  expect(await page.getByTestId('app-bar').textContent()).toContain('密碼登錄');
  await s.shot('frame-field-zh-hk');
});

test("warm start: the app's own launch picture shows during the 2 s hold, then the root page", async () => {
  const { page } = s;
  await s.open('/');
  const launch = page.getByTestId('launch-image');
  await launch.waitFor();
  expect(await launch.getAttribute('src')).toContain('launch_image.webp');
  await expect
    .poll(() => launch.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // `naturalWidth` stays 0 until the image has loaded, and also if loading fails, so the check
  // above keeps an empty frame out of the picture.
  await s.shot('gate-launch-picture');
  await page.getByTestId('root-page').waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
});

test('the calendar with prices fits a 320 px screen in both languages', async () => {
  const { page } = s;
  await page.setViewportSize({ width: 320, height: 640 });
  try {
    for (const [demo, name] of [
      ['calendar_single', 'calendar-320'],
      ['calendar_single_hk', 'calendar-320-zh-hk'],
    ]) {
      await s.open(`/?demo=${demo}`);
      await page.getByTestId('calendar-day').first().waitFor();
      // Faults are gathered as text inside the page, so a failure names the prices concerned
      // instead of giving a bare false.
      const faults = await page.evaluate(() => {
        const out: string[] = [];
        for (const cell of document.querySelectorAll('[data-testid="calendar-day"]')) {
          const box = cell.getBoundingClientRect();
          for (const el of cell.querySelectorAll('.z-calendar-cell-extra > *')) {
            const r = el.getBoundingClientRect();
            // Half a pixel is allowed for rounding: in a cell ending at 100, a price ending at
            // 100.4 passes and one at 100.6 is reported as cut.
            if (r.bottom > box.bottom + 0.5 || r.top < box.top - 0.5) out.push(`cut: ${el.textContent}`);
            if (r.left < box.left - 0.5 || r.right > box.right + 0.5) out.push(`wide: ${el.textContent}`);
          }
        }
        return out;
      });
      expect(faults).toEqual([]);
      // Guards the check above, which would find no faults if no prices had been drawn at all.
      expect(await page.locator('.z-calendar-cell-extra > *').count()).toBeGreaterThan(0);
      await s.shot(name);
    }
  } finally {
    // The page is shared, so the narrow size would otherwise stay for the tests that follow, even
    // after a failure here.
    await page.setViewportSize({ width: 375, height: 812 });
  }
});

test('zh_HK pages carry lang="zh-HK"', async () => {
  const hk = await startSession({ locale: 'zh-Hant-HK' });
  try {
    await hk.open('/');
    await hk.page.getByTestId('root-page').waitFor();
    expect(await hk.page.evaluate(() => document.documentElement.lang)).toBe('zh-HK');
    const font = await hk.page.evaluate(() => getComputedStyle(document.body).fontFamily);
    // The computed value is the whole font list; only its first family matters here, and it is
    // quoted because its name contains a space.
    expect(font.startsWith('"PingFang HK"')).toBe(true);
    await hk.shot('root-zh-hk-lang');
  } finally {
    await hk.close();
  }
});

test("the consent dialog's documents open from the fixture back end; a failing one shows the error state with retry", async () => {
  const fresh = await startSession({ privacyAgreed: false });
  try {
    const { page, server } = fresh;
    await fresh.open('/');
    await page.getByTestId('privacy-dialog').waitFor();
    await page.getByTestId('privacy-doc-service').tap();
    const webPage = page.getByTestId('webview-page');
    await webPage.waitFor();
    expect(await page.getByTestId('app-bar').last().textContent()).toContain('用户服务协议');
    // The document sits in an iframe, so its heading has to be sought through the frame and not on
    // the page itself.
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByRole('heading', { name: '悦程用户服务协议' }).waitFor();
    expect(
      server.requestsTo('/zenda/doc_content/rules/user_service_agreement_zh_cn.html').length,
    ).toBeGreaterThan(0);
    await slidIn(fresh, 'webview-page');
    await fresh.settle();
    await fresh.shot('consent-doc-service');

    // Back to the dialog, then the privacy policy fails once.
    await page.getByTestId('app-bar-back').last().tap();
    // The old page must be gone first, or the `last()` and error lookups that follow could meet
    // two web pages.
    await page.getByTestId('webview-page').waitFor({ state: 'detached' });
    server.setScenario(
      '/zenda/doc_content/rules/privacy_policy_zh_cn.html',
      { kind: 'status', status: 500 },
      2,
    );
    // The server fails two requests for this document, and both must be used up by opening it for
    // the single tap on the button below to load it.
    await page.getByTestId('privacy-doc-policy').tap();
    await page.getByTestId('webview-error').waitFor();
    expect(await page.getByTestId('app-bar').last().textContent()).toContain('隐私政策');
    await slidIn(fresh, 'webview-page');
    await fresh.settle();
    await fresh.shot('consent-doc-error');
    await page.getByTestId('empty-page-btn').tap();
    await page
      .frameLocator('[data-testid="webview-frame"]')
      .getByRole('heading', { name: '悦程隐私政策' })
      .waitFor();
    // `count` does not wait, but the heading has already appeared, so the error state must be gone
    // by now.
    expect(await page.getByTestId('webview-error').count()).toBe(0);
    await fresh.settle();
    await fresh.shot('consent-doc-retried');
  } finally {
    await fresh.close();
  }
});

test('in traditional Chinese the documents open in zh_HK, and the error state reads in traditional characters', async () => {
  const hk = await startSession({ privacyAgreed: false, locale: 'zh-Hant-HK' });
  try {
    const { page, server } = hk;
    await hk.open('/');
    await page.getByTestId('privacy-dialog').waitFor();
    await page.getByTestId('privacy-doc-service').tap();
    await page
      .frameLocator('[data-testid="webview-frame"]')
      .getByRole('heading', { name: '悦程用戶服務協議' })
      .waitFor();
    expect(await page.getByTestId('app-bar').last().textContent()).toContain('用戶服務協議');
    await slidIn(hk, 'webview-page');
    await page.waitForSelector('[data-testid="webview-progress"][data-progress="101"]');
    await hk.settle();
    await hk.shot('consent-doc-service-zh-hk');
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('webview-page').waitFor({ state: 'detached' });
    // A dropped connection instead of an error status, so the page has no answer at all and shows
    // the text about the network. With no count given, nothing here relies on a later success.
    server.setScenario('/zenda/doc_content/rules/privacy_policy_zh_hk.html', { kind: 'drop' });
    await page.getByTestId('privacy-doc-policy').tap();
    await page.getByTestId('webview-error').waitFor();
    expect(await page.getByTestId('webview-error').textContent()).toContain('請檢查你的網路連接');
    await slidIn(hk, 'webview-page');
    await hk.settle();
    await hk.shot('consent-doc-error-zh-hk');
  } finally {
    await hk.close();
  }
});
