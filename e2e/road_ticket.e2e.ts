import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { SEEDED_TRAVELLER } from '../server/test_support.ts';
import type { AppSession } from './harness.ts';
import { answerAlipay, waitFor } from './order_support.ts';
import { isSignedIn, signInOnGate, startRoad } from './roads.ts';
import { expectTraditional, watchAnswers } from './traditional_check.ts';

/**
 * The ticket road as a traveller walks it, from a first run: the home tab's hot board, the
 * performance detail (session, grade, count, a hotel room), the sign-in gate, the fill page
 * (a traveller added in the editor, a contact person), the payment centre, the order detail
 * and, once the seller has issued the tickets, the ticket wallet.
 */

const CONFIRM = '/business/user/event-activity/confirm';
const ADD_TRAVELLER = '/business/user/address/add';
const PERFORMANCE = '星河巡回演唱会';
const GRADE = '30001-1';
const ROOM = 'H1';

type Locale = 'zh_CN' | 'zh_HK';
/** The texts the road reads, as each table has them. */
const TEXT: Record<Locale, Record<string, string>> = {
  zh_CN: {
    paySuccess: '已支付成功',
    ticketing: '出票中',
    ticketed: '已出票',
    viewTicketDir: '查看票夹',
    alipay: '支付宝支付',
    expired: '登录状态已过期，请重新登录',
    performance: PERFORMANCE,
    newTraveller: '赵小满',
    roomNights: '1晚1间',
  },
  zh_HK: {
    paySuccess: '已支付成功',
    ticketing: '出票中',
    ticketed: '已出票',
    viewTicketDir: '查看票夾',
    alipay: '支付寶支付',
    expired: '登入狀態已過期，請重新登入',
    // The back end answers in traditional characters; the traveller types in them too.
    performance: '星河巡迴演唱會',
    newTraveller: '趙小滿',
    roomNights: '1晚1間',
  },
};

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

type Shot = (name: string) => Promise<void>;

/**
 * A first run on a phone set to `locale`. A Hong Kong phone without a script opens the app in
 * simplified Chinese; the traveller then signs in where the mine tab asks and chooses 繁體中文
 * in the settings, so the road itself runs in traditional Chinese. In it every screenshot is
 * checked for the app's texts in simplified form.
 */
async function begin(locale: Locale, road = 'road-ticket'): Promise<{ s: AppSession; p: Page; shot: Shot }> {
  s = await startRoad({ locale: locale === 'zh_HK' ? 'zh-HK' : 'zh-CN' });
  const session = s;
  const p = session.page;
  // The world lives in this process and outlasts the last road's server: start from its seed.
  session.server.reset();
  const answers = watchAnswers(p);
  const shot: Shot = async (name) => {
    await session.settle();
    if (locale === 'zh_HK') await expectTraditional(p, answers, name);
    await session.shot(`${road}-${name}-${locale}`);
  };
  if (locale === 'zh_HK') await chooseTraditional(session, shot);
  return { s: session, p, shot };
}

/** Mine tab → sign-in gate → settings → 繁體中文 → back on the home tab. */
async function chooseTraditional(s: AppSession, shot: Shot) {
  const p = s.page;
  await p.getByTestId('root-tab-3').click();
  await signInOnGate(s);
  await p.getByTestId('root-tab-3').click();
  await p.getByTestId('mine-header').waitFor();
  await p.getByTestId('setting-row-settings').click();
  await p.getByTestId('setting-page').waitFor();
  await p.getByTestId('setting-row-selectLanguage').click();
  await p.getByTestId('sheet-option').filter({ hasText: '繁體中文' }).click();
  await p.getByTestId('setting-row-selectLanguage').getByText('繁體中文').waitFor();
  await expect
    .poll(() => s.server.requestsTo('/user/info/update/langAndCurrency').at(-1)?.json)
    .toMatchObject({ lang: 'ZH_HK' });
  await p.goBack();
  await p.getByTestId('setting-page').waitFor({ state: 'detached' });
  // The tab bar is rebuilt in the new language once the language-bound data reloads.
  await expect.poll(() => p.getByTestId('root-tab-1').textContent()).toBe('賽事');
  await shot('mine');
  await p.getByTestId('root-tab-0').click();
}

const row = (p: Page, gradeId: string) => p.locator(`[data-testid="grade-row"][data-grade-id="${gradeId}"]`);
const addOn = (p: Page, id: string) => p.locator(`[data-testid="add-purchase-item"][data-id="${id}"]`);

