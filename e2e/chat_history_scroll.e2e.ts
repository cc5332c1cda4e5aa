import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { LONG_CHAT_ID, TRAVELLER_ID } from '../server/seed/im.ts';
import { seedLargerIm } from '../server/world/im.ts';
import { type AppSession, startSession } from './harness.ts';

/**
 * A long chat scrolled back through its history by touch and down again: the message at the
 * top of the view stays where the finger put it while older pages come in and the blocks of
 * rows far from the view are dropped and built again.
 */

let s: AppSession;
let cdp: CDPSession;
beforeAll(async () => {
  s = await startSession({ signedIn: true });
  s.server.reset();
  seedLargerIm({ longChat: 200 });
  s.server.im.autoReply = false;
  cdp = await s.context.newCDPSession(s.page);
});
afterAll(async () => {
  s?.server.reset();
  await s?.close();
});

const devChat = (peer: string) =>
  `/?page=ZendaTalkPage&args=${encodeURIComponent(JSON.stringify({ imUserId: peer }))}`;

interface Anchor {
  id: string;
  top: number;
}

/** The first message whose top is inside the list's view, and where it stands. */
function topOfView(): Promise<Anchor> {
  return s.page.getByTestId('talk-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll<HTMLElement>('[data-testid="talk-item"]')];
    let best: Anchor | null = null;
    for (const row of rows) {
      const top = row.getBoundingClientRect().top;
      if (top < box.top || top > box.bottom) continue;
      if (!best || top < best.top) best = { id: row.dataset.msg ?? '', top };
    }
    if (!best) throw new Error('no message in view');
    return best;
  });
}

const topOf = (id: string) =>
  s.page.locator(`[data-msg="${id}"]`).evaluate((el) => el.getBoundingClientRect().top);

