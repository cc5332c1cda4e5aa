/** Seeded records of the fixture back end's catalogue paths (performances, orders, hotels, packages, payment). */

const IMG = 'https://img.example.com';

const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

export const seedDestinations = [
  {
    name: '中国',
    category: 'DOMESTIC',
    timeZone: 'Asia/Shanghai',
    countries: [
      {
        id: '86',
        name: '中国',
        en: 'China',
        cities: [
          {
            id: '310100',
            name: '上海',
            countryName: '中国',
            coverImageUrl: `${IMG}/city/sh.webp`,
            en: 'Shanghai',
            timeZone: 'Asia/Shanghai',
          },
          {
            id: '110100',
            name: '北京',
            countryName: '中国',
            coverImageUrl: `${IMG}/city/bj.webp`,
            en: 'Beijing',
            timeZone: 'Asia/Shanghai',
          },
          {
            id: '440100',
            name: '广州',
            countryName: '中国',
            coverImageUrl: `${IMG}/city/gz.webp`,
            en: 'Guangzhou',
            timeZone: 'Asia/Shanghai',
          },
        ],
      },
    ],
  },
  {
    name: '亚洲',
    category: 'ABROAD',
    timeZone: 'Asia/Tokyo',
    countries: [
      {
        id: '81',
        name: '日本',
        en: 'Japan',
        cities: [
          {
            id: '130000',
            name: '东京',
            countryName: '日本',
            coverImageUrl: `${IMG}/city/tyo.webp`,
            en: 'Tokyo',
            timeZone: 'Asia/Tokyo',
          },
          {
            id: '270000',
            name: '大阪',
            countryName: '日本',
            coverImageUrl: `${IMG}/city/osa.webp`,
            en: 'Osaka',
            timeZone: 'Asia/Tokyo',
          },
        ],
      },
    ],
  },
];

export const seedNearCity = seedDestinations[0].countries[0].cities[0];

export const seedBanners = [
  {
    url: `${IMG}/banner/spring-tour.webp`,
    clickEvent: 'JUMP_LINK',
    jumpPage: 'WEB',
    link: 'https://m.example.com/activity/spring',
  },
  { url: `${IMG}/banner/summer-fest.webp`, clickEvent: 'ONLY_SHOW', jumpPage: '', link: '' },
];

export const seedHotBoard = Array.from({ length: 12 }, (_, i) => ({
  id: String(10001 + i),
  siteId: String(2001 + (i % 5)),
  name: `${['周末音乐节', '城市马拉松', '经典音乐剧', '冰上嘉年华'][i % 4]} · 第${i + 1}位`,
  imageUrl: `${IMG}/hot/${i + 1}.webp`,
  heat: Math.round((9.8 - i * 0.3) * 10) / 10,
  rank: i + 1,
  address: ['上海', '北京', '广州'][i % 3],
  minSessionStartTime: '2027-05-01T19:30:00+08:00',
  price: 280 + i * 20,
  currency: 'CNY',
}));

const keyword = (id: string, name: string, nameHk: string, sort: number) => ({
  id,
  name,
  nameHk,
  sort,
  disabled: false,
});

export const seedHomeConfig = {
  recommendKeywords: [
    keyword('1', '演唱会', '演唱會', 1),
    keyword('2', '音乐节', '音樂節', 2),
    keyword('3', '话剧', '話劇', 3),
  ],
  searchTips: [
    { ...keyword('11', '搜索演出、场馆', '搜索演出、場館', 1), position: 'HOME' },
    { ...keyword('12', '热门赛事等你来', '熱門賽事等你來', 2), position: 'HOME' },
  ],
  regions: [
    {
      ...keyword('21', '酒店', '酒店', 1),
      iconUrl: `${IMG}/icon/hotel.webp`,
      bizType: 'HOTEL_PRODUCT',
      link: '',
      clickEvent: 'JUMP_PAGE',
    },
    {
      ...keyword('22', '套餐', '套餐', 2),
      iconUrl: `${IMG}/icon/combo.webp`,
      bizType: 'PACKAGE_PRODUCT',
      link: '',
      clickEvent: 'JUMP_PAGE',
    },
  ],
};

