#!/usr/bin/env node
// The performance benchmark: `npm run bench` (options: --runs N, default 5; --no-test skips
// timing `npm test`). Builds the production bundle and the end-to-end bundle (the latter holds
// the development screens the list and detail figures drive), serves them with the fixture
// back end, and drives Debian's Chromium at 375x812 with touch under 4x CPU throttling. Every
// figure is measured N times and printed as median and range; timings are also given as a
// ratio to a blank page's first paint measured in the same run. (--runs below 5 is for a
// quick look only; `--trace` prints where the main thread's time went in the first run's taps,
// and what the longest task of each held; `--trace-dir DIR` also writes that task's events and
// the CPU profile there, one file a tap, each task over 30 ms of the tap the same way
// (`label.task-N.json`) and the tap's tasks in order with what ran in each
// (`label.timeline.txt`); `--tasks` prints every long task of the detail taps, from the touch;
// `--only taps,chat` runs some figure groups alone, `--e2e-dir DIR` reuses an end-to-end
// build, for example one built with `--minify false` to read the profile's names.)
import { execSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';

const argv = process.argv.slice(2);
const RUNS = argv.includes('--runs') ? Math.max(1, Number(argv[argv.indexOf('--runs') + 1]) || 5) : 5;
const TIME_TEST = !argv.includes('--no-test');
/** `--only startup,lists,taps,chat,orders,heap` runs those groups alone (all by default). */
const ONLY = argv.includes('--only') ? new Set(argv[argv.indexOf('--only') + 1].split(',')) : null;
const runs = (group) => !ONLY || ONLY.has(group);
const E2E_DIR = argv.includes('--e2e-dir') ? argv[argv.indexOf('--e2e-dir') + 1] : null;
const THROTTLE = 4;
/** The launch hold of the privacy gate and the start delay of the root view. */
const FIXED_DELAYS_MS = 2000 + 100;
/** The long chat's messages and the order list's rows (half of them counting down). */
const LONG_CHAT = 1000;
const ORDER_ROWS = 200;
/** The slide-in of a pushed page: the fixed part of a tap that opens one. */
const PUSH_MS = 300;
/** Detail open-and-close cycles before the heap's start figure. */
const WARM_UP_CYCLES = 20;

const BLANK_HTML =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body><p>.</p></body></html>';

const work = mkdtempSync(join(tmpdir(), 'zenda-bench-'));
const prodDir = join(work, 'prod');
const e2eDir = join(work, 'e2e');

function step(label, cmd, args) {
  process.stdout.write(`${label}… `);
  const started = Date.now();
  const r = spawnSync(cmd, args, { encoding: 'utf8', env: process.env });
  if (r.status !== 0) {
    console.log('failed');
    console.log(r.stdout, r.stderr);
    process.exit(1);
  }
  console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
  return `${r.stdout}\n${r.stderr}`;
}

// ---------------------------------------------------------------- figures

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const rows = [];
/** Records one figure: its runs, printed as median [min – max]. */
function figure(name, values, unit = 'ms', ratioTo = null) {
  const row = {
    name,
    unit,
    values,
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
  };
  if (ratioTo) row.ratios = values.map((v, i) => v / ratioTo[i]);
  rows.push(row);
  const fmt = (v) =>
    unit === 'ms' ? Math.round(v).toLocaleString('en') : unit === 'MB' ? v.toFixed(2) : String(Math.round(v));
  let line = `  ${name.padEnd(58)} ${fmt(row.median).padStart(7)} ${unit.padEnd(3)} [${fmt(row.min)} – ${fmt(row.max)}]`;
  if (row.ratios)
    line += `  ×${median(row.ratios).toFixed(2)} [${Math.min(...row.ratios).toFixed(2)} – ${Math.max(...row.ratios).toFixed(2)}]`;
  console.log(line);
  return row;
}

// ---------------------------------------------------------------- bundle sizes

/**
 * The JavaScript and CSS every start loads: the entry with its imports, and the chunks that
 * start-up imports at once (start-up steps, texts of the language in force, root view, root
 * page), read from the build's manifest.
 */
const START_CHUNKS = /(^|[/_])(zenda_base_controller|app_start|root_view|root_page|zh_cn)[-.]/;
function initialFiles(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const k of chunk.imports ?? []) visit(k);
    for (const k of chunk.dynamicImports ?? []) {
      if (START_CHUNKS.test(k) || START_CHUNKS.test(manifest[k]?.file ?? '')) visit(k);
    }
  };
  visit('index.html');
  return [...files];
}

