/*
 * Shows titled rich texts in one scrolling column whose tab row and scroll position follow each
 * other. Measured section positions sit in a ref that the scroll listener reads to choose the
 * selected tab and a tab tap reads to choose its scroll target. A tap does not set the selection
 * itself: it moves the scroller, and the scroll events that causes update the tab. Measuring runs
 * a frame after mount, when scrolling ends and when a tap's animation finishes, so later taps use
 * the latest layout.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { h, ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import type { RichContentModel } from '../../model/rich_content_model';
import { TextWidget } from '../primitives/text_widget';
import { RichTextWidget } from '../rich_text/rich_text_widget';
import { animateScroll } from './scroll_animation';
import './sliver.css';

/** The section the scroll position has reached: the last one whose offset is not past it. */
export function sectionAt(offsets: readonly number[], position: number): number | null {
  // Searching from the end finds the furthest section reached: with offsets [0, 300, 700],
  // position 350 gives 1, and so does exactly 300. An empty list, or a position before the first
  // offset, gives null.
  for (let i = offsets.length - 1; i >= 0; i--) {
    if (offsets[i] <= position) return i;
  }
  return null;
}

/**
 * Several titled rich-text sections in one scroll view under a row of tabs: a tab tap scrolls
 * to its section, and scrolling selects the tab of the section that has been reached.
 */
export function MultiRichTabWidget({ sections }: { sections: RichContentModel[] }) {
  const [selected, setSelected] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const sectionRefs = useRef<(HTMLDivElement | null)[]>([]);
  // A ref rather than state, so that storing new measurements causes no render.
  const offsets = useRef<number[]>(sections.map(() => 0));
  const stopAnimation = useRef<(() => void) | null>(null);
  // When the number of sections changes, measured offsets are kept by position and added sections
  // start at 0 until the next measurement.
  if (offsets.current.length !== sections.length) {
    offsets.current = sections.map((_, i) => offsets.current[i] ?? 0);
  }

  const calculateSectionOffsets = useCallback(() => {
    const top = root.current?.getBoundingClientRect().top ?? 0;
    const scrollTop = scroller.current?.scrollTop ?? 0;
    // Adding scrollTop makes the result independent of how far the content is scrolled now. With
    // the root at 100, a section at 346, scrollTop 200 and w(46) equal to 46, the offset is 346 -
    // 100 + 200 - 46 = 400; scrolled to 400, that section sits 46 below the root's top. Empty
    // slots are skipped.
    sectionRefs.current.forEach((el, i) => {
      if (el) offsets.current[i] = el.getBoundingClientRect().top - top + scrollTop - w(46);
    });
  }, []);

  const onScroll = useCallback(() => {
    const index = sectionAt(offsets.current, scroller.current?.scrollTop ?? 0);
    // Returning the same index lets React skip the render, which matters because scroll events
    // come in quick succession. A null index leaves the current tab selected.
    if (index !== null) setSelected((s) => (s === index ? s : index));
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const frame = requestAnimationFrame(calculateSectionOffsets);
    // The end of a scroll: the scrollend event where the platform has it, else a quiet 120 ms.
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const scroll = () => {
      onScroll();
      clearTimeout(quiet);
      quiet = setTimeout(calculateSectionOffsets, 120);
    };
    el.addEventListener('scroll', scroll, { passive: true });
    el.addEventListener('scrollend', calculateSectionOffsets);
    // A pending frame, timer or running animation would outlive the component, so all three are
    // stopped along with the listeners.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(quiet);
      stopAnimation.current?.();
      el.removeEventListener('scroll', scroll);
      el.removeEventListener('scrollend', calculateSectionOffsets);
    };
  }, [calculateSectionOffsets, onScroll]);

  const onTabTap = (index: number) => {
    const el = scroller.current;
    if (!el) return;
    // The earlier animation must stop first, or two of them would write scrollTop in turn. A
    // stopped animation does not run its done callback, so only the one that finishes measures
    // again.
    stopAnimation.current?.();
    stopAnimation.current = animateScroll(
      el,
      offsets.current[index] ?? 0,
      100,
      'top',
      calculateSectionOffsets,
    );
  };

  return (
    <div
      ref={root}
      className="z-multi-rich-tab"
      data-testid="multi-rich-tab"
      style={{ padding: `0 ${w(8)}px`, maxHeight: 0.8 * ScreenUnit.screenHeight - w(46) }}
    >
      <div className="z-multi-rich-tab-row" role="tablist">
        {sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position; titles may repeat
          <SectionTab key={i} title={section.title} selected={i === selected} onTap={() => onTabTap(i)} />
        ))}
      </div>
      <div ref={scroller} className="z-multi-rich-tab-content" data-testid="multi-rich-tab-content">
        {sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one section per position; titles may repeat
          <Section key={i} index={i} refs={sectionRefs} section={section} />
        ))}
      </div>
    </div>
  );
}

function SectionTab(props: { title: string; selected: boolean; onTap: () => void }) {
  const { selected } = props;
  return (
    <div
      className="z-multi-rich-tab-tab"
      role="tab"
      aria-selected={selected}
      onClick={props.onTap}
      onKeyDown={(e) => e.key === 'Enter' && props.onTap()}
      tabIndex={0}
    >
      <div style={{ height: w(10) }} />
      <TextWidget
        text={props.title}
        fontSize={sp(15)}
        color={selected ? '#FF6237' : '#000000'}
        fontWeight={selected ? 700 : 400}
        maxLines={1}
        overflow="ellipsis"
      />
      <div style={{ width: w(10), height: w(10) }} />
      <div
        className="z-multi-rich-tab-line"
        style={{ width: w(62), height: w(2), background: selected ? '#FF6237' : 'transparent' }}
      />
    </div>
  );
}

function Section(props: {
  index: number;
  refs: RefObject<(HTMLDivElement | null)[]>;
  section: RichContentModel;
}) {
  const { index, refs, section } = props;
  return (
    <div
      ref={(el) => {
        // React passes null here when the section goes away, which empties the slot so that
        // measuring skips it.
        refs.current[index] = el;
      }}
      className="z-multi-rich-tab-section"
      data-testid={`rich-section-${index}`}
      style={{ paddingBottom: w(16) }}
    >
      <TextWidget text={section.title} color="#333333" fontSize={sp(18)} fontWeight={500} />
      <div style={{ height: h(8) }} />
      <RichTextWidget content={section.content} />
    </div>
  );
}
