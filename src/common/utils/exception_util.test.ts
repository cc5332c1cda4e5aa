/*
 * Drives error reporting and analytics from end to end against in-memory platform ports, then
 * checks the calls those ports recorded. Each test first awaits setUp, which replaces the
 * module-level fakes, clears the reporting singletons and installs the error hooks; afterEach
 * undoes this, so tests do not see one another's state. Reports usually start unawaited, so a test
 * raises a fault, lets pending work run (by settle, or by moving fake timers) and only then reads
 * the crash, analytics or relay records. Consent and channel, both chosen in setUp, decide whether
 * a report leaves the app and which reporters receive it.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { seedUser } from '../../../server/seed/users';
import { DevEnvironment } from '../../config/dev_environment';
import { CommonServiceApi } from '../../network/api/common_service_api';
import { ClientFailure } from '../../network/error/client_failure';
import { HttpManager } from '../../network/http_manager';
import { defaultHeaderSource } from '../../network/interceptor/access_header_source';
import { ResponseModel } from '../../network/model/response_model';
import { ReqApi } from '../../network/req_api';
import { appReqScope } from '../../network/req_scope';
import { UserInfoModel } from '../../pages/mine/model/user_info_model';
import { type AnalyticsCall, analyticsPort, MemoryAnalytics } from '../../platform/analytics_port';
import { crashReportPort, MemoryCrashReport } from '../../platform/crash_report_port';
import { FakeNetworkPort, networkPort } from '../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../../platform/secure_storage_port';
import { ZendaNavigatorObserver } from '../../routes/zenda_navigator_observer';
import { fixtureServerForFile } from '../../test/fixture_back_end';
import { ChannelManager } from '../manager/channel_manager';
import { ZUserManager } from '../manager/z_user_manager';
import { AppReporter } from './app_reporter';
import { ExceptionReportHelper, type ExceptionReportModel } from './exception_model';
import { ExceptionReporter } from './exception_reporter';
import { AppExceptionReporter, DeferredReporter, installErrorHooks } from './exception_util';
import { SpSave, SpUtil } from './sp_util';
import { MAX_UMID_TRIES, UmengExceptionReporter } from './umeng_exception_reporter';
import { ZendaEventBus } from './zenda_event_bus';
import { Log, ROUTE_LOG_LIMIT } from './zenda_log';

// Vitest hoists this call above the imports, so the modules under test already get the silent
// toast when they load.
vi.mock('./zenda_toast', () => ({ ZendaToast: { showHint: () => {} } }));

const server = fixtureServerForFile();
let crash: MemoryCrashReport;
let analytics: MemoryAnalytics;
let net: FakeNetworkPort;
let uninstall: () => void;
let relayed: string[];
/**
 * Filled only by the eventReport mock that start() sets up in the first-install tests; elsewhere
 * it stays empty.
 */
let installReports: unknown[];

/**
 * Consent defaults to given and the channel to one that is not Google Play, so a plain setUp()
 * gives the full set of reporters.
 */
async function setUp(opts: { consent?: boolean; channel?: string } = {}) {
  crash = new MemoryCrashReport();
  analytics = new MemoryAnalytics();
  net = new FakeNetworkPort(true);
  crashReportPort.set(crash);
  analyticsPort.set(analytics);
  networkPort.set(net);
  preferencesPort.set(new MemoryPreferences());
  secureStoragePort.set(new MemorySecureStorage());
  await SpSave.instance.init();
  // Uploads and checkInit both return early unless this flag is stored, so tests of posted reports
  // depend on it.
  if (opts.consent ?? true) await SpUtil.setPrivacyAgree(true);
  vi.spyOn(ChannelManager.instance, 'channel', 'get').mockReturnValue(opts.channel ?? 'huawei');
  DevEnvironment.resetForTests();
  // The fan-out is cached at first use with members picked for the channel of that moment.
  // Dropping it makes the next access choose members for this test's channel.
  AppExceptionReporter.resetForTests();
  AppReporter.instance.resetForTests();
  UmengExceptionReporter.resetForTests();
  ZUserManager.resetInstance();
  Log.clear();
  relayed = [];
  installReports = [];
  // Takes the place of the back-end relay: the text is kept for comparison and a success answer
  // returned, so no request goes out.
  vi.spyOn(CommonServiceApi, 'reportErrorMessage').mockImplementation(async (content) => {
    relayed.push(content);
    return new ResponseModel(0);
  });
  // Must be paired with the removal in afterEach: while hooks are installed, a further call only
  // returns the existing removal and sets nothing up.
  uninstall = installErrorHooks();
}

