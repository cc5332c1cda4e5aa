import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CUSTOMER_SERVICE_ID, TRAVELLER_ID } from '../server/seed/im.ts';
import { singleConversationId } from '../server/world/im.ts';
import type { AppSession } from './harness.ts';
import { chooseTraditional, signInOnGate, startRoad } from './roads.ts';

/**
 * The messages road as a traveller walks it: a first run, sign-in where the message tab asks
 * for it, a notice about one of the traveller's orders arriving while the home tab shows (its
 * banner opens that order), the message tab (its list requests fail until the chat service is
 * back: the tab says so and the retry brings the rows) with the unread counts of the chat service, and the
 * customer-service chat paging back through its history. Walked in both languages.
 */

const ROADS = [
  {
    locale: 'zh-CN' as const,
    tag: 'zh_CN',
    failed: '消息列表加载失败，请稍后重试',
    top: ['系统通知', '在线客服'],
    tiao: '条',
    orderName: '星河巡回演唱会 · 上海站',
  },
  {
    locale: 'zh-HK' as const,
    tag: 'zh_HK',
    failed: '消息列表載入失敗，請稍後重試',
    top: ['系統通知', '在線客服'],
    tiao: '條',
    // the back end answers a traditional-Chinese request in traditional Chinese
    orderName: '星河巡迴演唱會 · 上海站',
  },
];

let s: AppSession;
let p: Page;

const ORDER_ID = '882003';
const LIST_CALL = 'POST /im/call/getConversationListSplit';

async function shot(name: string) {
  await s.settle();
  await s.shot(name);
}

/** What the chat service holds for the traveller: unread count and receive option per conversation. */
function worldUnread(): Map<string, { unread: number; muted: boolean }> {
  const out = new Map<string, { unread: number; muted: boolean }>();
  const cs = s.server.im.sortedConversations(TRAVELLER_ID);
  for (const c of cs) out.set(c.conversationID, { unread: c.unreadCount, muted: c.recvMsgOpt === 2 });
  return out;
}

describe.each(ROADS)('$locale', (road) => {
  beforeAll(async () => {
    s = await startRoad({ locale: road.locale });
    // the worlds live in this process: the second road starts from the seed too (the sign-in's
    // puzzle is told by the count of this server's requests)
    s.server.reset();
    p = s.page;
  });
  afterAll(async () => {
    await s?.close();
  });

  test('sign-in where the message tab asks for it', async () => {
    // the fault of this road: the chat service refuses the conversation list until it is cleared
    s.server.setScenario(LIST_CALL, { kind: 'code', code: 10005, msg: 'server busy' });
    await p.getByTestId('root-tab-2').click();
    await signInOnGate(s);
    await p.getByTestId('root-page').waitFor();
    await expect.poll(() => s.server.requestsTo('/im/login').length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => s.server.requestsTo('/im/events').length).toBeGreaterThan(0);
  });

  test.runIf(road.locale === 'zh-HK')(
    '繁體中文 chosen in the settings, then back to the home tab',
    async () => {
      await chooseTraditional(s);
      await p.locator('[data-testid="root-tab-1"]').getByText('賽事').waitFor();
    },
  );

  test('a notice about an order raises the banner on the home tab; its tap opens that order', async () => {
    expect(await p.getByTestId('root-tab-0').getAttribute('data-selected')).toBe('true');
    // the sign-in's last hint has gone
    await expect.poll(() => p.getByTestId('toast').count(), { timeout: 10_000 }).toBe(0);
    // banners stay quiet for the first seconds after the chat sign-in
    await p.clock.install();
    await p.clock.fastForward(6000);
    const res = await fetch(`${s.server.url}/__fixture/im/order-notice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: ORDER_ID }),
    });
    expect(res.status).toBe(200);
    const banner = p.getByTestId('message-local-notice');
    await banner.waitFor();
    expect(await p.getByTestId('message-local-notice-title').textContent()).toBe('已出票');
    await shot(`road-messages-banner-${road.tag}`);
    await banner.click();
    await p.locator(`[data-testid="ticket-direct-order-detail"][data-id="${ORDER_ID}"]`).waitFor();
    await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
    expect(await p.getByTestId('ticket-direct-order-detail-shown').textContent()).toContain(road.orderName);
    await shot(`road-messages-order-${road.tag}`);
    await p.goBack();
    await p.getByTestId('ticket-direct-order-detail').waitFor({ state: 'detached' });
  });

  test('the message tab: its list request fails, the tab says so, the retry lists the conversations with their unread counts', async () => {
    await p.getByTestId('root-tab-2').click();
    const error = p.getByTestId('message-load-error');
    await error.waitFor();
    expect(await error.textContent()).toContain(road.failed);
    expect(await p.getByTestId('message-item-name').allTextContents()).toEqual([road.top[1]]);
    await shot(`road-messages-list-failed-${road.tag}`);
    // the service answers again: the retry brings the rows
    s.server.clearScenarios();
    await error.getByTestId('empty-page-btn').click();
    await error.waitFor({ state: 'detached' });
    const rows = p.getByTestId('message-item');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(6);
    const names = await p.getByTestId('message-item-name').allTextContents();
    expect(names.slice(0, 2)).toEqual(road.top);
    // every row's count is the chat service's
    const world = worldUnread();
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => ({
        id: el.querySelector('[data-conversation]')?.getAttribute('data-conversation') ?? '',
        badge: el.querySelector('[data-testid="message-item-badge"]')?.textContent ?? null,
        muted: el.querySelector('[data-testid="message-item-muted-count"]')?.textContent ?? null,
      })),
    );
    for (const row of shown) {
      const w = world.get(row.id);
      expect(w, row.id).toBeDefined();
      if (!w) continue;
      const count = w.unread;
      expect(row.badge, row.id).toBe(!w.muted && count > 0 ? (count < 100 ? String(count) : '99+') : null);
      expect(row.muted, row.id).toBe(
        w.muted && count > 0 ? (count < 100 ? `[${count}${road.tiao}] ` : `[${count}+${road.tiao}]`) : null,
      );
    }
    // the new notice is among the notices' unread ones
    expect(shown[0].badge).toBe('6');
    await shot(`road-messages-tab-${road.tag}`);
  });

  test('the customer-service chat pages back through its history', async () => {
    await p.getByTestId('message-item').nth(1).click();
    await p.locator(`[data-testid="zenda-talk"][data-user="${CUSTOMER_SERVICE_ID}"]`).waitFor();
    const history = s.server.im.messagesOf(singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID));
    const list = p.getByTestId('talk-list');
    // the messages the list holds (rows far from the view are not built)
    const held = () => list.evaluate((el) => Number((el as HTMLElement).dataset.count));
    await expect.poll(held, { timeout: 10_000 }).toBe(20);
    const toTop = () =>
      list.evaluate((el) => {
        el.scrollTop = -(el.scrollHeight - el.clientHeight);
      });
    await toTop();
    await expect.poll(held).toBe(40);
    await toTop();
    await expect.poll(held).toBe(history.length);
    // up to the top: the chat's oldest message is the first row under the app bar
    await toTop();
    const oldest = p.locator(`[data-testid="talk-item"][data-msg="${history[0].clientMsgID}"]`);
    await oldest.waitFor();
    await s.settle();
    const [row, box] = await Promise.all([oldest.boundingBox(), list.boundingBox()]);
    expect(row && box && Math.abs(row.y - box.y) <= 2).toBe(true);
    await s.shot(`road-messages-history-${road.tag}`);
    expect(s.server.requestsTo('/im/call/getAdvancedHistoryMessageList').length).toBeGreaterThanOrEqual(3);
  });
});
