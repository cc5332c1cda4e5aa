import { ZUserManager } from '../../common/manager/z_user_manager';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { tr } from '../../res/language/translation_service';
import type { ClientFailure } from '../error/client_failure';
import { CancelNetError, ConnTimeoutError, NetError, ReqError, StatusCodeNetError } from '../error/net_error';
import { reportRequestError } from '../error/net_error_report';
import { ResponseModel } from '../model/response_model';
import type { ReqCancel } from '../req_cancel';
import { readBodyMap, tryBodyMap } from './body_map';
import type { HttpOptions, HttpResponse, Interceptor } from './interceptor';

export function reqCancelOf(options: HttpOptions | undefined): ReqCancel | undefined {
  return options?.extra?.reqCancel;
}

/** Drops the request handle's token: the request has ended either way. */
function removeReqCancel(options: HttpOptions | undefined) {
  reqCancelOf(options)?.removeReqCancel();
}

/**
 * Signs the user out when the back end reports an expired sign-in (status or body code 401);
 * the sign-in page then opens over the current page and returns to it.
 */
export function checkLogout(status: number | undefined, body: unknown): boolean {
  try {
    const map = tryBodyMap(body);
    if (status !== 401 && map?.code !== 401) return false;
    const text = tr('loginStatusExpired');
    ZendaToast.showHint(text);
    void Promise.resolve(ZUserManager.instance.onLogOut(false, text, { signInAgain: true })).catch(() => {});
    return true;
  } catch {
    return false;
  }
}

/** Turns answers and failures into the NetError family. */
export class ErrorInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    removeReqCancel(response.config);
    // The body is decoded once, here: the answer goes on with its map in place of its text,
    // which the sign-out check and the response's reader both read.
    const map = tryBodyMap(response.data);
    checkLogout(response.status, map);
    if (response.status === 200) return map === null ? response : { ...response, data: map };
    throw new StatusCodeNetError(response.status ?? -1);
  }

  onError(failure: ClientFailure): ClientFailure {
    removeReqCancel(failure.options);
    if (failure.kind === 'cancel') throw new CancelNetError();
    if (failure.isTimeout) {
      reportRequestError(failure);
      throw new ConnTimeoutError();
    }
    if (failure.kind === 'connectionError') throw new NetError(failure.message);

    const answer = failure.answer;
    const body = tryBodyMap(answer?.data);
    reportRequestError(failure);
    const code = typeof body?.code === 'number' ? body.code : -1;
    if (code === 1002) throw new NetError(typeof body?.msg === 'string' ? body.msg : null);
    if (answer?.status === 401 || code === 401) {
      checkLogout(401, null);
      return failure;
    }
    if (body) {
      let envelope: ResponseModel;
      try {
        envelope = ResponseModel.fromJson(readBodyMap(answer?.data));
      } catch {
        return failure;
      }
      throw new ReqError(envelope.msg);
    }
    throw new NetError(failure.message || null);
  }
}
