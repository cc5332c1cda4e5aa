/*
 * Lays out the bottom row of a dialog card as one or two tap areas of equal width, and supplies
 * the style of the card around it. The footer holds no state and closes nothing itself: taps go
 * straight to the two callbacks, so the dialog that renders it decides what they do.
 */
import { sp, w } from '../../../common/utils/screen_unit';
import { tapTarget } from '../btn/tap_target';

/** The footer of the confirm dialogs: cancel and confirm sharing a 56-high row. */
export function DialogFooter(props: {
  /**
   * Leaving this undefined drops both the cancel area and the divider line, so confirm fills the
   * row; an empty string still draws them.
   */
  cancelText?: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Cancel and confirm share this style and differ only in colour.
  const button = (color: string) => ({
    flex: 1,
    height: w(55),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(17),
    fontWeight: 500,
    color,
    cursor: 'pointer',
  });
  return (
    <div
      data-testid="dialog-footer"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(56),
        borderTop: `${w(0.5)}px solid #F0F0F0`,
      }}
    >
      {props.cancelText !== undefined ? (
        <>
          <div data-testid="dialog-cancel" style={button('#000000')} {...tapTarget(() => props.onCancel())}>
            {props.cancelText}
          </div>
          <div style={{ width: w(0.5), height: w(55), background: '#F0F0F0', flex: 'none' }} />
        </>
      ) : null}
      <div data-testid="dialog-confirm" style={button('#FF6237')} {...tapTarget(() => props.onConfirm())}>
        {props.confirmText}
      </div>
    </div>
  );
}

/** The white card of the confirm dialogs, at least 152 high. */
export const dialogCardStyle = () => ({
  background: '#FFFFFF',
  borderRadius: w(12),
  minHeight: w(152),
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
});
