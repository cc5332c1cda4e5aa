import { CUSTOMER_SERVICE_ID, TRAVELLER_ID } from '../seed/im.ts';
import { listedPerformances } from '../seed/performances.ts';
import { pic } from '../seed/pictures.ts';
import { currentPvId } from './account.ts';
import { imService } from './im.ts';
import { findOrder, seedPlanRecord, seedRequirementRecord } from './orders.ts';
import { siteDetail } from './performance.ts';
import { onWorldReset } from './reset.ts';

/**
 * The customised service of each traveller: requirements (wishes), the sellers' plans for them
 * and the orders they became. Each carries its traveller's id (`pvId`), and the details answer
 * only the requesting traveller's own. A plan moves INIT → CONFIRMED when the traveller confirms
 * it; its order is linked when the customised fill page creates it. A submitted wish gets a plan
 * from the seller a moment later: an INIT plan and its card in the chat with the seller.
 */

type Json = Record<string, unknown>;

/** Plans of every state the detail shows. */
export const CUSTOM_PLANS = {
  /** INIT, every traveller and contact field, 2 adults + 1 child (the chat's plan card). */
  init: '660001',
  /** CONFIRMED and ordered: its order is 880002 (paid, ticketed). */
  ordered: '660002',
  /** CONFIRMED with a countdown, only the contact phone asked for. */
  confirmed: '660003',
  closed: '660004',
  done: '660005',
  /** A platform plan: CONFIRMED, only the travellers' documents asked for, no travellers counted. */
  platform: '660006',
  /** Not sent yet: the detail shows its requirement. */
  pending: '660007',
  /** INIT, only the travellers' documents asked for, travellers all 0. */
  initDocuments: '660008',
  /** The order list's plan rows. */
  listInit: '884001',
  listPending: '884002',
  /** The plan of the fill page's development entry. */
  fillEntry: '7101',
  /** CONFIRMED with a countdown, every traveller and contact field, 2 adults + 1 child. */
  confirmedTravellers: '660009',
} as const;

/** Requirements the chat's consult card and the plans refer to. */
export const CUSTOM_REQUIREMENTS = { plans: '7001', consult: '770001' } as const;

/** The order of the ordered plan, from the order world's seeds. */
export const ORDERED_PLAN_ORDER = '880002';

/** How long the seller takes to answer a submitted wish with a plan. */
export const SELLER_PLAN_DELAY_MS = 1500;

const ALL_FIELDS = ['USER_NAME', 'USER_ID', 'CONTACT_NAME', 'CONTACT_PHONE', 'CONTACT_ADDRESS'];
const TWO_ONE = {
  items: [
    { type: 'ADULT', value: 2 },
    { type: 'CHILD', value: 1 },
  ],
};
const ALL_ZERO = {
  items: [
    { type: 'ADULT', value: 0 },
    { type: 'CHILD', value: 0 },
  ],
};

interface PlanState {
  map: Json;
  /** Epoch ms when a confirmed plan stops waiting for its order; none otherwise. */
  deadline: number | null;
  orderId: string | null;
  /** The order was made by the customised fill page (the seeded order's card answers elsewhere). */
  orderMadeHere: boolean;
}

interface State {
  plans: Map<string, PlanState>;
  requirements: Map<string, Json>;
  nextPlanId: number;
  timers: Set<ReturnType<typeof setTimeout>>;
}

const HOUR_S = 3600;

function plan(id: string, status: string, extra: Json = {}): Json {
  return { ...seedPlanRecord(id, status), userInfoFields: ALL_FIELDS, travelerNumbers: TWO_ONE, ...extra };
}