afterEach(() => {
  uninstall();
  // A test that ends with fake timers on would otherwise leave the next one waiting forever in
  // settle, whose setTimeout would never fire.
  vi.useRealTimers();
  vi.restoreAllMocks();
  crashReportPort.reset();
  analyticsPort.reset();
  networkPort.reset();
  preferencesPort.reset();
  secureStoragePort.reset();
  SpSave.instance.close();
  HttpManager.setInstance(null);
  DevEnvironment.resetForTests();
  AppExceptionReporter.resetForTests();
  ZendaNavigatorObserver.reset();
});

/** Lets the unawaited channel calls and report steps run. */
const settle = () => new Promise((done) => setTimeout(done, 20));

/** The data attached to the last posted report, in its key order. */
function lastUserData(): Record<string, string> {
  const calls = crash.calls;
  // Finds the last post and walks back over the unbroken run of putUserData calls before it, so
  // data of earlier reports stays out. With calls [setUserTag, putUserData, putUserData,
  // putUserData, post], post is 4, from stops at 0 and slice(1, 4) takes the three entries. With
  // no post at all the slice is empty and the result is {}.
  const post = calls.map((c) => c.method).lastIndexOf('postCatchedException');
  let from = post - 1;
  while (from >= 0 && calls[from].method === 'putUserData') from--;
  // putUserData runs from the last key to the first
  const entries = calls.slice(from + 1, post).map((c) => [c.args.key, c.args.value] as [string, string]);
  // Reversing restores the report's own key order, which an object keeps for such text keys; the
  // time-out test compares that order.
  return Object.fromEntries(entries.reverse());
}

function signIn() {
  // The name and IM id override the seed's, because the payment and analytics tests expect exactly
  // "u1" and "1001".
  ZUserManager.instance.applyUser(UserInfoModel.fromJson({ ...seedUser, userName: 'u1', imUserId: '1001' }));
}

