import { h, sp, w } from '../../../common/utils/screen_unit';
import { colorCss, type ZColor } from '../../../res/image/app_color';
import { assetUrl, ChatImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import './video_loading_widget.css';

const defaultTextColor = 0xfff0f0f0;

/** A turning loading icon above a line of text ("loading..." unless a text is given). */
export function VideoLoadingWidget({ text, color }: { text?: string | null; color?: ZColor | null }) {
  // The line reads "loading" and three dots, whether or not the table's text ends in dots already.
  const line = text ?? `${tr('loading').replace(/(\.{3}|…)$/, '')}...`;
  return (
    <div className="z-video-loading" data-testid="video-loading" style={{ width: w(150), height: h(150) }}>
      <img
        className="z-video-loading-icon"
        src={assetUrl(ChatImages.iconNormalLoading)}
        alt=""
        style={{ width: h(40), height: h(40) }}
      />
      <div style={{ height: h(2) }} />
      <div
        className="z-video-loading-text"
        style={{ color: colorCss(color ?? defaultTextColor), fontSize: sp(14), minHeight: sp(14) * 1.4 }}
      >
        {line}
      </div>
    </div>
  );
}