function seedState(now: number): State {
  const plans = new Map<string, PlanState>();
  const put = (map: Json, orderId: string | null = null) => {
    const waits = map.status === 'CONFIRMED' && orderId === null;
    const countdown = typeof map.expireTimeCountdown === 'number' ? map.expireTimeCountdown : 0;
    plans.set(map.id as string, {
      map,
      deadline: waits ? now + countdown * 1000 : null,
      orderId,
      orderMadeHere: false,
    });
  };
  put(plan(CUSTOM_PLANS.init, 'INIT', { price: 2680.5, expireTimeCountdown: 0 }));
  put(plan(CUSTOM_PLANS.ordered, 'CONFIRMED', { price: 890, expireTimeCountdown: 0 }), ORDERED_PLAN_ORDER);
  put(
    plan(CUSTOM_PLANS.confirmed, 'CONFIRMED', {
      userInfoFields: ['CONTACT_PHONE'],
      expireTimeCountdown: 2 * HOUR_S,
    }),
  );
  put(plan(CUSTOM_PLANS.confirmedTravellers, 'CONFIRMED', { expireTimeCountdown: 2 * HOUR_S }));
  put(
    plan(CUSTOM_PLANS.closed, 'CLOSED', {
      closeTime: '2027-04-03T18:30:00+08:00',
      expireTimeCountdown: 0,
    }),
  );
  put(plan(CUSTOM_PLANS.done, 'DONE', { expireTimeCountdown: 0, travelerNumbers: null }));
  put(
    plan(CUSTOM_PLANS.platform, 'CONFIRMED', {
      sourceType: 'PLATFORM',
      userInfoFields: ['USER_ID'],
      travelerNumbers: ALL_ZERO,
      price: 1280,
      expireTimeCountdown: 6 * HOUR_S,
    }),
  );
  put(plan(CUSTOM_PLANS.pending, 'PENDING', { expireTimeCountdown: 0 }));
  put(
    plan(CUSTOM_PLANS.initDocuments, 'INIT', {
      userInfoFields: ['USER_ID'],
      travelerNumbers: ALL_ZERO,
      expireTimeCountdown: 0,
    }),
  );
  put(plan(CUSTOM_PLANS.listInit, 'INIT', { expireTimeCountdown: 0 }));
  put(plan(CUSTOM_PLANS.listPending, 'PENDING', { expireTimeCountdown: 0 }));
  put(plan(CUSTOM_PLANS.fillEntry, 'INIT'));
  const requirements = new Map<string, Json>();
  requirements.set(CUSTOM_REQUIREMENTS.plans, seedRequirementRecord(CUSTOM_REQUIREMENTS.plans));
  requirements.set(CUSTOM_REQUIREMENTS.consult, {
    ...seedRequirementRecord(CUSTOM_REQUIREMENTS.consult),
    travelerNumbers: { items: [{ type: 'ADULT', value: 2 }] },
  });
  return { plans, requirements, nextPlanId: 661001, timers: new Set() };
}

let state = seedState(Date.now());

onWorldReset('customPlans', () => {
  for (const t of state.timers) clearTimeout(t);
  state = seedState(Date.now());
});

/** The plan as the back end answers it now (a confirmed plan counts down to its deadline). */
function live(p: PlanState): Json {
  if (p.deadline !== null) {
    p.map.expireTimeCountdown = Math.max(0, Math.floor((p.deadline - Date.now()) / 1000));
  }
  return p.map;
}

/** Whether a plan or requirement belongs to the requesting traveller. */
function isOwn(record: Json): boolean {
  const pvId = currentPvId();
  return pvId !== null && record.pvId === pvId;
}

/** The requesting traveller's plan with this id, or none. */
function ownPlan(id: string): PlanState | null {
  const p = state.plans.get(id);
  return p && isOwn(p.map) ? p : null;
}

export function findPlan(id: string): Json | null {
  const p = ownPlan(id);
  return p ? live(p) : null;
}

export function findRequirement(id: string): Json | null {
  const r = state.requirements.get(id);
  return r && isOwn(r) ? { ...r } : null;
}

export type ConfirmOutcome = { ok: true } | { ok: false; code: number; msg: string };

/** The traveller confirms a plan: only an INIT plan moves (to CONFIRMED, a day to order it). */
export function confirmPlan(id: string): ConfirmOutcome {
  const p = ownPlan(id);
  if (!p) return { ok: false, code: 1002, msg: '方案不存在' };
  if (p.map.status !== 'INIT') return { ok: false, code: 60201, msg: '方案状态已变更，请刷新后重试' };
  p.map.status = 'CONFIRMED';
  p.deadline = Date.now() + 24 * HOUR_S * 1000;
  live(p);
  // The order list shows the plan's row with its new state.
  const row = findOrder(id);
  if (row && row.viewType === 'PLAN') row.eventActivityBookingSts = 'CONFIRMED';
  return { ok: true };
}

/** The customised fill page created `orderId` from the plan. */
export function linkPlanOrder(planId: string, orderId: string): void {
  const p = ownPlan(planId);
  if (!p) return;
  p.orderId = orderId;
  p.orderMadeHere = true;
  p.deadline = null;
  p.map.expireTimeCountdown = 0;
}

/** The plan whose order (made by the fill page) this is, if any. */
function planOfOrder(orderId: string): [string, PlanState] | null {
  for (const entry of state.plans) if (entry[1].orderMadeHere && entry[1].orderId === orderId) return entry;
  return null;
}

/**
 * The present state of a chat card's plan (by plan id) or of a plan's order (by order id), as
 * the card status query answers it; none for other ids.
 */
