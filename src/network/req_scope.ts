import { CancelNetError } from './error/net_error';
import { type ReqCancel, withReqCancelSink } from './req_cancel';

/**
 * The owner of a set of requests: a page (its controller, its widgets and what they call), or
 * the app itself for the few that outlive every page. Every request is started through a scope
 * (`run`, or the request runner `ReqApi.doReq`, which takes one). When the scope closes, its
 * running requests are cancelled, none is started any more, and an answer that comes later
 * counts as cancelled.
 *
 * The HTTP client announces each request's handle while the request is started, so a request
 * belongs to the scope whose `run` started it. A series of requests (one that waits for another)
 * starts each of them through `run`: a request started after an `await` is started outside the
 * `run` that was awaiting.
 */
export class ReqScope {
  #closed = false;
  readonly #running = new Set<ReqCancel>();

  constructor(readonly name: string) {}

  get closed(): boolean {
    return this.#closed;
  }

  /**
   * Starts `start` as this scope's request (or requests started together). A closed scope
   * starts nothing and answers a cancellation; so does an answer that comes after the close.
   */
  run<T>(start: () => Promise<T>): Promise<T> {
    if (this.#closed) return Promise.reject(new CancelNetError());
    const handles: ReqCancel[] = [];
    let started: Promise<T>;
    try {
      started = withReqCancelSink((handle) => {
        handles.push(handle);
        this.#running.add(handle);
      }, start);
    } catch (e) {
      return Promise.reject(e);
    }
    const settle = () => {
      for (const handle of handles) this.#running.delete(handle);
    };
    return Promise.resolve(started).then(
      (response) => {
        settle();
        if (this.#closed) throw new CancelNetError();
        return response;
      },
      (error: unknown) => {
        settle();
        throw this.#closed ? new CancelNetError() : error;
      },
    );
  }

  /** Cancels the requests running now; the scope stays open. */
  cancelRunning(): void {
    const running = [...this.#running];
    this.#running.clear();
    for (const handle of running) handle.cancel();
  }

  /** Cancels the running requests and starts none from now on. */
  close(): void {
    this.#closed = true;
    this.cancelRunning();
  }
}

/**
 * The app's own scope, never closed: only for requests that outlive every page on purpose
 * (the user session, the chat client, the unread count, configuration, reports, links).
 */
export const appReqScope = new ReqScope('app');
