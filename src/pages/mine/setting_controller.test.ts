/*
 * Tests the settings controller through its row list, without rendering: switching the language
 * and signing out. The sheet and the dialog are replaced by spies, and the tests pull the handlers
 * out of the recorded calls and invoke them as a user's tap would. The user manager and the
 * translation service are shared by all tests, so both are put back to a known state before each
 * one.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ZendaBottomPop } from '../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { MainServiceApi } from '../../network/api/main_service_api';
import { CodeNetError } from '../../network/error/net_error';
import { translationService } from '../../res/language/translation_service';
import { UserInfoModel } from './model/user_info_model';
import { SettingController } from './setting_page';

vi.mock('../../routes/app_routes', () => ({ toPage: vi.fn(), onBack: vi.fn() }));

type Choose = (value: unknown) => void;

/** Opens the language sheet through the row and hands back the sheet's choice and its mark. */
function openLanguageSheet(c: SettingController): { choose: Choose; marked: number | undefined } {
  const pop = vi.spyOn(ZendaBottomPop, 'showOptionsPop').mockResolvedValue(undefined);
  // The language row is found by position, so inserting a row before it in settingList means
  // changing the index here and in the assertions.
  c.dispatch(c.settingList[3].type);
  // The language test opens the sheet twice; the latest call is the one whose handler and mark are
  // wanted.
  const call = pop.mock.calls.at(-1);
  if (!call) throw new Error('no language sheet');
  const [options, onSelect, extra] = call;
  expect(options.map((o) => o.value)).toEqual([0, 1]);
  return { choose: onSelect, marked: extra?.selectIndex };
}

/**
 * Both cases apply a user record; what makes it signed in is the token, so the signed-out row
 * still has a user name but no tokenValue.
 */
function signIn(signedIn: boolean) {
  const user = new UserInfoModel();
  user.userName = '林小旅';
  if (signedIn) user.tokenValue = 'token-1';
  ZUserManager.instance.applyUser(user);
}

beforeEach(() => {
  vi.useFakeTimers();
  ZUserManager.resetInstance();
  // This store keeps nothing, so a language chosen in one test is not saved for the next; the two
  // calls below then start every test in simplified Chinese.
  translationService.attachStore({ getLangType: () => -1, setLangType: () => {} });
  translationService.applyLocale(0);
  translationService.changeLang(0);
});
afterEach(() => {
  // Pending timers are run while the clock is still fake, so work scheduled by one test cannot
  // spill into the next.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ZUserManager.resetInstance();
});

test.each([
  // signed in, language in use, chosen, request body's lang (null: none sent)
  ['signed in, to 繁體中文', true, 0, 1, 'ZH_HK'],
  ['signed in, the language in use again', true, 0, 0, 'ZH_CN'],
  ['signed in, back to 简体中文', true, 1, 0, 'ZH_CN'],
  ['signed out, to 繁體中文', false, 0, 1, null],
] as const)('language: %s', async (_what, signedIn, current, chosen, sent) => {
  signIn(signedIn);
  translationService.changeLang(current);
  const update = vi.spyOn(MainServiceApi, 'updateLangAndCurrency').mockResolvedValue({ code: 0 } as never);
  const c = new SettingController();
  const sheet = openLanguageSheet(c);
  expect(sheet.marked).toBe(current);
  sheet.choose(chosen);
  // With fake timers on, vi.waitFor advances the clock itself between its checks, so delayed work
  // still gets to run.
  await vi.waitFor(() => expect(update.mock.calls.length).toBe(sent === null ? 0 : 1));
  if (sent !== null) expect(update).toHaveBeenCalledWith(sent);
  expect(translationService.isSimplified).toBe(chosen === 0);
  expect(c.settingList[3].additionalTitle).toBe(chosen === 0 ? '简体中文' : '繁體中文');
  // Reopening the sheet shows that the mark follows the choice: starting at 0 and choosing 1, the
  // second sheet marks 1.
  expect(openLanguageSheet(c).marked).toBe(chosen);
});

test('a refused language update shows its message; the language stays switched', async () => {
  signIn(true);
  vi.spyOn(MainServiceApi, 'updateLangAndCurrency').mockRejectedValue(new CodeNetError(50000, '设置失败'));
  const c = new SettingController();
  openLanguageSheet(c).choose(1);
  await vi.waitFor(() => expect(c.errHint).toBe('设置失败'));
  // The local switch does not depend on the server's answer: the error is shown, but 繁體中文 stays in
  // use.
  expect(translationService.isSimplified).toBe(false);
});

test('sign-out asks first: cancel keeps the session, confirm signs out normally', () => {
  signIn(true);
  const logOut = vi.spyOn(ZUserManager.instance, 'onLogOut').mockResolvedValue();
  const confirm = vi.spyOn(ZendaToast, 'confirm').mockImplementation(() => () => {});
  const c = new SettingController();
  c.onLogout();
  // The mocked confirm opens nothing, so its options are read from the first call and both buttons
  // are pressed by hand.
  const { title, onConfirm, onCancel } = confirm.mock.calls[0][0] ?? {};
  expect(title).toBe('确定要退出吗？');
  const close = vi.fn();
  onCancel?.(close);
  expect([close.mock.calls.length, logOut.mock.calls.length]).toEqual([1, 0]);
  onConfirm?.(close);
  // The same `close` serves both buttons, so the count goes from 1 after cancel to 2 after
  // confirm: each handler closes the dialog once.
  expect(close).toHaveBeenCalledTimes(2);
  expect(logOut).toHaveBeenCalledWith(false);
});
