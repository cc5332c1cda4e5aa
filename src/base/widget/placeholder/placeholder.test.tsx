/*
 * Renders the empty state and the skeleton block into a test DOM and checks picture, text, button
 * and inline style. The EmptyPage cases cover the defaults, error mode, the button condition and
 * explicit overrides, with mock callbacks telling which handler a tap reached. Expected texts are
 * Chinese strings, so the cases rely on the translations resolving to that language.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { EmptyPage } from './empty_widget';
import { SkeletonItem } from './skeleton_item';

describe('EmptyPage', () => {
  test('with no fields: the data-empty picture, the empty hint, no button', () => {
    render(<EmptyPage />);
    // The image has an empty alt, which gives it the presentation role. Matching part of src
    // leaves room for whatever assetUrl puts before the path.
    expect(screen.getByRole('presentation', { hidden: true }).getAttribute('src')).toContain(
      'assets/images/common/icon_data_empty.webp',
    );
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    expect(screen.queryByTestId('empty-page-btn')).toBeNull();
  });

  test('error mode: the no-network picture, the request error and a refresh button that calls back', () => {
    const onRefresh = vi.fn();
    const onBtnTap = vi.fn();
    // Both callbacks are passed so the test can tell that a tap in error mode goes to onRefresh
    // alone.
    render(<EmptyPage isError onRefresh={onRefresh} onBtnTap={onBtnTap} />);
    expect(screen.getByRole('presentation', { hidden: true }).getAttribute('src')).toContain(
      'icon_no_network.webp',
    );
    expect(screen.getByText('请检查你的网络连接')).toBeTruthy();
    fireEvent.click(screen.getByText('点击重试'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onBtnTap).not.toHaveBeenCalled();
  });

  test.each([
    ['', false],
    ['   ', false],
    ['去逛逛', true],
  ])('showBtn with button text %j: button shown %s', (btnText, shown) => {
    const onBtnTap = vi.fn();
    render(<EmptyPage showBtn btnText={btnText} onBtnTap={onBtnTap} />);
    const btn = screen.queryByTestId('empty-page-btn');
    expect(btn !== null).toBe(shown);
    // In the two blank rows btn is null, so the tap is checked just for '去逛逛'.
    if (btn) {
      fireEvent.click(btn);
      expect(onBtnTap).toHaveBeenCalledTimes(1);
    }
  });

  test('a given icon and message win', () => {
    render(<EmptyPage icon="assets/images/hotel/bg_hotel_empty_room.webp" message="暂无房型" />);
    expect(screen.getByText('暂无房型')).toBeTruthy();
    expect(screen.getByRole('presentation', { hidden: true }).getAttribute('src')).toContain(
      'bg_hotel_empty_room',
    );
  });
});

describe('SkeletonItem', () => {
  test('corners of 2 by default, the given size and margin', () => {
    render(<SkeletonItem width={60} height={18} margin="4px 0 0" />);
    const el = screen.getByTestId('skeleton-item');
    expect(el.style.borderRadius).toBe('2px');
    expect(el.style.width).toBe('60px');
    expect(el.style.height).toBe('18px');
    // The DOM writes the unitless zeros back as 0px, so '4px 0 0' reads '4px 0px 0px'.
    expect(el.style.margin).toBe('4px 0px 0px');
    expect(el.className).toBe('z-skeleton');
  });
});
