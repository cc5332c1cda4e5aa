import type { ReactNode } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { useCloseRoute } from '../../../routes/entry_context';
import { showDialogRoute } from '../../../routes/modal_routes';
import { appNavigator, type NavEntry } from '../../../routes/navigator';
import { DialogFooter, dialogCardStyle } from './dialog_footer';
import { ConfirmTipsDialogWidget } from './widget/confirm_tips_dialog_widget';

function ConfirmDialogWidget(props: { confirm: () => void; message: string }) {
  const close = useCloseRoute();
  return (
    <div style={{ width: '100%', padding: `0 ${w(26)}px` }}>
      <div data-testid="confirm-dialog" data-dialog-card style={dialogCardStyle()}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            padding: `${w(16)}px ${w(16)}px`,
            fontSize: sp(17),
            fontWeight: 500,
            color: '#333333',
            lineHeight: 1.5,
            textAlign: 'center',
          }}
        >
          {props.message}
        </div>
        <DialogFooter
          cancelText={tr('cancel')}
          confirmText={tr('confirm')}
          onCancel={() => close()}
          onConfirm={() => {
            close();
            props.confirm();
          }}
        />
      </div>
    </div>
  );
}

/** The confirm dialog standing now, if any. */
let standing: NavEntry | undefined;

/** Opens a confirm dialog route; one that still stands on top leaves first (a second tap replaces it). */
function showOne(render: () => ReactNode): void {
  const previous = standing;
  if (previous && !previous.closed && appNavigator.top === previous) appNavigator.remove(previous);
  void showDialogRoute(render);
  standing = appNavigator.top;
}

/**
 * The centred confirm dialogs, opened as routes over a closing barrier (black at 54 %, 300 ms
 * fade). Cancel, a tap outside and the back key close without calling anything; confirm
 * closes first and then calls back. One stands at a time: a second one replaces the first.
 */
export class ZendaDialog {
  /** A message with the fixed buttons "cancel" (取消) and "confirm" (确定) of the language in force. */
  static showConfirmDialog(confirm: () => void, message: string): void {
    showOne(() => <ConfirmDialogWidget confirm={confirm} message={message} />);
  }

  /** A title, a text and a confirm button, with a cancel button unless `hideCancel`. */
  static showConfirmTipsDialog(
    confirmText: string,
    content: string,
    confirm: () => void,
    title: string,
    options: { cancelTitle?: string; hideCancel?: boolean } = {},
  ): void {
    showOne(() => (
      <ConfirmTipsDialogWidget
        confirmText={confirmText}
        content={content}
        confirm={confirm}
        title={title}
        cancelTitle={options.cancelTitle}
        hideCancel={options.hideCancel}
      />
    ));
  }
}
