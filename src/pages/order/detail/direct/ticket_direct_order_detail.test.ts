// The route modules first: the page frame and the sign-in opener import each other.
import '../../../../routes/app_routes';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZendaEventBus } from '../../../../common/utils/zenda_event_bus';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { ResponseModel } from '../../../../network/model/response_model';
import { toPaymentCenterPage } from '../../../../payment/payment_center_opener';
import { ChatEventEnum } from '../../../message/talk/model/chat_event_enum';
import { OrderDetailModel } from '../../model/order_detail_model';
import { OrderSubStatusEnum } from '../../model/order_status_enum';
import { UserRoleType } from '../../model/user_role_type';
import { wirePerson as person } from '../detail_test_support';
import { detailHeaderAlpha, OrderDetailHeader } from '../order_detail_parts';
import { walletDeliveryOf } from '../ticket/order_ticket_dir_controller';
import {
  ruleExplainTypeOf,
  TicketDirectOrderDetailController,
  telUrl,
} from './ticket_direct_order_detail_controller';
import { ticketPeopleRows } from './ticket_direct_order_detail_widget';
import { costGroupsOf, shownDiscount } from './ticket_order_cost_detail_widget';

// Vitest hoists this mock above the imports, so the controller gets the stub too. The stub opens
// nothing but records its arguments, from which the payment test takes the success callback.
vi.mock('../../../../payment/payment_center_opener', () => ({ toPaymentCenterPage: vi.fn(async () => {}) }));

/** A ticket order as the back end sends it; `ext` and `over` replace parts of it. */
function order(over: Record<string, unknown> = {}, ext: Record<string, unknown> = {}): OrderDetailModel {
  // Both parameters replace whole keys and do not merge deeper: a hotel in ext must be complete,
  // and a bizSourceSnapshot in over discards ext altogether. The order's CNY 1839 and the
  // snapshot's HKD 2000 differ on purpose, so a test can tell which one was read.
  return OrderDetailModel.fromJson(
    {
      id: '881001',
      orderNo: 'ZD1',
      bizSource: 21,
      bizSourceEnum: 'EVENT_ACTIVITY',
      orderSts: 1,
      total: 1839,
      originTotal: 1999,
      currency: 'CNY',
      sellerId: '9',
      bizSourceSnapshot: {
        name: '星河',
        currency: 'HKD',
        total: 2000,
        startTime: '2027-05-01T19:30:00+08:00',
        endTime: '2027-05-01T22:00:00+08:00',
        ext: {
          userAddress: [person('1', '林')],
          contactUserAddress: person('2', '陈'),
          ticket: {
            description: '看台A区',
            unitDescription: '2张',
            linePrice: 399,
            singlePrice: 299,
            discountTotalPrice: 598,
            tips: '带证件',
          },
          hotel: {
            description: '世博源',
            unitDescription: '2晚1间',
            singlePrice: 599,
            discountTotalPrice: 599,
          },
          transfer: null,
          ...ext,
        },
      },
      ...over,
    },
    { exType: 'TicketOrderSnapshotExModel' },
  );
}

/**
 * A snapshot whose currency and total differ from the order's, for the controller tests that check
 * which amounts a role sees.
 */
function snapshotWire() {
  return {
    name: '星河',
    currency: 'HKD',
    total: 2000,
    ext: { userAddress: [], ticket: { description: '看台A区' } },
  };
}

describe('the detail header', () => {
  // The expected alpha is 1 - offset / 80, held between 0 and 1: 40 gives 0.5, 77 gives 0.0375 and
  // -10 stays at 1. The bar turns solid between 76 and 77, that is once alpha falls below 0.05, a
  // little before it reaches 0.
  test.each([
    [-10, 1, false],
    [0, 1, false],
    [40, 0.5, false],
    [76, 0.05, false],
    [77, 0.0375, true],
    [80, 0, true],
    [200, 0, true],
  ])('offset %d: alpha %d, solid %s', (offset, alpha, solid) => {
    // Compared to six decimals because 1 - 76 / 80 is not exactly 0.05 in floating point.
    expect(detailHeaderAlpha(offset)).toBeCloseTo(alpha, 6);
    const h = new OrderDetailHeader();
    h.onScroll(offset);
    expect(h.showSolidAppBar).toBe(solid);
  });
});

