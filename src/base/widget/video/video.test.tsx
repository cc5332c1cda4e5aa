/*
 * Exercises video address detection, source resolution, thumbnail fetching, the inline video cell,
 * the full-screen page and the chat viewer. Fakes are put into the thumbnail and orientation
 * ports, and media element methods are mocked, so playback is driven by hand: a test fires
 * loadedmetadata, error or a visibility entry and then checks what is shown. The thumbnail store
 * and the ports are shared by the whole module, so the hook after each test empties them;
 * otherwise a frame stored by one test would answer the next one's request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { FakeOrientation, orientationPort } from '../../../platform/orientation_port';
import { FakeVideoThumbnail, videoThumbnailPort } from '../../../platform/video_thumbnail_port';
import { dependencyStore } from '../../../routes/dependency_store';
import { renderNavigator, resetNavigation } from '../../../routes/test_support';
import { isVideo } from './media_widget';
import { VIDEO_PAGE_SPACING, VideoPlayerWidget } from './video_player_widget';
import { pushVideoScreenPage, VideoScreenPageController } from './video_screen_page';
import { VideoThumbnailWidget } from './video_thumbnail_widget';
import { VideoUtil, videoSource } from './video_util';

/**
 * The fakes hand out this very array, so the toBe checks below compare identity, not just equal
 * bytes.
 */
const frame = new Uint8Array([0xff, 0xd8, 1, 2]);

afterEach(() => {
  VideoUtil.shared.clear();
  videoThumbnailPort.reset();
  orientationPort.reset();
  vi.unstubAllGlobals();
});

// Matching ignores case and position: the .MP4 before a query counts, and so does .mkv in front of
// .jpg. The dot is part of the mark, so the folder named mp4 in the webm address does not match.
test.each([
  ['https://v.com/a.MP4?sign=1', true],
  ['/storage/app/files/clip.mkv.jpg', true],
  ['https://v.com/a.mov', true],
  ['https://v.com/a.avi', true],
  ['https://v.com/a.jpg', false],
  ['https://v.com/mp4/a.webm', false],
  ['', false],
])('%s is a video: %s', (url, expected) => {
  expect(isVideo(url)).toBe(expected);
});

