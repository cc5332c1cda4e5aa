import { gallerySaverPort } from '../../platform/gallery_saver_port';
import { tr } from '../../res/language/translation_service';
import { downloadPicture } from './file_util';
import { ZendaToast } from './zenda_toast';

export interface DecodedImage {
  /** An address an image element can draw. */
  url: string;
  width: number;
  height: number;
}

/** Decoding picture bytes and saving network pictures to the gallery. */
export class ImageTool {
  /** Decodes encoded picture bytes (the first frame of an animation). */
  static async getImageWithUint8(bytes: Uint8Array): Promise<DecodedImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { url: URL.createObjectURL(blob), ...size };
  }

  /**
   * Downloads a picture past the image cache and saves it to the gallery, telling the
   * outcome in one translated message that names what failed: the address, the download or
   * the saving.
   */
  static async saveNetworkImage(url: string | null | undefined): Promise<void> {
    if (!url || url.trim() === '') {
      ZendaToast.showToast(tr('invalidImageUrl'));
      return;
    }
    let bytes: Uint8Array | null;
    try {
      bytes = await downloadPicture(url, 'no-store');
    } catch (e) {
      if (import.meta.env.DEV) console.debug('ImageTool: download failed', e);
      bytes = null;
    }
    if (!bytes) {
      ZendaToast.showToast(tr('imageDownloadFail'));
      return;
    }
    try {
      const result = await gallerySaverPort.get().saveImage(bytes, `zenda_${Date.now()}`);
      ZendaToast.showToast(tr(result.isSuccess ? 'saveImageSuccess' : 'saveImageToAlbumFail'));
    } catch (e) {
      if (import.meta.env.DEV) console.debug('ImageTool: saving failed', e);
      ZendaToast.showToast(tr('saveImageToAlbumFail'));
    }
  }
}
