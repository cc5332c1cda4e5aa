import { useEffect, useRef, useState } from 'react';
import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { h } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { fileSrc, secureImageAddress } from './image_address';
import { SlidePage } from './slide_page';
import { pushTransparentRoute, type TransparentRoute } from './transparent_route';
import './image_preview.css';

/** The round error mark of the expired view. */
export function ErrorIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

/**
 * One picture of the preview. Network addresses load as they are (no processing rewrite);
 * other addresses only when the app produced the file. A failure shows the expired view; a
 * failed picture loads afresh when its page is shown again after the user swiped away.
 */
export function PreviewPicture({ url, current = true }: { url: string; current?: boolean }) {
  const loadable = url.startsWith('http') || LocalFileRegistry.isAppProduced(url);
  const [status, setStatus] = useState<'loading' | 'done' | 'failed'>(() =>
    loadable ? 'loading' : 'failed',
  );
  const [attempt, setAttempt] = useState(0);
  const wasCurrent = useRef(current);
  useEffect(() => {
    const cameBack = current && !wasCurrent.current;
    wasCurrent.current = current;
    if (cameBack && loadable && status === 'failed') {
      setStatus('loading');
      setAttempt((n) => n + 1);
    }
  }, [current, loadable, status]);
  // Network pictures load as they are (no processing rewrite), over https.
  const src = url.startsWith('http') ? secureImageAddress(url) : fileSrc(url);
  if (status === 'failed') {
    return (
      <div className="z-preview-expired" data-testid="preview-expired">
        <ErrorIcon size={30} color="rgba(255, 255, 255, 0.6)" />
        <div style={{ height: h(4) }} />
        <span className="z-preview-expired-text">{tr('pictureExpire')}</span>
      </div>
    );
  }
  return (
    <>
      <img
        key={attempt}
        alt=""
        className="z-preview-picture"
        src={src}
        draggable={false}
        data-testid="preview-picture"
        style={status === 'done' ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setStatus('done')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && <div className="z-preview-spinner" data-testid="preview-loading" />}
    </>
  );
}

export interface ImagePreviewWidgetProps {
  heroTag: string;
  urls: string[];
  /** A single tap anywhere (the opener closes the route). */
  onTap?: () => void;
  /** Dismissed by a drag. */
  onSlideOut?: () => void;
}

/**
 * The full-screen picture viewer: pinch to zoom (0.6 to 4, briefly 0.2 to 6), pan a zoomed
 * picture, swipe between pictures (it always opens on the first), drag up or down to dismiss.
 */
export function ImagePreviewWidget(props: ImagePreviewWidgetProps) {
  const { urls } = props;
  return (
    <SlidePage
      count={urls.length}
      heroTag={props.heroTag}
      slideType="onlyImage"
      zoomable
      onTap={props.onTap}
      onSlideOut={props.onSlideOut}
      renderPage={(i, current) => <PreviewPicture url={urls[i]} current={current} />}
    />
  );
}

/** Pushes the preview on a transparent route; a single tap or a slide-out closes it. */
export function openImagePreview(heroTag: string, urls: string[]): TransparentRoute {
  return pushTransparentRoute((route) => (
    <ImagePreviewWidget
      heroTag={heroTag}
      urls={urls}
      onTap={() => route.pop()}
      onSlideOut={() => route.pop()}
    />
  ));
}
