import { currentUser } from '../world/account.ts';
import {
  comboCalendar,
  comboDetail,
  comboItems,
  postDetail,
  setComboToday,
  switchPostWish,
} from '../world/combo.ts';
import type { RouteTable } from './index.ts';

/** The user a wish belongs to. */
const userKey = () => String(currentUser()?.telephone ?? 'guest');

/** A package product's detail, bookable days and the items of one date; a post and its wish. */
export const routes: RouteTable = {
  'GET /business/package-product/expose/:id': (ctx) => comboDetail(ctx.params.id),
  'GET /business/package-product/expose/:id/product-item-calendars': (ctx) => comboCalendar(ctx.params.id),
  'GET /business/package-product/expose/:id/product-items': (ctx) =>
    comboItems(ctx.params.id, ctx.q('productItemDate') ?? ''),
  'GET /business/package-product-posts/expose/:id': (ctx) => postDetail(ctx.params.id, userKey()),
  'PUT /business/user/package-product-posts/:id/wish': (ctx) => switchPostWish(ctx.params.id, userKey()),
  /** Test control: the day the package dates count from ({"date": "yyyy-MM-dd"} or {"date": null}). */
  'POST /fixture/combo/today': (ctx) => {
    const date = (ctx.req.json as { date?: unknown } | null)?.date;
    return setComboToday(typeof date === 'string' ? date : null);
  },
};
