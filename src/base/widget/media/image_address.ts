import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { secureRemoteUrl } from '../../../network/secure_address';
import { assetUrl } from '../../../res/image/app_image';

/** The cloud-storage image-processing query key. */
export const OSS_PROCESS_KEY = 'x-oss-process';
const WEBP_STEP = '/format,webp';

/**
 * Standard query-component encoding: letters, digits and "-", ".", "_", "~" stay literal,
 * a space becomes "+", everything else is percent-encoded (UTF-8).
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Rewrites the image-processing query of a cloud-storage picture address so that the image
 * service delivers WebP, optionally replacing its resize step with the given width and height.
 * Addresses without the processing key, and addresses that do not parse, come back unchanged.
 */
export function newImageUrl(address: string, width = 0, height = 0): string {
  if (!address.includes(OSS_PROCESS_KEY)) return address;
  try {
    new URL(address);
  } catch {
    return address;
  }

  const hashAt = address.indexOf('#');
  const fragment = hashAt >= 0 ? address.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query = queryAt >= 0 ? beforeFragment.slice(queryAt + 1) : '';

  // Keys keep their first position; a repeated key keeps its last value.
  const params = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(query)) params.set(key, value);

  let processing = params.get(OSS_PROCESS_KEY) ?? '';
  if (width > 0 || height > 0) {
    processing = processing
      .split('/')
      .filter((step) => !step.includes('resize'))
      .join('/');
    processing += '/resize';
    if (width > 0) processing += `,w_${Math.trunc(width)}`;
    if (height > 0) processing += `,h_${Math.trunc(height)}`;
  }
  if (!processing.includes(WEBP_STEP)) processing += WEBP_STEP;
  params.set(OSS_PROCESS_KEY, processing);

  const rebuilt = [...params]
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
  return `${base}?${rebuilt}${fragment}`;
}

/**
 * Network pictures travel over https: the address is normalised and a cleartext "http://"
 * address is asked for over https. Only the fixture back end's own origin, in the build that
 * runs against it, keeps plain http. An address that does not parse gives the empty text
 * (the error view).
 */
export function secureImageAddress(url: string): string {
  return secureRemoteUrl(url) ?? '';
}

/** The address a network picture is loaded from: over https, with the processing rewrite. */
export function networkImageAddress(url: string): string {
  const secure = secureImageAddress(url);
  return secure.includes(OSS_PROCESS_KEY) ? newImageUrl(secure) : secure;
}

export type ImageSource =
  | { kind: 'none' }
  | { kind: 'asset'; src: string }
  | { kind: 'network'; src: string }
  | { kind: 'file'; src: string };

/** An address that is null, "null" or blank counts as no address. */
export function isBlankAddress(url: string | null | undefined): url is null | undefined {
  return url == null || url === 'null' || url.trim() === '';
}

/** The served location of an app asset ("assets/images/common/x.webp"). */
export function assetSrc(path: string): string {
  return assetUrl(path);
}

/** The address a file picture is drawn from: blob and data addresses as they are, device paths through the web view's file bridge. */
export function fileSrc(path: string): string {
  if (/^(blob|data):/.test(path)) return path;
  const bridge = (globalThis as { Capacitor?: { convertFileSrc?: (p: string) => string } }).Capacitor;
  return bridge?.convertFileSrc ? bridge.convertFileSrc(path) : path;
}

/**
 * Decides how an address is drawn: an app asset, a network picture (with the processing
 * rewrite), a file the app produced, or nothing (the error view). A local path the app did not
 * produce is never read.
 */
export function imageSourceOf(url: string | null | undefined): ImageSource {
  if (isBlankAddress(url)) return { kind: 'none' };
  if (url.startsWith('assets')) return { kind: 'asset', src: assetSrc(url) };
  if (url.startsWith('http')) {
    const src = networkImageAddress(url);
    return src === '' ? { kind: 'none' } : { kind: 'network', src };
  }
  if (LocalFileRegistry.isAppProduced(url)) return { kind: 'file', src: fileSrc(url) };
  return { kind: 'none' };
}
