/*
 * Drives the payment centre in a browser against a fixture server and checks both sides: what the
 * page shows and which requests the server logged. A test usually opens the centre through a query
 * string, scripts a channel answer or a server scenario, taps through the flow, then reads the
 * request log, the order in the server's world and the results the page collected when it closed.
 * One session is shared by the simplified Chinese tests, and the server is reset before each test
 * because they all work on the same order. Traditional Chinese runs start their own session and
 * close it in a finally block. Scenarios and channel answers have to be in place before the tap
 * that uses them.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { findOrder, PAY_ORDER_ID, PAY_ORDER_NO, setSecondsLeft } from '../server/world/orders.ts';
import { type AppSession, startSession } from './harness.ts';
import { waitFor } from './order_support.ts';

/**
 * The order's detail and pay paths are keyed by the order id, while the pay_select path used
 * further down is keyed by the order number. requestsTo takes the bare path; setScenario wants the
 * method in front of it.
 */
const DETAIL = `/business/user/v1/order/detail/${PAY_ORDER_ID}`;
const PAY = `/business/user/order/detail/${PAY_ORDER_ID}/pay`;
const NOTICE = '/fixture/payments/notify';
const SMS_CHECK = '/business/user/pay/listen/lianlian/smsCheck';

/**
 * Assigned in beforeAll, so the helpers below that read it can run only inside hooks and tests.
 */
let s: AppSession;
beforeAll(async () => {
  s = await startSession();
});
// The optional chaining matters when startSession rejects: s is then still undefined, and a plain
// call would add a second error on top of the real one.
afterAll(async () => {
  await s?.close();
});
// Tests count requests from zero and read index 0 of the log, and several pay the same order that
// a later test expects unpaid with orderSts 1. Without the reset they would depend on the order
// they run in.
beforeEach(() => s.server.reset());

/**
 * Returns once the first payment option is visible, which means the options have loaded and not
 * merely the page. The arguments travel as JSON in the query string, so they must be
 * percent-encoded.
 */
async function openCentre() {
  const args = encodeURIComponent(JSON.stringify({ orderId: PAY_ORDER_ID, orderNo: PAY_ORDER_NO }));
  await s.open(`/?page=PaymentCenterPage&args=${args}`);
  await s.page.getByTestId('pay-option-1').waitFor();
}

/**
 * What the centre handed back on closing, oldest first. The tests see three values: true after a
 * payment, false after giving up, and 'none' when it left for the order detail. An empty list
 * means it has not closed yet.
 */
const results = () =>
  s.page.evaluate(
    () => (window as unknown as { __paymentCenterResults?: unknown[] }).__paymentCenterResults ?? [],
  );

/** Playwright's typing scrolls the development entry's long page list (behind the sheet) into the navigator's box. */
async function unscroll(page: AppSession['page']) {
  // Needed after typing and before a screenshot, since the scroll offset shifts the picture but
  // not the behaviour under test.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('.z-navigator')) el.scrollTop = 0;
  });
}

/**
 * Imitates the app going to the background or coming back. The property is replaced first and the
 * event sent second, because a listener reads document.hidden while it handles the event.
 */
