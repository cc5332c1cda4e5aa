/*
 * Drives the hotel order pages in a browser against the mock server, from filling an order through
 * payment to the order's detail. The helpers at the top sign in, open a page by its arguments and
 * read the shared session, which the registration callback fills in before a test uses it. The
 * filling tests check both what the page shows and the JSON it sends to the check and confirm
 * endpoints. The detail tests open orders the server already holds and walk through their chips,
 * sheets and error state. Scenarios replace single server answers where a refusal or failure is
 * needed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { HOTEL_ORDERS } from '../server/world/hotel_orders.ts';
import type { AppSession } from './harness.ts';
import {
  answerAlipay,
  cents,
  openSignedIn,
  registerOrderSession,
  textAfter,
  waitFor,
} from './order_support.ts';
import { swipeInto } from './thumb.ts';

const CHECK = '/business/user/hotel/order/check';
const CONFIRM = '/business/user/hotel/order/confirm';

let s: AppSession;
let p: Page;
// Both variables stay unset until this callback runs, so code at module or describe level must not
// touch them. That is why the locators below are functions: each call reads the page of the
// moment.
registerOrderSession((session) => {
  s = session;
  p = session.page;
});

/**
 * lang 0 gives the simplified Chinese page and 1 the traditional one, as the screenshot names
 * show.
 */
async function openDetail(orderId: string, lang: 0 | 1 = 0) {
  await openSignedIn(s, 'HotelOrderDetailPage', { orderId }, lang);
}

/** The fill page for a plan of the fixture's first hotel, signed in, in a language. */
async function openFill(rp: string, lang: 0 | 1 = 0) {
  const args = { propertyId: '700001', room: '700001-R1', rp, start: '2027-05-01', end: '2027-05-03' };
  await openSignedIn(s, 'FillHotelOrderInfoPage', args, lang);
  await p.getByTestId('fill-hotel-order').waitFor();
}

/**
 * Looks for the text anywhere on the page and polls for it, so a text that the page already shows
 * would satisfy it at once.
 */
const toastShows = (t: string) => waitFor(async () => (await p.getByText(t).count()) > 0, `the toast ${t}`);
const stepper = () => p.getByTestId('hotel-room-stepper');
const payBar = () => p.getByTestId('order-create-pay');

