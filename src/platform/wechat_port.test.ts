/*
 * Drives the WeChat adapter, and the app code above it, against a recording fake of the plugin, so
 * each flow is checked at both ends: the request the plugin received and what the app made of the
 * answer. A test scripts the coming answer in plugin.next, runs a sign-in, payment or share, then
 * reads plugin.calls, the collected toasts or the mocked payment report. The fake, the port and
 * the manager are shared at module level and therefore set up afresh before each test. Some tests
 * build their own NativeWeChat to look at the adapter without the layers above it.
 */
import type {
  WechatAuthOptions,
  WechatAuthResponse,
  WechatInitializationOptions,
  WechatPaymentOptions,
  WechatShareOptions,
} from '@capgo/capacitor-wechat';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Imports are evaluated before ordinary statements, but vi.hoisted runs ahead of them, so a module
// that reads these settings while it loads already finds the stubbed values.
vi.hoisted(() => {
  vi.stubEnv('VITE_ZENDA_WECHAT_APP_ID', 'wx0123456789abcdef');
  vi.stubEnv('VITE_ZENDA_WECHAT_UNIVERSAL_LINK', 'https://m.example.com/app/');
  vi.stubEnv('VITE_ZENDA_WECHAT_MINI_PROGRAM_ID', 'gh_0123456789ab');
});

import { WeChatManager } from '../common/manager/we_chat_manager';
import { AppExceptionReporter } from '../common/utils/exception_util';
import { FileUtil } from '../common/utils/file_util';
import { SharePlatform } from '../common/utils/share/share_item_model';
import { ShareTool } from '../common/utils/share/share_tool';
import { ZendaCompress } from '../common/utils/zenda_compress';
import { ZendaToast } from '../common/utils/zenda_toast';
import { MainServiceApi } from '../network/api/main_service_api';
import type { ResponseModel } from '../network/model/response_model';
import { ThirdPartyBindManageController } from '../pages/mine/account_info_page';
import { ThirdPartyLoginVM } from '../pages/mine/model/third_party_login_vm';
import { filesPort, MemoryFiles } from './files_port';
import { NativeWeChat, type NativeWeChatPlugin, wechatPort } from './wechat_port';

// Replaces the whole module, so a failed payment sends no real report and the test can read what
// would have been reported.
vi.mock('../common/utils/exception_util', () => ({
  AppExceptionReporter: { payErrorReport: vi.fn(async () => {}) },
}));

