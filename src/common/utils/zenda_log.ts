/** How many lines the route log keeps; older lines are dropped first. */
export const ROUTE_LOG_LIMIT = 100;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2024-05-01 09:30:12.345". */
export function logTimeText(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** One line of the in-memory log. */
export class ZendaLogEvent {
  constructor(
    readonly time: Date,
    readonly message: string,
    readonly type: string,
  ) {}

  /** The line as error reports carry it. */
  get toErrString(): string {
    return `timestamp（${logTimeText(this.time)}）, type（${this.type}）, message（${this.message}）;`;
  }
}

const events: ZendaLogEvent[] = [];

/**
 * The in-memory route log attached to error reports: one line per navigation, the last
 * lines only. It is never written anywhere else.
 */
export const Log = {
  route(text: string): void {
    events.push(new ZendaLogEvent(new Date(), text, 'route'));
    if (events.length > ROUTE_LOG_LIMIT) events.splice(0, events.length - ROUTE_LOG_LIMIT);
  },

  /** A copy of the log, oldest first. */
  sendEvent(): ZendaLogEvent[] {
    return [...events];
  },

  /** Empties the log (tests). */
  clear(): void {
    events.length = 0;
  },
};
