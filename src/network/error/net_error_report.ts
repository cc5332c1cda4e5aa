import { definePort } from '../../platform/port';
import type { ClientFailure } from './client_failure';

/**
 * Where the network layer hands failures for error reporting. The error reporter sets its
 * own implementation at start-up; until then nothing is reported.
 */
export interface NetErrorReporter {
  /** A failed request (time-outs and other failures; never cancellations or connection errors). */
  requestErrorReport(failure: ClientFailure, stack?: string): void;
  /** A programming error, such as one thrown inside a request's success callback. */
  codeException(error: unknown, stack?: string): void;
}

export const netErrorReporterPort = definePort<NetErrorReporter>(() => ({
  requestErrorReport() {},
  codeException() {},
}));

/** Reporting never raises into the request. */
export function reportRequestError(failure: ClientFailure): void {
  try {
    netErrorReporterPort.get().requestErrorReport(failure, failure.stack);
  } catch {
    // swallowed
  }
}

export function reportCodeException(error: unknown): void {
  try {
    netErrorReporterPort.get().codeException(error, error instanceof Error ? error.stack : undefined);
  } catch {
    // swallowed
  }
}
