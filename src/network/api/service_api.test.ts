/*
 * Checks the API classes from both sides against a fixture server: the request each routine sends,
 * and how its answer is read. A table of cases pairs a call with the exact method, path, query and
 * body the server should record, and one parameterised test runs them all. Later groups feed
 * answers to the record classes and cover rules such as refused path arguments, stored
 * invitations, uploads and downloads. The server, the ports and the manager singletons are shared
 * state, so they are set up afresh before each test and released after it.
 */
import { appReqScope } from '../req_scope';
// @vitest-environment node

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { seedUser } from '../../../server/seed/users';
import { BIND_AUTH_ID, BIND_KEY, FIXTURE_PASSWORD } from '../../../server/world/account';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { ReportModel } from '../../common/utils/report_model';
import { SpSave, SpUtil } from '../../common/utils/sp_util';
import { ZendaCompress } from '../../common/utils/zenda_compress';
import { ArticleItemModel } from '../../pages/combo/model/article_item_model';
import { ComboProductionItemModel } from '../../pages/combo/model/combo_production_item_model';
import { HotelRecommendLocationModel } from '../../pages/hotel/model/hotel_recommend_location_model';
import { CaptchaReq, CaptchaRespModel } from '../../pages/mine/login/model/captcha_model';
import { SignInType } from '../../pages/mine/login/model/sign_in_type';
import { UserInfoModel } from '../../pages/mine/model/user_info_model';
import { CombinationGoodsModel } from '../../pages/performance/model/combination_goods_model';
import {
  DestinationCityModel,
  DestinationCountryModel,
  DestinationGroupModel,
} from '../../pages/performance/model/destination_city_model';
import {
  HomeConfigModel,
  SearchTipsAppComponentConfig,
} from '../../pages/performance/model/home_config_model';
import { MarketActivityModel } from '../../pages/performance/model/market_activity_model';
import { HotBoardModel } from '../../pages/performance/model/performace_hot_board_model';
import { PerformanceCustomizeCommitReq } from '../../pages/performance/model/performance_customize_commit_req';
import { PerformanceDetailModel } from '../../pages/performance/model/performance_detail_model';
import { PerformanceModel } from '../../pages/performance/model/performance_list_model';
import { TicketGradeV2Model } from '../../pages/performance/model/ticket_grade_model';
import { WishTypeModel } from '../../pages/performance/model/wish_type_model';
import { filesPort, MemoryFiles } from '../../platform/files_port';
import { FakeNetworkPort, networkPort } from '../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../../platform/secure_storage_port';
import { fixtureServerForFile } from '../../test/fixture_back_end';
import { CodeNetError, NetError } from '../error/net_error';
import { netErrorReporterPort } from '../error/net_error_report';
import { HttpManager } from '../http_manager';
import { defaultHeaderSource } from '../interceptor/access_header_source';
import { ReqApi } from '../req_api';
import { ChatServiceApi, isChatMediaAddress, progressText } from './chat_service_api';
import { ComboProductionServiceApi } from './combo_production_service_api';
import { CommonServiceApi } from './common_service_api';
import { HotelServiceApi } from './hotel_service_api';
import { CodeType, MainServiceApi } from './main_service_api';
import { obtainRuleExplain, PerformanceServiceApi } from './performance_service_api';

// Vitest hoists this call above the imports, so the API modules load with the replaced toast. The
// empty showHint lets failing requests run without showing anything.
vi.mock('../../common/utils/zenda_toast', () => ({ ZendaToast: { showHint: () => {} } }));

/** A path argument with a blank, a plus and a Chinese character, and its encoded form. */
const ID = 'A 1+中';
/**
 * The blank becomes %20, the plus %2B, and the Chinese character its three UTF-8 bytes E4 B8 AD.
 * The recorded path is compared in this encoded form, so an argument sent raw or encoded twice
 * fails.
 */
const ENC = 'A%201%2B%E4%B8%AD';

/**
 * One server serves the whole file. Its recorded requests and scenarios would otherwise carry
 * over, which is why the setup below resets it for each test.
 */
const server = fixtureServerForFile();
beforeEach(async () => {
  // Tests that expect no request at all rely on the recorded list being empty from this point.
  server.reset();
  networkPort.set(new FakeNetworkPort(true));
  preferencesPort.set(new MemoryPreferences());
  secureStoragePort.set(new MemorySecureStorage());
  filesPort.set(new MemoryFiles());
  netErrorReporterPort.set({ requestErrorReport() {}, codeException() {} });
  // The ports are filled before the store is opened and the managers are created, so whatever
  // these look up is the in-memory version.
  await SpSave.instance.init();
  // Drops the user an earlier test signed in. Cases without signIn count on starting signed out.
  ZUserManager.resetInstance();
  // The API methods reach the network through this shared instance, so it has to be in place
  // before a case makes its call. The timeout makes a request that gets no answer fail after two
  // seconds.
  HttpManager.setInstance(
    new HttpManager({
      baseUrl: server.url,
      headerSource: () => defaultHeaderSource(server.url),
      timeoutMs: 2000,
    }),
  );
});
// Mirrors the setup: the shared manager and the ports are released, the store is closed, and spies
// such as the one on ZendaCompress are undone so they cannot affect the next test.
afterEach(() => {
  HttpManager.setInstance(null);
  networkPort.reset();
  preferencesPort.reset();
  secureStoragePort.reset();
  filesPort.reset();
  netErrorReporterPort.reset();
  SpSave.instance.close();
  vi.restoreAllMocks();
});

/**
 * Puts the seeded user straight into the user manager instead of going through a sign-in routine,
 * so that a case can start signed in with a single step.
 */
function signIn() {
  ZUserManager.instance.applyUser(UserInfoModel.fromJson(seedUser));
}

/**
 * The same object is passed to the call and used for the expected body. The case therefore checks
 * that the body arrives unaltered, not which keys toJson chooses.
 */
const wish = PerformanceCustomizeCommitReq.fromJson({
  activityId: '10002',
  siteId: '2002',
  travelerNumbers: { items: [{ type: 'ADULT', value: 2 }] },
});
/**
 * Shared by the eventReport call and its expected body, as with the wish above.
 */
const report = new ReportModel();
report.umId = 'um-1';

/**
 * One row of the request table. Leaving out query or body is itself an expectation: the server
 * must then have received none.
 */
interface Case {
  name: string;
  /**
   * Runs after the common setup and before the call, and is awaited when it returns a promise.
   */
  setup?: () => void | Promise<void>;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /** The exact query received (every value as the list of its texts). */
  query?: Record<string, string[]>;
  /** The exact JSON body received. */
  body?: unknown;
  /** The order world refuses ids and tokens it does not know: only the request is checked. */
  refused?: true;
}

/**
 * The calls are wrapped in functions because the table is built while the module loads, before the
 * first setup has installed a manager. Since the state is renewed for each row, the order of the
 * rows does not matter.
 */
