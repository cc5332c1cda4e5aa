import { pic } from '../seed/pictures.ts';
import { currentPvId, SEED_PV_ID } from './account.ts';
import { onWorldReset } from './reset.ts';

/**
 * Orders of every traveller with their payments and refunds, and each traveller's two people
 * lists (travellers and contact persons). Each record carries its traveller's id (`pvId`); the
 * lists, details and changes answer only the requesting traveller's own (`currentPvId`), and
 * what a traveller creates is theirs. Orders keep their state: an unpaid order has a
 * deadline, a payment marks it paid (PENDING_TICKET) and a created order shows in the list and
 * the detail at once. A channel payment (Alipay, WeChat Pay) is paid when the channel notifies
 * the back end of it, as the real channels do; a card payment when its SMS code is confirmed.
 * The seeds were made before the world started, so a new order is the newest. Special records:
 * one order of another account (its detail answers 1002), one order whose id is beyond 2^53
 * (sent as a bare JSON number).
 */

type Json = Record<string, unknown>;

/** The seeded traveller's id, which the seeded orders, people and plans carry. */
export const OWN_PV_ID = SEED_PV_ID;
export const FOREIGN_ORDER_ID = '889999';
export const BIG_ORDER_ID = '1862034597712345999';
/** A pending order the payment demos use: fresh deadline on every reset. */
export const PAY_ORDER_ID = '880001';
export const PAY_ORDER_NO = 'ZD2027100001';
/** A refund of each status the refund detail shows: finished, waiting for review, refused. */
export const REFUND_ORDERS = { refunded: '880004', pending: '880008', failed: '880022' } as const;
export const SMS_CODE = '123456';
/** Seconds an unpaid order may wait for payment. */
export const PAY_WINDOW_S = 900;
const DAY_MS = 86_400_000;

const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

const SOURCES: Record<number, { text: string; name: string }> = {
  21: { text: 'EVENT_ACTIVITY', name: '星河巡回演唱会 · 上海站' },
  22: { text: 'CUSTOMIZE_CONCERT', name: '定制演唱会之旅 · 北京' },
  23: { text: 'CUSTOMIZE_EVENT', name: '定制赛事之旅 · 东京' },
  24: { text: 'SPORTS_ACTIVITY', name: '城市马拉松 · 广州站' },
  25: { text: 'PACKAGE_PRODUCT', name: '上海迪士尼双人两日游套餐' },
  26: { text: 'HOTEL_PRODUCT', name: '外滩景观酒店 · 豪华大床房' },
};

const seedTravellers: Json[] = [
  ['6201', '林小旅', 'ID_CARD', '310101199506180023'],
  ['6202', '陈一帆', 'PASSPORT', 'E12345678'],
  ['6203', '周可欣', 'HK_MAC_PASSPORT', 'H60123456'],
  ['6204', '王大卫', 'FOREIGN_PERMANENT_RESIDENCE_ID', '840310198802140011'],
  ['6205', '李明', 'OTHER', 'X9988'],
].map(([id, name, idType, idNumber]) => ({
  id,
  pvId: OWN_PV_ID,
  name,
  idType,
  idNumber,
  address: null,
  phone: null,
  areaCode: null,
  defaultSelect: null,
}));

const seedContactPersons: Json[] = [
  ['6101', '林小旅', '13800138000', '上海市黄浦区南京东路100号', true],
  ['6102', '陈一帆', '13900139000', '北京市朝阳区建国路88号', false],
].map(([id, name, phone, address, defaultSelect]) => ({
  id,
  pvId: OWN_PV_ID,
  name,
  idType: null,
  idNumber: null,
  address,
  phone,
  areaCode: '+86',
  defaultSelect,
}));

