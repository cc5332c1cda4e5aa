import { seedMarketActivity, seedRuleTexts } from '../seed/catalogue.ts';
import type { RouteTable } from './index.ts';

/** Marketing activities and rule texts (the customised service's plans are in custom_plan.ts). */
export const routes: RouteTable = {
  'GET /business/distributor/marketing/activity/channel/expose/code/:code': (ctx) => ({
    ...seedMarketActivity,
    code: ctx.params.code,
  }),
  'GET /business/user/text-doc/detail': (ctx) => {
    const content = seedRuleTexts[ctx.q('type') ?? ''];
    return content ? { type: ctx.q('type'), content } : null;
  },
};
