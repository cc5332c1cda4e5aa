import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { animateScroll, curves } from './scroller_util';
import './located_list.css';
import { tapTarget } from '../btn/tap_target';

export interface LocatedListProps {
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  /** The name a screen reader reads for an item whose text is no word (a date, a time). */
  itemLabel?: (index: number) => string;
  itemCount: number;
  /** Inner padding of the scrolling strip. */
  padding?: CSSProperties['padding'];
  /** Outer margin of the strip. */
  margin?: CSSProperties['margin'];
  height: number;
  /** Where a tapped item ends up: this many pixels after the strip's leading edge. */
  offset?: number | null;
  /** The selected index in single mode; absent means none. */
  initialIndex?: number | null;
  isMultiple?: boolean;
  /** The selected indices in multiple mode when the strip is first drawn. */
  initialIndices?: number[];
  onSingleTap?: (index: number) => void;
  /** The selected indices after the tap, in the order they were selected. */
  onMultipleTap?: (indices: number[]) => void;
}

/**
 * A horizontal strip of choices that scrolls a tapped item into place and keeps one selected
 * index, or a set of selected indices in multiple mode. The caller draws every item.
 */
export function LocatedList(props: LocatedListProps) {
  const { itemBuilder, itemCount, isMultiple = false } = props;
  const initial = props.initialIndex ?? -1;
  const [selectedIndex, setSelectedIndex] = useState(initial);
  const [lastInitial, setLastInitial] = useState(initial);
  if (initial !== lastInitial) {
    // The caller moved the selection: it overrides the user's taps since.
    setLastInitial(initial);
    setSelectedIndex(initial);
  }
  const [selectedIndices, setSelectedIndices] = useState<number[]>(() => props.initialIndices ?? []);
  const indicesRef = useRef<number[]>(selectedIndices);
  const scroller = useRef<HTMLDivElement>(null);

  const onTap = (index: number, item: HTMLElement) => {
    const list = scroller.current;
    if (list) animateScroll(list, 'x', item.offsetLeft - (props.offset ?? 0), 150, curves.bounceInOut);
    if (isMultiple) {
      const current = indicesRef.current;
      const next = current.includes(index) ? current.filter((i) => i !== index) : [...current, index];
      indicesRef.current = next;
      setSelectedIndices(next);
      props.onMultipleTap?.(next);
    } else {
      props.onSingleTap?.(index);
      setSelectedIndex(index);
    }
  };

  const isSelected = (i: number) => (isMultiple ? selectedIndices.includes(i) : i === selectedIndex);

  return (
    <div className="z-located-list" style={{ height: props.height, margin: props.margin }}>
      <div className="z-located-list-scroller" ref={scroller} style={{ padding: props.padding }}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items are identified by their index
            key={i}
            className="z-located-list-item"
            data-index={i}
            // a chip is a toggle: pressed while it is chosen
            aria-pressed={isSelected(i)}
            {...tapTarget((e) => onTap(i, e.currentTarget), { label: props.itemLabel?.(i) })}
          >
            {itemBuilder(i, isSelected(i))}
          </div>
        ))}
      </div>
    </div>
  );
}
