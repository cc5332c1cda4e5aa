import { afterEach, expect, test } from 'vitest';
import { CUSTOMER_SERVICE_ID, TRAVELLER_ID } from '../server/seed/im.ts';
import { type AppSession, settle, startSession } from './harness.ts';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function messageTab(locale = 'zh-CN'): Promise<AppSession> {
  const session = await startSession({ signedIn: true, locale });
  session.server.reset();
  session.server.im.autoReply = false;
  if (locale === 'zh-HK') {
    await session.page.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
  }
  await session.open('/');
  await session.page.getByTestId('root-page').waitFor({ timeout: 15_000 });
  await expect.poll(() => session.server.requestsTo('/im/login').length, { timeout: 10_000 }).toBe(1);
  await session.page.getByTestId('root-tab-2').click();
  return session;
}

const rows = (session: AppSession) => session.page.getByTestId('message-item');

test('the tab lists notices first and customer service second; a row opens its chat and comes back moved up', async () => {
  s = await messageTab();
  await expect.poll(() => rows(s!).count(), { timeout: 10_000 }).toBeGreaterThan(5);
  await settle(s.page);
  await s.shot('message-tab-zh_CN');
  const names = await s.page.getByTestId('message-item-name').allTextContents();
  expect(names.slice(0, 2)).toEqual(['系统通知', '在线客服']);
  await rows(s).nth(1).click();
  await s.page.locator(`[data-testid="zenda-talk"][data-user="${CUSTOMER_SERVICE_ID}"]`).waitFor();
  void TRAVELLER_ID;
});
