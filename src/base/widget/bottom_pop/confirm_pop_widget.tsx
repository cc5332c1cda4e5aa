/*
 * Renders the body of a confirm sheet: an optional title over two tappable rows that share one
 * style. Both rows close the route the sheet sits in, and only the confirm row goes on to call its
 * callback. A missing title drops the title row together with its divider.
 */
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { useCloseRoute } from '../../../routes/entry_context';
import { tapTarget } from '../btn/tap_target';

export interface ConfirmPopProps {
  title?: string;
  confirmText: string;
  cancelText: string;
  confirm: () => void;
}

/**
 * Sets no background, so each tappable row spreads this style and adds its own.
 */
const row = (color: string) => ({
  padding: `${w(17)}px 0`,
  textAlign: 'center' as const,
  fontSize: sp(14),
  fontWeight: 500,
  color,
  cursor: 'pointer',
});

/** The body of the confirm sheet: an optional title, the confirm row and the cancel row. */
export function ConfirmPopWidget(props: ConfirmPopProps) {
  const close = useCloseRoute();
  return (
    <div
      data-testid="confirm-pop"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        overflow: 'hidden',
      }}
    >
      {strNotEmpty(props.title) ? (
        <>
          <div style={row('#333333')}>{props.title}</div>
          <div style={{ height: w(2), background: '#F5F5F5' }} />
        </>
      ) : null}
      <div
        data-testid="confirm-pop-confirm"
        style={{ ...row('#FF6237'), background: 'transparent' }}
        {...tapTarget(() => {
          // Closing comes first, so the callback runs with the sheet already off the navigator's
          // stack.
          close();
          props.confirm();
        })}
      >
        {props.confirmText}
      </div>
      <div
        data-testid="confirm-pop-cancel"
        style={{ ...row('#8B8B93'), background: '#FFFFFF' }}
        {...tapTarget(() => close())}
      >
        {props.cancelText}
      </div>
    </div>
  );
}
