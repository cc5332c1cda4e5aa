/*
 * Draws a tab row above one scrolling column of sections and keeps the two in step. `measure`
 * stores each section's start in a ref; a tap animates the box to the stored start, and the scroll
 * listener hands the same starts to `sectionAt` to choose the highlighted tab. A tap does not set
 * the highlight itself, so the highlight moves only through scroll events. Hidden tabs keep their
 * index in the refs, which therefore stay aligned with `props.tabs`.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { sectionAt } from '../../../../../base/widget/sliver/multi_rich_tab_widget';
import { animateScroll } from '../../../../../base/widget/sliver/scroll_animation';
import { ScreenUnit, sp, w } from '../../../../../common/utils/screen_unit';
import { colorCss } from '../../../../../res/image/app_color';

/** One tab of a hotel sheet and its section; a hidden tab takes no room in the row. */
export interface HotelSheetTab {
  title: string;
  hidden: boolean;
  section: ReactNode;
}

const ORANGE = 0xffff6237;

/**
 * The body of the room and hotel sheets: a row of three tabs over one scrolling page of their
 * sections. A tab tap scrolls to its section; scrolling moves the highlight to the section
 * reached. Section starts are measured against the scroll box (minus 46 units) after the first
 * frame and again at the end of every scroll.
 */
export function HotelSheetTabs(props: { tabs: HotelSheetTab[]; underlineWidth: number; testId: string }) {
  const [current, setCurrent] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const sectionRefs = useRef<(HTMLDivElement | null)[]>([]);
  // All zeros until the first `measure`, so a tap before then heads for the top. A ref and not
  // state: new starts need no render.
  const offsets = useRef<number[]>(props.tabs.map(() => 0));
  // Stops the latest tab animation; null until the first tap.
  const stop = useRef<(() => void) | null>(null);

  const measure = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const top = box.getBoundingClientRect().top;
    sectionRefs.current.forEach((el, i) => {
      // Adding `scrollTop` makes the start independent of the current position: with the box at
      // 100, a section at 400 and `scrollTop` 200, it is 500 - w(46). A hidden section is an empty
      // div, so it shares its start with the next one.
      if (el) offsets.current[i] = el.getBoundingClientRect().top - top + box.scrollTop - w(46);
    });
  }, []);

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const frame = requestAnimationFrame(measure);
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const i = sectionAt(offsets.current, box.scrollTop);
      // On null the highlight stays as it is. The updater form spares this listener a dependency
      // on `current`.
      if (i !== null) setCurrent((c) => (c === i ? c : i));
      clearTimeout(quiet);
      // Each scroll event restarts the 120 ms wait, so this measures once scrolling pauses, also
      // in browsers that do not fire `scrollend`.
      quiet = setTimeout(measure, 120);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('scrollend', measure);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(quiet);
      // Ends a running animation, which would otherwise keep driving a box that has left the page.
      stop.current?.();
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', measure);
    };
  }, [measure]);

  const onTabTap = (i: number) => {
    const box = scroller.current;
    if (!box) return;
    // The previous animation has to end first, or two would move the same box towards different
    // starts.
    stop.current?.();
    stop.current = animateScroll(box, offsets.current[i] ?? 0, 100, 'top', measure);
  };

  return (
    <div
      data-testid={props.testId}
      data-current={String(current)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: 0.8 * ScreenUnit.screenHeight - w(46),
      }}
    >
      <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
        {props.tabs.map((t, i) =>
          t.hidden ? null : (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: three fixed tabs
              key={i}
              type="button"
              role="tab"
              aria-selected={i === current}
              data-testid="hotel-sheet-tab"
              onClick={() => onTabTap(i)}
              style={{
                flex: 1,
                border: 'none',
                background: 'transparent',
                padding: `${w(10)}px 0 0`,
                fontFamily: 'inherit',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <span
                style={{
                  fontSize: sp(15),
                  fontWeight: i === current ? 600 : 400,
                  color: colorCss(i === current ? ORANGE : 0xff000000),
                }}
              >
                {t.title}
              </span>
              <span
                style={{
                  marginTop: w(10),
                  width: w(props.underlineWidth),
                  height: w(2),
                  background: i === current ? colorCss(ORANGE) : 'transparent',
                }}
              />
            </button>
          ),
        )}
      </div>
      <div
        ref={scroller}
        data-testid={`${props.testId}-body`}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {props.tabs.map((t, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed sections
            key={i}
            data-testid="hotel-sheet-section"
            ref={(el) => {
              // React passes null when the element goes away; `measure` skips such slots.
              sectionRefs.current[i] = el;
            }}
          >
            {t.hidden ? null : t.section}
          </div>
        ))}
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </div>
  );
}
