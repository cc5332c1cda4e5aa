/*
 * Checks the order list and the package and refund detail pages against a fixture server, in the
 * browser and partly by direct requests to that server. The tests share one session: a helper
 * opens a page as a signed-in traveller, the test acts, and the requests the server recorded show
 * whether a tab was reloaded. Scenarios set on the server make chosen answers empty, failing or
 * malformed, and must be in place before the action that triggers the request. Request counts are
 * likewise taken just before an action, so that a later rise can be put down to it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { SEEDED_TRAVELLER } from '../server/test_support.ts';
import { LIST_ORDERS } from '../server/world/list_orders.ts';
import { createOrder, REFUND_ORDERS } from '../server/world/orders.ts';
import type { AppSession } from './harness.ts';
import { answerAlipay, openSignedIn, registerOrderSession, waitFor } from './order_support.ts';

/**
 * The refund tab asks REFUNDS and the other tabs ask PAGES. Several tabs therefore share one
 * request log, and a count on PAGES alone does not tell which tab asked.
 */
const PAGES = '/business/user/v1/order/pages';
const REFUNDS = '/business/user/v1/order/refund/pages';

/**
 * Both are assigned in the callback below, so the helpers read them when they are called, not when
 * they are defined.
 */
let s: AppSession;
let p: Page;
registerOrderSession((session) => {
  s = session;
  p = session.page;
});

/**
 * Resolves once the list stands on the wanted tab. Rows may still be loading then, so tests wait
 * for a row before they read one.
 */
async function openList(type: string, lang: 0 | 1 = 0) {
  await openSignedIn(s, 'OrderListPage', { type }, lang);
  await p.locator(`[data-testid="order-list"][data-tab="${type}"]`).waitFor();
}

/**
 * Scoped to one tab because the same order can have a row in several: a pending one is listed
 * under both all and paymentPending. The locator looks the rows up again at each use, so it also
 * serves after a reload.
 */
const tabRows = (type: string) =>
  p.locator(`[data-testid="order-list-tab"][data-type="${type}"] [data-testid="order-list-item"]`);

