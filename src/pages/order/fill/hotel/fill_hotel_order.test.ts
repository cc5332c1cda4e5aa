// The route modules first: the page frame and the sign-in opener import each other.
import '../../../../routes/app_routes';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { HotelServiceApi } from '../../../../network/api/hotel_service_api';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { CodeNetError } from '../../../../network/error/net_error';
import { ResponseModel } from '../../../../network/model/response_model';
import { AgodaRoomRpVO } from '../../../hotel/model/hotel_detail_model';
import { HotelOrderCommitVM } from '../../../hotel/model/hotel_order_commit_vm';
import { ZendaContactModel } from '../contact/model/zenda_contact_model';
import { FillHotelOrderInfoController } from './fill_hotel_order_info_controller';
import { firstWord, HotelOrderCommitModel, planTotal } from './hotel_order_commit_model';

// Vitest lifts this call above the imports, so the controller loads with the stub already in
// place. A confirm that succeeds then resolves without opening a payment page.
vi.mock('../../../../payment/payment_center_opener', () => ({ toPaymentCenterPage: vi.fn(async () => {}) }));

/**
 * Builds the stay that the tests start from: two nights at 280.05 each, 560.1 in total. Keys in
 * `plan` are spread last and so replace the defaults, while `dates` is replaced as a whole. The
 * default start carries a time and the end does not, which covers both forms in one body.
 */
function vm(
  plan: Record<string, unknown> = {},
  dates = { startDate: '2027-05-01 00:00:00', endDate: '2027-05-03' },
) {
  const rp = AgodaRoomRpVO.fromJson({
    propertyId: '700001',
    roomGroupId: '700001-R1',
    rpId: '700001-R1-RP2',
    rpSource: 'AGODA',
    currency: 'CNY',
    totalPrice: 560.1,
    avgPrice: 280.05,
    roomFees: [
      { goodsId: 'g1', date: '2027-05-01', price: 280.05, num: 2 },
      { goodsId: 'g2', date: '2027-05-02', price: 280.05, num: 5 },
    ],
    ...plan,
  });
  return Object.assign(new HotelOrderCommitVM(rp), dates);
}

describe('the hotel order body', () => {
  test('twelve keys in order; dates cut at the first blank; one night item per fee', () => {
    const body = HotelOrderCommitModel.of(vm(), 1).toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so a moved,
    // added or dropped key fails here. The toMatchObject below would notice neither a new order
    // nor an extra key.
    expect(Object.keys(body)).toEqual([
      'userAddressIds',
      'contactUserAddressId',
      'goodsItems',
      'other',
      'num',
      'rpSource',
      'propertyId',
      'roomGroupId',
      'rpId',
      'dateStartStr',
      'dateEndStr',
      'price',
    ]);
    // This is the body before a controller has touched it: `checkRoomCount` and `commit` are what
    // put the wish and the price in.
    expect(body).toMatchObject({
      goodsItems: [
        { goodsReqId: 'g1', date: '2027-05-01' },
        { goodsReqId: 'g2', date: '2027-05-02' },
      ],
      other: '',
      num: 1,
      dateStartStr: '2027-05-01',
      dateEndStr: '2027-05-03',
      price: null,
    });
  });

  test.each([
    ['2025-05-01 00:00:00', '2025-05-01'],
    ['2025-05-01', '2025-05-01'],
    ['', ''],
  ])('first word of %j', (text, word) => {
    expect(firstWord(text)).toBe(word);
  });

  // An empty fee list and a null one must both give null, not an empty array. In the last case
  // 1234567.895 is first rounded to 1234567.90 and then doubled; doubling first would give
  // 2469135.79.
  test('a plan without fees sends null night items; totals are exact', () => {
    expect(HotelOrderCommitModel.of(vm({ roomFees: [] }), 1).toJson().goodsItems).toBeNull();
    expect(HotelOrderCommitModel.of(vm({ roomFees: null }), 1).toJson().goodsItems).toBeNull();
    expect(planTotal(vm().ratePlan, 3).toWire()).toBe(1680.3);
    expect(planTotal(vm({ totalPrice: null }).ratePlan, 2).toWire()).toBe(0);
    // The room shows CNY 1,234,567.9: two of them are 2,469,135.8 as the lines add up.
    expect(planTotal(vm({ totalPrice: 1234567.895 }).ratePlan, 2).toString()).toBe('2469135.8');
  });
});

