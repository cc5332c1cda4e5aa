/*
 * Checks how a batch of picked media becomes results under the loading overlay, and how the hint
 * and the video loading widget behave. The compressor is spied on, so a path shows what happened
 * to its item: `.small` marks a compressed file, `.jpg` a thumbnail. The batch tests go through
 * `run`, which calls `opt`, records each result with the overlay's state at that moment and ends
 * once the hint is down. Manager and hint are singletons whose state outlives a test, so the
 * overlay is cleared after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoLoadingWidget } from '../../base/widget/media/video_loading_widget';
import { AppExceptionReporter } from './exception_util';
import { ImageCompressManager } from './image_compress_manager';
import { type MediaDataModel, MediaKind } from './media_data_model';
import { OverlayGroup, overlayStore } from './overlay/overlay_store';
import { ZendaCompress } from './zenda_compress';
import { ZendaHintLoading } from './zenda_hint_loading';

const image = (path: string): MediaDataModel => ({ path, duration: 0, kind: MediaKind.image });
const video = (path: string, duration = 12): MediaDataModel => ({ path, duration, kind: MediaKind.video });

function overlayUp(): boolean {
  return overlayStore.layersOf(OverlayGroup.loading).length > 0;
}

/** Runs one batch and collects what the callback got, watching the overlay at each result. */
async function run(items: MediaDataModel[]) {
  const results: Array<MediaDataModel | undefined> = [];
  const overlayAtResult: boolean[] = [];
  await new Promise<void>((done) => {
    ImageCompressManager.instance.opt(items, (r) => {
      results.push(r);
      overlayAtResult.push(overlayUp());
    });
    // The run ends by taking the overlay down; poll for it after the callbacks settle.
    const wait = () => (ZendaHintLoading.instance.isShow ? setTimeout(wait, 1) : done());
    // The first look must wait for a timer: `opt` starts the batch in a later microtask, so right
    // after the call `isShow` is still false and the run would seem over.
    setTimeout(wait, 1);
  });
  return { results, overlayAtResult };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(ZendaCompress, 'compressImage').mockImplementation(async (p) => `${p}.small`);
  vi.spyOn(ZendaCompress, 'compressVideo').mockImplementation(async (p) =>
    p.includes('gone') ? '' : `${p}.small`,
  );
  vi.spyOn(ZendaCompress, 'getVideoThumbnail').mockImplementation(async (p) => `${p}.jpg`);
});

afterEach(() => {
  ZendaHintLoading.instance.dismiss();
  overlayStore.clearAll();
});

