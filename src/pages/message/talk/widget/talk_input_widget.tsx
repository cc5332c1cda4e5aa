/*
 * Draws a chat's input row, its quote bar and the area under it, and turns taps and presses into
 * calls on the store. The store holds the panel's state; as observers, the row and the talk button
 * redraw when the fields they read change. Keyboard heights flow from keyboardPort into the store
 * and come back as the area's height and transition. In voice mode a hold-to-talk button replaces
 * the text field, and a finished recording goes to onVoiceFinished or is deleted, depending on
 * where the pointer last was.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { EditText } from '../../../../base/widget/input/edit_text';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaEventBus } from '../../../../common/utils/zenda_event_bus';
import { ZendaFileHelper } from '../../../../common/utils/zenda_file_helper';
import { hapticsPort } from '../../../../platform/haptics_port';
import { keyboardPort } from '../../../../platform/keyboard_port';
import { ChatImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { VoiceRecordManager } from '../../manager/voice_record_manager';
import { ChatEventNames } from '../model/chat_event_enum';
import type { TalkInputStore } from './talk_input_store';
import { TalkVoicePopWidget } from './talk_voice_record_widget';
import './talk_input_widget.css';

/** A press this long starts a recording. */
export const LONG_PRESS_MS = 500;

/**
 * The size is in design units, converted by w for button and image alike. The image has an empty
 * alt because the label already sits on the button.
 */
function IconButton(props: { icon: string; size: number; testId: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="z-talk-icon"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ width: w(props.size), height: w(props.size) }}
    >
      <img src={props.icon} alt="" style={{ width: w(props.size), height: w(props.size) }} />
    </button>
  );
}

/**
 * Hold to talk: a 500 ms press starts the recording, sliding above the panel's top edge
 * switches to "release to cancel", releasing sends or deletes the file.
 */
const PressToTalk = observer(function PressToTalk(props: {
  store: TalkInputStore;
  panelTop: () => number;
  setOverlay: (visible: boolean) => void;
}) {
  const { store, panelTop, setOverlay } = props;
  // Set only between pointer down and the start of the recording; from then until release, started
  // marks the press. Both are refs, since changing them needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  useEffect(
    () => () => {
      // Without this, a press cut short by unmounting would still start a recording.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const finish = (path: string, seconds: number) => {
    // An empty path means there is no file to send or delete.
    if (!path) return;
    // The area is looked up when the file arrives, not at release. Moves after the release no
    // longer change it, because started is false by then.
    if (store.isInSendArea) store.callbacks.onVoiceFinished?.(path, seconds);
    else void ZendaFileHelper.deleteFile(path);
  };

  const begin = () => {
    started.current = true;
    // A failed vibration is swallowed and does not hold up the recording.
    void hapticsPort
      .get()
      .heavyImpact()
      .catch(() => {});
    store.setPressingTalk(true);
    // Resets what an earlier press may have left: after a cancelled one the flag is still false,
    // and the new recording would be deleted too.
    store.setInSendArea(true);
    void VoiceRecordManager.instance.startVoiceRecorder((path, seconds) => {
      finish(path, seconds);
      setOverlay(false);
    });
    setOverlay(true);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming here when the finger slides off the button, which
    // sliding to cancel depends on. The optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    started.current = false;
    // A release before 500 ms clears this timer, so a short tap records nothing.
    timer.current = setTimeout(() => {
      timer.current = null;
      begin();
    }, LONG_PRESS_MS);
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!started.current) return;
    // With the panel's top at 600, a pointer at 600 is inside and one at 599 is outside.
    const inside = e.clientY >= panelTop();
    // Only a crossing of the edge goes on, so the bus gets one event per change rather than one
    // per move.
    if (inside === store.isInSendArea) return;
    store.setInSendArea(inside);
    ZendaEventBus.emit(ChatEventNames.voiceRecordSts, inside);
  };

  // Serves release and pointer cancel alike. Before the long press only the timer is dropped;
  // afterwards started is cleared first, so a second call ends at the check.
  const onUp = () => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    if (!started.current) return;
    started.current = false;
    store.setPressingTalk(false);
    void VoiceRecordManager.instance.stopVoiceRecorder(finish);
    setOverlay(false);
  };

  return (
    <div
      className="z-talk-press"
      data-testid="talk-press"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onContextMenu={(e) => e.preventDefault()}
      style={{ height: w(38), borderRadius: w(8), fontSize: sp(14) }}
    >
      {tr(store.isPressingTalk ? 'releaseEnd' : 'pressToTalk')}
    </div>
  );
});

