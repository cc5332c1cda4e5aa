import { filesPort } from '../../platform/files_port';
import { assetUrl, CommonImages } from '../../res/image/app_image';

/** Files made for sharing. */
export class FileUtil {
  /**
   * A file copy of the app logo for share cards: "logo.png" in the share picture folder (the
   * app's cache folder), written once from the logo asset's bytes; nothing on any failure.
   */
  static async copyLogo(): Promise<string | undefined> {
    try {
      const files = filesPort.get();
      const folder = await files.cacheDir();
      if (!folder) return undefined;
      const path = `${folder}/logo.png`;
      if ((await files.stat(path))?.type === 'file') return path;
      const response = await fetch(assetUrl(CommonImages.iconLogo));
      if (!response.ok) return undefined;
      await files.writeBytes(path, new Uint8Array(await response.arrayBuffer()));
      return path;
    } catch {
      return undefined;
    }
  }
}
