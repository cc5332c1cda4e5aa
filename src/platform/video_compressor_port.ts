import { Capacitor } from '@capacitor/core';
import { filesPort } from './files_port';
import { definePort } from './port';

export interface VideoCompressRequest {
  /** The compressor's numbered quality preset. */
  quality: number;
  frameRate: number;
  includeAudio: boolean;
  deleteOrigin: boolean;
}

export interface CompressedVideo {
  path: string;
  /** Length in bytes. */
  filesize: number;
  /** Duration in milliseconds. */
  duration: number;
}

export interface VideoCompressorPort {
  /** The compressed copy, or nothing when the compressor made none. */
  compress(path: string, request: VideoCompressRequest): Promise<CompressedVideo | undefined>;
  /** The path of a picture file of a frame of the video at a JPEG quality. */
  thumbnail(path: string, quality: number): Promise<string>;
  /** The video's duration in seconds, read by opening it in a player. */
  durationSeconds(path: string): Promise<number>;
}

function openVideo(url: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.onloadeddata = () => resolve(video);
    video.onerror = () => reject(new Error('video cannot be read'));
    video.src = url;
  });
}

function releaseVideo(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/**
 * The browser build has no video encoder: compression hands the source back unchanged, and
 * the thumbnail is the first frame drawn on a canvas.
 */
export const webVideoCompressor: VideoCompressorPort = {
  async compress(path) {
    const stat = await filesPort.get().stat(path);
    if (!stat) return undefined;
    return { path, filesize: stat.size, duration: 0 };
  },
  async thumbnail(path, quality) {
    const files = filesPort.get();
    const video = await openVideo(await files.displayUrl(path));
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth || 1;
      canvas.height = video.videoHeight || 1;
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality / 100),
      );
      if (!blob) throw new Error('thumbnail cannot be encoded');
      // A browser draws no file of the app's store by its path: the frame stays a blob address,
      // the form the browser's picker hands over too (the files port reads both).
      if (!Capacitor.isNativePlatform()) return URL.createObjectURL(blob);
      const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
      const target = `${await files.cacheDir()}/${name}.jpg`;
      await files.writeBytes(target, new Uint8Array(await blob.arrayBuffer()));
      return target;
    } finally {
      releaseVideo(video);
    }
  },
  async durationSeconds(path) {
    const video = await openVideo(await filesPort.get().displayUrl(path));
    try {
      return video.duration;
    } finally {
      releaseVideo(video);
    }
  },
};

export const videoCompressorPort = definePort<VideoCompressorPort>(() => webVideoCompressor);

/** A scriptable video compressor for tests. */
export class FakeVideoCompressor implements VideoCompressorPort {
  compressed: Array<{ path: string; request: VideoCompressRequest }> = [];
  result: (path: string) => CompressedVideo | undefined = () => undefined;
  thumbnailFor: (path: string) => string = (path) => `${path}.jpg`;
  duration: (path: string) => number = () => 0;

  async compress(path: string, request: VideoCompressRequest): Promise<CompressedVideo | undefined> {
    this.compressed.push({ path, request });
    return this.result(path);
  }

  async thumbnail(path: string): Promise<string> {
    return this.thumbnailFor(path);
  }

  async durationSeconds(path: string): Promise<number> {
    return this.duration(path);
  }
}
