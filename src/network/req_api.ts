import { tr } from '../res/language/translation_service';
import { ConnectionCheck } from './connection_check';
import { ClientFailure } from './error/client_failure';
import { CancelNetError, DataParseNetError, NetError } from './error/net_error';
import { reportCodeException } from './error/net_error_report';
import { JsonReadError } from './model/json_reader';
import type { ReqScope } from './req_scope';

export interface DoReqOptions<T> {
  /** Hides the loading layer; runs once after the answer (and again when `success` throws). */
  checkHideLoading?: () => void;
  /** Shows the error (the base controller's toast). */
  checkShowError?: (error: NetError) => void;
  fail?: (error: NetError) => void;
  success?: (response: T) => void | Promise<void>;
}

/** The NetError a failure of the request stands for. */
function chooseError(e: unknown): NetError {
  if (e instanceof NetError) return e;
  // A record that does not read is the answer's fault, not the network's.
  if (e instanceof JsonReadError) return new DataParseNetError(e.message);
  if (e instanceof ClientFailure) {
    if (e.error instanceof NetError) return e.error;
    return new NetError(e.message || null);
  }
  return new NetError(e instanceof Error ? e.message : String(e));
}

function isCancel(e: unknown): boolean {
  return e instanceof CancelNetError || (e instanceof ClientFailure && e.error instanceof CancelNetError);
}

/**
 * Runs requests with a fixed order of callbacks; no failure escapes, a cancellation is silent.
 * Every request belongs to a scope (`ReqScope`): once the scope has closed, nothing is started,
 * and no success, error display or failure of a request of it runs.
 */
export const ReqApi = {
  async doReq<T>(scope: ReqScope, request: () => Promise<T>, options: DoReqOptions<T> = {}): Promise<void> {
    const { checkHideLoading, checkShowError, fail, success } = options;
    if (scope.closed) return;
    let inSuccess = false;
    try {
      if (!(await ConnectionCheck.isConnected())) throw new NetError(tr('localNoNetwork'));
      const response = await scope.run(request);
      checkHideLoading?.();
      inSuccess = true;
      await success?.(response);
    } catch (e) {
      // A fault in the caller's own success code still takes the fail path, and is reported.
      if (inSuccess) reportCodeException(e);
      checkHideLoading?.();
      if (isCancel(e) || scope.closed) return;
      const error = chooseError(e);
      try {
        checkShowError?.(error);
        fail?.(error);
      } catch (inner) {
        reportCodeException(inner);
      }
    }
  },

  /** The response, or null when offline, on any failure (a cancellation included) or once `scope` has closed. */
  async doReqSync<T>(scope: ReqScope, request: () => Promise<T>): Promise<T | null> {
    try {
      if (scope.closed || !(await ConnectionCheck.isConnected())) return null;
      return await scope.run(request);
    } catch {
      return null;
    }
  },
};
