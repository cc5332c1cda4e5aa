import { gallerySaverPort } from '../../../platform/gallery_saver_port';
import { tr } from '../../../res/language/translation_service';
import { ZendaToast } from '../../utils/zenda_toast';

/**
 * Saving an album picture: downloads it (not from the picture cache) and hands the bytes to
 * the gallery under "zenda_" and the epoch milliseconds, reporting the result as a toast.
 */
export const albumSaver = {
  /** The Android SDK level when the platform tells it (the gallery needs no permission from 29 on). */
  async androidSdk(): Promise<number | undefined> {
    return undefined;
  },

  async saveNetworkImage(url: string): Promise<void> {
    if (!url || url.trim() === '') {
      ZendaToast.showToast(tr('invalidImageUrl'));
      return;
    }
    try {
      let bytes: Uint8Array | null = null;
      try {
        const response = await fetch(url, { cache: 'no-store' });
        if (response.ok) bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        bytes = null;
      }
      if (!bytes || bytes.length === 0) {
        ZendaToast.showToast(tr('imageDownloadFail'));
        return;
      }
      const result = await gallerySaverPort.get().saveImage(bytes, `zenda_${Date.now()}`);
      ZendaToast.showToast(tr(result.isSuccess ? 'saveImageSuccess' : 'saveImageFail'));
    } catch (e) {
      ZendaToast.showToast(`${tr('saveImageFail')}: ${String(e)}`);
    }
  },
};
