import type { MouseEventHandler, ReactNode } from 'react';
import { closeKeyboard } from '../../../common/utils/zenda_toast';
import { tapTakenByControl } from '../input/focus_keeper';

/**
 * Closes the soft keyboard at the end of every touch inside (a tap, a scroll, a long press),
 * without taking part in the gestures. A touch that ends on a text field or on a control
 * (a button, a row, the field's clear and eye icons) leaves the focus where it is.
 */
export function TouchCloseSoftKeyboard({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onPointerUpCapture={(e) => {
        if (!tapTakenByControl(e.target)) closeKeyboard();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The props of a surface whose tap beside the controls puts something away (the chat's input
 * panel, its keyboard): no control of its own, so no role; marked so that a check of the
 * controls on a screen knows it for one.
 */
export function tapBeside(onTap: () => void): {
  'data-tap-beside': 'true';
  onClick: MouseEventHandler<HTMLElement>;
} {
  return { 'data-tap-beside': 'true', onClick: () => onTap() };
}
