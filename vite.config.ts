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
    rolldownOptions: {
      output: {
        strictExecutionOrder: true,
        // The libraries every start needs are files of their own beside the entry: the
        // browser parses each file in its own task, so no single start-up task grows with
        // the whole bundle. Libraries only some pages use stay with those pages' chunks.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'mobx', test: /node_modules[\\/](mobx|mobx-react-lite)[\\/]/ },
            { name: 'http', test: /node_modules[\\/](axios|lossless-json)[\\/]/ },
            { name: 'capacitor', test: /node_modules[\\/]@capacitor[\\/]core[\\/]/ },
          ],
        },
      },
    },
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
