// The route modules first: the page frame and the sign-in opener import each other.
import '../../../../routes/app_routes';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { CodeNetError, ReqError } from '../../../../network/error/net_error';
import { ResponseModel } from '../../../../network/model/response_model';
import { toPaymentCenterPage } from '../../../../payment/payment_center_opener';
import {
  HotelRoomServiceModel,
  TransferServiceModel,
} from '../../../performance/model/combination_goods_model';
import { PerformanceDetailModel, SessionInfo } from '../../../performance/model/performance_detail_model';
import { TicketGradeModel, TicketSeatsConnectedSetting } from '../../../performance/model/ticket_grade_model';
import { ZendaContactModel } from '../contact/model/zenda_contact_model';
import { spyClosePage } from '../fill_test_support';
import {
  FillTicketDirectOrderInfoController,
  REFUSAL_CLOSE_MS,
} from './fill_ticket_direct_order_info_controller';
import {
  isSlotFilled,
  TicketDirectCommitModel,
  TicketPeopleRules,
  ticketPayAmounts,
  ticketPayTexts,
} from './model/ticket_direct_commit_model';

// Vitest hoists this call above the imports, so the controller gets the mock as well. It resolves
// at once and lets a test assert that no payment was opened.
vi.mock('../../../../payment/payment_center_opener', () => ({ toPaymentCenterPage: vi.fn(async () => {}) }));

/**
 * The given fields are spread last and win over the defaults, even when null: grade({ id: null })
 * really has no id.
 */
function grade(fields: Partial<TicketGradeModel> = {}): TicketGradeModel {
  return Object.assign(new TicketGradeModel(), { id: 'g1', currency: 'CNY', seatType: 'RANDOM', ...fields });
}
/**
 * The default prices leave a saving of 699 - 599 = 100, which the pay bar cases below count on.
 */
function room(fields: Partial<HotelRoomServiceModel> = {}): HotelRoomServiceModel {
  return Object.assign(HotelRoomServiceModel.empty(), {
    id: 'H1',
    hotelId: 'HTH1',
    version: 'vH1',
    price: 699,
    discountPrice: 599,
    ...fields,
  });
}
/**
 * The default saving is 120 - 80 = 40.
 */
function transfer(fields: Partial<TransferServiceModel> = {}): TransferServiceModel {
  return Object.assign(TransferServiceModel.empty(), {
    id: 'TR1',
    version: 'vTR1',
    price: 120,
    discountPrice: 80,
    ...fields,
  });
}
/**
 * A non-blank id is enough to make the slot count as filled.
 */
const person = (id: string) => new ZendaContactModel({ id, name: `p${id}` });

