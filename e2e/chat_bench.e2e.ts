import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { LONG_CHAT_ID } from '../server/seed/im.ts';
import { seedLargerIm } from '../server/world/im.ts';
import { type AppSession, startSession } from './harness.ts';

/**
 * Measurements, not timed tests: the longest frame while the message tab's 300 conversations
 * scroll, and while a chat of 500 messages (all paged in) scrolls back to its newest end, under
 * a 4x slower CPU. Run with CHAT_BENCH=1; the numbers are printed.
 */
const run = process.env.CHAT_BENCH === '1';

let s: AppSession;
let cdp: CDPSession;
beforeAll(async () => {
  if (!run) return;
  s = await startSession({ signedIn: true });
  s.server.reset();
  seedLargerIm({ conversations: 300, longChat: 500 });
  s.server.im.autoReply = false;
  cdp = await s.context.newCDPSession(s.page);
});
afterAll(async () => {
  s?.server.reset();
  await s?.close();
});

/** Scrolls 40 px a frame from where the list stands to its end: the longest frame, the frames over 50 ms. */
async function worstFrame(testid: string, step: 1 | -1): Promise<string> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await s.page.evaluate(
      async ([id, dir]) => {
        const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        let last = performance.now();
        let worst = 0;
        let slow = 0;
        let frames = 0;
        return await new Promise<string>((resolve) => {
          const frame = (t: number) => {
            worst = Math.max(worst, t - last);
            if (t - last > 50) slow++;
            frames++;
            last = t;
            const before = el.scrollTop;
            el.scrollTop += 40 * dir;
            if (el.scrollTop === before) {
              resolve(`worst frame ${worst.toFixed(1)} ms, ${slow} of ${frames} frames over 50 ms`);
              return;
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
      },
      [testid, step] as const,
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

test.runIf(run)(
  'scrolling 300 conversations, then a chat of 500 messages',
  async () => {
    await s.open('/');
    await s.page.getByTestId('root-page').waitFor({ timeout: 15_000 });
    await expect.poll(() => s.server.requestsTo('/im/login').length, { timeout: 10_000 }).toBe(1);
    await s.page.getByTestId('root-tab-2').click();
    const rows = s.page.getByTestId('message-item');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(20);
    const scroller = s.page.getByTestId('message-scroll');
    for (let i = 0; i < 40 && (await rows.count()) < 300; i++) {
      const had = await rows.count();
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => rows.count(), { timeout: 5_000 }).toBeGreaterThan(had);
    }
    expect(await rows.count()).toBe(300);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    console.log('300 conversations:', await worstFrame('message-scroll', 1));

    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await s.page.locator(`[data-testid="message-item"]:has([data-user="${LONG_CHAT_ID}"])`).click();
    const list = s.page.getByTestId('talk-list');
    await list.waitFor();
    // the messages the list holds: rows far from the view are not built
    const held = () => list.evaluate((el) => Number((el as HTMLElement).dataset.count));
    await expect.poll(held, { timeout: 10_000 }).toBeGreaterThan(10);
    // the list is reversed: the oldest end is the most negative scrollTop
    for (let i = 0; i < 60 && (await held()) < 500; i++) {
      const had = await held();
      await list.evaluate((el) => el.scrollTo(0, -el.scrollHeight));
      await expect.poll(held, { timeout: 5_000 }).toBeGreaterThan(had);
    }
    expect(await held()).toBe(500);
    await list.evaluate((el) => el.scrollTo(0, -el.scrollHeight));
    console.log('500 messages:', await worstFrame('talk-list', 1));
  },
  300_000,
);