describe('detail rules', () => {
  // Ticketed and done share one explanation type; null marks a status that has none.
  test.each([
    [OrderSubStatusEnum.pendingTicket, 'ORDER_TICKETING_TIPS'],
    [OrderSubStatusEnum.ticketed, 'ORDER_TICKETED_TIPS'],
    [OrderSubStatusEnum.done, 'ORDER_TICKETED_TIPS'],
    [OrderSubStatusEnum.used, null],
    [OrderSubStatusEnum.unknown, null],
  ])('explanation of %s', (sub, type) => {
    expect(ruleExplainTypeOf(sub)).toBe(type);
  });

  // Digits, spaces, plus, minus and parentheses survive, and the rest is dropped before encoding.
  // So '12;rm -rf /&x=1' shrinks to '12 - 1' and becomes 'tel:12%20-%201'. Text without a digit
  // gives null rather than an empty tel link.
  test.each([
    ['021-6388 1234', 'tel:021-6388%201234'],
    ['+86 (21) 5555', 'tel:%2B86%20(21)%205555'],
    ['12;rm -rf /&x=1', 'tel:12%20-%201'],
    ['javascript:alert(1)', 'tel:(1)'],
    ['no digits', null],
    [null, null],
  ])('phone %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  test('people rows: one traveller unnumbered, two numbered, contact last; none for a closed order', () => {
    const one = order();
    expect(
      ticketPeopleRows(one.bizSourceSnapshot?.ticketExt ?? null, one).map((r) => [r.rowTitle, r.name]),
    ).toEqual([
      ['使用人', '林'],
      ['联系方式', '陈'],
    ]);
    const two = order({}, { userAddress: [person('1', '林'), person('3', '周')] });
    expect(ticketPeopleRows(two.bizSourceSnapshot?.ticketExt ?? null, two).map((r) => r.rowTitle)).toEqual([
      '使用人1',
      '使用人2',
      '联系方式',
    ]);
    // The travellers and the contact are still in this snapshot, so the empty result comes from
    // orderSts alone.
    const closed = order({ orderSts: 5 });
    expect(ticketPeopleRows(closed.bizSourceSnapshot?.ticketExt ?? null, closed)).toEqual([]);
  });

  // The ticket has both prices and shows its linePrice 399; the hotel has no linePrice and falls
  // back to its singlePrice 599. The null transfer forms no group, and the amounts carry the
  // order's CNY, not the snapshot's HKD.
  test('cost groups: the ticket at its line price, the hotel at its single price; a zero discount is left out', () => {
    const o = order();
    expect(
      costGroupsOf(o, o.bizSourceSnapshot?.ticketExt ?? null).map((g) => [
        g.title,
        g.contents.map((c) => c.text),
      ]),
    ).toEqual([
      ['演出门票', ['看台A区', '数量：2张', '单价：CNY 399', '实付：CNY 598']],
      ['精选酒店', ['世博源', '数量：2晚1间', '单价：CNY 599', '实付：CNY 599']],
    ]);
    // 1999 - 1839 = 160. Equal totals give a zero discount and a null originTotal gives nothing to
    // subtract from, so both are shown as null.
    expect(shownDiscount(o.getDiscountTotal())).toBe('160');
    expect(shownDiscount(order({ originTotal: 1839 }).getDiscountTotal())).toBeNull();
    expect(shownDiscount(order({ originTotal: null }).getDiscountTotal())).toBeNull();
  });
});