/** Home tab → the hot board's second tile (a tap chooses it, the next opens it) → the detail. */
async function openFromHotBoard(p: Page, shot: Shot, text: Record<string, string>) {
  const home = p.getByTestId('performance-home');
  const tile = home.getByTestId('hot-tile-1');
  await tile.waitFor();
  await home.getByTestId('hot-tile-0').getByTestId('image-img').waitFor();
  await shot('home');
  await tile.click();
  await expect.poll(() => tile.getAttribute('data-current')).toBe('true');
  await expect.poll(() => home.getByTestId('hot-list-name').textContent()).toContain(text.performance);
  // Every frame that shows any of the detail as it slides in shows its body (the top card, or
  // the card's loading state), never the page's frame alone. What a frame paints is read in the
  // first task after it: the frame's later callbacks (the page's own, which may draw the body
  // in that frame) run before it is painted.
  await p.evaluate(() => {
    const w = window as unknown as { __slide: { seen: number; bare: number } };
    w.__slide = { seen: 0, bare: 0 };
    let frames = 0;
    const frame = () => {
      const route = document.querySelector('[data-route="/PerformanceDetailPage"]');
      if (route && route.getBoundingClientRect().left < innerWidth - 1) {
        frames += 1;
        const painted = new MessageChannel();
        painted.port1.onmessage = () => {
          w.__slide.seen += 1;
          if (!route.querySelector('[data-testid="detail-top"], [data-testid="detail-top-loading"]'))
            w.__slide.bare += 1;
        };
        painted.port2.postMessage(0);
      }
      if (frames < 20) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await tile.click();
  await p.getByTestId('performance-detail').waitFor();
  await expect.poll(() => p.getByTestId('detail-name').first().textContent()).toContain(text.performance);
  const slide = () =>
    p.evaluate(() => (window as unknown as { __slide: { seen: number; bare: number } }).__slide);
  // a busy machine may draw no frame until the name is there: the frames drawn by then count
  await expect.poll(async () => (await slide()).seen).toBeGreaterThan(0);
  expect((await slide()).bare).toBe(0);
}

/** The first session, grade 30001-1 at two tickets, the first hotel room. */
async function chooseTickets(p: Page, shot: Shot) {
  const session = p.getByTestId('session-chip').first();
  await session.waitFor();
  await session.click();
  await expect.poll(() => session.getAttribute('data-selected')).toBe('true');
  await row(p, GRADE).waitFor({ state: 'attached' });
  await shot('detail');
  for (const group of await p.locator('[data-testid="grade-group"][data-expanded="false"]').all())
    await group.getByTestId('fold-toggle').click();
  await row(p, GRADE).scrollIntoViewIfNeeded();
  await row(p, GRADE).getByTestId('grade-order').click();
  await row(p, GRADE).getByTestId('count-plus').click();
  await expect.poll(() => row(p, GRADE).getByTestId('count-value').innerText()).toBe('2');
  await addOn(p, ROOM).getByTestId('add-purchase-toggle').click();
  await expect.poll(() => addOn(p, ROOM).getAttribute('data-selected')).toBe('true');
  // A hotel room's grey pill names its star class; a transfer's grey pill stays empty.
  expect(await addOn(p, 'TR1').getByTestId('add-purchase-star').innerText()).toBe('');
  expect(await addOn(p, ROOM).getByTestId('add-purchase-star').innerText()).not.toBe('');
  await addOn(p, ROOM).scrollIntoViewIfNeeded();
  await shot('chosen');
}

/** What the detail shows of the choice: two tickets of the grade, the room chosen, the bar. */
async function expectChoiceKept(p: Page) {
  await p.getByTestId('performance-detail').waitFor();
  await expect.poll(() => row(p, GRADE).getByTestId('count-value').innerText()).toBe('2');
  expect(await addOn(p, ROOM).getAttribute('data-selected')).toBe('true');
  await p.getByTestId('confirm-bar').waitFor();
}

/** On the fill page: a new traveller made in the editor and a known one, then the second contact person. */
async function fillTravellersAndContact(p: Page, shot: Shot, text: Record<string, string>) {
  await p.getByTestId('fill-ticket-direct').waitFor();
  await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
  // The room is booked for the session's stay, as the detail showed it: one night from 05.01.
  const room = await p.getByTestId('fill-hotel-info').innerText();
  expect(room).toMatch(/05\.01 14:00.*05\.02 12:00/s);
  expect(room).toContain(text.roomNights);
  await shot('fill');
  await p.getByTestId('order-contact-pick-users').click();
  await p.getByTestId('select-contact').waitFor();
  await p.getByTestId('select-contact-add').click();
  await p.getByTestId('contact-editor').waitFor();
  await p.getByTestId('contact-name').locator('input').fill(text.newTraveller);
  await p.getByTestId('contact-kind').click();
  await p.getByTestId('identify-sheet').waitFor();
  await p.locator('[data-testid="identify-item"][data-value="PASSPORT"]').click();
  await p.getByTestId('identify-sheet').waitFor({ state: 'detached' });
  await p.getByTestId('contact-number').locator('input').fill('E99887766');
  await shot('editor');
  await p.getByTestId('contact-save').click();
  await p.getByTestId('contact-editor').waitFor({ state: 'detached' });
  const rows = p.getByTestId('contact-row');
  await expect.poll(() => rows.first().textContent()).toContain(text.newTraveller);
  await rows.nth(0).getByTestId('contact-row-tick').click();
  await rows.nth(1).getByTestId('contact-row-tick').click();
  await shot('travellers');
  await p.getByTestId('select-contact-confirm').click();
  await p.getByTestId('select-contact').waitFor({ state: 'detached' });
  await expect
    .poll(() => p.getByTestId('order-user-slot-main').allTextContents())
    .toEqual([text.newTraveller, '林小旅']);

  await p.getByTestId('order-contact-pick-address').click();
  await p.getByTestId('select-address').waitFor();
  const second = p.getByTestId('address-row').nth(1);
  const contactId = await second.getAttribute('data-id');
  await shot('contacts');
  await second.getByTestId('address-row-pick').click();
  await p.getByTestId('select-address').waitFor({ state: 'detached' });
  await p.getByTestId('order-address-slot').scrollIntoViewIfNeeded();
  await shot('filled');
  return contactId;
}

/** The payment centre: Alipay (the stand-in answers "9000"), then the success screen. */
async function payByAlipay(p: Page, text: Record<string, string>, shot: Shot) {
  await p.getByTestId('pay-option-1').waitFor();
  expect(await p.getByTestId('pay-option-1').innerText()).toContain(text.alipay);
  await shot('pay');
  await answerAlipay(p, '9000');
  await p.getByTestId('pay-now').click();
  await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
  await p.getByText(text.paySuccess).first().waitFor();
  await shot('paid');
}

async function walkTicketRoad(locale: Locale) {
  const text = TEXT[locale];
  const { s, p, shot } = await begin(locale);
  await openFromHotBoard(p, shot, text);
  await chooseTickets(p, shot);

  if (!(await isSignedIn(s))) {
    // Nobody is signed in: placing the order opens the sign-in gate, which returns to the detail.
    await p.getByTestId('place-order').click();
    await p.getByTestId('login-home').waitFor();
    await shot('gate');
    await signInOnGate(s);
    await expectChoiceKept(p);
    await shot('back-on-detail');
  }

  await p.getByTestId('place-order').click();
  const contactId = await fillTravellersAndContact(p, shot, text);
  await p.getByTestId('order-create-pay').getByRole('button').click();
  await p.getByTestId('pay-option-1').waitFor();

  // The order the fill page confirmed: the new traveller, the known one, the chosen contact.
  const newTraveller = String(
    (s.server.requestsTo(ADD_TRAVELLER)[0]?.json as Record<string, unknown> | undefined)?.name,
  );
  expect(newTraveller).toBe(text.newTraveller);
  const confirms = s.server.requestsTo(CONFIRM);
  expect(confirms).toHaveLength(1);
  const body = confirms[0].json as {
    sessionId: string;
    goodsList: { id: string }[];
    userAddressIds: string[];
  };
  expect(body).toMatchObject({ sessionId: '30001', contactUserAddressId: contactId });
  expect(body.goodsList.map((g) => g.id)).toEqual([GRADE, ROOM]);
  expect(body.userAddressIds).toHaveLength(2);
  expect(body.userAddressIds[1]).toBe('6201');

  await payByAlipay(p, text, shot);
  await p.getByTestId('pay-view-detail').click();
  const detail = p.getByTestId('ticket-direct-order-detail');
  await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
  const orderId = String(await detail.getAttribute('data-id'));
  await expect.poll(() => p.getByTestId('order-status-text').textContent()).toBe(text.ticketing);
  // The order is paid on the back end: the pay channel's notice moved it (the Alipay stand-in
  // tells the back end, as Alipay does), the app never did.
  const order = (await (
    await fetch(`${s.server.url}/business/user/v1/order/detail/${orderId}`, { headers: SEEDED_TRAVELLER })
  ).json()) as {
    data: { orderSts: number; orderSubSts: string; payType: number };
  };
  expect(order.data).toMatchObject({ orderSts: 2, orderSubSts: 'PENDING_TICKET', payType: 1 });
  expect(s.server.requests.filter((r) => r.path.startsWith('/fixture/')).map((r) => r.path)).toEqual([
    '/fixture/payments/notify',
  ]);
  // The detail stands over the root page: the fill page and the performance detail are gone.
  await p.getByTestId('fill-ticket-direct').waitFor({ state: 'detached' });
  await p.getByTestId('performance-detail').waitFor({ state: 'detached' });
  await shot('order-detail');

  // The seller issues the tickets; the traveller finds the order again under the mine tab.
  expect(
    await (await fetch(`${s.server.url}/fixture/orders/${orderId}/tickets`, { method: 'POST' })).json(),
  ).toMatchObject({
    data: true,
  });
  await p.evaluate(() => history.back());
  await p.getByTestId('ticket-direct-order-detail').waitFor({ state: 'detached' });
  await p.getByTestId('root-tab-3').click();
  await p.getByTestId('order-entry-pendingGo').click();
  const listed = p.locator(`[data-testid="order-list-item"][data-id="${orderId}"]`).first();
  await listed.waitFor();
  await listed.click();
  await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
  await expect.poll(() => p.getByTestId('order-status-text').textContent()).toBe(text.ticketed);
  await shot('order-ticketed');
  const chip = p.getByTestId('order-ticket-dir-chip');
  expect(await chip.textContent()).toContain(text.viewTicketDir);
  await chip.click();
  await p.getByTestId('order-ticket-dir-shown').waitFor();
  const codes = p.getByTestId('deliver-codes');
  await expect.poll(() => codes.getByTestId('pager-counter').textContent()).toBe('1/2');
  await shot('wallet');
  await codes.getByTestId('code-pager-next').click();
  await expect.poll(() => codes.getByTestId('pager-counter').textContent()).toBe('2/2');
}

/** A whole road takes a while under a loaded machine: each test has two minutes. */
const ROAD_MS = 120_000;

describe('the ticket road', () => {
  test(
    'home → hot board → detail → gate → fill page → Alipay → paid detail → ticket wallet',
    async () => {
      await walkTicketRoad('zh_CN');
    },
    ROAD_MS,
  );

  test(
    'the same road in traditional Chinese',
    async () => {
      await walkTicketRoad('zh_HK');
    },
    ROAD_MS,
  );

  test(
    'a 401 on the order confirmation ends on the sign-in page and returns to the fill page as it was',
    async () => {
      // In traditional Chinese: the gate's pages read in it, and the account keeps the language.
      const { s, p, shot } = await begin('zh_HK', 'road-ticket-401');
      await openFromHotBoard(p, shot, TEXT.zh_HK);
      await chooseTickets(p, shot);
      await p.getByTestId('place-order').click();
      const contactId = await fillTravellersAndContact(p, shot, TEXT.zh_HK);

      s.server.setScenario(`POST ${CONFIRM}`, { kind: 'status401' }, 1);
      await p.getByTestId('order-create-pay').getByRole('button').click();
      await p.getByTestId('login-home').waitFor();
      await waitFor(
        async () => (await p.getByText(TEXT.zh_HK.expired).count()) > 0,
        'the expired sign-in hint',
      );
      await shot('expired-gate');
      expect(await p.getByTestId('pay-option-1').count()).toBe(0);

      await signInOnGate(s);
      await p.getByTestId('fill-ticket-direct').waitFor();
      await expect
        .poll(() => p.getByTestId('order-user-slot-main').allTextContents())
        .toEqual([TEXT.zh_HK.newTraveller, '林小旅']);
      await shot('expired-back');
      await p.getByTestId('order-create-pay').getByRole('button').click();
      await p.getByTestId('pay-option-1').waitFor();
      const confirms = s.server.requestsTo(CONFIRM);
      expect(confirms).toHaveLength(2);
      expect(confirms[1].json).toEqual(confirms[0].json);
      expect((confirms[1].json as { contactUserAddressId: string }).contactUserAddressId).toBe(contactId);
      // The pages under it stood through it: the detail still holds the traveller's choice.
      expect(await p.getByTestId('performance-detail').count()).toBe(1);
      expect(await addOn(p, ROOM).getAttribute('data-selected')).toBe('true');
    },
    ROAD_MS,
  );
});
