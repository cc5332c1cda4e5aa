import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { REQUEST_TIME_LIMIT_MS } from '../platform/request_time_limit';
import { ClientFailure, type FailureKind } from './error/client_failure';
import { CodeNetError, DataParseNetError, NetError } from './error/net_error';
import { defaultHeaderSource } from './interceptor/access_header_source';
import { type AccessHeaderSource, AccessInterceptor } from './interceptor/access_interceptor';
import { readBodyMap } from './interceptor/body_map';
import { ErrorInterceptor } from './interceptor/error_interceptor';
import type { HttpResponse, Interceptor } from './interceptor/interceptor';
import { LogInterceptor } from './interceptor/log_interceptor';
import { NetworkStatusInterceptor } from './interceptor/network_status_interceptor';
import { encodeJson } from './json_codec';
import type { JsonMap } from './model/base_json_model';
import { ResponseModel } from './model/response_model';
import { announceReqCancel, ReqCancel } from './req_cancel';
import { ReqConfig } from './req_config';
import { appAdapter } from './transport';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Request options extra: the request's handle under "reqCancel". */
    extra?: { reqCancel?: ReqCancel };
  }
}

export enum HttpMethod {
  get = 'get',
  put = 'put',
  post = 'post',
  delete = 'delete',
}

export type Query = Record<string, unknown>;

/** Connect and receive time-outs of the main client (one limit for the whole exchange). */
export const REQ_TIMEOUT_MS = REQUEST_TIME_LIMIT_MS;

const CANCEL_CODES = new Set(['ERR_CANCELED']);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** Classifies an error of the transport into a client failure. */
export function toClientFailure(error: unknown, options: InternalAxiosRequestConfig): ClientFailure {
  if (error instanceof ClientFailure) return error;
  if (axios.isCancel(error)) return new ClientFailure({ kind: 'cancel', message: 'cancelled', options });
  if (error instanceof AxiosError) {
    const code = error.code ?? '';
    let kind: FailureKind = 'unknown';
    if (CANCEL_CODES.has(code)) kind = 'cancel';
    else if (TIMEOUT_CODES.has(code)) kind = 'receiveTimeout';
    else if (CONNECTION_CODES.has(code)) kind = 'connectionError';
    else if (error.response) kind = 'badResponse';
    return new ClientFailure({
      kind,
      message: error.message,
      error,
      options,
      response: error.response as HttpResponse | undefined,
    });
  }
  return ClientFailure.fromStageError(error, options);
}

/** Lists repeat their key once per element: k=a&k=b. Absent values are left out. */
export function serializeQuery(params: Query): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === undefined || v === null) continue;
      search.append(key, typeof v === 'object' ? encodeJson(v) : String(v));
    }
  }
  return search.toString();
}

function transformRequest(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The platform writes the multipart type with its boundary.
    headers.delete('Content-Type');
    return data;
  }
  if (data === undefined || data === null || typeof data === 'string') return data;
  if (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  ) {
    return data;
  }
  return encodeJson(data);
}

/**
 * Reads an answer: the envelope map when its code is 0, else a CodeNetError; a body that is
 * no envelope gives a DataParseNetError. No answer or no body gives the empty map.
 */
export function parseResponse(response: HttpResponse | undefined | null): JsonMap {
  const data = response?.data;
  if (data === undefined || data === null || (typeof data === 'string' && data.trim() === '')) return {};
  try {
    const map = readBodyMap(data);
    const envelope = ResponseModel.fromJson(map);
    if (envelope.code === 0) return map as JsonMap;
    throw new CodeNetError(envelope.code ?? -1, envelope.msg);
  } catch (e) {
    if (e instanceof NetError) throw e;
    throw new DataParseNetError(e instanceof Error ? e.message : String(e));
  }
}

/**
 * One HTTP client with an explicit stage pipeline: request stages in order, then the
 * transport, then response stages in order; a failure anywhere runs the error stages in
 * order. An error raised by a response stage enters the error stages from the first one as a
 * failure of the unclassified kind that carries it; one raised by an error stage goes on to
 * the stages after it; the request ends with the failure the last stage leaves.
 */
export class HttpClient {
  constructor(
    readonly axios: AxiosInstance,
    readonly stages: Interceptor[],
  ) {}

