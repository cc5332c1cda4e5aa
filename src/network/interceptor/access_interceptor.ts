import type { AxiosHeaders } from 'axios';
import type { HttpOptions, Interceptor } from './interceptor';
import { isUnderBase, resolveRequestUrl } from './request_target';

/** What the access stage needs to know; computed afresh for every request. */
export interface AccessHeaderSource {
  /** The back end's base address ("appApi"). */
  baseUrl(): string;
  /** The signed-in user's token header, or null when nobody is signed in. */
  token(): { name: string | null; value: string } | null;
  /** "ZH_CN" or "ZH_HK". */
  lang(): string;
  currency(): string;
  userAgent(): Record<string, string | null>;
  promotionCodes(): string[];
  distributionChannelCode(): string | null;
}

// A header value must be visible Latin-1 text; anything else (line breaks, CJK text) would
// make the platform refuse the whole request.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

function strNotEmpty(value: string | null | undefined): value is string {
  return value != null && value !== 'null' && value.trim() !== '';
}

/** JSON text with every character beyond ASCII escaped, so codes in any script fit a header. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * Puts the app's headers on every request: the sign-in token (only to the back end itself),
 * language, currency, the JSON user agent, promotion codes and the distribution channel.
 * With `outsideBare` set (downloads), a request to an address outside the back end carries
 * none of them.
 */
export class AccessInterceptor implements Interceptor {
  constructor(
    private readonly source: () => AccessHeaderSource,
    private readonly outsideBare = false,
  ) {}

  onRequest(options: HttpOptions): HttpOptions {
    const src = this.source();
    // The address as the transport will resolve it ("//host" is another host).
    const address = resolveRequestUrl(options.url, options.baseURL);
    // A scheme-relative address is sent in the form that was checked.
    if (address !== null && options.url?.startsWith('//')) options.url = address;
    const ours = address !== null && isUnderBase(address, src.baseUrl());
    if (this.outsideBare && !ours) return options;

    const headers = options.headers as AxiosHeaders;
    const put = (name: string, value: string) => {
      if (HEADER_NAME.test(name) && HEADER_VALUE.test(value)) headers.set(name, value);
    };
    const token = src.token();
    if (ours && token?.name && HEADER_NAME.test(token.name) && HEADER_VALUE.test(token.value)) {
      put(token.name, token.value);
      // A redirect could carry the token to another origin: this request follows none, and
      // a redirect answer fails it.
      options.maxRedirects = 0;
    }
    put('lang', src.lang());
    put('currency', src.currency());
    put('zenda-user-agent', JSON.stringify(src.userAgent()));
    const codes = src.promotionCodes();
    if (codes.length > 0) put('promotionCode', asciiJson(codes));
    const channelCode = src.distributionChannelCode();
    if (strNotEmpty(channelCode)) put('distributionChannelCode', channelCode);
    return options;
  }
}
