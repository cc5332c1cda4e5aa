import { ZendaFileHelper } from '../../../common/utils/zenda_file_helper';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { ChatServiceApi } from '../../../network/api/chat_service_api';
import { appReqScope } from '../../../network/req_scope';
import { type AudioPlayback, audioPlayerPort } from '../../../platform/audio_player_port';
import { filesPort } from '../../../platform/files_port';
import { tr } from '../../../res/language/translation_service';

/** One playback event of a voice bubble, keyed by its message's clientMsgID. */
export interface VoicePlayEventModel {
  progress: number;
  playEnd: boolean;
  msgId: string;
}

const isHttp = (source: string) => source.startsWith('http://') || source.startsWith('https://');

/**
 * The one voice player: starting a voice stops the one playing (its bubble gets an end
 * event). A voice from an address is played from the voice cache, fetched first when missing.
 */
export class VoicePlayerManager {
  private static _instance: VoicePlayerManager | null = null;
  static get instance(): VoicePlayerManager {
    VoicePlayerManager._instance ??= new VoicePlayerManager();
    return VoicePlayerManager._instance;
  }
  static resetInstance(): void {
    VoicePlayerManager._instance = null;
  }

  private listeners = new Set<(e: VoicePlayEventModel) => void>();
  private closed = false;
  /** The bubble that plays or played last. */
  currentId = '';
  private playback: AudioPlayback | null = null;
  /** The bubble whose voice is being fetched, started or played; null once it ended. */
  private activeId: string | null = null;
  /** Each start; a download or start answered after a later start is dropped. */
  private sequence = 0;

  /** Listens to the events published from now on; the result ends it. */
  listen(listener: (e: VoicePlayEventModel) => void): () => void {
    if (this.closed) {
      this.listeners = new Set();
      this.closed = false;
    }
    const set = this.listeners;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private publish(e: VoicePlayEventModel): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(e);
  }

  private end(msgId: string): void {
    if (this.activeId === msgId) this.activeId = null;
    this.publish({ msgId, progress: 0, playEnd: true });
  }

  async startVoicePlay(source: string, msgId: string): Promise<void> {
    try {
      // the voice before ends, whether it plays or is still being fetched or started
      const previous = this.activeId;
      if (this.playback) {
        void this.playback.stop().catch(() => {});
        this.playback = null;
      }
      if (previous !== null) this.end(previous);
      if (this.closed) {
        this.listeners = new Set();
        this.closed = false;
      }
      const sequence = ++this.sequence;
      this.currentId = msgId;
      this.activeId = msgId;
      if (!isHttp(source)) {
        if (await ZendaFileHelper.existsFile(source)) await this._toVoicePlay(source, msgId, sequence);
        else this.end(msgId);
        return;
      }
      const { path, ok } = await this._downLoadChatVoice(source);
      if (sequence !== this.sequence) return;
      if (ok) await this._toVoicePlay(path, msgId, sequence);
      else this.end(msgId);
    } catch (e) {
      console.warn('VoicePlayerManager: voice not played', e);
      this.end(msgId);
    }
  }

  async _toVoicePlay(path: string, msgId: string, sequence: number): Promise<void> {
    const url = await filesPort.get().displayUrl(path);
    if (sequence !== this.sequence) return;
    const playback = await audioPlayerPort.get().play(url);
    if (sequence !== this.sequence) {
      void playback.stop();
      return;
    }
    this.playback = playback;
    playback.onProgress(({ positionMs, durationMs }) => {
      if (this.playback !== playback) return;
      const whole = Math.floor(durationMs / 1000);
      this.publish({
        msgId,
        progress: whole < 1 ? 0 : Math.floor(positionMs / 1000) / whole,
        playEnd: false,
      });
    });
    playback.onEnded(() => {
      if (this.playback !== playback) return;
      this.end(msgId);
      void this.stopVoicePlayer();
    });
  }

  /** The cached copy of a voice, fetched when missing; a failed fetch shows its toast. */
  async _downLoadChatVoice(address: string): Promise<{ path: string; ok: boolean }> {
    const cachePath = await ZendaFileHelper.getChatVoiceCachePath(address);
    if (await ZendaFileHelper.existsFile(cachePath)) return { path: cachePath, ok: true };
    let failed = false;
    await appReqScope.run(() =>
      ChatServiceApi.downloadVideo(address, cachePath, () => {
        failed = true;
      }),
    );
    if (!failed && (await ZendaFileHelper.existsFile(cachePath))) return { path: cachePath, ok: true };
    ZendaToast.showToast(`${tr('radioHasExpired')}或${tr('checNetworkStatus')}`);
    return { path: address, ok: false };
  }

  /** Stops the voice playing; no event is published. */
  async stopVoicePlayer(): Promise<void> {
    const playback = this.playback;
    this.playback = null;
    this.activeId = null;
    this.sequence += 1;
    try {
      await playback?.stop();
    } catch {
      // swallowed
    }
  }

  /** The chat closed: playback stops and the event stream closes (the next listener opens a new one). */
  releasePlayer(): void {
    void this.stopVoicePlayer();
    this.closed = true;
    this.listeners.clear();
  }
}