  async request(config: AxiosRequestConfig): Promise<HttpResponse> {
    // The stages see every header the request will carry, the client's defaults included.
    const defaults = this.axios.defaults.headers as unknown as Record<string, unknown>;
    const flat: Record<string, string> = {};
    const method = (config.method ?? 'get').toLowerCase();
    for (const group of [defaults, defaults.common, defaults[method]]) {
      if (!group || typeof group !== 'object') continue;
      for (const [k, v] of Object.entries(group)) if (typeof v === 'string') flat[k] = v;
    }
    let options = {
      ...config,
      headers: AxiosHeaders.concat(flat, config.headers as never),
    } as InternalAxiosRequestConfig;
    options.baseURL ??= this.axios.defaults.baseURL;
    let failure: ClientFailure;
    try {
      for (const stage of this.stages) if (stage.onRequest) options = await stage.onRequest(options);
    } catch (e) {
      throw await this.runErrors(ClientFailure.fromStageError(e, options), 0);
    }
    let response: HttpResponse;
    try {
      response = (await this.axios.request({ ...options })) as HttpResponse;
    } catch (e) {
      throw await this.runErrors(toClientFailure(e, options), 0);
    }
    try {
      for (const stage of this.stages) if (stage.onResponse) response = await stage.onResponse(response);
      return response;
    } catch (e) {
      failure = ClientFailure.fromStageError(e, options, response);
    }
    throw await this.runErrors(failure, 0);
  }

  private async runErrors(start: ClientFailure, from: number): Promise<ClientFailure> {
    let failure = start;
    for (let i = from; i < this.stages.length; i++) {
      const stage = this.stages[i];
      if (!stage.onError) continue;
      try {
        failure = await stage.onError(failure);
      } catch (e) {
        failure = ClientFailure.fromStageError(e, failure.options, failure.response);
      }
    }
    return failure;
  }
}

export interface HttpManagerOptions {
  baseUrl?: string;
  headerSource?: () => AccessHeaderSource;
  /** Extra stages appended after the standard ones (tests). */
  timeoutMs?: number;
}

function makeAxios(opts: { baseUrl?: string; timeoutMs?: number; json: boolean; allStatus: boolean }) {
  return axios.create({
    baseURL: opts.baseUrl,
    timeout: opts.timeoutMs ?? 0,
    headers: opts.json ? { 'Content-Type': 'application/json' } : {},
    validateStatus: opts.allStatus ? () => true : (s) => s >= 200 && s < 300,
    responseType: 'text',
    transformRequest: [transformRequest],
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: serializeQuery },
    adapter: appAdapter,
    // The back end knows the user by the token header, never by a cookie: no XSRF cookie is
    // read. (Read, it holds every same-origin request back for a turn of the browser's
    // cookie store before it is sent.)
    withXSRFToken: false,
  });
}

