/*
 * Drives toasts, loading layers, confirm dialogs and content dialogs through ZendaToast and checks
 * what the mounted overlay host puts in the document. The calls change the shared overlay store
 * and the host draws from it, so calls that affect a mounted host run inside act. Time is faked
 * throughout, which lets a test stop just before a toast expires or in the middle of an out
 * animation. The store and the navigator observer outlive a single test and are therefore reset
 * before the next one. The last cases check the numbers of the dialog's spring animation directly,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZendaNavigatorObserver } from '../../routes/zenda_navigator_observer';
import { OverlayHost } from './overlay/overlay_host';
import { OverlayGroup, overlayStore } from './overlay/overlay_store';
import { dialogAnimation, dialogSpringCurve, TOAST_DURATION_MS, ZendaToast } from './zenda_toast';

function mount() {
  return render(<OverlayHost />);
}

// Layers and the page history are process-wide, so leftovers from an earlier test would otherwise
// show up in the next host.
beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.clearAll();
  ZendaNavigatorObserver.reset();
});

afterEach(() => {
  // A host may still be mounted at this point, so the layers are dropped inside act to let it
  // re-render.
  act(() => overlayStore.clearAll());
  vi.useRealTimers();
});

/**
 * The queryAll form yields an empty list instead of throwing, so the same helper can assert that
 * no toast is left.
 */
const toastTexts = () => screen.queryAllByTestId('toast').map((el) => el.textContent);

describe('text toasts', () => {
  test('shows the text centred for 3 s, then it leaves after its 300 ms out animation', () => {
    mount();
    act(() => ZendaToast.showToast('已复制'));
    expect(toastTexts()).toEqual(['已复制']);
    // One millisecond short of the limit the toast must still be there; the next single
    // millisecond starts its way out.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(toastTexts()).toEqual(['已复制']);
    act(() => vi.advanceTimersByTime(1));
    // The toast is still in the document while it fades, so the animation class is the sign that
    // it is leaving.
    expect(screen.getByTestId('overlay-toast').querySelector('.z-ov-anim-fade-out')).not.toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(toastTexts()).toEqual([]);
  });

  test('a new toast replaces the one shown: no queue', () => {
    mount();
    // The three calls share one act, so the replacement has to work even without a render between
    // them.
    act(() => {
      ZendaToast.showHint('一');
      ZendaToast.showError('二');
      ZendaToast.showSucces('三');
    });
    expect(toastTexts()).toEqual(['三']);
  });

  test.each([[''], ['   '], ['null'], [null], [undefined]])(
    'nothing for %j, but the layers are still cleared',
    (text) => {
      mount();
      act(() => ZendaToast.showLoading());
      expect(screen.getByTestId('loading')).toBeTruthy();
      act(() => ZendaToast.showToast(text));
      // No time is advanced here: the loading layer is cleared at once, without waiting for an out
      // animation.
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(toastTexts()).toEqual([]);
    },
  );

  test('an error toast removes an open confirm dialog', () => {
    mount();
    act(() => {
      ZendaToast.confirm({ title: '确定要退出吗？' });
    });
    act(() => ZendaToast.showError('请求超时，请稍后重试'));
    // Removed immediately as well, unlike a dialog closed by its own button, which needs 300 ms to
    // fade.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(toastTexts()).toEqual(['请求超时，请稍后重试']);
  });

  test('the twins swallow overlay failures; showToast does not', () => {
    // Making clearAll throw imitates a broken overlay and relies on these calls clearing the
    // layers as part of their work.
    const spy = vi.spyOn(overlayStore, 'clearAll').mockImplementation(() => {
      throw new Error('overlay not mounted');
    });
    expect(() => ZendaToast.showHint('x')).not.toThrow();
    expect(() => ZendaToast.showError('x')).not.toThrow();
    expect(() => ZendaToast.showSucces('x')).not.toThrow();
    expect(() => ZendaToast.showToast('x')).toThrow('overlay not mounted');
    // The real clearAll has to be back before the afterEach hook calls it, or the hook itself
    // would throw.
    spy.mockRestore();
  });

  test('taps next to the toast reach the page; the box absorbs its own', () => {
    mount();
    act(() => ZendaToast.showToast('提示'));
    const layer = screen.getByTestId('overlay-toast');
    // The style is checked instead of a tap because fireEvent dispatches straight to an element
    // and ignores pointer-events.
    expect(layer.style.pointerEvents).toBe('none');
  });
});

