import { useGesture } from '@use-gesture/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type SlideState, ZendaHeroWidget } from './zenda_hero_widget';

/** Zoom limits of a picture at rest, and how far a pinch may go beyond them before release. */
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 4.0;
export const OVER_MIN_SCALE = 0.2;
export const OVER_MAX_SCALE = 6.0;
/** A released drag that does not dismiss springs back in this time. */
export const SLIDE_RESET_MS = 500;
export const PAGE_MS = 300;
/** A tap this soon after a pinch ended belongs to the pinch. */
const PINCH_TAP_GUARD_MS = 300;

export type SlideType = 'onlyImage' | 'wholePage';

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Scale while the fingers are down (over-zoom allowed) and after release (animated back). */
export function pinchScale(scale: number, released: boolean): number {
  return released ? clamp(scale, MIN_SCALE, MAX_SCALE) : clamp(scale, OVER_MIN_SCALE, OVER_MAX_SCALE);
}

/** Background alpha while dragging: fully transparent once dragged half the page diagonal away. */
export function backgroundAlpha(
  offset: { x: number; y: number },
  page: { width: number; height: number },
): number {
  const d = Math.hypot(offset.x, offset.y);
  const diagonal = Math.hypot(page.width, page.height);
  if (diagonal === 0) return 1;
  return clamp(1 - d / (diagonal / 2), 0, 1);
}

/** How much the picture shrinks while it is dragged. */
export function slideScaleOf(
  offset: { x: number; y: number },
  page: { width: number; height: number },
): number {
  const diagonal = Math.hypot(page.width, page.height);
  if (diagonal === 0) return 1;
  return clamp(1 - Math.hypot(offset.x, offset.y) / diagonal, 0.5, 1);
}

/** A released vertical drag dismisses past a sixth of the page height, or when flicked. */
export function shouldDismiss(dy: number, velocityY: number, pageHeight: number): boolean {
  return Math.abs(dy) > pageHeight / 6 || (velocityY > 1 && Math.abs(dy) > 40);
}

/** The page a released horizontal drag settles on. */
export function settlePage(
  index: number,
  dx: number,
  velocityX: number,
  pageWidth: number,
  count: number,
): number {
  let next = index;
  if (dx < -pageWidth / 4 || (dx < -20 && velocityX > 0.5)) next = index + 1;
  else if (dx > pageWidth / 4 || (dx > 20 && velocityX > 0.5)) next = index - 1;
  return clamp(next, 0, count - 1);
}

type DragMode = 'pan' | 'page' | 'slide' | 'none';

interface DragMemo {
  mode?: DragMode;
  pan0: { x: number; y: number };
}

export interface SlidePageProps {
  count: number;
  renderPage: (index: number, current: boolean) => ReactNode;
  heroTag: string;
  slideType: SlideType;
  zoomable: boolean;
  /** Space between pages while swiping. */
  pageSpacing?: number;
  /** A single tap (the opener closes the route here). */
  onTap?: () => void;
  /** A drag released far enough: the viewer is dismissed. */
  onSlideOut?: () => void;
  onPageChanged?: (index: number) => void;
}

function pageSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The gesture surface of a full-screen viewer: a vertical slide-to-dismiss page around a
 * horizontal pager (when there are two or more pages), with pinch zoom and pan of the current
 * page when `zoomable`. A pager is drawn only for two or more pages.
 */