const cases: Case[] = [
  // account
  {
    name: 'getUserInfo',
    setup: signIn,
    call: () => MainServiceApi.getUserInfo(),
    method: 'GET',
    path: '/user/info/current/details',
  },
  {
    name: 'updateRecentLoginInfo',
    call: () => MainServiceApi.updateRecentLoginInfo(),
    method: 'GET',
    path: '/user/update/loginMsg',
  },
  {
    name: 'login by password',
    // The password comes before the number in the arguments, and it travels under the key "code";
    // loginType tells the server how to read that key.
    call: () => MainServiceApi.login(FIXTURE_PASSWORD, '13800138000', SignInType.phoneAndPwd),
    method: 'POST',
    path: '/user/auth/v2/login',
    body: { number: '13800138000', loginType: 'TELEPHONE_PWD', code: FIXTURE_PASSWORD },
  },
  {
    name: 'registerAndLogin with a stored inviter',
    // The void operator discards the promise, so the runner does not wait for the write; the case
    // needs the value to be readable by the time the call is made.
    setup: () => void SpUtil.setInviteUserId('inv-9'),
    // No inviter is passed in: inviteId in the body comes from the store filled in the step above.
    call: () => MainServiceApi.registerAndLogin('1234', '13800138000'),
    method: 'POST',
    path: '/user/auth/v2/register',
    body: { number: '13800138000', loginType: 'TELEPHONE_CODE', code: '1234', inviteId: 'inv-9' },
  },
  {
    name: 'thirdPartyLogin without inviter',
    // The channel is given in lower case and sent in upper case. With nothing stored, the body
    // must not contain an inviteId key at all.
    call: () => MainServiceApi.thirdPartyLogin('wx-code', 'wechat'),
    method: 'POST',
    path: '/user/auth/channel/login',
    body: { code: 'wx-code', channel: 'WECHAT' },
  },
  {
    name: 'thirdPartyLoginBinding',
    // The fixture server knows this authId and key, so the binding is accepted and the row needs
    // no refused flag.
    call: () => MainServiceApi.thirdPartyLoginBinding('13800138000', BIND_AUTH_ID, '1234', BIND_KEY),
    method: 'POST',
    path: '/user/auth/channel/bind',
    body: { number: '13800138000', code: '1234', authId: BIND_AUTH_ID, platformSecretKey: BIND_KEY },
  },
  {
    name: 'getTemplateToken',
    call: () => MainServiceApi.getTemplateToken('13800138000', CodeType.smsPassword),
    method: 'POST',
    path: '/user/auth/v2/templateToken',
    body: { number: '13800138000', identifyingCodeEnum: 'SMS_PWD' },
  },
  {
    name: 'getSmsCode with a key',
    // The given key goes straight into the body. The absent authId is still sent, as an explicit
    // null, so the server sees the key with no value.
    call: () => MainServiceApi.getSmsCode('13800138000', CodeType.smsRegister, { key: 'k1' }),
    method: 'POST',
    path: '/user/auth/v2/getSmsCode',
    body: {
      telephone: '13800138000',
      identifyingCodeEnum: 'SMS_REGISTER',
      platformSecretKey: 'k1',
      authId: null,
    },
  },
  {
    name: 'getVerificationCode',
    // Ends at the same route as getSmsCode, with the authId filled in this time.
    call: () => MainServiceApi.getVerificationCode('13800138000', CodeType.smsChannelBinding, 'auth-1', 'k2'),
    method: 'POST',
    path: '/user/auth/v2/getSmsCode',
    body: {
      telephone: '13800138000',
      identifyingCodeEnum: 'SMS_CHANNEL_BINDING',
      platformSecretKey: 'k2',
      authId: 'auth-1',
    },
  },
  {
    name: 'verifyCode',
    // no code was sent to the number: refused, as the back end refuses it
    refused: true,
    call: () => MainServiceApi.verifyCode('13800138000', '1234', CodeType.smsCurrentLogin),
    method: 'POST',
    path: '/user/auth/v2/code/verify',
    body: { number: '13800138000', identifyingCodeEnum: 'SMS_CURRENT_LOGIN', code: '1234' },
  },
  {
    name: 'getCaptcha',
    call: () => MainServiceApi.getCaptcha(),
    method: 'GET',
    path: '/user/auth/v2/genCaptcha',
  },
  {
    name: 'verifyCaptcha',
    // Prepares one answer for this route, so the invented captcha id and track are accepted. The
    // key may name the method as well as the path, and the last argument limits how many requests
    // get the prepared answer.
    setup: () => server.setScenario('POST /user/auth/v2/check', { kind: 'data', data: true }, 1),
    // Coordinates are cut, not rounded: 10.4 becomes 10 and 3.6 becomes 3, where rounding would
    // give 4. The routine also adds the type and the time to the point.
    call: () => MainServiceApi.verifyCaptcha(new CaptchaReq('c1', [{ x: 10.4, y: 3.6 }])),
    method: 'POST',
    path: '/user/auth/v2/check',
    body: { id: 'c1', data: { trackList: [{ x: 10, y: 3, type: 'SLIDER', t: 0 }] } },
  },
  { name: 'logOut', call: () => MainServiceApi.logOut(), method: 'GET', path: '/user/auth/v2/logout' },
  {
    name: 'cancelAccount',
    setup: signIn,
    call: () => MainServiceApi.cancelAccount('k3'),
    method: 'POST',
    path: '/user/info/account/destroy',
    body: { platformSecretKey: 'k3' },
  },
  {
    name: 'resetPassword signed in, without number',
    setup: signIn,
    // Signed in and with an empty number, the request goes to the account route and the body has
    // no number key. The signed-out case below goes to a different path and includes the number.
    call: () => MainServiceApi.resetPassword('', 'newPw1', 'k4', CodeType.smsCurrentLogin),
    method: 'POST',
    path: '/user/info/update/pwd/set',
    body: { identifyingCodeEnum: 'SMS_CURRENT_LOGIN', pwd: 'newPw1', platformSecretKey: 'k4' },
  },
  {
    name: 'resetPassword signed out',
    // a key no checked code gave: refused
    refused: true,
    call: () => MainServiceApi.resetPassword('13800138000', 'newPw1', 'k4', CodeType.smsPassword),
    method: 'POST',
    path: '/user/auth/v2/pwd/find',
    body: { number: '13800138000', identifyingCodeEnum: 'SMS_PWD', pwd: 'newPw1', platformSecretKey: 'k4' },
  },
  {
    name: 'updateAccountBinding',
    setup: signIn,
    // The caller passes only the number and the code; SMS_BINDING is supplied by the routine.
    call: () => MainServiceApi.updateAccountBinding('13900139000', '1234'),
    method: 'POST',
    path: '/user/info/update/binding',
    body: { number: '13900139000', identifyingCodeEnum: 'SMS_BINDING', code: '1234' },
  },
  {
    name: 'thirdPartyBinding',
    setup: signIn,
    call: () => MainServiceApi.thirdPartyBinding('wx-code', 'wechat'),
    method: 'POST',
    path: '/user/info/channel/binding',
    body: { code: 'wx-code', channel: 'WECHAT' },
  },
  {
    name: 'thirdPartyUnBinding',
    setup: signIn,
    // The channel is part of the path here, in upper case, and the POST has no body, unlike the
    // binding call above.
    call: () => MainServiceApi.thirdPartyUnBinding('wechat'),
    method: 'POST',
    path: '/user/info/channel/unbinding/WECHAT',
  },
  {
    name: 'updateUserInformation with the description only',
    setup: signIn,
    // The empty avatar and the null name are left out, so this update does not mention them.
    // descriptionImg is sent as null all the same.
    call: () => MainServiceApi.updateUserInformation('', '爱旅行', null),
    method: 'POST',
    path: '/user/info/update/base',
    body: { userDescribe: '爱旅行', descriptionImg: null },
  },
  {
    name: 'updateUserInformation with avatar and name',
    setup: signIn,
    // Unlike an empty avatar, an empty description is sent, so the body can state that the
    // description is blank.
    call: () => MainServiceApi.updateUserInformation('https://img/a.webp', '', '小林'),
    method: 'POST',
    path: '/user/info/update/base',
    body: { faceUrl: 'https://img/a.webp', userName: '小林', userDescribe: '', descriptionImg: null },
  },
  {
    name: 'updateLangAndCurrency',
    setup: signIn,
    // Only the language is passed. The currency is added by the routine, which gives CNY with the
    // fresh store of this test.
    call: () => MainServiceApi.updateLangAndCurrency('ZH_HK'),
    method: 'POST',
    path: '/user/info/update/langAndCurrency',
    body: { lang: 'ZH_HK', currency: 'CNY' },
  },
  {
    name: 'getCurrencyList',
    call: () => MainServiceApi.getCurrencyList(),
    method: 'GET',
    path: '/user/region/currencyList',
  },
  {
    name: 'getDocumentList',
    call: () => MainServiceApi.getDocumentList(),
    method: 'GET',
    path: '/operation/doc/v1/get',
    query: { moduleId: ['1'] },
  },
  {
    name: 'getOrderCount signed in',
    setup: signIn,
    // Needs the sign-in: signed out, the routine gives null and sends nothing, as a later test
    // shows.
    call: () => MainServiceApi.getOrderCount(),
    method: 'GET',
    path: '/business/user/v1/order/order_count',
  },
  {
    name: 'checkCurrentToken',
    // The catch makes either outcome acceptable, because this row is about the request and not
    // about how the token is judged.
    call: () => MainServiceApi.checkCurrentToken().catch(() => null),
    method: 'GET',
    path: '/user/info/check/token',
  },

  // performances and tickets
  {
    name: 'getPerformaceList with every filter',
    // Sets each filter once, so a dropped or misnamed parameter shows up in the exact comparison
    // of the query.
    call: () =>
      PerformanceServiceApi.getPerformaceList('CONCERT', '2', '20', {
        type: 'BOOKING',
        destinationId: '310100',
        searchLikeKey: '星河',
        sort: 'HEAT',
        endDate: '2027-06-01',
      }),
    method: 'GET',
    path: '/business/user/event-activity/expose/page',
    query: {
      type: ['BOOKING'],
      category: ['CONCERT'],
      destinationId: ['310100'],
      searchLikeKey: ['星河'],
      sort: ['HEAT'],
      pageNum: ['2'],
      pageSize: ['20'],
      endDate: ['2027-06-01'],
    },
  },
  {
    name: 'getPerformaceList with type ALL and empty filters',
    // Of the values passed, only the two page values survive: "ALL" is treated as no type, the
    // empty category and destination are dropped, and so is the search key made of one blank.
    call: () =>
      PerformanceServiceApi.getPerformaceList('', '1', '20', {
        type: 'ALL',
        destinationId: '',
        searchLikeKey: ' ',
      }),
    method: 'GET',
    path: '/business/user/event-activity/expose/page',
    query: { pageNum: ['1'], pageSize: ['20'] },
  },
  {
    name: 'getPerformaceHotList',
    call: () => PerformanceServiceApi.getPerformaceHotList('310100', { pageNum: '1', pageSize: '10' }),
    method: 'GET',
    path: '/business/user/hot-board/expose/list',
    query: { destinationId: ['310100'], pageNum: ['1'], pageSize: ['10'] },
  },
  {
    name: 'getBannerUrl',
    call: () => PerformanceServiceApi.getBannerUrl('PERFORM'),
    method: 'GET',
    path: '/business/user/activity-product/expose/banners',
    query: { type: ['PERFORM'] },
  },
  {
    name: 'getAppComponentConfig',
    call: () => PerformanceServiceApi.getAppComponentConfig(),
    method: 'GET',
    path: '/business/config/app-component',
  },
  {
    name: 'getMarketingCodeParam',
    // The first row to pass the awkward id. The expected path holds it encoded as a single
    // segment.
    call: () => PerformanceServiceApi.getMarketingCodeParam(ID),
    method: 'GET',
    path: `/business/distributor/marketing/activity/channel/expose/code/${ENC}`,
  },
  {
    name: 'getSimplePerformaceDetail for booking',
    call: () => PerformanceServiceApi.getSimplePerformaceDetail(ID, true),
    method: 'GET',
    path: `/business/user/event-activity/expose/${ENC}`,
    query: { eventType: ['BOOKING'] },
  },
  {
    name: 'getSimplePerformaceDetail for customise',
    // Without the booking flag no query may be sent, which the absent query field of this row
    // checks.
    call: () => PerformanceServiceApi.getSimplePerformaceDetail('10001', false),
    method: 'GET',
    path: '/business/user/event-activity/expose/10001',
  },
  {
    name: 'getPerformaceFullDetail',
    call: () => PerformanceServiceApi.getPerformaceFullDetail(ID),
    method: 'GET',
    path: `/business/user/event-activity/expose/site/${ENC}`,
  },
  {
    name: 'getPerformaceTicketList',
    call: () => PerformanceServiceApi.getPerformaceTicketList(ID),
    method: 'GET',
    path: `/business/user/ticket-goods/expose/ticket-grades/v2/${ENC}`,
  },
  {
    name: 'getPerformaceTicketGradeDetail',
    call: () => PerformanceServiceApi.getPerformaceTicketGradeDetail(ID),
    method: 'GET',
    path: `/business/user/ticket-goods/expose/${ENC}/info`,
  },
  {
    name: 'getPerformanceTicketTotalPrice RANDOM',
    call: () => PerformanceServiceApi.getPerformanceTicketTotalPrice('g1', 2, 'RANDOM'),
    method: 'GET',
    path: '/business/user/ticket-goods/expose/ticket-grades/ticket-dynamic-order-price',
    query: { graderId: ['g1'], quantity: ['2'], seatType: ['RANDOM'] },
  },
  {
    name: 'getPerformanceTicketTotalPrice connected',
    // The mode is split over two parameters here. The rows on either side prove by exact
    // comparison that connectedType is absent for RANDOM and for an empty mode.
    call: () => PerformanceServiceApi.getPerformanceTicketTotalPrice('g1', 2, 'TWO'),
    method: 'GET',
    path: '/business/user/ticket-goods/expose/ticket-grades/ticket-dynamic-order-price',
    query: { graderId: ['g1'], quantity: ['2'], seatType: ['TOGETHER'], connectedType: ['TWO'] },
  },
  {
    name: 'getPerformanceTicketTotalPrice without mode',
    call: () => PerformanceServiceApi.getPerformanceTicketTotalPrice('g1', 1, ''),
    method: 'GET',
    path: '/business/user/ticket-goods/expose/ticket-grades/ticket-dynamic-order-price',
    query: { graderId: ['g1'], quantity: ['1'], seatType: ['TOGETHER'] },
  },
  {
    name: 'getCombinationGoodsList',
    // The grade comes before the site in the path. The two values differ, so exchanged segments
    // would fail.
    call: () => PerformanceServiceApi.getCombinationGoodsList(ID, '2001'),
    method: 'GET',
    path: `/business/user/ticket-goods/expose/combination-goods/${ENC}/2001`,
  },
  {
    name: 'checkPerformaceOrder',
    call: () => PerformanceServiceApi.checkPerformaceOrder({ gradeId: 'g1', quantity: 2 }),
    method: 'POST',
    path: '/business/user/event-activity/check-confirm',
    body: { gradeId: 'g1', quantity: 2 },
  },
  {
    name: 'createTicketDircetOrder',
    call: () => PerformanceServiceApi.createTicketDircetOrder({ gradeId: 'g1' }),
    // The order world refuses a body without the order's four keys.
    refused: true,
    method: 'POST',
    path: '/business/user/event-activity/confirm',
    body: { gradeId: 'g1' },
  },
  {
    name: 'getCustomizationWishTypeList',
    call: () => PerformanceServiceApi.getCustomizationWishTypeList(),
    method: 'GET',
    path: '/business/user/customize-server/expose/wish-types',
  },
  {
    name: 'submitCustomizationWishList',
    call: () => PerformanceServiceApi.submitCustomizationWishList(wish, 'CUSTOMIZE_CONCERT'),
    method: 'POST',
    path: '/business/user/customize-server/commit/CUSTOMIZE_CONCERT',
    body: wish.toJson(),
  },
  {
    name: 'getUserCustomizeServerDetail (type before site)',
    // The site is the first argument but the last segment, so this row guards the reversal inside
    // the method.
    call: () => PerformanceServiceApi.getUserCustomizeServerDetail(ID, 'CUSTOMIZE_EVENT'),
    method: 'GET',
    path: `/business/user/customize-server/detail/CUSTOMIZE_EVENT/${ENC}`,
  },
  {
    name: 'getCustomizeServerDetail',
    // The plan world refuses a plan or requirement it does not know.
    refused: true,
    call: () => PerformanceServiceApi.getCustomizeServerDetail(ID),
    method: 'GET',
    path: `/business/user/customize-server/detail/${ENC}`,
  },
  {
    name: 'getUserPlanDetail',
    // The plan world refuses a plan or requirement it does not know.
    refused: true,
    call: () => PerformanceServiceApi.getUserPlanDetail(ID),
    method: 'GET',
    path: `/business/user/customize-server/plan-detail/${ENC}`,
  },
  {
    name: 'confirmOrderPlan',
    // The plan world refuses a plan or requirement it does not know.
    refused: true,
    // No body is listed, so the test also checks that this POST arrives empty.
    call: () => PerformanceServiceApi.confirmOrderPlan(ID),
    method: 'POST',
    path: `/business/user/customize-server/confirm/${ENC}`,
  },
  {
    name: 'confirmTicketCustomizeOrder',
    call: () => PerformanceServiceApi.confirmTicketCustomizeOrder({ planId: 'p1' }),
    // The order world refuses a plan it does not know.
    refused: true,
    method: 'POST',
    path: '/business/user/customize-server/order',
    body: { planId: 'p1' },
  },
  {
    name: 'confirmPackageProductOrder',
    call: () => PerformanceServiceApi.confirmPackageProductOrder({ goodsReqId: 'x' }),
    // The order world refuses a body without its item and people.
    refused: true,
    method: 'POST',
    path: '/business/user/package-product/order/confirm',
    body: { goodsReqId: 'x' },
  },
  {
    name: 'getPackageProdectSts',
    call: () => PerformanceServiceApi.getPackageProdectSts(ID),
    method: 'GET',
    path: `/business/package-product/expose/product-items/days/${ENC}`,
  },
  {
    name: 'generateShareCode',
    // The number 26 goes into the query and is recorded as the text "26".
    call: () => PerformanceServiceApi.generateShareCode(26, ID),
    method: 'GET',
    path: `/business/package-product/expose/${ENC}/share`,
    query: { bizSource: ['26'] },
  },
  // orders
  {
    name: 'getOrderList with status, sub-states and sources',
    // Shows the two list styles side by side: the sub-states arrive as one comma-joined value, the
    // sources as two separate values. The page number is the last argument, and the page size
    // comes from ORDER_PAGE_SIZE.
    call: () => PerformanceServiceApi.getOrderList([21, 25], 2, ['TICKETED', 'PENDING_TICKET'], 3),
    method: 'GET',
    path: '/business/user/v1/order/pages',
    query: {
      pageNum: ['3'],
      pageSize: ['20'],
      orderSts: ['2'],
      orderSubSts: ['TICKETED,PENDING_TICKET'],
      orderBizSource: ['21', '25'],
    },
  },
  {
    name: 'getOrderList of every order',
    // Empty lists and a null status must leave no trace in the query; only the paging values
    // remain.
    call: () => PerformanceServiceApi.getOrderList([], null, [], 1),
    method: 'GET',
    path: '/business/user/v1/order/pages',
    query: { pageNum: ['1'], pageSize: ['20'] },
  },
  {
    name: 'getOrderRefundList',
    call: () => PerformanceServiceApi.getOrderRefundList([22, 23, 24], 1),
    method: 'GET',
    path: '/business/user/v1/order/refund/pages',
    query: { pageNum: ['1'], pageSize: ['20'], orderBizSource: ['22', '23', '24'] },
  },
  {
    name: 'getUserOrderDetail',
    refused: true,
    // The order world has no order with this id, so the call rejects with a code. The request was
    // recorded all the same, and its path can still be checked.
    call: () => PerformanceServiceApi.getUserOrderDetail(ID),
    method: 'GET',
    path: `/business/user/v1/order/detail/${ENC}`,
  },
  {
    name: 'getOrderRefundDetail',
    refused: true,
    call: () => PerformanceServiceApi.getOrderRefundDetail(ID),
    method: 'GET',
    path: `/business/user/order/refund/${ENC}`,
  },
  {
    name: 'getMessageOrderStatus',
    // The method encodes the list to JSON text itself. The server must read a list from it; text
    // encoded a second time would be read as one string and fail here.
    call: () =>
      PerformanceServiceApi.getMessageOrderStatus([{ bizSource: 'EVENT_ACTIVITY', bizId: '880001' }]),
    method: 'POST',
    path: '/business/user/order/bizStatus',
    body: [{ bizSource: 'EVENT_ACTIVITY', bizId: '880001' }],
  },
  {
    name: 'consultOrder',
    setup: signIn,
    call: () => PerformanceServiceApi.consultOrder({ orderId: '880001' }),
    method: 'POST',
    path: '/business/user/plans-orders/send-order-card',
    body: { orderId: '880001' },
  },
  {
    name: 'obtainRuleExplain',
    call: () => PerformanceServiceApi.obtainRuleExplain('PRE_ORDER_NOTICE'),
    method: 'GET',
    path: '/business/user/text-doc/detail',
    query: { type: ['PRE_ORDER_NOTICE'] },
  },
  // contact persons and ticket holders
  {
    name: 'getContactAddressList',
    call: () => PerformanceServiceApi.getContactAddressList(),
    method: 'GET',
    path: '/business/user/contact/list',
  },
  {
    name: 'getUserContact',
    refused: true,
    // This id belongs to no stored contact, hence the refusal. The edit and delete rows of both
    // families use the same id for the same reason.
    call: () => PerformanceServiceApi.getUserContact(ID),
    method: 'GET',
    path: `/business/user/contact/${ENC}`,
  },
  {
    name: 'increateContactAdrress',
    setup: signIn,
    call: () => PerformanceServiceApi.increateContactAdrress({ name: '陈一帆' }),
    method: 'POST',
    path: '/business/user/contact/add',
    body: { name: '陈一帆' },
  },
  {
    name: 'editContactAdress',
    refused: true,
    call: () => PerformanceServiceApi.editContactAdress({ name: '陈一帆' }, ID),
    method: 'POST',
    path: `/business/user/contact/update/${ENC}`,
    body: { name: '陈一帆' },
  },
  {
    name: 'deleteContactAdress',
    refused: true,
    call: () => PerformanceServiceApi.deleteContactAdress(ID),
    method: 'DELETE',
    path: `/business/user/contact/${ENC}`,
  },
  {
    name: 'getContactUserList',
    call: () => PerformanceServiceApi.getContactUserList(),
    method: 'GET',
    path: '/business/user/address/list',
  },
  {
    name: 'getUserAdrress',
    refused: true,
    call: () => PerformanceServiceApi.getUserAdrress(ID),
    method: 'GET',
    path: `/business/user/address/${ENC}`,
  },
  {
    name: 'increateContactUser',
    setup: signIn,
    call: () => PerformanceServiceApi.increateContactUser({ name: '林小旅' }),
    method: 'POST',
    path: '/business/user/address/add',
    body: { name: '林小旅' },
  },
  {
    name: 'editContactUser',
    refused: true,
    call: () => PerformanceServiceApi.editContactUser({ name: '林小旅' }, ID),
    method: 'POST',
    path: `/business/user/address/update/${ENC}`,
    body: { name: '林小旅' },
  },
  {
    name: 'deleteContactUser',
    refused: true,
    call: () => PerformanceServiceApi.deleteContactUser(ID),
    method: 'DELETE',
    path: `/business/user/address/${ENC}`,
  },

  // hotels
  {
    name: 'getHotelList with every filter',
    // The date-times are cut to the day, so "2027-05-01 00:00:00" arrives as 2027-05-01, under
    // other names than the options have. The star ranks repeat their key, one value each.
    call: () =>
      HotelServiceApi.getHotelList('1', '20', {
        searchLikeKey: '外滩',
        cityStr: '310100',
        latitude: 31.2,
        longitude: 121.5,
        ranks: [4, 5],
        startDate: '2027-05-01 00:00:00',
        endDate: '2027-05-03 00:00:00',
      }),
    method: 'GET',
    path: '/travel/agoda/hotel/page',
    query: {
      pageNum: ['1'],
      pageSize: ['20'],
      searchLikeKey: ['外滩'],
      cityStr: ['310100'],
      latitude: ['31.2'],
      longitude: ['121.5'],
      ranks: ['4', '5'],
      dateStartStr: ['2027-05-01'],
      dateEndStr: ['2027-05-03'],
    },
  },
  {
    name: 'getRecommendHotel',
    call: () => HotelServiceApi.getRecommendHotel(),
    method: 'GET',
    path: '/travel/agoda/hotel/hot/page',
  },
  {
    name: 'getHotelRecommendList (page 1 of 5)',
    // Page 1 and size 5 are set by the routine. The coordinates are passed as texts here, whereas
    // getHotelList takes numbers.
    call: () => HotelServiceApi.getHotelRecommendList('310100', '31.2', '121.5'),
    method: 'GET',
    path: '/travel/agoda/hotel/recommend/page',
    query: { pageNum: ['1'], pageSize: ['5'], cityStr: ['310100'], latitude: ['31.2'], longitude: ['121.5'] },
  },
  {
    name: 'getHotelRecommendConfig',
    call: () => HotelServiceApi.getHotelRecommendConfig(),
    method: 'GET',
    path: '/business/user/hotel/config/recommend',
  },
  {
    name: 'getHotelDetail (check-out first)',
    // The check-out date is the first argument and the check-in the second. Both are strings, so
    // only the differing dates in this row reveal an exchange.
    call: () => HotelServiceApi.getHotelDetail('2027-05-03', '2027-05-01', '700001'),
    method: 'GET',
    path: '/travel/agoda/hotel/detail',
    query: { propertyId: ['700001'], dateStartStr: ['2027-05-01'], dateEndStr: ['2027-05-03'] },
  },
  {
    name: 'getHotelRpQuery with labels',
    // Keeps the check-out-first order of getHotelDetail and repeats queryLabels once for each
    // label.
    call: () =>
      HotelServiceApi.getHotelRpQuery('2027-05-03', '2027-05-01', '700001', ['FREE_CANCEL', 'BREAKFAST']),
    method: 'GET',
    path: '/travel/agoda/hotel/rp/query',
    query: {
      propertyId: ['700001'],
      dateStartStr: ['2027-05-01'],
      dateEndStr: ['2027-05-03'],
      queryLabels: ['FREE_CANCEL', 'BREAKFAST'],
    },
  },
  {
    name: 'hotelOrderCheck',
    call: () => HotelServiceApi.hotelOrderCheck({ rpId: 'rp1' }),
    // The order world refuses a body without the order's twelve keys.
    refused: true,
    method: 'POST',
    path: '/business/user/hotel/order/check',
    body: { rpId: 'rp1' },
  },
  {
    name: 'hotelOrderConfirm',
    call: () => HotelServiceApi.hotelOrderConfirm({ rpId: 'rp1' }),
    // The order world refuses a body without the order's twelve keys.
    refused: true,
    method: 'POST',
    path: '/business/user/hotel/order/confirm',
    body: { rpId: 'rp1' },
  },
  // package products and posts
  {
    name: 'getComboProductionList without filters',
    call: () => ComboProductionServiceApi.getComboProductionList('1', '20'),
    method: 'GET',
    path: '/business/package-product/expose/pages',
    query: { pageNum: ['1'], pageSize: ['20'] },
  },
  {
    name: 'getComboProductionList with filters',
    call: () =>
      ComboProductionServiceApi.getComboProductionList('2', '10', {
        destinationId: '310100',
        keyword: '迪士尼',
      }),
    method: 'GET',
    path: '/business/package-product/expose/pages',
    query: { pageNum: ['2'], pageSize: ['10'], destinationId: ['310100'], keyword: ['迪士尼'] },
  },
  {
    name: 'getComboProductDetail',
    call: () => ComboProductionServiceApi.getComboProductDetail(ID),
    method: 'GET',
    path: `/business/package-product/expose/${ENC}`,
  },
  {
    name: 'getComboProductCalendar',
    call: () => ComboProductionServiceApi.getComboProductCalendar(ID),
    method: 'GET',
    path: `/business/package-product/expose/${ENC}/product-item-calendars`,
  },
  {
    name: 'getComboProductItems',
    // The product id is a path segment while the date goes into the query, so only the id needs
    // path encoding.
    call: () => ComboProductionServiceApi.getComboProductItems(ID, '2027-05-02'),
    method: 'GET',
    path: `/business/package-product/expose/${ENC}/product-items`,
    query: { productItemDate: ['2027-05-02'] },
  },
  {
    name: 'getComboProductPosts',
    call: () => ComboProductionServiceApi.getComboProductPosts('1', '20', { keyword: '攻略' }),
    method: 'GET',
    path: '/business/package-product-posts/expose/pages',
    query: { pageNum: ['1'], pageSize: ['20'], keyword: ['攻略'] },
  },
  {
    name: 'getArticleDetail',
    call: () => ComboProductionServiceApi.getArticleDetail(ID),
    method: 'GET',
    path: `/business/package-product-posts/expose/${ENC}`,
  },
  {
    name: 'wishComboProductPost',
    // Uses PUT and sends no body; the post id in the path is the whole message.
    call: () => ComboProductionServiceApi.wishComboProductPost(ID),
    method: 'PUT',
    path: `/business/user/package-product-posts/${ENC}/wish`,
  },

  // payment and common
  {
    name: 'getPayCenterDetail',
    refused: true,
    call: () => CommonServiceApi.getPayCenterDetail(ID),
    method: 'GET',
    path: `/business/user/order/detail/${ENC}/pay_select`,
  },
  {
    name: 'orderPay without type or points',
    refused: true,
    // With a null pay type and no options, the body holds the order number alone; neither payType
    // nor userIntegral may appear, not even as null.
    call: () => CommonServiceApi.orderPay(ID, 'ZD1', null),
    method: 'POST',
    path: `/business/user/order/detail/${ENC}/pay`,
    body: { orderNo: 'ZD1' },
  },
  {
    name: 'orderPay by card with points',
    refused: true,
    // The optional points and card are merged into the body beside the order number, and the pay
    // type stays a number because this is JSON, not a query.
    call: () =>
      CommonServiceApi.orderPay('880001', 'ZD1', 7, { userIntegral: 100, payCardVO: { cardNo: '6222' } }),
    method: 'POST',
    path: '/business/user/order/detail/880001/pay',
    body: { orderNo: 'ZD1', payType: 7, userIntegral: 100, payCardVO: { cardNo: '6222' } },
  },
  {
    name: 'verifyCodePay',
    refused: true,
    // The order number is the first argument and the token the second. Three plain strings in a
    // row are easy to exchange, so each has its own distinct value here.
    call: () => CommonServiceApi.verifyCodePay('ZD1', 'tok', '123456'),
    method: 'POST',
    path: '/business/user/pay/listen/lianlian/smsCheck',
    body: { token: 'tok', orderNo: 'ZD1', verifyCode: '123456' },
  },
  {
    name: 'generateShortLink',
    call: () => CommonServiceApi.generateShortLink('https://m.example.com/x?id=1'),
    method: 'POST',
    path: '/link/get/short',
    body: { url: 'https://m.example.com/x?id=1' },
  },
  {
    name: 'getAllRegion',
    call: () => CommonServiceApi.getAllRegion(),
    method: 'GET',
    path: '/business/user/destination-explore/expose/destination-group',
  },
  {
    name: 'getHotelWishGroup with an empty key',
    // An empty key is treated as no key. The empty query is written out to state the point, though
    // leaving the field out would check the same.
    call: () => CommonServiceApi.getHotelWishGroup({ searchKey: '' }),
    method: 'GET',
    path: '/business/user/destination-explore/expose/wish/group',
    query: {},
  },
  {
    name: 'getHotelWishGroup with a key',
    call: () => CommonServiceApi.getHotelWishGroup({ searchKey: '上海' }),
    method: 'GET',
    path: '/business/user/destination-explore/expose/wish/group',
    query: { searchKey: ['上海'] },
  },
  {
    name: 'getLocation',
    // Latitude comes first, then longitude; the numbers are recorded as texts, like every query
    // value.
    call: () => CommonServiceApi.getLocation(31.23, 121.47),
    method: 'GET',
    path: '/business/user/destination-explore/expose/v2/near-city',
    query: { latitude: ['31.23'], longitude: ['121.47'] },
  },
  {
    name: 'getHotSearchWords',
    call: () => CommonServiceApi.getHotSearchWords(),
    method: 'GET',
    path: '/business/config/app-component/recommend-key-words',
  },
  {
    name: 'getBasicConfig',
    call: () => CommonServiceApi.getBasicConfig(),
    method: 'GET',
    path: '/common/property/get',
  },
  {
    name: 'getAppUpdateConfig',
    call: () => CommonServiceApi.getAppUpdateConfig(),
    method: 'GET',
    path: '/operation/appVersion/latest',
  },
  {
    name: 'reportErrorMessage with the default environment',
    // The environment is not passed, so "prod" is the routine's default. The content only looks
    // like JSON and must arrive as the plain text it is.
    call: () => CommonServiceApi.reportErrorMessage('{error: x}'),
    method: 'POST',
    path: '/common/property/send/feishu/group/msg',
    body: { content: '{error: x}', env: 'prod' },
  },
  {
    name: 'eventReport',
    // The route takes a batch, so a single report is wrapped in a list of one.
    call: () => CommonServiceApi.eventReport(report),
    method: 'POST',
    path: '/user/behavior/batch_save',
    body: [report.toJson()],
  },
  // chat
  {
    name: 'getChatToken',
    setup: signIn,
    call: () => ChatServiceApi.getChatToken(),
    method: 'GET',
    path: '/user/im/get_current_token',
    query: { platformID: ['2'] },
  },
  {
    name: 'loadUserInfo',
    call: () => ChatServiceApi.loadUserInfo('1001'),
    method: 'GET',
    path: '/user/follow/userInfo',
    query: { imUserId: ['1001'] },
  },
  {
    name: 'noteNameList of three ids',
    // The size is not passed; it has to match the number of ids, three in this row.
    call: () => ChatServiceApi.noteNameList(['1', '2', '3']),
    method: 'POST',
    path: '/user/follow/userInfoList',
    body: { size: 3, userIds: ['1', '2', '3'] },
  },
  {
    name: 'modifyMessageDisturb',
    // The first flag is blockMessage and the last is notDisturb, although the body lists them the
    // other way round. One is true and the other false, so exchanged flags would fail.
    call: () => ChatServiceApi.modifyMessageDisturb(true, '1001', false),
    method: 'POST',
    path: '/user/message/modify',
    body: { settingUserId: '1001', notDisturb: false, blockMessage: true },
  },
  {
    name: 'userHealthCheck',
    call: () => ChatServiceApi.userHealthCheck(),
    method: 'GET',
    path: '/user/health/check',
  },
];

