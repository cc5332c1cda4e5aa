import { sp, w } from '../../../common/utils/screen_unit';

export interface ItemTagWidgetProps {
  text: string;
  onTap: () => void;
  testId?: string;
}

/** The tappable text chip of the destination lists. */
export function ItemTagWidget({ text, onTap, testId }: ItemTagWidgetProps) {
  return (
    <button
      type="button"
      data-testid={testId ?? 'item-tag'}
      onClick={onTap}
      style={{
        // A plain reset: one chip of hundreds, so no `all: unset` (which expands to every property).
        appearance: 'none',
        margin: 0,
        font: 'inherit',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        height: w(40),
        maxWidth: `calc(100vw - ${w(32)}px)`,
        padding: `0 ${w(11)}px`,
        background: '#FFFFFF',
        border: '1px solid #F0F0F0',
        borderRadius: w(8),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: sp(13),
          color: '#3A3A3C',
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </button>
  );
}
