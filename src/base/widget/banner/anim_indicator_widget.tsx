/*
 * Draws a carousel's dots and slides their row when the page changes. A holder keeps the dot
 * settings and the last two reported indexes, and builds the component from them, taking the
 * current index from its caller. The component compares that index with the one it last handled
 * and, on a change, picks the slide's side from the index before. A change has to be reported to
 * the holder before it builds, or the slide would work from an older index.
 */
import { useLayoutEffect, useRef } from 'react';
import { w } from '../../../common/utils/screen_unit';
import { DOT_SLIDE_MS, dotSlideDirection, visibleDotIndexes } from './ad_box_logic';

export interface DotSize {
  width: number;
  height: number;
}

export interface AnimIndicatorProps {
  activeSize: DotSize;
  normalSize: DotSize;
  activeColor: string;
  normalColor: string;
  current: number;
  count: number;
  bottom: number;
  maxMargins?: number | null;
  addAnim?: boolean;
  /** The index before the latest change; the row slides from its side. */
  previous: number;
}

/** The carousel's dots; with `addAnim` the row slides in from the side the page came from. */
export function AnimIndicatorWidget(props: AnimIndicatorProps) {
  const { current, count, maxMargins, activeSize, normalSize } = props;
  const row = useRef<HTMLDivElement | null>(null);
  // Starts at the first index, so the first render plays no slide.
  const seen = useRef(current);

  useLayoutEffect(() => {
    // Without the `seen` test, a change of `previous` or `addAnim` alone would replay the slide
    // for the same index.
    if (!props.addAnim || seen.current === current) return;
    seen.current = current;
    const el = row.current;
    if (!el || typeof el.animate !== 'function') return;
    // The share of the window that w(80) takes is applied to the row's own width: if w(80) were 80
    // px in a 400 px window, a 100 px row would start 20 px off.
    const shift = (w(80) / window.innerWidth) * el.offsetWidth;
    const from = dotSlideDirection(props.previous, current) === 'toLeft' ? shift : -shift;
    el.animate([{ transform: `translateX(${from}px)` }, { transform: 'translateX(0)' }], {
      duration: DOT_SLIDE_MS,
      easing: 'ease-in-out',
    });
  }, [current, props.addAnim, props.previous]);

  // Only logs; the dots are still drawn, and exactly 20 items log nothing.
  if (count > 20 && maxMargins == null) {
    console.debug('more than 20 items: a fraction pagination reads better than dots');
  }

  return (
    <div className="z-dots" style={{ bottom: props.bottom }} data-testid="ad-box-dots">
      <div className="z-dots-row" ref={row}>
        {visibleDotIndexes(count, current, maxMargins).map((i) => {
          const active = i === current;
          const size = active ? activeSize : normalSize;
          return (
            <div
              key={`pagination_${i}`}
              className="z-dot"
              data-testid={`pagination_${i}`}
              data-active={active ? 'true' : 'false'}
              style={{
                width: size.width,
                height: size.height,
                background: active ? props.activeColor : props.normalColor,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The dot settings of one carousel, and the index it last showed. */
export class ZendaSwiperPaginationBuilder {
  previousIndex = 0;
  current = 0;

  constructor(
    readonly activeColor: string,
    readonly normalColor: string,
    readonly size: DotSize,
    readonly activeSize: DotSize,
    readonly bottom: number,
    readonly maxMargins?: number | null,
    readonly addAnim = false,
  ) {}

  /** A page change: remembers where the row slides from. */
  onIndexChanged(index: number): void {
    // Has to come before `current` is overwritten: from 0, reports of 2 and then 3 leave 2 here
    // and 3 in `current`.
    this.previousIndex = this.current;
    this.current = index;
  }

  build(config: { activeIndex: number; itemCount: number }) {
    return (
      <AnimIndicatorWidget
        activeSize={this.activeSize}
        normalSize={this.size}
        activeColor={this.activeColor}
        normalColor={this.normalColor}
        current={config.activeIndex}
        count={config.itemCount}
        bottom={this.bottom}
        maxMargins={this.maxMargins}
        addAnim={this.addAnim}
        previous={this.previousIndex}
      />
    );
  }
}
