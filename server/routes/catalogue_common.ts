import type { RouteTable } from './index.ts';

/** Short links, destinations, search words, the report channels and the chat-side calls. */
export const routes: RouteTable = {
  'POST /link/get/short': () => 'https://s.example.com/zd8Kq2',
  'POST /common/property/send/feishu/group/msg': () => true,
  'POST /user/behavior/batch_save': () => true,

  'POST /user/follow/userInfoList': (ctx) => {
    const ids = ((ctx.req.json ?? {}) as { userIds?: unknown[] }).userIds ?? [];
    return ids.map((id, i) => ({
      imUserId: String(id),
      userName: `旅行者${i + 1}`,
      noteName: i === 0 ? '小星' : '',
      faceUrl: 'https://img.example.com/avatar/default.webp',
    }));
  },
};
