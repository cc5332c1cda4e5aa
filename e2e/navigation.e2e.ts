/*
 * Exercises the navigation demo: pages stacked over a root, bottom sheets and a dialog, and the
 * ways to close them, by button, browser back, Android back key, a tap outside or a drag. All
 * tests but the zh_HK one share a session, and beforeEach loads the demo again for each. The demo
 * prints its route stack and its callbacks as text, which stack and events read, while drawn asks
 * the browser which pages are rendered. Most checks follow a settle, since pages and sheets move
 * in and out; the few without one look at a movement still under way.
 */
import { beforeEach, expect, test } from 'vitest';
import { settle as settleScreen, sharedSession, startSession } from './harness.ts';

const s = sharedSession({}, { fresh: false });
beforeEach(async () => {
  // Loaded anew for each test because the checks compare the whole text of the stack and of the
  // events, so nothing may be left over from the test before.
  await s.open('/?demo=navigation');
  await s.page.getByTestId('nav-demo-root').waitFor();
});

/** What the Android back key does on a device: the app plugin's "backButton" event. */
async function androidBack() {
  await s.page.evaluate(() => {
    const app = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, { notifyListeners(e: string, d: unknown): void }> };
      }
    ).Capacitor.Plugins.App;
    // A browser has no native side to send this event, so the listeners the app registered are
    // called directly through the plugin.
    return app.notifyListeners('backButton', { canGoBack: true });
  });
}

/**
 * Pages under the top one stay in the document, so the text can be there more than once; the last
 * one is read.
 */
const stack = () => s.page.getByTestId('nav-stack').last().textContent();
const settle = () => settleScreen(s.page);
/** Whether each test id's element is drawn (a page out of sight under another is not). */
const drawn = (...ids: string[]) =>
  s.page.evaluate(
    (list) => list.map((id) => document.querySelector(`[data-testid="${id}"]`)?.checkVisibility() ?? null),
    ids,
  );

test('two pages open over the root and close with the back key and the back icon', async () => {
  const { page } = s;
  await page.getByTestId('open-a').click();
  await page.getByTestId('nav-demo-A').waitFor();
  await page.getByTestId('nav-demo-A').getByTestId('open-next').click();
  await page.getByTestId('nav-demo-A+').waitFor();
  await settle();
  // The text lists the routes from the bottom up, with `/` as the root. In the check after it,
  // false means that a page is in the document but not rendered; a page that had been removed
  // would give null.
  expect(await stack()).toBe('/ /NavDemoPage /NavDemoPage');
  // The pages under the top one are out of sight, and not drawn.
  expect(await drawn('nav-demo-root', 'nav-demo-A', 'nav-demo-A+')).toEqual([false, false, true]);
  await s.shot('navigation-two-pages');

  // No settle follows at once, because the next check has to see the page while the slide is still
  // running.
  await androidBack();
  // The page uncovered shows while the top one slides out.
  expect(await drawn('nav-demo-A')).toEqual([true]);
  await settle();
  expect(await page.getByTestId('nav-demo-A+').count()).toBe(0);
  // Both pages have the same route name, so closing one takes the count from 2 to 1.
  expect(await page.locator('[data-route="/NavDemoPage"]').count()).toBe(1);
  expect(await drawn('nav-demo-root', 'nav-demo-A')).toEqual([false, true]);

  await page.locator('[data-route="/NavDemoPage"]').getByTestId('app-bar-back').click();
  await settle();
  expect(await page.locator('[data-route="/NavDemoPage"]').count()).toBe(0);
  // The entries stand in the order of closing: A+ by the back key, then A by the icon.
  expect(await page.getByTestId('nav-events').last().textContent()).toBe(
    'back:A+:undefined back:A:undefined',
  );
});

test('the browser back closes the top page', async () => {
  const { page } = s;
  await page.getByTestId('open-a').click();
  await page.getByTestId('nav-demo-A').waitFor();
  await settle();
  await page.goBack();
  await settle();
  expect(await page.locator('[data-route="/NavDemoPage"]').count()).toBe(0);
  // The step back was used up by closing the page and did not leave the demo.
  expect(page.url()).toContain('demo=navigation');
});

// The browser back is wrapped in a function so that s.page is read when the test runs, not when
// this table is built.
test.each([
  ['the back key', androidBack],
  ['the browser back', () => s.page.goBack()],
])(
  'a page closed by %s during its slide-in leaves no shield: the page below takes taps again',
  async (_, back) => {
    const { page } = s;
    await page.getByTestId('open-a').tap();
    // The shield is the sign that the slide-in has begun, so going back now falls in the middle of
    // it. The wait is for `attached`, because an element that paints nothing may never count as
    // visible.
    await page.getByTestId('route-shield').waitFor({ state: 'attached' });
    await back();
    await settle();
    expect(await page.locator('[data-route="/NavDemoPage"]').count()).toBe(0);
    expect(await page.getByTestId('route-shield').count()).toBe(0);
    // The root takes a tap again: the next page opens.
    await page.getByTestId('open-a').tap();
    await page.getByTestId('nav-demo-A').waitFor();
    await settle();
    expect(await stack()).toBe('/ /NavDemoPage');
  },
);

const sheet = () => s.page.getByTestId('confirm-pop');
const events = () => s.page.getByTestId('nav-events').first().textContent();

