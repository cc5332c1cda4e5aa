/*
 * Drives the chat input on its demo page with raw touch events and reads the outcome from the
 * page: the list of what was handed over, the file count and the state attributes. The tests share
 * one browser page and one CDP session, so the demo is opened anew before each of them. The voice
 * tests switch to the press button first, then hold, slide and release at points measured from the
 * layout.
 */
import type { CDPSession } from 'playwright-core';
import { beforeAll, beforeEach, expect, test } from 'vitest';
import { sharedSession } from './harness.ts';

const s = sharedSession({}, { fresh: false });
let cdp: CDPSession;
beforeAll(async () => {
  cdp = await s.context.newCDPSession(s.page);
});
beforeEach(async () => {
  await s.open('/?demo=chat-input');
  await s.page.getByTestId('talk-input').waitFor();
});

const handed = () => s.page.getByTestId('demo-handed').locator('li').allTextContents();
/**
 * The protocol wants no points in a touchEnd, so the coordinates passed with one are ignored.
 */
const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

/**
 * The button is measured after the toggle has been clicked, and its centre is in viewport pixels,
 * which is what the touch events take.
 */
async function pressPoint() {
  await s.page.getByTestId('talk-voice-toggle').click();
  const box = await s.page.getByTestId('talk-press').boundingBox();
  if (!box) throw new Error('no press button');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('hold 2.5 s: a 2 s voice is handed over; the overlay shows while holding', async () => {
  const p = await pressPoint();
  await touch('touchStart', p.x, p.y);
  await s.page.getByTestId('talk-voice-pop').waitFor();
  expect(await s.page.getByTestId('talk-press').textContent()).toBe('松开结束');
  await s.shot('chat-input-recording-zh_CN');
  // Counted from the moment the overlay is up, so the whole hold is a little over 2.1 s and the
  // voice is expected as 2 s.
  await s.page.waitForTimeout(2100);
  await touch('touchEnd', p.x, p.y);
  await expect.poll(handed).toHaveLength(1);
  expect((await handed())[0]).toMatch(/^voice:2:\/storage\/app\/chatVoice\/\d+\.aac$/);
  expect(await s.page.getByTestId('talk-voice-pop').count()).toBe(0);
});

test('slide above the panel: the cancel icon and text; release deletes the file and hands nothing over', async () => {
  const p = await pressPoint();
  const panelTop = (await s.page.getByTestId('talk-input').boundingBox())?.y ?? 0;
  await touch('touchStart', p.x, p.y);
  await s.page.getByTestId('talk-voice-pop').waitFor();
  // y grows downwards, so the finger ends 80 px above the panel's top edge.
  for (const y of [p.y - 20, panelTop - 30, panelTop - 80]) await touch('touchMove', p.x, y);
  await s.page.getByText('松开手指，取消发送').waitFor();
  expect(await s.page.getByTestId('talk-voice-pop').getAttribute('data-inside')).toBe('false');
  await s.shot('chat-input-cancel-zh_CN');
  // The recording in progress is the third file; the count falling to 2 after the release shows
  // that it was deleted.
  await expect.poll(() => s.page.getByTestId('demo-handed').getAttribute('data-files')).toBe('3');
  await touch('touchEnd', p.x, panelTop - 80);
  await expect.poll(() => s.page.getByTestId('demo-handed').getAttribute('data-files')).toBe('2');
  expect(await handed()).toEqual([]);
});

test('two voice bubbles play in turn: the second stops the first', async () => {
  const [first, second] = await s.page.getByTestId('talk-voice').all();
  await first.click();
  await expect.poll(() => first.getAttribute('data-playing')).toBe('true');
  await second.click();
  await expect.poll(() => first.getAttribute('data-playing')).toBe('false');
  expect(await second.getAttribute('data-playing')).toBe('true');
  // Nothing is clicked here: the second voice has to reach its own end within 5 s.
  await expect.poll(() => second.getAttribute('data-playing'), { timeout: 5000 }).toBe('false');
});

test('the panel in its modes, in both languages', async () => {
  await s.page.getByTestId('talk-more').click();
  await s.page.getByTestId('talk-tool-menu').waitFor();
  expect(await s.page.getByTestId('talk-area').getAttribute('data-height')).toBe('336');
  // The attribute is read once, but the measured box is polled, so the area may take time to reach
  // 336 px.
  await expect.poll(async () => (await s.page.getByTestId('talk-area').boundingBox())?.height).toBe(336);
  await s.shot('chat-input-tools-zh_CN');
  await s.page.getByTestId('talk-emoji-toggle').click();
  await s.page.getByTestId('talk-emoji-menu').waitFor();
  await s.page.getByTestId('talk-emoji').nth(1).click();
  await s.page.getByTestId('demo-quote').click();
  await s.page.getByTestId('talk-quote').waitFor();
  await s.shot('chat-input-emoji-quote-zh_CN');
  await s.page.getByTestId('lang-1').click();
  await s.page.getByPlaceholder('發消息...').waitFor();
  await s.shot('chat-input-emoji-quote-zh_HK');
  await s.page.getByTestId('talk-voice-toggle').click();
  await s.page.getByText('按住說話').waitFor();
  await expect.poll(async () => (await s.page.getByTestId('talk-area').boundingBox())?.height).toBe(0);
  await s.shot('chat-input-voice-zh_HK');
});