export function SlidePage(props: SlidePageProps) {
  const { count, slideType, zoomable, pageSpacing = 0 } = props;
  const [index, setIndex] = useState(0);
  const [pagerDx, setPagerDx] = useState(0);
  const [slide, setSlide] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const [active, setActive] = useState(false);
  const pinching = useRef(false);
  // When the last pinch ended: the release of a pinch whose first finger stayed put is no tap.
  const pinchEndedAt = useRef(0);
  const dismissed = useRef(false);
  const live = useRef({ slide, zoom });
  live.current = { slide, zoom };
  const pager = count >= 2;

  useEffect(() => {
    props.onPageChanged?.(index);
  }, [index, props.onPageChanged]);

  const slideState = useCallback((): SlideState => {
    const { slide: s } = live.current;
    const scale = slideType === 'onlyImage' ? slideScaleOf(s, pageSize()) : 1;
    return { offset: { x: s.x, y: s.y }, scale };
  }, [slideType]);

  const bind = useGesture(
    {
      onDrag: ({ first, last, tap, movement: [mx, my], velocity: [vx, vy], memo, event }) => {
        if (dismissed.current) return memo;
        if (tap) {
          // A tap is reported once, on release (the gesture library leaves first and last unset
          // for it). Controls of their own (a video's play control, a playing player) keep their taps.
          const target = event.target as Element | null;
          const afterPinch = pinching.current || Date.now() - pinchEndedAt.current < PINCH_TAP_GUARD_MS;
          if (!afterPinch && !target?.closest?.('[data-tap-own]')) props.onTap?.();
          return memo;
        }
        const m: DragMemo = first || !memo ? { pan0: pan } : memo;
        if (pinching.current) {
          m.mode = 'none';
          return m;
        }
        if (!m.mode) {
          if (Math.abs(mx) < 4 && Math.abs(my) < 4 && !last) return m;
          if (zoomable && live.current.zoom > 1.01) m.mode = 'pan';
          else if (pager && Math.abs(mx) > Math.abs(my)) m.mode = 'page';
          else if (Math.abs(my) >= Math.abs(mx)) m.mode = 'slide';
          else m.mode = 'none';
          setActive(true);
        }
        const size = pageSize();
        if (m.mode === 'pan') {
          const z = live.current.zoom;
          const bx = (size.width * (z - 1)) / 2;
          const by = (size.height * (z - 1)) / 2;
          setPan({ x: clamp(m.pan0.x + mx, -bx, bx), y: clamp(m.pan0.y + my, -by, by) });
        } else if (m.mode === 'page') {
          const atEdge = (index === 0 && mx > 0) || (index === count - 1 && mx < 0);
          setPagerDx(atEdge ? mx / 3 : mx);
        } else if (m.mode === 'slide') {
          setSlide({ x: 0, y: my });
        }
        if (last) {
          setActive(false);
          if (m.mode === 'page') {
            const next = settlePage(index, mx, vx, size.width, count);
            setPagerDx(0);
            if (next !== index) {
              setIndex(next);
              setZoom(1);
              setPan({ x: 0, y: 0 });
            }
          } else if (m.mode === 'slide') {
            if (shouldDismiss(my, vy, size.height) && props.onSlideOut) {
              dismissed.current = true;
              props.onSlideOut();
            } else {
              setSlide({ x: 0, y: 0 });
            }
          }
        }
        return m;
      },
      onPinch: ({ first, last, da: [distance], memo }) => {
        if (!zoomable || dismissed.current) return memo;
        const start: { distance: number; zoom: number } = first || !memo ? { distance, zoom } : memo;
        pinching.current = !last;
        if (last) pinchEndedAt.current = Date.now();
        setActive(!last);
        const ratio = start.distance > 0 ? distance / start.distance : 1;
        const next = pinchScale(start.zoom * ratio, last);
        setZoom(next);
        if (last && next <= 1) setPan({ x: 0, y: 0 });
        return start;
      },
    },
    { drag: { filterTaps: true }, pinch: { pointer: { touch: true } } },
  );

  const size = typeof window === 'undefined' ? { width: 375, height: 812 } : pageSize();
  const alpha = backgroundAlpha(slide, size);
  const slideScale = slideType === 'onlyImage' ? slideScaleOf(slide, size) : 1;
  const ease = active ? 'none' : undefined;
  const slideTransform = `translate(${slide.x}px, ${slide.y}px) scale(${slideScale})`;
  const slideTransition = ease ?? `transform ${SLIDE_RESET_MS}ms ease-out`;

  const page = (i: number) => {
    const current = i === index;
    const zoomTransform = current ? `translate(${pan.x}px, ${pan.y}px) scale(${zoom})` : 'none';
    return (
      <div
        key={i}
        className="z-slide-page-item"
        data-testid="preview-page"
        data-current-page={current ? 'true' : 'false'}
        style={pager ? { left: i * (size.width + pageSpacing) } : undefined}
      >
        <div
          className="z-slide-page-slider"
          style={
            slideType === 'onlyImage' && current
              ? { transform: slideTransform, transition: slideTransition }
              : undefined
          }
        >
          <div
            className="z-slide-page-zoom"
            data-testid={current ? 'preview-zoom' : undefined}
            data-scale={current ? zoom.toFixed(2) : undefined}
            style={{ transform: zoomTransform, transition: ease ?? 'transform 200ms ease-out' }}
          >
            {props.renderPage(i, current)}
          </div>
        </div>
      </div>
    );
  };

  return (
    <div
      {...bind()}
      className="z-slide-page"
      data-testid="slide-page"
      data-index={index}
      data-alpha={alpha.toFixed(2)}
      style={{
        backgroundColor: `rgba(0, 0, 0, ${alpha})`,
        transition: active ? 'none' : `background-color ${SLIDE_RESET_MS}ms ease-out`,
      }}
    >
      <ZendaHeroWidget tag={props.heroTag} slideState={slideState}>
        <div
          className="z-slide-page-whole"
          style={
            slideType === 'wholePage' ? { transform: slideTransform, transition: slideTransition } : undefined
          }
        >
          {pager ? (
            <div
              className="z-slide-pager"
              data-testid="preview-pager"
              style={{
                transform: `translateX(${-index * (size.width + pageSpacing) + pagerDx}px)`,
                transition: active ? 'none' : `transform ${PAGE_MS}ms ease`,
              }}
            >
              {Array.from({ length: count }, (_, i) => page(i))}
            </div>
          ) : (
            count === 1 && page(0)
          )}
        </div>
      </ZendaHeroWidget>
    </div>
  );
}
