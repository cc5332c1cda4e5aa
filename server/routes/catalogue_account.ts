/*
 * Answers the account endpoints with fixed data, without checking credentials or keeping state. A
 * wrong password, a used puzzle or an unknown token therefore makes no difference here. The one
 * handler that looks at its request is the channel login, which branches on the code in the body.
 * The paths also appear as keys in the table of account.ts, where most of them call the account
 * world.
 */
import type { HandlerContext } from '../fixture_server.ts';
import { seedCaptcha, seedDocuments } from '../seed/catalogue.ts';
import { seedUser } from '../seed/users.ts';
import type { RouteTable } from './index.ts';

/**
 * An absent body becomes an empty object, so a channel login without one has an undefined code and
 * answers the seeded user instead of throwing.
 */
const body = (ctx: HandlerContext) => (ctx.req.json ?? {}) as Record<string, unknown>;

/** Sign-in, verification codes, the account and the profile. */
export const routes: RouteTable = {
  'POST /user/auth/v2/login': () => seedUser,
  'POST /user/auth/v2/register': () => seedUser,
  // The authorisation code "unbound" stands for a channel account without a bound phone.
  'POST /user/auth/channel/login': (ctx) =>
    body(ctx).code === 'unbound'
      ? {
          identifyingCodeEnum: 'SMS_CHANNEL_BINDING',
          platformSecretKey: 'fixture-bind-key',
          authId: 'fixture-auth-id',
          channelUserInfo: { nickName: '微信用户', headImgUrl: 'https://img.example.com/avatar/wx.webp' },
        }
      : seedUser,
  'POST /user/auth/channel/bind': () => seedUser,
  'POST /user/auth/v2/templateToken': () => 'fixture-template-key',
  'POST /user/auth/v2/getSmsCode': () => true,
  'POST /user/auth/v2/code/verify': () => 'fixture-secret-key',
  'GET /user/auth/v2/genCaptcha': () => seedCaptcha,
  'POST /user/auth/v2/check': () => true,
  'POST /user/info/account/destroy': () => true,
  'POST /user/info/update/pwd/set': () => true,
  'POST /user/auth/v2/pwd/find': () => true,
  'POST /user/info/update/binding': () => true,
  'POST /user/info/channel/binding': () => true,
  'POST /user/info/channel/unbinding/:channel': () => true,
  'POST /user/info/update/base': () => true,
  'POST /common/file/upload': () => 'https://img.example.com/avatar/uploaded.webp',
  'POST /user/info/update/langAndCurrency': () => true,
  'GET /operation/doc/v1/get': () => seedDocuments,
  'GET /business/user/v1/order/order_count': () => ({
    unPayCount: 2,
    pendingTicketCount: 1,
    ticketedCount: 5,
  }),
};
