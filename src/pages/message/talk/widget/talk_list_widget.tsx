import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { type Block, type Layout, layoutBlocks } from '../../../../base/widget/refresh/zenda_list_rows';
import { h } from '../../../../common/utils/screen_unit';
import './talk_widgets.css';

/** Scrolling up from the newest end by less than this (CSS px) closes the input. */
export const CLOSE_INPUT_OFFSET = 100;

export interface TalkListProps {
  itemCount: number;
  /** Row i, 0 being the newest message. */
  itemBuilder: (index: number) => ReactNode;
  /** The id of row i's message: a row keeps its block, and its component, while its id stays. */
  itemKey: (index: number) => string;
  onLoadMore: () => Promise<unknown>;
  /** The list reports whether it is away from the newest end (back at it, newer messages come in). */
  onScrolledAway: (away: boolean) => void;
  onHideInput: () => void;
  /** A change asks the list to jump to the newest message. */
  scrollToNewest: () => number;
}

/** Blocks this far (CSS px) above or below the list's view are built before they scroll in. */
export const BUILD_MARGIN = 800;

type Builder = { current: (index: number) => ReactNode };

/**
 * The messages newest at the bottom: a reversed scroller whose offset 0 is the newest end, so
 * older pages added at the far end leave the rows in view where they are; a short chat sits at
 * the top.
 *
 * Rows are built lazily: they are drawn in blocks of about a page (kept by the messages' ids,
 * as the kit's long lists keep theirs), and a block more than `BUILD_MARGIN` away from the view
 * is replaced by an empty box of its last height, so a chat paged far back through its history
 * builds and lays out only what is near the view, and a new page of older messages renders
 * its own block alone.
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

  const builder = useRef(props.itemBuilder) as Builder;
  builder.current = props.itemBuilder;
  const keys: string[] = [];
  for (let i = 0; i < props.itemCount; i++) keys.push(props.itemKey(i));
  const layout = useRef<Layout<string>>({ blockOf: new Map(), blocks: new Map(), nextId: 0 });
  layout.current = layoutBlocks(keys, (k) => k, layout.current);
  return (
    <div
      ref={el}
      className="z-talk-list"
      data-testid="talk-list"
      data-count={props.itemCount}
      onScroll={onScroll}
    >
      {/* the space under the newest row; it grows so that a short chat sits at the top */}
      <div style={{ minHeight: h(8), flex: '1 0 auto' }} />
      {[...layout.current.blocks.values()].map((block) => (
        <TalkBlock key={block.id} block={block} builder={builder} list={el} />
      ))}
    </div>
  );
});

/** One intersection observer per list for its blocks (within `BUILD_MARGIN` of its view), and what each block wants told. */
const observers = new WeakMap<Element, IntersectionObserver>();
const watchers = new WeakMap<Element, (entry: IntersectionObserverEntry) => void>();

function blockObserver(list: Element | null): IntersectionObserver | null {
  if (!list || typeof IntersectionObserver === 'undefined') return null;
  let observer = observers.get(list);
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) watchers.get(e.target)?.(e);
      },
      { root: list, rootMargin: `${BUILD_MARGIN}px 0px` },
    );
    observers.set(list, observer);
  }
  return observer;
}

/** One block of rows: built while near the view, else an empty box as tall as it last was. */
const TalkBlock = observer(function TalkBlock(props: {
  block: Block<string>;
  builder: Builder;
  list: RefObject<HTMLDivElement | null>;
}) {
  const { block } = props;
  const el = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const [near, setNear] = useState(true);
  useEffect(() => {
    const block = el.current;
    const observer = blockObserver(props.list.current);
    if (!block || !observer) return;
    watchers.set(block, (entry) => {
      // the size as laid out: what the empty box keeps while the rows are not built
      if (entry.boundingClientRect.height > 0) height.current = entry.boundingClientRect.height;
      setNear(entry.isIntersecting);
    });
    observer.observe(block);
    return () => {
      observer.unobserve(block);
      watchers.delete(block);
    };
  }, [props.list]);
  if (!near && height.current > 0)
    return (
      <div
        ref={el}
        data-talk-block=""
        data-built="false"
        className="z-talk-block-empty"
        style={{ height: height.current }}
      />
    );
  const rows: ReactNode[] = [];
  for (let i = 0; i < block.items.length; i++) rows.push(props.builder.current(block.start + i));
  return (
    <div ref={el} data-talk-block="" data-built="true" className="z-talk-block">
      {rows}
    </div>
  );
});
