/*
 * Drives the ticket purchase in a browser page, from choosing a grade through filling and paying
 * to the order detail and the ticket wallet. The session callback fills the shared `s` and `p`,
 * and the helpers and tests read them only once they run. Each test opens its own starting page
 * through `openPage` or `toFillPage`, then clicks on as a user would. Results are checked on two
 * sides: what the page shows, and which requests the session's server recorded for the confirm and
 * detail paths. Scripted replies, request baselines and payment answers have to be in place before
 * the click that uses them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { TICKET_ORDERS } from '../server/world/ticket_orders.ts';
import { type AppSession, pagerAt } from './harness.ts';
import {
  answerAlipay,
  cents,
  openSignedIn,
  pickTravellers,
  registerOrderSession,
  textAfter,
  waitFor,
} from './order_support.ts';
import { swipeInto } from './thumb.ts';

/**
 * Used bare to look up recorded requests, and with "POST " in front to script a reply.
 */
const CONFIRM = '/business/user/event-activity/confirm';
const DETAIL = (id: string) => `/business/user/v1/order/detail/${id}`;

/**
 * Both are unset until the session callback has run, so nothing at module or describe level may
 * read them; the helpers below are functions for that reason.
 */
let s: AppSession;
let p: Page;
registerOrderSession((session) => {
  s = session;
  p = session.page;
});

/**
 * Language 0 goes with the zh_CN shots and 1 with the zh_HK ones.
 */
async function openPage(name: string, args: Record<string, unknown>, lang: 0 | 1 = 0) {
  await openSignedIn(s, name, args, lang);
}

/**
 * Matches the text anywhere in the page and asks only that it exists, so a message that is present
 * but not visible passes too.
 */
const toastShows = (t: string) => waitFor(async () => (await p.getByText(t).count()) > 0, `the toast ${t}`);
/**
 * A locator is resolved anew at each use, so the row is still found after the page renders it
 * again.
 */
const row = (gradeId: string) => p.locator(`[data-testid="grade-row"][data-grade-id="${gradeId}"]`);

/** From the performance detail: grade 30001-1 at quantity 2 with the first hotel room, to the fill page. */
async function toFillPage(lang: 0 | 1 = 0) {
  await openPage('PerformanceDetailPage', { id: '10001' }, lang);
  await p.getByTestId('performance-detail').waitFor();
  // Waits for attached, not visible, because the row may still sit in a folded group at this
  // point.
  await row('30001-1').waitFor({ state: 'attached' });
  for (const group of await p.locator('[data-testid="grade-group"][data-expanded="false"]').all())
    await group.getByTestId('fold-toggle').click();
  await row('30001-1').scrollIntoViewIfNeeded();
  await row('30001-1').getByTestId('grade-order').click();
  await row('30001-1').getByTestId('count-plus').click();
  // Holds the next steps back until the count has caught up with the click; the confirm body is
  // later expected to carry quantity 2.
  await waitFor(
    async () => (await row('30001-1').getByTestId('count-value').innerText()) === '2',
    'two tickets',
  );
  // Adds the hotel item H1, which becomes the second entry of the goods list when the order is
  // confirmed.
  await p
    .locator('[data-testid="add-purchase-item"][data-id="H1"]')
    .getByTestId('add-purchase-toggle')
    .click();
  await p.getByTestId('place-order').click();
  await p.getByTestId('fill-ticket-direct').waitFor();
}

