/*
 * Draws a centred column with the no-data picture and, below it, a grey line of text. The text is
 * optional: when it is missing, empty or only blanks, the span is left out together with its top
 * margin, so the picture stands alone.
 */
import { strNotEmpty } from '../../../../../common/utils/regexp';
import { sp, w } from '../../../../../common/utils/screen_unit';
import { colorCss } from '../../../../../res/image/app_color';
import { assetUrl, CommonImages } from '../../../../../res/image/app_image';

/** The pickers' empty state: the empty picture and a line of text. */
export function ContactEmptyWidget({ text }: { text?: string | null }) {
  return (
    <div
      data-testid="contact-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(16)}px 0` }}
    >
      <img
        src={assetUrl(CommonImages.iconDataEmpty)}
        alt=""
        width={w(250)}
        height={w(150)}
        style={{ objectFit: 'contain' }}
      />
      {strNotEmpty(text) ? (
        <span style={{ marginTop: w(12), fontSize: sp(14), color: colorCss(0xff999999) }}>{text}</span>
      ) : null}
    </div>
  );
}
