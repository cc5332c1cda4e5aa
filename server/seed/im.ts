/*
 * Builds the starting data of the chat service as one plain object, with send times counted back
 * from a single `now`. `imSeed` is the entry point: it sets up the users and one group, gathers
 * messages chat by chat from the helper builders and its own loops, then sorts them all by send
 * time. The optional size adds extra partners and a long chat to the default set. Cards and
 * notices travel as JSON text inside their message, so a change to their fields has to be made
 * before they are stringified.
 */
import { pic } from './pictures.ts';
import { seedUser } from './users.ts';

/** Seeds of the fixture's chat service: users, groups, the stored messages and per-user settings. */

export const NOTICE_SENDER = 'N_001';
/** The customer-service account (the configuration's `customerAccount`). */
export const CUSTOMER_SERVICE_ID = '1862034597700000001';
export const MERCHANT_ID = '1862034597700000002';
export const GUIDE_ID = '1862034597700000003';
export const ADVISER_ID = '1862034597700000004';
export const GROUP_ID = '3358120001';
/** The peer of the long chat (`longChat` messages) a larger world seeds. */
export const LONG_CHAT_ID = '1862034597700000099';
/**
 * Taken from the seeded user instead of written out, so messages, group membership and
 * conversation states follow the account defined with the users.
 */
export const TRAVELLER_ID = seedUser.imUserId;

/** Placeholder origin of the voice and video files; the fixture's media port takes its place. */
export const MEDIA_ORIGIN = 'https://fixture-media.invalid';

export interface ImSeed {
  users: { userID: string; nickname: string; faceURL: string }[];
  groups: { groupID: string; groupName: string; faceURL: string; members: string[] }[];
  /**
   * Filled in ascending `sendTime` order by `imSeed`, whichever chat a message belongs to; readers
   * of one chat have to pick it out by sender, receiver or group.
   */
  messages: Record<string, unknown>[];
  states: {
    userID: string;
    conversationID: string;
    /**
     * Partial because an entry names just the settings that differ for that conversation, for
     * example a draft text with its time and nothing about pinning.
     */
    state: Partial<{ recvMsgOpt: number; draftText: string; draftTextTime: number; isPinned: boolean }>;
    readAll?: boolean;
  }[];
  customerService: string;
  autoReply: boolean;
}

/**
 * Milliseconds, the unit of `Date.now()`, so these can be added to and subtracted from `now`
 * directly.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The `ex` field of a message is a string, so the sender's roles are stringified once here and
 * reused for every message that account sends.
 */
const csEx = JSON.stringify({ userRoleList: ['CUSTOMER_SERVICE'] });
const merchantEx = JSON.stringify({ userRoleList: ['TICKET_ADVISER'] });

/**
 * The payload is stringified together with its code, so `customElem.data` holds text and a reader
 * must parse it to learn which card it is. The `data` argument is captured at this moment;
 * changing it later does not alter the card.
 */
function card(code: number, data: Record<string, unknown>): Record<string, unknown> {
  return { contentType: 110, customElem: { data: JSON.stringify({ code, msg: '', data }) } };
}

