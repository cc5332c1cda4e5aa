import { networkImageAddress } from '../media/image_address';
import { NETWORK_RETRIES, RETRY_DELAY_MS } from '../media/image_widget';
import { isVideo } from '../video/media_widget';

/** Carousel settings that do not change. */
export const AUTOPLAY_DELAY_MS = 3000;
/** Embla's scroll duration unit (attractor steps, not milliseconds): about a 300 ms ease. */
export const PAGE_TRANSITION_DURATION = 20;
export const DOT_SLIDE_MS = 500;

/** The carousel's items: the videos first, then the pictures. */
export function adBoxItems(images: readonly string[], videoUrls?: readonly string[] | null): string[] {
  return [...(videoUrls ?? []), ...images];
}

/** With fewer than two items the carousel neither swipes nor plays nor shows dots. */
export function carouselSettings(itemCount: number, autoPlay: boolean) {
  const many = itemCount >= 2;
  return { swipe: many, autoPlay: many && autoPlay, dots: many };
}

/**
 * The dots that are drawn: every index, or with `maxMargins` only those closer than it to the
 * current one (with 3: the current dot and two on each side).
 */
export function visibleDotIndexes(count: number, current: number, maxMargins?: number | null): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    if (maxMargins != null && Math.abs(current - i) >= maxMargins) continue;
    out.push(i);
  }
  return out;
}

/** The dot row slides in from the right when the index grows, from the left otherwise (a wrap to 0 too). */
export function dotSlideDirection(previous: number, next: number): 'toLeft' | 'toRight' {
  return previous < next ? 'toLeft' : 'toRight';
}

/**
 * Which album an item tap opens: a video opens the videos at the current index, a picture the
 * pictures at the current index less the number of videos.
 */
export function albumTarget(
  tapped: string,
  currentIndex: number,
  images: readonly string[],
  videoUrls?: readonly string[] | null,
): { index: number; urls: string[] } {
  const videos = [...(videoUrls ?? [])];
  if (isVideo(tapped)) return { index: currentIndex, urls: videos };
  return { index: currentIndex - videos.length, urls: [...images] };
}

function warm(url: string, triesLeft = NETWORK_RETRIES): Promise<void> {
  return new Promise((done) => {
    const img = new Image();
    img.onload = () => done();
    img.onerror = () => {
      if (triesLeft <= 0) done();
      else setTimeout(() => warm(url, triesLeft - 1).then(done), RETRY_DELAY_MS);
    };
    img.src = url;
  });
}

/**
 * Warms the picture cache with the addresses the carousel will draw: the first picture, then
 * the rest at once. With 0 or 1 picture nothing is warmed; failures are silent.
 */
export async function preloadImages(images: readonly string[]): Promise<void> {
  if (images.length < 2 || typeof Image === 'undefined') return;
  const addresses = images.map((url) => networkImageAddress(url));
  await warm(addresses[0]);
  await Promise.all(addresses.slice(1).map((url) => warm(url)));
}
