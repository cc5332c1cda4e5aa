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

/** The texts of the visible elements of the top page and the hints of its fields. */
function textsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      // Pages under the top one are inert (and covered).
      if (!text || !el || el.closest('[inert]')) continue;
      const box = el.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      if (shown && getComputedStyle(el).visibility !== 'hidden') seen.add(text);
    }
    for (const input of document.querySelectorAll('input, textarea')) {
      const hint = (input as HTMLInputElement).placeholder.trim();
      if (!input.closest('[inert]') && hint) seen.add(hint);
    }
    return [...seen];
  });
}

let converter: ((text: string) => string) | undefined;

/**
 * Whether a text is written in simplified Chinese: one of the app's texts in its simplified form,
 * or a text that the conversion to traditional Chinese changes at a simplified-only character
 * (in context, so 游泳 or 皇后 stay as they are).
 */
function isSimplified(text: string, w: Wanted, chars: ReadonlySet<string>): boolean {
  if (w.texts.includes(text)) return true;
  if (w.allowed.includes(text)) return false;
  const letters = [...text];
  if (!letters.some((c) => chars.has(c))) return false;
  converter ??= OpenCC.Converter({ from: 'cn', to: 'tw' });
  const converted = [...converter(text)];
  // OpenCC converts character for character; a text it lengthens is judged by its characters.
  if (converted.length !== letters.length) return true;
  return letters.some((c, i) => chars.has(c) && converted[i] !== c);
}

/**
 * Whole texts of the visible elements of the top page that are written in simplified Chinese,
 * each marked "(back end)" when a JSON answer seen so far holds it.
 */
export async function simplifiedOnScreen(page: Page, answers: string[]): Promise<string[]> {
  const w = await wantedOnScreen();
  expect(w.texts.length).toBeGreaterThan(300);
  expect(w.chars.length).toBeGreaterThan(2000);
  const chars = new Set(w.chars);
  const found = (await textsOnScreen(page)).filter((text) => isSimplified(text, w, chars));
  return found.map((text) => (answers.some((a) => a.includes(text)) ? `${text} (back end)` : text));
}

/**
 * Fails naming `where` when the screen shows a text in simplified Chinese. Data a page fetched
 * before a language change is fetched again shortly after it, so the screen gets a moment.
 */
export async function expectTraditional(page: Page, answers: string[], where: string): Promise<void> {
  await expect.poll(() => simplifiedOnScreen(page, answers), { message: where, timeout: 3000 }).toEqual([]);
}
