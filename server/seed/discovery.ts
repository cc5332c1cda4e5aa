/*
 * Builds the answers of the discovery pages from small seed tables and index arithmetic, so ids,
 * prices and names are the same on each run. Destinations come from one nested table of groups,
 * countries and cities, which the picker, the search and the nearest-city lookup all walk. The
 * performance list joins the listed performances with generated sports events, then filters, sorts
 * and turns them into records. Event dates are counted from the current day, so they move with the
 * clock while the number of events stays fixed.
 */
import { toSimplified } from '../answer_text.ts';
import { type ListedPerformance, listedPerformances, performanceRecord } from './performances.ts';
import { pic } from './pictures.ts';

/**
 * The discovery world of the fixture back end: destination groups, the home configuration,
 * banners, the hot board, the performance catalogue (concerts and sports events), recommended
 * hotel locations, package products and package posts.
 */

// ---- destinations -------------------------------------------------------------------------

interface CitySeed {
  /**
   * Performances refer to a city by this id and filters compare it as a string, so a leading zero
   * counts, as in 010000.
   */
  id: string;
  name: string;
  en: string;
  lat: number;
  lng: number;
}

/**
 * Keeps each city to one row. Latitude comes before longitude, and as both are numbers the
 * compiler would not notice a swap.
 */
const city = (id: string, name: string, en: string, lat: number, lng: number): CitySeed => ({
  id,
  name,
  en,
  lat,
  lng,
});

const CHINA_CITIES: CitySeed[] = [
  city('310100', '上海', 'Shanghai', 31.23, 121.47),
  city('110100', '北京', 'Beijing', 39.9, 116.4),
  city('440100', '广州', 'Guangzhou', 23.13, 113.26),
  city('440300', '深圳', 'Shenzhen', 22.54, 114.06),
  city('330100', '杭州', 'Hangzhou', 30.27, 120.15),
  city('510100', '成都', 'Chengdu', 30.57, 104.07),
  city('320100', '南京', 'Nanjing', 32.06, 118.8),
  city('420100', '武汉', 'Wuhan', 30.59, 114.31),
  city('610100', '西安', "Xi'an", 34.34, 108.94),
  city('500000', '重庆', 'Chongqing', 29.56, 106.55),
  city('460200', '三亚', 'Sanya', 18.25, 109.51),
  city('220100', '长春', 'Changchun', 43.82, 125.32),
  city('320500', '苏州', 'Suzhou', 31.3, 120.62),
  city('350200', '厦门', 'Xiamen', 24.48, 118.09),
  city('370200', '青岛', 'Qingdao', 36.07, 120.38),
  city('120000', '天津', 'Tianjin', 39.13, 117.2),
  city('430100', '长沙', 'Changsha', 28.23, 112.94),
  city('530100', '昆明', 'Kunming', 25.04, 102.71),
];

interface CountrySeed {
  name: string;
  en: string;
  cities: CitySeed[];
}

interface GroupSeed {
  name: string;
  category: string;
  /**
   * Kept once per group and copied down to each of its cities; countries and cities have no zone
   * of their own.
   */
  timeZone: string;
  countries: CountrySeed[];
}

/**
 * Table order is answer order for the picker and the search, and it also settles ties in nearCity.
 */
