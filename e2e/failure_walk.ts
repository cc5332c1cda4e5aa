import type { CDPSession, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { ALL_ROUTES, type Scenario } from '../server/fixture_server.ts';
import { contentShown, open, pageStands, reach, topRoute } from './catalogue_walk.ts';
import type { AppSession } from './harness.ts';
import type { CataloguePage, Lang } from './page_catalogue.ts';
import {
  cataloguePart,
  clearSession,
  overPool,
  sessionPool,
  texts,
  unknownFaults,
  until,
} from './walk_support.ts';

/**
 * The failure walk: every page of the catalogue opened while every request it makes fails
 * (status 500; code 0 with a body that does not read; no answer for 12 s), in zh_CN and, for the
 * first, in zh_HK. Within 15 s the page says what happened, with the failure's text and a way to
 * try again (the kit's failure state with its retry, or a toast while the page keeps what it
 * showed), and never reads the failure as no data or as nothing: no empty-list or not-found text,
 * no blank page, no spinner that goes on. Then the fault is lifted and the retry shows the
 * content. Paged lists are tried as well with a failed pull-to-refresh and a failed load-more.
 */

/**
 * Pages walked at once in a file, each in its own browser context against its own back end: the
 * walk mostly waits (for a time-out, for the 15 s watch), so it keeps this many pages waiting.
 */
const WIDTH = 8;

/** The signed-in user's refresh that the app's start waits for. */
const START_REFRESH = 'GET /user/info/current/details';

interface Fault {
  name: string;
  scenario: Scenario;
}

export const FAULTS: Fault[] = [
  { name: 'status 500', scenario: { kind: 'status', status: 500 } },
  { name: 'unreadable body', scenario: { kind: 'malformed' } },
  { name: 'no answer for 12 s', scenario: { kind: 'timeout', ms: 12_000 } },
];

/** What the screen shows now, read from the top route and the overlay. */
async function screenNow(p: Page, lang: Lang) {
  const t = texts(lang);
  return p.evaluate(
    ([retry, noData, notThere, failures]) => {
      const routes = [...document.querySelectorAll('[data-route]:not([inert])')];
      const top = routes[routes.length - 1] as HTMLElement | undefined;
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      // The text as drawn (what the traveller reads), not the text of hidden boxes too.
      // biome-ignore lint/performance/useDomNodeTextContent: the drawn text is the point
      const text = top?.innerText ?? '';
      const bar = [...(top?.querySelectorAll('[data-testid$="app-bar"]') ?? [])]
        // biome-ignore lint/performance/useDomNodeTextContent: as above
        .map((b) => (b as HTMLElement).innerText)
        .join('');
      const toasts = [...document.querySelectorAll('[data-testid="toast"]')].map((e) => e.textContent ?? '');
      const spinning = [
        ...document.querySelectorAll('.z-loading-image, [data-testid="refresh-spinner"]'),
      ].some(shown);
      return {
        retry: text.includes(retry),
        noData: text.includes(noData),
        notThere: text.includes(notThere),
        failureText: (failures as string[]).find((f) => text.includes(f)) ?? null,
        toast: toasts.find((x) => (failures as string[]).some((f) => x.includes(f))) ?? null,
        otherToast: toasts.find((x) => !(failures as string[]).some((f) => x.includes(f))) ?? null,
        // a frame or a player shows what the app cannot read as text
        blank: text.replace(bar, '').trim() === '' && !top?.querySelector('iframe, video'),
        spinning,
        latin: /\b(error|Error|failed|status|http|undefined|null|NaN)\b/.test(text + toasts.join(' ')),
      };
    },
    [t.retry, t.noData, t.notThere, t.failures] as const,
  );
}

/** How the page told the failure: its retry, a toast over what it keeps, its content, or the page it is opened from. */
type Told = 'retry' | 'toast' | 'content' | 'opener' | null;

/** Keeps the text of every toast shown in the document from now on (read by `toastsShown`). */
async function recordToasts(p: Page): Promise<void> {
  await p.evaluate(() => {
    const w = window as unknown as { walkToasts?: string[] };
    w.walkToasts = [];
    const take = () => {
      for (const t of document.querySelectorAll('[data-testid="toast"]'))
        w.walkToasts?.push(t.textContent ?? '');
    };
    new MutationObserver(take).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

/** Whether a toast with a failure's text was shown since `recordToasts`. */
async function failureToastShown(p: Page, lang: Lang): Promise<boolean> {
  const failures = texts(lang).failures;
  const shown = await p
    .evaluate(() => (window as unknown as { walkToasts?: string[] }).walkToasts ?? [])
    .catch(() => [] as string[]);
  return shown.some((x) => failures.some((f) => x.includes(f)));
}

/**
 * Watches the page for up to 15 s after the step that opens it, under the fault. Answers the
 * faults seen and whether it offered a retry or kept its content with a toast.
 */
async function watchFailure(s: AppSession, entry: CataloguePage, lang: Lang) {
  const p = s.page;
  const faults = new Set<string>();
  let told = null as Told;
  // the 15 s are the page's: counted from its route standing (a development entry first runs the
  // app's start, which on a busy machine takes seconds of its own)
  const route = pageStands(p, entry);
  const standBy = Date.now() + 30_000;
  let openerToast = false;
  while (Date.now() < standBy && !(await route.isVisible().catch(() => false))) {
    // a page opened by a tap whose own request fails does not open: the page tapped on tells why
    if ('from' in entry.opening && (await failureToastShown(p, lang))) openerToast = true;
    if (openerToast && Date.now() > standBy - 25_000) break;
    await p.waitForTimeout(200);
  }
  if (openerToast && !(await route.isVisible().catch(() => false)))
    return { faults: [] as string[], told: 'opener' as Told };
  const end = Date.now() + 15_000;
  let toastSeen = false;
  while (Date.now() < end) {
    const now = await screenNow(p, lang);
    if (now.noData) faults.add('reads the failure as no data (暂无相关数据)');
    if (now.notThere) faults.add('reads the failure as not found (内容不存在)');
    if (now.latin) faults.add('shows an English or raw error text');
    if (now.otherToast && /\d{3}|[A-Za-z]{4,}/.test(now.otherToast))
      faults.add(`a toast with a raw text: ${now.otherToast.slice(0, 40)}`);
    if (now.toast) toastSeen = true;
    if (now.retry) {
      told = 'retry';
      break;
    }
    const content = await topRoute(p)
      .locator(entry.ready)
      .first()
      .isVisible()
      .catch(() => false);
    if (toastSeen && content && !now.blank) {
      told = 'toast';
      break;
    }
    await p.waitForTimeout(200);
  }
  if (!told && entry.idle) told = 'content';
  if (!told) {
    const content = await topRoute(p)
      .locator(entry.ready)
      .first()
      .isVisible()
      .catch(() => false);
    const now = await screenNow(p, lang);
    if (content && !now.blank) told = 'content';
    else if (toastSeen)
      faults.add(
        now.blank ? 'a toast over a blank page, no retry' : 'a toast, then neither content nor retry',
      );
    else if (now.blank) faults.add('a blank page after 15 s');
    else faults.add('no failure text and no retry within 15 s');
  }
  // a spinner still turning a second after the failure was told does not end
  await p.waitForTimeout(1000);
  const after = await screenNow(p, lang);
  if (after.spinning && told !== 'content') faults.add('a spinner still turns after the failure');
  if (after.noData) faults.add('reads the failure as no data (暂无相关数据)');
  return { faults: [...faults], told };
}

/**
 * Lifts the fault's effect: the retry is tapped (where the page offers one; the tap that opens the
 * page where its opening failed) and the content must come.
 */
async function retryShowsContent(
  s: AppSession,
  entry: CataloguePage,
  lang: Lang,
  told: string | null,
  enter: () => Promise<void>,
) {
  const p = s.page;
  if (told === 'opener') await enter().catch(() => {});
  if (told === 'retry') {
    // the retry shown: a tab kept hidden under the root page may show a failure of its own
    const button = topRoute(p)
      .getByText(texts(lang).retry, { exact: true })
      .filter({ visible: true })
      .first();
    await button.click({ timeout: 5000 }).catch(() => {});
  }
  if (told === null) return [];
  try {
    await contentShown(p, entry, 20_000);
    return [];
  } catch {
    return [`the retry does not bring the content (${entry.ready})`];
  }
}

/** The scroller of a paged list: the nearest ancestor of its first row that scrolls. */
async function scrollerBox(p: Page, row: string) {
  return topRoute(p)
    .locator(row)
    .first()
    .evaluate((el) => {
      let e: Element | null = el.parentElement;
      while (e && !/(auto|scroll)/.test(getComputedStyle(e).overflowY)) e = e.parentElement;
      const r = (e ?? document.body).getBoundingClientRect();
      return { x: r.left + r.width / 2, top: r.top, bottom: r.bottom };
    });
}

const rowCount = (p: Page, row: string) => topRoute(p).locator(row).count();

/**
 * A pull from the top of the list by touch, far enough to refresh. The finger goes down on the
 * first row, as a traveller's does: the top of the scroller may lie under the page's own bar.
 */
async function pullToRefresh(p: Page, cdp: CDPSession, row: string) {
  const box = await scrollerBox(p, row);
  const first = await topRoute(p).locator(row).first().boundingBox();
  const y0 = Math.max(box.top + 20, Math.min(first ? first.y + 10 : 0, box.bottom - 300));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x, y: y0 }] });
  for (let i = 1; i <= 14; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x, y: y0 + i * 20 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls the list of the first row to its end: the list in view (a page of tabs draws the rows
 * of its other tabs after it), whose footer the checks read.
 */
async function scrollToEnd(p: Page, row: string) {
  await topRoute(p)
    .locator(row)
    .first()
    .evaluate((el) => {
      let e: Element | null = el.parentElement;
      while (e && !/(auto|scroll)/.test(getComputedStyle(e).overflowY)) e = e.parentElement;
      (e ?? document.scrollingElement)?.scrollTo({ top: 1e7 });
    });
}

/** A failed reload and a failed load-more on a paged list that shows its first page. */
async function pagedFailures(s: AppSession, entry: CataloguePage, scenario: Scenario): Promise<string[]> {
  const row = entry.paged?.row;
  if (!row) return [];
  const p = s.page;
  const faults = new Set<string>();
  const cdp = await s.context.newCDPSession(p);
  try {
    await open(s, entry, 0);
    const before = await rowCount(p, row);
    s.server.setScenario(ALL_ROUTES, scenario);
    await pullToRefresh(p, cdp, row);
    let told = false;
    for (let i = 0; i < 40 && !told; i++) {
      const now = await screenNow(p, 0);
      if (now.noData) faults.add('a failed reload reads as no data');
      if (now.toast || now.retry || now.failureText) told = true;
      else await p.waitForTimeout(250);
    }
    if (!told) faults.add('a failed reload is not told');
    const kept = await rowCount(p, row);
    const failureState = (await screenNow(p, 0)).retry;
    if (kept < before && !failureState)
      faults.add(`a failed reload leaves ${kept} of ${before} rows, no failure state`);
    s.server.clearScenarios();

    // a failed load-more keeps the rows and says so; the next try loads the page
    await open(s, entry, 0);
    const first = await rowCount(p, row);
    // a list that has shown its last page has no next one to fail
    const ended = async () =>
      (await topRoute(p)
        .locator(row)
        .first()
        .evaluate((el) => el.closest('[data-footer-result]')?.getAttribute('data-footer-result'))) ===
      'noMore';
    // the page's own requests have ended (none for half a second), so the next one is the list's
    let heard = -1;
    await until(
      async () => {
        const now = s.server.requests.length;
        const quiet = now === heard;
        heard = now;
        return quiet;
      },
      5000,
      500,
    );
    // (read once the page is quiet: a list may have asked for a further page by itself meanwhile)
    const endedBefore = await ended();
    s.server.setScenario(ALL_ROUTES, scenario);
    const asked = s.server.requests.length;
    await scrollToEnd(p, row);
    // a list that has more asks for it within 2.5 s of the scroll (a usage report sent late is not
    // the list's)
    const asks = await until(
      async () => s.server.requests.slice(asked).some((r) => !r.path.startsWith('/user/behavior/')),
      2500,
    );
    if (!endedBefore && asks) {
      let told = false;
      for (let i = 0; i < 40 && !told; i++) {
        const now = await screenNow(p, 0);
        if (now.noData) faults.add('a failed load-more reads as no data');
        if (now.toast || now.retry || now.failureText) told = true;
        else {
          await p.waitForTimeout(250);
          // A page the list had asked for before the fault may have come in meanwhile: the
          // traveller scrolls on to the new end, and the load-more that fails there is told too.
          if (i % 4 === 3) await scrollToEnd(p, row).catch(() => {});
        }
      }
      if (!told) {
        const since = s.server.requests
          .slice(asked)
          .map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`)
          .join('; ');
        const footer = await topRoute(p)
          .locator(row)
          .first()
          .evaluate((el) => el.closest('[data-footer-result]')?.getAttribute('data-footer-result'))
          .catch(() => null);
        faults.add(`a failed load-more is not told (footer ${footer}; asked since the scroll: ${since})`);
      }
      if ((await rowCount(p, row)) < first) faults.add('a failed load-more drops rows');
      // the page that failed is asked again once the fault is lifted: more rows come, or the list
      // ends (a list that ends only on an empty page asks once past its last rows)
      s.server.clearScenarios();
      const retry = topRoute(p).getByText(texts(0).retry, { exact: true }).last();
      if (await retry.isVisible().catch(() => false)) await retry.click();
      else {
        await topRoute(p)
          .locator(row)
          .first()
          .evaluate((el) => el.scrollIntoView());
        await p.waitForTimeout(300);
        await scrollToEnd(p, row);
      }
      await expect
        .poll(
          async () => {
            if ((await rowCount(p, row)) > first) return true;
            const now = await screenNow(p, 0);
            return (await ended()) && !now.retry && !now.failureText;
          },
          { timeout: 10_000 },
        )
        .toBe(true)
        .catch(() => faults.add('after a failed load-more the next page never comes'));
    }
  } finally {
    s.server.clearScenarios();
    await cdp.detach().catch(() => {});
  }
  return [...faults];
}

/** One page under one fault on one session: opened, watched, the fault lifted, retried. */
async function walkPage(s: AppSession, e: CataloguePage, fault: Fault, lang: Lang): Promise<string[]> {
  clearSession(s);
  let enter: () => Promise<void>;
  try {
    enter = await reach(s, e, lang);
  } catch (err) {
    return [`cannot be reached: ${String(err).slice(0, 120)}`];
  }
  s.server.setScenario(ALL_ROUTES, fault.scenario);
  // a development entry first runs the app's start, which waits for the user's refresh before
  // any page shows: that is the start's request, not the page's, and is answered
  if ('dev' in e.opening) s.server.setScenario(START_REFRESH, { kind: 'delay', ms: 0 });
  const errors: string[] = [];
  const onError = (err: Error) => errors.push(err.message);
  s.page.on('pageerror', onError);
  let seen: Awaited<ReturnType<typeof watchFailure>>;
  try {
    // every toast from the tap on is kept, so one that comes and goes between two looks counts
    if ('from' in e.opening) await recordToasts(s.page);
    await enter();
    seen = await watchFailure(s, e, lang);
  } finally {
    s.page.off('pageerror', onError);
  }
  // the full-screen player reports a video it cannot play on purpose, and shows the failure
  for (const m of new Set(errors.filter((x) => !/^video not playable/.test(x))))
    seen.faults.push(`an error no code caught: ${m.slice(0, 80)}`);
  const tag = lang === 1 ? 'zh_HK' : 'zh_CN';
  await s.shot(`failure-${e.name}-${fault.name.replaceAll(' ', '-')}-${tag}`);
  s.server.clearScenarios();
  return [...seen.faults, ...(await retryShowsContent(s, e, lang, seen.told, enter))];
}

/** The walk's tests for one part of the catalogue. */
export function walkFailures(part: number, parts: number): void {
  const pool = sessionPool(WIDTH);
  const entries = cataloguePart(part, parts);
  const runs: { fault: Fault; lang: Lang }[] = [
    ...FAULTS.map((fault) => ({ fault, lang: 0 as Lang })),
    { fault: FAULTS[0], lang: 1 },
  ];
  for (const { fault, lang } of runs) {
    const tag = lang === 1 ? 'zh_HK' : 'zh_CN';
    test(`failure walk: ${fault.name} (${tag}), part ${part + 1} of ${parts}`, {
      timeout: 600_000,
    }, async () => {
      const found: string[] = [];
      // the world back to its seed before the run; the pages under a fault read it, none changes it
      pool[0].server.reset();
      const paged = lang === 0 && fault.name !== 'no answer for 12 s';
      // the paged lists' own tries come after their page, on the same session
      const items = [
        ...entries.map((e) => ({ e, paged: false })),
        ...(paged ? entries.filter((e) => e.paged).map((e) => ({ e, paged: true })) : []),
      ];
      await overPool(pool, items, async ({ e, paged }, s) => {
        clearSession(s);
        const faults = paged
          ? await pagedFailures(s, e, fault.scenario)
          : await walkPage(s, e, fault, lang).catch((err) => [
              `cannot be walked: ${String(err).slice(0, 160)}`,
            ]);
        for (const f of unknownFaults('failure', e.name, faults)) found.push(`${e.name}: ${f}`);
      });
      expect(found, `\n${found.join('\n')}\n`).toEqual([]);
    });
  }
}
