/** Seeded records of the fixture back end's catalogue paths (performances, orders, hotels, packages, payment). */

import { seedPlanRecord, seedRequirementRecord } from '../world/orders.ts';

const IMG = 'https://img.example.com';

/**
 * Rich text as a JSON string, not an array: a list with one insert operation whose text ends in a
 * newline. Readers have to parse it before use.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * The ext ids name the jump target, site 2001 of performance 10001, so both must stay among the
 * seeded performances for the detail to open.
 */
export const seedMarketActivity = {
  id: '9001',
  marketingActivityBizSource: 'EVENT_ACTIVITY',
  marketingActivityJumpTarget: 'DETAIL',
  ext: { activityId: '10001', siteId: '2001' },
};

/** The customisation requirement and plan of an id (kept with the orders' world). */
export function seedCustomizeContent(id: string) {
  return seedRequirementRecord(id);
}

export function seedPlan(id: string) {
  return seedPlanRecord(id);
}

/** Order rows; business sources 21 to 26, states 1 to 5. */
export const seedOrders = Array.from({ length: 26 }, (_, i) => {
  // Source and state cycle with lengths 6 and 5, which share no factor, so a pair would repeat
  // only after 30 rows and all 26 rows differ. Row 0 is source 21 in state 1, row 6 is source 21
  // in state 2.
  const bizSource = 21 + (i % 6);
  const orderSts = 1 + (i % 5);
  // Needs an entry for each source the cycle can give, or the row's name would be undefined.
  const names: Record<number, string> = {
    21: '星河巡回演唱会 · 上海站',
    22: '定制演唱会之旅 · 北京',
    23: '定制赛事之旅 · 东京',
    24: '城市马拉松 · 广州站',
    25: '上海迪士尼双人两日游套餐',
    26: '外滩景观酒店 · 豪华大床房',
  };
  // State 1 rows have an expiry and a countdown but no payment type or time. State 2 rows
  // alternate their sub-state by the parity of i: row 1 is TICKETED, row 6 PENDING_TICKET. The day
  // of the month is i % 27 + 1, so row 25 falls on April 26 and no row can leave the month.
  return {
    id: String(880001 + i),
    orderId: String(880001 + i),
    orderNo: `ZD2027${String(100001 + i)}`,
    pvId: '5001',
    bizSource,
    orderSts,
    orderSubSts: orderSts === 2 ? (i % 2 === 0 ? 'PENDING_TICKET' : 'TICKETED') : null,
    refundSts: orderSts === 4 ? 'REFUNDED' : null,
    total: 880 + i * 10,
    originTotal: 980 + i * 10,
    currency: 'CNY',
    closeTime: null,
    closeType: null,
    expireTime: orderSts === 1 ? '2027-12-31T23:59:59+08:00' : null,
    expireTimeCountdown: orderSts === 1 ? 900 : null,
    payType: orderSts === 1 ? null : 1,
    payTypeStr: orderSts === 1 ? null : '支付宝',
    createTime: `2027-04-${String((i % 27) + 1).padStart(2, '0')}T12:00:00+08:00`,
    payTime: orderSts === 1 ? null : `2027-04-${String((i % 27) + 1).padStart(2, '0')}T12:05:00+08:00`,
    sellerId: '1862034597700000001',
    sellerUsername: '星河票务',
    sellerSysAccount: 'xinghe',
    pvUsername: '林小旅',
    faceUrl: `${IMG}/avatar/seller.webp`,
    viewType: 'ORDER',
    planSts: null,
    name: names[bizSource],
    time: '2027-05-01 19:30',
    address: '上海 · 梅赛德斯-奔驰文化中心',
    startTime: '2027-05-01T19:30:00+08:00',
    endTime: '2027-05-01T22:00:00+08:00',
    imageUrl: `${IMG}/order/${bizSource}.webp`,
    ext: null,
  };
});

/**
 * Keyed by rule code, each value a JSON string from delta. The type promises a string for every
 * key, but a code that is not listed gives undefined.
 */
export const seedRuleTexts: Record<string, string> = {
  PRE_ORDER_NOTICE: delta('下单前请确认演出时间与场次，每位观演人需实名购票。'),
  ORDER_TICKETING_TIPS: delta('订单出票中，出票成功后将短信通知您。'),
  ORDER_TICKETED_TIPS: delta('已出票，请在演出当天凭电子票入场。'),
  GOODS_TICKET_GUARANTEE: delta('官方渠道票源，假一赔三。'),
  EVENT_ACT_REFUND_POLICY: delta('演出前7天可全额退款，7天内不支持退票。'),
};

/**
 * Values derive from the index, so they are the same on each run. Hotel 5 is 700006, the second
 * branch of 静安雅居酒店, at 580 + 235 = 815 with score 8.5 and rank 5. Scores run from 8 to 9.9, and
 * the rounding removes floating-point remainders. The English name gets no branch number, so it
 * repeats every four hotels.
 */
