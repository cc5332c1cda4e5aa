/*
 * Checks that the card sheet moves to its SMS step and starts a countdown only if it is still open
 * when the token arrives. The helper fills the form and presses next, and the test then chooses
 * when to deliver the token.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { resetThrottleClick } from '../../common/utils/zenda_util';
import { BankCardInfoWidget, type BankCardInfoWidgetProps } from './bank_card_info_widget';

beforeEach(() => {
  // Fake timers let the test count pending timers, which is how a countdown is detected after the
  // sheet has gone.
  vi.useFakeTimers();
  resetThrottleClick();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The sheet with a first step that waits until the test hands it a token. */
function sheet() {
  // Replaced by the sheet's own onToken once next is pressed; the confirm promise itself resolves
  // without a token.
  let answer: (token: string) => void = () => {};
  const onConfirm = vi.fn<BankCardInfoWidgetProps['onConfirm']>(async (_req, onToken) => {
    answer = onToken;
  });
  const view = render(
    <BankCardInfoWidget
      currency="CNY"
      payAmount={880.5}
      orderId="880001"
      orderNo="ZD1"
      onConfirm={onConfirm}
      onPay={async () => {}}
    />,
  );
  const type = (id: string, v: string) => fireEvent.change(screen.getByTestId(id), { target: { value: v } });
  type('card-no', '6222021234567890');
  type('card-name', '林小旅');
  type('card-phone', '13800138000');
  type('card-id', '31010119950618002X');
  fireEvent.click(screen.getByTestId('card-agree'));
  fireEvent.click(screen.getByTestId('card-next'));
  return { view, onConfirm, answer: (t: string) => act(() => answer(t)) };
}

test.each([
  ['open', false, true],
  ['closed meanwhile', true, false],
])('a token for a sheet %s: SMS step and 60 s countdown only while it is open', (_, closeFirst, counts) => {
  const s = sheet();
  expect(s.onConfirm).toHaveBeenCalledTimes(1);
  // Taken before the token, so timers already pending do not count.
  const before = vi.getTimerCount();
  if (closeFirst) s.view.unmount();
  s.answer('LLP1');
  if (counts) {
    expect(screen.getByTestId('sms-get-code').textContent).toContain('60');
    expect(vi.getTimerCount()).toBe(before + 1);
  } else {
    // No countdown is left running for a sheet that is gone.
    expect(vi.getTimerCount()).toBe(before);
  }
});