describe('order list', () => {
  test('each tab asks its own query; the ticket filter sends four sources, on the refund tab too', async () => {
    await openList('pendingGo');
    await tabRows('pendingGo').first().waitFor();
    // Each query value is a list with one entry per repeated parameter. The two sub-statuses
    // travel as a single entry joined by a comma, whereas the ticket filter below sends four
    // separate entries.
    const q = s.server.requestsTo(PAGES).at(-1)?.query;
    expect(q).toMatchObject({
      pageNum: ['1'],
      pageSize: ['20'],
      orderSts: ['2'],
      orderSubSts: ['TICKETED,PENDING_TICKET'],
    });
    await s.settle();
    await s.shot('order-list-pending-go-zh_CN');

    await p.getByTestId('order-list-filter').click();
    await p.getByText('演出门票').last().click();
    // Requests from before the filter carry no orderBizSource and count as length 0, so this waits
    // for the filtered request itself.
    await waitFor(
      () => (s.server.requestsTo(PAGES).at(-1)?.query.orderBizSource ?? []).length === 4,
      'the ticket filter',
    );
    expect(s.server.requestsTo(PAGES).at(-1)?.query.orderBizSource).toEqual(['21', '22', '23', '24']);

    // The filter was chosen on another tab; the refund request has to carry the same four sources
    // although nothing is chosen again here.
    await p.getByTestId('order-list-tabs').getByText('退款').click();
    await waitFor(() => s.server.requestsTo(REFUNDS).length > 0, 'the refund page');
    expect(s.server.requestsTo(REFUNDS).at(-1)?.query.orderBizSource).toEqual(['21', '22', '23', '24']);
    await tabRows('refund').first().waitFor();
    await s.settle();
    await s.shot('order-list-refund-zh_CN');
  });

  test('a pending row counts down; paying from it refreshes the tab, giving up does not', async () => {
    await openList('paymentPending');
    const row = tabRows('paymentPending').first();
    await row.waitFor();
    expect(await row.getByTestId('order-list-countdown').innerText()).toMatch(/^\d\d:\d\d:\d\d后关闭$/);
    await s.settle();
    await s.shot('order-list-pending-zh_CN');
    // Taken after the page has settled, so a later difference can only come from what follows:
    // opening the payment centre and giving up.
    let before = s.server.requestsTo(PAGES).length;
    await row.getByTestId('order-list-action').click();
    await p.getByTestId('pay-option-1').waitFor();
    // Going back from the payment centre asks for confirmation first; only 放弃 closes it.
    await p.evaluate(() => history.back());
    await p.getByTestId('confirm-dialog').waitFor();
    await p.getByTestId('confirm-dialog').getByText('放弃', { exact: true }).click();
    await waitFor(async () => (await p.getByTestId('pay-option-1').count()) === 0, 'the centre closed');
    // An unwanted reload would come shortly after the return, so the page is left to settle before
    // the counts are compared.
    await s.settle();
    expect(s.server.requestsTo(PAGES).length).toBe(before);

    before = s.server.requestsTo(PAGES).length;
    await tabRows('paymentPending').first().getByTestId('order-list-action').click();
    await p.getByTestId('pay-option-1').waitFor();
    // The wallet's answer has to be prepared before pay-now is pressed; with this one the success
    // page follows.
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.evaluate(() => history.back());
    await waitFor(() => s.server.requestsTo(PAGES).length > before, 'the tab refreshed');
  });

  test('an order paid from 待付款 is listed paid when 全部 is shown again', async () => {
    await openList('all');
    // Finds one known order in a given tab, so its row under 全部 can be compared with its row under
    // 待付款.
    const row = (type: string) =>
      p.locator(
        `[data-testid="order-list-tab"][data-type="${type}"] [data-testid="order-list-item"][data-id="${LIST_ORDERS.pendingHour}"]`,
      );
    await row('all').waitFor();
    expect(await row('all').getByTestId('order-list-status').innerText()).toBe('待付款');
    await p.getByTestId('order-list-tabs').getByText('待付款').click();
    await row('paymentPending').getByTestId('order-list-action').click();
    await p.getByTestId('pay-option-1').waitFor();
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.evaluate(() => history.back());
    // The order leaves this tab because the return from a payment reloads it and the order is no
    // longer pending.
    await waitFor(async () => (await row('paymentPending').count()) === 0, 'the paid order left 待付款');
    // Counted only after 待付款 has reloaded. Both tabs ask the same path, so an earlier count would
    // let that reload pass for the one of 全部.
    const before = s.server.requestsTo(PAGES).length;
    await p.getByTestId('order-list-tabs').getByText('全部').click();
    await waitFor(() => s.server.requestsTo(PAGES).length > before, '全部 reloaded');
    // A recorded request does not mean its answer is on screen yet. The old status can stand for a
    // moment, so the text is polled.
    await waitFor(
      async () => (await row('all').getByTestId('order-list-status').innerText()) !== '待付款',
      'the row paid',
    );
    expect(await row('all').getByTestId('order-list-action').count()).toBe(0);
    expect(await row('all').getByTestId('order-list-countdown').count()).toBe(0);
    await row('all').scrollIntoViewIfNeeded();
    await s.settle();
    await s.shot('order-list-all-after-pay-zh_CN');
  });

  test('an empty tab shows 暂无相关数据; a failure shows the error form whose retry reloads page 1', async () => {
    // The closing 1 limits the scenario to a single answer. That is why the later requests in this
    // test get real rows without a reset.
    s.server.setScenario(PAGES, { kind: 'data', data: { records: [] } }, 1);
    await openList('all');
    await p.getByText('暂无相关数据').waitFor();
    // Set before the tab is tapped, since the tap sends the request that has to fail.
    s.server.setScenario(PAGES, { kind: 'status', status: 500 }, 1);
    await p.getByTestId('order-list-tabs').getByText('待付款').click();
    await p.getByTestId('empty-page-btn').waitFor();
    await p.getByTestId('empty-page-btn').click();
    await tabRows('paymentPending').first().waitFor();
  });

  test('a ticket row opens its detail and the tab refreshes on return', async () => {
    await openList('all');
    const ticket = p
      .locator(
        '[data-testid="order-list-tab"][data-type="all"] [data-testid="order-list-item"][data-source="EVENT_ACTIVITY"]',
      )
      .first();
    await ticket.waitFor();
    // Counted before the detail opens, so the first load of the list cannot be taken for the
    // refresh on return.
    const before = s.server.requestsTo(PAGES).length;
    await ticket.click();
    await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
    await p.evaluate(() => history.back());
    await waitFor(() => s.server.requestsTo(PAGES).length > before, 'the tab refreshed');
  });

  test('a refund row opens the refund detail with its steps; a failing load shows the error state and refresh recovers', async () => {
    await openList('refund');
    const first = tabRows('refund').first();
    await first.waitFor();
    const id = await first.getAttribute('data-id');
    // The path contains the order id, so the id is read from the row first and the failure is set
    // up before the click that loads the detail.
    s.server.setScenario(`/business/user/order/refund/${id}`, { kind: 'status', status: 500 }, 1);
    await first.click();
    await p.getByTestId('order-detail-error').waitFor();
    await p.getByTestId('empty-page-btn').click();
    await p.getByTestId('order-refund-detail-shown').waitFor();
    await p.getByTestId('order-refund-card').getByText('发起退款').waitFor();
    // The network hint of the failed load must be gone once the refund is shown.
    expect(await p.getByText('请检查你的网络连接').count()).toBe(0);
    // The button's click may have scrolled the document around the app; the screen is the app's.
    await p.evaluate(() => {
      for (const el of [
        document.documentElement,
        document.body,
        ...document.querySelectorAll('#root, .z-navigator'),
      ])
        (el as HTMLElement).scrollTop = 0;
    });
    await s.settle();
    await s.shot('order-refund-detail-zh_CN');
  });

  test('pages of 20: a failed load-more asks the same page again; 20/20/5 then no more', async () => {
    await openList('all');
    await waitFor(async () => (await tabRows('all').count()) === 20, 'the first page');
    const scroller = p.getByTestId('order-list-scroll-all');
    // The browser limits scrollTop to the largest possible offset, so assigning the full height
    // lands exactly at the end.
    const toEnd = () =>
      scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    // Page 1 has been answered already, so the single failure falls on the request for page 2.
    s.server.setScenario(`GET ${PAGES}`, { kind: 'status', status: 500 }, 1);
    await toEnd();
    await waitFor(() => s.server.requestsTo(PAGES).some((r) => r.query.pageNum?.[0] === '2'), 'page 2 asked');
    // The request is recorded before its failure has been handled. Scrolling again while the
    // footer is still busy would not test a fresh attempt.
    await waitFor(
      async () => (await scroller.getAttribute('data-footer-mode')) === 'inactive',
      'the footer at rest',
    );
    // Leaves the end first: assigning the offset the list already has moves nothing and fires no
    // scroll event, so the second toEnd would ask for nothing.
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await s.settle();
    await toEnd();
    await waitFor(async () => (await tabRows('all').count()) === 40, 'the second page', 10_000);
    // One request for page 2 failed and at least one more brought the rows. Had the failure
    // advanced the page number, page 2 would appear only once.
    expect(
      s.server.requestsTo(PAGES).filter((r) => r.query.pageNum?.[0] === '2').length,
    ).toBeGreaterThanOrEqual(2);
    await toEnd();
    // 20 + 20 + 5 makes 45 rows. The third page is not full, so the list knows it is the last and
    // page 4 must not be asked.
    await waitFor(async () => (await tabRows('all').count()) >= 45, 'the third page', 10_000);
    expect(s.server.requestsTo(PAGES).some((r) => r.query.pageNum?.[0] === '4')).toBe(false);
  });

  test('countdowns 01:02:05 and 25:00:00; the 5 s row expires without a request; 确认方案 refreshes the tab', async () => {
    await openList('all');
    const row = (id: string) =>
      p.locator(
        `[data-testid="order-list-tab"][data-type="all"] [data-testid="order-list-item"][data-id="${id}"]`,
      );
    await row(LIST_ORDERS.pendingHour).waitFor();
    // The clock runs while the page loads, so up to five seconds may have passed: 01:02:05 down to
    // 01:02:00 is accepted.
    expect(await row(LIST_ORDERS.pendingHour).getByTestId('order-list-countdown').innerText()).toMatch(
      /^01:02:0[0-5]后关闭$/,
    );
    // Hours run on past 24 instead of turning into days. Up to ten seconds may have passed, down
    // to 24:59:50.
    expect(await row(LIST_ORDERS.pendingDay).getByTestId('order-list-countdown').innerText()).toMatch(
      /^(25:00:00|24:59:5[0-9])后关闭$/,
    );
    expect(await row(LIST_ORDERS.planPending).getByTestId('order-list-status').innerText()).toBe(
      '需求已提交',
    );
    expect(await row(LIST_ORDERS.planPending).getByTestId('order-list-action').count()).toBe(0);
    // Counts requests to all business paths, not just the list, so a call to an order or payment
    // endpoint at the expiry would show up too.
    const api = () => s.server.requests.filter((r) => r.path.startsWith('/business/')).length;
    const requests = api();
    // The row starts with 5 s, and the 9 s limit leaves room for a slow page.
    await waitFor(
      async () =>
        (await row(LIST_ORDERS.pendingFiveSeconds).getByTestId('order-list-countdown').count()) === 0,
      'the expiry',
      9000,
    );
    expect(await row(LIST_ORDERS.pendingFiveSeconds).getByTestId('order-list-action').count()).toBe(0);
    expect(api()).toBe(requests);
    await s.settle();
    await s.shot('order-list-countdowns-zh_CN');
    const before = s.server.requestsTo(PAGES).length;
    await row(LIST_ORDERS.planInit).getByTestId('order-list-action').click();
    // Exactly one confirmation may be sent. Two would make the condition false and the wait fail.
    await waitFor(
      () =>
        s.server.requestsTo(`/business/user/customize-server/confirm/${LIST_ORDERS.planInit}`).length === 1,
      'the confirmation',
    );
    await waitFor(() => s.server.requestsTo(PAGES).length > before, 'the tab refreshed');
  });

  test('each tab pages its own rows by status: 20 per page until the last, every row of the tab status', async () => {
    // The fixture world answers what the tabs ask: checked straight against the server.
    const ask = async (path: string, query: string) => {
      // Goes straight to the server with the traveller's headers, so this test checks the fixture
      // data without any page in between.
      const res = await fetch(`${s.server.url}${path}?${query}`, { headers: SEEDED_TRAVELLER });
      const json = (await res.json()) as { data: { records: Record<string, unknown>[]; total: number } };
      return json.data;
    };
    // Each entry holds a path, the filter in the query and the rule that every returned row has to
    // meet. The names differ between the two sides: the query says orderBizSource, the record
    // bizSource.
    const tabs: [string, string, (o: Record<string, unknown>) => boolean][] = [
      [PAGES, '', () => true],
      [PAGES, 'orderSts=1', (o) => o.orderSts === 1],
      [
        PAGES,
        'orderSts=2&orderSubSts=TICKETED,PENDING_TICKET',
        (o) => o.orderSts === 2 && ['TICKETED', 'PENDING_TICKET'].includes(String(o.orderSubSts)),
      ],
      [REFUNDS, '', (o) => o.refundSts !== null && o.refundSts !== undefined],
      [PAGES, 'orderSts=1&orderBizSource=26', (o) => o.orderSts === 1 && o.bizSource === 26],
    ];
    for (const [path, query, fits] of tabs) {
      // Asks one page beyond the last. With a total of 45 there are 3 pages and 4 requests, and
      // sizes becomes 20, 20, 5, 0; cutting off the last two entries leaves the pages that must be
      // full.
      const first = await ask(path, `pageNum=1&pageSize=20&${query}`);
      const pages = Math.ceil(first.total / 20);
      const sizes: number[] = [];
      for (let n = 1; n <= pages + 1; n++) {
        const page = await ask(path, `pageNum=${n}&pageSize=20&${query}`);
        sizes.push(page.records.length);
        // Comparing the rows that do not fit with an empty list prints the offending orders when
        // the check fails.
        expect(
          page.records.filter((o) => !fits(o)),
          `${path}?${query}`,
        ).toEqual([]);
      }
      // Full pages, then the rest, then nothing.
      expect(
        sizes.slice(0, -2).every((n) => n === 20),
        `${path}?${query} ${sizes}`,
      ).toBe(true);
      expect(sizes.at(-1)).toBe(0);
      // With a total of 0 the loop asks once, sizes is just 0 and the checks above pass without
      // having seen a row. This line rules that out.
      expect(first.total).toBeGreaterThan(0);
    }
  });

  test('per tab: the list loads page after page until the tab total, then asks no more', async () => {
    for (const [type, path] of [
      ['paymentPending', PAGES],
      ['pendingGo', PAGES],
      ['refund', REFUNDS],
    ] as const) {
      // Two of the tabs share PAGES, so the log is emptied for each tab. Otherwise page numbers
      // asked by the previous tab would count in the check at the end.
      s.server.reset();
      await openList(type);
      await tabRows(type).first().waitFor();
      // Holds the query of the tab's latest list request; the number of rows is read into expected
      // below.
      const total = (s.server.requestsTo(path).at(-1) as unknown as { query: Record<string, string[]> })
        .query;
      // Repeats the tab's own filters in a direct request, so the expected total comes from the
      // server and not from a number written here. Each value becomes its own pair, which keeps
      // repeated parameters.
      const answer = await fetch(
        `${s.server.url}${path}?pageNum=1&pageSize=20&${new URLSearchParams(
          Object.entries(total).flatMap(([k, vs]) => vs.map((v) => [k, v])),
        )}`,
        { headers: SEEDED_TRAVELLER },
      );
      const expected = ((await answer.json()) as { data: { total: number } }).data.total;
      const scroller = p.getByTestId(`order-list-scroll-${type}`);
      // With 45 rows shown runs 20, 40, 45; with 5 it is 5 at once. The wait comes before the
      // break, so the last page is checked too, and each scroll happens only after the previous
      // page has arrived.
      for (let shown = Math.min(20, expected); ; shown = Math.min(shown + 20, expected)) {
        await waitFor(async () => (await tabRows(type).count()) === shown, `${type}: ${shown} rows`, 10_000);
        if (shown === expected) break;
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      }
      // One more scroll with all rows present gives the list the chance to ask for too much.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // A list shorter than one page need not show the noMore footer, so it passes at once.
      await waitFor(
        async () => (await scroller.getAttribute('data-footer-mode')) === 'noMore' || expected < 20,
        `${type}: no more`,
      );
      // One request past the last page is tolerated: with 45 rows the last page is 3, page 4 may
      // be asked and page 5 may not.
      const last = Math.ceil(expected / 20);
      expect(s.server.requestsTo(path).some((r) => Number(r.query.pageNum?.[0]) > last + 1)).toBe(false);
      expect(await tabRows(type).count()).toBe(expected);
    }
  });

  test('on return: a package or hotel row at index 20 and beyond does not refresh the tab, one below 20 does', async () => {
    await openList('all');
    await waitFor(async () => (await tabRows('all').count()) === 20, 'the first page');
    await p.getByTestId('order-list-scroll-all').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await waitFor(async () => (await tabRows('all').count()) === 40, 'the second page', 10_000);
    const sources = await tabRows('all').evaluateAll((els) => els.map((e) => e.getAttribute('data-source')));
    const shownOf: Record<string, string> = {
      PACKAGE_PRODUCT: 'combo-order-detail-shown',
      HOTEL_PRODUCT: 'hotel-order-detail-shown',
    };
    // findIndex gives the position in the whole list, or -1 when no package or hotel row is there.
    // The two checks below catch the -1 and print the sources found.
    const late = sources.findIndex((x, i) => i >= 20 && x !== null && x in shownOf);
    const early = sources.findIndex((x, i) => i < 20 && x !== null && x in shownOf);
    expect(late, String(sources)).toBeGreaterThanOrEqual(20);
    expect(early, String(sources)).toBeGreaterThanOrEqual(0);
    // The late row has to go first. The early row's refresh loads page 1 again, and an index of 20
    // or more needs the second page to be there.
    for (const [index, refreshes] of [
      [late, false],
      [early, true],
    ] as const) {
      const before = s.server.requestsTo(PAGES).length;
      const row = tabRows('all').nth(index);
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await p.getByTestId(shownOf[sources[index] as string]).waitFor();
      await p.evaluate(() => history.back());
      // The detail has to leave the document before the requests are judged, otherwise the count
      // could be read before the list is back.
      await p.getByTestId(shownOf[sources[index] as string]).waitFor({ state: 'detached' });
      if (refreshes) {
        await waitFor(() => s.server.requestsTo(PAGES).length > before, 'the tab refreshed');
        // A refresh reloads page 1 only.
        expect(s.server.requestsTo(PAGES).at(-1)?.query.pageNum).toEqual(['1']);
      } else {
        // No event marks a refresh that does not happen, so the page settles first. The 40 rows
        // show that the second page was kept as well.
        await s.settle();
        expect(s.server.requestsTo(PAGES).length).toBe(before);
        expect(await tabRows('all').count()).toBe(40);
      }
    }
  });

  test('a malformed refund answer shows the error state; refresh loads the refund (traditional Chinese)', async () => {
    await openList('refund', 1);
    const first = tabRows('refund').first();
    await first.waitFor();
    const id = await first.getAttribute('data-id');
    // The answer arrives but cannot be parsed, so the text differs from that of a network failure:
    // 資料解析異常.
    s.server.setScenario(`/business/user/order/refund/${id}`, { kind: 'malformed' }, 1);
    await first.click();
    await p.getByTestId('order-detail-error').waitFor();
    expect(await p.getByTestId('order-refund-card').count()).toBe(0);
    await p.getByText('資料解析異常').waitFor();
    await s.settle();
    await s.shot('order-refund-detail-error-zh_HK');
    await p.getByTestId('empty-page-btn').click();
    await p.getByTestId('order-refund-card').waitFor();
    await s.settle();
    await s.shot('order-refund-detail-zh_HK');
    // One malformed answer and one reload: the refresh button asks exactly once.
    expect(s.server.requestsTo(`/business/user/order/refund/${id}`).length).toBe(2);
  });

  test('an order made on a fill page is listed on the all and waiting-for-payment tabs', async () => {
    // Puts the order straight into the fixture world, with no fill page or request involved. It
    // has to exist before openList, which loads the rows.
    const made = createOrder({ bizSource: 21, name: '新建的演出订单', total: 688 });
    for (const type of ['all', 'paymentPending'] as const) {
      await openList(type);
      const scroller = p.getByTestId(`order-list-scroll-${type}`);
      const row = p.locator(
        `[data-testid="order-list-tab"][data-type="${type}"] [data-testid="order-list-item"][data-id="${made.orderId}"]`,
      );
      await tabRows(type).first().waitFor();
      // The condition also does the work: as long as the row is missing, each try scrolls to the
      // end to load a further page, then returns false so that the next try looks again. The new
      // order may therefore stand on any page.
      await waitFor(
        async () => {
          if ((await row.count()) > 0) return true;
          await scroller.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          return false;
        },
        `${type}: the new order`,
        15_000,
      );
      await row.scrollIntoViewIfNeeded();
      expect(await row.innerText()).toContain('新建的演出订单');
      // The countdown marks the order as still waiting for payment, on both tabs.
      expect(await row.getByTestId('order-list-countdown').count()).toBe(1);
    }
  });

  test('the list in traditional Chinese', async () => {
    await openList('all', 1);
    await tabRows('all').first().waitFor();
    await s.settle();
    await s.shot('order-list-all-zh_HK');
  });
});

