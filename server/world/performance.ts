/*
 * Builds the answers of a ticket-selling fixture from seed tables, shaping each record only when
 * it is asked for. Ids carry the path: a performance holds sites, a site's detail holds sessions,
 * and a grade id is the session id plus a number, so the grade, stay and add-on code finds its
 * session by splitting the grade id. Performance and site lookups try the tables here first, then
 * the imported listing, and finally answer with tour 10001 or site 2001. The state that changes at
 * run time is the stock overrides, the saved wishes and the wish counter. The callback registered
 * with onWorldReset restores all three, so a stock or wish set before a reset is gone after it.
 */
import {
  CUSTOM_TRIP_DATES,
  type ListedPerformance,
  listedPerformance,
  listedPerformances,
} from '../seed/performances.ts';
import { pic } from '../seed/pictures.ts';
import { hotelCatalogue, inDestination, listedHotel } from './hotel.ts';
import { onWorldReset } from './reset.ts';

/**
 * The performances of the fixture world as the detail page reads them: performances by id with
 * their sites, the detail of each site (venue, media, sessions, coordinates), the ticket grades
 * of each session with their stock, the add-ons offered with a grade, the wish types of the
 * customised service and the wishes travellers have submitted per site.
 */

const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * Country given to a site whose seed names none; siteOf applies it, and the Hong Kong site 2004
 * overrides it with its own.
 */
const china = { name: '中国', en: 'China' };

interface SiteSeed {
  id: string;
  /**
   * May be null, as for site 2006, and siteOf passes the null on, so readers of a site must cope
   * with a missing destination.
   */
  destinationId: string | null;
  city: string;
  country?: { name: string; en: string };
  start: string;
  end: string;
}

interface PerformanceSeed {
  id: string;
  name: string;
  category: 'CONCERT' | 'SPORTS_EVENT';
  /**
   * Null and an empty list stay distinct in the answer of performanceSimple; 10003 has the empty
   * list.
   */
  sites: SiteSeed[] | null;
}

/**
 * Each key repeats the id of its record. The site ids are the link to siteDetails, where the
 * matching entry names the performance in performanceId, so a site added here needs a detail there
 * or siteDetail answers with the content of 2001.
 */
const performances: Record<string, PerformanceSeed> = {
  '10001': {
    id: '10001',
    name: '星河巡回演唱会',
    category: 'CONCERT',
    sites: [
      {
        id: '2001',
        destinationId: '310100',
        city: '上海',
        start: '2027-05-01T19:30:00+08:00',
        end: '2027-05-03T22:00:00+08:00',
      },
      {
        id: '2002',
        destinationId: '110100',
        city: '北京',
        start: '2027-06-12T19:30:00+08:00',
        end: '2027-06-12T22:00:00+08:00',
      },
    ],
  },
  '10002': {
    id: '10002',
    name: '城市夜跑马拉松',
    category: 'SPORTS_EVENT',
    sites: [
      {
        id: '2003',
        destinationId: '440100',
        city: '广州',
        start: '2027-07-08T07:00:00+08:00',
        end: '2027-07-08T12:00:00+08:00',
      },
    ],
  },
  '10003': { id: '10003', name: '停办的音乐剧', category: 'CONCERT', sites: [] },
  '10004': {
    id: '10004',
    name: '海风音乐节定制之旅',
    category: 'CONCERT',
    sites: [
      {
        id: '2004',
        destinationId: '810000',
        city: '香港',
        country: { name: '中国香港', en: 'Hong Kong' },
        start: CUSTOM_TRIP_DATES.hongKong.start,
        end: CUSTOM_TRIP_DATES.hongKong.end,
      },
      {
        id: '2005',
        destinationId: '460200',
        city: '三亚',
        start: CUSTOM_TRIP_DATES.sanya.start,
        end: CUSTOM_TRIP_DATES.sanya.end,
      },
    ],
  },
  '10005': {
    id: '10005',
    name: '冰上嘉年华',
    category: 'SPORTS_EVENT',
    sites: [
      {
        id: '2006',
        destinationId: null,
        city: '哈尔滨',
        start: '2027-12-20T10:00:00+08:00',
        end: '2027-12-28T18:00:00+08:00',
      },
      {
        id: '2007',
        destinationId: '220100',
        city: '长春',
        start: '2028-01-05T10:00:00+08:00',
        end: '2028-01-06T18:00:00+08:00',
      },
    ],
  },
};

