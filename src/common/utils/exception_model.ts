import { CapacitorException } from '@capacitor/core';
import { ClientFailure } from '../../network/error/client_failure';
import { NetError } from '../../network/error/net_error';
import { ErrorExceptionEnum, FrameworkErrorDetails, mapText, PlainException, textOf } from './exception_text';
import { SpUtil } from './sp_util';
import type { ZendaLogEvent } from './zenda_log';

export {
  ErrorDetails,
  ErrorExceptionEnum,
  FrameworkErrorDetails,
  mapText,
  PlainException,
  textOf,
} from './exception_text';

/** A tag's name as reports show it and its id in the crash console. */
export class ErrorTagObj {
  constructor(
    readonly tagName: string,
    readonly buglyTag: number,
  ) {}
}

/** Writes the entry unless the value is absent, empty, "-" or "null"; with `canNull` such a value becomes "-". */
export function setMapValue(
  map: Record<string, string>,
  key: string,
  value: string | null | undefined,
  opts: { canNull?: boolean } = {},
): void {
  if (value === null || value === undefined || value === '' || value === '-' || value === 'null') {
    if (opts.canNull) map[key] = '-';
    return;
  }
  map[key] = value;
}

const BUILTIN_ERRORS: readonly unknown[] = [
  Error,
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
  ...(typeof AggregateError === 'undefined' ? [] : [AggregateError]),
];

function isProgrammingError(error: unknown): boolean {
  if (error === null || error === undefined) return true; // a thrown null
  if (error instanceof PlainException) return true;
  if (typeof error !== 'object') return false;
  return BUILTIN_ERRORS.includes(Object.getPrototypeOf(error)?.constructor);
}

/**
 * An error of the HTTP library, told by the flag the library puts on its errors (as its own
 * `isAxiosError` does): error reports do not load the HTTP client to classify an error.
 */
interface HttpLibraryError {
  isAxiosError: true;
  message: string;
  config?: unknown;
  response?: { status?: unknown };
}

function isHttpLibraryError(error: unknown): error is HttpLibraryError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function isRequestError(error: unknown): boolean {
  return error instanceof ClientFailure || isHttpLibraryError(error) || error instanceof NetError;
}

