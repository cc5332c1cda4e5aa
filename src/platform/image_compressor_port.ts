import { filesPort } from './files_port';
import { definePort } from './port';

export type ImageFormat = 'png' | 'jpeg' | 'heic' | 'webp';

export interface ImageCompressRequest {
  source: string;
  target: string;
  format: ImageFormat;
  /** 0 to 100; PNG ignores it. */
  quality: number;
  /** The picture is scaled down (never up), keeping its aspect ratio, toward this size. */
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressorPort {
  /** Width and height in pixels of the decoded picture. */
  imageSize(path: string): Promise<{ width: number; height: number }>;
  /**
   * Re-encodes the source into the target path with its orientation corrected and without
   * its metadata; the target's path, or nothing when the picture could not be encoded.
   */
  compress(request: ImageCompressRequest): Promise<string | undefined>;
}

const mimeByFormat: Record<ImageFormat, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  heic: 'image/heic',
  webp: 'image/webp',
};

/**
 * The scale that keeps both sides at least the minimum while never enlarging: the smaller of
 * the two side ratios, and at least 1. A minimum of 0 or less sets no bound on its side.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(
    minWidth > 0 ? width / minWidth : Number.POSITIVE_INFINITY,
    minHeight > 0 ? height / minHeight : Number.POSITIVE_INFINITY,
  );
  if (!Number.isFinite(ratio)) return { width, height };
  const divisor = Math.max(1, ratio);
  return {
    width: Math.max(1, Math.round(width / divisor)),
    height: Math.max(1, Math.round(height / divisor)),
  };
}

async function decode(path: string): Promise<ImageBitmap> {
  const bytes = await filesPort.get().readBytes(path);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  // Drawing from the bitmap keeps pixels only: EXIF and other metadata are left behind.
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

function encode(canvas: HTMLCanvasElement, mime: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, mime, quality / 100));
}

/** Compresses on a canvas; the browser cannot encode HEIC, so HEIC gives no file. */
export const canvasImageCompressor: ImageCompressorPort = {
  async imageSize(path) {
    const bitmap = await decode(path);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async compress(request) {
    const mime = mimeByFormat[request.format];
    const bitmap = await decode(request.source);
    try {
      const size = scaledSize(bitmap.width, bitmap.height, request.minWidth, request.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await encode(canvas, mime, request.quality);
      // An unsupported type silently falls back to PNG; that is not the asked-for format.
      if (!blob || blob.type !== mime) return undefined;
      await filesPort.get().writeBytes(request.target, new Uint8Array(await blob.arrayBuffer()));
      return request.target;
    } finally {
      bitmap.close();
    }
  },
};

export const imageCompressorPort = definePort<ImageCompressorPort>(() => canvasImageCompressor);

/**
 * A compressor for tests: pictures have a fixed size, and each compression writes a file whose
 * length `lengthFor` decides.
 */
export class FakeImageCompressor implements ImageCompressorPort {
  requests: ImageCompressRequest[] = [];

  constructor(
    public size: { width: number; height: number },
    public lengthFor: (request: ImageCompressRequest) => number | undefined,
  ) {}

  async imageSize(): Promise<{ width: number; height: number }> {
    return this.size;
  }

  async compress(request: ImageCompressRequest): Promise<string | undefined> {
    this.requests.push(request);
    const length = this.lengthFor(request);
    if (length === undefined) return undefined;
    await filesPort.get().writeBytes(request.target, new Uint8Array(length));
    return request.target;
  }
}
