import type { CDPSession, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { sharedSession } from './harness.ts';

/**
 * The habits of a thumb: a vertical swipe that starts on a sideways row scrolls the page, a
 * sideways one scrolls the row.
 */

const s = sharedSession();
let p: Page;
let cdp: CDPSession;
beforeAll(async () => {
  p = s.page;
  cdp = await s.context.newCDPSession(p);
});

const args = (a: Record<string, unknown>) => encodeURIComponent(JSON.stringify(a));

/** A touch drag from (x0, y0) to (x1, y1) in a dozen moves. */
async function drag(x0: number, y0: number, x1: number, y1: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / 12, y: y0 + ((y1 - y0) * i) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scrollTopOf = (l: Locator) => l.evaluate((el) => el.scrollTop);
/** The nearest element around the row that scrolls sideways. */
const rowScrollLeft = (l: Locator) =>
  l.evaluate((el) => {
    let at: HTMLElement | null = el as HTMLElement;
    while (at && !(at.scrollWidth > at.clientWidth && getComputedStyle(at).overflowX === 'auto'))
      at = at.parentElement;
    return at?.scrollLeft ?? -1;
  });

/** The page's scroll position once it has stopped moving (a fling may still run). */
async function stillScrollTop(l: Locator): Promise<number> {
  let last = Number.NaN;
  for (let i = 0; i < 40; i++) {
    const now = await scrollTopOf(l);
    if (now === last) return now;
    last = now;
    await p.waitForTimeout(100);
  }
  return last;
}

/**
 * A point in the middle height of the row that the row itself takes (floating buttons may
 * cover part of it), from the right half inwards.
 */
async function freePointOn(item: Locator): Promise<{ x: number; y: number }> {
  const point = await item.evaluate((el) => {
    let row: HTMLElement | null = el as HTMLElement;
    while (row && getComputedStyle(row).overflowX !== 'auto') row = row.parentElement;
    const box = (row ?? (el as HTMLElement)).getBoundingClientRect();
    const y = box.top + box.height / 2;
    for (let x = Math.min(box.right, innerWidth) - 40; x > box.left; x -= 20) {
      const hit = document.elementFromPoint(x, y);
      if (hit && row?.contains(hit)) return { x, y };
    }
    return null;
  });
  if (!point) throw new Error('the row is covered everywhere');
  return point;
}

const SITE = '/business/user/event-activity/expose/site/2001';

/** The Shanghai stop with nine sessions, more than the screen is wide. */
async function manySessions() {
  const body = (await (await fetch(s.server.url + SITE)).json()) as {
    data: { sessions: { id: string; startTime: string; endTime: string | null }[] };
  };
  const [first] = body.data.sessions;
  const sessions = Array.from({ length: 9 }, (_, i) => ({
    ...first,
    id: String(39000 + i),
    startTime: `2027-05-${String(10 + i)}T19:30:00+08:00`,
    endTime: `2027-05-${String(10 + i)}T22:00:00+08:00`,
  }));
  s.server.setScenario(`GET ${SITE}`, { kind: 'data', data: { ...body.data, sessions } });
}

describe('a swipe on a sideways row', () => {
  const rows = [
    {
      where: 'the session chips of a performance detail',
      open: `/?page=PerformanceDetailPage&args=${args({ id: '10001', siteId: '2001' })}`,
      arrange: manySessions,
      scroller: 'detail-scroll',
      row: () => p.getByTestId('session-chip').first(),
    },
    {
      where: "the package detail's item cards",
      open: `/?page=ComboProductionDetailPage&args=${args({ id: '60001' })}`,
      arrange: async () => {},
      scroller: 'combo-scroll',
      row: () => p.getByTestId('combo-item').first(),
    },
  ];

  test.each(rows)(
    'up from $where scrolls the page; sideways scrolls the row',
    async ({ open, arrange, scroller, row }) => {
      await arrange();
      await s.open(open);
      await row().waitFor();
      await s.settle();
      await row().scrollIntoViewIfNeeded();
      const page = p.getByTestId(scroller);
      const start = await freePointOn(row());
      const top0 = await scrollTopOf(page);
      await drag(start.x, start.y, start.x, Math.max(10, start.y - 250));
      await expect.poll(() => scrollTopOf(page)).toBeGreaterThan(top0 + 50);

      await row().scrollIntoViewIfNeeded();
      const top1 = await stillScrollTop(page);
      const across = await freePointOn(row());
      const left0 = await rowScrollLeft(row());
      await drag(Math.min(340, across.x + 120), across.y, 40, across.y);
      await expect.poll(() => rowScrollLeft(row())).toBeGreaterThan(left0 + 20);
      expect(Math.abs((await stillScrollTop(page)) - top1)).toBeLessThan(5);
    },
  );
});
