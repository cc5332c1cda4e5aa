/*
 * Checks the album preview at two levels. The page tests push it through the real opener and
 * navigator host, then read the counter, action button and back control from the DOM. The
 * controller tests build the controller directly and drive scrolling and saving without rendering.
 * Device, permission, gallery and toast calls are replaced by fakes or spies, so the save sequence
 * can be observed and held open midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { devicePort, FakeDevicePort } from '../../../platform/device_port';
import { appNavigator, REPEAT_PUSH_WINDOW_MS } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { ImageTool } from '../../utils/image_tool';
import { PermissionUtil } from '../../utils/permission_util';
import { ZendaToast } from '../../utils/zenda_toast';
import { toAlbumPreviewPage } from './album_preview_opener';
import { AlbumPreviewController, pageAt } from './album_preview_page';

// Vitest hoists this call above the imports, so the album page already receives the spy when it
// loads its video opener.
vi.mock('../../../base/widget/video/video_screen_opener', () => ({
  toVideoScreenPage: vi.fn(async () => {}),
}));
/**
 * Yields the same spy the page calls, which lets the video test assert on the address passed.
 */
const { toVideoScreenPage } = await import('../../../base/widget/video/video_screen_opener');

const pics = [1, 2, 3, 4, 5].map((n) => `https://i.com/${n}.jpg`);

// The navigator and device port are module-level state; without these resets, pushed pages and
// fake devices would carry over into the next test.
afterEach(() => {
  appNavigator.reset();
  devicePort.reset();
  vi.unstubAllGlobals();
});

describe('album page', () => {
  beforeEach(() => {
    // Accepts observe and disconnect but never invokes a callback, so no element is ever reported
    // as visible.
    class NoObserver {
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', NoObserver);
  });

  async function open(index: number, urls: string[]) {
    render(<NavigatorHost root={() => <div />} />);
    await act(async () => {
      void toAlbumPreviewPage(index, urls);
    });
    // The page's code arrives through a dynamic import, so the helper must wait for the element
    // rather than query it at once.
    await screen.findByTestId('album-preview');
  }

  test('opened at index 2 of five: counter 3/5 and the save action', async () => {
    await open(2, pics);
    expect(screen.getByTestId('album-counter').textContent).toBe('3/5');
    expect(screen.getByTestId('album-action').textContent).toBe('保存图片');
  });

  test('one video: 1/1, full-screen play opens the video page', async () => {
    await open(0, ['https://v.com/a.mp4']);
    expect(screen.getByTestId('album-counter').textContent).toBe('1/1');
    expect(screen.getByTestId('album-action').textContent).toBe('全屏播放');
    fireEvent.click(screen.getByTestId('album-action'));
    expect(toVideoScreenPage).toHaveBeenCalledWith('https://v.com/a.mp4');
  });

  // With no urls the controller's inRange is false and the bottom bar renders null; the back
  // control sits outside that bar.
  test('an empty list shows only the back control', async () => {
    await open(0, []);
    expect(screen.queryByTestId('album-bottom')).toBeNull();
    expect(screen.getByTestId('album-back')).toBeTruthy();
  });

  test('two albums can stand on the stack at once', async () => {
    await open(0, pics);
    // Waits in real time until the repeat-push window has passed. The delay also gives the second
    // album a different tag, since tags come from Date.now().
    await act(() => new Promise((r) => setTimeout(r, REPEAT_PUSH_WINDOW_MS)));
    await act(async () => {
      void toAlbumPreviewPage(1, pics);
    });
    await vi.waitFor(() => expect(screen.getAllByTestId('album-preview')).toHaveLength(2));
    expect(appNavigator.entries.filter((e) => e.name === '/AlbumPreviewPage')).toHaveLength(2);
  });
});

describe('album controller', () => {
  // The switch lies at half a page: 187/375 is about 0.499 and rounds to 0, while 188/375 is about
  // 0.501 and rounds to 1. A width of 0 yields page 0 instead of a division by zero.
  test.each([
    [0, 375, 0],
    [187, 375, 0],
    [188, 375, 1],
    [750, 375, 2],
    [100, 0, 0],
  ])('scrolled to %s of pages %s wide: page %s', (left, width, page) => {
    expect(pageAt(left, width)).toBe(page);
  });

  test('swiping past halfway moves the index', () => {
    const c = new AlbumPreviewController(2, pics);
    c.onScroll(2.4 * 375, 375);
    expect(c.currentIndex).toBe(2);
    // 975/375 is 2.6, which rounds to 3; the earlier 900/375 is 2.4 and stays at 2.
    c.onScroll(2.6 * 375, 375);
    expect(c.currentIndex).toBe(3);
    expect(c.currentUrl).toBe(pics[3]);
  });

  test('a refused permission saves nothing and shows nothing', async () => {
    const device = new FakeDevicePort();
    device.androidSdk = 28;
    devicePort.set(device);
    const ask = vi.spyOn(PermissionUtil, 'checkGallerySaveAndGet').mockResolvedValue(false);
    const save = vi.spyOn(ImageTool, 'saveNetworkImage');
    const loading = vi.spyOn(ZendaToast, 'showPageLoading');
    await new AlbumPreviewController(0, pics).onAction();
    expect(ask).toHaveBeenCalledWith(28);
    expect(save).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
  });

  test('a granted permission saves under the loading layer, then closes it', async () => {
    const order: string[] = [];
    devicePort.set(new FakeDevicePort());
    vi.spyOn(PermissionUtil, 'checkGallerySaveAndGet').mockResolvedValue(true);
    vi.spyOn(ZendaToast, 'showPageLoading').mockImplementation(() => order.push('loading'));
    vi.spyOn(ZendaToast, 'close').mockImplementation(() => order.push('close'));
    vi.spyOn(ImageTool, 'saveNetworkImage').mockImplementation(async (url) => {
      order.push(`save ${url}`);
    });
    await new AlbumPreviewController(1, pics).onAction();
    // The close call sits in a finally block after the awaited save, so it must come last.
    expect(order).toEqual(['loading', `save ${pics[1]}`, 'close']);
  });

  test('a second tap while a save runs saves nothing more; once it has ended, a tap saves again', async () => {
    devicePort.set(new FakeDevicePort());
    vi.spyOn(PermissionUtil, 'checkGallerySaveAndGet').mockResolvedValue(true);
    vi.spyOn(ZendaToast, 'showPageLoading').mockImplementation(() => {});
    vi.spyOn(ZendaToast, 'close').mockImplementation(() => {});
    // Each mocked save stores its own resolver here, so finish() ends only the most recently
    // started save.
    let finish = () => {};
    const save = vi
      .spyOn(ImageTool, 'saveNetworkImage')
      .mockImplementation(() => new Promise<void>((done) => (finish = done)));
    const c = new AlbumPreviewController(0, pics);
    const first = c.onAction();
    // The first call sets the saving flag before its first await, so this one returns immediately,
    // even though no save has started yet.
    await c.onAction();
    // The first call reaches the save only after awaiting the SDK level and the permission; finish
    // is a no-op until then.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    await c.onAction();
    finish();
    // Awaiting the first call lets its finally block clear the saving flag before the next tap.
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    const again = c.onAction();
    // The second save must have started before finish() is called, otherwise the old resolver
    // would run and the last await would hang.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    finish();
    await again;
  });
});