describe('ticket order filling', () => {
  test('the main road: ticket and hotel, transfers offered, default contact; travellers checked; the body; Alipay; the detail over the root', async () => {
    await toFillPage();
    await p.getByTestId('fill-hotel-info').waitFor();
    expect(await p.getByTestId('fill-ticket-info').innerText()).toContain('2张');
    await p.getByTestId('fill-addons').waitFor();
    // `evaluateAll` reads whatever is there without waiting, so the wait for the add-on block has
    // to come first.
    const offered = await p
      .locator('[data-testid="fill-addons"] [data-testid="add-purchase-item"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // An exact match, order included: the hotel already chosen must not be offered again.
    expect(offered).toEqual(['TR1', 'TR2']);
    // The contact can show up later than the page itself, and the confirm body below needs its id.
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    await s.settle();
    await s.shot('ticket-fill-zh_CN');

    // The first press comes before any traveller is picked. The page itself has to stop it: the
    // toast shows and no confirm request reaches the server.
    await p.getByTestId('order-create-pay').getByRole('button').click();
    await toastShows('请添加使用人信息');
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(0);
    await pickTravellers(p, 2);
    // Two quick presses must still create a single order. The requests are counted only after the
    // payment options show, when the submission has gone through.
    await p.getByTestId('order-create-pay').getByRole('button').dblclick();
    await p.getByTestId('pay-option-1').waitFor();
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(1);
    const body = s.server.requestsTo(CONFIRM)[0].json as Record<string, unknown>;
    // Compares the whole body, so an extra goods entry fails as well: the transfers were offered
    // but not picked and must be absent. Two tickets go with two traveller ids, while the hotel
    // counts once and carries its own version and hotel id.
    expect(body).toEqual({
      sessionId: '30001',
      goodsList: [
        {
          id: '30001-1',
          goodsType: 'TICKET',
          quantity: 2,
          seatType: 'RANDOM',
          connectedType: null,
          version: null,
          hotelId: null,
        },
        {
          id: 'H1',
          goodsType: 'HOTEL_SERVICE',
          quantity: 1,
          seatType: null,
          connectedType: null,
          version: 'vH1',
          hotelId: 'HTH1',
        },
      ],
      userAddressIds: ['6201', '6202'],
      contactUserAddressId: '6101',
    });
    // The answer is set up before the pay button is pressed, so that it is ready when the payment
    // asks for it.
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.getByText('已支付成功').first().waitFor();
    await p.getByTestId('pay-view-detail').click();
    await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
    await waitFor(
      async () => (await p.getByTestId('fill-ticket-direct').count()) === 0,
      'the fill page closed',
    );
    // Going on to the order detail also removes the performance detail. Leaving by back, in the
    // next test, keeps it.
    expect(await p.getByTestId('performance-detail').count()).toBe(0);
    await p.getByText('出票中').first().waitFor();

    // The cost sheet of the order just paid: list prices less the discount make the total,
    // and so do the amounts paid per service.
    await p.getByTestId('order-info-price-detail').first().click();
    await p.getByTestId('ticket-order-cost').waitFor();
    const groups = await p.getByTestId('ticket-order-cost-group').allInnerTexts();
    expect(groups).toHaveLength(2);
    let listed = 0;
    let paid = 0;
    for (const g of groups) {
      const lines = g.split('\n').map((l) => l.trim());
      const unit = cents(textAfter(lines.find((l) => l.startsWith('单价'))!, '：'));
      // A group without a ticket count line counts as one. With "数量：2张" the unit price is added
      // twice to the listed sum, while the paid line is taken as the amount for the whole group.
      const count = Number(/数量：(\d+)张/.exec(g)?.[1] ?? 1);
      listed += unit * count;
      paid += cents(textAfter(lines.find((l) => l.startsWith('实付'))!, '：'));
    }
    const discount = cents(
      textAfter(await p.getByTestId('ticket-order-cost-discount').innerText(), '折扣优惠'),
    );
    const total = cents(textAfter(await p.getByTestId('ticket-order-cost-total').innerText(), '实付总额'));
    // With a discount of zero the next check would hold without showing that the discount is
    // subtracted at all.
    expect(discount).toBeGreaterThan(0);
    // For instance, a listed sum of 500 with a discount of 50 needs a total of 450, and the paid
    // amounts of the groups must add up to the same 450.
    expect(listed - discount).toBe(total);
    expect(paid).toBe(total);
    // Ties the sheet to the amount shown on the order detail.
    expect(total).toBe(cents(await p.getByTestId('order-info-amount').innerText()));
    await s.settle();
    await s.shot('ticket-detail-cost-paid-zh_CN');
  });

  test('leaving the paid centre by back closes the fill page, the performance detail stays', async () => {
    await toFillPage();
    await pickTravellers(p, 2);
    await p.getByTestId('order-create-pay').getByRole('button').click();
    await p.getByTestId('pay-option-1').waitFor();
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    // Goes back from the success screen through browser history instead of the view-detail button.
    await p.evaluate(() => history.back());
    await waitFor(
      async () => (await p.getByTestId('fill-ticket-direct').count()) === 0,
      'the fill page closed',
    );
    await p.getByTestId('performance-detail').waitFor();
  });

  // Each row gives the reply code, its message, and whether the performance detail stays open once
  // the fill page has closed.
  test.each([
    [50102, '加购商品已变更', true],
    [50100, '演出已下架', false],
  ])('code %i shows its message and closes the fill page after 2 s', async (code, msg, detailStays) => {
    await toFillPage();
    await pickTravellers(p, 2);
    // Scripted before the press, so that this submission gets the code as its reply.
    s.server.setScenario(`POST ${CONFIRM}`, { kind: 'code', code, msg }, 1);
    await p.getByTestId('order-create-pay').getByRole('button').click();
    await toastShows(msg);
    const shownAt = Date.now();
    await waitFor(
      async () => (await p.getByTestId('fill-ticket-direct').count()) === 0,
      'the fill page closed',
      5000,
    );
    // The clock starts when the polling first sees the toast, which can be a little after it
    // appeared. The lower bound is therefore 1500 ms and not the full 2 seconds.
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    if (detailStays) {
      await p.getByTestId('performance-detail').waitFor();
    } else {
      // When the performance itself is gone, its detail has to close too, not just the fill page.
      await waitFor(
        async () => (await p.getByTestId('performance-detail').count()) === 0,
        'the detail closed',
        5000,
      );
    }
  });

  // The columns after the title are performance id, site id, grade id, the ticket kind shown in
  // the row, the number of traveller slots, and whether the delivery address must show.
  test.each([
    ['a named e-ticket (the tour seeds)', '10001', '2001', '30001-1', '电子票', 1, false],
    ['a named paper ticket', '10001', '2002', '30004-1', '纸质票', 1, true],
    ['a named e-ticket', '10001', '2002', '30004-5', '电子票', 1, false],
    ['an e-ticket without traveller', '10002', '2003', '30005-1', '电子票', 0, false],
    ['a paper ticket without traveller', '10002', '2003', '30005-5', '纸质票', 0, true],
  ])(
    '%s: the grade row names its kind; the fill page asks for its travellers, and a paper ticket for the address',
    async (_, id, siteId, gradeId, kind, travellers, address) => {
      await openPage('PerformanceDetailPage', { id, siteId });
      await p.getByTestId('performance-detail').waitFor();
      await row(gradeId).waitFor({ state: 'attached' });
      for (const group of await p.locator('[data-testid="grade-group"][data-expanded="false"]').all())
        await group.getByTestId('fold-toggle').click();
      await row(gradeId).scrollIntoViewIfNeeded();
      expect(await row(gradeId).innerText()).toContain(kind);
      await row(gradeId).getByTestId('grade-order').click();
      await p.getByTestId('place-order').click();
      await p.getByTestId('fill-ticket-direct').waitFor();
      // The slot count and the address below are read once without retrying, so the contact has to
      // be loaded first.
      await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
      expect(await p.getByTestId('order-user-slot').count()).toBe(travellers);
      const contact = await p.getByTestId('order-address-slot').innerText();
      if (address) expect(contact).toContain('上海市黄浦区南京东路100号');
      else expect(contact).not.toContain('上海市黄浦区南京东路100号');
      await s.settle();
      await s.shot(`ticket-fill-${gradeId}-zh_CN`);
      // With no slots to fill, the order must go through at once and send an empty list of
      // travellers. Rows with a slot stop here, since nobody has been picked for them.
      if (travellers === 0) {
        await p.getByTestId('order-create-pay').getByRole('button').click();
        await p.getByTestId('pay-option-1').waitFor();
        const body = s.server.requestsTo(CONFIRM).at(-1)?.json as { userAddressIds: unknown };
        expect(body.userAddressIds).toEqual([]);
      }
    },
  );

  test('the fill page in traditional Chinese', async () => {
    await toFillPage(1);
    await p.getByTestId('fill-addons').waitFor();
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    await s.settle();
    await s.shot('ticket-fill-zh_HK');
    // The expected text is in traditional characters, so a label left in simplified Chinese fails.
    expect(await p.getByTestId('fill-ticket-info').innerText()).toContain('演出門票');
  });
});

describe('ticket order detail', () => {
  // Sets the position from script and dispatches a scroll event at once, so the page's listeners
  // run before the call returns.
  const scroll = (top: number) =>
    p.getByTestId('order-detail-scroll').evaluate((el, y) => {
      el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
    }, top);
  const frame = () => p.getByTestId('order-detail-frame');

  test('pending: countdown, 立即付款 and 加购优惠; the header fades; the price sheet groups; paying reloads', async () => {
    await openPage('TicketDirectOrderDetailPage', { orderId: TICKET_ORDERS.pendingDiscount });
    await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
    await p.getByText('立即付款').first().waitFor();
    await p
      .getByText(/加购优惠 CNY 340/)
      .first()
      .waitFor();
    await s.settle();
    await s.shot('ticket-detail-pending-zh_CN');
    await scroll(40);
    // At 40 the header is half faded and the solid bar is still off; by 77 the bar must be on. The
    // two positions lie on either side of the switch.
    await waitFor(async () => (await frame().getAttribute('data-alpha')) === '0.5', 'alpha 0.5');
    expect(await frame().getAttribute('data-solid')).toBe('false');
    await scroll(77);
    await waitFor(async () => (await frame().getAttribute('data-solid')) === 'true', 'the solid bar');
    expect(await p.getByTestId('order-detail-solid-bar').innerText()).toContain('待付款');
    await s.shot('ticket-detail-solid-zh_CN');
    await scroll(0);
    await p.getByTestId('order-info-price-detail').first().click();
    await p.getByTestId('ticket-order-cost').waitFor();
    expect(await p.getByTestId('ticket-order-cost-group').count()).toBe(3);
    await s.settle();
    await s.shot('ticket-detail-cost-zh_CN');
    // The sheet closes on browser back, and the order detail beneath it stays for the payment that
    // follows.
    await p.evaluate(() => history.back());
    await waitFor(async () => (await p.getByTestId('ticket-order-cost').count()) === 0, 'the sheet closed');

    // Opening the page has already loaded the detail, so the count before paying is the baseline.
    // If it is 1 here, only a second request proves the reload.
    const loads = s.server.requestsTo(DETAIL(TICKET_ORDERS.pendingDiscount)).length;
    await p.getByText('立即付款').first().click();
    await p.getByTestId('pay-option-1').waitFor();
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.evaluate(() => history.back());
    await waitFor(
      () => s.server.requestsTo(DETAIL(TICKET_ORDERS.pendingDiscount)).length > loads + 0,
      'the detail reloaded',
    );
    await p.getByText('出票中').first().waitFor();
  });

  // `as const` keeps the values typed as 0 and 1, which `openPage` requires for its language.
  test.each([0, 1] as const)(
    'long service names: the price sheet scrolls its groups under a title, close icon and 实付总额 that stay on screen (language %i)',
    async (lang) => {
      // Has to precede opening the page, so that the order is loaded with the long names.
      s.server.reset({ longText: true });
      await openPage('TicketDirectOrderDetailPage', { orderId: TICKET_ORDERS.pendingDiscount }, lang);
      await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
      await p.getByTestId('order-info-price-detail').first().click();
      await p.getByTestId('ticket-order-cost').waitFor();
      await s.settle();
      await s.shot(`ticket-detail-cost-long-${lang ? 'zh_HK' : 'zh_CN'}`);
      // True when the element is at least 16 high and lies wholly between 0 and 812. A box at y
      // 780 with height 40 ends at 820 and fails.
      const onScreen = async (testId: string) => {
        const r = (await p.getByTestId(testId).boundingBox())!;
        return r.height >= 16 && r.y >= 0 && r.y + r.height <= 812;
      };
      // Checked before and after the swipe, because the title, close icon and total must stay put
      // while the groups move.
      for (const id of ['sheet-title', 'sheet-close', 'ticket-order-cost-total'])
        expect(await onScreen(id), id).toBe(true);
      const last = p.getByTestId('ticket-order-cost-group').last();
      // Moves the list by touch alone and throws if a swipe shifts nothing, so a sheet that a
      // finger cannot scroll fails here.
      await swipeInto(p, p.getByTestId('sheet-scroll'), last);
      for (const id of ['sheet-title', 'sheet-close', 'ticket-order-cost-total'])
        expect(await onScreen(id), id).toBe(true);
      s.server.reset();
    },
    60_000,
  );

  test('a housekeeper has no pay bar', async () => {
    await openPage('TicketDirectOrderDetailPage', {
      orderId: TICKET_ORDERS.pendingDiscount,
      role: 'housekeeper',
    });
    // The shown marker has to come first: on a page still loading, the check for no pay button
    // would pass for nothing.
    await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
    expect(await p.getByTestId('order-detail-no-bar').count()).toBe(1);
    expect(await p.getByText('立即付款').count()).toBe(0);
  });

  test('TICKETED opens the code wallet; the image wallet enlarges', async () => {
    await openPage('TicketDirectOrderDetailPage', { orderId: TICKET_ORDERS.ticketedCodes });
    await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
    await s.settle();
    await s.shot('ticket-detail-ticketed-zh_CN');
    await p.getByText('查看票夹').first().click();
    await p.getByTestId('order-ticket-dir-shown').waitFor();
    // The flag is true when the wallet is reached from the order detail, and false further down
    // where it is opened directly.
    expect(await p.getByTestId('order-ticket-dir-shown').getAttribute('data-history')).toBe('true');
    await s.settle();
    await s.shot('ticket-wallet-codes-zh_CN');
    // One code per ticket: the order holds two.
    const codes = p.getByTestId('deliver-codes');
    expect(await codes.getByTestId('qr-code').count()).toBe(2);
    expect(await codes.getByTestId('pager-counter').textContent()).toBe('1/2');
    await codes.getByTestId('code-pager-next').click();
    // The counter may lag behind the click, so it is polled. The seat is read only after it says
    // 2/2 and so belongs to the second code.
    await expect.poll(() => codes.getByTestId('pager-counter').textContent()).toBe('2/2');
    expect(await codes.getByTestId('seat-chip').textContent()).toBe('座位号2:内场A区 3排13座');

    await openPage('OrderTicketDirPage', { orderId: TICKET_ORDERS.ticketedImages });
    await p.getByTestId('order-ticket-dir-shown').waitFor();
    expect(await p.getByTestId('order-ticket-dir-shown').getAttribute('data-history')).toBe('false');
    await s.settle();
    await s.shot('ticket-wallet-images-zh_CN');
    const images = p.getByTestId('deliver-images');
    await images.getByTestId('image-pager-next').click();
    await expect.poll(() => images.getByTestId('pager-counter').textContent()).toBe('2/2');
    await pagerAt(images.getByTestId('image-pager'), 1);
    // `nth` counts from 0, so this clicks the third image in the wallet, after the pager has been
    // moved to its second page.
    await images.locator('img').nth(2).click();
    await p.getByTestId('preview-picture').first().waitFor();
    await s.settle();
    await s.shot('ticket-wallet-enlarged-zh_CN');
  });

  test('a failing load shows the error state and refresh recovers', async () => {
    // The final 1 limits the failure to a single request, so the refresh button gets a normal
    // reply without any reset.
    s.server.setScenario(DETAIL(TICKET_ORDERS.ticketedImages), { kind: 'status', status: 500 }, 1);
    await openPage('TicketDirectOrderDetailPage', { orderId: TICKET_ORDERS.ticketedImages });
    await p.getByTestId('order-detail-error').waitFor();
    await s.settle();
    await s.shot('ticket-detail-error-zh_CN');
    await p.getByTestId('empty-page-btn').click();
    await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
  });

  test('the detail and the wallet in traditional Chinese', async () => {
    await openPage('TicketDirectOrderDetailPage', { orderId: TICKET_ORDERS.pendingDiscount }, 1);
    await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
    await s.settle();
    await s.shot('ticket-detail-pending-zh_HK');
    // The wallet is opened directly, on a different order from the detail above, as this one holds
    // codes to show.
    await openPage('OrderTicketDirPage', { orderId: TICKET_ORDERS.ticketedCodes }, 1);
    await p.getByTestId('order-ticket-dir-shown').waitFor();
    await s.settle();
    await s.shot('ticket-wallet-codes-zh_HK');
  });
});