async function setHidden(hidden: boolean) {
  await s.page.evaluate((h) => {
    // configurable must be true, or the second call of a hide and show pair would throw on
    // redefining the property. The flag comes in as the argument h because the function runs in
    // the page and cannot see the test's variables.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('Alipay: polling, then 已支付成功; 查看订单详情 closes the centre and opens the detail', async () => {
  const p = s.page;
  await openCentre();
  await expect.poll(() => p.getByTestId('pay-amount').textContent()).toContain('880.50');
  // Accepts both 00:15:00 and 00:14:59 and below, since the countdown may already have ticked by
  // the time it is read.
  await expect.poll(() => p.getByTestId('pay-countdown').textContent()).toMatch(/00:1[45]:\d\d/);
  await p.waitForTimeout(400);
  await s.shot('payment-centre-zh_CN');
  // The answer is scripted after the page has loaded, because a page load gives a new window and
  // would lose it, and before the pay tap that asks the channel.
  await p.evaluate(() =>
    (window as unknown as { zendaPayStandIns: { alipay(s: string): void } }).zendaPayStandIns.alipay('9000'),
  );
  await p.getByTestId('pay-now').click();
  await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
  // No option was tapped, so payType 1 in the body also shows that the first option is
  // preselected. The exact match proves that no card data goes along.
  expect(s.server.requestsTo(PAY)).toHaveLength(1);
  expect(s.server.requestsTo(PAY)[0].json).toEqual({ orderNo: PAY_ORDER_NO, payType: 1 });
  // The channel told the back end, for the order text it was handed, before it answered.
  const notices = s.server.requestsTo(NOTICE).map((r) => r.json as { channel: string; payKey: string });
  expect(notices).toHaveLength(1);
  expect(notices[0].channel).toBe('alipay');
  expect(decodeURIComponent(notices[0].payKey)).toContain(`"out_trade_no":"${PAY_ORDER_NO}"`);
  // the centre learnt it from the back end: it asked for the order after the channel answered
  expect(s.server.requestsTo(DETAIL).length).toBeGreaterThanOrEqual(1);
  // The log's times give the order of events: the first detail request is later than the first
  // notice, so the success view rests on an answer fetched after the payment and not on the
  // channel's word.
  expect(s.server.requestsTo(DETAIL)[0].time).toBeGreaterThan(s.server.requestsTo(NOTICE)[0].time);
  await p.waitForTimeout(300);
  await s.shot('payment-centre-success-zh_CN');
  await p.getByTestId('pay-view-detail').click();
  await p.locator(`[data-testid="ticket-direct-order-detail"][data-id="${PAY_ORDER_ID}"]`).waitFor();
  // Opening the detail and removing the centre are separate steps, so the closing is awaited
  // before the result is read.
  await waitFor(async () => (await p.getByTestId('pay-success').count()) === 0, 'the centre closed');
  expect(await results()).toEqual(['none']);
});

// A cancelled channel does not end the checking: the page still asks the back end, and coming back
// to the foreground asks again.
test('WeChat cancelled: the page stays unpaid; hiding and showing it polls again', async () => {
  const p = s.page;
  await openCentre();
  await p.evaluate(() =>
    (window as unknown as { zendaPayStandIns: { wechat(c: number): void } }).zendaPayStandIns.wechat(-2),
  );
  await p.getByTestId('pay-option-6').click();
  await p.getByTestId('pay-now').click();
  await waitFor(() => s.server.requestsTo(DETAIL).length >= 2, 'polls after the cancellation');
  expect(await p.getByTestId('pay-unpaid').count()).toBe(1);
  // Taken before hiding, so that the request sent on return is told apart from the earlier ones.
  const before = s.server.requestsTo(DETAIL).length;
  await setHidden(true);
  await setHidden(false);
  await waitFor(() => s.server.requestsTo(DETAIL).length > before, 'a poll on return');
  expect(await p.getByTestId('pay-success').count()).toBe(0);
  // No notice from the channel: the back end still waits for the payment.
  expect(s.server.requestsTo(NOTICE)).toHaveLength(0);
  // In these tests orderSts 1 is the order still waiting for payment and 2 the paid one.
  expect(findOrder(PAY_ORDER_ID)?.orderSts).toBe(1);
});

// With no answer scripted, the WeChat channel pays by default, which is why the cancelling test
// has to set its own answer. The order then keeps the payType of the chosen option, 6.
test('nothing scripted, as by hand with npm start: WeChat Pay answers paid and the order is paid', async () => {
  const p = s.page;
  await openCentre();
  await p.getByTestId('pay-option-6').click();
  await p.getByTestId('pay-now').click();
  await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
  expect(s.server.requestsTo(NOTICE).map((r) => (r.json as { channel: string }).channel)).toEqual(['wechat']);
  expect(findOrder(PAY_ORDER_ID)).toMatchObject({ orderSts: 2, payType: 6 });
});

test('card: enabling rule, the SMS step with 60 s, a wrong code keeps the sheet, 123456 pays', async () => {
  const p = s.page;
  await openCentre();
  await p.getByTestId('pay-option-7').click();
  await p.getByTestId('pay-now').click();
  await p.getByTestId('bank-card-sheet').waitFor();
  const next = p.getByTestId('card-next');
  // The field drops spaces and the hyphen as they are entered and keeps the 16 digits.
  await p.getByTestId('card-no').fill('6222 0212-3456 7890');
  expect(await p.getByTestId('card-no').inputValue()).toBe('6222021234567890');
  await p.getByTestId('card-name').fill('林小旅');
  // Two rules in one value: the letter is dropped, leaving 1380013800099, and those 13 digits are
  // then cut to the first 11, giving 13800138000.
  await p.getByTestId('card-phone').fill('138a0013800099');
  expect(await p.getByTestId('card-phone').inputValue()).toBe('13800138000');
  // The agreement is ticked while the identity number is still missing, so the button must stay
  // disabled. Filling the number enables it, and taking the tick away disables it again: both are
  // needed.
  await p.getByTestId('card-agree').click();
  expect(await next.getAttribute('data-enabled')).toBe('false');
  // Typed with a small x on purpose; the pay request below must carry it as a capital X.
  await p.getByTestId('card-id').fill('31010119950618002x');
  await expect.poll(() => next.getAttribute('data-enabled')).toBe('true');
  await p.getByTestId('card-agree').click();
  await expect.poll(() => next.getAttribute('data-enabled')).toBe('false');
  await p.getByTestId('card-agree').click();
  await unscroll(p);
  await p.waitForTimeout(300);
  await s.shot('payment-card-form-zh_CN');
  await next.click();
  await p.getByTestId('sms-code').waitFor();
  await expect.poll(() => p.getByTestId('sms-get-code').textContent()).toMatch(/^(60|59)秒$/);
  // The card data goes out with the tap on the next button, before any SMS code is typed. Index 0
  // is that request, as nothing was sent to this path earlier in the test.
  expect(s.server.requestsTo(PAY)[0].json).toEqual({
    orderNo: PAY_ORDER_NO,
    payType: 7,
    payCardVO: {
      cardNo: '6222021234567890',
      identifyName: '林小旅',
      phone: '13800138000',
      identifyNo: '31010119950618002X',
    },
  });
  await p.getByTestId('sms-code').fill('111111');
  // The kit's main buttons take one tap per half second across the app.
  await p.waitForTimeout(600);
  // The wrong code comes first, so the test can show that a refusal leaves the sheet open and lets
  // the user try again with another code.
  await p.getByTestId('sms-pay').click();
  await p.getByText('验证码错误').waitFor();
  expect(await p.getByTestId('bank-card-sheet').count()).toBe(1);
  await unscroll(p);
  await s.shot('payment-card-sms-zh_CN');
  await p.getByTestId('sms-code').fill('123456');
  await p.waitForTimeout(600);
  await p.getByTestId('sms-pay').click();
  // The sheet has to go before the success view counts, since that view belongs to the centre
  // underneath.
  await waitFor(async () => (await p.getByTestId('bank-card-sheet').count()) === 0, 'the sheet closed');
  await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
});

test('a time-out while the card sheet is open closes the sheet and leaves for the detail', async () => {
  const p = s.page;
  // Set before opening, so the centre starts its countdown from this value. Four seconds leave
  // room to open the sheet before time runs out.
  setSecondsLeft(PAY_ORDER_ID, 4);
  await openCentre();
  await p.getByTestId('pay-option-7').click();
  await p.getByTestId('pay-now').click();
  await p.getByTestId('bank-card-sheet').waitFor();
  await waitFor(
    () => p.getByTestId('card-no').evaluate((el) => el === document.activeElement),
    'the keyboard on the card number',
  );
  // Focusing the sliding sheet's first row leaves the centre where it is.
  expect((await p.getByTestId('app-bar-back').boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
  // The limit of 8 seconds is well past the 4 that were left, so a slow start does not fail the
  // test.
  await p.getByTestId('confirm-dialog').waitFor({ timeout: 8000 });
  await waitFor(async () => (await p.getByTestId('bank-card-sheet').count()) === 0, 'the sheet closed');
  expect(await p.getByTestId('confirm-title').textContent()).toContain('订单付款超时');
  await p.waitForTimeout(300);
  await s.shot('payment-timeout-zh_CN');
  // Confirming the time-out leads to the order detail, and the centre reports 'none' just as it
  // does when leaving from the success view.
  await p.getByTestId('confirm-dialog').getByRole('button', { name: '确认', exact: true }).click();
  await p.locator(`[data-testid="ticket-direct-order-detail"][data-id="${PAY_ORDER_ID}"]`).waitFor();
  expect(await results()).toEqual(['none']);
});

test('确定放弃付款？ then 放弃 closes the centre with false', async () => {
  const p = s.page;
  await openCentre();
  await p.getByTestId('app-bar-back').click();
  await p.getByTestId('confirm-dialog').waitFor();
  expect(await p.getByTestId('confirm-title').textContent()).toBe('确定放弃付款？');
  await p.waitForTimeout(400);
  await s.shot('payment-give-up-zh_CN');
  await p.getByTestId('confirm-dialog').getByRole('button', { name: '放弃', exact: true }).click();
  // The result arrives a little after the tap, so its arrival is awaited first; the comparison
  // then also proves that there is exactly one.
  await waitFor(async () => (await results()).length === 1, 'the result');
  expect(await results()).toEqual([false]);
});

test('放弃 while a slow pay request runs: the late answer opens no channel and the order stays unpaid', async () => {
  const p = s.page;
  await openCentre();
  // The last argument is the number of requests the scenario applies to. It is set after the
  // centre has opened and before the tap, so it holds back just this pay request.
  s.server.setScenario(`POST ${PAY}`, { kind: 'delay', ms: 1500 }, 1);
  await p.getByTestId('pay-now').click();
  // Goes on only when the server has the request, so that giving up happens while the answer is
  // still on its way.
  await waitFor(() => s.server.requestsTo(PAY).length === 1, 'the pay request');
  // The browser's back button must bring up the same give-up dialog as the arrow in the app bar.
  await p.goBack();
  await p.getByTestId('confirm-dialog').waitFor();
  await p.getByTestId('confirm-dialog').getByRole('button', { name: '放弃', exact: true }).click();
  await waitFor(async () => (await results()).length === 1, 'the result');
  expect(await results()).toEqual([false]);
  // The answer is held for 1.5 s, so 3 s lets it arrive and leaves time for a wrong follow-up to
  // show in the log.
  await p.waitForTimeout(3000);
  expect(s.server.requestsTo(NOTICE)).toHaveLength(0);
  expect(s.server.requestsTo(DETAIL)).toHaveLength(0);
  expect(findOrder(PAY_ORDER_ID)?.orderSts).toBe(1);
  // Neither the unpaid view nor a poll may be left behind once the centre has closed.
  expect(await p.getByTestId('pay-unpaid').count()).toBe(0);
});

/** The card form filled and the SMS step open. */
async function cardSmsStep(p: AppSession['page']) {
  // Expects the centre open with its options loaded. It ends with the right code typed and the tap
  // interval over, so the caller can press the pay button at once.
  await p.getByTestId('pay-option-7').click();
  await p.getByTestId('pay-now').click();
  await p.getByTestId('bank-card-sheet').waitFor();
  await p.getByTestId('card-no').fill('6222021234567890');
  await p.getByTestId('card-name').fill('林小旅');
  await p.getByTestId('card-phone').fill('13800138000');
  await p.getByTestId('card-id').fill('310101199506180023');
  await p.getByTestId('card-agree').click();
  await expect.poll(() => p.getByTestId('card-next').getAttribute('data-enabled')).toBe('true');
  // The kit's main buttons take one tap per half second across the app.
  await p.waitForTimeout(600);
  await p.getByTestId('card-next').click();
  await p.getByTestId('sms-code').waitFor();
  await p.getByTestId('sms-code').fill('123456');
  await p.waitForTimeout(600);
}

test('a slow SMS check cannot be given up: back, back and the close button leave it; the paid order shows 已支付成功', async () => {
  const p = s.page;
  await openCentre();
  await cardSmsStep(p);
  // Holding the check for 2.5 s keeps it unanswered while the four attempts to leave below are
  // made.
  s.server.setScenario(`POST ${SMS_CHECK}`, { kind: 'delay', ms: 2500 }, 1);
  await p.getByTestId('sms-pay').click();
  await waitFor(() => s.server.requestsTo(SMS_CHECK).length === 1, 'the SMS check');
  await p.goBack();
  await p.goBack();
  // force skips Playwright's checks that the target can take a click. Without it the click could
  // wait on a blocked button instead of trying it.
  await p.getByTestId('card-close').click({ force: true });
  // The last barrier is the topmost one, and the point near its corner falls outside the sheet, so
  // this is the tap beside the sheet that would normally dismiss it.
  await p
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 20, y: 20 }, force: true });
  await p.waitForTimeout(300);
  expect(await p.getByTestId('bank-card-sheet').count()).toBe(1);
  expect(await p.getByTestId('confirm-dialog').count()).toBe(0);
  await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
  expect(await p.getByTestId('bank-card-sheet').count()).toBe(0);
  expect(findOrder(PAY_ORDER_ID)?.orderSts).toBe(2);
  // The success view is part of the open centre, so nothing has been reported yet. Going back from
  // it then closes the centre with true and asks no question.
  expect(await results()).toEqual([]);
  await p.goBack();
  await waitFor(async () => (await results()).length === 1, 'the result');
  expect(await results()).toEqual([true]);
});

