/*
 * Drives the payment centre's controller without its page, from loading the options to the paid
 * state. The API calls are stubbed and the platform ports replaced, so a test decides what the
 * back end, Alipay and WeChat answer. Most tests set `options` and `orderSts`, call `started`,
 * then act as the traveller would. Fake timers move both the countdown and the polling, so the
 * amounts of time advanced are part of what is tested. Dialog buttons are pressed by calling the
 * callbacks that were handed to the spied `ZendaToast.confirm`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppPayManager } from '../common/manager/app_pay_manager';
import {
  AppLifecycleState,
  GlobalWidgetBindingObserver,
} from '../common/manager/global_widget_binding_observer';
import { WeChatManager } from '../common/manager/we_chat_manager';
import { AppExceptionReporter } from '../common/utils/exception_util';
import { OverlayGroup, overlayStore } from '../common/utils/overlay/overlay_store';
import { ZendaToast } from '../common/utils/zenda_toast';
import { CommonServiceApi } from '../network/api/common_service_api';
import { PerformanceServiceApi } from '../network/api/performance_service_api';
import { CodeNetError } from '../network/error/net_error';
import { ResponseModel } from '../network/model/response_model';
import { appReqScope } from '../network/req_scope';
import { alipayPort, WebAlipay } from '../platform/alipay_port';
import { appPort, FakeAppPort } from '../platform/app_port';
import { FakeNetworkPort, networkPort } from '../platform/network_port';
import { WebWeChat, wechatPort } from '../platform/wechat_port';
import { appNavigator } from '../routes/navigator';
import { ZendaNavigatorObserver } from '../routes/zenda_navigator_observer';
import { LianlianPay } from './lianlian_pay';
import { countdownBoxes, PaymentCenterController } from './payment_center_controller';

/**
 * Wraps data as a successful answer, which is code 0.
 */
const ok = (data: unknown) => new ResponseModel(0, 'success', data);

/**
 * An option as the back end sends it. The countdown "0" starts no timer, so tests that are not
 * about time are not disturbed by a time-out. `extra` is spread last and replaces any default.
 */
function option(payType: number, extra: Record<string, unknown> = {}) {
  return {
    payType,
    payWayVO: { payName: `p${payType}`, imgUrl: 'https://img.example.com/i.png' },
    currency: 'CNY',
    totalAmount: 100,
    payAmount: 100,
    costIntegral: 1000,
    expireTimeCountdown: '0',
    ...extra,
  };
}

/**
 * Read when the stub is called and not when it is made, so a test can change the list between two
 * loads.
 */
let options: unknown;
/**
 * Order states for the coming detail requests, taken from the front; 2 means paid. An empty queue
 * answers 1, unpaid, so [1, 1, 2] gives "paid" at the third request.
 */
let orderSts: number[];
let wechat: WebWeChat;
let alipay: WebAlipay;

beforeEach(() => {
  vi.useFakeTimers();
  networkPort.set(new FakeNetworkPort(true));
  appPort.set(new FakeAppPort());
  GlobalWidgetBindingObserver.resetInstance();
  wechat = new WebWeChat();
  wechat.installed = true;
  wechatPort.set(wechat);
  WeChatManager.resetInstance();
  alipay = new WebAlipay();
  alipayPort.set(alipay);
  options = [option(1), option(6), option(7)];
  orderSts = [];
  vi.spyOn(CommonServiceApi, 'getPayCenterDetail').mockImplementation(async () => ok(options));
  // The state is taken at the moment of the request, so overlapping requests use up the queue in
  // the order they were sent.
  vi.spyOn(PerformanceServiceApi, 'getUserOrderDetail').mockImplementation(async () =>
    ok({ id: '1', orderSts: orderSts.shift() ?? 1 }),
  );
  // Keeps error reports inside the test and records them; the last test reads what was reported.
  vi.spyOn(AppExceptionReporter, 'payErrorReport').mockResolvedValue();
  ZendaNavigatorObserver.reset();
  // No real navigation happens here, so the observer is told that the centre is the page on top.
  ZendaNavigatorObserver.getInstance().didPush('/PaymentCenterPage');
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its content, so the next test starts with none.
  // Controllers a test has closed itself are skipped.
  for (const c of open.splice(0)) if (!c.isClosed) c.onClose();
  overlayStore.clearAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
  networkPort.reset();
  appPort.reset();
  wechatPort.reset();
  alipayPort.reset();
  WeChatManager.resetInstance();
  GlobalWidgetBindingObserver.resetInstance();
  ZendaNavigatorObserver.reset();
});