export const seedHotels = Array.from({ length: 24 }, (_, i) => ({
  propertyId: String(700001 + i),
  photoMainUrl: `${IMG}/hotel/${700001 + i}.webp`,
  nameCn:
    ['外滩景观酒店', '静安雅居酒店', '陆家嘴国际公寓', '虹桥商务酒店'][i % 4] +
    (i >= 4 ? ` ${Math.floor(i / 4) + 1}号店` : ''),
  name: ['Bund View Hotel', 'Jing An Residence', 'Lujiazui Apartments', 'Hongqiao Business Hotel'][i % 4],
  facilitiesNames: ['免费WiFi', '健身房', '停车场'].slice(0, 1 + (i % 3)),
  addressLine: ['黄浦区中山东一路', '静安区南京西路', '浦东新区世纪大道', '长宁区虹桥路'][i % 4],
  cityName: '上海',
  countryName: '中国',
  hotelTypeName: '酒店',
  latitude: 31.23 + i * 0.001,
  longitude: 121.47 + i * 0.001,
  price: 580 + ((i * 47) % 900),
  currency: 'CNY',
  score: Math.round((8 + (i % 20) / 10) * 10) / 10,
  rank: 3 + (i % 3),
  distance: 500 + i * 120,
}));

/**
 * The ids equal those of the same cities in the destination groups of server/seed/discovery.ts;
 * change them together.
 */
export const seedHotelRecommendConfig = [
  { id: '310100', name: '上海', type: 'CITY', cityName: '上海' },
  { id: '110100', name: '北京', type: 'CITY', cityName: '北京' },
  { id: '130000', name: '东京', type: 'CITY', cityName: '东京' },
];

/**
 * Plan 1 has breakfast and free cancellation at 680 + 50 = 730, plan 2 has neither at 780. There
 * is a fee for one night only, so total and average price are the same number.
 */
function ratePlan(propertyId: string, roomGroupId: string, n: number, window: string) {
  return {
    propertyId,
    roomGroupId,
    rpId: `${roomGroupId}-RP${n}`,
    benefits: n === 1 ? '含双早' : '不含早',
    refundRule: n === 1 ? '入住前1天18:00前可免费取消' : '不可取消',
    extraWindow: window,
    roomFees: [{ date: '2027-05-01', price: 680 + n * 50, currency: 'CNY' }],
    rpSource: 'AGODA',
    totalPrice: 680 + n * 50,
    avgPrice: 680 + n * 50,
    refundLabel: n === 1 ? '免费取消' : '不可退',
    currency: 'CNY',
  };
}

/**
 * Does not look the hotel up: any id gets the same two rooms, with the id built into the room and
 * rate plan ids.
 */
export function seedRooms(propertyId: string) {
  return [
    ['豪华大床房', 'Deluxe King', 'HAS_WINDOW'],
    ['高级双床房', 'Superior Twin', 'PARTIAL_WINDOW'],
  ].map(([roomName, roomNameEn, window], i) => {
    // The id nests: hotel 700001 gives room 700001-R1, whose plans are 700001-R1-RP1 and
    // 700001-R1-RP2.
    const roomGroupId = `${propertyId}-R${i + 1}`;
    return {
      roomGroupId,
      propertyId,
      roomName,
      roomNameEn,
      roomSize: 35 - i * 5,
      bedType: i === 0 ? '1张特大床' : '2张单人床',
      roomFacilities: ['空调', '吹风机', '保险箱'],
      roomImageUrls: [`${IMG}/room/${roomGroupId}.webp`],
      maxOccupancy: 2,
      rpList: [ratePlan(propertyId, roomGroupId, 1, window), ratePlan(propertyId, roomGroupId, 2, window)],
      extraBed: i === 0,
      roomSizeDesc: `${35 - i * 5}平方米`,
    };
  });
}

export function seedHotelDetail(propertyId: string) {
  // An unknown id answers with the first hotel. The code below therefore uses hotel.propertyId and
  // not the argument, so that hotel, images and rooms all carry one id.
  const hotel = seedHotels.find((h) => h.propertyId === propertyId) ?? seedHotels[0];
  return {
    propertyId: hotel.propertyId,
    hotelImageUrls: [hotel.photoMainUrl, `${IMG}/hotel/${hotel.propertyId}-lobby.webp`],
    name: hotel.name,
    nameCn: hotel.nameCn,
    addressLine: hotel.addressLine,
    score: hotel.score,
    hotelTypeName: hotel.hotelTypeName,
    rank: hotel.rank,
    facilitiesNames: hotel.facilitiesNames,
    cityName: hotel.cityName,
    countryName: hotel.countryName,
    latitude: hotel.latitude,
    longitude: hotel.longitude,
    description: '酒店毗邻地铁站，步行可达主要商圈与演出场馆。',
    policy: '入住需出示有效身份证件，酒店不接待宠物。',
    checkInTime: '14:00',
    checkOutTime: '12:00',
    roomList: seedRooms(hotel.propertyId),
    queryLabels: [
      { code: 'FREE_CANCEL', name: '免费取消' },
      { code: 'BREAKFAST', name: '含早餐' },
    ],
    gpsInfoList: [
      { latitude: String(hotel.latitude), longitude: String(hotel.longitude), coordinateType: 'GCJ02' },
    ],
  };
}

