import {
  seedBanners,
  seedCombinationGoods,
  seedCustomizeContent,
  seedHomeConfig,
  seedHotBoard,
  seedMarketActivity,
  seedPerformanceSimple,
  seedPlan,
  seedRuleTexts,
  seedSiteDetail,
  seedTicketGrades,
  seedWishTypes,
} from '../seed/catalogue.ts';
import type { RouteTable } from './index.ts';
import { pageOf } from './paged_lists.ts';

/** Performances, tickets, the customised service and rule texts. */
export const routes: RouteTable = {
  'GET /business/user/hot-board/expose/list': (ctx) => pageOf(seedHotBoard, ctx),
  'GET /business/user/activity-product/expose/banners': () => seedBanners,
  'GET /business/config/app-component': () => seedHomeConfig,
  'GET /business/distributor/marketing/activity/channel/expose/code/:code': (ctx) => ({
    ...seedMarketActivity,
    code: ctx.params.code,
  }),
  'GET /business/user/event-activity/expose/:id': (ctx) => seedPerformanceSimple(ctx.params.id),
  'GET /business/user/event-activity/expose/site/:siteId': (ctx) => seedSiteDetail(ctx.params.siteId),
  'GET /business/user/ticket-goods/expose/ticket-grades/v2/:sessionId': (ctx) =>
    seedTicketGrades(ctx.params.sessionId),
  'GET /business/user/ticket-goods/expose/:gradeId/info': (ctx) => ({ id: ctx.params.gradeId, stock: 12 }),
  'GET /business/user/ticket-goods/expose/ticket-grades/ticket-dynamic-order-price': (ctx) => {
    const quantity = Number.parseInt(ctx.q('quantity') ?? '1', 10) || 1;
    return { singlePriceTotal: 880 * quantity, linePriceTotal: 980 * quantity };
  },
  'GET /business/user/ticket-goods/expose/combination-goods/:gradeId/:siteId': (ctx) =>
    seedCombinationGoods(ctx.params.gradeId),
  'POST /business/user/event-activity/check-confirm': () => true,
  'POST /business/user/event-activity/confirm': () => ({ orderId: '880001', orderNo: 'ZD2027100001' }),
  'GET /business/user/customize-server/expose/wish-types': () => seedWishTypes,
  'POST /business/user/customize-server/commit/:type': () => ({
    id: '7001',
    sellerId: '1862034597700000001',
  }),
  'GET /business/user/customize-server/detail/:type/:siteId': (ctx) => ({
    id: '7001',
    activityId: '10002',
    pvId: '5001',
    sellerId: '1862034597700000001',
    siteId: ctx.params.siteId,
    startTime: '2027-06-12 00:00:00',
    endTime: '2027-06-14 00:00:00',
    travelerNumbers: 2,
    wishList: ['门票代购', '酒店预订'],
  }),
  'GET /business/user/customize-server/detail/:id': (ctx) => seedCustomizeContent(ctx.params.id),
  'GET /business/user/customize-server/plan-detail/:id': (ctx) => seedPlan(ctx.params.id),
  'POST /business/user/customize-server/confirm/:id': () => true,
  'POST /business/user/customize-server/order': () => ({ orderId: '880002', orderNo: 'ZD2027100002' }),
  'GET /business/user/text-doc/detail': (ctx) => {
    const content = seedRuleTexts[ctx.q('type') ?? ''];
    return content ? { type: ctx.q('type'), content } : null;
  },
};
