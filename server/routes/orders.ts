/*
 * Connects the order, refund, payment and people endpoints to the order world, which holds all the
 * state; the handlers keep none of their own. A handler turns path, query and body values into the
 * types the world takes, calls it, and returns the result as data. Missing records and refused
 * payments become an envelope with a non-zero code instead. The two list endpoints share one
 * filter and page its result, and payment runs from a start request that hands out a key to a
 * later notice or SMS check that settles it.
 */
import type { HandlerContext } from '../fixture_server.ts';
import { pic } from '../seed/pictures.ts';
import {
  addPerson,
  BIG_ORDER_ID,
  checkSms,
  deletePerson,
  findOrder,
  findOrderByNo,
  findPerson,
  listPeople,
  markPaid,
  notifyPayment,
  ownOrders,
  type PeopleList,
  secondsLeft,
  setSecondsLeft,
  startPayment,
  updatePerson,
} from '../world/orders.ts';
import { issueTickets } from '../world/ticket_orders.ts';
import { type RouteTable, raw } from './index.ts';
import { pageOf } from './paged_lists.ts';

type Json = Record<string, unknown>;

/** An answer with a non-zero envelope code. */
const fail = (code: number, msg: string) => raw(JSON.stringify({ code, msg, data: null }));

/**
 * A missing body, an array or a bare value becomes an empty object, so callers can read fields
 * without guards and find undefined.
 */
function body(ctx: HandlerContext): Json {
  const j = ctx.req.json;
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Json) : {};
}

function filterOrders(ctx: HandlerContext): Json[] {
  // The parameter may be repeated: orderBizSource=21 and orderBizSource=26 together give [21, 26],
  // and an order matching either one passes. Without it no source filter applies.
  const sources = (ctx.req.query.orderBizSource ?? []).map(Number);
  const sts = ctx.q('orderSts');
  // A comma-separated list; dropping the empty pieces makes an absent or empty parameter mean no
  // filter, not a search for an empty status. Once a filter is set, orders without a sub-status
  // are left out.
  const subSts = (ctx.q('orderSubSts') ?? '').split(',').filter(Boolean);
  // Newest first, as the world lists them.
  return ownOrders().filter(
    (o) =>
      (sources.length === 0 || sources.includes(o.bizSource as number)) &&
      (sts === undefined || String(o.orderSts) === sts) &&
      (subSts.length === 0 || (typeof o.orderSubSts === 'string' && subSts.includes(o.orderSubSts))),
  );
}

/** The order detail; the order beyond 2^53 carries its id as a bare JSON number. */
function orderDetail(id: string) {
  const order = findOrder(id);
  if (!order) return fail(1002, '订单不存在');
  if (id !== BIG_ORDER_ID) return order;
  // The id is swapped in the finished text because a JavaScript number cannot hold it:
  // 9007199254740993, for one, would come out as 9007199254740992. Only the first match is
  // replaced.
  const text = JSON.stringify({ code: 0, msg: 'success', data: order }).replace(`"id":"${id}"`, `"id":${id}`);
  return raw(text);
}

function refundOf(id: string) {
  const o = findOrder(id);
  if (!o) return fail(1002, '订单不存在');
  // An order without a refund status is reported as pending, and the fallbacks below then use its
  // full total and creation time. The audit and finish times stay null until the status is
  // REFUNDED.
  const sts = o.refundSts ?? 'REFUND_PENDING';
  return {
    refundSts: sts,
    currency: o.currency,
    name: o.name,
    payTypeStr: o.payType === 6 ? '微信' : o.payType === 7 ? '银行卡' : '支付宝',
    refundTotal: o.refundAmount ?? o.total,
    refundApplyTime: o.refundApplyTime ?? o.createTime,
    refundAuditTime: sts === 'REFUNDED' ? o.refundApplyTime : null,
    refundFinishTime: sts === 'REFUNDED' ? o.refundTime : null,
    bizSource: o.bizSource,
    orderSts: o.orderSts,
    orderSubSts: o.orderSubSts,
    actualTotal: o.actualTotal,
    orderNo: o.orderNo,
    payType: o.payType,
  };
}

/**
 * The keys are the pay types, and each pair holds the shown name and the picture name. payOptions
 * indexes this table and the one below without a check, so a new pay type needs an entry in both.
 */
const PAY_NAMES: Record<number, [string, string]> = {
  1: ['支付宝支付', 'alipay'],
  6: ['微信支付', 'wechat'],
  7: ['银行卡支付', 'bankcard'],
};
/** The option names in traditional Chinese, for requests in "ZH_HK". */
const PAY_NAMES_HK: Record<number, string> = { 1: '支付寶支付', 6: '微信支付', 7: '銀行卡支付' };

