import { comboCalendar, comboDetail, comboItems } from '../world/combo.ts';
import type { RouteTable } from './index.ts';

/** A package product's detail, bookable days and the items of one date. */
export const routes: RouteTable = {
  'GET /business/package-product/expose/:id': (ctx) => comboDetail(ctx.params.id),
  'GET /business/package-product/expose/:id/product-item-calendars': (ctx) => comboCalendar(ctx.params.id),
  'GET /business/package-product/expose/:id/product-items': (ctx) =>
    comboItems(ctx.params.id, ctx.q('productItemDate') ?? ''),
};