/** A performance the lists show but this world tells no more of: one site, as the list has it. */
function fromListed(l: ListedPerformance): PerformanceSeed {
  // The result has the same shape as a written-out seed, so performanceSimple needs no second path
  // for listed performances. The listing's first and last dates become the start and end of the
  // single site.
  return {
    id: l.id,
    name: l.name,
    category: l.category,
    sites: [{ id: l.siteId, destinationId: l.cityId, city: l.city, start: l.first, end: l.last }],
  };
}

/** Other ids read as the two-site tour. */
function performanceOf(id: string): PerformanceSeed {
  // The written-out table wins over the listing when both know an id. The last case copies 10001
  // but keeps the id that was asked for, so a request for an unknown id still gets its own id
  // back, with sites 2001 and 2002.
  if (performances[id]) return performances[id];
  const listed = listedPerformance(id);
  return listed ? fromListed(listed) : { ...performances['10001'], id };
}

/** The detail of a listed performance's one site: its venue, dates and one session. */
function listedSiteDetail(l: ListedPerformance): SiteDetailSeed {
  // The listing has no end for the session, so one is set 150 minutes after the start. A start of
  // 19:30+08:00 gives 14:00Z, which is 22:00 at the venue; the text is in UTC, unlike the +08:00
  // seeds, so compare instants and not strings.
  const end = new Date(Date.parse(l.first) + 150 * 60_000).toISOString();
  return {
    performanceId: l.id,
    name: l.name,
    heat: l.heat,
    address: `${l.city} ${l.venue}`,
    venue: `${l.venue}，请提前一小时到场。`,
    videos: [],
    images: [pic('poster', l.id, l.name)],
    tags: l.tags,
    sessions: [session(l.sessionId, l.first, end)],
    notice: null,
    gpsInfoList: null,
  };
}

/**
 * Turns the flat seed into the nested form with a destination object, filling in the default
 * country.
 */
const siteOf = (s: SiteSeed) => ({
  id: s.id,
  destinationId: s.destinationId,
  destination: { name: s.city, country: s.country ?? china },
  startTime: s.start,
  endTime: s.end,
});

/**
 * Optional chaining with the null fallback keeps a null site list null, while an empty one maps to
 * an empty list.
 */
export function performanceSimple(id: string) {
  const p = performanceOf(id);
  return { id: p.id, name: p.name, category: p.category, sites: p.sites?.map(siteOf) ?? null };
}

/**
 * The hasGoods flag is stored, not computed from the grades. Session 30003 passes false here and
 * gradeGroups returns nothing for it, so the two places must change together.
 */
const session = (id: string, start: string, end: string | null, hasGoods = true) => ({
  id,
  startTime: start,
  endTime: end,
  hasGoods,
});

/**
 * One venue in two coordinate systems. The same place has different numbers in WGS84 and GCJ02, so
 * a reader has to look at coordinateType before using a pair; the other sites with coordinates
 * list GCJ02 only.
 */
const gps = [
  { latitude: '31.1912', longitude: '121.4867', coordinateType: 'WGS84' },
  { latitude: '31.1893', longitude: '121.4912', coordinateType: 'GCJ02' },
];

/**
 * Common shape of the written-out details and of those listedSiteDetail makes from the listing,
 * which lets siteDetail, orderedTicketOf and stayOf treat both alike.
 */
interface SiteDetailSeed {
  performanceId: string;
  name: string;
  heat: number | null;
  /**
   * Written as street, one space, venue name. roomPlaceOf takes the part after the last space as
   * the venue, so a space inside the venue name would cut it short.
   */
  address: string | null;
  /**
   * Plain text, which siteDetail wraps with delta; the notice below is different, being serialised
   * already and passed on as it is.
   */
  venue: string;
  videos: string[];
  /**
   * The first image is also the one an order shows, through orderedTicketOf, so the order of this
   * list matters.
   */
  images: string[];
  tags: string[] | null;
  /** What the tags mean to the fill page (REAL_NAME, NO_REAL_NAME); numbered placeholders otherwise. */
  tagEnums?: string[];
  /**
   * Session ids must be unique across all sites, because orderedTicketOf and stayOf take the first
   * session that matches. An empty list is allowed, as for site 2006.
   */
  sessions: ReturnType<typeof session>[];
  notice: string | null;
  gpsInfoList: typeof gps | null;
}

/**
 * Keyed by site id. The sessions of 2001 cover different cases: 30001 ends on its own day, 30002
 * runs past midnight into 4 May, and 30003 has no goods.
 */
