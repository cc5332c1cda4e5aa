/*
 * Checks picture compression and the permission prompts on their demo pages. The compression demo
 * leaves its figures in data attributes on the result element, which the test compares with the
 * size limit and the picture's proportions. The permission tests open the banner, the dialog, the
 * loading hint and the photo sheet and take pictures of them.
 */
import { expect, test } from 'vitest';
import { settle, sharedSession, startSession } from './harness.ts';

const s = sharedSession({}, { fresh: false });

test('a picture is compressed on a real canvas down to the target size', async () => {
  await s.open('/?demo=compress');
  await s.page.getByTestId('compress-run').click();
  const result = s.page.getByTestId('compress-result');
  await result.waitFor({ timeout: 60_000 });
  // A missing attribute reads as 0, which the checks for more than 0 below turn into a failure.
  const read = async (name: string) => Number(await result.getAttribute(`data-${name}`));
  const sourceBytes = await read('source-bytes');
  const resultBytes = await read('result-bytes');
  // The source must be above the 524,288 bytes allowed for the result; a smaller one would meet
  // the limit without any compression.
  expect(sourceBytes).toBeGreaterThan(0.5 * 1024 * 1024);
  expect(resultBytes).toBeGreaterThan(0);
  expect(resultBytes).toBeLessThanOrEqual(0.5 * 1024 * 1024);
  // Scaled down with the aspect ratio kept, and still a JPEG.
  const width = await read('width');
  const height = await read('height');
  expect(width).toBeLessThan(2400);
  // The picture is three wide to two high: 1200 by 800 gives 1.5, and rounding to whole pixels may
  // move it by less than 0.02.
  expect(Math.abs(width / height - 1.5)).toBeLessThan(0.02);
  // A JPEG begins with the bytes FF D8, so the content is checked as well as the file name.
  expect(await result.getAttribute('data-magic')).toBe('ffd8');
  expect(await result.getAttribute('data-path')).toMatch(/\/chatImageCompress\/\d+\.jpeg$/);
  await settle(s.page);
  await s.shot('compress-result');
}, 90_000);

test('the permission banner and the settings dialog', async () => {
  await s.open('/?demo=permission');
  await s.page.getByTestId('pms-banner').click();
  await s.page.getByTestId('permission-instruction').waitFor();
  await settle(s.page);
  await s.shot('compress-permission-banner');

  // Opened anew, so the banner from the step before is not taken for the dialog's.
  await s.open('/?demo=permission');
  await s.page.getByTestId('pms-dialog').click();
  await s.page.getByTestId('permission-dialog').waitFor();
  await settle(s.page);
  await s.shot('compress-permission-dialog');
  await s.page.getByTestId('permission-dialog').getByRole('button').last().click();
  await s.page.getByTestId('permission-dialog').waitFor({ state: 'detached' });
  // Closing the dialog has to take the instruction text away with it.
  expect(await s.page.getByTestId('permission-instruction').count()).toBe(0);

  await s.open('/?demo=permission');
  await s.page.getByTestId('hint-loading-show').click();
  await s.page.getByTestId('video-loading').waitFor();
  await s.shot('compress-hint-loading');
}, 60_000);

test('the permission texts and the photo sheet in traditional Chinese', async () => {
  // A session of its own keeps the switch to traditional Chinese out of the shared one.
  const hk = await startSession();
  try {
    await hk.open('/?demo=permission');
    await hk.page.getByTestId('pms-lang-1').click();
    await hk.page.getByTestId('pms-dialog').click();
    await hk.page.getByTestId('permission-dialog').waitFor();
    await settle(hk.page);
    expect(await hk.page.getByTestId('permission-instruction').textContent()).toContain('權限使用說明');
    expect(await hk.page.getByTestId('permission-dialog').textContent()).toContain('開啟權限');
    await hk.shot('compress-permission-dialog-zh_HK');
    await hk.page.getByTestId('permission-dialog').getByRole('button').last().click();
    await hk.page.getByTestId('permission-dialog').waitFor({ state: 'detached' });

    await hk.page.getByTestId('pms-picker').click();
    // Waiting for the traditional wording proves both that the sheet is open and that it follows
    // the language.
    await hk.page.getByText('照片或圖庫').waitFor();
    await settle(hk.page);
    await hk.shot('compress-photo-sheet-zh_HK');
  } finally {
    await hk.close();
  }
}, 60_000);