function payOptions(orderNo: string, lang: unknown) {
  const hk = lang === 'ZH_HK';
  const order = findOrderByNo(orderNo);
  if (!order) return fail(1002, '订单不存在');
  const total = order.total as number;
  // Gives one entry per pay type in a fixed order, with type 1 marked as last used. No points are
  // deducted, so payAmount equals the order total.
  return [1, 6, 7].map((payType) => ({
    payType,
    payWayVO: {
      payName: hk ? PAY_NAMES_HK[payType] : PAY_NAMES[payType][0],
      imgUrl: pic('icon', PAY_NAMES[payType][1], PAY_NAMES[payType][0]),
    },
    integralLock: false,
    integralLockAmount: 0,
    currency: order.currency,
    totalAmount: total,
    deductAmount: 0,
    payAmount: total,
    currentIntegral: 1200,
    costIntegral: 0,
    canUseIntegral: false,
    lastUse: payType === 1,
    useIntegral: false,
    orderNo,
    expireTime: order.expireTime ?? null,
    expireTimeCountdown: secondsLeft(orderNo),
  }));
}

/**
 * Builds the same five routes for either list. The world signals a missing record by null or
 * false, and each route turns that into an error envelope; a failed add is answered as an expired
 * sign-in (401) instead.
 */
function peopleRoutes(prefix: string, list: PeopleList): RouteTable {
  return {
    [`GET ${prefix}/list`]: () => listPeople(list),
    [`GET ${prefix}/:id`]: (ctx) => findPerson(list, ctx.params.id) ?? fail(1002, '记录不存在'),
    [`POST ${prefix}/add`]: (ctx) => addPerson(list, body(ctx)) ?? fail(401, '登录状态已过期'),
    [`POST ${prefix}/update/:id`]: (ctx) =>
      updatePerson(list, ctx.params.id, body(ctx)) ? true : fail(1002, '记录不存在'),
    [`DELETE ${prefix}/:id`]: (ctx) => (deletePerson(list, ctx.params.id) ? true : fail(1002, '记录不存在')),
  };
}

/** Orders, refunds, payments and the two people lists of the signed-in traveller. */
export const routes: RouteTable = {
  'GET /business/user/v1/order/pages': (ctx) => pageOf(filterOrders(ctx), ctx),
  'GET /business/user/v1/order/refund/pages': (ctx) =>
    pageOf(
      filterOrders(ctx).filter((o) => o.refundSts !== null),
      ctx,
    ),
  'GET /business/user/v1/order/detail/:orderId': (ctx) => orderDetail(ctx.params.orderId),
  'GET /business/user/order/refund/:id': (ctx) => refundOf(ctx.params.id),

  'GET /business/user/order/detail/:orderNo/pay_select': (ctx) =>
    payOptions(ctx.params.orderNo, ctx.req.headers.lang),
  'POST /business/user/order/detail/:orderId/pay': (ctx) => {
    const b = body(ctx);
    // A pay type that is not a number is passed on as null, leaving the refusal and its code to
    // startPayment.
    const payType = typeof b.payType === 'number' ? b.payType : null;
    const out = startPayment(ctx.params.orderId, String(b.orderNo ?? ''), payType);
    return out.ok ? { payKey: out.payKey, payType: out.payType } : fail(out.code, out.msg);
  },
  'POST /business/user/pay/listen/lianlian/smsCheck': (ctx) => {
    const b = body(ctx);
    // Absent fields become empty strings, so an incomplete request goes through the same check and
    // gets the same answer as a wrong code.
    return checkSms(String(b.token ?? ''), String(b.orderNo ?? ''), String(b.verifyCode ?? ''))
      ? true
      : fail(1002, '验证码错误');
  },

  ...peopleRoutes('/business/user/address', 'travellers'),
  ...peopleRoutes('/business/user/contact', 'contacts'),

  // Controls of the fixture world for tests and demos.
  'POST /fixture/orders/:orderId/paid': (ctx) => markPaid(ctx.params.orderId, 1),
  // The seller issues the tickets of a paid ticket order.
  'POST /fixture/orders/:orderId/tickets': (ctx) => issueTickets(ctx.params.orderId),
  'POST /fixture/orders/:orderId/seconds-left': (ctx) =>
    setSecondsLeft(ctx.params.orderId, Number(body(ctx).seconds ?? 0)),
  // The pay channel's notice of a payment made (the browser stand-ins of Alipay and WeChat Pay
  // send it when they answer success): {channel: "alipay", payKey: the order text} or
  // {channel: "wechat", payKey: the prepay id}. Answers whether it paid an order.
  'POST /fixture/payments/notify': (ctx) => {
    const b = body(ctx);
    const channel = b.channel === 'alipay' || b.channel === 'wechat' ? b.channel : null;
    // The checks short-circuit, so notifyPayment is reached only with a known channel and a string
    // key. Everything else answers false as plain data, not as an error envelope.
    return channel !== null && typeof b.payKey === 'string' && notifyPayment(channel, b.payKey);
  },
};
