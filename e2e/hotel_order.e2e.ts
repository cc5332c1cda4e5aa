import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { type AppSession, startSession } from './harness.ts';

const CHECK = '/business/user/hotel/order/check';
const CONFIRM = '/business/user/hotel/order/confirm';

let s: AppSession;
let p: Page;
beforeAll(async () => {
  s = await startSession();
  p = s.page;
});
afterAll(async () => {
  await s?.close();
});
beforeEach(async () => {
  s.server.reset();
});

async function waitFor(check: () => Promise<boolean> | boolean, what: string, ms = 8000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The fill page for a plan of the fixture's first hotel, signed in, in a language. */
async function openFill(rp: string, lang: 0 | 1 = 0) {
  await s.open('/?page=NoSuchPage');
  const { tokenValue, ...plain } = seedUser;
  await p.evaluate(
    ([record, token, l]) => {
      localStorage.setItem('CapacitorStorage.zendaUserInfo', record);
      localStorage.setItem('capacitor-storage_zendaUserInfo.tokenValue', token);
      localStorage.setItem('CapacitorStorage.langType', l);
    },
    [JSON.stringify({ ...plain, tokenValue: null }), tokenValue, String(lang)] as const,
  );
  const args = { propertyId: '700001', room: '700001-R1', rp, start: '2027-05-01', end: '2027-05-03', lang };
  await s.open(`/?page=FillHotelOrderInfoPage&args=${encodeURIComponent(JSON.stringify(args))}`);
  await p.getByTestId('fill-hotel-order').waitFor();
}

const toastShows = (t: string) => waitFor(async () => (await p.getByText(t).count()) > 0, `the toast ${t}`);
const stepper = () => p.getByTestId('hotel-room-stepper');
const payBar = () => p.getByTestId('order-create-pay');

describe('hotel order filling', () => {
  test('stock 2: the strip, rooms stop at 2, the check, guests renumbered, the wish limit, the confirm and payment', async () => {
    await openFill('700001-R1-RP2');
    expect(await p.getByTestId('hotel-stock-tip').innerText()).toBe('仅剩2间，房源紧张，建议尽早预订');
    expect(await p.getByTestId('order-hotel-nights').innerText()).toBe('共2晚');
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    expect(await payBar().innerText()).toContain('1,240');
    await s.settle();
    await s.shot('hotel-fill-zh_CN');

    await stepper().getByTestId('count-plus').click();
    await waitFor(async () => (await stepper().getAttribute('data-value')) === '2', 'two rooms');
    const body = s.server.requestsTo(CHECK).at(-1)?.json as Record<string, unknown>;
    expect(body).toMatchObject({
      num: 2,
      price: 2480,
      userAddressIds: [],
      other: null,
      rpId: '700001-R1-RP2',
    });
    await waitFor(async () => (await payBar().innerText()).includes('2,460'), 'the checked total');
    expect(await p.getByTestId('hotel-guest-row').count()).toBe(2);
    await stepper().getByTestId('count-plus').click();
    await toastShows('已超过最多可添加的间数');
    expect(s.server.requestsTo(CHECK)).toHaveLength(1);

    await p.getByTestId('hotel-guest-row-pick').first().click();
    await p.getByTestId('select-contact').waitFor();
    const rows = p.getByTestId('contact-row');
    await rows.first().waitFor();
    await rows.nth(1).getByTestId('contact-row-tick').click();
    await rows.nth(0).getByTestId('contact-row-tick').click();
    await p.getByTestId('select-contact-confirm').click();
    await waitFor(async () => (await p.getByTestId('select-contact').count()) === 0, 'the picker closed');
    const guests = await p.getByTestId('hotel-guest-row').allInnerTexts();
    expect(guests[0]).toMatch(/^房间1\s*林小旅/);
    expect(guests[1]).toMatch(/^房间2\s*陈一帆/);

    await p.getByTestId('hotel-wish').fill('高楼层'.repeat(20));
    expect(await p.getByTestId('hotel-wish-count').innerText()).toBe('50/50');
    await p.getByTestId('hotel-wish').fill('高楼层，安静');

    await payBar().getByRole('button').dblclick();
    await p.getByTestId('pay-option-1').waitFor();
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(1);
    const confirm = s.server.requestsTo(CONFIRM)[0].json as Record<string, unknown>;
    expect(confirm).toMatchObject({
      userAddressIds: ['6201', '6202'],
      contactUserAddressId: '6101',
      num: 2,
      price: 2460,
      other: '高楼层，安静',
      dateStartStr: '2027-05-01',
      dateEndStr: '2027-05-03',
    });
    expect(String(confirm.rpId)).toMatch(/^700001-R1-RP2-C\d+$/);
    await p.evaluate(() =>
      (window as unknown as { zendaPayStandIns: { alipay(s: string): void } }).zendaPayStandIns.alipay(
        '9000',
      ),
    );
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.getByTestId('pay-view-detail').click();
    await p.getByTestId('hotel-order-detail').waitFor();
    expect(await p.getByTestId('fill-hotel-order').count()).toBe(0);
  });

  test('a refused check keeps the rows; an untouched wish is null at the confirm; an empty guest stops it', async () => {
    await openFill('700001-R1-RP1');
    expect(await p.getByTestId('hotel-stock-tip').count()).toBe(0);
    s.server.setScenario(`POST ${CHECK}`, { kind: 'code', code: 50201, msg: '房间库存不足，请减少间数' }, 1);
    await stepper().getByTestId('count-plus').click();
    await toastShows('房间库存不足，请减少间数');
    expect(await stepper().getAttribute('data-value')).toBe('1');
    expect(await p.getByTestId('hotel-guest-row').count()).toBe(1);
    await payBar().getByRole('button').click();
    await toastShows('请添加使用人信息');
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(0);
    await p.getByTestId('hotel-guest-row-pick').first().click();
    await p.getByTestId('select-contact').waitFor();
    await p.getByTestId('contact-row').first().getByTestId('contact-row-tick').click();
    await p.getByTestId('select-contact-confirm').click();
    await waitFor(async () => (await p.getByTestId('select-contact').count()) === 0, 'the picker closed');
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    await payBar().getByRole('button').click();
    await p.getByTestId('pay-option-1').waitFor();
    expect(s.server.requestsTo(CONFIRM)[0].json).toMatchObject({
      other: null,
      num: 1,
      price: 1360,
      rpId: '700001-R1-RP1',
    });
  });

  test('the room sheet and the page in traditional Chinese', async () => {
    await openFill('700001-R1-RP2', 1);
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    await s.settle();
    await s.shot('hotel-fill-zh_HK');
    await p.getByTestId('order-hotel-cover-title').click();
    await p.getByTestId('x-bottom-pop').waitFor();
    await s.settle();
    await s.shot('hotel-fill-room-sheet-zh_HK');
  });
});
