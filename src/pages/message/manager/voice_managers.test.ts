/*
 * Drives the voice recorder and the voice player managers against fake ports, in-memory files and
 * a fake clock. Recording runs from the start call, through the permission check and the
 * recorder's own start, to a release or the 60 second limit, and the tests cut in at each of these
 * stages. Playback is followed through the events its listeners get. Both managers are singletons,
 * so each test installs new ports and resets them before it uses an instance.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { PermissionUtil } from '../../../common/utils/permission_util';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { ChatServiceApi } from '../../../network/api/chat_service_api';
import { audioPlayerPort, FakeAudioPlayer } from '../../../platform/audio_player_port';
import { filesPort, MemoryFiles } from '../../../platform/files_port';
import { FakeVoiceRecorder, voiceRecorderPort } from '../../../platform/voice_recorder_port';
import { type VoicePlayEventModel, VoicePlayerManager } from './voice_player_manager';
import { VoiceRecordManager } from './voice_record_manager';

let files: MemoryFiles;
let recorder: FakeVoiceRecorder;
let player: FakeAudioPlayer;
let finished: [string, number][];
/**
 * Handed both to start and to stop by default; a test that needs to know which of the two calls
 * delivered a recording passes a different callback to start.
 */
const onFinish = (p: string, s: number) => void finished.push([p, s]);

beforeEach(() => {
  // The fake clock also drives Date, so tests can fix the start time and let a minute pass at
  // once.
  vi.useFakeTimers();
  files = new MemoryFiles('/storage/app');
  filesPort.set(files);
  recorder = new FakeVoiceRecorder();
  voiceRecorderPort.set(recorder);
  player = new FakeAudioPlayer();
  audioPlayerPort.set(player);
  VoiceRecordManager.resetInstance();
  VoicePlayerManager.resetInstance();
  finished = [];
  vi.spyOn(PermissionUtil, 'checkMicrophoneAndGet').mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const port of [filesPort, voiceRecorderPort, audioPlayerPort]) port.reset();
  LocalFileRegistry.clear();
});

async function record(ms: number): Promise<void> {
  const m = VoiceRecordManager.instance;
  await m.startVoiceRecorder(onFinish);
  // The async form also runs pending promise callbacks between timers, which the managers' awaited
  // steps need in order to move on.
  await vi.advanceTimersByTimeAsync(ms);
  await m.stopVoiceRecorder(onFinish);
}

describe('VoiceRecordManager', () => {
  // Seconds are rounded down: 2900 ms gives 2. A hold of 500 ms gives 0 and is still handed over;
  // this manager does not drop short recordings.
  test.each([
    [2900, 2],
    [500, 0],
  ])('held %i ms hands over %i s, in chatVoice under the start time', async (ms, seconds) => {
    // The file is named after the start time in milliseconds, so the clock must be set before
    // recording begins.
    vi.setSystemTime(1_770_000_000_000);
    await record(ms);
    expect(finished).toEqual([['/storage/app/chatVoice/1770000000000.aac', seconds]]);
    expect(files.files.has('/storage/app/chatVoice/1770000000000.aac')).toBe(true);
  });

  test('at 60 s the recording is handed over at once; the later release and a second stop hand over nothing', async () => {
    const auto: [string, number][] = [];
    const m = VoiceRecordManager.instance;
    // At the limit the recording goes to the callback given to start, whereas a release uses the
    // one given to stop. Separate lists show that only the first was called.
    await m.startVoiceRecorder((p, s) => void auto.push([p, s]));
    await vi.advanceTimersByTimeAsync(75_000);
    expect(auto.map(([, s]) => s)).toEqual([60]);
    await m.stopVoiceRecorder(onFinish);
    await m.stopVoiceRecorder(onFinish);
    expect(finished).toEqual([]);
    // One stop of the recorder in total: neither later call reaches it again.
    expect(recorder.stopped).toBe(1);
  });

  test('a release during the permission check abandons the recording: nothing starts, nothing is handed over', async () => {
    let grant: (ok: boolean) => void = () => {};
    // The promise executor runs at once, so grant is already the resolver when the test calls it
    // and the check stays open until then.
    vi.mocked(PermissionUtil.checkMicrophoneAndGet).mockReturnValue(new Promise((r) => (grant = r)));
    const m = VoiceRecordManager.instance;
    const starting = m.startVoiceRecorder(onFinish);
    await m.stopVoiceRecorder(onFinish);
    // The permission arrives after the release, so the manager has to notice on resuming that the
    // hold is over; otherwise it would record with nobody pressing.
    grant(true);
    await starting;
    await vi.advanceTimersByTimeAsync(3000);
    expect([recorder.started, finished, m.isRecording]).toEqual([[], [], false]);
  });

  test('a release while the recorder is still starting stops and deletes what it began', async () => {
    recorder.holdStart = true;
    const m = VoiceRecordManager.instance;
    const starting = m.startVoiceRecorder(onFinish);
    // Advancing by 0 ms lets the permission check finish and the start reach the held recorder,
    // without any recording time passing.
    await vi.advanceTimersByTimeAsync(0);
    await m.stopVoiceRecorder(onFinish);
    recorder.letStart();
    await starting;
    expect(finished).toEqual([]);
    // The recorder had begun by then, so its file must be removed as well as withheld from the
    // callback.
    expect([...files.files.keys()]).toEqual([]);
  });

  test('microphone refused: nothing is recorded', async () => {
    vi.mocked(PermissionUtil.checkMicrophoneAndGet).mockResolvedValue(false);
    await record(2000);
    expect([recorder.started, finished]).toEqual([[], []]);
  });
});

