/*
 * Checks the carousel's index arithmetic, the warming of pictures, the drawn dots and the banner
 * tap rule. The arithmetic runs as tables of plain inputs and results, while the dots are rendered
 * and read back by test id. Warming runs against a fake `Image` that records each address, so the
 * order of loading can be compared. Tap tests replace the link opener with a mock that writes into
 * one shared list, which has to be emptied before each use.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  adBoxItems,
  albumTarget,
  carouselSettings,
  dotSlideDirection,
  preloadImages,
  visibleDotIndexes,
} from './ad_box_logic';
import { AnimIndicatorWidget } from './anim_indicator_widget';
import { onCommonTapEvent } from './banner_carousel';
import { BannerClickEvent, BannerModel, bannerClickEventOf, bannerClickEventText } from './banner_model';
import { bannerUrls } from './common_banner';

// Vitest lifts this call above the imports, so `onCommonTapEvent` already gets the mocked opener
// when its module loads.
vi.mock('../../h5_route_util', () => ({ H5RouteUtil: { checkOpenUrl: vi.fn() } }));
/**
 * Gives the test the same mocked object that the carousel module uses, so an implementation set on
 * it is seen there.
 */
const { H5RouteUtil } = await import('../../h5_route_util');

describe('carousel arithmetic', () => {
  // A dot stays when its distance from the current one is below the margin: for 5 and 3 that
  // leaves 3 to 7. The next two rows cut the window off at either end, and a missing or null
  // margin keeps every dot.
  test.each([
    [10, 5, 3, [3, 4, 5, 6, 7]],
    [10, 0, 3, [0, 1, 2]],
    [10, 9, 2, [8, 9]],
    [4, 2, undefined, [0, 1, 2, 3]],
    [4, 2, null, [0, 1, 2, 3]],
  ])('%s items, current %s, maxMargins %s: dots %o', (count, current, margins, expected) => {
    expect(visibleDotIndexes(count, current, margins)).toEqual(expected);
  });

  // The second address has an upper-case extension and a query, and still has to count as a video
  // in the album cases below.
  const videos = ['https://v.com/1.mp4', 'https://v.com/2.MOV?x=1'];
  const images = ['https://i.com/1.jpg', 'https://i.com/2.jpg', 'https://i.com/3.jpg'];

  test('videos come first, then pictures', () => {
    expect(adBoxItems(images, videos)).toEqual([...videos, ...images]);
    expect(adBoxItems(images, null)).toEqual(images);
  });

  // Pictures follow the two videos, so carousel index 3 becomes 3 - 2 = 1 in the picture album; a
  // video keeps its index.
  test.each([
    ['the second picture at index 3', images[1], 3, { index: 1, urls: images }],
    ['a playing first video', videos[0], 0, { index: 0, urls: videos }],
    ['the second video', videos[1], 1, { index: 1, urls: videos }],
  ])('album of %s', (_name, tapped, current, expected) => {
    expect(albumTarget(tapped, current, images, videos)).toEqual(expected);
  });

  test('without videos a picture opens at the current index', () => {
    expect(albumTarget(images[2], 2, images, undefined)).toEqual({ index: 2, urls: images });
  });

  // The wrap from 4 to 0 counts as a step back, and equal indexes fall on the same side because
  // only a growing index gives `toLeft`.
  test.each([
    [0, 1, 'toLeft'],
    [3, 1, 'toRight'],
    [4, 0, 'toRight'],
    [2, 2, 'toRight'],
  ])('from %s to %s the row slides %s', (prev, next, dir) => {
    expect(dotSlideDirection(prev, next)).toBe(dir);
  });

  // Two items are the lowest count that turns swiping and dots on; autoplay also needs its own
  // flag.
  test.each([
    [0, true, { swipe: false, autoPlay: false, dots: false }],
    [1, true, { swipe: false, autoPlay: false, dots: false }],
    [2, true, { swipe: true, autoPlay: true, dots: true }],
    [3, false, { swipe: true, autoPlay: false, dots: true }],
  ])('%s items with autoPlay %s', (count, autoPlay, expected) => {
    expect(carouselSettings(count, autoPlay)).toEqual(expected);
  });
});

