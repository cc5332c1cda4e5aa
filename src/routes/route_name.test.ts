/*
 * Checks that raw names are cleaned into routes and that a route is read alike from a page
 * instance or its class.
 */
import { describe, expect, test } from 'vitest';
import { cleanRouteName, routeNameOf } from './route_name';

describe('route names', () => {
  test.each([
    ['PerformanceDetailPage', '/PerformanceDetailPage'],
    ['() => WebViewPage', '/WebViewPage'],
    ['/LoginHomePage', '/LoginHomePage'],
    ['a/../b', '/b'],
  ])('%s -> %s', (raw, name) => {
    expect(cleanRouteName(raw)).toBe(name);
  });

  test('a page class names its route; one that forgot its own name is refused', () => {
    class APage {
      static readonly pageName = 'APage';
    }
    // Inherits `pageName` but has no own property of that name, which is what routeNameOf tests
    // with Object.hasOwn.
    class BPage extends APage {}
    expect(routeNameOf(new APage())).toBe('/APage');
    expect(routeNameOf(APage)).toBe('/APage');
    expect(() => routeNameOf(new BPage())).toThrow(/pageName/);
  });
});
