import type { RouteTable } from './index.ts';

/** Short links, destinations, search words, the report channels and the chat-side calls. */
export const routes: RouteTable = {
  'POST /link/get/short': () => 'https://s.example.com/zd8Kq2',
  'POST /common/property/send/feishu/group/msg': () => true,
  'POST /user/behavior/batch_save': () => true,
};
