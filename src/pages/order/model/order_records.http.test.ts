// @vitest-environment node

import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BIG_ORDER_ID, FOREIGN_ORDER_ID } from '../../../../server/world/orders';
import { Money } from '../../../common/utils/money';
import { SpSave } from '../../../common/utils/sp_util';
import { SEEDED_TRAVELLER_TOKEN } from '../../../dev/seeded_traveller';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { CodeNetError } from '../../../network/error/net_error';
import { netErrorReporterPort } from '../../../network/error/net_error_report';
import { HttpManager } from '../../../network/http_manager';
import { defaultHeaderSource } from '../../../network/interceptor/access_header_source';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';
import { FakeNetworkPort, networkPort } from '../../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../../platform/preferences_port';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { ZendaContactModel } from '../fill/contact/model/zenda_contact_model';
import { OrderDetailModel, OrderRefundModel, readBizSource } from './order_detail_model';
import { snapshotKindOf } from './order_snapshot_model';
import { OrderStatusEnum } from './order_status_enum';
import { TicketCustomizeContentModel, TicketCustomizePlanModel } from './ticket_customize_plan_model';

/**
 * One back end serves all the tests here, so a write made by one test would still be there for the
 * next without the reset in beforeEach.
 */
const server = fixtureServerForFile();

// The fake ports go in before SpSave is initialised and the HttpManager is built, so whatever
// those two look up at that moment is already the fake. The server is reset first, giving each
// test the seeded data whatever the previous one added, paid or deleted.
beforeEach(async () => {
  server.reset();
  networkPort.set(new FakeNetworkPort(true));
  preferencesPort.set(new MemoryPreferences());
  // Both methods are empty because several tests provoke errors on purpose, and these should reach
  // the assertions without being reported anywhere.
  netErrorReporterPort.set({ requestErrorReport() {}, codeException() {} });
  await SpSave.instance.init();
  HttpManager.setInstance(
    new HttpManager({
      baseUrl: server.url,
      // the seeded traveller's records, read as that traveller
      headerSource: () => ({ ...defaultHeaderSource(server.url), token: () => SEEDED_TRAVELLER_TOKEN }),
      timeoutMs: 2000,
    }),
  );
});
// The ports and the HTTP manager are shared state reached through globals, so what beforeEach
// installed has to be taken out again.
afterEach(() => {
  HttpManager.setInstance(null);
  networkPort.reset();
  preferencesPort.reset();
  netErrorReporterPort.reset();
  SpSave.instance.close();
});

/**
 * Collects the raw rows page by page, starting at 1. A page with fewer than 20 records is taken as
 * the last: 26 rows come as 20 and 6, while exactly 40 would need a third, empty page to end the
 * loop. This relies on the back end serving pages of 20; with a smaller page size the function
 * would stop after the first page.
 */
async function allOrderRows(): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  for (let page = 1; ; page++) {
    const res = await PerformanceServiceApi.getOrderList(null, null, [], page);
    const records = (res.data as { records: Record<string, unknown>[] }).records;
    rows.push(...records);
    if (records.length < 20) return rows;
  }
}

/**
 * Reads the same data twice. The business source is taken from the raw JSON first, because the
 * class used for the snapshot's extension must be named to fromJson before the record is built.
 */
function detailOf(data: unknown): OrderDetailModel {
  const kind = snapshotKindOf(readBizSource(JsonReader.of(data)));
  return OrderDetailModel.fromJson(data, { exType: kind });
}

