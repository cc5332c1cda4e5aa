/*
 * Renders the chat cards for consults, plans and orders from hand-built messages, then checks
 * their text, colour, button and countdown and where a tap leads. The page openers are replaced by
 * fakes, so navigation shows up as recorded calls, and service calls are spied on or given
 * prepared answers. Every test starts with a fresh throttle and a logged-in user called `me`,
 * which decides the side of the card the viewer is on. The rebuild tests render the same message
 * object twice, because what happened on the first card must survive in something other than
 * component state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Each fake resolves to nothing, which is enough because the cards start the openers with `void`
// and never read a result.
vi.mock('../../../order/detail/ticket_custom_order_detail_opener', () => ({
  toTicketCustomInfoDetailPage: vi.fn(async () => {}),
  toTicketCustomOrderDetailPage: vi.fn(async () => {}),
  toTicketCustomPlanDetailPage: vi.fn(async () => {}),
}));
vi.mock('../../../order/detail/ticket_direct_order_detail_opener', () => ({
  toTicketDirectOrderDetailPage: vi.fn(async () => {}),
}));
vi.mock('../../../order/fill/customize/fill_ticket_custom_order_info_opener', () => ({
  toFillTicketCustomOrderInfoPage: vi.fn(async () => {}),
}));

/**
 * These modules are loaded with `await import` once the mocks are registered, so the widget and
 * the assertions below share the same fake openers.
 */
const { ZUserManager } = await import('../../../../common/manager/z_user_manager');
const { ZendaToast } = await import('../../../../common/utils/zenda_toast');
const { resetThrottleClick } = await import('../../../../common/utils/zenda_util');
const { PerformanceServiceApi } = await import('../../../../network/api/performance_service_api');
const { ResponseModel } = await import('../../../../network/model/response_model');
const { UserInfoModel } = await import('../../../mine/model/user_info_model');
const customOpeners = await import('../../../order/detail/ticket_custom_order_detail_opener');
const { toTicketDirectOrderDetailPage } = await import(
  '../../../order/detail/ticket_direct_order_detail_opener'
);
const { toFillTicketCustomOrderInfoPage } = await import(
  '../../../order/fill/customize/fill_ticket_custom_order_info_opener'
);
const { TalkTicketCustomOrderWidget, TalkTicketDirectOrderWidget } = await import('./talk_order_card_widget');

/**
 * The payload is a JSON string, since the card parses `customElem.data` itself. `exMap` starts
 * empty; the status refresh test later puts a `cardVersion` into it.
 */
const cardMessage = (code: number, data: Record<string, unknown>, sendID = 'seller') => ({
  clientMsgID: `c-${code}`,
  sessionType: 1,
  sendID,
  recvID: 'me',
  contentType: 110,
  status: 2,
  customElem: { data: JSON.stringify({ code, msg: '', data }) },
  exMap: {},
});

/**
 * `TRIP_BUTLER_X` is neither of the two roles `isHousekeeperSide` compares with and is not blank,
 * so the viewer counts as the customer whatever `isSendUser` says. Tests that need the other side
 * override `sendRole`.
 */
const base = {
  sendId: 'seller',
  sendRole: 'TRIP_BUTLER_X',
  title: '北京三日定制游',
  currency: 'CNY',
  total: '2680.5',
};

/** Renders a consult, plan or customised-order card of `code` over the base data. */
const customCard = (code: number, data: Record<string, unknown>, isSendUser = false) =>
  render(
    <TalkTicketCustomOrderWidget message={cardMessage(code, { ...base, ...data })} isSendUser={isSendUser} />,
  );
/**
 * `querySelector` searches descendants only, so the fallback covers the case where the test id
 * sits on the clickable element itself.
 */
const tapCardButton = () =>
  fireEvent.click(
    screen.getByTestId('talk-card-button').querySelector('button') ?? screen.getByTestId('talk-card-button'),
  );

beforeEach(() => {
  // the card's button is throttled app-wide: each test taps afresh
  resetThrottleClick();
  // `isHousekeeperSide` compares the sender of a card with this `imUserId`, so the `sides` rows
  // depend on it being `me`.
  ZUserManager.instance.applyUser(UserInfoModel.fromJson({ imUserId: 'me', tokenValue: 't' }));
  // Confirming a plan shows and closes a loading toast; both are silenced because only the card
  // matters here.
  vi.spyOn(ZendaToast, 'showLoading').mockImplementation(() => {});
  vi.spyOn(ZendaToast, 'close').mockImplementation(() => {});
});
// The fake openers live as long as the module, so their call records must be cleared; otherwise
// `toHaveBeenCalledTimes(1)` would also count openings from earlier tests. Real timers come back
// here too, even when a test on the fake clock fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  ZUserManager.resetInstance();
});