describe('request reports', () => {
  test('an error of the HTTP library itself is told without loading it: a request error with its request entries', async () => {
    await setUp();
    const config = {
      baseURL: 'https://api.example.com',
      url: '/user/info',
      method: 'get',
      headers: new AxiosHeaders({ 'zenda-user-agent': 'zenda/1.0' }),
      params: { id: '7' },
    } as InternalAxiosRequestConfig;
    const error = new AxiosError('Network Error', 'ERR_NETWORK', config);
    expect(ExceptionReportHelper.getErrMap(error)).toMatchObject({
      reqHost: 'https://api.example.com',
      reqPath: '/user/info',
      reqMethod: 'GET',
      userAgent: 'zenda/1.0',
      error: 'Network Error',
    });
    // The marker must be the boolean true: with the text 'yes' the object counts as an ordinary
    // error, and the strict comparison shows that no request entries are added.
    expect(ExceptionReportHelper.getErrMap({ isAxiosError: 'yes', message: 'm' })).toEqual({
      error: expect.any(String),
    });
  });

  test('a time-out through the HTTP client is tagged as over the time limit, with the request and no status', async () => {
    await setUp();
    // Gives the App版本 entry a known value. It is put back after the request, since the
    // programming-error test expects an empty version.
    SpUtil.deviceInfo = { ...SpUtil.deviceInfo, version: '2.3.0' };
    // The short limit makes the client give up after 100 ms instead of holding up the test.
    HttpManager.setInstance(
      new HttpManager({
        baseUrl: server.url,
        headerSource: () => defaultHeaderSource(server.url),
        timeoutMs: 100,
      }),
    );
    server.setScenario('/business/user/order/refund/9', { kind: 'timeout' });
    // Nothing here calls the reporter directly: the failure has to travel from the network layer
    // through the port that installErrorHooks filled.
    await ReqApi.doReq(appReqScope, () => HttpManager.instance.reqGet('/business/user/order/refund/9'));
    await settle();
    SpUtil.resetDeviceInfo();

    expect(crash.calls.find((c) => c.method === 'setUserTag')?.args).toEqual({ userTag: 255851 });
    const data = lastUserData();
    // HttpCode is absent because no answer arrived. This differs from a code error, where the
    // request keys are present with "-". Comparing the key list also fixes the order of the
    // entries.
    expect(Object.keys(data)).toEqual([
      'App版本',
      '异常标签',
      '错误类型',
      'Host',
      'Path',
      'Method',
      'UserAgent',
      'QueryParameters',
      'Error',
    ]);
    expect(data).toMatchObject({
      App版本: '2.3.0',
      异常标签: '请求时间超过指定阈值',
      Host: server.url,
      Path: '/business/user/order/refund/9',
      Method: 'GET',
      QueryParameters: '{}',
    });
    expect(JSON.parse(data.UserAgent)).toMatchObject({ appName: 'Zenda' });
  });

  test.each([
    [
      'an answer with a status',
      500,
      '请求异常',
      { HttpCode: '500', QueryParameters: '{pageNum: 1, orderBizSource: [21, 25]}' },
    ],
  ])('%s carries its HTTP code', async (_what, status, tagName, expected) => {
    await setUp();
    // The nested array is there to pin the text form of the query: keys and values appear
    // unquoted, as in "{pageNum: 1, orderBizSource: [21, 25]}", not as JSON.
    const options = {
      baseURL: 'https://api.example.com',
      url: '/business/user/v1/order/pages',
      method: 'get',
      params: { pageNum: 1, orderBizSource: [21, 25] },
      headers: AxiosHeaders.from({ 'zenda-user-agent': '{"appName":"Zenda"}' }),
    } as unknown as InternalAxiosRequestConfig;
    const failure = new ClientFailure({
      kind: 'badResponse',
      message: 'Request failed with status code 500',
      options,
      response: { status, data: '{"code":500}', headers: {}, config: options } as never,
    });
    // Calls the report step directly with a finished failure, so neither the HTTP client nor the
    // hooks take part.
    await AppExceptionReporter.requestErrorReport(failure);
    await settle();
    expect(lastUserData()).toMatchObject({ 异常标签: tagName, Method: 'GET', ...expected });
  });

  test('an ordinary programming error is a code error with the request keys set to "-"', async () => {
    await setUp();
    // No replacement tag is passed on this path, so the tag comes from the error's runtime type.
    await AppExceptionReporter.handleUncaught(new TypeError('x is undefined'), 'at f (a.ts:1)');
    await settle();
    expect(crash.calls.find((c) => c.method === 'setUserTag')?.args).toEqual({ userTag: 255841 });
    // The strict comparison also proves that no route log entry is attached, as nothing was
    // navigated since setUp cleared the log.
    expect(lastUserData()).toEqual({
      App版本: '',
      异常标签: '代码异常',
      错误类型: 'TypeError',
      Host: '-',
      Path: '-',
      Method: '-',
      HttpCode: '-',
      UserAgent: '-',
      QueryParameters: '-',
      Error: 'TypeError: x is undefined',
    });
    expect(crash.reports.at(-1)).toMatchObject({
      message: 'TypeError: x is undefined',
      detail: 'at f (a.ts:1)',
    });
  });
});

describe('payment reports', () => {
  test.each(['WeChatPay', 'AliPay', 'LianlianPay'] as const)(
    '%s is relayed with the user and the pay type',
    async (payType) => {
      await setUp();
      signIn();
      await AppExceptionReporter.payErrorReport(payType, 'abc');
      await settle();
      // The text is built in layers. For WeChatPay the message is "用户：u1(1001) abc", the map text
      // adds the pay type around it, the exception puts "Exception: " in front, and the relay
      // wraps the whole once more as "{error: ...}".
      expect(relayed).toEqual([`{error: Exception: {error: 用户：u1(1001) abc, payType: ${payType}}}`]);
      expect(crash.calls.find((c) => c.method === 'setUserTag')?.args).toEqual({ userTag: 255850 });
    },
  );

  test('a payment result map is reported by its status and memo only, never the signed trade payload', async () => {
    await setUp();
    await AppExceptionReporter.payErrorReport('AliPay', {
      resultStatus: '4000',
      memo: '系统繁忙',
      result: 'partner="2088"&sign="SECRET"',
    });
    await settle();
    // Nobody is signed in here, so the name and the id are both empty and leave "用户：()". Of the
    // result map, only the listed keys that are present remain.
    expect(relayed).toEqual([
      '{error: Exception: {error: 用户：() {resultStatus: 4000, memo: 系统繁忙}, payType: AliPay}}',
    ]);
    // Searches the serialized form of every crash call, so the payload would be found in a tag, a
    // key, a value or a message alike.
    expect(JSON.stringify(crash.calls)).not.toContain('SECRET');
  });
});

