/*
 * Renders a sheet's title bar, with one line of centred text and a close icon that closes the
 * surrounding route. The text box is inset by w(40) on the right, which equals the icon's w(24)
 * plus its w(16) margin, so a long title ends in an ellipsis before it reaches the icon. A missing
 * title leaves the text empty but keeps the bar and its icon.
 */
import { h, sp, w } from '../../../common/utils/screen_unit';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { useCloseRoute } from '../../../routes/entry_context';
import { GestureWidget } from '../btn/gesture_widget';

/** The title row of a sheet: the title centred, the close icon at the right. */
export function TitleXPopWidget({ title }: { title?: string }) {
  const close = useCloseRoute();
  // Used below as a mask, so the image gives only the shape and the grey background gives the
  // colour.
  const icon = assetUrl(CommonImages.iconCloseNew);
  return (
    <div style={{ position: 'relative', height: h(48), flex: 'none', display: 'flex', alignItems: 'center' }}>
      <div
        data-testid="sheet-title"
        style={{
          position: 'absolute',
          left: w(16),
          right: w(40),
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 600,
          color: '#1C1C1E',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title ?? ''}
      </div>
      <GestureWidget
        testId="sheet-close"
        label={tr('close')}
        onTap={() => close()}
        color={0xffffffff}
        margin={`0 ${w(16)}px`}
        style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        <span
          style={{
            display: 'block',
            width: w(24),
            height: w(24),
            background: '#D0D0D6',
            mask: `url(${icon}) center / contain no-repeat`,
            WebkitMask: `url(${icon}) center / contain no-repeat`,
          }}
        />
      </GestureWidget>
    </div>
  );
}
