import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { ScreenUnit } from '../../../common/utils/screen_unit';
import type { ZendaRefreshController } from './refresh_controller';
import { actualTriggerOffset, pulledOffset } from './refresh_math';
import { ZendaCommonFooter, ZendaFooterView } from './zenda_common_footer';
import { ZendaMaterialHeader } from './zenda_material_header';
import './refresh.css';

export interface ZendaRefreshProps {
  controller: ZendaRefreshController;
  /** Asks for the first page again; the page ends it with `controller.finishRefresh`. */
  onRefresh?: () => unknown;
  /** Asks for the next page; the page ends it with `controller.finishLoad`. */
  onLoad?: () => unknown;
  /** Refresh once when the list is first shown. */
  refreshOnStart?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  scrollTestId?: string;
}

/**
 * The pull-to-refresh list: a touch pull at the top of the scroll view draws the header over
 * the list; reaching the end of the list (a sentinel seen by an intersection observer) loads
 * the next page.
 */
export const ZendaRefresh = observer(function ZendaRefresh(props: ZendaRefreshProps) {
  const { controller, onRefresh, onLoad, refreshOnStart } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);

  controller.bind({ onRefresh, onLoad });

  // The first refresh is asked for once, when the list is mounted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: refreshOnStart is read at mount only
  useEffect(() => {
    controller.triggerOffset = actualTriggerOffset(
      ZendaMaterialHeader.triggerOffset,
      ScreenUnit.metrics.topInset,
    );
    if (refreshOnStart) controller.callRefresh();
    return () => controller.dispose();
  }, [controller]);

  // Touch pull at the top of the list.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !onRefresh) return;
    let startY: number | null = null;
    let pulling = false;
    // Scrolling never waits on the main thread: the touchmove listener that may hold the
    // page still (not passive) is there only for a touch that starts at the top of the list.
    const start = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && controller.canPull ? e.touches[0].clientY : null;
      pulling = false;
      if (startY !== null) el.addEventListener('touchmove', move, { passive: false });
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (!pulling && (dy <= 0 || el.scrollTop > 0)) {
        if (el.scrollTop > 0) {
          // The list scrolls: this touch is no pull, and scrolling goes on without us.
          startY = null;
          el.removeEventListener('touchmove', move);
        }
        return;
      }
      pulling = true;
      if (e.cancelable) e.preventDefault();
      controller.pull(pulledOffset(dy));
    };
    const end = () => {
      if (pulling) controller.release();
      startY = null;
      pulling = false;
      el.removeEventListener('touchmove', move);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchend', end, { passive: true });
    el.addEventListener('touchcancel', end, { passive: true });
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [controller, onRefresh]);

  // Load-more when the end of the list comes into view.
  useEffect(() => {
    const root = scroller.current;
    const target = sentinel.current;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        controller.setEndVisible(last.isIntersecting);
      },
      { root, rootMargin: `0px 0px ${ZendaCommonFooter.infiniteOffset}px 0px` },
    );
    io.observe(target);
    controller.setEndProbe(() => {
      const view = root.getBoundingClientRect();
      return target.getBoundingClientRect().top <= view.bottom + ZendaCommonFooter.infiniteOffset;
    });
    return () => {
      io.disconnect();
      controller.setEndProbe(undefined);
    };
  }, [controller]);

  const state = {
    offset: controller.headerOffset,
    mode: controller.headerMode,
    result: controller.headerResult,
    axis: 'vertical' as const,
    reversed: false,
    actualTriggerOffset: controller.triggerOffset,
  };

  return (
    <div className={`z-refresh ${props.className ?? ''}`.trim()} style={props.style}>
      <div
        ref={scroller}
        className="z-refresh-scroll"
        data-testid={props.scrollTestId}
        data-header-mode={controller.headerMode}
        data-footer-mode={controller.footerMode}
        data-footer-result={controller.footerResult}
      >
        {props.children}
        <div ref={sentinel} className="z-refresh-sentinel" />
        <ZendaFooterView controller={controller} />
      </div>
      <div className="z-refresh-header-layer">{ZendaMaterialHeader.build(state)}</div>
    </div>
  );
});
