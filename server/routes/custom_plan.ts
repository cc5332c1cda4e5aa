/*
 * Looks up plans and requirements and confirms plans in the plan world, turning a missing record
 * or a refused confirmation into a coded answer.
 */
import { confirmPlan, findPlan, findRequirement } from '../world/custom_plans.ts';
import { type RouteTable, raw } from './index.ts';

const coded = (code: number, msg: string) => raw(JSON.stringify({ code, msg, data: null }));

/** The customised service's plans and requirements, and the confirmation of a plan. */
export const routes: RouteTable = {
  'GET /business/user/customize-server/plan-detail/:id': (ctx) =>
    findPlan(ctx.params.id) ?? coded(1002, '方案不存在'),
  'GET /business/user/customize-server/detail/:id': (ctx) =>
    findRequirement(ctx.params.id) ?? coded(1002, '需求不存在'),
  'POST /business/user/customize-server/confirm/:id': (ctx) => {
    // The world decides whether the plan may move on and reports a refusal as a value, so nothing
    // has to be caught here.
    const outcome = confirmPlan(ctx.params.id);
    return outcome.ok ? true : coded(outcome.code, outcome.msg);
  },
};
