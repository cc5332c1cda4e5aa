import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type MouseEvent, useEffect, useMemo, useRef, useState } from 'react';
import { toAlbumPreviewPage } from '../../../common/page/album/album_preview_opener';
import { afterPaint } from '../../../common/utils/after_paint';
import { ScreenUnit, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { useCoverChange } from '../../../routes/entry_context';
import { tapTarget } from '../btn/tap_target';
import { isVideo, MediaWidget } from '../video/media_widget';
import {
  AUTOPLAY_DELAY_MS,
  adBoxItems,
  albumTarget,
  carouselSettings,
  PAGE_TRANSITION_DURATION,
  preloadImages,
} from './ad_box_logic';
import { type DotSize, ZendaSwiperPaginationBuilder } from './anim_indicator_widget';
import './banner.css';

export interface AdBoxProps {
  images: string[];
  videoUrls?: string[] | null;
  /** Carousel width; the screen width when left out. */
  width?: number | string;
  height?: number;
  /** Corner radius of the carousel (CSS pixels or a CSS radius text). */
  borderRadius?: number | string;
  autoPlay?: boolean;
  onTap?: (url: string) => void;
  onIndexChanged?: (index: number) => void;
  viewAlbum?: boolean | null;
  paginationSize?: DotSize;
  paginationActiveSize?: DotSize;
  paginationBottom?: number;
  maxMargins?: number | null;
  addAnim?: boolean;
}

const ACTIVE_DOT = '#FFFFFF';
const NORMAL_DOT = 'rgba(255, 255, 255, 0.5)';

/**
 * The app's carousel of videos (first) and pictures: endless, swiping, auto-playing every 3 s
 * until the user touches it, with dot pagination. Item taps go to `onTap`, or with
 * `viewAlbum` open the album preview.
 *
 * The first item is laid out by CSS alone; the carousel's engine, which measures the whole
 * page around it, starts once the page's first frame has been drawn. While a page covers the
 * carousel's page it holds still, and it plays on when uncovered unless it was touched.
 */
export function AdBox(props: AdBoxProps) {
  const { images, videoUrls, autoPlay = true } = props;
  const items = adBoxItems(images, videoUrls);
  // Nothing to show yet (a page whose pictures come with its data): the box alone, without the
  // carousel's engine, which would measure the page around it for nothing.
  if (items.length === 0)
    return (
      <div
        className="z-ad-box"
        data-testid="ad-box"
        data-index={0}
        data-autoplay="false"
        style={{
          width: props.width ?? ScreenUnit.screenWidth,
          height: props.height ?? w(72),
          borderRadius: props.borderRadius,
        }}
      />
    );
  return <AdBoxCarousel {...props} autoPlay={autoPlay} items={items} />;
}

/** The carousel's resize rule: sizes of 0 (a hidden tab) are not measures to take anew. */
function hiddenKeepsMeasures(_api: unknown, entries: ResizeObserverEntry[]): boolean {
  return entries.some((e) => e.contentRect.width > 0 || e.contentRect.height > 0);
}

const AdBoxCarousel = observer(function AdBoxCarousel(
  props: AdBoxProps & { items: string[]; autoPlay: boolean },
) {
  const { items, images, videoUrls } = props;
  const settings = carouselSettings(items.length, props.autoPlay);
  const width = props.width ?? ScreenUnit.screenWidth;
  const height = props.height ?? w(72);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const [pagination] = useState(
    () =>
      new ZendaSwiperPaginationBuilder(
        ACTIVE_DOT,
        NORMAL_DOT,
        props.paginationSize ?? { width: 6, height: 6 },
        props.paginationActiveSize ?? { width: 13, height: 6 },
        props.paginationBottom ?? 2,
        props.maxMargins,
        props.addAnim ?? false,
      ),
  );

  const plugins = useMemo(
    () =>
      settings.autoPlay
        ? [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: true, stopOnMouseEnter: false })]
        : [],
    [settings.autoPlay],
  );
  const [viewportRef, embla] = useEmblaCarousel(
    {
      loop: settings.swipe,
      duration: PAGE_TRANSITION_DURATION,
      watchDrag: settings.swipe,
      axis: 'x',
      // A carousel in a hidden tab measures 0: it keeps its measures (and its place) for when
      // the tab shows again, rather than measuring the page around it in the tap that hides it.
      watchResize: hiddenKeepsMeasures,
    },
    plugins,
  );
  const viewport = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    return afterPaint(() => viewportRef(el));
  }, [viewportRef]);

  const touched = useRef(false);
  useEffect(() => {
    if (!embla) return;
    const onTouch = () => {
      touched.current = true;
    };
    embla.on('pointerDown', onTouch);
    return () => {
      embla.off('pointerDown', onTouch);
    };
  }, [embla]);
  useCoverChange((covered) => {
    const autoplay = embla?.plugins().autoplay;
    if (!embla || !autoplay) return;
    if (covered) {
      autoplay.stop();
      // A slide under way ends where it was going.
      embla.scrollTo(embla.selectedScrollSnap(), true);
    } else if (!touched.current) {
      autoplay.play();
    }
  }, embla);

  const onIndexChanged = useRef(props.onIndexChanged);
  onIndexChanged.current = props.onIndexChanged;
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const i = embla.selectedScrollSnap();
      onIndexChanged.current?.(i);
      pagination.onIndexChanged(i);
      indexRef.current = i;
      setIndex(i);
      console.debug('onIndexChanged: ', i);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, pagination]);

  const imagesKey = images.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the picture list
  useEffect(() => {
    void preloadImages(images);
  }, [imagesKey]);

  const itemTap = (url: string) => {
    if (!props.viewAlbum) {
      props.onTap?.(url);
      return;
    }
    const target = albumTarget(url, indexRef.current, images, videoUrls);
    void toAlbumPreviewPage(target.index, target.urls);
  };

  // A picture takes its own tap; a carousel whose items open nothing has no controls.
  const pictureTap = props.viewAlbum || props.onTap ? itemTap : undefined;
  // Taps that reach a video's slide itself (its thumbnail outside its play control).
  const carouselTap = (url: string, e: MouseEvent | KeyboardEvent) => {
    const target = e.target as Element;
    if (target.closest('[data-testid="image-widget"]')) return; // the picture took it
    props.onTap?.(url);
  };

  return (
    <div
      className="z-ad-box"
      data-testid="ad-box"
      data-index={index}
      data-autoplay={settings.autoPlay ? 'true' : 'false'}
      style={{ width, height, borderRadius: props.borderRadius }}
    >
      <div className="z-ad-box-viewport" ref={viewport}>
        <div className="z-ad-box-track">
          {items.map((url, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice in a carousel
              key={i}
              className="z-ad-box-slide"
              data-testid="ad-box-item"
              {...(props.onTap && isVideo(url)
                ? tapTarget((e) => carouselTap(url, e), { label: tr('video') })
                : {})}
            >
              <MediaWidget url={url} fit="cover" showControls={false} onTap={pictureTap} />
            </div>
          ))}
        </div>
      </div>
      {settings.dots && pagination.build({ activeIndex: index, itemCount: items.length })}
    </div>
  );
});
