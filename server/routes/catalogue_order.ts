import { seedComboCalendar } from '../seed/catalogue.ts';
import type { RouteTable } from './index.ts';

/** The package item that is no longer sold. */
export const OFF_SALE_PACKAGE_ITEM = '90099';

/** Package orders and package item days (orders, refunds, payments and people: orders.ts). */
export const routes: RouteTable = {
  // One package item is off sale: its days answer without data.
  'GET /business/package-product/expose/product-items/days/:id': (ctx) =>
    ctx.params.id === OFF_SALE_PACKAGE_ITEM
      ? null
      : seedComboCalendar()
          .filter((d) => d.canOrder)
          .map((d) => d.availableDate),
  'GET /business/package-product/expose/:id/share': (ctx) =>
    `PROMO${ctx.params.id}${ctx.q('bizSource') ?? ''}`,
};
