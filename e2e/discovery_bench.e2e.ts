/*
 * Measures the longest frame on heavy discovery screens and prints it, without asserting a limit.
 * A test first makes the server return long data or loads many pages, then frameOf scrolls or taps
 * while frames are timed. The tests share one session and run when the environment switch is set.
 */
import { test } from 'vitest';
import { manyCityGroups } from '../server/seed/discovery.ts';
import { benchSession, loadRows, worstFrame } from './bench_support.ts';

/**
 * Measurements, not timed tests: the longest frame while a long discovery list scrolls (or a
 * large country unfolds) under a 4x slower CPU. Run with DISCOVERY_BENCH=1; the numbers are
 * printed.
 */
const run = process.env.DISCOVERY_BENCH === '1';

/**
 * The switch is passed on here too, so the session setup knows whether the measurements will run.
 */
const { s, cdp } = benchSession(run);

/**
 * Wrapped in a function so that s.page is read at the time of measuring, not while the module
 * loads.
 */
const frameOf = (opts: { scroll?: string; tap?: string }) => worstFrame(s.page, cdp, opts);
const loadPages = (scroll: string, rows: () => Promise<number>, count: number) =>
  loadRows(s.page, scroll, rows, count);

test.runIf(run)('unfolding a country of 200 city chips', async () => {
  s.server.setScenario('GET /business/user/destination-explore/expose/destination-group', {
    kind: 'data',
    data: manyCityGroups(200),
  });
  await s.open('/?page=DestinationSelectionPage');
  await s.page.getByTestId('destination-fold').filter({ visible: true }).first().waitFor();
  // Renames the test id of the first visible fold, since several elements share the original one.
  // frameOf can then tap exactly this element by the id bench-fold.
  const toggle = await s.page
    .getByTestId('destination-fold')
    .filter({ visible: true })
    .first()
    .evaluate((el) => el.setAttribute('data-testid', 'bench-fold'));
  void toggle;
  console.log('fold 200 cities: worst frame', (await frameOf({ tap: 'bench-fold' })).toFixed(1), 'ms');
  // Removes the 200-city answer so that later measurements get the usual groups.
  s.server.clearScenarios();
});

test.runIf(run)(
  'the concert list after ten pages and the search results after ten pages',
  async () => {
    // Switches the fixture to full pages before the list opens; the scrolling below counts on
    // enough records to reach 200 cards.
    await fetch(`${s.server.url}/fixture/discovery/full-pages`, {
      method: 'POST',
      body: '{"on":true}',
      headers: { 'content-type': 'application/json' },
    });
    await s.open(`/?page=PerformanceListPage&args=${encodeURIComponent('{"isHot":false}')}`);
    await s.page.getByTestId('performance-item').first().waitFor();
    // Ten pages of twenty give the 200 cards. Loading finishes before the measurement starts, so
    // the figure covers scrolling through a long list.
    await loadPages('performance-list-scroll', () => s.page.getByTestId('performance-item').count(), 200);
    console.log(
      'list page, 200 cards: worst frame',
      (await frameOf({ scroll: 'performance-list-scroll' })).toFixed(1),
      'ms',
    );

    await s.open(`/?page=CommonSearchPage&args=${encodeURIComponent('{"tabIndex":0}')}`);
    await s.page.getByTestId('search-field').locator('input').fill('站');
    await s.page.getByTestId('search-field').locator('input').press('Enter');
    await s.page.getByTestId('performance-item').first().waitFor();
    await loadPages('common-search-scroll', () => s.page.getByTestId('performance-item').count(), 200);
    console.log(
      'search, 200 results: worst frame',
      (await frameOf({ scroll: 'common-search-scroll' })).toFixed(1),
      'ms',
    );
    // Resets the server at the end because this test changed its fixture data.
    s.server.reset();
  },
  240_000,
);

test.runIf(run)('the home tab with every section and 40 posts', async () => {
  await s.open('/');
  await s.page.getByTestId('performance-home').getByTestId('home-articles').waitFor();
  // Counted inside the home tab, so article items elsewhere in the document do not end the loading
  // early.
  const posts = () => s.page.getByTestId('performance-home').getByTestId('article-item').count();
  await loadPages('home-scroll', posts, 40);
  console.log('home tab, 40 posts: worst frame', (await frameOf({ scroll: 'home-scroll' })).toFixed(1), 'ms');
});
