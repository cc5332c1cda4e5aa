/*
 * Draws the emoji list as a scrolling grid of square buttons and reports a tap through onTap,
 * keeping no state of its own. Buttons follow the list's order, so the equal entries at index 0
 * and 11 give two separate buttons with the same character and label.
 */
import { h, sp, w } from '../../../../common/utils/screen_unit';
import { tr } from '../../../../res/language/translation_service';
import { getEmojiList } from './talk_emoji';

/** The emoji panel: 63 emoji in 8 columns; a tap hands the emoji over. */
export function TalkEmojiMenuWidget({ onTap }: { onTap: (emoji: string) => void }) {
  // The panel's height is fixed while the rows take their own: 63 buttons fill seven rows of 8 and
  // one of 7, and what exceeds the height scrolls.
  return (
    <div
      data-testid="talk-emoji-menu"
      style={{
        height: h(285),
        background: '#F5F5F5',
        overflowY: 'auto',
        padding: `${w(4)}px ${w(16)}px`,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'repeat(8, 1fr)',
        gridAutoRows: 'min-content',
      }}
    >
      {getEmojiList().map((emoji, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list holds one emoji twice
          key={i}
          type="button"
          data-testid="talk-emoji"
          aria-label={`${tr('emoji')} ${emoji}`}
          onClick={() => onTap(emoji)}
          style={{
            aspectRatio: '1',
            fontSize: sp(24),
            color: '#000',
            background: 'none',
            border: 'none',
            padding: 0,
          }}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}
