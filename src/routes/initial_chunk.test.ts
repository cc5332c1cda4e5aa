// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

/**
 * Pages load on demand: no page module may be reachable from the entry through static
 * imports, or the bundler pulls it (and everything it imports) into the initial chunk.
 * The walk follows `import … from`, `export … from` and bare `import '…'` lines; `import()`
 * and type-only imports are not followed.
 */

const ROOT = resolve(__dirname, '../..');
/**
 * The entry and the chunks every start fetches: the start-up steps, the root view with the
 * privacy gate, and the root page that is made ready while the gate shows.
 */
const ENTRIES = ['src/main.tsx', 'src/app_start.ts', 'src/root_view.tsx', 'src/pages/root_page.tsx'];

/**
 * Page modules that belong in the initial chunk: the privacy gate, the root page and its first
 * tab. The other three tabs load their pages on their first visit (or while idle).
 */
const INITIAL_PAGES = new Set([
  'src/pages/privacy_gate_page.tsx',
  'src/pages/root_page.tsx',
  'src/pages/performance/home/performance_home_page.tsx',
]);

/** The kit's own full-screen pages and viewers. */
const KIT_PAGES = new Set([
  'src/base/webview_page.tsx',
  'src/base/widget/video/video_screen_page.tsx',
  'src/base/widget/media/image_preview_widget.tsx',
  'src/base/widget/video/video_player_widget.tsx',
]);

function isPageModule(file: string): boolean {
  if (INITIAL_PAGES.has(file)) return false;
  if (KIT_PAGES.has(file)) return true;
  return /^src\/(pages|common\/page)\/.*_page\.tsx$/.test(file);
}

const STATIC_IMPORT = /^\s*(?:import|export)\s+(type\s+)?(?:([\w*\s{},$]*?)\s+from\s+)?['"]([^'"]+)['"]/gm;

/** The value imports of one source text (type-only imports dropped). */
function staticImports(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(STATIC_IMPORT)) {
    const [, typeOnly, clause, spec] = m;
    if (typeOnly) continue;
    // `import { type A, type B } from` brings no value in.
    const named = clause?.match(/^\{([^}]*)\}$/);
    if (named) {
      const names = named[1]
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean);
      if (names.length > 0 && names.every((n) => n.startsWith('type '))) continue;
    }
    found.push(spec);
  }
  return found;
}

function resolveLocal(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = join(dirname(join(ROOT, from)), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.(tsx?)$/.test(candidate) && existsSync(candidate)) return relative(ROOT, candidate);
  }
  return undefined;
}

/** Every module statically reachable from `entries`, each with the module that first imported it. */
function reachableFrom(entries: string[]): Map<string, string | null> {
  const seen = new Map<string, string | null>(entries.map((e) => [e, null]));
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const spec of staticImports(readFileSync(join(ROOT, file), 'utf8'))) {
      const target = resolveLocal(file, spec);
      if (target && !seen.has(target)) {
        seen.set(target, file);
        queue.push(target);
      }
    }
  }
  return seen;
}

function chain(seen: Map<string, string | null>, file: string): string {
  const path: string[] = [];
  for (let at: string | null | undefined = file; at; at = seen.get(at)) path.unshift(at);
  return path.join(' → ');
}

describe('initial chunk', () => {
  test('no page module is statically reachable from the entry or the root page', () => {
    const seen = reachableFrom(ENTRIES);
    expect(seen.has('src/routes/navigator.ts')).toBe(true);
    const leaks = [...seen.keys()].filter(isPageModule).map((f) => chain(seen, f));
    expect(leaks).toEqual([]);
  });

  test('start-up reaches no app-wide service of the root page, and the gate does not wait for the HTTP client', () => {
    // The IM session, push and the message and mine tab controllers come after the root page's first frame.
    const start = reachableFrom(ENTRIES);
    const late = [
      'src/pages/root_services.ts',
      'src/pages/message/manager/chat_manager.ts',
      'src/common/manager/z_notification_manager.ts',
      'src/pages/message/message_home_controller.ts',
      'src/pages/mine/mine_home_controller.ts',
    ];
    expect(late.filter((f) => start.has(f)).map((f) => chain(start, f))).toEqual([]);
    // The privacy gate and the consent dialog show before the HTTP client has arrived.
    const gate = reachableFrom([
      'src/main.tsx',
      'src/app_start.ts',
      'src/root_view.tsx',
      'src/common/utils/privacy_consent.tsx',
    ]);
    expect(
      gate.has('src/network/http_manager.ts') ? chain(gate, 'src/network/http_manager.ts') : null,
    ).toBeNull();
  });

  test.each([
    ["import { a } from './x';", ['./x']],
    ["import X, { b } from '../y';", ['../y']],
    ["import type { T } from './t';", []],
    ["import { type T, type U } from './t';", []],
    ["import { type T, v } from './t';", ['./t']],
    ["export * from './all';", ['./all']],
    ["export type { T } from './t';", []],
    ["import './side.css';", ['./side.css']],
    ["const m = await import('./lazy');", []],
    ["import {\n  a,\n  b,\n} from './multi';", ['./multi']],
  ])('%s', (source, specs) => {
    expect(staticImports(source)).toEqual(specs);
  });

  test.each([
    ['src/pages/performance/detail/performance_detail_page.tsx', true],
    ['src/pages/performance/detail/performance_detail_opener.ts', false],
    ['src/common/page/album/album_preview_page.tsx', true],
    ['src/base/webview_page.tsx', true],
    ['src/pages/root_page.tsx', false],
    ['src/pages/performance/home/performance_home_page.tsx', false],
    ['src/pages/mine/mine_home_page.tsx', true],
    ['src/pages/privacy_gate_page.tsx', false],
  ])('%s is a page module: %s', (file, page) => {
    expect(isPageModule(file)).toBe(page);
  });
});

describe('page loaders', () => {
  // `openLazyPage` keeps a module under its loader; a loader made afresh at every open (an
  // inline arrow) is never found again, and every open of its page waits a task for a frame.
  test('every opener hands openLazyPage a loader made once, not an inline import', () => {
    const inline: string[] = [];
    for (const file of readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const source = readFileSync(join(ROOT, 'src', file), 'utf8');
      if (/openLazyPage\(\s*(?:async\s*)?\(\)\s*=>/.test(source)) inline.push(file);
    }
    expect(inline).toEqual([]);
  });
});
