/*
 * Covers the full-screen viewer in two parts. The gesture helpers are plain functions and are
 * checked with tables of numbers; the preview itself is opened through openImagePreview, which
 * pushes a route instead of using render. Open routes and the navigator are shared between tests,
 * and closing a route takes time, so the second part runs on fake timers and closes leftovers
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '../../../routes/navigator';
import { openImagePreview, PreviewPicture } from './image_preview_widget';
import { backgroundAlpha, pinchScale, settlePage, shouldDismiss } from './slide_page';
import { openTransparentRoutes, popTopTransparentRoute, TRANSPARENT_ROUTE_MS } from './transparent_route';
import { isMoved } from './zenda_hero_widget';

const page = { width: 300, height: 400 }; // diagonal 500

describe('viewer gestures', () => {
  // While the fingers are down the scale is held within 0.2 to 6, and on release within 0.6 to 4:
  // 5.5 stands during the pinch but falls back to 4.
  test.each([
    [0.3, false, 0.3],
    [0.1, false, 0.2],
    [0.3, true, 0.6],
    [5.5, false, 5.5],
    [7, false, 6],
    [5.5, true, 4],
    [2, true, 2],
  ])('pinch to %s (released %s) stands at %s', (scale, released, expected) => {
    expect(pinchScale(scale, released)).toBe(expected);
  });

  // The values fit 1 - distance / 250, where 250 is half the diagonal: 125 gives 0.5, (150, 200)
  // is exactly 250 long and gives 0, and longer drags stay at 0.
  test.each([
    [{ x: 0, y: 0 }, 1],
    [{ x: 0, y: 125 }, 0.5],
    [{ x: 150, y: 200 }, 0],
    [{ x: 0, y: -600 }, 0],
  ])('dragged %o the background alpha is %s', (offset, alpha) => {
    expect(backgroundAlpha(offset, page)).toBeCloseTo(alpha);
  });

  // Without speed the limit lies between 60 and 70 px on a 400 px page, in either direction; at
  // speed 2 a 50 px drag is already enough, but 30 px is not.
  test.each([
    [60, 0, false],
    [70, 0, true],
    [-70, 0, true],
    [50, 2, true],
    [30, 2, false],
  ])('released at dy %s with speed %s dismisses: %s', (dy, vy, expected) => {
    expect(shouldDismiss(dy, vy, page.height)).toBe(expected);
  });

  // A drag to the left moves forward. On a 300 px page 100 px turns the page and 50 px does not,
  // unless speed helps, as in the last row; the third row stays on 1 because no page follows.
  test.each([
    [0, -100, 0, 2, 1],
    [0, -50, 0, 2, 0],
    [1, -100, 0, 2, 1],
    [1, 100, 0, 2, 0],
    [0, -30, 1, 3, 1],
  ])('from page %s a drag of %s (speed %s, %s pages) settles on %s', (index, dx, vx, count, expected) => {
    expect(settlePage(index, dx, vx, page.width, count)).toBe(expected);
  });

  test('the return flight follows the drag only when the picture moved', () => {
    expect(isMoved(undefined)).toBe(false);
    expect(isMoved({ offset: { x: 0, y: 0 }, scale: 1 })).toBe(false);
    expect(isMoved({ offset: { x: 0, y: 10 }, scale: 1 })).toBe(true);
    expect(isMoved({ offset: { x: 0, y: 0 }, scale: 0.9 })).toBe(true);
  });
});

describe('picture preview', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The timers must still be fake here, so that the closing time can be skipped; real timers come
  // back last.
  afterEach(async () => {
    await act(async () => {
      while (popTopTransparentRoute()) {
        // close what a test left open
      }
      vi.advanceTimersByTime(TRANSPARENT_ROUTE_MS + 10);
    });
    appNavigator.reset();
    vi.useRealTimers();
  });

  test('one address: no pager; two: a pager that opens on the first', async () => {
    await act(async () => {
      openImagePreview('t-1', ['https://x.com/a.jpg']);
    });
    expect(screen.queryByTestId('preview-pager')).toBeNull();
    expect(screen.getAllByTestId('preview-page')).toHaveLength(1);
    // Lets the first route close completely, otherwise its page could be counted together with
    // those of the second.
    await act(async () => {
      popTopTransparentRoute();
      vi.advanceTimersByTime(TRANSPARENT_ROUTE_MS + 10);
    });
    await act(async () => {
      openImagePreview('t-2', ['https://x.com/a.jpg', 'https://x.com/b.jpg']);
    });
    expect(screen.getByTestId('preview-pager')).toBeTruthy();
    const pages = screen.getAllByTestId('preview-page');
    expect(pages.map((p) => p.dataset.currentPage)).toEqual(['true', 'false']);
  });

  test('a broken picture shows the expired view', async () => {
    await act(async () => {
      openImagePreview('t-3', ['https://x.com/broken.jpg']);
    });
    fireEvent.error(screen.getByTestId('preview-picture'));
    expect(screen.getByTestId('preview-expired').textContent).toBe('图片已过期');
  });

  // The effect in PreviewPicture compares current with its previous value, so only the change from
  // false to true restarts a failed picture. The new attempt number changes the key, which makes
  // React create a fresh img element.
  test('a failed picture loads afresh once its page is shown again, not while it stays shown', () => {
    const { rerender } = render(<PreviewPicture url="https://x.com/broken.jpg" current />);
    fireEvent.error(screen.getByTestId('preview-picture'));
    rerender(<PreviewPicture url="https://x.com/broken.jpg" current />);
    expect(screen.getByTestId('preview-expired')).toBeTruthy();
    rerender(<PreviewPicture url="https://x.com/broken.jpg" current={false} />);
    expect(screen.getByTestId('preview-expired')).toBeTruthy();
    rerender(<PreviewPicture url="https://x.com/broken.jpg" current />);
    expect(screen.queryByTestId('preview-expired')).toBeNull();
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
    fireEvent.load(screen.getByTestId('preview-picture'));
    // A loading picture has opacity 0 set inline; an empty value shows that the style was removed
    // on load.
    expect(screen.getByTestId('preview-picture').style.opacity).toBe('');
  });

  // The status starts as failed for such an address, so no img element is rendered even for a
  // moment.
  test('a local path the app did not produce is not loaded', async () => {
    await act(async () => {
      openImagePreview('t-4', ['/sdcard/private.jpg']);
    });
    expect(screen.queryByTestId('preview-picture')).toBeNull();
    expect(screen.getByTestId('preview-expired')).toBeTruthy();
  });

  test('the back key of the page beneath closes the route, which then leaves the page', async () => {
    // The route hooks into the back handling of the page beneath, so the navigator needs a root
    // page first.
    appNavigator.setRoot(() => null);
    await act(async () => {
      openImagePreview('t-5', ['https://x.com/a.jpg']);
    });
    expect(openTransparentRoutes()).toHaveLength(1);
    act(() => {
      expect(appNavigator.handleBack()).toBe(true);
    });
    // The route leaves the open list and gives up its interceptor at once; its element is checked
    // after the closing time has passed.
    expect(openTransparentRoutes()).toHaveLength(0);
    expect(appNavigator.top?.backInterceptors).toHaveLength(0);
    await act(async () => {
      vi.advanceTimersByTime(TRANSPARENT_ROUTE_MS + 10);
    });
    expect(document.querySelector('[data-testid="transparent-route"]')).toBeNull();
  });
});
