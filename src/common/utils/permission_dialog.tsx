import { useEffect } from 'react';
import { tr } from '../../res/language/translation_service';
import { appNavigator } from '../../routes/navigator';
import { OverlayGroup, overlayStore } from './overlay/overlay_store';
import { sp, w } from './screen_unit';
import { closeKeyboard } from './zenda_toast';
import './permission_dialog.css';

/** How long an explanation banner may stay up: its flow hides it much earlier. */
const instructionMaxMs = 3_600_000;
const animationMs = 300;

/** The explanation card at the top of the screen while a permission is being asked. */
export function PermissionInstructionCard({ text }: { text: string }) {
  return (
    <div
      className="z-pms-instruction"
      data-testid="permission-instruction"
      style={{ margin: `${w(12)}px ${w(12)}px 0`, padding: w(16), borderRadius: w(12) }}
    >
      <div className="z-pms-instruction-title" style={{ fontSize: sp(16) }}>
        {tr('permissionInstruction')}
      </div>
      <div style={{ height: w(8) }} />
      <div className="z-pms-instruction-text" style={{ fontSize: sp(14) }}>
        {text}
      </div>
    </div>
  );
}

/** Shows the explanation banner for a translation key; the result hides it. */
export function showPermissionInstruction(textKey: string): () => void {
  return overlayStore.show({
    group: OverlayGroup.notification,
    builder: () => <PermissionInstructionCard text={tr(textKey)} />,
    position: 'top',
    animation: 'slideDown',
    animationMs,
    durationMs: instructionMaxMs,
    testId: 'permission-instruction-layer',
  });
}

export interface SettingsDialogRequest {
  message: string;
  onCancel: () => void;
  onOpen: () => void;
}

function PermissionSettingsCard({
  message,
  onOpenTap,
  onCloseTap,
  onUnmount,
}: {
  message: string;
  onOpenTap: () => void;
  onCloseTap: () => void;
  onUnmount: () => void;
}) {
  useEffect(() => onUnmount, [onUnmount]);
  return (
    <div
      className="z-pms-dialog"
      role="dialog"
      data-testid="permission-dialog"
      style={{ width: w(260), borderRadius: w(16), padding: `${w(20)}px 0 ${w(6)}px` }}
    >
      <div className="z-pms-dialog-title" style={{ fontSize: sp(16) }}>
        {tr('pmsOpenPms')}
      </div>
      <div
        className="z-pms-dialog-message z-lines2"
        style={{ fontSize: sp(12), margin: `${w(10)}px ${w(15)}px ${w(20)}px` }}
      >
        {message}
      </div>
      <button
        type="button"
        className="z-pms-dialog-open"
        style={{ width: w(230), height: w(40), borderRadius: w(20), fontSize: sp(14) }}
        onClick={onOpenTap}
      >
        {tr('open')}
      </button>
      <button
        type="button"
        className="z-pms-dialog-close"
        style={{ width: w(230), height: w(40), fontSize: sp(12) }}
        onClick={onCloseTap}
      >
        {tr('close')}
      </button>
    </div>
  );
}

/**
 * The modal dialog that leads to the app's system settings. "open" calls onOpen; closing it
 * any other way ("close", the back key) calls onCancel. A tap on the backdrop only hides the
 * keyboard.
 */
export function showPermissionSettingsDialog({ message, onCancel, onOpen }: SettingsDialogRequest): void {
  let opened = false;
  let done = false;
  const page = appNavigator.top;
  const onBack = () => {
    finish();
    return true;
  };
  const finish = () => {
    if (done) return;
    done = true;
    close();
    if (page) {
      const i = page.backInterceptors.indexOf(onBack);
      if (i >= 0) page.backInterceptors.splice(i, 1);
    }
    if (opened) onOpen();
    else onCancel();
  };
  // A text toast clears every layer: a dialog taken away like that counts as closed.
  const onUnmount = () => {
    setTimeout(() => {
      if (!done && !overlayStore.layers.some((l) => l.close === close)) finish();
    }, 0);
  };
  const close = overlayStore.show({
    group: OverlayGroup.confirm,
    builder: () => (
      <PermissionSettingsCard
        message={message}
        onOpenTap={() => {
          opened = true;
          finish();
        }}
        onCloseTap={finish}
        onUnmount={onUnmount}
      />
    ),
    animation: 'spring',
    animationMs,
    backdrop: 'rgba(0, 0, 0, 0.5)',
    blocksTouches: true,
    backdropCloses: false,
    onLayerTap: closeKeyboard,
    testId: 'permission-dialog-layer',
  });
  page?.backInterceptors.push(onBack);
}
