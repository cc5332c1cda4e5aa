import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HandlerContext } from '../fixture_server.ts';
import { seedOrders } from '../seed/catalogue.ts';
import { GUIDE_ID } from '../seed/im.ts';
import { seedUser } from '../seed/users.ts';
import { currentPvId, currentUser, isKnownToken, SEED_PV_ID } from '../world/account.ts';
import { planBizStatus } from '../world/custom_plans.ts';
import { ImServiceError, imService } from '../world/im.ts';
import { findOrder } from '../world/orders.ts';
import { type RouteTable, raw } from './index.ts';

/**
 * The chat service over HTTP: sign-in, one JSON call per client operation and a stream of
 * server-sent events per session; the IM token; the card status query and the card a
 * consultation sends into the chat.
 */

const signedIn = (ctx: HandlerContext) => isKnownToken(ctx.req.headers[seedUser.tokenName]);
const coded = (code: number, msg: string) => raw(JSON.stringify({ code, msg, data: null }));
const body = (ctx: HandlerContext) => (ctx.req.json ?? {}) as Record<string, unknown>;

async function guarded(run: () => Promise<unknown> | unknown): Promise<unknown> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof ImServiceError) return coded(e.errCode, e.errMsg);
    throw e;
  }
}

/** An event stream: the route answers with this and the server hands over the response. */
export interface StreamAnswer {
  stream: (req: IncomingMessage, res: ServerResponse, rewrite: (text: string) => string) => void;
}

const plans: Record<string, Record<string, unknown>> = {
  '660001': { planSts: 'INIT', orderId: null, convertCurrency: 'CNY', convertTotal: 2680.5 },
  // this plan has become an order
  '660002': { planSts: 'CONFIRMED', orderId: '880002', orderSts: 2, orderSubSts: 'TICKETED' },
};

/** The present state of one card's plan or order; none for another traveller's. */
export function bizStatusOf(bizId: string): Record<string, unknown> | null {
  // Plans of the plan world (and the orders they became) answer from there.
  const ofPlan = planBizStatus(bizId);
  if (ofPlan) return ofPlan;
  const plan = plans[bizId];
  if (plan) {
    // the seeded traveller's plans
    if (currentPvId() !== SEED_PV_ID) return null;
    const orderId = plan.orderId as string | null;
    const order = orderId ? bizStatusOf(orderId) : null;
    return {
      bizId,
      orderId,
      planSts: plan.planSts,
      orderSts: order?.orderSts ?? null,
      orderSubSts: order?.orderSubSts ?? null,
      expireTime: order?.expireTime ?? null,
      expireTimeCountdown: order?.expireTimeCountdown ?? null,
      refundSts: null,
      convertCurrency: order?.convertCurrency ?? plan.convertCurrency,
      convertTotal: order?.convertTotal ?? plan.convertTotal,
    };
  }
  const row = seedOrders.find((o) => o.orderId === bizId);
  if (!row || !findOrder(row.orderId)) return null;
  const pendingPay = row.orderSts === 1;
  return {
    bizId,
    orderId: row.orderId,
    planSts: null,
    orderSts: row.orderSts,
    orderSubSts: row.orderId === '880002' ? 'TICKETED' : row.orderSubSts,
    expireTime: pendingPay ? row.expireTime : null,
    expireTimeCountdown: pendingPay ? '600' : null,
    refundSts: row.orderSts === 4 ? 2 : null,
    convertCurrency: row.orderId === '880002' ? 'HKD' : 'CNY',
    convertTotal: pendingPay ? 1234 : row.orderId === '880002' ? 12.5 : row.total,
  };
}

/** A chat partner's record as the back end keeps it for the signed-in traveller; none for an id no one has. */
function peerRecordOrNone(imUserId: string) {
  if (imUserId !== seedUser.imUserId && !imService.users.has(imUserId)) return null;
  return peerRecord(imUserId);
}

function peerRecord(imUserId: string) {
  const user = imService.users.get(imUserId);
  const settings = imService.peerSettings.get(imUserId);
  return {
    userName: imUserId === seedUser.imUserId ? seedUser.userName : (user?.nickname ?? ''),
    imUserId,
    faceUrl: user?.faceURL ?? '',
    noteName: '',
    notDisturb: settings?.notDisturb ?? false,
    blockMessage: settings?.blockMessage ?? false,
  };
}

/** The traveller's note names for chat partners. */
const noteNames: Record<string, string> = { [GUIDE_ID]: '领队老张' };

