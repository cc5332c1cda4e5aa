import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement, type ReactNode, useLayoutEffect } from 'react';

/** The design screen every layout is drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Heights never shrink below those of a screen this high (split-screen windows). */
const MIN_SCALED_HEIGHT = 700;
const FALLBACK_STATUS_BAR = 30;
const APP_BAR_HEIGHT = 48;

export interface ScreenMetrics {
  /** Logical (CSS pixel) size of the window. */
  width: number;
  height: number;
  /** Safe-area insets of the window. */
  topInset: number;
  bottomInset: number;
}

/**
 * The current screen metrics. They start at the design size (so every unit is one pixel
 * until the root has measured the real window) and follow window resizes from then on.
 */
const metrics: ScreenMetrics = observable({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  topInset: 0,
  bottomInset: 0,
});

const measured = observable.box(false);

function widthScale(): number {
  return metrics.width / DESIGN_WIDTH;
}

function heightScale(): number {
  return Math.max(metrics.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
}

/** Width units: design units scaled with the screen width, in CSS pixels. */
export function w(n: number): number {
  return n * widthScale();
}

/** Height units: design units scaled with the screen height (never below a 700-high screen). */
export function h(n: number): number {
  return n * heightScale();
}

/** Font sizes follow the width scale. */
export function sp(n: number): number {
  return n * widthScale();
}

/** Radius units: the smaller of the two scales. */
export function r(n: number): number {
  return n * Math.min(widthScale(), heightScale());
}

/** An empty box `n` height units high. */
export function verticalSpace(n: number): ReactElement {
  return createElement('div', { style: { height: h(n), flexShrink: 0 } });
}

/** An empty box `n` width units wide. */
export function horizontalSpace(n: number): ReactElement {
  return createElement('div', { style: { width: w(n), flexShrink: 0 } });
}

function readInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:var(--safe-area-inset-top,env(safe-area-inset-top,0px));' +
    'padding-bottom:var(--safe-area-inset-bottom,env(safe-area-inset-bottom,0px));';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = Number.parseFloat(style.paddingTop) || 0;
  const bottom = Number.parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}

let tracking = false;

const TEXT_FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/**
 * Whether a resize is the soft keyboard opening: the width stays, the height shrinks, and a
 * text field has the focus. Screen heights ignore the keyboard (on a device the window keeps
 * its size under it anyway; a browser may shrink the window).
 */
function isKeyboardResize(width: number, height: number): boolean {
  if (!measured.get() || width !== metrics.width || height >= metrics.height) return false;
  const focused = typeof document !== 'undefined' ? document.activeElement : null;
  return focused instanceof Element && focused.matches(TEXT_FIELD);
}

const measureWindow = action(function measureWindow(): void {
  const insets = readInsets();
  const width = window.innerWidth;
  const height = isKeyboardResize(width, window.innerHeight) ? metrics.height : window.innerHeight;
  ScreenUnit.updateMetrics({
    width,
    height,
    topInset: insets.top,
    bottomInset: insets.bottom,
  });
  measured.set(true);
});

const ScreenUnitRoot = observer(function ScreenUnitRoot({ builder }: { builder: () => ReactNode }) {
  useLayoutEffect(() => {
    ScreenUnit.startTracking();
  }, []);
  if (!measured.get()) return createElement('div');
  return createElement('div', { style: { display: 'contents' } }, builder());
});

/** Screen-size adaptation: the design size, the current metrics and the bar and page heights. */
export class ScreenUnit {
  /** The adaptation root: measures the window, follows its resizes and builds the app once measured. */
  static init(builder: () => ReactNode): ReactElement {
    return createElement(ScreenUnitRoot, { builder });
  }

  /** Measures the window now and on every resize (idempotent). */
  static startTracking(): void {
    if (tracking || typeof window === 'undefined') return;
    tracking = true;
    measureWindow();
    window.addEventListener('resize', measureWindow);
    window.addEventListener('orientationchange', measureWindow);
    // The device shell writes the system-bar insets into the root element's style whenever
    // they change, without a resize: measure again then.
    if (typeof MutationObserver !== 'undefined') {
      new MutationObserver(measureWindow).observe(document.documentElement, {
        attributes: true,
        attributeFilter: ['style'],
      });
    }
  }

  /** Replaces the metrics (the resize handler; tests use it to pose as another screen). */
  static readonly updateMetrics = action((next: Partial<ScreenMetrics>) => {
    Object.assign(metrics, next);
  });

  /** The current metrics (observable). */
  static get metrics(): Readonly<ScreenMetrics> {
    return metrics;
  }

  static get screenWidth(): number {
    return metrics.width;
  }

  static get screenHeight(): number {
    return metrics.height;
  }

  /** The top safe-area inset; 30 when the platform reports none. */
  static get statusBarHeight(): number {
    return metrics.topInset > 0 ? metrics.topInset : FALLBACK_STATUS_BAR;
  }

  /** Status bar plus a 48-high app bar. */
  static get navigationBarH(): number {
    return ScreenUnit.statusBarHeight + APP_BAR_HEIGHT;
  }

  /** The height below the app bar. */
  static get pageHeight(): number {
    return metrics.height - ScreenUnit.navigationBarH;
  }

  /** The bottom safe-area inset (system gesture or navigation bar). */
  static get bottomBarHeight(): number {
    return metrics.bottomInset;
  }
}
