// The route modules first: the page frame and the sign-in opener import each other.
import '../../../../routes/app_routes';
import { describe, expect, test, vi } from 'vitest';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { ResponseModel } from '../../../../network/model/response_model';
import { toPaymentCenterPage } from '../../../../payment/payment_center_opener';
import { TicketCustomizePlanModel } from '../../model/ticket_customize_plan_model';
import { fillTestLifecycle, fullPerson as person, spyClosePage } from '../fill_test_support';
import {
  FillTicketCustomOrderInfoController,
  keepContactFields,
  keepTravellerFields,
} from './fill_ticket_custom_order_info_controller';

vi.mock('../../../../payment/payment_center_opener', () => ({ toPaymentCenterPage: vi.fn(async () => {}) }));

/**
 * Used as the plan's default, so both the traveller and the contact block are asked for unless a
 * test overrides it.
 */
const ALL = ['USER_NAME', 'USER_ID', 'CONTACT_NAME', 'CONTACT_PHONE', 'CONTACT_ADDRESS'];
const numbers = (adults: number, children: number) => ({
  items: [
    { type: 'ADULT', value: adults },
    { type: 'CHILD', value: children },
  ],
});
/**
 * The overrides are spread last, so they replace a default even when they are null, as the case
 * without traveller numbers needs.
 */
function plan(fields: Record<string, unknown> = {}): TicketCustomizePlanModel {
  return TicketCustomizePlanModel.fromJson({
    id: 7101,
    activityName: '星河巡回演唱会',
    currency: 'CNY',
    price: 3980.5,
    sourceType: 'CHAT',
    travelerNumbers: numbers(2, 1),
    userInfoFields: ALL,
    ...fields,
  });
}

/**
 * Shared with the lifecycle helper, so each test has to call make before it touches the
 * controller.
 */
let c: FillTicketCustomOrderInfoController;
function make(fields: Record<string, unknown> = {}) {
  c = new FillTicketCustomOrderInfoController(plan(fields));
  // Called directly instead of through onInit, which would also start loading the notice text.
  c._initUserInfoList();
  return c;
}

// Passed as a function because no controller exists yet when this line runs.
fillTestLifecycle(() => c);

describe('slots', () => {
  // Each row gives the title, the plan overrides, then the expected traveller and contact slots.
  // Missing traveller numbers still give one slot, while explicit zeros give none.
  test.each([
    ['a platform plan has one traveller slot', { sourceType: 'PLATFORM' }, 1, 1],
    ['2 adults and 1 child', {}, 3, 1],
    ['no traveller numbers', { travelerNumbers: null }, 1, 1],
    ['all counts 0', { travelerNumbers: numbers(0, 0) }, 0, 1],
    ['only the contact phone', { userInfoFields: ['CONTACT_PHONE'] }, 0, 1],
    ['only the traveller document', { userInfoFields: ['USER_ID'] }, 3, 0],
  ])('%s', (_what, fields, travellers, contacts) => {
    make(fields);
    expect(c.userInfoList).toHaveLength(travellers);
    expect(c.addressInfoList).toHaveLength(contacts);
  });

  // With neither block asked for, the setup returns early and leaves all three fields null; commit
  // then turns those nulls into an empty list and an empty string.
  test('a plan asking for nobody makes no slots and sends empty people', async () => {
    const send = vi
      .spyOn(PerformanceServiceApi, 'confirmTicketCustomizeOrder')
      .mockResolvedValue(new ResponseModel(200, 'ok', null));
    make({ userInfoFields: null });
    expect([c.userInfoList, c.addressInfoList, c.travelerCount]).toEqual([null, null, null]);
    await c.commit();
    expect(send.mock.calls[0][0]).toEqual({ id: '7101', userAddressIds: [], contactUserAddressId: '' });
  });

  // A check over an empty list passes, whereas the contact block still has its one blank slot and
  // fails.
  test('all counts 0: the traveller check passes', () => {
    make({ travelerNumbers: numbers(0, 0) });
    expect(c.isCheckUserInfo).toBe(true);
    expect(c.isCheckAddress).toBe(false);
  });
});

