import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { type AppSession, startSession } from './harness.ts';

/** Stands for the object `get()` gives once the file's tests run. */
function later<T extends object>(get: () => T | undefined, what: string): T {
  return new Proxy({} as T, {
    get(_, key) {
      const target = get();
      if (!target) throw new Error(`${what} is used before it started`);
      const value = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * The one browser session of a bench file and its DevTools session, started before the first
 * test only when `run` (the bench's switch is on) and closed after the last.
 */
export function benchSession(run: boolean): { s: AppSession; cdp: CDPSession } {
  let session: AppSession | undefined;
  let devtools: CDPSession | undefined;
  beforeAll(async () => {
    if (!run) return;
    session = await startSession();
    devtools = await session.context.newCDPSession(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });
  return { s: later(() => session, 'the bench session'), cdp: later(() => devtools, 'the DevTools session') };
}

/**
 * The longest frame (ms) under a 4x slower CPU while the `scroll` list scrolls 40 px a frame
 * to its end, or for 1 s after a tap on `tap`.
 */
export async function worstFrame(
  page: Page,
  cdp: CDPSession,
  opts: { scroll?: string; tap?: string },
): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await page.evaluate(async ({ scroll, tap }) => {
      const el = scroll ? (document.querySelector(`[data-testid="${scroll}"]`) as HTMLElement) : null;
      if (tap) (document.querySelector(`[data-testid="${tap}"]`) as HTMLElement).click();
      let last = performance.now();
      let worst = 0;
      const start = last;
      return await new Promise<number>((resolve) => {
        const step = (t: number) => {
          worst = Math.max(worst, t - last);
          last = t;
          if (el) {
            el.scrollTop += 40;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return resolve(worst);
          } else if (t - start > 1000) return resolve(worst);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    }, opts);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * Pages the `scroll` list in (to its end, at most `tries` times) until `rows` counts `count`,
 * then back to its top.
 */
export async function loadRows(
  page: Page,
  scroll: string,
  rows: () => Promise<number>,
  count: number,
  tries = 20,
): Promise<void> {
  for (let i = 0; i < tries && (await rows()) < count; i++) {
    await page.getByTestId(scroll).evaluate((el) => el.scrollBy(0, -200));
    await page.getByTestId(scroll).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(1200);
  }
  expect(await rows()).toBeGreaterThanOrEqual(count);
  await page.getByTestId(scroll).evaluate((el) => el.scrollTo(0, 0));
}
