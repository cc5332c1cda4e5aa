/*
 * Serves the discovery screens from seed data, with query values choosing or filtering what is
 * returned. Long lists are filtered first and then handed to pageOf together with the request
 * context, which cuts out the page asked for. The one piece of state changed here is
 * discoveryWorld.fullPages: a fixture call sets it, and the performance list then reads from a
 * larger catalogue until it is switched off.
 */
import { toSimplified } from '../answer_text.ts';
import {
  banners,
  comboPosts,
  comboProducts,
  destinationGroups,
  fullPagesCatalogue,
  homeConfig,
  hotBoard,
  hotelRecommendLocations,
  nearCity,
  performancePage,
  recommendKeyWords,
  wishGroup,
} from '../seed/discovery.ts';
import { performanceRecord } from '../seed/performances.ts';
import { discoveryWorld } from '../world/discovery.ts';
import { worldHotels } from '../world/hotel.ts';
import type { RouteTable } from './index.ts';
import { pageOf } from './paged_lists.ts';

/** Whether a text holds a search key (any case, typed in either script). */
const matches = (text: string, key: string) =>
  key === '' || text.toLowerCase().includes(toSimplified(key.toLowerCase()));

/**
 * Discovery: the home configuration and banners, the hot board, the performance lists, the
 * search words, destinations, recommended hotel locations, hot hotels, package products and
 * package posts.
 */
export const routes: RouteTable = {
  'GET /business/config/app-component': () => homeConfig,
  'GET /business/config/app-component/recommend-key-words': () => recommendKeyWords,
  'GET /business/user/activity-product/expose/banners': (ctx) => banners[ctx.q('type') ?? ''] ?? [],
  'GET /business/user/hot-board/expose/list': (ctx) => pageOf(hotBoard(ctx.q('destinationId')), ctx),
  'GET /business/user/event-activity/expose/page': (ctx) =>
    discoveryWorld.fullPages
      ? pageOf(
          fullPagesCatalogue(ctx.q('category') ?? 'CONCERT').map((p) => performanceRecord(p)),
          ctx,
        )
      : pageOf(
          performancePage((k) => ctx.q(k)),
          ctx,
        ),
  /** Long-list measurements: full pages up to page ten ({"on": true}). */
  'POST /fixture/discovery/full-pages': (ctx) => {
    // Only a literal true switches the mode on. A missing body, false or the text "true" switches
    // it off, so the same call works both ways.
    discoveryWorld.fullPages = (ctx.req.json as { on?: unknown } | null)?.on === true;
    return discoveryWorld.fullPages;
  },
  'GET /business/user/destination-explore/expose/destination-group': () => destinationGroups(),
  'GET /business/user/destination-explore/expose/wish/group': (ctx) => wishGroup(ctx.q('searchKey') ?? ''),
  'GET /business/user/destination-explore/expose/v2/near-city': (ctx) =>
    nearCity(Number(ctx.q('latitude') ?? 0), Number(ctx.q('longitude') ?? 0)),
  'GET /business/user/hotel/config/recommend': () => hotelRecommendLocations,
  'GET /travel/agoda/hotel/hot/page': (ctx) => pageOf(worldHotels.slice(0, 6), ctx),
  'GET /business/package-product/expose/pages': (ctx) => {
    // A missing parameter becomes an empty string, which means no filter for both the destination
    // and the keyword.
    const destinationId = ctx.q('destinationId') ?? '';
    // The key is lower-cased and converted to simplified characters, but a title is only
    // lower-cased. Titles must therefore be stored in simplified script to be found: 套餐 matches as
    // typed, and 酒店預訂 is looked up as 酒店预订.
    const key = ctx.q('keyword') ?? '';
    // The destination id is needed for the filter and is then removed from each record, so the
    // order of these two steps matters.
    const list = comboProducts
      .filter((c) => (destinationId === '' || c.destinationId === destinationId) && matches(c.title, key))
      .map(({ destinationId: _d, ...c }) => c);
    // Paging comes after the filter, so pages are cut from the matches and not from the full
    // product list.
    return pageOf(list, ctx);
  },
  'GET /business/package-product-posts/expose/pages': (ctx) =>
    pageOf(
      comboPosts.filter((p) => matches(p.title, ctx.q('keyword') ?? '')),
      ctx,
    ),
};
