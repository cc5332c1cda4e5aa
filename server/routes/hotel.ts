/*
 * Answers hotel searches, hotel details and rate-plan queries by turning query parameters into
 * calls on the hotel world. The handlers keep no state of their own; missing text parameters
 * become empty strings.
 */
import { toSimplified } from '../answer_text.ts';
import {
  findHotel,
  hotelCatalogue,
  hotelDetail,
  hotelRooms,
  inDestination,
  listedHotel,
  stayNights,
} from '../world/hotel.ts';
import type { RouteTable } from './index.ts';
import { pageOf } from './paged_lists.ts';

/** The hotel list, a hotel's detail and the rate-plan query of the outside supplier. */
export const routes: RouteTable = {
  'GET /travel/agoda/hotel/page': (ctx) => {
    // What the traveller typed, in the seeds' script.
    const key = toSimplified(ctx.q('searchLikeKey') ?? '');
    const city = ctx.q('cityStr') ?? '';
    // Query values are text, so they are converted before the strict comparison with the numeric
    // rank. Without the parameter the list is empty and the rank filter is off.
    const ranks = (ctx.req.query.ranks ?? []).map(Number);
    // An empty key matches each hotel. Otherwise the Chinese name is compared as typed and the
    // other name without regard to case; city and rank must hold as well.
    const list = hotelCatalogue().filter(
      (h) =>
        (key === '' || h.nameCn.includes(key) || h.name.toLowerCase().includes(key.toLowerCase())) &&
        inDestination(h, city) &&
        (ranks.length === 0 || ranks.includes(h.rank)),
    );
    // Filtering comes before paging, so pages are cut from the matching hotels only.
    return pageOf(list.map(listedHotel), ctx);
  },
  'GET /travel/agoda/hotel/detail': (ctx) =>
    hotelDetail(ctx.q('propertyId') ?? '', stayNights(ctx.q('dateStartStr'), ctx.q('dateEndStr'))),
  'GET /travel/agoda/hotel/rp/query': (ctx) => {
    const id = ctx.q('propertyId') ?? '';
    // An unknown hotel answers an empty list rather than an error, and hotelRooms is not asked
    // about it.
    if (!findHotel(id)) return [];
    const nights = stayNights(ctx.q('dateStartStr'), ctx.q('dateEndStr'));
    return hotelRooms(id, nights, ctx.req.query.queryLabels ?? []);
  },
};
