/*
 * Answers the confirm request of an event order by checking the posted body, looking up the ticket
 * grade and the people, pricing the goods in whole cents and handing the result to createOrder.
 * Each check returns at once on failure, so a refused request does not reach createOrder. The
 * prices come from the looked-up offers, not from the request, which only names ids, versions and
 * a quantity. Two running totals are shared with an inner helper that adds the hotel and transfer
 * services to them, so both helper calls must come before the totals are read.
 */
import type { HandlerContext } from '../fixture_server.ts';
import { createOrder, findPerson } from '../world/orders.ts';
import { combinationGoods, orderedTicketOf } from '../world/performance.ts';
import '../world/list_orders.ts';
import '../world/ticket_orders.ts';
import { type RouteTable, raw } from './index.ts';

type Json = Record<string, unknown>;

const fail = (code: number, msg: string) => raw(JSON.stringify({ code, msg, data: null }));
const BAD_BODY = 100400;

const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
/**
 * Money is summed as whole cents because floats drift: 19.99 * 100 gives 1998.9999999999998, which
 * rounds to 1999. Anything that is not a number counts as 0.
 */
const cents = (v: unknown) => Math.round((typeof v === 'number' ? v : 0) * 100);
/**
 * Equal length plus every expected key present means exactly the same set, in whatever order; an
 * extra key fails on the length. The expected list must hold no duplicates for this to work.
 */
const keysAre = (o: Json, keys: string[]) => {
  const own = Object.keys(o);
  return own.length === keys.length && keys.every((k) => own.includes(k));
};
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const COMMIT_KEYS = ['sessionId', 'goodsList', 'userAddressIds', 'contactUserAddressId'];
const GOODS_KEYS = ['id', 'goodsType', 'quantity', 'seatType', 'connectedType', 'version', 'hotelId'];

/**
 * The ticket order confirmation: the body is checked as the back end does (four keys, goods of
 * seven keys with the ticket first, known people), then an unpaid event order is created whose
 * ticket snapshot holds the bought lines, the chosen add-ons and the people.
 */
