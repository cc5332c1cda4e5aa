/*
 * Tests how order and plan cards in a chat are brought up to date, and the delayed event that asks
 * for it. The controller's query method is replaced by fixed answers, so everything around it runs
 * for real: choosing the cards, matching answers by business id, merging and writing back. Results
 * are read by parsing the message payload again, which proves that the change reached the message
 * itself. The event test runs on fake timers.
 */
import { describe, expect, test, vi } from 'vitest';
import { ZendaEventBus } from '../../../common/utils/zenda_event_bus';
import { appReqScope } from '../../../network/req_scope';
import type { ImMessage } from '../../../platform/im_client_port';
import { ChatUtil } from '../manager/chat_util';
import { ChatEventEnum } from './model/chat_event_enum';
import { MessageOrderStsModel } from './model/message_order_sts_model';
import {
  cardVersionOf,
  totalText,
  uploadChatMsgStatus,
  ZendaOrderController,
} from './zenda_order_controller';

const cardMsg = (id: string, code: number, data: Record<string, unknown>): ImMessage => ({
  clientMsgID: id,
  sessionType: 1,
  sendID: 'peer',
  recvID: 'me',
  contentType: 110,
  status: 2,
  exMap: {},
  customElem: { data: JSON.stringify({ code, msg: 'm', data }) },
});
/**
 * Parses the payload afresh on each call, so a card fetched before a refresh does not show its
 * result.
 */
const cardOf = (m: ImMessage) =>
  ChatUtil.getMessageOrderExModel(ChatUtil.getMessageCustomModel(m.customElem?.data ?? ''));
const answer = (json: Record<string, unknown>) => MessageOrderStsModel.fromJson(json);

function controllerAnswering(answers: MessageOrderStsModel[]) {
  const c = new ZendaOrderController(appReqScope);
  // The spy sits on the instance's own method, so no request is sent and the items asked for can
  // be checked.
  const query = vi.spyOn(c, '_onLoadMessageOrderSts').mockResolvedValue(answers);
  return { c, query };
}

