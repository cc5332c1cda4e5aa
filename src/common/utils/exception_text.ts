/**
 * What the error hooks need at once: the failure kinds, the text form of values and the error
 * records. The report model (`exception_model.ts`) comes with the first report.
 */

/** The kind of failure a report stands for. */
export enum ErrorExceptionEnum {
  codeException = 'codeException',
  frameworkException = 'frameworkException',
  pluginException = 'pluginException',
  requestException = 'requestException',
  otherException = 'otherException',
  iMException = 'iMException',
  payException = 'payException',
  timeOutLimitValueException = 'timeOutLimitValueException',
}

/** The text form of a value in reports: maps as "{key: value, ...}", lists as "[a, b]". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    return mapText(value as Record<string, unknown>);
  }
  return String(value);
}

export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${textOf(v)}`)
    .join(', ')}}`;
}

/** A plain exception with a message; its text is "Exception: " and the message. */
export class PlainException {
  constructor(readonly message: string) {}

  toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The record a UI framework (render) error is reported as: the error and where it happened. */
export class FrameworkErrorDetails extends Error {
  constructor(
    readonly exception: unknown,
    readonly componentStack: string | null,
  ) {
    super(textOf(exception));
    this.name = 'FrameworkErrorDetails';
  }
}

/** An error with its optional stack trace, as the reporting operations take it. */
export class ErrorDetails {
  constructor(
    readonly exception: unknown,
    readonly stack: string | null = null,
  ) {}

  /** The console text in the usual form: the error, then its stack. */
  toString(): string {
    return `${textOf(this.exception)}${this.stack ? `\n${this.stack}` : ''}`;
  }
}