describe('VoicePlayerManager', () => {
  let events: VoicePlayEventModel[];
  const voice = '/storage/app/chatVoice/1.aac';
  // Runs after the outer setup, which replaces the file store. The files must exist, because a
  // missing one ends the play at once.
  beforeEach(async () => {
    events = [];
    await files.writeBytes(voice, new Uint8Array([1]));
    await files.writeBytes('/storage/app/chatVoice/2.aac', new Uint8Array([1]));
  });
  const listen = () => VoicePlayerManager.instance.listen((e) => events.push(e));

  test('a second voice stops the first, whose bubble gets its end; progress goes to the playing one', async () => {
    listen();
    const m = VoicePlayerManager.instance;
    await m.startVoicePlay(voice, 'a');
    const first = player.current;
    // The fake voice evidently lasts 2000 ms: one tick of 1000 gives progress 0.5, and a second
    // one reaches the end.
    first?.tick(1000);
    await m.startVoicePlay('/storage/app/chatVoice/2.aac', 'b');
    expect(first?.stopped).toBe(true);
    player.current?.tick(1000);
    // The order matters: the end of a comes before any progress of b, so two bubbles are never
    // shown playing together. An end event carries progress 0, not 1.
    expect(events).toEqual([
      { msgId: 'a', progress: 0.5, playEnd: false },
      { msgId: 'a', progress: 0, playEnd: true },
      { msgId: 'b', progress: 0.5, playEnd: false },
    ]);
    player.current?.tick(1000);
    expect(events.at(-1)).toEqual({ msgId: 'b', progress: 0, playEnd: true });
  });

  test('a local file that is gone ends at once', async () => {
    listen();
    await VoicePlayerManager.instance.startVoicePlay('/storage/app/chatVoice/none.aac', 'x');
    expect(events).toEqual([{ msgId: 'x', progress: 0, playEnd: true }]);
    expect(player.played).toEqual([]);
  });

  test('an address is fetched into the voice cache once; the next play takes the cached file', async () => {
    listen();
    const download = vi.spyOn(ChatServiceApi, 'downloadVideo').mockImplementation(async (_url, savePath) => {
      await files.writeBytes(savePath, new Uint8Array([1]));
    });
    const m = VoicePlayerManager.instance;
    await m.startVoicePlay('https://media.example.com/voice/cs_v1001.aac', 'v');
    player.current?.end();
    await m.startVoicePlay('https://media.example.com/voice/cs_v1001.aac', 'v');
    expect(download).toHaveBeenCalledTimes(1);
    expect(player.played).toEqual([
      'memory:///storage/app/chatVoice/v1001.aac',
      'memory:///storage/app/chatVoice/v1001.aac',
    ]);
  });

  test('a failed download shows its toast and resets the bubble', async () => {
    listen();
    const toast = vi.spyOn(ZendaToast, 'showToast').mockImplementation(() => {});
    // The failure is reported through the callback and the promise still resolves, so the manager
    // cannot rely on a rejection to learn of it.
    vi.spyOn(ChatServiceApi, 'downloadVideo').mockImplementation(async (_u, p, onError) => onError('404', p));
    await VoicePlayerManager.instance.startVoicePlay('https://media.example.com/voice/x_gone.aac', 'g');
    expect(toast).toHaveBeenCalledWith('音频已过期或请检查网络是否正常');
    expect(events).toEqual([{ msgId: 'g', progress: 0, playEnd: true }]);
  });

  test('after a chat closed, a bubble of the next chat gets the end of its voice', async () => {
    listen();
    const m = VoicePlayerManager.instance;
    await m.startVoicePlay(voice, 'a');
    // Releasing drops the listeners along with the player: the first list stays empty, without
    // even an end for a. The next chat therefore has to listen again, on the same instance.
    m.releasePlayer();
    const later: VoicePlayEventModel[] = [];
    m.listen((e) => later.push(e));
    await m.startVoicePlay(voice, 'n');
    player.current?.end();
    expect(later).toEqual([{ msgId: 'n', progress: 0, playEnd: true }]);
    expect(events).toEqual([]);
  });
});
