import { useEffect } from 'react';
import { statusBarPort } from '../../../platform/status_bar_port';
import { assetUrl } from '../../../res/image/app_image';
import { useNavEntry } from '../../../routes/entry_context';
import { appNavigator } from '../../../routes/navigator';

/** An icon of a bar drawn over a picture: white while the bar is clear, black once it is solid (the picture is the mask). */
export function BarIcon({ src, size, dark }: { src: string; size: number; dark: boolean }) {
  const url = assetUrl(src);
  return (
    <span
      style={{
        width: size,
        height: size,
        display: 'inline-block',
        background: dark ? '#000000' : '#FFFFFF',
        mask: `url(${url}) center / contain no-repeat`,
        WebkitMask: `url(${url}) center / contain no-repeat`,
      }}
    />
  );
}

/** The status bar's icons are dark (or light) while the page of the calling view is the top route. */
export function useStatusBarIcons(dark: boolean): void {
  const entry = useNavEntry();
  const onTop = entry === null || appNavigator.top === entry;
  useEffect(() => {
    if (onTop) statusBarPort.get().setIcons(dark ? 'dark' : 'light');
  }, [onTop, dark]);
}

/**
 * Calls `onFrame` with the scroll offset at most once an animation frame while `el` scrolls
 * (at once where there are no frames); the result stops listening and drops a pending frame.
 */
export function listenScrollFrames(el: HTMLElement, onFrame: (scrollTop: number) => void): () => void {
  let frame = 0;
  const run = () => {
    frame = 0;
    onFrame(el.scrollTop);
  };
  const onScroll = () => {
    if (frame !== 0) return;
    frame = typeof requestAnimationFrame === 'undefined' ? 0 : requestAnimationFrame(run);
    if (frame === 0) run();
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}