const GROUPS: GroupSeed[] = [
  {
    name: '国内',
    category: 'DOMESTIC',
    timeZone: 'Asia/Shanghai',
    countries: [
      { name: '中国', en: 'China', cities: CHINA_CITIES },
      {
        name: '中国港澳',
        en: 'Hong Kong and Macao',
        cities: [
          city('810000', '香港', 'Hong Kong', 22.32, 114.17),
          city('820000', '澳门', 'Macao', 22.2, 113.54),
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
        name: '日本',
        en: 'Japan',
        cities: [
          city('130000', '东京', 'Tokyo', 35.68, 139.69),
          city('270000', '大阪', 'Osaka', 34.69, 135.5),
          city('260000', '京都', 'Kyoto', 35.01, 135.77),
          city('010000', '札幌', 'Sapporo', 43.06, 141.35),
        ],
      },
      {
        name: '韩国',
        en: 'Korea',
        cities: [
          city('110000', '首尔', 'Seoul', 37.57, 126.98),
          city('260001', '釜山', 'Busan', 35.18, 129.08),
        ],
      },
      {
        name: '泰国',
        en: 'Thailand',
        cities: [
          city('100000', '曼谷', 'Bangkok', 13.76, 100.5),
          city('830000', '普吉', 'Phuket', 7.88, 98.39),
        ],
      },
    ],
  },
  {
    name: '欧美',
    category: 'ABROAD',
    timeZone: 'Europe/Paris',
    countries: [
      {
        name: '法国',
        en: 'France',
        cities: [
          city('750000', '巴黎', 'Paris', 48.86, 2.35),
          city('130001', '马赛', 'Marseille', 43.3, 5.37),
        ],
      },
      {
        name: '英国',
        en: 'United Kingdom',
        cities: [
          city('440001', '伦敦', 'London', 51.51, -0.13),
          city('440002', '曼彻斯特', 'Manchester', 53.48, -2.24),
        ],
      },
      {
        name: '美国',
        en: 'United States',
        cities: [
          city('100001', '纽约', 'New York', 40.71, -74.01),
          city('900001', '洛杉矶', 'Los Angeles', 34.05, -118.24),
          city('941001', '旧金山', 'San Francisco', 37.77, -122.42),
        ],
      },
      {
        name: '意大利',
        en: 'Italy',
        cities: [city('390001', '罗马', 'Rome', 41.9, 12.5), city('390002', '米兰', 'Milan', 45.46, 9.19)],
      },
      {
        name: '德国',
        en: 'Germany',
        cities: [
          city('490001', '柏林', 'Berlin', 52.52, 13.4),
          city('490002', '慕尼黑', 'Munich', 48.14, 11.58),
        ],
      },
      {
        name: '澳大利亚',
        en: 'Australia',
        cities: [
          city('610001', '悉尼', 'Sydney', -33.87, 151.21),
          city('610002', '墨尔本', 'Melbourne', -37.81, 144.96),
        ],
      },
    ],
  },
];

/**
 * The answer leaves out the coordinates, which serve only nearCity, and adds the country name and
 * the zone, which the seed keeps higher up.
 */
const cityJson = (c: CitySeed, country: CountrySeed, timeZone: string) => ({
  id: c.id,
  name: c.name,
  countryName: country.name,
  coverImageUrl: pic('city', c.en, c.name),
  en: c.en,
  timeZone,
});

/**
 * Takes the cities from the country passed in, which lets wishGroup hand over a copy with just the
 * matching ones.
 */
const countryJson = (country: CountrySeed, timeZone: string) => ({
  name: country.name,
  en: country.en,
  cities: country.cities.map((c) => cityJson(c, country, timeZone)),
});

/** The groups of the destination picker. */
export function destinationGroups() {
  // Builds new objects on each call, so a caller that changes the answer leaves the seed table
  // alone.
  return GROUPS.map((g) => ({
    name: g.name,
    category: g.category,
    timeZone: g.timeZone,
    countries: g.countries.map((c) => countryJson(c, g.timeZone)),
  }));
}

/** A group answer whose one country has `count` cities (the picker's large-list case). */
export function manyCityGroups(count: number) {
  // The suffix repeats 0, 1 or 2 times in turn (城市1, 城市2号, 城市3号号), so the names differ in length.
  // A count of 0 still gives the one country, with no cities.
  const country = {
    name: '城市群',
    en: 'Cities',
    cities: Array.from({ length: count }, (_, i) => ({
      id: String(900000 + i),
      name: `城市${i + 1}${'号'.repeat(i % 3)}`,
      countryName: '城市群',
      coverImageUrl: pic('city', `many-${i}`),
      en: `City ${i + 1}`,
      timeZone: 'Asia/Shanghai',
    })),
  };
  return [{ name: '全部', category: 'DOMESTIC', timeZone: 'Asia/Shanghai', countries: [country] }];
}

/** Countries whose cities match a search text (name or English name, any case); all without a text. */
export function wishGroup(searchKey: string) {
  // Seeded names are in simplified script and compared in lower case, so the text is brought to
  // the same form first. Trimming makes a text of blanks count as no text.
  const key = toSimplified(searchKey.trim().toLowerCase());
  const out = [];
  for (const g of GROUPS) {
    for (const country of g.countries) {
      // Only city names are searched: "tokyo" finds Japan with one city, while "japan" finds
      // nothing.
      const cities = country.cities.filter(
        (c) => key === '' || c.name.toLowerCase().includes(key) || c.en.toLowerCase().includes(key),
      );
      // Countries without a hit are left out. The spread copies the country before its cities are
      // replaced, so the shared table keeps its full list.
      if (cities.length > 0) out.push(countryJson({ ...country, cities }, g.timeZone));
    }
  }
  return out;
}

/** The destination city nearest to a position. */
export function nearCity(latitude: number, longitude: number) {
  // Country and zone are remembered with the city because cityJson needs them and a city does not
  // know its parents.
  let best: { c: CitySeed; country: CountrySeed; tz: string; d: number } | null = null;
  for (const g of GROUPS) {
    for (const country of g.countries) {
      for (const c of country.cities) {
        // The squared distance in degrees is enough, as only the order matters. For 31, 121
        // Shanghai gives 0.0529 + 0.2209 = 0.2738 and Suzhou 0.09 + 0.1444 = 0.2344, so Suzhou is
        // nearer.
        const d = (c.lat - latitude) ** 2 + (c.lng - longitude) ** 2;
        // The strict comparison keeps the earlier city on a tie. With NaN as a coordinate no later
        // comparison succeeds, so the first city of the table stays.
        if (!best || d < best.d) best = { c, country, tz: g.timeZone, d };
      }
    }
  }
  return best ? cityJson(best.c, best.country, best.tz) : null;
}

// ---- home configuration, search words, banners ---------------------------------------------

const tip = (id: string, name: string, nameHk: string, sort: number, position = 'HOME') => ({
  id,
  name,
  nameHk,
  sort,
  disabled: false,
  position,
});

/**
 * The second search tip has a single space as its name in both scripts, so readers meet a string
 * that is blank but not empty.
 */
export const homeConfig = {
  recommendKeywords: [
    tip('1', '演唱会', '演唱會', 1),
    tip('2', '音乐节', '音樂節', 2),
    tip('3', '马拉松', '馬拉松', 3),
  ],
  searchTips: [
    tip('11', '星河巡回演唱会', '星河巡迴演唱會', 1),
    tip('12', ' ', ' ', 2),
    tip('13', '城市夜跑马拉松', '城市夜跑馬拉松', 3),
  ],
  regions: [],
};

/**
 * These pass LIST as position, where the home tips rely on the default HOME.
 */
export const recommendKeyWords = [
  tip('31', '演唱会', '演唱會', 1, 'LIST'),
  tip('32', '音乐节', '音樂節', 2, 'LIST'),
  tip('33', '巡回', '巡迴', 3, 'LIST'),
  tip('34', '交响乐', '交響樂', 4, 'LIST'),
  tip('35', '脱口秀', '脫口秀', 5, 'LIST'),
];

/**
 * Keyed by the position that shows them. JUMP_LINK entries carry a page kind and a link, while
 * ONLY_SHOW entries leave both as empty strings.
 */
export const banners: Record<string, unknown[]> = {
  HOME: [
    {
      url: pic('banner', 'home-spring', '春日音乐季'),
      clickEvent: 'JUMP_LINK',
      jumpPage: 'WEB',
      link: 'https://m.example.com/activity/spring',
    },
    { url: pic('banner', 'home-summer', '夏日城市节'), clickEvent: 'ONLY_SHOW', jumpPage: '', link: '' },
  ],
  PERFORM: [
    { url: pic('banner', 'sports-run', '城市马拉松季'), clickEvent: 'ONLY_SHOW', jumpPage: '', link: '' },
    {
      url: pic('banner', 'sports-ball', '篮球联赛开打'),
      clickEvent: 'JUMP_LINK',
      jumpPage: 'WEB',
      link: 'https://m.example.com/activity/league',
    },
  ],
};

// ---- performances --------------------------------------------------------------------------

const SPORT_STOPS: [string, string, string][] = [
  ['440100', '广州', '天河体育中心'],
  ['330100', '杭州', '黄龙体育中心'],
  ['510100', '成都', '凤凰山体育公园'],
  ['310100', '上海', '东方体育中心'],
  ['110100', '北京', '五棵松体育馆'],
];
/**
 * Seven kinds against five stops: the pairs repeat only after 35 events, so the 30 upcoming ones
 * each have their own pair.
 */
const SPORT_KINDS = [
  '篮球联赛',
  '城市马拉松',
  '网球公开赛',
  '足球超级杯',
  '羽毛球大师赛',
  '排球联赛',
  '电竞总决赛',
];

/** The day `days` after the server's today, at `hour` in China time. */
function chinaDayAhead(days: number, hour: string): string {
  // Adding 8 hours lets the UTC getters read the calendar of China. At 20:00 UTC on May 1 it is
  // already 04:00 on May 2 there, so one day ahead gives May 3. The result does not depend on the
  // server's own time zone.
  const d = new Date(Date.now() + days * 86_400_000 + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // The hour argument includes minutes, as in "14:00"; only the seconds and the offset are added
  // here.
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${hour}:00+08:00`;
}

/** Sports events of the coming three months, so that the sports tab pages and every period finds some. */
function upcomingSportsEvents(): ListedPerformance[] {
  return Array.from({ length: 30 }, (_, i) => {
    const [cityId, city, venue] = SPORT_STOPS[i % SPORT_STOPS.length];
    const kind = SPORT_KINDS[i % SPORT_KINDS.length];
    // Starts lie 3 days apart, from tomorrow for event 0 to 88 days ahead for event 29, so none
    // has begun when the list is built.
    const days = 1 + ((i * 3) % 88);
    // Each third event ends on its first day at 20:00, the others a day later. Event 1 costs 120 +
    // 37 = 157, and heat runs from 6 to 8.9. Event 2 alone has a robAt, tomorrow at 10:00, ahead
    // of its start in 7 days.
    return {
      id: String(12001 + i),
      siteId: String(3001 + i),
      sessionId: String(33001 + i),
      name: `${kind} · ${city}站 第${i + 1}轮`,
      category: 'SPORTS_EVENT',
      type: 'BOOKING',
      cityId,
      city,
      venue,
      first: chinaDayAhead(days, '14:00'),
      last: chinaDayAhead(days + (i % 3 === 0 ? 0 : 1), '20:00'),
      tags: i % 4 === 0 ? ['热卖', '可选座'] : ['官方票'],
      price: 120 + ((i * 37) % 680),
      heat: Math.round((6 + (i % 30) / 10) * 10) / 10,
      discount: i % 6 === 0 ? 0.9 : null,
      robAt: i === 2 ? chinaDayAhead(1, '10:00') : null,
    };
  });
}

/** Ten full pages of generated performances of a category. */
export function fullPagesCatalogue(category: string): ListedPerformance[] {
  // Any category other than SPORTS_EVENT, an empty one included, gives concerts.
  const sports = category === 'SPORTS_EVENT';
  // 200 entries are ten pages at a page size of 20. Their ids start at 90001, well away from the
  // 12001 to 12030 of the generated sports events.
  return Array.from({ length: 200 }, (_, i) => {
    const [cityId, city, venue] = SPORT_STOPS[i % SPORT_STOPS.length];
    return {
      id: String(90001 + i),
      siteId: String(9001 + i),
      sessionId: String(99001 + i),
      name: `${sports ? SPORT_KINDS[i % SPORT_KINDS.length] : '城市巡演'} · ${city}站 第${i + 1}场`,
      category: sports ? 'SPORTS_EVENT' : 'CONCERT',
      type: 'BOOKING',
      cityId,
      city,
      venue,
      first: chinaDayAhead(1 + (i % 80), '19:30'),
      last: chinaDayAhead(2 + (i % 80), '19:30'),
      tags: ['官方票', '可选座'],
      price: 100 + ((i * 41) % 900),
      heat: 9,
      discount: i % 3 === 0 ? 0.8 : null,
      robAt: i % 10 === 0 ? chinaDayAhead(2, '10:00') : null,
    };
  });
}

/** Every performance the list query serves, ordered by id. */
export function listCatalogue(): ListedPerformance[] {
  // Nothing is sorted here: the order by id rests on the listed performances being in order and
  // having ids below 12001. A new array is made per call, so callers may reorder it. Dates are
  // worked out anew each time, but the length stays the same, which lets PERFORMANCE_TOTAL be
  // taken once at load.
  return [...listedPerformances, ...upcomingSportsEvents()];
}

/** The performance list filtered and sorted as the list query asks. */
export function performancePage(q: (key: string) => string | undefined, now = Date.now()) {
  const type = q('type');
  const category = q('category');
  const destinationId = q('destinationId');
  const key = toSimplified((q('searchLikeKey') ?? '').toLowerCase());
  const endDate = q('endDate');
  // The limit is midnight in China at the start of endDate, and a performance must begin before
  // it. For 2027-05-02 one at 19:30 on May 1 is kept and one on May 2 is not. A missing or
  // unreadable date gives NaN, which switches this filter off.
  const end = endDate ? Date.parse(`${endDate.slice(0, 10)}T00:00:00+08:00`) : Number.NaN;
  // A missing or empty parameter lets everything through, and the remaining conditions must all
  // hold. The search text may match the name or the city.
  let list = listCatalogue().filter(
    (p) =>
      (!type || p.type === type) &&
      (!category || p.category === category) &&
      (!destinationId || p.cityId === destinationId) &&
      (key === '' || p.name.toLowerCase().includes(key) || p.city.includes(key)) &&
      (Number.isNaN(end) || Date.parse(p.first) < end),
  );
  // A fixed shuffle that depends on the id alone, so pages of this order fit together between
  // requests. Id 10001 gives 82 and 10002 gives 22, which puts 10002 first. Equal values keep
  // catalogue order because the sort is stable.
  const byRecommendation = (id: string) => (Number(id) * 7919) % 101;
  // Any other sort value, or none, leaves the catalogue order.
  switch (q('sort')) {
    case 'AI_SORT':
      list = [...list].sort((a, b) => byRecommendation(a.id) - byRecommendation(b.id));
      break;
    case 'RECENTLY_TIME':
      list = [...list].sort((a, b) => Date.parse(a.first) - Date.parse(b.first));
      break;
    case 'PRICE_ASC':
      list = [...list].sort((a, b) => a.price - b.price);
      break;
  }
  // Turned into records last, since filters and sorts read the seed fields. The same now goes to
  // each record, so one answer describes one moment.
  return list.map((p) => performanceRecord(p, now));
}

/** The hot board of a destination (all cities without one), hottest first; the sixth entry (or the last) has no performance. */
export function hotBoard(destinationId: string | undefined, now = Date.now()) {
  // The filters return a new array, so sorting it does not reorder the shared listedPerformances.
  // Ids follow the rank from 40001, so the same performance can have another id on the board of
  // another destination; bizId is the stable one. A heat of 9.5 shows as 9500.
  const entries: unknown[] = listedPerformances
    .filter((p) => p.category === 'CONCERT')
    .filter((p) => !destinationId || p.cityId === destinationId)
    .sort((a, b) => b.heat - a.heat)
    .slice(0, 30)
    .map((p, i) => ({
      id: String(40001 + i),
      bizType: 'EVENT_ACTIVITY',
      bizId: p.id,
      title: p.name,
      hot: Math.round(p.heat * 1000),
      ext: performanceRecord(p, now),
    }));
  // On the first page, yet past the tiles of the home strip's first screen.
  if (entries.length > 3) {
    // Boards of up to 3 entries stay as they are. With 4 entries the position is 4, so the extra
    // one goes last; with 10 it is 5, making it the sixth.
    const at = Math.min(5, entries.length);
    // It is inserted and replaces nothing, so a full board has 31 entries. This one has no ext,
    // which readers of the board must allow for.
    entries.splice(at, 0, { id: '40999', bizType: 'EVENT_ACTIVITY', bizId: '0', title: '已下架', hot: 1 });
  }
  return entries;
}

// ---- hotels, packages, posts ---------------------------------------------------------------

/** The recommended hotel locations; only the second one has hotels. */
export const hotelRecommendLocations = [
  { id: '杭州', name: '杭州西湖', type: 'CITY', cityName: '杭州' },
  { id: '上海', name: '上海外滩', type: 'CITY', cityName: '上海' },
  { id: '三亚', name: '三亚湾', type: 'CITY', cityName: '三亚' },
];

/**
 * The length of this list also decides where the suffix " · 尊享" begins: packages 0 to 5 have plain
 * names, later ones the suffix. Packages 6 and 12 share one title, so only the id tells them
 * apart.
 */
const COMBO_NAMES = [
  '外滩夜景酒店套餐',
  '迪士尼双人游',
  '音乐节门票+住宿',
  '古镇周末两日游',
  '江南美食之旅',
  '海滨度假三日',
];

/** Package products: fourteen (one page of the featured list), eight in Shanghai, none in Beijing. */
export const comboProducts = Array.from({ length: 14 }, (_, i) => ({
  id: String(60001 + i),
  firstImageUrl: pic('combo', 60001 + i, COMBO_NAMES[i % COMBO_NAMES.length]),
  title: `${COMBO_NAMES[i % COMBO_NAMES.length]}${i >= COMBO_NAMES.length ? ' · 尊享' : ''}`,
  lowestPrice: 699 + i * 150,
  currency: 'CNY',
  destinationId: i < 8 ? '310100' : '330100',
}));

/**
 * Topics repeat every six posts; the running number in the title keeps titles distinct, while the
 * picture text is the topic alone.
 */
const POST_TOPICS = [
  '上海看展一日路线',
  '演唱会前的城市漫步',
  '跟着音乐去旅行',
  '周末去海边',
  '一个人的美术馆',
  '老街咖啡地图',
];

/** 45 package posts. */
export const comboPosts = Array.from({ length: 45 }, (_, i) => ({
  id: String(50001 + i),
  title: `${POST_TOPICS[i % POST_TOPICS.length]} No.${i + 1}`,
  firstImageUrl: pic('article', 50001 + i, POST_TOPICS[i % POST_TOPICS.length]),
  wishUserCount: 1 + ((i * 17) % 300),
  currentUserWished: i % 5 === 0,
}));
