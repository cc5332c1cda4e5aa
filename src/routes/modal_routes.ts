import type { ReactNode } from 'react';
import { appNavigator, type ModalOptions } from './navigator';

/**
 * Dialogs and bottom sheets are entries of the navigator's stack ("DIALOG n",
 * "BOTTOMSHEET n"), so the back key and the browser's back close them like pages.
 */

/** The barrier of sheets and closable dialogs: black at 54 %. */
export const MODAL_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
export const DIALOG_FADE_MS = 300;

/** A bottom sheet: 250 ms in, 200 ms out; the barrier, a downward drag and the back key close it. */
export function showModalBottomSheet<R = unknown>(render: () => ReactNode): Promise<R | undefined> {
  const entry = appNavigator.push({
    kind: 'sheet',
    render,
    modal: {
      barrierColor: MODAL_BARRIER_COLOR,
      barrierDismissible: true,
      backClosable: true,
      enterMs: SHEET_ENTER_MS,
      exitMs: SHEET_EXIT_MS,
    },
  });
  return entry.result as Promise<R | undefined>;
}

/**
 * A centred dialog. By default: a closing barrier of black at 54 % and a 300 ms fade on the
 * ease-out-quad curve; `options` set a caller-built transition, another barrier, or refuse
 * the barrier and the back key.
 */
export function showDialogRoute<R = unknown>(
  render: () => ReactNode,
  options: Partial<ModalOptions> = {},
): Promise<R | undefined> {
  const entry = appNavigator.push({
    kind: 'dialog',
    render,
    modal: {
      barrierColor: MODAL_BARRIER_COLOR,
      barrierDismissible: true,
      backClosable: true,
      enterMs: DIALOG_FADE_MS,
      exitMs: DIALOG_FADE_MS,
      ...options,
    },
  });
  return entry.result as Promise<R | undefined>;
}
