import { type ReactNode, useEffect, useRef } from 'react';

export interface MultiClickDetectorProps {
  children?: ReactNode;
  /** Taps needed (5 on the About page's logo). */
  count: number;
  /** Longest pause between two taps of one run, in milliseconds. */
  windowMs: number;
  onTrigger: () => void;
}

/** Runs a callback after a run of quick taps: each tap must follow the previous within the window. */
export function MultiClickDetector({ children, count, windowMs, onTrigger }: MultiClickDetectorProps) {
  const taps = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onClick = () => {
    taps.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      taps.current = 0;
    }, windowMs);
    if (taps.current >= count) {
      taps.current = 0;
      clearTimeout(timer.current);
      timer.current = null;
      onTrigger();
    }
  };
  return (
    <div data-testid="multi-click" onClick={onClick} style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}
