/*
 * Taps through the share demo and the notification demo by test id, then reads back texts,
 * positions, toasts and the clipboard. The tests run on one shared session, and each opens its
 * demo route first, so none depends on the page the one before it left. A language change would
 * outlast its test, which is why the traditional Chinese test undoes its own.
 */
import { beforeAll, expect, test } from 'vitest';
import { settle, sharedSession } from './harness.ts';

// Signed in as the seeded traveller, so a tapped chat notification finds its chat session.
const s = sharedSession({ signedIn: true }, { fresh: false });

// navigator.clipboard.readText() rejects without the read permission, so the context gets it
// before the first test.
beforeAll(async () => {
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('the share sheet opens with its targets and copies the link', async () => {
  await s.open('/?demo=share');
  await s.page.getByTestId('share-open').click();
  const menu = s.page.getByTestId('share-menu');
  await menu.waitFor();
  // allInnerTexts() reads once and does not wait, so the count is polled first; otherwise a
  // half-built sheet could be compared.
  await expect.poll(() => menu.getByTestId('share-item').count()).toBe(5);
  expect(await s.page.getByTestId('sheet-title').innerText()).toContain('分享');
  expect(await menu.getByTestId('share-item').allInnerTexts()).toEqual([
    '微信',
    '朋友圈',
    '复制链接',
    '举报',
    '更多',
  ]);
  // every icon loaded
  const loaded = await menu
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    );
  expect(loaded).toBe(true);
  await settle(s.page);
  await s.shot('share-sheet');

  await menu.getByText('复制链接').click();
  // The clipboard is read once, without a retry, so the sheet has to be gone before the read.
  await s.page.getByTestId('x-bottom-pop').waitFor({ state: 'detached' });
  expect(await s.page.evaluate(() => navigator.clipboard.readText())).toBe('https://m.example.com/s/8Jq2xK');
  await s.page.getByText('复制链接成功').waitFor();
  await s.shot('share-copied');
}, 60_000);

test('with only a title the sheet offers report and more', async () => {
  await s.open('/?demo=share');
  await s.page.getByTestId('share-title-only').click();
  const menu = s.page.getByTestId('share-menu');
  await expect.poll(() => menu.getByTestId('share-item').count()).toBe(2);
  expect(await menu.getByTestId('share-item').allInnerTexts()).toEqual(['举报', '更多']);
  await menu.getByText('举报').click();
  await s.page.getByText('举报已发送').waitFor();
  await s.page.getByTestId('x-bottom-pop').waitFor({ state: 'detached' });
}, 60_000);

test('the in-app message banner drops in at the top and leaves after 2 s', async () => {
  await s.open('/?demo=share');
  await s.page.getByTestId('message-banner').click();
  const banner = s.page.getByTestId('message-local-notice');
  await banner.waitFor();
  await settle(s.page);
  const box = await banner.boundingBox();
  // A banner without a box counts as y = 999 and fails the limit.
  expect(box?.y ?? 999).toBeLessThan(60);
  await s.shot('share-message-banner');
  // The 4 s start after the settle and the screenshot, so they bound the exit from above and do
  // not measure the 2 s stay.
  await banner.waitFor({ state: 'detached', timeout: 4000 });
}, 60_000);

test('a swipe upwards dismisses the banner at once', async () => {
  await s.open('/?demo=share');
  await s.page.getByTestId('message-banner').click();
  const banner = s.page.getByTestId('message-local-notice');
  await banner.waitFor();
  await settle(s.page);
  const box = await banner.boundingBox();
  if (!box) throw new Error('banner not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await s.page.mouse.move(x, y);
  await s.page.mouse.down();
  // Six moves of 12 px at a constant x: the pointer ends 72 px above the middle of the banner.
  for (let i = 1; i <= 6; i++) await s.page.mouse.move(x, y - i * 12);
  await s.page.mouse.up();
  // 800 ms is less than half of the 2 s stay, so a swipe without effect would normally run into
  // this timeout.
  await banner.waitFor({ state: 'detached', timeout: 800 });
  // dismissed by the swipe, not by a tap
  expect(await s.page.evaluate(() => document.body.dataset.bannerTaps ?? '0')).toBe('0');
}, 60_000);

test('in traditional Chinese the sheet, its toast and the report read their zh_HK texts', async () => {
  await s.open('/?demo=share');
  await s.page.getByTestId('lang-1').click();
  try {
    await s.page.getByTestId('share-open').click();
    const menu = s.page.getByTestId('share-menu');
    await expect.poll(() => menu.getByTestId('share-item').count()).toBe(5);
    expect(await menu.getByTestId('share-item').allInnerTexts()).toEqual([
      '微信',
      '朋友圈',
      '複製鏈接',
      '舉報',
      '更多',
    ]);
    await settle(s.page);
    await s.shot('share-sheet-zh-hk');
    await menu.getByText('複製鏈接').click();
    await s.page.getByText('複製鏈接成功').waitFor();
    // Both sheets carry the share-menu id. The first must be gone before the second opens, or the
    // next locator could meet the old one.
    await s.page.getByTestId('x-bottom-pop').waitFor({ state: 'detached' });
    await s.page.getByTestId('share-title-only').click();
    await s.page.getByTestId('share-menu').getByText('舉報').click();
    await s.page.getByText('舉報已發送').waitFor();
  } finally {
    // The table below expects simplified titles such as 订单详情 on this same session, so the language
    // goes back even when an assertion above has thrown.
    await s.page.getByTestId('lang-0').click();
  }
}, 60_000);

// Each row holds the test id to tap, the test id of the page it opens and the title expected in
// the app bar; null skips the title check.
test.each([
  ['push-chat', 'zenda-talk', null],
  ['push-notice', 'system-notification', '系统通知'],
  ['notice-ticket-order', 'ticket-direct-order-detail', '订单详情'],
  ['notice-custom-plan', 'ticket-custom-order-detail', '方案详情'],
  ['notice-package-order', 'combo-order-detail', '订单详情'],
])(
  'a tapped %s opens its page',
  async (tap, pageId, title) => {
    await s.open('/?demo=notifications');
    await s.page.getByTestId(tap).click();
    const page = s.page.getByTestId(pageId);
    await page.waitFor({ timeout: 5000 });
    if (title) {
      // Pages underneath may keep their app bars in the document, so the last one is read, and
      // polled because the title may arrive after the page.
      await expect.poll(() => s.page.getByTestId('app-bar').last().innerText()).toContain(title);
    }
    if (tap === 'push-notice' || tap === 'notice-custom-plan') {
      await settle(s.page);
      await s.shot(`share-opened-${pageId}`);
    }
  },
  60_000,
);
