/*
 * Holds the announced version, its description and the upgrade flag as nullable texts, read from
 * JSON and written back under the same keys.
 */
import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';

/**
 * A value of another type becomes null rather than failing the whole record.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The latest app version as the back end announces it. */
export class VersionModel extends BaseJsonModel {
  constructor(
    readonly version: string | null,
    readonly desc: string | null,
    readonly forceUpgrade: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): VersionModel {
    if (!isJsonMap(json)) throw new TypeError('version record is not an object');
    return new VersionModel(text(json.version), text(json.desc), text(json.forceUpgrade));
  }

  /**
   * Only an exact "Y" forces the upgrade; "y", null or a missing flag does not.
   */
  get isForce(): boolean {
    return this.forceUpgrade === 'Y';
  }

  override toJson(): JsonMap {
    return { version: this.version, desc: this.desc, forceUpgrade: this.forceUpgrade };
  }
}