describe('package order detail', () => {
  // Further route parameters go in extra, which is spread after orderId.
  async function openCombo(orderId: string, extra: Record<string, unknown> = {}, lang: 0 | 1 = 0) {
    await openSignedIn(s, 'ComboOrderDetailPage', { orderId, ...extra }, lang);
    await p.getByTestId('combo-order-detail-shown').waitFor();
  }

  test('pending: the package, content, rules, cost sheet and 立即付款; a housekeeper has no bar', async () => {
    await openCombo('880011');
    await p.getByText('立即付款').first().waitFor();
    expect(await p.getByTestId('combo-order-detail-body').innerText()).toContain('购买数量 x1份');
    await s.settle();
    await s.shot('combo-detail-pending-zh_CN');
    await p.getByTestId('order-info-price-detail').click();
    await p.getByTestId('combo-cost').waitFor();
    expect(await p.getByTestId('combo-cost-unit').innerText()).toMatch(/CNY 1,080\/份 x1份/);
    expect(await p.getByTestId('combo-cost-discount').innerText()).toMatch(/CNY 100$/);
    // Opens the same pending order again, this time as a housekeeper, so the missing bar follows
    // from the role and not from the order.
    await openCombo('880011', { role: 'housekeeper' });
    expect(await p.getByTestId('order-detail-no-bar').count()).toBe(1);
  });

  test('the package detail in traditional Chinese', async () => {
    await openCombo('880017', {}, 1);
    await s.settle();
    await s.shot('combo-detail-paid-zh_HK');
    expect(await p.getByText('立即付款').count()).toBe(0);
  });
});

