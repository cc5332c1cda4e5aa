import type { CSSProperties, ReactNode } from 'react';
import './sliver.css';

export interface MultiSliverProps {
  /** The group's parts, laid out one after another in the page's normal flow. */
  children?: ReactNode;
  /**
   * A header that stays pinned at the top of the scroll view while any part of the group is on
   * screen, and is pushed off by the group's end.
   */
  pinnedHeader?: ReactNode;
  /** Where the pinned header sticks, from the top of the scroll view. */
  pinnedTop?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Several parts of a scroll view grouped into one block, so that a sticky header can treat the
 * whole group as its content: the group is a normal-flow box and the header is sticky inside it.
 */
export function MultiSliver(props: MultiSliverProps) {
  return (
    <div
      className={`z-multi-sliver ${props.className ?? ''}`.trim()}
      style={props.style}
      data-testid={props.testId}
    >
      {props.pinnedHeader !== undefined && (
        <div className="z-sticky-header" style={{ top: props.pinnedTop ?? 0 }}>
          {props.pinnedHeader}
        </div>
      )}
      {props.children}
    </div>
  );
}
