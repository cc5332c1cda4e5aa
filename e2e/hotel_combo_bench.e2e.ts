import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { comboProducts } from '../server/seed/discovery.ts';
import { setHotelCatalogueSize } from '../server/world/hotel.ts';
import { type AppSession, startSession } from './harness.ts';

/**
 * Measurements, not timed tests: the longest frame while a list of 500 hotels or 200 package
 * cards scrolls under a 4x slower CPU. Run with HOTEL_BENCH=1; the numbers are printed.
 */
const run = process.env.HOTEL_BENCH === '1';

let s: AppSession;
let cdp: CDPSession;
beforeAll(async () => {
  if (!run) return;
  s = await startSession();
  cdp = await s.context.newCDPSession(s.page);
});
afterAll(async () => {
  await s?.close();
});

async function worstFrame(scroll: string): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await s.page.evaluate(async (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      let last = performance.now();
      let worst = 0;
      return await new Promise<number>((resolve) => {
        const step = (t: number) => {
          worst = Math.max(worst, t - last);
          last = t;
          el.scrollTop += 40;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return resolve(worst);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    }, scroll);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function loadAll(scroll: string, card: string, count: number) {
  for (let i = 0; i < 40 && (await s.page.getByTestId(card).count()) < count; i++) {
    await s.page.getByTestId(scroll).evaluate((el) => el.scrollBy(0, -200));
    await s.page.getByTestId(scroll).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await s.page.waitForTimeout(1200);
  }
  expect(await s.page.getByTestId(card).count()).toBeGreaterThanOrEqual(count);
  await s.page.getByTestId(scroll).evaluate((el) => el.scrollTo(0, 0));
}

test.runIf(run)(
  'scrolling 500 hotels',
  async () => {
    setHotelCatalogueSize(500);
    await s.context.grantPermissions(['geolocation']);
    await s.context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    await s.open('/?page=HotelListPage');
    await s.page.getByTestId('hotel-list').waitFor();
    await loadAll('hotel-list-scroll', 'hotel-item', 500);
    console.log('500 hotels: worst frame', (await worstFrame('hotel-list-scroll')).toFixed(1), 'ms');
    s.server.reset();
  },
  300_000,
);

test.runIf(run)(
  'scrolling 200 package cards',
  async () => {
    const page = { records: Array.from({ length: 20 }, (_, i) => comboProducts[i % comboProducts.length]) };
    s.server.setScenario('GET /business/package-product/expose/pages', { kind: 'data', data: page });
    await s.open('/?page=ComboProductionListPage');
    await s.page.getByTestId('combo-list-grid').waitFor();
    await loadAll('combo-list-scroll', 'combo-item', 200);
    console.log('200 package cards: worst frame', (await worstFrame('combo-list-scroll')).toFixed(1), 'ms');
    s.server.clearScenarios();
  },
  300_000,
);