export const seedHotWords = ['周杰伦', '音乐节', '上海迪士尼', '网球公开赛', '脱口秀'];

export const seedMarketActivity = {
  id: '9001',
  marketingActivityBizSource: 'EVENT_ACTIVITY',
  marketingActivityJumpTarget: 'DETAIL',
  ext: { activityId: '10001', siteId: '2001' },
};

const site = (id: string, cityId: string, city: string, start: string, end: string) => ({
  id,
  destinationId: cityId,
  destination: { name: city, country: { name: '中国', en: 'China' } },
  startTime: start,
  endTime: end,
});

export function seedPerformanceSimple(id: string) {
  return {
    id,
    name: '星河巡回演唱会',
    category: 'CONCERT',
    sites: [
      site('2001', '310100', '上海', '2027-05-01T19:30:00+08:00', '2027-05-03T22:00:00+08:00'),
      site('2002', '110100', '北京', '2027-06-12T19:30:00+08:00', '2027-06-13T22:00:00+08:00'),
    ],
  };
}

export function seedSiteDetail(siteId: string) {
  return {
    id: '10001',
    siteId,
    status: 'ON_SALE',
    name: '星河巡回演唱会 · 上海站',
    address: '上海市浦东新区世博大道1200号 梅赛德斯-奔驰文化中心',
    videoUrls: [],
    imageUrls: [`${IMG}/perf/10001-1.webp`, `${IMG}/perf/10001-2.webp`],
    tags: ['官方授权', '可选座'],
    tagEnums: ['OFFICIAL', 'SEAT_SELECT'],
    venueInfo: '场馆可容纳约18000人，地铁8号线中华艺术宫站步行10分钟。',
    purchaseNotice: '每笔订单限购6张，演出前48小时停止退票。',
    notice: delta('演出当天请携带本人身份证件入场。'),
    heat: 9.6,
    detailInfo: delta('星河乐队十周年巡回演唱会，带来全新编曲的经典曲目。'),
    sessions: [
      {
        id: '30001',
        startTime: '2027-05-01T19:30:00+08:00',
        endTime: '2027-05-01T22:00:00+08:00',
        hasGoods: true,
      },
      {
        id: '30002',
        startTime: '2027-05-02T19:30:00+08:00',
        endTime: '2027-05-02T22:00:00+08:00',
        hasGoods: true,
      },
      {
        id: '30003',
        startTime: '2027-05-03T19:30:00+08:00',
        endTime: '2027-05-03T22:00:00+08:00',
        hasGoods: false,
      },
    ],
    gpsInfoList: [
      { latitude: '31.1893', longitude: '121.4912', coordinateType: 'GCJ02' },
      { latitude: '31.1912', longitude: '121.4867', coordinateType: 'WGS84' },
    ],
  };
}

const goodsNotice = { ticketNotice: '电子票，凭二维码入场', refundNotice: '演出前7天可申请退票' };

export function seedTicketGrades(sessionId: string) {
  return [
    ['内场VIP', 1680, 1880, 12],
    ['看台A区', 880, 980, 120],
    ['看台B区', 480, 580, 0],
  ].map(([name, price, linePrice, stock], i) => ({
    id: `${sessionId}-${i + 1}`,
    uniqId: `${sessionId}-${i + 1}`,
    ticketId: `T${sessionId}`,
    sessionId,
    name,
    consecutiveSeats: i === 0,
    linePrice,
    price,
    desc: `${name}，含纪念票根`,
    currency: 'CNY',
    stock,
    marketingTags: i === 1 ? ['限时优惠'] : [],
    notice: goodsNotice,
    userInfoFields: ['name', 'idNumber'],
    seatsConnectedSetting: i === 0 ? { enable: true, settings: [{ connectedType: 'TWO', num: 2 }] } : null,
    seatTypeStr: i === 0 ? '连座' : '随机',
    ticketTypeStr: '电子票',
    ticketType: 'E_TICKET',
    seatType: i === 0 ? 'TOGETHER' : 'RANDOM',
    scheduledOrderTimeSec: null,
    scheduledOrderSetting: null,
  }));
}