function str(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function headerOf(headers: unknown, name: string): unknown {
  if (!headers || typeof headers !== 'object') return undefined;
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  if (typeof h.get === 'function') {
    const v = h.get(name);
    if (v !== undefined && v !== null) return v;
  }
  const key = Object.keys(h).find((k) => k.toLowerCase() === name);
  return key ? h[key] : undefined;
}

/** The tag table, the type lists and the error map of reports. */
export const ExceptionReportHelper = {
  _errTagMap: new Map<ErrorExceptionEnum, ErrorTagObj>([
    [ErrorExceptionEnum.codeException, new ErrorTagObj('代码异常', 255841)],
    [ErrorExceptionEnum.frameworkException, new ErrorTagObj('框架异常', 255842)],
    [ErrorExceptionEnum.pluginException, new ErrorTagObj('插件异常', 255843)],
    [ErrorExceptionEnum.requestException, new ErrorTagObj('请求异常', 255844)],
    [ErrorExceptionEnum.otherException, new ErrorTagObj('其他异常', 255845)],
    [ErrorExceptionEnum.iMException, new ErrorTagObj('IM异常', 255849)],
    [ErrorExceptionEnum.payException, new ErrorTagObj('支付异常', 255850)],
    [ErrorExceptionEnum.timeOutLimitValueException, new ErrorTagObj('请求时间超过指定阈值', 255851)],
  ]),

  getTagStr(tag: ErrorExceptionEnum | null | undefined): string {
    return (tag && ExceptionReportHelper._errTagMap.get(tag)?.tagName) || '';
  },

  getBuglyTag(tag: ErrorExceptionEnum | null | undefined): number {
    return (tag && ExceptionReportHelper._errTagMap.get(tag)?.buglyTag) || 0;
  },

  /** Programming errors, then framework, native-bridge and request errors; anything else is "other". */
  getTagByRuntimeType(error: unknown): ErrorExceptionEnum {
    if (isProgrammingError(error)) return ErrorExceptionEnum.codeException;
    if (error instanceof FrameworkErrorDetails) return ErrorExceptionEnum.frameworkException;
    if (error instanceof CapacitorException) return ErrorExceptionEnum.pluginException;
    if (isRequestError(error)) return ErrorExceptionEnum.requestException;
    return ErrorExceptionEnum.otherException;
  },

  /** The name of the error's type. */
  typeNameOf(error: unknown): string {
    if (error === null) return 'Null';
    if (error === undefined) return 'Undefined';
    if (error instanceof Error && error.name) return error.name;
    if (typeof error === 'object') return Object.getPrototypeOf(error)?.constructor?.name || 'Object';
    return typeof error;
  },

  /** Seven request entries for a request error; the single entry "error" for anything else. */
  getErrMap(error: unknown): Record<string, string> {
    if (!isRequestError(error)) return { error: textOf(error) };
    let config: Record<string, unknown> | undefined;
    let status: unknown;
    let underlying: string;
    if (error instanceof ClientFailure) {
      config = error.options as unknown as Record<string, unknown> | undefined;
      status = error.response?.status;
      underlying = error.error !== undefined && error.error !== null ? textOf(error.error) : error.message;
    } else if (isHttpLibraryError(error)) {
      config = error.config as unknown as Record<string, unknown> | undefined;
      status = error.response?.status;
      underlying = error.message;
    } else {
      underlying = textOf(error);
    }
    const params = config?.params;
    return {
      reqHost: str(config?.baseURL),
      reqPath: str(config?.url),
      reqMethod: str(config?.method).toUpperCase(),
      resStatusCode: str(status),
      userAgent: str(headerOf(config?.headers, 'zenda-user-agent')),
      error: underlying,
      queryParameters: config
        ? mapText(params && typeof params === 'object' ? (params as Record<string, unknown>) : {})
        : '',
    };
  },
};

/** One captured error with what a report needs of it. */
export class BaseErrData {
  constructor(
    readonly replaceTag: ErrorExceptionEnum,
    readonly runtimeType: string,
    readonly errorMap: Record<string, string>,
    readonly error: unknown,
    readonly stack: string | null,
    /** The route log, newest line first. */
    readonly logs: readonly ZendaLogEvent[],
  ) {}

  /** The labelled request entries and the error text. */
  getErrMap(): Record<string, string> {
    const out: Record<string, string> = {};
    const m = this.errorMap;
    const isRequest =
      this.replaceTag === ErrorExceptionEnum.requestException ||
      this.replaceTag === ErrorExceptionEnum.timeOutLimitValueException;
    const labels: [string, string][] = [
      ['Host', 'reqHost'],
      ['Path', 'reqPath'],
      ['Method', 'reqMethod'],
      ['HttpCode', 'resStatusCode'],
      ['UserAgent', 'userAgent'],
      ['QueryParameters', 'queryParameters'],
    ];
    for (const [label, key] of labels) {
      if (isRequest) setMapValue(out, label, m[key]);
      else out[label] = '-';
    }
    setMapValue(out, 'Error', m.error);
    return out;
  }

  /** "-" for an empty log; else the lines, newest first, in list form. */
  getLog(): string {
    if (this.logs.length === 0) return '-';
    return `[${this.logs.map((e) => `${e.toErrString} \n`).join(', ')}]`;
  }
}

/** A report: its tag and the captured error. */
export class ExceptionReportModel {
  constructor(
    readonly replaceTag: ErrorExceptionEnum,
    readonly data: BaseErrData,
  ) {}

  toJson(): Record<string, string> {
    const out: Record<string, string> = {
      App版本: SpUtil.deviceInfo.version ?? '',
      异常标签: ExceptionReportHelper.getTagStr(this.replaceTag),
      错误类型: this.data.runtimeType,
    };
    const errMap = this.data.getErrMap();
    if (Object.keys(errMap).length > 0) Object.assign(out, errMap);
    setMapValue(out, '日志信息', this.data.getLog());
    return out;
  }

  toString(): string {
    return mapText(this.toJson());
  }

  /** The report's tag id in the crash console. */
  get buglyTag(): number {
    return ExceptionReportHelper.getBuglyTag(this.replaceTag);
  }

  /** The error's own text. */
  get exceptionMsg(): string {
    return textOf(this.data.error);
  }

  /** The stack trace's text, "-" when there is none. */
  get stackMsg(): string {
    return this.data.stack || '-';
  }
}
