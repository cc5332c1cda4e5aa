/*
 * Drives ImageWidget through loading, retry, failure, tapping and hero preview by firing load and
 * error events by hand. Fake timers control the retry delay and also the clock that goes into hero
 * tags. The viewer opener is replaced by a mock, so a tap is judged by the arguments it passes on.
 * Several tests rerender the same widget with another address or size, to show which state is kept
 * and which starts over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { HeroRegistry } from './hero_registry';
import { FADE_IN_MS, ImageWidget, NETWORK_RETRIES, RETRY_DELAY_MS } from './image_widget';

// Vitest hoists this call above the imports, so ImageWidget receives the mock as well, and the
// import below yields the same function to assert on.
vi.mock('./image_preview_opener', () => ({ openImagePreview: vi.fn(async () => {}) }));
const { openImagePreview } = await import('./image_preview_opener');

/**
 * Queries on each call instead of keeping the element, because a retry replaces it and events on
 * the old one would be lost.
 */
const img = () => screen.getByTestId('image-img') as HTMLImageElement;
const box = () => screen.getByTestId('image-widget');

beforeEach(() => {
  vi.useFakeTimers();
});
// Produced-file marks live outside the component, so they must be cleared or a later test could
// load an address it expects to be refused.
afterEach(() => {
  vi.useRealTimers();
  LocalFileRegistry.clear();
});

/** A network load that fails `times` times (each retry makes a new element). */
function failLoad(times: number) {
  // Advancing inside act lets the retry render before the next round looks for the picture. After
  // the last permitted failure no img is left, so the loop must not run beyond NETWORK_RETRIES +
  // 1.
  for (let i = 0; i < times; i++) {
    fireEvent.error(img());
    act(() => {
      vi.advanceTimersByTime(RETRY_DELAY_MS);
    });
  }
}