/**
 * The status must exist, as `getByTestId` throws without it, while a missing button reads as null
 * and a missing countdown as 0.
 */
const view = () => ({
  status: screen.getByTestId('talk-card-status').textContent,
  color: screen.getByTestId('talk-card-status').style.color,
  button: screen.queryByTestId('talk-card-button')?.textContent ?? null,
  countdown: screen.queryAllByTestId('talk-card-countdown').length,
});
/**
 * The same colours as `#FF6237` and `#666666` in the widget, written the way the DOM returns an
 * inline colour: 0xFF, 0x62, 0x37 is 255, 98, 55.
 */
const brand = 'rgb(255, 98, 55)';
const grey = 'rgb(102, 102, 102)';

// Columns are name, message code, extra payload fields and the expected view. Grey appears only
// for the closed plan and for order status 5. A plan without a status still offers the confirm
// button, under an empty status text.
test.each([
  ['consult card', 3001, {}, { status: '需求已提交', color: brand, button: null, countdown: 0 }],
  [
    'plan PENDING',
    3002,
    { planId: 'p1', planSts: 'PENDING' },
    { status: '方案待提交', color: brand, button: null, countdown: 0 },
  ],
  [
    'plan INIT',
    3002,
    { planId: 'p1', planSts: 'INIT' },
    { status: '待确认方案', color: brand, button: '确认方案', countdown: 0 },
  ],
  [
    'plan absent status',
    3002,
    { planId: 'p1' },
    { status: '', color: brand, button: '确认方案', countdown: 0 },
  ],
  [
    'plan CLOSED',
    3002,
    { planId: 'p1', planSts: 'CLOSED' },
    { status: '已关闭方案', color: grey, button: null, countdown: 0 },
  ],
  [
    'plan CONFIRMED',
    3002,
    { planId: 'p1', planSts: 'CONFIRMED' },
    { status: '已确认方案', color: brand, button: '立即付款', countdown: 0 },
  ],
  [
    'plan DONE',
    3002,
    { planId: 'p1', planSts: 'DONE' },
    { status: '方案已完成', color: brand, button: null, countdown: 0 },
  ],
  [
    'order 1 with a countdown',
    3004,
    { orderId: 'o1', orderSts: 1, expireTimeCountdown: 900 },
    { status: '待付款', color: brand, button: '立即付款', countdown: 1 },
  ],
  [
    'order 3',
    3004,
    { orderId: 'o1', orderSts: 3 },
    { status: '已完成', color: brand, button: null, countdown: 0 },
  ],
  [
    'order 4',
    3004,
    { orderId: 'o1', orderSts: 4 },
    { status: '已退款', color: brand, button: null, countdown: 0 },
  ],
  [
    'order 5',
    3004,
    { orderId: 'o1', orderSts: 5 },
    { status: '已关闭', color: grey, button: null, countdown: 0 },
  ],
])('card state: %s', (_name, code, data, expected) => {
  customCard(code, data);
  expect(view()).toEqual(expected);
});

describe('sides', () => {
  // Columns are name, role fields, `isSendUser` and whether the viewer is the housekeeper. The
  // first three rows keep `isSendUser` false, so their result comes from role and sender alone;
  // only the blank role in the last row falls back to `isSendUser`.
  test.each([
    ['a butler card sent by me', { sendRole: 'TRIP_BUTLER', sendId: 'me' }, false, true],
    ['"USER" sent by someone else', { sendRole: 'USER', sendId: 'other' }, false, true],
    ['"USER" sent by me', { sendRole: 'USER', sendId: 'me' }, false, false],
    ['no role, my message', { sendRole: '' }, true, true],
  ])('%s', (_name, roles, isSendUser, housekeeper) => {
    customCard(3004, { ...roles, orderId: 'o1', orderSts: 1 }, isSendUser);
    // Order status 1 gives a customer the pay button, so its absence marks the housekeeper side.
    expect(screen.queryByTestId('talk-card-button') === null).toBe(housekeeper);
    // The tap goes to the card body, which opens the order for both sides, so the role argument
    // can be checked even where no button exists.
    fireEvent.click(screen.getByTestId('talk-order-card'));
    expect(customOpeners.toTicketCustomOrderDetailPage).toHaveBeenCalledWith(
      'o1',
      housekeeper ? 'housekeeper' : 'customer',
    );
  });
});

