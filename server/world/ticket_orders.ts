/*
 * Seeds ticket orders for events and a sports event in their various states, and issues tickets
 * for a paid one that still waits. The seed callback builds each order from shared defaults, its
 * own overrides and a detail object kept in the order's snapshot. Issuing later reads that same
 * snapshot to work out how many tickets there are and where they sit, then writes the delivery
 * back into it. The order's status fields decide whether issuing is allowed.
 */
import { pic } from '../seed/pictures.ts';
import { addOrderSeed, orderById, PAY_WINDOW_S } from './orders.ts';

type Json = Record<string, unknown>;

/**
 * Gives JSON text, not an object: a list with one insert operation whose text ends in a newline.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/** Ids of the seeded ticket orders, one per state the ticket detail and wallet show. */
export const TICKET_ORDERS = {
  pendingDiscount: '882001',
  pendingTicket: '882002',
  ticketedCodes: '882003',
  ticketedImages: '882004',
  done: '882005',
  closed: '882006',
  refunding: '882007',
  sportsImages: '882008',
} as const;

/**
 * A traveller carries an identity document and no contact data; the contact below is the reverse,
 * with phone and address but no document.
 */
const traveller = (id: string, name: string, idType: string, idNumber: string): Json => ({
  id,
  pvId: '5001',
  name,
  idType,
  idNumber,
  address: null,
  phone: null,
  areaCode: null,
  defaultSelect: null,
});

const contact: Json = {
  id: '6101',
  pvId: '5001',
  name: '林小旅',
  idType: null,
  idNumber: null,
  address: '上海市黄浦区南京东路100号',
  phone: '13800138000',
  areaCode: '+86',
  defaultSelect: true,
};

/**
 * A hotel or transfer that was not bought is null, which the amount sums in the seed filter out.
 * The ticket line is always two tickets (2160 at 1080 each), matching the two travellers, and
 * issueTickets derives its count from those prices.
 */
function ext(opts: { hotel: boolean; transfer: boolean; delivery: Json | null; sports?: boolean }): Json {
  return {
    userAddress: [
      traveller('6201', '林小旅', 'ID_CARD', '310101199506180023'),
      traveller('6202', '陈一帆', 'PASSPORT', 'E12345678'),
    ],
    contactUserAddress: { ...contact },
    ticket: {
      description: opts.sports ? '看台B区 · 全程' : '内场A区 · 连座',
      unitDescription: '2张',
      address: '上海市浦东新区世博大道1200号 梅赛德斯-奔驰文化中心',
      venueInfo: delta('内场A区位于舞台正前方，由1号口检票入场。'),
      tips: '请携带身份证件入场，一人一票',
      linePrice: 1080,
      singlePrice: 980,
      totalPrice: 2160,
      discountTotalPrice: 1960,
      gpsInfoList: [
        { latitude: '31.1893', longitude: '121.4912', coordinateType: 'GCJ02' },
        { latitude: '31.1912', longitude: '121.4867', coordinateType: 'WGS84' },
      ],
    },
    hotel: opts.hotel
      ? {
          description: '世博源舒适酒店 · 大床房',
          unitDescription: '2晚1间',
          address: '上海市浦东新区世博大道',
          tips: '入住时请出示订单号',
          hotelPhone: '021-6888 1234',
          singlePrice: 599,
          linePrice: 699,
          totalPrice: 699,
          discountTotalPrice: 599,
          gpsInfoList: [{ latitude: '31.1890', longitude: '121.4930', coordinateType: 'GCJ02' }],
        }
      : null,
    transfer: opts.transfer
      ? {
          description: '散场接驳专车',
          unitDescription: '1车',
          address: '场馆北门',
          tips: '散场后30分钟内发车',
          singlePrice: 80,
          linePrice: 120,
          totalPrice: 120,
          discountTotalPrice: 80,
        }
      : null,
    notice: {
      purchaseNotice: delta('每位观演人需凭本人有效证件入场；电子票将在演出前3天发放。'),
      refundNotice: delta('演出前7天可申请退款，之后不支持退换。'),
    },
    deliveryInfo: opts.delivery,
    refundLabel: '有条件退',
    activityId: opts.sports ? '10004' : '10001',
    siteId: opts.sports ? '2004' : '2001',
  };
}

