/*
 * Draws the bar with the back button, title and share button that lies over the banner of the
 * detail page. Its look follows the scroll through two controller values: appBarOpacity fades the
 * white background step by step, while validChangeRange switches the icon colour and the title at
 * once. As an observer it renders again when these values change, and it holds no scroll state
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { ScreenUnit, sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { CommonImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { onBack } from '../../../../routes/app_routes';
import type { PerformanceDetailController } from '../performance_detail_controller';
import { TintIcon } from './detail_icons';

/** Titles of up to 16 characters take 16 sp, longer ones 14 sp. */
export function titleFontSize(title: string): number {
  // Spreading the string counts code points and not UTF-16 units, so a simple emoji counts as one
  // character where length would say two. A title of 16 characters gets 16, one of 17 gets 14.
  return [...title].length <= 16 ? 16 : 14;
}

/** The app bar over the banner: clear at the top of the page, opaque once scrolled 160 units. */
export const PerformanceDetailAppBar = observer(function PerformanceDetailAppBar({
  controller: c,
}: {
  controller: PerformanceDetailController;
}) {
  // Development builds count the renders, so the scroll benchmark can check them.
  if (__DEV_ENTRIES__) {
    // The cast gives the counter a type on window without declaring it for the whole program. It
    // starts at 0 on the first render, and the number grows with every render of the bar.
    const w_ = window as unknown as { __appBarRenders?: number };
    w_.__appBarRenders = (w_.__appBarRenders ?? 0) + 1;
  }
  // One flag drives both changes, so the icons turn black just when the title appears: white icons
  // suit the picture, black ones the white bar.
  const opaque = c.validChangeRange;
  const iconColor = opaque ? 0xff000000 : 0xffffffff;
  // The title is always laid out and only its opacity goes to 0, so the share button does not move
  // when it appears. It is cut after two lines.
  const title = c.pageTitle;
  return (
    <div
      data-testid="detail-app-bar"
      data-opacity={String(c.appBarOpacity)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        paddingTop: ScreenUnit.statusBarHeight,
        background: `rgba(255, 255, 255, ${c.appBarOpacity})`,
        zIndex: 3,
      }}
    >
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="detail-back"
          aria-label={tr('back')}
          onClick={() => onBack()}
          style={{
            width: w(48),
            height: w(48),
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TintIcon src={CommonImages.iconPageBack} size={w(20)} color={iconColor} />
        </button>
        <div
          data-testid="detail-title"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontWeight: 600,
            fontSize: sp(titleFontSize(title)),
            color: colorCss(0xff1c1c1e),
            opacity: opaque ? 1 : 0,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {title}
        </div>
        <button
          type="button"
          data-testid="detail-share"
          aria-label={tr('share')}
          onClick={() => void c.share()}
          style={{
            width: w(48),
            height: w(48),
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TintIcon src={CommonImages.iconShare} size={w(20)} color={iconColor} />
        </button>
      </div>
    </div>
  );
});