export const routes: RouteTable = {
  'GET /user/follow/userInfo': (ctx) => peerRecordOrNone(ctx.q('imUserId') ?? ''),
  // the names, pictures and note names of the message tab's rows, from the chat service's users
  'POST /user/follow/userInfoList': (ctx) => {
    const ids = (body(ctx).userIds as unknown[] | undefined) ?? [];
    return ids.map((id) => {
      const { imUserId, userName, faceUrl } = peerRecord(String(id));
      return { imUserId, userName, noteName: noteNames[imUserId] ?? '', faceUrl };
    });
  },
  'POST /user/message/modify': (ctx) => {
    const b = body(ctx);
    const id = String(b.settingUserId ?? '');
    if (id === '' || typeof b.notDisturb !== 'boolean' || typeof b.blockMessage !== 'boolean') {
      return coded(40001, '参数错误');
    }
    imService.peerSettings.set(id, { notDisturb: b.notDisturb, blockMessage: b.blockMessage });
    return true;
  },
  // the chat token of the signed-in traveller's own chat identity
  'GET /user/im/get_current_token': (ctx) => {
    const imUserId = currentUser()?.imUserId;
    if (!signedIn(ctx) || typeof imUserId !== 'string') return coded(401, '登录状态已过期');
    return imService.issueToken(imUserId);
  },

  'POST /im/login': (ctx) =>
    guarded(async () => {
      const { userID, token } = body(ctx);
      return { sid: await imService.login(String(userID ?? ''), String(token ?? '')) };
    }),

  'POST /im/call/:op': (ctx) =>
    guarded(() => {
      const { sid, args } = body(ctx);
      return imService.call(String(sid ?? ''), ctx.params.op, Array.isArray(args) ? args : []);
    }),

  'GET /im/events': (ctx) =>
    guarded(() => {
      const sid = ctx.q('sid') ?? '';
      const answer: StreamAnswer = {
        stream: (req, res, rewrite) => {
          res.statusCode = 200;
          res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
          res.setHeader('Cache-Control', 'no-store');
          res.flushHeaders();
          res.write(': open\n\n');
          let stop: () => void = () => {};
          try {
            stop = imService.listen(sid, (event, data) => {
              res.write(`event: ${event}\ndata: ${rewrite(JSON.stringify(data ?? null))}\n\n`);
            });
          } catch {
            res.end();
            return;
          }
          req.on('close', () => stop());
        },
      };
      return answer;
    }),

  'POST /business/user/order/bizStatus': (ctx) => {
    const items = Array.isArray(ctx.req.json) ? (ctx.req.json as { bizId?: unknown }[]) : [];
    return items.map((item) => bizStatusOf(String(item.bizId ?? ''))).filter((s) => s !== null);
  },

  'POST /business/user/plans-orders/send-order-card': (ctx) => {
    const { pvId, orderId } = body(ctx);
    const row = seedOrders.find((o) => o.orderId === String(orderId ?? ''));
    const peer = String(pvId ?? '') || imService.customerService;
    const me = currentUser()?.imUserId;
    // only the traveller's own order goes into its own chat
    if (!row || !findOrder(row.orderId) || typeof me !== 'string' || !imService.users.has(peer)) {
      return coded(40004, '订单不存在');
    }
    const customized = row.bizSource === 22 || row.bizSource === 23;
    const bizSource = customized
      ? row.bizSource === 22
        ? 'CUSTOMIZE_CONCERT'
        : 'CUSTOMIZE_EVENT'
      : row.bizSource === 24
        ? 'SPORTS_ACTIVITY'
        : 'EVENT_ACTIVITY';
    const data = {
      sendId: peer,
      receiveId: me,
      orderId: row.orderId,
      orderNo: row.orderNo,
      orderSts: row.orderSts,
      orderSubSts: row.orderSubSts,
      expireTime: row.expireTime,
      expireTimeCountdown: row.expireTimeCountdown,
      title: row.name,
      bizSource,
      currency: row.currency,
      total: row.total,
      startTime: row.startTime,
      endTime: row.endTime,
      sendRole: 'TRIP_BUTLER',
      receiveRole: 'USER',
    };
    imService.peerMessage({
      sendID: peer,
      recvID: me,
      sessionType: 1,
      contentType: 110,
      customElem: { data: JSON.stringify({ code: customized ? 3004 : 3003, msg: '', data }) },
    });
    return true;
  },
};
