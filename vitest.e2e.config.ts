import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end tests: real Chromium against the built app and the fixture back end.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // The walks over every page of the catalogue run on their own (`npm run test:walks`).
    exclude: process.env.ZENDA_WALKS ? [] : ['e2e/**/*_walk_*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // One Chromium per worker, each test file in its own: half as many workers as cores, since
    // every Chromium runs several busy processes of its own and timed checks need the headroom.
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
  },
});
