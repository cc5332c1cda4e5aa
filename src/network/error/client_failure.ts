import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpResponse } from '../interceptor/interceptor';

/** How a request failed at the transport level. */
export type FailureKind =
  | 'cancel'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionTimeout'
  | 'connectionError'
  | 'badResponse'
  | 'unknown';

/**
 * A failure of the HTTP client itself, as it travels through the error stages. It may carry
 * an error raised by a stage (`error`, usually a NetError); the request runner unwraps it.
 */
export class ClientFailure extends Error {
  readonly kind: FailureKind;
  readonly error: unknown;
  readonly options: InternalAxiosRequestConfig | undefined;
  /**
   * The answer the request got, when it got one. A failure raised by a stage keeps it only
   * for the error report: the error stages see such a failure as one without answer.
   */
  readonly response: HttpResponse | undefined;
  /** True when a stage raised this failure (it carries the raised error). */
  readonly raisedInStage: boolean;

  constructor(init: {
    kind: FailureKind;
    message?: string | null;
    error?: unknown;
    options?: InternalAxiosRequestConfig;
    response?: HttpResponse;
    raisedInStage?: boolean;
  }) {
    super(init.message ?? (init.error instanceof Error ? init.error.message : ''));
    this.name = 'ClientFailure';
    this.kind = init.kind;
    this.error = init.error;
    this.options = init.options;
    this.response = init.response;
    this.raisedInStage = init.raisedInStage ?? false;
  }

  /** The answer as the error stages read it: none for a failure raised by a stage. */
  get answer(): HttpResponse | undefined {
    return this.raisedInStage ? undefined : this.response;
  }

  /**
   * An error raised inside a stage, wrapped as a failure of the unclassified kind, without
   * answer. The answer that was being read, if any, stays with it for the error report.
   */
  static fromStageError(
    error: unknown,
    options?: InternalAxiosRequestConfig,
    response?: HttpResponse,
  ): ClientFailure {
    if (error instanceof ClientFailure) return error;
    return new ClientFailure({ kind: 'unknown', error, options, response, raisedInStage: true });
  }

  get isTimeout(): boolean {
    return this.kind === 'sendTimeout' || this.kind === 'receiveTimeout' || this.kind === 'connectionTimeout';
  }
}
