/**
 * Remote content (pictures, videos, links, documents) is loaded over https only. The one
 * exception is the build that runs against the fixture back end (`npm start` and the
 * end-to-end tests, `VITE_ZENDA_ENV_FIXTURE=1`, never a production build): the fixture
 * serves its documents and pictures over plain http from its own origin, the page's own,
 * and that origin counts as secure there.
 */
export function fixtureOrigin(): string | null {
  if (!__DEV_ENTRIES__) return null;
  if (import.meta.env.VITE_ZENDA_ENV_FIXTURE !== '1') return null;
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return null;
  return location.origin;
}

/** Whether the address is on the fixture back end's origin (fixture build only). */
export function isFixtureAddress(url: URL): boolean {
  const origin = fixtureOrigin();
  return origin !== null && url.origin === origin;
}

function parse(raw: string | null | undefined): URL | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    // Parsed without a base: "https:x" is the host "x", never a path of the app's origin.
    return new URL(raw.trim());
  } catch {
    return null;
  }
}

/**
 * A remote address in its normalised form, plain http upgraded to https (the fixture's own
 * origin stays as it is). Null for anything that is no http(s) address with a host.
 */
export function secureRemoteUrl(raw: string | null | undefined): string | null {
  const url = parse(raw);
  if (!url || url.hostname === '') return null;
  if (url.protocol === 'http:') {
    if (isFixtureAddress(url)) return url.href;
    url.protocol = 'https:';
    return url.href;
  }
  return url.protocol === 'https:' ? url.href : null;
}

/**
 * The normalised address when it may open in the web view: https (or the fixture's own
 * origin), with a host, no credentials, and not the app's own origin otherwise. Null else.
 */
export function openableWebUrl(raw: string | null | undefined): string | null {
  const url = parse(raw);
  if (!url || url.hostname === '' || url.username || url.password) return null;
  if (isFixtureAddress(url)) return url.href;
  if (url.protocol !== 'https:') return null;
  if (typeof location !== 'undefined' && url.origin === location.origin) return null;
  return url.href;
}
