import { definePort } from './port';

export interface VideoThumbnailRequest {
  /** Address of the video. */
  video: string;
  /** Position of the frame in milliseconds. */
  timeMs: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width and height; 0 keeps the video's own size. */
  maxWidth?: number;
  maxHeight?: number;
}

/** Gives the encoded bytes (JPEG) of one frame of a video. */
export interface VideoThumbnailPort {
  thumbnailData(request: VideoThumbnailRequest): Promise<Uint8Array | null>;
}

function scaled(width: number, height: number, maxWidth = 0, maxHeight = 0) {
  let scale = 1;
  if (maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws the frame of a hidden video element onto a canvas and encodes it as JPEG. */
export const canvasVideoThumbnail: VideoThumbnailPort = {
  thumbnailData(request) {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      video.playsInline = true;
      video.crossOrigin = 'anonymous';
      let settled = false;
      const finish = (bytes: Uint8Array | null, error?: unknown) => {
        if (settled) return;
        settled = true;
        video.removeAttribute('src');
        video.load();
        if (error !== undefined) reject(error);
        else resolve(bytes);
      };
      const grab = () => {
        try {
          const size = scaled(video.videoWidth, video.videoHeight, request.maxWidth, request.maxHeight);
          const canvas = document.createElement('canvas');
          canvas.width = size.width;
          canvas.height = size.height;
          const ctx = canvas.getContext('2d');
          if (!ctx) return finish(null, new Error('no canvas'));
          ctx.drawImage(video, 0, 0, size.width, size.height);
          canvas.toBlob(
            (blob) => {
              if (!blob) return finish(null, new Error('frame not encoded'));
              blob.arrayBuffer().then(
                (buf) => finish(new Uint8Array(buf)),
                (e) => finish(null, e),
              );
            },
            'image/jpeg',
            request.quality / 100,
          );
        } catch (e) {
          finish(null, e);
        }
      };
      video.addEventListener('error', () => finish(null, new Error('video not readable')));
      video.addEventListener('seeked', grab, { once: true });
      video.addEventListener(
        'loadeddata',
        () => {
          // Seeking, even to the start, makes the element report a decoded frame.
          video.currentTime = Math.max(request.timeMs / 1000, 0.001);
        },
        { once: true },
      );
      video.src = request.video;
    });
  },
};

export const videoThumbnailPort = definePort<VideoThumbnailPort>(() => canvasVideoThumbnail);

/** Test double: answers from a table of addresses, failing for the rest. */
export class FakeVideoThumbnail implements VideoThumbnailPort {
  requests: VideoThumbnailRequest[] = [];
  constructor(public frames: Record<string, Uint8Array> = {}) {}
  async thumbnailData(request: VideoThumbnailRequest): Promise<Uint8Array | null> {
    this.requests.push(request);
    const bytes = this.frames[request.video];
    if (!bytes) throw new Error(`no frame for ${request.video}`);
    return bytes;
  }
}
