import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/**
 * The one overlay layer drawn above the navigator. It holds layers in named groups: text
 * toasts, loading layers, confirm dialogs, the default group of content dialogs and the
 * in-app notification banners. Each layer gets its own close function; a layer may belong
 * to the page that was on top when it was shown and then closes when that page is left.
 */

export const OverlayGroup = {
  toast: 'toast',
  loading: 'loading',
  confirm: '_confirmKey',
  default: 'default',
  notification: 'notification',
} as const;

export type OverlayGroupName = (typeof OverlayGroup)[keyof typeof OverlayGroup] | (string & {});

export type OverlayPosition = 'center' | 'top' | 'bottom' | 'fill';

/** How the layer enters and leaves: a fade, the dialog spring, a slide from the top or none. */
export type OverlayAnimation = 'fade' | 'spring' | 'slideDown' | 'none';

export interface OverlayOptions {
  group?: OverlayGroupName;
  /** Builds the layer's content; receives the layer's close function. */
  builder: (close: () => void) => ReactNode;
  position?: OverlayPosition;
  /** Closes itself after this many milliseconds. */
  durationMs?: number;
  /** In and out animation time. */
  animationMs?: number;
  animation?: OverlayAnimation;
  /** Backdrop colour (CSS); none when absent. */
  backdrop?: string;
  /** The backdrop (or the whole screen when no backdrop is drawn) swallows every tap. */
  blocksTouches?: boolean;
  /** A tap on the backdrop closes the layer. */
  backdropCloses?: boolean;
  /** The layer belongs to the page on top now and closes when that page is left. */
  pageOwned?: boolean;
  /** Only one layer of this group at a time: showing one closes the others of the group. */
  single?: boolean;
  /** Extra work on every tap of the layer (e.g. closing the soft keyboard). */
  onLayerTap?: () => void;
  /** Extra props for tests and styling. */
  testId?: string;
}

export interface OverlayLayer
  extends Required<Omit<OverlayOptions, 'durationMs' | 'backdrop' | 'onLayerTap' | 'testId'>> {
  id: number;
  owner: string | null;
  durationMs?: number;
  backdrop?: string;
  onLayerTap?: () => void;
  testId?: string;
  /** True while the out animation runs. */
  closing: boolean;
  close: () => void;
}

type RouteSource = () => string;

export class OverlayStore {
  layers: OverlayLayer[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  private routeSource: RouteSource = () => '';

  constructor() {
    makeObservable<OverlayStore, 'remove' | 'markClosing'>(this, {
      layers: observableRef,
      show: action,
      closeGroup: action,
      clearAll: action,
      dropPageLayers: action,
      remove: action,
      markClosing: action,
    });
  }

  /** Tells the store how to read the name of the page on top (the navigator's observer). */
  setRouteSource(source: RouteSource): void {
    this.routeSource = source;
  }

  /** Shows a layer and returns its close function. */
  show(options: OverlayOptions): () => void {
    const id = this.nextId++;
    const group = options.group ?? OverlayGroup.default;
    if (options.single) {
      for (const l of this.layers) if (l.group === group) this.remove(l.id);
    }
    const close = () => this.closeLayer(id);
    const layer: OverlayLayer = {
      id,
      group,
      builder: options.builder,
      position: options.position ?? 'center',
      durationMs: options.durationMs,
      animationMs: options.animationMs ?? 300,
      animation: options.animation ?? 'fade',
      backdrop: options.backdrop,
      blocksTouches: options.blocksTouches ?? false,
      backdropCloses: options.backdropCloses ?? false,
      pageOwned: options.pageOwned ?? false,
      single: options.single ?? false,
      onLayerTap: options.onLayerTap,
      testId: options.testId,
      owner: options.pageOwned ? this.routeSource() : null,
      closing: false,
      close,
    };
    this.layers = [...this.layers, layer];
    if (options.durationMs !== undefined) {
      this.timers.set(
        id,
        setTimeout(() => close(), options.durationMs),
      );
    }
    return close;
  }

  /** Closes one layer with its out animation. */
  closeLayer(id: number): void {
    const layer = this.layers.find((l) => l.id === id);
    if (!layer || layer.closing) return;
    this.clearTimer(id);
    if (layer.animationMs <= 0 || layer.animation === 'none') {
      this.remove(id);
      return;
    }
    this.markClosing(id);
    setTimeout(() => this.remove(id), layer.animationMs);
  }

  /** Removes every layer of one group at once. */
  closeGroup(group: OverlayGroupName): void {
    for (const l of this.layers) if (l.group === group) this.clearTimer(l.id);
    this.layers = this.layers.filter((l) => l.group !== group);
  }

  /** Removes every layer of every group at once. */
  clearAll(): void {
    for (const l of this.layers) this.clearTimer(l.id);
    this.layers = [];
  }

  /** Closes the page-owned layers whose page is no longer on top. */
  dropPageLayers(current: string = this.routeSource()): void {
    for (const l of this.layers) if (l.pageOwned && l.owner !== current) this.closeLayer(l.id);
  }

  layersOf(group: OverlayGroupName): OverlayLayer[] {
    return this.layers.filter((l) => l.group === group && !l.closing);
  }

  private markClosing(id: number) {
    this.layers = this.layers.map((l) => (l.id === id ? { ...l, closing: true } : l));
  }

  private remove(id: number) {
    this.clearTimer(id);
    this.layers = this.layers.filter((l) => l.id !== id);
  }

  private clearTimer(id: number) {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
  }
}

/** The app's one overlay. */
export const overlayStore = new OverlayStore();
