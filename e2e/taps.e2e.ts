import type { CDPSession, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { CUSTOMER_SERVICE_ID } from '../server/seed/im.ts';
import { TICKET_ORDERS } from '../server/world/ticket_orders.ts';
import { sharedSession, startSession } from './harness.ts';
import { openSignedIn } from './order_support.ts';

/**
 * The habits of a thumb: two taps that land together open one page, and a vertical swipe that
 * starts on a sideways row scrolls the page while a sideways one scrolls the row.
 */

const s = sharedSession();
let p: Page;
let cdp: CDPSession;
beforeAll(async () => {
  p = s.page;
  cdp = await s.context.newCDPSession(p);
});

const args = (a: Record<string, unknown>) => encodeURIComponent(JSON.stringify(a));

/** The pages on the stack (the root included), not counting those on their way out. */
const pageCount = () =>
  p.evaluate(() => document.querySelectorAll('.z-route-page:not([data-phase="leaving"])').length);

const WAYS = ['a double click', 'two touches back to back', 'two touches 80 ms apart'] as const;
type Way = (typeof WAYS)[number];

/** Two taps on the middle of `target`, the way a thumb, a mouse or a service gives them. */
async function tapTwice(target: Locator, way: Way) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (way === 'a double click') {
    await p.mouse.dblclick(x, y);
    return;
  }
  await p.touchscreen.tap(x, y);
  if (way === 'two touches 80 ms apart') await p.waitForTimeout(80);
  await p.touchscreen.tap(x, y);
}

/** Back to the page the taps were made on. */
async function backTo(count: number) {
  await p.goBack();
  await expect.poll(pageCount).toBe(count);
  await p.waitForTimeout(350);
}

interface TapCase {
  what: string;
  /** Opens the page the target stands on and answers the target once it is there. */
  start: () => Promise<Locator>;
  /** Checks on the page that opened (e.g. one chat with one floating card). */
  check?: () => Promise<void>;
}

const home = () => p.getByTestId('performance-home');
const openHome = async () => {
  await s.open('/');
  await home().getByTestId('home-articles').waitFor();
};

