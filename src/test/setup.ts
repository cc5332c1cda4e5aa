import '@testing-library/dom';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadLocaleTables } from '../res/language/lang_config';

// The texts of both languages load on demand in the app; tests have them from the start.
await Promise.all([loadLocaleTables('zh_CN'), loadLocaleTables('zh_HK')]);

// A wait ends as soon as its condition holds; the longer limit is for a machine under load, where a
// page's first import alone can take seconds.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no matchMedia; the carousel of the tab pages asks it. Tests that need answers stub it.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Nor the layout observers the carousel starts; these never report.
class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
for (const name of ['IntersectionObserver', 'ResizeObserver'] as const) {
  if (typeof window !== 'undefined' && !(name in window)) {
    Object.defineProperty(window, name, { value: SilentObserver, writable: true, configurable: true });
    Object.defineProperty(globalThis, name, { value: SilentObserver, writable: true, configurable: true });
  }
}

afterEach(() => {
  cleanup();
});