const siteDetails: Record<string, SiteDetailSeed> = {
  '2001': {
    performanceId: '10001',
    name: '星河巡回演唱会',
    heat: 9.6,
    address: '上海市浦东新区世博大道1200号 梅赛德斯-奔驰文化中心',
    venue: '场馆可容纳约18000人，地铁8号线中华艺术宫站步行10分钟。',
    videos: [],
    images: [pic('poster', 10001, '星河巡回演唱会'), pic('venue', 2001, '上海站'), pic('poster', '10001-b')],
    tags: ['官方授权', '电子票', '不支持退换'],
    sessions: [
      session('30001', '2027-05-01T19:30:00+08:00', '2027-05-01T22:00:00+08:00'),
      session('30002', '2027-05-02T19:30:00+08:00', '2027-05-04T01:00:00+08:00'),
      session('30003', '2027-05-03T19:30:00+08:00', '2027-05-03T22:00:00+08:00', false),
    ],
    notice: JSON.stringify([{ insert: '演出当天请携带本人身份证件入场。\n请提前一小时到场安检。\n' }]),
    gpsInfoList: gps,
  },
  '2002': {
    performanceId: '10001',
    name: '星河巡回演唱会',
    heat: 9,
    address: '北京市朝阳区国家体育场南路1号 国家体育场',
    venue: '国家体育场，地铁8号线奥林匹克公园站步行15分钟。',
    videos: [],
    images: [pic('poster', 2002, '星河 · 北京站')],
    // Named tickets: the paper grade asks for the travellers and a delivery address, the e-ticket for the travellers only.
    tags: ['实名购票', '纸质票快递'],
    tagEnums: ['REAL_NAME'],
    sessions: [session('30004', '2027-06-12T19:30:00+08:00', '2027-06-12T22:00:00+08:00')],
    notice: null,
    gpsInfoList: [{ latitude: '39.9929', longitude: '116.3965', coordinateType: 'GCJ02' }],
  },
  '2003': {
    performanceId: '10002',
    name: '城市夜跑马拉松',
    heat: 8.5,
    address: '广州市天河区天河路299号 天河体育中心',
    venue: '起点设在天河体育中心南广场。',
    videos: [],
    images: [pic('poster', 10002, '城市夜跑马拉松')],
    // No traveller needed: the e-ticket asks for a contact only, the paper grade for a contact with an address.
    tags: ['官方授权', '无需实名'],
    tagEnums: ['TAG_1', 'NO_REAL_NAME'],
    sessions: [session('30005', '2027-07-08T07:00:00+08:00', '2027-07-08T12:00:00+08:00')],
    notice: delta('赛事当天道路交通管制。'),
    gpsInfoList: null,
  },
  '2004': {
    performanceId: '10004',
    name: '海风音乐节定制之旅',
    heat: 9.2,
    address: '香港西九文化区 艺术公园',
    venue: '户外草坪场地，请注意防晒。',
    videos: [],
    images: [pic('poster', 10004, '海风音乐节')],
    tags: ['官方授权', '定制行程'],
    sessions: [session('30006', CUSTOM_TRIP_DATES.hongKong.start, CUSTOM_TRIP_DATES.hongKong.end)],
    notice: null,
    gpsInfoList: [{ latitude: '22.3019', longitude: '114.1600', coordinateType: 'GCJ02' }],
  },
  '2005': {
    performanceId: '10004',
    name: '海风音乐节定制之旅',
    heat: null,
    address: '三亚市海棠区海棠北路 海棠湾沙滩',
    venue: '沙滩舞台，入场请勿携带玻璃制品。',
    videos: [],
    images: [pic('poster', 2005, '海风 · 三亚站')],
    tags: ['定制行程'],
    sessions: [session('30007', CUSTOM_TRIP_DATES.sanya.start, CUSTOM_TRIP_DATES.sanya.end)],
    notice: null,
    gpsInfoList: null,
  },
  '2006': {
    performanceId: '10005',
    name: '冰上嘉年华',
    heat: 7.8,
    address: '哈尔滨市松北区太阳岛 冰雪大世界',
    venue: '室外低温，请注意保暖。',
    videos: [],
    images: [pic('poster', 2006, '冰上嘉年华')],
    tags: ['官方授权'],
    sessions: [],
    notice: null,
    gpsInfoList: null,
  },
  '2007': {
    performanceId: '10005',
    name: '冰上嘉年华',
    heat: 7.8,
    address: '长春市净月区 冰雪新天地',
    venue: '室外低温，请注意保暖。',
    videos: [],
    images: [pic('poster', 2007, '冰上嘉年华 · 长春')],
    tags: null,
    sessions: [session('30008', '2028-01-05T10:00:00+08:00', '2028-01-05T18:00:00+08:00')],
    notice: null,
    gpsInfoList: null,
  },
};