test('paid in the last second: 已支付成功 and no time-out dialog', async () => {
  const p = s.page;
  // Eight seconds cover opening the page and scripting the channel before the countdown reaches
  // its last two.
  setSecondsLeft(PAY_ORDER_ID, 8);
  await openCentre();
  await p.evaluate(() =>
    (window as unknown as { zendaPayStandIns: { alipay(s: string): void } }).zendaPayStandIns.alipay('9000'),
  );
  // The pattern matches for about two seconds, so the text is read every 100 ms in order not to
  // miss it, with a limit longer than the 8 seconds left.
  await expect
    .poll(() => p.getByTestId('pay-countdown').textContent(), { timeout: 10_000, interval: 100 })
    .toMatch(/00:00:0[12]/);
  // The back end has the payment before the deadline; the centre learns it only after.
  s.server.setScenario(`GET ${DETAIL}`, { kind: 'delay', ms: 2500 }, 3);
  // The next three detail answers are each held for 2.5 s, while at most about 2 s remain. The
  // countdown therefore reaches zero before the centre can learn of the payment.
  await p.getByTestId('pay-now').click();
  await waitFor(() => s.server.requestsTo(NOTICE).length === 1, 'the channel notice');
  expect(findOrder(PAY_ORDER_ID)?.orderSts).toBe(2);
  await p.getByTestId('pay-success').waitFor({ timeout: 15_000 });
  // Stays on after the success view has appeared, to catch a time-out dialog that comes late and
  // covers it.
  await p.waitForTimeout(2500);
  expect(await p.getByTestId('confirm-dialog').count()).toBe(0);
  expect(await p.getByText('已支付成功').count()).toBe(1);
  expect(findOrder(PAY_ORDER_ID)?.orderSts).toBe(2);
  await s.shot('payment-last-second-paid-zh_CN');
});