describe('refund detail', () => {
  test.each([
    [
      REFUND_ORDERS.refunded,
      '已退款',
      '退款成功',
      ['active', 'done', 'done'],
      ['金额 CNY', '退款已审核', '发起退款'],
    ],
    [
      REFUND_ORDERS.pending,
      '退款中',
      '待退款金额',
      ['todo', 'active', 'done'],
      ['退款成功', '退款处理中', '发起退款'],
    ],
    [
      REFUND_ORDERS.failed,
      '退款失败',
      '待退款金额',
      ['todo', 'done', 'done'],
      ['退款成功', '退款处理中', '发起退款'],
    ],
  ])('order %s: %s, its amount row and its three steps', async (id, status, amountLabel, kinds, titles) => {
    await openSignedIn(s, 'OrderRefundDetailPage', { orderId: id });
    await p.locator(`[data-testid="order-refund-detail"][data-id="${id}"]`).waitFor();
    const card = p.getByTestId('order-refund-card');
    await card.waitFor();
    const steps = card.getByTestId('refund-step');
    // The card can stand before its steps do, so the count is polled.
    await expect.poll(() => steps.count()).toBe(3);
    await expect.poll(() => p.getByTestId('order-refund-detail-shown').innerText()).toContain(status);
    // The backslashes are doubled because the pattern is built from a string. Label, currency and
    // amount may be separated by spaces or line breaks, as in 退款成功, CNY, 1,080.
    expect(await card.innerText()).toMatch(new RegExp(`${amountLabel}\\s*CNY\\s*[\\d,.]+`));
    expect(await steps.evaluateAll((list) => list.map((e) => e.getAttribute('data-kind') ?? ''))).toEqual(
      kinds,
    );
    const texts = await steps.allInnerTexts();
    // Compares by position, so a right title on the wrong step fails. includes allows a step to
    // show further text beside its title.
    expect(texts.map((text, i) => text.includes(titles[i]))).toEqual([true, true, true]);
    await s.settle();
    await s.shot(`order-refund-${status}-zh_CN`);
  });
});
