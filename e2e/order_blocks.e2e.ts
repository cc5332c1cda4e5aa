/*
 * Drives the order blocks demo page in a browser and checks the QR codes, the two pagers and the
 * image viewer, with screenshots on the way down to the pay bar. Both tests share one session and
 * one page object, and each opens the demo address itself before it acts. The second test switches
 * the language to traditional Chinese first and then captures the top, middle and bottom of the
 * same page.
 */
import { expect, test } from 'vitest';
import { pagerAt, sharedSession } from './harness.ts';

const s = sharedSession({}, { fresh: false });

test('the order blocks: QR codes render, the pager buttons move, an image opens in the viewer', async () => {
  const p = s.page;
  await s.open('/?demo=order_blocks');
  await p.getByTestId('order-blocks-demo').waitFor();
  await p.waitForTimeout(500);
  await s.shot('order-blocks-top-zh_CN');
  const codes = p.getByTestId('deliver-codes');
  await codes.scrollIntoViewIfNeeded();
  expect(await codes.getByTestId('qr-code').count()).toBe(3);
  const box = await codes.getByTestId('qr-code').first().boundingBox();
  // A missing box counts as width 0 and fails the check rather than throwing. Rounding lets a
  // fractional layout width such as 129.6 pass as 130.
  expect(Math.round(box?.width ?? 0)).toBe(130);
  const counter = codes.getByTestId('pager-counter');
  expect(await counter.textContent()).toBe('1/3');
  await codes.getByTestId('code-pager-next').click();
  await expect.poll(() => counter.textContent()).toBe('2/3');
  await codes.getByTestId('code-pager-next').click();
  await expect.poll(() => counter.textContent()).toBe('3/3');
  expect(await codes.getByTestId('seat-chip').textContent()).toBe('座位号3:看台A区 3排 13座');
  await p.waitForTimeout(400);
  await s.shot('order-blocks-codes-zh_CN');
  const images = p.getByTestId('deliver-images');
  await images.scrollIntoViewIfNeeded();
  await images.getByTestId('image-pager-next').click();
  await expect.poll(() => images.getByTestId('pager-counter').textContent()).toBe('2/2');
  await pagerAt(images.getByTestId('image-pager'), 1);
  // nth counts from 0, so the click goes to the third img of the block, once pagerAt has been
  // awaited for index 1, the page shown as 2/2.
  await images.locator('img').nth(2).click();
  await p.getByTestId('preview-picture').first().waitFor();
  await p.waitForTimeout(500);
  await s.shot('order-blocks-viewer');
  await p.goBack();
  await expect.poll(() => p.getByTestId('preview-picture').count()).toBe(0);
  await p.getByTestId('order-pay-bar').first().scrollIntoViewIfNeeded();
  await p.waitForTimeout(300);
  await s.shot('order-blocks-bottom-zh_CN');
});

test('the order blocks in zh_HK', async () => {
  const p = s.page;
  await s.open('/?demo=order_blocks');
  await p.getByTestId('order-blocks-demo').waitFor();
  await p.getByTestId('lang-1').click();
  // The traditional Chinese title proves that the switch has taken effect before the screenshot.
  await p.getByText('訂單資訊').first().waitFor();
  await p.waitForTimeout(500);
  await s.shot('order-blocks-top-zh_HK');
  await p.getByTestId('order-contacts').scrollIntoViewIfNeeded();
  await p.waitForTimeout(300);
  await s.shot('order-blocks-middle-zh_HK');
  await p.getByTestId('order-pay-bar').first().scrollIntoViewIfNeeded();
  await p.waitForTimeout(300);
  await s.shot('order-blocks-bottom-zh_HK');
});
