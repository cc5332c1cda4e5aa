import type { ClientFailure } from '../error/client_failure';
import type { HttpOptions, HttpResponse, Interceptor } from './interceptor';
import { fullRequestUrl } from './request_target';

// Calls whose bodies hold tokens or codes: never written to the console.
const SECRET_BODY_PATHS = [
  /^\/user\/auth\//,
  /^\/user\/info\/current\/details/,
  /^\/user\/im\/get_current_token/,
  // the account pages: passwords, one-time keys and authorisation codes
  /^\/user\/info\/update\/pwd\/set/,
  /^\/user\/info\/account\/destroy/,
  /^\/user\/info\/update\/binding/,
  /^\/user\/info\/channel\/binding/,
];

export function isSecretBodyPath(url: string | undefined): boolean {
  let path = url ?? '';
  try {
    path = new URL(path, 'http://x').pathname;
  } catch {
    // keep the text
  }
  return SECRET_BODY_PATHS.some((p) => p.test(path));
}

export interface LogOptions {
  /** Also write headers and bodies (the token-check client). */
  verbose?: boolean;
  /** Header names never written. */
  secretHeaders?: () => string[];
  sink?: (...parts: unknown[]) => void;
  enabled?: boolean;
}

/**
 * The request log: method and address of each request and each failure, in development
 * builds only. The verbose form adds headers (without the token header) and bodies (not
 * those of sign-in, user-details and IM-token calls).
 */
export class LogInterceptor implements Interceptor {
  private readonly enabled: boolean;
  private readonly sink: (...parts: unknown[]) => void;

  constructor(private readonly opts: LogOptions = {}) {
    this.enabled = opts.enabled ?? (import.meta.env.DEV && import.meta.env.MODE !== 'test');
    this.sink = opts.sink ?? ((...parts) => console.debug('[http]', ...parts));
  }

  onRequest(options: HttpOptions): HttpOptions {
    if (!this.enabled) return options;
    const address = fullRequestUrl(options.url, options.baseURL);
    if (!this.opts.verbose) {
      this.sink(options.method?.toUpperCase(), address);
      return options;
    }
    const secret = new Set(
      ['authorization', ...(this.opts.secretHeaders?.() ?? [])].map((h) => h.toLowerCase()),
    );
    const headers: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(options.headers?.toJSON?.() ?? {})) {
      headers[k] = secret.has(k.toLowerCase()) ? '***' : v;
    }
    const body = isSecretBodyPath(options.url) ? '***' : options.data;
    this.sink(options.method?.toUpperCase(), address, headers, body ?? '');
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (this.enabled && this.opts.verbose) {
      const body = isSecretBodyPath(response.config?.url) ? '***' : response.data;
      this.sink('<-', response.status, fullRequestUrl(response.config?.url, response.config?.baseURL), body);
    }
    return response;
  }

  onError(failure: ClientFailure): ClientFailure {
    if (this.enabled) {
      const o = failure.options;
      this.sink(
        'x',
        o?.method?.toUpperCase(),
        fullRequestUrl(o?.url, o?.baseURL),
        failure.kind,
        failure.message,
      );
    }
    return failure;
  }
}