function sizeOf(dir, file) {
  const body = readFileSync(join(dir, file));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

// ---------------------------------------------------------------- browser

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on the PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

let browser;
async function newPage({ consent = false, throttle = THROTTLE } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (consent)
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAgree', 'true'));
  // Start-up marks, taken inside the page: long tasks, and the first frame that shows a test id.
  await context.addInitScript(() => {
    const w = window;
    w.__marks = { longTasks: [] };
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__marks.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
    const watch = (testId, name) => {
      const check = () => {
        if (w.__marks[name] !== undefined) return true;
        // Shown, not only in the document: the root page is drawn hidden under the gate first.
        const el = document.querySelector(`[data-testid="${testId}"]`);
        if (!el?.checkVisibility()) return false;
        w.__marks[name] = -1;
        // Shown: the frame that draws it. Tappable: the first task after that frame.
        requestAnimationFrame(() => {
          w.__marks[name] = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            w.__marks[`${name}Tappable`] = performance.now();
          };
          channel.port2.postMessage(0);
        });
        return true;
      };
      const mo = new MutationObserver(() => {
        if (check()) mo.disconnect();
      });
      document.addEventListener('DOMContentLoaded', () => {
        if (!check())
          mo.observe(document.documentElement, {
            childList: true,
            subtree: true,
            attributes: true,
            attributeFilter: ['style', 'hidden'],
          });
      });
    };
    watch('privacy-dialog', 'consent');
    watch('root-bar', 'tabBar');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

async function mark(page, name, timeout = 20_000) {
  await page.waitForFunction((n) => typeof window.__marks?.[n] === 'number' && window.__marks[n] >= 0, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((n) => window.__marks[n], name);
}

async function blankPaint(url) {
  const { context, page } = await newPage();
  await page.goto(`${url}/bench-blank.html`);
  const fp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const e = list.getEntries().find((x) => x.name === 'first-contentful-paint');
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fp;
}

async function startUp(url) {
  // First run: the consent dialog.
  let s = await newPage();
  await s.page.goto(url);
  const consent = await mark(s.page, 'consent');
  await s.context.close();
  // Consent stored: the tab bar, and the longest task until it takes taps.
  s = await newPage({ consent: true });
  await s.page.goto(url);
  const tabBar = await mark(s.page, 'tabBar');
  const tappable = await mark(s.page, 'tabBarTappable');
  await s.page.waitForTimeout(300);
  const longest = await s.page.evaluate(
    (until) => Math.max(0, ...window.__marks.longTasks.filter((t) => t.start < until).map((t) => t.duration)),
    tappable,
  );
  await s.context.close();
  return { consent, tabBar, tappable, longest };
}

const nextFrames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

async function longList(url, rowsMode) {
  const { context, page, cdp } = await newPage();
  await page.goto(`${url}/?demo=bench-list${rowsMode === 'plain' ? '&rows=plain' : ''}`);
  await page.waitForFunction(() => window.__bench?.count() === 1000, null, { timeout: 60_000, polling: 100 });
  await nextFrames(page);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Five load-mores of 20 rows each onto the 1,000: the longest task and the time to the next frame.
  const appendTasks = [];
  const appendFrames = [];
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(300);
    const r = await page.evaluate(async () => {
      const before = window.__bench.count();
      const tasks = [];
      const po = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      po.observe({ type: 'longtask' });
      const t0 = performance.now();
      await window.__bench.loadMore();
      while (window.__bench.count() === before) await new Promise((res) => setTimeout(res, 5));
      await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
      const frame = performance.now() - t0;
      await new Promise((res) => setTimeout(res, 100));
      po.disconnect();
      return { longest: Math.max(0, ...tasks), frame };
    });
    appendTasks.push(r.longest);
    appendFrames.push(r.frame);
  }
  // Touch scrolling for about 3 s: frames longer than 33 ms, per second.
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="bench-list"]');
    el.scrollTop = 0;
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__frames.length < 100000 && !window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  for (let i = 0; i < 3; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -3000,
      speed: 3000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
  const seconds = (Date.now() - started) / 1000;
  const slowFrames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1).filter((d) => d > 33).length;
  });
  await context.close();
  return {
    elements,
    appendLongest: Math.max(...appendTasks),
    appendFrame: median(appendFrames),
    slowPerSecond: slowFrames / seconds,
  };
}

async function detailCycles(url) {
  const { context, page, cdp } = await newPage({ throttle: 1 });
  await page.goto(`${url}/?demo=bench-detail`);
  await page.waitForFunction(() => !!window.__bench?.open);
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const detached = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const proto = await cdp.send('Runtime.evaluate', { expression: 'Element.prototype' });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
    const all = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId,
      functionDeclaration:
        'function () { return this.filter((e) => { try { return !e.isConnected; } catch { return false; } }).length; }',
      returnByValue: true,
    });
    return all.result.value;
  };
  // Checked in the page once a frame, answering only true or false: an element handle would
  // keep the closed page's elements alive, and a locator's polling slows to 500 ms steps.
  const until = (selector, present) =>
    page.waitForFunction(
      ({ selector, present }) => (document.querySelector(selector) !== null) === present,
      { selector, present },
      { polling: 'raf', timeout: 20_000 },
    );
  const cycle = async () => {
    await page.evaluate(() => window.__bench.open());
    await until('[data-route="/PerformanceDetailPage"][data-phase="shown"]', true);
    await page.evaluate(() => window.__bench.close());
    await until('[data-route="/PerformanceDetailPage"]', false);
  };
  // Warm-up cycles first: the page's code, its pictures, the compiled code and the route log
  // (which keeps its last 100 lines) reach their steady size before the start figure.
  for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle();
  await page.waitForTimeout(500);
  const before = await heap();
  const detachedBefore = await detached();
  for (let i = 0; i < 50; i++) await cycle();
  await page.waitForTimeout(500);
  const after = await heap();
  const detachedAfter = await detached();
  await context.close();
  return { before, after, growth: (after - before) / before, detached: detachedAfter - detachedBefore };
}