/** The order and plan cards of the customer-service chat, for orders the fixture knows. */
export const seedCards = {
  consult: card(3001, {
    sendId: CUSTOMER_SERVICE_ID,
    receiveId: TRAVELLER_ID,
    customizeId: '770001',
    title: '定制演唱会之旅 · 北京',
    bizSource: 'CUSTOMIZE_CONCERT',
    startTime: '2027-06-12 00:00:00',
    endTime: '2027-06-14 00:00:00',
    travelerNumbers: { items: [{ type: 'ADULT', value: 2 }] },
    sendRole: 'TRIP_BUTLER',
    receiveRole: 'USER',
  }),
  plan: card(3002, {
    sendId: CUSTOMER_SERVICE_ID,
    receiveId: TRAVELLER_ID,
    planId: '660001',
    planSts: 'INIT',
    title: '定制演唱会之旅 · 北京（方案）',
    bizSource: 'CUSTOMIZE_CONCERT',
    currency: 'CNY',
    total: 2680,
    startTime: '2027-06-12 00:00:00',
    endTime: '2027-06-14 00:00:00',
    travelerNumbers: {
      items: [
        { type: 'ADULT', value: 2 },
        { type: 'CHILD', value: 1 },
      ],
    },
    sendRole: 'TRIP_BUTLER',
    receiveRole: 'USER',
  }),
  directOrder: card(3003, {
    sendId: CUSTOMER_SERVICE_ID,
    receiveId: TRAVELLER_ID,
    orderId: '880001',
    orderNo: 'ZD2027100001',
    orderSts: 1,
    expireTime: '2027-12-31T23:59:59+08:00',
    expireTimeCountdown: 900,
    title: '星河巡回演唱会 · 上海站',
    bizSource: 'EVENT_ACTIVITY',
    currency: 'CNY',
    total: '880.00',
    startTime: '2027-05-01T19:30:00+08:00',
    endTime: '2027-05-01T22:00:00+08:00',
    sendRole: 'TRIP_BUTLER',
    receiveRole: 'USER',
  }),
  customOrder: card(3004, {
    sendId: CUSTOMER_SERVICE_ID,
    receiveId: TRAVELLER_ID,
    orderId: '880002',
    orderNo: 'ZD2027100002',
    planId: '660002',
    orderSts: 2,
    orderSubSts: 'PENDING_DELIVERY',
    title: '定制演唱会之旅 · 北京',
    bizSource: 'CUSTOMIZE_CONCERT',
    currency: 'CNY',
    total: 890,
    startTime: '2027-06-12 00:00:00',
    endTime: '2027-06-12 00:00:00',
    travelerNumbers: { items: [{ type: 'ADULT', value: 2 }] },
    sendRole: 'TRIP_BUTLER',
    receiveRole: 'USER',
  }),
};

/**
 * Read by two chats: `customerServiceChat` steps through with its own counter, `longChatSeed`
 * picks by message index. Both wrap by the array's length, so adding or removing an entry shifts
 * the texts of later messages in both.
 */
const csTexts = [
  '您好，这里是悦程旅行在线客服，请问有什么可以帮您？',
  '你好，我想问一下上海站演唱会的门票还有吗？',
  '有的，目前内场和看台都还有少量余票。',
  '内场大概什么价位？',
  '内场 1280 元起，看台 680 元起，都可以选座。',
  '好的，我考虑一下。另外北京的定制行程能帮忙安排吗？',
  '可以的，我们的旅行管家会为您定制方案。',
  '需要提供哪些信息？',
  '出行日期、人数和预算就可以，其他我们来沟通。',
  '6 月 12 日到 14 日，两个大人一个小孩。',
  '收到，方案稍后发给您确认。',
  '谢谢！',
  '不客气，有问题随时联系我们 😊',
];

