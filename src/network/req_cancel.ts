/** The empty base type of request handles. */
export abstract class ReqCancelImpl {}

/**
 * The cancellation handle of one request or a series of requests. It holds a token (an
 * AbortController) only while a request runs; the HTTP client drops the token when the
 * request ends either way, so a later `cancel` does nothing and the next request gets a
 * fresh token.
 */
export class ReqCancel extends ReqCancelImpl {
  private token: AbortController | null = null;

  /** The current token, made when there is none. */
  get cancelToken(): AbortController {
    this.token ??= new AbortController();
    return this.token;
  }

  /** Whether a token is held (a request is running through this handle). */
  get hasToken(): boolean {
    return this.token !== null;
  }

  /** Cancels the running request (it ends as a CancelNetError), then drops the token. */
  cancel(): void {
    const token = this.token;
    if (token && !token.signal.aborted) token.abort();
    this.token = null;
  }

  /** Drops the token without cancelling; called by the HTTP client when a request ends. */
  removeReqCancel(): void {
    this.token = null;
  }
}

/** Told of every request handle made while it is installed (see `withReqCancelSink`). */
export type ReqCancelSink = (handle: ReqCancel) => void;

let currentSink: ReqCancelSink | null = null;

/**
 * Runs `start` with `sink` told of every request handle the HTTP client makes while `start`
 * runs. A request routine starts its first request synchronously, so its owner learns of the
 * handle and can cancel it without having registered one by hand.
 */
export function withReqCancelSink<T>(sink: ReqCancelSink, start: () => T): T {
  const previous = currentSink;
  currentSink = sink;
  try {
    return start();
  } finally {
    currentSink = previous;
  }
}

/** The HTTP client announces each request's handle to the installed sink. */
export function announceReqCancel(handle: ReqCancel): void {
  currentSink?.(handle);
}