describe('ImageCompressManager.opt', () => {
  it('gives one result per picture and video in the picked order, under the overlay', async () => {
    const { results, overlayAtResult } = await run([
      image('/a.png'),
      image('/b.png'),
      image('/c.png'),
      video('/d.mp4'),
    ]);
    // The thumbnail is taken from the picked video, not the compressed one: `/d.mp4.jpg` rather
    // than `/d.mp4.small.jpg`.
    expect(results).toEqual([
      { path: '/a.png.small', duration: 0, kind: MediaKind.image },
      { path: '/b.png.small', duration: 0, kind: MediaKind.image },
      { path: '/c.png.small', duration: 0, kind: MediaKind.image },
      { path: '/d.mp4.small', thumbnail: '/d.mp4.jpg', duration: 12, kind: MediaKind.video },
    ]);
    expect(overlayAtResult).toEqual([true, true, true, true]);
    expect(overlayUp()).toBe(false);
  });

  // The video stops at the empty path before a thumbnail is asked for; audio and other kinds fall
  // to the default branch. Dropped items make no callback, so four items give one result.
  it('skips a deleted video and audio items, and still ends with the overlay down', async () => {
    const audio: MediaDataModel = { path: '/v.aac', duration: 3, kind: MediaKind.audio };
    const other: MediaDataModel = { path: '/x.bin', duration: 0, kind: MediaKind.other };
    const { results } = await run([video('/gone.mp4'), audio, other, image('/e.png')]);
    expect(results.map((r) => r?.path)).toEqual(['/e.png.small']);
    expect(ZendaCompress.getVideoThumbnail).not.toHaveBeenCalled();
    expect(overlayUp()).toBe(false);
  });

  // The one-time answers are used up in order, undefined for `/f.png` and the rejection for
  // `/g.png`; both leave `path` undefined, and the picked path takes its place.
  it('sends a picture as picked when compression gives nothing or fails', async () => {
    vi.mocked(ZendaCompress.compressImage)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('decoder failed'));
    const { results } = await run([image('/f.png'), image('/g.png')]);
    expect(results.map((r) => r?.path)).toEqual(['/f.png', '/g.png']);
  });

  // Compression works here and only the thumbnail fails, yet the video is dropped whole.
  it('goes on past a failing video and closes the overlay', async () => {
    vi.mocked(ZendaCompress.getVideoThumbnail).mockRejectedValueOnce(new Error('no frame'));
    const { results } = await run([video('/h.mp4'), image('/i.png')]);
    expect(results.map((r) => r?.path)).toEqual(['/i.png.small']);
    expect(overlayUp()).toBe(false);
  });

  // A single undefined marks an empty list; a batch whose items are all dropped makes no callback.
  it('answers none for an empty list and leaves no overlay', async () => {
    const { results } = await run([]);
    expect(results).toEqual([undefined]);
    expect(overlayUp()).toBe(false);
  });

  it('runs a second batch only after the first, so results never interleave', async () => {
    const order: string[] = [];
    ImageCompressManager.instance.opt([image('/1.png'), image('/2.png')], (r) => order.push(r?.path ?? ''));
    // The first batch is only queued when this one is added behind it. Between the two the overlay
    // is down for a few microtasks, which the timer in `run` cannot see, so the gap is not taken
    // for the end.
    const { results } = await run([image('/3.png')]);
    expect([...order, ...results.map((r) => r?.path)]).toEqual([
      '/1.png.small',
      '/2.png.small',
      '/3.png.small',
    ]);
  });

  // The throw leaves the loop of `_run`, so `/never.png` is not compressed; `finally` takes the
  // overlay down, and the `catch` in `opt` reports the error and leaves `running` fulfilled for
  // the next batch.
  it('reports a failing callback and still starts the next batch', async () => {
    const report = vi.spyOn(AppExceptionReporter, 'handleUncaught').mockResolvedValue();
    ImageCompressManager.instance.opt([image('/bad.png'), image('/never.png')], () => {
      throw new Error('send failed');
    });
    const { results } = await run([image('/next.png')]);
    expect(results.map((r) => r?.path)).toEqual(['/next.png.small']);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'send failed' }),
      expect.any(String),
    );
    expect(ZendaCompress.compressImage).not.toHaveBeenCalledWith('/never.png');
    expect(overlayUp()).toBe(false);
  });
});

describe('ZendaHintLoading', () => {
  // Calls to `show` are not counted: two of them need one `dismiss`.
  it('shows once however often it is asked, and one dismiss takes it down', () => {
    ZendaHintLoading.instance.show();
    ZendaHintLoading.instance.show();
    expect(overlayStore.layersOf(OverlayGroup.loading)).toHaveLength(1);
    ZendaHintLoading.instance.dismiss();
    expect(overlayUp()).toBe(false);
    expect(ZendaHintLoading.instance.isShow).toBe(false);
  });
});

describe('VideoLoadingWidget', () => {
  // Undefined and null bring the default text; an empty string counts as a given text and stays
  // empty.
  it.each([
    [undefined, '加载中...'],
    [null, '加载中...'],
    ['', ''],
    ['正在压缩', '正在压缩'],
  ])('text %s shows "%s"', (text, shown) => {
    render(<VideoLoadingWidget text={text} />);
    expect(screen.getByTestId('video-loading').textContent).toBe(shown);
  });

  it('draws the text in the given colour, else light grey', () => {
    const { rerender } = render(<VideoLoadingWidget text="a" />);
    const line = () => screen.getByText('a') as HTMLElement;
    expect(line().style.color).toBe('rgb(240, 240, 240)');
    // The number holds alpha, red, green and blue, a byte each: 0x8a is 138 and 0x92 is 146.
    rerender(<VideoLoadingWidget text="a" color={0xff8a8a92} />);
    expect(line().style.color).toBe('rgb(138, 138, 146)');
  });
});
