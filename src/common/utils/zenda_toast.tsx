import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../res/language/translation_service';
import { ZendaNavigatorObserver } from '../../routes/zenda_navigator_observer';
import { OverlayGroup, overlayStore } from './overlay/overlay_store';
import { strNotEmpty } from './regexp';
import { sp, w } from './screen_unit';
import './zenda_toast.css';

/** The picture of the loading layers (spun by CSS). */
export const LOADING_IMAGE = 'assets/anim/icon_pre_loading.webp';

export const TOAST_DURATION_MS = 3000;
export const TOAST_ANIMATION_MS = 300;
export const CONFIRM_ANIMATION_MS = 300;
export const CONTENT_DIALOG_ANIMATION_MS = 200;
const BACKDROP = 'rgba(0, 0, 0, 0.6)';

/**
 * The dialog spring: f(x) = -3x² + 5.5x - 1.5 inside (0, 1), the end points unchanged. Dialogs
 * scale by f(0.5 + 0.5 t): from half size, a slight overshoot (49/48 at t = 5/6), then 1.
 */
export function dialogSpringCurve(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return -3 * x * x + 5.5 * x - 1.5;
}

/** Scale and opacity of a spring dialog at animation progress t (0..1). */
export function dialogAnimation(t: number): { scale: number; opacity: number } {
  return { scale: dialogSpringCurve(0.5 + 0.5 * t), opacity: t };
}

/** Hides the soft keyboard by taking the focus away from the focused field. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface ConfirmOptions {
  title?: string;
  titleAlign?: 'left' | 'center' | 'right';
  content?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: (close: () => void) => void;
  onCancel?: (close: () => void) => void;
  onlyShowCancel?: boolean;
  clickClose?: boolean;
}

function swallow(fn: () => void): void {
  try {
    fn();
  } catch {
    // The overlay is not there (e.g. before the root view is mounted): nothing to show.
  }
}

function ToastBox({ text }: { text: string }) {
  return (
    <div
      className="z-toast-box"
      data-testid="toast"
      style={{
        maxWidth: `calc(100vw - ${w(64)}px)`,
        padding: `${w(16)}px ${w(36)}px`,
        borderRadius: w(24),
        fontSize: sp(14),
      }}
    >
      {text}
    </div>
  );
}

function LoadingImage() {
  return (
    <img className="z-loading-image" src={LOADING_IMAGE} alt="" style={{ width: w(36), height: w(36) }} />
  );
}

const ConfirmCard = observer(function ConfirmCard({
  options,
  close,
}: {
  options: ConfirmOptions;
  close: () => void;
}) {
  const cancelText = options.cancelText ?? tr('cancel');
  const confirmText = options.confirmText ?? tr('confirm');
  const hasTitle = options.title != null && options.title !== '';
  const hasContent = options.content != null;
  const onCancel = () => (options.onCancel ? options.onCancel(close) : close());
  const onConfirm = () => (options.onConfirm ? options.onConfirm(close) : close());
  return (
    <div
      className="z-confirm-card"
      data-testid="confirm-dialog"
      style={{ width: w(289), borderRadius: w(8) }}
    >
      {hasTitle && (
        <div
          className="z-confirm-title"
          data-testid="confirm-title"
          style={{
            textAlign: options.titleAlign ?? 'left',
            fontSize: sp(17),
            padding: hasContent ? `${w(40)}px ${w(16)}px ${w(32)}px` : `${w(60)}px ${w(16)}px`,
          }}
        >
          {options.title}
        </div>
      )}
      {options.content}
      <div className="z-confirm-divider" />
      <div
        className="z-confirm-buttons"
        style={{ height: w(56), borderBottomLeftRadius: w(12), borderBottomRightRadius: w(12) }}
      >
        <button type="button" className="z-confirm-btn" style={{ fontSize: sp(17) }} onClick={onCancel}>
          {cancelText}
        </button>
        {!options.onlyShowCancel && (
          <>
            <div className="z-confirm-vdivider" data-testid="confirm-vdivider" />
            <button
              type="button"
              className="z-confirm-btn z-confirm-btn-primary"
              style={{ fontSize: sp(17) }}
              onClick={onConfirm}
            >
              {confirmText}
            </button>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Short messages, loading layers and small dialogs drawn on the overlay above every page.
 * The four text entry points look alike; each first removes every layer that is up.
 */
export class ZendaToast {
  static showToast(text: string | null | undefined): void {
    overlayStore.clearAll();
    if (!strNotEmpty(text)) return;
    overlayStore.show({
      group: OverlayGroup.toast,
      single: true,
      builder: () => <ToastBox text={text} />,
      durationMs: TOAST_DURATION_MS,
      animationMs: TOAST_ANIMATION_MS,
      animation: 'fade',
      position: 'center',
    });
  }

  static showHint(text: string | null | undefined): void {
    swallow(() => ZendaToast.showToast(text));
  }

  static showError(text: string | null | undefined): void {
    swallow(() => ZendaToast.showToast(text));
  }

  static showSucces(text: string | null | undefined): void {
    swallow(() => ZendaToast.showToast(text));
  }

  /** A spinner in the screen centre over a transparent, touch-blocking layer, until `close`. */
  static showLoading(): void {
    swallow(() => {
      overlayStore.show({
        group: OverlayGroup.loading,
        builder: () => <LoadingImage />,
        blocksTouches: true,
        animation: 'none',
        animationMs: 0,
        testId: 'loading',
      });
    });
  }

  /** The same spinner on a full-screen half-black layer, until `close`. */
  static showPageLoading(): void {
    swallow(() => {
      overlayStore.show({
        group: OverlayGroup.loading,
        builder: () => (
          <div className="z-page-loading">
            <LoadingImage />
          </div>
        ),
        position: 'fill',
        blocksTouches: true,
        animation: 'none',
        animationMs: 0,
        testId: 'page-loading',
      });
    });
  }

  /** Removes every loading layer; toasts and dialogs stay. */
  static close(): void {
    swallow(() => overlayStore.closeGroup(OverlayGroup.loading));
  }

  /**
   * The modal confirm dialog; returns its close function. Its dimmed backdrop takes every tap
   * (with `clickClose` a tap there closes the dialog), and one confirm dialog stands at a
   * time: a second one replaces the first.
   */
  static confirm(options: ConfirmOptions = {}): () => void {
    return overlayStore.show({
      group: OverlayGroup.confirm,
      single: true,
      builder: (close) => <ConfirmCard options={options} close={close} />,
      animationMs: CONFIRM_ANIMATION_MS,
      animation: 'fade',
      backdrop: BACKDROP,
      blocksTouches: true,
      backdropCloses: options.clickClose ?? false,
      pageOwned: true,
      onLayerTap: closeKeyboard,
    });
  }

  /** A centred dialog that scales in on the spring; at most one at a time. */
  static contentDialog(builder: (close: () => void) => ReactNode): () => void {
    return overlayStore.show({
      group: OverlayGroup.default,
      single: true,
      builder,
      animationMs: CONTENT_DIALOG_ANIMATION_MS,
      animation: 'spring',
      backdrop: BACKDROP,
      blocksTouches: true,
      backdropCloses: false,
      pageOwned: true,
    });
  }

  /** A route observer for the navigator: page-owned layers close when the top page changes. */
  static get navigatorObserver() {
    const sync = () => overlayStore.dropPageLayers(ZendaNavigatorObserver.current);
    return { didPush: sync, didPop: sync, didRemove: sync, didReplace: sync };
  }
}
