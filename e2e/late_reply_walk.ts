import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { ALL_ROUTES } from '../server/fixture_server.ts';
import { reach, routeStack } from './catalogue_walk.ts';
import type { AppSession } from './harness.ts';
import type { CataloguePage } from './page_catalogue.ts';
import { cataloguePart, clearSession, overPool, sessionPool, unknownFaults } from './walk_support.ts';

/**
 * The late-reply walk: every answer of the back end is held back 3 s; each page of the catalogue
 * is opened and left at once with back (a root tab by a tap on the tab it came from); 4 s later,
 * when every reply has come, the page stack and the screen are what they were before it opened:
 * no page, sheet, dialog or toast comes from the page that was left.
 */

const HOLD_MS = 3000;

/** Layers standing on the screen: sheets and dialogs of the navigator, toasts and dialogs of the overlay. */
const layersNow = (p: Page) =>
  p.evaluate(() => [
    ...[...document.querySelectorAll('[data-route]:not([data-phase="leaving"])')]
      .map((e) => e.getAttribute('data-route') ?? '')
      .filter((n) => /^(DIALOG|BOTTOMSHEET)/.test(n)),
    ...[...document.querySelectorAll('[data-testid="toast"], [data-testid="confirm-dialog"]')].map(
      (e) => `${e.getAttribute('data-testid')}: ${(e.textContent ?? '').trim().slice(0, 30)}`,
    ),
  ]);

interface Prepared {
  enter: () => Promise<void>;
  leave: () => Promise<void>;
  before: string[];
  /** The tab that must still show, for a root tab. */
  tab?: number;
}

/** Reaches the page up to the step that opens it, and says how it is left. */
async function prepare(s: AppSession, entry: CataloguePage): Promise<Prepared> {
  const p = s.page;
  const o = entry.opening;
  if ('tab' in o) {
    const other = o.tab === 0 ? 1 : 0;
    const enterTab = await reach(s, entry, 0);
    if (o.tab === 0) {
      await enterTab();
      await p.getByTestId('root-tab-1').waitFor({ timeout: 15_000 });
    }
    await p.getByTestId(`root-tab-${other}`).click();
    await s.settle();
    return {
      enter: () => p.getByTestId(`root-tab-${o.tab}`).click(),
      leave: () => p.getByTestId(`root-tab-${other}`).click(),
      before: ['/'],
      tab: other,
    };
  }
  const enter = await reach(s, entry, 0);
  // what stood before the page opened: the root alone for a development entry; for a page opened
  // by a tap on itself (a search on the search page) what stood before that page
  let before = 'dev' in o ? ['/'] : await routeStack(p);
  if (before.at(-1) === `/${entry.route}`) before = before.slice(0, -1);
  return {
    async enter() {
      await enter();
      // left as soon as its route stands (its frame, before its code or data); a development
      // entry first runs the start-up steps it needs, each answer held back too
      await p.locator(`[data-route="/${entry.route}"]`).first().waitFor({ timeout: 40_000 });
    },
    async leave() {
      await p.goBack();
      // a page that asks before it is left (the payment centre) is given up, as a traveller leaves it
      const giveUp = p.locator('[data-testid="confirm-dialog"] button', { hasText: '放弃' });
      await giveUp.waitFor({ timeout: 800 }).then(
        () => giveUp.click(),
        () => {},
      );
    },
    before,
  };
}

async function check(s: AppSession, prepared: Prepared): Promise<string[]> {
  const p = s.page;
  const faults: string[] = [];
  const after = await routeStack(p);
  const { before } = prepared;
  if (after.join(' ') !== before.join(' '))
    faults.push(`the stack is [${after.join(', ')}], was [${before.join(', ')}]`);
  for (const layer of await layersNow(p)) faults.push(`a layer stands: ${layer}`);
  if (prepared.tab !== undefined) {
    const selected = await p.getByTestId(`root-tab-${prepared.tab}`).getAttribute('aria-selected');
    if (selected === 'false') faults.push(`tab ${prepared.tab} is no longer the one shown`);
  }
  return faults;
}

/** One page on one session: reached, opened and left with every answer held back, then checked. */
async function walkPage(s: AppSession, e: CataloguePage): Promise<string[]> {
  clearSession(s);
  let prepared: Prepared;
  try {
    prepared = await prepare(s, e);
  } catch (err) {
    return [`cannot be reached: ${String(err).slice(0, 160)}`];
  }
  s.server.setScenario(ALL_ROUTES, { kind: 'delay', ms: HOLD_MS });
  try {
    await prepared.enter();
    await prepared.leave();
  } catch (err) {
    s.server.clearScenarios();
    return [`cannot be opened and left: ${String(err).slice(0, 160)}`];
  }
  // every held answer has come a second before the look
  await new Promise((done) => setTimeout(done, HOLD_MS + 1000));
  s.server.clearScenarios();
  const faults = await check(s, prepared);
  await s.shot(`late-reply-${e.name}`);
  return faults;
}

/**
 * Pages walked at once in a file, each in its own browser context against its own back end: each
 * page mostly waits for its held answers, so many wait at once.
 */
const WIDTH = 8;

export function walkLateReplies(part: number, parts: number): void {
  const pool = sessionPool(WIDTH);
  const entries = cataloguePart(part, parts);
  test(`late-reply walk, part ${part + 1} of ${parts}`, { timeout: 600_000 }, async () => {
    const found: string[] = [];
    // the world back to its seed before the run; each page opens and leaves on its own session
    pool[0].server.reset();
    await overPool(pool, entries, async (e, s) => {
      const faults = await walkPage(s, e);
      for (const f of unknownFaults('late-reply', e.name, faults)) found.push(`${e.name}: ${f}`);
    });
    expect(found, `\n${found.join('\n')}\n`).toEqual([]);
  });
}
