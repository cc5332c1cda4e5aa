/*
 * Drives the media demo in a browser: the hero flight from a thumbnail to the preview and back,
 * paging, pinching, the self-playing banner, inline video, and the album with its full-screen
 * player. The tests share one session and page, so each begins with openDemo, and what a test
 * changes beyond that, such as a route or the language, it puts back itself. Swipes, drags and
 * pinches go through a CDP session as raw touch events, while plain taps use the locators. Most
 * states are polled, because they come about only after an animation or a load.
 */
import { cpSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import { sharedSession } from './harness.ts';

// The media fixtures are served next to the built app, under /e2e-media/.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
// Runs while the module loads, so the fixtures are in place before a hook or test opens the page.
// With recursive set, a folder left from an earlier run is no error, and the copy overwrites older
// files in it.
mkdirSync(join(dist, 'e2e-media'), { recursive: true });
cpSync(join('e2e', 'fixtures', 'media'), join(dist, 'e2e-media'), { recursive: true });

const s = sharedSession({}, { fresh: false });
/**
 * Set once in beforeAll and used by touch for all gestures. It is bound to s.page, so a gesture
 * reaches that page only.
 */
let cdp: CDPSession;

beforeAll(async () => {
  cdp = await s.context.newCDPSession(s.page);
});

type Point = { x: number; y: number };
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * A point's place in the array becomes its touch id, so a finger has to keep its place from call
 * to call for the browser to follow it as the same finger. An empty list, sent with touchEnd,
 * lifts all fingers.
 */
async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** A finger (or two) moving from `from` to `to` in steps. */
async function gesture(from: Point[], to: Point[], steps = 12) {
  await touch('touchStart', from);
  // Counting starts at 1 because touchStart has already put the fingers on `from`, and at i =
  // steps t is 1, so the last move ends exactly on `to`. From x 300 to 60 in 12 steps, each move
  // is 20 px: 280, 260, down to 60.
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    // `to` needs a point for each one in `from`, in the same order, as to[k] is read without a
    // check.
    await touch(
      'touchMove',
      from.map((p, k) => ({ x: p.x + (to[k].x - p.x) * t, y: p.y + (to[k].y - p.y) * t })),
    );
    // About one frame at 60 Hz, so the page sees a motion spread over time: 12 steps take at least
    // 192 ms. Fewer steps over the same distance make a faster gesture.
    await sleep(16);
  }
  await touch('touchEnd', []);
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Layout can give fractions of a pixel. flightEnds rounds the same way, so the two boxes can be
 * compared with toEqual.
 */
const roundBox = (b: Box): Box => ({
  x: Math.round(b.x),
  y: Math.round(b.y),
  width: Math.round(b.width),
  height: Math.round(b.height),
});

/** The first and last box of a running hero flight's animation. */
async function flightEnds(testId: string): Promise<{ from: Box; to: Box }> {
  // The callback is sent to the browser as source and can't reach roundBox out here, so it brings
  // its own rounding. It needs a running animation, as getAnimations()[0] is undefined without
  // one; callers first wait for the flight to be attached.
  return s.page.getByTestId(testId).evaluate((el) => {
    const effect = el.getAnimations()[0].effect as KeyframeEffect;
    const frames = effect.getKeyframes() as unknown as Array<Record<string, string>>;
    // Keyframe values are CSS strings such as "375px"; parseFloat reads the number and drops the
    // unit.
    const boxOf = (f: Record<string, string>) => ({
      x: Math.round(Number.parseFloat(f.left)),
      y: Math.round(Number.parseFloat(f.top)),
      width: Math.round(Number.parseFloat(f.width)),
      height: Math.round(Number.parseFloat(f.height)),
    });
    // The ends come from the keyframes and not from the element's present place, so the result is
    // the same however far the flight has got.
    return { from: boxOf(frames[0]), to: boxOf(frames[frames.length - 1]) };
  });
}

async function openDemo() {
  await s.open('/?demo=media');
  await s.page.getByTestId('media-demo').waitFor();
}

test('a picture flies into the preview, pages, pinches and slides down to close', async () => {
  await openDemo();
  const first = s.page.getByTestId('picture-grid').locator('[data-hero]').first();
  await first.locator('img[data-status="done"]').waitFor();
  await sleep(1100); // the grid fades its pictures in over 1 s
  await s.shot('media-grid');

  // Measured before the tap and kept to the end of the test, where the return flight has to land
  // on this same box.
  const thumbBox = (await first.boundingBox())!;
  await first.tap();
  // The flight starts at the thumbnail and lands full screen.
  await s.page.getByTestId('hero-flight').waitFor({ state: 'attached' });
  const out = await flightEnds('hero-flight');
  expect(out.from).toEqual(roundBox(thumbBox));
  expect(out.to).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await sleep(120);
  await s.shot('media-hero-flight');
  await s.page.getByTestId('hero-flight').waitFor({ state: 'detached' });
  const slide = s.page.getByTestId('slide-page');
  await expect.poll(() => slide.getAttribute('data-index')).toBe('0');
  await s.page.locator('[data-current-page="true"] [data-testid="preview-picture"]').waitFor();
  await s.shot('media-preview');

  // Swipe to the second picture.
  await gesture([{ x: 300, y: 400 }], [{ x: 60, y: 410 }]);
  // The finger went 240 px to the left and only 10 px down, so it pages and does not count as the
  // downward drag that closes the preview.
  await expect.poll(() => slide.getAttribute('data-index')).toBe('1');

  // Pinch out beyond the limit: it settles at 4.
  const zoom = s.page.getByTestId('preview-zoom');
  // The fingers part from 35 px to 335 px, a factor of about 9.6 and so well beyond 4.
  await gesture(
    [
      { x: 170, y: 400 },
      { x: 205, y: 400 },
    ],
    [
      { x: 20, y: 400 },
      { x: 355, y: 400 },
    ],
  );
  await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(1.5);
  expect(Number(await zoom.getAttribute('data-scale'))).toBeLessThanOrEqual(4);
  await s.shot('media-preview-zoomed');

  // Pinch in below the limit: it settles at 0.6.
  await gesture(
    [
      { x: 40, y: 400 },
      { x: 335, y: 400 },
    ],
    [
      { x: 180, y: 400 },
      { x: 195, y: 400 },
    ],
  );
  // The fingers closed from 295 px to 15 px. Even from a scale of 4 that asks for about 0.2, which
  // is under the limit of 0.6.
  await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBe(0.6);

  // A pinch with one finger held still is no tap: the preview stays open.
  await gesture(
    [
      { x: 120, y: 400 },
      { x: 200, y: 400 },
    ],
    [
      { x: 120, y: 400 },
      { x: 330, y: 400 },
    ],
  );
  // The route is there already, so a poll for it would pass at once. The fixed wait gives a
  // gesture wrongly taken for a tap the time to close the preview.
  await sleep(600);
  expect(await s.page.getByTestId('transparent-route').count()).toBe(1);
  await gesture(
    [
      { x: 120, y: 400 },
      { x: 330, y: 400 },
    ],
    [
      { x: 120, y: 400 },
      { x: 150, y: 400 },
    ],
  );
  // From 210 px to 30 px is a seventh: even a scale of 4 would fall to about 0.57, so the zoom
  // ends on its lower limit again before the drags begin.
  await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBe(0.6);

  // A short drag springs back; a long one closes with the return flight.
  await gesture([{ x: 187, y: 300 }], [{ x: 187, y: 360 }], 6);
  await expect.poll(() => s.page.getByTestId('transparent-route').count()).toBe(1);
  // 320 px in 12 steps, about 27 px a step, against 60 px at 10 px a step before: this drag is
  // both longer and faster.
  await gesture([{ x: 187, y: 300 }], [{ x: 187, y: 620 }]);
  await s.page.getByTestId('hero-flight-back').waitFor({ state: 'attached', timeout: 2000 });
  // The return flight lands on the tapped thumbnail's box.
  expect((await flightEnds('hero-flight-back')).to).toEqual(roundBox(thumbBox));
  await s.page.getByTestId('transparent-route').waitFor({ state: 'detached' });
  await s.shot('media-preview-closed');
});

test('the banner plays by itself every 3 s and stops once touched', async () => {
  await openDemo();
  const box = s.page.getByTestId('banner-demo').getByTestId('ad-box');
  await box.locator('img[data-status="done"]').first().waitFor();
  expect(await box.getAttribute('data-index')).toBe('0');
  await expect.poll(() => box.getAttribute('data-index'), { timeout: 5000 }).toBe('1');
  await s.shot('media-banner');

  const b = (await box.boundingBox())!;
  // The finger moves just 2 px across and 1 px down, too little to page the banner, so a later
  // change of the index could only come from its own timer.
  await gesture([{ x: b.x + 40, y: b.y + 40 }], [{ x: b.x + 42, y: b.y + 41 }], 2);
  const stopped = await box.getAttribute('data-index');
  // Longer than one interval of 3 s, so a timer still running would turn the page at least once.
  await sleep(4000);
  expect(await box.getAttribute('data-index')).toBe(stopped);
});

test('a local mp4 plays inline and pauses when scrolled out of view', async () => {
  await openDemo();
  const cell = s.page.getByTestId('inline-video');
  await cell.scrollIntoViewIfNeeded();
  await cell.getByTestId('video-thumb').waitFor({ timeout: 10_000 });
  await s.shot('media-video-thumbnail');

  await cell.getByTestId('video-play').tap();
  const video = cell.getByTestId('video-element');
  // `paused` turns false as soon as play is asked for, before a frame is shown. The time past 0.3
  // s proves that the clip really runs.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 8000 })
    .toBe(true);
  await s.shot('media-video-playing');

  await s.page.getByTestId('media-demo').evaluate((el) => el.scrollBy(0, 1200));
  await expect.poll(() => cell.getByTestId('video-cell').getAttribute('data-playing')).toBe('false');
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await s.page.getByTestId('media-demo').evaluate((el) => el.scrollBy(0, -1200));
  // Coming back into view does not resume the clip: the play control is expected again.
  await cell.getByTestId('video-play').waitFor();
  await s.shot('media-video-back-in-view');
});

test('a video whose host forbids reading its frames still shows a play control and plays', async () => {
  // Served for another site only, as many video hosts do: no thumbnail can be drawn from it.
  await s.page.route(/\/\/localhost:\d+\/e2e-media\/clip\.mp4/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'video/mp4',
      headers: { 'Access-Control-Allow-Origin': 'https://elsewhere.example' },
      body: readFileSync(join('e2e', 'fixtures', 'media', 'clip.mp4')),
    }),
  );
  // The route must be set before the page loads, or the first request for the clip would go to the
  // server.
  await openDemo();
  const cell = s.page.getByTestId('inline-video-other-host');
  await cell.scrollIntoViewIfNeeded();
  await cell.getByTestId('video-play').waitFor({ timeout: 10_000 });
  expect(await cell.getByTestId('video-thumb').count()).toBe(0);
  await sleep(300);
  await s.shot('media-video-other-host');
  await cell.getByTestId('video-play').tap();
  const video = cell.getByTestId('video-element');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 8000 })
    .toBe(true);
  // The page is shared, and a route left on it would answer the clip requests of the next tests
  // too.
  await s.page.unrouteAll();
});

