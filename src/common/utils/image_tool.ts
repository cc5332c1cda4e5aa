import { gallerySaverPort } from '../../platform/gallery_saver_port';
import { tr } from '../../res/language/translation_service';
import { ZendaToast } from './zenda_toast';

export interface DecodedImage {
  /** An address an image element can draw. */
  url: string;
  width: number;
  height: number;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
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

  /** Downloads a picture past the image cache and saves it to the gallery, telling the outcome. */
  static async saveNetworkImage(url: string | null | undefined): Promise<void> {
    if (!url || url.trim() === '') {
      ZendaToast.showToast(tr('invalidImageUrl'));
      return;
    }
    try {
      const response = await fetch(url, { cache: 'no-store' });
      const bytes = response.ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array();
      if (bytes.length === 0) {
        ZendaToast.showToast(tr('imageDownloadFail'));
        return;
      }
      const result = await gallerySaverPort.get().saveImage(bytes, `zenda_${Date.now()}`);
      ZendaToast.showToast(tr(result.isSuccess ? 'saveImageSuccess' : 'saveImageFail'));
    } catch (e) {
      ZendaToast.showToast(`${tr('saveImageFail')}: ${errorText(e)}`);
    }
  }
}