describe('video sources', () => {
  // The registered folder list is separate shared state that the outer hook does not touch, so it
  // is cleared here.
  afterEach(() => LocalFileRegistry.clear());

  test.each([
    ['https://v.com/a.mp4', 'https://v.com/a.mp4'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['/data/app/files/chatVideo/a.mp4', 'bridge:/data/app/files/chatVideo/a.mp4'],
    ['/sdcard/DCIM/other.mp4', '/sdcard/DCIM/other.mp4'],
  ])('%s is read from %s', (url, expected) => {
    // The stubbed converter only adds a prefix, which makes it visible which addresses went
    // through it: the file inside the registered folder does, while web, blob and unregistered
    // paths come back unchanged.
    vi.stubGlobal('Capacitor', { convertFileSrc: (p: string) => `bridge:${p}` });
    LocalFileRegistry.addAppFolder('/data/app/files');
    expect(videoSource(url)).toBe(expected);
  });
});

describe('thumbnails', () => {
  test('a stored thumbnail is not fetched again; a failed fetch is tried again next time', async () => {
    const fake = new FakeVideoThumbnail({ 'https://v.com/a.mp4': frame });
    videoThumbnailPort.set(fake);
    expect(await VideoUtil.getVideoThumbnail('https://v.com/a.mp4')).toBe(frame);
    expect(await VideoUtil.getVideoThumbnail('https://v.com/a.mp4')).toBe(frame);
    // Two calls but one request: the second answer came from the store.
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({ timeMs: 0, quality: 25, maxWidth: 0, maxHeight: 0 });

    expect(await VideoUtil.getVideoThumbnail('https://v.com/b.mp4')).toBeNull();
    // The frame appears only after the first null answer. Had that failure been stored, the next
    // call would still give null; instead it asks again, making three requests in all: one for
    // a.mp4 and two for b.mp4.
    fake.frames['https://v.com/b.mp4'] = frame;
    expect(await VideoUtil.getVideoThumbnail('https://v.com/b.mp4')).toBe(frame);
    expect(fake.requests).toHaveLength(3);
  });
});

describe('inline video', () => {
  // Callbacks of the observers in the order they were created. The stub never reports anything by
  // itself, so a test calls one to say that the cell went in or out of view.
  let watchers: Array<(entries: Array<{ isIntersecting: boolean; intersectionRatio: number }>) => void>;
  let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let pause: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    watchers = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (typeof watchers)[number]) {
          watchers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    // Assigning onto the real URL keeps it usable as a constructor while the two blob methods
    // become predictable.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:thumb', revokeObjectURL: () => {} }),
    );
    // It returns a resolved promise as the real play does, so code that awaits or chains on the
    // result keeps working.
    play = vi.fn<() => Promise<void>>(async () => {});
    pause = vi.fn<() => void>();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    videoThumbnailPort.set(new FakeVideoThumbnail({ 'https://v.com/a.mp4': frame }));
  });

  // The thumbnail is fetched asynchronously, so this resolves only once it is on the screen. The
  // player is not ready at that point; a test that needs it ready fires loadedmetadata itself.
  async function shown() {
    render(<VideoThumbnailWidget url="https://v.com/a.mp4" showControls />);
    await screen.findByTestId('video-thumb');
  }

  test('the thumbnail with its play control; a tap plays in place, scrolling out of view brings the thumbnail back', async () => {
    await shown();
    fireEvent.loadedMetadata(screen.getByTestId('video-element'));
    fireEvent.click(screen.getByTestId('video-play'));
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-cell').dataset.playing).toBe('true');
    expect((screen.getByTestId('video-element') as HTMLVideoElement).controls).toBe(true);

    // The newest observer is the one in use, and a ratio of 0 means that nothing of the cell is
    // visible. It runs inside act so that the state change is rendered before the checks.
    act(() => watchers.at(-1)?.([{ isIntersecting: false, intersectionRatio: 0 }]));
    expect(pause).toHaveBeenCalled();
    expect(screen.getByTestId('video-cell').dataset.playing).toBe('false');
    expect(screen.getByTestId('video-play')).toBeTruthy();
  });

  test('a tap before the player is ready shows its spinner and plays once it is', async () => {
    await shown();
    fireEvent.click(screen.getByTestId('video-play'));
    expect(screen.getByTestId('video-cell').dataset.playing).toBe('true');
    expect(screen.getByTestId('video-player').querySelector('.z-video-spinner')).toBeTruthy();
    // The tap was remembered while the spinner showed; metadata arriving now starts playback,
    // exactly once.
    fireEvent.loadedMetadata(screen.getByTestId('video-element'));
    expect(screen.getByTestId('video-player').querySelector('.z-video-spinner')).toBeNull();
    expect(play).toHaveBeenCalledTimes(1);
  });

  test('without a thumbnail the ready player stands in for it under the play control', async () => {
    // Replaces the fake from beforeEach with one that has no frames, so the fetch ends in null.
    videoThumbnailPort.set(new FakeVideoThumbnail({}));
    const around = vi.fn();
    render(
      <div onClick={around}>
        <VideoThumbnailWidget url="https://v.com/a.mp4" showControls />
      </div>,
    );
    await screen.findByTestId('video-thumb-loading');
    // Lets the pending fetch settle. The placeholder has to survive that, because there is neither
    // a frame nor a ready player yet.
    await act(async () => {});
    expect(screen.getByTestId('video-thumb-loading')).toBeTruthy();
    fireEvent.loadedMetadata(screen.getByTestId('video-element'));
    expect(screen.queryByTestId('video-thumb-loading')).toBeNull();
    expect(screen.getByTestId('video-player').style.visibility).toBe('visible');
    expect((screen.getByTestId('video-element') as HTMLVideoElement).controls).toBe(false);
    // Before playback starts the player lets a tap through to the element around it; the native
    // controls appear only after the play control is pressed.
    fireEvent.click(screen.getByTestId('video-player'));
    expect(around).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('video-play'));
    expect(play).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('video-element') as HTMLVideoElement).controls).toBe(true);
  });

  test('a failed set-up shows "重试"; pressing it makes a new player', async () => {
    await shown();
    // Kept to compare by identity: a retry has to mount a different element, not reload this one.
    const first = screen.getByTestId('video-element');
    fireEvent.error(first);
    const retry = screen.getByText('重试');
    fireEvent.click(retry);
    expect(screen.queryByTestId('video-error')).toBeNull();
    expect(screen.getByTestId('video-element')).not.toBe(first);
  });

  test('a player that breaks off after it was ready shows its error mark in place, not the retry view', async () => {
    await shown();
    // Being ready first is what separates this case from the one above: the same error event now
    // leads to the mark over the player instead of the retry view.
    fireEvent.loadedMetadata(screen.getByTestId('video-element'));
    fireEvent.click(screen.getByTestId('video-play'));
    fireEvent.error(screen.getByTestId('video-element'));
    expect(screen.queryByTestId('video-error')).toBeNull();
    const mark = screen.getByTestId('video-playback-error').querySelector('img');
    expect(mark?.getAttribute('src')).toContain('icon_video_error');
  });

  test('a tap on a playing video goes to onTap and not to the cell around it', async () => {
    const onTap = vi.fn();
    const around = vi.fn();
    render(
      <div onClick={around}>
        <VideoThumbnailWidget url="https://v.com/a.mp4" onTap={onTap} />
      </div>,
    );
    await screen.findByTestId('video-thumb');
    fireEvent.click(screen.getByTestId('video-play'));
    // The first click starts playback and the second lands on the playing video. Neither may
    // bubble to the surrounding div, whose handler stays uncalled.
    fireEvent.click(screen.getByTestId('video-player'));
    expect(onTap).toHaveBeenCalledWith('https://v.com/a.mp4');
    expect(around).not.toHaveBeenCalled();
  });
});