describe('fields kept from a pick', () => {
  // The expected values are id, name, idType and idNumber. A null marks a field that the plan did
  // not ask for.
  test.each([
    [['USER_NAME'], ['1', 'p1', null, null]],
    [['USER_ID'], ['1', null, 'ID_CARD', '111']],
    [ALL, ['1', 'p1', 'ID_CARD', '111']],
  ])('traveller with %j', (fields, expected) => {
    const t = keepTravellerFields(person('1'), fields);
    expect([t.id, t.name, t.idType, t.idNumber]).toEqual(expected);
    expect([t.phone, t.address]).toEqual([null, null]);
  });

  // The expected values are id, name, phone and address.
  test.each([
    [['CONTACT_PHONE'], ['9', null, '139', null]],
    [['CONTACT_NAME'], ['9', 'p9', null, null]],
    [
      ['CONTACT_NAME', 'CONTACT_ADDRESS'],
      ['9', 'p9', null, '上海'],
    ],
  ])('contact with %j', (fields, expected) => {
    const a = keepContactFields(person('9'), fields);
    expect([a.id, a.name, a.phone, a.address]).toEqual(expected);
  });

  test('picks for a block the plan does not ask for are ignored', () => {
    make({ userInfoFields: ['CONTACT_PHONE'] });
    // The list stays the empty one made at setup, because this plan shows no traveller block.
    c.setUserInfoList([person('1')]);
    expect(c.userInfoList).toEqual([]);
    c.setAddressInfoList([person('9')]);
    expect(c.addressInfoList?.[0].phone).toBe('139');
    expect(c.isNeedAddress).toBe(false);
  });
});

describe('commit', () => {
  test('missing travellers first, then the contact; nothing sent', async () => {
    const send = vi.spyOn(PerformanceServiceApi, 'confirmTicketCustomizeOrder');
    // One adult means that a single pick completes the travellers, so the second commit gets as
    // far as the contact check.
    make({ travelerNumbers: numbers(1, 0) });
    await c.commit();
    expect(ZendaToast.showHint).toHaveBeenLastCalledWith('请添加使用人信息');
    c.setUserInfoList([person('1')]);
    await c.commit();
    expect(ZendaToast.showHint).toHaveBeenLastCalledWith('请添加联系信息');
    expect(send).not.toHaveBeenCalled();
  });

  test('the body, one request at a time, payment, and {orderId} when the paid centre is left', async () => {
    // Will hold the resolve function of the pending request, which lets the test decide when the
    // answer arrives.
    let answer: (r: ResponseModel) => void = () => {};
    const send = vi
      .spyOn(PerformanceServiceApi, 'confirmTicketCustomizeOrder')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    make({ travelerNumbers: numbers(1, 1) });
    c.setUserInfoList([person('1'), person('2')]);
    c.setAddressInfoList([person('9')]);
    // Not awaited here, because it cannot finish until the answer is given further down.
    const first = c.commit();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // Returns without sending, since the first commit is still waiting for its answer.
    await c.commit();
    expect(send).toHaveBeenCalledTimes(1);
    // Compared as text so that the order of the keys counts as well as their values.
    expect(JSON.stringify(send.mock.calls[0][0])).toBe(
      JSON.stringify({ id: '7101', userAddressIds: ['1', '2'], contactUserAddressId: '9' }),
    );
    // The order id is a number here but is expected as a string in both the payment call and the
    // page result.
    answer(new ResponseModel(200, 'ok', { orderId: 881002, orderNo: 'ZD2' }));
    await first;
    const [orderId, orderNo, opts] = vi.mocked(toPaymentCenterPage).mock.calls[0];
    expect([orderId, orderNo]).toEqual(['881002', 'ZD2']);
    const close = spyClosePage(c);
    // Plays the part of the payment centre reporting a paid order.
    opts?.onPaySuccessBackCall?.();
    expect(close).toHaveBeenCalledWith({ orderId: '881002' });
  });

  test('a failed creation leaves the page ready for a new tap', async () => {
    const send = vi
      .spyOn(PerformanceServiceApi, 'confirmTicketCustomizeOrder')
      .mockRejectedValue(new Error('x'));
    // An empty field list needs no people, so both commits go straight to the request.
    make({ userInfoFields: [] });
    await c.commit();
    await c.commit();
    // The second request proves that the running mark is cleared after a failure.
    expect(send).toHaveBeenCalledTimes(2);
    expect(toPaymentCenterPage).not.toHaveBeenCalled();
  });
});
