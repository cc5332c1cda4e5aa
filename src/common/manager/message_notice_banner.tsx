import { type ReactNode, useState } from 'react';
import { MessageLocalNoticeWidget } from '../../pages/message/widget/message_local_notice_widget';
import { usePointerDrag } from '../../routes/pointer_drag';
import { OverlayGroup, overlayStore } from '../utils/overlay/overlay_store';
import { w } from '../utils/screen_unit';

/** How long the banner stays up, and its in and out animation. */
export const BANNER_DURATION_MS = 2000;
export const BANNER_ANIMATION_MS = 256;
/** A drag this far sideways or upwards dismisses the banner. */
const DISMISS_DISTANCE = 40;

/** Follows the finger sideways or upwards and dismisses past a short distance. */
function SwipeToDismiss({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const bind = usePointerDrag(({ down, movement: [mx, my], cancel }) => {
    const y = Math.min(0, my);
    if (Math.abs(mx) > DISMISS_DISTANCE || -y > DISMISS_DISTANCE) {
      cancel();
      onDismiss();
      return;
    }
    setOffset(down ? { x: mx, y } : { x: 0, y: 0 });
  });
  return (
    <div
      {...bind()}
      style={{
        width: w(375),
        transform: `translate(${offset.x}px, ${offset.y}px)`,
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

export interface MessageBannerOptions {
  title: string;
  content: string;
  icon: string;
  roleList: string[];
  onTap: () => void;
}

/** Shows the banner of an incoming message at the top of the screen; the result closes it. */
export function showMessageBanner(options: MessageBannerOptions): () => void {
  return overlayStore.show({
    group: OverlayGroup.notification,
    position: 'top',
    animation: 'slideDown',
    animationMs: BANNER_ANIMATION_MS,
    durationMs: BANNER_DURATION_MS,
    testId: 'message-notice-layer',
    builder: (close) => (
      <SwipeToDismiss onDismiss={close}>
        <MessageLocalNoticeWidget
          title={options.title}
          content={options.content}
          icon={options.icon}
          roleList={options.roleList}
          onTap={() => {
            close();
            options.onTap();
          }}
        />
      </SwipeToDismiss>
    ),
  });
}
