/*
 * Runs the payment centre page in a test DOM against a fixture back end and checks what it shows
 * for odd amounts and failed loads. Each test first scripts the answer of the options request,
 * then opens the page through openCentre and reads the result by test id. The order matters,
 * because the page asks for its options when it opens. The server is shared by the whole file, and
 * the world around the page is set up and torn down for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { PAY_ORDER_ID, PAY_ORDER_NO } from '../../server/world/orders';
import { appNavigator } from '../routes/navigator';
import { fixtureServerForFile } from '../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../test/page_world';
import { pushPaymentCenterPage } from './payment_center';

const server = fixtureServerForFile();
/**
 * Scenarios are keyed by method and path, while requestsTo takes the bare path, so only this
 * constant carries GET.
 */
const OPTIONS = `GET /business/user/order/detail/${PAY_ORDER_NO}/pay_select`;
const PAY = `/business/user/order/detail/${PAY_ORDER_ID}/pay`;

beforeEach(() => enterPageWorld(server, { timeoutMs: 1500 }));
afterEach(leavePageWorld);

/**
 * A payable option by default. The overrides are spread last, so a test names only the fields it
 * wants to spoil; payOption({}) is the good case.
 */
const payOption = (amounts: Record<string, unknown>) => ({
  payType: 1,
  payWayVO: { payName: '支付宝', imgUrl: '' },
  currency: 'CNY',
  totalAmount: 880.5,
  payAmount: 880.5,
  lastUse: true,
  expireTimeCountdown: '900',
  ...amounts,
});

/**
 * Returns once the page has settled either way: at least one option row, or the failure state. A
 * list with no rows counts 0, which is falsy, so the wait goes on.
 */
async function openCentre() {
  act(() => void pushPaymentCenterPage(PAY_ORDER_ID, PAY_ORDER_NO));
  await waitFor(
    () =>
      expect(
        screen.queryByTestId('pay-options')?.childElementCount || screen.queryByTestId('pay-failed'),
      ).toBeTruthy(),
    { timeout: 10_000 },
  );
}

describe('a pay option with an amount the app cannot pay', () => {
  // The amounts are strings, so they reach the page digit for digit. 21 digits is the first length
  // refused, as the 20-digit test below shows, and 0.004 is refused because two decimals would
  // present it as a payment of nothing.
  test.each([
    ['an exponent of a billion', { totalAmount: '1e1000000000', payAmount: '1e1000000000' }],
    ['a hundred thousand nines', { totalAmount: '9'.repeat(100_000), payAmount: '9'.repeat(100_000) }],
    ['21 digits', { totalAmount: '123456789012345678901', payAmount: '123456789012345678901' }],
    ['0.004, which shows as 0.00', { totalAmount: '0.004', payAmount: '0.004' }],
    ['negative zero', { totalAmount: '-0', payAmount: '-0' }],
  ])('%s: the message in place of the amount, no pay button, nothing paid', async (_name, amounts) => {
    server.setScenario(OPTIONS, { kind: 'data', data: [payOption(amounts)] });
    // The clock covers opening and parsing. Writing out 1e1000000000 would take a billion digits,
    // so an amount that is expanded before it is checked would break the limit below.
    const started = performance.now();
    await openCentre();
    await screen.findByTestId('pay-amount-invalid', undefined, { timeout: 10_000 });
    expect(performance.now() - started).toBeLessThan(4000);
    expect(screen.getByTestId('pay-amount-invalid').textContent).toBe('订单金额有误，暂不能付款');
    expect(screen.queryByTestId('pay-amount')).toBeNull();
    expect(screen.queryByTestId('pay-now')).toBeNull();
    expect(server.requestsTo(PAY)).toHaveLength(0);
  });

  // 1e400 is above the largest double, about 1.8e308, so as a number it becomes Infinity. Unlike a
  // bad total, which keeps its option and shows a message, this deduction takes the page to the
  // failure state.
  test('a points deduction beyond any real amount leaves no options: the failure state', async () => {
    server.setScenario(OPTIONS, {
      kind: 'data',
      data: [payOption({ useIntegral: true, deductAmount: '1e400' })],
    });
    await openCentre();
    expect(await screen.findByTestId('pay-failed', undefined, { timeout: 10_000 })).toBeTruthy();
  });

  // The upper edge of the accepted range. The value is far above 2^53, so passing it through a
  // plain number would change its last digits and the exact text below would not match.
  test('20 digits are an amount: shown with two decimals, the pay button there', async () => {
    server.setScenario(OPTIONS, {
      kind: 'data',
      data: [payOption({ totalAmount: '12345678901234567890', payAmount: '12345678901234567890' })],
    });
    await openCentre();
    expect((await screen.findByTestId('pay-amount')).textContent).toBe('CNY12345678901234567890.00');
    expect(screen.getByTestId('pay-now')).toBeTruthy();
  });
});

describe('options that fail to load', () => {
  test.each([
    ['a failed request', { kind: 'status', status: 500 } as const],
    ['an answer that is not a list', { kind: 'data', data: { list: [] } } as const],
  ])(
    '%s: the failure state with a retry, no countdown and no pay button; the retry shows them',
    async (_name, scenario) => {
      server.setScenario(OPTIONS, scenario, 1);
      await openCentre();
      await screen.findByTestId('pay-failed');
      expect(screen.getByTestId('empty-page-btn').textContent).toBe('点击重试');
      expect(screen.queryByTestId('pay-countdown')).toBeNull();
      expect(screen.queryByTestId('pay-now')).toBeNull();
      // The good answer has to be in place before the click, since the retry asks for the options
      // again.
      server.setScenario(OPTIONS, { kind: 'data', data: [payOption({})] });
      fireEvent.click(screen.getByTestId('empty-page-btn'));
      await screen.findByTestId('pay-option-1', undefined, { timeout: 10_000 });
      expect(screen.queryByTestId('pay-failed')).toBeNull();
      expect(screen.getByTestId('pay-option-1')).toBeTruthy();
      // The countdown starts from 900 seconds, which is 00:15:00. The pattern also takes 00:14:xx
      // because a second may pass before the check.
      expect(screen.getByTestId('pay-countdown').textContent).toMatch(/00:1[45]:\d\d/);
      act(() => appNavigator.reset());
    },
  );
});
