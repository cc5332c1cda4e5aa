import { type CSSProperties, useRef, useState } from 'react';
import { appNavigator, type NavEntry } from './navigator';
import { usePointerDrag } from './pointer_drag';

/** Downward speed (px/ms) at which a released drag closes the sheet whatever its distance. */
const FLING_VELOCITY = 0.7;
/** Share of its height a sheet must be dragged down to close when released slowly. */
const CLOSE_FRACTION = 0.5;

/**
 * The bottom sheet's frame: its content at the bottom of the screen, as high as it needs
 * (at most the screen), above the soft keyboard. Dragging it down follows the finger; let go
 * far or fast enough it closes without a result, otherwise it springs back.
 */
export function SheetFrame({ entry, timing }: { entry: NavEntry; timing: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const bind = usePointerDrag(
    ({ last, movement: [, my], velocity: [, vy], direction: [, dy], event }) => {
      if (entry.phase !== 'shown' || entry.holds > 0) return;
      const dragged = Math.max(0, my);
      if (!last) {
        setOffset(dragged);
        return;
      }
      // The browser took the finger for a scroll inside the sheet: that was no drag of the sheet.
      if (event?.type === 'pointercancel') {
        setOffset(0);
        return;
      }
      // keep the offset when closing, so the sheet slides on from where it was let go
      const height = ref.current?.offsetHeight ?? 1;
      if (dragged > height * CLOSE_FRACTION || (dy > 0 && vy > FLING_VELOCITY && dragged > 0)) {
        event?.preventDefault?.();
        appNavigator.remove(entry);
      } else {
        setOffset(0);
      }
    },
    { axis: 'y' },
  );
  const dragging = offset > 0 && entry.phase === 'shown';
  // The outer box runs the slide transition, the inner one follows the finger (a closing
  // sheet keeps its dragged offset and slides on from there).
  return (
    <div ref={ref} className={`z-route-sheet-body z-slide-up-${entry.phase}`} style={timing}>
      <div
        {...bind()}
        data-testid="sheet-frame"
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-x',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        {entry.render()}
      </div>
    </div>
  );
}
