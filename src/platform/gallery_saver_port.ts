import { definePort } from './port';

/** The answer of the gallery: saved or not, with the platform's reason when not. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

/** Saves picture bytes into the phone's gallery under a name. */
export interface GallerySaverPort {
  saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
}

/** The file ending that matches the bytes' own format. */
export function imageExtensionOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'webp';
  return 'jpg';
}

/** A browser has no gallery: the picture is offered as a download under the name. */
export const webGallerySaver: GallerySaverPort = {
  async saveImage(bytes, name) {
    if (bytes.length === 0) return { isSuccess: false, errorMessage: 'empty picture' };
    try {
      const copy = new Uint8Array(bytes);
      const url = URL.createObjectURL(new Blob([copy.buffer]));
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.${imageExtensionOf(bytes)}`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
};

export const gallerySaverPort = definePort<GallerySaverPort>(() => webGallerySaver);

/** Test double: keeps what was saved and answers as told. */
export class FakeGallerySaver implements GallerySaverPort {
  saved: Array<{ bytes: Uint8Array; name: string }> = [];
  answer: GallerySaveResult = { isSuccess: true };

  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    this.saved.push({ bytes, name });
    return this.answer;
  }
}
