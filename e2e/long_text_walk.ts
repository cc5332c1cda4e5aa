import { expect, test } from 'vitest';
import { CUSTOMER_SERVICE_ID, MERCHANT_ID } from '../server/seed/im.ts';
import { CUSTOM_PLANS } from '../server/world/custom_plans.ts';
import { HOTEL_ORDERS } from '../server/world/hotel_orders.ts';
import { PAY_ORDER_ID, PAY_ORDER_NO } from '../server/world/orders.ts';
import { TICKET_ORDERS } from '../server/world/ticket_orders.ts';
import { open, openLayer, routeStack } from './catalogue_walk.ts';
import { type AppSession, resetWorld, setAutoReply, settle, sharedSession } from './harness.ts';
import { controlFaults, layoutFaults, unnamedControls } from './layout_checks.ts';
import { cataloguePart, sessionLender, sessionPool, unknownFaults, until } from './walk_support.ts';

/**
 * The long-text walk: the fixture back end answers with every name, title, address, tag and
 * order number three times as long (with 200-letter words among them) and prices and scores
 * with many decimals; every main screen of every road is opened in one language and checked
 * (no sideways scroll, no text out of its box, no overlapping tap areas, every control named in
 * Chinese), and its picture saved.
 */

type Lang = 0 | 1;

interface Screen {
  name: string;
  /** Opens the screen; resolves once its data shows. */
  open(s: AppSession, lang: Lang): Promise<void>;
}

const dev =
  (name: string, args: Record<string, unknown> = {}) =>
  async (s: AppSession, lang: Lang) => {
    await s.open(`/?page=${name}&args=${encodeURIComponent(JSON.stringify({ ...args, lang }))}`);
  };

/** Opens a development entry and waits for a test id of its data. */
const page =
  (name: string, ready: string, args: Record<string, unknown> = {}) =>
  async (s: AppSession, lang: Lang) => {
    await dev(name, args)(s, lang);
    await s.page.locator(ready).first().waitFor({ timeout: 15_000 });
  };

/** The root page, on one tab. */
const tab = (i: number, ready: string) => async (s: AppSession) => {
  await s.open('/');
  await s.page.getByTestId(`root-tab-${i}`).click();
  await s.page.locator(ready).first().waitFor({ timeout: 15_000 });
};

/** A tap on the screen in view (after going back from it, with `back`), then a test id of the next. */
const tap =
  (testId: string, ready: string, back = false) =>
  async (s: AppSession) => {
    if (back) {
      const before = await s.page.locator('[data-route]').count();
      await s.page.goBack();
      await s.page.waitForFunction((n) => document.querySelectorAll('[data-route]').length < n, before);
      await s.settle();
    }
    await s.page.getByTestId(testId).click();
    await s.page.locator(ready).first().waitFor({ timeout: 15_000 });
  };

/** On the performance detail: the first session and one ticket of its first grade, the bar showing. */
async function chooseTickets(s: AppSession): Promise<void> {
  const p = s.page;
  await p.getByTestId('session-chip').first().click();
  for (const group of await p.locator('[data-testid="grade-group"][data-expanded="false"]').all())
    await group.getByTestId('fold-toggle').click();
  const order = p.getByTestId('grade-order').first();
  await order.scrollIntoViewIfNeeded();
  await order.click();
  await p.getByTestId('confirm-bar').waitFor();
  await s.settle();
}

/** A day from today in Beijing time, as the hotel pages take it. */
function day(offset: number): string {
  const d = new Date(Date.now() + 8 * 3600_000 + offset * 86_400_000);
  return d.toISOString().slice(0, 10);
}

const id = (testId: string) => `[data-testid="${testId}"]`;

