import { statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The files that run longest, longest first, so that none of them starts last and ends the run
 * alone: the walks over the page catalogue (each keeps several pages waiting at once and runs
 * for minutes), then the few other files whose tests take long for their size (one long scroll
 * through six pages of history, two walks over forty screens with long texts). Measured on
 * 8 cores; the other files follow, larger ones first.
 */
const LONGEST = [
  'failure_walk_',
  'double_tap_walk_',
  'late_reply_walk_',
  'look_walk_',
  'chat_history_scroll.',
  'long_text.',
  'long_text_hk.',
  'chat_time_limit.',
];

function rank(file: string): number {
  const long = LONGEST.findIndex((w) => file.includes(`/${w}`));
  return long === -1 ? LONGEST.length : long;
}

/** The files above first (in that order), then the others, larger ones first. */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const size = (f: TestSpecification) => statSync(f.moduleId).size;
    return [...files].sort(
      (a, b) =>
        rank(a.moduleId) - rank(b.moduleId) || size(b) - size(a) || a.moduleId.localeCompare(b.moduleId),
    );
  }
}

const WALK_FILES = 'e2e/**/*_walk_*.e2e.ts';

/**
 * `ZENDA_E2E=walks` runs the walks alone, `ZENDA_E2E=pages` every other file; unset, all of them
 * (`npm test` runs the two parts one after the other, each on its own number of workers).
 */
const part = process.env.ZENDA_E2E;

// End-to-end tests: real Chromium against the built app and the fixture back end.
export default defineConfig({
  test: {
    environment: 'node',
    include: [part === 'walks' ? WALK_FILES : 'e2e/**/*.e2e.ts'],
    exclude: part === 'pages' ? [WALK_FILES] : [],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // `expect.poll` waits for a state; on a busy machine (the walks run beside these files) the
    // browser takes longer than a second to reach it
    expect: { poll: { timeout: 5_000 } },
    fileParallelism: true,
    sequence: { sequencer: LongestFirst },
    // One Chromium per worker, each test file in its own: half as many workers as cores, since
    // every Chromium runs several busy processes of its own and timed checks need the headroom.
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
  },
});