// Texts any chat partner may send: an unreadable total leaves the card empty at once, a total
// that reads shows its short price, a countdown beyond a year shows none.
test.each([
  ['an exponent of a billion', { total: '1e1000000000' }, null, 0],
  ['a hundred thousand nines', { total: '9'.repeat(100_000) }, null, 0],
  ['21 digits', { total: '123456789012345678901' }, null, 0],
  ['20 digits', { total: '12345678901234567890' }, 'CNY12,345,678,901,234,567,890', 1],
  ['a countdown beyond a year', { total: '2680.5', expireTimeCountdown: 27777777777777772 }, 'CNY2,680.5', 0],
  ['a countdown of a year', { total: '2680.5', expireTimeCountdown: 366 * 24 * 3600 }, 'CNY2,680.5', 1],
])('an order card with %s', (_name, data, price, countdown) => {
  // The clock covers parsing as well as drawing, because the model is read during the first
  // render. Writing `1e1000000000` out in plain digits would take a billion zeros, so such a total
  // has to be refused without expanding it.
  const started = performance.now();
  // `data` is spread last, so a row can replace both the base total and the 900 second countdown.
  customCard(3004, { orderId: 'o1', orderSts: 1, expireTimeCountdown: 900, ...data });
  expect(performance.now() - started).toBeLessThan(500);
  const shown = screen.queryByTestId('talk-card-price')?.textContent ?? null;
  // The card joins currency and amount with a space, `CNY 2,680.5`, and whitespace is stripped
  // before comparing with `CNY2,680.5`.
  expect(shown === null ? null : shown.replace(/\s/g, '')).toBe(price);
  // 366 * 24 * 3600 is 31,622,400 seconds and still counts down. The far larger value loses only
  // its countdown and keeps its price.
  expect(screen.queryAllByTestId('talk-card-countdown')).toHaveLength(countdown);
  if (price === null) expect(screen.queryByTestId('talk-card-button')).toBeNull();
});

test('countdown end: 已关闭 in grey, no countdown or button, no request', () => {
  // The fake clock must be in place before the card is rendered, or the countdown would start on
  // real timers and `advanceTimersByTime` would not move it.
  vi.useFakeTimers();
  const fetch = vi.spyOn(globalThis, 'fetch');
  customCard(3004, { orderId: 'o1', orderSts: 1, expireTimeCountdown: 2 });
  // Three seconds carry the two second countdown past its end, and `act` lets React apply the
  // resulting state change before the view is read.
  act(() => vi.advanceTimersByTime(3000));
  expect(view()).toEqual({ status: '已关闭', color: grey, button: null, countdown: 0 });
  // Closing is a purely local change from order status 1 to 5.
  expect(fetch).not.toHaveBeenCalled();
});

// A row far from the view is dropped and built again from the message when it comes back.
describe('a card built again', () => {
  const unpaid = (seconds: number) =>
    cardMessage(3004, { ...base, orderId: 'o1', orderSts: 1, expireTimeCountdown: seconds });
  const build = (message: ReturnType<typeof cardMessage>) =>
    render(<TalkTicketCustomOrderWidget message={message} isSendUser={false} />);
  const countdownText = () => screen.queryByTestId('talk-card-countdown')?.textContent ?? null;

  // Time away counts like time on screen: 10 seconds with 2 shown and 3 away leaves 5, hence
  // `00:00:05`, whereas 2 shown and 9 away goes past the end and closes the order.
  test.each<[string, number, number, number, ReturnType<typeof view>, string | null]>([
    // name, countdown, shown for (s), away for (s), view when built again, countdown text
    [
      'after its countdown ended: still 已关闭',
      2,
      3,
      1,
      { status: '已关闭', color: grey, button: null, countdown: 0 },
      null,
    ],
    [
      'when its countdown ended while away: 已关闭',
      10,
      2,
      9,
      { status: '已关闭', color: grey, button: null, countdown: 0 },
      null,
    ],
    [
      'while its countdown runs: it goes on from where it stands',
      10,
      2,
      3,
      { status: '待付款', color: brand, button: '立即付款', countdown: 1 },
      '00:00:05后关闭',
    ],
  ])('%s', (_name, seconds, shownFor, awayFor, expected, countdown) => {
    vi.useFakeTimers();
    const message = unpaid(seconds);
    const first = build(message);
    act(() => vi.advanceTimersByTime(shownFor * 1000));
    // Unmounting throws away the model held in component state, so the second build starts again
    // from the message, whose payload still says status 1.
    first.unmount();
    act(() => vi.advanceTimersByTime(awayFor * 1000));
    build(message);
    expect(view()).toEqual(expected);
    expect(countdownText()).toBe(countdown);
  });

  test('a status refresh after the close counts: the paid order is shown paid', () => {
    vi.useFakeTimers();
    const message = unpaid(2);
    const first = build(message);
    act(() => vi.advanceTimersByTime(3000));
    first.unmount();
    // the refresh writes the answer into the message with a new card version
    message.customElem.data = JSON.stringify({
      code: 3004,
      msg: '',
      data: { ...base, orderId: 'o1', orderSts: 3 },
    });
    // Status 3 in the new payload must win over the close that `markCardClosed` recorded when the
    // two seconds ran out.
    (message.exMap as Record<string, unknown>).cardVersion = 1;
    build(message);
    expect(view()).toEqual({ status: '已完成', color: brand, button: null, countdown: 0 });
  });

  test('a plan confirmed from its button stays confirmed', async () => {
    // The answer needs data that is not null or undefined, because `confirmPlan` otherwise returns
    // without marking the plan as confirmed.
    vi.spyOn(PerformanceServiceApi, 'confirmOrderPlan').mockResolvedValue(new ResponseModel(200, 'ok', true));
    // The plan detail must be an object; `loadPlan` opens the fill page only then.
    vi.spyOn(PerformanceServiceApi, 'getUserPlanDetail').mockResolvedValue(
      new ResponseModel(200, 'ok', { id: 'p1', activityName: '北京三日定制游' }),
    );
    const message = cardMessage(3002, { ...base, planId: 'p1', planSts: 'INIT' });
    const first = build(message);
    tapCardButton();
    // Opening the fill page is the last step of the chain, so by then the plan has been marked
    // confirmed and the card can be unmounted.
    await vi.waitFor(() => expect(toFillTicketCustomOrderInfoPage).toHaveBeenCalledTimes(1));
    first.unmount();
    build(message);
    // The payload still says `INIT`, so the confirmed status and the pay button can only come from
    // the state kept by `markPlanConfirmed`.
    expect(view()).toEqual({ status: '已确认方案', color: brand, button: '立即付款', countdown: 0 });
  });
});

