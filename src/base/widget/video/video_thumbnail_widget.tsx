import { type SyntheticEvent, useEffect, useRef, useState } from 'react';
import { w } from '../../../common/utils/screen_unit';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { tapTarget } from '../btn/tap_target';
import type { ImageFit } from '../media/image_widget';
import { VideoUtil, videoSource } from './video_util';
import './video.css';

export interface VideoThumbnailWidgetProps {
  url: string;
  /** Fit of the thumbnail; cover when left out. */
  fit?: ImageFit;
  onTap?: (url: string) => void;
  /** The player's control bar. */
  showControls?: boolean;
}

/**
 * An inline video: the first frame with a play control, then the player in place. The player
 * is prepared (paused, looping) as soon as the cell is shown; when a playing video scrolls
 * fully out of sight it pauses and the thumbnail comes back.
 */
export function VideoThumbnailWidget(props: VideoThumbnailWidgetProps) {
  const { url, fit, showControls = false } = props;
  const [generation, setGeneration] = useState(0);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState(false);
  // The player was ready and then could not go on (the stream broke off): its own error mark.
  const [playbackFailed, setPlaybackFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [thumb, setThumb] = useState<string | null>(null);
  const [thumbFailed, setThumbFailed] = useState(false);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const playerBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let shown = true;
    let objectUrl: string | null = null;
    VideoUtil.getVideoThumbnail(url).then((bytes) => {
      if (!shown) return;
      if (!bytes) {
        setThumbFailed(true);
        return;
      }
      objectUrl = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
      setThumb(objectUrl);
    });
    return () => {
      shown = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      setThumb(null);
      setThumbFailed(false);
    };
  }, [url]);

  // The visibility watcher: fully out of sight pauses the video and brings the thumbnail back.
  useEffect(() => {
    const box = playerBox.current;
    if (!playing || !box || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting || entry.intersectionRatio <= 0) {
            videoRef.current?.pause();
            setPlaying(false);
          }
        }
      },
      { threshold: [0] },
    );
    watcher.observe(box);
    return () => watcher.disconnect();
  }, [playing]);

  // Releases the player when the cell goes away (and the old one when a retry makes a new one).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation is a new player element
  useEffect(() => {
    const video = videoRef.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [generation]);

  const onReady = () => {
    videoRef.current?.pause();
    setError(false);
    setReady(true);
  };
  const onVideoError = (e: SyntheticEvent<HTMLVideoElement>) => {
    if (ready) {
      console.debug('video playback failed: ', e.currentTarget.error?.message ?? 'unreadable video');
      setPlaybackFailed(true);
      return;
    }
    console.debug('视频初始化错误: ', e.currentTarget.error?.message ?? 'unreadable video');
    videoRef.current?.pause();
    setPlaying(false);
    setError(true);
  };
  const play = (e: SyntheticEvent) => {
    e.stopPropagation();
    if (playing) return;
    setPlaying(true);
    const video = videoRef.current;
    if (!video) return;
    video.volume = 1.0;
    // Before the player is ready the call waits for it; a refused start leaves the thumbnail.
    video.play().catch((err: unknown) => {
      if ((err as { name?: string })?.name === 'AbortError') return;
      setPlaying(false);
    });
  };
  const retry = () => {
    setError(false);
    setPlaybackFailed(false);
    setReady(false);
    setPlaying(false);
    setGeneration((g) => g + 1);
  };

  const playControl = (
    <div className="z-video-center">
      <div
        className="z-video-play"
        data-testid="video-play"
        data-tap-own="true"
        style={{ width: w(50), height: w(50) }}
        {...tapTarget(play, { label: tr('playVideo') })}
      >
        <img alt="" src={assetUrl(CommonImages.iconPlayVideo)} style={{ width: w(24), height: w(22) }} />
      </div>
    </div>
  );

  // A web view cannot draw a frame of a video from a host that does not allow it (no CORS
  // headers), while it can still play it: then the paused player shows its own first frame
  // under the play control instead of a spinner that never ends.
  const playerAsPoster = !thumb && thumbFailed && ready && !error && !playbackFailed;

  return (
    <div className="z-video-cell" data-testid="video-cell" data-playing={playing ? 'true' : 'false'}>
      <div
        ref={playerBox}
        className="z-video-player"
        data-testid="video-player"
        data-tap-own={playing ? 'true' : undefined}
        style={{ visibility: (playing || playerAsPoster) && !error ? 'visible' : 'hidden' }}
        onClick={(e) => {
          // Standing in for the thumbnail, the paused player leaves its taps to the cell around it.
          if (!playing) return;
          e.stopPropagation();
          props.onTap?.(url);
        }}
      >
        <video
          key={generation}
          ref={videoRef}
          src={videoSource(url)}
          preload="metadata"
          loop
          playsInline
          controls={showControls && ready && playing}
          controlsList="nodownload noplaybackrate noremoteplayback"
          disablePictureInPicture
          data-testid="video-element"
          onLoadedMetadata={onReady}
          onError={onVideoError}
        />
        {playing && !ready && (
          <div className="z-video-center">
            <div className="z-video-spinner" />
          </div>
        )}
        {playbackFailed && (
          <div className="z-video-center" data-testid="video-playback-error">
            <img alt="" src={assetUrl(CommonImages.iconVideoError)} style={{ width: w(40), height: w(40) }} />
          </div>
        )}
      </div>
      {error ? (
        <div className="z-video-error" data-testid="video-error">
          <button type="button" className="z-video-retry" data-tap-own="true" onClick={retry}>
            {tr('retry')}
          </button>
        </div>
      ) : (
        !playing && (
          <div className="z-video-preview" data-testid="video-preview">
            {thumb ? (
              <>
                <img
                  alt=""
                  className="z-video-thumb"
                  src={thumb}
                  style={{ objectFit: fit ?? 'cover' }}
                  data-testid="video-thumb"
                />
                {playControl}
              </>
            ) : playerAsPoster ? (
              playControl
            ) : (
              <div className="z-video-center">
                <div className="z-video-spinner" data-testid="video-thumb-loading" />
              </div>
            )}
          </div>
        )
      )}
    </div>
  );
}