describe('consent and channel', () => {
  test('without consent an uncaught error is only printed: no channel call, no request', async () => {
    await setUp({ consent: false });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.dispatchEvent(
      new ErrorEvent('error', { error: new RangeError('bad index'), message: 'bad index' }),
    );
    // The report is still generated here; it is uploadReport that drops it for lack of consent.
    await AppExceptionReporter.payErrorReport('WeChatPay', 'errCode:-1');
    AppExceptionReporter.checkInit();
    UmengExceptionReporter.reportEvent('HOME_SEARCH_CLICK');
    await settle();
    expect(printed).toHaveBeenCalled();
    // Passing on a user id has no consent check in AppExceptionReporter, so those calls, and the
    // matching profile calls of analytics below, are left out of the comparison.
    expect(crash.calls.filter((c) => c.method !== 'setUserId')).toEqual([]);
    expect(analytics.calls.filter((c) => !c.method.startsWith('onProfile'))).toEqual([]);
    expect(relayed).toEqual([]);
  });

  test('with consent an uncaught error, an unhandled rejection and a failing bus callback are posted', async () => {
    await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    window.dispatchEvent(
      new ErrorEvent('error', { error: new RangeError('bad index'), message: 'bad index' }),
    );
    // The hook reads nothing but the reason, so a plain Event with that property added can stand
    // for a real rejection event.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new TypeError('no value') });
    window.dispatchEvent(rejection);
    const owner = {};
    // The throw must not escape from emit: the bus passes it to onBusCallbackError, which
    // installErrorHooks pointed at handleUncaught.
    ZendaEventBus.on('chatPinTop', owner, () => {
      throw new Error('stale callback');
    });
    ZendaEventBus.emit('chatPinTop');
    ZendaEventBus.off('chatPinTop', owner);
    await settle();
    // The three reports run side by side, each waiting for the report model to load, and must
    // still be posted in the order the faults were raised.
    expect(crash.reports.map((r) => r.message)).toEqual([
      'RangeError: bad index',
      'TypeError: no value',
      'Error: stale callback',
    ]);
  });

  test('on the Google Play channel only the app reporter takes part', async () => {
    await setUp({ channel: 'googlePlay' });
    const members = AppExceptionReporter.reporter.members;
    expect(members).toHaveLength(1);
    // The app reporter's code comes with the first report.
    expect(await (members[0] as DeferredReporter).whenLoaded()).toBe(AppReporter.instance);
    // Switched on only after the app reporter has loaded, so its import runs in real time. From
    // here the test has to move the clock itself instead of calling settle.
    vi.useFakeTimers();
    AppExceptionReporter.checkInit();
    AppExceptionReporter.setUserId('1001');
    UmengExceptionReporter.reportEvent('COMPETITION_TAB_CLICK');
    await AppExceptionReporter.handleUncaught(new TypeError('t'));
    await AppExceptionReporter.payErrorReport('LianlianPay', 'card refused');
    // A full minute gives delayed start-up work the chance to run, so the empty lists are not just
    // the result of looking too early.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(crash.calls).toEqual([]);
    expect(analytics.calls).toEqual([]);
    // Two reports were uploaded, a code error and a payment failure, yet just one reaches the
    // relay.
    expect(relayed).toHaveLength(1);
  });
});

