import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { type AppSession, startSession } from './harness.ts';

/**
 * One app session for a file's order tests: started before them, closed after, the fixture world
 * reset (then `onReset`) before each. `bind` receives the session once it is up.
 */
export function registerOrderSession(bind: (s: AppSession) => void, onReset?: () => void): void {
  let session: AppSession | undefined;
  beforeAll(async () => {
    session = await startSession();
    bind(session);
  });
  afterAll(async () => {
    await session?.close();
  });
  beforeEach(() => {
    session?.server.reset();
    onReset?.();
  });
}

/** Polls `check` every 50 ms until it holds; fails after `ms` naming `what`. */
export async function waitFor(check: () => Promise<boolean> | boolean, what: string, ms = 8000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Stores the seeded traveller as signed in (token apart from the record) and, if given, the language. */
export async function storeSignedIn(p: Page, lang?: 0 | 1): Promise<void> {
  const { tokenValue, ...plain } = seedUser;
  await p.evaluate(
    ([record, token, l]) => {
      localStorage.setItem('CapacitorStorage.zendaUserInfo', record);
      localStorage.setItem('capacitor-storage_zendaUserInfo.tokenValue', token);
      if (l !== '') localStorage.setItem('CapacitorStorage.langType', l);
    },
    [
      JSON.stringify({ ...plain, tokenValue: null }),
      tokenValue,
      lang === undefined ? '' : String(lang),
    ] as const,
  );
}

/** Opens the development entry of page `name` with `args`, signed in, in a language. */
export async function openSignedIn(
  s: AppSession,
  name: string,
  args: Record<string, unknown>,
  lang: 0 | 1 = 0,
): Promise<void> {
  await s.open('/?page=NoSuchPage');
  await storeSignedIn(s.page, lang);
  await s.open(`/?page=${name}&args=${encodeURIComponent(JSON.stringify({ ...args, lang }))}`);
}

/** The payment stand-in answers the next Alipay payment with `code` ("9000" is paid). */
export async function answerAlipay(p: Page, code: string): Promise<void> {
  await p.evaluate(
    (c) =>
      (window as unknown as { zendaPayStandIns: { alipay(s: string): void } }).zendaPayStandIns.alipay(c),
    code,
  );
}

/** Ticks the first `n` contacts in the traveller picker of a fill page and confirms it. */
export async function pickTravellers(p: Page, n: number): Promise<void> {
  await p.getByTestId('order-contact-pick-users').click();
  await p.getByTestId('select-contact').waitFor();
  const rows = p.getByTestId('contact-row');
  await rows.first().waitFor();
  for (let i = 0; i < n; i++) await rows.nth(i).getByTestId('contact-row-tick').click();
  await p.getByTestId('select-contact-confirm').click();
  await waitFor(async () => (await p.getByTestId('select-contact').count()) === 0, 'the picker closed');
}

/** Picks the first saved address as the order's contact and waits for its picker to close. */
export async function pickContactAddress(p: Page): Promise<void> {
  await p.getByTestId('order-contact-pick-address').click();
  await p.getByTestId('address-row').first().getByTestId('address-row-pick').click();
  await waitFor(
    async () => (await p.getByTestId('select-address').count()) === 0,
    'the contact picker closed',
  );
}

/** An amount read from the screen in cents ("CNY 1,340.5" gives 134050), so that sums are exact. */
export function cents(text: string): number {
  const m = /\d[\d,]*(?:\.\d+)?/.exec(text);
  if (!m) throw new Error(`no amount in "${text}"`);
  const [whole, frac = ''] = m[0].replace(/,/g, '').split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0').slice(0, 2));
}

/** The text after a label in a line of the screen ("单价：CNY 1,080" after "单价："). */
export function textAfter(line: string, label: string): string {
  const at = line.indexOf(label);
  if (at < 0) throw new Error(`no "${label}" in "${line}"`);
  return line.slice(at + label.length);
}