// The failure is set for one request, so the first load fails and the retry gets the normal
// options. Each row gives the browser locale, the page's lang argument, the tag for the picture's
// name and the texts expected.
test.each([
  ['zh-CN', 0, 'zh_CN', '请检查你的网络连接', '点击重试'],
  ['zh-HK', 1, 'zh_HK', '請檢查你的網路連接', '點擊重試'],
])(
  'options that fail to load (%s): the failure state with its retry, then the options',
  async (locale, lang, tag, message, retry) => {
    // The simplified row borrows the shared session, which the hook has just reset; the
    // traditional row needs a browser with another locale and so a session of its own.
    const session = locale === 'zh-CN' ? s : await startSession({ locale });
    try {
      const p = session.page;
      session.server.setScenario(
        `GET /business/user/order/detail/${PAY_ORDER_NO}/pay_select`,
        { kind: 'status', status: 500 },
        1,
      );
      const args = encodeURIComponent(JSON.stringify({ orderId: PAY_ORDER_ID, orderNo: PAY_ORDER_NO, lang }));
      await session.open(`/?page=PaymentCenterPage&args=${args}`);
      await p.getByTestId('pay-failed').waitFor();
      expect(await p.getByTestId('pay-failed').innerText()).toContain(message);
      // Without options there is nothing to pay and no deadline to show, so both the button and
      // the countdown must be absent, not merely disabled.
      expect(await p.getByTestId('pay-now').count()).toBe(0);
      expect(await p.getByTestId('pay-countdown').count()).toBe(0);
      await p.waitForTimeout(3200);
      await session.shot(`payment-options-failed-${tag}`);
      await p.getByTestId('empty-page-btn').getByText(retry).click();
      await p.getByTestId('pay-option-1').waitFor();
      await expect.poll(() => p.getByTestId('pay-countdown').textContent()).toMatch(/00:1[45]:\d\d/);
    } finally {
      // Closing the shared session here would break the tests that follow; afterAll closes that
      // one.
      if (session !== s) await session.close();
    }
  },
);

