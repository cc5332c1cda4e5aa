/*
 * Flies a temporary copy of a picture between a thumbnail and a full-screen viewer while the real
 * elements are hidden. One layout effect finds the thumbnail by tag, keeps its box in a ref and
 * plays the opening flight; the other listens for the route's pop and plays the return. The return
 * needs that kept box, so it is skipped when the opening found no thumbnail. The copies hang on
 * the document body, outside the route's host, so the route's fade does not dim them.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { HeroRegistry } from './hero_registry';
import { TRANSPARENT_ROUTE_MS, useTransparentRoute } from './transparent_route';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the dragged content stands when the viewer closes. */
export interface SlideState {
  offset: { x: number; y: number };
  scale: number;
}

export const HERO_FLIGHT_MS = TRANSPARENT_ROUTE_MS;

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function box(rect: Rect) {
  return {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  };
}

/** The picture a hero shows: its first image element. */
function pictureOf(el: Element): HTMLImageElement | null {
  return el.querySelector('img[data-testid="image-img"], img');
}

/**
 * With a size the picture keeps those pixels while the flight box changes around it; without one
 * it stretches with the box.
 */
function layer(src: string, fit: string, size?: { width: number; height: number }): HTMLElement {
  const wrap = document.createElement('div');
  wrap.className = 'z-hero-layer';
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.style.objectFit = fit;
  if (size) {
    img.style.width = `${size.width}px`;
    img.style.height = `${size.height}px`;
  } else {
    img.style.width = '100%';
    img.style.height = '100%';
  }
  wrap.appendChild(img);
  return wrap;
}

/**
 * Calls done after the same delay where Web Animations are absent, and also when the animation is
 * cancelled, so the flight is removed and hidden elements come back either way.
 */
function run(el: Element, frames: Keyframe[], done: () => void): void {
  if (typeof el.animate !== 'function') {
    setTimeout(done, HERO_FLIGHT_MS);
    return;
  }
  const anim = el.animate(frames, { duration: HERO_FLIGHT_MS, easing: 'ease-in-out', fill: 'forwards' });
  anim.finished.then(done, done);
}

/** Whether the content was dragged or scaled away from its resting place. */
export function isMoved(slide: SlideState | undefined): boolean {
  return !!slide && (slide.offset.x !== 0 || slide.offset.y !== 0 || slide.scale !== 1);
}

/**
 * The hero of a full-screen viewer. On opening, its content grows out of the thumbnail that
 * carries the same tag; on closing it flies back from where the user let go of it and
 * crossfades into the thumbnail. Without a thumbnail (or after the thumbnail was rebuilt
 * under a new tag) there is no flight: the route only fades.
 */
export function ZendaHeroWidget(props: { tag: string; children: ReactNode; slideState?: () => SlideState }) {
  const { tag } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  const tween = useRef<{ begin: Rect } | null>(null);
  const route = useTransparentRoute();
  const slideState = useRef(props.slideState);
  // Refreshed at each render because the pop listener outlives renders and must read the latest
  // drag state.
  slideState.current = props.slideState;

  useLayoutEffect(() => {
    const own = ref.current;
    const thumb = HeroRegistry.find(tag);
    if (!own || !thumb) return;
    const begin = rectOf(thumb);
    // Stored before the picture check, so a thumbnail with no image source yet skips the opening
    // flight but can still get a return flight.
    tween.current = { begin };
    const thumbPicture = pictureOf(thumb);
    if (!thumbPicture?.currentSrc && !thumbPicture?.src) return;

    // Push: the viewer's content grows from the thumbnail's box to its own.
    const end = rectOf(own);
    const flight = document.createElement('div');
    flight.className = 'z-hero-flight';
    flight.dataset.testid = 'hero-flight';
    flight.appendChild(layer(thumbPicture.currentSrc || thumbPicture.src, 'contain'));
    Object.assign(flight.style, box(begin));
    document.body.appendChild(flight);
    // Hidden by visibility, not display, so both keep their layout boxes and can still be
    // measured.
    own.style.visibility = 'hidden';
    thumb.style.visibility = 'hidden';
    run(flight, [box(begin), box(end)], () => {
      flight.remove();
      own.style.visibility = '';
      thumb.style.visibility = '';
    });
  }, [tag]);

  useLayoutEffect(() => {
    if (!route) return;
    // Listeners run inside pop before the fade and unmount, so the viewer is still in the document
    // to be measured. The returned unsubscribe serves as the effect's cleanup.
    return route.onPop(() => {
      const own = ref.current;
      const thumb = HeroRegistry.find(tag);
      if (!own || !thumb || !tween.current) return;
      const begin = tween.current.begin;
      const target = rectOf(thumb);
      const from = rectOf(own);
      const thumbPicture = pictureOf(thumb);
      // In a pager the first image in the document belongs to the first page, so the current page
      // is asked first.
      const viewerPicture =
        own.querySelector<HTMLImageElement>('[data-current-page="true"] img') ?? pictureOf(own);

      const flight = document.createElement('div');
      flight.className = 'z-hero-flight';
      flight.dataset.testid = 'hero-flight-back';
      const stack = document.createElement('div');
      stack.className = 'z-hero-stack';
      flight.appendChild(stack);
      const thumbLayer = thumbPicture
        ? layer(
            thumbPicture.currentSrc || thumbPicture.src,
            getComputedStyle(thumbPicture).objectFit || 'cover',
            {
              width: begin.width,
              height: begin.height,
            },
          )
        : null;
      const viewerLayer = viewerPicture
        ? layer(viewerPicture.currentSrc || viewerPicture.src, 'contain')
        : null;
      if (thumbLayer) stack.appendChild(thumbLayer);
      if (viewerLayer) stack.appendChild(viewerLayer);
      Object.assign(flight.style, box(from));
      document.body.appendChild(flight);
      own.style.visibility = 'hidden';
      thumb.style.visibility = 'hidden';

      // The drag transform sits on elements inside the measured box, so the starting box does not
      // include it and the stack must replay it. On a 375 by 812 page in onlyImage mode, a 200 px
      // downward drag starts at translate(0px, 200px) with scale about 0.78 and eases to none.
      const slide = slideState.current?.();
      if (isMoved(slide) && slide) {
        run(
          stack,
          [
            { transform: `translate(${slide.offset.x}px, ${slide.offset.y}px) scale(${slide.scale})` },
            { transform: 'none' },
          ],
          () => undefined,
        );
      }
      if (thumbLayer) run(thumbLayer, [{ opacity: 0 }, { opacity: 1 }], () => undefined);
      if (viewerLayer) run(viewerLayer, [{ opacity: 1 }, { opacity: 0 }], () => undefined);
      // Only the thumbnail is shown again; the viewer stays hidden until its route unmounts.
      run(flight, [box(from), box(target)], () => {
        flight.remove();
        thumb.style.visibility = '';
      });
    });
  }, [route, tag]);

  return (
    <div ref={ref} className="z-hero" data-testid="zenda-hero">
      {props.children}
    </div>
  );
}