export const ROADS: Record<string, Screen[]> = {
  account: [
    { name: 'mine-tab', open: tab(3, id('mine-header')) },
    { name: 'help-centre', open: tap('setting-row-helpCenter', id('help-group')) },
    { name: 'settings', open: tap('setting-row-settings', id('setting-page'), true) },
    { name: 'profile', open: tap('setting-row-personalInfo', id('personal-profile')) },
    { name: 'account-info', open: tap('setting-row-accountInfo', id('account-info'), true) },
    { name: 'about', open: tap('setting-row-aboutUs', id('about-us'), true) },
  ],
  discovery: [
    { name: 'home-tab', open: tab(0, id('performance-home')) },
    { name: 'sports-tab', open: tab(1, id('favorable-search')) },
    { name: 'performance-list', open: page('PerformanceListPage', id('performance-item'), { isHot: false }) },
    { name: 'search', open: page('CommonSearchPage', id('common-search'), { tabIndex: 0 }) },
    { name: 'destinations', open: page('DestinationSelectionPage', id('destination-group')) },
    { name: 'hotel-destinations', open: page('HotelDestinationSearchPage', id('location-title')) },
  ],
  ticket: [
    { name: 'performance-detail', open: page('PerformanceDetailPage', id('session-chip'), { id: '10001' }) },
    { name: 'tickets-chosen', open: chooseTickets },
    { name: 'ticket-fill', open: tap('place-order', id('fill-ticket-direct')) },
    { name: 'traveller-picker', open: tap('order-contact-pick-users', id('contact-row')) },
    { name: 'traveller-editor', open: tap('select-contact-add', id('contact-editor')) },
    {
      name: 'performance-customise',
      open: page('PerformanceDetailPage', id('detail-name'), { id: '10001', isCustomize: true }),
    },
    {
      name: 'payment-centre',
      open: page('PaymentCenterPage', id('pay-option-1'), { orderId: PAY_ORDER_ID, orderNo: PAY_ORDER_NO }),
    },
    {
      name: 'ticket-order-pending',
      open: page('TicketDirectOrderDetailPage', id('ticket-direct-order-detail-shown'), {
        orderId: TICKET_ORDERS.pendingDiscount,
      }),
    },
    {
      name: 'ticket-order-ticketed',
      open: page('TicketDirectOrderDetailPage', id('ticket-direct-order-detail-shown'), {
        orderId: TICKET_ORDERS.ticketedCodes,
      }),
    },
    {
      name: 'ticket-wallet',
      open: page('OrderTicketDirPage', id('order-ticket-dir-shown'), {
        orderId: TICKET_ORDERS.ticketedImages,
      }),
    },
  ],
  custom: [
    {
      name: 'custom-fill',
      open: page('FillTicketCustomOrderInfoPage', id('fill-ticket-custom-order'), {
        planId: CUSTOM_PLANS.init,
      }),
    },
    {
      name: 'custom-order',
      open: page('TicketCustomOrderDetailPage', id('ticket-custom-order-detail-shown'), {
        planId: CUSTOM_PLANS.confirmed,
      }),
    },
    {
      name: 'chat-merchant',
      open: page('ZendaTalkPage', id('talk-item'), { imUserId: MERCHANT_ID }),
    },
  ],
  hotel: [
    { name: 'hotel-list', open: page('HotelListPage', id('hotel-item')) },
    {
      name: 'hotel-detail',
      open: page('HotelDetailPage', id('room-plan'), { id: '700001', startDate: day(1), endDate: day(3) }),
    },
    {
      name: 'hotel-fill',
      open: page('FillHotelOrderInfoPage', id('fill-hotel-order'), {
        propertyId: '700001',
        room: '700001-R1',
        rp: '700001-R1-RP2',
        start: '2027-05-01',
        end: '2027-05-03',
      }),
    },
    {
      name: 'hotel-order',
      open: page('HotelOrderDetailPage', id('hotel-order-detail'), { orderId: HOTEL_ORDERS.pendingDiscount }),
    },
  ],
  package: [
    { name: 'package-list', open: page('ComboProductionListPage', id('combo-item')) },
    { name: 'package-detail', open: page('ComboProductionDetailPage', id('detail-title'), { id: '60001' }) },
    {
      name: 'package-fill',
      open: page('FillComboOrderInfoPage', id('fill-combo-order'), {
        productId: '60001',
        date: '2027-05-16',
        item: 2,
      }),
    },
    {
      name: 'package-order',
      open: page('ComboOrderDetailPage', id('combo-order-detail-shown'), { orderId: '880011' }),
    },
    { name: 'article', open: page('ArticleDetailPage', id('article-bottom'), { id: '50002' }) },
  ],
  orders: [
    { name: 'order-list', open: page('OrderListPage', id('order-list-item'), { type: 'all' }) },
    { name: 'refund-list', open: page('OrderListPage', id('order-list-item'), { type: 'refund' }) },
    {
      name: 'refund-detail',
      open: page('OrderRefundDetailPage', id('order-refund-detail-shown'), {
        orderId: TICKET_ORDERS.refunding,
      }),
    },
  ],
  messages: [
    { name: 'message-tab', open: tab(2, id('message-home')) },
    { name: 'notices', open: page('SystemNotificationPage', id('system-notification')) },
    { name: 'chat-service', open: page('ZendaTalkPage', id('talk-item'), { imUserId: CUSTOMER_SERVICE_ID }) },
  ],
};

