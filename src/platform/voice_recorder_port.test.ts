/*
 * Checks how NativeRecorder turns the plugin's answer on stop into a file under the name given to
 * start. A fake plugin and an in-memory files port stand in for the device, so both the returned
 * path and the stored bytes can be read back.
 */
import type { RecordingData } from '@independo/capacitor-voice-recorder';
import { afterEach, expect, test, vi } from 'vitest';
import { filesPort, MemoryFiles } from './files_port';
import { NativeRecorder, type NativeVoiceRecorder } from './voice_recorder_port';

afterEach(() => filesPort.reset());

/** What the plugin answers on a stop: the file it wrote (`uri`) or the recording itself in base64. */
const stopped = (value: Partial<RecordingData['value']>): RecordingData => ({
  value: { recordDataBase64: '', msDuration: 2100, mimeType: 'audio/aac', fileExtension: 'aac', ...value },
});

test('the native recording is asked for in the chatVoice folder and ends under the asked name', async () => {
  const files = new MemoryFiles('file:///storage/app');
  filesPort.set(files);
  const written = 'file:///storage/app/chatVoice/recording-1770000000123456.aac';
  const plugin: NativeVoiceRecorder = {
    startRecording: vi.fn(async () => {
      // The plugin picks its own file name, so the bytes first exist under a path the caller never
      // asked for.
      files.files.set(written, new Uint8Array([0xff, 0xf1, 1]));
      return { value: true };
    }),
    stopRecording: vi.fn(async () => stopped({ uri: written })),
  };
  const recorder = new NativeRecorder(plugin);
  await recorder.start('file:///storage/app/chatVoice/1770000000000.aac');
  expect(plugin.startRecording).toHaveBeenCalledWith({ directory: 'EXTERNAL', subDirectory: 'chatVoice' });
  expect(await recorder.stop()).toBe('file:///storage/app/chatVoice/1770000000000.aac');
  // A single key shows that the plugin's file was deleted after its bytes were copied to the asked
  // name.
  expect([...files.files.keys()]).toEqual(['file:///storage/app/chatVoice/1770000000000.aac']);
  expect(files.files.get('file:///storage/app/chatVoice/1770000000000.aac')).toEqual(
    new Uint8Array([0xff, 0xf1, 1]),
  );
});

// With no uri, stop falls back to recordDataBase64: the empty default gives null, while "//EB"
// decodes to the bytes ff f1 01.
test.each([
  ['neither a file nor data: none', {}, null],
  [
    'no file, the recording in base64: written under the asked name',
    { recordDataBase64: '//EB' },
    [0xff, 0xf1, 1],
  ],
])('a native stop with %s', async (_name, value, bytes) => {
  const files = new MemoryFiles();
  filesPort.set(files);
  const recorder = new NativeRecorder({
    startRecording: async () => ({ value: true }),
    stopRecording: async () => stopped(value),
  });
  await recorder.start('/storage/app/chatVoice/1.aac');
  const path = await recorder.stop();
  if (bytes === null) {
    expect(path).toBeNull();
  } else {
    expect(path).toBe('/storage/app/chatVoice/1.aac');
    expect(files.files.get('/storage/app/chatVoice/1.aac')).toEqual(new Uint8Array(bytes));
  }
});