export function seedPlanRecord(id: string, status = 'INIT'): Json {
  return {
    id,
    customizeId: '7001',
    pvId: OWN_PV_ID,
    sellerId: '1862034597700000001',
    activityId: 10002,
    siteId: '2002',
    activityName: '星河巡回演唱会 · 北京站',
    imageUrl: pic('poster', 10002, '星河巡回演唱会'),
    activityDetail: {
      id: '2002',
      address: '北京市朝阳区国家体育场南路1号',
      venueInfo: '国家体育场（鸟巢）',
      gpsInfo: { latitude: '39.9929', longitude: '116.3965' },
    },
    planNo: `PL${id}`,
    status,
    startTime: '2027-06-12 00:00:00',
    endTime: '2027-06-14 00:00:00',
    destinationId: '110100',
    travelerNumbers: {
      items: [
        { type: 'ADULT', value: 2 },
        { type: 'CHILD', value: 1 },
      ],
    },
    notice: {
      purchaseNotice: delta('方案确认后24小时内完成支付。'),
      refundNotice: delta('出行前7天可免费取消。'),
    },
    refundLabel: '有条件退',
    currency: 'CNY',
    price: 3980.5,
    customizeCreateTime: '2027-04-01T10:00:00+08:00',
    closeTime: null,
    contentItems: [
      { title: '门票', content: '看台A区 ×2', goodsType: 'TICKET', deadlineStr: '2027-06-01' },
      {
        title: '酒店',
        content: '王府井附近四星酒店 · 2晚',
        goodsType: 'HOTEL',
        address: '北京市东城区王府井大街8号',
        gpsInfoList: [{ latitude: '39.9139', longitude: '116.4103', coordinateType: 'GCJ02' }],
      },
    ],
    userInfoFields: ['USER_NAME', 'USER_ID', 'CONTACT_NAME', 'CONTACT_PHONE', 'CONTACT_ADDRESS'],
    userAddress: [],
    contactUserAddress: null,
    deliveryInfo: null,
    customizeDetail: seedRequirementRecord('7001'),
    sourceType: 'CHAT',
    expireTimeCountdown: 86_400,
  };
}

export function seedRequirementRecord(id: string): Json {
  return {
    id,
    activityId: '10002',
    siteId: '2002',
    pvId: OWN_PV_ID,
    sellerId: '1862034597700000001',
    destinationId: '110100',
    bizSource: 'CUSTOMIZE_CONCERT',
    status: 'PENDING',
    bizId: id,
    startTime: '2027-06-12 00:00:00',
    endTime: '2027-06-14 00:00:00',
    travelerNumbers: {
      items: [
        { type: 'ADULT', value: 2 },
        { type: 'CHILD', value: 1 },
      ],
    },
    wishList: [
      { type: 'TICKET', typeName: '门票代购', valueName: '看台A区', value: 'A' },
      { type: 'HOTEL', typeName: '酒店预订', valueName: '四星', value: '4' },
    ],
    destination: {
      name: '北京',
      category: 'CITY',
      timeZone: 'Asia/Shanghai',
      country: { name: '中国', en: 'China' },
    },
    createTime: '2027-04-01T10:00:00+08:00',
    updateTime: '2027-04-01T10:00:00+08:00',
    deadlineTime: '2027-05-01T10:00:00+08:00',
    activityName: '星河巡回演唱会 · 北京站',
    imageUrl: pic('poster', 10002, '星河巡回演唱会'),
    customizeNo: `CZ${id}`,
  };
}

function people(): Json[] {
  return seedTravellers.slice(0, 2).map((t) => ({ ...t }));
}

/** The amounts of one ticket line: `price` paid per ticket, `listPrice` its list price. */
function ticketLine(description: string, price: number, count: number, listPrice = price + 100): Json {
  return {
    description,
    unitDescription: `×${count}`,
    address: '上海市浦东新区世博大道1200号',
    venueInfo: '梅赛德斯-奔驰文化中心',
    tips: '请携带身份证入场',
    linePrice: listPrice,
    singlePrice: price,
    totalPrice: cents(listPrice * count),
    discountTotalPrice: cents(price * count),
    gpsInfoList: [
      { latitude: '31.1880', longitude: '121.4910', coordinateType: 'GCJ02' },
      { latitude: '31.1900', longitude: '121.4866', coordinateType: 'WGS84' },
    ],
  };
}

/** An amount kept to whole cents. */
const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * The snapshot extension of an order of this source. With the order's amounts, its lines are
 * priced so that they add up to them: the list prices to `originTotal`, the prices paid to `total`.
 */