/** The walk's tests for one language: one test per road, every screen of it checked. */
export function walkLongTexts(locale: 'zh-CN' | 'zh-HK'): void {
  const lang: Lang = locale === 'zh-HK' ? 1 : 0;
  const tag = locale === 'zh-HK' ? 'zh_HK' : 'zh_CN';
  const s = sharedSession({ signedIn: true, locale }, { fresh: false });

  for (const [road, screens] of Object.entries(ROADS)) {
    test(`long texts, ${road} road (${tag})`, async () => {
      s.server.reset({ longText: true });
      s.server.im.autoReply = false;
      await s.page.addInitScript((l) => localStorage.setItem('CapacitorStorage.langType', l), String(lang));
      const faults: string[] = [];
      for (const screen of screens) {
        await screen.open(s, lang);
        await s.settle();
        await s.shot(`long-text-${screen.name}-${tag}`);
        for (const fault of await layoutFaults(s.page)) faults.push(`${screen.name}: ${fault}`);
        for (const fault of await unnamedControls(s.page)) faults.push(`${screen.name}: ${fault}`);
      }
      expect(faults, `\n${faults.join('\n')}\n`).toEqual([]);
    });
  }
}

/**
 * The look walk over the page catalogue, in the long-text world: every page and every sheet,
 * dialog, panel, calendar and picker the catalogue names, checked as the roads' screens are and,
 * on every control, for a role, a way to reach it and a Chinese name.
 */
export function walkCatalogueLooks(locale: 'zh-CN' | 'zh-HK', part: number, parts: number): void {
  const lang: Lang = locale === 'zh-HK' ? 1 : 0;
  const tag = locale === 'zh-HK' ? 'zh_HK' : 'zh_CN';
  // pages looked at at once, each against a back end with a long-text world of its own
  const pool = sessionPool(LOOK_WIDTH, { locale }, { ownWorld: true });
  const withSession = sessionLender(pool);
  for (const entry of cataloguePart(part, parts)) {
    test.concurrent(`look walk: ${entry.name} and its layers (${tag})`, { timeout: 240_000 }, async ({
      expect,
    }) => {
      await withSession(async (s) => {
        const longTexts = async () => {
          await resetWorld(s, { longText: true });
          await setAutoReply(s, false);
        };
        const check = async (what: string) => {
          await s.settle();
          await s.shot(`look-${what}-${tag}`);
          return [...(await layoutFaults(s.page)), ...(await controlFaults(s.page))];
        };
        await longTexts();
        const faults: string[] = [];
        await open(s, entry, lang);
        for (const f of await check(entry.name)) faults.push(`page: ${f}`);
        const start = (await routeStack(s.page)).join(' ');
        for (const layer of entry.layers) {
          try {
            await openLayer(s.page, layer);
            for (const f of await check(`${entry.name}-${layer.name}`)) faults.push(`${layer.name}: ${f}`);
          } catch (err) {
            faults.push(`${layer.name}: does not open (${String(err).slice(0, 120)})`);
          }
          // back to the page: the layer closes with back; a panel of the page closes with a new page
          await s.page.goBack().catch(() => {});
          if (layer.kind !== 'panel')
            await until(async () => (await routeStack(s.page)).join(' ') === start, 2000);
          await settle(s.page, 1000);
          const dialogLeft = (await s.page.locator('[data-testid="confirm-dialog"]').count()) > 0;
          if ((await routeStack(s.page)).join(' ') !== start || layer.kind === 'panel' || dialogLeft) {
            await longTexts();
            await open(s, entry, lang);
          }
        }
        const found = unknownFaults('look', entry.name, faults);
        expect(found, `\n${found.join('\n')}\n`).toEqual([]);
      });
    });
  }
}

/** Pages of the look walk at once in a file (no more than vitest's `maxConcurrency`, 5). */
const LOOK_WIDTH = 3;