describe('a member loaded on first use', () => {
  test('calls made before its code has arrived are handed over in their order; later ones go straight to it', async () => {
    const calls: string[] = [];
    class Recorder extends ExceptionReporter {
      init() {
        calls.push('init');
      }
      uploadException(report: ExceptionReportModel) {
        calls.push(`upload:${report.replaceTag}`);
      }
      /**
       * Logs the id as the base class stored it, not as it was passed, which is how null turns
       * into "-" in the expected list.
       */
      override setUserId(id: string | null | undefined) {
        super.setUserId(id);
        calls.push(`user:${this.userId}`);
      }
    }
    // Assigned only when the loader runs, and the first call on the deferred reporter triggers
    // that; it cannot be used before deferred.init().
    let arrive!: (m: ExceptionReporter) => void;
    const deferred = new DeferredReporter(() => new Promise((resolve) => (arrive = resolve)));
    deferred.init();
    deferred.setUserId('1001');
    deferred.uploadException({ replaceTag: 'a' } as unknown as ExceptionReportModel);
    expect(calls).toEqual([]);
    arrive(new Recorder());
    // The queue is emptied in the loader's then-callback, not at the moment arrive is called, so
    // this wait must come before the direct call that follows.
    await deferred.whenLoaded();
    deferred.setUserId(null);
    expect(calls).toEqual(['init', 'user:1001', 'upload:a', 'user:-']);
  });
});

describe('route log', () => {
  test('keeps the last lines only, and reports carry them newest first', async () => {
    await setUp();
    const observer = ZendaNavigatorObserver.getInstance();
    // Goes 50 pages past the limit. The newest line is expected to be /Page150, so the limit is
    // 100 and pages 51 to 150 remain.
    for (let i = 1; i <= ROUTE_LOG_LIMIT + 50; i++) observer.didPush(`/Page${i}`);
    expect(Log.sendEvent()).toHaveLength(ROUTE_LOG_LIMIT);
    const report = await AppExceptionReporter.generateReport(
      AppExceptionReporter.buildErrDetails(new Error('e')),
    );
    const log = report.toJson().日志信息;
    expect(log.startsWith('[timestamp（')).toBe(true);
    expect(log).toMatch(
      /^\[timestamp（\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}）, type（route）, message（ROUTEOBSERVER: push to\/Page150）; \n, /,
    );
    // The closing bracket marks the end of the page name, so the search matches the whole name and
    // not the start of a longer one.
    expect(log).not.toContain('/Page50）');
    expect(log).toContain('/Page51）');
  });

  test('a report made before any navigation has no log entry', async () => {
    await setUp();
    const report = await AppExceptionReporter.generateReport(
      AppExceptionReporter.buildErrDetails(new Error('e')),
    );
    // With an empty log the key is left out altogether instead of being filled with "-" as the
    // request keys are.
    expect(Object.keys(report.toJson())).not.toContain('日志信息');
  });
});

describe('analytics', () => {
  const events = () =>
    analytics.calls.filter((c: AnalyticsCall) => c.method === 'onEvent').map((c) => c.args);

  test('events carry the IM user id of the signed-in user, null while signed out', async () => {
    await setUp();
    UmengExceptionReporter.reportEvent('HOME_SEARCH_CLICK');
    signIn();
    // The id is read when the event is reported, so signing in between the two events changes the
    // second and leaves the first at null.
    UmengExceptionReporter.reportEvent('CUSTOM_PRODUCT_SUBMIT');
    await settle();
    expect(events()).toEqual([
      ['HOME_SEARCH_CLICK', { imUserId: null }],
      ['CUSTOM_PRODUCT_SUBMIT', { imUserId: '1001' }],
    ]);
  });

  test('signing in and out follows the analytics profile', async () => {
    await setUp();
    AppExceptionReporter.setUserId('1001');
    // An empty id counts as signing out: analytics gets a sign-off and the crash console "-".
    AppExceptionReporter.setUserId('');
    await settle();
    expect(analytics.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['onProfileSignIn', '1001'],
      ['onProfileSignOff'],
    ]);
    expect(crash.calls.map((c) => c.args)).toEqual([{ userId: '1001' }, { userId: '-' }]);
  });

  test('the SDK starts once, on the first connection', async () => {
    await setUp();
    net.setStatus(false);
    const reporter = new UmengExceptionReporter();
    await reporter.checkInit();
    expect(analytics.calls).toEqual([]);
    // Connecting, dropping and connecting again offers the SDK two chances to start; the count
    // below shows that the second is ignored.
    net.setStatus(true);
    net.setStatus(false);
    net.setStatus(true);
    await settle();
    expect(analytics.calls.filter((c) => c.method === 'initCommon')).toHaveLength(1);
  });
});