/** Waits until the list's offset has not changed for a few frames. */
function still(): Promise<void> {
  return s.page.getByTestId('talk-list').evaluate(
    (list) =>
      new Promise<void>((done) => {
        let last = list.scrollTop;
        let calm = 0;
        const frame = () => {
          if (list.scrollTop === last) calm++;
          else calm = 0;
          last = list.scrollTop;
          if (calm >= 6) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

const held = () =>
  s.page.getByTestId('talk-list').evaluate((el) => Number((el as HTMLElement).dataset.count));

const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

/** How far the list can still scroll towards older messages. */
const roomToOldest = () =>
  s.page.getByTestId('talk-list').evaluate((el) => el.scrollHeight - el.clientHeight + el.scrollTop);

/**
 * One drag of the finger over the list (positive `dy` drags down, towards older messages).
 * The finger first moves past the touch slop; from there the rows follow it one to one, so
 * the message at the top of the view must end up exactly `dy` further (less where the list
 * reaches its end). The finger is held still before it lifts (no fling); then, while older
 * pages arrive and blocks are dropped or built, the rows stay where they are.
 */
async function step(wanted: number): Promise<void> {
  const box = await s.page.getByTestId('talk-list').boundingBox();
  if (!box) throw new Error('no list');
  const sign = Math.sign(wanted);
  const list = s.page.getByTestId('talk-list');

  const x = Math.round(box.x + box.width / 2);
  let y = Math.round(sign > 0 ? box.y + 40 : box.y + box.height - 40);
  await touch('touchStart', x, y);
  // one move a frame or two, as a finger goes: the rows follow each move
  const moveTo = async (to: number) => {
    await touch('touchMove', x, to);
    await s.page.waitForTimeout(30);
  };
  for (let i = 0; i < 6; i++) {
    y += sign * 10;
    await moveTo(y);
  }
  const hold = async () => {
    for (let i = 0; i < 3; i++) {
      await s.page.waitForTimeout(60);
      await touch('touchMove', x, y);
    }
    await s.page.waitForTimeout(60);
  };
  await hold();
  const anchor = await topOfView();
  // as far as the list can go, so the rows follow the finger all the way
  const room = sign > 0 ? await roomToOldest() : -(await list.evaluate((el) => el.scrollTop));
  // (towards older messages it stops a pixel short of the end, which is where the next page is asked for)
  const dy = sign * Math.max(1, Math.min(Math.abs(wanted), Math.floor(room) - (sign > 0 ? 1 : 0)));
  for (let i = 1; i <= 20; i++) await moveTo(y + (dy * i) / 20);
  y += dy;
  await hold();
  const moved = (await topOf(anchor.id)) - anchor.top;
  expect(Math.abs(moved - dy), `${anchor.id} during a drag of ${dy}`).toBeLessThanOrEqual(3);
  await touch('touchEnd', x, y);
  await still();
  const after = await topOfView();
  // older pages on their way and the blocks around the view settle
  await s.page.waitForTimeout(400);
  await still();
  expect(
    Math.abs((await topOf(after.id)) - after.top),
    `${after.id} after a drag of ${dy}`,
  ).toBeLessThanOrEqual(3);
}

test('scrolling back through six pages of history by touch and down again, the rows in view stay where the finger put them', async () => {
  await s.open(devChat(LONG_CHAT_ID));
  const list = s.page.getByTestId('talk-list');
  await list.waitFor({ timeout: 15_000 });
  await expect.poll(held, { timeout: 10_000 }).toBe(20);
  // the chat slides in over the root page, and a touch during the slide lands on its shield
  await s.settle();
  await still();

  for (let i = 0; i < 60 && (await held()) < 120; i++) await step(500);
  expect(await held()).toBeGreaterThanOrEqual(120);
  // blocks far below the view are empty boxes by now
  expect(await s.page.locator('[data-talk-block][data-built="false"]').count()).toBeGreaterThan(0);

  // and back down to the newest end
  for (let i = 0; i < 80 && (await list.evaluate((el) => el.scrollTop)) < -1; i++) await step(-500);
  expect(Math.abs(await list.evaluate((el) => el.scrollTop))).toBeLessThanOrEqual(1);
  expect(await s.page.getByTestId('talk-item').first().getAttribute('data-msg')).toBe('lc-0200');
}, 180_000);

test('an unpaid order card whose countdown ran out stays 已关闭 when its row is built again after scrolling far back', async () => {
  await s.open(devChat(LONG_CHAT_ID));
  const list = s.page.getByTestId('talk-list');
  await list.waitFor({ timeout: 15_000 });
  await expect.poll(held, { timeout: 10_000 }).toBe(20);
  s.server.im.peerMessage({
    clientMsgID: 'card-closing',
    sendID: LONG_CHAT_ID,
    recvID: TRAVELLER_ID,
    sessionType: 1,
    contentType: 110,
    customElem: {
      data: JSON.stringify({
        code: 3003,
        msg: '',
        data: {
          sendId: LONG_CHAT_ID,
          receiveId: TRAVELLER_ID,
          orderId: '889901',
          orderSts: 1,
          expireTimeCountdown: 3,
          title: '星河巡回演唱会 · 上海站',
          bizSource: 'EVENT_ACTIVITY',
          currency: 'CNY',
          total: '880.00',
          sendRole: 'TRIP_BUTLER',
          receiveRole: 'USER',
        },
      }),
    },
  });
  const card = s.page.locator('[data-msg="card-closing"]');
  await card.getByTestId('talk-card-button').waitFor({ timeout: 10_000 });
  await expect
    .poll(() => card.getByTestId('talk-card-status').textContent(), { timeout: 10_000 })
    .toBe('已关闭');
  expect(await card.getByTestId('talk-card-button').count()).toBe(0);
  // far back through the history: the card's row is no longer built
  for (let i = 0; i < 40 && (await card.count()) > 0; i++) {
    const had = await held();
    await list.evaluate((el) => el.scrollTo(0, -el.scrollHeight));
    await expect.poll(held, { timeout: 5_000 }).toBeGreaterThanOrEqual(had);
    await still();
  }
  expect(await card.count()).toBe(0);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await card.waitFor({ timeout: 10_000 });
  await s.page.waitForTimeout(500);
  expect(await card.getByTestId('talk-card-status').textContent()).toBe('已关闭');
  expect(await card.getByTestId('talk-card-button').count()).toBe(0);
  expect(await card.getByTestId('talk-card-countdown').count()).toBe(0);
}, 120_000);