describe('hotel order filling', () => {
  test('stock 2: the strip, rooms stop at 2, the check, guests renumbered, the wish limit, the confirm and payment', async () => {
    await openFill('700001-R1-RP2');
    expect(await p.getByTestId('hotel-stock-tip').innerText()).toBe('仅剩2间，房源紧张，建议尽早预订');
    expect(await p.getByTestId('order-hotel-nights').innerText()).toBe('共2晚');
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    // CNY 1,240 is the price of one room for both nights; the two-room figures below build on it.
    expect(await payBar().innerText()).toContain('1,240');
    await s.settle();
    await s.shot('hotel-fill-zh_CN');

    await stepper().getByTestId('count-plus').click();
    await waitFor(async () => (await stepper().getAttribute('data-value')) === '2', 'two rooms');
    // The newest check request is read. Its price is the page's own sum for two rooms, 2 x 1,240 =
    // 2,480, sent before the server has answered.
    const body = s.server.requestsTo(CHECK).at(-1)?.json as Record<string, unknown>;
    expect(body).toMatchObject({
      num: 2,
      price: 2480,
      userAddressIds: [],
      other: null,
      rpId: '700001-R1-RP2',
    });
    // The server's answer lowers the total from 2,480 to 2,460. The pay bar is polled because that
    // figure replaces the page's own sum only once the answer is in, and the confirm further down
    // must carry it.
    await waitFor(async () => (await payBar().innerText()).includes('2,460'), 'the checked total');
    expect(await p.getByTestId('hotel-guest-row').count()).toBe(2);
    // A third room exceeds the stock of 2. The page refuses it by itself: the toast appears and
    // the number of check requests stays at one.
    await stepper().getByTestId('count-plus').click();
    await toastShows('已超过最多可添加的间数');
    expect(s.server.requestsTo(CHECK)).toHaveLength(1);

    await p.getByTestId('hotel-guest-row-pick').first().click();
    await p.getByTestId('select-contact').waitFor();
    const rows = p.getByTestId('contact-row');
    await rows.first().waitFor();
    // The second contact is ticked before the first, so the expectations below also pin which
    // guest lands in which room when ticks come out of list order.
    await rows.nth(1).getByTestId('contact-row-tick').click();
    await rows.nth(0).getByTestId('contact-row-tick').click();
    await p.getByTestId('select-contact-confirm').click();
    await waitFor(async () => (await p.getByTestId('select-contact').count()) === 0, 'the picker closed');
    const guests = await p.getByTestId('hotel-guest-row').allInnerTexts();
    expect(guests[0]).toMatch(/^房间1\s*林小旅/);
    expect(guests[1]).toMatch(/^房间2\s*陈一帆/);

    // Three characters repeated 20 times make 60, ten over the limit; the counter must stop at
    // 50/50. The shorter wish filled in afterwards is the one the confirm has to send.
    await p.getByTestId('hotel-wish').fill('高楼层'.repeat(20));
    expect(await p.getByTestId('hotel-wish-count').innerText()).toBe('50/50');
    await p.getByTestId('hotel-wish').fill('高楼层，安静');

    // A double click stands for an impatient user. However fast the second click comes, a single
    // confirm may reach the server, or the stay would be ordered twice.
    await payBar().getByRole('button').dblclick();
    await p.getByTestId('pay-option-1').waitFor();
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(1);
    const confirm = s.server.requestsTo(CONFIRM)[0].json as Record<string, unknown>;
    expect(confirm).toMatchObject({
      userAddressIds: ['6201', '6202'],
      contactUserAddressId: '6101',
      num: 2,
      price: 2460,
      other: '高楼层，安静',
      dateStartStr: '2027-05-01',
      dateEndStr: '2027-05-03',
    });
    // After an accepted check the confirm carries the plan id with a -C number added. In the next
    // test, where no check is accepted, the bare plan id is sent instead.
    expect(String(confirm.rpId)).toMatch(/^700001-R1-RP2-C\d+$/);
    // The payment answer has to be in place before pay-now is clicked, because that click sets the
    // payment going.
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.getByTestId('pay-view-detail').click();
    await p.getByTestId('hotel-order-detail-shown').waitFor();
    // The detail can be on screen while the fill page is still leaving, so its removal is polled
    // rather than read once.
    await waitFor(
      async () => (await p.getByTestId('fill-hotel-order').count()) === 0,
      'the fill page closed',
    );

    // The cost sheet of the two rooms: the nights less the discount are what was paid.
    await p.getByTestId('order-info-price-detail').click();
    await p.getByTestId('hotel-cost').waitFor();
    let nights = 0;
    for (const line of await p.getByTestId('hotel-cost-night').allInnerTexts()) {
      // A line that does not match yields an empty array, which leaves rooms undefined; Number
      // then gives NaN and the next expectation fails instead of the line being skipped.
      const [, price, rooms] = /CNY ([\d,.]+) x(\d+)间/.exec(line) ?? [];
      expect(Number(rooms)).toBe(2);
      // Amounts are added in hundredths, so CNY 2,460 is 246000. Each line shows the price of one
      // room, hence the multiplication. Without any lines nights would stay 0 and the comparison
      // with the total below would fail.
      nights += cents(price) * Number(rooms);
    }
    const discount = cents(textAfter(await p.getByTestId('hotel-cost-discount').innerText(), '折扣优惠'));
    const total = cents(textAfter(await p.getByTestId('hotel-cost-total').innerText(), '实付总额'));
    expect(discount).toBeGreaterThan(0);
    expect(nights - discount).toBe(total);
    expect(total).toBe(246000);
    await s.settle();
    await s.shot('hotel-detail-cost-paid-zh_CN');
  });

  test('a refused check keeps the rows; an untouched wish is null at the confirm; an empty guest stops it', async () => {
    await openFill('700001-R1-RP1');
    expect(await p.getByTestId('hotel-stock-tip').count()).toBe(0);
    // The last argument limits the refusal to one request; later checks get the normal answer
    // again unless another scenario is set.
    s.server.setScenario(`POST ${CHECK}`, { kind: 'code', code: 50201, msg: '房间库存不足，请减少间数' }, 1);
    await stepper().getByTestId('count-plus').click();
    await toastShows('房间库存不足，请减少间数');
    expect(await stepper().getAttribute('data-value')).toBe('1');
    expect(await p.getByTestId('hotel-guest-row').count()).toBe(1);
    // A yes without anything to price two rooms by is a refusal too.
    s.server.setScenario(`POST ${CHECK}`, { kind: 'data', data: null }, 1);
    await stepper().getByTestId('count-plus').click();
    await toastShows('数据解析异常');
    // Two clicks made two requests, so both refusals came from the server's answers and the first
    // did not block the second try. Rooms, guest rows and the price of 1,360 must all still be
    // those of one room.
    expect(s.server.requestsTo(CHECK)).toHaveLength(2);
    expect(await stepper().getAttribute('data-value')).toBe('1');
    expect(await p.getByTestId('hotel-guest-row').count()).toBe(1);
    expect(await payBar().innerText()).toContain('1,360');
    // No guest has been picked yet, so the page has to stop here with a toast and send no confirm.
    await payBar().getByRole('button').click();
    await toastShows('请添加使用人信息');
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(0);
    await p.getByTestId('hotel-guest-row-pick').first().click();
    await p.getByTestId('select-contact').waitFor();
    await p.getByTestId('contact-row').first().getByTestId('contact-row-tick').click();
    await p.getByTestId('select-contact-confirm').click();
    await waitFor(async () => (await p.getByTestId('select-contact').count()) === 0, 'the picker closed');
    // The default contact arrives on its own, apart from the guest just picked. Waiting for it
    // keeps the pay click from running ahead of it.
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    await payBar().getByRole('button').click();
    await p.getByTestId('pay-option-1').waitFor();
    // The refused checks must leave no trace in the order: one room, its first price and the
    // unchanged plan id. A wish never typed is sent as null, not as an empty string.
    expect(s.server.requestsTo(CONFIRM)[0].json).toMatchObject({
      other: null,
      num: 1,
      price: 1360,
      rpId: '700001-R1-RP1',
    });
  });

  // The whole path from filling to the cost sheet is run once per language, with a longer time
  // limit for the payment and the swipes.
  test.each([0, 1] as const)(
    'a 28-night stay: the cost sheet keeps its title, close icon and 实付总额 on screen and swipes through its nights (language %i)',
    async (lang) => {
      const args = {
        propertyId: '700001',
        room: '700001-R1',
        rp: '700001-R1-RP1',
        start: '2027-05-01',
        end: '2027-05-29',
      };
      await openSignedIn(s, 'FillHotelOrderInfoPage', args, lang);
      await p.getByTestId('fill-hotel-order').waitFor();
      await p.getByTestId('hotel-guest-row-pick').first().click();
      await p.getByTestId('select-contact').waitFor();
      await p.getByTestId('contact-row').first().getByTestId('contact-row-tick').click();
      await p.getByTestId('select-contact-confirm').click();
      await waitFor(async () => (await p.getByTestId('select-contact').count()) === 0, 'the picker closed');
      await payBar().getByRole('button').click();
      await p.getByTestId('pay-option-1').waitFor();
      await answerAlipay(p, '9000');
      await p.getByTestId('pay-now').click();
      await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
      await p.getByTestId('pay-view-detail').click();
      await p.getByTestId('hotel-order-detail-shown').waitFor();
      await p.getByTestId('order-info-price-detail').click();
      await p.getByTestId('hotel-cost').waitFor();
      await s.settle();
      await s.shot(`hotel-detail-cost-28-nights-${lang ? 'zh_HK' : 'zh_CN'}`);
      expect(await p.getByTestId('hotel-cost-night').count()).toBe(28);
      // Holds when the element is at least 16 high and lies wholly between 0 and 812, the lower
      // edge of the screen here. With y 780 and height 40 the bottom is 820, so it fails. An
      // element without a box makes the read throw.
      const onScreen = async (testId: string) => {
        const r = (await p.getByTestId(testId).boundingBox())!;
        return r.height >= 16 && r.y >= 0 && r.y + r.height <= 812;
      };
      // The id is passed as the message, so a failure names the element that is off screen.
      for (const id of ['sheet-title', 'sheet-close', 'hotel-cost-total'])
        expect(await onScreen(id), id).toBe(true);
      expect(await p.getByTestId('sheet-title').innerText()).toBe(lang ? '費用明細' : '费用明细');
      // the last night is reached by swiping the lines; the total stays where it was
      const total = (await p.getByTestId('hotel-cost-total').boundingBox())!.y;
      const last = p.getByTestId('hotel-cost-night').last();
      await swipeInto(p, p.getByTestId('sheet-scroll'), last);
      // A stay from 1 to 29 May has its 28th and last night on 28 May, the departure day not being
      // a night. The characters matched are the same in both languages, so one pattern serves both
      // runs.
      expect(await last.innerText()).toMatch(/5月28日入住/);
      expect((await p.getByTestId('hotel-cost-total').boundingBox())!.y).toBe(total);
      for (const id of ['sheet-title', 'sheet-close']) expect(await onScreen(id), id).toBe(true);
      // a swipe inside the lines is no drag of the sheet: it is still open
      expect(await p.getByTestId('hotel-cost').count()).toBe(1);
      await p.getByTestId('sheet-close').click();
      await waitFor(async () => (await p.getByTestId('hotel-cost').count()) === 0, 'the sheet closed');
    },
    120_000,
  );

  test('the room sheet and the page in traditional Chinese', async () => {
    await openFill('700001-R1-RP2', 1);
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    await s.settle();
    await s.shot('hotel-fill-zh_HK');
    await p.getByTestId('order-hotel-cover-title').click();
    await p.getByTestId('x-bottom-pop').waitFor();
    await s.settle();
    await s.shot('hotel-fill-room-sheet-zh_HK');
  });
});

