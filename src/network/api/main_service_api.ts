import { ZUserManager } from '../../common/manager/z_user_manager';
import { SpUtil } from '../../common/utils/sp_util';
import { type CaptchaReq, CaptchaRespModel } from '../../pages/mine/login/model/captcha_model';
import type { SignInType } from '../../pages/mine/login/model/sign_in_type';
import { filesPort } from '../../platform/files_port';
import { NetError } from '../error/net_error';
import { HttpManager } from '../http_manager';
import { isJsonMap, type JsonMap } from '../model/base_json_model';
import type { ResponseModel } from '../model/response_model';
import type { ReqCancel } from '../req_cancel';
import { apiPath, envelopeOf, putNotEmpty } from './api_support';

/** The purpose of a verification code, sent as "identifyingCodeEnum". */
export enum CodeType {
  smsRegister = 'SMS_REGISTER',
  smsPassword = 'SMS_PWD',
  smsCurrentLogin = 'SMS_CURRENT_LOGIN',
  smsBinding = 'SMS_BINDING',
  smsChannelBinding = 'SMS_CHANNEL_BINDING',
}

const http = () => HttpManager.instance;

/** The stored inviter, sent once with a registration or a channel sign-in. */
function withInvite(body: JsonMap): JsonMap {
  putNotEmpty(body, 'inviteId', SpUtil.getInviteUserId());
  return body;
}

/** An invitation counts once: the stored inviter is cleared after an accepted sign-in. */
async function clearInvite(): Promise<void> {
  await SpUtil.setInviteUserId('');
}

/** A channel sign-in answer that asks for a phone binding first. */
function needsBinding(data: unknown): boolean {
  return isJsonMap(data) && data.identifyingCodeEnum !== undefined && data.identifyingCodeEnum !== null;
}

