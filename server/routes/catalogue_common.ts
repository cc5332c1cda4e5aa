import { seedDestinations, seedHotWords, seedNearCity, seedPayOptions } from '../seed/catalogue.ts';
import { seedUser } from '../seed/users.ts';
import type { RouteTable } from './index.ts';

/** Payment, short links, destinations, search words, the report channels and the chat-side calls. */
export const routes: RouteTable = {
  'GET /business/user/order/detail/:orderId/pay_select': () => seedPayOptions,
  'POST /business/user/order/detail/:orderId/pay': (ctx) => {
    const body = (ctx.req.json ?? {}) as Record<string, unknown>;
    const payType = typeof body.payType === 'number' ? body.payType : 1;
    return { payKey: payType === 7 ? 'fixture-card-token' : `fixture-pay-key-${payType}`, payType };
  },
  'POST /business/user/pay/listen/lianlian/smsCheck': () => true,
  'POST /link/get/short': () => 'https://s.example.com/zd8Kq2',
  'GET /business/user/destination-explore/expose/destination-group': () => seedDestinations,
  'GET /business/user/destination-explore/expose/wish/group': (ctx) => {
    const key = ctx.q('searchKey') ?? '';
    if (key === '') return seedDestinations;
    return seedDestinations
      .map((g) => ({
        ...g,
        countries: g.countries
          .map((c) => ({ ...c, cities: c.cities.filter((city) => city.name.includes(key)) }))
          .filter((c) => c.cities.length > 0),
      }))
      .filter((g) => g.countries.length > 0);
  },
  'GET /business/user/destination-explore/expose/v2/near-city': () => seedNearCity,
  'GET /business/config/app-component/recommend-key-words': () => seedHotWords,
  'POST /common/property/send/feishu/group/msg': () => true,
  'POST /user/behavior/batch_save': () => true,

  'GET /user/im/get_current_token': () => 'fixture-im-token-0001',
  'GET /user/follow/userInfo': (ctx) => ({
    userName: ctx.q('imUserId') === seedUser.imUserId ? seedUser.userName : '星河票务客服',
    imUserId: ctx.q('imUserId') ?? '',
    faceUrl: 'https://img.example.com/avatar/seller.webp',
    noteName: '',
    notDisturb: false,
    blockMessage: false,
  }),
  'POST /user/follow/userInfoList': (ctx) => {
    const ids = ((ctx.req.json ?? {}) as { userIds?: unknown[] }).userIds ?? [];
    return ids.map((id, i) => ({
      imUserId: String(id),
      userName: `旅行者${i + 1}`,
      noteName: i === 0 ? '小星' : '',
      faceUrl: 'https://img.example.com/avatar/default.webp',
    }));
  },
  'POST /user/message/modify': () => true,
};
