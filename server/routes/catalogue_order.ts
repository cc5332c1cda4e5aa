import { seedComboCalendar } from '../seed/catalogue.ts';
import type { RouteTable } from './index.ts';

/** Package orders and package item days (orders, refunds, payments and people: orders.ts). */
export const routes: RouteTable = {
  'POST /business/user/package-product/order/confirm': () => ({ orderId: '880005', orderNo: 'ZD2027100005' }),
  'GET /business/package-product/expose/product-items/days/:id': () =>
    seedComboCalendar()
      .filter((d) => d.canOrder)
      .map((d) => d.availableDate),
  'GET /business/package-product/expose/:id/share': (ctx) =>
    `PROMO${ctx.params.id}${ctx.q('bizSource') ?? ''}`,
};
