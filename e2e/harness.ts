import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../server/fixture_server.ts';
import { seedUser } from '../server/seed/users.ts';

/**
 * End-to-end harness: the fixture back end serves the built app (dist-e2e) and the API from
 * one origin on a free port, and Debian's Chromium opens it at 375x812 with touch.
 */

const HEADLESS_SHELL = '/usr/lib/chromium/chromium-headless-shell';

export const SHOT_DIR = join(process.cwd(), 'test-output', 'screenshots');

/**
 * The browser the tests drive: `CHROMIUM_PATH`, else Chromium's headless shell (the same engine
 * without the browser's own windows and services, so a test costs the machine less), else
 * Chromium itself.
 */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  // Debian's start script only hands its arguments on; the binary beside it starts sooner.
  if (existsSync(HEADLESS_SHELL)) return HEADLESS_SHELL;
  for (const name of ['chromium-headless-shell', 'chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Stores the consent as the preference store keeps it in a browser, before the app's scripts run. */
async function agreePrivacyOn(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // the app's own document only: a sandboxed frame (the web view's) has no storage to reach
    if (window === window.top) localStorage.setItem('CapacitorStorage.privacyAgree', 'true');
  });
}

/** The development build's hold of the launch picture set to nothing, from every page load on. */
async function noLaunchHoldOn(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // the key the app's gate reads in a development build
    if (window === window.top) localStorage.setItem('devLaunchHoldMs', '0');
  });
}

/** Stores the seeded traveller's sign-in as an earlier run left it (record in preferences, token in secure storage). */
/** A phone's browser context: 375 x 812 with touch, in the app's time zone. */
export function phoneContext(locale = 'zh-CN') {
  return {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'Asia/Shanghai',
  };
}

export async function storeSignInOn(context: BrowserContext): Promise<void> {
  const { tokenValue, ...plain } = seedUser;
  await context.addInitScript(
    ([record, token]) => {
      localStorage.setItem('CapacitorStorage.zendaUserInfo', record);
      localStorage.setItem('capacitor-storage_zendaUserInfo.tokenValue', token);
    },
    [JSON.stringify({ ...plain, tokenValue: null }), tokenValue] as const,
  );
}

/**
 * Waits until the order pager `pager` (its test id's element) rests on page `index`: the counter
 * moves at the tap, the pages slide for a while after it, and a tap in between lands on whatever
 * is under the finger at that moment.
 */
export async function pagerAt(pager: Locator, index: number): Promise<void> {
  await expect
    .poll(() =>
      pager.evaluate((el, at) => {
        const box = [...el.children].find((c) => c instanceof HTMLElement && c.scrollWidth > c.clientWidth);
        return box instanceof HTMLElement && Math.abs(box.scrollLeft - at * box.clientWidth) < 1;
      }, index),
    )
    .toBe(true);
}

/**
 * Waits until the screen is still: no route entering or leaving (and the covered ones inert), no finite animation or
 * transition running, every picture in view loaded (or failed), then two frames drawn.
 * Screenshots and layout checks wait on this instead of a fixed time.
 */
export async function settle(page: Page, timeout = 5000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        if (document.querySelector('[data-phase="entering"], [data-phase="leaving"]')) return false;
        // Covered pages turn inert in idle time after the slide-in.
        const routes = [...document.querySelectorAll('.z-navigator > [data-route]')];
        if (routes.slice(0, -1).some((r) => !r.hasAttribute('inert'))) return false;
        const moving = document.getAnimations().some((a) => {
          const end = a.effect?.getComputedTiming().endTime;
          return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
        });
        if (moving) return false;
        return [...document.images].every((img) => img.complete || img.loading === 'lazy');
      },
      null,
      { timeout, polling: 50 },
    )
    .catch(() => {
      // Still moving after `timeout` (an endless page): go on with what is on screen.
    });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/** Waits until every picture on the page has loaded with real pixels (none broken or pending). */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

