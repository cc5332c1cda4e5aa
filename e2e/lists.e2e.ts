/*
 * Drives the list, rich-text, pinned-header and tab-bar demos in a real browser and compares
 * scroll positions, element boxes and attributes with the requests the fixture server received.
 * Most tests share one session, whose server is reset before each of them, so request lists start
 * empty. Touch gestures go through a DevTools session bound to that shared page, which is why it
 * is created once before the tests. The traditional Chinese test starts a session of its own and
 * closes it in the end.
 */
import type { CDPSession, Locator } from 'playwright-core';
import { beforeAll, beforeEach, expect, test } from 'vitest';
import { settle, sharedSession, startSession } from './harness.ts';
import { waitFor } from './order_support.ts';

const PAGE_PATH = '/business/user/event-activity/expose/page';

const s = sharedSession({}, { fresh: false });
let cdp: CDPSession;
beforeAll(async () => {
  cdp = await s.context.newCDPSession(s.page);
});
beforeEach(() => s.server.reset());

/**
 * Page numbers in the order the server received them, so [1, 2, 2] means page 2 was asked for
 * twice.
 */
const pages = () => s.server.requestsTo(PAGE_PATH).map((r) => Number(r.query.pageNum?.[0]));
/**
 * Number of rows the list reports; a missing attribute reads as 0, because Number(null) is 0.
 */
const count = () => s.page.getByTestId('paged-list-count').getAttribute('data-count').then(Number);