describe('ImageWidget', () => {
  test.each(['null', '', '   '])('the address %j shows the error view with its picture', (url) => {
    render(<ImageWidget url={url} width={50} height={40} />);
    const error = screen.getByTestId('image-error');
    expect(error.style.width).toBe('50px');
    // Compares just the file name, since assetUrl decides the rest of the address.
    expect(error.querySelector('img')?.getAttribute('src')).toContain('icon_zenda_default.webp');
  });

  test('without showErrorImage the error view is an empty grey box, clipped to a circle', () => {
    render(<ImageWidget url="null" width={40} height={40} shape="circle" showErrorImage={false} />);
    const error = screen.getByTestId('image-error');
    expect(error.children).toHaveLength(0);
    expect(error.style.borderRadius).toBe('50%');
  });

  test('a local path the app did not produce is never loaded', () => {
    render(<ImageWidget url="/sdcard/DCIM/private.jpg" />);
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByTestId('image-img')).toBeNull();
  });

  test('a produced file is loaded with the loading view until it completes', () => {
    // The mark has to be set before rendering, because an unmarked blob address is refused.
    LocalFileRegistry.markProduced('blob:http://localhost/abc');
    render(<ImageWidget url="blob:http://localhost/abc" width={20} height={20} />);
    expect(img().getAttribute('src')).toBe('blob:http://localhost/abc');
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    fireEvent.load(img());
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(img().dataset.status).toBe('done');
  });

  // One row for each loadable kind: network, asset and produced file. The mark set below matters
  // to the last row alone.
  test.each([
    ['https://x.com/a.webp', '40px'],
    ['assets/images/common/logo.webp', '40px'],
    ['blob:http://localhost/produced', '40px'],
  ])('%s is decoded off the main thread in a box of its size before it arrives', (url, width) => {
    LocalFileRegistry.markProduced('blob:http://localhost/produced');
    const { container } = render(<ImageWidget url={url} width={40} height={30} />);
    const picture = container.querySelector('img.z-image-img') as HTMLImageElement;
    expect(picture.getAttribute('decoding')).toBe('async');
    expect(picture.style.width).toBe(width);
    expect(picture.style.height).toBe('30px');
  });

  // The loading picture takes pixel sizes and fit cover when both width and height are given. With
  // the width alone, or with fillBox, it stretches to 100% of its box.
  test.each([
    [{ width: 40, height: 30 }, 'cover', '40px'],
    [{ width: 40 }, 'fill', '100%'],
    [{ fillBox: true }, 'fill', '100%'],
  ])('the loading picture with %o is drawn with fit %s', (size, objectFit, width) => {
    render(<ImageWidget url="https://x.com/a.jpg" loadingImage="assets/images/common/logo.webp" {...size} />);
    const loading = screen.getByTestId('image-loading') as HTMLImageElement;
    expect(loading.style.objectFit).toBe(objectFit);
    expect(loading.style.width).toBe(width);
  });

  test('a network picture is tried again 3 times, 100 ms apart, before the error view shows', () => {
    render(<ImageWidget url="https://x.com/a.jpg" width={20} height={20} />);
    // With 3 retries there are four loads in all. Three failures leave the fourth one loading, and
    // its error is the one that brings up the error view.
    failLoad(NETWORK_RETRIES);
    expect(img().dataset.status).toBe('loading');
    fireEvent.error(img());
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });

  test('a retry that succeeds shows the picture', () => {
    render(<ImageWidget url="https://x.com/a.jpg" />);
    // Two failures use up two of the three retries, so the third load is the one that succeeds.
    failLoad(2);
    fireEvent.load(img());
    expect(img().dataset.status).toBe('done');
    expect(screen.queryByTestId('image-error')).toBeNull();
  });

  test('a failed picture ignores taps; after a new address loads, taps work again', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ImageWidget url="https://x.com/bad.jpg" canTap onTap={onTap} />);
    // One failure more than the retries ends in the error view, the state in which taps are
    // blocked. The new address must reset that state as well as the retry count, or the later tap
    // would be swallowed.
    failLoad(NETWORK_RETRIES + 1);
    fireEvent.click(box());
    expect(onTap).not.toHaveBeenCalled();
    rerender(<ImageWidget url="https://x.com/good.jpg" canTap onTap={onTap} />);
    fireEvent.load(img());
    fireEvent.click(box());
    expect(onTap).toHaveBeenCalledWith('https://x.com/good.jpg');
  });

  // The two error views differ: a blank address still reports its raw value to the caller, while a
  // refused path counts as failed. The call count staying at 1 proves the second half.
  test('a tap on a missing address still reaches onTap; a tap on a refused local path does not', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ImageWidget url="null" canTap onTap={onTap} />);
    fireEvent.click(box());
    expect(onTap).toHaveBeenCalledWith('null');
    rerender(<ImageWidget url="/sdcard/private.jpg" canTap onTap={onTap} />);
    fireEvent.click(box());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without canTap a tap does nothing', () => {
    const onTap = vi.fn();
    render(<ImageWidget url="https://x.com/a.jpg" onTap={onTap} />);
    // The picture is loaded first, so that the missing canTap is the sole reason the tap is
    // ignored.
    fireEvent.load(img());
    fireEvent.click(box());
    expect(onTap).not.toHaveBeenCalled();
  });

  test('fade-in: hidden while loading, then a 1 s opacity transition', () => {
    render(<ImageWidget url="https://x.com/a.jpg" fadeIn />);
    expect(img().style.opacity).toBe('0');
    fireEvent.load(img());
    expect(img().style.opacity).toBe('1');
    expect(img().style.transition).toBe(`opacity ${FADE_IN_MS}ms linear`);
  });

  // Repeats the recovery after failure with fadeIn on, because a flag left over from the bad
  // address would block the tap although the picture is visible.
  test('fade-in clears the failed flag too, so a later good picture takes taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ImageWidget url="https://x.com/bad.jpg" canTap onTap={onTap} fadeIn />);
    failLoad(NETWORK_RETRIES + 1);
    rerender(<ImageWidget url="https://x.com/good.jpg" canTap onTap={onTap} fadeIn />);
    fireEvent.load(img());
    fireEvent.click(box());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The size is taken when the address changes: 100 stays while the address is a.jpg, even with
  // 300 passed in, and 300 applies once it becomes b.jpg. A caller that changes the size alone
  // keeps the old box.
  test('the size is kept per address: a new width alone does not resize', () => {
    const { rerender } = render(<ImageWidget url="https://x.com/a.jpg" width={100} height={50} />);
    rerender(<ImageWidget url="https://x.com/a.jpg" width={300} height={50} />);
    expect(box().style.width).toBe('100px');
    rerender(<ImageWidget url="https://x.com/b.jpg" width={300} height={50} />);
    expect(box().style.width).toBe('300px');
  });

  test('a hero picture opens the preview with its tag and list; a rebuild gives a new tag', () => {
    // The tag is the address followed by the clock in milliseconds, so a fixed time makes it
    // predictable.
    vi.setSystemTime(1000);
    const urls = ['https://x.com/a.jpg', 'https://x.com/b.jpg'];
    const onTap = vi.fn();
    const { rerender } = render(<ImageWidget url={urls[0]} urls={urls} canTap isHero onTap={onTap} />);
    expect(box().dataset.hero).toBe('https://x.com/a.jpg-1000');
    fireEvent.load(img());
    fireEvent.click(box());
    expect(onTap).toHaveBeenCalledWith(urls[0]);
    expect(openImagePreview).toHaveBeenCalledWith('https://x.com/a.jpg-1000', urls);
    // The clock must move before the rebuild, since the same millisecond would produce the same
    // tag again.
    vi.setSystemTime(2000);
    rerender(<ImageWidget url={urls[0]} urls={urls} canTap isHero onTap={onTap} />);
    expect(box().dataset.hero).toBe('https://x.com/a.jpg-2000');
    // The viewer looks the old tag up on closing: gone, so no return flight to a rebuilt picture.
    expect(HeroRegistry.find('https://x.com/a.jpg-1000')).toBeUndefined();
    // The current element is now registered under the new tag, so a viewer opened from here on
    // finds its starting box.
    expect(HeroRegistry.find('https://x.com/a.jpg-2000')).toBe(box());
  });

  test('a hero picture without a list previews itself alone', () => {
    render(<ImageWidget url="https://x.com/a.jpg" canTap isHero />);
    fireEvent.load(img());
    fireEvent.click(box());
    // The mock keeps its calls from the test above, as nothing in these tests resets it, so the
    // last call is the one compared. The tag contains the time and is matched by type alone.
    expect(openImagePreview).toHaveBeenLastCalledWith(expect.any(String), ['https://x.com/a.jpg']);
  });
});