addOrderSeed((put, base, now) => {
  // Counts back from the seed time, so a larger index gives an older order: day(2) is 48 hours
  // before now.
  const day = (i: number) => new Date(now - i * 86_400_000).toISOString();
  const make = (
    id: string,
    i: number,
    fields: Json,
    e: Json,
    deadline: number | null = null,
    sports = false,
  ) => {
    const b = base(0);
    const name = sports ? '城市马拉松 · 上海站' : '星河巡回演唱会 · 上海站';
    const cover = pic('poster', sports ? 10004 : 10001, name);
    // Unless told, the order's amounts are its lines': what was paid and their list prices.
    const lines = [e.ticket, e.hotel, e.transfer].filter((l): l is Json => l !== null && l !== undefined);
    // Each amount is rounded to whole cents before adding, so fractions do not drift; a missing
    // price counts as 0. With ticket, hotel and transfer the discounted sum is 1960 + 599 + 80 =
    // 2639 and the list sum 2160 + 699 + 120 = 2979.
    const sum = (key: string) => lines.reduce((s, l) => s + Math.round(Number(l[key] ?? 0) * 100), 0) / 100;
    // Resolved once here because the order and its snapshot both carry the total and must agree,
    // also when the caller overrides it.
    const total = (fields.total as number | undefined) ?? sum('discountTotalPrice');
    // Spread order decides who wins: the base order first, then the defaults of a paid, ticketed
    // order, then the caller's fields. The snapshot comes last, so fields cannot replace it. The
    // order's own ext stays null; the details live in the snapshot's ext.
    put(
      {
        ...b,
        id,
        orderId: id,
        orderNo: `ZD2027${id}`,
        bizSource: sports ? 24 : 21,
        bizSourceEnum: sports ? 'SPORTS_ACTIVITY' : 'EVENT_ACTIVITY',
        bizId: sports ? '10004' : '10001',
        orderSts: 2,
        orderSubSts: 'TICKETED',
        refundSts: null,
        total,
        originTotal: sum('totalPrice'),
        currency: 'CNY',
        payType: 1,
        createTime: day(i),
        payTime: day(i),
        closeTime: null,
        expireTimeCountdown: null,
        refundApply: null,
        name,
        activityName: name,
        imageUrl: cover,
        ext: null,
        ...fields,
        bizSourceSnapshot: {
          ...(b.bizSourceSnapshot as Json),
          orderNo: `ZD2027${id}`,
          name,
          currency: 'CNY',
          total,
          coverImageUrl: cover,
          startTime: '2027-05-01T19:30:00+08:00',
          endTime: '2027-05-01T22:00:00+08:00',
          ext: e,
        },
      },
      deadline,
    );
  };
  // Delivery by picture only: the code and seat lists are present but empty.
  const images = (key: string) => ({
    ticket: {
      voucherCodes: [],
      seatNumbers: [],
      imageUrls: [pic('ticket', `${key}-1`, '电子票'), pic('ticket', `${key}-2`, '电子票')],
    },
  });
  // Status 1 is the unpaid state, so the payment fields are cleared. This is the one seed with a
  // deadline, given in milliseconds, hence the factor of 1000 on the window in seconds.
  make(
    TICKET_ORDERS.pendingDiscount,
    0,
    { orderSts: 1, orderSubSts: null, payType: null, payTime: null, total: 2639, originTotal: 2979 },
    ext({ hotel: true, transfer: true, delivery: null }),
    now + PAY_WINDOW_S * 1000,
  );
  // Keeps the default orderSts of 2 and changes only the sub-status, which makes it the one order
  // seeded here that issueTickets accepts.
  make(
    TICKET_ORDERS.pendingTicket,
    1,
    { orderSubSts: 'PENDING_TICKET' },
    ext({ hotel: false, transfer: false, delivery: null }),
  );
  make(
    TICKET_ORDERS.ticketedCodes,
    2,
    {},
    ext({
      hotel: true,
      transfer: false,
      delivery: {
        ticket: {
          // One code per ticket of the order (two), each with its seat.
          voucherCodes: ['ZD8820031A', 'ZD8820031B'],
          seatNumbers: ['内场A区 3排12座', '内场A区 3排13座'],
          imageUrls: [],
        },
      },
    }),
  );
  make(
    TICKET_ORDERS.ticketedImages,
    3,
    {},
    ext({ hotel: false, transfer: false, delivery: images('882004') }),
  );
  make(
    TICKET_ORDERS.done,
    4,
    { orderSts: 3, orderSubSts: 'DONE' },
    ext({ hotel: false, transfer: false, delivery: images('882005') }),
  );
  // The nulls are needed: without them the defaults would give this unpaid, closed order a payment
  // type and time.
  make(
    TICKET_ORDERS.closed,
    5,
    { orderSts: 5, orderSubSts: null, payType: null, payTime: null, closeType: 1, closeTime: day(5) },
    ext({ hotel: false, transfer: false, delivery: null }),
  );
  // Stays paid and ticketed with its delivery; refundSts alone marks the pending refund.
  make(
    TICKET_ORDERS.refunding,
    6,
    { refundSts: 'REFUND_PENDING', refundApplyTime: day(6) },
    ext({ hotel: false, transfer: false, delivery: images('882007') }),
  );
  // Sports has to be passed twice: to ext for the seat text and the ids in the details, and to
  // make for the order's source, name and cover. This order delivers codes and pictures together.
  make(
    TICKET_ORDERS.sportsImages,
    7,
    {},
    ext({
      hotel: false,
      transfer: false,
      sports: true,
      delivery: {
        ticket: {
          voucherCodes: ['SP1', 'SP2'],
          seatNumbers: [],
          imageUrls: [pic('ticket', '882008-1', '参赛凭证'), pic('ticket', '882008-2', '参赛凭证')],
        },
      },
    }),
    null,
    true,
  );
});