function extOf(
  code: number,
  orderSts: number,
  orderSubSts: string | null,
  i: number,
  amounts?: { total: number; originTotal: number },
): Json | null {
  const delivered = orderSubSts === 'TICKETED' || orderSts === 3;
  const withHotel = i % 2 === 0;
  const hotelPrice = 680;
  switch (code) {
    case 21:
    case 24:
      return {
        userAddress: people(),
        contactUserAddress: { ...seedContactPersons[0] },
        ticket: amounts
          ? ticketLine(
              '看台A区',
              cents((amounts.total - (withHotel ? hotelPrice : 0)) / 2),
              2,
              cents((amounts.originTotal - (withHotel ? hotelPrice : 0)) / 2),
            )
          : ticketLine('看台A区', 880, 2),
        hotel: withHotel
          ? {
              description: '外滩景观酒店 · 豪华大床房',
              unitDescription: '1间 × 1晚',
              hotelPhone: '021-63211234',
              address: '上海市黄浦区中山东一路2号',
              linePrice: hotelPrice,
              singlePrice: hotelPrice,
              totalPrice: hotelPrice,
              discountTotalPrice: hotelPrice,
              gpsInfoList: [{ latitude: '31.2400', longitude: '121.4900', coordinateType: 'GCJ02' }],
            }
          : null,
        transfer: null,
        notice: {
          purchaseNotice: delta('每位观演人需实名购票。'),
          refundNotice: delta('演出前7天可全额退款。'),
        },
        deliveryInfo: delivered
          ? {
              ticket: {
                voucherCodes: [`V${880001 + i}A`, `V${880001 + i}B`],
                seatNumbers: ['看台A区 3排 12座', '看台A区 3排 13座'],
                imageUrls: [pic('ticket', `${i}-1`, '电子票'), pic('ticket', `${i}-2`, '电子票')],
              },
            }
          : 'none',
        refundLabel: '有条件退',
        activityId: 10001,
        siteId: '2001',
        activityDetailId: 30001,
      };
    case 22:
    case 23: {
      const plan = seedPlanRecord(String(7100 + i), 'CONFIRMED');
      // A ticketed plan holds what the seller delivered: a code per ticket (看台A区 ×2) and the hotel's note.
      if (delivered) {
        plan.deliveryInfo = {
          ticket: {
            voucherCodes: [`P${880001 + i}A`, `P${880001 + i}B`],
            seatNumbers: ['看台A区 5排 8座', '看台A区 5排 9座'],
            imageUrls: [],
          },
          hotel: { remarks: '已为您预留高楼层房间，凭证件办理入住。' },
        };
      }
      return plan;
    }
    case 25:
      return {
        // the catalogue's Disney package, so the order's product card opens it
        productId: 60002,
        details: delta('含两日门票与一晚园区酒店。'),
        tags: ['随时退'],
        userAddress: people(),
        contactUserAddress: { ...seedContactPersons[0] },
        notice: { purchaseNotice: delta('请在入园前一天完成实名登记。') },
        goodsItem: {
          productItemTitle: '双人两日游',
          goodsReqId: 90011,
          // one portion at its list price; the order's discount is taken off it
          price: amounts ? amounts.originTotal : 2599,
          quantity: 1,
          imageUrls: [pic('combo', 9001, '迪士尼套餐')],
          description: '两日门票 ×2 · 园区酒店 1晚',
        },
        deliveryInfo: delivered
          ? { goodsItem: { productItemTitle: '双人两日游', imageUrls: [pic('ticket', `c${i}`, '入园凭证')] } }
          : null,
        coverImg: pic('combo', 9001, '迪士尼套餐'),
      };
    case 26:
      return {
        hotelId: 700001,
        coverImg: pic('hotel', 700001, '外滩景观酒店'),
        hotelName: 'Bund View Hotel',
        hotelNameCn: '外滩景观酒店',
        roomName: '豪华大床房',
        address: '上海市黄浦区中山东一路2号',
        bedTypeDescription: '1张特大床',
        adultNum: '2',
        roomSizeDesc: '35㎡',
        benefitName: '含双早',
        gpsInfoList: [{ latitude: '31.2400', longitude: '121.4900', coordinateType: 'GCJ02' }],
        startTime: '2027-05-01',
        endTime: '2027-05-03',
        checkInTime: '14:00',
        checkOutTime: '12:00',
        roomUserInfos: [{ ...seedTravellers[0] }],
        contactUserAddress: { ...seedContactPersons[0] },
        notice: { tips: delta('入住需出示本人证件。') },
        deliveryInfo: { goodsItem: { description: delta('前台报预订人姓名即可办理入住。') } },
        goodsItems: amounts
          ? [
              { dateStr: '2027-05-01', price: cents(amounts.originTotal / 2), currency: 'CNY', quantity: 1 },
              {
                dateStr: '2027-05-02',
                price: cents(amounts.originTotal - cents(amounts.originTotal / 2)),
                currency: 'CNY',
                quantity: 1,
              },
            ]
          : [
              { dateStr: '2027-05-01', price: 1280, currency: 'CNY', quantity: 1 },
              { dateStr: '2027-05-02', price: 1380.5, currency: 'CNY', quantity: 1 },
            ],
        other: '高楼层',
        numDesc: '1间 2晚',
        refundLabel: '不可退',
        hotelPhone: '021-63211234',
        extraWindow: 'HAS_WINDOW',
        refundRule: delta('预订成功后不可取消。'),
        facilitiesNames: ['免费WiFi', 24, '健身房'],
        roomFacilities: ['浴缸', '迷你吧'],
        description: delta('江景房，落地窗。'),
        policy: delta('14:00后入住，12:00前退房。'),
        roomId: 8001,
        confirmNo: 'AG123456',
      };
    default:
      return null;
  }
}

