import { observable, runInAction } from 'mobx';
import type { Subscription } from '../../../platform/app_port';
import { keyboardPort } from '../../../platform/keyboard_port';

const state = observable({ height: 0 });
let subscription: Subscription | null = null;

/**
 * The soft keyboard's current height (CSS px), observable. Followed from the first read on;
 * page frames that avoid the keyboard pad their body by it.
 */
export function keyboardInset(): number {
  if (subscription === null) {
    subscription = keyboardPort.get().onHeightChange((height) =>
      runInAction(() => {
        state.height = height;
      }),
    );
  }
  return state.height;
}

/** Stops following the keyboard and forgets its height (tests). */
export function resetKeyboardInset(): void {
  subscription?.remove();
  subscription = null;
  runInAction(() => {
    state.height = 0;
  });
}