describe('every catalogue routine', () => {
  // Vitest puts each row's name into the test title, so a failure names the routine directly.
  test.each(cases)('$name', async (c) => {
    await c.setup?.();
    // A refusal must be a CodeNetError, which means the server answered with a code; a failed
    // connection or a timeout would not pass. Rows without the flag must resolve, since a
    // rejection in the branch below fails the test.
    if (c.refused) await expect(c.call()).rejects.toBeInstanceOf(CodeNetError);
    else await c.call();
    // The last request is the one that counts, because a setup step or the routine itself may send
    // others before it.
    const req = server.requests.at(-1);
    expect(req?.method).toBe(c.method);
    expect(req?.path).toBe(c.path);
    // An omitted query is compared with an empty object, so an unexpected parameter fails the row.
    expect(req?.query).toEqual(c.query ?? {});
    // Rows without a body demand an empty one, and an undefined body counts as empty. The others
    // compare the parsed JSON, so the order of keys does not matter.
    if (c.body === undefined) expect(req?.body ?? '').toBe('');
    else expect(req?.json).toEqual(c.body);
  });
});

describe('fixture answers read into their records', () => {
  // Paged answers keep their rows under "records". The cast checks nothing, so a wrong shape shows
  // up only when the rows are read.
  const listOf = (data: unknown) => (data as { records: unknown }).records;
  test.each([
    [
      'the user details',
      () => {
        // The sign-in sits inside the call because these rows have no setup field and the user
        // manager is reset before each test.
        signIn();
        return MainServiceApi.getUserInfo();
      },
      (data: unknown) => UserInfoModel.fromJson(data),
      { imUserId: seedUser.imUserId, userName: seedUser.userName },
    ],
    [
      'the nearest city',
      () => CommonServiceApi.getLocation(31.23, 121.47),
      (data: unknown) => DestinationCityModel.fromJson(data),
      { id: expect.any(String), name: expect.any(String), timeZone: expect.any(String) },
    ],
    [
      'a marketing code',
      () => PerformanceServiceApi.getMarketingCodeParam('MK1'),
      (data: unknown) => MarketActivityModel.fromJson(data),
      { marketingActivityBizSource: 'EVENT_ACTIVITY', ext: { activityId: '10001', siteId: '2001' } },
    ],
  ])('%s', async (_what, call, read, fields) => {
    const res = await call();
    // Compares only the listed fields, so a record may hold more. Where the value belongs to the
    // fixture data, the row asks only for a string.
    expect(read(res.data)).toMatchObject(fields);
  });

  // Every answer of the discovery and detail paths reads through its record without a failure.
  test.each([
    ['the home configuration', () => PerformanceServiceApi.getAppComponentConfig(), HomeConfigModel.fromJson],
    [
      'the recommended search words',
      () => CommonServiceApi.getHotSearchWords(),
      SearchTipsAppComponentConfig.toArray,
    ],
    [
      'the hot board',
      () => PerformanceServiceApi.getPerformaceHotList('', { pageNum: '1', pageSize: '20' }),
      (d: unknown) => HotBoardModel.toArray(listOf(d)),
    ],
    ...['CONCERT', 'SPORTS_EVENT'].map(
      (category) =>
        [
          `the ${category} list`,
          () => PerformanceServiceApi.getPerformaceList(category, '1', '100'),
          (d: unknown) => PerformanceModel.toArray(listOf(d)),
        ] as const,
    ),
    ['the destination groups', () => CommonServiceApi.getAllRegion(), DestinationGroupModel.toArray],
    [
      'the hotel destination countries',
      () => CommonServiceApi.getHotelWishGroup(),
      DestinationCountryModel.toArray,
    ],
    [
      'the hotel locations',
      () => HotelServiceApi.getHotelRecommendConfig(),
      HotelRecommendLocationModel.toArray,
    ],
    [
      'the package products',
      () => ComboProductionServiceApi.getComboProductionList('1', '20'),
      (d: unknown) => ComboProductionItemModel.toArray(listOf(d)),
    ],
    [
      'the package posts',
      () => ComboProductionServiceApi.getComboProductPosts('1', '20'),
      (d: unknown) => ArticleItemModel.toArray(listOf(d)),
    ],
    ['the wish types', () => PerformanceServiceApi.getCustomizationWishTypeList(), WishTypeModel.toArray],
  ] as [string, () => Promise<{ data: unknown }>, (data: unknown) => unknown[] | object][])(
    '%s',
    async (_what, call, read) => {
      const res = await call();
      const read1 = read(res.data);
      // An empty list would read without error and prove nothing, so lists need at least one
      // record. The home configuration is a single object and only has to read without throwing.
      if (Array.isArray(read1)) expect(read1.length).toBeGreaterThan(0);
    },
  );

  // Follows the path of a visitor through the data: list, performance, site, session, grade and
  // add-ons. Each step takes its ids from the answer before it, so the fixture answers must fit
  // together as well as read singly.
  test('every performance of the lists reads in full: its sites, their details, grades and add-ons', async () => {
    const page = await PerformanceServiceApi.getPerformaceList('', '1', '100');
    const listed = PerformanceModel.toArray(listOf(page.data));
    // Six performances keep the number of requests within bounds, as each one branches into sites,
    // sessions and grades.
    for (const p of listed.slice(0, 6)) {
      // An absent id turns into an empty text, which the path tag refuses, so a record without an
      // id fails the test instead of being skipped.
      const simple = await PerformanceServiceApi.getSimplePerformaceDetail(p.id ?? '', true);
      const detail = PerformanceDetailModel.fromSimpleJson(simple.data);
      for (const site of detail.sites ?? []) {
        // The full answer is added to the record made from the simple one. This has to come before
        // the next loop, which reads the sessions from the filled record.
        detail.fillDetail((await PerformanceServiceApi.getPerformaceFullDetail(site.id ?? '')).data);
        for (const session of detail.sessions ?? []) {
          const groups = (await PerformanceServiceApi.getPerformaceTicketList(session.id ?? '')).data;
          // Grades arrive in groups; flattening them lets each grade be asked for its add-ons
          // whatever group it is in.
          for (const grade of TicketGradeV2Model.toArray(groups).flatMap((g) => g.ticketGradeList)) {
            const goods = await PerformanceServiceApi.getCombinationGoodsList(grade.id ?? '', site.id ?? '');
            // Null data is a valid answer, for a grade with no add-ons, and leaves nothing to
            // read.
            if (goods.data !== null) CombinationGoodsModel.fromJson(goods.data);
          }
        }
        const saved = await PerformanceServiceApi.getUserCustomizeServerDetail(
          site.id ?? '',
          'CUSTOMIZE_CONCERT',
        );
        // Null means no wish is stored for this site, so only a stored one is read back.
        if (saved.data !== null) PerformanceCustomizeCommitReq.fromJson(saved.data);
      }
    }
  });
});

