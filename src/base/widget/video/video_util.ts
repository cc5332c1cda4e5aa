import { videoThumbnailPort } from '../../../platform/video_thumbnail_port';

/** Quality of the inline-video thumbnails. */
export const THUMBNAIL_QUALITY = 25;

/**
 * The thumbnails of inline videos: the first frame of each address, fetched once and kept in
 * memory for the life of the app. A failed fetch stores nothing, so the next cell tries again.
 */
export class VideoUtil {
  static readonly shared = new VideoUtil();
  private readonly thumbnails = new Map<string, Uint8Array>();

  static getVideoThumbnail(url: string): Promise<Uint8Array | null> {
    return VideoUtil.shared.getVideoThumbnail(url);
  }

  async getVideoThumbnail(url: string): Promise<Uint8Array | null> {
    const kept = this.thumbnails.get(url);
    if (kept) return kept;
    try {
      const bytes = await videoThumbnailPort.get().thumbnailData({
        video: url,
        timeMs: 0,
        quality: THUMBNAIL_QUALITY,
        maxWidth: 0,
        maxHeight: 0,
      });
      if (bytes) this.thumbnails.set(url, bytes);
      return bytes ?? null;
    } catch (e) {
      console.debug('video thumbnail failed', url, e);
      return null;
    }
  }

  /** Forgets every thumbnail (tests). */
  clear(): void {
    this.thumbnails.clear();
  }
}