/** The single HTTP client of the app. */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  /** Replaces the process-wide client (tests point it at the fixture back end). */
  static setInstance(manager: HttpManager | null): void {
    HttpManager._instance = manager;
  }

  readonly baseUrl: string;
  private readonly headerSource: () => AccessHeaderSource;
  private readonly timeoutMs: number;
  readonly client: HttpClient;

  constructor(opts: HttpManagerOptions = {}) {
    this.baseUrl = opts.baseUrl ?? ReqConfig.baseUrl;
    this.timeoutMs = opts.timeoutMs ?? REQ_TIMEOUT_MS;
    const base = this.baseUrl;
    const source = opts.headerSource ?? (() => defaultHeaderSource(base));
    this.headerSource = source;
    this.client = new HttpClient(
      makeAxios({ baseUrl: base, timeoutMs: this.timeoutMs, json: true, allStatus: true }),
      [
        new AccessInterceptor(source),
        new LogInterceptor(),
        new NetworkStatusInterceptor(),
        new ErrorInterceptor(),
      ],
    );
  }

  private async _req(
    method: HttpMethod,
    url: string,
    opts: { headers?: Record<string, string>; reqCancel?: ReqCancel; body?: unknown; query?: Query } = {},
  ): Promise<JsonMap> {
    const reqCancel = opts.reqCancel ?? new ReqCancel();
    announceReqCancel(reqCancel);
    const config: AxiosRequestConfig = {
      method,
      url,
      extra: { reqCancel },
      signal: reqCancel.cancelToken.signal,
    };
    if (opts.headers && Object.keys(opts.headers).length > 0) config.headers = { ...opts.headers };
    if (opts.query) config.params = opts.query;
    if (method === HttpMethod.post) config.data = opts.body;
    const response = await this.client.request(config);
    return parseResponse(response);
  }

  reqGet(url: string, opts: { query?: Query; reqCancel?: ReqCancel } = {}): Promise<JsonMap> {
    return this._req(HttpMethod.get, url, opts);
  }

  reqPost(
    url: string,
    opts: { body?: unknown; query?: Query; reqCancel?: ReqCancel } = {},
  ): Promise<JsonMap> {
    return this._req(HttpMethod.post, url, opts);
  }

  reqPut(url: string): Promise<JsonMap> {
    return this._req(HttpMethod.put, url);
  }

  reqDelete(url: string): Promise<JsonMap> {
    return this._req(HttpMethod.delete, url);
  }

  /** POST "/common/file/upload" with multipart form data; the platform writes the boundary. */
  reqFileUpload(formData: FormData, headers: Record<string, string> = {}): Promise<JsonMap> {
    const extra = { ...headers };
    for (const k of Object.keys(extra)) if (k.toLowerCase() === 'content-type') delete extra[k];
    return this._req(HttpMethod.post, '/common/file/upload', { headers: extra, body: formData });
  }

  /**
   * GET "/user/info/check/token" through a client without the error stage, with the same
   * time limit as the main client: only 2xx answers count, a failure reaches the caller as the client's own failure (a 401 here signs nobody out).
   */
  async reqUnErrorInter(): Promise<JsonMap> {
    const client = new HttpClient(
      makeAxios({ baseUrl: this.baseUrl, timeoutMs: this.timeoutMs, json: true, allStatus: false }),
      [
        new AccessInterceptor(this.headerSource),
        new LogInterceptor({ verbose: true, secretHeaders: () => secretTokenHeader(this.headerSource) }),
        new NetworkStatusInterceptor(),
      ],
    );
    const reqCancel = new ReqCancel();
    announceReqCancel(reqCancel);
    const response = await client.request({
      method: 'get',
      url: '/user/info/check/token',
      extra: { reqCancel },
      signal: reqCancel.cancelToken.signal,
    });
    return parseResponse(response);
  }

  /**
   * Downloads url into the file at savePath. An address outside the back end is fetched
   * without the token and without the app's headers. A transport failure removes the
   * partial file and calls `onFail` with its message and the path.
   */
  async reqFileDownload(
    url: string,
    savePath: string,
    onFail?: (message: string, savePath: string) => void,
    onProgress?: (received: number, total: number) => void,
  ): Promise<void> {
    const client = new HttpClient(makeAxios({ json: false, allStatus: false }), [
      new AccessInterceptor(this.headerSource, true),
      new LogInterceptor(),
      new NetworkStatusInterceptor(),
      new ErrorInterceptor(),
    ]);
    // The file system's code comes with the first download, not with start-up.
    const files = (await import('../platform/files_port')).filesPort.get();
    const reqCancel = new ReqCancel();
    announceReqCancel(reqCancel);
    try {
      const response = await client.request({
        method: 'get',
        url,
        baseURL: this.baseUrl,
        responseType: 'arraybuffer',
        extra: { reqCancel },
        signal: reqCancel.cancelToken.signal,
        onDownloadProgress: (e) => onProgress?.(e.loaded, e.total ?? -1),
      });
      await files.writeBytes(savePath, new Uint8Array(response.data as ArrayBuffer));
    } catch (e) {
      await files.deleteFile(savePath).catch(() => {});
      if (e instanceof ClientFailure) {
        onFail?.(failureText(e), savePath);
        return;
      }
      throw e;
    }
  }
}

/** The failure's message; one without message is described by the error it carries. */
function failureText(failure: ClientFailure): string {
  if (failure.message) return failure.message;
  if (failure.error !== undefined && failure.error !== null) return String(failure.error);
  return failure.kind;
}

function secretTokenHeader(source: () => AccessHeaderSource): string[] {
  try {
    const name = source().token()?.name;
    return name ? [name] : [];
  } catch {
    return [];
  }
}

/** The process-wide client. */
export const httpManager = {
  get instance() {
    return HttpManager.instance;
  },
};
