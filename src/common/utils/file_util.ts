import { secureRemoteUrl } from '../../network/secure_address';
import { filesPort } from '../../platform/files_port';
import { nativeHttpPort } from '../../platform/native_http_port';
import { assetUrl, CommonImages } from '../../res/image/app_image';

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/**
 * A network picture's bytes (over https, like every picture). On a device the native HTTP
 * client fetches them, so the picture's host needs no CORS; in a browser `fetch` does, with
 * the given cache mode. Null when the address is none or nothing came back; a transport
 * failure rejects.
 */
export async function downloadPicture(
  url: string,
  cache: RequestCache = 'no-store',
): Promise<Uint8Array | null> {
  const address = secureRemoteUrl(url);
  if (address === null) return null;
  const native = nativeHttpPort.get();
  if (native.available) {
    const answer = await native.request({ url: address, method: 'GET', responseType: 'arraybuffer' });
    if (answer.status < 200 || answer.status >= 300 || typeof answer.data !== 'string') return null;
    const bytes = base64Bytes(answer.data);
    return bytes.length > 0 ? bytes : null;
  }
  const response = await fetch(address, { cache });
  if (!response.ok) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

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
