/*
 * Maps the account endpoints to calls on the account world, which holds the state; the handlers
 * here keep none. Most handlers read the JSON body, pass it to a world function and let answer
 * turn a thrown CodedError into a coded body. The current-user details also go through needSignIn,
 * which checks the token header first. The order counts are worked out from the order world unless
 * a fixed answer has been set.
 */
import type { HandlerContext } from '../fixture_server.ts';
import { seedUser } from '../seed/users.ts';
import {
  bindNewPhone,
  bindWechat,
  CodedError,
  channelBind,
  channelLogin,
  checkCaptcha,
  currentUser,
  destroyAccount,
  documents,
  genCaptcha,
  isKnownToken,
  type Json,
  orderCount,
  passwordLogin,
  registerOrLogin,
  sendCode,
  setPassword,
  signOut,
  unbindWechat,
  updateLang,
  updateProfile,
  uploadedFileUrl,
  verifyCode,
} from '../world/account.ts';
import { ownOrders } from '../world/orders.ts';
import { type RouteTable, raw } from './index.ts';

/** The mine tab's counts of the traveller's orders: unpaid, and paid ones waiting for or holding their tickets. */
function ordersCounted() {
  // Status 2 alone is not enough: a paid order whose sub-status is neither PENDING_TICKET nor
  // TICKETED appears in none of the three counts.
  const paid = (sub: string) => ownOrders().filter((o) => o.orderSts === 2 && o.orderSubSts === sub).length;
  return {
    unPayCount: ownOrders().filter((o) => o.orderSts === 1).length,
    pendingTicketCount: paid('PENDING_TICKET'),
    ticketedCount: paid('TICKETED'),
  };
}

/**
 * A request without JSON reads as an empty object, so world functions receive missing fields
 * instead of null. The cast checks nothing; field types are still unknown to the callee.
 */
const body = (ctx: HandlerContext) => (ctx.req.json ?? {}) as Json;
const signedIn = (ctx: HandlerContext) => isKnownToken(ctx.req.headers[seedUser.tokenName]);
/**
 * Writes the whole envelope itself, with data null, so that the code can be other than 0.
 */
const coded = (code: number, msg: string) => raw(JSON.stringify({ code, msg, data: null }));

/** Runs a world call; its coded refusals become coded answers. */
function answer(run: () => unknown) {
  try {
    // Only errors thrown while run executes are caught. World calls must therefore stay
    // synchronous: a promise that rejects later would pass this try block by.
    return run();
  } catch (e) {
    if (e instanceof CodedError) return coded(e.code, e.message);
    // Anything but a CodedError is a programming error and is passed on, so it cannot look like an
    // ordinary refusal.
    throw e;
  }
}

function needSignIn(ctx: HandlerContext, run: () => unknown) {
  // The check comes before run, so a request with an unknown token never reaches the world call.
  if (!signedIn(ctx)) return coded(401, '登录状态已过期');
  return answer(run);
}

/** Sign-in, verification codes and the slider puzzle, the account, the profile and the mine tab. */
export const routes: RouteTable = {
  'POST /user/auth/v2/login': (ctx) => answer(() => passwordLogin(body(ctx))),
  'POST /user/auth/v2/register': (ctx) => answer(() => registerOrLogin(body(ctx))),
  'POST /user/auth/channel/login': (ctx) => answer(() => channelLogin(body(ctx))),
  'POST /user/auth/channel/bind': (ctx) => answer(() => channelBind(body(ctx))),
  'POST /user/auth/v2/templateToken': () => 'fixture-template-key',
  'POST /user/auth/v2/getSmsCode': (ctx) => sendCode(body(ctx)),
  'POST /user/auth/v2/code/verify': (ctx) => answer(() => verifyCode(body(ctx))),
  'GET /user/auth/v2/genCaptcha': () => genCaptcha(),
  'POST /user/auth/v2/check': (ctx) => answer(() => checkCaptcha(body(ctx))),
  'POST /user/auth/v2/pwd/find': (ctx) => answer(() => setPassword(body(ctx), false)),
  'GET /user/auth/v2/logout': () => signOut(),

  // The details of the current user; without the seeded token the back end answers code 401.
  'GET /user/info/current/details': (ctx) =>
    needSignIn(ctx, () => {
      // The token name and value are taken out so that the details do not repeat them. Without a
      // current user the answer is an empty object.
      const { tokenName: _n, tokenValue: _v, ...details } = currentUser() ?? {};
      return details;
    }),
  'POST /user/info/account/destroy': () => answer(() => destroyAccount()),
  'POST /user/info/update/pwd/set': (ctx) => answer(() => setPassword(body(ctx), true)),
  'POST /user/info/update/binding': (ctx) => answer(() => bindNewPhone(body(ctx))),
  'POST /user/info/channel/binding': () => answer(() => bindWechat()),
  'POST /user/info/channel/unbinding/:channel': (ctx) => answer(() => unbindWechat(ctx.params.channel)),
  'POST /user/info/update/base': (ctx) => answer(() => updateProfile(body(ctx))),
  'POST /common/file/upload': () => uploadedFileUrl(),
  'POST /user/info/update/langAndCurrency': (ctx) => answer(() => updateLang(body(ctx))),
  'GET /operation/doc/v1/get': () => documents(),
  'GET /business/user/v1/order/order_count': () => {
    const set = orderCount();
    // Only undefined means that nothing was set. Testing for a falsy value instead would replace a
    // set null with the counted orders.
    return set === undefined ? ordersCounted() : set;
  },
};
