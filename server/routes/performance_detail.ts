import { wishSubmitted } from '../world/custom_plans.ts';
import {
  combinationGoods,
  commitWish,
  dynamicPrice,
  gradeInfo,
  nearbyHotels,
  performanceSimple,
  savedWish,
  siteDetail,
  ticketGrades,
  wishTypes,
} from '../world/performance.ts';
import type { RouteTable } from './index.ts';

/** The performance detail: performances, sites, grades with stock and prices, add-ons, the order check and wishes. */
export const routes: RouteTable = {
  'GET /business/user/event-activity/expose/:id': (ctx) => performanceSimple(ctx.params.id),
  'GET /business/user/event-activity/expose/site/:siteId': (ctx) => siteDetail(ctx.params.siteId),
  'GET /business/user/ticket-goods/expose/ticket-grades/v2/:sessionId': (ctx) =>
    ticketGrades(ctx.params.sessionId),
  'GET /business/user/ticket-goods/expose/:gradeId/info': (ctx) => gradeInfo(ctx.params.gradeId),
  'GET /business/user/ticket-goods/expose/ticket-grades/ticket-dynamic-order-price': (ctx) => {
    const quantity = Number.parseInt(ctx.q('quantity') ?? '1', 10) || 1;
    return dynamicPrice(ctx.q('graderId') ?? '', quantity, ctx.q('connectedType'));
  },
  'GET /business/user/ticket-goods/expose/combination-goods/:gradeId/:siteId': (ctx) =>
    combinationGoods(ctx.params.gradeId, ctx.params.siteId),
  // A passed check answers code 0 without data; refusals are the coded scenarios of the tests.
  'POST /business/user/event-activity/check-confirm': () => null,
  'GET /business/user/customize-server/expose/wish-types': () => wishTypes,
  'POST /business/user/customize-server/commit/:type': (ctx) => {
    const committed = commitWish(ctx.req.json);
    // The seller answers the wish with a plan in their chat a moment later.
    wishSubmitted(committed.id, ctx.params.type, ctx.req.json);
    return committed;
  },
  'GET /business/user/customize-server/detail/:type/:siteId': (ctx) => savedWish(ctx.params.siteId),
  // Hotels near the venue, from the hotel world (the list and detail pages open the same hotels).
  'GET /travel/agoda/hotel/recommend/page': (ctx) =>
    nearbyHotels(ctx.q('cityStr') ?? '', Number.parseInt(ctx.q('pageSize') ?? '5', 10) || 5),
};