/** The customer-service chat: 45 messages of every kind, in blocks at 0/5/6/11/12 minutes. */
function customerServiceChat(base: number): Record<string, unknown>[] {
  // Minutes within a block of five messages; each block starts an hour after the one before.
  // Message index 7 is in block 1 at position 2, so it is sent at base + 1 h + 6 min, and the last
  // one, index 44, at base + 8 h 12 min.
  const gaps = [0, 5, 6, 11, 12];
  const kinds: Record<string, unknown>[] = [];
  // Pictures are drawn at the size their records state.
  const seatMapSize = { width: 600, height: 300 };
  const seatMap = { url: pic('venue', 'cs-seat-map', '座位图', seatMapSize), ...seatMapSize };
  const stageSnapshot = { width: 320, height: 180 };
  // Counts text messages only, not loop rounds, so a picture or card in between does not skip a
  // line. Indexes 0 to 4 take the first five texts, index 5 is the picture, and index 6 goes on
  // with the sixth text.
  let textAt = 0;
  const text = (): Record<string, unknown> => ({
    contentType: 101,
    textElem: { content: csTexts[textAt++ % csTexts.length] },
  });
  // The case numbers below fix both the place in the chat and, through their parity, the sender:
  // moving a case from an even to an odd index hands that message to the traveller, unless it is a
  // card.
  for (let i = 0; i < 45; i++) {
    let body: Record<string, unknown>;
    switch (i) {
      case 5:
        body = {
          contentType: 102,
          pictureElem: {
            sourcePicture: seatMap,
            bigPicture: seatMap,
            snapshotPicture: seatMap,
          },
        };
        break;
      case 8:
        body = {
          contentType: 103,
          soundElem: { sourceUrl: `${MEDIA_ORIGIN}/voice/cs_v1001.aac`, duration: 3 },
        };
        break;
      case 11:
        body = {
          contentType: 104,
          videoElem: {
            videoUrl: `${MEDIA_ORIGIN}/video/cs_stage.mp4`,
            videoType: 'mp4',
            duration: 8,
            snapshotUrl: pic('poster', 'cs-stage', '舞台', stageSnapshot),
            snapshotWidth: stageSnapshot.width,
            snapshotHeight: stageSnapshot.height,
          },
        };
        break;
      // The card objects are the exported `seedCards` entries. The spread further down copies only
      // their top level, so `customElem` stays shared between the messages and `seedCards`;
      // changing it in place would show up in later seeds too.
      case 14:
        body = seedCards.consult;
        break;
      case 18:
        body = seedCards.plan;
        break;
      case 22:
        body = seedCards.directOrder;
        break;
      case 26:
        body = seedCards.customOrder;
        break;
      case 30:
        body = {
          contentType: 114,
          quoteElem: { text: '方案里的酒店可以换成离场馆近一点的吗？' },
        };
        break;
      // Index 33 is odd, so the traveller is the sender, which agrees with the `revokerID` in the
      // detail. Moving this to an even index would make the two disagree.
      case 33:
        body = {
          contentType: 2101,
          notificationElem: {
            detail: JSON.stringify({
              revokerID: TRAVELLER_ID,
              revokerNickname: seedUser.userName,
              clientMsgID: 'cs-revoked-1',
            }),
          },
        };
        break;
      case 36:
        body = { contentType: 107 };
        break;
      default:
        body = text();
    }
    // Even indexes come from customer service, odd ones from the traveller. The content type check
    // keeps cards with customer service even at an odd index, because their payload names that
    // account as `sendId`.
    const fromCs = i % 2 === 0 || (body.contentType as number) === 110;
    const sendID = fromCs ? CUSTOMER_SERVICE_ID : TRAVELLER_ID;
    kinds.push({
      clientMsgID: `cs-${String(i + 1).padStart(3, '0')}`,
      sessionType: 1,
      sendID,
      recvID: fromCs ? TRAVELLER_ID : CUSTOMER_SERVICE_ID,
      sendTime: base + Math.floor(i / 5) * HOUR + gaps[i % 5] * MIN,
      ex: fromCs ? csEx : '',
      isRead: true,
      ...body,
    });
  }
  return kinds;
}

/**
 * Each entry needs a key of the same name in `noticeOrder`; without one, a goods notice for that
 * source would throw when it reads the order's id.
 */
const bizSources = [
  'EVENT_ACTIVITY',
  'CUSTOMIZE_CONCERT',
  'CUSTOMIZE_EVENT',
  'SPORTS_ACTIVITY',
  'PACKAGE_PRODUCT',
];
/** Fixture orders by business source (the order seeds: 880001 event, 880002 concert, ...). */
const noticeOrder: Record<string, { id: string; name: string; poster: string }> = {
  EVENT_ACTIVITY: { id: '880001', name: '星河巡回演唱会 · 上海站', poster: '10001' },
  CUSTOMIZE_CONCERT: { id: '880002', name: '定制演唱会之旅 · 北京', poster: '10002' },
  CUSTOMIZE_EVENT: { id: '880003', name: '定制赛事之旅 · 东京', poster: '10003' },
  SPORTS_ACTIVITY: { id: '880004', name: '城市马拉松 · 广州站', poster: '10004' },
  PACKAGE_PRODUCT: { id: '880005', name: '上海迪士尼双人两日游套餐', poster: '10005' },
};
/**
 * As long as `bizSources` and indexed by the same `i`, so each source keeps one label:
 * EVENT_ACTIVITY shows the first, PACKAGE_PRODUCT the last. A different length would make the
 * pairs drift.
 */
