import type { HandlerContext } from '../fixture_server.ts';
import type { RouteTable } from './index.ts';

/** A finite, fixed catalogue of performances, so that paging reaches its end. */
const CITIES = ['上海', '北京', '广州', '深圳', '杭州', '成都', '南京', '武汉', '西安'];
const VENUES = ['梅赛德斯-奔驰文化中心', '国家体育场', '海心沙亚运公园', '春茧体育馆', '黄龙体育中心'];
const KINDS = [
  ['CONCERT', '巡回演唱会'],
  ['DRAMA', '话剧'],
  ['SPORTS', '篮球联赛'],
  ['EXHIBITION', '艺术展'],
] as const;

export const PERFORMANCE_TOTAL = 45;

export const performances = Array.from({ length: PERFORMANCE_TOTAL }, (_, i) => {
  const [category, kind] = KINDS[i % KINDS.length];
  const city = CITIES[i % CITIES.length];
  const day = String((i % 27) + 1).padStart(2, '0');
  return {
    id: String(10001 + i),
    siteId: String(2001 + (i % 5)),
    sessionId: String(30001 + i),
    name: `${city}站 · 第${i + 1}场${kind}`,
    minSessionStartTime: `2027-03-${day}T19:30:00+08:00`,
    maxSessionStartTime: `2027-04-${day}T19:30:00+08:00`,
    address: `${city} · ${VENUES[i % VENUES.length]}`,
    tags: i % 3 === 0 ? ['热卖', '可选座'] : ['官方票'],
    price: 180 + ((i * 37) % 900),
    currency: 'CNY',
    imageUrl: '',
    type: 'NORMAL',
    category,
    heat: Math.round((5 + ((i * 13) % 50) / 10) * 10) / 10,
    discount: i % 4 === 0 ? 0.85 : null,
  };
});

function intParam(ctx: HandlerContext, key: string, fallback: number, max: number): number {
  const n = Number.parseInt(ctx.q(key) ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of a list: {records, total, size, current, pages}. */
export function pageOf<T>(items: readonly T[], ctx: HandlerContext) {
  const pageNum = intParam(ctx, 'pageNum', 1, 10_000);
  const pageSize = intParam(ctx, 'pageSize', 20, 100);
  const start = (pageNum - 1) * pageSize;
  return {
    records: items.slice(start, start + pageSize),
    total: items.length,
    size: pageSize,
    current: pageNum,
    pages: Math.ceil(items.length / pageSize),
  };
}

export const routes: RouteTable = {
  'GET /business/user/event-activity/expose/page': (ctx) => pageOf(performances, ctx),
};