/**
 * Four titles cycle over 14 packages, so titles repeat and only the id tells packages apart.
 * Prices rise from 1299 to 2599.
 */
export const seedCombos = Array.from({ length: 14 }, (_, i) => ({
  id: String(650001 + i),
  title: ['上海迪士尼双人两日游套餐', '外滩夜游 + 景观酒店套餐', '杭州西湖音乐节三日游', '成都美食周末套餐'][
    i % 4
  ],
  firstImageUrl: `${IMG}/combo/${650001 + i}.webp`,
  lowestPrice: 1299 + i * 100,
  currency: 'CNY',
}));

function dayText(offset: number): string {
  // Months count from 0, so 4 is May, and Date.UTC carries overflow: offset 31 gives 2027-06-01.
  // Building and printing both in UTC keeps the machine's time zone from shifting the day.
  const d = new Date(Date.UTC(2027, 4, 1 + offset));
  return d.toISOString().slice(0, 10);
}

export function seedComboItems(id: string, date: string) {
  // The request id joins package, date and position, as in 650001-2027-05-01-1, so the same offer
  // has another id on another day. Neither id nor date is checked here.
  return [
    ['双人标准套餐', 1299, 8],
    ['家庭套餐（2大1小）', 1899, 3],
  ].map(([title, price, inventory], i) => ({
    goodsReqId: `${id}-${date}-${i + 1}`,
    title,
    availableDate: date,
    price,
    currency: 'CNY',
    inventory,
    details: delta(`${title}：含门票与一晚酒店住宿。`),
    feeDescription: delta('费用包含门票、酒店与早餐。'),
    purchaseNotice: delta('请提前1天预订。'),
    refundPolicy: delta('使用日前3天可免费退订。'),
  }));
}

export function seedComboCalendar() {
  // Thirty days from May 1. Prices repeat weekly between 1299 and 1599, and each sixth day (May 6,
  // 12, 18, 24 and 30) cannot be ordered.
  return Array.from({ length: 30 }, (_, i) => ({
    availableDate: dayText(i),
    price: 1299 + (i % 7) * 50,
    canOrder: i % 6 !== 5,
  }));
}

export function seedComboDetail(id: string) {
  // As with hotels, an unknown id answers with the first package, and the answer carries that
  // package's own id.
  const combo = seedCombos.find((c) => c.id === id) ?? seedCombos[0];
  // Closed days are dropped before the cut to ten, so the dates are May 1 to 5 and 7 to 11. The
  // first items are those of May 1, which has to stay orderable to match the first date.
  return {
    id: combo.id,
    title: combo.title,
    imageUrls: [combo.firstImageUrl, `${IMG}/combo/${combo.id}-2.webp`],
    tags: ['随时退', '含酒店'],
    productItemDates: seedComboCalendar()
      .filter((d) => d.canOrder)
      .map((d) => d.availableDate)
      .slice(0, 10),
    firstProductItems: seedComboItems(combo.id, dayText(0)),
  };
}

/**
 * The index plus 1 is used as the day in March, which is valid for up to 31 articles. Articles 0,
 * 3, 6 and 9 are already wished by the user.
 */
export const seedArticles = Array.from({ length: 10 }, (_, i) => ({
  id: String(660001 + i),
  title: ['三天两晚玩转迪士尼攻略', '外滩夜景最佳机位', '西湖音乐节观演指南', '成都必吃十家小馆'][i % 4],
  imageUrls: [`${IMG}/article/${660001 + i}.webp`],
  wishUserCount: 20 + i * 7,
  currentUserWished: i % 3 === 0,
  createTime: `2027-03-${String(i + 1).padStart(2, '0')}T08:00:00+08:00`,
  content: delta('出发前准备好证件与门票，早上开园前半小时到达最佳。'),
  bizAccount: '星河旅行',
  bizAvatar: `${IMG}/avatar/biz.webp`,
  productState: 'ON_SALE',
}));

/**
 * Both images hold the same data URL. Their sizes are given in separate fields that are not read
 * from the image data.
 */
export const seedCaptcha = {
  id: 'captcha-0001',
  captcha: {
    backgroundImage:
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
    templateImage:
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
    backgroundImageWidth: 590,
    backgroundImageHeight: 360,
    templateImageWidth: 110,
    templateImageHeight: 360,
  },
};