function fileName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** Sign-in, verification codes, the account and the profile. */
export class MainServiceApi {
  static async getUserInfo(reqCancel?: ReqCancel): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/user/info/current/details', { reqCancel }));
  }

  static async updateRecentLoginInfo(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/user/update/loginMsg'));
  }

  /** `code` is the SMS code, or the password for a password sign-in. */
  static async login(code: string, number: string, type: SignInType): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/user/auth/v2/login', { body: { number, loginType: type, code } }),
    );
  }

  /** Signs in by SMS code, registering the number first when it is new. */
  static async registerAndLogin(code: string, number: string): Promise<ResponseModel> {
    const body = withInvite({ number, loginType: 'TELEPHONE_CODE', code });
    const res = envelopeOf(await http().reqPost('/user/auth/v2/register', { body }));
    await clearInvite();
    return res;
  }

  /**
   * Signs in with a channel's authorisation code. When the data holds "identifyingCodeEnum"
   * the account has no bound phone yet and the data carries the binding step's values; the
   * stored inviter then stays for the binding call, which creates the account.
   */
  static async thirdPartyLogin(code: string, channel: string): Promise<ResponseModel> {
    const body = withInvite({ code, channel: channel.toUpperCase() });
    const res = envelopeOf(await http().reqPost('/user/auth/channel/login', { body }));
    if (!needsBinding(res.data)) await clearInvite();
    return res;
  }

  static async thirdPartyLoginBinding(
    number: string,
    authId: string,
    code: string,
    key: string,
  ): Promise<ResponseModel> {
    const body = withInvite({ number, code, authId, platformSecretKey: key });
    const res = envelopeOf(await http().reqPost('/user/auth/channel/bind', { body }));
    await clearInvite();
    return res;
  }

  /** The one-time key for an SMS request; the empty text when the back end gives none. */
  static async getTemplateToken(number: string, type: CodeType): Promise<string> {
    const res = envelopeOf(
      await http().reqPost('/user/auth/v2/templateToken', { body: { number, identifyingCodeEnum: type } }),
    );
    return res.data === null || res.data === undefined ? '' : String(res.data);
  }

  /** Requests an SMS code; without a key one is fetched first, and without any key nothing is sent (null). */
  static async getSmsCode(
    number: string,
    type: CodeType,
    opts: { key?: string | null; authId?: string | null } = {},
  ): Promise<ResponseModel | null> {
    let key = opts.key ?? '';
    if (key === '') key = await MainServiceApi.getTemplateToken(number, type);
    if (key === '') return null;
    return envelopeOf(
      await http().reqPost('/user/auth/v2/getSmsCode', {
        body: {
          telephone: number,
          identifyingCodeEnum: type,
          platformSecretKey: key,
          authId: opts.authId ?? null,
        },
      }),
    );
  }

  static getVerificationCode(
    number: string,
    type: CodeType,
    authId: string | null,
    key: string | null,
  ): Promise<ResponseModel | null> {
    return MainServiceApi.getSmsCode(number, type, { key, authId });
  }

  /** data: the key ("platformSecretKey") for the next step. */
  static async verifyCode(number: string, code: string, type: CodeType): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/user/auth/v2/code/verify', {
        body: { number, identifyingCodeEnum: type, code },
      }),
    );
  }

  static async getCaptcha(reqCancel?: ReqCancel): Promise<CaptchaRespModel | null> {
    const res = envelopeOf(await http().reqGet('/user/auth/v2/genCaptcha', { reqCancel }));
    return res.data === null || res.data === undefined ? null : CaptchaRespModel.fromMap(res.data);
  }

  /** True; a rejected check arrives as an error. */
  static async verifyCaptcha(req: CaptchaReq, reqCancel?: ReqCancel): Promise<boolean> {
    await http().reqPost('/user/auth/v2/check', { body: req.toJson(), reqCancel });
    return true;
  }

  static async logOut(): Promise<boolean> {
    await http().reqGet('/user/auth/v2/logout');
    return true;
  }

  static async cancelAccount(key: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/user/info/account/destroy', { body: { platformSecretKey: key } }),
    );
  }

  /** Sets a new password while signed in, or resets a forgotten one while signed out. */
  static async resetPassword(
    number: string | null | undefined,
    pwd: string,
    key: string,
    type: CodeType,
  ): Promise<ResponseModel> {
    const body: JsonMap = {};
    putNotEmpty(body, 'number', number);
    body.identifyingCodeEnum = type;
    body.pwd = pwd;
    body.platformSecretKey = key;
    const path = ZUserManager.instance.isLogin ? '/user/info/update/pwd/set' : '/user/auth/v2/pwd/find';
    return envelopeOf(await http().reqPost(path, { body }));
  }

  static async updateAccountBinding(number: string, code: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/user/info/update/binding', {
        body: { number, identifyingCodeEnum: CodeType.smsBinding, code },
      }),
    );
  }

  static async thirdPartyBinding(code: string, channel: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/user/info/channel/binding', { body: { code, channel: channel.toUpperCase() } }),
    );
  }

  static async thirdPartyUnBinding(channel: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost(apiPath`/user/info/channel/unbinding/${channel.toUpperCase()}`));
  }

  static async updateUserInformation(
    faceUrl: string | null | undefined,
    userDescribe: string | null | undefined,
    userName: string | null | undefined,
  ): Promise<ResponseModel> {
    const body: JsonMap = {};
    putNotEmpty(body, 'faceUrl', faceUrl);
    putNotEmpty(body, 'userName', userName);
    body.userDescribe = userDescribe ?? null;
    body.descriptionImg = null;
    return envelopeOf(await http().reqPost('/user/info/update/base', { body }));
  }

  /**
   * Uploads an avatar picture: the compressed copy, or the original file when compression
   * gave none. Fails (as a NetError) only when there is no file to send at all.
   */
  static async fileUpload(path: string): Promise<ResponseModel> {
    // The compressor and file helper come with the first upload, not with start-up.
    const [{ ZendaCompress }, { ZendaFileHelper }] = await Promise.all([
      import('../../common/utils/zenda_compress'),
      import('../../common/utils/zenda_file_helper'),
    ]);
    let file = await ZendaCompress.compressImage(path).catch(() => undefined);
    if (!file || !(await ZendaFileHelper.existsFile(file))) file = path;
    if (!(await ZendaFileHelper.existsFile(file))) throw new NetError(`no file to upload: ${path}`);
    const bytes = await filesPort.get().readBytes(file);
    const form = new FormData();
    form.append('file', new Blob([bytes as BlobPart]), fileName(file));
    form.append('fileType', 'face');
    return envelopeOf(await http().reqFileUpload(form, { 'Content-Type': 'multipart/form-data' }));
  }

  /** `lang` is the current locale in upper case, such as "ZH_CN". */
  static async updateLangAndCurrency(lang: string): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/user/info/update/langAndCurrency', { body: { lang, currency: 'CNY' } }),
    );
  }

  static async getCurrencyList(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/user/region/currencyList'));
  }

  /** The help-centre documents. */
  static async getDocumentList(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/operation/doc/v1/get', { query: { moduleId: 1 } }));
  }

  /** The order counts of the signed-in user; null (and no request) while signed out. */
  static async getOrderCount(): Promise<ResponseModel | null> {
    if (!ZUserManager.instance.isLogin) return null;
    return envelopeOf(await http().reqGet('/business/user/v1/order/order_count'));
  }

  /** Asks whether the token is still valid, through a client whose 401 signs nobody out. */
  static async checkCurrentToken(): Promise<ResponseModel> {
    return envelopeOf(await http().reqUnErrorInter());
  }
}