describe('the confirmation body', () => {
  // Shared by two cases to show that the seat type, not the presence of an option, decides whether
  // connectedType is sent. Its price of 10 appears nowhere in the expected body.
  const together = Object.assign(new TicketSeatsConnectedSetting(), { connectedType: 'TWO', price: 10 });
  // Each row holds a title, the choices and the expected goods lines. Tickets carry the quantity
  // of 2 while add-ons go out once. The room sends its version and hotelId; the transfer line has
  // null for both, although the fixture has a version.
  test.each([
    [
      'a together grade with its option, a room and a transfer',
      {
        grade: grade({ seatType: 'TOGETHER', selectedPriceItemSetting: together }),
        hotelRoom: room(),
        transfer: transfer(),
      },
      [
        {
          id: 'g1',
          goodsType: 'TICKET',
          quantity: 2,
          seatType: 'TOGETHER',
          connectedType: 'TWO',
          version: null,
          hotelId: null,
        },
        {
          id: 'H1',
          goodsType: 'HOTEL_SERVICE',
          quantity: 1,
          seatType: null,
          connectedType: null,
          version: 'vH1',
          hotelId: 'HTH1',
        },
        {
          id: 'TR1',
          goodsType: 'TRANSFER_SERVICE',
          quantity: 1,
          seatType: null,
          connectedType: null,
          version: null,
          hotelId: null,
        },
      ],
    ],
    [
      'a random grade sends no connected type even with an option held; empty add-ons are left out',
      {
        grade: grade({ selectedPriceItemSetting: together }),
        hotelRoom: HotelRoomServiceModel.empty(),
        transfer: null,
      },
      [
        {
          id: 'g1',
          goodsType: 'TICKET',
          quantity: 2,
          seatType: 'RANDOM',
          connectedType: null,
          version: null,
          hotelId: null,
        },
      ],
    ],
    [
      'a grade without id sends ""',
      { grade: grade({ id: null }), hotelRoom: null, transfer: TransferServiceModel.empty() },
      [
        {
          id: '',
          goodsType: 'TICKET',
          quantity: 2,
          seatType: 'RANDOM',
          connectedType: null,
          version: null,
          hotelId: null,
        },
      ],
    ],
  ])('%s', (_what, input, goods) => {
    // The row's input supplies grade, hotelRoom and transfer; session, quantity and people are the
    // same for each case.
    const body = TicketDirectCommitModel.build({
      sessionId: 's1',
      quantity: 2,
      travellers: [person('6201'), person('6202')],
      contacts: [person('6101')],
      ...input,
    }).toJson();
    // Comparing the key list pins the names and their order, which the toEqual on the object below
    // does not check; it also ignores keys whose value is undefined.
    expect(Object.keys(body)).toEqual(['sessionId', 'goodsList', 'userAddressIds', 'contactUserAddressId']);
    // Travellers are sent as a list of ids in slot order, whereas the contact list shrinks to a
    // single id.
    expect(body).toEqual({
      sessionId: 's1',
      goodsList: goods,
      userAddressIds: ['6201', '6202'],
      contactUserAddressId: '6101',
    });
  });
});

describe('people rules from the tags', () => {
  // Columns after the title: tags, ticket type, travellers shown, address needed. Without tags or
  // a type both are asked for. An e-ticket alone does not drop the address: with TAG_1 it is still
  // needed, with REAL_NAME or NO_REAL_NAME it is not.
  test.each([
    ['REAL_NAME + E_TICKET', ['REAL_NAME'], 'E_TICKET', true, false],
    ['NO_REAL_NAME + PAPER_TICKET', ['NO_REAL_NAME'], 'PAPER_TICKET', false, true],
    ['NO_REAL_NAME + E_TICKET', ['NO_REAL_NAME'], 'E_TICKET', false, false],
    ['untagged', null, null, true, true],
    ['other tags with an e-ticket', ['TAG_1'], 'E_TICKET', true, true],
  ])('%s', (_what, tags, ticketType, travellers, address) => {
    const rules = TicketPeopleRules.of(tags, ticketType);
    expect([rules.isShowUserInfo, rules.isNeedAddress]).toEqual([travellers, address]);
  });

  // The text "null" and blanks are treated like a missing id, so such a slot cannot pass the
  // people check.
  test.each([
    ['6201', true],
    ['null', false],
    ['  ', false],
    ['', false],
  ])('slot id %j filled: %s', (id, filled) => {
    expect(isSlotFilled(new ZendaContactModel({ id }))).toBe(filled);
  });
});

describe('the pay bar amounts', () => {
  // In the second case the total is 1760 + 599 + 80 = 2439 and the discount 20 + 100 + 40 = 160.
  // In the last one each amount is rounded to cents before adding: 1234567.90 + 1234567.89 =
  // 2469135.79, where rounding only the sum would end in .78. A discount of zero comes back as
  // null, not "0".
  test.each([
    ['ticket only', grade({ singlePriceTotal: 1760, discount: 0 }), null, null, '1,760', null],
    [
      'room and transfer add their savings',
      grade({ singlePriceTotal: 1760, discount: 20 }),
      room(),
      transfer(),
      '2,439',
      '160',
    ],
    [
      'decimals stay exact',
      grade({ singlePriceTotal: 0.1 }),
      room({ price: 0.3, discountPrice: 0.2 }),
      null,
      '0.3',
      '0.1',
    ],
    ['absent prices count as 0', grade(), room({ price: null, discountPrice: null }), null, '0', null],
    [
      'the lines as shown add up: each to its cents',
      grade({ singlePriceTotal: 1234567.895, discount: 0.005 }),
      room({ price: 1234567.895, discountPrice: 1234567.885 }),
      null,
      '2,469,135.79',
      '0.02',
    ],
  ])('%s', (_what, g, r, t, total, discount) => {
    // Goes through both steps, amounts and then texts, as the page does, so the thousands
    // separators are covered too.
    expect(ticketPayTexts(ticketPayAmounts(g, r, t))).toEqual({ total, discount });
  });
});

