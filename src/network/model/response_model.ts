/*
 * Turns a decoded answer into a typed envelope: `fromJson` checks the outer object, `code` and
 * `msg`, but only casts `data` to T, so whoever reads `data` must check its shape.
 */
import { BaseJsonModel, isJsonMap, type JsonMap } from './base_json_model';

/** The back end's answer envelope {code, msg, data}; code 0 is success. */
export class ResponseModel<T = unknown> extends BaseJsonModel {
  code: number | null;
  msg: string | null;
  data: T;

  constructor(code: number | null = null, msg: string | null = null, data: T = null as T) {
    super();
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /**
   * A null code, as when the answer carries none, does not count as success.
   */
  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** Reads the envelope; "code" must be an integer or absent, "msg" a text or absent. */
  static fromJson<T = unknown>(json: unknown): ResponseModel<T> {
    if (!isJsonMap(json)) throw new TypeError(`envelope is not an object: ${describe(json)}`);
    const code = json.code;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError(`envelope code is not an integer: ${describe(code)}`);
    }
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`envelope msg is not a text: ${describe(msg)}`);
    }
    // `??` replaces only null and undefined, so a `data` of 0, false or "" is kept.
    return new ResponseModel<T>(
      (code as number | undefined) ?? null,
      (msg as string | undefined) ?? null,
      (json.data ?? null) as T,
    );
  }

  override toJson(): JsonMap {
    // The base's keys are spread first, so these three win over any of the same name.
    return { ...super.toJson(), code: this.code, msg: this.msg, data: this.data };
  }
}

/**
 * Gives only the kind of value, which keeps the received content out of the error messages.
 */
function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}