test('the album opens at its index, counts pages and offers the matching action', async () => {
  await openDemo();
  await s.page.getByTestId('open-album').tap();
  const album = s.page.getByTestId('album-preview');
  await album.waitFor();
  await expect.poll(() => s.page.getByTestId('album-counter').textContent()).toBe('2/4');
  await album.locator('img[data-status="done"]').first().waitFor();
  await sleep(400);
  await s.shot('media-album');
  expect(await s.page.getByTestId('album-action').textContent()).toContain('保存图片');

  // The first of the four pages is a video, so the action changes from saving the picture to
  // playing full screen.
  await s.page.getByTestId('album-pager').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect.poll(() => s.page.getByTestId('album-counter').textContent()).toBe('1/4');
  expect(await s.page.getByTestId('album-action').textContent()).toContain('全屏播放');
  await sleep(300);
  await s.shot('media-album-video');

  // Full-screen play of a wide video: the player shows once it knows the video's size.
  await s.page.getByTestId('album-action').tap();
  const screenPage = s.page.getByTestId('video-screen');
  await screenPage.waitFor();
  await expect.poll(() => screenPage.getAttribute('data-landscape')).toBe('true');
  await s.page.getByTestId('video-screen-player').waitFor();
  await sleep(400);
  await s.shot('media-video-screen');
  await s.page.getByTestId('video-screen-back').tap();
  await screenPage.waitFor({ state: 'detached' });

  await s.page.getByTestId('album-back').tap();
  await album.waitFor({ state: 'detached' });
});

