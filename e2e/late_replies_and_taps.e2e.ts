/*
 * Drives one shared browser session through two groups of tests: a table of openers, each tapped
 * and left while replies are delayed, and paired taps on sheets, dialogs and rows. The list of
 * standing routes, read before and after, is the main measure, with counts of layers or a
 * control's text beside it. The page handle and the server's scenarios are shared state, so the
 * tests rely on running one after another.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ALL_ROUTES } from '../server/fixture_server.ts';
import { CUSTOMER_SERVICE_ID } from '../server/seed/im.ts';
import { seedUser } from '../server/seed/users.ts';
import { CUSTOM_PLANS } from '../server/world/custom_plans.ts';
import { TICKET_ORDERS } from '../server/world/ticket_orders.ts';
import { sharedSession } from './harness.ts';
import { openSignedIn } from './order_support.ts';

/**
 * A page's requests end with the page, and a layer holds the screen until it is gone, tried as
 * a traveller's thumb does: a reply held 3 s while the traveller goes back, and two touches
 * 80 ms apart.
 */

const s = sharedSession();
/**
 * Filled in beforeAll, so the helpers and the openers in LATE may use it only while tests run, not
 * while the table is built.
 */
let p: Page;
beforeAll(() => {
  p = s.page;
});
// Runs after a failed test too; a delay on all routes left standing would slow the opening of the
// next page.
afterEach(() => s.server.clearScenarios());

/** The routes standing (not on their way out), oldest first. */
const standing = () =>
  p.evaluate(() =>
    [...document.querySelectorAll('[data-route]')]
      .filter((e) => e.getAttribute('data-phase') !== 'leaving')
      .map((e) => e.getAttribute('data-route')),
  );

/**
 * Serves both as the server's delay and as the base of the wait, which keeps the two in step.
 */
const HELD_MS = 3000;

interface LateCase {
  what: string;
  /** Opens the page, signed in; answers what the traveller taps. */
  open: () => Promise<Locator>;
  /** Held replies one after the other before anything would show (default 1). */
  replies?: number;
}

/**
 * Local calendar date n days from now, with the month raised by one because getMonth counts from
 * zero: on 5 March, day(30) falls on 4 April and ends in "-04-04".
 */
