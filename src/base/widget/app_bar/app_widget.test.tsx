/*
 * Checks the page frame built by addAppPageBar on a real navigator stack: app bar, status-bar
 * icons, popping, focus and keyboard padding. A test first calls renderNavigator, which leaves one
 * entry, and then pushes a framed page as the second, so entry counts of 1 and 2 tell closed from
 * open. The clock is fake, so time moves only when a test advances it. Ports, screen metrics and
 * the keyboard subscription outlive a test and have to be put back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScreenUnit } from '../../../common/utils/screen_unit';
import { FakeKeyboard, keyboardPort } from '../../../platform/keyboard_port';
import { statusBarPort } from '../../../platform/status_bar_port';
import { appNavigator } from '../../../routes/navigator';
import { renderNavigator, resetNavigation } from '../../../routes/test_support';
import { type AppPageBarOptions, addAppPageBar } from './app_widget';
import { resetKeyboardInset } from './keyboard_inset';

/**
 * Pushes the page, then runs the timers due within 400 ms, so callers look at the page after those
 * have fired.
 */
function openFramed(options: AppPageBarOptions) {
  act(() => {
    appNavigator.push({
      kind: 'page',
      name: '/FramedPage',
      render: () => addAppPageBar(<input data-testid="field" />, options),
    });
  });
  act(() => vi.advanceTimersByTime(400));
}

beforeEach(() => vi.useFakeTimers());
// Navigation is reset before the real clock returns, so timers it starts or clears still belong to
// the fake one.
afterEach(() => {
  statusBarPort.reset();
  act(() => resetNavigation());
  vi.useRealTimers();
});

describe('page scaffold', () => {
  // An inset of 0 still leaves 30px of space, while a reported inset such as 24 is used as it is.
  test.each([
    [0, '30px'],
    [24, '24px'],
  ])('the app bar starts below the status bar it is drawn under (inset %i)', (inset, space) => {
    ScreenUnit.updateMetrics({ topInset: inset });
    try {
      renderNavigator();
      openFramed({});
      const bar = screen.getByTestId('app-bar');
      expect(within(bar).getByTestId('app-bar-status-space').style.height).toBe(space);
    } finally {
      // The page is still mounted and observes the metrics, so restoring them redraws it and needs
      // act.
      act(() => ScreenUnit.updateMetrics({ topInset: 0 }));
    }
  });

  test('without options: white page and bar, dark status icons, empty title, a back button that closes the page', () => {
    renderNavigator();
    openFramed({});
    const bar = screen.getByTestId('app-bar');
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('scaffold').style.background).toBe('rgb(255, 255, 255)');
    expect(bar.dataset.brightness).toBe('dark');
    expect(bar.textContent).toBe('');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(appNavigator.entries).toHaveLength(1);
  });

  test('a left widget replaces the back button; a back action replaces closing', () => {
    renderNavigator();
    const back = vi.fn();
    openFramed({ back, title: 'T' });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledOnce();
    // The custom action ran instead of closing, so the page is still on the stack and must be
    // popped by hand.
    expect(appNavigator.entries).toHaveLength(2);
    act(() => void appNavigator.pop());
    openFramed({ leftWidget: <span data-testid="left">x</span> });
    // Other pages' app bars may also be in the document; the last one belongs to the page pushed
    // last.
    const bar = screen.getAllByTestId('app-bar').at(-1)!;
    expect(within(bar).queryByTestId('app-bar-back')).toBeNull();
    expect(within(bar).getByTestId('left')).toBeTruthy();
  });

  test('the top page sets the status-bar icons of its brightness', () => {
    const icons: string[] = [];
    statusBarPort.set({ setIcons: (i) => icons.push(i) });
    renderNavigator();
    openFramed({});
    openFramed({ brightness: 'light', appBarColor: 0xff000000 });
    // Exactly two calls: when the second page covers the first, the first page's effect runs again
    // but sets nothing, as it is no longer on top.
    expect(icons).toEqual(['dark', 'light']);
  });

  test('a title widget wins over title and title colour', () => {
    renderNavigator();
    openFramed({ title: '订单', titleColor: 0xffff0000, titleWidget: <b data-testid="tw">自定义</b> });
    expect(screen.getByTestId('app-bar').textContent).toBe('自定义');
  });

  test('popCallback runs once per pop, also for the back key, and the page still closes', () => {
    const { app } = renderNavigator();
    const popCallback = vi.fn();
    openFramed({ popCallback });
    // This way of closing bypasses the app bar's button, so the callback has to come from the pop
    // itself.
    act(() => app.fireBackButton());
    expect(popCallback).toHaveBeenCalledTimes(1);
    expect(popCallback).toHaveBeenCalledWith(true);
    expect(appNavigator.entries).toHaveLength(1);
  });

  test('a tap on an empty area takes the focus from the text field; a tap on the field keeps it', () => {
    renderNavigator();
    openFramed({});
    const field = screen.getByTestId('field') as HTMLInputElement;
    // fireEvent.click sends only a click and moves no focus, so focus is set by hand and any loss
    // comes from the scaffold's handler.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('scaffold'));
    expect(document.activeElement).not.toBe(field);
  });

  test('a tap that a control takes (a button, a row, a tab) leaves the focus in the field', () => {
    renderNavigator();
    // Pushed directly because openFramed always draws a lone input as the body.
    act(() => {
      appNavigator.push({
        kind: 'page',
        name: '/FramedPage',
        render: () =>
          addAppPageBar(
            <div>
              <input data-testid="field" />
              <button type="button" data-testid="btn">
                <img alt="" data-testid="btn-icon" />
              </button>
              <div role="button" data-testid="row" />
              <div role="tab" data-testid="tab" />
            </div>,
            {},
          ),
      });
    });
    act(() => vi.advanceTimersByTime(400));
    const field = screen.getByTestId('field') as HTMLInputElement;
    // The icon is a click target inside the button, so the control must be recognised from its
    // descendants too.
    for (const id of ['btn-icon', 'btn', 'row', 'tab']) {
      field.focus();
      fireEvent.click(screen.getByTestId(id));
      // Pairing the id with the element makes a failure name the control that lost the focus.
      expect([id, document.activeElement]).toEqual([id, field]);
    }
  });

  test.each([
    [true, '300px'],
    [false, ''],
  ])(
    'with resizeToAvoidBottomInset %s the body keeps clear of a 300 px keyboard: padding %j',
    (resize, padding) => {
      const keyboard = new FakeKeyboard();
      keyboardPort.set(keyboard);
      // Earlier frames followed the default port: follow this one from the next read.
      resetKeyboardInset();
      try {
        renderNavigator();
        openFramed({ resizeToAvoidBottomInset: resize });
        const scaffold = screen.getByTestId('scaffold');
        expect(scaffold.style.paddingBottom).toBe('');
        act(() => keyboard.show(300));
        // With resizing on, 300 becomes 300px; with it off the inset counts as 0 and no padding is
        // written at all.
        expect(scaffold.style.paddingBottom).toBe(padding);
        act(() => keyboard.hide());
        expect(scaffold.style.paddingBottom).toBe('');
      } finally {
        act(() => resetKeyboardInset());
        keyboardPort.reset();
      }
    },
  );
});