/** A site whose product was taken off sale: its detail answers "REMOVED". */
export const REMOVED_SITE_ID = '2099';

export function siteDetail(siteId: string) {
  // The listing is searched only when the site has no written-out detail, so a seeded site keeps
  // its richer content even if the listing has the same id.
  const listed = siteDetails[siteId] ? undefined : listedPerformances.find((l) => l.siteId === siteId);
  const d = siteDetails[siteId] ?? (listed ? listedSiteDetail(listed) : siteDetails['2001']);
  // The status depends on the id alone, so a removed site still carries a full body. Missing
  // tagEnums are numbered from the tags: the three tags of 2001 give TAG_1, TAG_2 and TAG_3, and
  // null tags give null.
  return {
    siteId,
    status: siteId === REMOVED_SITE_ID ? 'REMOVED' : 'ON_SALE',
    name: d.name,
    heat: d.heat,
    address: d.address,
    videoUrls: d.videos,
    imageUrls: d.images,
    tags: d.tags,
    tagEnums: d.tagEnums ?? (d.tags ? d.tags.map((_, i) => `TAG_${i + 1}`) : null),
    venueInfo: delta(d.venue),
    purchaseNotice: delta('每笔订单限购6张；电子票将在演出前3天发放至账户。'),
    notice: d.notice,
    sessions: d.sessions,
    detailInfo: delta(`${d.name}：本场演出由官方授权，带来全新编曲的经典曲目。`),
    gpsInfoList: d.gpsInfoList,
  };
}

// ---- ticket grades ----

interface GradeSeed {
  /**
   * Session id, a hyphen and the grade's number, such as 30001-2. Several functions split on that
   * hyphen, so neither part may contain one.
   */
  id: string;
  name: string;
  price: number;
  /**
   * Null means there is no line price; dynamicPrice then uses the normal price for the line total.
   */
  linePrice: number | null;
  /** Absent: the grade is sent without a stock key. */
  stock?: number;
  /**
   * Decides the seat labels and the consecutiveSeats flag, while the options sent come from the
   * together list; a TOGETHER grade needs both.
   */
  seatType: 'RANDOM' | 'TOGETHER';
  /** Together-seat options: [connectedType, label, seats, extra price per ticket]. */
  together?: [string, string, number, number][];
  /** Seconds until the sale opens, as the back end sends them ("0" opens at once). */
  robSeconds?: number | '0';
}

type TicketKind = 'E_TICKET' | 'PAPER_TICKET';
const TICKET_KIND_NAMES: Record<TicketKind, string> = { E_TICKET: '电子票', PAPER_TICKET: '纸质票' };

/** Grades sold as paper tickets (sent by post); every other grade is an e-ticket. */
export const PAPER_GRADES: readonly string[] = ['30004-1', '30005-5'];

/**
 * Matches the whole grade id, not its number: 30004-1 is paper while 30001-1 is an e-ticket.
 */
const ticketKindOf = (gradeId: string): TicketKind =>
  PAPER_GRADES.includes(gradeId) ? 'PAPER_TICKET' : 'E_TICKET';

interface GroupSeed {
  groupName: string;
  price: number;
  grades: GradeSeed[];
}

/**
 * Builds the same seven grades for whatever session id it gets, without checking that the session
 * exists. The objects are new on each call, so changing a returned grade does not last; a lasting
 * stock change has to go through setGradeStock.
 */
const gradeGroups = (sessionId: string): GroupSeed[] => {
  if (sessionId === '30003') return [];
  const g = (n: number) => `${sessionId}-${n}`;
  return [
    {
      groupName: '看台票',
      price: 480,
      grades: [
        { id: g(1), name: '看台A区', price: 880, linePrice: 980, stock: 12, seatType: 'RANDOM' },
        {
          id: g(2),
          name: '看台B区 连座',
          price: 680,
          linePrice: 680,
          stock: 3,
          seatType: 'TOGETHER',
          together: [
            ['ONE', '单座', 1, 0],
            ['TWO', '2连座', 2, 50],
          ],
        },
        { id: g(3), name: '看台C区', price: 480, linePrice: 580, stock: 0, seatType: 'RANDOM' },
        { id: g(4), name: '看台D区', price: 380, linePrice: null, seatType: 'RANDOM' },
      ],
    },
    {
      groupName: '内场票',
      price: 1680,
      grades: [{ id: g(5), name: '内场VIP', price: 1680, linePrice: 1880, stock: 120, seatType: 'RANDOM' }],
    },
    {
      groupName: '限时开抢',
      price: 199,
      grades: [
        {
          id: g(6),
          name: '早鸟票',
          price: 199,
          linePrice: 299,
          stock: 50,
          seatType: 'RANDOM',
          robSeconds: 90_061,
        },
        {
          id: g(7),
          name: '开抢特惠票',
          price: 299,
          linePrice: 399,
          stock: 20,
          seatType: 'RANDOM',
          robSeconds: '0',
        },
      ],
    },
  ];
};