/**
 * The seller issues the tickets of a paid event or sports order that waits for them: one code
 * per ticket, each with its seat, and the order becomes TICKETED (its detail then opens the
 * ticket wallet). False for any other order.
 */
export function issueTickets(orderId: string): boolean {
  const order = orderById(orderId);
  // Paid and still waiting are both required. An order that is already TICKETED fails here, so its
  // codes are not replaced.
  if (order?.orderSts !== 2 || order.orderSubSts !== 'PENDING_TICKET') return false;
  // The two sources that the seed's make assigns: 21 for events, 24 for sports.
  if (order.bizSource !== 21 && order.bizSource !== 24) return false;
  const snapshot = order.bizSourceSnapshot as Json;
  const e = (snapshot.ext ?? {}) as Json;
  const ticket = (e.ticket ?? {}) as Json;
  const people = Array.isArray(e.userAddress) ? e.userAddress.length : 0;
  const line = typeof ticket.linePrice === 'number' ? ticket.linePrice : 0;
  const lines = typeof ticket.totalPrice === 'number' ? ticket.totalPrice : 0;
  // List total over list unit price gives the number of tickets: 2160 / 1080 = 2. Without a usable
  // unit price the number of travellers stands in, and the result is at least 1.
  const count = Math.max(1, line > 0 ? Math.round(lines / line) : people);
  // Keeps the part before the separator: '内场A区 · 连座' gives '内场A区'.
  const area = typeof ticket.description === 'string' ? ticket.description.split(' · ')[0] : '';
  const no = String(order.orderNo ?? orderId);
  // The order number plus a letter from A: order 882002 gets ZD2027882002A and ZD2027882002B.
  const codes = Array.from({ length: count }, (_, i) => `${no}${String.fromCharCode(65 + (i % 26))}`);
  // Seats run on from 12 in row 6, so two tickets get 12 and 13. The trim drops the leading space
  // left when there is no area.
  const seats = Array.from({ length: count }, (_, i) => `${area} 6排${12 + i}座`.trim());
  // Spreading the old details keeps the ticket, hotel, travellers and notices; only deliveryInfo
  // is replaced.
  snapshot.ext = {
    ...e,
    deliveryInfo: { ticket: { voucherCodes: codes, seatNumbers: seats, imageUrls: [] } },
  };
  order.orderSubSts = 'TICKETED';
  return true;
}