export function seedCombinationGoods(gradeId: string) {
  return {
    id: `CG-${gradeId}`,
    ticketId: 'T30001',
    gradeId,
    hotelServices: [
      { id: 'H1', name: '演出场馆周边酒店 · 豪华大床房', price: 599, currency: 'CNY', nights: 1 },
    ],
    transferServices: [{ id: 'TR1', name: '散场接驳专车', price: 80, currency: 'CNY' }],
    notice: goodsNotice,
    userInfoFields: ['name', 'phone'],
  };
}

export const seedWishTypes = [
  { id: '1', name: '门票代购', code: 'TICKET' },
  { id: '2', name: '酒店预订', code: 'HOTEL' },
  { id: '3', name: '接送服务', code: 'TRANSFER' },
];

export function seedCustomizeContent(id: string) {
  return {
    id,
    activityId: '10002',
    siteId: '2002',
    pvId: '5001',
    sellerId: '1862034597700000001',
    destinationId: '110100',
    bizSource: 'CUSTOMIZE_CONCERT',
    status: 'PLANNING',
    bizId: id,
    startTime: '2027-06-12 00:00:00',
    endTime: '2027-06-14 00:00:00',
    travelerNumbers: 2,
    wishList: ['门票代购', '酒店预订'],
    destination: '北京',
    createTime: '2027-04-01T10:00:00+08:00',
    updateTime: '2027-04-01T10:00:00+08:00',
    deadlineTime: '2027-05-01T10:00:00+08:00',
    activityName: '星河巡回演唱会 · 北京站',
    imageUrl: `${IMG}/perf/10002.webp`,
    customizeNo: `CZ${id}`,
  };
}

export function seedPlan(id: string) {
  return {
    id,
    customizeId: '7001',
    pvId: '5001',
    sellerId: '1862034597700000001',
    activityId: '10002',
    siteId: '2002',
    activityName: '星河巡回演唱会 · 北京站',
    imageUrl: `${IMG}/perf/10002.webp`,
    activityDetail: '双人看台A区门票 + 两晚酒店',
    planNo: `PL${id}`,
    status: 'WAIT_CONFIRM',
    startTime: '2027-06-12 00:00:00',
    endTime: '2027-06-14 00:00:00',
    destinationId: '110100',
    travelerNumbers: 2,
    notice: delta('方案确认后24小时内完成支付。'),
    refundLabel: '有条件退',
    currency: 'CNY',
    price: 3980,
    customizeCreateTime: '2027-04-01T10:00:00+08:00',
    closeTime: null,
    contentItems: [
      { title: '门票', content: '看台A区 ×2' },
      { title: '酒店', content: '王府井附近四星酒店 · 2晚' },
    ],
    userInfoFields: ['name', 'idNumber'],
    userAddress: [],
    contactUserAddress: null,
    deliveryInfo: null,
    customizeDetail: seedCustomizeContent('7001'),
    sourceType: 'CHAT',
    expireTimeCountdown: 86_400,
  };
}

