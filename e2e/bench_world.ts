import { addOrderSeed, ownOrders, PAY_WINDOW_S } from '../server/world/orders.ts';

/**
 * What `npm run bench` loads into its fixture back end, from one module graph so the servers it
 * starts and the seeds below share one world.
 */
export { startFixtureServer } from '../server/fixture_server.ts';
export { LONG_CHAT_ID, MERCHANT_ID } from '../server/seed/im.ts';
export { seedUser } from '../server/seed/users.ts';
export { seedLargerIm } from '../server/world/im.ts';

/** Ids of the bench's extra orders start here, clear of the seeds'. */
const FIRST_ID = 990_001;

/**
 * Adds `count` orders to the traveller's list, every second one unpaid with a countdown (minutes
 * to hours apart, so the rows tick on different seconds), newest first before the seeds.
 */
export function seedManyOrders(count: number): void {
  addOrderSeed((put, base, now) => {
    for (let i = 0; i < count; i++) {
      const id = String(FIRST_ID + i);
      const pending = i % 2 === 0;
      const record = base(i % 6);
      put(
        {
          ...record,
          id,
          orderId: id,
          orderNo: `BN${id}`,
          orderSts: pending ? 1 : 3,
          orderSubSts: null,
          refundSts: null,
          payType: pending ? null : 1,
          createTime: new Date(now - (i + 1) * 1000).toISOString(),
        },
        pending ? now + (PAY_WINDOW_S + i * 37) * 1000 : null,
      );
    }
  });
}

/** Adds orders until the traveller has `total`, half of the added ones counting down. */
export function seedOrdersUpTo(total: number): void {
  seedManyOrders(Math.max(0, total - ownOrders().length));
}
