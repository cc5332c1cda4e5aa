import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './harness.ts';
import { answerAlipay, pickTravellers, waitFor } from './order_support.ts';
import { chooseTraditional, isSignedIn, signInOnGate } from './roads.ts';

/** Steps of the package road that the order roads walk too. */

/** The page on top of the stack that holds `testId`. */
export const top = (p: Page, testId: string): Locator => p.getByTestId(testId).last();

export async function shot(t: AppSession, name: string) {
  await t.settle();
  await t.shot(name);
}

/** Waits until no toast is left on screen (a message of an earlier step). */
export const noToast = (p: Page) => p.getByTestId('toast').waitFor({ state: 'detached', timeout: 8000 });

/** Home tab → 精选套餐 更多 → the package list → the first package's detail; `check` looks at each screen. */
export async function toPackageDetail(
  t: AppSession,
  lang: string,
  check?: (where: string) => Promise<void>,
): Promise<string> {
  const p = t.page;
  const more = p.getByTestId('home-combo-more');
  await more.waitFor();
  await p.getByTestId('home-combo').scrollIntoViewIfNeeded();
  await shot(t, `road-package-01-home-${lang}`);
  await check?.('home');
  await more.click();
  const list = p.getByTestId('combo-list-page');
  await list.waitFor();
  const card = list.getByTestId('combo-list-grid').getByTestId('combo-item').first();
  await card.waitFor();
  await shot(t, `road-package-02-list-${lang}`);
  await check?.('package list');
  const id = (await card.getAttribute('data-id')) ?? '';
  await card.click();
  await top(p, 'combo-content').waitFor();
  return id;
}

/** The second date chip and its second item (the family package). */
export async function chooseDateAndItem(t: AppSession): Promise<void> {
  const p = t.page;
  const detail = top(p, 'combo-detail-page');
  const chips = detail.getByTestId('combo-date-chip');
  const asked = () =>
    t.server.requests.filter((r) => r.path.endsWith('/product-items') && r.query.productItemDate).length;
  const before = asked();
  // where the tap went: each click the window saw, as it began and as it ended its way
  await p.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __chipClicks: string[] }).__chipClicks = seen;
    const note = (stage: string) => (e: Event) => {
      const t = e.target instanceof Element ? e.target : null;
      seen.push(
        `${stage} ${t?.getAttribute('aria-label') ?? t?.getAttribute('data-testid') ?? t?.tagName} at ${Math.round(e.timeStamp)} (now ${Math.round(performance.now())})${e.defaultPrevented ? ' prevented' : ''}`,
      );
    };
    window.addEventListener('click', note('start'), { capture: true, once: true });
    window.addEventListener('click', note('end'), { once: true });
  });
  await chips.nth(1).click();
  try {
    await expect.poll(() => chips.nth(1).getAttribute('data-marked')).toBe('true');
  } catch (e) {
    // what the chips and the pages were when the chosen chip did not show as chosen
    const chipStates = await chips
      .evaluateAll((els) =>
        els.map((x) => `${x.getAttribute('aria-label')}:${x.getAttribute('data-marked')}`),
      )
      .catch(() => []);
    const pages = await p
      .locator('[data-route]')
      .evaluateAll((els) => els.map((x) => `${x.getAttribute('data-route')}:${x.getAttribute('data-phase')}`))
      .catch(() => []);
    const clicks = await p
      .evaluate(() => (window as unknown as { __chipClicks?: string[] }).__chipClicks ?? [])
      .catch(() => []);
    throw new Error(
      `the second date chip not chosen: chips ${chipStates.join(', ')}; pages ${pages.join(', ')}; items asked ${asked() - before}; clicks ${clicks.join(', ') || 'none'}`,
      {
        cause: e,
      },
    );
  }
  // the date's items have come once the first of them is chosen again
  const items = detail.getByTestId('combo-item');
  await expect.poll(asked).toBe(before + 1);
  await expect.poll(() => items.nth(0).getAttribute('data-selected')).toBe('true');
  await items.nth(1).click();
  await expect.poll(() => items.nth(1).getAttribute('data-selected')).toBe('true');
}

/** Signs in on the mine tab's gate when needed, then chooses 繁體中文 in the settings (back on the home tab). */
export async function toTraditional(t: AppSession): Promise<void> {
  const p = t.page;
  if (!(await isSignedIn(t))) {
    await p.getByTestId('root-tab-3').click();
    await signInOnGate(t);
  }
  await chooseTraditional(t);
  // the tab bar follows once the language-bound reload has run
  await p.getByTestId('root-tab-1').getByText('賽事').waitFor();
}

/**
 * On the fill page: one portion for the first saved traveller and the default contact, paid by
 * the Alipay stand-in; ends on the package order detail. Gives the order's id.
 */
export async function fillAndPay(t: AppSession, beforePay?: () => Promise<void>): Promise<string> {
  const p = t.page;
  await p.getByTestId('fill-combo-order').waitFor();
  await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
  await pickTravellers(p, 1);
  await beforePay?.();
  await p.getByTestId('order-create-pay').getByRole('button').click();
  await p.getByTestId('pay-option-1').waitFor();
  await answerAlipay(p, '9000');
  await p.getByTestId('pay-now').click();
  await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
  await p.getByTestId('pay-view-detail').click();
  await p.getByTestId('combo-order-detail-shown').waitFor();
  return (await p.getByTestId('combo-order-detail').getAttribute('data-id')) ?? '';
}
