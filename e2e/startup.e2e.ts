/*
 * Covers the app's start: the consent gate, the hold before the root page, a document opened from
 * the dialog, the language of a first run and the entry that skips the gate. The tests on the
 * shared session depend on their order. The first stores the consent, the second reloads and
 * counts on it, and the third removes it to bring the dialog back. The traditional Chinese test
 * starts a session of its own, because it needs another locale and an untouched profile.
 */
import { expect, test } from 'vitest';
import { settle, sharedSession, startSession } from './harness.ts';

// A fresh profile: no consent stored.
const s = sharedSession({ privacyAgreed: false, launchHold: true }, { fresh: false });

/**
 * Gives null while no answer is stored and the string 'true' after agreeing.
 */
const consent = () => s.page.evaluate(() => localStorage.getItem('CapacitorStorage.privacyAgree'));

test('first run: the gate asks for consent in two steps; agreeing opens the root page', async () => {
  const { page } = s;
  await s.open('/');
  await page.getByTestId('privacy-gate').waitFor();
  const dialog = page.getByTestId('privacy-dialog');
  await dialog.waitFor();
  await settle(page);
  expect(await dialog.getAttribute('data-step')).toBe('1');
  expect(await dialog.textContent()).toContain('个人信息保护提示');
  expect(await page.getByTestId('privacy-doc-service').textContent()).toBe('《用户协议》');
  expect(await page.getByTestId('privacy-doc-policy').textContent()).toBe('《隐私政策》');
  await s.shot('startup-consent-step1');

  // The barrier and the back key leave the dialog up.
  await page.mouse.click(20, 20);
  // Going back may reject here, and that is accepted: what counts is that the dialog is still
  // visible afterwards.
  await page.goBack().catch(() => {});
  await settle(page);
  expect(await dialog.isVisible()).toBe(true);

  await page.getByTestId('privacy-disagree').click();
  expect(await dialog.getAttribute('data-step')).toBe('2');
  expect(await dialog.textContent()).toContain('温馨提示');
  await s.shot('startup-consent-step2');
  // Disagreeing moves to step 2 and stores nothing, not even a refusal.
  expect(await consent()).toBeNull();

  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('root-page').waitFor();
  expect(await consent()).toBe('true');
  await settle(page);
  expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
  await s.shot('startup-root-after-consent');
});

test('a reload goes through the gate without the dialog and reaches the root page after the hold', async () => {
  const { page } = s;
  await page.reload();
  await page.getByTestId('privacy-gate').waitFor();
  // The clock starts when the gate is seen, so the load time is left out. Part of the hold may
  // already have passed by then, which is why the limit of 1500 ms lies below the 2 s of the
  // launch image.
  const start = Date.now();
  await page.getByTestId('root-page').waitFor({ timeout: 10_000 });
  expect(Date.now() - start).toBeGreaterThanOrEqual(1500);
  expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
});

test('a document link opens the web view page: app bar title, progress bar and the sandboxed frame', async () => {
  const { page } = s;
  // The earlier tests left consent stored; without this removal the reload would pass the gate and
  // show no document links.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.privacyAgree'));
  await page.reload();
  await page.getByTestId('privacy-dialog').waitFor();
  await settle(page);
  // The fixture back end serves the documents.
  await page.getByTestId('privacy-doc-policy').click();
  const webview = page.getByTestId('webview-page');
  await webview.waitFor();
  // Loaded: the bar fills and is hidden 100 ms later.
  await page.waitForSelector('[data-testid="webview-progress"][data-progress="101"]');
  await settle(page);
  const frame = page.getByTestId('webview-frame');
  const src = await frame.getAttribute('src');
  expect(src).toBe(`${s.server.url}/zenda/doc_content/rules/privacy_policy_zh_cn.html`);
  // The fixture's documents share the app's origin: their frame runs without it.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  // The search stays inside the web view's route because the dialog underneath also contains 隐私政策,
  // in its link 《隐私政策》, and would satisfy it.
  expect(await page.locator('[data-route="/WebViewPage"]').getByText('隐私政策').count()).toBeGreaterThan(0);
  // The finished progress bar is hidden but stays in the document.
  expect(await page.getByTestId('webview-progress').count()).toBe(1);
  await s.shot('startup-webview-privacy');

  // Back closes the web view; the consent dialog is still waiting.
  await page.getByTestId('app-bar-back').click();
  await settle(page);
  expect(await page.getByTestId('webview-page').count()).toBe(0);
  await page.getByTestId('privacy-dialog').waitFor();
});

test('a device in traditional Chinese gets the consent dialog in zh_HK on the first run, and keeps that language', async () => {
  const hk = await startSession({ privacyAgreed: false, locale: 'zh-Hant-HK' });
  try {
    const { page } = hk;
    await hk.open('/');
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.waitFor();
    await settle(page);
    expect(await dialog.textContent()).toContain('個人資訊保護提示');
    // Read before the agree button is tapped: the device's language is stored as '1' without
    // waiting for consent.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.langType'))).toBe('1');
    await hk.shot('startup-consent-zh-hk');
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('root-page').waitFor();
    await settle(page);
    // textContent joins the labels of the tabs without separators, so this one string checks their
    // wording and their order.
    expect(await page.getByTestId('root-bar').textContent()).toBe('演出賽事消息我的');
    await hk.shot('startup-root-zh-hk');
  } finally {
    // This session is not the shared one, so the test closes it itself, also after a failure.
    await hk.close();
  }
});

test('development entries bypass the gate', async () => {
  const { page } = s;
  // The test browser has no outside network: the page's host answers with a small page.
  await s.context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h3>帮助中心</h3>' }),
  );
  // The arguments are JSON inside a query parameter; unencoded, characters of the inner address
  // such as & or # could cut the parameter short.
  await s.open(
    `/?page=WebViewPage&args=${encodeURIComponent(JSON.stringify({ url: 'https://example.com/a', title: '帮助中心' }))}`,
  );
  await page.getByTestId('webview-page').waitFor();
  // The web view test removed the consent and did not give it again, so it is the page parameter,
  // not a stored answer, that skips the gate.
  expect(await page.getByTestId('privacy-gate').count()).toBe(0);
  expect(await page.getByTestId('webview-frame').getAttribute('src')).toBe('https://example.com/a');
});
