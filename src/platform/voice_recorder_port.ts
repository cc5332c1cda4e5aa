import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { VoiceRecorder, type VoiceRecorderPlugin } from '@independo/capacitor-voice-recorder';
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

/** The calls of the voice-recorder plugin this recorder makes, typed by the plugin itself. */
export type NativeVoiceRecorder = Pick<VoiceRecorderPlugin, 'startRecording' | 'stopRecording'>;

function bytesOfBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * On Android the voice-recorder plugin (AAC with ADTS framing, one channel; it records at its
 * own fixed 96 kbit/s and 44.1 kHz, there is no option to set 16 kbit/s). Given a folder, it
 * writes the recording there under a name of its own and answers the file's address (`uri`),
 * so the recording is moved to the asked name when it stops; without an address it answers
 * the recording itself in base64, which is written under that name.
 */
export class NativeRecorder implements VoiceRecorderPort {
  private path = '';
  constructor(private readonly plugin: NativeVoiceRecorder = VoiceRecorder) {}

  async start(filePath: string): Promise<void> {
    this.path = filePath;
    const folder = filePath.slice(0, filePath.lastIndexOf('/'));
    await this.plugin.startRecording({
      directory: Directory.External,
      subDirectory: folder.slice(folder.lastIndexOf('/') + 1),
    });
  }

  async stop(): Promise<string | null> {
    const { value } = await this.plugin.stopRecording();
    const files = filesPort.get();
    // a file:// address, the form of the app's own paths (Filesystem takes both)
    const written = value.uri;
    if (!written) {
      if (!value.recordDataBase64 || !this.path) return null;
      await files.writeBytes(this.path, bytesOfBase64(value.recordDataBase64));
      return this.path;
    }
    if (written === this.path || !this.path) return written;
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
