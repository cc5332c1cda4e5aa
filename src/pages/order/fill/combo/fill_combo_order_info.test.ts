// The route modules first: the page frame and the sign-in opener import each other.
import '../../../../routes/app_routes';
import { describe, expect, test, vi } from 'vitest';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { CodeNetError } from '../../../../network/error/net_error';
import { ResponseModel } from '../../../../network/model/response_model';
import { toPaymentCenterPage } from '../../../../payment/payment_center_opener';
import { PackageProductItemVO } from '../../../combo/model/package_product_item_vo';
import { toComboOrderDetailPage } from '../../detail/combo_order_detail_opener';
import { ZendaContactModel } from '../contact/model/zenda_contact_model';
import { fillTestLifecycle, fullPerson as person, spyClosePage } from '../fill_test_support';
import { FillComboOrderInfoController } from './fill_combo_order_info_controller';

// Vitest hoists these mocks above the imports, so the controller already receives the stubs. Both
// resolve at once and open no page, which lets the tests check just the arguments they were called
// with.
vi.mock('../../../../payment/payment_center_opener', () => ({ toPaymentCenterPage: vi.fn(async () => {}) }));
vi.mock('../../detail/combo_order_detail_opener', () => ({ toComboOrderDetailPage: vi.fn(async () => {}) }));

/**
 * A complete item with stock and price. The given fields are spread last, so an explicit null
 * replaces the default: `{ inventory: null }` removes the stock of 3.
 */
function item(fields: Partial<PackageProductItemVO> = {}): PackageProductItemVO {
  return Object.assign(new PackageProductItemVO(), {
    goodsReqId: '60001-2027-05-02-2',
    title: '家庭套餐',
    availableDate: '2027-05-02',
    price: 1280.1,
    currency: 'CNY',
    inventory: 3,
    ...fields,
  });
}

/**
 * Shared by all tests and replaced by each `make` call, so use `c` only after `make` has run in
 * that test.
 */
let c: FillComboOrderInfoController;
/**
 * No page is mounted here, so the traveller slots are set up by a direct call; the tests below
 * count on the single slot it creates.
 */
function make(fields: Partial<PackageProductItemVO> = {}): FillComboOrderInfoController {
  c = new FillComboOrderInfoController('迪士尼两日游', item(fields));
  c._initUserInfoList();
  return c;
}

// Passed as a function because `c` has no value yet when this line runs; the helper gets the
// current controller when it calls it.
fillTestLifecycle(() => c);

describe('count and slots', () => {
  // The limit never falls below one portion: both an unknown stock and a stock of 0 give 1.
  test.each([
    ['stock 3', 3, 3],
    ['no stock given', null, 1],
    ['stock 0 still orders one portion', 0, 1],
  ])('the stepper limit: %s', (_what, inventory, max) => {
    expect(make({ inventory }).maxCount).toBe(max);
  });

  test('one slot per portion; going down drops the last slot even when filled', () => {
    make();
    expect(c.userInfoList).toHaveLength(1);
    c.setComboCount(2);
    c.setComboCount(3);
    // All three slots are filled before the count drops to 2, so the test shows that slot 3 goes
    // with its person while 1 and 2 stay in order.
    c.setUserInfoList([person('1'), person('2'), person('3')]);
    c.setComboCount(2);
    expect(c.userInfoList.map((p) => p.id)).toEqual(['1', '2']);
    expect(c.comboCount).toBe(2);
  });

  // The total is compared as text, which allows no tolerance: 1280.1 x 3 must read exactly
  // `3840.3`.
  test.each([
    ['price x count without float drift', 1280.1, 3, '3840.3'],
    ['an item without price totals 0', null, 2, '0'],
  ])('%s', (_what, price, count, total) => {
    make({ price });
    // Starts at 2 because a new controller already has one portion; for a count of 3 it sets 2 and
    // then 3.
    for (let n = 2; n <= count; n++) c.setComboCount(n);
    expect(c.totalPrice.toString()).toBe(total);
  });
});

describe('people', () => {
  test('a failed contact-list load is silent: no message, the contact slot stays empty', async () => {
    make();
    vi.spyOn(PerformanceServiceApi, 'getContactAddressList').mockRejectedValue(
      new CodeNetError(500, '服务繁忙'),
    );
    // The rejected request must be swallowed inside `getContactInfo`, since a rethrown error would
    // fail the test at this await.
    await c.getContactInfo();
    expect(c.errHint).toBe('');
    // `?? null` lets a missing slot, a missing name and a null name all count as empty.
    expect(c.addressInfoList[0]?.name ?? null).toBeNull();
  });

  // `person` gives full records, so the nulls prove that fields are dropped in the copy. A
  // traveller loses phone and address; a contact keeps the phone, loses the document number and
  // gets an empty string as address.
  test('picked travellers keep id, name and document; a picked contact loses its address', () => {
    make();
    c.setUserInfoList([person('1')]);
    const t = c.userInfoList[0];
    expect([t.id, t.name, t.idType, t.idNumber, t.phone, t.address]).toEqual([
      '1',
      'p1',
      'ID_CARD',
      '111',
      null,
      null,
    ]);
    c.setAddressInfoList([person('9')]);
    const a = c.addressInfoList[0];
    expect([a.id, a.name, a.phone, a.address, a.idNumber]).toEqual(['9', 'p9', '139', '', null]);
  });

  // The default is found by its `defaultSelect` flag, not by position: `b` is second in the list.
  // The address differs by path, null for a filled-in default and an empty string for a picked
  // contact.
  test.each([
    ['the default contact fills the slot, without address', false, ['2', 'b', '139', null]],
    ['a contact picked before the list arrived stays', true, ['7', 'mine', null, '']],
  ])('%s', (_what, pickedFirst, expected) => {
    make();
    // Picking before `fillDefaultContact` imitates a slow contact list; the late default must not
    // overwrite the user's choice.
    if (pickedFirst) c.setAddressInfoList([new ZendaContactModel({ id: '7', name: 'mine' })]);
    c.fillDefaultContact([
      new ZendaContactModel({ id: '1', name: 'a', defaultSelect: false }),
      new ZendaContactModel({ id: '2', name: 'b', phone: '139', address: '上海', defaultSelect: true }),
    ]);
    const s = c.addressInfoList[0];
    expect([s.id, s.name, s.phone, s.address]).toEqual(expected);
  });
});