const goodsLabels = ['待支付', '支付成功', '已出票', '方案待确认', '即将出行'];

/** One notice detail (the notification element's JSON text). */
export function noticeDetail(i: number): Record<string, unknown> {
  // `i` counts from zero and the visible number from one. It should be a whole number of zero or
  // more, since it indexes the arrays below through a remainder.
  const n = i + 1;
  // The third notice carries a name and type but no `text`, so a reader of these details has to
  // cope with that field being absent.
  if (i === 2) return { notificationName: '系统通知', notificationType: 1400 };
  const source = bizSources[i % bizSources.length];
  const order = noticeOrder[source];
  // Every third notice, starting with the second (`i` 1, 4, 7), is plain text; the rest show
  // goods.
  const isText = i % 3 === 1;
  // Source and parity together mean `i` ends in 1. Text notices ignore the flag, so of the 45
  // seeded ones the plan form appears at 11, 21 and 41, while 1 and 31 come out as text.
  const isPlan = source === 'CUSTOMIZE_CONCERT' && i % 2 === 1;
  const label = goodsLabels[i % goodsLabels.length];
  // `content` differs by form: a plain sentence for a text notice, JSON text for a goods notice.
  // `renderingDetails` and `viewType` change along with it, so keep the three in step.
  const text = isText
    ? {
        id: '',
        title: `账户通知 ${n}`,
        content: `您好，您的账户安全设置已更新（第 ${n} 条通知），如非本人操作请及时联系客服。`,
        eventDateTime: '2027-04-20 10:00:00',
        renderingDetails: false,
        userType: 'USER',
        bizSource: i === 4 ? 'USER_REGISTER' : source,
        viewType: 'TEXT_VIEW',
        detailType: 'ORDER',
      }
    : {
        id: isPlan ? '660001' : order.id,
        title: `订单通知 ${n}`,
        content: JSON.stringify({
          activityName: order.name,
          imageUrl: pic('poster', order.poster, order.name),
          price: source === 'PACKAGE_PRODUCT' ? '1,999.00' : '880.00',
          label,
          startTime: '2027-05-01 19:30:00',
          endTime: '2027-05-03 22:00:00',
          currency: 'CNY',
        }),
        eventDateTime: '2027-04-20 10:00:00',
        renderingDetails: true,
        userType: i === 5 ? 'BUSINESS' : 'USER',
        pushTitle: `订单通知 ${n}`,
        pushContent: `${order.name}：${label}`,
        bizSource: source,
        viewType: 'GOODS_VIEW',
        detailType: isPlan ? 'PLAN' : 'ORDER',
      };
  // `text` is JSON inside a detail that `imSeed` stringifies again, so the goods content sits
  // three levels deep and takes three parses to reach.
  return {
    notificationName: isText ? '账户通知' : '订单通知',
    notificationFaceURL: '',
    notificationType: 1400,
    externalUrl: '',
    text: JSON.stringify(text),
  };
}

/** A larger world: more chat partners (each a conversation of its own) and one long chat. */
export interface ImSeedSize {
  /** Further one-to-one conversations, newer than the default ones (so they page first). */
  extraPeers?: number;
  /** Messages of the long chat with `LONG_CHAT_ID` (none without it). */
  longChat?: number;
}

/**
 * Reused in rotation; the number added to the nickname keeps them distinct, as with 王同行1 and
 * 王同行11.
 */
const travellerNames = ['王', '陈', '刘', '赵', '周', '吴', '孙', '郑', '冯', '何'];

