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
  readonly response: HttpResponse | undefined;

  constructor(init: {
    kind: FailureKind;
    message?: string | null;
    error?: unknown;
    options?: InternalAxiosRequestConfig;
    response?: HttpResponse;
  }) {
    super(init.message ?? (init.error instanceof Error ? init.error.message : ''));
    this.name = 'ClientFailure';
    this.kind = init.kind;
    this.error = init.error;
    this.options = init.options;
    this.response = init.response;
  }

  /** An error raised inside a stage, wrapped as a failure of the unclassified kind, without answer. */
  static fromStageError(error: unknown, options?: InternalAxiosRequestConfig): ClientFailure {
    if (error instanceof ClientFailure) return error;
    return new ClientFailure({ kind: 'unknown', error, options });
  }

  get isTimeout(): boolean {
    return this.kind === 'sendTimeout' || this.kind === 'receiveTimeout' || this.kind === 'connectionTimeout';
  }
}