describe('path arguments from outside', () => {
  // Each value would change the route if pasted in raw: an empty or blank one leaves its segment
  // without an id, a slash adds segments, ".." climbs, and "?" or "#" ends the path early. The
  // title prints them quoted, so the blank ones stay visible.
  test.each(['', '  ', 'a/b', '../user/auth/v2/logout', 'a?x=1', 'a#b', '..'])(
    '%j is refused before any request',
    async (id) => {
      await expect(PerformanceServiceApi.getUserOrderDetail(id)).rejects.toBeInstanceOf(NetError);
      let failed: unknown;
      // The same kind of refusal seen through ReqApi.doReq: although nothing was sent, the error
      // still reaches the fail callback, so pages need no separate check for a bad id.
      await ReqApi.doReq(appReqScope, () => CommonServiceApi.getPayCenterDetail(id), {
        fail: (e) => (failed = e),
      });
      expect(failed).toBeInstanceOf(NetError);
      // Covers both calls above, the direct one and the one through doReq.
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('routines with their own rules', () => {
  test('an SMS code without a key fetches one first; without any key nothing is sent', async () => {
    // No key is given, so the routine first asks for a template token and then sends the code, in
    // that order.
    await MainServiceApi.getSmsCode('13800138000', CodeType.smsRegister);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/user/auth/v2/templateToken',
      '/user/auth/v2/getSmsCode',
    ]);
    // The key from the first answer has to be passed on in the second request.
    expect(server.requests[1].json).toMatchObject({ platformSecretKey: 'fixture-template-key' });

    server.reset();
    // No count is given here, so the null answer is not limited to one request.
    server.setScenario('POST /user/auth/v2/templateToken', { kind: 'data', data: null });
    // An empty key counts as no key, so a token is asked for. As that answer holds none, the
    // routine resolves to null and never asks for the SMS.
    await expect(
      MainServiceApi.getSmsCode('13800138000', CodeType.smsRegister, { key: '' }),
    ).resolves.toBeNull();
    expect(server.requests.map((r) => r.path)).toEqual(['/user/auth/v2/templateToken']);
  });

  test('the order counts are not asked while signed out', async () => {
    // Signed out is not an error here: the promise resolves to null, so a page can call this
    // without checking the sign-in first.
    await expect(MainServiceApi.getOrderCount()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test('an invitation is cleared after an accepted sign-in and kept after a refused one', async () => {
    await SpUtil.setInviteUserId('inv-9');
    // The refusal applies to one request only, so the second binding call below gets the server's
    // normal answer.
    server.setScenario('/user/auth/channel/bind', { kind: 'code', code: 1002, msg: '验证码错误' }, 1);
    await expect(MainServiceApi.thirdPartyLoginBinding('1', 'a', 'c', 'k')).rejects.toBeInstanceOf(NetError);
    // The invitation must survive a refusal, or a user who mistyped the code would lose it on the
    // next try.
    expect(SpUtil.getInviteUserId()).toBe('inv-9');
    const res = await MainServiceApi.thirdPartyLoginBinding('13800138000', BIND_AUTH_ID, '1234', BIND_KEY);
    expect(res.data).toMatchObject({ imUserId: seedUser.imUserId });
    // A cleared invitation reads as an empty text, not as null.
    expect(SpUtil.getInviteUserId()).toBe('');
  });

  test('a channel sign-in that still needs a phone keeps the invitation for the binding call', async () => {
    await SpUtil.setInviteUserId('inv-9');
    // For this code the server answers with an authId instead of a signed-in user, so the sign-in
    // is only half done.
    const res = await MainServiceApi.thirdPartyLogin('unbound', 'wechat');
    expect(res.data).toMatchObject({ identifyingCodeEnum: 'SMS_CHANNEL_BINDING', authId: 'fixture-auth-id' });
    expect(server.requests.at(-1)?.json).toMatchObject({ inviteId: 'inv-9' });
    // Already sent once, but not yet spent: the binding call still has to carry it.
    expect(SpUtil.getInviteUserId()).toBe('inv-9');
    // Finishes the sign-in with the authId received above; after this the invitation is sent a
    // second time and then cleared.
    await MainServiceApi.thirdPartyLoginBinding('13800138000', 'fixture-auth-id', '1234', 'fixture-bind-key');
    expect(server.requests.at(-1)?.json).toMatchObject({ inviteId: 'inv-9' });
    expect(SpUtil.getInviteUserId()).toBe('');
    // An account that is already bound signs in at once: the invitation is spent.
    await SpUtil.setInviteUserId('inv-8');
    await MainServiceApi.thirdPartyLogin('wx-code', 'wechat');
    expect(server.requests.at(-1)?.json).toMatchObject({ inviteId: 'inv-8' });
    expect(SpUtil.getInviteUserId()).toBe('');
  });

  test('a coded answer arrives as CodeNetError with its code', async () => {
    server.setScenario('/business/user/event-activity/check-confirm', {
      kind: 'code',
      code: 30012,
      msg: '库存不足',
    });
    // Returning the error from catch turns the rejection into a value to inspect. If the call
    // resolved instead, the value would be a response and the class check would fail.
    const err = await PerformanceServiceApi.checkPerformaceOrder({}).catch((e) => e);
    expect(err).toBeInstanceOf(CodeNetError);
    expect((err as CodeNetError).code).toBe(30012);
  });

  test('the captcha is read into its record, and null data gives null', async () => {
    // Unlike most routines in this test, getCaptcha returns the record itself and not the response
    // around it.
    const captcha = await MainServiceApi.getCaptcha();
    expect(captcha).toBeInstanceOf(CaptchaRespModel);
    expect(captcha).toMatchObject({
      id: 'captcha-0001',
      backgroundImageWidth: 310,
      templateImageHeight: 155,
    });
    server.setScenario('/user/auth/v2/genCaptcha', { kind: 'data', data: null });
    // Null data gives null, so a caller has to check before using the captcha.
    await expect(MainServiceApi.getCaptcha()).resolves.toBeNull();
  });

  test('a hotel search without dates asks for today to tomorrow, without city or stars', async () => {
    // Only Date is faked, so the real timers behind the request keep running. Months count from 0,
    // which makes 4 May; on the 31st, tomorrow must roll over to 1 June. At 22:00 local time, a
    // date taken in UTC would already be a day ahead in zones two or more hours behind UTC.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 4, 31, 22, 0) });
    try {
      await HotelServiceApi.getHotelList('1', '20', { cityStr: '' });
    } finally {
      // Done in a finally block so that a failing search does not leave later tests with a fixed
      // clock.
      vi.useRealTimers();
    }
    // The exact comparison also proves that the empty city and the absent ranks sent no
    // parameters.
    expect(server.requests.at(-1)?.query).toEqual({
      pageNum: ['1'],
      pageSize: ['20'],
      dateStartStr: ['2027-05-31'],
      dateEndStr: ['2027-06-01'],
    });
  });
});

describe('avatar upload', () => {
  // Writes into the in-memory files set before each test, so the picture is gone again for the
  // next one.
  async function writeFile(path: string) {
    await filesPort.get().writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0x01]));
  }

  test('sends the original file when compression gives none', async () => {
    await writeFile('/pics/face.jpg');
    // A compression without a result forces the fallback to the original path.
    vi.spyOn(ZendaCompress, 'compressImage').mockResolvedValue(undefined);
    const res = await MainServiceApi.fileUpload('/pics/face.jpg');
    expect(String(res.data)).toMatch(/\/fixture-pictures\/avatar\/upload-/);
    const req = server.requests.at(-1);
    expect(req?.method).toBe('POST');
    expect(req?.path).toBe('/common/file/upload');
    // The boundary is chosen for each request, so only the text before it is fixed.
    expect(String(req?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(req?.body).toContain('filename="face.jpg"');
    // In a multipart body an empty line separates a field's headers from its value. The pattern
    // therefore checks that the fileType field really holds "face", and not just that both words
    // occur.
    expect(req?.body).toMatch(/name="fileType"\r\n\r\nface/);
  });

  test('fails without a request when there is no file at all', async () => {
    // Neither a compressed file nor the original exists here, as nothing was written to the path.
    // The upload must reject before it reaches the server.
    vi.spyOn(ZendaCompress, 'compressImage').mockResolvedValue(undefined);
    await expect(MainServiceApi.fileUpload('/pics/gone.jpg')).rejects.toBeInstanceOf(NetError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('rule texts for the order pages', () => {
  // The last column lists every text the callback receives. An empty list means it never ran; a
  // list with one empty text means it ran once, for the failure.
  test.each([
    ['content', undefined, 'PRE_ORDER_NOTICE', [expect.stringContaining('实名购票')]],
    ['no content', undefined, 'UNKNOWN_TYPE', []],
    ['a failure', { kind: 'status', status: 500 } as const, 'PRE_ORDER_NOTICE', ['']],
  ])('%s', async (_what, scenario, type, calls) => {
    if (scenario) server.setScenario('/business/user/text-doc/detail', scenario);
    const got: string[] = [];
    // Awaited so that the callback has had its chance to run before the list is compared.
    await obtainRuleExplain(appReqScope, (t) => got.push(t), type);
    expect(got).toEqual(calls);
  });
});

describe('chat media download', () => {
  /** Media come from a file host; the app's back end is elsewhere. */
  function backEndElsewhere() {
    // Replaces the manager from the common setup. The fixture server then no longer counts as the
    // back end, and a download from it is allowed like one from any file host. The next setup puts
    // the usual manager back.
    HttpManager.setInstance(
      new HttpManager({
        baseUrl: 'https://api.zenda.example',
        headerSource: () => defaultHeaderSource('https://api.zenda.example'),
        timeoutMs: 2000,
      }),
    );
  }

  test.each([
    ['the back end itself', 'https://api.zenda.example/user/auth/v2/logout', false],
    ['a relative path', '/user/auth/v2/logout', false],
    ['a local file', 'file:///data/user/0/x.aac', false],
    ['a script', 'javascript:alert(1)', false],
    ['a file host', 'https://im-file.example.com/voice/1.aac', true],
  ])('%s may be fetched: %s', (_what, url, ok) => {
    // Judged against the back end's base address: its own host, relative paths, file: and
    // javascript: addresses are turned down, and an https address on another host is accepted.
    expect(isChatMediaAddress(url, 'https://api.zenda.example')).toBe(ok);
  });

  test('an address on the back end is refused without a request', async () => {
    const failed: [string, string][] = [];
    // The manager here still has the fixture server as its back end, which makes this address a
    // forbidden one.
    await ChatServiceApi.downloadVideo(`${server.url}/user/auth/v2/logout`, '/chatVoice/3.aac', (m, p) =>
      failed.push([m, p]),
    );
    expect(failed).toHaveLength(1);
    // The callback gets the local path as its second argument, so a caller can tell which download
    // failed.
    expect(failed[0][1]).toBe('/chatVoice/3.aac');
    // A request sent in the background could arrive after the call returns. The short wait gives
    // it time to be recorded before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    [512, 2048, '25%'],
    [2048, 2048, '100%'],
    [1, 3, '33%'],
    [100, -1, null],
    [0, 0, null],
  ])('%i of %i bytes reads %j', (received, total, text) => {
    // 512 of 2048 is a quarter, 25%, and 1 of 3 is cut to 33%. A total of -1 or 0 gives null,
    // since no share can be worked out from it.
    expect(progressText(received, total)).toBe(text);
  });

  test('a download saves the file at the local path and reports its progress as percentages', async () => {
    // Needed first, because a download from the server's own address would otherwise be refused.
    backEndElsewhere();
    const progress: string[] = [];
    const errors: string[] = [];
    await ChatServiceApi.downloadVideo(
      `${server.url}/common/property/get`,
      '/chatVoice/2.aac',
      (m) => errors.push(m),
      { onReceiveProgress: (p) => progress.push(p) },
    );
    // Reads the file again and again until it has content, so the test does not depend on when the
    // write finishes. A file not yet there counts as length 0 instead of ending the poll with an
    // error.
    await expect
      .poll(
        async () =>
          (
            await filesPort
              .get()
              .readBytes('/chatVoice/2.aac')
              .catch(() => null)
          )?.length ?? 0,
      )
      .toBeGreaterThan(0);
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', path: '/common/property/get' });
    expect(errors).toEqual([]);
    // Looks only at the last report, because the number of steps before it depends on how the data
    // arrives.
    expect(progress.at(-1)).toBe('100%');
  });

  test('a failed download hands the message and the local path to the error callback', async () => {
    backEndElsewhere();
    // The promise settles from the error callback itself. If the callback never ran, the await
    // below would hang until Vitest's own time limit fails the test.
    const failed = new Promise<[string, string]>((done) => {
      void ChatServiceApi.downloadVideo(`${server.url}/voice/none.aac`, '/chatVoice/1.aac', (m, p) =>
        done([m, p]),
      );
    });
    const [message, path] = await failed;
    expect(path).toBe('/chatVoice/1.aac');
    // The wording depends on the failure, so only its type is fixed; the path above must match
    // exactly.
    expect(typeof message).toBe('string');
  });
});
