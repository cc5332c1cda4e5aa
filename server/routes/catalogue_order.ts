import type { HandlerContext } from '../fixture_server.ts';
import {
  seedComboCalendar,
  seedContacts,
  seedOrderDetail,
  seedOrders,
  seedRefund,
} from '../seed/catalogue.ts';
import type { RouteTable } from './index.ts';
import { pageOf } from './paged_lists.ts';

function filterOrders(ctx: HandlerContext) {
  const sources = (ctx.req.query.orderBizSource ?? []).map(Number);
  const sts = ctx.q('orderSts');
  const subSts = (ctx.q('orderSubSts') ?? '').split(',').filter(Boolean);
  return seedOrders.filter(
    (o) =>
      (sources.length === 0 || sources.includes(o.bizSource)) &&
      (sts === undefined || String(o.orderSts) === sts) &&
      (subSts.length === 0 || (o.orderSubSts !== null && subSts.includes(o.orderSubSts))),
  );
}

/** Orders, refunds, chat order cards, contact persons and ticket holders. */
export const routes: RouteTable = {
  'GET /business/user/v1/order/pages': (ctx) => pageOf(filterOrders(ctx), ctx),
  'GET /business/user/v1/order/refund/pages': (ctx) =>
    pageOf(
      filterOrders(ctx).filter((o) => o.orderSts === 4),
      ctx,
    ),
  'GET /business/user/v1/order/detail/:orderNo': (ctx) => seedOrderDetail(ctx.params.orderNo),
  'GET /business/user/order/refund/:id': (ctx) => seedRefund(ctx.params.id),
  'POST /business/user/order/bizStatus': (ctx) => {
    const items = Array.isArray(ctx.req.json)
      ? (ctx.req.json as { bizSource?: unknown; bizId?: unknown }[])
      : [];
    return items.map((item, i) => ({
      bizId: String(item.bizId ?? ''),
      orderId: String(item.bizId ?? ''),
      planSts: null,
      orderSts: 1 + (i % 5),
      orderSubSts: null,
      expireTime: '2027-12-31T23:59:59+08:00',
      expireTimeCountdown: '900',
      refundSts: null,
      convertCurrency: 'CNY',
      convertTotal: 880,
    }));
  },
  'POST /business/user/plans-orders/send-order-card': () => true,
  'POST /business/user/package-product/order/confirm': () => ({ orderId: '880005', orderNo: 'ZD2027100005' }),
  'GET /business/package-product/expose/product-items/days/:id': () =>
    seedComboCalendar()
      .filter((d) => d.canOrder)
      .map((d) => d.availableDate),
  'GET /business/package-product/expose/:id/share': (ctx) =>
    `PROMO${ctx.params.id}${ctx.q('bizSource') ?? ''}`,

  'GET /business/user/contact/list': () => seedContacts,
  'GET /business/user/contact/:id': (ctx) => seedContacts.find((c) => c.id === ctx.params.id) ?? null,
  'POST /business/user/contact/add': () => '6101',
  'POST /business/user/contact/update/:id': () => true,
  'DELETE /business/user/contact/:id': () => true,
  'GET /business/user/address/list': () => seedContacts,
  'GET /business/user/address/:id': (ctx) => seedContacts.find((c) => c.id === ctx.params.id) ?? null,
  'POST /business/user/address/add': () => '6201',
  'POST /business/user/address/update/:id': () => true,
  'DELETE /business/user/address/:id': () => true,
};
