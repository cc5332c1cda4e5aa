import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { videoThumbnailPort } from '../../../platform/video_thumbnail_port';
import { fileSrc } from '../media/image_address';

/**
 * The address a player or the thumbnail service reads a video from: network addresses as they
 * are, a file the app produced through the web view's file bridge. Any other local path is left
 * as it is and so never reaches a device file (it fails to load and shows the retry view).
 */
export function videoSource(url: string): string {
  if (/^(https?|blob|data):/i.test(url)) return url;
  return LocalFileRegistry.isAppProduced(url) ? fileSrc(url) : url;
}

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
        video: videoSource(url),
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