describe('the fill controller', () => {
  // Held outside the tests so that afterEach can close whichever controller the test made.
  let c: FillTicketDirectOrderInfoController;
  // Builds a controller that already holds room H1 and no transfer. Tags and ticket type are the
  // two inputs of the people rules, so they are what the tests vary.
  const make = (tags: string[] | null, ticketType: string | null, quantity = 2) => {
    const performance = Object.assign(new PerformanceDetailModel(), {
      name: '星河',
      tagEnums: tags,
      siteId: '2001',
    });
    const session = Object.assign(new SessionInfo(), { id: '30001' });
    return new FillTicketDirectOrderInfoController(
      room(),
      performance,
      session,
      quantity,
      grade({ ticketType }),
      null,
    );
  };
  // Silences the toast and records its calls; the texts and counts asserted below come from this
  // spy.
  beforeEach(() => {
    vi.spyOn(ZendaToast, 'showHint').mockImplementation(() => {});
  });
  // Closing the controller ends its pending work before the next test, and going back to real
  // timers keeps one test's fake clock out of the others.
  afterEach(() => {
    c?.onClose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  test('slots by the rules; the travellers are checked before the contact', async () => {
    c = make(['REAL_NAME'], 'E_TICKET', 3);
    // The method is private, hence the cast. Calling it directly creates the slots without onInit,
    // which would also start the three loads.
    (c as unknown as { setUserInfoList(): void }).setUserInfoList();
    expect(c.userInfoList).toHaveLength(3);
    // The third slot has no id, so commit stops at the travellers although the contact slot is
    // empty as well.
    c.onUserInfoChanged([person('1'), person('2'), new ZendaContactModel()]);
    await c.commit();
    expect(ZendaToast.showHint).toHaveBeenLastCalledWith('请添加使用人信息');
    // With all three travellers filled, the same commit gets as far as the empty contact slot and
    // shows the other message.
    c.onUserInfoChanged([person('1'), person('2'), person('3')]);
    await c.commit();
    expect(ZendaToast.showHint).toHaveBeenLastCalledWith('请添加联系信息');
  });

  test('a failed contact-list load is silent: no message, the contact slot stays empty', async () => {
    c = make(['REAL_NAME'], 'E_TICKET');
    (c as unknown as { setUserInfoList(): void }).setUserInfoList();
    // A coded server error is used because it carries a message that could have ended up in
    // errHint.
    vi.spyOn(PerformanceServiceApi, 'getContactAddressList').mockRejectedValue(
      new CodeNetError(500, '服务繁忙'),
    );
    await c.getContactInfo();
    expect(c.errHint).toBe('');
    expect(c.addressInfoList[0]?.name ?? null).toBeNull();
  });

  test('no traveller slots for unnamed tickets', () => {
    c = make(['NO_REAL_NAME'], 'E_TICKET');
    (c as unknown as { setUserInfoList(): void }).setUserInfoList();
    expect(c.userInfoList).toEqual([]);
    // No slots must count as passed; otherwise an unnamed ticket could never be ordered.
    expect(c.isCheckUserInfo).toBe(true);
  });

  test.each([
    ['paper ticket: the address too', 'PAPER_TICKET', false, '上海'],
    ['e-ticket: no address', 'E_TICKET', false, null],
    ['a contact the user picked first stays', 'PAPER_TICKET', true, null],
  ])('default contact, %s', (_what, ticketType, pickedFirst, address) => {
    c = make(null, ticketType);
    (c as unknown as { setUserInfoList(): void }).setUserInfoList();
    if (pickedFirst) c.onAddressInfoChanged([new ZendaContactModel({ id: '7', name: 'mine' })]);
    // The default is the second entry, so taking simply the first one would fail here. Only the
    // paper ticket row expects its address to come along.
    c.fillDefaultContact([
      new ZendaContactModel({ id: '1', name: 'a', defaultSelect: false }),
      new ZendaContactModel({ id: '2', name: 'b', phone: '139', address: '上海', defaultSelect: true }),
    ]);
    const slot = c.addressInfoList[0];
    // An earlier pick marks the contact as chosen, and the default arriving later must leave slot
    // 7 alone.
    if (pickedFirst) expect(slot.id).toBe('7');
    else expect([slot.id, slot.name, slot.phone, slot.address]).toEqual(['2', 'b', '139', address]);
  });

  test('toggling add-ons: one of each kind, a second tap clears it', () => {
    c = make(null, null);
    // The controller starts with H1, so this first tap on the same id clears the room instead of
    // choosing it.
    c.selectAddPurchaseProduct(room());
    expect(c.hotelRoomServiceModel.exit).toBe(false);
    c.selectAddPurchaseProduct(transfer());
    // A second transfer with another id replaces the first; the two are not kept side by side.
    c.selectAddPurchaseProduct(transfer({ id: 'TR2' }));
    expect(c.transferServiceModel.id).toBe('TR2');
    // The argument is a new object with the same id, so selection cannot rest on object identity.
    expect(c.isSelected(transfer({ id: 'TR2' }))).toBe(true);
  });

  // 50104 lies just past the listed codes and shows that an unlisted refusal neither closes the
  // page nor shows a toast here.
  test.each([
    [50100, true],
    [50101, true],
    [50102, true],
    [50103, true],
    [50104, false],
  ])('refusal %i closes the page after 2 s: %s', (code, closes) => {
    vi.useFakeTimers();
    c = make(null, null);
    const close = spyClosePage(c);
    c.handleError(new CodeNetError(code, '库存不足'));
    // Stops at 1999 ms, where nothing may have closed yet; the next single millisecond reaches the
    // limit.
    vi.advanceTimersByTime(REFUSAL_CLOSE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (closes) expect(close).toHaveBeenCalledWith(code);
    else expect(close).not.toHaveBeenCalled();
    expect(ZendaToast.showHint).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test('after a refusal no second order is sent while the page waits to close', async () => {
    vi.useFakeTimers();
    c = make(['NO_REAL_NAME'], 'E_TICKET');
    (c as unknown as { setUserInfoList(): void }).setUserInfoList();
    // Unnamed tickets need no travellers, so a filled contact is all that commit requires before
    // it sends.
    c.onAddressInfoChanged([person('9')]);
    const close = spyClosePage(c);
    // The first answer refuses and later ones would succeed. A second order that slipped through
    // would therefore show up both in the call count and in an opened payment centre.
    const send = vi
      .spyOn(PerformanceServiceApi, 'createTicketDircetOrder')
      .mockRejectedValueOnce(new CodeNetError(50101, '价格已变动'))
      .mockResolvedValue(new ResponseModel(0, 'ok', { orderId: '1', orderNo: 'N1' }));
    await c.commit();
    expect(send).toHaveBeenCalledTimes(1);
    // Halfway through the wait. The async form also lets pending promises run, so the controller
    // has settled before the second commit.
    await vi.advanceTimersByTimeAsync(1000);
    await c.commit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(toPaymentCenterPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(close).toHaveBeenCalledWith(50101);
  });

  test('a page gone within the 2 s closes nothing; other failures close nothing', () => {
    vi.useFakeTimers();
    c = make(null, null);
    const close = spyClosePage(c);
    c.handleError(new CodeNetError(50102, 'x'));
    // This error is no CodeNetError, so it is ignored and starts no timer of its own.
    c.handleError(new ReqError('timeout'));
    c.onClose();
    // Well past the 2000 ms, so a timer that survived onClose would have fired by now.
    vi.advanceTimersByTime(5000);
    expect(close).not.toHaveBeenCalled();
  });
});
