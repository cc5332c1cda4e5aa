import * as OpenCC from 'opencc-js';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Checks that a screen in traditional Chinese shows nothing in simplified Chinese: neither the
 * app's own texts in their simplified form, nor a character that only simplified Chinese
 * writes, whether the text is the app's or came from the back end.
 */

type Tables = Record<string, Record<string, unknown>>;

/** The app's translation modules of one locale (outside this project's type graph: read at run time). */
async function tables(locale: 'zh_cn' | 'zh_hk'): Promise<Tables> {
  const path = `../src/res/language/${locale}/index.ts`;
  return (await import(/* @vite-ignore */ path)) as Tables;
}

interface Wanted {
  /** The app's texts whose simplified form differs from the traditional one. */
  texts: string[];
  /** Characters only simplified Chinese writes. */
  chars: string[];
  /** Whole texts the traditional table itself writes (the language picker's 简体中文 among them). */
  allowed: string[];
}

let wanted: Promise<Wanted> | undefined;

/**
 * A character of OpenCC's simplified-to-traditional character table that the conversion to
 * traditional Chinese (Taiwan's standard forms, as the app's traditional table writes them)
 * changes on its own is simplified only. Characters that the app's traditional texts
 * themselves write where the simplified ones differ (台, 悦) count as traditional.
 */
function simplifiedOnlyChars(hkTexts: readonly string[]): string[] {
  const used = new Set(hkTexts.flatMap((t) => [...t]));
  const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
  const out = new Set<string>();
  for (const group of OpenCC.Locale.from.cn) {
    for (const dict of group) {
      const entries = typeof dict === 'string' ? dict.split('|').map((e) => e.split(' ')) : dict;
      for (const [from] of entries) {
        if ([...from].length === 1 && !used.has(from) && toTraditional(from) !== from) out.add(from);
      }
    }
  }
  return [...out];
}

function wantedOnScreen(): Promise<Wanted> {
  wanted ??= Promise.all([tables('zh_cn'), tables('zh_hk')]).then(([cn, hk]) => {
    const texts = new Set<string>();
    const differing: string[] = [];
    const allowed: string[] = [];
    for (const [name, table] of Object.entries(hk)) {
      for (const [key, text] of Object.entries(table)) {
        if (typeof text !== 'string' || text.trim() === '') continue;
        allowed.push(text.trim());
        const other = cn[name]?.[key];
        if (typeof other === 'string' && other.trim() !== '' && other !== text) {
          texts.add(other.trim());
          differing.push(text);
        }
      }
    }
    return { texts: [...texts], chars: simplifiedOnlyChars(differing), allowed };
  });
  return wanted;
}

/** Starts keeping the page's JSON answers, so a finding can be told to be the back end's. */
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

/**
 * Whole texts of the visible elements of the top page that are simplified forms of the app's
 * texts or hold a simplified-only character; each marked "(back end)" when a JSON answer seen
 * so far holds it.
 */
export async function simplifiedOnScreen(page: Page, answers: string[]): Promise<string[]> {
  const w = await wantedOnScreen();
  expect(w.texts.length).toBeGreaterThan(300);
  expect(w.chars.length).toBeGreaterThan(2000);
  const found = await page.evaluate((list) => {
    const texts = new Set(list.texts);
    const allowed = new Set(list.allowed);
    const chars = new Set(list.chars);
    const simplified = (text: string) =>
      texts.has(text) || (!allowed.has(text) && [...text].some((c) => chars.has(c)));
    const seen = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      // Pages under the top one are inert (and covered).
      if (!text || !el || !simplified(text) || el.closest('[inert]')) continue;
      const box = el.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      if (shown && getComputedStyle(el).visibility !== 'hidden') seen.add(text);
    }
    for (const input of document.querySelectorAll('input, textarea')) {
      const hint = (input as HTMLInputElement).placeholder.trim();
      if (!input.closest('[inert]') && hint && simplified(hint)) seen.add(hint);
    }
    return [...seen];
  }, w);
  return found.map((text) => (answers.some((a) => a.includes(text)) ? `${text} (back end)` : text));
}

/** Fails naming `where` when the screen shows a text in simplified Chinese. */
export async function expectTraditional(page: Page, answers: string[], where: string): Promise<void> {
  expect(await simplifiedOnScreen(page, answers), where).toEqual([]);
}