describe('hotel order detail', () => {
  const sheet = () => p.getByTestId('x-bottom-pop');
  // Sheets are closed through the browser's history, as the back key does. Call this only while a
  // sheet is open: otherwise the step back would leave the page itself.
  async function closeSheet() {
    await p.evaluate(() => history.back());
    await waitFor(async () => (await sheet().count()) === 0, 'the sheet closed');
  }

  test('TICKETED: navigation, call, check-in guide and policy; two rooms; the cost sheet', async () => {
    await openDetail(HOTEL_ORDERS.twoRooms);
    await p.getByTestId('hotel-order-detail-shown').waitFor();
    await s.settle();
    await s.shot('hotel-detail-ticketed-zh_CN');
    await p.getByTestId('hotel-chip-navigation').click();
    // The browser has no map application to hand the address to, so the navigation chip must end
    // in this toast.
    await toastShows('设备上未安装任何地图应用');
    await p.getByTestId('hotel-chip-contact').click();
    await p.getByText('拨 打').waitFor();
    expect(await p.getByText('021-63211234').count()).toBeGreaterThan(0);
    await s.settle();
    await s.shot('hotel-detail-call-zh_CN');
    // The call sheet goes away with a step back too, but its removal is recognised by its own dial
    // text rather than by the shared sheet locator.
    await p.evaluate(() => history.back());
    await waitFor(async () => (await p.getByText('拨 打').count()) === 0, 'the call sheet closed');
    await p.getByTestId('hotel-chip-guide').click();
    await sheet().getByText('入住指引').waitFor();
    await closeSheet();
    await p.getByTestId('hotel-chip-policy').click();
    await sheet().getByText('酒店政策').first().waitFor();
    await s.settle();
    await s.shot('hotel-detail-policy-zh_CN');
    await closeSheet();
    const people = await p.getByTestId('hotel-order-detail-body').innerText();
    expect(people).toContain('房间1');
    expect(people).toContain('房间2');
    await p.getByTestId('order-info-price-detail').click();
    await p.getByTestId('hotel-cost').waitFor();
    // The lines are in date order and priced per room. Two rooms give 2 x 1,280 + 2 x 1,380.5 =
    // 5,321, and the discount of 40 leaves the 5,281 paid.
    expect(await p.getByTestId('hotel-cost-night').allInnerTexts()).toEqual([
      expect.stringMatching(/5月1日入住\s*CNY 1,280 x2间/),
      expect.stringMatching(/5月2日入住\s*CNY 1,380.5 x2间/),
    ]);
    // The closing anchor pins the end of the amount, so 40.5 would not pass for 40.
    expect(await p.getByTestId('hotel-cost-discount').innerText()).toMatch(/折扣优惠\s*CNY 40$/);
    expect(await p.getByTestId('hotel-cost-total').innerText()).toMatch(/实付总额\s*CNY 5,281$/);
    await s.settle();
    await s.shot('hotel-detail-cost-zh_CN');
  });

  test('pending: the amount, 立即付款 and the terms tip; no guide chip; a failing load shows the error state and refresh recovers', async () => {
    await openDetail(HOTEL_ORDERS.pendingDiscount);
    await p.getByTestId('hotel-order-detail-shown').waitFor();
    await p.getByText('立即付款').first().waitFor();
    await p
      .getByText(/加购优惠 CNY 100/)
      .first()
      .waitFor();
    expect(await p.getByTestId('hotel-chip-guide').count()).toBe(0);
    expect(await p.getByTestId('order-create-protocol').count()).toBeGreaterThan(0);
    await s.settle();
    await s.shot('hotel-detail-pending-zh_CN');

    // Set only after the pending order has loaded and limited to one use: opening the next order
    // fails, and the refresh button then gets the normal answer.
    s.server.setScenario(
      `/business/user/v1/order/detail/${HOTEL_ORDERS.noAdultNum}`,
      { kind: 'status', status: 500 },
      1,
    );
    await openDetail(HOTEL_ORDERS.noAdultNum);
    await p.getByTestId('order-detail-error').waitFor();
    await p.getByTestId('empty-page-btn').click();
    await p.getByTestId('hotel-order-detail-shown').waitFor();
    // This order's cover must read 0 guests rather than a blank or a broken number.
    expect(await p.getByTestId('order-hotel-cover').innerText()).toContain('0人入住');
  });

  test('the policy sheet: a tab tap scrolls to its section and scrolling moves the highlight', async () => {
    await openDetail(HOTEL_ORDERS.ticketedGuide);
    await p.getByTestId('hotel-order-detail-shown').waitFor();
    // The click is dispatched inside the page, which skips Playwright's own scrolling and its
    // check that nothing covers the chip.
    await p.getByTestId('hotel-chip-policy').evaluate((el) => (el as HTMLElement).click());
    const sheetBox = p.getByTestId('hotel-info-dialog');
    await sheetBox.waitFor();
    await s.settle();
    // data-current holds the index of the highlighted tab, counted from 0, so the third tab is 2
    // below.
    expect(await sheetBox.getAttribute('data-current')).toBe('0');
    await s.shot('hotel-detail-policy-tabs-zh_CN');
    const body = p.getByTestId('hotel-info-dialog-body');
    await p.getByTestId('hotel-sheet-tab').nth(2).click();
    await waitFor(
      async () => (await sheetBox.getAttribute('data-current')) === '2',
      'the policy tab current',
    );
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Setting the scroll position directly involves no tab, so the highlight can return to 0 only
    // by following the scroll.
    await body.evaluate((el) => {
      el.scrollTop = 0;
    });
    await waitFor(
      async () => (await sheetBox.getAttribute('data-current')) === '0',
      'back to the introduction',
    );
    await p.getByTestId('hotel-sheet-tab').nth(1).click();
    await waitFor(
      async () => (await sheetBox.getAttribute('data-current')) === '1',
      'the facility tab current',
    );
  });

  test('the detail in traditional Chinese', async () => {
    await openDetail(HOTEL_ORDERS.ticketedGuide, 1);
    await p.getByTestId('hotel-order-detail-shown').waitFor();
    await s.settle();
    await s.shot('hotel-detail-ticketed-zh_HK');
    expect(await p.getByTestId('hotel-chip-policy').innerText()).toBe('酒店政策');
  });
});