/**
 * Shared by the e-ticket grades and the add-ons, so it must not be changed in place; gradeJson
 * spreads it into a new object to reword it for paper grades.
 */
const goodsNotice = {
  purchaseNotice: '电子票，凭二维码入场',
  refundNotice: '演出前7天可申请退票',
  tips: null,
  feeDescription: null,
};

/** Remaining stock per grade id, changed by nothing but tests' scenarios; the seed when absent. */
const stockOverride = new Map<string, number>();

/**
 * Rebuilds the grades of the session named before the hyphen, then looks for the full id: 30001-2
 * is found among those of 30001. The result is null for an unknown number and for each grade of
 * 30003, which has no groups.
 */
function findGrade(gradeId: string): GradeSeed | null {
  const sessionId = gradeId.split('-')[0] ?? '';
  for (const group of gradeGroups(sessionId)) {
    const grade = group.grades.find((x) => x.id === gradeId);
    if (grade) return grade;
  }
  return null;
}

function gradeJson(sessionId: string, s: GradeSeed, now: number) {
  // An override of 0 must count as sold out, which is why this tests for a missing value and not
  // for a falsy one. When neither source has a stock, the key is left out below; an override adds
  // it even to grade 4.
  const stock = stockOverride.get(s.id) ?? s.stock;
  // Undefined means no timed sale, and both schedule fields become null. The text '0' gives a
  // start 60 seconds before now, so the sale is already open, while 90061 gives a start one day,
  // one hour, one minute and one second ahead.
  const rob = s.robSeconds;
  return {
    id: s.id,
    uniqId: `U${s.id}`,
    ticketId: `T${sessionId}`,
    sessionId,
    name: s.name,
    consecutiveSeats: s.seatType === 'TOGETHER',
    linePrice: s.linePrice,
    price: s.price,
    desc: `${s.seatType === 'TOGETHER' ? '连座' : '随机座位'} | ${TICKET_KIND_NAMES[ticketKindOf(s.id)]} | 含纪念票根`,
    currency: 'CNY',
    ...(stock === undefined ? {} : { stock }),
    marketingTags: [],
    notice:
      ticketKindOf(s.id) === 'PAPER_TICKET'
        ? { ...goodsNotice, purchaseNotice: '纸质票，演出前7天快递寄出' }
        : goodsNotice,
    userInfoFields: ['name', 'idNumber'],
    seatsConnectedSetting: s.together
      ? {
          enabled: true,
          priceItemSettings: s.together.map(([connectedType, connectedTypeStr, quantity, price]) => ({
            price,
            connectedType,
            connectedTypeStr,
            quantity,
          })),
        }
      : null,
    seatTypeStr: s.seatType === 'TOGETHER' ? '连座' : '随机座位',
    ticketTypeStr: TICKET_KIND_NAMES[ticketKindOf(s.id)],
    ticketType: ticketKindOf(s.id),
    seatType: s.seatType,
    scheduledOrderTimeSec: rob === undefined ? null : String(rob),
    scheduledOrderSetting:
      rob === undefined
        ? null
        : {
            startTime: new Date(now + (rob === '0' ? -60 : rob) * 1000).toISOString(),
            enabled: true,
          },
  };
}

export function ticketGrades(sessionId: string) {
  // Read once per call so that the start times of all grades in one answer are counted from the
  // same instant.
  const now = Date.now();
  return gradeGroups(sessionId).map((group) => ({
    groupName: group.groupName,
    price: group.price,
    ticketGradeList: group.grades.map((s) => gradeJson(sessionId, s, now)),
  }));
}

export function gradeInfo(gradeId: string) {
  const grade = findGrade(gradeId);
  // The override is tried even when the grade is unknown. With no stock from either source the
  // answer holds the id alone, matching the absent key in gradeJson.
  const stock = stockOverride.get(gradeId) ?? grade?.stock;
  return stock === undefined ? { id: gradeId } : { id: gradeId, stock };
}

