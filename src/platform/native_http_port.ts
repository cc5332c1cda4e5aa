import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { definePort } from './port';

/**
 * The platform's own HTTP stack (on a device: the native client, which needs no CORS and
 * can be told not to follow redirects). In a browser it is not available and the HTTP
 * client uses the browser's transports.
 */
export interface NativeHttpPort {
  readonly available: boolean;
  request(options: HttpOptions): Promise<HttpResponse>;
}

export type { HttpOptions as NativeHttpOptions, HttpResponse as NativeHttpResponse };

const capacitorHttp: NativeHttpPort = {
  available: true,
  request: (options) => CapacitorHttp.request(options),
};

const none: NativeHttpPort = {
  available: false,
  request: () => Promise.reject(new Error('no native HTTP here')),
};

export const nativeHttpPort = definePort<NativeHttpPort>(() =>
  Capacitor.isNativePlatform() ? capacitorHttp : none,
);

/** Test double: records each request and answers with `answer`. */
export class FakeNativeHttp implements NativeHttpPort {
  readonly available = true;
  readonly requests: HttpOptions[] = [];
  answer: (options: HttpOptions) => Promise<HttpResponse> = async (o) => ({
    status: 200,
    headers: {},
    url: o.url,
    data: '{"code":0,"msg":"ok","data":null}',
  });
  request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    return this.answer(options);
  }
}
