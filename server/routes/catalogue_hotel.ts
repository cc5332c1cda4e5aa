import { seedArticles, seedHotels } from '../seed/catalogue.ts';
import type { RouteTable } from './index.ts';

/** Hotels of the outside supplier, hotel orders, package products and package posts. */
export const routes: RouteTable = {
  // The hotel list, detail and rate-plan query are served by hotel.ts.
  'GET /travel/agoda/hotel/recommend/page': () => seedHotels.slice(0, 5),
  'POST /business/user/hotel/order/check': (ctx) => {
    const body = (ctx.req.json ?? {}) as Record<string, unknown>;
    return { rpId: body.rpId ?? `${seedHotels[0].propertyId}-R1-RP1`, rpPrice: 730 };
  },
  'POST /business/user/hotel/order/confirm': () => ({ orderId: '880006', orderNo: 'ZD2027100006' }),

  // A package product's detail, calendar and items are served by combo.ts.
  // A package post and its wish are served by combo.ts.
};