/**
 * The extra chat partners: recent one-line chats, a minute apart. The first is pinned, the
 * second holds 120 unread messages (not muted), the third ends with the traveller's send that
 * failed, the fourth with a message its sender revoked.
 */
function extraPeerSeed(count: number, now: number) {
  const users: ImSeed['users'] = [];
  const messages: Record<string, unknown>[] = [];
  const pinned: string[] = [];
  for (let i = 0; i < count; i++) {
    // Padding to eight digits gives 19 in total, like the fixed one-to-one partner ids, and the 8
    // before the padding, where those have a 7, keeps the two ranges apart.
    const userID = `18620345978${String(i + 1).padStart(8, '0')}`;
    const nickname = `${travellerNames[i % travellerNames.length]}同行${i + 1}`;
    users.push({ userID, nickname, faceURL: pic('avatar', userID, nickname.slice(0, 1)) });
    if (i === 0) pinned.push(userID);
    // The first partner is the newest. The group chat ends 4 h 40 min before `now`, so the first
    // 160 partners are newer than it; from there on they no longer come ahead of it.
    const at = now - 2 * HOUR - i * MIN;
    // `extra` is spread last, so it can override `isRead` as well as add the id and send time that
    // the base lacks.
    const text = (content: string, extra: Record<string, unknown> = {}) => ({
      sessionType: 1,
      sendID: userID,
      recvID: TRAVELLER_ID,
      contentType: 101,
      textElem: { content },
      isRead: true,
      ...extra,
    });
    // Messages are 400 ms apart: the first is sent 47.6 s before `at`, the last exactly at `at`.
    // That stays inside this partner's minute, so the chat keeps its place in the order. The
    // `continue` leaves out the usual single message.
    if (i === 1) {
      // 120 unread, the newest last, all within the minute before this partner's place
      for (let k = 0; k < 120; k++) {
        messages.push(
          text(`第 ${k + 1} 条：集合地点改到南门了，收到请回复。`, {
            clientMsgID: `ex-2-${String(k + 1).padStart(3, '0')}`,
            isRead: false,
            sendTime: at - (119 - k) * 400,
          }),
        );
      }
      continue;
    }
    // For the third and fourth partner this text moves back 30 s, so the failed or revoked message
    // added below at `at` is the newest of its chat. The remainder test leaves the partners at `i`
    // 5, 9, 13 and so on with one unread message.
    messages.push(
      text(`第 ${i + 1} 位同行：演出那天一起去场馆吗？`, {
        clientMsgID: `ex-${i + 1}`,
        isRead: i % 4 !== 1,
        sendTime: i === 2 || i === 3 ? at - 30_000 : at,
      }),
    );
    if (i === 2) {
      messages.push({
        clientMsgID: 'ex-3-failed',
        sessionType: 1,
        sendID: TRAVELLER_ID,
        recvID: userID,
        contentType: 101,
        textElem: { content: '好呀，我们场馆门口见' },
        status: 3,
        isRead: false,
        sendTime: at,
      });
    }
    if (i === 3) {
      // The detail repeats this message's own `clientMsgID`, and the revoker is its sender. The
      // original send time lies 10 s before the revocation, still after the partner's ordinary
      // text.
      messages.push({
        clientMsgID: 'ex-4-revoked',
        sessionType: 1,
        sendID: userID,
        recvID: TRAVELLER_ID,
        contentType: 2101,
        notificationElem: {
          detail: JSON.stringify({
            revokerID: userID,
            revokerRole: 0,
            clientMsgID: 'ex-4-revoked',
            revokerNickname: nickname,
            revokeTime: at,
            sourceMessageSendTime: at - 10_000,
            sourceMessageSendID: userID,
            sourceMessageSenderNickname: nickname,
            sessionType: 1,
            seq: 0,
            ex: '',
          }),
        },
        isRead: true,
        sendTime: at,
      });
    }
  }
  // Pinned partners are returned as bare user ids; `imSeed` turns them into conversation ids and
  // states.
  return { users, messages, pinned };
}

