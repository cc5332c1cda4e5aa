import { PermissionUtil } from '../../../common/utils/permission_util';
import { ZendaFileHelper } from '../../../common/utils/zenda_file_helper';
import { voiceRecorderPort } from '../../../platform/voice_recorder_port';

/** A voice message lasts at most this many whole seconds. */
export const MAX_VOICE_SECONDS = 60;

export type VoiceFinish = (path: string, seconds: number) => void;

type Phase = 'idle' | 'starting' | 'recording';

/**
 * The one voice recorder: asks for the microphone, records "chatVoice/<start ms>.aac", counts
 * whole seconds from the moment recording has really started and stops by itself at 60 s.
 * A release while the recording is still starting (the permission dialog open) abandons it:
 * nothing starts afterwards and nothing is handed over.
 */
export class VoiceRecordManager {
  private static _instance: VoiceRecordManager | null = null;
  static get instance(): VoiceRecordManager {
    VoiceRecordManager._instance ??= new VoiceRecordManager();
    return VoiceRecordManager._instance;
  }
  static resetInstance(): void {
    VoiceRecordManager._instance?._cancelSubscriptionRecord();
    VoiceRecordManager._instance = null;
  }

  private phase: Phase = 'idle';
  /** Each start; a start whose number is no longer current was abandoned. */
  private session = 0;
  filePath = '';
  recordSeconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private autoFinishCallback: VoiceFinish | null = null;

  get isRecording(): boolean {
    return this.phase !== 'idle';
  }

  async startVoiceRecorder(onAutoFinish: VoiceFinish): Promise<void> {
    try {
      if (this.phase !== 'idle') return;
      this.phase = 'starting';
      const session = ++this.session;
      const allowed = await PermissionUtil.checkMicrophoneAndGet();
      if (session !== this.session) return;
      if (!allowed) {
        this.phase = 'idle';
        return;
      }
      this.autoFinishCallback = onAutoFinish;
      const folder = await ZendaFileHelper.getChatVoiceDirPath();
      if (session !== this.session) return;
      const path = `${folder}/${Date.now()}.aac`;
      this.filePath = path;
      this.recordSeconds = 0;
      const recorder = voiceRecorderPort.get();
      await recorder.start(path);
      if (session !== this.session) {
        // released while the recorder was starting
        await recorder.stop().catch(() => null);
        await ZendaFileHelper.deleteFile(path);
        return;
      }
      this.phase = 'recording';
      this.timer = setInterval(() => {
        this.recordSeconds += 1;
        if (this.recordSeconds >= MAX_VOICE_SECONDS) {
          void this._stopRecorderAutoFinish((p, s) => this.autoFinishCallback?.(p, s));
        }
      }, 1000);
    } catch (e) {
      this.phase = 'idle';
      console.warn('VoiceRecordManager: recording did not start', e);
    }
  }

  /** Stops and hands over the file; a stop of no running recording does nothing. */
  async stopVoiceRecorder(onFinish: VoiceFinish): Promise<void> {
    if (this.phase === 'starting') {
      this.session += 1;
      this.phase = 'idle';
      return;
    }
    if (this.phase !== 'recording') return;
    this.phase = 'idle';
    this._clearTimer();
    const seconds = this.recordSeconds;
    try {
      const path = (await voiceRecorderPort.get().stop()) ?? this.filePath;
      onFinish(path, seconds);
    } catch (e) {
      console.warn('VoiceRecordManager: recording did not stop', e);
    }
  }

  _stopRecorderAutoFinish(onFinish: VoiceFinish): Promise<void> {
    return this.stopVoiceRecorder(onFinish);
  }

  /** The chat closed: the running count ends. */
  _cancelSubscriptionRecord(): void {
    this._clearTimer();
  }

  private _clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