/** A finger drag on the touch screen, from (x, y0) to (x, y1). */
async function touchDrag(x: number, y0: number, y1: number, opts: { release?: boolean } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 12;
  // The finger moves in twelve equal steps, as a real drag would, instead of one leap: from 200 to
  // 260 is 5 px a step, from 200 to 560 is 30 px.
  for (let i = 1; i <= steps; i++) {
    const y = y0 + ((y1 - y0) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // With release set to false the finger stays down and the list stays pulled; the caller then has
  // to call release() itself.
  if (opts.release !== false)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A check that holds once the element's scroll position has stopped changing. */
function scrollAtRest(el: Locator) {
  // NaN equals nothing, itself included, so the first check never reports rest; it takes two
  // readings in a row with the same value.
  let last = Number.NaN;
  return async () => {
    const top = await el.evaluate((e) => e.scrollTop);
    const still = top === last;
    last = top;
    return still;
  };
}

/** The footer's or the header's mode, as the list shows it. */
const mode = (which: 'footer' | 'header') =>
  s.page.getByTestId('paged-list').getAttribute(`data-${which}-mode`);

const release = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

async function scrollListTo(where: 'end' | 'top') {
  await s.page.getByTestId('paged-list').evaluate((el, to) => {
    // The browser clamps scrollTop to its maximum, so the full scrollHeight lands exactly at the
    // end.
    el.scrollTop = to === 'end' ? el.scrollHeight : 0;
  }, where);
}

test('pull down to refresh and scroll to load more until no more', async () => {
  await s.open('/?demo=lists');
  await waitFor(async () => (await count()) === 20, 'the first page');
  expect(pages()).toEqual([1]);
  expect(s.server.requestsTo(PAGE_PATH)[0].query.pageSize).toEqual(['20']);
  await settle(s.page);
  await s.shot('lists-first-page');

  await scrollListTo('end');
  await waitFor(async () => (await count()) === 40, 'the second page');
  await scrollListTo('end');
  await waitFor(async () => (await count()) === 60, 'the third page');
  await scrollListTo('end');
  // Three full pages of 20 and one of 15 make 75; the short page is what ends the loading.
  await waitFor(async () => (await count()) === 75, 'the last, short page');
  expect(pages()).toEqual([1, 2, 3, 4]);
  // No more: reaching the end again asks for nothing and shows no end row.
  await waitFor(async () => (await mode('footer')) === 'inactive', 'the footer at rest');
  // Leaving the end and coming back makes a new arrival there, which would send a fifth request if
  // the list still expected more.
  await scrollListTo('top');
  await settle(s.page);
  await scrollListTo('end');
  await settle(s.page);
  expect(await mode('footer')).toBe('inactive');
  expect(pages()).toEqual([1, 2, 3, 4]);
  await s.shot('lists-no-more');

  // A pull shorter than the trigger distance does nothing.
  await scrollListTo('top');
  await touchDrag(180, 200, 260);
  await waitFor(async () => (await mode('header')) === 'inactive', 'the header back at rest');
  expect(pages()).toEqual([1, 2, 3, 4]);

  // Pull well past the trigger: the spinner shows a full arc while held.
  await touchDrag(180, 200, 560, { release: false });
  const spinner = s.page.getByTestId('refresh-spinner');
  await spinner.waitFor();
  await s.shot('lists-pulling');
  const box = await spinner.boundingBox();
  expect(box?.y).toBeGreaterThan(60);
  // The refresh request is awaited only after the finger lifts.
  await release();
  await waitFor(() => pages().length === 5, 'the refresh request');
  // Index 4 is the fifth request: a refresh starts over at page 1 instead of going on to page 5.
  expect(pages()[4]).toBe(1);
  await waitFor(async () => (await count()) === 20, 'the refreshed first page');
  await s.page.getByTestId('refresh-header').waitFor({ state: 'detached' });

  // The refresh cleared the no-more state: the end loads again.
  await scrollListTo('end');
  await waitFor(async () => (await count()) === 40, 'loading again after the refresh');
  expect(pages()).toEqual([1, 2, 3, 4, 1, 2]);
});

test('a failed load-more asks for the same page again', async () => {
  await s.open('/?demo=lists');
  await waitFor(async () => (await count()) === 20, 'the first page');
  // The failure is set after the first page has loaded, so it hits the request for page 2.
  s.server.setScenario(`GET ${PAGE_PATH}`, { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
  await scrollListTo('end');
  await waitFor(() => pages().length === 2, 'the failing load');
  await waitFor(async () => (await mode('footer')) === 'inactive', 'the footer at rest after the failure');
  // A failed load keeps the rows already shown.
  expect(await count()).toBe(20);
  // The list already stands at the end, where setting the same position again would cause no
  // scroll; going to the top first makes the next arrival count.
  await s.page.getByTestId('paged-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await settle(s.page);
  await scrollListTo('end');
  await waitFor(async () => (await count()) === 40, 'the retried page');
  // The page number moves on only after a success, so the second try asks for 2 and not 3.
  expect(pages()).toEqual([1, 2, 2]);
});

test('a rich-text sheet shows several sections under tabs that follow the scroll', async () => {
  await s.open('/?demo=rich-text');
  await s.page.getByTestId('inline-rich-text').waitFor();
  await s.shot('lists-rich-text-inline');
  await s.page.getByTestId('open-rich-tabs').click();
  const sheet = s.page.getByTestId('x-bottom-pop');
  await sheet.waitFor();
  await settle(s.page);
  await expect(sheet.getByText('购票须知').first().isVisible()).resolves.toBe(true);
  const tabs = sheet.getByRole('tab');
  expect(await tabs.allTextContents()).toEqual(['演出介绍', '入场须知', '服务说明', '退改规则']);
  expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
  await s.shot('lists-rich-sheet-tabs');

  const content = sheet.getByTestId('multi-rich-tab-content');
  const sectionTop = async (i: number) => {
    // Both boxes are measured from the viewport, so their difference is the section's distance
    // below the top of the scroll view: 0 means flush with it, a negative value scrolled past.
    const [c, t] = await Promise.all([
      content.boundingBox(),
      sheet.getByTestId(`rich-section-${i}`).boundingBox(),
    ]);
    return (t?.y ?? 0) - (c?.y ?? 0);
  };
  await tabs.nth(1).click();
  await waitFor(async () => (await tabs.nth(1).getAttribute('aria-selected')) === 'true', 'the second tab');
  // The tapped section sits at the top of the scroll view, just under the tab row.
  expect(Math.abs(await sectionTop(1))).toBeLessThan(4);
  await s.shot('lists-rich-sheet-second-tab');

  // The last tab scrolls as far as the content allows.
  await tabs.nth(3).click();
  // A last section shorter than the view can't reach its top, so the test looks for the greatest
  // scroll offset, scrollHeight minus clientHeight, with 2 px to spare for rounding.
  await waitFor(
    () => content.evaluate((el) => Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) < 2),
    'the end of the sections',
  );
  await settle(s.page);
  expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('false');
  await s.shot('lists-rich-sheet-last-tab');

  await content.evaluate((el) => {
    el.scrollTop = 0;
  });
  await waitFor(
    async () => (await tabs.nth(0).getAttribute('aria-selected')) === 'true',
    'back to the first tab',
  );
});

test('a multi-section page selects the tab of the section scrolled to', async () => {
  await s.open('/?demo=multi-section');
  const content = s.page.getByTestId('multi-rich-tab-content');
  await content.waitFor();
  await settle(s.page);
  await s.shot('lists-multi-section');
  const tabs = s.page.getByRole('tab');
  const selected = async () => {
    const all = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')));
    // Gives -1 when no tab is selected, which would also break the forward-only check below once a
    // tab had been selected.
    return all.indexOf('true');
  };
  expect(await selected()).toBe(0);
  const steps: number[] = [];
  for (let i = 0; i < 14; i++) {
    await s.page.mouse.move(187, 500);
    await s.page.mouse.wheel(0, 120);
    // Sampled while the wheel scrolls: the selection may only move forward.
    await s.page.waitForTimeout(80);
    steps.push(await selected());
  }
  // The selection only moves forward while scrolling down, and reaches a later section.
  for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThanOrEqual(steps[i - 1]);
  expect(steps[steps.length - 1]).toBeGreaterThan(0);
  await s.shot('lists-multi-section-scrolled');
  // Let the wheel's smooth scrolling come to rest before tapping.
  await waitFor(scrollAtRest(content), 'the wheel scrolling at rest');
  await tabs.nth(0).click();
  await waitFor(async () => (await selected()) === 0, 'the first tab after tapping it');
  await waitFor(async () => (await content.evaluate((el) => el.scrollTop)) === 0, 'the top of the sections');
});

test('group headers stay pinned while their group is on screen', async () => {
  await s.open('/?demo=multi-sliver');
  const scroller = s.page.getByTestId('sliver-scroll');
  await scroller.waitFor();
  const top = (await scroller.boundingBox())?.y ?? 0;
  await scroller.evaluate((el) => {
    el.scrollTop = 200;
  });
  await settle(s.page);
  const march = s.page.getByText('3月', { exact: true });
  // A header without a box falls back to -1, which can't equal the scroller's top, so a missing
  // header fails instead of passing.
  expect(Math.round((await march.boundingBox())?.y ?? -1)).toBe(Math.round(top));
  await s.shot('lists-multi-sliver');
  // Past its group the header leaves with it, and the next group's header takes its place.
  const april = await s.page.getByTestId('sliver-4月').evaluate((el) => (el as HTMLElement).offsetTop);
  // Scrolling 40 px past the start of the April group puts the March group wholly above the view
  // while April's header has to stick.
  await scroller.evaluate((el, y) => {
    el.scrollTop = y + 40;
  }, april);
  await settle(s.page);
  expect(Math.round((await s.page.getByText('4月', { exact: true }).boundingBox())?.y ?? -1)).toBe(
    Math.round(top),
  );
  expect(((await march.boundingBox())?.y ?? 0) < top).toBe(true);
});

test('the tab bar underline follows taps and the dragged pages', async () => {
  await s.open('/?demo=tabs');
  const bar = s.page.getByTestId('order-tab-bar');
  await bar.waitFor();
  await settle(s.page);
  await s.shot('lists-tabs');
  const tabs = bar.getByRole('tab');
  const labelBox = async (i: number) => (await tabs.nth(i).locator('.z-tab-label').boundingBox())!;
  const lineBox = async () => (await s.page.getByTestId('tab-indicator').boundingBox())!;
  // Boxes can fall on fractions of a pixel, so edges less than 1.5 px apart count as equal.
  const near = (a: number, b: number) => Math.abs(a - b) < 1.5;

  // The underline spans the label exactly.
  let line = await lineBox();
  let label = await labelBox(0);
  expect(near(line.x, label.x) && near(line.width, label.width)).toBe(true);

  // A tap three places on: only the neighbour of the target slides in, and the pages end on it.
  await tabs.nth(3).click();
  // Looked at in the middle of the jump.
  await s.page.waitForTimeout(120);
  const mid = await s.page
    .getByTestId('order-pages')
    .evaluate((el) => [...el.children].map((c) => (c as HTMLElement).dataset.page));
  // During the jump from page 0 to page 3 the slot beside the target, index 2, holds page 0, so
  // the pages between are not seen sliding by. The order 0123456 has to be back afterwards.
  expect(mid[2]).toBe('0');
  const pages = s.page.getByTestId('order-pages');
  const order = () =>
    pages.evaluate((el) => [...el.children].map((c) => (c as HTMLElement).dataset.page).join(''));
  await waitFor(async () => (await order()) === '0123456', 'the pages back in their order after the jump');
  expect(await tabs.nth(3).getAttribute('aria-selected')).toBe('true');
  // The scroll offset in page widths is the page index, so 3 means the fourth page fills the view.
  expect(await pages.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(3);
  expect(await pages.evaluate((el) => [...el.children].map((c) => (c as HTMLElement).dataset.page))).toEqual([
    '0',
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
  ]);
  line = await lineBox();
  label = await labelBox(3);
  expect(near(line.x, label.x) && near(line.width, label.width)).toBe(true);
  // The strip centred the selected tab (measured from the row's start, after the 52 lead-in).
  const barBox = (await bar.boundingBox())!;
  expect(Math.abs(label.x + label.width / 2 - (barBox.x + barBox.width / 2 + 52))).toBeLessThan(2);
  await s.shot('lists-tabs-fourth');

  // Drag the pages half-way back: the underline sits half-way between the two labels.
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y }] });
  // Ten steps of 18 px take the finger 180 px to the right, which pulls page 2 back into view. On
  // a page 375 px wide that is 0.48 of a page, leaving the position near 2.52.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100 + 18 * i, y }] });
  }
  await settle(s.page);
  const page = await pages.evaluate((el) => el.scrollLeft / el.clientWidth);
  expect(page).toBeGreaterThan(2.2);
  expect(page).toBeLessThan(2.9);
  const [l2, l3] = [await labelBox(2), await labelBox(3)];
  line = await lineBox();
  // Share of the way from label 3 back to label 2: at position 2.6 it is 0.4, so the underline
  // should start 40% of the distance from l3.x towards l2.x.
  const t = 3 - page;
  expect(Math.abs(line.x - (l3.x + (l2.x - l3.x) * t))).toBeLessThan(4);
  await s.shot('lists-tabs-dragging');
  // The finger lifts only after the measurements, since the pages snap to a whole page once
  // released.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitFor(
    () =>
      pages.evaluate(
        (el) => Math.abs(el.scrollLeft / el.clientWidth - Math.round(el.scrollLeft / el.clientWidth)) < 0.01,
      ),
    'the pages to settle',
  );
  await settle(s.page);
  // Either neighbour may win the snap, so the test reads which page it was and expects the
  // selected tab to agree.
  const settled = await pages.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  expect(await tabs.nth(settled).getAttribute('aria-selected')).toBe('true');
});

