import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  BarIcon,
  listenScrollFrames,
  useStatusBarIcons,
} from '../../../base/widget/app_bar/fading_bar_parts';
import { AdBox } from '../../../base/widget/banner/ad_box';
import { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaRefresh } from '../../../base/widget/refresh/zenda_refresh';
import { toAlbumPreviewPage } from '../../../common/page/album/album_preview_opener';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { AppColor, colorCss } from '../../../res/image/app_color';
import { assetUrl, CommonImages, FavorableImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { onBack } from '../../../routes/app_routes';
import './page_scroll_container.css';

/** The two frames of pages that scroll under their own app bar. */
export enum PageMode {
  /** A background picture behind a pull-to-refresh list. */
  list = 'list',
  /** A banner of pictures that shrinks as the content scrolls over its place. */
  detail = 'detail',
}

export function pageModeText(mode: PageMode): string {
  return `PageMode.${mode}`;
}

const BAR_ROW = 48;

/**
 * The scroll position a page shares with its container: the container attaches its scroll
 * view, the page reads the offset or scrolls it back (the container never disposes it).
 */
export class PageScrollController {
  el: HTMLElement | null = null;

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  /** Scrolls to `offset` over `ms` with an ease-in-out curve; resolves when it is there. */
  animateTo(offset: number, ms = 300): Promise<void> {
    const el = this.el;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    if (from === offset || ms <= 0 || typeof requestAnimationFrame === 'undefined') {
      el.scrollTop = offset;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        el.scrollTop = from + (offset - from) * eased;
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }
}

/**
 * The bar's opacity at scroll offset `p`: clear below `fadeStart`, opaque beyond `fadeEnd`
 * (`length` when absent), in between p / `length`. The divisor stays `length` when a
 * shorter `fadeEnd` is given, so the bar then jumps to opaque at `fadeEnd`.
 */
export function fadeOpacity(
  p: number,
  length: number,
  fadeStart?: number | null,
  fadeEnd?: number | null,
): number {
  if (p < (fadeStart ?? 0)) return 0;
  if ((fadeEnd ?? length) < p) return 1;
  if (length <= 0) return 1;
  return Math.min(1, Math.max(0, p / length));
}

/** Past this opacity the bar counts as white: dark icons, title shown. */
export function fadeThreshold(mode: PageMode): number {
  return mode === PageMode.list ? 0.7 : 0.8;
}

export function titleFontSize(title: string): number {
  return [...title].length <= 16 ? 16 : 14;
}

/**
 * The banner height (pixels) for the first picture's declared size: no pictures give
 * `minScale` of the screen width; an address without "width" and "height" the fixed header
 * height; otherwise height / width of its query (an unreadable one counts as the screen
 * width), clamped to `minScale`..`maxScale`, times the screen width.
 */
export function initBannerScale(images: readonly string[], minScale: number, maxScale: number): number {
  const screenWidth = ScreenUnit.screenWidth;
  if (images.length === 0) return minScale * screenWidth;
  const first = images[0];
  if (!first.includes('width') || !first.includes('height')) {
    return ScreenUnit.statusBarHeight + BAR_ROW + w(137);
  }
  const query = first.includes('?') ? first.slice(first.indexOf('?') + 1) : '';
  const params = new URLSearchParams(query);
  const read = (key: string) => {
    const v = Number.parseFloat(params.get(key) ?? '');
    return Number.isFinite(v) && v > 0 ? v : screenWidth;
  };
  const scale = Math.min(maxScale, Math.max(minScale, read('height') / read('width')));
  return scale * screenWidth;
}

export interface PageScrollContainerProps {
  mode: PageMode;
  sections: ReactNode;
  title: string;
  rightIcon?: string | null;
  onRightTap?: () => void;
  /** Replaces the back icon's default closing. */
  onBackTap?: () => void;
  scrollController?: PageScrollController;
  /** Height under the status bar over which the bar fades (design units). */
  headerHeight?: number;
  fadeStart?: number;
  fadeEnd?: number;
  // list mode
  background?: ReactNode;
  refreshController?: ZendaRefreshController;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  /** While true the content cannot be scrolled. */
  disableScroll?: { get(): boolean };
  scrollTestId?: string;
  // detail mode
  bannerImages?: string[];
}

/** The fade state of one container. */
class FadeState {
  appBarOpacity = 0;
  scrollOffset = 0;
  bannerIndex = 0;

  constructor() {
    makeObservable(this, {
      appBarOpacity: observable,
      scrollOffset: observable,
      bannerIndex: observable,
      set: action,
      setIndex: action,
    });
  }

  set(opacity: number, offset: number): void {
    this.appBarOpacity = opacity;
    this.scrollOffset = offset;
  }

  setIndex(i: number): void {
    this.bannerIndex = i;
  }
}

/** Runs the fade on every scroll of the controller's view, at most once a frame. */
function useFade(
  controller: PageScrollController,
  state: FadeState,
  length: () => number,
  props: PageScrollContainerProps,
  rootRef: React.RefObject<HTMLDivElement | null>,
  selector: string,
) {
  const latest = useRef({ length, props });
  latest.current = { length, props };
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const el = root.querySelector<HTMLElement>(selector);
    if (!el) return;
    controller.el = el;
    const stop = listenScrollFrames(el, (offset) => {
      const { length: len, props: p } = latest.current;
      const unit = (v: number | undefined) => (v === undefined ? undefined : w(v));
      state.set(fadeOpacity(offset, len(), unit(p.fadeStart), unit(p.fadeEnd)), offset);
    });
    return () => {
      stop();
      if (controller.el === el) controller.el = null;
    };
  }, [controller, state, rootRef, selector]);
}