/** Controllers of the running test, closed after it so no dialog of theirs outlives it. */
const open: PaymentCenterController[] = [];

/**
 * Starts a controller the way the route does. Advancing by 0 ms lets the stubbed load finish
 * without moving the clock, so a countdown still has its full value when this returns.
 */
async function started(extra: Partial<ConstructorParameters<typeof PaymentCenterController>[0]> = {}) {
  const c = new PaymentCenterController({ orderId: '880001', orderNo: 'ZD1', ...extra });
  open.push(c);
  c.onRouteFinished();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * Works only after the test has spied on `orderPay`, which the common setup does not do; the same
 * holds for `confirmTitles` and `ZendaToast.confirm`.
 */
const payCalls = () => vi.mocked(CommonServiceApi.orderPay).mock.calls;
/**
 * One detail request is one poll, including the single question asked when the deadline has
 * passed.
 */
const polls = () => vi.mocked(PerformanceServiceApi.getUserOrderDetail).mock.calls.length;
const confirmTitles = () => vi.mocked(ZendaToast.confirm).mock.calls.map((c) => c[0]?.title);

/**
 * Plays the app going to the background or coming back; a test sends `paused` and then `resumed`
 * for a full round trip.
 */
function lifecycle(state: AppLifecycleState) {
  GlobalWidgetBindingObserver.getInstance().didChangeAppLifecycleState(state);
}

/** WeChat Pay is the chosen option, and the pay request answers with usable WeChat values. */
function weChatPayOffered() {
  options = [option(6, { lastUse: true })];
  // `payKey` carries these values as JSON text, so the controller has to parse them before it can
  // open WeChat.
  const params = {
    appid: 'a',
    partnerid: 'p',
    prepayid: 'x',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1',
    sign: 's',
  };
  vi.spyOn(CommonServiceApi, 'orderPay').mockResolvedValue(
    ok({ payKey: JSON.stringify(params), payType: 6 }),
  );
}

describe('selection', () => {
  test('the last "lastUse" wins on the first load; a reload keeps the type', async () => {
    // Types 6 and 7 are both marked, and the later one is expected.
    options = [option(1, { lastUse: false }), option(6, { lastUse: true }), option(7, { lastUse: true })];
    const c = await started();
    expect(c.payInfo.payType?.value).toBe(7);
    // Type 1 carries the mark now, but the reload has to respect the choice already made.
    options = [option(1, { lastUse: true }), option(6), option(7)];
    await c.loadPaymentDetail();
    expect(c.payInfo.payType?.value).toBe(7);
    // Type 7 is gone and no option is marked, so the selection falls back to the first one.
    options = [option(1), option(6)];
    await c.loadPaymentDetail();
    expect(c.payInfo.payType?.value).toBe(1);
  });

  // With no selection there is no type to send. The two detail calls are the first load and the
  // one made by the tap.
  test('an empty list leaves no selection; pay reloads instead of paying without a type', async () => {
    options = [];
    vi.spyOn(CommonServiceApi, 'orderPay');
    const c = await started();
    expect(c.payInfo.payType).toBeNull();
    expect(c.payInfo.shownAmount).toBe('');
    expect(c.remainingSeconds).toBeNull();
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    expect(payCalls()).toHaveLength(0);
    expect(CommonServiceApi.getPayCenterDetail).toHaveBeenCalledTimes(2);
  });

  // The list is wrapped in an object, which is not unpacked; the option list stays as empty as it
  // was.
  test('an answer that is not a list changes nothing', async () => {
    options = { list: [] };
    const c = await started();
    expect(c.payInfoList).toEqual([]);
  });
});

describe('points', () => {
  // With points the price is `payAmount`, 90.00, and the option's `costIntegral` of 1000 is sent
  // as `userIntegral`. Without them the total of 100.00 counts, although `payAmount` still says
  // 90, and no points are sent.
  test.each([
    [true, '90.00', { userIntegral: 1000 }],
    [false, '100.00', { userIntegral: undefined }],
  ])('useIntegral %s shows %s and sends %j', async (useIntegral, shown, sent) => {
    options = [option(1, { useIntegral, payAmount: 90, deductAmount: '10', lastUse: true })];
    vi.spyOn(CommonServiceApi, 'orderPay').mockResolvedValue(ok({ payKey: '', payType: 1 }));
    const c = await started();
    expect(c.payInfo.shownAmount).toBe(shown);
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    expect(payCalls()[0]).toEqual(['880001', 'ZD1', 1, sent]);
  });
});

describe('countdown', () => {
  test('3 s counts to zero and shows one time-out dialog; its button leaves for the detail', async () => {
    options = [option(1, { expireTimeCountdown: '3' })];
    const toDetail = vi.fn();
    vi.spyOn(ZendaToast, 'confirm');
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const c = await started({ toOrderDetailCall: toDetail });
    // The first value is taken before any tick, so the three seconds give four readings, from
    // 00:00:03 down to 00:00:00.
    const seen = [countdownBoxes(c.remainingSeconds).join(':')];
    // Runs two seconds past zero, to show that later ticks open no second dialog.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(countdownBoxes(c.remainingSeconds).join(':'));
    }
    expect(seen.slice(0, 4)).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
    expect(confirmTitles()).toEqual(['订单付款超时，已失效。\n请重新预定']);
    // Going back while the time-out dialog is up must not put the give-up question on top of it.
    c.backIntercept();
    expect(confirmTitles()).toHaveLength(1);
    // `onCancel` is the dialog's button. The page closes without a result, neither paid nor given
    // up, and the detail is opened for the same order.
    vi.mocked(ZendaToast.confirm).mock.calls[0][0]?.onCancel?.(() => {});
    expect(pop).toHaveBeenCalledWith(undefined);
    expect(toDetail).toHaveBeenCalledWith('880001');
  });

  // Showing a toast removes the layer of the dialog. One layer but two `confirm` calls prove that
  // the dialog was opened anew, so the traveller is not left on an expired order without a way
  // out.
  test('a toast that clears the time-out dialog brings it back', async () => {
    options = [option(1, { expireTimeCountdown: '1' })];
    vi.spyOn(ZendaToast, 'confirm');
    await started();
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlayStore.layersOf(OverlayGroup.confirm)).toHaveLength(1);
    ZendaToast.showToast('别的消息');
    expect(overlayStore.layersOf(OverlayGroup.confirm)).toHaveLength(1);
    expect(confirmTitles()).toHaveLength(2);
  });

  // 360061 seconds are 100 hours, 1 minute and 1 second. Hours are not turned into days, and the
  // parts are padded to at least two digits.
  test('100 hours show 100 in the hours box', () => {
    expect(countdownBoxes(100 * 3600 + 61)).toEqual(['100', '01', '01']);
    expect(countdownBoxes(null)).toEqual(['00', '00', '00']);
  });

  // `PaymentInfo` reads "0" as zero seconds and the other values as no countdown; 367 days lies
  // just beyond the longest time it believes. The controller has to treat both as "no deadline"
  // and not as one already passed.
  test.each(['0', null, 'null', '99999999999999999999', String(367 * 24 * 3600)])(
    'countdown %j starts no timer and never times out',
    async (v) => {
      options = [option(1, { expireTimeCountdown: v })];
      vi.spyOn(ZendaToast, 'confirm');
      const c = await started();
      await vi.advanceTimersByTimeAsync(5000);
      expect(c.remainingSeconds).toBeNull();
      expect(confirmTitles()).toHaveLength(0);
    },
  );

  test('paused at 60 s and back 40 s later shows 20 s; expiry while away gives one dialog', async () => {
    options = [option(1, { expireTimeCountdown: '60' })];
    vi.spyOn(ZendaToast, 'confirm');
    const c = await started();
    lifecycle(AppLifecycleState.paused);
    // Moving the system time fires no timers, so the 20 seconds can only come from comparing the
    // clock with the deadline: 60 less the 40 spent away.
    vi.setSystemTime(Date.now() + 40_000);
    lifecycle(AppLifecycleState.resumed);
    expect(c.remainingSeconds).toBe(20);
    lifecycle(AppLifecycleState.paused);
    // Another 60 seconds pass with 20 left. The rest stops at 0 instead of going to -40, and the
    // ticks that follow add no second dialog.
    vi.setSystemTime(Date.now() + 60_000);
    lifecycle(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.remainingSeconds).toBe(0);
    expect(confirmTitles()).toHaveLength(1);
  });
});

