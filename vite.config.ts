import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The development entries (demo screens, open-a-page-by-name) are compiled in for the
// dev server and the end-to-end build only; a production build drops them.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  define: {
    __DEV_ENTRIES__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: mode === 'e2e',
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    env: { TZ: 'Asia/Shanghai' },
  },
}));