describe('the cost sheet adds up', () => {
  test('an add-on with a sale price shows its list price, so list lines less the discount are the total', () => {
    // The figures are chosen to balance: list prices 2 × 399 + 699 + 120 = 1617 match originTotal,
    // and paid amounts 598 + 599 + 80 = 1277 match total.
    const o = order(
      { total: 1277, originTotal: 1617 },
      {
        hotel: { description: '世博源', linePrice: 699, singlePrice: 599, discountTotalPrice: 599 },
        transfer: { description: '接站', linePrice: 120, singlePrice: 80, discountTotalPrice: 80 },
      },
    );
    const groups = costGroupsOf(o, o.bizSourceSnapshot?.ticketExt ?? null);
    // Takes the number after 'CNY ' from the line with this label and strips thousands commas. A
    // missing line yields NaN, which fails the comparisons below.
    const amount = (lines: string[], label: string) =>
      Number(
        lines
          .find((l) => l.startsWith(label))
          ?.replace(/^.*CNY /, '')
          .replace(/,/g, ''),
      );
    const texts = groups.map((g) => g.contents.map((c) => c.text));
    expect(texts.map((t) => amount(t, '单价'))).toEqual([399, 699, 120]);
    // Quantities in group order: two tickets, one hotel, one transfer. They are written by hand,
    // so they must follow any change to the groups.
    const counts = [2, 1, 1];
    const listed = texts.reduce((sum, t, i) => sum + amount(t, '单价') * counts[i], 0);
    const paid = texts.reduce((sum, t) => sum + amount(t, '实付'), 0);
    const discount = Number(shownDiscount(o.getDiscountTotal()));
    // Both routes must meet: 1617 listed less the 340 discount, and the sum of the paid lines, are
    // each 1277.
    expect([listed - discount, paid]).toEqual([1277, 1277]);
  });
});

describe('the ticket wallet delivery', () => {
  // A null ticket sends deliveryInfo itself as null. The ticket part of the snapshot is replaced
  // as well, leaving just the tips.
  const d = (ticket: Record<string, unknown> | null, tips: string | null = '· 凭码入场') =>
    order({}, { deliveryInfo: ticket === null ? null : { ticket }, ticket: { tips } }).bizSourceSnapshot
      ?.ticketExt;
  // For an event, isHistory is true when no non-empty picture is left, and then its codes are
  // listed; empty strings are dropped from both lists. Sports never falls back to codes, so a
  // sports order with codes alone yields two empty lists.
  test.each([
    [
      'event with one real picture',
      'EVENT_ACTIVITY',
      { imageUrls: ['a.png', ''], voucherCodes: ['X1'] },
      false,
      [],
      ['a.png'],
    ],
    [
      'event without pictures shows its codes',
      'EVENT_ACTIVITY',
      { voucherCodes: ['X1', '', 'X2'], seatNumbers: ['3排12座'] },
      true,
      ['X1', 'X2'],
      [],
    ],
    ['event without delivery', 'EVENT_ACTIVITY', null, true, [], []],
    ['sports always shows pictures', 'SPORTS_ACTIVITY', { voucherCodes: ['X1'] }, false, [], []],
    ['an unknown source shows nothing', 'HOTEL_PRODUCT', { imageUrls: ['a.png'] }, false, [], []],
  ])('%s', (_what, source, ticket, isHistory, codes, images) => {
    const w = walletDeliveryOf(source, { ticket: d(ticket) });
    expect([w.isHistory, w.codes, w.images]).toEqual([isHistory, codes, images]);
  });

  test('rich-text tips become trimmed plain text; plain tips stay', () => {
    // Rich text arrives as a JSON string of insert operations. The text 'null' is valid JSON
    // without operations and gives an empty tip, while text that is not JSON is kept as it is.
    const rich = JSON.stringify([{ insert: '  入场请出示二维码  \n' }]);
    expect(walletDeliveryOf('EVENT_ACTIVITY', { ticket: d(null, rich) }).tips).toBe('入场请出示二维码');
    expect(walletDeliveryOf('EVENT_ACTIVITY', { ticket: d(null, 'null') }).tips).toBe('');
    expect(walletDeliveryOf('EVENT_ACTIVITY', { ticket: d(null, '凭码') }).tips).toBe('凭码');
  });
});

