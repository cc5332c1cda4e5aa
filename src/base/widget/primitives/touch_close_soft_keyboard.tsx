import type { ReactNode } from 'react';
import { closeKeyboard } from '../../../common/utils/zenda_toast';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.closest('input, textarea, [contenteditable="true"], [contenteditable=""]') !== null;
}

/**
 * Closes the soft keyboard at the end of every touch inside (a tap, a scroll, a long press),
 * without taking part in the gestures. A touch that ends on a text field leaves it focused, as the field
 * would take the focus back at once anyway.
 */
export function TouchCloseSoftKeyboard({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onPointerUpCapture={(e) => {
        if (!isTextField(e.target)) closeKeyboard();
      }}
    >
      {children}
    </div>
  );
}