test('confirm: the plan request, then the plan and its fill page', async () => {
  const confirm = vi
    .spyOn(PerformanceServiceApi, 'confirmOrderPlan')
    .mockResolvedValue(new ResponseModel(200, 'ok', true));
  vi.spyOn(PerformanceServiceApi, 'getUserPlanDetail').mockResolvedValue(
    new ResponseModel(200, 'ok', { id: 'p1', activityName: '北京三日定制游' }),
  );
  customCard(3002, { planId: 'p1', planSts: 'INIT' });
  tapCardButton();
  await vi.waitFor(() => expect(toFillTicketCustomOrderInfoPage).toHaveBeenCalledTimes(1));
  expect(confirm).toHaveBeenCalledWith('p1');
  expect(view().status).toBe('已确认方案');
});

// Each payload lacks the id that its kind of card would open: `planId`, `customizeId` or
// `orderId`. The base data is left out on purpose, so nothing else is filled in.
test.each<[string, number, Record<string, unknown>]>([
  ['a plan in INIT without planId', 3002, { planSts: 'INIT' }],
  ['a customised-order card without any field', 3004, {}],
  ['a consult card without customizeId', 3001, {}],
  ['an order card awaiting payment without orderId', 3004, { orderSts: 1 }],
  ['a ticket order card without orderId', 3003, { orderSts: 1 }],
])('%s offers no action: no button, a tap opens nothing and sends nothing', async (_, code, data) => {
  const confirm = vi.spyOn(PerformanceServiceApi, 'confirmOrderPlan');
  const message = cardMessage(code, data);
  render(
    code === 3003 ? (
      <TalkTicketDirectOrderWidget message={message} isSendUser={false} />
    ) : (
      <TalkTicketCustomOrderWidget message={message} isSendUser={false} />
    ),
  );
  expect(screen.queryByTestId('talk-card-button')).toBeNull();
  fireEvent.click(screen.getByTestId('talk-order-card'));
  expect(confirm).not.toHaveBeenCalled();
  // All four openers are checked, so a card that fell through to the page of another kind would
  // fail as well.
  for (const opener of [
    customOpeners.toTicketCustomPlanDetailPage,
    customOpeners.toTicketCustomOrderDetailPage,
    customOpeners.toTicketCustomInfoDetailPage,
    toTicketDirectOrderDetailPage,
  ])
    expect(opener).not.toHaveBeenCalled();
});

test('a direct card: a "null" row hidden, equal dates shown twice, a tap opens the ticket order', () => {
  render(
    <TalkTicketDirectOrderWidget
      message={cardMessage(3003, {
        ...base,
        orderId: 'o9',
        orderSts: 3,
        startTime: '2027-06-12T19:30:00+08:00',
        endTime: '2027-06-12T19:30:00+08:00',
      })}
      isSendUser={false}
    />,
  );
  // Only the travel time row may remain, as the layout drops rows whose value is blank or the text
  // `null`.
  const rows = screen.getAllByTestId('talk-card-row').map((r) => r.textContent ?? '');
  expect(rows).toHaveLength(1);
  // Once the label is removed, the hyphen separates start from end. This relies on the formatted
  // time containing no hyphen of its own.
  const [start, end] = rows[0].replace('出行时间', '').split('-');
  expect(start).toBe(end);
  fireEvent.click(screen.getByTestId('talk-order-card'));
  expect(toTicketDirectOrderDetailPage).toHaveBeenCalledWith('o9', 'customer');
});
