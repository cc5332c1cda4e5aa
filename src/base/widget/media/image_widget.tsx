import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { w } from '../../../common/utils/screen_unit';
import { CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { tapTarget } from '../btn/tap_target';
import { HeroRegistry } from './hero_registry';
import { imageSourceOf, isBlankAddress, assetSrc as toAssetSrc } from './image_address';
import { openImagePreview } from './image_preview_opener';
import './image_widget.css';

export { newImageUrl } from './image_address';

/** How a picture fills its box (the CSS object-fit values). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** The app logo, drawn by the default loading and error views. */
export const DEFAULT_IMAGE = CommonImages.iconZendaDefault;

/** Network pictures are tried again up to this many times, this far apart, before they fail. */
export const NETWORK_RETRIES = 3;
export const RETRY_DELAY_MS = 100;
export const FADE_IN_MS = 1000;

export interface ImageWidgetProps {
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit?: ImageFit;
  shape?: 'rectangle' | 'circle';
  /** Corner radius in CSS pixels (or any CSS radius text). */
  borderRadius?: number | string;
  /** A CSS border, e.g. "1px solid #fff". */
  border?: string;
  loadingImage?: string;
  loadingWidget?: ReactNode;
  errorWidget?: ReactNode;
  errorImage?: string;
  showErrorImage?: boolean;
  canTap?: boolean;
  onTap?: (url: string) => void;
  isHero?: boolean;
  /** The shared-element tag of the picture (default: made from its address). */
  heroTag?: string;
  urls?: string[];
  fadeIn?: boolean;
  /** Fill the cell the picture is placed in (carousel items, album pages) instead of a fixed size. */
  fillBox?: boolean;
  /** As wide as the cell, as high as the picture's proportions make it (the caller may cap it). */
  fitWidth?: boolean;
  className?: string;
  style?: CSSProperties;
}

type LoadStatus = 'loading' | 'done' | 'failed';

interface AddressState {
  url: string | null | undefined;
  /** Sizes are taken with the address and kept until a new address arrives. */
  width: number | undefined;
  height: number | undefined;
  attempt: number;
  status: LoadStatus;
}

function freshState(props: ImageWidgetProps): AddressState {
  return { url: props.url, width: props.width, height: props.height, attempt: 0, status: 'loading' };
}

type Size = number | string | undefined;

/** The hero tag of one build: the address and the current epoch milliseconds. */
export function heroTagOf(url: string): string {
  return `${url}-${Date.now()}`;
}

/**
 * The one picture component of the app. The address decides the source: "assets..." is an
 * app asset, "http..." a network picture (processing query rewritten to WebP, three retries),
 * a file the app produced is drawn from the device; anything else shows the error view.
 */
export function ImageWidget(props: ImageWidgetProps) {
  const {
    url,
    fit,
    shape = 'rectangle',
    borderRadius,
    border,
    showErrorImage = true,
    canTap = false,
  } = props;
  const [state, setState] = useState<AddressState>(() => freshState(props));
  // Set when a load fails, cleared when a later load completes; a failed picture takes no taps.
  const [failed, setFailed] = useState(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  let current = state;
  if (state.url !== url) {
    current = freshState(props);
    setState(current);
  }

  useEffect(
    () => () => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );

  // The address rule runs once per address, not at every build.
  const [resolved, setResolved] = useState(() => ({ url, source: imageSourceOf(url) }));
  let source = resolved.source;
  if (resolved.url !== url) {
    source = imageSourceOf(url);
    setResolved({ url, source });
  }

  const heroEnabled = canTap && !!props.isHero && !isBlankAddress(url);
  const heroTag = heroEnabled ? (props.heroTag ?? heroTagOf(url as string)) : '';
  const boxRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!heroTag || !el) return;
    HeroRegistry.register(heroTag, el);
    return () => HeroRegistry.unregister(heroTag, el);
  }, [heroTag]);

  const width: Size = props.fillBox || props.fitWidth ? '100%' : current.width;
  const height: Size = props.fillBox ? '100%' : props.fitWidth ? 'auto' : current.height;
  const radius = shape === 'circle' ? '50%' : borderRadius;
  const boxStyle: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    border,
    ...props.style,
  };

  const onLoaded = () => {
    setState((s) => (s.url === url ? { ...s, status: 'done' } : s));
    setFailed(false);
  };
  const onFailed = () => {
    if (source.kind === 'network' && current.attempt < NETWORK_RETRIES) {
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        setState((s) => (s.url === url ? { ...s, attempt: s.attempt + 1 } : s));
      }, RETRY_DELAY_MS);
      return;
    }
    setState((s) => (s.url === url ? { ...s, status: 'failed' } : s));
    setFailed(true);
  };

  // A local path the app did not produce counts as a failed load.
  const blocked = source.kind === 'none' && !isBlankAddress(url);
  const handleTap = () => {
    if (!canTap || failed || blocked) return;
    props.onTap?.(url ?? '');
    if (heroEnabled) showLargerImage(heroTag, props.urls ?? [url as string]);
  };

  const errorView = props.errorWidget ?? (
    <div className="z-image-error" style={{ width, height, borderRadius: radius }} data-testid="image-error">
      {showErrorImage && (
        <img
          alt=""
          src={toAssetSrc(props.errorImage ?? DEFAULT_IMAGE)}
          style={{ width: w(120), height: w(120), objectFit: 'cover' }}
        />
      )}
    </div>
  );

  let content: ReactNode;
  if (source.kind === 'none') {
    content = errorView;
  } else if (source.kind === 'asset') {
    content = (
      <img
        alt=""
        className="z-image-img"
        src={source.src}
        decoding="async"
        style={{ width, height, objectFit: fit ?? 'scale-down', borderRadius: radius }}
      />
    );
  } else {
    const fading = source.kind === 'network' && !!props.fadeIn;
    const status = current.status;
    const imgStyle: CSSProperties = {
      width: width ?? (status === 'done' ? undefined : 0),
      height: height ?? (status === 'done' ? undefined : 0),
      objectFit: fit ?? 'scale-down',
      borderRadius: radius,
      opacity: status === 'done' ? 1 : 0,
      transition: fading && status === 'done' ? `opacity ${FADE_IN_MS}ms linear` : 'none',
      position: status === 'done' ? undefined : 'absolute',
    };
    if (!fading && status === 'done') imgStyle.transition = undefined;
    content = (
      <>
        {status !== 'failed' && (
          <img
            key={`${current.attempt}`}
            alt=""
            className="z-image-img"
            src={source.src}
            // decoded off the main thread; the box holds its size until the picture is there
            decoding="async"
            style={imgStyle}
            data-testid="image-img"
            data-status={status}
            onLoad={onLoaded}
            onError={onFailed}
          />
        )}
        {status === 'loading' && loadingView(props, width, height)}
        {status === 'failed' && errorView}
      </>
    );
  }

  return (
    <div
      ref={boxRef}
      className={`z-image${props.className ? ` ${props.className}` : ''}`}
      style={boxStyle}
      data-testid="image-widget"
      data-failed={failed ? 'true' : undefined}
      data-hero={heroTag || undefined}
      // a picture that opens takes its tap as a button; one that failed to load opens nothing
      {...(canTap && !failed && !blocked ? tapTarget(handleTap, { label: tr('viewImage') }) : {})}
    >
      {content}
    </div>
  );
}

function loadingView(props: ImageWidgetProps, width: Size, height: Size): ReactNode {
  if (props.loadingWidget) return props.loadingWidget;
  if (props.loadingImage) {
    // Cover at a known size; a picture filling its cell (no size of its own) stretches to it.
    const sized = typeof width === 'number' && typeof height === 'number';
    return (
      <img
        alt=""
        src={toAssetSrc(props.loadingImage)}
        style={
          sized ? { width, height, objectFit: 'cover' } : { width: '100%', height: '100%', objectFit: 'fill' }
        }
        data-testid="image-loading"
      />
    );
  }
  return (
    <div className="z-image-loading" style={{ width, height }} data-testid="image-loading">
      <img alt="" src={toAssetSrc(DEFAULT_IMAGE)} style={{ width: w(60), height: w(20) }} />
    </div>
  );
}

/**
 * Opens the full-screen preview of `urls` over the current page; the picture registered
 * under `heroTag` flies into it. Nothing happens for an empty list or before the page exists.
 */
export function showLargerImage(heroTag: string, urls: string[]): void {
  if (urls.length === 0 || typeof document === 'undefined' || !document.body) return;
  void openImagePreview(heroTag, urls);
}
