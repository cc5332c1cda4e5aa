/*
 * Checks the end date of each period against two fixed local times, so the result does not depend
 * on the day the test runs.
 */
import { expect, test } from 'vitest';
import { periodEndDate } from './period_end_date';

/**
 * Months count from 0, so 2 is March.
 */
const wednesday = new Date(2025, 2, 5, 15, 0, 0);
const sunday = new Date(2025, 2, 9, 11, 30, 0);

test.each([
  [0, wednesday, null],
  [1, wednesday, '2025-03-10 00:00:00'],
  [2, wednesday, '2025-03-12 00:00:00'],
  [3, wednesday, '2025-04-04 00:00:00'],
  [1, sunday, '2025-03-10 00:00:00'],
  [7, sunday, null],
])('period %i from %s ends %s', (period, now, end) => {
  expect(periodEndDate(period, now)).toBe(end);
});