interface WorldOrder {
  map: Json;
  /** Epoch ms when an unpaid order closes; none for other orders. */
  deadline: number | null;
}

function seedOrder(i: number, now: number): WorldOrder {
  const code = 21 + (i % 6);
  const orderSts = 1 + (i % 5);
  const orderSubSts = orderSts === 2 ? (i % 2 === 0 ? 'PENDING_TICKET' : 'TICKETED') : null;
  const id = String(880001 + i);
  // Made 27 days (the first seed) to 1 day (the 27th) before the world started; paid five minutes
  // after, closed after fifteen, a refund asked for after four hours and made after six.
  const created = now - (27 - (i % 27)) * DAY_MS;
  const at = (minutes: number) => new Date(created + minutes * 60_000).toISOString();
  const total = 880 + i * 10 + (i % 3 === 0 ? 0.5 : 0);
  const source = SOURCES[code];
  const originTotal = total + (i % 4 === 0 ? 0 : 100);
  const ext = extOf(code, orderSts, orderSubSts, i, { total, originTotal });
  const imageUrl =
    code === 26 ? pic('hotel', 700001, '外滩景观酒店') : pic('poster', 10000 + code, source.name);
  const map: Json = {
    id,
    orderId: id,
    orderNo: `ZD2027${String(100001 + i)}`,
    pvId: OWN_PV_ID,
    // Rows carry the numeric code, with the text beside it.
    bizSource: code,
    bizSourceEnum: source.text,
    bizId: code === 25 ? '60002' : code === 26 ? '700001' : '10001',
    orderSts,
    orderSubSts,
    refundSts: orderSts === 4 ? 'REFUNDED' : i === 7 ? 'REFUND_PENDING' : i === 21 ? 'REFUND_FAILED' : null,
    total,
    originTotal,
    currency: 'CNY',
    closeTime: orderSts === 5 ? at(15) : null,
    closeType: orderSts === 5 ? 1 : null,
    expireTime: null,
    expireTimeCountdown: null,
    payType: orderSts === 1 || orderSts === 5 ? null : [1, 6, 7][i % 3],
    payTypeStr: null,
    createTime: at(0),
    payTime: orderSts === 1 || orderSts === 5 ? null : at(5),
    refundTime: orderSts === 4 ? at(360) : null,
    refundApplyTime: orderSts === 4 || i === 7 || i === 21 ? at(240) : null,
    refundAmount: orderSts === 4 ? total : null,
    canApplyRefund: orderSts === 2,
    sellerId: '1862034597700000001',
    sellerUsername: '星河票务',
    sellerSysAccount: 'xinghe',
    pvUsername: '林小旅',
    pvSysAccount: '1862034597712345679',
    faceUrl: pic('avatar', 'seller', '星河票务'),
    followers: 1280,
    platformFee: 0,
    platformFeeRateStr: 0.06,
    useIntegral: 0,
    useIntegralAmount: 0,
    actualPayAmount: orderSts === 1 || orderSts === 5 ? null : total,
    delivered: orderSubSts === 'TICKETED',
    needDelivery: true,
    viewType: 'ORDER',
    eventActivityBookingSts: null,
    name: source.name,
    time: '2027-05-01 19:30',
    address: '上海 · 梅赛德斯-奔驰文化中心',
    addressDetail: '上海市浦东新区世博大道1200号',
    activityName: source.name,
    startTime: '2027-05-01T19:30:00+08:00',
    endTime: code === 26 ? '2027-05-03T12:00:00+08:00' : '2027-05-01T22:00:00+08:00',
    imageUrl,
    dvyType: code === 21 || code === 24 ? 1 : 0,
    seats: code === 21 || code === 24 ? ['看台A区 3排 12座', '看台A区 3排 13座'] : null,
    platSts: null,
    actualTotal: total,
    sellerAudited: false,
    refundApply:
      orderSts === 4
        ? {
            reason: '行程有变',
            applyTime: at(240),
            actualAmount: { amount: total, currency: 'CNY' },
          }
        : i === 7
          ? [{ reason: '重复下单', applyTime: at(240) }]
          : i === 21
            ? [{ reason: '行程取消', applyTime: at(240) }]
            : null,
    ext: listExtOf(code),
    bizSourceSnapshot: {
      orderNo: `ZD2027${String(100001 + i)}`,
      name: source.name,
      time: '2027-05-01 19:30',
      payTime: null,
      address: '上海 · 梅赛德斯-奔驰文化中心',
      startTime: '2027-05-01T19:30:00+08:00',
      endTime: code === 26 ? '2027-05-03T12:00:00+08:00' : '2027-05-01T22:00:00+08:00',
      currency: 'CNY',
      coverImageUrl: imageUrl,
      total,
      ...(ext ? { ext } : {}),
    },
  };
  return { map, deadline: orderSts === 1 ? now + PAY_WINDOW_S * 1000 : null };
}