/** The status-bar icons follow the bar while this page is on top. */
const StatusBarFollower = observer(function StatusBarFollower({ dark }: { dark: boolean }) {
  useStatusBarIcons(dark);
  return null;
});

const FadingAppBar = observer(function FadingAppBar(props: {
  state: FadeState;
  mode: PageMode;
  title: string;
  rightIcon?: string | null;
  onRightTap?: () => void;
  onBackTap?: () => void;
}) {
  const { state, mode, title, rightIcon } = props;
  const opacity = state.appBarOpacity;
  const dark = opacity > fadeThreshold(mode);
  return (
    <div
      className="psc-bar"
      data-testid="psc-app-bar"
      data-dark={dark ? 'true' : 'false'}
      data-opacity={opacity.toFixed(2)}
      style={{ background: `rgba(255, 255, 255, ${opacity})`, paddingTop: ScreenUnit.statusBarHeight }}
    >
      <StatusBarFollower dark={dark} />
      <div className="psc-bar-row">
        <button
          type="button"
          className="psc-icon-btn"
          data-testid="psc-back"
          aria-label={tr('back')}
          style={{ width: w(48), height: BAR_ROW }}
          onClick={() => (props.onBackTap ? props.onBackTap() : onBack())}
        >
          <BarIcon src={CommonImages.iconPageBack} size={w(24)} dark={dark} />
        </button>
        <div
          className="psc-title z-lines2"
          data-testid="psc-title"
          style={{
            fontSize: sp(titleFontSize(title)),
            color: dark ? colorCss(AppColor.shared.title) : 'transparent',
          }}
        >
          {title}
        </div>
        {rightIcon ? (
          <button
            type="button"
            className="psc-icon-btn"
            data-testid="psc-right"
            aria-label={tr('share')}
            style={{ width: w(48), height: w(48) }}
            onClick={() => props.onRightTap?.()}
          >
            <BarIcon src={rightIcon} size={w(24)} dark={dark} />
          </button>
        ) : (
          <div style={{ width: w(48), height: w(48), flex: 'none' }} />
        )}
      </div>
    </div>
  );
});

function ListContainer(props: PageScrollContainerProps) {
  const controller = useMemo(
    () => props.scrollController ?? new PageScrollController(),
    [props.scrollController],
  );
  const own = props.refreshController === undefined;
  const refresh = useMemo(
    () => props.refreshController ?? new ZendaRefreshController(),
    [props.refreshController],
  );
  // A container's own refresh controller ends refreshing and loading by itself.
  const onRefresh = props.onRefresh
    ? own
      ? async () => {
          await props.onRefresh?.();
          refresh.finishRefresh();
        }
      : props.onRefresh
    : undefined;
  const onLoad = props.onLoad
    ? own
      ? async () => {
          await props.onLoad?.();
          refresh.finishLoad();
        }
      : props.onLoad
    : undefined;
  const state = useMemo(() => new FadeState(), []);
  const rootRef = useRef<HTMLDivElement>(null);
  const length = () => ScreenUnit.statusBarHeight + w(props.headerHeight ?? 44);
  useFade(controller, state, length, props, rootRef, '.z-refresh-scroll');
  const topPadding = Math.max(0, length() - ScreenUnit.statusBarHeight - BAR_ROW);
  return (
    <div ref={rootRef} className="psc-root" style={{ background: colorCss(AppColor.shared.pageBg) }}>
      {props.background ? <div className="psc-layer">{props.background}</div> : null}
      <ListScroll
        refresh={refresh}
        disableScroll={props.disableScroll}
        onRefresh={onRefresh}
        onLoad={onLoad}
        scrollTestId={props.scrollTestId}
      >
        <div style={{ height: topPadding }} />
        {props.sections}
      </ListScroll>
      <FadingAppBar
        state={state}
        mode={PageMode.list}
        title={props.title}
        rightIcon={props.rightIcon}
        onRightTap={props.onRightTap}
        onBackTap={props.onBackTap}
      />
    </div>
  );
}

