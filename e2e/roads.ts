import { expect } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { FIXTURE_SMS_CODE, lastPuzzleGap } from '../server/world/account.ts';
import { type AppSession, startSession } from './harness.ts';

/**
 * A traveller's road through the app, as a first run: a fresh profile opens the app at its
 * address, agrees to the privacy prompt and lands on the root page. Sign-in happens where a
 * gate asks for it, through the sign-in page.
 */
export async function startRoad(options: { locale?: 'zh-CN' | 'zh-HK' } = {}): Promise<AppSession> {
  const s = await startSession({ privacyAgreed: false, locale: options.locale ?? 'zh-CN' });
  await s.open('/');
  await s.page.getByTestId('privacy-dialog').waitFor();
  await s.page.getByTestId('privacy-agree').click();
  await s.page.getByTestId('root-page').waitFor();
  return s;
}

/** Starts a fresh world for the next road of a file that shares one session. */
export async function restartRoad(s: AppSession): Promise<void> {
  s.server.reset();
  s.server.clearScenarios();
  await s.freshStorage();
  await s.open('/');
  await s.page.getByTestId('privacy-dialog').waitFor();
  await s.page.getByTestId('privacy-agree').click();
  await s.page.getByTestId('root-page').waitFor();
}

/** The slider puzzle: drags its piece to the gap of the puzzle the fixture gave last. */
async function solveCaptcha(s: AppSession): Promise<void> {
  const { page } = s;
  await page.getByTestId('captcha-bg').waitFor();
  await expect
    .poll(async () => Math.round((await page.getByTestId('captcha-dialog').boundingBox())?.width ?? 0))
    .toBe(375 - 56);
  const gap = lastPuzzleGap();
  const area = await page.getByTestId('captcha-area').boundingBox();
  const bar = await page.getByTestId('captcha-bar').boundingBox();
  if (!gap || !area || !bar) throw new Error('no puzzle on screen');
  const startX = bar.x + 4 + 19;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + (gap.x * area.width) / 310 + 19, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * On the sign-in page a gate opened: the SMS road (phone, agreement, slider puzzle, code).
 * Resolves once the sign-in page has closed, i.e. the traveller is back where the gate asked.
 */
export async function signInOnGate(s: AppSession, phone: string = seedUser.telephone): Promise<void> {
  const { page } = s;
  await page.getByTestId('login-home').waitFor();
  await page.getByTestId('phone-row').locator('input').fill(phone);
  const tick = page.getByTestId('agreement-tick');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByTestId('login-main').click();
  await solveCaptcha(s);
  await page.getByTestId('captcha-verification').waitFor();
  await page.getByTestId('code-input').fill(FIXTURE_SMS_CODE);
  await page.getByTestId('code-login').click();
  await page.getByTestId('login-home').waitFor({ state: 'detached' });
}

/** Whether a sign-in is stored on the device. */
export function isSignedIn(s: AppSession): Promise<boolean> {
  return s.page.evaluate(() => localStorage.getItem('capacitor-storage_zendaUserInfo.tokenValue') !== null);
}

/**
 * Chooses 繁體中文 in the settings, as a traveller does (a Hong Kong phone without a script
 * opens the app in simplified Chinese), and comes back to the home tab.
 */
export async function chooseTraditional(s: AppSession): Promise<void> {
  const p = s.page;
  await p.getByTestId('root-tab-3').click();
  await p.getByTestId('setting-row-settings').click();
  await p.getByTestId('setting-page').waitFor();
  await p.getByTestId('setting-row-selectLanguage').click();
  await p.getByTestId('sheet-option').filter({ hasText: '繁體中文' }).click();
  await p.getByTestId('setting-row-selectLanguage').getByText('繁體中文').waitFor();
  await p.goBack();
  await p.getByTestId('setting-page').waitFor({ state: 'detached' });
  await p.getByTestId('root-tab-0').click();
  await p.locator('[data-testid="root-tab-0"][data-selected="true"]').waitFor();
}