describe('card refresh', () => {
  test('a page without cards asks nothing; 3001 is never asked for', async () => {
    const { c, query } = controllerAnswering([]);
    // Drops out by its content type, while the other message is a custom one whose code 3001 is
    // not accepted; with no items left, the controller returns before querying.
    const text: ImMessage = { ...cardMsg('t', 0, {}), contentType: 101, customElem: undefined };
    expect(await c.setMessageOrderSts([text, cardMsg('c', 3001, { orderId: '1', bizSource: 'X' })])).toEqual(
      [],
    );
    expect(query).not.toHaveBeenCalled();
  });

  test('two cards of one id are both asked for and both updated; the payload keeps code and msg', async () => {
    const a = cardMsg('a', 3003, { orderId: '8', bizSource: 'EVENT_ACTIVITY', orderSts: 1 });
    const b = cardMsg('b', 3003, { orderId: '8', bizSource: 'EVENT_ACTIVITY', orderSts: 1 });
    // One answer is enough for both cards, because each answer is compared with every message of
    // the page.
    const { c, query } = controllerAnswering([answer({ bizId: '8', orderSts: 3 })]);
    await c.setMessageOrderSts([a, b]);
    // Query items are not merged by id, so two cards of order 8 give two equal items.
    expect(query.mock.calls[0][0].map((i) => i.toJson())).toEqual([
      { bizSource: 'EVENT_ACTIVITY', bizId: '8' },
      { bizSource: 'EVENT_ACTIVITY', bizId: '8' },
    ]);
    expect([cardOf(a)?.orderSts, cardOf(b)?.orderSts]).toEqual([3, 3]);
    expect(JSON.parse(a.customElem?.data ?? '{}')).toMatchObject({ code: 3003, msg: 'm' });
    // A message without a version counts as 0, and the single write-back raises it to 1; a second
    // answer for the same id would make it 2.
    expect(cardVersionOf(a)).toBe(1);
  });

  // Each row holds a name, the card's data, the answer and the fields expected afterwards. Expiry
  // fields are taken only when the answer's orderSts is 1, so the same '600' replaces 900 in the
  // first row, as a number, and is ignored in the second.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'pending pay: the countdown and expiry taken',
      { orderId: '8', orderSts: 1, expireTimeCountdown: 900, expireTime: 'a' },
      { bizId: '8', orderSts: 1, expireTimeCountdown: '600', expireTime: 'b' },
      { expireTimeCountdown: 600, expireTime: 'b' },
    ],
    [
      'paid: the old countdown fields stay',
      { orderId: '8', orderSts: 1, expireTimeCountdown: 900, expireTime: 'a' },
      { bizId: '8', orderSts: 2, orderSubSts: 'TICKETED', expireTimeCountdown: '600', expireTime: 'b' },
      { expireTimeCountdown: 900, expireTime: 'a', orderSts: 2, orderSubSts: 'TICKETED' },
    ],
    [
      'a plan given an order id becomes an order view',
      { planId: '6', planSts: 'CONFIRMED' },
      { bizId: '6', orderId: '9', orderSts: 2, planSts: 'DONE' },
      { orderId: '9', orderSts: 2, planSts: 'DONE' },
    ],
    [
      'currency and total from the answer',
      { orderId: '8', currency: 'USD', total: '1' },
      { bizId: '8', convertCurrency: 'CNY', convertTotal: 1234 },
      { currency: 'CNY', total: '1234.0' },
    ],
  ])('%s', async (_, data, sts, expected) => {
    // The bizSource is needed: a card without one is left out of the query, and the page would
    // come back unchanged.
    const m = cardMsg('m', 3004, { bizSource: 'CUSTOMIZE_CONCERT', ...data });
    const { c } = controllerAnswering([answer(sts)]);
    await c.setMessageOrderSts([m]);
    expect(cardOf(m)?.toJson()).toMatchObject(expected);
  });

  test('after a refresh the card shows CNY 1,234; a plan turned order takes its order status text', async () => {
    const m = cardMsg('m', 3002, { planId: '6', planSts: 'INIT', bizSource: 'CUSTOMIZE_CONCERT' });
    const { c } = controllerAnswering([
      answer({ bizId: '6', orderId: '9', orderSts: 1, convertTotal: 1234 }),
    ]);
    await c.setMessageOrderSts([m]);
    const card = cardOf(m);
    // The answer is matched while the card's business id is still the plan id 6; once order id 9
    // is merged in, getBizId gives 9. The total 1234 is stored as '1234.0' and displayed as
    // '1,234'.
    expect([card?.getTotal(), card?.isOrderView, card?.getStsText(), card?.getBizId()]).toEqual([
      '1,234',
      true,
      '待付款',
      '9',
    ]);
  });

  test.each([
    [1234, '1234.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('total %d is written as %s', (n, text) => {
    // A whole number gains '.0', while an amount that already has a decimal point stays as it is.
    expect(totalText(n)).toBe(text);
  });
});

test('an order page raises the order-status event one second later, with only the order id', () => {
  // Must come before uploadChatMsgStatus, whose setTimeout would otherwise run on the real clock.
  vi.useFakeTimers();
  const got: unknown[] = [];
  const owner = {};
  ZendaEventBus.on(ChatEventEnum.chatOrderStatus, owner, (arg) => got.push(arg));
  try {
    uploadChatMsgStatus('880002');
    // Stops one millisecond short of the 1000 ms delay, to show that nothing is raised early.
    vi.advanceTimersByTime(999);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got.map((p) => (p as MessageOrderStsModel & { toJson(): unknown }).toJson())).toEqual([
      { bizSource: null, bizId: '880002' },
    ]);
  } finally {
    // Runs even when an expectation fails, so neither the listener nor the fake clock leaks into
    // other tests.
    ZendaEventBus.off(ChatEventEnum.chatOrderStatus, owner);
    vi.useRealTimers();
  }
});
