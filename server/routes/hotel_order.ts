/*
 * Prices and creates hotel orders in two steps. The check reprices a stay for a number of rooms
 * and stores the result under a new rate-plan id; the confirm takes that id, compares the price
 * sent with the stored one, books the rooms and creates the order. Both steps read the same strict
 * body and resolve it through planOf. The stored checks are shared module state, emptied on a
 * world reset. Amounts are compared as whole cents and leave as units with decimals.
 */
import type { HandlerContext } from '../fixture_server.ts';
import { pic } from '../seed/pictures.ts';
import { bookRooms, findHotel, hotelRooms, roomsLeft, stayNights } from '../world/hotel.ts';
import { createOrder, findPerson } from '../world/orders.ts';
import '../world/hotel_orders.ts';
import { onWorldReset } from '../world/reset.ts';
import { type RouteTable, raw } from './index.ts';

type Json = Record<string, unknown>;

/**
 * Returns a raw body so that the code and message can be set here; a plain return value would
 * become the data of an ordinary envelope.
 */
const fail = (code: number, msg: string) => raw(JSON.stringify({ code, msg, data: null }));
const BAD_BODY = 100400;
const NO_ROOMS = 50201;
const PRICE_CHANGED = 50202;
/** Each room beyond the first costs this much less per stay (in fen). */
const EXTRA_ROOM_SAVING = 2000;

/**
 * The exact set of top-level keys a body must have, used by bodyOf for both routes.
 */
const KEYS = [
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
];

const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
/**
 * typeof gives "object" for null and arrays too, so both are excluded by hand.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Rounding removes floating-point residue: 19.99 * 100 is slightly below 1999 and becomes 1999.
 * Text that is not a number gives NaN, which equals no expected price and so is refused in
 * confirm.
 */
const cents = (v: unknown) => Math.round((typeof v === 'number' ? v : Number(v)) * 100);

/**
 * planRpId is the catalogue plan behind the handed-out id. The price holds for exactly num rooms.
 */
interface Check {
  planRpId: string;
  num: number;
  rpPriceCents: number;
}

/** The checks answered so far, by the rate-plan id each handed out. */
let checks = new Map<string, Check>();
let checkSeq = 1;
// Map and counter are reset together, so ids start again at "-C1" and no price from before the
// reset can be confirmed.
onWorldReset('hotelOrders', () => {
  checks = new Map();
  checkSeq = 1;
});

/** The plan and stay a body names; none when the hotel, room or plan is unknown. */
function planOf(body: Json) {
  const propertyId = String(body.propertyId ?? '');
  if (!findHotel(propertyId)) return null;
  const nights = stayNights(String(body.dateStartStr ?? ''), String(body.dateEndStr ?? ''));
  const given = String(body.rpId ?? '');
  // Maps an id handed out by a check back to its catalogue plan; any other id is taken as it is.
  // Checking "X-C1" again therefore gives "X-C2", not "X-C1-C2".
  const planRpId = checks.get(given)?.planRpId ?? given;
  const rooms = hotelRooms(propertyId, nights);
  const room = rooms.find((r) => r.roomGroupId === body.roomGroupId);
  const plan = room?.rpList.find((p) => p.rpId === planRpId);
  if (!room || !plan) return null;
  // totalCents is the price of one room; callers apply the room count.
  return { room, plan, nights, planRpId, totalCents: cents(plan.totalPrice) };
}

/**
 * The first room is at full price. With 100000 fen and 3 rooms: 300000 - 2000 * 2 = 296000. For
 * one room the saving is 0.
 */
function priceFor(totalCents: number, num: number): number {
  return totalCents * num - EXTRA_ROOM_SAVING * Math.max(0, num - 1);
}

function bodyOf(ctx: HandlerContext): Json | null {
  const b = ctx.req.json;
  if (!isMap(b)) return null;
  const own = Object.keys(b);
  // Equal length plus every key present means no key is missing and none is extra. An empty field
  // must be sent as null, since JSON drops undefined ones.
  return own.length === KEYS.length && KEYS.every((k) => own.includes(k)) ? b : null;
}

/** Reprices the stay for a room count: a new rate-plan id and the back end's total. */
function check(ctx: HandlerContext) {
  const body = bodyOf(ctx);
  if (!body || typeof body.num !== 'number' || body.num < 1) return fail(BAD_BODY, '参数错误');
  const found = planOf(body);
  if (!found) return fail(BAD_BODY, '房型信息已变更');
  // The scarcest night limits the stay: with 5, 2 and 4 rooms left, at most 2 can be had. This
  // only reads the stock and reserves nothing, so a later confirm can still run out.
  const stock = Math.min(...found.nights.map((n) => roomsLeft(found.planRpId, n)));
  if (body.num > stock) return fail(NO_ROOMS, '房间库存不足，请减少间数');
  // Each successful check gets a fresh id, so earlier quotes stay valid beside it.
  const rpId = `${found.planRpId}-C${checkSeq++}`;
  const rpPriceCents = priceFor(found.totalCents, body.num);
  checks.set(rpId, { planRpId: found.planRpId, num: body.num, rpPriceCents });
  return { rpId, rpPrice: rpPriceCents / 100 };
}