describe('once paid', () => {
  // One second passes before the polling starts and one more until its first request, so 10
  // seconds have become 8 when the order is paid. That value then has to stay, both while the app
  // is away and while timers run.
  test('the countdown stops: 8 s left when paid, no time-out ever', async () => {
    options = [option(1, { expireTimeCountdown: '10' })];
    orderSts = [2];
    vi.spyOn(ZendaToast, 'confirm');
    const c = await started();
    await vi.advanceTimersByTimeAsync(1000);
    c.loadOrderStatus();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isPaySuccess).toBe(true);
    const left = c.remainingSeconds;
    lifecycle(AppLifecycleState.paused);
    vi.setSystemTime(Date.now() + 60_000);
    lifecycle(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(confirmTitles()).toHaveLength(0);
    expect(c.remainingSeconds).toBe(left);
  });

  // The first poll says unpaid and leaves the hint standing; the second says paid and clears it,
  // so the success view does not appear under an old error.
  test('a hint left from a wrong SMS code goes when the order is paid', async () => {
    orderSts = [1, 2];
    const c = await started();
    ZendaToast.showHint('验证码错误');
    c.loadOrderStatus();
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlayStore.layersOf(OverlayGroup.toast)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isPaySuccess).toBe(true);
    expect(overlayStore.layersOf(OverlayGroup.toast)).toHaveLength(0);
  });
});

