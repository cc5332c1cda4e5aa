/*
 * Checks that the binding controller ignores a second tap on its WeChat row while the first
 * request is pending, and accepts taps again once the answer arrives. A fake WeChat port supplies
 * the authorisation, and the binding request is mocked so the test decides when it ends.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { WeChatManager } from '../../common/manager/we_chat_manager';
import { MainServiceApi } from '../../network/api/main_service_api';
import type { ResponseModel } from '../../network/model/response_model';
import { WebWeChat, wechatPort } from '../../platform/wechat_port';
import { ThirdPartyBindManageController } from './account_info_page';

let wechat: WebWeChat;
beforeEach(() => {
  wechat = new WebWeChat();
  wechat.installed = true;
  wechat.authAnswer = { errCode: 0, code: 'wx-code' };
  wechatPort.set(wechat);
  // Drops the manager left from an earlier test, so that state kept in it cannot carry over.
  WeChatManager.resetInstance();
});
afterEach(() => {
  WeChatManager.resetInstance();
  wechatPort.reset();
});

test('a tap on the WeChat row while its binding request runs starts nothing more', async () => {
  // The mock replaces this placeholder with the resolver of its latest promise, so the request
  // hangs until the test calls `answer`.
  let answer: (r: ResponseModel) => void = () => {};
  const bind = vi
    .spyOn(MainServiceApi, 'thirdPartyBinding')
    .mockImplementation(() => new Promise((done) => (answer = done)));
  const c = new ThirdPartyBindManageController();
  const [row] = c.settingList;
  c.onItemTap(row);
  await vi.waitFor(() => expect(bind).toHaveBeenCalledTimes(1));
  c.onItemTap(row);
  // An absent call cannot be waited for, so 20 ms are given for an unwanted one to appear.
  await new Promise((done) => setTimeout(done, 20));
  expect(bind).toHaveBeenCalledTimes(1);
  expect(wechat.calls.filter((call) => call.method === 'sendAuth')).toHaveLength(1);
  answer({ code: 0, msg: '', data: null } as unknown as ResponseModel);
  await new Promise((done) => setTimeout(done, 20));
  c.onItemTap(row);
  await vi.waitFor(() => expect(bind).toHaveBeenCalledTimes(2));
});