/** Order rows; business sources 21 to 26, states 1 to 5. */
export const seedOrders = Array.from({ length: 26 }, (_, i) => {
  const bizSource = 21 + (i % 6);
  const orderSts = 1 + (i % 5);
  const names: Record<number, string> = {
    21: '星河巡回演唱会 · 上海站',
    22: '定制演唱会之旅 · 北京',
    23: '定制赛事之旅 · 东京',
    24: '城市马拉松 · 广州站',
    25: '上海迪士尼双人两日游套餐',
    26: '外滩景观酒店 · 豪华大床房',
  };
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

export function seedOrderDetail(orderNo: string) {
  const row = seedOrders.find((o) => o.orderNo === orderNo) ?? seedOrders[0];
  return {
    ...row,
    bizId: '10001',
    dvyType: 'E_TICKET',
    activityName: row.name,
    addressDetail: '上海市浦东新区世博大道1200号',
    seats: ['看台A区 3排 12座', '看台A区 3排 13座'],
    platSts: null,
    actualTotal: row.total,
    sellerAudited: false,
    refundApply: null,
    bizSourceSnapshot: {
      orderNo: row.orderNo,
      name: row.name,
      time: row.time,
      payTime: row.payTime,
      address: row.address,
      startTime: row.startTime,
      endTime: row.endTime,
      currency: 'CNY',
      coverImageUrl: row.imageUrl,
      total: row.total,
      ext: JSON.stringify({ gradeName: '看台A区', quantity: 2, sessionTime: '2027-05-01 19:30' }),
    },
  };
}

export function seedRefund(id: string) {
  return {
    id,
    refundSts: 'REFUNDED',
    currency: 'CNY',
    name: '星河巡回演唱会 · 上海站',
    payTypeStr: '支付宝',
    refundTotal: 880,
    refundApplyTime: '2027-04-10T09:00:00+08:00',
    refundAuditTime: '2027-04-10T15:00:00+08:00',
    refundFinishTime: '2027-04-11T10:00:00+08:00',
  };
}

export const seedRuleTexts: Record<string, string> = {
  PRE_ORDER_NOTICE: delta('下单前请确认演出时间与场次，每位观演人需实名购票。'),
  ORDER_TICKETING_TIPS: delta('订单出票中，出票成功后将短信通知您。'),
  ORDER_TICKETED_TIPS: delta('已出票，请在演出当天凭电子票入场。'),
  GOODS_TICKET_GUARANTEE: delta('官方渠道票源，假一赔三。'),
  EVENT_ACT_REFUND_POLICY: delta('演出前7天可全额退款，7天内不支持退票。'),
};

export const seedContacts = [
  {
    id: '6001',
    pvId: '5001',
    name: '林小旅',
    idType: 'ID_CARD',
    idNumber: '310101199506180023',
    address: '上海市黄浦区南京东路100号',
    phone: '13800138000',
    areaCode: '+86',
    defaultSelect: true,
  },
  {
    id: '6002',
    pvId: '5001',
    name: '陈一帆',
    idType: 'PASSPORT',
    idNumber: 'E12345678',
    address: '北京市朝阳区建国路88号',
    phone: '13900139000',
    areaCode: '+86',
    defaultSelect: false,
  },
];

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

export const seedHotelRecommendConfig = [
  { id: '310100', name: '上海', type: 'CITY', cityName: '上海' },
  { id: '110100', name: '北京', type: 'CITY', cityName: '北京' },
  { id: '130000', name: '东京', type: 'CITY', cityName: '东京' },
];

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

export function seedRooms(propertyId: string) {
  return [
    ['豪华大床房', 'Deluxe King', 'HAS_WINDOW'],
    ['高级双床房', 'Superior Twin', 'PARTIAL_WINDOW'],
  ].map(([roomName, roomNameEn, window], i) => {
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
  const d = new Date(Date.UTC(2027, 4, 1 + offset));
  return d.toISOString().slice(0, 10);
}

export function seedComboItems(id: string, date: string) {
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
  return Array.from({ length: 30 }, (_, i) => ({
    availableDate: dayText(i),
    price: 1299 + (i % 7) * 50,
    canOrder: i % 6 !== 5,
  }));
}

export function seedComboDetail(id: string) {
  const combo = seedCombos.find((c) => c.id === id) ?? seedCombos[0];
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

export const seedPayOptions = [1, 6, 7].map((payType) => ({
  payType,
  payWayVO: null,
  integralLock: false,
  integralLockAmount: 0,
  currency: 'CNY',
  totalAmount: 880,
  deductAmount: 0,
  payAmount: 880,
  currentIntegral: 1200,
  costIntegral: 0,
  canUseIntegral: 500,
  lastUse: payType === 1,
  useIntegral: false,
  orderNo: 'ZD2027100001',
  expireTime: '2027-12-31T23:59:59+08:00',
  expireTimeCountdown: 900,
}));

export const seedDocuments = [
  {
    id: '1',
    name: '购票须知',
    children: [
      { id: '11', name: '如何购买门票', url: 'https://m.example.com/help/buy' },
      { id: '12', name: '如何申请退票', url: 'https://m.example.com/help/refund' },
    ],
  },
  {
    id: '2',
    name: '账户与安全',
    children: [{ id: '21', name: '如何修改密码', url: 'https://m.example.com/help/pwd' }],
  },
];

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
