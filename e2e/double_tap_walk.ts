import type { Page, Request } from 'playwright-core';
import { expect, test } from 'vitest';
import { open, routeStack, topRoute } from './catalogue_walk.ts';
import { type AppSession, sharedSession } from './harness.ts';
import type { CataloguePage } from './page_catalogue.ts';
import { cataloguePart, unknownFaults } from './walk_support.ts';

/**
 * The double-tap walk: on every page of the catalogue, each control in view is tapped twice,
 * by a mouse double click and, where the first opened something or sent a request, by two
 * touches 80 ms apart as well. At most one new page or layer stands, no request goes twice, a
 * sheet or dialog opened by the first tap is still open after the second, and a double tap on
 * the back arrow closes one page.
 */

/** Controls in view on the top route, as test id and place among those of that id. */
function controlsInView(p: Page): Promise<{ testId: string; nth: number }[]> {
  return topRoute(p).evaluate((top) => {
    const seen = new Map<string, number>();
    const out: { testId: string; nth: number }[] = [];
    const all = [
      ...top.querySelectorAll(
        'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="option"], [role="switch"]',
      ),
    ];
    for (const el of all) {
      const testId = el.getAttribute('data-testid');
      if (!testId) continue;
      const nth = seen.get(testId) ?? 0;
      seen.set(testId, nth + 1);
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || s.visibility === 'hidden') continue;
      // the back arrow has its own check
      if (/(^|-)back$/.test(testId)) continue;
      out.push({ testId, nth });
    }
    return out;
  });
}

/**
 * Starts counting, in the page, the highest number of routes and overlay dialogs standing at once
 * (a confirm dialog that is a route of its own counts once, as that route).
 */
const watchLayers = (p: Page) =>
  p.evaluate(() => {
    const count = () =>
      document.querySelectorAll('[data-route]:not([data-phase="leaving"])').length +
      [...document.querySelectorAll('[data-testid="confirm-dialog"]')].filter(
        (d) => !d.closest('[data-route]'),
      ).length;
    const w = window as unknown as { __layersMax: number; __layersWatch?: MutationObserver };
    w.__layersWatch?.disconnect();
    w.__layersMax = count();
    w.__layersWatch = new MutationObserver(() => {
      w.__layersMax = Math.max(w.__layersMax, count());
    });
    w.__layersWatch.observe(document.body, { subtree: true, childList: true, attributes: true });
  });

const layersNow = (p: Page) =>
  p.evaluate(() => {
    const w = window as unknown as { __layersMax: number; __layersWatch?: MutationObserver };
    w.__layersWatch?.disconnect();
    const now =
      document.querySelectorAll('[data-route]:not([data-phase="leaving"])').length +
      [...document.querySelectorAll('[data-testid="confirm-dialog"]')].filter(
        (d) => !d.closest('[data-route]'),
      ).length;
    return { now, max: w.__layersMax };
  });

type Way = 'a double click' | 'two touches 80 ms apart';

async function tapTwice(p: Page, testId: string, nth: number, way: Way): Promise<boolean> {
  const target = topRoute(p).locator(`[data-testid="${testId}"]`).nth(nth);
  const box = await target.boundingBox().catch(() => null);
  if (!box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  if (way === 'a double click') await p.mouse.dblclick(x, y);
  else {
    await p.touchscreen.tap(x, y);
    await p.waitForTimeout(80);
    await p.touchscreen.tap(x, y);
  }
  return true;
}

/** The back end's requests of a page, by method, address and body. */
function recordRequests(p: Page, origin: string) {
  const sent: string[] = [];
  const onRequest = (r: Request) => {
    const url = r.url();
    if (!url.startsWith(origin) || !['xhr', 'fetch'].includes(r.resourceType())) return;
    sent.push(`${r.method()} ${url.slice(origin.length)} ${r.postData() ?? ''}`);
  };
  p.on('request', onRequest);
  return {
    stop() {
      p.off('request', onRequest);
      return sent;
    },
  };
}

async function backToStart(s: AppSession, entry: CataloguePage, start: string[]): Promise<void> {
  const p = s.page;
  for (let i = 0; i < 3; i++) {
    const now = await routeStack(p);
    const dialog = await p.locator('[data-testid="confirm-dialog"]').count();
    if (now.join(' ') === start.join(' ') && dialog === 0) return;
    await p.goBack().catch(() => {});
    await p.waitForTimeout(600);
  }
  const now = await routeStack(p);
  if (now.join(' ') !== start.join(' ') || (await p.locator('[data-testid="confirm-dialog"]').count()) > 0) {
    s.server.reset();
    await open(s, entry, 0);
  }
}

/** Double taps over the controls of one page; answers the faults. */
async function walkPage(s: AppSession, entry: CataloguePage, maxControls: number): Promise<string[]> {
  const p = s.page;
  const faults: string[] = [];
  s.server.reset();
  await open(s, entry, 0);
  const start = await routeStack(p);
  const controls = (await controlsInView(p)).slice(0, maxControls);
  for (const c of controls) {
    const ways: Way[] = ['a double click', 'two touches 80 ms apart'];
    for (const way of ways) {
      await watchLayers(p);
      const requests = recordRequests(p, s.server.url);
      const tapped = await tapTwice(p, c.testId, c.nth, way);
      if (!tapped) {
        requests.stop();
        break;
      }
      await p.waitForTimeout(1500);
      const sent = requests.stop();
      const layers = await layersNow(p);
      const name = `[${c.testId}]${c.nth ? ` #${c.nth + 1}` : ''} by ${way}`;
      if (layers.now > start.length + 1)
        faults.push(`${name}: ${layers.now - start.length} new pages or layers`);
      if (layers.max > layers.now && layers.max > start.length)
        faults.push(`${name}: what the first tap opened the second closed`);
      const twice = sent.filter((r, i) => sent.indexOf(r) !== i);
      for (const r of new Set(twice)) faults.push(`${name}: a request sent twice: ${r.slice(0, 90)}`);
      const opened = layers.max > start.length || sent.length > 0;
      await backToStart(s, entry, start);
      // a control that opened nothing and sent nothing is not tried the second way
      if (!opened) break;
    }
  }
  // the back arrow, twice, closes one page
  const back = topRoute(p).locator('[data-testid$="back"]').first();
  if (start.length > 1 && (await back.isVisible().catch(() => false))) {
    await s.settle();
    const box = await back.boundingBox();
    if (box) {
      await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await p.waitForTimeout(80);
      await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await p.waitForTimeout(1200);
      const after = await routeStack(p);
      // a page that asks before it is left (the payment centre) stands under its one question
      const asks = (await p.locator('[data-testid="confirm-dialog"]').count()) === 1;
      if (after.length !== start.length - 1 && !(asks && after.length === start.length))
        faults.push(`a double tap on the back arrow leaves [${after.join(', ')}] of [${start.join(', ')}]`);
    }
  }
  return faults;
}

export function walkDoubleTaps(part: number, parts: number): void {
  const s = sharedSession({}, { fresh: false });
  for (const entry of cataloguePart(part, parts)) {
    test(`double-tap walk: ${entry.name}`, { timeout: 240_000 }, async () => {
      const faults = await walkPage(s, entry, 8).catch((err) => [
        `cannot be walked: ${String(err).slice(0, 200)}`,
      ]);
      await s.shot(`double-tap-${entry.name}`);
      const found = unknownFaults('double-tap', entry.name, faults);
      expect(found, `\n${found.join('\n')}\n`).toEqual([]);
    });
  }
}