/** What an order-list row shows of a hotel or package order. */
function listExtOf(code: number): Json | null {
  if (code === 26) return { hotelNameCn: '外滩景观酒店', numDesc: '1间 2晚', roomName: '豪华大床房' };
  if (code === 25) return { goodsItem: { productItemTitle: '双人两日游', quantity: 1 } };
  return null;
}

interface WorldState {
  orders: Map<string, WorldOrder>;
  travellers: Json[];
  contacts: Json[];
  nextId: number;
  /** The latest SMS token of each order number. */
  smsTokens: Map<string, string>;
  /** Channel payments handed out, by channel and key: which order each pays, and whether a notice used it. */
  channelPayments: Map<string, ChannelPayment>;
}

interface ChannelPayment {
  orderId: string;
  payType: number;
  used: boolean;
}

function seedState(): WorldState {
  const now = Date.now();
  const orders = new Map<string, WorldOrder>();
  for (let i = 0; i < 26; i++) {
    const o = seedOrder(i, now);
    orders.set(o.map.id as string, o);
  }
  const foreign = seedOrder(1, now);
  Object.assign(foreign.map, {
    id: FOREIGN_ORDER_ID,
    orderId: FOREIGN_ORDER_ID,
    orderNo: 'ZD2027199999',
    pvId: '5999',
  });
  orders.set(FOREIGN_ORDER_ID, foreign);
  const big = seedOrder(6, now);
  Object.assign(big.map, { id: BIG_ORDER_ID, orderId: BIG_ORDER_ID, orderNo: 'ZD2027188888' });
  orders.set(BIG_ORDER_ID, big);
  for (const seeder of orderSeeders) runOrderSeeder(orders, seeder, now);
  return {
    orders,
    travellers: seedTravellers.map((t) => ({ ...t })),
    contacts: seedContactPersons.map((c) => ({ ...c })),
    nextId: 6301,
    smsTokens: new Map(),
    channelPayments: new Map(),
  };
}