describe('commit', () => {
  const ok = (data: unknown) => new ResponseModel(200, 'ok', data);

  // Both parts are missing at first, so the first hint proves that travellers are checked before
  // the contact. One blank slot out of two is enough to stop the order.
  test('missing travellers first, then the contact; nothing is sent', async () => {
    const send = vi.spyOn(PerformanceServiceApi, 'confirmPackageProductOrder');
    make();
    c.setComboCount(2);
    c.setUserInfoList([person('1'), new ZendaContactModel()]);
    await c.commit();
    expect(ZendaToast.showHint).toHaveBeenLastCalledWith('请添加使用人信息');
    c.setUserInfoList([person('1'), person('2')]);
    await c.commit();
    expect(ZendaToast.showHint).toHaveBeenLastCalledWith('请添加联系信息');
    expect(send).not.toHaveBeenCalled();
  });

  test('the body, one request at a time, then the payment centre and its two ways out', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives.
    let answer: (r: ResponseModel) => void = () => {};
    const send = vi
      .spyOn(PerformanceServiceApi, 'confirmPackageProductOrder')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    make();
    c.setComboCount(2);
    c.setUserInfoList([person('1'), person('2')]);
    c.setAddressInfoList([person('9')]);
    // Not awaited here, as this commit cannot finish until `answer` is called further down.
    const first = c.commit();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // A second tap while the first request is open returns without sending, so the call count
    // stays at 1.
    await c.commit();
    expect(send).toHaveBeenCalledTimes(1);
    // Comparing the JSON text also fixes the key order and the types, for example the contact id
    // as the string `'9'`.
    expect(JSON.stringify(send.mock.calls[0][0])).toBe(
      JSON.stringify({
        userAddressIds: ['1', '2'],
        contactUserAddressId: '9',
        goodsItem: { goodsReqId: '60001-2027-05-02-2', quantity: 2 },
      }),
    );
    // The id arrives as a number, and the payment centre must get it as the text `'881001'`.
    answer(ok({ orderId: 881001, orderNo: 'ZD1' }));
    await first;
    expect(c.committing).toBe(false);
    const [orderId, orderNo, opts] = vi.mocked(toPaymentCenterPage).mock.calls[0];
    expect([orderId, orderNo]).toEqual(['881001', 'ZD1']);
    const close = spyClosePage(c);
    // The two ways out are called by hand because the payment centre is a stub: success closes
    // this page with the order id as its result, the other opens the order detail.
    opts?.onPaySuccessBackCall?.();
    expect(close).toHaveBeenCalledWith({ orderId: '881001' });
    opts?.toOrderDetailCall?.('881001');
    expect(toComboOrderDetailPage).toHaveBeenCalledWith('881001', expect.anything());
  });

  // In both cases `commit` must resolve and release its lock. The second commit shows this: two
  // calls to `send` are possible only if the first one left no lock behind.
  test.each([
    ['a failure', () => Promise.reject(new Error('down'))],
    ['an answer without data', () => Promise.resolve(ok(null))],
  ])('%s: no payment, the page stays and takes a new tap', async (_what, reply) => {
    const send = vi.spyOn(PerformanceServiceApi, 'confirmPackageProductOrder').mockImplementation(reply);
    make();
    c.setUserInfoList([person('1')]);
    c.setAddressInfoList([person('9')]);
    await c.commit();
    await c.commit();
    expect(send).toHaveBeenCalledTimes(2);
    expect(toPaymentCenterPage).not.toHaveBeenCalled();
  });

  test('an answer arriving after the page closed opens nothing', async () => {
    let answer: (r: ResponseModel) => void = () => {};
    const send = vi
      .spyOn(PerformanceServiceApi, 'confirmPackageProductOrder')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    make();
    c.setUserInfoList([person('1')]);
    c.setAddressInfoList([person('9')]);
    const p = c.commit();
    // Waits until the request is really out; closing earlier would test a commit stopped before
    // sending instead of a late answer.
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    c.onClose();
    answer(ok({ orderId: '1', orderNo: 'n' }));
    // The commit must still settle after the page has closed, and only then does the missing
    // payment call prove anything.
    await p;
    expect(toPaymentCenterPage).not.toHaveBeenCalled();
  });
});
