import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { toTraditional } from '../server/answer_text.ts';
import { findOrder } from '../server/world/orders.ts';
import type { AppSession } from './harness.ts';
import { waitFor } from './order_support.ts';
import { chooseTraditional, signInOnGate, startRoad } from './roads.ts';
import { swipeToAndTap } from './thumb.ts';
import { expectTraditional, watchAnswers } from './traditional_check.ts';

/**
 * The hotel road, as a first run: the home tab's hotels → the list (a destination picked in the
 * destination search, a stay of two nights, one star class) → a hotel → a rate plan, signing in
 * where the order button asks → the fill page (two rooms, a guest each, one typed in the editor)
 * → bank-card payment with the SMS check → the order's detail, paid by the back end once the
 * channel answered. On the way the back end refuses the room-count check with a coded error.
 */

const LIST = '/travel/agoda/hotel/page';
const CHECK = '/business/user/hotel/order/check';
const CONFIRM = '/business/user/hotel/order/confirm';
const SMS_CHECK = '/business/user/pay/listen/lianlian/smsCheck';
const PAY = /^\/business\/user\/order\/detail\/(\d+)\/pay$/;

/** The days of the stay, counted from the browser's today. */
const CHECK_IN = 7;
const CHECK_OUT = 9;
const GUEST = '周小雨';
const GUEST_ID_NUMBER = '310101199208153326';
const WISH = '高楼层，安静';

const texts = {
  'zh-CN': {
    nights: '共2晚',
    star: '高档\n四星',
    starTag: '高档型',
    refused: '酒店暂时无法确认房价，请稍后再试',
    room1: '房间1',
    room2: '房间2',
    paid: '待酒店确认',
    payNow: '立即付款',
  },
  'zh-HK': {
    nights: '共2晚',
    star: '高檔\n四星',
    starTag: '高檔型',
    refused: '酒店暫時無法確認房價，請稍後再試',
    room1: '房間1',
    room2: '房間2',
    paid: '待酒店確認',
    payNow: '立即付款',
  },
} as const;

type Locale = keyof typeof texts;

let s: AppSession | undefined;
afterEach(async () => {
  // The fixture world is module state of this process: the next road starts from the seed.
  s?.server.reset();
  await s?.close();
  s = undefined;
});

/** Signs in where the mine tab asks for it, then picks 繁體中文 in the settings. */
async function chooseTraditionalSignedIn(session: AppSession): Promise<void> {
  await session.page.getByTestId('root-tab-3').click();
  await signInOnGate(session);
  await chooseTraditional(session);
}

/**
 * Taps a kit main button (its taps are throttled app-wide) until `done` holds: a tap that fell
 * within the throttle of an earlier one is tapped again; one already answered is not.
 */
async function tapUntil(target: Locator, done: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 6; i++) {
    if (await done()) return;
    // Once answered the button may be covered or gone: that tap is not needed any more.
    await target.click({ timeout: 3000 }).catch(() => {});
    try {
      await waitFor(done, what, 1000);
      return;
    } catch {
      // not answered yet: tap again
    }
  }
  throw new Error(`no answer to the taps: ${what}`);
}