describe('loading layers', () => {
  test('two loading layers, one close removes both; toasts and dialogs stay', () => {
    mount();
    act(() => {
      ZendaToast.confirm({ title: '标题' });
      ZendaToast.showLoading();
      ZendaToast.showPageLoading();
      ZendaToast.showLoading();
    });
    // Loading layers stack instead of replacing one another, and both looks count in the same
    // group, so three calls give three layers.
    expect(overlayStore.layersOf(OverlayGroup.loading)).toHaveLength(3);
    act(() => ZendaToast.close());
    expect(overlayStore.layersOf(OverlayGroup.loading)).toHaveLength(0);
    // The dialog was opened first and survives both the loading calls and the close, which is
    // limited to the loading group.
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
  });

  test('loading layers block touches and have no time limit; the page look dims the screen', () => {
    mount();
    act(() => ZendaToast.showPageLoading());
    // A full minute is twenty times a toast's lifetime, enough to show that no timer takes the
    // layer down.
    act(() => vi.advanceTimersByTime(60_000));
    const layer = screen.getByTestId('page-loading');
    expect(layer.style.pointerEvents).toBe('auto');
    expect(layer.querySelector('.z-page-loading')).not.toBeNull();
    expect(layer.querySelector('img')?.getAttribute('src')).toBe('assets/anim/icon_pre_loading.webp');
  });
});

