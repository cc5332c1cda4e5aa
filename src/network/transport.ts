import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { nativeHttpPort } from '../platform/native_http_port';

/**
 * How the app's requests leave the device. On a device every request goes through the
 * platform's native HTTP client (no CORS; bodies still arrive as text and are decoded
 * losslessly by the client). In a browser requests go by XHR, except those that must not
 * follow a redirect (`maxRedirects: 0`, set for requests that carry the sign-in token): they
 * go by fetch with manual redirects, since an XHR follows every redirect by itself.
 */
export const appAdapter: AxiosAdapter = (config) => {
  const native = nativeHttpPort.get();
  // Multipart bodies need the web view's encoder; its XHR is served natively on a device.
  const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
  if (native.available && !multipart) return nativeAdapter(config);
  if (config.maxRedirects === 0) return axios.getAdapter(redirectFreeTransport())(config);
  return axios.getAdapter(['xhr', 'http', 'fetch'])(config);
};

/** fetch in a browser; Node's http client where there is none with manual redirects (unit tests under jsdom). */
function redirectFreeTransport(): 'fetch' | 'http' {
  const jsdom = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
  return typeof fetch === 'function' && !jsdom ? 'fetch' : 'http';
}

function base64ToBuffer(text: string): ArrayBuffer {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes.buffer;
}

async function nativeAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  // Resolved as the web view would resolve it ("//host" takes the page's scheme).
  const uri = axios.getUri(config);
  const url = typeof location !== 'undefined' ? new URL(uri, location.href).href : uri;
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof v === 'string') headers[k] = v;
  }
  const binary = config.responseType === 'arraybuffer' || config.responseType === 'blob';
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
  const sent = nativeHttpPort.get().request({
    url,
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    data: config.data ?? undefined,
    responseType: binary ? 'arraybuffer' : 'text',
    connectTimeout: config.timeout || undefined,
    readTimeout: config.timeout || undefined,
    disableRedirects: config.maxRedirects === 0,
  });
  const cancelled = new Promise<never>((_, reject) => {
    signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config)), {
      once: true,
    });
  });
  let answer: Awaited<typeof sent>;
  try {
    answer = await Promise.race([sent, cancelled]);
  } catch (e) {
    if (e instanceof CanceledError) throw e;
    const message = e instanceof Error ? e.message : String(e);
    const code = /timed? ?out/i.test(message) ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK;
    throw new AxiosError(message, code, config);
  }
  let data: unknown = answer.data;
  if (binary) data = typeof data === 'string' ? base64ToBuffer(data) : data;
  // The native client decodes JSON answers itself; the client reads text.
  else if (data !== null && data !== undefined && typeof data !== 'string') data = JSON.stringify(data);
  const response: AxiosResponse = {
    data,
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(answer.headers as Record<string, string>),
    config,
  };
  const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
  if (!valid) {
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  }
  return response;
}
