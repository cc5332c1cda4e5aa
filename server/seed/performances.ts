import { pic } from './pictures.ts';

/**
 * The performances of the fixture world as lists show them (home sections, the list page, the
 * sports-events tab, search, the hot board). The first ones are the performances whose detail
 * the world tells in full (server/world/performance.ts); the others are tour stops of the same
 * shape. Dates are fixed, but for the customised trip's, which fall within the wish calendar's
 * half year from today; rob-buy seconds are counted from the clock when they are answered.
 */

/** `days` days after today at a Beijing time of day ("18:00"), as the back end writes times. */
export function beijingDaysAhead(days: number, time: string): string {
  const beijingToday = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  const day = new Date(Date.parse(`${beijingToday}T00:00:00Z`) + days * 86_400_000)
    .toISOString()
    .slice(0, 10);
  return `${day}T${time}:00+08:00`;
}

/** The customised trip's two stops: a month and two months from today. */
export const CUSTOM_TRIP_DATES = {
  hongKong: { start: beijingDaysAhead(30, '18:00'), end: beijingDaysAhead(32, '23:00') },
  sanya: { start: beijingDaysAhead(60, '18:00'), end: beijingDaysAhead(61, '23:00') },
} as const;

export interface ListedPerformance {
  id: string;
  siteId: string;
  sessionId: string;
  name: string;
  category: 'CONCERT' | 'SPORTS_EVENT';
  type: 'BOOKING' | 'CUSTOMIZE';
  cityId: string;
  city: string;
  venue: string;
  first: string;
  last: string;
  tags: string[];
  price: number;
  heat: number;
  discount: number | null;
  /** Sale start of a rob-buy performance. */
  robAt: string | null;
}

const fixed: ListedPerformance[] = [
  {
    id: '10001',
    siteId: '2001',
    sessionId: '30001',
    name: '星河巡回演唱会',
    category: 'CONCERT',
    type: 'BOOKING',
    cityId: '310100',
    city: '上海',
    venue: '梅赛德斯-奔驰文化中心',
    first: '2027-05-01T19:30:00+08:00',
    last: '2027-05-03T19:30:00+08:00',
    tags: ['官方授权', '可选座'],
    price: 380,
    heat: 9.6,
    discount: 0.85,
    robAt: null,
  },
  {
    id: '10002',
    siteId: '2003',
    sessionId: '30101',
    name: '城市夜跑马拉松',
    category: 'SPORTS_EVENT',
    type: 'BOOKING',
    cityId: '440100',
    city: '广州',
    venue: '海心沙亚运公园',
    first: '2027-07-08T07:00:00+08:00',
    last: '2027-07-08T07:00:00+08:00',
    tags: ['热卖'],
    price: 199,
    heat: 12.4,
    discount: null,
    robAt: '2027-06-01T10:00:00+08:00',
  },
  {
    id: '10004',
    siteId: '2004',
    sessionId: '30201',
    name: '海风音乐节定制之旅',
    category: 'CONCERT',
    type: 'CUSTOMIZE',
    cityId: '810000',
    city: '香港',
    venue: '西九文化区艺术公园',
    first: CUSTOM_TRIP_DATES.hongKong.start,
    last: CUSTOM_TRIP_DATES.sanya.start,
    tags: ['定制行程', '含酒店'],
    price: 2680,
    heat: 8.8,
    discount: null,
    robAt: null,
  },
  {
    id: '10005',
    siteId: '2006',
    sessionId: '30301',
    name: '冰上嘉年华',
    category: 'SPORTS_EVENT',
    type: 'BOOKING',
    cityId: '230100',
    city: '哈尔滨',
    venue: '冰雪大世界',
    first: '2027-12-20T10:00:00+08:00',
    last: '2028-01-05T10:00:00+08:00',
    tags: ['亲子'],
    price: 150,
    heat: 7.9,
    discount: 0.8,
    robAt: null,
  },
];

const CITIES: [string, string, string][] = [
  ['310100', '上海', '梅赛德斯-奔驰文化中心'],
  ['110100', '北京', '国家体育场'],
  ['440100', '广州', '海心沙亚运公园'],
  ['440300', '深圳', '春茧体育馆'],
  ['330100', '杭州', '黄龙体育中心'],
  ['510100', '成都', '凤凰山体育公园'],
  ['130000', '东京', '东京巨蛋'],
  ['270000', '大阪', '京瓷巨蛋'],
  ['810000', '香港', '启德主场馆'],
];

const CONCERTS = ['城市民谣之夜', '夏日电音节', '经典金曲演唱会', '交响音乐会', '摇滚现场', '星光演唱会'];
const SPORTS = ['篮球联赛', '网球公开赛', '足球友谊赛', '羽毛球大师赛', '城市马拉松'];

function day(month: number, d: number, hour: string): string {
  return `2027-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}T${hour}:00+08:00`;
}

/** Performances beyond the fixed ones, so that lists page and filters have something to find. */
const generated: ListedPerformance[] = Array.from({ length: 41 }, (_, i) => {
  const n = i + 6;
  const sports = i % 3 === 2;
  const [cityId, city, venue] = CITIES[i % CITIES.length];
  const title = sports ? SPORTS[i % SPORTS.length] : CONCERTS[i % CONCERTS.length];
  const month = 3 + (i % 9);
  const d = 1 + ((i * 5) % 26);
  return {
    id: String(10000 + n),
    siteId: String(2100 + n),
    sessionId: String(31000 + n),
    name: `${title} · ${city}站`,
    category: sports ? 'SPORTS_EVENT' : 'CONCERT',
    type: i % 7 === 3 ? 'CUSTOMIZE' : 'BOOKING',
    cityId,
    city,
    venue,
    first: day(month, d, sports ? '14:00' : '19:30'),
    last: i % 4 === 0 ? day(month, d, '19:30') : day(month, Math.min(d + 2, 28), '19:30'),
    tags: i % 3 === 0 ? ['热卖', '可选座'] : ['官方票'],
    price: 180 + ((i * 37) % 900),
    heat: Math.round((5 + ((i * 13) % 50) / 10) * 10) / 10,
    discount: i % 5 === 0 ? 0.9 : null,
    robAt: i % 8 === 1 ? day(month, 1, '12:00') : null,
  };
});

export const listedPerformances: readonly ListedPerformance[] = [...fixed, ...generated];

export function listedPerformance(id: string): ListedPerformance | undefined {
  return listedPerformances.find((p) => p.id === id);
}

/** A performance as the list answers carry it; rob-buy seconds count down to the sale start. */
export function performanceRecord(p: ListedPerformance, now = Date.now()) {
  const robSeconds = p.robAt === null ? null : Math.max(0, Math.floor((Date.parse(p.robAt) - now) / 1000));
  return {
    id: p.id,
    siteId: p.siteId,
    sessionId: p.sessionId,
    name: p.name,
    minSessionStartTime: p.first,
    maxSessionStartTime: p.last,
    address: `${p.city} · ${p.venue}`,
    tags: p.tags,
    price: p.price,
    currency: 'CNY',
    imageUrl: pic('poster', p.id, p.name),
    type: p.type,
    category: p.category,
    heat: p.heat,
    discount: p.discount,
    scheduledOrderTime: p.robAt,
    scheduledOrderTimeSec: robSeconds === null ? null : String(robSeconds),
  };
}
