/**
 * The only errors that reach page code after a request. Each member carries a type text
 * (which is not always its class name: see the table below) and an optional message.
 *
 * | class              | type text            |
 * |--------------------|----------------------|
 * | NetError           | "NetError"           |
 * | ReqError           | "CodeNetError"       |
 * | CodeNetError       | "CodeNetError"       |
 * | StatusCodeNetError | "StatusCodeNetError" |
 * | ConnTimeoutError   | "NetError"           |
 * | CancelNetError     | "NetError"           |
 * | DataParseNetError  | "CodeNetError"       |
 */
export class NetError extends Error {
  readonly type: string;
  readonly msg: string | null;

  constructor(msg?: string | null, type = 'NetError') {
    super(msg ?? '');
    this.name = new.target.name;
    this.type = type;
    this.msg = msg ?? null;
  }

  /** "msg: <message>  stackTrace:null" (a missing message reads "null"). */
  get info(): string {
    return `msg: ${this.msg ?? 'null'}  stackTrace:null`;
  }

  override toString(): string {
    return `${this.type} ${this.info}`;
  }
}

/** A failure answer that still held an envelope: its "msg". */
export class ReqError extends NetError {
  constructor(msg?: string | null) {
    super(msg, 'CodeNetError');
  }

  override get info(): string {
    return this.msg ?? '';
  }
}

/** An envelope whose code is not 0 (an absent code counts -1). */
export class CodeNetError extends NetError {
  readonly code: number;

  constructor(code: number, msg?: string | null) {
    super(msg, 'CodeNetError');
    this.code = code;
  }

  override get info(): string {
    return `code:${this.code} ${super.info}`;
  }
}

/** An HTTP status other than 200 (absent: -1). */
export class StatusCodeNetError extends NetError {
  readonly statusCode: number;

  constructor(statusCode: number) {
    super(null, 'StatusCodeNetError');
    this.statusCode = statusCode;
  }

  override get info(): string {
    return `statusCode:${this.statusCode} ${super.info}`;
  }
}

export class ConnTimeoutError extends NetError {
  constructor() {
    super(null, 'NetError');
  }
}

/** A cancelled request; the request runner keeps it silent. */
export class CancelNetError extends NetError {
  constructor() {
    super(null, 'NetError');
  }
}

/** An answer that cannot be read as an envelope. */
export class DataParseNetError extends NetError {
  constructor(msg?: string | null) {
    super(msg, 'CodeNetError');
  }
}
