import { action, makeObservable, observable, observableRef } from 'mobx';
import { w } from '../../common/utils/screen_unit';

export const BANNER_HEIGHT = 250;
export const APP_BAR_FADE_LENGTH = 100;

/** The banner height at a scroll position: 250 units less the offset, never below 1. */
export function bannerHeightAt(scrollOffset: number): number {
  return Math.max(1, w(BANNER_HEIGHT) - scrollOffset);
}

/**
 * The app-bar opacity after a scroll to `offset`: offset / fade length, clamped, taken over
 * only when it moved by more than 0.1 or reached 0 or 1 exactly.
 */
export function steppedOpacity(current: number, offset: number, fadeLength: number): number {
  const target = Math.min(1, Math.max(0, offset / fadeLength));
  if (Math.abs(target - current) > 0.1) return target;
  if (target === 1 && current !== 1) return 1;
  if (target === 0 && current !== 0) return 0;
  return current;
}

/**
 * What the detail pages with a picture banner share: the pictures, the page's scroll
 * position, the distance over which their app bar fades in, and the shrinking banner height.
 * The controllers hold one and forward their scroll position to it.
 */
export class BannerMixin {
  bannerList: string[] = [];
  scrollOffset = 0;
  appBarOpacity = 0;

  constructor() {
    makeObservable(this, {
      bannerList: observableRef,
      scrollOffset: observable,
      appBarOpacity: observable,
      setBanner: action,
      dynamicData: action,
    });
  }

  get appBarFadeLength(): number {
    return w(APP_BAR_FADE_LENGTH);
  }

  get bannerActualHeight(): number {
    return bannerHeightAt(this.scrollOffset);
  }

  setBanner(list: string[]): void {
    this.bannerList = list;
  }

  /** A scroll to `offset` pixels: the banner follows, the bar fades in steps. */
  dynamicData(offset: number): void {
    this.scrollOffset = offset;
    this.appBarOpacity = steppedOpacity(this.appBarOpacity, offset, this.appBarFadeLength);
  }
}
