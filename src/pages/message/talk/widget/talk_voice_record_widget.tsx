/*
 * Draws a dark square in the centre of the screen that tells the user whether letting go will send
 * or cancel a voice recording. A prop gives the first state, and after mounting only events on the
 * bus switch the picture and the hint. The square ignores pointer events, so it does not get in
 * the way of the gesture beneath it.
 */
import { useEffect, useState } from 'react';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaEventBus } from '../../../../common/utils/zenda_event_bus';
import { ChatImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { ChatEventNames } from '../model/chat_event_enum';

/** The recording overlay: recording, or "release to cancel" once the finger left the panel. */
export function TalkVoicePopWidget({ isInSendArea }: { isInSendArea: boolean }) {
  // The prop only seeds this state; a later change of it is not seen, so the pointer's moves must
  // arrive as voiceRecordSts events.
  const [inside, setInside] = useState(isInSendArea);
  useEffect(() => {
    // A new object for each mount identifies the subscription, and the cleanup hands the same one
    // to off.
    const owner = {};
    // Only a strict true counts as inside; undefined or any other payload shows the cancel state.
    ZendaEventBus.on(ChatEventNames.voiceRecordSts, owner, (arg) => setInside(arg === true));
    return () => ZendaEventBus.off(ChatEventNames.voiceRecordSts, owner);
  }, []);
  return (
    <div
      data-testid="talk-voice-pop"
      data-inside={inside}
      style={{
        position: 'fixed',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: w(136),
        height: w(136),
        borderRadius: w(12),
        background: 'rgba(51, 51, 51, 0.9)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        zIndex: 1000,
        pointerEvents: 'none',
      }}
    >
      {inside ? (
        <img
          src={ChatImages.iconVoiceRecoding}
          alt=""
          style={{ width: w(61), height: w(36), marginTop: w(40) }}
        />
      ) : (
        <img
          src={ChatImages.iconVoiceRecodCancel}
          alt=""
          style={{ width: w(64), height: w(64), marginTop: w(24) }}
        />
      )}
      <span
        style={{
          color: '#FFF',
          fontSize: sp(12),
          marginTop: w(12),
          textAlign: 'center',
          padding: `0 ${w(8)}px`,
        }}
      >
        {tr(inside ? 'movePointerUpCancelSend' : 'releasePointerCancelSend')}
      </span>
    </div>
  );
}
