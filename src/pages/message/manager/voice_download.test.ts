// @vitest-environment node

import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { HttpManager } from '../../../network/http_manager';
import { audioPlayerPort, FakeAudioPlayer } from '../../../platform/audio_player_port';
import { filesPort, MemoryFiles } from '../../../platform/files_port';
import { FakeNetworkPort, networkPort } from '../../../platform/network_port';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { VoicePlayerManager } from './voice_player_manager';

/**
 * The downloads here go through a real HttpManager to a local server rather than a stub, so the
 * requests themselves can be counted.
 */
const server = fixtureServerForFile();
let files: MemoryFiles;
let player: FakeAudioPlayer;

beforeEach(() => {
  server.reset();
  files = new MemoryFiles('/storage/app');
  filesPort.set(files);
  player = new FakeAudioPlayer();
  audioPlayerPort.set(player);
  networkPort.set(new FakeNetworkPort(true));
  // The HTTP base is server.url, while voices are served from server.mediaUrl; the last test
  // depends on the two being different.
  HttpManager.setInstance(new HttpManager({ baseUrl: server.url }));
  VoicePlayerManager.resetInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.setInstance(null);
  for (const port of [filesPort, audioPlayerPort, networkPort]) port.reset();
});

test('a peer voice comes from the media port once, into the voice cache, and plays from there', async () => {
  const url = `${server.mediaUrl}/voice/cs_v1001.aac`;
  const m = VoicePlayerManager.instance;
  await m.startVoicePlay(url, 'v');
  // Ends the first playback, so the second call is a replay and not a tap on a voice that is still
  // playing.
  player.current?.end();
  await m.startVoicePlay(url, 'v');
  expect(server.requestsTo('/voice/cs_v1001.aac')).toHaveLength(1);
  // The cached name is v1001.aac, without the cs_ that the address carries.
  expect(files.files.get('/storage/app/chatVoice/v1001.aac')?.length).toBeGreaterThan(0);
  expect(player.played).toEqual([
    'memory:///storage/app/chatVoice/v1001.aac',
    'memory:///storage/app/chatVoice/v1001.aac',
  ]);
});

test('a voice whose address answers 404: the toast, the bubble reset, nothing cached', async () => {
  server.setScenario('/voice/cs_v1001.aac', { kind: 'status', status: 404 });
  const toast = vi.spyOn(ZendaToast, 'showToast').mockImplementation(() => {});
  const events: unknown[] = [];
  VoicePlayerManager.instance.listen((e) => events.push(e));
  await VoicePlayerManager.instance.startVoicePlay(`${server.mediaUrl}/voice/cs_v1001.aac`, 'v');
  expect(toast).toHaveBeenCalledWith('音频已过期或请检查网络是否正常');
  // The single event returns the bubble to rest, and since no file is left behind, a later tap
  // cannot play an error reply as a voice.
  expect(events).toEqual([{ msgId: 'v', progress: 0, playEnd: true }]);
  expect(files.files.size).toBe(0);
});

test('a voice address on the back end itself is refused without a request', async () => {
  vi.spyOn(ZendaToast, 'showToast').mockImplementation(() => {});
  // The path is the same one that plays in the first test; only the host part differs, so the
  // refusal must come from the address itself.
  await VoicePlayerManager.instance.startVoicePlay(`${server.url}/voice/cs_v1001.aac`, 'v');
  expect(server.requestsTo('/voice/cs_v1001.aac')).toHaveLength(0);
  expect(player.played).toEqual([]);
});
