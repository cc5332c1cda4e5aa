import { addOrderSeed, PAY_WINDOW_S } from './orders.ts';

type Json = Record<string, unknown>;

/** Ids of the seeded hotel orders, one per case the hotel order detail shows. */
export const HOTEL_ORDERS = {
  pendingDiscount: '883001',
  pendingTicket: '883002',
  ticketedGuide: '883003',
  noCoordinates: '883004',
  noAdultNum: '883005',
  twoRooms: '883006',
} as const;

/** The two nights of one room the seeded hotel orders are priced by. */
const NIGHTS = [
  { dateStr: '2027-05-01', price: 1280, currency: 'CNY', quantity: 1 },
  { dateStr: '2027-05-02', price: 1380.5, currency: 'CNY', quantity: 1 },
];

const guest = (id: string, name: string, idType: string, idNumber: string): Json => ({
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

addOrderSeed((put, base, now) => {
  const make = (
    id: string,
    i: number,
    fields: Json,
    ext: (e: Json) => Json,
    deadline: number | null = null,
  ) => {
    // The sixth standard seed is a hotel order.
    const b = base(5);
    const snapshot = b.bizSourceSnapshot as Json;
    put(
      {
        ...b,
        id,
        orderId: id,
        orderNo: `ZD2027${id}`,
        orderSts: 2,
        orderSubSts: 'TICKETED',
        refundSts: null,
        payType: 6,
        createTime: new Date(now - i * 86_400_000).toISOString(),
        payTime: new Date(now - i * 86_400_000).toISOString(),
        expireTimeCountdown: null,
        closeTime: null,
        // The amounts of the two nights the seeds carry, one room each unless told.
        total: 2660.5,
        originTotal: 2660.5,
        ...fields,
        bizSourceSnapshot: {
          ...snapshot,
          orderNo: `ZD2027${id}`,
          ext: ext({ ...(snapshot.ext as Json), goodsItems: NIGHTS }),
        },
      },
      deadline,
    );
  };
  const same = (e: Json) => e;
  make(
    HOTEL_ORDERS.pendingDiscount,
    0,
    { orderSts: 1, orderSubSts: null, payType: null, payTime: null, total: 2560.5, originTotal: 2660.5 },
    same,
    now + PAY_WINDOW_S * 1000,
  );
  make(HOTEL_ORDERS.pendingTicket, 1, { orderSubSts: 'PENDING_TICKET' }, same);
  // A long introduction and policy, so the policy sheet scrolls between its sections.
  make(HOTEL_ORDERS.ticketedGuide, 2, {}, (e) => ({
    ...e,
    description: JSON.stringify([
      {
        insert: `${Array.from({ length: 14 }, (_, i) => `酒店介绍第${i + 1}段：毗邻外滩，步行可达南京路与豫园。`).join('\n')}\n`,
      },
    ]),
    facilitiesNames: ['免费WiFi', '健身房', '室内泳池', '行李寄存', '24小时前台', '洗衣服务'],
    policy: JSON.stringify([
      {
        insert: `${Array.from({ length: 40 }, (_, i) => `政策${i + 1}：入住需出示有效身份证件，酒店不接待宠物。`).join('\n')}\n`,
      },
    ]),
  }));
  make(HOTEL_ORDERS.noCoordinates, 3, {}, (e) => ({ ...e, gpsInfoList: [] }));
  make(HOTEL_ORDERS.noAdultNum, 4, {}, (e) => {
    const { adultNum: _gone, ...rest } = e;
    return rest;
  });
  // Two rooms of both nights, CNY 20 off the second room each night.
  make(HOTEL_ORDERS.twoRooms, 5, { total: 5281, originTotal: 5321 }, (e) => ({
    ...e,
    roomUserInfos: [
      guest('6201', '林小旅', 'ID_CARD', '310101199506180023'),
      guest('6202', '陈一帆', 'PASSPORT', 'E12345678'),
    ],
    numDesc: '2间 2晚',
    goodsItems: [
      { dateStr: '2027-05-01', price: 1280, currency: 'CNY', quantity: 2 },
      { dateStr: '2027-05-02', price: 1380.5, currency: 'CNY', quantity: 2 },
    ],
  }));
});
