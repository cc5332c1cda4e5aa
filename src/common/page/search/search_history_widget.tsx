/*
 * Lays out past searches as tappable chips under a heading with a delete button. The texts belong
 * to the caller, and taps on chips or on delete only call back. The folded flag is the one piece
 * of state kept here; it drives both the wrapping container and the arrow of the fold button.
 */
import { useState } from 'react';
import { GestureWidget } from '../../../base/widget/btn/gesture_widget';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { sp, w } from '../../utils/screen_unit';
import { FoldWrap } from '../destinastion/widget/fold_wrap';

export interface SearchHistoryWidgetProps {
  historyList: readonly string[];
  /**
   * Applies to the fold button as well as the chips, so they match.
   */
  tagRadius: number;
  onDelete: () => void;
  onTapItem: (text: string) => void;
}

/** The recent searches: a title with the delete button, and the texts as chips that fold to two lines. */
export function SearchHistoryWidget(props: SearchHistoryWidgetProps) {
  const { historyList, tagRadius } = props;
  // Lives only as long as the component: when it is removed and shown again, the list starts
  // folded.
  const [folded, setFolded] = useState(true);
  // Keys are positions, so repeated texts don't clash. A chip's width is capped at the viewport
  // less w(32), which is the two w(16) side paddings below; longer texts end in an ellipsis.
  const chips = historyList.map((text, i) => (
    <button
      // biome-ignore lint/suspicious/noArrayIndexKey: one chip per position of the history
      key={i}
      type="button"
      data-testid="search-history-item"
      onClick={() => props.onTapItem(text)}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'block',
        height: w(33),
        maxWidth: `calc(100vw - ${w(32)}px)`,
        padding: `${w(7)}px ${w(12)}px ${w(8)}px`,
        background: '#FFFFFF',
        border: '1px solid #F0F0F0',
        borderRadius: tagRadius,
        fontSize: sp(12),
        lineHeight: `${w(16)}px`,
        color: '#333333',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  ));
  // Its height of w(33) equals the chips' height and the lineHeight given to FoldWrap; change the
  // three together. The arrow points down while folded and turns 180 degrees when open.
  const toggle = (
    <button
      type="button"
      data-testid="search-history-fold"
      aria-expanded={!folded}
      onClick={() => setFolded((f) => !f)}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: w(33),
        height: w(33),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
        border: '1px solid #F0F0F0',
        borderRadius: tagRadius,
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={assetUrl(CommonImages.iconLineArrowDown)}
        style={{
          width: w(12),
          height: w(12),
          transition: 'transform 300ms',
          transform: folded ? 'rotate(0deg)' : 'rotate(180deg)',
        }}
      />
    </button>
  );
  return (
    <div data-testid="search-history">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(12)}px ${w(16)}px ${w(10)}px` }}>
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600, color: '#000000' }}>
          {tr('searchHistory')}
        </span>
        <GestureWidget onTap={props.onDelete} testId="search-history-delete">
          <ImageWidget url={CommonImages.iconDeleteDart} width={w(20)} height={w(20)} />
        </GestureWidget>
      </div>
      <div style={{ padding: `0 ${w(16)}px` }}>
        <FoldWrap folded={folded} foldWidget={toggle} spacing={w(8)} runSpacing={w(8)} lineHeight={w(33)}>
          {chips}
        </FoldWrap>
      </div>
    </div>
  );
}
