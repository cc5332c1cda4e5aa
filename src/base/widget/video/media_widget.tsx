import { CommonImages } from '../../../res/image/app_image';
import { type ImageFit, ImageWidget } from '../media/image_widget';
import { VideoThumbnailWidget } from './video_thumbnail_widget';
import './video.css';

const VIDEO_MARKS = ['.mp4', '.mov', '.avi', '.mkv'];

/** True when the lower-cased address contains a video file ending anywhere. */
export function isVideo(url: string | null | undefined): boolean {
  if (!url) return false;
  const lower = url.toLowerCase();
  return VIDEO_MARKS.some((mark) => lower.includes(mark));
}

export interface MediaWidgetProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  showControls?: boolean;
  onTap?: (url: string) => void;
}

/** A media cell: an inline video for video addresses, a picture otherwise. */
export function MediaWidget(props: MediaWidgetProps) {
  const { url, width, height, fit } = props;
  if (isVideo(url)) {
    return (
      <div className="z-media-video-box" style={{ width: width ?? '100%', height: height ?? '100%' }}>
        <VideoThumbnailWidget url={url} fit={fit} onTap={props.onTap} showControls={props.showControls} />
      </div>
    );
  }
  return (
    <ImageWidget
      url={url}
      width={width}
      height={height}
      fit={fit}
      loadingImage={CommonImages.iconZendaDefault}
      // a picture with nothing to do on a tap is no control
      canTap={props.onTap !== undefined}
      onTap={props.onTap}
      fillBox={width === undefined && height === undefined}
    />
  );
}

MediaWidget.isVideo = isVideo;
