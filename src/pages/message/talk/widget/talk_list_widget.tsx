import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { h } from '../../../../common/utils/screen_unit';
import './talk_widgets.css';

/** Scrolling up from the newest end by less than this (CSS px) closes the input. */
export const CLOSE_INPUT_OFFSET = 100;

export interface TalkListProps {
  itemCount: number;
  /** Row i, 0 being the newest message. */
  itemBuilder: (index: number) => ReactNode;
  onLoadMore: () => Promise<unknown>;
  /** The list reports whether it is away from the newest end (back at it, newer messages come in). */
  onScrolledAway: (away: boolean) => void;
  onHideInput: () => void;
  /** A change asks the list to jump to the newest message. */
  scrollToNewest: () => number;
}

/**
 * The messages newest at the bottom: a reversed scroller whose offset 0 is the newest end, so
 * older pages added at the far end leave the rows in view where they are; a short chat sits at
 * the top.
 */
export const TalkListWidget = observer(function TalkListWidget(props: TalkListProps) {
  const el = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () =>
      reaction(
        () => latest.current.scrollToNewest(),
        () => {
          requestAnimationFrame(() => {
            if (el.current) el.current.scrollTop = 0;
          });
        },
      ),
    [],
  );

  const onScroll = () => {
    const box = el.current;
    if (!box) return;
    const offset = -box.scrollTop;
    const p = latest.current;
    if (offset > 0 && offset < CLOSE_INPUT_OFFSET) p.onHideInput();
    const scrollable = box.scrollHeight - box.clientHeight;
    const atOldest = scrollable > 0 && Math.abs(box.scrollTop) >= scrollable - 1;
    p.onScrolledAway(offset > 0.5);
    if (atOldest && !loading.current) {
      loading.current = true;
      void p
        .onLoadMore()
        .catch(() => false)
        .finally(() => {
          loading.current = false;
        });
    }
  };

  const rows: ReactNode[] = [];
  for (let i = 0; i < props.itemCount; i++) rows.push(props.itemBuilder(i));
  return (
    <div ref={el} className="z-talk-list" data-testid="talk-list" onScroll={onScroll}>
      {/* the space under the newest row; it grows so that a short chat sits at the top */}
      <div style={{ minHeight: h(8), flex: '1 0 auto' }} />
      {rows}
    </div>
  );
});
