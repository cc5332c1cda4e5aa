import { reaction } from 'mobx';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { animateScroll } from '../sliver/scroll_animation';
import type { TabController } from './tab_controller';
import './tab.css';

export interface ZendaTabBarViewProps {
  controller: TabController;
  /** One page per tab. */
  children: ReactNode[];
  testId?: string;
}

const WARP_MS = 300;

/** Which child each page slot shows; the identity order unless a jump has swapped two. */
const identity = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * The tab pages side by side in a snapping horizontal pager, in step with the controller:
 * dragging the pages moves the controller's value, a tap on a tab slides the pages there in
 * 300 ms. A jump over several pages first puts the previous page next to the target, so only
 * one page slides in.
 */
export function ZendaTabBarView(props: ZendaTabBarViewProps) {
  const { controller, children } = props;
  const pager = useRef<HTMLDivElement>(null);
  const [order, setOrder] = useState(() => identity(children.length));
  const warps = useRef(0);
  const shownOrder = order.length === children.length ? order : identity(children.length);

  // Start on the controller's page.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = controller.index * el.clientWidth;
  }, [controller]);

  // A tap on a tab: warp to the new index.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let stop: (() => void) | null = null;
    const dispose = reaction(
      () => (controller.indexIsChanging ? controller.index : null),
      (target) => {
        if (target === null) return;
        const width = el.clientWidth;
        if (!width || Math.round(el.scrollLeft / width) === target) return;
        const previous = controller.previousIndex;
        stop?.();
        warps.current += 1;
        el.classList.add('z-tab-view-warping');
        const finish = () => {
          warps.current -= 1;
          if (warps.current === 0) el.classList.remove('z-tab-view-warping');
        };
        if (Math.abs(target - previous) === 1) {
          stop = animateScroll(el, target * width, WARP_MS, 'left', finish);
          return;
        }
        // Far jump: the previous page takes the slot next to the target, the view jumps there
        // and slides the last page in, then the pages go back to their own slots.
        const slot = target > previous ? target - 1 : target + 1;
        const swapped = identity(children.length);
        swapped[slot] = previous;
        swapped[previous] = slot;
        flushSync(() => setOrder(swapped));
        el.scrollLeft = slot * width;
        stop = animateScroll(el, target * width, WARP_MS, 'left', () => {
          flushSync(() => setOrder(identity(children.length)));
          el.scrollLeft = target * width;
          finish();
        });
      },
    );
    return () => {
      stop?.();
      dispose();
    };
  }, [controller, children.length]);

  // Dragging the pages: the value follows; the index follows when a page settles.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const page = () => (el.clientWidth ? el.scrollLeft / el.clientWidth : 0);
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (warps.current > 0 || controller.indexIsChanging) return;
      controller.setIndex(Math.round(page()));
      controller.offset = Math.min(Math.max(page() - controller.index, -1), 1);
    };
    const onScroll = () => {
      if (warps.current > 0 || controller.indexIsChanging) return;
      const p = page();
      if (Math.abs(p - controller.index) > 1) controller.setIndex(Math.round(p));
      controller.offset = Math.min(Math.max(p - controller.index, -1), 1);
      clearTimeout(quiet);
      quiet = setTimeout(settle, 150);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(quiet);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [controller]);

  return (
    <div ref={pager} className="z-tab-view" data-testid={props.testId}>
      {shownOrder.map((child) => (
        <div key={child} className="z-tab-page" data-page={child}>
          {children[child]}
        </div>
      ))}
    </div>
  );
}