describe.each(Object.keys(texts) as Locale[])('the hotel road in %s', (locale) => {
  const t = texts[locale];
  const tag = locale.replace('-', '_');

  const traditional = locale === 'zh-HK';
  const title = traditional
    ? 'signed in on the mine tab, 繁體中文 chosen: home → list → detail → fill page with a refused check → bank card → paid detail'
    : 'home → list → detail → sign-in on the order button → fill page with a refused check → bank card → paid detail';

  test(title, async () => {
    const session = await startRoad({ locale });
    s = session;
    const answers = watchAnswers(session.page);
    if (traditional) await chooseTraditionalSignedIn(session);
    const p = session.page;
    const server = session.server;
    /** A picture of the screen; in traditional Chinese, none of the app's texts may show simplified. */
    const shot = async (name: string) => {
      await session.settle();
      await session.shot(`road-hotel-${name}-${tag}`);
      if (traditional) await expectTraditional(p, answers, name);
    };
    const toastGone = () =>
      waitFor(async () => (await p.getByTestId('toast').count()) === 0, 'the toast gone', 6000);
    /** "yyyy-M-d" (the calendar's day keys) and "yyyy-MM-dd" of today plus `days` in the browser. */
    const day = (days: number) =>
      p.evaluate((n) => {
        const d = new Date();
        d.setDate(d.getDate() + n);
        const mm = String(d.getMonth() + 1).padStart(2, '0');
        const dd = String(d.getDate()).padStart(2, '0');
        return {
          key: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
          text: `${d.getFullYear()}-${mm}-${dd}`,
        };
      }, days);
    const tapDay = async (days: number) => {
      const cell = p.locator(`[data-testid="calendar-day"][data-date="${(await day(days)).key}"]`).first();
      await swipeToAndTap(p, p.getByTestId('stay-calendar-scroll'), cell);
    };
    const checkIn = (await day(CHECK_IN)).text;
    const checkOut = (await day(CHECK_OUT)).text;

    // The home tab: its hotels' "more" opens the list.
    await p.getByTestId('home-recommend-hotels').scrollIntoViewIfNeeded();
    await shot('01-home');
    await p.getByTestId('home-recommend-hotels-more').click();
    await p.getByTestId('hotel-list').waitFor();

    // A destination from the destination search.
    await p.getByTestId('hotel-filter-location').click();
    await p.getByTestId('hotel-destination-search').waitFor();
    const field = p.getByTestId('search-field').locator('input');
    await field.fill('上海');
    await field.press('Enter');
    await p.getByTestId('search-result-row').first().waitFor();
    await shot('02-destination');
    await p.getByTestId('search-result-row').first().click();
    await p.getByTestId('hotel-destination-search').waitFor({ state: 'detached' });
    await expect.poll(() => p.getByTestId('hotel-filter-location').innerText()).toBe('上海');

    // Two nights, a week from today.
    await p.getByTestId('hotel-filter-dates').click();
    await p.getByTestId('stay-calendar').waitFor();
    await tapDay(CHECK_IN);
    await tapDay(CHECK_OUT);
    await shot('03-calendar');
    await p.getByTestId('stay-calendar').waitFor({ state: 'detached' });
    expect(await p.getByTestId('hotel-filter-start').innerText()).toBe(checkIn.slice(5));
    expect(await p.getByTestId('hotel-filter-end').innerText()).toBe(checkOut.slice(5));

    // One star class.
    await p.getByTestId('hotel-filter-stars').click();
    await p.getByTestId('hotel-star-grid').waitFor();
    const option = p.getByTestId('hotel-star-option').nth(2);
    expect(await option.innerText()).toBe(t.star);
    await option.click();
    await shot('04-stars');
    await p.getByTestId('hotel-star-complete').click();
    await expect.poll(() => server.requestsTo(LIST).at(-1)?.query.ranks).toEqual(['4']);
    expect(server.requestsTo(LIST).at(-1)?.query).toMatchObject({
      pageNum: ['1'],
      cityStr: ['310100'],
      dateStartStr: [checkIn],
      dateEndStr: [checkOut],
    });
    await expect
      .poll(() => p.locator('[data-scroll-locked]').getAttribute('data-scroll-locked'))
      .toBe('false');
    const cards = p.getByTestId('hotel-item');
    await expect
      .poll(async () => (await cards.allInnerTexts()).every((c) => c.includes(t.starTag)))
      .toBe(true);
    const hotelName = (await cards.first().innerText()).split('\n')[0];
    await shot('05-list');

    // The hotel for that stay.
    await cards.first().click();
    await p.getByTestId('hotel-detail-header').waitFor();
    expect(await p.getByTestId('hotel-detail-header').innerText()).toContain(hotelName);
    expect(await p.getByTestId('stay-nights').innerText()).toBe(t.nights);
    await expect.poll(() => p.getByTestId('hotel-room').count()).toBeGreaterThan(0);
    await shot('06-detail');

    // Its first plan; signed out, the gate first, then back on this detail to order it.
    const firstPlan = () => p.getByTestId('hotel-room').first().getByTestId('room-order-btn').first();
    if (!traditional) {
      await firstPlan().click();
      await p.getByTestId('login-home').waitFor();
      await shot('07-sign-in');
      await signInOnGate(session);
      await p.getByTestId('hotel-detail-header').waitFor();
      expect(await p.getByTestId('stay-nights').innerText()).toBe(t.nights);
    }
    await firstPlan().click();
    const fill = p.getByTestId('fill-hotel-order');
    await fill.waitFor();
    expect(await fill.getAttribute('data-start')).toMatch(new RegExp(`^${checkIn}`));
    expect(await fill.getAttribute('data-end')).toMatch(new RegExp(`^${checkOut}`));
    await expect.poll(() => p.getByTestId('hotel-contact-row').innerText()).toContain('13800138000');
    await toastGone();
    await shot('08-fill');

    // Room 1: a guest typed in the editor.
    const guestRows = p.getByTestId('hotel-guest-row');
    const stepper = p.getByTestId('hotel-room-stepper');
    await p.getByTestId('hotel-guest-row-pick').first().click();
    await p.getByTestId('select-contact').waitFor();
    await p.getByTestId('contact-row').first().waitFor();
    await p.getByTestId('select-contact-add').click();
    await p.getByTestId('contact-editor').waitFor();
    await p.getByTestId('contact-name').locator('input').fill(GUEST);
    await p.getByTestId('contact-kind').click();
    await p.getByTestId('identify-sheet').waitFor();
    await p.locator('[data-testid="identify-item"][data-value="ID_CARD"]').click();
    await p.getByTestId('identify-sheet').waitFor({ state: 'detached' });
    await p.getByTestId('contact-number').locator('input').fill(GUEST_ID_NUMBER);
    await shot('09-guest-editor');
    await p.getByTestId('contact-save').click();
    await p.getByTestId('contact-editor').waitFor({ state: 'detached' });
    const newGuest = p.getByTestId('contact-row').filter({ hasText: GUEST });
    await newGuest.getByTestId('contact-row-tick').click();
    await shot('10-guest-picked');
    await p.getByTestId('select-contact-confirm').click();
    await p.getByTestId('select-contact').waitFor({ state: 'detached' });
    await expect.poll(() => guestRows.first().innerText()).toMatch(new RegExp(`^${t.room1}\\s*${GUEST}`));
    await p.getByTestId('hotel-wish').fill(WISH);

    // A second room: the back end refuses the check with a coded error.
    server.setScenario(`POST ${CHECK}`, { kind: 'code', code: 50500, msg: t.refused });
    await stepper.getByTestId('count-plus').click();
    await p.getByTestId('toast').getByText(t.refused).waitFor();
    expect(await stepper.getAttribute('data-value')).toBe('1');
    expect(await guestRows.allInnerTexts()).toEqual([
      expect.stringMatching(new RegExp(`^${t.room1}\\s*${GUEST}`)),
    ]);
    expect(await p.getByTestId('hotel-wish').inputValue()).toBe(WISH);
    await shot('11-check-refused');

    // The fault cleared, the same tap goes through; the second guest joins the first.
    server.clearScenarios();
    await toastGone();
    await stepper.getByTestId('count-plus').click();
    await waitFor(async () => (await stepper.getAttribute('data-value')) === '2', 'two rooms');
    expect(server.requestsTo(CHECK).at(-1)?.json).toMatchObject({ num: 2, other: WISH });
    expect(await guestRows.count()).toBe(2);
    await guestRows.nth(1).getByTestId('hotel-guest-row-pick').click();
    await p.getByTestId('select-contact').waitFor();
    expect(await newGuest.getAttribute('data-ticked')).toBe('true');
    await p.getByTestId('contact-row').filter({ hasText: '林小旅' }).getByTestId('contact-row-tick').click();
    await p.getByTestId('select-contact-confirm').click();
    await p.getByTestId('select-contact').waitFor({ state: 'detached' });
    expect(await guestRows.allInnerTexts()).toEqual([
      expect.stringMatching(new RegExp(`^${t.room1}\\s*${GUEST}`)),
      expect.stringMatching(new RegExp(`^${t.room2}\\s*林小旅`)),
    ]);
    await shot('12-two-rooms');

    // The order, then the bank card with its SMS check.
    await tapUntil(
      p.getByTestId('order-create-pay').getByRole('button'),
      () => server.requestsTo(CONFIRM).length > 0,
      'the confirm',
    );
    expect(server.requestsTo(CONFIRM)).toHaveLength(1);
    expect(server.requestsTo(CONFIRM)[0].json).toMatchObject({
      num: 2,
      other: WISH,
      contactUserAddressId: '6101',
      dateStartStr: checkIn,
      dateEndStr: checkOut,
    });
    expect((server.requestsTo(CONFIRM)[0].json as { userAddressIds: string[] }).userAddressIds).toHaveLength(
      2,
    );
    await p.getByTestId('pay-option-7').waitFor();
    await shot('13-payment-centre');
    await p.getByTestId('pay-option-7').click();
    await p.getByTestId('pay-now').click();
    await p.getByTestId('bank-card-sheet').waitFor();
    await p.getByTestId('card-no').fill('6222021234567890');
    await p.getByTestId('card-name').fill(GUEST);
    await p.getByTestId('card-phone').fill('13800138000');
    await p.getByTestId('card-id').fill(GUEST_ID_NUMBER);
    await p.getByTestId('card-agree').click();
    await expect.poll(() => p.getByTestId('card-next').getAttribute('data-enabled')).toBe('true');
    await shot('14-card');
    await tapUntil(
      p.getByTestId('card-next'),
      async () => (await p.getByTestId('sms-code').count()) > 0,
      'the SMS step',
    );
    const pay = server.requests.find((r) => PAY.test(r.path));
    const orderId = PAY.exec(pay?.path ?? '')?.[1] ?? '';
    expect(pay?.json).toMatchObject({
      payType: 7,
      payCardVO: { cardNo: '6222021234567890', identifyName: GUEST },
    });
    expect(findOrder(orderId)?.orderSts).toBe(1);
    await p.getByTestId('sms-code').fill('123456');
    await shot('15-sms');
    await tapUntil(p.getByTestId('sms-pay'), () => server.requestsTo(SMS_CHECK).length > 0, 'the SMS check');
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    expect(findOrder(orderId)?.orderSts).toBe(2);
    await shot('16-paid');

    // The order's detail, as the back end has it now.
    await p.getByTestId('pay-view-detail').click();
    const detail = p.locator(`[data-testid="hotel-order-detail"][data-id="${orderId}"]`);
    await detail.waitFor();
    await p.getByTestId('hotel-order-detail-shown').waitFor();
    const body = await p.getByTestId('hotel-order-detail-body').innerText();
    expect(body).toContain(t.paid);
    expect(body).toContain(hotelName);
    expect(body).toMatch(new RegExp(`${t.room1}\\s*${GUEST}`));
    expect(body).toMatch(new RegExp(`${t.room2}\\s*林小旅`));
    // The back end answers the wish as it answers everything, in the language asked for.
    expect(body).toContain(traditional ? toTraditional(WISH) : WISH);
    await waitFor(async () => (await fill.count()) === 0, 'the fill page closed');
    expect(await detail.getByText(t.payNow, { exact: true }).count()).toBe(0);
    await shot('17-order-detail');
    await detail.getByTestId('order-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot('18-order-detail-end');
  }, 180_000);
});