/** What an order of a session and grade shows of them (the order confirmation reads it); none when unknown. */
export function orderedTicketOf(sessionId: string, gradeId: string) {
  // Written-out sites come before listed ones, so they win if a session id occurs in both.
  const sites: [string, SiteDetailSeed][] = [
    ...Object.entries(siteDetails),
    ...listedPerformances.map((l): [string, SiteDetailSeed] => [l.siteId, listedSiteDetail(l)]),
  ];
  const found = sites.find(([, d]) => d.sessions.some((s) => s.id === sessionId));
  const grade = findGrade(gradeId);
  // The prefix test stops a valid grade of one session from being combined with another: session
  // 30001 with grade 30002-1 gives null, though both exist.
  if (!found || !grade || !gradeId.startsWith(`${sessionId}-`)) return null;
  const [siteId, d] = found;
  // Cannot be missing, since the site was chosen by the same test on the same list.
  const s = d.sessions.find((x) => x.id === sessionId)!;
  return {
    performanceId: d.performanceId,
    siteId,
    name: d.name,
    address: d.address,
    imageUrl: d.images[0] ?? pic('poster', d.performanceId, d.name),
    startTime: s.startTime,
    endTime: s.endTime,
    gradeName: grade.name,
    price: grade.price,
    linePrice: grade.linePrice,
    together: grade.together ?? [],
    stock: stockOverride.get(gradeId) ?? grade.stock ?? null,
    /** The venue's coordinates; none where the world does not know them. */
    gpsInfoList: d.gpsInfoList ?? [],
  };
}

/** Sets the stock a grade reports from now on (until the world is reset). */
export function setGradeStock(gradeId: string, stock: number): void {
  // Stored without checking the grade id. gradeJson, gradeInfo and orderedTicketOf all prefer this
  // value to the seeded one.
  stockOverride.set(gradeId, stock);
}

/** (grade price + option price) x quantity, and the same over the line price. */
export function dynamicPrice(gradeId: string, quantity: number, connectedType: string | undefined) {
  // Two tickets of 30001-2 with option TWO cost (680 + 50) x 2 = 1460, and the line total is also
  // 1460 because its line price is 680. Two of 30001-1 cost 1760 against a line total of 1960.
  const grade = findGrade(gradeId);
  if (!grade) return null;
  // A missing or unknown option adds nothing, and so does a grade without options. The option's
  // seat count plays no part; the quantity passed in is what multiplies.
  const option = grade.together?.find(([type]) => type === connectedType);
  const extra = option ? option[3] : 0;
  // Whole yuan and fen, so the totals stay exact.
  const cents = (v: number) => Math.round(v * 100);
  const single = (cents(grade.price) + cents(extra)) * quantity;
  const line = (cents(grade.linePrice ?? grade.price) + cents(extra)) * quantity;
  return { singlePriceTotal: single / 100, linePriceTotal: line / 100 };
}

// ---- add-ons ----

const DAY_MS = 86_400_000;

/**
 * The stay a session's rooms are sold for: check-in on the session's first day, check-out on
 * its last (the next day when it ends on the day it starts), as the detail's stay line reads it.
 */
function stayOf(gradeId: string): { start: string; end: string; nights: number } {
  // Only the part before the hyphen is used, so the stay is the same for all grades of a session,
  // and the grade's number need not exist.
  const sessionId = gradeId.split('-')[0];
  const found = [...Object.values(siteDetails), ...listedPerformances.map(listedSiteDetail)]
    .flatMap((d) => d.sessions)
    .find((x) => x.id === sessionId);
  // Fixed two-night stay for a session that no site has, so that the add-ons can still be built.
  if (!found) return { start: '2027-05-01T14:00:00+08:00', end: '2027-05-03T12:00:00+08:00', nights: 2 };
  // Calendar days at the venues (UTC+8).
  const day = (instant: number) => new Date(instant + 8 * 3_600_000).toISOString().slice(0, 10);
  // Works on dates instead of the raw times because a late end counts as the next day: 30002 runs
  // from 2 May 19:30 to 4 May 01:00, giving 2 May to 4 May and two nights.
  const first = day(Date.parse(found.startTime));
  // A session without an end is treated as ending on the day it starts.
  let last = day(Date.parse(found.endTime ?? found.startTime));
  // ISO dates sort as text, so the string comparison is enough. Session 30001 starts and ends on 1
  // May, so check-out moves to 2 May and the stay is one night; without this step it would be
  // zero.
  if (last <= first) last = day(Date.parse(`${first}T12:00:00+08:00`) + DAY_MS);
  // Date-only strings parse as midnight UTC, so the difference is a whole number of days.
  const nights = Math.round((Date.parse(last) - Date.parse(first)) / DAY_MS);
  return { start: `${first}T14:00:00+08:00`, end: `${last}T12:00:00+08:00`, nights };
}

