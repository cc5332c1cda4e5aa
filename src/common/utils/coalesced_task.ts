/**
 * An asynchronous task that runs at most once at a time. A call while it runs asks for one
 * more run after it, shared by every call made meanwhile, so a burst of calls costs two runs.
 * Every call's promise settles with the first run that starts after it.
 */
export class CoalescedTask<T> {
  private running: Promise<T> | null = null;
  private queued: Promise<T> | null = null;

  constructor(private readonly task: () => Promise<T>) {}

  run(): Promise<T> {
    const current = this.running;
    if (current === null) return this.start();
    this.queued ??= current
      .catch(() => undefined)
      .then(() => {
        this.queued = null;
        return this.start();
      });
    return this.queued;
  }

  private start(): Promise<T> {
    const run = this.task().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }
}

/** One `CoalescedTask` per key (a conversation, a sender), dropped once idle. */
export class CoalescedTasks<T> {
  private readonly tasks = new Map<string, { task: CoalescedTask<T>; calls: number }>();

  run(key: string, task: () => Promise<T>): Promise<T> {
    let entry = this.tasks.get(key);
    if (!entry) {
      entry = { task: new CoalescedTask(task), calls: 0 };
      this.tasks.set(key, entry);
    }
    const held = entry;
    held.calls++;
    return held.task.run().finally(() => {
      held.calls--;
      if (held.calls === 0 && this.tasks.get(key) === held) this.tasks.delete(key);
    });
  }
}
