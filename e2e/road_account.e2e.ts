import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { AppSession } from './harness.ts';
import { chooseTraditional, isSignedIn, signInOnGate, startRoad } from './roads.ts';
import { expectTraditional as expectTraditionalOn, watchAnswers } from './traditional_check.ts';

/**
 * The account road as a traveller walks it: a first run, sign-in where the mine tab asks for
 * it, a new avatar and nickname (the first save times out), the language switched to
 * traditional Chinese in the settings and every area read in it, then sign-out, after which
 * the gates ask again.
 */

let s: AppSession;
let p: Page;
/** The back end's JSON answers seen so far: their texts are data, in whatever script they were seeded. */
let answers: string[] = [];
beforeAll(async () => {
  s = await startRoad();
  p = s.page;
  answers = watchAnswers(p);
});
afterAll(async () => {
  await s?.close();
});

const NICKNAME = '旅途中的小林';
const PROFILE_SAVE = 'POST /user/info/update/base';

const toast = (text: string) => p.getByTestId('toast').filter({ hasText: text }).waitFor();

async function shot(name: string) {
  await s.settle();
  await s.shot(name);
}

async function back(testId: string) {
  await p.goBack();
  await p.getByTestId(testId).waitFor({ state: 'detached' });
}

async function expectTraditional(where: string) {
  await s.settle();
  await expectTraditionalOn(p, answers, where);
}

async function openMineTab() {
  await p.getByTestId('root-tab-3').click();
  await p.getByTestId('mine-header').waitFor();
}

test('the mine tab asks for sign-in on a first run; signed in, it shows the traveller', async () => {
  expect(await isSignedIn(s)).toBe(false);
  await p.getByTestId('root-tab-3').click();
  await signInOnGate(s);
  expect(await isSignedIn(s)).toBe(true);
  await openMineTab();
  await p.getByTestId('mine-name').filter({ hasText: '林小旅' }).waitFor();
  await shot('road-account-mine');
});