test('in traditional Chinese a failed first page shows the zh_HK error state, and its retry loads', async () => {
  const hk = await startSession({ locale: 'zh-Hant-HK' });
  try {
    const { page, server } = hk;
    // No count is given here, unlike the failed load-more above; the failure lasts until the reset
    // before the retry.
    server.setScenario(`GET ${PAGE_PATH}`, { kind: 'code', code: 500, msg: '服務繁忙' });
    await hk.open('/?demo=lists&lang=1');
    const empty = page.getByTestId('empty-page');
    await empty.waitFor();
    // The end of the empty list is in view: the footer asks for page 1 again, never page 2.
    await waitFor(
      async () => (await page.getByTestId('paged-list').getAttribute('data-footer-mode')) === 'inactive',
      'the footer at rest',
    );
    // The footer may ask more than once while the list is empty, so the numbers are compared as a
    // set and not by how many there are.
    const asked = server.requestsTo(PAGE_PATH).map((r) => r.query.pageNum?.[0]);
    expect(new Set(asked)).toEqual(new Set(['1']));
    expect(await empty.textContent()).toContain('請檢查你的網路連接');
    expect(await empty.textContent()).toContain('點擊重試');
    await hk.shot('lists-first-page-failed-zh_HK');

    // The server has to answer normally again before the tap, or the retry would meet the same
    // failure.
    server.reset();
    await empty.getByText('點擊重試').click();
    // Reads the count from this session's page, because count() looks at the shared one.
    await waitFor(
      async () => Number(await page.getByTestId('paged-list-count').getAttribute('data-count')) === 20,
      'the first page after the retry',
    );
    expect(server.requestsTo(PAGE_PATH)[0].query.pageNum).toEqual(['1']);
    await settle(page);
    await hk.shot('lists-first-page-zh_HK');
  } finally {
    await hk.close();
  }
}, 60_000);