/** Further seed orders of other areas: `put` adds one, `base(i)` is the i-th standard seed's record to start from. */
export type OrderSeeder = (
  put: (map: Json, deadline: number | null) => void,
  base: (i: number) => Json,
  now: number,
) => void;
const orderSeeders: OrderSeeder[] = [];

/** Orders that were paid (paid, done, refunded) show what was paid: their total; others show nothing paid. */
function withPaidAmount(map: Json): Json {
  const paid = map.orderSts === 2 || map.orderSts === 3 || map.orderSts === 4;
  return { ...map, actualPayAmount: paid ? map.total : null };
}

function runOrderSeeder(orders: Map<string, WorldOrder>, seeder: OrderSeeder, now: number): void {
  seeder(
    (map, deadline) => orders.set(map.id as string, { map: withPaidAmount(map), deadline }),
    (i) => structuredClone(seedOrder(i, now).map),
    now,
  );
}

let state = seedState();

/** Adds seed orders now and after every reset. */
export function addOrderSeed(seeder: OrderSeeder): void {
  orderSeeders.push(seeder);
  runOrderSeeder(state.orders, seeder, Date.now());
}

onWorldReset('orders', () => {
  state = seedState();
});

/** The order as the back end answers it now (countdown from its deadline; closed when it ran out). */
function live(o: WorldOrder): Json {
  if (o.deadline !== null && o.map.orderSts === 1) {
    const left = Math.floor((o.deadline - Date.now()) / 1000);
    if (left <= 0) {
      Object.assign(o.map, {
        orderSts: 5,
        closeType: 1,
        closeTime: new Date().toISOString(),
        expireTimeCountdown: null,
      });
      o.deadline = null;
    } else {
      o.map.expireTime = new Date(o.deadline).toISOString();
      o.map.expireTimeCountdown = left;
    }
  }
  return o.map;
}

/** Whether a record belongs to the requesting traveller. */
function isOwn(record: Json): boolean {
  const pvId = currentPvId();
  return pvId !== null && record.pvId === pvId;
}

/** The requesting traveller's orders, newest first (of two made at the same moment, the later). */
export function ownOrders(): Json[] {
  const created = (o: Json) => Date.parse(String(o.createTime ?? '')) || 0;
  return [...state.orders.values()]
    .filter((o) => isOwn(o.map))
    .map(live)
    .map((map, made) => ({ map, made }))
    .sort((a, b) => created(b.map) - created(a.map) || b.made - a.made)
    .map((o) => o.map);
}

/** The order of the requesting traveller with this id, or none (another traveller's too). */
export function findOrder(id: string): Json | null {
  const o = state.orders.get(id);
  if (!o || !isOwn(o.map)) return null;
  return live(o);
}

/** The order with this id, whoever's it is: for the world's own steps (the seller, the notices) and the fixture's controls. */
export function orderById(id: string): Json | null {
  const o = state.orders.get(id);
  return o ? live(o) : null;
}

export function findOrderByNo(orderNo: string): Json | null {
  for (const o of state.orders.values()) if (o.map.orderNo === orderNo && isOwn(o.map)) return live(o);
  return null;
}

/** Seconds left to pay an order, as a decimal text; "0" when none. */
export function secondsLeft(orderNo: string): string {
  for (const o of state.orders.values()) {
    if (o.map.orderNo !== orderNo) continue;
    live(o);
    if (o.deadline === null) return '0';
    return String(Math.max(0, Math.floor((o.deadline - Date.now()) / 1000)));
  }
  return '0';
}

/**
 * Creates an unpaid order of a business source (21 to 26) and returns its id and number. The
 * fill pages' confirm handlers call this, so the new order shows in the list and the detail.
 */