// ---------------------------------------------------------------- taps

/**
 * Tap marks, taken inside the page: `__arm(selector, mode)` waits for the next touch and then,
 * frame by frame, for every selector to be shown at rest ('shown': in view, inside the window's
 * width, so a page's slide-in is over) or to be gone ('gone'). The mark is the first task after
 * the frame that draws it; the result also gives the longest task and the longest frame between
 * the touch and the mark.
 */
const TAP_MARKS = () => {
  const w = window;
  w.__tap = { longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tap.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  // A page's loading state drawn over what is built under it (`first-screen-cover`) hides it.
  const covered = (el, r) =>
    [...(el.closest('[data-route]')?.querySelectorAll('[data-testid="first-screen-cover"]') ?? [])].some(
      (cover) => {
        const c = cover.getBoundingClientRect();
        return c.left < r.right && c.right > r.left && c.top < r.bottom && c.bottom > r.top;
      },
    );
  const shown = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.left >= -1 && r.right <= innerWidth + 1 && r.top < innerHeight && r.bottom > 0)
        if (!covered(el, r)) return true;
    }
    return false;
  };
  w.__arm = (selectors, mode) => {
    const all = [selectors].flat();
    // `drawn`: the first frame in which every selector has an element, wherever it stands
    // (a detail's content drawn, its page still sliding in).
    const run = { touched: null, done: null, drawn: null, slid: null, frames: [] };
    w.__tap.run = run;
    addEventListener('touchstart', (e) => (run.touched = e.timeStamp), {
      capture: true,
      once: true,
      passive: true,
    });
    let last = null;
    const frame = (t) => {
      if (run.touched !== null && last !== null && t > run.touched)
        run.frames.push(t - Math.max(last, run.touched));
      last = t;
      if (run.touched !== null && run.drawn === null && all.every((s) => document.querySelector(s)))
        run.drawn = t;
      if (run.touched !== null && run.drawn !== null && run.slid === null) {
        const r = document.querySelector(all[0])?.getBoundingClientRect();
        if (r && Math.abs(r.left) <= 1) run.slid = t;
      }
      const met = mode === 'gone' ? !all.some(shown) : all.every(shown);
      if (run.touched !== null && met) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (run.done = performance.now());
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  // Frames while something scrolls: `__framesStart()`, then `__framesStop()` gives their lengths.
  w.__framesStart = () => {
    const f = { list: [], stop: false };
    w.__frameLog = f;
    let last = performance.now();
    const tick = (t) => {
      f.list.push(t - last);
      last = t;
      if (!f.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  w.__framesStop = () => {
    w.__frameLog.stop = true;
    return w.__frameLog.list.slice(1);
  };
};

/** Taps the element (its centre, by touch) and measures until `until` is shown (or gone). */
async function tapAndMeasure(page, target, until, mode = 'shown', trace = null) {
  const el = page.locator(target).filter({ visible: true }).first();
  await el.waitFor({ timeout: 20_000 });
  const box = await el.boundingBox();
  await page.evaluate(({ until, mode }) => window.__arm(until, mode), { until, mode });
  await traced(page, trace?.label, trace?.first && trace.label, async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
    await page.waitForFunction(() => window.__tap.run.done !== null, null, { timeout: 30_000, polling: 100 });
  });
  // A long task that holds the mark is reported once it ends.
  await page.waitForTimeout(150);
  return page.evaluate(() => {
    const { run, longTasks } = window.__tap;
    const inside = longTasks.filter((t) => t.start + t.duration > run.touched && t.start < run.done);
    return {
      ms: run.done - run.touched,
      drawn: run.drawn === null ? null : run.drawn - run.touched,
      slid: run.slid === null ? null : run.slid - run.touched,
      tasks: inside.map((t) => `${Math.round(t.start - run.touched)}+${Math.round(t.duration)}`).join(' '),
      longest: Math.max(0, ...inside.map((t) => t.duration)),
      worstFrame: Math.max(0, ...run.frames),
    };
  });
}

async function tapSession(url, { signedIn = false } = {}) {
  const s = await newPage({ consent: true });
  await s.context.addInitScript(TAP_MARKS);
  if (signedIn) {
    const { tokenValue, ...plain } = world.seedUser;
    await s.context.addInitScript(
      ([record, token]) => {
        localStorage.setItem('CapacitorStorage.zendaUserInfo', record);
        localStorage.setItem('capacitor-storage_zendaUserInfo.tokenValue', token);
      },
      [JSON.stringify({ ...plain, tokenValue: null }), tokenValue],
    );
  }
  await s.page.goto(url);
  await mark(s.page, 'tabBar');
  // Idle on the home tab, so the pages one tap away are fetched.
  await s.page.waitForTimeout(3000);
  return s;
}

const routeOf = (name) => `[data-route="/${name}"]`;
/** The sports tab is drawn when it is selected and its first event card is on screen. */
const SPORTS_DRAWN = [
  '[data-testid="root-tab-1"][data-selected="true"]',
  '[data-testid="favorable-events"] [data-testid="performance-item"]',
];

/** Leaves the top page by the browser's back (not measured) and waits until it is gone. */
async function leave(page, route) {
  await page.evaluate(() => history.back());
  await page.waitForFunction((sel) => !document.querySelector(sel), routeOf(route), { timeout: 20_000 });
  await page.waitForTimeout(500);
}

/** Taps from the home tab: the three details, the sports tab's two visits, and back. */
async function homeTaps(url, first = false) {
  const t = (label) => ({ label, first });
  const { context, page } = await tapSession(url);
  const out = {};
  out.detail = await tapAndMeasure(
    page,
    '[data-testid="performance-home"] [data-testid="performance-item"]',
    `${routeOf('PerformanceDetailPage')} [data-testid="detail-top"]`,
    'shown',
    t('performance detail'),
  );
  if (argv.includes('--tasks'))
    console.log(
      `    detail tasks: ${out.detail.tasks} (drawn at ${Math.round(out.detail.drawn)}, at rest at ${Math.round(out.detail.slid)}, shown at ${Math.round(out.detail.ms)})`,
    );
  await page.waitForTimeout(1000);
  out.back = await tapAndMeasure(
    page,
    `${routeOf('PerformanceDetailPage')} [data-testid="detail-back"]`,
    routeOf('PerformanceDetailPage'),
    'gone',
    t('back'),
  );
  await page.waitForTimeout(1000);
  out.tabFirst = await tapAndMeasure(
    page,
    '[data-testid="root-tab-1"]',
    SPORTS_DRAWN,
    'shown',
    t('sports tab, first visit'),
  );
  await page.waitForTimeout(1000);
  await tapAndMeasure(page, '[data-testid="root-tab-0"]', '[data-testid="performance-home"]');
  await page.waitForTimeout(1000);
  out.tabSecond = await tapAndMeasure(
    page,
    '[data-testid="root-tab-1"]',
    SPORTS_DRAWN,
    'shown',
    t('sports tab, second visit'),
  );
  await page.waitForTimeout(1000);
  await tapAndMeasure(page, '[data-testid="root-tab-0"]', '[data-testid="performance-home"]');
  await page.waitForTimeout(1000);
  for (const [key, card, route, content] of [
    ['hotel', '[data-testid="home-hotel-card"]', 'HotelDetailPage', '[data-testid="hotel-detail-header"]'],
    [
      'combo',
      '[data-testid="home-combo-row"] > div',
      'ComboProductionDetailPage',
      '[data-testid="combo-content"]',
    ],
  ]) {
    const first = page.locator(card).first();
    await first.waitFor({ timeout: 20_000 });
    await first.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(800);
    out[key] = await tapAndMeasure(page, card, `${routeOf(route)} ${content}`, 'shown', t(key));
    if (argv.includes('--tasks'))
      console.log(
        `    ${key} tasks: ${out[key].tasks} (drawn at ${Math.round(out[key].drawn)}, shown at ${Math.round(out[key].ms)})`,
      );
    await page.waitForTimeout(1000);
    await leave(page, route);
  }
  await context.close();
  return out;
}

/** Touch flings over a scroller; the frames they took. */
async function flingFrames(page, cdp, testId, { down = true, times = 3, distance = 3000 } = {}) {
  const box = await page.getByTestId(testId).first().boundingBox();
  await page.evaluate(() => window.__framesStart());
  for (let i = 0; i < times; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * (down ? 0.8 : 0.2)),
      yDistance: down ? -distance : distance,
      speed: 3000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
  return page.evaluate(() => window.__framesStop());
}

const frameStats = (frames) => ({
  worst: Math.max(0, ...frames),
  over50: frames.filter((d) => d > 50).length,
});

/** The message tab, a chat, and the long chat opened and paged back through its history. */
async function chatTaps(url, first = false) {
  const t = (label) => ({ label, first });
  const { context, page } = await tapSession(url, { signedIn: true });
  const out = {};
  await tapAndMeasure(page, '[data-testid="root-tab-2"]', '[data-testid="message-item-name"]');
  await page.waitForTimeout(1500);
  out.chat = await tapAndMeasure(
    page,
    `[data-user="${world.MERCHANT_ID}"]`,
    `${routeOf('ZendaTalkPage')} [data-testid="talk-item"]`,
    'shown',
    t('chat'),
  );
  await page.waitForTimeout(1000);
  await leave(page, 'ZendaTalkPage');
  out.longChat = await tapAndMeasure(
    page,
    `[data-user="${world.LONG_CHAT_ID}"]`,
    `${routeOf('ZendaTalkPage')} [data-testid="talk-item"]`,
    'shown',
    t('long chat'),
  );
  await page.waitForTimeout(1000);
  // Up through the history, 60 px a frame, until all the messages are in and the oldest shows.
  // (Chromium's synthetic touch gesture does not move this reversed scroller.)
  const started = Date.now();
  const upTo = (want, maxMs) =>
    page.evaluate(
      async ({ want, maxMs }) => {
        const el = document.querySelector('[data-testid="talk-list"]');
        // the messages the list holds (rows far from the view are not built)
        const count = () => Number(el.dataset.count);
        const list = [];
        let last = performance.now();
        const t0 = last;
        await new Promise((resolve) => {
          const step = (t) => {
            list.push(t - last);
            last = t;
            const atOldest = Math.abs(el.scrollTop) >= el.scrollHeight - el.clientHeight - 1;
            if ((count() >= want && atOldest) || t - t0 > maxMs) return resolve();
            el.scrollTop -= 60;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        return list.slice(1);
      },
      { want, maxMs },
    );
  const frames = await upTo(300, 240_000);
  frames.push(
    ...(await traced(page, 'long chat, paging from 300 messages for 5 s', first, () =>
      upTo(LONG_CHAT, 5000),
    )),
  );
  frames.push(...(await upTo(LONG_CHAT, 240_000)));
  const count = () => page.getByTestId('talk-list').evaluate((el) => Number(el.dataset.count));
  out.history = { ...frameStats(frames), messages: await count(), seconds: (Date.now() - started) / 1000 };
  await context.close();
  return out;
}

/** The order list paged to 200 rows, half of them counting down, then scrolled by touch. */
async function orderListScroll(url, first = false) {
  const { context, page, cdp } = await newPage({ consent: true, throttle: 1 });
  await context.addInitScript(TAP_MARKS);
  const { tokenValue, ...plain } = world.seedUser;
  await context.addInitScript(
    ([record, token]) => {
      localStorage.setItem('CapacitorStorage.zendaUserInfo', record);
      localStorage.setItem('capacitor-storage_zendaUserInfo.tokenValue', token);
    },
    [JSON.stringify({ ...plain, tokenValue: null }), tokenValue],
  );
  await page.goto(`${url}/?page=OrderListPage&args=${encodeURIComponent('{"type":"all"}')}`);
  const tab = '[data-testid="order-list-tab"][data-type="all"]';
  const rows = () => page.locator(`${tab} [data-testid="order-list-item"]`).count();
  await page.locator(`${tab} [data-testid="order-list-item"]`).first().waitFor({ timeout: 20_000 });
  for (let i = 0; i < 30 && (await rows()) < ORDER_ROWS; i++) {
    const had = await rows();
    await page.getByTestId('order-list-scroll-all').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page
      .waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length > n,
        [`${tab} [data-testid="order-list-item"]`, had],
        { timeout: 10_000 },
      )
      .catch(() => {});
  }
  await page.getByTestId('order-list-scroll-all').evaluate((el) => el.scrollTo(0, 0));
  const counting = await page.locator(`${tab} [data-testid="order-list-countdown"]`).count();
  const total = await rows();
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const frames = await traced(page, 'order list, touch flings', first, () =>
    flingFrames(page, cdp, 'order-list-scroll-all', { times: 4 }),
  );
  await context.close();
  return { ...frameStats(frames), rows: total, counting };
}

// ---------------------------------------------------------------- traces

const TRACE = argv.includes('--trace') || argv.includes('--trace-dir');
const TRACE_DIR = argv.includes('--trace-dir') ? argv[argv.indexOf('--trace-dir') + 1] : null;
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
];

/** Where the main thread's time went: self time of the trace's events, grouped. */
const GROUPS = [
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ['layout', /^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/],
  [
    'paint and layers',
    /^(Paint|PrePaint|Layerize|PaintImage|UpdateLayer|CompositeLayers|Commit|RasterTask)$/,
  ],
  ['picture decoding', /Decode|ImageDecodeTask|Resize/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|MajorGC|MinorGC|CompileScript|CompileCode|GCEvent|BlinkGC)/,
  ],
  ['parse HTML', /^ParseHTML$/],
];

function summarizeTrace(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString('utf8'));
  const names = new Map();
  for (const e of traceEvents)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const main = [...names].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k);
  const totals = new Map();
  const byName = new Map();
  let mainBusy = 0;
  let longest = null;
  /** Every task over 30 ms, for `--trace-dir`. */
  const long = [];
  /** The main thread's tasks of 3 ms or more, each with what ran at its top level (`--trace-dir`). */
  const timeline = [];
  for (const key of main) {
    const events = traceEvents
      .filter((e) => `${e.pid}:${e.tid}` === key && e.ph === 'X' && typeof e.dur === 'number')
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const stack = [];
    const self = new Map();
    for (const e of events) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
      if (!parent && e.name === 'RunTask') {
        mainBusy += e.dur;
        if (!longest || e.dur > longest.task.dur) longest = { task: e, events, self };
        if (e.dur > 30_000) long.push({ task: e, events, self });
        if (e.dur >= 3_000) timeline.push({ ts: e.ts, dur: e.dur, top: [] });
      } else if (parent?.name === 'RunTask' && parent.dur >= 3_000 && e.dur >= 500) {
        const d = e.args?.data;
        const what = d?.url ? ` ${d.url.split('/').pop().slice(0, 40)}` : d?.type ? ` ${d.type}` : '';
        timeline.at(-1)?.top.push(`${e.name}${what} ${(e.dur / 1000).toFixed(1)}`);
      }
      stack.push(e);
    }
    for (const e of events) {
      const t = Math.max(0, self.get(e) ?? e.dur);
      const group = GROUPS.find(([, re]) => re.test(e.name))?.[0] ?? 'other';
      totals.set(group, (totals.get(group) ?? 0) + t);
      byName.set(e.name, (byName.get(e.name) ?? 0) + t);
    }
  }
  // A task by the self time of the events inside it
  // (self times as the thread's walk above found them: the task's events nest inside it)
  const within = ({ task, events, self }) => {
    const end = task.ts + task.dur;
    const inside = events.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end);
    const names = new Map();
    for (const e of inside) names.set(e.name, (names.get(e.name) ?? 0) + Math.max(0, self.get(e) ?? e.dur));
    return { ts: task.ts, dur: task.dur, names, inside };
  };
  const inLongest = longest ? within(longest) : null;
  return {
    totals,
    mainBusy,
    byName,
    inLongest,
    timeline,
    long: long.sort((a, b) => a.task.ts - b.task.ts).map(within),
  };
}

