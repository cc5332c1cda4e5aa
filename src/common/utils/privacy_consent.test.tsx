/*
 * Runs the consent gate against an in-memory preference store and a fake app port, so stored
 * answers and exit requests can be read back. Error reporting and install attribution are replaced
 * by spies that do nothing, which lets the cases check whether the gate started them. The dialog
 * is never rendered here; the text splitter is checked separately.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { appPort, FakeAppPort } from '../../platform/app_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { OpeninstallManager } from '../manager/openinstall_manager';
import { AppExceptionReporter } from './exception_util';
import { checkPrivacyAndGet, splitConsentText } from './privacy_consent';
import { SpUtil } from './sp_util';

let app: FakeAppPort;
let store: MemoryPreferences;

/**
 * Sets the port before init, so the preferences under test are in place when SpUtil initialises.
 */
async function open(initial: Record<string, string>) {
  store = new MemoryPreferences(initial);
  preferencesPort.set(store);
  await SpUtil.init();
}

beforeEach(() => {
  app = new FakeAppPort();
  appPort.set(app);
  vi.spyOn(AppExceptionReporter, 'checkInit').mockImplementation(() => {});
  vi.spyOn(OpeninstallManager, 'init').mockImplementation(() => {});
});

afterEach(() => {
  appPort.reset();
  preferencesPort.reset();
});

test('consent stored earlier: stored again, true, nothing started here', async () => {
  await open({ privacyAgree: 'true' });
  expect(await checkPrivacyAndGet()).toBe(true);
  expect(store.writes).toEqual(['set privacyAgree']);
  expect(AppExceptionReporter.checkInit).not.toHaveBeenCalled();
});

test('the asking page is gone: no dialog, the missing answer counts as a refusal', async () => {
  await open({});
  // With isMounted false the answer stays undefined, and only an exact true counts as agreement,
  // so false is stored before the exit request.
  expect(await checkPrivacyAndGet(() => false)).toBe(false);
  expect(store.data.get('privacyAgree')).toBe('false');
  expect(app.exitCount).toBe(1);
  expect(OpeninstallManager.init).not.toHaveBeenCalled();
});

// Two names always cut into five pieces, with empty strings where no text surrounds them; one name
// gives three pieces and three names give seven, hence null.
test.each([
  ['a《b》c《d》e', ['a', 'b', 'c', 'd', 'e']],
  ['《b》《d》', ['', 'b', '', 'd', '']],
  ['no names', null],
  ['one《b》only', null],
  ['a《b》c《d》e《f》', null],
])('splitConsentText(%j)', (text, pieces) => {
  expect(splitConsentText(text)).toEqual(pieces);
});
