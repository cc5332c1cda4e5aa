/*
 * Plays one video on a page of its own. The controller creates the player element outside the
 * document and starts loading; the metadata event ends the loading state, and only then does the
 * view attach the element to its holder. An error switches the view to a failure screen whose
 * retry loads the same element again. The view follows the three observable flags, while system
 * bars and orientation are changed through the port and given back on close.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { w } from '../../../common/utils/screen_unit';
import { orientationPort } from '../../../platform/orientation_port';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { onBack, toPage } from '../../../routes/app_routes';
import { ZendaBaseController } from '../../zenda_base_controller';
import { ZendaBasePage } from '../../zenda_base_page';
import { EmptyPage } from '../placeholder/empty_widget';
import { videoSource } from './video_util';
import './video.css';

/** The full-screen player's controller: it owns the player and the screen's orientation. */
export class VideoScreenPageController extends ZendaBaseController {
  readonly url: string;
  /** The player element; made when the controller starts. */
  player: HTMLVideoElement | null = null;
  /**
   * Cleared only by onInitialized. A retry leaves it alone, so after a failure before the metadata
   * the spinner comes back.
   */
  loading = true;
  /** The video did not load: the screen shows the failure with a retry instead of the spinner. */
  failed = false;
  /**
   * Set for wide videos; it also moves the back button.
   */
  landscape = false;

  constructor(url: string) {
    super();
    this.url = url;
    // The player is left out, so assigning it renders nothing; the view picks it up when loading
    // changes.
    makeObservable(this, { loading: observable, failed: observable, landscape: observable });
  }

  override onInit(): void {
    super.onInit();
    void orientationPort.get().hideSystemBars();
    const player = document.createElement('video');
    player.controls = true;
    player.loop = false;
    player.playsInline = true;
    player.preload = 'auto';
    player.dataset.testid = 'video-screen-player';
    player.addEventListener(
      'loadedmetadata',
      () => this.onInitialized(player.videoWidth, player.videoHeight),
      {
        once: true,
      },
    );
    // Stays attached for the life of the element, so a failed retry is reported through it too.
    player.addEventListener('error', () => {
      // The failure is reported and told on the screen, with a retry; back still closes the page.
      if (this.isClosed) return;
      runInAction(() => {
        this.failed = true;
      });
      const failure = new Error(`video not playable: ${this.url}`);
      // Not every environment has reportError, hence the optional lookup and the console fallback.
      const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
      if (report) report(failure);
      else console.error(failure);
    });
    // Assigning the source starts the load, so it comes after both listeners are in place.
    player.src = videoSource(this.url);
    this.player = player;
  }

  /** Asks for the video again after a failure. */
  retry(): void {
    const player = this.player;
    if (!player || this.isClosed) return;
    runInAction(() => {
      this.failed = false;
    });
    player.addEventListener(
      'loadedmetadata',
      () => this.onInitialized(player.videoWidth, player.videoHeight),
      { once: true },
    );
    // Starts loading again from the source that onInit set; the element itself is kept.
    player.load();
  }

  /** The player knows the video's size: show it, and turn to landscape for wide videos. */
  onInitialized(width: number, height: number): void {
    // Metadata can arrive after the page was closed; without this check it could lock the screen
    // to landscape once onClose had already released it.
    if (this.isClosed) return;
    runInAction(() => {
      this.loading = false;
      // The ratio must exceed 1: 1920 by 1080 turns the screen, a square 1080 by 1080 does not. A
      // height of 0 is excluded before the division.
      if (height > 0 && width / height > 1.0) this.landscape = true;
    });
    if (this.landscape) void orientationPort.get().allowLandscapeOnly();
  }

  /**
   * Orientation and bars are released whether or not the video ever loaded, since the bars were
   * hidden at the start.
   */
  override onClose(): void {
    const port = orientationPort.get();
    void port.allowAll();
    void port.showSystemBars();
    runInAction(() => {
      this.landscape = false;
    });
    if (this.player) {
      this.player.pause();
      // Pausing alone would keep the media resource; removing the source and calling load makes
      // the element let go of it.
      this.player.removeAttribute('src');
      this.player.load();
      this.player.remove();
      this.player = null;
    }
    super.onClose();
  }
}

const VideoScreenView = observer(function VideoScreenView({ c }: { c: VideoScreenPageController }) {
  const holder = useRef<HTMLDivElement | null>(null);
  const loading = c.loading;
  // React does not manage the player element, so it is appended by hand. The holder exists only
  // once loading has ended, and a layout effect runs after it is in the document but before the
  // screen is painted.
  useLayoutEffect(() => {
    if (!loading && c.player && holder.current) holder.current.appendChild(c.player);
  }, [loading, c]);
  const back = c.landscape ? { left: 0, top: 6 } : { left: w(10), top: w(12) };
  return (
    <div
      className="z-video-screen"
      data-testid="video-screen"
      data-landscape={c.landscape ? 'true' : 'false'}
    >
      {c.failed ? (
        <div className="z-video-center">
          <EmptyPage isError onRefresh={() => c.retry()} testId="video-screen-failed" />
        </div>
      ) : loading ? (
        <div className="z-video-center">
          <div style={{ width: w(24), height: w(24) }} className="z-video-spinner" />
        </div>
      ) : (
        <div ref={holder} style={{ width: '100%', height: '100%' }} />
      )}
      <button
        type="button"
        className="z-video-back"
        data-testid="video-screen-back"
        aria-label={tr('back')}
        style={{ ...back, padding: w(6), border: 'none', background: 'none' }}
        onClick={() => onBack()}
      >
        <img alt="" src={assetUrl(CommonImages.iconPageBack)} style={{ width: w(24), height: w(24) }} />
      </button>
    </div>
  );
});

/** The full-screen video page; it draws its whole screen itself. */
export class VideoScreenPage extends ZendaBasePage<VideoScreenPageController> {
  static override pageName = 'VideoScreenPage';
  readonly controllerType = VideoScreenPageController;

  contentBuild() {
    return <VideoScreenView c={this.controller} />;
  }

  override build() {
    return this.contentBuild();
  }
}

/** Opens the full-screen video page for `url`. */
export function pushVideoScreenPage(url: string): Promise<void> {
  // Each call makes a new page and controller, so two openings of the same address share no
  // player.
  return toPage(new VideoScreenPage(), new VideoScreenPageController(url), { preventDuplicates: false });
}