/** The long chat: alternating texts three minutes apart, the newest an hour ago. */
function longChatSeed(count: number, now: number): Record<string, unknown>[] {
  const messages: Record<string, unknown>[] = [];
  // Times are counted back from the newest, so a larger `count` reaches further into the past and
  // the end stays put. With 500 messages the first lies 499 × 3 min, nearly 25 hours, before the
  // last.
  for (let i = 0; i < count; i++) {
    const fromPeer = i % 2 === 0;
    messages.push({
      clientMsgID: `lc-${String(i + 1).padStart(4, '0')}`,
      sessionType: 1,
      sendID: fromPeer ? LONG_CHAT_ID : TRAVELLER_ID,
      recvID: fromPeer ? TRAVELLER_ID : LONG_CHAT_ID,
      contentType: 101,
      textElem: {
        content:
          i % 5 === 0
            ? `第 ${i + 1} 条：这次行程的酒店、门票和接送都确认好了，出发前一天再对一下集合时间和地点。`
            : `第 ${i + 1} 条：${csTexts[i % csTexts.length]}`,
      },
      isRead: true,
      sendTime: now - HOUR - (count - 1 - i) * 3 * MIN,
    });
  }
  return messages;
}

/**
 * Pass `now` to pin the send times; the dates inside cards and notices are fixed and do not move
 * with it. With the default size there are no extra partners and no long chat.
 */
