import '@testing-library/dom';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadLocaleTables } from '../res/language/lang_config';

// The texts of both languages load on demand in the app; tests have them from the start.
await Promise.all([loadLocaleTables('zh_CN'), loadLocaleTables('zh_HK')]);

afterEach(() => {
  cleanup();
});