describe('cache warming', () => {
  // Puts the real globals back, so the fake `Image` does not reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  test('the first picture is warmed before the rest, with the rewritten address; one picture warms nothing', async () => {
    const loads: string[] = [];
    // Setting `src` logs the address at once but reports the load in a microtask, which leaves a
    // gap where the test can see what has been requested so far.
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(url: string) {
        loads.push(url);
        queueMicrotask(() => this.onload?.());
      }
    }
    vi.stubGlobal('Image', FakeImage);
    await preloadImages(['https://i.com/only.jpg']);
    expect(loads).toEqual([]);
    // Left without `await` on purpose: the call runs up to its first wait, so only the first
    // address may be in the list at the next check.
    const first = preloadImages([
      'https://i.com/a.jpg?x-oss-process=image',
      'https://i.com/b.jpg',
      'https://i.com/c.jpg',
    ]);
    // The existing query value is extended with an encoded format step, while the two addresses
    // without a query come out unchanged below.
    expect(loads).toEqual(['https://i.com/a.jpg?x-oss-process=image%2Fformat%2Cwebp']);
    await first;
    expect(loads.slice(1)).toEqual(['https://i.com/b.jpg', 'https://i.com/c.jpg']);
  });
});

describe('dots', () => {
  test('the current dot has the active size, the others the normal size, keyed by index', () => {
    render(
      <AnimIndicatorWidget
        activeSize={{ width: 13, height: 6 }}
        normalSize={{ width: 6, height: 6 }}
        activeColor="#FFFFFF"
        normalColor="rgba(255, 255, 255, 0.5)"
        current={1}
        count={3}
        bottom={2}
        previous={0}
      />,
    );
    // With `current` 1 of 3, dot 1 takes the 13 px active width and dot 0 the normal 6 px.
    const active = screen.getByTestId('pagination_1');
    expect(active.style.width).toBe('13px');
    expect(active.dataset.active).toBe('true');
    expect(screen.getByTestId('pagination_0').style.width).toBe('6px');
    expect(screen.getByTestId('ad-box-dots').style.bottom).toBe('2px');
  });
});

describe('banner tap rule', () => {
  // Shared by the tap tests; `captureLinks` empties this same array instead of replacing it,
  // because the mock and the assertions both hold on to it.
  const opened: string[] = [];
  const captureLinks = () => {
    opened.length = 0;
    vi.mocked(H5RouteUtil.checkOpenUrl).mockImplementation((url) => {
      opened.push(String(url));
    });
  };

  // Only the exact text `ONLY_SHOW` blocks the link; null and an unknown text both fall back to
  // jumping.
  test.each([
    ['ONLY_SHOW', []],
    ['JUMP_LINK', ['https://a.com']],
    [null, ['https://a.com']],
    ['SOMETHING', ['https://a.com']],
  ])('click event %s opens %o', (clickEvent, expected) => {
    captureLinks();
    const banners = [new BannerModel({ url: 'https://i.com/1.jpg', link: 'https://a.com', clickEvent })];
    onCommonTapEvent(banners, 'https://i.com/1.jpg');
    expect(opened).toEqual(expected);
  });

  test('the first banner with the address decides; an unknown address does nothing', () => {
    captureLinks();
    const banners = [
      new BannerModel({ url: 'https://i.com/1.jpg', link: 'https://first.com', clickEvent: 'JUMP_LINK' }),
      new BannerModel({ url: 'https://i.com/1.jpg', link: 'https://second.com', clickEvent: 'ONLY_SHOW' }),
    ];
    // Both banners share the address, so the first one's jump wins over the second one's
    // `ONLY_SHOW`, and the unknown address adds nothing to the list.
    onCommonTapEvent(banners, 'https://i.com/1.jpg');
    onCommonTapEvent(banners, 'https://i.com/none.jpg');
    expect(opened).toEqual(['https://first.com']);
  });

  test('a banner without a picture counts as "" in the address list', () => {
    expect(bannerUrls([new BannerModel({ url: 'https://i.com/1.jpg' }), new BannerModel()])).toEqual([
      'https://i.com/1.jpg',
      '',
    ]);
  });

  test('the record writes its four keys once, none as null; the event reads its wire text', () => {
    // All four keys are present although only two fields were given; `jumpPage` stays in the
    // record with a null value.
    const json = new BannerModel({ link: 'l', url: 'u' }).toJson();
    expect(Object.keys(json).sort()).toEqual(['clickEvent', 'jumpPage', 'link', 'url']);
    expect(json.jumpPage).toBeNull();
    expect(bannerClickEventOf('ONLY_SHOW')).toBe(BannerClickEvent.onlyShow);
    // The match is case-sensitive, so the lower-case text counts as unknown and becomes
    // `jumpLink`.
    expect(bannerClickEventOf('only_show')).toBe(BannerClickEvent.jumpLink);
    expect(bannerClickEventText(BannerClickEvent.jumpLink)).toBe('BannerClickEvent.jumpLink');
  });
});
