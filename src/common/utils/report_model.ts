/** One behaviour of a report. */
export class BehaviorModel {
  constructor(
    readonly sceneCode: string,
    readonly triggerTime: number,
    readonly eventName: string | null = null,
    readonly businessParams: unknown = null,
  ) {}

  /**
   * Unset values stay in the result as null keys instead of being dropped, and businessParams is
   * passed on by reference, not copied.
   */
  toJson(): Record<string, unknown> {
    return {
      eventName: this.eventName,
      sceneCode: this.sceneCode,
      triggerTime: this.triggerTime,
      businessParams: this.businessParams,
    };
  }
}

/** The activation report of an installation. */
export class ReportModel {
  userId: string | null = null;
  platform: string | null = null;
  /**
   * This field and oaId start as empty text, unlike the nullable fields around them, so an
   * unfilled report carries "" for both.
   */
  userImei = '';
  userImeiOrigin: string | null = null;
  oaId = '';
  oaIdOrigin: string | null = null;
  appVersion: string | null = null;
  deviceModel: string | null = null;
  eventName: string | null = null;
  vendorChannel: string | null = null;
  umId: string | null = null;
  /**
   * Order is kept in the report; with nothing added it is sent as an empty array, not null.
   */
  behavior: BehaviorModel[] = [];

  /**
   * Behaviours are converted here one by one, so the result holds plain objects rather than
   * BehaviorModel instances.
   */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      platform: this.platform,
      userImei: this.userImei,
      userImeiOrigin: this.userImeiOrigin,
      oaId: this.oaId,
      oaIdOrigin: this.oaIdOrigin,
      appVersion: this.appVersion,
      deviceModel: this.deviceModel,
      eventName: this.eventName,
      vendorChannel: this.vendorChannel,
      umId: this.umId,
      behavior: this.behavior.map((b) => b.toJson()),
    };
  }
}