export function createOrder(input: {
  bizSource: number;
  name: string;
  total: number;
  originTotal?: number;
  currency?: string;
  imageUrl?: string;
  startTime?: string;
  endTime?: string;
  address?: string;
  ext?: Json | null;
  /** What the order list shows of the product (hotel and room, package item); the source's default otherwise. */
  listExt?: Json | null;
  bizId?: string;
}): { orderId: string; orderNo: string } {
  const n = state.orders.size + 1;
  const base = seedOrder(0, Date.now());
  const id = String(881000 + n);
  const orderNo = `ZD2028${String(200000 + n)}`;
  const source = SOURCES[input.bizSource] ?? SOURCES[21];
  // What was booked: the session or the stay, and where; the standard seed's only when not given.
  const startTime = input.startTime ?? base.map.startTime;
  const endTime = input.endTime ?? base.map.endTime;
  const address = input.address ?? base.map.address;
  const time = input.startTime === undefined ? base.map.time : beijingMinute(input.startTime);
  const map: Json = {
    ...base.map,
    id,
    orderId: id,
    orderNo,
    // The order is the requesting traveller's.
    pvId: currentPvId(),
    bizSource: input.bizSource,
    bizSourceEnum: source.text,
    bizId: input.bizId ?? base.map.bizId,
    orderSts: 1,
    orderSubSts: null,
    refundSts: null,
    total: input.total,
    originTotal: input.originTotal ?? input.total,
    currency: input.currency ?? 'CNY',
    payType: null,
    payTime: null,
    actualPayAmount: null,
    createTime: new Date().toISOString(),
    name: input.name,
    activityName: input.name,
    imageUrl: input.imageUrl ?? base.map.imageUrl,
    time,
    startTime,
    endTime,
    address,
    refundApply: null,
    ext: input.listExt ?? listExtOf(input.bizSource),
    bizSourceSnapshot: {
      ...(base.map.bizSourceSnapshot as Json),
      orderNo,
      name: input.name,
      total: input.total,
      coverImageUrl: input.imageUrl ?? base.map.imageUrl,
      time,
      startTime,
      endTime,
      address,
      ext: input.ext ?? extOf(input.bizSource, 1, null, 0),
    },
  };
  state.orders.set(id, { map, deadline: Date.now() + PAY_WINDOW_S * 1000 });
  return { orderId: id, orderNo };
}

