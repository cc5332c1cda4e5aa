/*
 * Checks that overlapping calls share runs, using tasks that finish only when the test opens them.
 * Run counts are compared between openings, which shows when a run starts as well as how many
 * there are.
 */
import { describe, expect, test } from 'vitest';
import { CoalescedTask, CoalescedTasks } from './coalesced_task';

/**
 * Each run takes the next number and resolves with it, so a result tells which run served the
 * caller. Runs are opened oldest first.
 */
function gate() {
  const opened: (() => void)[] = [];
  let runs = 0;
  const task = () =>
    new Promise<number>((resolve, reject) => {
      const n = ++runs;
      opened.push(() => (n === 2 && failSecond ? reject(new Error('second')) : resolve(n)));
    });
  let failSecond = false;
  return {
    task,
    runs: () => runs,
    open: async () => {
      opened.shift()?.();
      // The timer lets pending promise callbacks finish, so a queued run has started before the
      // test goes on.
      await new Promise((r) => setTimeout(r, 0));
    },
    failSecond: () => {
      failSecond = true;
    },
  };
}

describe('CoalescedTask', () => {
  test('a burst of calls while one run goes costs one more run, shared by all of them', async () => {
    const g = gate();
    const t = new CoalescedTask(g.task);
    const first = t.run();
    // All 1000 calls arrive during run 1, so they share run 2.
    const later = Array.from({ length: 1000 }, () => t.run());
    expect(g.runs()).toBe(1);
    await g.open();
    expect(await first).toBe(1);
    expect(g.runs()).toBe(2);
    await g.open();
    expect(await Promise.all(later)).toEqual(Array(1000).fill(2));
    expect(g.runs()).toBe(2);
    const next = t.run();
    expect(g.runs()).toBe(3);
    await g.open();
    expect(await next).toBe(3);
  });

  test('a failed run fails its callers and the next call runs again', async () => {
    const g = gate();
    g.failSecond();
    const t = new CoalescedTask(g.task);
    void t.run();
    const queued = t.run().catch((e: Error) => e.message);
    // The first opening ends run 1 and lets the queued run start; the second makes that run fail.
    await g.open();
    await g.open();
    expect(await queued).toBe('second');
    const again = t.run();
    await g.open();
    expect(await again).toBe(3);
  });
});

test('CoalescedTasks keeps one task per key', async () => {
  const a = gate();
  const b = gate();
  const tasks = new CoalescedTasks<number>();
  const calls = [
    tasks.run('a', a.task),
    tasks.run('b', b.task),
    tasks.run('a', a.task),
    tasks.run('a', a.task),
  ];
  expect([a.runs(), b.runs()]).toEqual([1, 1]);
  await a.open();
  await b.open();
  // Key a needs a second opening because its two later calls wait for run 2, while b had a single
  // call.
  await a.open();
  expect(await Promise.all(calls)).toEqual([1, 1, 2, 2]);
});
