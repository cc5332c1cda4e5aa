import { Capacitor, registerPlugin } from '@capacitor/core';
import { filesPort } from './files_port';
import { definePort } from './port';

/**
 * The microphone recorder of voice messages. `start` resolves once recording has really
 * started (the recorder reports no progress of its own); `stop` resolves with the written
 * file's path, or none when nothing was recorded.
 */
export interface VoiceRecorderPort {
  start(filePath: string): Promise<void>;
  stop(): Promise<string | null>;
}

export interface NativeVoiceRecorder {
  startRecording(options: { directory: string; subDirectory: string }): Promise<void>;
  stopRecording(): Promise<{ value: { path?: string; msDuration?: number; mimeType?: string } }>;
}

/**
 * On Android the voice-recorder plugin (AAC with ADTS framing, one channel; it records at its
 * own fixed 96 kbit/s and 44.1 kHz, there is no option to set 16 kbit/s). It picks its own file
 * name inside the folder it is given, so the recording is moved to the asked name when it stops.
 */
export class NativeRecorder implements VoiceRecorderPort {
  private path = '';
  constructor(
    private readonly plugin: NativeVoiceRecorder = registerPlugin<NativeVoiceRecorder>('VoiceRecorder'),
  ) {}

  async start(filePath: string): Promise<void> {
    this.path = filePath;
    const folder = filePath.slice(0, filePath.lastIndexOf('/'));
    await this.plugin.startRecording({
      directory: 'EXTERNAL',
      subDirectory: folder.slice(folder.lastIndexOf('/') + 1),
    });
  }

  async stop(): Promise<string | null> {
    const { value } = await this.plugin.stopRecording();
    if (!value.path) return null;
    // a file:// address, the form of the app's own paths (Filesystem takes both)
    const written = value.path;
    if (written === this.path || !this.path) return written;
    const files = filesPort.get();
    await files.writeBytes(this.path, await files.readBytes(written));
    await files.deleteFile(written).catch(() => {});
    return this.path;
  }
}

/** In a browser (development only) the page's MediaRecorder, written to the app's files. */
class BrowserRecorder implements VoiceRecorderPort {
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path = '';

  async start(filePath: string): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
    this.path = filePath;
    this.chunks = [];
    const recorder = new MediaRecorder(stream);
    recorder.ondataavailable = (e) => this.chunks.push(e.data);
    await new Promise<void>((started) => {
      recorder.onstart = () => started();
      recorder.start();
    });
    this.recorder = recorder;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    this.recorder = null;
    await new Promise<void>((stopped) => {
      recorder.onstop = () => stopped();
      recorder.stop();
    });
    for (const track of recorder.stream.getTracks()) track.stop();
    const bytes = new Uint8Array(await new Blob(this.chunks).arrayBuffer());
    await filesPort.get().writeBytes(this.path, bytes);
    return this.path;
  }
}

export const voiceRecorderPort = definePort<VoiceRecorderPort>(() =>
  Capacitor.isNativePlatform() ? new NativeRecorder() : new BrowserRecorder(),
);

/**
 * Test double (also the end-to-end build's): recording starts when `start` is called, or when
 * the test lets it (`holdStart`), and `stop` writes a small file at the asked path.
 */
export class FakeVoiceRecorder implements VoiceRecorderPort {
  started: string[] = [];
  stopped = 0;
  holdStart = false;
  private release: (() => void) | null = null;
  private current: string | null = null;

  async start(filePath: string): Promise<void> {
    if (this.holdStart) await new Promise<void>((go) => (this.release = go));
    this.current = filePath;
    this.started.push(filePath);
    // like a device recorder, the file exists from the start
    await filesPort.get().writeBytes(filePath, new Uint8Array([0xff, 0xf1]));
  }

  /** Lets a held start go on. */
  letStart(): void {
    this.release?.();
    this.release = null;
  }

  async stop(): Promise<string | null> {
    this.stopped += 1;
    const path = this.current;
    this.current = null;
    if (path) await filesPort.get().writeBytes(path, new Uint8Array([0xff, 0xf1, 0x50, 0x80]));
    return path;
  }
}