test('the confirm sheet closes by confirming (then calls back), by a tap outside, by a drag and by the back key', async () => {
  const { page } = s;
  // Confirm.
  await page.getByTestId('open-confirm-pop').first().click();
  await sheet().waitFor();
  await settle();
  // A sheet covers its page only in part: the page stays drawn under it.
  expect(await drawn('nav-demo-root')).toEqual([true]);
  await s.shot('navigation-confirm-sheet');
  await page.getByTestId('confirm-pop-confirm').click();
  await settle();
  expect(await sheet().count()).toBe(0);
  expect(await events()).toBe('confirmed');

  // Tap outside.
  await page.getByTestId('open-confirm-pop').first().click();
  await sheet().waitFor();
  await settle();
  // A point near the top of the screen, above the sheet, which stands at the bottom.
  await page.mouse.click(187, 120);
  await settle();
  expect(await sheet().count()).toBe(0);

  // Drag down.
  await page.getByTestId('open-confirm-pop').first().click();
  await sheet().waitFor();
  await settle();
  const box = (await page.getByTestId('sheet-frame').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Fifteen moves of 10 px pull the sheet down by 150 px, from a point 20 px below its upper edge.
  for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
  // Taken before the button is released, so the picture shows the sheet in the middle of the drag.
  await s.shot('navigation-sheet-dragging');
  await page.mouse.up();
  await settle();
  expect(await sheet().count()).toBe(0);

  // Back key.
  await page.getByTestId('open-confirm-pop').first().click();
  await sheet().waitFor();
  await settle();
  await androidBack();
  await settle();
  expect(await sheet().count()).toBe(0);
  // Still a single entry after four rounds: only confirming calls back, while the tap outside, the
  // drag and the back key close the sheet without it.
  expect(await events()).toBe('confirmed');
  expect(await stack()).toBe('/');
});

test('a short drag springs the sheet back', async () => {
  const { page } = s;
  await page.getByTestId('open-x-pop').first().click();
  await page.getByTestId('x-bottom-pop').waitFor();
  await settle();
  await s.shot('navigation-x-sheet');
  const box = (await page.getByTestId('sheet-frame').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  // 20 px in ten moves of 2 px, far less than the 150 px that closed the confirm sheet.
  await page.mouse.move(box.x + 40, box.y + 30, { steps: 10 });
  // Held still a moment, so the release is slow: a short, slow drag springs back.
  await page.waitForTimeout(300);
  await page.mouse.up();
  await settle();
  expect(await page.getByTestId('x-bottom-pop').count()).toBe(1);
  const after = (await page.getByTestId('sheet-frame').boundingBox())!;
  // That the sheet is still there does not show that it went back, so its upper edge is compared
  // with the place measured before the drag.
  expect(Math.round(after.y)).toBe(Math.round(box.y));
});

test('options sheet and confirm dialog look', async () => {
  const { page } = s;
  await page.getByTestId('open-options-pop').first().click();
  await page.getByTestId('sheet-options').waitFor();
  await settle();
  await s.shot('navigation-options-sheet');
  await page.getByText('拍照').click();
  await settle();
  expect(await events()).toBe('picked:camera');

  await page.getByTestId('open-confirm-dialog').first().click();
  await page.getByTestId('confirm-dialog').waitFor();
  await settle();
  await s.shot('navigation-confirm-dialog');
  await page.getByTestId('dialog-confirm').click();
  await settle();
  // The events add up within a test, so the earlier choice stands before the dialog's entry.
  expect(await events()).toBe('picked:camera dialog-confirmed');
});

test('the development entry opens a page by its name with arguments', async () => {
  const { page } = s;
  // The arguments are JSON and hold quotes and braces, so they are encoded for the URL. The label
  // X then shows up in the page's test id and in its title.
  await s.open(`/?page=NavDemoPage&args=${encodeURIComponent(JSON.stringify({ label: 'X' }))}`);
  await page.getByTestId('nav-demo-X').waitFor();
  expect(await page.getByTestId('app-bar').textContent()).toBe('页面 X');
  await page.getByTestId('app-bar-back').click();
  // A page opened this way has the development root under it, not the demo's, so that is where the
  // back icon leads.
  await page.getByTestId('dev-root').waitFor();
});

test('in traditional Chinese the sheets and the dialog read their zh_HK texts', async () => {
  // A session of its own keeps the other locale and the language switch away from the shared one;
  // the finally block closes it even when a check fails.
  const hk = await startSession({ locale: 'zh-Hant-HK' });
  try {
    const { page } = hk;
    await hk.open('/?demo=navigation');
    await page.getByTestId('nav-demo-root').waitFor();
    await page.getByTestId('lang-1').click();
    await page.getByTestId('open-confirm-pop').first().click();
    await page.getByTestId('confirm-pop').waitFor();
    await settleScreen(page);
    // textContent joins the number and the labels of both buttons with nothing between them. The
    // space inside each label belongs to the text.
    expect(await page.getByTestId('confirm-pop').textContent()).toBe('400-820-8820撥 打取 消');
    await hk.shot('navigation-confirm-sheet-zh_HK');
    await page.getByTestId('confirm-pop').getByText('取 消').click();
    // The sheet has to be out of the document before the next button is clicked, as it would still
    // lie over the page.
    await page.getByTestId('confirm-pop').waitFor({ state: 'detached' });

    await page.getByTestId('open-x-pop').first().click();
    await page.getByTestId('x-bottom-pop').waitFor();
    await settleScreen(page);
    expect(await page.getByTestId('x-bottom-pop').textContent()).toContain('服務說明');
    await hk.shot('navigation-x-sheet-zh_HK');
    await page.mouse.click(187, 120);
    await page.getByTestId('x-bottom-pop').waitFor({ state: 'detached' });

    await page.getByTestId('open-confirm-dialog').first().click();
    await page.getByTestId('confirm-dialog').waitFor();
    await settleScreen(page);
    expect(await page.getByTestId('confirm-dialog').textContent()).toBe('確定刪除此使用人資訊？取消確定');
    await hk.shot('navigation-confirm-dialog-zh_HK');
  } finally {
    await hk.close();
  }
}, 60_000);