/** "yyyy-MM-dd HH:mm" in Beijing time of a booked start (a bare date stays a date). */
function beijingMinute(text: string): string {
  const t = Date.parse(text);
  if (!/T/.test(text) || !Number.isFinite(t)) return text;
  return new Date(t + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Marks an unpaid order paid, waiting for its tickets. A package order's voucher is issued with
 * the payment (its snapshot already holds it), so a paid package order is TICKETED at once.
 */
export function markPaid(orderId: string, payType: number): boolean {
  const o = state.orders.get(orderId);
  if (!o || live(o).orderSts !== 1) return false;
  Object.assign(o.map, {
    orderSts: 2,
    orderSubSts: o.map.bizSource === 25 ? 'TICKETED' : 'PENDING_TICKET',
    payType,
    payTime: new Date().toISOString(),
    actualPayAmount: o.map.total,
    expireTimeCountdown: null,
    canApplyRefund: true,
  });
  o.deadline = null;
  return true;
}

/** Sets the seconds left to pay an unpaid order. */
export function setSecondsLeft(orderId: string, seconds: number): boolean {
  const o = state.orders.get(orderId);
  if (!o || live(o).orderSts !== 1) return false;
  o.deadline = Date.now() + seconds * 1000;
  return true;
}

export type PayOutcome =
  { ok: true; payKey: string; payType: number } | { ok: false; code: number; msg: string };

/** Starts the payment of an unpaid order by a channel. */
export function startPayment(orderId: string, orderNo: string, payType: number | null): PayOutcome {
  const order = findOrder(orderId);
  if (!order || order.orderNo !== orderNo) return { ok: false, code: 1002, msg: '订单不存在' };
  if (order.orderSts !== 1) return { ok: false, code: 300001, msg: '订单状态已变更，请刷新后重试' };
  const type = payType ?? 1;
  if (type === 7) {
    const token = `LLP${Date.now().toString(36)}${state.nextId++}`;
    state.smsTokens.set(orderNo, token);
    return { ok: true, payKey: token, payType: 7 };
  }
  // Each pay request is a payment of its own at the channel, which later notifies its outcome.
  const trade = `${orderNo}T${state.nextId++}`;
  if (type === 6) {
    const prepayId = `wx${trade}`;
    state.channelPayments.set(channelKey('wechat', prepayId), { orderId, payType: 6, used: false });
    const payKey = JSON.stringify({
      appid: 'wxfixture0001',
      partnerid: '1900000109',
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: 'fixtureNonce01',
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'FIXTURESIGN',
    });
    return { ok: true, payKey, payType: 6 };
  }
  const bizContent = JSON.stringify({ out_trade_no: orderNo, passback_params: trade });
  const payKey = `app_id=2021000000000001&biz_content=${encodeURIComponent(bizContent)}&sign=fixture`;
  state.channelPayments.set(channelKey('alipay', payKey), { orderId, payType: type, used: false });
  return { ok: true, payKey, payType: type };
}

export type PayChannel = 'alipay' | 'wechat';

function channelKey(channel: PayChannel, key: string): string {
  return `${channel}:${key}`;
}

/**
 * The pay channel's notice that a payment was made: Alipay names the order text it was handed,
 * WeChat Pay the prepay id. Only a payment this world handed out counts, and only once; the
 * order becomes paid if it still waits for payment. Tells whether the notice paid an order.
 */
export function notifyPayment(channel: PayChannel, key: string): boolean {
  const payment = state.channelPayments.get(channelKey(channel, key));
  if (!payment || payment.used) return false;
  payment.used = true;
  return markPaid(payment.orderId, payment.payType);
}

/** Confirms a card payment with the SMS code of its latest token. */
export function checkSms(token: string, orderNo: string, code: string): boolean {
  if (state.smsTokens.get(orderNo) !== token || code !== SMS_CODE) return false;
  const order = findOrderByNo(orderNo);
  if (!order) return false;
  state.smsTokens.delete(orderNo);
  return markPaid(order.id as string, 7);
}

// People lists: travellers under /address/, contact persons under /contact/.

export type PeopleList = 'travellers' | 'contacts';

/** The requesting traveller's people of one list. */
function ownPeople(list: PeopleList): Json[] {
  return state[list].filter(isOwn);
}

export function listPeople(list: PeopleList): Json[] {
  return ownPeople(list).map((p) => ({ ...p }));
}

export function findPerson(list: PeopleList, id: string): Json | null {
  const p = ownPeople(list).find((x) => x.id === id);
  return p ? { ...p } : null;
}

const PERSON_KEYS = ['name', 'idType', 'idNumber', 'address', 'phone', 'areaCode', 'defaultSelect'] as const;

function fieldsOf(body: Json): Json {
  const out: Json = {};
  for (const k of PERSON_KEYS) out[k] = body[k] ?? null;
  return out;
}

/** A default contact person leaves the others without the mark. */
function keepOneDefault(list: PeopleList, id: string): void {
  if (list !== 'contacts') return;
  const own = ownPeople('contacts');
  const saved = own.find((c) => c.id === id);
  if (saved?.defaultSelect !== true) return;
  for (const c of own) if (c.id !== id) c.defaultSelect = false;
}

/** Adds a person to the requesting traveller's list; null when the request speaks for nobody. */
export function addPerson(list: PeopleList, body: Json): string | null {
  const pvId = currentPvId();
  if (pvId === null) return null;
  const id = String(state.nextId++);
  state[list].unshift({ id, pvId, ...fieldsOf(body) });
  keepOneDefault(list, id);
  return id;
}

export function updatePerson(list: PeopleList, id: string, body: Json): boolean {
  const p = ownPeople(list).find((x) => x.id === id);
  if (!p) return false;
  Object.assign(p, fieldsOf(body));
  keepOneDefault(list, id);
  return true;
}

export function deletePerson(list: PeopleList, id: string): boolean {
  const i = state[list].findIndex((x) => x.id === id && isOwn(x));
  if (i < 0) return false;
  state[list].splice(i, 1);
  return true;
}
