import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo, Profiler } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '../../../routes/navigator';
import { renderNavigator, resetNavigation } from '../../../routes/test_support';
import { AutoScrollTextList } from '../label/auto_scroll_text_list';
import { AdBox } from './ad_box';
import { AUTOPLAY_DELAY_MS } from './ad_box_logic';

vi.mock('embla-carousel-autoplay', async (importOriginal) => {
  const real = await importOriginal<typeof import('embla-carousel-autoplay')>();
  return { default: vi.fn((options: Parameters<typeof real.default>[0]) => real.default(options)) };
});
const { default: autoplay } = await import('embla-carousel-autoplay');
vi.mock('../../../common/page/album/album_preview_opener', () => ({
  toAlbumPreviewPage: vi.fn(async () => {}),
}));
const { toAlbumPreviewPage } = await import('../../../common/page/album/album_preview_opener');

// jsdom lays nothing out: give every box a width of 300 and place slides side by side.
const WIDTH = 300;
/** How often a box's width was read (the carousel's engine measuring). */
let widthReads = 0;
const saved: Record<string, PropertyDescriptor | undefined> = {};
beforeAll(() => {
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  for (const key of ['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop']) {
    saved[key] = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
  }
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get: () => {
      widthReads += 1;
      return WIDTH;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 100 });
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', { configurable: true, get: () => 0 });
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      const parent = this.parentElement;
      return parent?.classList.contains('z-ad-box-track') ? [...parent.children].indexOf(this) * WIDTH : 0;
    },
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  for (const [key, desc] of Object.entries(saved)) {
    if (desc) Object.defineProperty(HTMLElement.prototype, key, desc);
  }
});
beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

const images = ['https://i.com/1.jpg', 'https://i.com/2.jpg', 'https://i.com/3.jpg'];
const box = () => screen.getByTestId('ad-box');
const track = () => box().querySelector<HTMLElement>('.z-ad-box-track')!;

async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('AdBox', () => {
  test('plays every 3 s and reports the index to the owner and the dots', async () => {
    const onIndexChanged = vi.fn();
    render(<AdBox images={images} onIndexChanged={onIndexChanged} />);
    await wait(50);
    expect(box().dataset.index).toBe('0');
    await wait(AUTOPLAY_DELAY_MS + 50);
    expect(box().dataset.index).toBe('1');
    expect(onIndexChanged).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('pagination_1').dataset.active).toBe('true');
    await wait(AUTOPLAY_DELAY_MS * 2);
    expect(box().dataset.index).toBe('0');
  });

  test('autoplay is set to 3 s and to stop at the first touch (the browser run checks the touch)', () => {
    const made = vi.mocked(autoplay);
    made.mockClear();
    render(<AdBox images={images} />);
    expect(made).toHaveBeenCalledWith(expect.objectContaining({ delay: 3000, stopOnInteraction: true }));
    made.mockClear();
    render(<AdBox images={images} autoPlay={false} />);
    expect(made).not.toHaveBeenCalled();
  });

  test('one picture: no dots, no autoplay, no swiping', async () => {
    render(<AdBox images={images.slice(0, 1)} />);
    await wait(AUTOPLAY_DELAY_MS * 2);
    expect(box().dataset.autoplay).toBe('false');
    expect(screen.queryByTestId('ad-box-dots')).toBeNull();
  });

  test('no pictures yet: nothing is measured; the carousel starts and plays once they come', async () => {
    widthReads = 0;
    const { rerender } = render(<AdBox images={[]} />);
    await wait(AUTOPLAY_DELAY_MS + 50);
    expect(widthReads).toBe(0);
    expect(box().style.height).not.toBe('');
    rerender(<AdBox images={images} />);
    await wait(50);
    expect(widthReads).toBeGreaterThan(0);
    await wait(AUTOPLAY_DELAY_MS + 50);
    expect(box().dataset.index).toBe('1');
  });

  test('picture taps go to onTap without the album, and open the album with it', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<AdBox images={images} autoPlay={false} onTap={onTap} />);
    const picture = () => screen.getAllByTestId('image-widget')[0];
    fireEvent.load(picture().querySelector('img')!);
    fireEvent.click(picture());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(images[0]);

    rerender(<AdBox images={images} autoPlay={false} onTap={onTap} viewAlbum />);
    fireEvent.click(picture());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(toAlbumPreviewPage).toHaveBeenCalledWith(0, images);
  });
});