const ListScroll = observer(function ListScroll(props: {
  refresh: ZendaRefreshController;
  disableScroll?: { get(): boolean };
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  scrollTestId?: string;
  children: ReactNode;
}) {
  const locked = props.disableScroll?.get() ?? false;
  return (
    <div
      className={`psc-layer${locked ? ' psc-noscroll' : ''}`}
      data-scroll-locked={locked ? 'true' : 'false'}
    >
      <ZendaRefresh
        controller={props.refresh}
        onRefresh={props.onRefresh}
        onLoad={props.onLoad}
        scrollTestId={props.scrollTestId}
      >
        {props.children}
      </ZendaRefresh>
    </div>
  );
});

const DetailBanner = observer(function DetailBanner(props: {
  state: FadeState;
  images: string[];
  length: number;
}) {
  const { state, images, length } = props;
  const height = Math.max(0, length - state.scrollOffset);
  return (
    <div className="psc-banner" data-testid="psc-banner" data-height={Math.round(height)} style={{ height }}>
      {height > 0 ? (
        <>
          <AdBox
            images={images}
            height={height}
            autoPlay={false}
            paginationBottom={w(21)}
            maxMargins={3}
            addAnim
            onIndexChanged={(i) => state.setIndex(i)}
            onTap={() => void toAlbumPreviewPage(state.bannerIndex, images)}
          />
          <div className="psc-banner-veil" />
          <div
            className="psc-banner-badge"
            style={{
              right: w(16),
              bottom: w(21),
              padding: `${w(3)}px ${w(8)}px`,
              borderRadius: w(12),
              fontSize: sp(12),
              gap: w(2),
            }}
          >
            <img src={assetUrl(FavorableImages.icPictureRegularDark)} alt="" width={w(18)} height={w(18)} />
            <span>{tr('viewPhotos')}</span>
          </div>
          <div
            className="psc-banner-strip"
            style={{ height: w(16), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }}
          />
        </>
      ) : null}
    </div>
  );
});

function DetailContainer(props: PageScrollContainerProps) {
  const controller = useMemo(
    () => props.scrollController ?? new PageScrollController(),
    [props.scrollController],
  );
  const state = useMemo(() => new FadeState(), []);
  const rootRef = useRef<HTMLDivElement>(null);
  const images = props.bannerImages ?? [];
  const bannerScrollLength = initBannerScale(images, 8 / 15, 1) - w(20);
  const length =
    ScreenUnit.statusBarHeight +
    (props.headerHeight !== undefined ? w(props.headerHeight) : bannerScrollLength);
  useFade(controller, state, () => length, props, rootRef, '.psc-detail-scroll');
  return (
    <div ref={rootRef} className="psc-root" style={{ background: colorCss(AppColor.shared.pageBg) }}>
      <div className="psc-detail-scroll" data-testid={props.scrollTestId ?? 'psc-scroll'}>
        <div style={{ height: length }} />
        {props.sections}
      </div>
      <DetailBanner state={state} images={images} length={length} />
      <FadingAppBar
        state={state}
        mode={PageMode.detail}
        title={props.title}
        rightIcon={props.rightIcon}
        onRightTap={props.onRightTap}
        onBackTap={props.onBackTap}
      />
    </div>
  );
}

const stateFactories: Partial<Record<PageMode, (props: PageScrollContainerProps) => ReactNode>> = {
  [PageMode.list]: (props) => <ListContainer {...props} />,
  [PageMode.detail]: (props) => <DetailContainer {...props} />,
};

/** The frame for `mode`; a mode without a frame is a programming error. */
export function containerForMode(mode: PageMode): (props: PageScrollContainerProps) => ReactNode {
  const factory = stateFactories[mode];
  if (!factory) throw new Error(`don't find current PageScrollContainer mode: ${pageModeText(mode)}`);
  return factory;
}

/**
 * The frame of pages that scroll under their own app bar: the bar starts clear with white
 * icons and fades to white with the title as the content scrolls up. Sections that pin
 * themselves use `position: sticky` at `stickyTop()`.
 */
export function PageScrollContainer(props: PageScrollContainerProps) {
  return <>{containerForMode(props.mode)(props)}</>;
}

/** Where sections pinned by a page stop: below the status bar and the bar row. */
export function stickyTop(): number {
  return ScreenUnit.statusBarHeight + BAR_ROW;
}
