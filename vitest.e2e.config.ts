import { statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * How long each file that runs for 20 s or more took in a full run on 8 cores (seconds; each
 * walk file keeps several pages going at once, the others wait on one page at a time). The
 * files start longest first, so that none of the long ones starts last and ends its part alone;
 * the files without a figure follow, larger ones first.
 */
const MEASURED_SECONDS: Record<string, number> = {
  failure_walk_1: 176,
  failure_walk_2: 152,
  failure_walk_3: 152,
  taps: 111,
  chat_history_scroll: 106,
  account: 98,
  performance_detail: 91,
  hotel: 79,
  chat_page: 74,
  double_tap_walk_2: 69,
  payment_center: 67,
  double_tap_walk_1: 67,
  road_ticket: 65,
  double_tap_walk_3: 64,
  late_reply_walk_1: 60,
  late_replies_and_taps: 59,
  road_hotel: 59,
  message_tab: 58,
  ticket_order: 58,
  long_text_hk: 56,
  long_text: 55,
  combo: 52,
  sign_in: 51,
  road_package: 49,
  chat_time_limit: 48,
  discovery_lists: 48,
  chat_session: 45,
  discovery_home: 41,
  order_list: 41,
  late_reply_walk_2: 41,
  road_account: 38,
  road_orders: 32,
  hotel_order: 31,
  look_walk_2: 29,
  look_walk_1: 27,
  media: 25,
  road_custom: 25,
  look_walk_hk_2: 24,
  custom_detail: 23,
  road_messages: 23,
  look_walk_3: 23,
  look_walk_hk_1: 22,
  chat_sdk: 21,
  order_people: 20,
  road_new_traveller: 20,
};

const measured = (file: string) => MEASURED_SECONDS[basename(file, '.e2e.ts')] ?? 0;

/** The files with a figure first, longest first; then the others, larger ones first. */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const size = (f: TestSpecification) => statSync(f.moduleId).size;
    return [...files].sort(
      (a, b) =>
        measured(b.moduleId) - measured(a.moduleId) ||
        size(b) - size(a) ||
        a.moduleId.localeCompare(b.moduleId),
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
