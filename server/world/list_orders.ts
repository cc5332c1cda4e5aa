import { addOrderSeed } from './orders.ts';

/** Ids of the order-list rows of their own: plan rows and pending rows with given times to pay. */
export const LIST_ORDERS = {
  planInit: '884001',
  planPending: '884002',
  pendingHour: '884003',
  pendingDay: '884004',
  pendingFiveSeconds: '884005',
} as const;

/** Seconds to pay of the pending rows. */
export const LIST_PENDING_SECONDS = { pendingHour: 3725, pendingDay: 90000, pendingFiveSeconds: 5 } as const;

addOrderSeed((put, base, now) => {
  // Made in the minutes before the world started, so the rows come before the older seeds.
  const at = (i: number) => new Date(now - (i + 1) * 60_000).toISOString();
  // The second standard seed is a customised concert.
  const plan = (id: string, sts: string, i: number) =>
    put(
      {
        ...base(1),
        id,
        orderId: id,
        orderNo: `PL${id}`,
        viewType: 'PLAN',
        eventActivityBookingSts: sts,
        // A plan is not an order yet: no order status.
        orderSts: null,
        orderSubSts: null,
        refundSts: null,
        expireTimeCountdown: null,
        createTime: at(i),
      },
      null,
    );
  plan(LIST_ORDERS.planInit, 'INIT', 0);
  plan(LIST_ORDERS.planPending, 'PENDING', 1);
  const pending = (id: string, seconds: number, i: number) =>
    put(
      {
        ...base(0),
        id,
        orderId: id,
        orderNo: `ZD2027${id}`,
        orderSts: 1,
        orderSubSts: null,
        refundSts: null,
        createTime: at(i),
      },
      now + seconds * 1000,
    );
  pending(LIST_ORDERS.pendingHour, LIST_PENDING_SECONDS.pendingHour, 2);
  pending(LIST_ORDERS.pendingDay, LIST_PENDING_SECONDS.pendingDay, 3);
  pending(LIST_ORDERS.pendingFiveSeconds, LIST_PENDING_SECONDS.pendingFiveSeconds, 4);
});
