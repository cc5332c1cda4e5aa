import { tr } from '../../res/language/translation_service';
import { ClientFailure } from './client_failure';
import { CodeNetError, ConnTimeoutError, DataParseNetError, NetError, ReqError } from './net_error';

/** The NetError a failure stands for: the error itself, or the one a client failure carries. */
export function unwrapNetError(error: unknown): NetError | null {
  if (error instanceof NetError) return error;
  if (error instanceof ClientFailure && error.error instanceof NetError) return error.error;
  return null;
}

/** The translation key (or, for coded errors, the server's own message) of a failure's toast. */
export function netErrText(error: unknown): string | null {
  const err = unwrapNetError(error);
  if (!err) return null;
  if (err instanceof ReqError || err instanceof CodeNetError) {
    return err.msg ? err.msg : tr('reqErr');
  }
  if (err instanceof ConnTimeoutError) return tr('connTimeoutErr');
  if (err instanceof DataParseNetError) return tr('dataErr');
  return tr('reqErr');
}

/** Turns a failure into a translated text and hands it to `show`; anything but a NetError shows nothing. */
export function handleNetErr(error: unknown, show: (text: string) => void): void {
  const text = netErrText(error);
  if (text !== null) show(text);
}
