/*
 * Checks that a plain element given the tap props works as a control for pointer, keyboard and
 * screen reader. The props are tested first on a bare div, then on a card with a real button
 * inside, and last through GestureWidget, which adds its own delay. Finding elements by role and
 * name makes the accessibility attributes part of each check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GestureWidget } from './gesture_widget';
import { tapTarget } from './tap_target';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a tap area that is not a <button>', () => {
  test.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el), 1],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }), 1],
    ['another key', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'a' }), 0],
  ])('takes %s as its tap, and is in the focus order with a role and a name', (_, act_, calls) => {
    const onTap = vi.fn();
    render(
      <div data-testid="card" {...tapTarget(onTap, { label: '查看图片' })}>
        <span>图</span>
      </div>,
    );
    const el = screen.getByRole('button', { name: '查看图片' });
    expect(el.tabIndex).toBe(0);
    el.focus();
    expect(document.activeElement).toBe(el);
    act_(el);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  test('a key pressed on a button inside the card is that button’s, not the card’s', () => {
    const onCard = vi.fn();
    const onInner = vi.fn();
    render(
      <div {...tapTarget(onCard, { role: 'link' })}>
        订单
        <button type="button" onClick={onInner}>
          立即付款
        </button>
      </div>,
    );
    // The keydown bubbles up to the card with the inner button as its target; the card's handler
    // compares target with currentTarget and ignores it.
    fireEvent.keyDown(screen.getByRole('button', { name: '立即付款' }), { key: 'Enter' });
    expect(onCard).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('link'), { key: 'Enter' });
    expect(onCard).toHaveBeenCalledTimes(1);
  });

  test('the kit’s decorated tap area is reached and taken by the keyboard, after its delay', () => {
    const onTap = vi.fn();
    render(
      <GestureWidget onTap={onTap} label="关闭" testId="tap">
        <span />
      </GestureWidget>,
    );
    const el = screen.getByRole('button', { name: '关闭' });
    expect(el.tabIndex).toBe(0);
    fireEvent.keyDown(el, { key: 'Enter' });
    // Enter takes the same path as a click, so the callback still waits the default 70 ms.
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(70));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
