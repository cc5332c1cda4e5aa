/*
 * Shows a voice message as a button and connects it to the shared voice player. A tap marks the
 * bubble as playing, subscribes to the player's events and then starts the voice; the next tap
 * stops it. The player reports on voices by message id, so each bubble reacts only to its own and
 * goes back to idle when its end is reported.
 */
import { useEffect, useRef, useState } from 'react';
import { LocalFileRegistry } from '../../../../common/utils/local_file_registry';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import type { ImMessage } from '../../../../platform/im_client_port';
import { ChatImages } from '../../../../res/image/app_image';
import { VoicePlayerManager } from '../../manager/voice_player_manager';

/** What a voice bubble plays: its own recording made on this device, else its address. */
export function voiceSource(message: ImMessage, isMySend: boolean): string {
  const sound = message.soundElem;
  // All three conditions must hold. An own message with the path /sdcard/other.aac, outside the
  // app's folders, falls through to the address.
  if (isMySend && strNotEmpty(sound?.soundPath) && LocalFileRegistry.isAppProduced(sound.soundPath)) {
    return sound.soundPath;
  }
  return sound?.sourceUrl ?? '';
}

/** A voice message: play icon, wave and duration; a tap plays it or stops it. */
export function TalkVoiceWidget({ message, isMySend }: { message: ImMessage; isMySend: boolean }) {
  const [isPlaying, setPlaying] = useState(false);
  const [, setProgress] = useState(0);
  // Unsubscribes the current listener, or is null when there is none; a ref, because changing it
  // needs no render.
  const stop = useRef<(() => void) | null>(null);
  const id = message.clientMsgID;
  // Reads the ref at unmount, so it drops whichever listener is registered by then.
  useEffect(() => () => stop.current?.(), []);

  const onTap = () => {
    const player = VoicePlayerManager.instance;
    if (!isPlaying) {
      setPlaying(true);
      // Stopping by tap does not drop the listener itself, so one may be left; without this the
      // bubble could be subscribed twice.
      stop.current?.();
      stop.current = player.listen((e) => {
        if (e.msgId !== id) return;
        // This is also how a bubble goes idle when another one takes over the player.
        if (e.playEnd) {
          setPlaying(false);
          setProgress(0);
          stop.current?.();
          stop.current = null;
        } else setProgress(e.progress);
      });
      // Started after listen, so that no early event of this voice is missed.
      void player.startVoicePlay(voiceSource(message, isMySend), id);
    } else {
      void player.stopVoicePlayer();
      setPlaying(false);
      setProgress(0);
    }
  };

  // Own bubbles use the right-hand icons and received ones the left-hand, matching the mirrored
  // order of the parts below.
  const icon = isMySend
    ? isPlaying
      ? ChatImages.iconTalkStopVoiceRight
      : ChatImages.iconTalkStartVoiceRight
    : isPlaying
      ? ChatImages.iconTalkStopVoiceLeft
      : ChatImages.iconTalkStartVoiceLeft;
  const playIcon = <img src={icon} alt="" data-testid="voice-icon" style={{ width: w(24), height: w(24) }} />;
  // the wave is drawn in the brand colour: white on own bubbles, dark grey on received ones
  const wave = (
    <img
      src={ChatImages.iconTalkVoicePlaying}
      alt=""
      style={{
        width: w(23),
        height: w(12),
        filter: isMySend ? 'brightness(0) invert(1)' : 'brightness(0) opacity(0.6)',
      }}
    />
  );
  const seconds = (
    <span
      style={{ fontSize: sp(14), color: isMySend ? '#FFFFFF' : '#333333' }}
    >{`${message.soundElem?.duration ?? 0}''`}</span>
  );
  return (
    <button
      type="button"
      data-testid="talk-voice"
      data-playing={isPlaying}
      data-id={id}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${w(8)}px ${w(12)}px`,
        borderRadius: w(8),
        border: 'none',
        background: isMySend ? '#FF6237' : '#FFFFFF',
      }}
    >
      {isMySend ? (
        <>
          {playIcon}
          <span style={{ width: w(10) }} />
          {wave}
          {seconds}
        </>
      ) : (
        <>
          {seconds}
          {wave}
          <span style={{ width: w(10) }} />
          {playIcon}
        </>
      )}
    </button>
  );
}
