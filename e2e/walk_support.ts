import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { type AppSession, type SessionOptions, startSession, startSessionBeside } from './harness.ts';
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
 * `width` app sessions for the tests of a file, in one Chromium: each has its own browser context
 * (own storage) and its own fixture back end (own fault scenarios and request log, so a fault or
 * a delay set for one session reaches no other), while the world of the back end is the file's,
 * one for all; with `ownWorld` the further back ends run in processes of their own, each with its
 * own world (reset with `resetWorld`). A walk keeps several pages waiting at once and none waits
 * for another. Started before the first test, closed after the last.
 */
export function sessionPool(
  width: number,
  options: SessionOptions = {},
  beside: Parameters<typeof startSessionBeside>[2] = {},
): AppSession[] {
  const pool: AppSession[] = [];
  const closers: (() => Promise<void>)[] = [];
  beforeAll(async () => {
    const first = await startSession(options);
    pool.push(first);
    closers.push(() => first.close());
    const more = await Promise.all(
      Array.from({ length: width - 1 }, () => startSessionBeside(first, options, beside)),
    );
    for (const s of more) {
      pool.push(s);
      closers.push(() => s.close());
    }
  });
  afterAll(async () => {
    // the extra sessions first: the first one's close ends the browser
    for (const close of closers.reverse()) await close().catch(() => {});
  });
  return pool;
}

/**
 * Forgets what the session's back end was asked and lifts its fault scenarios, leaving the world
 * (shared by the sessions of the file) as it is.
 */
export function clearSession(s: AppSession): void {
  s.server.requests.length = 0;
  s.server.clearScenarios();
}

/**
 * Runs `fn` over `items` on the sessions of `pool`: each session takes the next item as soon as
 * its last one is done, so a slow page holds up no other.
 */
export async function overPool<T>(
  pool: AppSession[],
  items: T[],
  fn: (item: T, s: AppSession) => Promise<void>,
): Promise<void> {
  let next = 0;
  await Promise.all(
    pool.map(async (s) => {
      while (next < items.length) {
        const item = items[next++];
        await fn(item, s);
      }
    }),
  );
}

/**
 * Lends the sessions of `pool` to tests that run at once (`test.concurrent`): `withSession(fn)`
 * waits for a free session, runs `fn` on it and gives it back.
 */
export function sessionLender(pool: AppSession[]) {
  const waiting: ((s: AppSession) => void)[] = [];
  let free: AppSession[] | undefined;
  return async function withSession<T>(fn: (s: AppSession) => Promise<T>): Promise<T> {
    free ??= [...pool];
    const s = free.pop() ?? (await new Promise<AppSession>((done) => waiting.push(done)));
    try {
      return await fn(s);
    } finally {
      const next = waiting.shift();
      if (next) next(s);
      else free.push(s);
    }
  };
}

/** Asks `ready` every `interval` ms until it answers true or `timeout` ms have gone; answers its last answer. */
export async function until(
  ready: () => Promise<boolean>,
  timeout: number,
  interval = 100,
): Promise<boolean> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await ready().catch(() => false)) return true;
    if (Date.now() >= end) return false;
    await new Promise((done) => setTimeout(done, interval));
  }
}