describe('room count checks and the confirm', () => {
  let c: FillHotelOrderInfoController;
  beforeEach(() => {
    // The stub has to stand before `onInit`, which requests the contacts at once. Its empty list
    // leaves the contact row unfilled, and the confirm test relies on that to reach the contact
    // hint.
    vi.spyOn(PerformanceServiceApi, 'getContactAddressList').mockResolvedValue(
      new ResponseModel(0, 'ok', []),
    );
    vi.spyOn(ZendaToast, 'showHint').mockImplementation(() => {});
    c = new FillHotelOrderInfoController(vm());
    c.onInit();
  });
  // The controller is closed while the stubs are still in place; only then are the real functions
  // restored.
  afterEach(() => {
    c.onClose();
    vi.restoreAllMocks();
  });
  // Takes the first argument of each recorded call, which is the JSON body handed to the API.
  const bodies = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.map((call) => call[0] as Record<string, unknown>);

  // After the title, each row holds the answer's data, the expected return value, and then the
  // room count, rate plan and total afterwards. Refused rows must end at the starting 1,
  // 700001-R1-RP2 and 560.1. The row with '0.004' is above zero as a number but rounds to 0.00, so
  // it is refused as well.
  test.each([
    [
      'an answer with data takes its rate plan and total',
      { rpId: 'b7', rpPrice: 1098 },
      true,
      2,
      'b7',
      '1098',
    ],
    ['an answer without a total takes the total it was sent', { rpId: 'b8' }, true, 2, 'b8', '1120.2'],
    ['an answer without data is refused', null, false, 1, '700001-R1-RP2', '560.1'],
    ['data of another type is refused', [{ rpPrice: 1098 }], false, 1, '700001-R1-RP2', '560.1'],
    [
      'a total that is no amount is refused',
      { rpId: 'b9', rpPrice: '一千' },
      false,
      1,
      '700001-R1-RP2',
      '560.1',
    ],
    ['a negative total is refused', { rpId: 'b9', rpPrice: -5 }, false, 1, '700001-R1-RP2', '560.1'],
    ['a zero total is refused', { rpId: 'b9', rpPrice: 0 }, false, 1, '700001-R1-RP2', '560.1'],
    [
      'a total shown as 0.00 is refused',
      { rpId: 'b9', rpPrice: '0.004' },
      false,
      1,
      '700001-R1-RP2',
      '560.1',
    ],
    [
      'a total beyond any amount is refused',
      { rpId: 'b9', rpPrice: '1e400' },
      false,
      1,
      '700001-R1-RP2',
      '560.1',
    ],
  ])('%s', async (_what, data, yes, roomNum, rpId, total) => {
    // The call itself succeeds in every row, so a refusal can only come from how the data is read.
    const check = vi
      .spyOn(HotelServiceApi, 'hotelOrderCheck')
      .mockResolvedValue(new ResponseModel(0, 'ok', data));
    // Only the first of the two guest rows gets an id. The check leaves out unfilled rows, so the
    // body below carries one id although it asks for two rooms.
    c.userInfoList[0].id = '6201';
    c.userInfoList.push(new ZendaContactModel({ rowTitle: '房间2' }));
    expect(await c.checkRoomCount(2)).toBe(yes);
    // The price sent is 560.1 × 2 = 1120.2, also in the rows that end refused, because the body is
    // built before the answer is known.
    expect(bodies(check)[0]).toMatchObject({ num: 2, price: 1120.2, userAddressIds: ['6201'], other: null });
    expect([c.roomNum, c.commitModel.rpId, c.totalAmount.toString()]).toEqual([roomNum, rpId, total]);
  });

  // Here the request itself rejects, so the success handler never runs and `checkRoomCount`
  // resolves to false instead of throwing.
  test('a refused check answers no and keeps the count and total', async () => {
    vi.spyOn(HotelServiceApi, 'hotelOrderCheck').mockRejectedValue(new CodeNetError(50201, '库存不足'));
    expect(await c.checkRoomCount(2)).toBe(false);
    expect([c.roomNum, c.totalAmount.toString()]).toEqual([1, '560.1']);
  });

  test('the confirm sends every guest, the checked plan and total; an empty guest row stops it', async () => {
    vi.spyOn(HotelServiceApi, 'hotelOrderCheck').mockResolvedValue(
      new ResponseModel(0, 'ok', { rpId: 'b7', rpPrice: 1098 }),
    );
    const confirm = vi
      .spyOn(HotelServiceApi, 'hotelOrderConfirm')
      .mockResolvedValue(new ResponseModel(0, 'ok', { orderId: '1', orderNo: 'N1' }));
    // The count is checked while both guest rows are still empty: repricing does not wait for the
    // people, only the confirm does.
    c.userInfoList.push(new ZendaContactModel({ rowTitle: '房间2' }));
    await c.checkRoomCount(2);
    c.userInfoList[0].id = '6201';
    await c.commit();
    // The second guest and the contact are both missing at this point. The guest hint shows
    // because `commit` tests the guests first.
    expect(ZendaToast.showHint).toHaveBeenLastCalledWith('请添加使用人信息');
    c.userInfoList[1].id = '6202';
    await c.commit();
    expect(ZendaToast.showHint).toHaveBeenLastCalledWith('请添加联系信息');
    c.addressInfoList[0].id = '6101';
    c.onOtherServiceChanged('高楼层');
    await c.commit();
    // The list holds exactly one body, which proves that the two stopped commits sent nothing. Its
    // price is the 1098 from the check's answer, not 560.1 × 2.
    expect(bodies(confirm)).toEqual([
      expect.objectContaining({
        userAddressIds: ['6201', '6202'],
        contactUserAddressId: '6101',
        num: 2,
        rpId: 'b7',
        price: 1098,
        other: '高楼层',
      }),
    ]);
  });
});
