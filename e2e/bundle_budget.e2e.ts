import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, createLogger } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';

/**
 * The production build's start-up JavaScript stays within its budget. Every start loads the
 * entry with its imports, then the base controller with what it stands on, the start-up steps, the texts of the language in force
 * (simplified Chinese counted), the root view and the root page (dynamic imports that start-up
 * makes at once); pages and everything else load on demand.
 *
 * The goal is at most 200 KB gzip now that every area is built. What the first screen does not
 * need comes after it: the app-wide services and the message and mine tabs' controllers once
 * the root page has painted, the other tabs' pages on their first visit, the banner carousel
 * and the home tab's lower sections as the tab draws (docs/performance.md has the breakdown).
 * The budget may only go down, never silently up.
 */
const BUDGET_GZIP_KB = 200;
const START_CHUNKS = /(^|[/_])(zenda_base_controller|app_start|root_view|root_page|zh_cn)[-.]/;

type ManifestChunk = {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
  isDynamicEntry?: boolean;
};

let outDir: string;
let manifest: Record<string, ManifestChunk>;
const warnings: string[] = [];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zenda-budget-'));
  // The test runner sets NODE_ENV=test, which would build the libraries' development forms.
  process.env.NODE_ENV = 'production';
  const logger = createLogger('warn');
  const warn = logger.warn;
  logger.warn = (msg, options) => {
    warnings.push(msg);
    warn(msg, options);
  };
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    customLogger: logger,
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
}, 120_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** The manifest keys of every chunk a start loads. */
function startChunks(): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    for (const k of chunk.imports ?? []) visit(k);
    for (const k of chunk.dynamicImports ?? [])
      if (START_CHUNKS.test(k) || START_CHUNKS.test(manifest[k]?.file ?? '')) visit(k);
  };
  visit('index.html');
  return seen;
}

test('the start-up JavaScript stays within its gzip budget', () => {
  const files = [...startChunks()].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const sizes = files.map((f) => ({ f, gzip: gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length }));
  const total = sizes.reduce((n, s) => n + s.gzip, 0) / 1024;
  const detail = sizes
    .sort((a, b) => b.gzip - a.gzip)
    .map((s) => `${s.f} ${(s.gzip / 1024).toFixed(1)} KB`)
    .join(', ');
  expect(
    files.some((f) => START_CHUNKS.test(f)),
    'the start chunks were found',
  ).toBe(true);
  console.log(`start-up JavaScript ${total.toFixed(1)} KB gzip`);
  expect(total, `start-up JavaScript ${total.toFixed(1)} KB gzip: ${detail}`).toBeLessThanOrEqual(
    BUDGET_GZIP_KB,
  );
});

test('no page loaded on demand ends up in a start chunk', () => {
  const start = new Set([...startChunks()].map((k) => manifest[k].file));
  const pages = Object.entries(manifest)
    .filter(([k, c]) => c.isDynamicEntry && /_page\.tsx$/.test(k) && !/root_page\.tsx$/.test(k))
    .filter(([, c]) => start.has(c.file))
    .map(([k]) => k);
  expect(pages).toEqual([]);
});

test('the build warns of nothing (no oversized chunk, no dynamic import that splits nothing off)', () => {
  expect(
    warnings.filter((w) => /larger than|INEFFECTIVE_DYNAMIC_IMPORT|dynamic import will not move/.test(w)),
  ).toEqual([]);
});
