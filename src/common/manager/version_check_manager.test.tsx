/*
 * Tests the comparison of version names and the choice of a version to announce as plain
 * functions, then the whole check with a rendered navigator. In the second part the back end's
 * answer, the installed version and the cache of the seen version are replaced, and the check is
 * started by its timer. The dialog is then worked through the screen, and the results are read
 * from the cache, the navigator's entries and the launched addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DevEnvironment } from '../../config/dev_environment';
import { CommonServiceApi } from '../../network/api/common_service_api';
import { ResponseModel } from '../../network/model/response_model';
import type { FakeAppPort } from '../../platform/app_port';
import { urlLauncherPort } from '../../platform/url_launcher_port';
import { appNavigator } from '../../routes/navigator';
import { renderNavigator, resetNavigation } from '../../routes/test_support';
import { SpUtil } from '../utils/sp_util';
import { VersionModel } from './model/version_model';
import { compareVersionNames, updateCandidate, VersionCheckManager } from './version_check_manager';

/**
 * The arguments are reordered against the constructor, which takes the description second, so that
 * a test can force an update without writing a description.
 */
const v = (version: string | null, force = 'N', desc: string | null = '新功能') =>
  new VersionModel(version, desc, force);

describe('version names', () => {
  // `1.2.0` against `1.2` is equal in the two common parts and wins by its length. `1.10` beats
  // `1.9` because parts compare as numbers, 10 over 9. `2.0.0-beta` against `1.9.9` is decided by
  // 2 over 1 before the part `0-beta` is looked at, while `1.9.9-beta` gets as far as `9-beta` and
  // gives null.
  test.each<[string, string, 1 | 0 | -1 | null]>([
    ['1.2.0', '1.2', 1],
    ['1.10', '1.9', 1],
    ['1.9.9', '2.0.0', -1],
    ['2.0.0', '2.0.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.9.9-beta', '1.9.9', null],
    ['2.0.0-beta', '1.9.9', 1],
    ['a.1', '1.1', null],
  ])('%s against %s gives %s', (a, b, out) => {
    expect(compareVersionNames(a, b)).toBe(out);
  });

  // An older version than the seen one still passes here, since only an equal or incomparable one
  // is held back. Whether it is newer than the installed app is decided later, in `_checkVersion`.
  test.each<[string, VersionModel | null, VersionModel | null, boolean]>([
    ['no latest version', v(''), null, false],
    ['nothing seen yet', v('2.0.0'), null, true],
    ['the seen version again', v('2.0.0'), v('2.0.0'), false],
    ['the seen version again, forced', v('2.0.0', 'Y'), v('2.0.0'), true],
    ['older than the seen one', v('1.9.0'), v('2.0.0'), true],
    ['not comparable with the seen one', v('2.0.x'), v('2.0.1'), false],
  ])('candidate: %s', (_, latest, seen, announced) => {
    expect(updateCandidate(latest, seen) !== null).toBe(announced);
  });
});

describe('version check', () => {
  let launched: string[];
  let app: FakeAppPort;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ app } = renderNavigator());
    launched = [];
    urlLauncherPort.set({
      openExternal: async (url) => {
        launched.push(url);
        return true;
      },
    });
    vi.spyOn(SpUtil, 'getPrivacyAgree').mockReturnValue(true);
    // A variable per test stands in for the stored text. It starts empty, so nothing counts as
    // seen, and it keeps what the dialog's buttons save for a later check in the same test.
    let cache = '';
    vi.spyOn(SpUtil, 'getVersionCache').mockImplementation(() => cache);
    vi.spyOn(SpUtil, 'setVersionCache').mockImplementation(async (t) => {
      cache = t;
      return true;
    });
  });
  afterEach(() => {
    resetNavigation();
    urlLauncherPort.reset();
    DevEnvironment.resetForTests();
    vi.useRealTimers();
  });

  function latest(model: VersionModel, installed = '1.9.9') {
    app.info = { name: 'Zenda', id: 'x', version: installed, build: '1' };
    // The model travels as JSON with code 0 because `_getVersion` rebuilds it from a map and gives
    // null for another code.
    vi.spyOn(CommonServiceApi, 'getAppUpdateConfig').mockResolvedValue(
      new ResponseModel(0, 'ok', model.toJson()),
    );
  }

  async function check() {
    VersionCheckManager.init();
    // 300 ms is the delay that `init` sets. The async form also runs the promises that follow the
    // timer, and `act` lets React render the dialog they open.
    await act(() => vi.advanceTimersByTimeAsync(300));
  }

  test('a newer version: the dialog; cancel stores it as seen and closes; not shown again', async () => {
    latest(v('2.0.0'));
    await check();
    expect(screen.getByTestId('version-desc').textContent).toBe('新功能');
    fireEvent.click(screen.getByTestId('version-cancel'));
    expect(JSON.parse(SpUtil.getVersionCache()).version).toBe('2.0.0');
    expect(appNavigator.entries).toHaveLength(1);
    // The cache now holds 2.0.0, which equals the latest version and is not forced, so there is no
    // candidate although 1.9.9 is still installed.
    await check();
    expect(appNavigator.entries).toHaveLength(1);
  });

  test('forced: no cancel, a 20 gap at the end; back key and barrier keep it; update opens the store and stays', async () => {
    latest(v('2.0.0', 'Y'));
    await check();
    expect(screen.queryByTestId('version-cancel')).toBeNull();
    expect(screen.getByTestId('version-end-gap').style.height).toBe('20px');
    act(() => app.fireBackButton());
    fireEvent.click(screen.getByTestId('route-barrier'));
    fireEvent.click(screen.getByTestId('version-update'));
    // Lets the promises started by the click settle before the launched address is read.
    await act(async () => {});
    expect(launched).toEqual(['market://details?id=com.roamfield.explore']);
    // The root page and the dialog. The update button saves the version and opens the store but
    // does not go back, unlike cancel.
    expect(appNavigator.entries).toHaveLength(2);
  });

  // The three rows stop at different points: the first compares as 0 with the installed version,
  // the second is newer but is turned away by `showVersionDialog`, and the third compares as null,
  // which is not 1.
  test.each<[string, VersionModel, string, boolean]>([
    ['the installed version', v('1.9.9'), '1.9.9', false],
    ['an empty description', v('2.0.0', 'N', ''), '1.9.9', false],
    ['not comparable with the installed one', v('1.9.9-beta'), '1.9.9', false],
  ])('no dialog for %s', async (_, model, installed) => {
    latest(model, installed);
    await check();
    expect(screen.queryByTestId('version-update-dialog')).toBeNull();
  });

  test('without consent nothing is asked', async () => {
    // Consent is read when the timer fires, not when `init` is called, so the check has to run the
    // delay for this to prove anything.
    vi.mocked(SpUtil.getPrivacyAgree).mockReturnValue(false);
    const ask = vi.spyOn(CommonServiceApi, 'getAppUpdateConfig');
    await check();
    expect(ask).not.toHaveBeenCalled();
  });

  test('the Google Play channel opens the web store page', async () => {
    // The channel is a getter, so it is spied on as one; without this the address would use the
    // `market:` scheme.
    vi.spyOn(DevEnvironment, 'isGooglePlay', 'get').mockReturnValue(true);
    await VersionCheckManager.toAppStore();
    expect(launched).toEqual(['https://play.google.com/store/apps/details?id=com.roamfield.explore']);
  });
});
