/*
 * Answers three user paths; only the token check reads the request, the others give fixed answers.
 */
import type { HandlerContext } from '../fixture_server.ts';
import { seedCurrencies, seedUser } from '../seed/users.ts';
import { isKnownToken } from '../world/account.ts';
import type { RouteTable } from './index.ts';

/**
 * The header to read is named by the seeded user, so renaming it there changes this check too.
 */
const signedIn = (ctx: HandlerContext) => isKnownToken(ctx.req.headers[seedUser.tokenName]);

/** Paths of the signed-in user. */
export const routes: RouteTable = {
  'GET /user/update/loginMsg': () => true,
  'GET /user/info/check/token': (ctx) => signedIn(ctx),
  'GET /user/region/currencyList': () => seedCurrencies,
};
