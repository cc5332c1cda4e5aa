import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { isVideo, MediaWidget } from '../../../base/widget/video/media_widget';
import { toVideoScreenPage } from '../../../base/widget/video/video_screen_opener';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { devicePort } from '../../../platform/device_port';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { onBack, toPage } from '../../../routes/app_routes';
import { ImageTool } from '../../utils/image_tool';
import { PermissionUtil } from '../../utils/permission_util';
import { ScreenUnit, sp, w } from '../../utils/screen_unit';
import { ZendaToast } from '../../utils/zenda_toast';
import './album_preview.css';
import { useTapGuard } from '../../../base/widget/btn/tap_guard';
import { tapTarget } from '../../../base/widget/btn/tap_target';

/** The page nearest to a scroll position. */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(scrollLeft / pageWidth) : 0;
}

/** The album's pages: pictures and videos, the current one following the swiping. */
export class AlbumPreviewController extends ZendaBaseController {
  readonly urls: string[];
  currentIndex: number;
  /** A save to the gallery runs: another tap on the button waits for it to end. */
  private saving = false;

  constructor(index: number, urls: string[]) {
    super();
    this.urls = urls;
    this.currentIndex = index;
    makeObservable(this, { currentIndex: observable });
  }

  /** The pager moved: the current index becomes the nearest page. */
  onScroll(scrollLeft: number, pageWidth: number): void {
    const next = pageAt(scrollLeft, pageWidth);
    if (next !== this.currentIndex) {
      runInAction(() => {
        this.currentIndex = next;
      });
    }
  }

  get currentUrl(): string | undefined {
    return this.urls[this.currentIndex];
  }

  get inRange(): boolean {
    return this.urls.length > 0 && this.currentIndex >= 0 && this.currentIndex < this.urls.length;
  }

  /** The action button: full-screen play for a video, save to the gallery for a picture. */
  async onAction(): Promise<void> {
    const url = this.currentUrl;
    if (!url) return;
    if (isVideo(url)) {
      void toVideoScreenPage(url);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      // The gallery needs the storage permission only below Android 10 (Android 13 never grants it).
      const sdk = await devicePort.get().getAndroidSdkVersion();
      const granted = await PermissionUtil.checkGallerySaveAndGet(sdk ?? undefined);
      if (!granted) return;
      ZendaToast.showPageLoading();
      try {
        await ImageTool.saveNetworkImage(url);
      } finally {
        ZendaToast.close();
      }
    } finally {
      this.saving = false;
    }
  }
}

const BottomBar = observer(function BottomBar({ c }: { c: AlbumPreviewController }) {
  // the second tap of a double tap saves nothing more, also after a save that ended at once
  const guard = useTapGuard();
  if (!c.inRange) return null;
  const video = isVideo(c.currentUrl);
  const text = { color: '#FFFFFF', fontSize: sp(13), fontWeight: 400 };
  return (
    <div className="z-album-bottom" style={{ bottom: w(30) }} data-testid="album-bottom">
      <div
        className="z-album-action"
        data-testid="album-action"
        style={{
          width: w(96),
          height: w(32),
          padding: `0 ${w(8)}px`,
          marginBottom: w(16),
          borderRadius: w(8),
        }}
        {...tapTarget(() => guard.tap(() => c.onAction()))}
      >
        <img alt="" src={assetUrl(CommonImages.iconSweep)} style={{ width: w(16), height: w(16) }} />
        <span style={{ width: w(4) }} />
        <span style={text}>{tr(video ? 'fullScreenPlay' : 'saveImage')}</span>
      </div>
      <span style={text} data-testid="album-counter">
        {c.currentIndex + 1}/{c.urls.length}
      </span>
    </div>
  );
});

function AlbumView({ c }: { c: AlbumPreviewController }) {
  const pager = useRef<HTMLDivElement | null>(null);
  const width = ScreenUnit.screenWidth;
  const height = ScreenUnit.screenHeight;

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = c.currentIndex * el.clientWidth;
  }, [c]);

  return (
    <div className="z-album" data-testid="album-preview">
      <div
        ref={pager}
        className="z-album-pager"
        data-testid="album-pager"
        onScroll={(e) => c.onScroll(e.currentTarget.scrollLeft, e.currentTarget.clientWidth)}
      >
        {c.urls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an album may hold the same address twice
          <div key={i} className="z-album-page" data-testid="album-page">
            <MediaWidget url={url} width={width} height={height} fit="contain" showControls />
          </div>
        ))}
      </div>
      <BottomBar c={c} />
      <div className="z-album-top" style={{ paddingTop: ScreenUnit.statusBarHeight }}>
        <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
          <div
            className="z-album-back"
            data-testid="album-back"
            style={{ marginLeft: w(10), marginRight: w(2), padding: w(6) }}
            {...tapTarget(() => onBack(), { label: tr('back') })}
          >
            <img alt="" src={assetUrl(CommonImages.iconPageBack)} style={{ width: w(24), height: w(24) }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The album preview: one picture or video per page, with saving and full-screen play. */
export class AlbumPreviewPage extends ZendaBasePage<AlbumPreviewController> {
  static override pageName = 'AlbumPreviewPage';
  readonly controllerType = AlbumPreviewController;

  contentBuild() {
    return <AlbumView c={this.controller} />;
  }

  override build() {
    return this.contentBuild();
  }
}

/** Opens the album at `index` of `urls`; several albums may stand on the stack, each under its own tag. */
export function pushAlbumPreviewPage(index: number, urls: string[]): Promise<void> {
  const tag = `${Date.now()}`;
  return toPage(new AlbumPreviewPage({ tag }), new AlbumPreviewController(index, urls), {
    tag,
    mustPut: true,
    preventDuplicates: false,
    callback: () => {},
  });
}
