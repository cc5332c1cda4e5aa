import { filesPort } from '../../platform/files_port';
import { imageCompressorPort } from '../../platform/image_compressor_port';
import { videoCompressorPort } from '../../platform/video_compressor_port';
import { LocalFileRegistry } from './local_file_registry';

export interface ImageSize {
  width: number;
  height: number;
}

const voiceNamePattern = /^[A-Za-z0-9-]{1,64}$/;
const voiceExtensions = new Set(['aac', 'm4a', 'mp3', 'amr', 'wav']);

/** Fallback length of a video whose duration cannot be read, in seconds. */
const unknownVideoSeconds = 10;

function textNotEmpty(text: string | null | undefined): text is string {
  return text != null && text !== 'null' && text.trim() !== '';
}

/**
 * The app's own folders under its external app directory, and a few small file questions.
 */
export class ZendaFileHelper {
  static getChatVoiceDirPath(): Promise<string> {
    return ZendaFileHelper._folder('chatVoice');
  }

  static getChatLogDirPath(): Promise<string> {
    return ZendaFileHelper._folder('chatLog');
  }

  static getChatDbDirPath(): Promise<string> {
    return ZendaFileHelper._folder('chatdb');
  }

  static getAppImageCompressDirPath(): Promise<string> {
    return ZendaFileHelper._folder('chatImageCompress');
  }

  /**
   * Where a voice message is kept, named after the part of its address between the last "_"
   * and the last "." (a peer's address: only letters, digits and "-" are taken, and only the
   * known audio extensions, so no address can lead outside the voice folder).
   */
  static async getChatVoiceCachePath(text: string): Promise<string> {
    const folder = await ZendaFileHelper.getChatVoiceDirPath();
    return `${folder}/${voiceCacheFileName(text, Date.now())}`;
  }

  /** The path when a file exists there; nothing otherwise (errors included). */
  static async existsFile(path: string | null | undefined): Promise<string | undefined> {
    if (!textNotEmpty(path)) return undefined;
    try {
      const stat = await filesPort.get().stat(path);
      return stat?.type === 'file' ? path : undefined;
    } catch {
      return undefined;
    }
  }

  static async deleteFile(path: string | null | undefined): Promise<void> {
    try {
      const file = await ZendaFileHelper.existsFile(path);
      if (file) await filesPort.get().deleteFile(file);
    } catch (e) {
      console.debug(`delete file exception：${e}`);
    }
  }

  /** Length of a file in bytes; 0 when there is none. */
  static async fileLength(path: string): Promise<number> {
    const stat = await filesPort.get().stat(path);
    return stat?.size ?? 0;
  }

  static getImageSize(path: string): Promise<ImageSize> {
    return imageCompressorPort.get().imageSize(path);
  }

  /** Whole seconds of a local video; 10 when it cannot be read. */
  static async getVideoDuration(path: string): Promise<number> {
    try {
      const seconds = await videoCompressorPort.get().durationSeconds(path);
      if (!Number.isFinite(seconds) || seconds < 0) return unknownVideoSeconds;
      return Math.trunc(seconds);
    } catch {
      return unknownVideoSeconds;
    }
  }

  private static async _folder(name: string): Promise<string> {
    const root = await filesPort.get().externalAppDir();
    if (!root) return '';
    const path = `${root}/${name}`;
    const files = filesPort.get();
    if (!(await files.stat(path))) await files.mkdir(path);
    LocalFileRegistry.addAppFolder(path);
    return path;
  }
}

/** The file name (name "." extension) of a voice message's local copy. */
export function voiceCacheFileName(text: string, nowMs: number): string {
  const lastDot = text.lastIndexOf('.');
  const rawExtension = lastDot >= 0 ? text.slice(lastDot + 1) : 'aac';
  const extension = voiceExtensions.has(rawExtension.toLowerCase()) ? rawExtension.toLowerCase() : 'aac';
  let name = String(nowMs);
  const lastUnderscore = text.lastIndexOf('_');
  if (lastUnderscore >= 0) {
    const end = lastDot > lastUnderscore ? lastDot : text.length;
    const candidate = text.slice(lastUnderscore + 1, end);
    if (voiceNamePattern.test(candidate)) name = candidate;
  }
  return `${name}.${extension}`;
}