test.each([
  ['zh-CN', 0, 'zh_CN', '订单金额有误，暂不能付款'],
  ['zh-HK', 1, 'zh_HK', '訂單金額有誤，暫不能付款'],
])(
  'a negative amount (%s): the message in place of the amount and no pay button',
  async (locale, lang, tag, text) => {
    const session = locale === 'zh-CN' ? s : await startSession({ locale });
    try {
      const p = session.page;
      // Replaces the list with a single option whose two amounts are both -880.5. The centre must
      // refuse to show or charge it, so the message takes the place of the amount.
      session.server.setScenario(`GET /business/user/order/detail/${PAY_ORDER_NO}/pay_select`, {
        kind: 'data',
        data: [
          {
            payType: 1,
            payWayVO: { payName: '支付宝', imgUrl: '' },
            currency: 'CNY',
            totalAmount: -880.5,
            payAmount: -880.5,
            lastUse: true,
          },
        ],
      });
      const args = encodeURIComponent(JSON.stringify({ orderId: PAY_ORDER_ID, orderNo: PAY_ORDER_NO, lang }));
      await session.open(`/?page=PaymentCenterPage&args=${args}`);
      await p.getByTestId('pay-amount-invalid').waitFor();
      expect(await p.getByTestId('pay-amount-invalid').textContent()).toBe(text);
      expect(await p.getByTestId('pay-now').count()).toBe(0);
      await p.waitForTimeout(300);
      await session.shot(`payment-amount-refused-${tag}`);
      // The missing button is not proof enough, so the log is checked too: no pay request may have
      // left the page.
      expect(session.server.requestsTo(PAY)).toHaveLength(0);
    } finally {
      if (session !== s) await session.close();
    }
  },
);