describe('polling', () => {
  // Fifteen seconds leave room for more requests than the ten allowed. The loading layer has to
  // close as well, or an unpaid order would leave the page blocked.
  test('at most 10 requests, one a second, then the loading layer closes', async () => {
    const c = await started();
    c.loadOrderStatus();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(polls()).toBe(10);
    expect(c.isPaySuccess).toBe(false);
    expect(overlayStore.layersOf(OverlayGroup.loading)).toHaveLength(0);
  });

  test('the third answer "paid" shows success and no request follows', async () => {
    orderSts = [1, 1, 2];
    const c = await started();
    c.loadOrderStatus();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toBe(3);
    expect(c.isPaySuccess).toBe(true);
  });

  // The requests are held open by hand. Two of them after two seconds show that a poll does not
  // wait for the one before it, so answers can arrive out of order.
  test('overlapping answers: a slow early answer does not undo a later "paid"', async () => {
    const answers: ((r: ResponseModel) => void)[] = [];
    vi.mocked(PerformanceServiceApi.getUserOrderDetail).mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const c = await started();
    c.loadOrderStatus();
    await vi.advanceTimersByTimeAsync(2000);
    expect(answers).toHaveLength(2);
    // The second request says "paid" first, then the older one says "unpaid". Success has to
    // stand, and the count of two shows that no further request was sent.
    answers[1](ok({ orderSts: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    answers[0](ok({ orderSts: 1 }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.isPaySuccess).toBe(true);
    expect(answers).toHaveLength(2);
  });

  // Only the first request fails; the next ones use the common stub again. Three polls in three
  // seconds show that the failure neither ended nor delayed the run.
  test('a failed poll shows no message and the run goes on', async () => {
    vi.mocked(PerformanceServiceApi.getUserOrderDetail).mockRejectedValueOnce(new CodeNetError(500, 'boom'));
    const toast = vi.spyOn(ZendaToast, 'showToast');
    const c = await started();
    c.loadOrderStatus();
    await vi.advanceTimersByTimeAsync(3000);
    expect(toast).not.toHaveBeenCalled();
    expect(polls()).toBe(3);
  });
});

describe('paying and channels', () => {
  test('Alipay: the answer starts the polling whatever Alipay says; the options reload', async () => {
    vi.spyOn(CommonServiceApi, 'orderPay').mockResolvedValue(ok({ payKey: 'order=1', payType: 1 }));
    const c = await started();
    c.confirmHandle();
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    expect(payCalls()).toHaveLength(1);
    expect(alipay.calls).toHaveLength(1);
    expect(CommonServiceApi.getPayCenterDetail).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls()).toBe(1);
  });

  // Alipay's answer is held back here, so the time between opening the channel and its reply can
  // be looked at. A cancellation frees the button just as a payment would.
  test('busy until Alipay answers: the button is off and a tap meanwhile pays nothing', async () => {
    let answer: (v: Record<string, unknown>) => void = () => {};
    vi.spyOn(alipay, 'pay').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(CommonServiceApi, 'orderPay').mockResolvedValue(ok({ payKey: 'order=1', payType: 1 }));
    const c = await started();
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isPayEnable.get()).toBe(false);
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(1500);
    expect(payCalls()).toHaveLength(1);
    answer({ resultStatus: '6001' });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isPayEnable.get()).toBe(true);
    expect(c.paying).toBe(false);
  });

  // WeChat may send no answer at all, for instance when the traveller simply switches back. The
  // first payment is freed by an answer, the second by the return alone, so the button cannot stay
  // off for good.
  test('busy until WeChat Pay answers, or until the traveller comes back', async () => {
    weChatPayOffered();
    const c = await started();
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isPayEnable.get()).toBe(false);
    wechat.respond({ type: 'payment', errCode: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isPayEnable.get()).toBe(true);
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isPayEnable.get()).toBe(false);
    lifecycle(AppLifecycleState.paused);
    lifecycle(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isPayEnable.get()).toBe(true);
    expect(payCalls()).toHaveLength(2);
  });

  // This code calls for fresh options, so the list is loaded a second time, and the message is
  // kept in `errHint`.
  test('300001 reloads the options', async () => {
    vi.spyOn(CommonServiceApi, 'orderPay').mockRejectedValue(new CodeNetError(300001, '订单已变更'));
    const c = await started();
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    expect(CommonServiceApi.getPayCenterDetail).toHaveBeenCalledTimes(2);
    expect(c.errHint).toBe('订单已变更');
  });

  // Type 1 was requested but the answer says 3. The channel follows the type in the answer, so an
  // unknown one opens nothing and gives the message.
  test('another pay type: the fixed toast, and the options reload', async () => {
    vi.spyOn(CommonServiceApi, 'orderPay').mockResolvedValue(ok({ payKey: 'x', payType: 3 }));
    const toast = vi.spyOn(ZendaToast, 'showToast');
    const c = await started();
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith('暂不支持该支付方式');
    expect(CommonServiceApi.getPayCenterDetail).toHaveBeenCalledTimes(2);
  });

  // One key is not JSON, the other is JSON without the values WeChat needs. In both cases
  // `hasLaunchedPay` stays false, and that is why coming back to the app asks nothing about the
  // order.
  test.each(['not json', '{}'])(
    'unusable WeChat values %j: nothing starts, a return does not poll',
    async (key) => {
      options = [option(6, { lastUse: true })];
      vi.spyOn(CommonServiceApi, 'orderPay').mockResolvedValue(ok({ payKey: key, payType: 6 }));
      const c = await started();
      c.confirmHandle();
      await vi.advanceTimersByTimeAsync(0);
      expect(wechat.calls.filter((x) => x.method === 'pay')).toHaveLength(0);
      expect(c.hasLaunchedPay).toBe(false);
      lifecycle(AppLifecycleState.paused);
      lifecycle(AppLifecycleState.resumed);
      await vi.advanceTimersByTimeAsync(2000);
      expect(polls()).toBe(0);
    },
  );

  // After a real hand-over, the return alone is enough to start polling. Once the controller is
  // closed, an answer from WeChat must not start a run for a page that is gone.
  test('WeChat: a return to the page polls again; an answer after the centre closed starts nothing', async () => {
    weChatPayOffered();
    const c = await started();
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    expect(wechat.calls.filter((x) => x.method === 'pay')).toHaveLength(1);
    lifecycle(AppLifecycleState.paused);
    lifecycle(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls()).toBe(1);
    c.onClose();
    const before = polls();
    wechat.respond({ type: 'payment', errCode: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toBe(before);
  });
});

// Giving up has to hold even if the back end answers the pay request later, or a channel would
// open over whatever page the traveller is on by then.
describe('giving up while the pay request runs', () => {
  test.each([
    ['Alipay', 1, { payKey: 'order=1', payType: 1 }],
    ['WeChat Pay', 6, { payKey: JSON.stringify({ appid: 'a', prepayid: 'x', sign: 's' }), payType: 6 }],
  ])('%s: 放弃 cancels the request and its late answer opens no channel', async (_, type, answer) => {
    options = [option(type, { lastUse: true })];
    // Keeps the pay request open until the test calls it, after the centre has been closed.
    let answerPay: (r: ResponseModel) => void = () => {};
    vi.spyOn(CommonServiceApi, 'orderPay').mockImplementation(
      () => new Promise((resolve) => (answerPay = resolve)),
    );
    vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    vi.spyOn(ZendaToast, 'confirm');
    const show = vi.spyOn(LianlianPay, 'show');
    const c = await started();
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(0);
    c.backIntercept();
    vi.mocked(ZendaToast.confirm).mock.calls[0][0]?.onCancel?.(() => {});
    // `pop` is mocked and closes nothing, so the test closes the controller itself, as leaving the
    // page would.
    c.onClose();
    answerPay(ok(answer));
    await vi.advanceTimersByTimeAsync(5000);
    expect(alipay.calls).toHaveLength(0);
    expect(wechat.calls.filter((x) => x.method === 'pay')).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
    expect(polls()).toBe(0);
    // Coming back to the app is tried too: no channel was opened, so there is no payment to ask
    // about.
    lifecycle(AppLifecycleState.paused);
    lifecycle(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(2000);
    expect(polls()).toBe(0);
  });
});

describe('amounts', () => {
  // 0.004 is above zero but rounds to 0.00, which is what the traveller would see, so it is
  // refused. The last row has a readable total of 100, and the option would fall back to it when
  // the points price cannot be read; the unreadable mark alone stops the payment.
  test.each([
    ['negative', { totalAmount: -5, payAmount: -5 }],
    ['zero', { totalAmount: 0, payAmount: 0 }],
    ['0.004, shown as 0.00', { totalAmount: '0.004', payAmount: 0.004 }],
    ['negative zero', { totalAmount: '-0', payAmount: '-0' }],
    ['beyond any real amount', { totalAmount: '1e1000000000', payAmount: '1e1000000000' }],
    ['a word', { totalAmount: 'abc', payAmount: 'abc' }],
    ['missing', { totalAmount: null, payAmount: null }],
    ['zero after points', { useIntegral: true, deductAmount: '100', payAmount: 0 }],
    ['unreadable points price', { useIntegral: true, deductAmount: '10', payAmount: { v: 90 } }],
  ])('%s: the centre refuses it, asks no channel and shows the message', async (_, amounts) => {
    const orderPay = vi.spyOn(CommonServiceApi, 'orderPay');
    const show = vi.spyOn(LianlianPay, 'show');
    const toast = vi.spyOn(ZendaToast, 'showToast');
    // All three ways are tried because they part early: types 1 and 6 send a pay request, while
    // type 7 opens the card sheet without one.
    for (const type of [1, 6, 7]) {
      options = [option(type, { lastUse: true, ...amounts })];
      const c = await started();
      expect(c.amountRefused).toBe(true);
      c.confirmHandle();
      await vi.advanceTimersByTimeAsync(0);
      c.onClose();
    }
    expect(orderPay).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('订单金额有误，暂不能付款');
  });

  // Shown and handed amounts must agree. Without points the `payAmount` of 88 is ignored and 100
  // is used; with points it is the other way round. The text "0.30" keeps two decimals on the page
  // and reaches the sheet as the number 0.3.
  test.each([
    ['no points: the total', { payAmount: 88 }, '100.00', 100],
    ['points: the points price', { payAmount: 88, useIntegral: true, deductAmount: '12' }, '88.00', 88],
    ['decimal text', { totalAmount: '0.30', payAmount: '0.30' }, '0.30', 0.3],
  ])('%s: the card sheet is asked for what the centre shows', async (_, amounts, shown, handed) => {
    options = [option(7, { lastUse: true, ...amounts })];
    const show = vi.spyOn(LianlianPay, 'show').mockResolvedValue(undefined);
    const c = await started();
    expect(c.amountRefused).toBe(false);
    expect(c.payInfo.shownAmount).toBe(shown);
    c.confirmHandle();
    // No timer is advanced before this check: for card pay the sheet is opened directly within the
    // tap.
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ payAmount: handed }));
  });
});

