import type { HandlerContext } from '../fixture_server.ts';
import { seedCurrencies, seedUser } from '../seed/users.ts';
import type { RouteTable } from './index.ts';

const signedIn = (ctx: HandlerContext) => ctx.req.headers[seedUser.tokenName] === seedUser.tokenValue;

/** Paths of the signed-in user. */
export const routes: RouteTable = {
  'GET /user/update/loginMsg': () => true,
  'GET /user/info/check/token': (ctx) => signedIn(ctx),
  'GET /user/region/currencyList': () => seedCurrencies,
};