/** A refusal as Capacitor hands it to the page: the plugin's text, and WeChat's code when it gave one. */
function refusal(message: string, code?: string): Error {
  // Without a code the property is left off altogether rather than set to undefined, so the error
  // looks like one to which WeChat gave no code.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * The method name is the tag of this union: it decides the type of the options, and the helper
 * that filters calls by method relies on it.
 */
type Call =
  | { method: 'initialize'; options: WechatInitializationOptions }
  | { method: 'isInstalled' }
  | { method: 'auth'; options: WechatAuthOptions }
  | { method: 'sendPaymentRequest'; options: WechatPaymentOptions }
  | { method: 'share'; options: WechatShareOptions };

/** The WeChat plugin's JS side: records each call and answers it as scripted (an answer or a refusal). */
class RecordingWeChatPlugin implements NativeWeChatPlugin {
  readonly calls: Call[] = [];
  installed = true;
  /**
   * Stays in force for every initialize until changed, unlike next, which is used up by one
   * request.
   */
  initFailure: Error | null = null;
  /** How WeChat answers the next request; a sign-in answers its own state unless told. */
  next: { code: string; state?: string } | Error | null = null;

  async initialize(options: WechatInitializationOptions) {
    // The call is recorded before a scripted failure is thrown, so refused calls show up in the
    // list too.
    this.calls.push({ method: 'initialize', options });
    if (this.initFailure) throw this.initFailure;
  }
  async isInstalled() {
    this.calls.push({ method: 'isInstalled' });
    return { installed: this.installed };
  }
  async auth(options: WechatAuthOptions): Promise<WechatAuthResponse> {
    this.calls.push({ method: 'auth', options });
    const next = this.take();
    if (next instanceof Error) throw next;
    // An unscripted sign-in answers an empty code. The state sent is echoed unless the script
    // names another, which is how the "forged" row gets an answer that does not match its request.
    return { code: next?.code ?? '', state: next?.state ?? options.state };
  }
  async sendPaymentRequest(options: WechatPaymentOptions) {
    this.calls.push({ method: 'sendPaymentRequest', options });
    const next = this.take();
    if (next instanceof Error) throw next;
  }
  async share(options: WechatShareOptions) {
    this.calls.push({ method: 'share', options });
    const next = this.take();
    if (next instanceof Error) throw next;
  }
  /**
   * Reads the scripted answer and clears it, so it serves one request; a later request finds null,
   * which payment and share treat as success.
   */
  private take() {
    const next = this.next;
    this.next = null;
    return next;
  }
}

const report = vi.mocked(AppExceptionReporter.payErrorReport);
let plugin: RecordingWeChatPlugin;
let toasts: string[];

/**
 * The type predicate narrows the result to the calls of that method, so a test can read
 * auth.options.scope without a cast.
 */
const of = <M extends Call['method']>(method: M) =>
  plugin.calls.filter((c): c is Extract<Call, { method: M }> => c.method === method);

// The fake is in the port before the manager is reset, so a manager used by the test reaches the
// fake and not the real plugin.
beforeEach(() => {
  plugin = new RecordingWeChatPlugin();
  wechatPort.set(new NativeWeChat(plugin));
  WeChatManager.resetInstance();
  // The report mock is created once with its module, so calls left from an earlier test would
  // otherwise break the "not reported" checks.
  report.mockClear();
  toasts = [];
  vi.spyOn(ZendaToast, 'showToast').mockImplementation((t) => {
    toasts.push(String(t));
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  WeChatManager.resetInstance();
  wechatPort.reset();
  filesPort.reset();
  ShareTool.resetInstance();
});

describe('set-up', () => {
  test('the SDK is initialised once with the build settings, then reports WeChat installed', async () => {
    expect(await WeChatManager.instance.isWXInstall()).toBe(true);
    // The repeated question matters: initialize must still appear once in the calls after the
    // second answer.
    expect(await WeChatManager.instance.isWXInstall()).toBe(true);
    expect(of('initialize')).toEqual([
      {
        method: 'initialize',
        options: { appId: 'wx0123456789abcdef', universalLink: 'https://m.example.com/app/' },
      },
    ]);
  });

  test.each<[string, (wechat: NativeWeChat) => Promise<void>]>([
    ['a build without an app id', (wechat) => wechat.register('', '')],
    [
      'an SDK that failed to initialise',
      async (wechat) => {
        plugin.initFailure = refusal('Failed to initialize the WeChat SDK.');
        // The rejection is swallowed because the test is about the state register leaves behind,
        // not about how it fails.
        await wechat.register('wx0123456789abcdef', '').catch(() => {});
      },
    ],
  ])('%s reads as WeChat not installed', async (_name, arrange) => {
    const wechat = new NativeWeChat(plugin);
    await arrange(wechat);
    expect(await wechat.isInstalled()).toBe(false);
    // The fake would have answered true, since installed is true by default; the empty list shows
    // that the adapter said no without asking the plugin.
    expect(of('isInstalled')).toEqual([]);
  });
});

describe('sign-in and binding', () => {
  // Collects what the login callback receives: [''] means it ran with an empty code, [] that it
  // did not run at all.
  const signIn = async () => {
    const codes: string[] = [];
    await ThirdPartyLoginVM.thirdPartyLogin((code) => codes.push(code));
    return codes;
  };

  test('the authorisation code comes back for the state that was sent', async () => {
    plugin.next = { code: 'wx-auth-code' };
    expect(await signIn()).toEqual(['wx-auth-code']);
    const [auth] = of('auth');
    expect(auth.options.scope).toBe('snsapi_userinfo');
    // The state is 32 lowercase hexadecimal digits; the fake sends it back unchanged, so the code
    // is accepted.
    expect(auth.options.state).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each row gives the plugin's answer, the codes the callback must get and the toasts shown.
  // Cancelling, denial, a foreign state and an untaken request end in an empty code; a missing or
  // unconfigured WeChat ends in the install toast with no callback. The code "stolen" must not get
  // through, because its state is not the one sent.
  test.each<[string, { code: string; state?: string } | Error, string[], string[]]>([
    ['cancelled in WeChat', refusal('User cancelled', '-2'), [''], []],
    ['denied in WeChat', refusal('Authorization denied', '-4'), [''], []],
    ['answered for another state', { code: 'stolen', state: 'forged' }, [''], []],
    ['a request WeChat did not take', refusal('Failed to send request to WeChat.'), [''], []],
    [
      'WeChat uninstalled since the check',
      refusal('WeChat is not installed on this device.'),
      [],
      ['请先安装微信'],
    ],
    [
      'the SDK not configured',
      refusal('WeChat SDK is not configured. Call initialize() or set plugin config.'),
      [],
      ['请先安装微信'],
    ],
  ])('%s', async (_name, answer, codes, shown) => {
    plugin.next = answer;
    expect(await signIn()).toEqual(codes);
    expect(toasts).toEqual(shown);
    // However the request ended, the manager must no longer count itself as waiting for an answer.
    expect(WeChatManager.instance.isAuthWaiting).toBe(false);
  });

  test('without WeChat the sign-in says so and asks nothing of WeChat', async () => {
    plugin.installed = false;
    expect(await signIn()).toEqual([]);
    expect(toasts).toEqual(['请先安装微信']);
    expect(of('auth')).toEqual([]);
  });

  test('binding the account sends the authorisation code to the back end', async () => {
    plugin.next = { code: 'wx-bind-code' };
    const bind = vi
      .spyOn(MainServiceApi, 'thirdPartyBinding')
      .mockResolvedValue({ code: 0, msg: '', data: null } as unknown as ResponseModel);
    const c = new ThirdPartyBindManageController();
    c.onItemTap(c.settingList[0]);
    // The tap's work is not awaited, so the test polls until the binding request has been made.
    await vi.waitFor(() => expect(bind).toHaveBeenCalledTimes(1));
    // Looks for the code among the arguments without fixing its position.
    expect(bind.mock.calls[0]).toContain('wx-bind-code');
  });
});

describe('WeChat Pay', () => {
  const params = {
    appid: 'wx0123456789abcdef',
    partnerid: '1900000109',
    prepayid: 'wx201410272009395522657a690389285100',
    package: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp: '1412000000',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  };
  // Gathers every callback result, so the expected one-element lists also prove that the callback
  // ran exactly once.
  const pay = async () => {
    const results: boolean[] = [];
    await WeChatManager.instance.pay(params, (paid) => results.push(paid));
    return results;
  };

  // Names change to the plugin's spelling, such as partnerid to partnerId and timestamp to
  // timeStamp. The appid is not among the expected options; the SDK gets its app id at initialize.
  test('the payment request carries the seven values as the plugin names them', async () => {
    expect(await pay()).toEqual([true]);
    expect(of('sendPaymentRequest')).toEqual([
      {
        method: 'sendPaymentRequest',
        options: {
          partnerId: '1900000109',
          prepayId: 'wx201410272009395522657a690389285100',
          nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
          timeStamp: '1412000000',
          package: 'Sign=WXPay',
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      },
    ]);
    expect(report).not.toHaveBeenCalled();
  });

  // The last column is the text reported, or null for none. Cancelling (-2) and denial (-4) are
  // the user's choice and stay unreported; code -1 is reported with its number, and a refusal
  // without a code by its message alone.
  test.each<[string, Error, string | null]>([
    [
      'errCode -1 (failed in WeChat)',
      refusal('WeChat error (-1)', '-1'),
      'errCode:-1 errStr:WeChat error (-1)',
    ],
    ['errCode -2 (cancelled)', refusal('User cancelled', '-2'), null],
    ['errCode -4 (denied)', refusal('Authorization denied', '-4'), null],
    [
      'WeChat not installed',
      refusal('WeChat is not installed on this device.'),
      'WeChat is not installed on this device.',
    ],
    [
      'the SDK not configured',
      refusal('WeChat SDK is not configured. Call initialize() or set plugin config.'),
      'WeChat SDK is not configured. Call initialize() or set plugin config.',
    ],
    [
      'the SDK not ready',
      refusal('Failed to initialize the WeChat SDK.'),
      'Failed to initialize the WeChat SDK.',
    ],
  ])('%s: not paid, reported as %j', async (_name, answer, reported) => {
    plugin.next = answer;
    expect(await pay()).toEqual([false]);
    if (reported === null) expect(report).not.toHaveBeenCalled();
    else expect(report).toHaveBeenCalledWith('WeChatPay', reported);
  });
});

describe('sharing', () => {
  const LOGO = '/storage/app/cache/logo.png';
  const PHOTO = 'file:///storage/app/photo.jpg';

  beforeEach(() => {
    const files = new MemoryFiles();
    // These three bytes are "/9j/" in base64, which is the thumbnail data the card rows expect.
    files.files.set(LOGO, new Uint8Array([0xff, 0xd8, 0xff]));
    filesPort.set(files);
    // Copying and compressing both answer the logo's path, so the thumbnail is read from the
    // in-memory files and no image work is done.
    vi.spyOn(FileUtil, 'copyLogo').mockResolvedValue(LOGO);
    vi.spyOn(ZendaCompress, 'compressImage').mockResolvedValue(LOGO);
    vi.spyOn(ZendaToast, 'showLoading').mockImplementation(() => {});
    vi.spyOn(ZendaToast, 'close').mockImplementation(() => {});
  });

  // The filled arguments decide the kind of message: an address gives a link, a picture path an
  // image, a title alone a text that repeats it in three fields. Scene 0 is a chat and scene 1 is
  // Moments. The picture goes out by its address, while the logo is embedded as a data URL.
  test.each<[string, () => Promise<void>, WechatShareOptions]>([
    [
      'a link to a chat: a web-page card with the logo as its thumbnail',
      () => ShareTool.instance.share(SharePlatform.Wechat, '', '西湖音乐节', 'https://m.example.com/s/1'),
      {
        type: 'link',
        scene: 0,
        link: 'https://m.example.com/s/1',
        title: '西湖音乐节',
        thumbUrl: 'data:image/jpeg;base64,/9j/',
      },
    ],
    [
      'a picture to Moments',
      () => ShareTool.instance.share(SharePlatform.WechatMoments, PHOTO, '海报', ''),
      { type: 'image', scene: 1, imageUrl: PHOTO, title: '海报' },
    ],
    [
      'a title alone to a chat: text',
      () => ShareTool.instance.share(SharePlatform.Wechat, '', '只有标题', ''),
      { type: 'text', scene: 0, text: '只有标题', title: '只有标题', description: '只有标题' },
    ],
    [
      'a mini-program card',
      () => ShareTool.instance.shareToWechatSession('', '/pages/hotel/list/index', '酒店'),
      {
        type: 'miniprogram',
        scene: 0,
        miniProgramUsername: 'gh_0123456789ab',
        miniProgramPath: '/pages/hotel/list/index',
        miniProgramType: 0,
        miniProgramWebPageUrl: expect.any(String) as unknown as string,
        title: '酒店',
        thumbUrl: 'data:image/jpeg;base64,/9j/',
      },
    ],
  ])('%s', async (_name, share, options) => {
    await share();
    // Comparing the whole list also rules out a second share.
    expect(of('share')).toEqual([{ method: 'share', options }]);
  });

  // The refusal's code "-2" reaches subscribers as the number -2 and the call still resolves; a
  // successful share is told as errCode 0 without a text.
  test('a share cancelled in WeChat ends quietly and is told to subscribers with its code', async () => {
    const wechat = new NativeWeChat(plugin);
    const heard: unknown[] = [];
    wechat.subscribe((r) => heard.push(r));
    plugin.next = refusal('User cancelled', '-2');
    await wechat.shareText({ text: 't', title: 't', description: 't', scene: 'session' });
    plugin.next = null;
    await wechat.shareText({ text: 't', title: 't', description: 't', scene: 'timeline' });
    expect(heard).toEqual([
      { type: 'other', errCode: -2, errStr: 'User cancelled' },
      { type: 'other', errCode: 0 },
    ]);
  });

  // This refusal carries no WeChat code, so unlike a cancelled share it rejects and the caller has
  // to handle it.
  test('a share WeChat cannot take fails the call', async () => {
    const wechat = new NativeWeChat(plugin);
    plugin.next = refusal('Unable to load media content for sharing.');
    await expect(wechat.shareImage({ imagePath: PHOTO, scene: 'session', title: 't' })).rejects.toThrow(
      'Unable to load media content for sharing.',
    );
  });
});