describe('back', () => {
  // A paid order closes at once with true and runs the success callback. An unpaid one asks first,
  // and closes with false only after the traveller confirms giving up.
  test.each([
    ['paid', true],
    ['unpaid, give up', false],
  ])('%s closes with %s', async (state, result) => {
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const after = vi.fn();
    vi.spyOn(ZendaToast, 'confirm');
    const c = await started({ onPaySuccessBackCall: after });
    if (result) {
      orderSts = [2];
      c.loadOrderStatus();
      await vi.advanceTimersByTimeAsync(1000);
    }
    c.backIntercept();
    if (!result) {
      expect(confirmTitles()).toEqual(['确定放弃付款？']);
      // A second press while the question is open must not stack another one.
      c.backIntercept();
      expect(confirmTitles()).toHaveLength(1);
      vi.mocked(ZendaToast.confirm).mock.calls[0][0]?.onCancel?.(() => {});
    }
    expect(pop).toHaveBeenCalledExactlyOnceWith(result);
    expect(after).toHaveBeenCalledTimes(result ? 1 : 0);
    void state;
  });

  // `onConfirm` stands for the button that continues. It takes the same way as the pay button, so
  // the points price of 88 is handed over and not the total of 100.
  test('继续支付 pays with the selected option: the card sheet for card pay', async () => {
    options = [option(7, { lastUse: true, payAmount: 88, useIntegral: true, deductAmount: '12' })];
    const show = vi.spyOn(LianlianPay, 'show').mockResolvedValue(undefined);
    vi.spyOn(ZendaToast, 'confirm');
    const c = await started();
    c.backIntercept();
    vi.mocked(ZendaToast.confirm).mock.calls[0][0]?.onConfirm?.(() => {});
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ currency: 'CNY', payAmount: 88, orderNo: 'ZD1' }),
    );
  });
});

