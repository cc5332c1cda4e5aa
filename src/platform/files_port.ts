import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { definePort } from './port';

export interface FileStat {
  type: 'file' | 'directory';
  /** Length in bytes. */
  size: number;
}

/** The device's file system, addressed by absolute paths under the app's directories. */
export interface FilesPort {
  /** The app's external storage directory; the empty text when the device has none. */
  externalAppDir(): Promise<string>;
  /** The app's cache directory; the empty text when there is none. */
  cacheDir(): Promise<string>;
  /** The file or folder at a path, or nothing when there is none. */
  stat(path: string): Promise<FileStat | undefined>;
  /** Creates a folder and any missing parents. */
  mkdir(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes a whole file, creating missing parent folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** An address the web view can load the file from (for pictures and videos). */
  displayUrl(path: string): Promise<string>;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const data = text.includes(',') ? text.slice(text.indexOf(',') + 1) : text;
  const binary = atob(data);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const table: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    webp: 'image/webp',
    heic: 'image/heic',
    gif: 'image/gif',
    mp4: 'video/mp4',
    mov: 'video/quicktime',
    aac: 'audio/aac',
    m4a: 'audio/mp4',
    mp3: 'audio/mpeg',
    wav: 'audio/wav',
  };
  return table[ext] ?? 'application/octet-stream';
}

/** A file a browser's file chooser handed over: it is read through its blob address. */
function isBlobAddress(path: string): boolean {
  return path.startsWith('blob:') && !Capacitor.isNativePlatform();
}

async function blobAt(path: string): Promise<Blob | undefined> {
  try {
    const res = await fetch(path);
    return res.ok ? await res.blob() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Over the Capacitor file system. In the browser build the files live in the plugin's
 * IndexedDB store and are written as blobs, so that their lengths are byte counts.
 */
export const capacitorFiles: FilesPort = {
  async externalAppDir() {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri.replace(/\/+$/, '');
    } catch {
      return '';
    }
  },
  async cacheDir() {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    } catch {
      return '';
    }
  },
  async stat(path) {
    if (isBlobAddress(path)) {
      const blob = await blobAt(path);
      return blob ? { type: 'file', size: blob.size } : undefined;
    }
    try {
      const s = await Filesystem.stat({ path });
      return { type: s.type === 'directory' ? 'directory' : 'file', size: s.size };
    } catch {
      return undefined;
    }
  },
  async mkdir(path) {
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (e) {
      // Two callers may create the same folder at once; an existing folder is what was asked.
      if ((await capacitorFiles.stat(path))?.type !== 'directory') throw e;
    }
  },
  async readBytes(path) {
    if (isBlobAddress(path)) {
      const blob = await blobAt(path);
      if (!blob) throw new Error(`no file at ${path}`);
      return new Uint8Array(await blob.arrayBuffer());
    }
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async writeBytes(path, bytes) {
    const data = Capacitor.isNativePlatform()
      ? bytesToBase64(bytes)
      : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) });
    await Filesystem.writeFile({ path, data, recursive: true });
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path });
  },
  async displayUrl(path) {
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(path);
    const bytes = await capacitorFiles.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) }));
  },
};

export const filesPort = definePort<FilesPort>(() => capacitorFiles);

/** An in-memory file system for tests and demos. */
export class MemoryFiles implements FilesPort {
  files = new Map<string, Uint8Array>();
  dirs = new Set<string>();

  constructor(public root = '/storage/app') {}

  async externalAppDir(): Promise<string> {
    return this.root;
  }

  async cacheDir(): Promise<string> {
    return `${this.root}/cache`;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const bytes = this.files.get(path);
    if (bytes) return { type: 'file', size: bytes.length };
    if (this.dirs.has(path)) return { type: 'directory', size: 0 };
    return undefined;
  }

  async mkdir(path: string): Promise<void> {
    this.dirs.add(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }

  async displayUrl(path: string): Promise<string> {
    return `memory://${path}`;
  }
}