export function planBizStatus(bizId: string): Json | null {
  const entry = state.plans.has(bizId)
    ? ([bizId, state.plans.get(bizId)] as [string, PlanState])
    : planOfOrder(bizId);
  // another traveller's plan (or the order it became) is not told
  if (!entry || !isOwn(entry[1].map)) return null;
  const [, p] = entry;
  const map = live(p);
  const order = p.orderId ? findOrder(p.orderId) : null;
  const pendingPay = order?.orderSts === 1;
  return {
    bizId,
    orderId: order ? p.orderId : null,
    planSts: map.status,
    orderSts: order?.orderSts ?? null,
    orderSubSts: order?.orderSubSts ?? null,
    expireTime: pendingPay ? (order?.expireTime ?? null) : null,
    expireTimeCountdown: pendingPay ? String(order?.expireTimeCountdown ?? 0) : null,
    refundSts: null,
    convertCurrency: order?.currency ?? map.currency,
    convertTotal: order?.total ?? map.price,
  };
}

/**
 * A wish was submitted (requirement `id`): it is kept as the requirement, and a moment later
 * the seller answers with an INIT plan for it, posted as a plan card into their chat.
 */
export function wishSubmitted(id: string, type: string, wish: unknown): void {
  const body = wish && typeof wish === 'object' ? (wish as Json) : {};
  const siteId = String(body.siteId ?? '');
  // The form sends the site; the performance is the one the site belongs to.
  const activityId = String(body.activityId ?? listedPerformances.find((l) => l.siteId === siteId)?.id ?? '');
  const site = siteDetail(siteId);
  const name = String(site.name ?? '');
  const sellerId = CUSTOMER_SERVICE_ID;
  const travelerNumbers = body.travelerNumbers ?? TWO_ONE;
  const requirement: Json = {
    ...seedRequirementRecord(id),
    // The wish is the requesting traveller's, and so is the seller's plan for it.
    pvId: currentPvId(),
    activityId,
    siteId,
    sellerId,
    bizSource: type,
    startTime: body.startTime ?? null,
    endTime: body.endTime ?? null,
    travelerNumbers,
    wishList: Array.isArray(body.wishList) ? body.wishList : [],
    createTime: new Date().toISOString(),
    deadlineTime: new Date(Date.now() + 12 * HOUR_S * 1000).toISOString(),
    activityName: name,
    imageUrl: pic('poster', activityId || 'custom', name || '定制方案'),
  };
  const venue = { id: siteId, address: site.address, venueInfo: site.venueInfo };
  state.requirements.set(id, requirement);
  const t = setTimeout(() => {
    state.timers.delete(t);
    sellerSendsPlan(requirement, venue);
  }, SELLER_PLAN_DELAY_MS);
  state.timers.add(t);
}

function sellerSendsPlan(requirement: Json, activityDetail: Json): void {
  const id = String(state.nextPlanId++);
  const title = `${String(requirement.activityName ?? '')}（方案）`;
  const map = plan(id, 'INIT', {
    pvId: requirement.pvId,
    customizeId: requirement.id,
    sellerId: requirement.sellerId,
    activityId: requirement.activityId,
    siteId: requirement.siteId,
    activityName: requirement.activityName,
    imageUrl: requirement.imageUrl,
    startTime: requirement.startTime,
    endTime: requirement.endTime,
    travelerNumbers: requirement.travelerNumbers,
    activityDetail,
    contentItems: [
      {
        title: '门票',
        content: '看台A区 · 按出行人数出票',
        goodsType: 'TICKET',
        deadlineStr: '出行前3天出票',
      },
      {
        title: '酒店',
        content: '场馆附近四星酒店 · 含早',
        goodsType: 'HOTEL',
        address: activityDetail.address,
      },
    ],
    customizeDetail: requirement,
    customizeCreateTime: requirement.createTime,
    price: 3280,
    expireTimeCountdown: 0,
  });
  state.plans.set(id, { map, deadline: null, orderId: null, orderMadeHere: false });
  const data = {
    sendId: requirement.sellerId,
    receiveId: TRAVELLER_ID,
    planId: id,
    planSts: 'INIT',
    title,
    bizSource: requirement.bizSource,
    currency: map.currency,
    total: map.price,
    startTime: map.startTime,
    endTime: map.endTime,
    travelerNumbers: map.travelerNumbers,
    sendRole: 'TRIP_BUTLER',
    receiveRole: 'USER',
  };
  imService.peerMessage({
    sendID: String(requirement.sellerId),
    recvID: TRAVELLER_ID,
    sessionType: 1,
    contentType: 110,
    ex: JSON.stringify({ userRoleList: ['CUSTOMER_SERVICE'] }),
    customElem: { data: JSON.stringify({ code: 3002, msg: '', data }) },
  });
}

/** The newest plan a seller sent for a wish (tests and demos). */
export function latestSellerPlan(): string | null {
  const id = state.nextPlanId - 1;
  return state.plans.has(String(id)) ? String(id) : null;
}