describe('the seeded order world reads through the records', () => {
  test('every order row, detail and refund', async () => {
    const rows = await allOrderRows();
    // With pages of 20, reaching 26 rows also shows that the paging loop went past its first page.
    expect(rows.length).toBeGreaterThanOrEqual(26);
    const kinds = new Set<string>();
    for (const row of rows) {
      const id = String(row.id);
      const detail = detailOf((await PerformanceServiceApi.getUserOrderDetail(id)).data);
      expect(detail.id).toBe(id);
      if (detail.bizSourceSnapshot?.ext) kinds.add(detail.bizSourceSnapshot.ext.constructor.name);
      // The result is dropped on purpose: reading throws on a wrong type, so getting past this
      // line is the check.
      OrderRefundModel.fromJson((await PerformanceServiceApi.getOrderRefundDetail(id)).data);
    }
    // Four distinct extension classes, one for each kind snapshotKindOf can name. Removing the
    // last order of a kind from the seed breaks this count.
    expect(kinds.size).toBe(4);
    const refunds = await PerformanceServiceApi.getOrderRefundList(null, 1);
    expect((refunds.data as { records: unknown[] }).records.length).toBeGreaterThan(0);
  });

  // Checks each order's list prices against its totals. For an originTotal of 520 and a total of
  // 500 the discount is 20, so the listed lines must sum to 520. An order without originTotal has
  // a discount of 0, and its lines must equal the total directly.
  test('every seeded cost sheet adds up: the lines less the discount are the total', async () => {
    let sheets = 0;
    for (const row of await allOrderRows()) {
      const detail = detailOf((await PerformanceServiceApi.getUserOrderDetail(String(row.id))).data);
      const snapshot = detail.bizSourceSnapshot;
      const total = Money.of(detail.total);
      const discount = Money.of(detail.originTotal ?? detail.total).minus(total);
      let listed: Money | null = null;
      const ticket = snapshot?.ticketExt;
      if (ticket) {
        const lines = [ticket.ticket, ticket.hotel, ticket.transfer].filter((l) => l !== null);
        listed = Money.sum(lines.map((l) => l.totalPrice));
        // Ticket orders carry a second set of prices, already reduced, which must sum to the total
        // with no discount taken off. Money values are compared as text because toBe on two
        // objects would compare identity.
        expect(Money.sum(lines.map((l) => l.discountTotalPrice)).toString(), `paid lines of ${row.id}`).toBe(
          total.toString(),
        );
      }
      const hotel = snapshot?.hotelExt;
      // A room line without a quantity adds nothing here, whereas a package without one counts as
      // a single item below.
      if (hotel) listed = Money.sum(hotel.goodsItems.map((g) => Money.of(g.price).times(g.quantity ?? 0)));
      const combo = snapshot?.comboExt?.goodsItem;
      if (combo) listed = Money.of(combo.price).times(combo.quantity ?? 1);
      // An order with none of the three extensions has no lines to add up, so it is skipped and
      // not counted.
      if (listed === null) continue;
      sheets += 1;
      expect(listed.minus(discount).toString(), `cost sheet of ${row.id}`).toBe(total.toString());
    }
    // Guards against a hollow pass: if the extensions stopped being read, each order would be
    // skipped above and no sum would be compared.
    expect(sheets).toBeGreaterThan(10);
  });

  test('plans, requirements and the two people lists', async () => {
    TicketCustomizePlanModel.fromJson((await PerformanceServiceApi.getUserPlanDetail('7101')).data);
    const req = TicketCustomizeContentModel.fromJson(
      (await PerformanceServiceApi.getCustomizeServerDetail('7001')).data,
    );
    expect(req.wishList[0].typeName).toBe('门票代购');
    expect(req.destination.getDestination()).toBe('北京, 中国');
    const travellers = readRecordList(
      (await PerformanceServiceApi.getContactUserList()).data,
      ZendaContactModel.read,
    );
    // Other kinds may be present too; these two just have to be among the seeded travellers.
    expect(travellers.map((t) => t.idType)).toEqual(
      expect.arrayContaining(['OTHER', 'FOREIGN_PERMANENT_RESIDENCE_ID']),
    );
    const contacts = readRecordList(
      (await PerformanceServiceApi.getContactAddressList()).data,
      ZendaContactModel.read,
    );
    expect(contacts.filter((c) => c.defaultSelect)).toHaveLength(1);
    // Mind the method names: getUserAdrress is given a traveller's id, and getUserContact the id
    // of an entry from the address list.
    ZendaContactModel.fromJson((await PerformanceServiceApi.getUserAdrress(travellers[0].id)).data);
    ZendaContactModel.fromJson((await PerformanceServiceApi.getUserContact(contacts[0].id)).data);
  });

  // The id is beyond 9007199254740991, the largest integer up to which a JavaScript number is
  // exact. Parsed as a number, its last digits would change, so it must stay text all the way from
  // the response to the record.
  test('a 19-digit id reaches the record unchanged', async () => {
    const detail = detailOf((await PerformanceServiceApi.getUserOrderDetail(BIG_ORDER_ID)).data);
    expect(detail.id).toBe('1862034597712345999');
  });

  test('an order of another account answers 1002', async () => {
    // The catch turns the rejection into a value. Should the call succeed, err would be the
    // response and the instance check would fail.
    const err = await PerformanceServiceApi.getUserOrderDetail(FOREIGN_ORDER_ID).catch((e) => e);
    expect(err).toBeInstanceOf(CodeNetError);
    expect((err as CodeNetError).code).toBe(1002);
  });

  // Each case pairs one badly typed field with the key the error must mention, so that a broken
  // answer can be traced to its field.
  test.each([
    [{ orderNo: 1 }, /orderNo/],
    [{ orderSts: '2' }, /orderSts/],
    [{ expireTimeCountdown: 12.5 }, /expireTimeCountdown/],
  ])('injected %j fails the read', async (bad, key) => {
    // Replaces the answer of this single route. The request itself succeeds, and the failure comes
    // from fromJson afterwards.
    server.setScenario('GET /business/user/v1/order/detail/880002', {
      kind: 'data',
      data: { id: '880002', ...bad },
    });
    const res = await PerformanceServiceApi.getUserOrderDetail('880002');
    expect(() => OrderDetailModel.fromJson(res.data)).toThrow(key);
  });
});