const day = (n: number) => {
  const d = new Date(Date.now() + n * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const hotelFill = async () => {
  // Dates reckoned from today keep the stay ahead of the clock whenever the run happens: two
  // nights, starting in 30 days.
  const args = { propertyId: '700001', room: '700001-R1', rp: '700001-R1-RP2', start: day(30), end: day(32) };
  await openSignedIn(s, 'FillHotelOrderInfoPage', args);
  await p.getByTestId('fill-hotel-order').waitFor();
};
const ticketFill = async () => {
  await openSignedIn(s, 'FillTicketCustomOrderInfoPage', { planId: CUSTOM_PLANS.init });
  await p.getByTestId('fill-ticket-custom-order').waitFor();
};

const LATE: LateCase[] = [
  {
    what: 'the traveller picker of the hotel fill page',
    open: async () => {
      await hotelFill();
      return p.getByTestId('hotel-guest-row-pick').first();
    },
  },
  {
    what: 'the contact picker of the hotel fill page',
    open: async () => {
      await hotelFill();
      return p.getByTestId('hotel-contact-select');
    },
  },
  {
    what: 'the traveller picker of the ticket fill page',
    open: async () => {
      await ticketFill();
      return p.getByTestId('order-contact-pick-users');
    },
  },
  {
    what: 'the contact picker of the ticket fill page',
    open: async () => {
      await ticketFill();
      return p.getByTestId('order-contact-pick-address');
    },
  },
  {
    what: "the on-sale check of a ticket order's cover",
    open: async () => {
      await openSignedIn(s, 'TicketDirectOrderDetailPage', { orderId: TICKET_ORDERS.pendingDiscount });
      await p.getByTestId('ticket-direct-order-detail-shown').waitFor();
      return p.getByTestId('order-cover-title');
    },
  },
  {
    what: "the package check of a package order's cover",
    open: async () => {
      await openSignedIn(s, 'ComboOrderDetailPage', { orderId: '880011' });
      await p.getByTestId('combo-order-detail-shown').waitFor();
      return p.getByTestId('order-cover-title');
    },
  },
  {
    what: '确认方案 on a plan card of the chat',
    // the confirmation, then the plan for its fill page
    replies: 2,
    open: async () => {
      await openSignedIn(s, 'ZendaTalkPage', { imUserId: CUSTOMER_SERVICE_ID });
      // Some history must stand before the loop below scrolls, or there would be nothing to page
      // back through.
      await expect.poll(() => p.getByTestId('talk-item').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      const button = p.getByTestId('talk-card-button').filter({ hasText: '确认方案' }).first();
      // The plan card stands further back in the history: page back until it is there.
      for (let i = 0; i < 10 && (await button.count()) === 0; i++) {
        // A negative scrollTop moves only a list whose scroll origin is at its bottom end. With
        // scrollHeight 2000 and clientHeight 600 it becomes -1400, the far end.
        await p.getByTestId('talk-list').evaluate((el) => {
          el.scrollTop = -(el.scrollHeight - el.clientHeight);
        });
        await p.waitForTimeout(500);
      }
      // If ten rounds of scrolling did not bring the card, the test stops here.
      await button.waitFor({ timeout: 10_000 });
      return button;
    },
  },
];

describe('a reply held 3 s while the traveller goes back', () => {
  test.each(LATE)('$what: nothing comes of it over the page beneath', async ({ open, replies = 1 }) => {
    const target = await open();
    await target.scrollIntoViewIfNeeded();
    await p.waitForTimeout(500);
    const before = await standing();
    // Back needs a page beneath to land on, and the expected list below is this one without its
    // last route.
    expect(before.length).toBeGreaterThan(1);
    // Set only after the page has opened at normal speed, so the hold falls on what the tap asks
    // for.
    s.server.setScenario(ALL_ROUTES, { kind: 'delay', ms: HELD_MS });
    await target.click();
    // Long enough for the tap's request to set off, far shorter than the hold, so back comes while
    // the reply is pending.
    await p.waitForTimeout(200);
    await p.goBack();
    // A second request starts only once the first is answered, so holds add up: one reply waits
    // 3800 ms, two wait 6800 ms.
    await p.waitForTimeout(HELD_MS * replies + 800);
    // Only the page beneath stands: no picker, no detail, no fill page opened for the page that left.
    expect(await standing()).toEqual(before.slice(0, -1));
    // Unlike standing(), this also counts a layer that is on its way out.
    expect(await p.locator('.z-route-sheet, .z-route-dialog').count()).toBe(0);
  });
});

/** Two touches 80 ms apart at the middle of `target` (or at a point). */
async function touchTwice(at: Locator | { x: number; y: number }) {
  let x: number;
  let y: number;
  // A Locator has no x property, so this test tells a point from an element.
  if ('x' in at) ({ x, y } = at);
  else {
    // Measured once, before the first touch, so the second lands on the same spot whatever the
    // first one put there or took away.
    const box = await at.boundingBox();
    if (!box) throw new Error('not laid out');
    x = box.x + box.width / 2;
    y = box.y + box.height / 2;
  }
  await p.touchscreen.tap(x, y);
  await p.waitForTimeout(80);
  await p.touchscreen.tap(x, y);
}

describe('two touches 80 ms apart', () => {
  test('低价优先 twice in the sort sheet: the sort is chosen once and nothing beneath opens', async () => {
    await s.open(`/?page=PerformanceListPage&args=${encodeURIComponent(JSON.stringify({ isHot: false }))}`);
    await p.getByTestId('performance-item').first().waitFor();
    const before = await standing();
    await p.getByTestId('list-sort').click();
    await p.getByTestId('sheet-options').waitFor();
    // Lets the sheet come to rest, since the option's box is read only once.
    await p.waitForTimeout(400);
    await touchTwice(p.getByTestId('sheet-option').filter({ hasText: '低价优先' }));
    await p.waitForTimeout(700);
    // The list was read before the sheet opened, so equality also means the sheet is gone.
    expect(await standing()).toEqual(before);
    expect(await p.getByTestId('list-sort').textContent()).toBe('低价优先');
  });

  test('the dimmed area of the 定位未开启 tip twice: the tip closes, the destination page stays', async () => {
    await s.open('/?page=HotelDestinationSearchPage');
    await expect
      .poll(() => p.getByTestId('location-title').textContent(), { timeout: 10_000 })
      .toBe('定位未开启');
    const before = await standing();
    await p.getByTestId('location-chip').click();
    await p.getByTestId('confirm-tips-dialog').waitFor();
    await p.waitForTimeout(500);
    // Beside the card, over the city chips of the page.
    const chip = await p.getByTestId('destination-city-chip').filter({ visible: true }).first().boundingBox();
    if (!chip) throw new Error('no city chip');
    // The point belongs to a chip of the page beneath the tip; a second touch getting through
    // would tap that city.
    await touchTwice({ x: chip.x + chip.width / 2, y: chip.y + chip.height / 2 });
    await p.waitForTimeout(700);
    expect(await standing()).toEqual(before);
    expect(await p.getByTestId('confirm-tips-dialog').count()).toBe(0);
  });

  test('the dimmed area of the agreement dialog twice: the dialog closes, the sign-in stays in its mode', async () => {
    await s.open('/?page=LoginHomePage');
    await p.getByTestId('login-home').waitFor();
    const mode = await p.getByTestId('switch-mode').textContent();
    await p.getByTestId('phone-row').locator('input').fill(seedUser.telephone);
    await p.getByTestId('login-main').click();
    await p.getByTestId('agreement-dialog').waitFor();
    await p.waitForTimeout(500);
    // The switch lies under the dialog, so a touch that reached it would change the text compared
    // below.
    await touchTwice(p.getByTestId('switch-mode'));
    await p.waitForTimeout(700);
    expect(await p.getByTestId('agreement-dialog').count()).toBe(0);
    expect(await p.getByTestId('switch-mode').textContent()).toBe(mode);
  });

  test('选择语言 tapped twice: the sheet the first touch opened stays', async () => {
    await openSignedIn(s, 'SettingPage', {});
    await p.getByTestId('setting-page').waitFor();
    await touchTwice(p.getByTestId('setting-row-selectLanguage'));
    await p.waitForTimeout(700);
    // Zero would mean the second touch closed the sheet, two that it opened another.
    expect(await p.getByTestId('sheet-options').count()).toBe(1);
  });

  test('the 定位未开启 chip tapped twice: the tip the first touch opened stays', async () => {
    await s.open('/?page=HotelDestinationSearchPage');
    await expect
      .poll(() => p.getByTestId('location-title').textContent(), { timeout: 10_000 })
      .toBe('定位未开启');
    // a touch while the page still slides in is the slide's, not the chip's
    await s.settle();
    await touchTwice(p.getByTestId('location-chip'));
    await p.waitForTimeout(700);
    expect(await p.getByTestId('confirm-tips-dialog').count()).toBe(1);
  });

  test('the back arrow tapped twice closes its page only: the page beneath stays, and a later back closes it', async () => {
    await openSignedIn(s, 'SettingPage', {});
    await p.getByTestId('setting-page').waitFor();
    const settings = await standing();
    await p.getByTestId('setting-row-aboutUs').click();
    await expect.poll(standing).toHaveLength(settings.length + 1);
    await p.waitForTimeout(600);
    // The page beneath may carry an arrow with the same test id, so the search is kept to the
    // topmost route that is not leaving.
    const arrow = p.locator('[data-route]:not([data-phase="leaving"])').last().getByTestId('app-bar-back');
    await touchTwice(arrow);
    await p.waitForTimeout(700);
    expect(await standing()).toEqual(settings);
    // The key while a page slides out: one back, one page.
    await p.getByTestId('setting-row-aboutUs').click();
    // Reaching this length again shows that the settings page still takes taps after the double
    // touch.
    await expect.poll(standing).toHaveLength(settings.length + 1);
    await p.waitForTimeout(600);
    await p.goBack();
    await p.waitForTimeout(80);
    await p.goBack();
    await p.waitForTimeout(700);
    // Two presses 80 ms apart must remove one route, not two.
    expect(await standing()).toEqual(settings);
  });
});
