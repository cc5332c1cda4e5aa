import type { RouteTable } from './index.ts';

/** Hotels of the outside supplier, hotel orders, package products and package posts. */
export const routes: RouteTable = {
  // The hotel list, detail and rate-plan query are served by hotel.ts.
  // The hotels near a performance's venue are served by performance_detail.ts.
  // The hotel order check and confirm are served by hotel_order.ts.
  // A package product's detail, calendar and items are served by combo.ts.
  // A package post and its wish are served by combo.ts.
};
