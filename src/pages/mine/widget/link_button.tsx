import { strNotEmpty } from '../../../common/utils/regexp';
import { sp } from '../../../common/utils/screen_unit';

/** A bare text button in the surrounding font, in `color`. */
export function TextLink(props: { text: string; color: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        font: 'inherit',
        color: props.color,
        cursor: 'pointer',
      }}
    >
      {props.text}
    </button>
  );
}

/** A grey prefix and a tappable link text (only the link takes the tap). */
export function LinkButon(props: { prefix?: string; text: string; onTap: () => void; testId?: string }) {
  return (
    <span style={{ fontSize: sp(12), lineHeight: 1.5 }}>
      {strNotEmpty(props.prefix) && <span style={{ color: '#999999' }}>{props.prefix}</span>}
      <TextLink text={props.text} color="#333333" onTap={props.onTap} testId={props.testId} />
    </span>
  );
}