test('in traditional Chinese the album and a broken preview read their zh_HK texts', async () => {
  await openDemo();
  await s.page.getByTestId('lang-1').tap();
  // The language is switched on the shared session, so the finally block switches it back even
  // when a check fails.
  try {
    await s.page.getByTestId('open-album').tap();
    await s.page.getByTestId('album-preview').locator('img[data-status="done"]').first().waitFor();
    expect(await s.page.getByTestId('album-action').textContent()).toContain('保存圖片');
    await s.page.getByTestId('album-pager').evaluate((el) => el.scrollTo({ left: 0 }));
    await expect.poll(() => s.page.getByTestId('album-action').textContent()).toContain('全屏播放');
    await sleep(300);
    await s.shot('media-album-zh-hk');
    await s.page.getByTestId('album-back').tap();
    await s.page.getByTestId('album-preview').waitFor({ state: 'detached' });

    await s.page.getByTestId('open-broken-preview').tap();
    const expired = s.page.getByTestId('preview-expired');
    await expired.waitFor();
    expect(await expired.textContent()).toBe('圖片已過期');
    await sleep(400);
    await s.shot('media-preview-expired-zh-hk');
    await expired.tap();
    // The preview has to be gone before the language button on the demo page under it can take the
    // tap.
    await s.page.getByTestId('transparent-route').waitFor({ state: 'detached' });
  } finally {
    await s.page.getByTestId('lang-0').tap();
  }
});