/** Creates the unpaid hotel order at the checked (or catalogue) price, with the stay, guests and contact. */
function confirm(ctx: HandlerContext) {
  const body = bodyOf(ctx);
  if (!body || typeof body.num !== 'number' || body.num < 1) return fail(BAD_BODY, '参数错误');
  const found = planOf(body);
  if (!found) return fail(BAD_BODY, '房型信息已变更');
  const checked = checks.get(String(body.rpId ?? ''));
  // A checked id is good only for the room count it was priced for. A catalogue id needs no check
  // but covers a single room. Any other combination gives null and is refused as a changed price.
  const expected = checked
    ? checked.num === body.num
      ? checked.rpPriceCents
      : null
    : body.num === 1
      ? found.totalCents
      : null;
  // Comparing whole cents avoids false mismatches between decimals. Two rooms at 100000 fen were
  // quoted as 1980, which turns back into the stored 198000.
  if (expected === null || cents(body.price) !== expected)
    return fail(PRICE_CHANGED, '价格已变动，请重新下单');
  const ids = body.userAddressIds;
  // One guest per room: the number of ids must equal the room count.
  if (!Array.isArray(ids) || ids.length !== body.num) return fail(BAD_BODY, '请为每间房填写入住人');
  const guests = ids.map((id) => findPerson('travellers', String(id)));
  const contact = findPerson('contacts', String(body.contactUserAddressId ?? ''));
  if (guests.some((g) => g === null) || !contact) return fail(BAD_BODY, '入住人或联系人不存在');
  // Booking comes after the other checks, so a body refused above takes no rooms. Its result still
  // has to be tested, as the stock may have changed since the check.
  if (!bookRooms(found.planRpId, found.nights, body.num)) return fail(NO_ROOMS, '房间库存不足，请减少间数');
  // The assertion holds because planOf has already found this hotel.
  const hotel = findHotel(String(body.propertyId))!;
  const { room, plan, nights } = found;
  const nightCount = nights.length;
  const ext: Json = {
    hotelId: hotel.propertyId,
    coverImg: room.roomImageUrls[0] ?? pic('hotel', hotel.propertyId, hotel.nameCn),
    hotelName: hotel.name,
    hotelNameCn: hotel.nameCn,
    roomName: room.roomName,
    address: `${hotel.cityName}市${hotel.addressLine}`,
    bedTypeDescription: room.bedType,
    adultNum: String(room.maxOccupancy),
    roomSizeDesc: room.roomSizeDesc,
    benefitName: plan.benefits,
    gpsInfoList:
      hotel.latitude !== undefined && hotel.longitude !== undefined
        ? [{ latitude: String(hotel.latitude), longitude: String(hotel.longitude), coordinateType: 'GCJ02' }]
        : [],
    startTime: body.dateStartStr,
    endTime: body.dateEndStr,
    checkInTime: '14:00',
    checkOutTime: '12:00',
    roomUserInfos: guests,
    contactUserAddress: contact,
    notice: { tips: delta('入住需出示本人有效证件。') },
    deliveryInfo: null,
    goodsItems: (plan.roomFees as Json[]).map((f) => ({
      dateStr: f.date,
      price: f.price,
      currency: f.currency,
      quantity: body.num,
    })),
    other: body.other,
    numDesc: `${body.num}间 ${nightCount}晚`,
    refundLabel: plan.refundLabel,
    hotelPhone: '021-6321 1234',
    extraWindow: plan.extraWindow ?? null,
    refundRule: plan.refundRule,
    facilitiesNames: hotel.facilitiesNames,
    roomFacilities: room.roomFacilities,
    description: delta('酒店毗邻地铁站，步行可达主要商圈与演出场馆。'),
    policy: delta('入住需出示有效身份证件；酒店不接待宠物。'),
    roomId: room.roomGroupId,
    confirmNo: null,
  };
  const total = expected / 100;
  // The total carries the saving for extra rooms and originTotal does not: two rooms at 100000 fen
  // give 1980 against 2000.
  return createOrder({
    bizSource: 26,
    name: `${hotel.nameCn} · ${room.roomName}`,
    total,
    originTotal: (found.totalCents * body.num) / 100,
    imageUrl: ext.coverImg as string,
    startTime: String(body.dateStartStr),
    endTime: String(body.dateEndStr),
    address: ext.address as string,
    bizId: hotel.propertyId,
    ext,
    listExt: { hotelNameCn: hotel.nameCn, numDesc: ext.numDesc, roomName: room.roomName },
  });
}

export const routes: RouteTable = {
  'POST /business/user/hotel/order/check': check,
  'POST /business/user/hotel/order/confirm': confirm,
};
