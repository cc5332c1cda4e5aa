/**
 * Route names: "/" followed by the page's name. Minified builds lose class names, so every
 * page class declares its name itself in `static pageName`; the root route is "/".
 */

export const ROOT_ROUTE = '/';

/** Cleans a raw route name: drops every "() => ", puts a "/" in front, normalises URI text. */
export function cleanRouteName(raw: string): string {
  let name = raw.replaceAll('() => ', '');
  if (!name.startsWith('/')) name = `/${name}`;
  try {
    // A path that parses as a URI is replaced by its normalised form (dot segments, escapes).
    const url = new URL(name, 'http://route.local');
    if (url.origin === 'http://route.local') name = url.pathname + url.search + url.hash;
  } catch {
    // not a URI: keep the text
  }
  return name;
}

/** Something with its own `static pageName`: a page class. */
export interface NamedPageClass {
  readonly pageName: string;
}

/**
 * The route name of a page object (or page class). Throws when the class does not declare
 * its own `pageName`, so a page that forgot it cannot silently share its parent's route.
 */
export function routeNameOf(page: object): string {
  const ctor = (typeof page === 'function' ? page : page.constructor) as Partial<NamedPageClass>;
  if (!Object.hasOwn(ctor, 'pageName') || !ctor.pageName) {
    throw new Error(`page class ${String((ctor as { name?: string }).name)} declares no static pageName`);
  }
  return cleanRouteName(ctor.pageName);
}
