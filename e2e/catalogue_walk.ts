import type { Locator, Page } from 'playwright-core';
import { seedUser } from '../server/seed/users.ts';
import { type AppSession, settle } from './harness.ts';
import {
  type CatalogueLayer,
  type CataloguePage,
  catalogueEntry,
  type Lang,
  type Step,
} from './page_catalogue.ts';

/**
 * Driving the pages of the catalogue: reaching an entry (signed in or not, in a language) up to
 * the last step that opens it, taking that step, waiting for its content, and opening its layers.
 * The walks put their faults, delays and double taps between the two halves.
 */

/** The route entry on top, the one that takes input (covered and leaving entries are inert). */
export const topRoute = (p: Page): Locator => p.locator('[data-route]:not([inert])').last();

/** The page of `entry` once it stands: its route entry, or for a root tab the tab's page shown. */
export const pageStands = (p: Page, entry: CataloguePage): Locator =>
  'tab' in entry.opening
    ? p.locator(`[data-testid="root-tab-page-${entry.opening.tab}"]:not([hidden])`)
    : p.locator(`[data-route="/${entry.route}"]`).first();

/** Names of the routes on the stack, not counting those on their way out. */
export const routeStack = (p: Page): Promise<string[]> =>
  p.evaluate(() =>
    [...document.querySelectorAll('[data-route]:not([data-phase="leaving"])')].map(
      (e) => e.getAttribute('data-route') ?? '',
    ),
  );

/** Stores the sign-in (or its absence) and the language as an earlier run of the app left them. */
async function storeState(s: AppSession, signedIn: boolean, lang: Lang): Promise<void> {
  // a page of the app's origin that opens nothing, so the storage is written before the app reads it
  await s.open('/?page=NoSuchPage');
  const { tokenValue, ...plain } = seedUser;
  await s.page.evaluate(
    ([signed, record, token, l]) => {
      if (signed === '1') {
        localStorage.setItem('CapacitorStorage.zendaUserInfo', record);
        localStorage.setItem('capacitor-storage_zendaUserInfo.tokenValue', token);
      } else {
        localStorage.removeItem('CapacitorStorage.zendaUserInfo');
        localStorage.removeItem('capacitor-storage_zendaUserInfo.tokenValue');
      }
      localStorage.setItem('CapacitorStorage.langType', l);
    },
    [signedIn ? '1' : '0', JSON.stringify({ ...plain, tokenValue: null }), tokenValue, String(lang)] as const,
  );
}

/** A tap on the first shown element of `selector` on the top route, scrolled into view. */
export async function tapOn(p: Page, selector: string, timeout = 20_000): Promise<void> {
  const target = topRoute(p).locator(selector).first();
  await target.waitFor({ timeout });
  await target.scrollIntoViewIfNeeded({ timeout });
  await target.click({ timeout });
}

export async function runStep(p: Page, step: Step): Promise<void> {
  if (typeof step === 'string') {
    await tapOn(p, step);
    await settle(p, 2000);
    return;
  }
  const scroller = topRoute(p).locator(step.scrollToStart).first();
  await scroller.waitFor({ timeout: 10_000 });
  await scroller.evaluate((el) => el.scrollTo({ left: 0, top: 0 }));
  await settle(p, 2000);
}

/**
 * Reaches `entry` up to its last step and answers that step: the load of its development entry,
 * or the tap that opens it (a tab, a row of the page before it).
 */
export async function reach(s: AppSession, entry: CataloguePage, lang: Lang): Promise<() => Promise<void>> {
  const p = s.page;
  const o = entry.opening;
  if ('dev' in o) {
    await storeState(s, entry.signedIn, lang);
    const args = encodeURIComponent(JSON.stringify({ ...o.dev, lang }));
    return () => s.open(`/?page=${entry.route}&args=${args}`);
  }
  if ('tab' in o) {
    await storeState(s, entry.signedIn, lang);
    if (o.tab === 0) return () => s.open('/');
    await s.open('/');
    await p.getByTestId(`root-tab-${o.tab}`).waitFor({ timeout: 30_000 });
    await settle(p, 3000);
    return () => p.getByTestId(`root-tab-${o.tab}`).click();
  }
  if ('demo' in o) {
    await storeState(s, entry.signedIn, lang);
    await s.open(`/?demo=${o.demo}`);
    await settle(p, 3000);
    for (const step of o.before ?? []) await runStep(p, step);
    return () => tapOn(p, o.tap);
  }
  const from = catalogueEntry(o.from);
  await open(s, from, lang);
  for (const step of o.before ?? []) await runStep(p, step);
  return () => tapOn(p, o.tap);
}

/** Waits for the entry's content on the top route. */
export async function contentShown(p: Page, entry: CataloguePage, timeout = 30_000): Promise<void> {
  await topRoute(p).locator(entry.ready).first().waitFor({ timeout });
}

/** Opens `entry` and waits for its content. */
export async function open(s: AppSession, entry: CataloguePage, lang: Lang): Promise<void> {
  const enter = await reach(s, entry, lang);
  await enter();
  await contentShown(s.page, entry);
  await settle(s.page, 3000);
}

/** The layer on top: a sheet or dialog of the navigator, the overlay's confirm dialog, or the page itself (a panel). */
export async function openLayer(p: Page, layer: CatalogueLayer): Promise<void> {
  for (const step of layer.before ?? []) await runStep(p, step);
  await tapOn(p, layer.tap);
  await p.locator(layer.ready).first().waitFor({ state: 'visible', timeout: 10_000 });
  await settle(p, 3000);
}
