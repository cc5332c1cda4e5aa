import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { animateScroll } from '../sliver/scroll_animation';
import type { TabController } from './tab_controller';
import {
  currentIndicatorRect,
  type EdgeInsets,
  type LabelStyle,
  labelLook,
  type Rect,
  selectedness,
  stripOffsetForValue,
  type TabLayout,
  tabScrollOffset,
  underlineStrip,
  ZERO_INSETS,
} from './tab_math';
import './tab.css';

export const TAB_HEIGHT = 46;
/** The material 3 scrollable tab bar starts its row this far in. */
export const TAB_BAR_LEADING_INSET = 52;
const BRAND = '#FF6237';

/** A text-only tab: 46 high, the text centred, not wrapped, faded out where it overflows. */
export function ZendaTab({ text }: { text: string }) {
  return (
    <div className="z-tab" style={{ height: TAB_HEIGHT }}>
      <span className="z-tab-text">{text}</span>
    </div>
  );
}

/** The brand underline: a solid side drawn inside the bottom of the indicator rectangle. */
export class ZendaUnderlineTabIndicator {
  constructor(
    readonly borderSide: { color: string; width: number } = { color: BRAND, width: 2 },
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  /** The strip the line covers for a tab rectangle. */
  indicatorRect(rect: Rect): Rect {
    return underlineStrip(rect, this.borderSide.width, this.insets);
  }

  /** Interpolation with another underline: side width and insets. */
  lerpTo(other: ZendaUnderlineTabIndicator, t: number): ZendaUnderlineTabIndicator {
    const l = (a: number, b: number) => a + (b - a) * t;
    return new ZendaUnderlineTabIndicator(
      {
        color: t < 0.5 ? this.borderSide.color : other.borderSide.color,
        width: l(this.borderSide.width, other.borderSide.width),
      },
      {
        left: l(this.insets.left, other.insets.left),
        top: l(this.insets.top, other.insets.top),
        right: l(this.insets.right, other.insets.right),
        bottom: l(this.insets.bottom, other.insets.bottom),
      },
    );
  }
}

const INDICATOR = new ZendaUnderlineTabIndicator();

export interface ZendaTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  labelPadding?: { left: number; right: number };
  labelStyle?: LabelStyle;
  unselectedLabelStyle?: LabelStyle;
  /** Highlight of a pressed tab (CSS colour). */
  overlayColor?: string;
  /** Height kept under every tab for the underline. */
  indicatorWeight?: number;
  testId?: string;
}

function measure(row: HTMLElement, items: (HTMLElement | null)[], labels: (HTMLElement | null)[]): TabLayout {
  const offsets = items.map((el) => el?.offsetLeft ?? 0);
  offsets.push(row.offsetWidth);
  return {
    offsets,
    labelWidths: labels.map((el) => el?.offsetWidth ?? 0),
    paddings: items.map((el) => {
      const cs = el ? getComputedStyle(el) : null;
      return {
        left: Number.parseFloat(cs?.paddingLeft ?? '0') || 0,
        right: Number.parseFloat(cs?.paddingRight ?? '0') || 0,
      };
    }),
    height: row.offsetHeight,
  };
}

/**
 * A scrolling row of text tabs with a brand underline that follows the controller's
 * animation value: between two tabs while the pages are dragged, gliding on a tap.
 */
export const ZendaTabBar = observer(function ZendaTabBar(props: ZendaTabBarProps) {
  const { controller, tabs } = props;
  const weight = props.indicatorWeight ?? 2;
  const pad = props.labelPadding ?? { left: 16, right: 16 };
  const strip = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const labels = useRef<(HTMLDivElement | null)[]>([]);
  const [layout, setLayout] = useState<TabLayout | null>(null);
  const layoutRef = useRef<TabLayout | null>(null);
  layoutRef.current = layout;

  // The row reports its tab edges after each layout: from the resize observer, which runs
  // once the frame is laid out, so reading the edges forces no layout of the page being built
  // (measured at once only where there is no observer).
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const update = () =>
      setLayout(measure(el, items.current.slice(0, tabs.length), labels.current.slice(0, tabs.length)));
    if (typeof ResizeObserver === 'undefined') {
      update();
      return;
    }
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, [tabs.length]);

  // The strip centres the selected tab: at once on first layout, in 300 ms on an index change,
  // and follows the value while the pages are dragged.
  const hasLayout = layout !== null;
  useEffect(() => {
    const el = strip.current;
    if (!el || !hasLayout) return;
    const centred = (j: number) =>
      tabScrollOffset(
        j,
        layoutRef.current?.offsets ?? [0, 0],
        el.clientWidth,
        el.scrollWidth - el.clientWidth,
      );
    el.scrollLeft = centred(controller.index);
    let stop: (() => void) | null = null;
    const onIndex = reaction(
      () => controller.index,
      (i) => {
        stop?.();
        stop = animateScroll(el, centred(i), 300, 'left');
      },
    );
    const onValue = reaction(
      () => controller.value,
      (v) => {
        if (controller.indexIsChanging) return;
        stop?.();
        el.scrollLeft = stripOffsetForValue(v, controller.index, centred, controller.length);
      },
    );
    return () => {
      stop?.();
      onIndex();
      onValue();
    };
  }, [controller, hasLayout]);

  const height = TAB_HEIGHT + weight;
  if (controller.length === 0)
    return <div className="z-tab-bar" style={{ height }} data-testid={props.testId} />;

  const state = {
    index: controller.index,
    previousIndex: controller.previousIndex,
    value: controller.value,
    indexIsChanging: controller.indexIsChanging,
    length: controller.length,
  };
  const rect = layout ? currentIndicatorRect(controller.value, controller.index, layout) : null;
  const line = rect ? INDICATOR.indicatorRect(rect) : null;
  const selected = props.labelStyle ?? { color: BRAND };
  const unselected = props.unselectedLabelStyle ?? {};

  return (
    <div className="z-tab-bar" style={{ height }} data-testid={props.testId}>
      <div ref={strip} className="z-tab-strip">
        <div className="z-tab-lead" style={{ paddingLeft: TAB_BAR_LEADING_INSET }}>
          <div ref={row} className="z-tab-row" role="tablist">
            {tabs.map((tab, i) => {
              const look = labelLook(selectedness(i, state), selected, unselected);
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position
                  key={i}
                  ref={(el) => {
                    items.current[i] = el;
                  }}
                  className="z-tab-item"
                  role="tab"
                  aria-selected={i === controller.index}
                  // a tab is read out by its own title, with its place in the row
                  aria-posinset={i + 1}
                  aria-setsize={tabs.length}
                  tabIndex={0}
                  style={{
                    padding: `0 ${pad.right}px ${weight}px ${pad.left}px`,
                    ['--z-tab-overlay' as string]: props.overlayColor ?? 'transparent',
                  }}
                  onClick={() => controller.animateTo(i)}
                  onKeyDown={(e) => e.key === 'Enter' && controller.animateTo(i)}
                >
                  <div
                    ref={(el) => {
                      labels.current[i] = el;
                    }}
                    className="z-tab-label"
                    style={{
                      color: look.color,
                      fontSize: look.fontSize,
                      fontWeight: look.fontWeight,
                      transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
                    }}
                  >
                    {tab}
                  </div>
                </div>
              );
            })}
            {line && (
              <div
                className="z-tab-indicator"
                data-testid="tab-indicator"
                style={{
                  left: line.left,
                  width: Math.max(0, line.right - line.left),
                  top: line.top,
                  height: line.bottom - line.top,
                  background: INDICATOR.borderSide.color,
                }}
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
