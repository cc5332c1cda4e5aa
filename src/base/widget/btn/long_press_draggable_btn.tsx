import { type ReactNode, useRef, useState } from 'react';
import { tapTarget } from './tap_target';

export interface Offset {
  x: number;
  y: number;
}

export interface LongPressDraggableBtnProps {
  children?: ReactNode;
  /** Where the button's top-left corner starts, in the enclosing positioned box. */
  offset: Offset;
  /** The point of the button that follows the finger (half its size). */
  grabOffset: Offset;
  maxOffset: Offset;
  minOffset: Offset;
  onTap?: () => void;
  /** The name a screen reader reads for the button. */
  label: string;
  /** Width of the screen the button snaps across; the window's width when absent. */
  screenWidth?: number;
}

const SNAP_MARGIN = 16;

/** Clamps a drag position into the allowed box, as the floating button does. */
export function clampOffset(p: Offset, min: Offset, max: Offset): Offset {
  let pos = p;
  if (pos.y > max.y || pos.x > max.x) pos = { x: Math.min(pos.x, max.x), y: Math.min(pos.y, max.y) };
  if (pos.y < min.y || pos.x < min.x) pos = { x: Math.max(pos.x, min.x), y: Math.max(pos.y, min.y) };
  return pos;
}

/** The side a dropped button settles on: 16 from the nearer screen edge. */
export function snapOffset(p: Offset, grab: Offset, screenWidth: number): Offset {
  return { x: p.x < screenWidth / 2 ? SNAP_MARGIN : screenWidth - SNAP_MARGIN - 2 * grab.x, y: p.y };
}

/** A floating button that follows the finger and snaps to the nearer side when dropped. */
export function LongPressDraggableBtn(props: LongPressDraggableBtnProps) {
  const [bounds] = useState(() => ({ min: props.minOffset, max: props.maxOffset }));
  const [current, setCurrent] = useState<Offset>(props.offset);
  const settled = useRef<Offset>(props.offset);
  const dragging = useRef(false);
  const start = useRef<{ x: number; y: number; inX: number; inY: number } | null>(null);
  const moved = useRef(false);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    moved.current = false;
    const box = e.currentTarget.getBoundingClientRect();
    start.current = { x: e.clientX, y: e.clientY, inX: e.clientX - box.left, inY: e.clientY - box.top };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!dragging.current || !s) return;
    if (!moved.current && Math.hypot(e.clientX - s.x, e.clientY - s.y) < 3) return;
    moved.current = true;
    const finger = { x: s.inX + (e.clientX - s.x), y: s.inY + (e.clientY - s.y) };
    const pos = {
      x: finger.x + settled.current.x - props.grabOffset.x,
      y: finger.y + settled.current.y - props.grabOffset.y,
    };
    setCurrent(clampOffset(pos, bounds.min, bounds.max));
  };
  const onPointerUp = () => {
    if (!dragging.current) return;
    dragging.current = false;
    start.current = null;
    if (!moved.current) return;
    setCurrent((cur) => {
      const snapped = snapOffset(cur, props.grabOffset, props.screenWidth ?? window.innerWidth);
      settled.current = snapped;
      return snapped;
    });
  };

  return (
    <div
      data-testid="draggable-btn"
      style={{
        position: 'absolute',
        left: current.x,
        top: current.y,
        opacity: dragging.current && moved.current ? 0.5 : 1,
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      {...tapTarget(
        () => {
          if (!moved.current) props.onTap?.();
        },
        { label: props.label },
      )}
    >
      {props.children}
    </div>
  );
}