describe('a card step that may be making the payment', () => {
  /** The card option chosen and its sheet open, its step listener caught. */
  async function cardSheetOpen(extra: Record<string, unknown> = {}) {
    // The sheet is not drawn; its arguments are caught instead. The tests then play the sheet:
    // `onStep(true)` begins a step, `onStep(false)` ends it, and `completion` reports success.
    options = [option(7, { lastUse: true, ...extra })];
    const show = vi.spyOn(LianlianPay, 'show').mockResolvedValue(undefined);
    vi.spyOn(ZendaToast, 'confirm');
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const c = await started();
    c.confirmHandle();
    const args = show.mock.calls[0][0];
    return { c, args, pop };
  }

  // While the check runs the payment may already be going through, so back asks nothing and closes
  // nothing. The success is reported before the step ends, and after the poll says paid, back
  // works again and closes with true.
  test('back gives nothing up while the SMS check runs; its late success polls and shows the paid view', async () => {
    const { c, args, pop } = await cardSheetOpen();
    args.onStep?.(true);
    c.backIntercept();
    c.backIntercept();
    expect(confirmTitles()).toHaveLength(0);
    expect(pop).not.toHaveBeenCalled();
    orderSts = [2];
    args.completion();
    args.onStep?.(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isPaySuccess).toBe(true);
    c.backIntercept();
    expect(pop).toHaveBeenCalledExactlyOnceWith(true);
  });

  // The deadline of 2 seconds passes while the step is still running. Neither a dialog nor a
  // request may appear then, because the outcome is still open; only the end of the step settles
  // it.
  test('the deadline during the check: no time-out until it answered; then the order is asked once', async () => {
    const { c, args } = await cardSheetOpen({ expireTimeCountdown: '2' });
    args.onStep?.(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(confirmTitles()).toHaveLength(0);
    expect(polls()).toBe(0);
    orderSts = [2];
    args.completion();
    args.onStep?.(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.isPaySuccess).toBe(true);
    expect(confirmTitles()).toHaveLength(0);
  });

  // No `completion` is called, so the step has failed. When it ends the order is asked right away,
  // without the usual second of waiting, and the dialog follows because the answer is unpaid.
  test('the deadline during a check that failed: asked once, unpaid, then the time-out', async () => {
    const { c, args } = await cardSheetOpen({ expireTimeCountdown: '2' });
    args.onStep?.(true);
    await vi.advanceTimersByTimeAsync(3000);
    args.onStep?.(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(polls()).toBe(1);
    expect(confirmTitles()).toEqual(['订单付款超时，已失效。\n请重新预定']);
    expect(c.isPaySuccess).toBe(false);
    c.onClose();
  });
});

describe('the deadline after a hand-over to a channel', () => {
  // Alipay is still open when the one second runs out, so no dialog may show yet. Two paid states
  // are queued because the check at the deadline and the polling can each ask for the order.
  test('Alipay paid in the last second: the order is asked before any time-out, and it is paid', async () => {
    options = [option(1, { lastUse: true, expireTimeCountdown: '1' })];
    vi.spyOn(CommonServiceApi, 'orderPay').mockResolvedValue(ok({ payKey: 'order=1', payType: 1 }));
    vi.spyOn(ZendaToast, 'confirm');
    let answer: (paid: boolean) => void = () => {};
    vi.spyOn(AppPayManager.instance, 'openAliPay').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const c = await started();
    c.confirmHandle();
    await vi.advanceTimersByTimeAsync(1500);
    expect(confirmTitles()).toHaveLength(0);
    orderSts = [2, 2];
    answer(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.isPaySuccess).toBe(true);
    expect(confirmTitles()).toHaveLength(0);
  });

  // The order turns paid only after the time-out dialog is up. The payment has to win: the dialog
  // goes away by itself, so the traveller is not told that a paid order has expired.
  test('a time-out dialog still standing closes when a poll reports the order paid', async () => {
    options = [option(1, { lastUse: true, expireTimeCountdown: '1' })];
    vi.spyOn(CommonServiceApi, 'orderPay').mockResolvedValue(ok({ payKey: 'order=1', payType: 1 }));
    vi.spyOn(ZendaToast, 'confirm');
    const c = await started();
    c.confirmHandle();
    // Alipay answers at once; the order reads unpaid while the deadline passes, paid a moment later.
    orderSts = [1, 1, 1, 2];
    await vi.advanceTimersByTimeAsync(1200);
    expect(confirmTitles()).toHaveLength(1);
    expect(overlayStore.layersOf(OverlayGroup.confirm)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.isPaySuccess).toBe(true);
    expect(c.dialog).toBeNull();
    // The controller lets go of the dialog first; the layer is given another half second to
    // disappear from the screen.
    await vi.advanceTimersByTimeAsync(500);
    expect(overlayStore.layersOf(OverlayGroup.confirm)).toHaveLength(0);
  });
});

describe('card steps', () => {
  test.each([
    ['still open', false],
    ['closed meanwhile, another sheet on top', true],
  ])('a confirmed code with the card sheet %s closes only the card sheet', async (_, closedFirst) => {
    appNavigator.reset();
    // These tests use the real navigator, which is given an empty root page for the sheets to lie
    // on.
    appNavigator.setRoot(() => null);
    vi.spyOn(CommonServiceApi, 'verifyCodePay').mockResolvedValue(ok(true));
    const completion = vi.fn();
    // Not awaited, because the test goes on while the sheet is open.
    void LianlianPay.show({
      currency: 'CNY',
      payAmount: 88,
      orderId: '880001',
      orderNo: 'ZD1',
      completion,
      scope: appReqScope,
    });
    const card = appNavigator.top;
    // With the card sheet still open, `other` is that sheet and has to close. In the second case
    // it is a new sheet on top, which would be closed by mistake if the code simply closed
    // whatever is uppermost.
    let other = card;
    if (closedFirst) {
      appNavigator.handleBack();
      other = appNavigator.push({ kind: 'sheet', render: () => null });
    }
    await LianlianPay.onPay(appReqScope, { token: 'LLP1', verifyCode: '123456', orderNo: 'ZD1' });
    expect(card?.closed).toBe(true);
    expect(other?.closed).toBe(!closedFirst);
    // The payment went through in both cases, so the centre is told once even if the traveller has
    // already closed the sheet.
    expect(completion).toHaveBeenCalledTimes(1);
    appNavigator.reset();
  });

  // The back end's message goes to the traveller, and the report carries the error code. No token
  // is handed on, so the sheet cannot move to the SMS step after a refused card.
  test('a failed step shows the message and reports it without the card data', async () => {
    vi.spyOn(CommonServiceApi, 'orderPay').mockRejectedValue(new CodeNetError(1002, '卡信息有误'));
    const hint = vi.spyOn(ZendaToast, 'showHint');
    const onToken = vi.fn();
    await LianlianPay.onConfirm(
      appReqScope,
      {
        payCardVO: {
          cardNo: '6222021234567890123',
          identifyName: '林小旅',
          phone: '13800138000',
          identifyNo: '310101199506180023',
        },
        orderId: '880001',
        orderNo: 'ZD1',
      },
      onToken,
    );
    expect(onToken).not.toHaveBeenCalled();
    expect(hint).toHaveBeenCalledWith('卡信息有误');
    const [tag, text] = vi.mocked(AppExceptionReporter.payErrorReport).mock.calls[0];
    expect(tag).toBe('LianlianPay');
    expect(String(text)).toContain('1002');
    // The request holds card and identity data, so a report that simply included its parameters
    // would fail here.
    for (const secret of ['6222021234567890123', '310101199506180023', '13800138000'])
      expect(String(text)).not.toContain(secret);
  });
});