/** The functions of a CPU profile with the most self time (ms), by name and file. */
function profileTop(profile, n = 12, window = null) {
  const byId = new Map(profile.nodes.map((x) => [x.id, x]));
  const self = new Map();
  const dt = profile.timeDeltas;
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += dt[i];
    if (window && (at < window.ts || at > window.ts + window.dur)) continue;
    const node = byId.get(profile.samples[i]);
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url
      .split('/')
      .pop()
      .replace(/-[\w-]{8}\.js$/, '');
    const key = `${functionName || '(anonymous)'}@${file}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, t]) => `${k} ${Math.round(t)}`);
}

/** Runs `action` under a trace when `--trace` is given (first run only) and prints where the time went. */
async function traced(page, label, first, action) {
  if (!TRACE || !first) return action();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const result = await action();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const raw = await browser.stopTracing();
  // The whole trace too, for a look in a trace viewer (`label.trace.json.gz`)
  if (TRACE_DIR) writeFileSync(join(TRACE_DIR, `${label.replace(/\W+/g, '_')}.trace.json.gz`), gzipSync(raw));
  const { totals, mainBusy, byName, inLongest, long, timeline } = summarizeTrace(raw);
  const parts = [...totals].sort((a, b) => b[1] - a[1]).map(([g, t]) => `${g} ${Math.round(t / 1000)}`);
  console.log(
    `  trace · ${label}: main thread busy ${Math.round(mainBusy / 1000)} ms: ${parts.join(', ')} (ms)`,
  );
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 10);
  console.log(`    most: ${top.map(([n, t]) => `${n} ${Math.round(t / 1000)}`).join(', ')}`);
  console.log(`    script, self time: ${profileTop(profile).join(', ')}`);
  if (inLongest) {
    const top = [...inLongest.names].sort((a, b) => b[1] - a[1]).slice(0, 10);
    console.log(
      `    longest task ${Math.round(inLongest.dur / 1000)} ms: ${top.map(([n, t]) => `${n} ${Math.round(t / 1000)}`).join(', ')}`,
    );
    console.log(`      its script: ${profileTop(profile, 15, inLongest).join(', ')}`);
    if (TRACE_DIR)
      writeFileSync(
        join(TRACE_DIR, `${label.replace(/\W+/g, '_')}.json`),
        JSON.stringify({
          profile,
          window: { ts: inLongest.ts, dur: inLongest.dur },
          inside: inLongest.inside,
        }),
      );
  }
  if (TRACE_DIR && timeline.length > 0) {
    const t0 = timeline[0].ts;
    writeFileSync(
      join(TRACE_DIR, `${label.replace(/\W+/g, '_')}.timeline.txt`),
      timeline
        .sort((a, b) => a.ts - b.ts)
        .map((t) => `${((t.ts - t0) / 1000).toFixed(1)} +${(t.dur / 1000).toFixed(1)}: ${t.top.join(', ')}`)
        .join('\n'),
    );
  }
  // Every task over 30 ms, in order (`at`: its start from the first's), one file each
  if (TRACE_DIR)
    for (const [i, t] of long.entries())
      writeFileSync(
        join(TRACE_DIR, `${label.replace(/\W+/g, '_')}.task-${i + 1}.json`),
        JSON.stringify({
          profile,
          window: { ts: t.ts, dur: t.dur },
          inside: t.inside,
          at: (t.ts - long[0].ts) / 1000,
        }),
      );
  return result;
}

// ---------------------------------------------------------------- run

// The prod build serves the start-up and bundle figures; the other groups run on the
// end-to-end build, which `--e2e-dir DIR` may hand over ready-made.
if (runs('startup')) {
  const buildLog = step('production build', 'npx', [
    'vite',
    'build',
    '--outDir',
    prodDir,
    '--emptyOutDir',
    '--manifest',
  ]);
  const warnings = buildLog.split('\n').filter((l) => /\(!\)|INEFFECTIVE_DYNAMIC_IMPORT|larger than/.test(l));
  writeFileSync(join(prodDir, 'bench-blank.html'), BLANK_HTML);

  console.log('\nBundle (production)');
  const initial = initialFiles(prodDir);
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const f of initial) {
    const s = sizeOf(prodDir, f);
    const t = f.endsWith('.css') ? totals.css : totals.js;
    t.raw += s.raw;
    t.gzip += s.gzip;
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `  start-up JavaScript ${kb(totals.js.raw)} raw, ${kb(totals.js.gzip)} gzip (${initial.filter((f) => f.endsWith('.js')).length} files)`,
  );
  console.log(`  start-up CSS        ${kb(totals.css.raw)} raw, ${kb(totals.css.gzip)} gzip`);
  const chunks = readdirSync(join(prodDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, ...sizeOf(prodDir, `assets/${f}`) }))
    .sort((a, b) => b.raw - a.raw);
  console.log('  largest chunks:');
  for (const c of chunks.slice(0, 8))
    console.log(`    ${c.f.padEnd(48)} ${kb(c.raw).padStart(10)} raw ${kb(c.gzip).padStart(9)} gzip`);
  console.log(`  build warnings: ${warnings.length === 0 ? 'none' : warnings.join(' | ')}`);
}
if (E2E_DIR) cpSync(E2E_DIR, e2eDir, { recursive: true });
else
  step('end-to-end build', 'npx', [
    'vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    e2eDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
// The taps are set against a blank page's first paint of the same run, served beside them.
writeFileSync(join(e2eDir, 'bench-blank.html'), BLANK_HTML);
const { module: world } = await runnerImport('./e2e/bench_world.ts');
world.seedLargerIm({ longChat: LONG_CHAT });
world.seedOrdersUpTo(ORDER_ROWS);
const prodServer = await world.startFixtureServer({ staticDir: runs('startup') ? prodDir : e2eDir });
const e2eServer = await world.startFixtureServer({ staticDir: e2eDir });
browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

try {
  if (runs('startup')) {
    console.log(
      `\nStart-up (${RUNS} runs, ${THROTTLE}x CPU throttling; ratio: to the blank page's first paint of the same run)`,
    );
    const blank = [];
    const ups = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push(await blankPaint(prodServer.url));
      ups.push(await startUp(prodServer.url));
    }
    figure('blank page, first paint', blank);
    figure(
      'consent dialog shown',
      ups.map((u) => u.consent),
      'ms',
      blank,
    );
    figure(
      '  ratio base: blank + 300 ms',
      blank.map((b) => b + 300),
    );
    figure(
      'consent stored: tab bar shown',
      ups.map((u) => u.tabBar),
      'ms',
      blank,
    );
    figure(
      'consent stored: tab bar tappable',
      ups.map((u) => u.tappable),
      'ms',
      blank,
    );
    figure(
      '  tappable minus the fixed 2,100 ms',
      ups.map((u) => u.tappable - FIXED_DELAYS_MS),
      'ms',
      blank,
    );
    const goal = ups.map((u, i) => u.tappable / (blank[i] + FIXED_DELAYS_MS));
    const consentGoal = ups.map((u, i) => u.consent / (blank[i] + 300));
    figure(
      'longest task until the tab bar takes taps',
      ups.map((u) => u.longest),
    );
    console.log(
      `  tappable / (blank + 2,100 ms): ×${median(goal).toFixed(2)} [${Math.min(...goal).toFixed(2)} – ${Math.max(...goal).toFixed(2)}] (goal ≤ 1.3)`,
    );
    console.log(
      `  consent / (blank + 300 ms):    ×${median(consentGoal).toFixed(2)} [${Math.min(...consentGoal).toFixed(2)} – ${Math.max(...consentGoal).toFixed(2)}] (goal ≤ 2)`,
    );
  }

  if (runs('lists')) {
    for (const mode of ['rows', 'plain']) {
      console.log(
        `\nA list of 1,000 rows (${mode === 'rows' ? 'ZendaListRows' : 'plain map, for comparison'}; ${RUNS} runs, ${THROTTLE}x)`,
      );
      const lists = [];
      for (let i = 0; i < RUNS; i++) lists.push(await longList(e2eServer.url, mode));
      figure(
        'elements in the document',
        lists.map((l) => l.elements),
        'n',
      );
      figure(
        'load-more of 20: longest task (0: none over 50 ms)',
        lists.map((l) => l.appendLongest),
      );
      figure(
        'load-more of 20: call to next frame',
        lists.map((l) => l.appendFrame),
      );
      figure(
        'touch scrolling: frames over 33 ms per second',
        lists.map((l) => l.slowPerSecond),
        'n',
      );
    }
  }

  if (runs('taps')) {
    console.log(
      `\nTaps from the home tab, idle 3 s first (${RUNS} runs, ${THROTTLE}x; the details' goal: the ${PUSH_MS} ms slide-in plus 400 ms)`,
    );
    const taps = [];
    const blank = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push(await blankPaint(e2eServer.url));
      taps.push(await homeTaps(e2eServer.url, i === 0));
    }
    figure('blank page, first paint (this group)', blank);
    /** A tap's figures; its ratio is to `base` (one value per run), with the goal printed after. */
    const tapFigures = (label, key, base, goal) => {
      const ms = taps.map((t) => t[key].ms);
      const row = figure(`${label}`, ms, 'ms', base);
      if (goal) {
        const met = row.ratios.filter((r) => r <= goal).length;
        console.log(`  goal: ×${goal} or less (${met} of ${RUNS} runs within it)`);
      }
      figure(
        `  longest task`,
        taps.map((t) => t[key].longest),
      );
      figure(
        `  worst frame`,
        taps.map((t) => t[key].worstFrame),
      );
      return row;
    };
    const slideBase = blank.map((b) => b + PUSH_MS);
    tapFigures(
      'performance card → detail top card shown (ratio: to blank + 300 ms)',
      'detail',
      slideBase,
      1.5,
    );
    figure(
      '  minus the 300 ms slide-in',
      taps.map((t) => t.detail.ms - PUSH_MS),
    );
    tapFigures('hotel card → hotel detail shown (ratio: to blank + 300 ms)', 'hotel', slideBase, 1.5);
    tapFigures('package card → package detail shown (ratio: to blank + 300 ms)', 'combo', slideBase, 1.5);
    tapFigures(
      "detail's back arrow → detail gone (ratio: to 400 ms)",
      'back',
      taps.map(() => 400),
      1,
    );
    tapFigures(
      'sports tab, first visit → selected, first events drawn (ratio: to blank)',
      'tabFirst',
      blank,
      2,
    );
    tapFigures('sports tab, second visit (ratio: to blank)', 'tabSecond', blank, 2);
    const worst = taps.map((t) => Math.max(...Object.values(t).map((x) => x.longest)));
    figure('longest task in any of these taps (goal: none over 100 ms)', worst);
  }

  if (runs('chat')) {
    console.log(`\nChats (signed in; ${RUNS} runs, ${THROTTLE}x)`);
    const chats = [];
    for (let i = 0; i < RUNS; i++) chats.push(await chatTaps(e2eServer.url, i === 0));
    figure(
      'conversation → chat shown (ratio: to 700 ms)',
      chats.map((c) => c.chat.ms),
      'ms',
      chats.map(() => PUSH_MS + 400),
    );
    figure(
      '  longest task',
      chats.map((c) => c.chat.longest),
    );
    figure(
      '  worst frame',
      chats.map((c) => c.chat.worstFrame),
    );
    figure(
      `chat of ${LONG_CHAT.toLocaleString('en')} messages → shown (ratio: to 700 ms)`,
      chats.map((c) => c.longChat.ms),
      'ms',
      chats.map(() => PUSH_MS + 400),
    );
    figure(
      '  longest task',
      chats.map((c) => c.longChat.longest),
    );
    figure(
      '  worst frame',
      chats.map((c) => c.longChat.worstFrame),
    );
    figure(
      'paged up through its history: messages in',
      chats.map((c) => c.history.messages),
      'n',
    );
    figure(
      '  seconds it took',
      chats.map((c) => c.history.seconds),
      's',
    );
    figure(
      '  worst frame',
      chats.map((c) => c.history.worst),
    );
    figure(
      '  frames over 50 ms',
      chats.map((c) => c.history.over50),
      'n',
    );
  }

  if (runs('orders')) {
    console.log(
      `\nOrder list of ${ORDER_ROWS} rows, half counting down, four touch flings (${RUNS} runs, ${THROTTLE}x)`,
    );
    const lists = [];
    for (let i = 0; i < RUNS; i++) lists.push(await orderListScroll(e2eServer.url, i === 0));
    figure(
      'rows in the list',
      lists.map((l) => l.rows),
      'n',
    );
    figure(
      '  of them counting down',
      lists.map((l) => l.counting),
      'n',
    );
    figure(
      'worst frame (goal: none over 50 ms)',
      lists.map((l) => l.worst),
    );
    figure(
      'frames over 50 ms',
      lists.map((l) => l.over50),
      'n',
    );
  }

  if (runs('heap')) {
    console.log(
      `\nDetail page opened and closed 50 times after ${WARM_UP_CYCLES} warm-up cycles (${RUNS} runs, no throttling)`,
    );
    const heaps = [];
    for (let i = 0; i < RUNS; i++) heaps.push(await detailCycles(e2eServer.url));
    figure(
      'JS heap before (after a forced collection)',
      heaps.map((h) => h.before / 1048576),
      'MB',
    );
    figure(
      'JS heap after 50 cycles',
      heaps.map((h) => h.after / 1048576),
      'MB',
    );
    figure(
      'heap growth, per cent',
      heaps.map((h) => h.growth * 100),
      '%',
    );
    figure(
      'detached elements left',
      heaps.map((h) => h.detached),
      'n',
    );
  }
} finally {
  await browser.close();
  await prodServer.close();
  await e2eServer.close();
  rmSync(work, { recursive: true, force: true });
}

if (TIME_TEST) {
  console.log('\nnpm test');
  const started = Date.now();
  const r = spawnSync('npm', ['test'], { encoding: 'utf8' });
  const last = `${r.stdout}`.trim().split('\n').pop();
  console.log(`  ${((Date.now() - started) / 1000).toFixed(0)} s (${last})`);
}
