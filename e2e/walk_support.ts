import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { type AppSession, phoneContext, SHOT_DIR, settle, startSession } from './harness.ts';
import { CATALOGUE, type CataloguePage, KNOWN_FAULTS, type Lang, type Walk } from './page_catalogue.ts';

/** The common translation table of a language, read from its source (the e2e project does not build the app's modules). */
function commonTable(lang: Lang): Record<string, string> {
  const file = join(process.cwd(), 'src/res/language', lang === 1 ? 'zh_hk' : 'zh_cn', 'common.ts');
  const table: Record<string, string> = {};
  for (const m of readFileSync(file, 'utf8').matchAll(/^\s+(\w+): '([^']*)',$/gm)) table[m[1]] = m[2];
  return table;
}

/** The texts the walks look for, in the language of the screen. */
export function texts(lang: Lang) {
  const t = commonTable(lang);
  return {
    retry: t.refresh,
    failures: [t.reqErr, t.connTimeoutErr, t.dataErr],
    noData: t.emptyDataHint,
    notThere: t.contentNotExist,
  };
}

/** The part `part` of `parts` of the catalogue, so that a walk spreads over several files that run in parallel. */
export function cataloguePart(part: number, parts: number): CataloguePage[] {
  return CATALOGUE.filter((_, i) => i % parts === part);
}

/** The walk's faults that are not known faults of `page` (a known one is left to the area that owns it). */
export function unknownFaults(walk: Walk, page: string, faults: string[]): string[] {
  const known = KNOWN_FAULTS.filter((k) => k.walk === walk && k.page === page);
  // a known fault this run did not meet is said, so the list can lose what has been fixed
  for (const k of known)
    if (!faults.some((f) => f.includes(k.what)))
      console.log(`known fault not met: ${walk} ${page} "${k.what}"`);
  return faults.filter((f) => !known.some((k) => f.includes(k.what)));
}

/**
 * `count` app sessions of one fixture back end for the tests of a file: the first is the
 * session of the file, the others are further browser contexts (own storage, same world), so a
 * walk can wait for several pages at once. Started before the first test, closed after the last.
 */
export function sessionGroup(count: number, options: Parameters<typeof startSession>[0] = {}): AppSession[] {
  const group: AppSession[] = [];
  const closers: (() => Promise<void>)[] = [];
  beforeAll(async () => {
    const first = await startSession(options);
    group.push(first);
    closers.push(() => first.close());
    for (let i = 1; i < count; i++) {
      const context = await first.browser.newContext(phoneContext(options.locale));
      await context.addInitScript(() => {
        // the app's own document only: a sandboxed frame (the web view's) has no storage to reach
        if (window === window.top) localStorage.setItem('CapacitorStorage.privacyAgree', 'true');
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      group.push({
        ...first,
        context,
        page,
        async open(path = '/') {
          await page.goto(first.server.url + path);
        },
        settle: () => settle(page),
        async shot(name: string) {
          const file = join(SHOT_DIR, `${name}.png`);
          await page.screenshot({ path: file });
          return file;
        },
        async close() {
          await context.close();
        },
      });
    }
  });
  afterAll(async () => {
    for (const close of closers) await close();
  });
  return group;
}

/** Runs `fn` over `items`, `width` at a time, each batch waiting for the last of its items. */
export async function inBatches<T>(items: T[], width: number, fn: (item: T, slot: number) => Promise<void>) {
  for (let i = 0; i < items.length; i += width) {
    await Promise.all(items.slice(i, i + width).map((item, slot) => fn(item, slot)));
  }
}
