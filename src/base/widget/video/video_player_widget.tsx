import { SlidePage } from '../media/slide_page';
import { pushTransparentRoute, type TransparentRoute } from '../media/transparent_route';
import { MediaWidget } from './media_widget';

export const VIDEO_PAGE_SPACING = 50;

export interface VideoPlayerWidgetProps {
  heroTag: string;
  covers: string[];
  videos: string[];
  onTap?: () => void;
  onSlideOut?: () => void;
}

/**
 * The chat's full-screen video viewer: the whole page follows a vertical drag and is
 * dismissed by it; several videos page horizontally, 50 apart.
 */
export function VideoPlayerWidget(props: VideoPlayerWidgetProps) {
  const { covers, videos } = props;
  const single = covers.length === 1 && videos.length === 1;
  return (
    <SlidePage
      count={single ? 1 : videos.length}
      heroTag={props.heroTag}
      slideType="wholePage"
      zoomable={false}
      pageSpacing={VIDEO_PAGE_SPACING}
      onTap={props.onTap}
      onSlideOut={props.onSlideOut}
      renderPage={(i) => <MediaWidget key={`${i}-${videos[i]}`} url={videos[i]} />}
    />
  );
}

/** Opens the viewer on a transparent route; a single tap outside the player closes it. */
export function openVideoPlayer(heroTag: string, covers: string[], videos: string[]): TransparentRoute {
  return pushTransparentRoute((route) => (
    <VideoPlayerWidget
      heroTag={heroTag}
      covers={covers}
      videos={videos}
      onTap={() => route.pop()}
      onSlideOut={() => route.pop()}
    />
  ));
}