export function imSeed(now = Date.now(), size: ImSeedSize = {}): ImSeed {
  const users = [
    {
      userID: TRAVELLER_ID,
      nickname: seedUser.userName,
      faceURL: pic('avatar', TRAVELLER_ID, seedUser.userName),
    },
    { userID: CUSTOMER_SERVICE_ID, nickname: '在线客服', faceURL: pic('avatar', CUSTOMER_SERVICE_ID, '客') },
    { userID: MERCHANT_ID, nickname: '星河票务', faceURL: pic('avatar', MERCHANT_ID, '星') },
    { userID: GUIDE_ID, nickname: '张导游', faceURL: pic('avatar', GUIDE_ID, '张') },
    { userID: ADVISER_ID, nickname: '李票务顾问', faceURL: pic('avatar', ADVISER_ID, '李') },
    { userID: NOTICE_SENDER, nickname: '系统通知', faceURL: '' },
  ];
  const groups = [
    {
      groupID: GROUP_ID,
      groupName: '上海站演唱会同行群',
      faceURL: pic('avatar', GROUP_ID, '群'),
      members: [TRAVELLER_ID, GUIDE_ID, ADVISER_ID],
    },
  ];
  const messages: Record<string, unknown>[] = [];
  messages.push(...customerServiceChat(now - 3 * DAY));
  const merchant = [
    [TRAVELLER_ID, '您好，请问演唱会门票可以开发票吗？'],
    [MERCHANT_ID, '可以的，下单后在订单详情里申请电子发票即可。'],
    [TRAVELLER_ID, '好的，谢谢！'],
    [MERCHANT_ID, '不客气，祝您观演愉快～'],
  ];
  // The receiver is derived from the sender, so a new line in the table needs only its author and
  // text. Only the merchant's lines carry the role in `ex`.
  merchant.forEach(([from, content], i) => {
    messages.push({
      clientMsgID: `mc-${i + 1}`,
      sessionType: 1,
      sendID: from,
      recvID: from === TRAVELLER_ID ? MERCHANT_ID : TRAVELLER_ID,
      contentType: 101,
      textElem: { content },
      ex: from === MERCHANT_ID ? merchantEx : '',
      isRead: true,
      sendTime: now - 2 * DAY + i * 3 * MIN,
    });
  });
  // These are the only messages without an `isRead` field. They run a minute apart, the last one
  // 119 minutes after the first and so about 22 hours before `now`.
  for (let i = 0; i < 120; i++) {
    messages.push({
      clientMsgID: `gd-${i + 1}`,
      sessionType: 1,
      sendID: GUIDE_ID,
      recvID: TRAVELLER_ID,
      contentType: 101,
      textElem: { content: `行程提醒第 ${i + 1} 条：明早 8 点酒店大堂集合。` },
      sendTime: now - DAY + i * MIN,
    });
  }
  messages.push({
    clientMsgID: 'ad-1',
    sessionType: 1,
    sendID: ADVISER_ID,
    recvID: TRAVELLER_ID,
    contentType: 101,
    textElem: { content: '您关注的场次开票了，需要帮您预留吗？' },
    isRead: true,
    sendTime: now - 4 * DAY,
  });
  [
    [GUIDE_ID, '大家好，我是这次的领队，有问题群里说～'],
    [ADVISER_ID, '门票电子码会在演出前一天发到订单里。'],
    [TRAVELLER_ID, '收到，谢谢！'],
  ].forEach(([from, content], i) => {
    // A group message is addressed by `groupID` and leaves `recvID` empty. `ex` repeats the
    // group's name and picture, so a change to the group above has to be made here too.
    messages.push({
      clientMsgID: `gp-${i + 1}`,
      sessionType: 3,
      groupID: GROUP_ID,
      sendID: from,
      recvID: '',
      contentType: 101,
      textElem: { content },
      ex: JSON.stringify({ groupName: '上海站演唱会同行群', groupFaceUrl: pic('avatar', GROUP_ID, '群') }),
      isRead: true,
      sendTime: now - 5 * HOUR + i * 10 * MIN,
    });
  });
  // Notices are four hours apart, and the last five, nt-041 to nt-045, are unread. The final one
  // falls 2 days 16 hours before `now`.
  for (let i = 0; i < 45; i++) {
    messages.push({
      clientMsgID: `nt-${String(i + 1).padStart(3, '0')}`,
      sessionType: 4,
      sendID: NOTICE_SENDER,
      recvID: TRAVELLER_ID,
      contentType: 1400,
      notificationElem: { detail: JSON.stringify(noticeDetail(i)) },
      isRead: i < 40,
      sendTime: now - 10 * DAY + i * 4 * HOUR,
    });
  }
  // A count of zero gives empty lists, so the pushes below and the pinned states add nothing.
  const extra = extraPeerSeed(size.extraPeers ?? 0, now);
  users.push(...extra.users);
  messages.push(...extra.messages);
  // The partner is added to the users together with the messages, so the account does not appear
  // in a world without the long chat.
  if ((size.longChat ?? 0) > 0) {
    users.push({ userID: LONG_CHAT_ID, nickname: '长途旅伴', faceURL: pic('avatar', LONG_CHAT_ID, '旅') });
    messages.push(...longChatSeed(size.longChat ?? 0, now));
  }
  // Needed because messages were appended chat by chat and their times overlap. The sort is
  // stable, so messages with equal times keep the order in which they were added.
  messages.sort((a, b) => (a.sendTime as number) - (b.sendTime as number));
  // Sorting the two ids makes the result the same whichever side is named first. The comparison is
  // by text, not by number: '2' and '10' give si_10_2.
  const single = (a: string, b: string) => {
    const [x, y] = [a, b].sort();
    return `si_${x}_${y}`;
  };
  return {
    users,
    groups,
    messages,
    states: [
      { userID: TRAVELLER_ID, conversationID: single(TRAVELLER_ID, GUIDE_ID), state: { recvMsgOpt: 2 } },
      {
        userID: TRAVELLER_ID,
        conversationID: single(TRAVELLER_ID, ADVISER_ID),
        state: { draftText: '好的，帮我留两张内场', draftTextTime: now - HOUR },
      },
      ...extra.pinned.map((id) => ({
        userID: TRAVELLER_ID,
        conversationID: single(TRAVELLER_ID, id),
        state: { isPinned: true },
      })),
    ],
    customerService: CUSTOMER_SERVICE_ID,
    autoReply: true,
  };
}
