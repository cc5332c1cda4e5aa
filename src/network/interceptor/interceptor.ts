import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ClientFailure } from '../error/client_failure';

export type HttpOptions = InternalAxiosRequestConfig;
/** An answer as the stages see it; `data` is the body text or an already decoded value. */
export type HttpResponse = AxiosResponse<unknown>;

/**
 * One stage of the HTTP client's pipeline. The client runs `onRequest` of every stage in
 * order, then `onResponse` of every stage in order, and for a failure `onError` in order.
 * A stage passes the value on by returning it; it fails the request by throwing.
 */
export interface Interceptor {
  onRequest?(options: HttpOptions): HttpOptions | Promise<HttpOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(failure: ClientFailure): ClientFailure | Promise<ClientFailure>;
}
