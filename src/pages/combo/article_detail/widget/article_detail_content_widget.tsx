/*
 * Renders the text part of a post from the controller's current detail and sends taps on the wish
 * button back to the controller. The button keeps no state of its own: the heart changes only
 * after onTapWish has succeeded and put a new post in place, which redraws this observer.
 */
import { observer } from 'mobx-react-lite';
import { RichTextWidget } from '../../../../base/widget/rich_text/rich_text_widget';
import { sp, w } from '../../../../common/utils/screen_unit';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { assetUrl, CommonImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import type { ArticleDetailController } from '../article_detail_controller';

/** The post's title, body, creation time and wish button. */
export const ArticleDetailContentWidget = observer(function ArticleDetailContentWidget({
  c,
}: {
  c: ArticleDetailController;
}) {
  // The controller observes the post by reference only, so this redraws when the whole object is
  // replaced, as setDetail does; changing a field of the same object would go unnoticed. A null
  // title leaves out the row with the time and the wish button, whereas an empty title keeps it.
  // Only a currentUserWished of exactly true fills the heart, so null counts as not wished.
  const d = c.detail;
  return (
    <div
      data-testid="article-content"
      style={{ background: '#FFFFFF', padding: `${w(4)}px ${w(12)}px ${w(16)}px` }}
    >
      <div data-testid="article-title" style={{ fontSize: sp(16), fontWeight: 600, color: '#1C1C1E' }}>
        {d.title ?? ''}
      </div>
      <div style={{ marginTop: w(8), fontSize: sp(14), color: '#333333' }}>
        <RichTextWidget content={d.content ?? ''} />
      </div>
      {d.title !== null ? (
        <div
          style={{ marginTop: w(12), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <span style={{ fontSize: sp(12), color: '#999999' }}>
            {timeZoneFormat(d.createTime, { format: 'yyyy.MM.dd HH:mm' })}
          </span>
          <button
            type="button"
            data-testid="article-detail-wish"
            data-wished={d.currentUserWished === true ? 'true' : 'false'}
            onClick={() => void c.onTapWish()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(2),
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: sp(12),
              color: '#333333',
            }}
          >
            <img
              src={assetUrl(
                d.currentUserWished === true ? CommonImages.iconLikeSelected : CommonImages.iconLike,
              )}
              alt=""
              width={w(16)}
              height={w(16)}
            />
            {tr('wantToGo')}
          </button>
        </div>
      ) : null}
    </div>
  );
});
