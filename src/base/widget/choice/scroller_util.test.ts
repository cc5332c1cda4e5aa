/*
 * Checks scroll targets, timing and limits on elements with made-up sizes, with fake timers
 * stepping the animation.
 */
import { animateScroll, ScrollerUtil } from './scroller_util';

/**
 * The default sizes allow scrolling up to 2000 - 800 = 1200.
 */
function scroller(scrollTop: number, scrollHeight = 2000, clientHeight = 800): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  el.scrollTop = scrollTop;
  return el;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('scrollToWidget brings the view to the offset below the top in 300 ms', () => {
  const target = document.createElement('section');
  document.body.appendChild(target);
  vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({ top: 300 } as DOMRect);
  const page = scroller(100);
  // The target is 100 scrolled + 300 on screen - 60 = 340, so the view ends 60 below the top.
  ScrollerUtil.scrollToWidget(target, page, -60);
  vi.advanceTimersByTime(150);
  expect(page.scrollTop).toBeGreaterThan(100);
  expect(page.scrollTop).toBeLessThan(340);
  vi.advanceTimersByTime(200);
  expect(page.scrollTop).toBe(340);
  target.remove();
});

test('a view that is not on screen counts as 0', () => {
  expect(ScrollerUtil.renderObjectY(document.createElement('div'))).toBe(0);
  expect(ScrollerUtil.renderObjectY(null)).toBe(0);
});

test('a scroll target beyond the range stops at its end', () => {
  const page = scroller(0, 1000, 800);
  // With duration 0 the position is set at once, without advancing the timers; 5000 is cut to 1000
  // - 800 = 200.
  animateScroll(page, 'y', 5000, 0);
  expect(page.scrollTop).toBe(200);
});
