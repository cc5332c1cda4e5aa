import type { Page, Request } from 'playwright-core';
import { test } from 'vitest';
import { open, routeStack, topRoute } from './catalogue_walk.ts';
import { type AppSession, resetWorld, settle } from './harness.ts';
import type { CataloguePage } from './page_catalogue.ts';
import { cataloguePart, sessionLender, sessionPool, unknownFaults, until } from './walk_support.ts';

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
  else await twoTouches(p, x, y);
  return true;
}

/**
 * Two touches at (x, y), the second 80 ms after the first was sent, as a finger taps: both go to
 * the browser without waiting for the page to take the first (a busy page takes them late, but
 * in order and 80 ms apart, as it would a person's).
 */
async function twoTouches(p: Page, x: number, y: number): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  try {
    const touch = () => [
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ];
    const first = touch();
    await new Promise((done) => setTimeout(done, 80));
    await Promise.all([...first, ...touch()]);
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** The back end's requests of a page, by method, address and body. */
function recordRequests(p: Page, origin: string) {
  const sent: string[] = [];
  const running = new Set<Request>();
  let last = 0;
  const ours = (r: Request) => r.url().startsWith(origin) && ['xhr', 'fetch'].includes(r.resourceType());
  const onRequest = (r: Request) => {
    if (!ours(r)) return;
    sent.push(`${r.method()} ${r.url().slice(origin.length)} ${r.postData() ?? ''}`);
    running.add(r);
    last = Date.now();
  };
  const onDone = (r: Request) => {
    running.delete(r);
  };
  p.on('request', onRequest);
  p.on('requestfinished', onDone);
  p.on('requestfailed', onDone);
  return {
    inFlight: () => running.size,
    lastSent: () => last,
    stop() {
      p.off('request', onRequest);
      p.off('requestfinished', onDone);
      p.off('requestfailed', onDone);
      return sent;
    },
  };
}

/** Whether the stack is `start` again with no dialog over it. */
async function atStart(p: Page, start: string[]): Promise<boolean> {
  const now = await routeStack(p);
  const dialog = await p.locator('[data-testid="confirm-dialog"]').count();
  return now.join(' ') === start.join(' ') && dialog === 0;
}

async function backToStart(s: AppSession, entry: CataloguePage, start: string[]): Promise<void> {
  const p = s.page;
  for (let i = 0; i < 3; i++) {
    if (await atStart(p, start)) return;
    await p.goBack().catch(() => {});
    // the page (or layer) on top leaves: waited for up to 2 s, then the stack is looked at again
    await until(() => atStart(p, start), 2000);
  }
  if (!(await atStart(p, start))) {
    await resetWorld(s);
    await open(s, entry, 0);
  }
  await settle(p, 3000);
}

/**
 * After a double tap: at least 500 ms, then until the screen is still and no request has started
 * for 300 ms (none still running), 1.5 s after the taps at the most: the window in which a second
 * page, layer or request is looked for.
 */
async function afterTaps(p: Page, inFlight: () => number, lastSent: () => number): Promise<void> {
  const tapped = Date.now();
  await p.waitForTimeout(500);
  const end = tapped + 1500;
  while (Date.now() < end) {
    const still = await p
      .evaluate(
        () =>
          !document.querySelector('[data-phase="entering"], [data-phase="leaving"]') &&
          !document.getAnimations().some((a) => {
            const finish = a.effect?.getComputedTiming().endTime;
            return a.playState === 'running' && typeof finish === 'number' && Number.isFinite(finish);
          }),
      )
      .catch(() => false);
    if (still && inFlight() === 0 && Date.now() - lastSent() >= 300) return;
    await p.waitForTimeout(100);
  }
}

/** Double taps over the controls of one page; answers the faults. */
async function walkPage(s: AppSession, entry: CataloguePage, maxControls: number): Promise<string[]> {
  const p = s.page;
  const faults: string[] = [];
  await resetWorld(s);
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
      await afterTaps(p, requests.inFlight, requests.lastSent);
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
      await twoTouches(p, box.x + box.width / 2, box.y + box.height / 2);
      // the pages the taps closed have left (1.2 s at the most)
      await p.waitForTimeout(300);
      await settle(p, 900);
      const after = await routeStack(p);
      // a page that asks before it is left (the payment centre) stands under its one question
      const asks = (await p.locator('[data-testid="confirm-dialog"]').count()) === 1;
      if (after.length !== start.length - 1 && !(asks && after.length === start.length))
        faults.push(`a double tap on the back arrow leaves [${after.join(', ')}] of [${start.join(', ')}]`);
    }
  }
  return faults;
}

/**
 * Pages walked at once in a file, each in its own browser context against a back end with a world
 * of its own (the taps change the world: a page starts from the seed, whatever the others do).
 */
const WIDTH = 5; // no more than the tests vitest runs at once (`maxConcurrency`, 5)

export function walkDoubleTaps(part: number, parts: number): void {
  const pool = sessionPool(WIDTH, {}, { ownWorld: true });
  const withSession = sessionLender(pool);
  for (const entry of cataloguePart(part, parts)) {
    test.concurrent(`double-tap walk: ${entry.name}`, { timeout: 300_000 }, async ({ expect }) => {
      await withSession(async (s) => {
        const faults = await walkPage(s, entry, 8).catch((err) => [
          `cannot be walked: ${String(err).slice(0, 200)}`,
        ]);
        await s.shot(`double-tap-${entry.name}`);
        const found = unknownFaults('double-tap', entry.name, faults);
        expect(found, `\n${found.join('\n')}\n`).toEqual([]);
      });
    });
  }
}
