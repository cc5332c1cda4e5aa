const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/** The full address a request goes to: the url itself when absolute, else behind the base address. */
export function fullRequestUrl(url: string | undefined, baseUrl: string | undefined): string {
  const path = url ?? '';
  if (ABSOLUTE.test(path) || !baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Whether an address lies under the back end's base address. The address is resolved and
 * compared by scheme, host and port, and its path must lie at or below the base path (by
 * whole segments), so "https://api.example.com.other.io/" or "https://api.example.com/apix"
 * do not count for a base of "https://api.example.com/api".
 */
export function isUnderBase(address: string, baseUrl: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(address);
    base = new URL(baseUrl);
  } catch {
    return false;
  }
  if (target.protocol !== base.protocol || target.hostname !== base.hostname || target.port !== base.port) {
    return false;
  }
  if (target.username || target.password) return false;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  const targetPath = target.pathname.endsWith('/') ? target.pathname : `${target.pathname}/`;
  return targetPath.startsWith(basePath);
}
