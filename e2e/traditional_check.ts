import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Checks that a screen in traditional Chinese shows none of the app's own texts in their
 * simplified form. The back end's data stays as it was seeded (simplified), so texts that came
 * in a JSON answer are left out.
 */

type Tables = Record<string, Record<string, unknown>>;

/** The app's translation modules of one locale (outside this project's type graph: read at run time). */
async function tables(locale: 'zh_cn' | 'zh_hk'): Promise<Tables> {
  const path = `../src/res/language/${locale}/index.ts`;
  return (await import(/* @vite-ignore */ path)) as Tables;
}

let simplifiedOnly: Promise<string[]> | undefined;

/** The app's texts whose simplified form differs from the traditional one. */
function simplifiedTexts(): Promise<string[]> {
  simplifiedOnly ??= Promise.all([tables('zh_cn'), tables('zh_hk')]).then(([cn, hk]) => {
    const out = new Set<string>();
    for (const [name, table] of Object.entries(cn)) {
      for (const [key, text] of Object.entries(table)) {
        const other = hk[name]?.[key];
        if (typeof text === 'string' && typeof other === 'string' && text.trim() !== '' && text !== other) {
          out.add(text.trim());
        }
      }
    }
    return [...out];
  });
  return simplifiedOnly;
}

/** Starts keeping the page's JSON answers; their texts are data, in whatever script they were seeded. */
export function watchAnswers(page: Page): string[] {
  const answers: string[] = [];
  page.on('response', (r) => {
    if (!(r.headers()['content-type'] ?? '').includes('json')) return;
    r.text().then(
      (body) => answers.push(body),
      () => {},
    );
  });
  return answers;
}

/** Whole texts of the visible elements of the top page that are simplified forms of the app's texts. */
export async function simplifiedOnScreen(page: Page, answers: string[]): Promise<string[]> {
  const simplified = await simplifiedTexts();
  expect(simplified.length).toBeGreaterThan(300);
  const found = await page.evaluate((wantedList) => {
    const wanted = new Set(wantedList);
    const seen = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      // Pages under the top one are inert (and covered).
      if (!text || !el || !wanted.has(text) || el.closest('[inert]')) continue;
      const box = el.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      if (shown && getComputedStyle(el).visibility !== 'hidden') seen.add(text);
    }
    for (const input of document.querySelectorAll('input')) {
      if (input.closest('[inert]')) continue;
      if (wanted.has(input.placeholder.trim())) seen.add(input.placeholder.trim());
    }
    return [...seen];
  }, simplified);
  return found.filter((text) => !answers.some((a) => a.includes(text)));
}

/** Fails naming `where` when the screen shows one of the app's texts in simplified Chinese. */
export async function expectTraditional(page: Page, answers: string[], where: string): Promise<void> {
  expect(await simplifiedOnScreen(page, answers), where).toEqual([]);
}
