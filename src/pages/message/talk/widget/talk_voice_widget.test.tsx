/*
 * Tests voice bubbles against the real voice player manager, with in-memory files and a fake audio
 * player behind the platform ports. Each test renders bubbles, taps them, lets pending promises
 * run, and then reads the data-playing attribute or the addresses the fake player was given. The
 * cases cover a list that changes during playback, one bubble taking over from another, the choice
 * of source, and a download that finishes too late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LocalFileRegistry } from '../../../../common/utils/local_file_registry';
import { audioPlayerPort, FakeAudioPlayer } from '../../../../platform/audio_player_port';
import { filesPort, MemoryFiles } from '../../../../platform/files_port';
import type { ImMessage } from '../../../../platform/im_client_port';
import { VoicePlayerManager } from '../../manager/voice_player_manager';
import { TalkVoiceWidget, voiceSource } from './talk_voice_widget';

let player: FakeAudioPlayer;
/**
 * Carries both a local path and a remote address, so a test can tell which one was chosen.
 */
const voice = (id: string, soundPath = `/storage/app/chatVoice/${id}.aac`): ImMessage => ({
  clientMsgID: id,
  sessionType: 1,
  sendID: 'me',
  recvID: 'p',
  contentType: 103,
  status: 2,
  soundElem: { soundPath, sourceUrl: `https://media.example.com/voice/x_${id}.aac`, duration: 3 },
  exMap: {},
});

beforeEach(async () => {
  const files = new MemoryFiles('/storage/app');
  filesPort.set(files);
  // Registers the folder as the app's own; voiceSource takes a local path only when the registry
  // recognises it.
  LocalFileRegistry.addAppFolder('/storage/app/chatVoice');
  for (const id of ['a', 'b'])
    await files.writeBytes(`/storage/app/chatVoice/${id}.aac`, new Uint8Array([1]));
  player = new FakeAudioPlayer();
  audioPlayerPort.set(player);
  // The manager is a singleton that outlives a test, so it is reset to keep one test's playback
  // out of the next.
  VoicePlayerManager.resetInstance();
});
afterEach(() => {
  filesPort.reset();
  audioPlayerPort.reset();
  LocalFileRegistry.clear();
});

/**
 * Gives the attribute as text, 'true' or 'false', or undefined when no bubble has the id.
 */
const playing = (id: string) => document.querySelector(`[data-id="${id}"]`)?.getAttribute('data-playing');
/**
 * The zero timeout lets queued promise callbacks run first, and act applies the state updates they
 * cause before the next check.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

function List({ messages }: { messages: ImMessage[] }) {
  return (
    <div>
      {messages.map((m) => (
        <TalkVoiceWidget key={m.clientMsgID} message={m} isMySend />
      ))}
    </div>
  );
}

test('an arriving message leaves the playing bubble playing; the end of the voice resets it', async () => {
  const { rerender } = render(<List messages={[voice('a'), voice('b')]} />);
  fireEvent.click(screen.getAllByTestId('talk-voice')[1]);
  await flush();
  // Putting a message in front moves b from index 1 to 2; the key by clientMsgID is what keeps its
  // playing state with it.
  rerender(<List messages={[voice('new'), voice('a'), voice('b')]} />);
  expect([playing('a'), playing('b')]).toEqual(['false', 'true']);
  act(() => player.current?.end());
  expect(playing('b')).toBe('false');
});

test('a second bubble stops the first', async () => {
  render(<List messages={[voice('a'), voice('b')]} />);
  fireEvent.click(screen.getAllByTestId('talk-voice')[0]);
  await flush();
  fireEvent.click(screen.getAllByTestId('talk-voice')[1]);
  await flush();
  expect([playing('a'), playing('b')]).toEqual(['false', 'true']);
});

test.each<[string, ImMessage, boolean, string]>([
  ['own recording of this device: its file', voice('a'), true, '/storage/app/chatVoice/a.aac'],
  ['a peer: its address', voice('a'), false, 'https://media.example.com/voice/x_a.aac'],
  [
    'own, a path this app did not make: the address',
    voice('a', '/sdcard/other.aac'),
    true,
    'https://media.example.com/voice/x_a.aac',
  ],
])('source: %s', (_, m, mine, source) => {
  expect(voiceSource(m, mine)).toBe(source);
});

test('a second bubble tapped while the first still downloads: the first goes back to idle, and a later tap plays it', async () => {
  const m = VoicePlayerManager.instance;
  let arrive: (v: { path: string; ok: boolean }) => void = () => {};
  // Only the first call is held back: its promise stays open until the test calls arrive, which
  // stands for a slow download.
  const download = vi
    .spyOn(m, '_downLoadChatVoice')
    .mockImplementationOnce(() => new Promise((r) => (arrive = r)));
  render(
    <div>
      <TalkVoiceWidget message={voice('a')} isMySend={false} />
      <TalkVoiceWidget message={voice('b')} isMySend />
    </div>,
  );
  fireEvent.click(screen.getAllByTestId('talk-voice')[0]);
  await flush();
  // The bubble shows as playing from the tap on, before there is a file to play.
  expect(playing('a')).toBe('true');
  fireEvent.click(screen.getAllByTestId('talk-voice')[1]);
  await flush();
  expect([playing('a'), playing('b')]).toEqual(['false', 'true']);
  // the first download comes in late: it plays nothing
  arrive({ path: '/storage/app/chatVoice/a.aac', ok: true });
  await flush();
  // Had the late file been played, a.aac would be a second entry here.
  expect(player.played).toEqual(['memory:///storage/app/chatVoice/b.aac']);
  download.mockResolvedValueOnce({ path: '/storage/app/chatVoice/a.aac', ok: true });
  fireEvent.click(screen.getAllByTestId('talk-voice')[0]);
  await flush();
  expect([playing('a'), playing('b')]).toEqual(['true', 'false']);
  expect(player.played.at(-1)).toBe('memory:///storage/app/chatVoice/a.aac');
});