/**
 * Where a site's rooms are: the Shanghai tour stop keeps its Expo hotels; any other site gets
 * hotels of its own city beside its venue.
 */
function roomPlaceOf(siteId: string): { city: string; address: string } | null {
  // Both sources are searched: the seeded city is preferred, but the venue comes from the listing
  // first.
  const listed = listedPerformances.find((l) => l.siteId === siteId);
  const seeded = Object.values(performances)
    .flatMap((p) => p.sites ?? [])
    .find((x) => x.id === siteId);
  const city = seeded?.city ?? listed?.city ?? null;
  // Null tells combinationGoods and hotelRoom to use their built-in Shanghai names and address. An
  // unknown site takes this path too.
  if (city === null || city === '上海') return null;
  // For site 2005 the address ends in 海棠湾沙滩 after its space, so the rooms are placed at 三亚 海棠湾沙滩旁.
  const venue = listed?.venue ?? siteDetails[siteId]?.address?.split(' ').at(-1) ?? '';
  return { city, address: `${city} ${venue}旁`.trim() };
}

/**
 * The discount is worked out from the two prices, 699 - 599 = 100 for H1 and 0 for H2. The night
 * count and dates come from stayOf, whose 14:00 and 12:00 must agree with the check-in and
 * check-out times written here.
 */
const hotelRoom = (
  id: string,
  name: string,
  rank: number,
  distance: number,
  price: number,
  discountPrice: number,
  docs: { introduction: string | null; serviceDescription: string | null; policy: string | null },
  stay: { start: string; end: string; nights: number },
  place: { city: string; address: string } | null,
) => ({
  id,
  hotelId: `HT${id}`,
  name,
  imageUrl: pic('room', id, name),
  roomTypeId: `RT${id}`,
  address: place?.address ?? '上海市浦东新区世博大道',
  addressRemark: null,
  price,
  currency: 'CNY',
  discount: price - discountPrice,
  stock: 5,
  purchaseQuantity: { cars: null, nights: stay.nights, rooms: 1 },
  roomDescription: '大床1.8米 | 含双早',
  content: '可免费取消',
  purchaseQuantityStr: `${stay.nights}晚1间`,
  discountPrice,
  introduction: docs.introduction,
  serviceDescription: docs.serviceDescription,
  policy: docs.policy,
  distance,
  startTime: stay.start,
  endTime: stay.end,
  rank,
  version: `v${id}`,
  checkInTime: '14:00',
  checkOutTime: '12:00',
});

/**
 * Unlike a room, a transfer is counted in cars, so nights and rooms are null in its purchase
 * quantity. TR1 at 120 and 80 shows a discount of 40.
 */
const transfer = (id: string, name: string, price: number, discountPrice: number, stock: number) => ({
  id,
  name,
  imageUrl: pic('venue', id, name),
  carTypeDescription: '5座舒适型轿车',
  content: '散场后30分钟内发车',
  purchaseQuantityStr: '1车',
  price,
  currency: 'CNY',
  startTime: '2027-05-01T22:00:00+08:00',
  endTime: '2027-05-01T23:30:00+08:00',
  discount: price - discountPrice,
  stock,
  purchaseQuantity: { cars: 1, nights: null, rooms: null },
  discountPrice,
  serviceDescription: delta('司机在场馆北门等候，凭订单短信上车。'),
  introduction: null,
  version: `v${id}`,
  policy: delta('发车前2小时可免费取消。'),
});

/**
 * What is offered depends on the number after the hyphen, and the grade itself is not looked up.
 * The grade id decides the dates of the rooms, while the site id decides their city and address.
 */
