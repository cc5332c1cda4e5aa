/*
 * Prints the worst frame measured while two long lists scroll, one of hotels and one of package
 * cards. Both tests take the same path: prepare the server's data, open the page, load rows until
 * the wanted count is there, then measure the scroll. They share one session, so each puts the
 * server back at its end.
 */
import { test } from 'vitest';
import { comboProducts } from '../server/seed/discovery.ts';
import { setHotelCatalogueSize } from '../server/world/hotel.ts';
import { benchSession, loadRows, worstFrame } from './bench_support.ts';

/**
 * Measurements, not timed tests: the longest frame while a list of 500 hotels or 200 package
 * cards scrolls under a 4x slower CPU. Run with HOTEL_BENCH=1; the numbers are printed.
 */
const run = process.env.HOTEL_BENCH === '1';

const { s, cdp } = benchSession(run);

const frameOf = (scroll: string) => worstFrame(s.page, cdp, { scroll });
const loadAll = (scroll: string, card: string, count: number) =>
  loadRows(s.page, scroll, () => s.page.getByTestId(card).count(), count, 40);

test.runIf(run)(
  'scrolling 500 hotels',
  async () => {
    setHotelCatalogueSize(500);
    await s.context.grantPermissions(['geolocation']);
    await s.context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    await s.open('/?page=HotelListPage');
    await s.page.getByTestId('hotel-list').waitFor();
    await loadAll('hotel-list-scroll', 'hotel-item', 500);
    console.log('500 hotels: worst frame', (await frameOf('hotel-list-scroll')).toFixed(1), 'ms');
    s.server.reset();
  },
  300_000,
);

test.runIf(run)(
  'scrolling 200 package cards',
  async () => {
    // The modulo repeats comboProducts in turn until the page holds 20 records. Every page request
    // gets this same answer, so 200 cards come from ten loads.
    const page = { records: Array.from({ length: 20 }, (_, i) => comboProducts[i % comboProducts.length]) };
    s.server.setScenario('GET /business/package-product/expose/pages', { kind: 'data', data: page });
    await s.open('/?page=ComboProductionListPage');
    await s.page.getByTestId('combo-list-grid').waitFor();
    await loadAll('combo-list-scroll', 'combo-item', 200);
    console.log('200 package cards: worst frame', (await frameOf('combo-list-scroll')).toFixed(1), 'ms');
    s.server.clearScenarios();
  },
  300_000,
);