/** Scrolls the chat to its oldest end until the older page has come (the consult card is there). */
async function olderChatPage() {
  const list = p.getByTestId('talk-list');
  await expect.poll(() => p.getByTestId('talk-item').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  const before = await p.getByTestId('talk-item').count();
  await list.evaluate((el) => {
    el.scrollTop = -(el.scrollHeight - el.clientHeight);
  });
  await expect.poll(() => p.getByTestId('talk-item').count(), { timeout: 10_000 }).toBeGreaterThan(before);
}

const TAP_CASES: TapCase[] = [
  {
    what: 'a home performance card',
    start: async () => {
      await openHome();
      return home().getByTestId('home-instant').getByTestId('performance-item').first();
    },
  },
  {
    what: 'a hotel card',
    start: async () => {
      await openHome();
      return home().getByTestId('home-local-strip').getByTestId('home-hotel-card').first();
    },
  },
  {
    what: 'a post card',
    start: async () => {
      await openHome();
      return home().getByTestId('article-item').first();
    },
  },
  {
    what: 'the destination chip',
    start: async () => {
      await openHome();
      return home().getByTestId('home-destination-chip');
    },
  },
  {
    what: 'an order list row',
    start: async () => {
      await openSignedIn(s, 'OrderListPage', { type: 'all' });
      return p
        .locator('[data-testid="order-list-tab"][data-type="all"] [data-testid="order-list-item"]')
        .first();
    },
  },
  {
    what: 'an order card in the chat',
    start: async () => {
      await openSignedIn(s, 'ZendaTalkPage', { imUserId: CUSTOMER_SERVICE_ID });
      return p.getByTestId('talk-order-card').filter({ hasText: '已出票' }).first();
    },
  },
  {
    what: 'a consult card in the chat',
    start: async () => {
      await openSignedIn(s, 'ZendaTalkPage', { imUserId: CUSTOMER_SERVICE_ID });
      await olderChatPage();
      return p
        .getByTestId('talk-order-card')
        .filter({ hasText: '定制演唱会之旅 · 北京' })
        .filter({ hasNotText: '方案' })
        .first();
    },
  },
  {
    what: 'a goods notice in 系统通知',
    start: async () => {
      await openSignedIn(s, 'SystemNotificationPage', {});
      return p.getByTestId('sys-notice-goods').first();
    },
  },
  {
    what: 'the 客服 button of an order detail',
    start: async () => {
      // By the road, so the app has its start-up configuration (the customer-service account).
      await openSignedIn(s, 'NoSuchPage', {});
      await s.open('/');
      await p.getByTestId('root-tab-3').click();
      await p.getByTestId('order-entry-myOrder').click();
      const row = p.locator(`[data-testid="order-list-item"][data-id="${TICKET_ORDERS.pendingDiscount}"]`);
      await row.first().click();
      await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
      return p.getByTestId('order-pay-service');
    },
    check: async () => {
      await p.getByTestId('zenda-talk').waitFor();
      await p.getByTestId('consult-float-card').first().waitFor();
      expect(await p.getByTestId('zenda-talk').count()).toBe(1);
      expect(await p.getByTestId('consult-float-card').count()).toBe(1);
    },
  },
  {
    what: 'a help document',
    start: async () => {
      await openSignedIn(s, 'HelpCenterPage', {});
      await p.getByTestId('help-group-header').nth(1).click();
      return p.getByTestId('help-group').nth(1).getByTestId('help-document').first();
    },
  },
];

interface HoldCase {
  what: string;
  /** Opens the page and the layer; answers what stands beneath it. */
  start: () => Promise<Locator>;
  /** The layer that must still stand after the tap. */
  layer: () => Locator;
  /** A tap beside the layer closes it (a confirm dialog with clickClose). */
  closes?: boolean;
  /** Whether the page beneath got the tap. */
  reached: () => Promise<boolean>;
}

const HOLD_CASES: HoldCase[] = [
  {
    what: '退出登录 over 个人信息',
    start: async () => {
      await openSignedIn(s, 'SettingPage', {});
      await p.getByTestId('logout').click();
      await p.getByTestId('confirm-dialog').waitFor();
      return p.getByTestId('setting-row-personalInfo');
    },
    layer: () => p.getByTestId('confirm-dialog'),
    reached: async () => (await p.getByTestId('personal-profile').count()) > 0,
  },
  {
    what: 'the agreement dialog over 密码登录',
    start: async () => {
      await s.open('/?page=LoginHomePage');
      await p.getByTestId('login-home').waitFor();
      await p.getByTestId('phone-row').locator('input').fill('13800138000');
      await p.getByTestId('login-main').click();
      await p.getByTestId('agreement-dialog').waitFor();
      // a tap on the dimmed area while the dialog still comes in is the second tap of the one
      // that opened it, and keeps it: this tap comes once it stands
      await s.settle();
      return p.getByTestId('switch-mode');
    },
    layer: () => p.getByTestId('agreement-dialog'),
    // The agreement closes on a tap beside it (clickClose); the tap goes no further.
    closes: true,
    reached: async () => (await p.getByTestId('password-row').count()) > 0,
  },
  {
    what: 'the loading layer over 抢',
    start: async () => {
      await s.open('/?demo=ui_kit');
      const beneath = p.getByRole('button', { name: '抢', exact: true }).first();
      await beneath.waitFor();
      await p.getByText('加载中').first().click();
      await p.getByTestId('loading').waitFor();
      return beneath;
    },
    layer: () => p.getByTestId('loading'),
    reached: async () => (await p.getByText('预约成功').count()) > 0,
  },
];

describe('a dialog holds the screen', () => {
  test.each(HOLD_CASES)(
    '$what: a tap on the dimmed area over the page does not reach it',
    async ({ start, layer, closes, reached }) => {
      const beneath = await start();
      const box = await beneath.boundingBox();
      if (!box) throw new Error('nothing beneath');
      await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await p.waitForTimeout(500);
      await expect.poll(() => layer().count()).toBe(closes ? 0 : 1);
      expect(await reached()).toBe(false);
    },
  );
});

describe('two taps together open one page', () => {
  test.each(TAP_CASES)('$what', async ({ start, check }) => {
    const target = await start();
    await target.waitFor();
    await s.settle();
    const before = await pageCount();
    for (const way of WAYS) {
      await tapTwice(target, way);
      // The first page, then well past its slide-in and the guard's window: a second page would
      // be there by now.
      await expect.poll(pageCount).toBeGreaterThan(before);
      await p.waitForTimeout(900);
      expect(await pageCount(), way).toBe(before + 1);
      await check?.();
      await backTo(before);
    }
  });

  test('隐私服务 in the privacy dialog: one web view', async () => {
    const fresh = await startSession({ privacyAgreed: false });
    try {
      const page = fresh.page;
      await fresh.open('/');
      await page.getByTestId('privacy-dialog').waitFor();
      const count = () => page.locator('[data-testid="webview-page"]').count();
      for (const way of WAYS) {
        const target = page.getByTestId('privacy-doc-service');
        const box = (await target.boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        if (way === 'a double click') await page.mouse.dblclick(x, y);
        else {
          await page.touchscreen.tap(x, y);
          if (way === 'two touches 80 ms apart') await page.waitForTimeout(80);
          await page.touchscreen.tap(x, y);
        }
        await expect.poll(count).toBeGreaterThan(0);
        await page.waitForTimeout(900);
        expect(await count(), way).toBe(1);
        await page.goBack();
        await expect.poll(count).toBe(0);
        await page.waitForTimeout(350);
      }
    } finally {
      await fresh.close();
    }
  });
});

/** A touch drag from (x0, y0) to (x1, y1) in a dozen moves. */
async function drag(x0: number, y0: number, x1: number, y1: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / 12, y: y0 + ((y1 - y0) * i) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scrollTopOf = (l: Locator) => l.evaluate((el) => el.scrollTop);
/** The nearest element around the row that scrolls sideways. */
const rowScrollLeft = (l: Locator) =>
  l.evaluate((el) => {
    let at: HTMLElement | null = el as HTMLElement;
    while (at && !(at.scrollWidth > at.clientWidth && getComputedStyle(at).overflowX === 'auto'))
      at = at.parentElement;
    return at?.scrollLeft ?? -1;
  });

/**
 * The range the page's scroll position keeps to once a fling has ended: a page whose header
 * shrinks as it scrolls may settle between two positions a few pixels apart.
 */
async function restingScrollRange(l: Locator): Promise<[number, number]> {
  let last = Number.NaN;
  for (let i = 0; i < 40; i++) {
    const now = await scrollTopOf(l);
    if (Math.abs(now - last) < 1) break;
    last = now;
    await p.waitForTimeout(100);
  }
  const seen: number[] = [];
  for (let i = 0; i < 8; i++) {
    seen.push(await scrollTopOf(l));
    await p.waitForTimeout(60);
  }
  return [Math.min(...seen), Math.max(...seen)];
}

/**
 * A point in the middle height of the row that the row itself takes (floating buttons may
 * cover part of it), from the right half inwards.
 */
async function freePointOn(item: Locator): Promise<{ x: number; y: number }> {
  const point = await item.evaluate((el) => {
    let row: HTMLElement | null = el as HTMLElement;
    while (row && getComputedStyle(row).overflowX !== 'auto') row = row.parentElement;
    const box = (row ?? (el as HTMLElement)).getBoundingClientRect();
    const y = box.top + box.height / 2;
    for (let x = Math.min(box.right, innerWidth) - 40; x > box.left; x -= 20) {
      const hit = document.elementFromPoint(x, y);
      if (hit && row?.contains(hit)) return { x, y };
    }
    return null;
  });
  if (!point) throw new Error('the row is covered everywhere');
  return point;
}

const SITE = '/business/user/event-activity/expose/site/2001';

/** The Shanghai stop with nine sessions, more than the screen is wide. */
async function manySessions() {
  const body = (await (await fetch(s.server.url + SITE)).json()) as {
    data: { sessions: { id: string; startTime: string; endTime: string | null }[] };
  };
  const [first] = body.data.sessions;
  const sessions = Array.from({ length: 9 }, (_, i) => ({
    ...first,
    id: String(39000 + i),
    startTime: `2027-05-${String(10 + i)}T19:30:00+08:00`,
    endTime: `2027-05-${String(10 + i)}T22:00:00+08:00`,
  }));
  s.server.setScenario(`GET ${SITE}`, { kind: 'data', data: { ...body.data, sessions } });
}

describe('a swipe on a sideways row', () => {
  const rows = [
    {
      where: 'the session chips of a performance detail',
      open: `/?page=PerformanceDetailPage&args=${args({ id: '10001', siteId: '2001' })}`,
      arrange: manySessions,
      scroller: 'detail-scroll',
      row: () => p.getByTestId('session-chip').first(),
    },
    {
      where: "the package detail's item cards",
      open: `/?page=ComboProductionDetailPage&args=${args({ id: '60001' })}`,
      arrange: async () => {},
      scroller: 'combo-scroll',
      row: () => p.getByTestId('combo-item').first(),
    },
  ];

  test.each(rows)(
    'up from $where scrolls the page; sideways scrolls the row',
    async ({ open, arrange, scroller, row }) => {
      await arrange();
      await s.open(open);
      await row().waitFor();
      await s.settle();
      await row().scrollIntoViewIfNeeded();
      const page = p.getByTestId(scroller);
      const start = await freePointOn(row());
      const top0 = await scrollTopOf(page);
      await drag(start.x, start.y, start.x, Math.max(10, start.y - 250));
      await expect.poll(() => scrollTopOf(page)).toBeGreaterThan(top0 + 50);

      // back into the middle of the page, clear of the bottom bar that floats over its end
      await row().evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const [low, high] = await restingScrollRange(page);
      const across = await freePointOn(row());
      const left0 = await rowScrollLeft(row());
      await drag(Math.min(340, across.x + 120), across.y, 40, across.y);
      await expect.poll(() => rowScrollLeft(row())).toBeGreaterThan(left0 + 20);
      // The sideways drag did not move the page.
      const [after0, after1] = await restingScrollRange(page);
      expect(after0).toBeGreaterThanOrEqual(low - 5);
      expect(after1).toBeLessThanOrEqual(high + 5);
    },
  );
});

describe('a swipe on a carousel right after its page opens', () => {
  const carousels = [
    {
      where: 'the sports tab banner',
      open: async () => {
        await openHome();
        await p.getByTestId('root-tab-1').tap();
      },
      carousel: '[data-testid="favorable-home"] [data-testid="ad-box"]',
      scroller: 'favorable-scroll',
    },
    {
      where: 'the home tab banner, as the app starts',
      open: () => s.open('/'),
      carousel: '[data-testid="performance-home"] [data-testid="ad-box"]',
      scroller: 'home-scroll',
    },
  ];

  test.each(carousels)('up from $where scrolls the page', async ({ open, carousel, scroller }) => {
    await open();
    // The first frame that shows the carousel in place, with no page sliding over it.
    await p.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        if (!el || document.querySelector('[data-testid="route-shield"]')) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left >= -1 && r.right <= innerWidth + 1;
      },
      carousel,
      { polling: 'raf', timeout: 20_000 },
    );
    const box = (await p.locator(carousel).first().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const page = p.getByTestId(scroller);
    const top0 = await scrollTopOf(page);
    await drag(x, y, x, Math.max(10, y - 250));
    await expect.poll(() => scrollTopOf(page)).toBeGreaterThan(top0 + 50);
  });
});

describe('the home banner under a page', () => {
  const banner = () => home().getByTestId('ad-box').first();
  const shownIndex = async () => Number(await banner().getAttribute('data-index'));
  /** Opens a performance detail over the home tab, waits `ms` and comes back. */
  async function coverFor(ms: number) {
    const card = home().getByTestId('home-instant').getByTestId('performance-item').first();
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await p.locator('[data-route="/PerformanceDetailPage"]').waitFor();
    await p.waitForTimeout(ms);
    await p.goBack();
    await p.locator('[data-route="/PerformanceDetailPage"]').waitFor({ state: 'detached' });
  }

  test('holds still while covered and plays on once uncovered; once touched it stays', async () => {
    await openHome();
    await expect.poll(() => banner().getAttribute('data-autoplay')).toBe('true');
    // Leave a just-finished page change behind before the cover starts.
    await expect.poll(shownIndex, { timeout: 8000 }).toBeGreaterThan(0);
    await p.waitForTimeout(500);
    const before = await shownIndex();
    // Over an auto-play period under the detail: a playing banner would have moved once (by
    // one of its two pictures, or one of more).
    await coverFor(3600);
    expect(await shownIndex()).toBe(before);
    await expect.poll(shownIndex, { timeout: 5000 }).not.toBe(before);

    // A swipe stops auto-play for good: a cover and its end do not start it again.
    const box = (await banner().boundingBox())!;
    const y = box.y + box.height / 2;
    await drag(box.x + box.width - 30, y, box.x + 30, y);
    await p.waitForTimeout(800);
    const swiped = await shownIndex();
    await coverFor(1000);
    await p.waitForTimeout(4000);
    expect(await shownIndex()).toBe(swiped);
  });
});