test('zh_HK: the centre, the card sheet, the SMS step and the success view', async () => {
  // Walks the card flow once more for its texts and pictures. The session has its own server log
  // and page, so nothing here touches the shared one.
  const hk = await startSession({ locale: 'zh-HK' });
  try {
    const p = hk.page;
    const args = encodeURIComponent(
      JSON.stringify({ orderId: PAY_ORDER_ID, orderNo: PAY_ORDER_NO, lang: 1 }),
    );
    await hk.open(`/?page=PaymentCenterPage&args=${args}`);
    await p.getByTestId('pay-option-1').waitFor();
    await p.getByText('內完成付款').waitFor();
    await p.waitForTimeout(400);
    await hk.shot('payment-centre-zh_HK');
    await p.getByTestId('pay-option-7').click();
    // The give-up dialog; 繼續支付 pays at once with the card option: the card sheet opens.
    await p.getByTestId('app-bar-back').click();
    await p.getByTestId('confirm-dialog').waitFor();
    expect(await p.getByTestId('confirm-title').textContent()).toBe('確定放棄付款？');
    await p.waitForTimeout(400);
    await hk.shot('payment-give-up-zh_HK');
    await p.getByTestId('confirm-dialog').getByRole('button', { name: '繼續支付', exact: true }).click();
    await p.getByTestId('bank-card-sheet').waitFor();
    await p.getByText('銀行卡預留手機號').waitFor();
    await p.waitForTimeout(400);
    await hk.shot('payment-card-form-zh_HK');
    await p.getByTestId('card-no').fill('6222021234567890');
    await p.getByTestId('card-name').fill('林小旅');
    await p.getByTestId('card-phone').fill('13800138000');
    await p.getByTestId('card-id').fill('310101199506180023');
    await p.getByTestId('card-agree').click();
    await p.getByTestId('card-next').click();
    await p.getByTestId('sms-code').waitFor();
    await unscroll(p);
    await p.waitForTimeout(400);
    await hk.shot('payment-card-sms-zh_HK');
    // As in the simplified card test, the pause after filling lets the tap interval pass before
    // the pay button is pressed.
    await p.getByTestId('sms-code').fill('123456');
    await p.waitForTimeout(600);
    await p.getByTestId('sms-pay').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.waitForTimeout(300);
    await hk.shot('payment-centre-success-zh_HK');
  } finally {
    await hk.close();
  }
});
