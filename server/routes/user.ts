import type { HandlerContext } from '../fixture_server.ts';
import { seedCurrencies, seedUser } from '../seed/users.ts';
import { type RouteTable, raw } from './index.ts';

const signedIn = (ctx: HandlerContext) => ctx.req.headers[seedUser.tokenName] === seedUser.tokenValue;

/** Paths of the signed-in user. */
export const routes: RouteTable = {
  // The details of the current user; without the seeded token the back end answers code 401.
  'GET /user/info/current/details': (ctx) => {
    if (!signedIn(ctx)) return raw(JSON.stringify({ code: 401, msg: '登录状态已过期', data: null }));
    const { tokenName: _n, tokenValue: _v, ...details } = seedUser;
    return details;
  },
  'GET /user/update/loginMsg': () => true,
  'GET /user/info/check/token': (ctx) => signedIn(ctx),
  'GET /user/auth/v2/logout': () => true,
  'GET /user/region/currencyList': () => seedCurrencies,
};
