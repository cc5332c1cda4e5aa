/*
 * Shows the image, banner and video widgets on one long scrolling page, including sources that
 * fail to load. Media addresses are built from the current origin, so the page works on whatever
 * port serves it. Buttons open the picture preview and the album, and the language buttons change
 * the shared translation service those pages use. The exported entry starts screen-unit tracking
 * and then makes the page the root of a navigator.
 */
import type { ReactNode } from 'react';
import { AdBox } from '../../base/widget/banner/ad_box';
import { ImageWidget, showLargerImage } from '../../base/widget/media/image_widget';
import { MediaWidget } from '../../base/widget/video/media_widget';
import { toAlbumPreviewPage } from '../../common/page/album/album_preview_opener';
import { ScreenUnit, w } from '../../common/utils/screen_unit';
import { translationService } from '../../res/language/translation_service';
import { NavigatorHost } from '../../routes/navigator_host';

// The end-to-end run serves these files next to the built app.
const base = () => `${location.origin}/e2e-media`;
/**
 * Builds `pic_1.jpg` to `pic_4.jpg`. It is a function, so `location` is read when the page renders
 * and not on import.
 */
const pictures = () => [1, 2, 3, 4].map((n) => `${base()}/pic_${n}.jpg`);
const clip = () => `${base()}/clip.mp4`;
// The same clip from another host (the end-to-end run serves it there without CORS headers).
const otherHostClip = () => `${base().replace('//127.0.0.1', '//localhost')}/clip.mp4?host=other`;

/**
 * Its 16 unit side margin and 12 unit padding enter the cell width computed in MediaDemo, so
 * change them together. `px` is written out in the multi-value strings because React adds it just
 * to bare numbers.
 */
function Section(props: { title: string; children: ReactNode }) {
  return (
    <section
      style={{ background: '#fff', borderRadius: w(8), margin: `${w(12)}px ${w(16)}px`, padding: w(12) }}
    >
      <h2 style={{ fontSize: 15, fontWeight: 600, margin: `0 0 ${w(10)}px`, color: '#333' }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

const smallButton = {
  height: w(28),
  padding: `0 ${w(12)}px`,
  border: '1px solid #FF6237',
  borderRadius: w(14),
  background: '#fff',
  color: '#FF6237',
  fontSize: 13,
};

/** Switches the language of the pages this demo opens (album, preview). */
function LangButton(props: { index: number; label: string }) {
  // `index` is passed unchanged to `changeLang`: 0 for simplified and 1 for traditional Chinese.
  return (
    <button
      type="button"
      data-testid={`lang-${props.index}`}
      style={smallButton}
      onClick={() => translationService.changeLang(props.index)}
    >
      {props.label}
    </button>
  );
}

function MediaDemo() {
  const urls = pictures();
  // Width of one grid cell in unscaled units: 375 less the section margins (2 × 16), its padding
  // (2 × 12) and two 8 unit gaps leaves 303, so 101 each. The 319 used for banner and videos is
  // the same sum without the gaps.
  const cell = (375 - 32 - 24 - 16) / 3;
  // Each of the four pictures receives the whole `urls` list besides its own address. The two
  // extra cells take a missing file and the text `null`, the latter with the error image turned
  // off. The album gets four entries, the clip first and then three pictures. The filler's fixed
  // 1400 pixels keep the page taller than a phone screen.
  return (
    <div data-testid="media-demo" style={{ height: '100%', overflowY: 'auto', background: '#f5f5f5' }}>
      <div style={{ padding: `${w(12)}px 0 0`, textAlign: 'center', fontSize: 17, color: '#333' }}>
        图片与视频
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(8), marginTop: w(8) }}>
        <LangButton index={0} label="简体" />
        <LangButton index={1} label="繁體" />
        <button
          type="button"
          data-testid="open-broken-preview"
          style={smallButton}
          onClick={() => showLargerImage('', [`${base()}/missing.jpg`])}
        >
          失效图片预览
        </button>
      </div>
      <Section title="图片">
        <div
          data-testid="picture-grid"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(8) }}
        >
          {urls.map((url) => (
            <ImageWidget
              key={url}
              url={url}
              width={w(cell)}
              height={w(cell)}
              fit="cover"
              borderRadius={w(6)}
              canTap
              isHero
              urls={urls}
              fadeIn
            />
          ))}
          <ImageWidget url={`${base()}/missing.jpg`} width={w(cell)} height={w(cell)} borderRadius={w(6)} />
          <ImageWidget
            url="null"
            width={w(cell)}
            height={w(cell)}
            borderRadius={w(6)}
            showErrorImage={false}
          />
        </div>
      </Section>
      <Section title="轮播">
        <div data-testid="banner-demo">
          <AdBox images={urls.slice(0, 3)} width={w(319)} height={w(150)} borderRadius={w(8)} />
        </div>
      </Section>
      <Section title="视频">
        <div
          data-testid="inline-video"
          style={{ width: w(319), height: w(180), borderRadius: w(8), overflow: 'hidden' }}
        >
          <MediaWidget url={clip()} width={w(319)} height={w(180)} showControls />
        </div>
        <div
          data-testid="inline-video-other-host"
          style={{ width: w(319), height: w(180), borderRadius: w(8), overflow: 'hidden', marginTop: w(12) }}
        >
          <MediaWidget url={otherHostClip()} width={w(319)} height={w(180)} showControls />
        </div>
        <button
          type="button"
          data-testid="open-album"
          onClick={() => void toAlbumPreviewPage(1, [clip(), ...urls.slice(0, 3)])}
          style={{
            marginTop: w(12),
            width: '100%',
            height: w(40),
            border: 'none',
            borderRadius: w(20),
            color: '#fff',
            fontSize: 15,
            background: 'linear-gradient(90deg, #FF8A4C, #FF6237)',
          }}
        >
          打开相册
        </button>
      </Section>
      <div data-testid="filler" style={{ height: 1400, margin: `0 ${w(16)}px`, color: '#999', fontSize: 13 }}>
        <p style={{ textAlign: 'center' }}>— 下方留白，用于滚动 —</p>
      </div>
    </div>
  );
}

export const demos: Record<string, () => ReactNode> = {
  media: () => {
    // Runs before the navigator element is created, because the page calls `w` for its sizes while
    // rendering.
    ScreenUnit.startTracking();
    return <NavigatorHost root={() => <MediaDemo />} />;
  },
};
