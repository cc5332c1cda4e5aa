import { afterEach, expect, test } from 'vitest';
import { MERCHANT_ID } from '../server/seed/im.ts';
import { type AppSession, settle, startSession } from './harness.ts';

/**
 * The chat service answers nothing (the fixture holds the call for 15 s): the chat's calls end
 * at the app's request time limit of 10 s, in the chat's failure state or 发送不成功, never in a
 * blank chat or a message sending for ever.
 */

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const LIMIT_MS = 10_000;
const HELD_MS = 15_000;

const devChat = (peer: string) =>
  `/?page=ZendaTalkPage&args=${encodeURIComponent(JSON.stringify({ imUserId: peer }))}`;

test.each([
  ['zh-CN', 'zh_CN', '聊天记录加载失败，请稍后重试', '发送不成功'],
  ['zh-HK', 'zh_HK', '聊天記錄載入失敗，請稍後重試', '發送不成功'],
])(
  '%s: a history and a send without answer end at the time limit in the failure state and %s',
  async (locale, shot, failed, notSent) => {
    const session = await startSession({ signedIn: true, locale });
    s = session;
    const p = session.page;
    session.server.reset();
    session.server.im.autoReply = false;
    if (locale === 'zh-HK')
      await p.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
    session.server.setScenario('POST /im/call/getAdvancedHistoryMessageList', { kind: 'timeout' }, 1);

    const opened = Date.now();
    await session.open(devChat(MERCHANT_ID));
    const error = p.getByTestId('talk-history-error');
    await error.waitFor({ timeout: HELD_MS + 5_000 });
    const waited = Date.now() - opened;
    // the client gave up at its limit, before the held call would have been answered
    expect(waited).toBeGreaterThanOrEqual(LIMIT_MS - 500);
    expect(waited).toBeLessThan(HELD_MS);
    expect(await error.innerText()).toContain(failed);
    await settle(p);
    await session.shot(`chat-history-time-limit-${shot}`);

    await error.getByTestId('empty-page-btn').click();
    await expect.poll(() => p.getByTestId('talk-item').count(), { timeout: 10_000 }).toBeGreaterThan(0);

    session.server.setScenario('POST /im/call/sendMessage', { kind: 'timeout' }, 1);
    const input = p.getByTestId('talk-input').locator('textarea, input').first();
    await input.fill('还在吗');
    const sent = Date.now();
    await input.press('Enter');
    const own = p.locator('[data-testid="talk-item"][data-own="true"]', { hasText: '还在吗' });
    await own.getByTestId('talk-sending').waitFor();
    await own.getByTestId('talk-send-fail').waitFor({ timeout: HELD_MS + 5_000 });
    expect(Date.now() - sent).toBeLessThan(HELD_MS);
    await expect.poll(() => p.getByTestId('toast').innerText(), { timeout: 3_000 }).toContain(notSent);
    await session.shot(`chat-send-time-limit-${shot}`);
  },
);
