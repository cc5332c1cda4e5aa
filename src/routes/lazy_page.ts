import { createElement } from 'react';
import { type LazyFrameOptions, LazyFrameState, LazyFrameView } from './lazy_frame';
import { appNavigator, whenIdle } from './navigator';

/**
 * Pages load on demand. A page module (`x_page.tsx`) holds the page, its controller and a
 * `pushXPage(...)` that calls `toPage`; its opener `toXPage(...)` lives in a light module
 * (`x_opener.ts`) that imports the page module only through `import()`:
 *
 *   const loadXPage = () => import('./x_page');
 *   export function toXPage(id: string): Promise<void> {
 *     return openLazyPage(loadXPage, (m) => m.pushXPage(id));
 *   }
 *
 * Callers import openers, never page modules, so no page is pulled into the initial chunk.
 *
 * The loader is one function per module, made once at the opener's top level (and handed to
 * `registerPrefetch` too): the module it brought is kept under it, so every later open (and
 * the first one after an idle prefetch) pushes the page within the tap's own task, with no
 * frame in between (the navigator builds the body of a page pushed in a tap a task later, still
 * before it shows: see `push` in `navigator.ts`).
 *
 * When the page's code is not there yet, the navigator shows the page's frame at once (the
 * app bar over an empty body, or a dark screen for viewers) and the page's push takes that
 * frame over when the code has arrived, so the page slides in once. Code that fails to
 * arrive shows the error state with a retry in the frame; the back key closes the frame.
 * The frame is not a route of its own: the route log and `currentPageName` see the page only.
 */

export type LazyPageOptions = LazyFrameOptions;

type Loaded<M> = { ok: true; module: M } | { ok: false; error: unknown };

function settle<M>(promise: Promise<M>): Promise<Loaded<M>> {
  return promise.then(
    (module) => ({ ok: true as const, module }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

type Loader = () => Promise<unknown>;

/**
 * The modules the loaders have brought, by loader. It hangs on a hoisted function for the same
 * reason as the prefetch queue (see `prefetchState`).
 */
function loadedModules(): WeakMap<Loader, unknown> {
  const holder = loadedModules as { value?: WeakMap<Loader, unknown> };
  holder.value ??= new WeakMap();
  return holder.value;
}

/** Runs `load` and keeps the module it brings under it. */
function loadAndKeep<M>(load: () => Promise<M>): Promise<M> {
  return Promise.resolve()
    .then(load)
    .then((module) => {
      loadedModules().set(load, module);
      return module;
    });
}

/** Code that is already there arrives within the current task; anything later gets a frame. */
function nextTask(): Promise<null> {
  return new Promise((resolve) => setTimeout(() => resolve(null), 0));
}

/**
 * Loads the page module with `load`, then opens the page with `open`. Completes when `open`
 * has completed (for `toPage`, when the page has closed), or when the frame was closed
 * before the page could open. A module `load` has brought before opens at once, in the
 * caller's task.
 */
export function openLazyPage<M>(
  load: () => Promise<M>,
  open: (module: M) => Promise<void>,
  options: LazyPageOptions = {},
): Promise<void> {
  const modules = loadedModules();
  if (modules.has(load)) return open(modules.get(load) as M);
  return loadAndOpen(load, open, options);
}

async function loadAndOpen<M>(
  load: () => Promise<M>,
  open: (module: M) => Promise<void>,
  options: LazyPageOptions,
): Promise<void> {
  const first = settle(loadAndKeep(load));
  const early = await Promise.race([first, nextTask()]);
  if (early?.ok) return open(early.module);

  // A second open while another page's frame waits on top (two taps together) shares that
  // frame instead of stacking a second one; the navigator then refuses the repeated push.
  const waiting = appNavigator.top;
  if (waiting?.pending && !waiting.closed) {
    const loaded = early ?? (await first);
    if (!loaded.ok || waiting.closed) return;
    appNavigator.offerFrame(waiting);
    try {
      await open(loaded.module);
    } finally {
      // The frame still belongs to the open that pushed it.
      appNavigator.withdrawFrame(waiting, true);
    }
    return;
  }

  const state = new LazyFrameState(options);
  const frame = appNavigator.push({
    kind: 'page',
    pending: true,
    render: () => createElement(LazyFrameView, { state }),
  });
  let loaded = early ?? (await first);
  while (!loaded.ok) {
    if (import.meta.env.DEV) console.warn('page code failed to load', loaded.error);
    const retried = await Promise.race([state.fail().then(() => true), frame.result.then(() => false)]);
    if (!retried || frame.closed) return;
    loaded = await settle(loadAndKeep(load));
  }
  if (frame.closed) return;
  appNavigator.offerFrame(frame);
  try {
    await open(loaded.module);
  } finally {
    appNavigator.withdrawFrame(frame);
  }
}

interface PrefetchState {
  /** The details the home tab's cards open: fetched before the others. */
  soon: Array<() => Promise<unknown>>;
  queue: Array<() => Promise<unknown>>;
  started: boolean;
  running: boolean;
}

function emptyPrefetch(): PrefetchState {
  return { soon: [], queue: [], started: false, running: false };
}

/**
 * The prefetch queue. It hangs on a hoisted function rather than a top-level `const`: an opener
 * module may register inside an import cycle through this module, before this module's body
 * has run, and a hoisted function is there from the start.
 */
function prefetchState(): PrefetchState {
  const holder = prefetchState as { value?: PrefetchState };
  holder.value ??= emptyPrefetch();
  return holder.value;
}

/**
 * Registers the loader of a page one tap away from the root page: its code is fetched while
 * the app is idle once the root page has shown, and kept for `openLazyPage` under the same
 * loader. Call it at the top level of the opener module, with the loader the opener uses.
 * With `soon` (the details the home tab's cards open) it is fetched before the others.
 */
export function registerPrefetch(load: () => Promise<unknown>, { soon = false } = {}): void {
  const state = prefetchState();
  (soon ? state.soon : state.queue).push(load);
  if (state.started) pumpPrefetch();
}

/**
 * How long a `soon` page waits for an idle period at most. The home tab keeps the main thread
 * busy for a while after it shows (the rest of its sections, its pictures); the details its
 * cards open should not wait that long.
 */
const SOON_IDLE_TIMEOUT_MS = 500;

/** One loader per idle period, `soon` ones first, else in the order of registration; failures are left to the real open. */
function pumpPrefetch(): void {
  const state = prefetchState();
  if (state.running || state.soon.length + state.queue.length === 0) return;
  state.running = true;
  whenIdle(
    () => {
      const load = state.soon.shift() ?? state.queue.shift();
      const done = () => {
        state.running = false;
        pumpPrefetch();
      };
      if (!load) return done();
      loadAndKeep(load).then(done, done);
    },
    state.soon.length > 0 ? SOON_IDLE_TIMEOUT_MS : undefined,
  );
}

/** The root page has shown: fetch the registered chunks while idle (once per process). */
export function startIdlePrefetch(): void {
  const state = prefetchState();
  if (state.started) return;
  state.started = true;
  pumpPrefetch();
}

/** Tests: forget the registrations and the start. */
export function resetPrefetch(): void {
  (prefetchState as { value?: PrefetchState }).value = emptyPrefetch();
}
