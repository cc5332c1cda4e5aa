import { seedCustomizeContent, seedMarketActivity, seedPlan, seedRuleTexts } from '../seed/catalogue.ts';
import type { RouteTable } from './index.ts';

/** Performances, tickets, the customised service and rule texts. */
export const routes: RouteTable = {
  'GET /business/distributor/marketing/activity/channel/expose/code/:code': (ctx) => ({
    ...seedMarketActivity,
    code: ctx.params.code,
  }),
  'GET /business/user/customize-server/detail/:id': (ctx) => seedCustomizeContent(ctx.params.id),
  'GET /business/user/customize-server/plan-detail/:id': (ctx) => seedPlan(ctx.params.id),
  'POST /business/user/customize-server/confirm/:id': () => true,
  'GET /business/user/text-doc/detail': (ctx) => {
    const content = seedRuleTexts[ctx.q('type') ?? ''];
    return content ? { type: ctx.q('type'), content } : null;
  },
};
