import type { CDPSession, Locator, Page } from 'playwright-core';
import { settle } from './harness.ts';

/**
 * A thumb on the touch screen: slow swipes through the browser's own touch input, so only what
 * a finger can scroll moves (nothing here sets a scroll position from script).
 */
const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** A swipe from (x, y0) to (x, y1), held still at the end so it does not fling. */
export async function swipe(page: Page, x: number, y0: number, y1: number): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = y0 + ((y1 - y0) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(80);
}

/**
 * Swipes inside `area` until `target` lies wholly within it (and within the screen), then
 * taps it. Fails when the swipes stop moving anything before the target shows.
 */
export async function swipeToAndTap(
  page: Page,
  area: Locator,
  target: Locator,
  maxSwipes = 40,
): Promise<void> {
  await swipeInto(page, area, target, maxSwipes);
  const t = await target.boundingBox();
  if (!t) throw new Error('the target is not on screen');
  await page.touchscreen.tap(t.x + t.width / 2, t.y + t.height / 2);
}

/** Swipes inside `area` until `target` lies wholly within it and within the screen. */
export async function swipeInto(page: Page, area: Locator, target: Locator, maxSwipes = 40): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  // measure a sheet where it stands, not on its way up
  await settle(page);
  for (let i = 0; i <= maxSwipes; i++) {
    const box = await area.boundingBox();
    const t = await target.boundingBox();
    if (!box || !t) throw new Error('the area or the target is not on screen');
    const top = Math.max(box.y, 0);
    const bottom = Math.min(box.y + box.height, viewport.height);
    if (t.y >= top && t.y + t.height <= bottom) return;
    const x = box.x + box.width / 2;
    const span = Math.min(220, (bottom - top) * 0.6);
    const mid = (top + bottom) / 2;
    const down = t.y < top;
    const before = t.y;
    await swipe(page, x, down ? mid - span / 2 : mid + span / 2, down ? mid + span / 2 : mid - span / 2);
    const after = (await target.boundingBox())?.y ?? before;
    if (Math.abs(after - before) < 1)
      throw new Error(`a swipe moved nothing (target at ${Math.round(before)})`);
  }
  throw new Error('the target did not come into view');
}