function confirmTicketOrder(ctx: HandlerContext) {
  const body = ctx.req.json;
  // isMap has to come first, since Object.keys throws on null.
  if (!isMap(body) || !keysAre(body, COMMIT_KEYS)) return fail(BAD_BODY, '参数错误');
  const goods = body.goodsList;
  // An empty list is refused here because the first item is read right after as the ticket.
  if (!Array.isArray(goods) || goods.length === 0 || !goods.every((g) => isMap(g) && keysAre(g, GOODS_KEYS)))
    return fail(BAD_BODY, '参数错误');
  const items = goods as Json[];
  const ticket = items[0];
  if (ticket.goodsType !== 'TICKET' || typeof ticket.quantity !== 'number' || ticket.quantity < 1)
    return fail(BAD_BODY, '参数错误');
  const ids = body.userAddressIds;
  if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'string')) return fail(BAD_BODY, '参数错误');
  const sessionId = String(body.sessionId ?? '');
  const gradeId = String(ticket.id ?? '');
  const what = orderedTicketOf(sessionId, gradeId);
  if (!what) return fail(50101, '票档信息已变更，请重新选择');
  const quantity = ticket.quantity;
  // A null stock skips this check, so no upper bound applies to the quantity then.
  if (what.stock !== null && what.stock < quantity) return fail(50103, '库存不足，请重新选择数量');
  // An unknown id gives null here and is refused two lines down, before anything is priced.
  const travellers = (ids as string[]).map((id) => findPerson('travellers', id));
  const contact = findPerson('contacts', String(body.contactUserAddressId ?? ''));
  if (travellers.some((t) => t === null) || !contact) return fail(BAD_BODY, '出行人或联系人不存在');

  // The entries are tuples matched on their first element; [1] is the label put in the description
  // and [3] a surcharge per ticket. With no option the surcharge is 0.
  const option =
    ticket.seatType === 'TOGETHER'
      ? what.together.find(([type]) => type === ticket.connectedType)
      : undefined;
  // With a price of 880, a surcharge of 20 and two tickets, single is 90000 cents and total starts
  // at 180000, which is 1800 in the order.
  const single = cents(what.price) + cents(option?.[3] ?? 0);
  const line = cents(what.linePrice ?? what.price) + cents(option?.[3] ?? 0);
  let total = single * quantity;
  let origin = line * quantity;
  const offers = combinationGoods(gradeId, what.siteId);
  // Has three outcomes: null when the kind was not asked for, undefined when it was but no longer
  // matches the offer, and a snapshot otherwise. A match also adds to total and origin, so call it
  // once per kind.
  const service = (kind: 'HOTEL_SERVICE' | 'TRANSFER_SERVICE') => {
    const item = items.find((g) => g.goodsType === kind);
    if (!item) return null;
    const list = (kind === 'HOTEL_SERVICE' ? offers.hotelServices : offers.transferServices) as Json[];
    const found = list.find((o) => o.id === item.id);
    if (!found) return undefined;
    if (kind === 'HOTEL_SERVICE' && (item.version !== found.version || item.hotelId !== found.hotelId))
      return undefined;
    const shanghaiRoom = String(found.address ?? '').startsWith('上海');
    total += cents(found.discountPrice);
    origin += cents(found.price);
    return {
      description: found.name,
      unitDescription: found.purchaseQuantityStr,
      address: found.address ?? null,
      tips: kind === 'HOTEL_SERVICE' ? '入住时请出示订单号' : '散场后请到北门上车',
      // The Shanghai Expo hotels are the ones whose phone and place the world knows.
      hotelPhone: kind === 'HOTEL_SERVICE' && shanghaiRoom ? '021-68881234' : null,
      singlePrice: found.discountPrice,
      linePrice: found.price,
      totalPrice: found.price,
      discountTotalPrice: found.discountPrice,
      gpsInfoList:
        kind === 'HOTEL_SERVICE' && shanghaiRoom
          ? [{ latitude: '31.1890', longitude: '121.4930', coordinateType: 'GCJ02' }]
          : [],
    };
  };
  const hotel = service('HOTEL_SERVICE');
  const transfer = service('TRANSFER_SERVICE');
  // Compared strictly with undefined, because null is the valid answer for a service that was not
  // chosen.
  if (hotel === undefined || transfer === undefined) return fail(50102, '加购商品已变更，请重新选择');

  const ext: Json = {
    userAddress: travellers,
    contactUserAddress: contact,
    ticket: {
      description: option ? `${what.gradeName} · ${option[1]}` : what.gradeName,
      unitDescription: `${quantity}张`,
      address: what.address,
      venueInfo: delta(`${what.name}：请由北门检票入场，座位以票面为准。`),
      tips: '请携带身份证件入场',
      linePrice: line / 100,
      singlePrice: single / 100,
      totalPrice: (line * quantity) / 100,
      discountTotalPrice: (single * quantity) / 100,
      gpsInfoList: what.gpsInfoList,
    },
    hotel,
    transfer,
    notice: {
      purchaseNotice: delta('每位观演人需凭本人有效证件入场。'),
      refundNotice: delta('演出前7天可申请退款，之后不支持退换。'),
    },
    deliveryInfo: null,
    refundLabel: '有条件退',
    activityId: what.performanceId,
    siteId: what.siteId,
  };
  // These totals include the add-ons, while the totals inside ext.ticket cover the tickets alone.
  // Dividing by 100 turns cents back into the price unit.
  return createOrder({
    bizSource: 21,
    name: what.name,
    total: total / 100,
    originTotal: origin / 100,
    imageUrl: what.imageUrl,
    startTime: what.startTime,
    endTime: what.endTime ?? what.startTime,
    address: what.address ?? undefined,
    bizId: what.performanceId,
    ext,
  });
}

export const routes: RouteTable = {
  'POST /business/user/event-activity/confirm': confirmTicketOrder,
};
