/*
 * Drives the component demo screen in a browser and checks its texts, pictures, toast, confirm
 * dialog, loading layer and language switch. The tests share one session, so each first loads the
 * demo address again through `openKit`, which returns once the screen is there and its fonts are
 * ready. Screenshots are taken along the way, mostly after `settle`.
 */
import { expect, test } from 'vitest';
import { settle, sharedSession } from './harness.ts';

const s = sharedSession({}, { fresh: false });

async function openKit() {
  await s.open('/?demo=ui_kit');
  await s.page.getByTestId('ui-kit').waitFor();
  await s.page.evaluate(() => document.fonts.ready);
}

test('the component screen renders its Chinese texts and pictures', async () => {
  await openKit();
  const page = s.page;
  // `isVisible` answers at once without waiting, so it relies on `openKit` having waited for the
  // screen.
  await expect(page.getByText('登录悦程旅行').isVisible()).resolves.toBe(true);
  await expect(page.getByText('立即付款').isVisible()).resolves.toBe(true);
  // CJK glyphs are drawn with a real font: a two-character label is wider than it is high.
  const box = await page.getByText('立即付款').boundingBox();
  // A missing box makes the expression null, which fails the check rather than throwing.
  expect(box && box.width > box.height * 2).toBe(true);
  // Every picture on screen loaded.
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);
  await s.shot('ui_kit-top');
  await page.locator('.z-kit-scroll').evaluate((el) => el.scrollTo(0, 640));
  await settle(page);
  await s.shot('ui_kit-placeholders');
  // An offset past the end is clamped, so this lands at the bottom.
  await page.locator('.z-kit-scroll').evaluate((el) => el.scrollTo(0, 10_000));
  await settle(page);
  await s.shot('ui_kit-skeletons');
});

test('a toast shows centred and goes after 3 s', async () => {
  await openKit();
  const page = s.page;
  await page.getByTestId('row-我的订单').click();
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  await expect(toast.textContent()).resolves.toBe('复制成功');
  const box = (await toast.boundingBox())!;
  // The centre of a 375 by 812 screen is (187.5, 406): a toast 135 wide must start near x = 120.
  expect(Math.abs(box.x + box.width / 2 - 187.5)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(4);
  await settle(page);
  await s.shot('ui_kit-toast');
  await toast.waitFor({ state: 'detached', timeout: 4500 });
});

test('the confirm dialog closes first, then acts', async () => {
  await openKit();
  const page = s.page;
  await page.getByTestId('row-退出登录').click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.waitFor();
  await settle(page);
  await s.shot('ui_kit-confirm');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect(page.getByTestId('toast').textContent()).resolves.toBe('已退出登录');
});

test('the page loading layer dims the screen and blocks taps until it closes', async () => {
  await openKit();
  const page = s.page;
  await page.getByTestId('row-保存图片').click();
  await page.getByTestId('page-loading').waitFor();
  await s.shot('ui_kit-page-loading');
  const before = await page.getByTestId('tap-count').textContent();
  // `force` skips the wait for an uncovered button, so the tap lands on whatever is on top there.
  // An error is swallowed because the unchanged count decides the test.
  await page
    .getByTestId('main-enabled')
    .click({ force: true, timeout: 1000 })
    .catch(() => {});
  await expect(page.getByTestId('tap-count').textContent()).resolves.toBe(before);
  await page.getByTestId('page-loading').waitFor({ state: 'detached', timeout: 3000 });
});

test('switching to traditional Chinese re-renders every visible text', async () => {
  await openKit();
  const page = s.page;
  await page.getByTestId('lang-switch').getByText('繁體中文').click();
  // This wait marks the re-render; the `isVisible` check after it would not wait by itself.
  await page.getByText('登錄悦程旅行').waitFor();
  await expect(page.getByText('請檢查你的網路連接').isVisible()).resolves.toBe(true);
  await s.shot('ui_kit-traditional');
});