export interface TalkInputWidgetProps {
  store: TalkInputStore;
  hintText: string;
  emojiMenu: ReactNode;
  toolMenu: ReactNode;
}

/** The chat's input row with its quote bar, and under it the keyboard's space, the emoji panel or the tool grid. */
export const TalkInputWidget = observer(function TalkInputWidget(props: TalkInputWidgetProps) {
  const { store } = props;
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // These heights give the focused keyboard its space: without them containerHeight would return
    // 0 for it. The subscription is renewed when the store is replaced.
    const sub = keyboardPort.get().onHeightChange((height) => store.setKeyboardHeight(height));
    return () => sub.remove();
  }, [store]);

  // The store clears one panel flag when it sets the other. With neither set, the area stays empty
  // and only reserves the keyboard's space.
  const content = store.isToolPanel ? props.toolMenu : store.isEmojiPanel ? props.emojiMenu : null;
  return (
    <div ref={panel} className="z-talk-input" data-testid="talk-input">
      <div
        className="z-talk-row"
        style={{
          alignItems: store.isQuoteVisible ? 'flex-end' : 'center',
          padding: `${w(8)}px ${w(12)}px`,
          gap: w(10),
        }}
      >
        <IconButton
          icon={store.isTextMode ? ChatImages.iconTalkVoice : ChatImages.iconTalkKeyboard}
          size={30}
          testId={store.isTextMode ? 'talk-voice-toggle' : 'talk-voice-keyboard'}
          label={tr(store.isTextMode ? 'voice' : 'keyboard')}
          onTap={() => (store.isTextMode ? store.clickVoiceBtn() : store.clickVoiceKeyboardBtn())}
        />
        <div className="z-talk-middle">
          {store.isTextMode ? (
            <>
              <EditText
                controller={store.textController}
                focusNode={store.focusNode}
                hintText={props.hintText}
                maxLines={4}
                keyboardType="text"
                textInputAction="send"
                onSubmitted={() => store.clickSendBtn()}
                fontSize={sp(14)}
                hintFontSize={sp(14)}
                hintTextColor={0xffbbbbbb}
                fillColor={0xfff5f5f5}
                radius={w(8)}
                contentPadding={{ left: w(10), right: w(10), top: w(8), bottom: w(8) }}
              />
              {store.isQuoteVisible && (
                <div
                  className="z-talk-quote"
                  data-testid="talk-quote"
                  style={{ marginTop: w(6), padding: w(6), borderRadius: w(6), gap: w(6) }}
                >
                  <span className="z-talk-quote-text z-lines2" style={{ fontSize: sp(10) }}>
                    {store.quoteText}
                  </span>
                  <IconButton
                    icon={ChatImages.iconTalkQClose}
                    size={16}
                    testId="talk-quote-close"
                    label={tr('close')}
                    onTap={() => store.closeQuote()}
                  />
                </div>
              )}
            </>
          ) : (
            <PressToTalk
              store={store}
              panelTop={() => panel.current?.getBoundingClientRect().top ?? 0}
              setOverlay={(v) => store.setVoiceOverlay(v)}
            />
          )}
        </div>
        <IconButton
          icon={store.showEmojiIcon ? ChatImages.iconTalkEmoji : ChatImages.iconTalkKeyboard}
          size={30}
          testId={store.showEmojiIcon ? 'talk-emoji-toggle' : 'talk-keyboard-toggle'}
          label={tr(store.showEmojiIcon ? 'emoji' : 'keyboard')}
          onTap={() => (store.showEmojiIcon ? store.clickEmojiBtn() : store.clickKeyboardBtn())}
        />
        {store.hasText ? (
          <IconButton
            icon={ChatImages.iconTalkSendMsg}
            size={34}
            testId="talk-send"
            label={tr('send')}
            onTap={() => store.clickSendBtn()}
          />
        ) : (
          <IconButton
            icon={ChatImages.iconTalkMordAdd}
            size={30}
            testId="talk-more"
            label={tr('more')}
            onTap={() => store.clickMoreBtn()}
          />
        )}
      </div>
      <div
        data-testid="talk-area"
        data-height={store.containerHeight}
        style={{
          height: store.containerHeight,
          transition: `height ${store.containerDuration}ms linear`,
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
      {store.isVoiceOverlay && <TalkVoicePopWidget isInSendArea={store.isInSendArea} />}
    </div>
  );
});
