/*
 * Swaps a failure for one with a translated offline text when the connection check reports no
 * network; it returns rather than throws, so later stages still get their onError call.
 */
import { tr } from '../../res/language/translation_service';
import { ConnectionCheck } from '../connection_check';
import { ClientFailure } from '../error/client_failure';
import { NetError } from '../error/net_error';
import type { Interceptor } from './interceptor';

/** A failure while offline becomes a NetError with the "no network" text. */
export class NetworkStatusInterceptor implements Interceptor {
  async onError(failure: ClientFailure): Promise<ClientFailure> {
    if (await ConnectionCheck.isConnected()) return failure;
    const text = tr('localNoNetwork');
    // The options are kept because ErrorInterceptor finds the request handle through them.
    return new ClientFailure({
      kind: 'unknown',
      message: text,
      error: new NetError(text),
      options: failure.options,
    });
  }
}
