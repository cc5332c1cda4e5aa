/*
 * Builds the content of a confirm dialog with a title, and wires its footer to the route it stands
 * in. Cancel only closes that route, while confirm closes it and then calls the owner.
 */
import { sp, w } from '../../../../common/utils/screen_unit';
import { tr } from '../../../../res/language/translation_service';
import { useCloseRoute } from '../../../../routes/entry_context';
import { DialogFooter, dialogCardStyle } from '../dialog_footer';

export interface ConfirmTipsDialogProps {
  confirmText: string;
  content: string;
  confirm: () => void;
  title: string;
  /**
   * When undefined, the translated default is used; an empty string is kept as given.
   */
  cancelTitle?: string;
  /**
   * Wins over `cancelTitle`: the footer then gets no cancel text and draws confirm alone.
   */
  hideCancel?: boolean;
}

/** A title, a text and a confirm button, with an optional cancel button. */
export function ConfirmTipsDialogWidget(props: ConfirmTipsDialogProps) {
  const close = useCloseRoute();
  return (
    <div
      data-testid="confirm-tips-dialog"
      data-dialog-card
      style={{ ...dialogCardStyle(), width: `calc(100% - ${2 * 40}px)`, maxWidth: 560 }}
    >
      <div
        style={{
          marginTop: w(16),
          marginBottom: w(12),
          fontSize: sp(18),
          fontWeight: 600,
          color: '#333333',
          textAlign: 'center',
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          padding: `0 ${w(16)}px`,
          fontSize: sp(15),
          fontWeight: 500,
          color: '#333333',
          textAlign: 'center',
        }}
      >
        {props.content}
      </div>
      <div style={{ height: w(13), flex: 'none' }} />
      <DialogFooter
        cancelText={props.hideCancel ? undefined : (props.cancelTitle ?? tr('cancel'))}
        confirmText={props.confirmText}
        onCancel={() => close()}
        onConfirm={() => {
          // Closing comes first, so a callback that opens another route or reads the top one no
          // longer meets this dialog there.
          close();
          props.confirm();
        }}
      />
    </div>
  );
}