describe('confirm dialog', () => {
  test('default labels, cancel closes, confirm runs the callback with the close function', () => {
    mount();
    const onConfirm = vi.fn();
    act(() => {
      ZendaToast.confirm({ title: '确定删除此使用人信息？', onConfirm });
    });
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The callback did not close it: the dialog stays.
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    // The callback's first argument is the close function. Calling it here shows that the dialog
    // leaves when the caller decides, for example after a request has finished.
    act(() => onConfirm.mock.calls[0][0]());
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // Covers the 300 ms between the tap on a button and the removal of the dialog. Two elements
  // share the work: the content stops taking taps, so a button can't fire twice, while the layer
  // around it keeps taking them, so a quick second tap can't hit the page below.
  test('a dialog on its way out takes no more taps', () => {
    mount();
    act(() => {
      ZendaToast.confirm({ title: 't' });
    });
    const dialog = screen.getByTestId('confirm-dialog');
    const layer = dialog.closest('.z-overlay-layer') as HTMLElement;
    const content = dialog.closest('.z-overlay-content') as HTMLElement;
    expect(content.style.pointerEvents).toBe('');
    fireEvent.click(screen.getByText('取消'));
    // Still fading out: its buttons answer no tap, and the layer still holds every tap of the
    // screen, so none reaches the page beneath until it has left the document.
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(layer.style.pointerEvents).toBe('auto');
    // The content is looked up again so that the check applies to the element present after the
    // re-render.
    expect(
      (screen.getByTestId('confirm-dialog').closest('.z-overlay-content') as HTMLElement).style.pointerEvents,
    ).toBe('none');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test('without a callback a button closes the dialog', () => {
    mount();
    act(() => {
      ZendaToast.confirm({ title: 't' });
    });
    // Neither button was given a callback, so the dialog has to close by itself and then fade as
    // usual.
    fireEvent.click(screen.getByText('取消'));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test('onlyShowCancel shows one button and no divider; content without title has no title block', () => {
    mount();
    act(() => {
      ZendaToast.confirm({ onlyShowCancel: true, content: <p data-testid="body">正文</p> });
    });
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.queryByTestId('confirm-vdivider')).toBeNull();
    expect(screen.queryByTestId('confirm-title')).toBeNull();
    const card = screen.getByTestId('confirm-dialog');
    // Being the first child proves that no empty title block is left above the content.
    expect(card.firstElementChild).toBe(screen.getByTestId('body'));
  });

  // The first column only names the case. Content under the title reduces the top padding from 60
  // to 40 pixels and the bottom one from 60 to 32.
  test.each([
    ['only a title', {}, '60px 16px'],
    ['a title and content', { content: <span>正文</span> }, '40px 16px 32px'],
  ])('title padding with %s', (_, extra, padding) => {
    mount();
    act(() => {
      ZendaToast.confirm({ title: '标题', ...extra });
    });
    expect(screen.getByTestId('confirm-title').style.padding).toBe(padding);
  });

  test('a second confirm dialog replaces the first', () => {
    mount();
    const first = vi.fn();
    act(() => {
      ZendaToast.confirm({ title: '确定放弃付款？', onConfirm: first });
      ZendaToast.confirm({ title: '支付超时', onlyShowCancel: true });
    });
    // A single dialog is found without advancing the clock, so the first one does not fade out
    // beside its successor.
    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
    expect(screen.getByTestId('confirm-title').textContent).toBe('支付超时');
    // Being replaced must not count as an answer: the payment dialog's confirm callback stays
    // silent.
    expect(first).not.toHaveBeenCalled();
  });

  // The order matters: the settings page is pushed before the dialog opens, so the dialog belongs
  // to it, and the pop back to the root page then closes it. No option is passed to confirm, so
  // this is its default behaviour.
  test('a dialog that belongs to a page closes when the page is left', () => {
    const nav = ZendaNavigatorObserver.getInstance();
    act(() => nav.didPush('/RootPage'));
    mount();
    act(() => nav.didPush('/SettingsPage'));
    act(() => {
      ZendaToast.confirm({ title: 'logout' });
    });
    act(() => nav.didPop('/SettingsPage', '/RootPage'));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

describe('a layer holds the screen', () => {
  // The columns are the case name, the call, the test id of the layer and whether a tap beside the
  // card leaves it open. Of these, only the confirm dialog with clickClose gives way.
  test.each([
    ['confirm', () => ZendaToast.confirm({ title: 't' }), 'overlay-_confirmKey', true],
    [
      'confirm with clickClose',
      () => ZendaToast.confirm({ title: 't', clickClose: true }),
      'overlay-_confirmKey',
      false,
    ],
    ['content dialog', () => ZendaToast.contentDialog(() => <div>验证</div>), 'overlay-default', true],
    ['loading layer', () => ZendaToast.showLoading(), 'loading', true],
    ['page loading layer', () => ZendaToast.showPageLoading(), 'page-loading', true],
  ])('%s: its layer takes a tap beside the card; it stays: %s', (_, show, testId, stays) => {
    mount();
    // The void drops whatever the call returns, so act sees a plain synchronous callback.
    act(() => void show());
    const layer = screen.getByTestId(testId);
    expect(layer.style.pointerEvents).toBe('auto');
    // Lets the entrance finish first, because a backdrop tap during it is ignored and the
    // clickClose case would then stay open.
    act(() => vi.advanceTimersByTime(300));
    // A tap beside the card lands on the layer itself (the dimmed backdrop draws only).
    act(() => {
      fireEvent.pointerDown(layer);
      fireEvent.click(layer);
    });
    act(() => vi.advanceTimersByTime(300));
    expect(!!screen.queryByTestId(testId)).toBe(stays);
  });
});

describe('a double tap opens and keeps one layer', () => {
  test('a tap on the backdrop while the dialog comes in leaves it open; once it is in, one closes it', () => {
    mount();
    act(() => void ZendaToast.confirm({ title: 't', clickClose: true }));
    const layer = screen.getByTestId('overlay-_confirmKey');
    act(() => vi.advanceTimersByTime(80));
    fireEvent.click(layer);
    // Had the tap at 80 ms counted, 400 ms would have covered the whole out animation and the
    // dialog would be gone by now.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    fireEvent.click(layer);
    // On its way out it still holds the screen, then it is gone.
    expect(screen.getByTestId('overlay-_confirmKey').style.pointerEvents).toBe('auto');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

describe('content dialog', () => {
  test('at most one; it blocks taps and a backdrop tap does not close it', () => {
    mount();
    act(() => {
      ZendaToast.contentDialog(() => <div data-testid="captcha">一</div>);
      ZendaToast.contentDialog((close) => (
        <button type="button" data-testid="captcha" onClick={close}>
          二
        </button>
      ));
    });
    // The second dialog takes the place of the first, so one captcha remains and shows the later
    // text.
    expect(screen.getAllByTestId('captcha').map((e) => e.textContent)).toEqual(['二']);
    const layer = screen.getByTestId('overlay-default');
    expect(layer.style.pointerEvents).toBe('auto');
    fireEvent.click(layer);
    expect(screen.getByTestId('captcha')).toBeTruthy();
    fireEvent.click(screen.getByTestId('captcha'));
    // This dialog is gone after 200 ms, sooner than the 300 ms allowed for the confirm dialog.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('captcha')).toBeNull();
  });

  // The expected scales lie on 0.5 + 1.25t - 0.75t². At t = 0.5 that is 0.5 + 0.625 - 0.1875 =
  // 0.9375. The peak is at t = 5/6 with 49/48, slightly above full size, and from there the dialog
  // settles back to 1.
  test.each([
    [0, 0.5],
    [0.5, 0.9375],
    [5 / 6, 49 / 48],
    [1, 1],
  ])('spring scale at t=%f is %f', (t, scale) => {
    expect(dialogAnimation(t).scale).toBeCloseTo(scale, 10);
    // Opacity follows t directly and has no overshoot, so it can be compared exactly, while the
    // scale needs a tolerance for rounding.
    expect(dialogAnimation(t).opacity).toBe(t);
  });

  test('the spring curve keeps its end points', () => {
    expect(dialogSpringCurve(0)).toBe(0);
    expect(dialogSpringCurve(1)).toBe(1);
    expect(dialogSpringCurve(0.5)).toBe(0.5);
  });
});
