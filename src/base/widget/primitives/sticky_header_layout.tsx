import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface StickyHeaderState {
  /** How far the next section has pushed this header away (0..1). */
  scrollPercentage: number;
  isPinned: boolean;
}

export interface StickyHeaderLayoutProps {
  content: ReactNode;
  header?: ReactNode;
  /** The header is drawn over the top of its content instead of above it. */
  overlap?: boolean;
  /** Called with the header's sticky state on every build of the header. */
  onHeaderState?: (state: StickyHeaderState) => void;
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  let node = el?.parentElement ?? null;
  while (node) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}

/**
 * A section whose header stays pinned at the top of the scroll view while its content
 * scrolls under it, and is pushed away by the next section's header.
 */
export function StickyHeaderLayout({
  content,
  header,
  overlap = false,
  onHeaderState,
}: StickyHeaderLayoutProps) {
  const groupRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<StickyHeaderState>({ scrollPercentage: 0, isPinned: false });

  useEffect(() => {
    const group = groupRef.current;
    if (!group) return;
    const scroller = scrollParent(group);
    const measure = () => {
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      const g = group.getBoundingClientRect();
      const headerHeight = headerRef.current?.getBoundingClientRect().height ?? 0;
      const travel = Math.max(1, g.height - headerHeight);
      const scrolled = top - g.top;
      const isPinned = scrolled > 0 && g.bottom > top;
      const scrollPercentage = Math.min(
        1,
        Math.max(0, (scrolled - travel + headerHeight) / Math.max(1, headerHeight)),
      );
      setState((prev) =>
        prev.isPinned === isPinned && prev.scrollPercentage === scrollPercentage
          ? prev
          : { isPinned, scrollPercentage },
      );
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    return () => target.removeEventListener('scroll', measure);
  }, []);

  onHeaderState?.(state);
  return (
    <div ref={groupRef} style={{ position: 'relative' }}>
      <div
        ref={headerRef}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          ...(overlap ? { height: 0, overflow: 'visible' } : {}),
        }}
      >
        {header ?? <div />}
      </div>
      {content}
    </div>
  );
}
