import { afterEach, expect, test, vi } from 'vitest';
import { filesPort, MemoryFiles } from './files_port';
import { NativeRecorder, type NativeVoiceRecorder } from './voice_recorder_port';

afterEach(() => filesPort.reset());

test('the native recording is asked for in the chatVoice folder and ends under the asked name', async () => {
  const files = new MemoryFiles('file:///storage/app');
  filesPort.set(files);
  const plugin: NativeVoiceRecorder = {
    startRecording: vi.fn(async () => {
      files.files.set(
        'file:///storage/app/chatVoice/recording-1770000000123456.aac',
        new Uint8Array([0xff, 0xf1, 1]),
      );
    }),
    stopRecording: vi.fn(async () => ({
      value: { path: 'file:///storage/app/chatVoice/recording-1770000000123456.aac', msDuration: 2100 },
    })),
  };
  const recorder = new NativeRecorder(plugin);
  await recorder.start('file:///storage/app/chatVoice/1770000000000.aac');
  expect(plugin.startRecording).toHaveBeenCalledWith({ directory: 'EXTERNAL', subDirectory: 'chatVoice' });
  expect(await recorder.stop()).toBe('file:///storage/app/chatVoice/1770000000000.aac');
  expect([...files.files.keys()]).toEqual(['file:///storage/app/chatVoice/1770000000000.aac']);
  expect(files.files.get('file:///storage/app/chatVoice/1770000000000.aac')).toEqual(
    new Uint8Array([0xff, 0xf1, 1]),
  );
});

test('a native stop without a file hands over none', async () => {
  filesPort.set(new MemoryFiles());
  const recorder = new NativeRecorder({
    startRecording: async () => {},
    stopRecording: async () => ({ value: {} }),
  });
  await recorder.start('/storage/app/chatVoice/1.aac');
  expect(await recorder.stop()).toBeNull();
});
