/*
 * Tests the confirm dialogs through a rendered navigator, from opening a route to the callback or
 * close that ends it. Fake timers drive the transitions, and the navigation state is reset after
 * each test, since the navigator is shared by the whole module.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '../../../routes/navigator';
import { renderNavigator, resetNavigation } from '../../../routes/test_support';
import { ZendaDialog } from './zenda_dialog';

beforeEach(() => vi.useFakeTimers());
// The reset runs while the fake clock is still installed, so timers it touches belong to that
// clock.
afterEach(() => {
  resetNavigation();
  vi.useRealTimers();
});

describe('confirm dialogs', () => {
  test('confirming closes the dialog before the callback runs', () => {
    renderNavigator();
    const seen: string[] = [];
    // The callback records the name of the top route at the moment it runs; '/' proves the dialog
    // had already left.
    act(() => ZendaDialog.showConfirmDialog(() => seen.push(appNavigator.top!.name), '确定删除该出行人吗？'));
    expect(screen.getByTestId('confirm-dialog').textContent).toBe('确定删除该出行人吗？取消确定');
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(seen).toEqual(['/']);
  });

  // Each row supplies a way to close; all of them receive the app, though only the back key row
  // uses it.
  test.each([
    ['cancel', () => fireEvent.click(screen.getByTestId('dialog-cancel'))],
    ['a tap beside the card', () => fireEvent.click(screen.getByTestId('confirm-dialog').parentElement!)],
    ['the back key', (app: { fireBackButton(): void }) => app.fireBackButton()],
  ])('%s closes without calling back', (_, close) => {
    const { app } = renderNavigator();
    const confirm = vi.fn();
    act(() => ZendaDialog.showConfirmDialog(confirm, 'm'));
    // A tap on the card itself must not count as a tap outside, so the dialog has to survive this
    // one.
    fireEvent.click(screen.getByTestId('confirm-dialog'));
    act(() => vi.advanceTimersByTime(300));
    act(() => close(app));
    // The one entry left is the page beneath the dialog.
    expect(appNavigator.entries).toHaveLength(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  test('a second confirm dialog replaces the first: one dialog, and it is the second', () => {
    renderNavigator();
    const first = vi.fn();
    const second = vi.fn();
    // Both dialogs open within one act, so the second request arrives before any time has passed
    // for the first.
    act(() => {
      ZendaDialog.showConfirmDialog(first, '一');
      ZendaDialog.showConfirmTipsDialog('确定', '二', second, '提示');
    });
    act(() => vi.advanceTimersByTime(400));
    expect(appNavigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(appNavigator.entries).toHaveLength(1);
  });

  test('tips dialog: hideCancel leaves one full-width button and no line', () => {
    renderNavigator();
    act(() =>
      ZendaDialog.showConfirmTipsDialog('确定', '需要获取您的地理位置', () => {}, '提示', {
        hideCancel: true,
      }),
    );
    const footer = screen.getByTestId('dialog-footer');
    expect(footer.children).toHaveLength(1);
    expect(screen.getByTestId('confirm-tips-dialog').textContent).toBe('提示需要获取您的地理位置确定');
  });

  test('tips dialog: the cancel title defaults to 取消', () => {
    renderNavigator();
    act(() => ZendaDialog.showConfirmTipsDialog('好的', '内容', () => {}, '标题'));
    expect(screen.getByTestId('dialog-cancel').textContent).toBe('取消');
    // The three children are cancel, the divider line and confirm.
    expect(screen.getByTestId('dialog-footer').children).toHaveLength(3);
  });
});
