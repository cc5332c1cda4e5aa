import type { HandlerContext } from '../fixture_server.ts';
import { findPlan, linkPlanOrder } from '../world/custom_plans.ts';
import { createOrder, findPerson } from '../world/orders.ts';
import { type RouteTable, raw } from './index.ts';

type Json = Record<string, unknown>;

const fail = (code: number, msg: string) => raw(JSON.stringify({ code, msg, data: null }));
const BAD_BODY = 100400;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The order of a confirmed customised plan: the body names a plan of the plan world and the
 * people it asked for (known ones only); an unpaid customised order is created whose snapshot
 * is the plan with those people, and the plan is linked to it.
 */
function createPlanOrder(ctx: HandlerContext) {
  const body = ctx.req.json;
  if (!isMap(body) || typeof body.id !== 'string' || body.id === '') return fail(BAD_BODY, '参数错误');
  const ids = body.userAddressIds;
  if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'string')) return fail(BAD_BODY, '参数错误');
  const travellers = (ids as string[]).map((id) => findPerson('travellers', id));
  const contactId = String(body.contactUserAddressId ?? '');
  const contact = contactId === '' ? null : findPerson('contacts', contactId);
  if (travellers.some((t) => t === null) || (contactId !== '' && !contact))
    return fail(BAD_BODY, '出行人或联系人不存在');
  const plan = findPlan(body.id);
  if (!plan) return fail(1002, '方案不存在');
  const ext: Json = { ...plan, status: 'CONFIRMED', userAddress: travellers, contactUserAddress: contact };
  const requirement = isMap(plan.customizeDetail) ? plan.customizeDetail : {};
  const created = createOrder({
    bizSource: requirement.bizSource === 'CUSTOMIZE_EVENT' ? 23 : 22,
    name: String(plan.activityName ?? ''),
    total: typeof plan.price === 'number' ? plan.price : 0,
    currency: String(plan.currency ?? 'CNY'),
    imageUrl: typeof plan.imageUrl === 'string' ? plan.imageUrl : undefined,
    startTime: typeof plan.startTime === 'string' ? plan.startTime : undefined,
    endTime: typeof plan.endTime === 'string' ? plan.endTime : undefined,
    bizId: body.id,
    ext,
  });
  // The plan's chat card and its detail follow the order from now on.
  linkPlanOrder(body.id, created.orderId);
  return created;
}

export const routes: RouteTable = {
  'POST /business/user/customize-server/order': createPlanOrder,
};