/** The commits that drew anything of the covered page. */
const coveredCommits: string[] = [];
/** A page as the navigator draws one: a component that the stack's changes do not draw again. */
const CoveredPage = memo(function CoveredPage() {
  return (
    <Profiler id="covered" onRender={(_id, phase) => coveredCommits.push(phase)}>
      <AdBox images={images} />
      <AutoScrollTextList texts={['a', 'b', 'c']} interval={AUTOPLAY_DELAY_MS} />
    </Profiler>
  );
});

describe('AdBox in a hidden tab', () => {
  test('hidden and shown again, it keeps its place and measures nothing anew', async () => {
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
    const resize = (to: number) => {
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => to });
      const entries = [...document.querySelectorAll('.z-ad-box-track, .z-ad-box-slide')].map((target) => ({
        target,
        contentRect: { width: to, height: to === 0 ? 0 : 100 },
      })) as unknown as ResizeObserverEntry[];
      act(() => {
        for (const o of observers) o(entries, {} as ResizeObserver);
      });
    };
    try {
      render(<AdBox images={images} />);
      await wait(50);
      await wait(AUTOPLAY_DELAY_MS + 1000);
      expect(box().dataset.index).toBe('1');
      const placed = track().style.transform;
      expect(observers.length).toBeGreaterThan(0);
      // The tab is hidden: every box measures 0.
      resize(0);
      expect(track().style.transform).toBe(placed);
      resize(WIDTH);
      expect(track().style.transform).toBe(placed);
      expect(box().dataset.index).toBe('1');
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width);
      vi.stubGlobal(
        'ResizeObserver',
        class {
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
    }
  });
});

describe('AdBox on a page', () => {
  test('its engine starts only after the first frame: that frame is laid out by CSS alone', async () => {
    render(<AdBox images={images} />);
    // Rendered and its effects run, but no frame drawn yet: nothing has measured or moved it.
    expect(track().style.transform).toBe('');
    await wait(50);
    expect(track().style.transform).not.toBe('');
  });

  test('it holds still while a page covers its page, and plays on once uncovered', async () => {
    renderNavigator(() => <AdBox images={images} />);
    await wait(50);
    await wait(AUTOPLAY_DELAY_MS + 50);
    expect(box().dataset.index).toBe('1');
    act(() => void appNavigator.push({ kind: 'page', render: () => <div /> }));
    // Two ticks of three items would have shown the third and then the first.
    await wait(AUTOPLAY_DELAY_MS * 2 + 50);
    expect(box().dataset.index).toBe('1');
    act(() => void appNavigator.pop());
    await wait(AUTOPLAY_DELAY_MS + 50);
    expect(box().dataset.index).toBe('2');
    resetNavigation();
  });

  test('a page pushed over it draws nothing of the covered page again: carousel and ticker pause in place', async () => {
    coveredCommits.length = 0;
    renderNavigator(() => <CoveredPage />);
    await wait(50);
    coveredCommits.length = 0;
    act(() => void appNavigator.push({ kind: 'page', render: () => <div /> }));
    await wait(AUTOPLAY_DELAY_MS * 2 + 50);
    expect(coveredCommits).toEqual([]);
    expect(screen.getByTestId('ticker-text').textContent).toBe('a');
    act(() => void appNavigator.pop());
    await wait(AUTOPLAY_DELAY_MS + 50);
    expect(box().dataset.index).toBe('1');
    expect(screen.getByTestId('ticker-text').textContent).toBe('b');
    resetNavigation();
  });
});
