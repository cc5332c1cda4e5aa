/*
 * These tests drive PersonalProfileController by hand, without rendering the page. The record
 * applied to ZUserManager before each test feeds the prefilled fields and is also the object a
 * save writes into, so assertions read `user` directly. It has to be applied before the controller
 * is constructed, because the constructor copies its values, and onInit has to run before typing,
 * because it fills the fields and starts the watch.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { MainServiceApi } from '../../network/api/main_service_api';
import { ConnTimeoutError } from '../../network/error/net_error';
import { tr } from '../../res/language/translation_service';
import { onBack } from '../../routes/app_routes';
import { UserInfoModel } from './model/user_info_model';
import { PersonalProfileController } from './personal_profile_controller';

vi.mock('../../routes/app_routes', () => ({ onBack: vi.fn() }));
vi.mock('../../common/utils/zenda_toast', () => ({
  ZendaToast: { showError: vi.fn(), showLoading: () => {}, close: () => {} },
}));

let user: UserInfoModel;
beforeEach(() => {
  // The mocked onBack is one function shared by the whole module, so its calls are cleared here;
  // otherwise a save in one test would break the check in another that the page stayed open.
  vi.mocked(onBack).mockClear();
  ZUserManager.resetInstance();
  user = new UserInfoModel();
  user.userName = '林小旅';
  user.userDescribe = '旧签名';
  user.faceUrl = 'https://x/a.png';
  ZUserManager.instance.applyUser(user);
});
afterEach(() => ZUserManager.resetInstance());

// In the blank row '   ' is sent as '' while the record keeps '林小旅'; the description ' 新签名 ' is
// what enables saving there.
test.each([
  ['a new nickname', '  新名字 ', '新名字'],
  ['a blank nickname keeps the previous one', '   ', '林小旅'],
])('saving %s: trimmed values sent and kept in the record', async (_what, typed, kept) => {
  const update = vi.spyOn(MainServiceApi, 'updateUserInformation').mockResolvedValue({ code: 0 } as never);
  const c = new PersonalProfileController();
  c.onInit();
  expect(c.saveEnabled.get()).toBe(false);
  c.nickname.text = typed;
  c.describe.text = ' 新签名 ';
  expect(c.saveEnabled.get()).toBe(true);
  await c.onSave();
  expect(update).toHaveBeenCalledWith('https://x/a.png', '新签名', typed.trim());
  expect([user.userName, user.userDescribe]).toEqual([kept, '新签名']);
  expect(onBack).toHaveBeenCalledWith(true);
});

test('focusing a prefilled field enables saving', () => {
  const c = new PersonalProfileController();
  c.onInit();
  expect(c.saveEnabled.get()).toBe(false);
  // No text changes here: focus merely triggers the check, which finds the prefilled text and
  // enables the button.
  c.nicknameFocus.setHasFocus(true);
  expect(c.saveEnabled.get()).toBe(true);
});

test('a nickname with "/" is refused without a request', async () => {
  const update = vi.spyOn(MainServiceApi, 'updateUserInformation');
  const c = new PersonalProfileController();
  c.onInit();
  c.nickname.text = 'a/b';
  await c.onSave();
  expect(update).not.toHaveBeenCalled();
});

test('a failed save keeps what was typed and the page open; the next save goes through', async () => {
  const update = vi
    .spyOn(MainServiceApi, 'updateUserInformation')
    .mockRejectedValueOnce(new ConnTimeoutError())
    .mockResolvedValueOnce({ code: 0 } as never);
  const c = new PersonalProfileController();
  c.onInit();
  c.nickname.text = '旅途中的小林';
  await c.onSave();
  expect(c.errHint).toBe(tr('connTimeoutErr'));
  // The button is still enabled because a failed save does not touch it, and the second onSave
  // gets through because the first released its busy mark.
  expect([c.nickname.text, user.userName, c.saveEnabled.get()]).toEqual(['旅途中的小林', '林小旅', true]);
  expect(onBack).not.toHaveBeenCalled();
  await c.onSave();
  expect(update).toHaveBeenCalledTimes(2);
  expect(user.userName).toBe('旅途中的小林');
  expect(onBack).toHaveBeenCalledWith(true);
});

test('taps while a save runs send no second request', async () => {
  let answer: (v: never) => void = () => {};
  const update = vi
    .spyOn(MainServiceApi, 'updateUserInformation')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const c = new PersonalProfileController();
  c.onInit();
  c.nickname.text = '新名字';
  // Left unawaited on purpose: onSave marks itself busy before its first await, so the next call
  // returns at once.
  const first = c.onSave();
  await c.onSave();
  // `answer` becomes the real resolver when the request is made. Answering earlier would call the
  // empty placeholder and `first` would never settle.
  await vi.waitFor(() => expect(update).toHaveBeenCalled());
  await c.onSave();
  answer({ code: 0 } as never);
  await first;
  expect(update).toHaveBeenCalledTimes(1);
  expect(onBack).toHaveBeenCalledTimes(1);
});
