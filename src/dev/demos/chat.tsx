/*
 * Shows the chat's input panel and its cards with fakes in place of device services. The input
 * screen fills the platform ports with fake files, recorder, permissions and player, then gives a
 * TalkInputStore callbacks that append what they receive to a log on the page. The log and the
 * number of stored files end up in the DOM, where a driver can read them. The cards screen keeps
 * no state and draws fixed consult models and two countdowns.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { LocalFileRegistry } from '../../common/utils/local_file_registry';
import { VoicePlayerManager } from '../../pages/message/manager/voice_player_manager';
import { ConsultMerchantUIModel } from '../../pages/message/talk/consult/consult_merchant_param_model';
import { ConsultFloatCardWidget } from '../../pages/message/talk/consult/widget/consult_float_card_widget';
import { TalkEmojiMenuWidget } from '../../pages/message/talk/widget/talk_emoji_menu_widget';
import { TalkInputStore } from '../../pages/message/talk/widget/talk_input_store';
import { TalkInputWidget } from '../../pages/message/talk/widget/talk_input_widget';
import { TalkToolMenuWidget } from '../../pages/message/talk/widget/talk_tool_menu_widget';
import { TalkVoiceWidget } from '../../pages/message/talk/widget/talk_voice_widget';
import { CountDownTimeWidget } from '../../pages/message/widget/count_down_time_widget';
import { audioPlayerPort, FakeAudioPlayer } from '../../platform/audio_player_port';
import { filesPort, MemoryFiles } from '../../platform/files_port';
import type { ImMessage } from '../../platform/im_client_port';
import { FakePermissions, permissionsPort } from '../../platform/permissions_port';
import { FakeVoiceRecorder, voiceRecorderPort } from '../../platform/voice_recorder_port';
import { tr } from '../../res/language/translation_service';
import { DemoLangButtons } from '../demo_lang_buttons';

/**
 * The two models cover a full and a sparse card: the first has a picture, a date range and a
 * price, the second passes null for all three. Their orderId serves as the React key below, so it
 * has to differ between them.
 */
const cards = [
  new ConsultMerchantUIModel(
    `${location.origin}/fixture-pictures/poster/10002.svg?t=${encodeURIComponent('定制演唱会之旅')}`,
    '定制演唱会之旅 · 北京 三天两晚含内场门票、酒店与接送，适合亲子家庭出行的精选行程',
    '2027.06.12-2027.06.14',
    'CNY',
    '2,680.5',
    '880002',
  ),
  new ConsultMerchantUIModel(null, '星河巡回演唱会 · 上海站', null, 'CNY', null, '880001'),
];

/** The fake recorder, player and files of the panel demo; the player plays 200 ms a tick. */
function useFakeMedia(): MemoryFiles {
  // The ports are filled while rendering and not in an effect, because effects of child components
  // run before those of their parent. A child that asks for a port when it renders or mounts
  // already finds the fakes this way.
  const files = useMemo(() => {
    const memory = new MemoryFiles('/storage/app');
    filesPort.set(memory);
    voiceRecorderPort.set(new FakeVoiceRecorder());
    // The microphone counts as granted from the start, so this screen exercises recording and not
    // the refusal path.
    permissionsPort.set(new FakePermissions({ microphone: 'granted' }));
    audioPlayerPort.set(new FakeAudioPlayer());
    // the two voices of the page count as recorded on this device
    LocalFileRegistry.addAppFolder('/storage/app/chatVoice');
    // The two paths have to equal the ones given to the TalkVoiceWidget messages below. The single
    // byte only makes the file exist; it holds no sound.
    void memory.writeBytes('/storage/app/chatVoice/1001.aac', new Uint8Array([1]));
    void memory.writeBytes('/storage/app/chatVoice/1002.aac', new Uint8Array([1]));
    return memory;
  }, []);
  useEffect(() => {
    // Time for the fake player is pushed from here: each interval of 200 ms reports 200 ms of
    // play, so ten ticks stand for two seconds.
    const timer = setInterval(() => {
      const player = audioPlayerPort.get();
      // The port is read anew on each tick and its type checked, so another kind of player placed
      // there later is left alone. The optional call covers the time when there is no current
      // player.
      if (player instanceof FakeAudioPlayer) player.current?.tick(200);
    }, 200);
    return () => clearInterval(timer);
  }, []);
  return files;
}