export function combinationGoods(gradeId: string, siteId: string) {
  const base = { id: `CG-${gradeId}`, ticketId: `T${gradeId.split('-')[0]}`, gradeId, notice: goodsNotice };
  const n = gradeId.split('-')[1];
  // The VIP grade comes with rooms only; the together-seat grade with nothing.
  if (n === '2') return { ...base, hotelServices: [], transferServices: [], userInfoFields: [] };
  const stay = stayOf(gradeId);
  const place = roomPlaceOf(siteId);
  const rooms = [
    hotelRoom(
      'H1',
      place ? `${place.city}悦居舒适酒店 · 大床房` : '世博源舒适酒店 · 大床房',
      3,
      850,
      699,
      599,
      {
        introduction: delta('步行可达场馆的舒适型酒店。'),
        serviceDescription: delta('含双人早餐，可延迟退房至14:00。'),
        policy: null,
      },
      stay,
      place,
    ),
    hotelRoom(
      'H2',
      place ? `${place.city}城景豪华酒店 · 景观房` : '浦江豪华酒店 · 江景房',
      5,
      2400,
      1288,
      1288,
      {
        introduction: delta(place ? '城景豪华酒店，提供接驳车。' : '江景豪华酒店，提供接驳车。'),
        serviceDescription: null,
        policy: null,
      },
      stay,
      place,
    ),
  ];
  if (n === '5') return { ...base, hotelServices: rooms, transferServices: [], userInfoFields: ['name'] };
  return {
    ...base,
    siteId,
    hotelServices: rooms,
    transferServices: [
      transfer('TR1', '散场接驳专车', 120, 80, 10),
      transfer('TR2', '机场接送专车', 260, 220, 0),
    ],
    userInfoFields: ['name', 'phone'],
  };
}

// ---- the customised service ----

export const wishTypes = [
  {
    goodsType: 'HOTEL_LEVEL',
    goodsTypeName: '酒店偏好',
    subTitle: '为您挑选合适的住宿',
    options: [
      { name: '经济型', value: 'ECONOMY' },
      { name: '舒适型', value: 'COMFORT' },
      { name: '豪华型', value: 'LUXURY' },
    ],
  },
  {
    goodsType: 'PERSONALIZED_SERVICE',
    goodsTypeName: '个性化服务',
    subTitle: '写下您的特别需求',
    options: [{ name: '生日布置', value: 'BIRTHDAY' }],
  },
  { goodsType: 'TRANSFER_NOTE', goodsTypeName: '接送需求', subTitle: '航班号或出发地点', options: [] },
];

const SELLER_ID = '1862034597700000001';

/**
 * A function and not a constant, because commitWish writes into the map; a reset needs a newly
 * built one to get the seeded wish back.
 */
function seedWishes(): Map<string, unknown> {
  return new Map<string, unknown>([
    [
      '2004',
      {
        id: '7001',
        activityId: '10004',
        pvId: '5001',
        sellerId: SELLER_ID,
        siteId: '2004',
        startTime: '2027-08-14 00:00:00',
        endTime: '2027-08-18 00:00:00',
        travelerNumbers: {
          items: [
            { type: 'ADULT', value: 2 },
            { type: 'CHILD', value: 1 },
          ],
        },
        wishList: [{ type: 'HOTEL_LEVEL', typeName: '酒店偏好', valueName: '舒适型', value: 'COMFORT' }],
      },
    ],
  ]);
}

/** The signed-in traveller's wishes by site. */
let wishes = seedWishes();
/**
 * Starts above the seeded wish's 7001 so that ids do not collide. The reset callback repeats this
 * number, so change both together.
 */
let nextWishId = 7101;

/**
 * Null, not undefined, when the site has no wish.
 */
export function savedWish(siteId: string): unknown {
  return wishes.get(siteId) ?? null;
}

/**
 * Keeps one wish per site: a second commit replaces the first and gets a new id, 7101 and then
 * 7102 after a reset. A body that is not an object is treated as empty.
 */
export function commitWish(body: unknown): { id: string; sellerId: string } {
  const id = String(nextWishId++);
  const wish = body && typeof body === 'object' ? { ...(body as Record<string, unknown>) } : {};
  const siteId = typeof wish.siteId === 'string' ? wish.siteId : '';
  // The body is spread first so that the id, seller and pvId set here win over values the caller
  // sent under the same names.
  wishes.set(siteId, { ...wish, id, sellerId: SELLER_ID, pvId: '5001' });
  return { id, sellerId: SELLER_ID };
}

// The stock map is a constant and is emptied in place, while the wishes and the counter are
// reassigned. New run-time state in this module must be restored here too, or it would carry over
// from one world to the next.
onWorldReset('performance', () => {
  stockOverride.clear();
  wishes = seedWishes();
  nextWishId = 7101;
});

/** The hotels offered near a venue: the first `pageSize` of the hotel world in the site's destination. */
export function nearbyHotels(cityStr: string, pageSize: number) {
  // Filtering comes before the cut, so pageSize counts matching hotels; fewer come back when the
  // destination has fewer, and none when it has none.
  return hotelCatalogue()
    .filter((h) => inDestination(h, cityStr))
    .slice(0, pageSize)
    .map(listedHotel);
}
