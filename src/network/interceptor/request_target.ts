// As axios reads it: a url is absolute when it starts with a scheme and "//", or with "//".
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address axios sends to: the url itself when absolute, else behind the base address. */
export function fullRequestUrl(url: string | undefined, baseUrl: string | undefined): string {
  const path = url ?? '';
  if (ABSOLUTE.test(path) || !baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function pageAddress(): string | undefined {
  return typeof location !== 'undefined' && location.href ? location.href : undefined;
}

/**
 * The address a request really reaches: axios's combination of url and base, resolved as
 * the platform resolves it (an address starting with "//" takes the page's scheme). Null when
 * it is no address at all.
 */
export function resolveRequestUrl(
  url: string | undefined,
  baseUrl: string | undefined,
  page: string | undefined = pageAddress(),
): string | null {
  const full = fullRequestUrl(url, baseUrl);
  try {
    return new URL(full, page ?? baseUrl).href;
  } catch {
    return null;
  }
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