export interface AppSession {
  server: FixtureServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens a path of the app (e.g. "/?demo=toast"). */
  open(path?: string): Promise<void>;
  shot(name: string): Promise<string>;
  /** `settle` on this session's page. */
  settle(): Promise<void>;
  /** From the next page load on, the privacy consent is stored before the app starts (every load of this session). */
  agreePrivacy(): Promise<void>;
  /**
   * Empties the app's storage and puts `items` in it, from a page of the same origin without the
   * app: an app still running could store its state again after the clear. Open the app after.
   */
  freshStorage(items?: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

export interface SessionOptions {
  locale?: string;
  privacyAgreed?: boolean;
  signedIn?: boolean;
  staticDir?: string;
  /**
   * The launch picture held as long as on a phone (2 s). Otherwise the build's development
   * setting shortens the hold to nothing: a session starts the app many times, and only the
   * tests of the start itself wait for it.
   */
  launchHold?: boolean;
}

/**
 * `privacyAgreed` (default true): every page load finds the privacy consent stored, as after
 * an earlier run, so the app goes through the gate without the consent dialog; false starts
 * from a fresh profile. `staticDir`: another build to serve than the end-to-end build.
 */
export async function startSession(options: SessionOptions = {}): Promise<AppSession> {
  const server = await startFixtureServer({
    staticDir: options.staticDir ?? process.env.E2E_DIST ?? 'dist-e2e',
  });
  const browser = await chromium.launch({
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
  const session = await sessionOn(browser, server, options);
  return {
    ...session,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * A further session in the browser of `first`: its own browser context (own storage) and its own
 * fixture back end on a port of its own (own fault scenarios and request log; the world behind
 * the back ends is one per test file). Its close leaves the browser to `first`.
 */
export async function startSessionBeside(
  first: AppSession,
  options: SessionOptions = {},
  { ownWorld = false }: { ownWorld?: boolean } = {},
): Promise<AppSession> {
  const staticDir = options.staticDir ?? process.env.E2E_DIST ?? 'dist-e2e';
  const server = ownWorld ? await startFixtureProcess(staticDir) : await startFixtureServer({ staticDir });
  const session = await sessionOn(first.browser, server, options);
  return {
    ...session,
    async close() {
      await session.context.close();
      await server.close();
    },
  };
}

/**
 * A fixture back end in a child process, so with a world of its own (the world of the back end
 * is one per process). It is driven through its test controls: `reset` is sent there and takes
 * effect when its answer comes (`resetWorld` waits for it); the scenarios, the request log and
 * the chat service live in the other process and are not reachable from here.
 */
async function startFixtureProcess(staticDir: string): Promise<FixtureServer> {
  const child = spawn(process.execPath, ['scripts/fixture_process.mjs', staticDir], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n')) done(line.trim());
    });
    child.once('exit', (code) => fail(new Error(`the fixture process ended (exit ${code})`)));
  });
  const control = async (path: string, body?: unknown) => {
    const r = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!r.ok) throw new Error(`${path}: ${r.status}`);
  };
  const elsewhere = (what: string) => () => {
    throw new Error(`${what} lives in the fixture process of ${url}`);
  };
  const server = {
    url,
    port: Number(new URL(url).port),
    get requests(): never {
      return elsewhere('the request log')();
    },
    requestsTo: elsewhere('the request log'),
    setScenario: elsewhere('a scenario'),
    clearScenarios: elsewhere('a scenario'),
    reset: elsewhere('a synchronous reset'),
    get im(): never {
      return elsewhere('the chat service')();
    },
    get mediaUrl(): never {
      return elsewhere('the media port')();
    },
    resetWorld: (options: { longText?: boolean } = {}) =>
      control(`/__fixture/reset${options.longText ? '?longText=1' : ''}`),
    setAutoReply: (on: boolean) => control('/__fixture/im/auto-reply', { on }),
    close: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.stdin.end();
      }),
  };
  return server as unknown as FixtureServer;
}

/**
 * The world of the session's back end to its seed, its scenarios lifted and its request log
 * emptied; in a fixture process, once that process has answered.
 */
export async function resetWorld(s: AppSession, options: { longText?: boolean } = {}): Promise<void> {
  const remote = s.server as RemoteControls;
  if (remote.resetWorld) await remote.resetWorld(options);
  else s.server.reset(options);
}

/** Whether the chat service of the session's back end answers the customer-service chat by itself. */
export async function setAutoReply(s: AppSession, on: boolean): Promise<void> {
  const remote = s.server as RemoteControls;
  if (remote.setAutoReply) await remote.setAutoReply(on);
  else s.server.im.autoReply = on;
}

type RemoteControls = FixtureServer & {
  resetWorld?: (o: { longText?: boolean }) => Promise<void>;
  setAutoReply?: (on: boolean) => Promise<void>;
};

async function sessionOn(
  browser: Browser,
  server: FixtureServer,
  options: SessionOptions,
): Promise<Omit<AppSession, 'close'>> {
  const context = await browser.newContext(phoneContext(options.locale));
  if (options.privacyAgreed ?? true) await agreePrivacyOn(context);
  if (!options.launchHold) await noLaunchHoldOn(context);
  // `signedIn`: the app starts as the seeded traveller
  if (options.signedIn) await storeSignInOn(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  mkdirSync(SHOT_DIR, { recursive: true });
  return {
    server,
    browser,
    context,
    page,
    async open(path = '/') {
      // A window an earlier test opened (a link or map the app handed to the browser) stays
      // open in the context, and while it stands Chromium draws this page's frames seconds
      // apart: each test starts with the app's page alone.
      await Promise.all(context.pages().map((p) => (p === page ? null : p.close())));
      await page.goto(server.url + path);
    },
    settle: () => settle(page),
    async shot(name: string) {
      const file = join(SHOT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    agreePrivacy: () => agreePrivacyOn(context),
    async freshStorage(items = {}) {
      await page.goto(`${server.url}/fixture-pictures/hotel/blank.svg`);
      await page.evaluate((stored) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }, items);
    },
  };
}

/**
 * One session for the tests of a file: started before the first, closed after the last and,
 * with `fresh` (default), the fixture world reset and its fault scenarios cleared before each
 * test. Call it at the top of a test file; the returned object stands for the session once the
 * file's tests run.
 */
export function sharedSession(
  options: SessionOptions = {},
  { fresh = true }: { fresh?: boolean } = {},
): AppSession {
  let session: AppSession | undefined;
  beforeAll(async () => {
    session = await startSession(options);
  });
  afterAll(async () => {
    await session?.close();
  });
  if (fresh)
    beforeEach(() => {
      session?.server.reset();
      session?.server.clearScenarios();
    });
  return new Proxy({} as AppSession, {
    get(_, key) {
      if (!session) throw new Error('the session starts before the first test');
      return session[key as keyof AppSession];
    },
  });
}