describe('first-install report', () => {
  async function start() {
    // Fake timers have to be on before checkInit, or the delays it schedules would run on the real
    // clock and the advance below would not reach them.
    vi.useFakeTimers();
    vi.spyOn(CommonServiceApi, 'eventReport').mockImplementation(async (report) => {
      installReports.push(report.toJson());
      return new ResponseModel(0);
    });
    AppExceptionReporter.checkInit();
    await vi.advanceTimersByTimeAsync(5_000);
  }

  test('is sent once per installation, with the device ids', async () => {
    await setUp();
    analytics.oaid = 'oaid-1';
    await start();
    expect(installReports).toHaveLength(1);
    const sent = installReports[0] as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'userId',
      'platform',
      'userImei',
      'userImeiOrigin',
      'oaId',
      'oaIdOrigin',
      'appVersion',
      'deviceModel',
      'eventName',
      'vendorChannel',
      'umId',
      'behavior',
    ]);
    // Both userImei and oaId carry the MD5 digest of the same OAID, while oaIdOrigin keeps it
    // unhashed.
    expect(sent).toMatchObject({
      userImei: AppReporter.generateMD5('oaid-1'),
      oaId: AppReporter.generateMD5('oaid-1'),
      oaIdOrigin: 'oaid-1',
      vendorChannel: 'huawei',
      umId: analytics.umid,
      behavior: [{ eventName: null, sceneCode: 'APP_ACTIVATION_FIRST', businessParams: null }],
    });
    expect(SpUtil.getFirstInstallReport()).toBe(false);

    // Clears only what the reporter holds in memory, much like a restart of the app. The stored
    // flag survives, and it alone must keep the second checkInit from sending again.
    AppReporter.instance.resetForTests();
    AppExceptionReporter.checkInit();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(installReports).toHaveLength(1);
  });

  test('without an OAID the digests are empty and the originals null', async () => {
    await setUp();
    await start();
    expect(installReports[0]).toMatchObject({
      userImei: '',
      oaId: '',
      userImeiOrigin: null,
      oaIdOrigin: null,
    });
  });

  test('a stored device id is not asked of the SDK again', async () => {
    await setUp();
    await SpUtil.setUmId('um-stored');
    await start();
    expect(analytics.calls.filter((c) => c.method === 'getUMID')).toEqual([]);
    expect(installReports[0]).toMatchObject({ umId: 'um-stored' });
  });

  test('stays due when the back end refuses it', async () => {
    await setUp();
    // Does not use start(), because that would install an eventReport mock that accepts the
    // report.
    vi.useFakeTimers();
    vi.spyOn(CommonServiceApi, 'eventReport').mockRejectedValue(new Error('refused'));
    AppExceptionReporter.checkInit();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(CommonServiceApi.eventReport).toHaveBeenCalledTimes(1);
    // The flag is cleared only by a successful send, so after a refusal the report is still due.
    expect(SpUtil.getFirstInstallReport()).toBe(true);
  });

  test('an SDK without a device id is asked at most a bounded number of times, and nothing is sent', async () => {
    await setUp();
    // Keeps the memory SDK from starting, so it has no device id to give and the reporter has to
    // keep asking.
    vi.spyOn(analytics, 'initCommon').mockResolvedValue();
    await start();
    await vi.advanceTimersByTimeAsync(120_000);
    // Equality, not an upper bound, shows both that the asking is repeated up to the limit and
    // that it ends there, though the clock has moved 125 seconds in all.
    expect(analytics.calls.filter((c) => c.method === 'getUMID').length).toBe(MAX_UMID_TRIES);
    expect(installReports).toEqual([]);
    expect(SpUtil.getFirstInstallReport()).toBe(true);
  });

  test('is not attempted on the Google Play channel', async () => {
    await setUp({ channel: 'googlePlay' });
    await start();
    await vi.advanceTimersByTimeAsync(60_000);
    // The app reporter is still a member on this channel and is handed init, so the empty list
    // means it does not send the report, not that it was never reached.
    expect(installReports).toEqual([]);
    expect(analytics.calls).toEqual([]);
  });
});
