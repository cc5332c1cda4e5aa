/*
 * Checks the start-up sequence: the order of its steps, which of them hold up the next, what a
 * failure does, and when the root view appears. Scripted steps on a fake clock cover the runner
 * itself, so each test starts the run, advances time and then looks at the log. Later tests take
 * the real steps and swap in memory-backed ports, which they put back afterwards because those are
 * shared between tests.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FIRST_FRAME_DELAY_MS, initConfig, runStartUp, type StartStep, startUpSteps } from './app_start';
import { AppExceptionReporter } from './common/utils/exception_util';

beforeEach(() => {
  vi.useFakeTimers();
});
// Runs after a failed test too, so the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Steps that log their start and end; `fail` throws, `reject` rejects after 10 ms. */
function steps(log: string[], spec: Array<[string, boolean, ('fail' | 'reject')?]>): StartStep[] {
  return spec.map(([name, wait, mode]) => ({
    name,
    await: wait,
    run: () => {
      log.push(`start ${name}`);
      // Throws before a promise exists, whereas 'reject' fails later through the promise; the
      // runner has to catch both. A step that throws logs its start but no end.
      if (mode === 'fail') throw new Error(`${name} broke`);
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          log.push(`end ${name}`);
          if (mode === 'reject') reject(new Error(`${name} rejected`));
          else resolve();
        }, 10),
      );
    },
  }));
}

test('the steps run in order; an awaited step finishes before the next starts, the others do not hold it up', async () => {
  const log: string[] = [];
  const done = runStartUp(
    steps(log, [
      ['a', true],
      ['b', false],
      ['c', true],
    ]),
    () => {},
  );
  // The run is awaited only after time has moved, since its timers stand still until then. Here a
  // ends at 10 ms, b and c both start at that point, and both end at 20 ms, b first because its
  // timer was set first.
  await vi.advanceTimersByTimeAsync(100);
  await done;
  expect(log).toEqual(['start a', 'end a', 'start b', 'start c', 'end b', 'end c']);
});

test.each(['fail', 'reject'] as const)(
  'a step that fails (%s) is reported and start-up goes on',
  async (mode) => {
    const log: string[] = [];
    const reports: string[] = [];
    const done = runStartUp(
      steps(log, [
        ['a', true, mode],
        ['b', false, mode],
        ['c', true],
      ]),
      (step, e) => reports.push(`${step}: ${(e as Error).message}`),
    );
    await vi.advanceTimersByTimeAsync(100);
    await done;
    // Only starts are compared, because the end entries differ between the two modes.
    expect(log.filter((l) => l.startsWith('start'))).toEqual(['start a', 'start b', 'start c']);
    const word = mode === 'fail' ? 'broke' : 'rejected';
    // The failure of b is expected too, although nothing waits for that step.
    expect(reports).toEqual([`a: a ${word}`, `b: b ${word}`]);
  },
);

test('the root view shows 100 ms after the last step, also when a step failed', async () => {
  vi.spyOn(AppExceptionReporter, 'handleUncaught').mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const show = vi.fn();
  const log: string[] = [];
  initConfig(
    show,
    steps(log, [
      ['prefs', true, 'fail'],
      ['links', false],
    ]),
  );
  // Advancing by 0 lets pending promise callbacks run: prefs fails at once, links starts without
  // being awaited, and the delay to the root view begins at time 0.
  await vi.advanceTimersByTimeAsync(0);
  expect(AppExceptionReporter.handleUncaught).toHaveBeenCalledTimes(1);
  // Stops 1 ms short of the delay, so the two checks together pin the exact moment.
  await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS - 1);
  expect(show).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(show).toHaveBeenCalledTimes(1);
});

test('the real sequence keeps its order: preferences before the box store, the channel before the reporters, the user before the links', () => {
  // An exclamation mark stands for an awaited step, so the list checks both order and waiting.
  expect(startUpSteps().map((s) => `${s.name}${s.await ? '!' : ''}`)).toEqual([
    'binding',
    'orientation!',
    'systemOverlay',
    'preferences!',
    'locale',
    'translations!',
    'boxStore!',
    'channel!',
    'reporters',
    'imageCache',
    'user!',
    'appLinks',
  ]);
});

test('the real steps with an unreadable preference store still end in the root view', async () => {
  const { MemoryPreferences, preferencesPort } = await import('./platform/preferences_port');
  const { appPort, FakeAppPort } = await import('./platform/app_port');
  const { AppLinkManager } = await import('./common/manager/app_link_manager');
  const broken = new MemoryPreferences();
  // Makes the preferences step fail, which the warning checked below confirms.
  broken.failKeys = true;
  preferencesPort.set(broken);
  appPort.set(new FakeAppPort());
  vi.spyOn(AppExceptionReporter, 'handleUncaught').mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const show = vi.fn();
  initConfig(show);
  await vi.advanceTimersByTimeAsync(1000);
  expect(show).toHaveBeenCalledTimes(1);
  expect(vi.mocked(console.warn).mock.calls.map((c) => c[0])).toContain('start-up step preferences failed');
  // The link manager and both ports outlive this test, so they are reset for the tests that
  // follow.
  AppLinkManager.resetInstance();
  preferencesPort.reset();
  appPort.reset();
});

// A stored choice beats the device language and stays as it is. Without one, a traditional Chinese
// device gets zh_HK and '1' is stored, while an en-US device falls back to zh_CN and nothing is
// stored.
test.each([
  // stored choice, device language, locale shown, choice stored afterwards
  ['0', 'zh-Hant-TW', 'zh_CN', '0'],
  ['1', 'en-US', 'zh_HK', '1'],
  [null, 'zh-Hant-TW', 'zh_HK', '1'],
  [null, 'en-US', 'zh_CN', null],
])(
  'the device language is resolved against the stored choice (stored %s, device %s)',
  async (stored, device, shown, after) => {
    // Nothing advances a clock in this test, so a wait on a fake timer would never end.
    vi.useRealTimers();
    const { MemoryPreferences, preferencesPort } = await import('./platform/preferences_port');
    const { SpSave } = await import('./common/utils/sp_util');
    const { localeName, translationService } = await import('./res/language/translation_service');
    // The translation service is shared by every row of the table, so its state is remembered here
    // and restored in the finally block.
    const saved = {
      chosen: translationService.chosenIndex,
      fallback: translationService.defaultIndex,
    };
    // No stored choice means an empty store, not a langType key holding null.
    const prefs = new MemoryPreferences(stored === null ? {} : { langType: stored });
    preferencesPort.set(prefs);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([device]);
    try {
      // Filtering keeps the real order, so preferences still runs before locale, which needs the
      // stored choice.
      const real = startUpSteps().filter((s) => ['binding', 'preferences', 'locale'].includes(s.name));
      // No step may fail here, so the reporter throws instead of collecting.
      await runStartUp(real, (step, e) => {
        throw new Error(`${step}: ${String(e)}`);
      });
      // Saved values are flushed before the store is inspected.
      await SpSave.instance.flush();
      expect(localeName(translationService.curLocale)).toBe(shown);
      expect(prefs.data.get('langType') ?? null).toBe(after);
    } finally {
      // Both indexes go back first; applying the locale then makes the visible language match
      // them, with the fallback used when nothing was chosen.
      translationService.chosenIndex = saved.chosen;
      translationService.defaultIndex = saved.fallback;
      translationService.applyLocale(saved.chosen ?? saved.fallback);
      SpSave.instance.close();
      preferencesPort.reset();
    }
  },
);
