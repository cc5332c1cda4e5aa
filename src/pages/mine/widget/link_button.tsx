import { strNotEmpty } from '../../../common/utils/regexp';
import { sp } from '../../../common/utils/screen_unit';

/** A grey prefix and a tappable link text (only the link takes the tap). */
export function LinkButon(props: { prefix?: string; text: string; onTap: () => void; testId?: string }) {
  return (
    <span style={{ fontSize: sp(12), lineHeight: 1.5 }}>
      {strNotEmpty(props.prefix) && <span style={{ color: '#999999' }}>{props.prefix}</span>}
      <button
        type="button"
        data-testid={props.testId}
        onClick={props.onTap}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          font: 'inherit',
          color: '#333333',
          cursor: 'pointer',
        }}
      >
        {props.text}
      </button>
    </span>
  );
}