describe('full-screen video page', () => {
  // 1920 / 1080 is about 1.78, above 1, so the landscape call is expected; 1080 / 1920 is about
  // 0.56, so it is left out. The list also fixes the order: bars hidden on start, orientation
  // chosen once the size is known, then both released on close.
  test.each([
    [1920, 1080, true, ['hideBars', 'landscape', 'all', 'showBars']],
    [1080, 1920, false, ['hideBars', 'all', 'showBars']],
  ])(
    'a %sx%s video: landscape %s; closing allows every orientation again',
    (width, height, landscape, calls) => {
      const fake = new FakeOrientation();
      orientationPort.set(fake);
      // Closing the controller calls pause and load on the player, which jsdom does not implement.
      vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
      const c = new VideoScreenPageController('https://v.com/a.mp4');
      c.onInit();
      expect(c.loading).toBe(true);
      // Called directly in place of the metadata event, since no real video is loaded that could
      // supply a size.
      c.onInitialized(width, height);
      expect(c.loading).toBe(false);
      expect(c.landscape).toBe(landscape);
      c.onClose();
      expect(c.landscape).toBe(false);
      expect(c.player).toBeNull();
      expect(fake.calls).toEqual(calls);
    },
  );

  test('a video that fails to load shows the failure with a retry, not a spinner that goes on; the retry asks again', async () => {
    orientationPort.set(new FakeOrientation());
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // The controller falls back to console.error where reportError does not exist, so the expected
    // failure is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderNavigator();
    await act(async () => {
      void pushVideoScreenPage('https://v.com/broken.mp4');
    });
    // While loading, the element is not in the document and no screen query would find it, so it
    // is taken from the controller and the event is dispatched on it.
    const player = pagePlayer();
    await act(async () => {
      player.dispatchEvent(new Event('error'));
    });
    expect(screen.getByTestId('video-screen-failed').textContent).toContain('点击重试');
    expect(document.querySelector('.z-video-spinner')).toBeNull();
    // Counting from here makes the check independent of earlier load calls; the retry has to add
    // exactly one.
    const loads = load.mock.calls.length;
    await act(async () => {
      fireEvent.click(screen.getByText('点击重试'));
    });
    expect(load.mock.calls.length).toBe(loads + 1);
    expect(screen.queryByTestId('video-screen-failed')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    resetNavigation();
  });
});

/** The page's player, made with its controller (it joins the document once the video is ready). */
function pagePlayer(): HTMLVideoElement {
  // The lookup may find no controller, and a controller has no player before it starts or after it
  // closes; both end in the error below.
  const player = dependencyStore.tryFind(VideoScreenPageController)?.player;
  if (!player) throw new Error('no player');
  return player;
}

describe('chat video viewer', () => {
  beforeEach(() => {
    // Visibility plays no part in these tests, so this stub drops the callback and only lets the
    // cells mount.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });

  test('one cover and one video: no pager; two videos: pages 50 apart', () => {
    const { rerender } = render(
      <VideoPlayerWidget heroTag="t" covers={['https://i.com/c.jpg']} videos={['https://v.com/a.mp4']} />,
    );
    expect(screen.queryByTestId('preview-pager')).toBeNull();
    expect(screen.getAllByTestId('video-cell')).toHaveLength(1);
    // The same mounted viewer goes from one video to two, so the pager has to appear on an update
    // as well.
    rerender(
      <VideoPlayerWidget
        heroTag="t"
        covers={['https://i.com/c.jpg', 'https://i.com/d.jpg']}
        videos={['https://v.com/a.mp4', 'https://v.com/b.mp4']}
      />,
    );
    const pages = screen.getAllByTestId('preview-page');
    expect(pages).toHaveLength(2);
    // The second page starts one window width plus the gap from the left: 1024 + 50 gives 1074px.
    expect(pages[1].style.left).toBe(`${window.innerWidth + VIDEO_PAGE_SPACING}px`);
  });
});
