import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { CATALOGUE } from '../../e2e/page_catalogue.ts';
import { listDevPages } from './dev_pages';

/**
 * The end-to-end walks go over the page catalogue (`e2e/page_catalogue.ts`), so a page it
 * does not name is never walked. The routes of the app are read from two places: the source,
 * where every page class declares its route in `static pageName`, and the registry of the
 * development entry (`/?page=<name>`), filled by loading every page module as that entry does.
 */

const ROOT = resolve(__dirname, '../..');
const SRC = join(ROOT, 'src');
/** Development demo screens: their pages are no route of the app. */
const DEMOS = join(SRC, 'dev');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The text of a string constant exported anywhere under src, by its name. */
function constantText(files: Map<string, string>, name: string): string | undefined {
  for (const text of files.values()) {
    const m = new RegExp(`export const ${name}\\s*(?::\\s*string\\s*)?=\\s*'([^']*)'`).exec(text);
    if (m) return m[1];
  }
  return undefined;
}

interface Declared {
  route: string;
  file: string;
}

/**
 * Every `static pageName = …` of the source, its value read as a string literal or an exported
 * string constant. A declaration whose value cannot be read is reported, never skipped.
 */
function declaredRoutes(): { declared: Declared[]; unread: string[] } {
  const files = new Map(sourceFiles(SRC).map((f) => [f, readFileSync(f, 'utf8')]));
  const declared: Declared[] = [];
  const unread: string[] = [];
  for (const [file, text] of files) {
    // the base page's own empty default is no route
    if (file.endsWith('zenda_base_page.tsx')) continue;
    const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
    for (const m of code.matchAll(/^\s*static\s+(?:(?:override|readonly|public)\s+)*pageName\b([^;\n]*)/gm)) {
      const value = /=\s*(.+?)\s*$/.exec(m[1])?.[1] ?? '';
      const literal = /^(['"`])([^'"`]+)\1$/.exec(value)?.[2];
      const route = literal ?? (/^[A-Z_][A-Z0-9_]*$/.test(value) ? constantText(files, value) : undefined);
      const where = relative(ROOT, file);
      if (route) declared.push({ route: route.replace(/^\//, ''), file: where });
      else unread.push(`${where}: static pageName ${m[1].trim()}`);
    }
  }
  return { declared, unread };
}

const named = new Set(CATALOGUE.map((p) => p.route));

describe('the page catalogue', () => {
  test('names every route a page class of the app declares', () => {
    const { declared, unread } = declaredRoutes();
    expect(unread, 'page names the check cannot read').toEqual([]);
    const appRoutes = declared.filter((d) => !join(ROOT, d.file).startsWith(`${DEMOS}/`));
    // the scan itself finds the pages: the root page, a detail page, a kit page
    expect(appRoutes.map((d) => d.route)).toEqual(
      expect.arrayContaining(['RootPage', 'PerformanceDetailPage', 'WebViewPage']),
    );
    const missing = appRoutes.filter((d) => !named.has(d.route)).map((d) => `${d.route} (${d.file})`);
    expect(missing, 'routes the catalogue does not name').toEqual([]);
  });

  test('names every page of the development entry, and only routes the app declares', async () => {
    // the development entry loads every page module, which registers its opener
    await import('../dev/dev_page_entry');
    const { declared } = declaredRoutes();
    const demoOnly = new Set(
      declared.filter((d) => join(ROOT, d.file).startsWith(`${DEMOS}/`)).map((d) => d.route),
    );
    const appRoutes = new Set(declared.map((d) => d.route).filter((r) => !demoOnly.has(r) || named.has(r)));
    const registered = listDevPages();
    expect(registered.length).toBeGreaterThan(30);
    expect(registered.filter((r) => !named.has(r) && !demoOnly.has(r))).toEqual([]);
    expect(
      [...named].filter((r) => !appRoutes.has(r)),
      'catalogue routes no page declares',
    ).toEqual([]);
  }, 120_000);

  test('each entry has a unique name, and every page it opens from is in the catalogue', () => {
    const names = CATALOGUE.map((p) => p.name);
    expect(names.length).toBe(new Set(names).size);
    for (const p of CATALOGUE) {
      if ('from' in p.opening) expect(names, `${p.name} opens from`).toContain(p.opening.from);
    }
  });
});