test('profile: a new avatar and nickname; the first save times out and keeps what was typed', async () => {
  await p.getByTestId('mine-header').click();
  await p.getByTestId('personal-profile').waitFor();
  // The browser's file chooser is the photo picker's stand-in.
  const file = join(process.cwd(), 'test-output', 'road-account-avatar.png');
  writeFileSync(
    file,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  const chooser = p.waitForEvent('filechooser');
  await p.getByTestId('profile-avatar').click();
  await p.getByText('照片或图库').click();
  await (await chooser).setFiles(file);
  await expect.poll(() => s.server.requestsTo('/common/file/upload').length).toBe(1);
  const avatar = p.locator('[data-testid="profile-avatar"] img[src*="upload-"]').first();
  await avatar.waitFor();
  const uploaded = await avatar.getAttribute('src');

  const name = p.getByTestId('profile-name').locator('input');
  await name.fill(NICKNAME);
  s.server.setScenario(PROFILE_SAVE, { kind: 'timeout' }, 1);
  await p.getByTestId('profile-save').click();
  await toast('请求超时，请稍后重试');
  await shot('road-account-profile-timeout');
  expect(await name.inputValue()).toBe(NICKNAME);
  expect(await p.getByTestId('personal-profile').count()).toBe(1);
  expect(await avatar.getAttribute('src')).toBe(uploaded);

  // The second save goes through and closes the page.
  await p.getByTestId('toast').waitFor({ state: 'detached' });
  await p.getByTestId('profile-save').click();
  await p.getByTestId('personal-profile').waitFor({ state: 'detached' });
  const sent = s.server.requestsTo('/user/info/update/base');
  expect(sent).toHaveLength(2);
  expect(sent[1]?.json).toMatchObject({ userName: NICKNAME });
  expect(String((sent[1]?.json as { faceUrl?: unknown } | undefined)?.faceUrl)).toContain('upload-');

  // Back on the mine tab, and still after leaving it and coming back (read from the back end).
  const header = p.getByTestId('mine-header');
  await header.getByTestId('mine-name').filter({ hasText: NICKNAME }).waitFor();
  await header.locator('img[src*="upload-"]').first().waitFor();
  await p.getByTestId('root-tab-0').click();
  await p.locator('[data-testid="root-tab-0"][data-selected="true"]').waitFor();
  const details = s.server.requestsTo('/user/info/current/details').length;
  await openMineTab();
  await expect.poll(() => s.server.requestsTo('/user/info/current/details').length).toBeGreaterThan(details);
  await s.settle();
  await header.getByTestId('mine-name').filter({ hasText: NICKNAME }).waitFor();
  await header.locator('img[src*="upload-"]').first().waitFor();
  await shot('road-account-mine-new-profile');
});

test('繁體中文 chosen in the settings: the tabs, the mine tab and every area read in traditional Chinese', async () => {
  await chooseTraditional(s);
  await expect
    .poll(() => s.server.requestsTo('/user/info/update/langAndCurrency').at(-1)?.json)
    .toEqual({ lang: 'ZH_HK', currency: 'CNY' });

  // The mine tab and the tab bar
  await openMineTab();
  await p.getByTestId('mine-orders').getByText('我的訂單').waitFor();
  await p.getByTestId('root-tab-1').getByText('賽事').waitFor();
  await expectTraditional('mine tab');
  await shot('road-account-mine-hk');

  // The settings, with the language row naming the choice
  await p.getByTestId('setting-row-settings').click();
  await p.getByTestId('setting-row-selectLanguage').getByText('繁體中文').waitFor();
  await p.getByText('個人資訊').waitFor();
  await expectTraditional('settings');
  await shot('road-account-settings-hk');
  await back('setting-page');

  // The order list, from the mine tab's shortcut
  await p.getByTestId('order-entry-myOrder').click();
  await p.getByTestId('order-list').waitFor();
  await p.getByTestId('order-list').getByText('全部').first().waitFor();
  await expectTraditional('order list');
  await shot('road-account-order-list-hk');
  await back('order-list');

  // The message tab
  await p.getByTestId('root-tab-2').click();
  await p.getByTestId('message-home').waitFor();
  await p.getByTestId('message-item-name').first().waitFor();
  await expectTraditional('message tab');
  await shot('road-account-message-hk');

  // A performance detail, from the home tab's hot board
  await p.getByTestId('root-tab-0').click();
  const home = p.getByTestId('performance-home');
  await home.getByTestId('hot-tile-0').click();
  await p.getByTestId('performance-detail').waitFor();
  await p.getByTestId('detail-top').waitFor();
  await expectTraditional('performance detail');
  await shot('road-account-performance-hk');
  await back('performance-detail');

  // A hotel list, from the home tab's recommended hotels
  await home.getByTestId('home-recommend-hotels-more').click();
  await p.getByTestId('hotel-list').waitFor();
  await expectTraditional('hotel list');
  await shot('road-account-hotel-list-hk');
  await back('hotel-list');

  // A package detail, from the home tab's package row
  await home.getByTestId('combo-item').first().click();
  await p.getByTestId('combo-buy').waitFor();
  await expectTraditional('package detail');
  await shot('road-account-package-hk');
  await back('combo-detail-page');
});

test('sign-out: asked first, then the mine tab, the message tab and ordering ask for sign-in again', async () => {
  await openMineTab();
  await p.getByTestId('setting-row-settings').click();
  await p.getByTestId('logout').click();
  await p.getByTestId('confirm-dialog').getByText('確定要退出嗎？').waitFor();
  await shot('road-account-logout-confirm-hk');
  await p.getByRole('button', { name: '確定' }).last().click();
  await toast('已退出登錄');
  await p.locator('[data-testid="root-tab-0"][data-selected="true"]').waitFor();
  await p.getByTestId('setting-page').waitFor({ state: 'detached' });
  expect(await isSignedIn(s)).toBe(false);
  expect(s.server.requestsTo('/user/auth/v2/logout').length).toBeGreaterThan(0);

  for (const tab of ['root-tab-3', 'root-tab-2']) {
    await p.getByTestId(tab).click();
    await p.getByTestId('login-home').waitFor();
    await expectTraditional(`sign-in page from ${tab}`);
    await back('login-home');
    await p.locator('[data-testid="root-tab-0"][data-selected="true"]').waitFor();
  }
  await shot('road-account-signed-out-hk');

  // Ordering asks too: a package's buy button opens the sign-in page, and signing in comes
  // back to the package.
  await p.getByTestId('performance-home').getByTestId('combo-item').first().click();
  await p.getByTestId('combo-buy').click();
  await p.getByTestId('login-home').waitFor();
  await shot('road-account-order-gate-hk');
  await signInOnGate(s);
  await p.getByTestId('combo-buy').waitFor();
  expect(await isSignedIn(s)).toBe(true);
});