describe('the detail controller', () => {
  // Runs after each test even if an assertion failed, so fake timers and the chat listener do not
  // leak into the next one. It may name owner before its declaration because the callback runs
  // once the describe body has finished.
  afterEach(() => {
    vi.useRealTimers();
    ZendaEventBus.off(ChatEventEnum.chatOrderStatus, owner);
  });
  // Identifies the listener on the event bus: the same object must go to on and off.
  const owner = {};

  // A function, so that a row builds its own data and cannot change another's.
  const wire = () => order().toJson() as Record<string, unknown>;
  // The customer row keeps the order's CNY 1839, while the housekeeper row takes HKD 2000 from the
  // snapshot. In the last row a total that is not a number fails the load and leaves orderModel
  // null.
  test.each([
    [
      'a customer sees the order amounts',
      UserRoleType.customer,
      () => ({ ...wire(), bizSourceSnapshot: snapshotWire() }),
      ['CNY', 1839],
      false,
    ],
    [
      'a housekeeper sees the snapshot amounts',
      UserRoleType.housekeeper,
      () => ({ ...wire(), bizSourceSnapshot: snapshotWire() }),
      ['HKD', 2000],
      false,
    ],
    [
      'an unreadable answer is a failed load',
      UserRoleType.customer,
      () => ({ ...wire(), total: 'much' }),
      null,
      true,
    ],
  ])('%s', async (_what, role, data, amounts, failed) => {
    vi.spyOn(PerformanceServiceApi, 'getUserOrderDetail').mockResolvedValue(
      new ResponseModel(0, 'ok', data()),
    );
    // The rule text is stubbed as well, to keep the test off the network. Its null data must not
    // count as a failure: the first two rows still expect isLoadFailed to be false.
    vi.spyOn(PerformanceServiceApi, 'obtainRuleExplain').mockResolvedValue(new ResponseModel(0, 'ok', null));
    const c = new TicketDirectOrderDetailController('881001', role);
    await c.onLoadData();
    expect(c.isLoadFailed).toBe(failed);
    expect(c.orderModel ? [c.orderModel.currency, c.orderModel.total] : null).toEqual(amounts);
    c.onClose();
    vi.restoreAllMocks();
  });

  test('a payment hand-back reloads and tells the chats a second later, even after the page closed', async () => {
    vi.useFakeTimers();
    const c = new TicketDirectOrderDetailController('881001', UserRoleType.customer);
    c.orderModel = order();
    // Replaces the reload, so the test counts calls and the order set by hand stays in place.
    const load = vi.spyOn(c, 'onLoadData').mockResolvedValue();
    const seen: unknown[] = [];
    ZendaEventBus.on(ChatEventEnum.chatOrderStatus, owner, (p) => seen.push((p as { bizId: string }).bizId));
    c.toPay();
    // The payment page is mocked, so the test takes the options from the latest call and runs the
    // success callback itself.
    const options = vi.mocked(toPaymentCenterPage).mock.calls.at(-1)?.[2];
    expect(vi.mocked(toPaymentCenterPage).mock.calls.at(-1)?.slice(0, 2)).toEqual(['881001', 'ZD1']);
    options?.onPaySuccessBackCall?.();
    expect(load).toHaveBeenCalledTimes(1);
    // Closing before the second is over is the point here: the reload has already been asked for,
    // and the chat message must still go out although the page is gone.
    c.onClose();
    // 999 ms and then 1 ms pin the delay to exactly one second.
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['881001']);
  });

  test('pay does nothing for an order no longer pending; the countdown reload is dropped after close', () => {
    vi.useFakeTimers();
    // The mock is shared by the whole module and still holds the previous test's call, which would
    // break the not-called check.
    vi.mocked(toPaymentCenterPage).mockClear();
    const c = new TicketDirectOrderDetailController('881001', UserRoleType.customer);
    // orderSts 2 instead of the default 1, with which the previous test could pay.
    c.orderModel = order({ orderSts: 2 });
    c.toPay();
    expect(toPaymentCenterPage).not.toHaveBeenCalled();
    const load = vi.spyOn(c, 'onLoadData').mockResolvedValue();
    // The countdown's reload is delayed, not immediate. Closing comes before the clock moves, so
    // this reload must be dropped, unlike the chat message after a payment.
    c.onCountDownFinish();
    c.onClose();
    vi.advanceTimersByTime(2000);
    expect(load).not.toHaveBeenCalled();
  });
});