describe('the people lists change on the back end', () => {
  test('add, update and delete a traveller; reset restores the seed', async () => {
    const body = new ZendaContactModel({
      name: '赵小满',
      idType: 'PASSPORT',
      idNumber: 'E99887766',
    }).toJson();
    const id = (await PerformanceServiceApi.increateContactUser(body)).data;
    expect(typeof id).toBe('string');
    // The id must follow the spread: a record built without one writes the text 'null' as its id,
    // and a later key wins in an object literal. The edit sends the full body, not just the
    // changed number.
    await PerformanceServiceApi.editContactUser({ ...body, id, idNumber: 'E11112222' }, id as string);
    const saved = ZendaContactModel.fromJson((await PerformanceServiceApi.getUserAdrress(id as string)).data);
    expect(saved.idNumber).toBe('E11112222');
    await PerformanceServiceApi.deleteContactUser(id as string);
    const after = readRecordList(
      (await PerformanceServiceApi.getContactUserList()).data,
      ZendaContactModel.read,
    );
    expect(after.some((t) => t.id === id)).toBe(false);
    server.reset();
    const seeded = readRecordList(
      (await PerformanceServiceApi.getContactUserList()).data,
      ZendaContactModel.read,
    );
    expect(seeded).toHaveLength(5);
  });

  // The seed already has one default contact, so a list holding just the new id shows both that
  // the flag was saved and that the old default lost it.
  test('a new default contact person is the only default', async () => {
    const body = new ZendaContactModel({
      name: '周可欣',
      phone: '13700137000',
      address: '广州',
      defaultSelect: true,
    }).toJson();
    const id = (await PerformanceServiceApi.increateContactAdrress(body)).data;
    const list = readRecordList(
      (await PerformanceServiceApi.getContactAddressList()).data,
      ZendaContactModel.read,
    );
    expect(list.filter((c) => c.defaultSelect).map((c) => c.id)).toEqual([id]);
  });
});

describe('payment on the back end', () => {
  // The order of steps matters. Two payments are started, so the first payKey is outdated and
  // fails even with the right code; the second then fails with a wrong code. The last attempt
  // shows that neither refusal used up the valid key.
  test('a card payment is confirmed only by the code of the latest token', async () => {
    const rows = await allOrderRows();
    // These are raw list rows, not records, so the status is still the plain number; 1 is the one
    // shown as 待付款.
    const unpaid = rows.find((r) => r.orderSts === 1) as { id: string; orderNo: string };
    const options = await CommonServiceApi.getPayCenterDetail(unpaid.orderNo);
    expect((options.data as { payType: number }[]).map((o) => o.payType)).toEqual([1, 6, 7]);
    const first = (await CommonServiceApi.orderPay(unpaid.id, unpaid.orderNo, 7)).data as { payKey: string };
    const second = (await CommonServiceApi.orderPay(unpaid.id, unpaid.orderNo, 7)).data as { payKey: string };
    await expect(CommonServiceApi.verifyCodePay(unpaid.orderNo, first.payKey, '123456')).rejects.toThrow(
      '验证码错误',
    );
    await expect(CommonServiceApi.verifyCodePay(unpaid.orderNo, second.payKey, '654321')).rejects.toThrow(
      '验证码错误',
    );
    await CommonServiceApi.verifyCodePay(unpaid.orderNo, second.payKey, '123456');
    const paid = detailOf((await PerformanceServiceApi.getUserOrderDetail(unpaid.id)).data);
    expect(paid.orderSts).toBe(OrderStatusEnum.paid);
    // Paying again is refused even with another method: the order's state decides, not the payment
    // type.
    const again = await CommonServiceApi.orderPay(unpaid.id, unpaid.orderNo, 1).catch((e) => e);
    expect((again as CodeNetError).code).toBe(300001);
  });
});