/**
 * Sender, receiver, type and status are fixed; only the id, path and duration vary between the two
 * played voices and the quoted message.
 */
const voiceMessage = (id: string, path: string, duration: number): ImMessage => ({
  clientMsgID: id,
  sessionType: 1,
  sendID: 'me',
  recvID: 'peer',
  contentType: 103,
  status: 2,
  soundElem: { soundPath: path, duration },
  exMap: {},
});

const InputDemo = observer(function InputDemo() {
  const files = useFakeMedia();
  // The input widget, the quote button and the tap-away area all act on this one store, so it must
  // stay the same across renders.
  const store = useMemo(() => new TalkInputStore(), []);
  const [handed, setHanded] = useState<string[]>([]);
  const [fileCount, setFileCount] = useState(0);
  useEffect(() => {
    // The effect runs once for a given store and files, so the callbacks append through the
    // updater form of setHanded. Reading handed directly would keep using the empty list of the
    // first render.
    store.callbacks = {
      onSendText: (text) => {
        setHanded((h) => [...h, `text:${text}`]);
        // The receiver empties the field here once the text has been logged.
        store.setText('');
      },
      onVoiceFinished: (path, seconds) => setHanded((h) => [...h, `voice:${seconds}:${path}`]),
      onQuoteClosed: () => setHanded((h) => [...h, 'quote-closed']),
    };
    // The size of the in-memory files is not React state, so it is copied over every 100 ms; an
    // unchanged number causes no new render. data-files can therefore lag slightly behind a write.
    const timer = setInterval(() => setFileCount(files.files.size), 100);
    return () => {
      clearInterval(timer);
      store.dispose();
      // The voice player manager is a shared instance and outlives this screen, so its player has
      // to be released here along with the store.
      VoicePlayerManager.instance.releasePlayer();
    };
  }, [store, files]);
  const quoted = voiceMessage('q', '', 3);
  return (
    <div style={{ background: '#F5F5F5', height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <DemoLangButtons style={{ gap: 8, padding: 12 }} />
      <div style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
        <button
          type="button"
          data-testid="demo-quote"
          onClick={() => store.setQuoteTextVisible(quoted, '真达客服')}
        >
          quote
        </button>
      </div>
      <div
        style={{
          flex: 1,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          alignItems: 'flex-end',
        }}
        onClick={() => store.hideInputBox()}
      >
        <TalkVoiceWidget message={voiceMessage('v1', '/storage/app/chatVoice/1001.aac', 2)} isMySend />
        <TalkVoiceWidget message={voiceMessage('v2', '/storage/app/chatVoice/1002.aac', 2)} isMySend />
        <ul data-testid="demo-handed" data-files={fileCount} style={{ fontSize: 12, alignSelf: 'stretch' }}>
          {handed.map((h, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a log
            <li key={i}>{h}</li>
          ))}
        </ul>
      </div>
      <TalkInputWidget
        store={store}
        hintText={`${tr('sendMessage')}...`}
        emojiMenu={<TalkEmojiMenuWidget onTap={(e) => store.appendEmoji(e)} />}
        toolMenu={<TalkToolMenuWidget onPhotoAlbum={() => {}} onTakePhoto={() => {}} />}
      />
    </div>
  );
});

/**
 * The two countdowns cover a short and a long span: 600 seconds are ten minutes, and 90,000
 * seconds are 25 hours, just over a day.
 */
export const demos: Record<string, () => ReactNode> = {
  /** The chat's input panel with a fake recorder and player. */
  'chat-input': () => <InputDemo />,
  /** The consult card and the countdown. */
  'chat-cards': () => (
    <div style={{ background: '#F5F5F5', minHeight: '100vh', paddingTop: 12 }}>
      <DemoLangButtons style={{ gap: 8, padding: '0 12px 12px' }} />
      {cards.map((model) => (
        <div key={model.orderId} style={{ marginBottom: 12 }}>
          <ConsultFloatCardWidget model={model} onClose={() => {}} onSend={() => {}} />
        </div>
      ))}
      <div style={{ padding: 12, display: 'flex', gap: 16 }} data-testid="chat-countdowns">
        <CountDownTimeWidget remainSeconds={600} fontSize={14} color="#FF6237" testId="count-down-600" />
        <CountDownTimeWidget remainSeconds={90_000} fontSize={14} testId="count-down-long" spaced />
      </div>
    </div>
  ),
};
