import { UserRoleType } from '../../../order/model/user_role_type';

/** A system notice's record, as the notice list reads it from the message's JSON text. */
export class NoticeTextModel {
  /** The order or plan id. */
  id?: string;
  /** "USER_REGISTER", "EVENT_ACTIVITY", "CUSTOMIZE_CONCERT", "CUSTOMIZE_EVENT", "SPORTS_ACTIVITY", "PACKAGE_PRODUCT". */
  bizSource?: string;
  /** "PLAN" for a plan. */
  detailType?: string;
  /** The notice opens a detail page. */
  renderingDetails?: boolean;
  /** "BUSINESS" or "USER". */
  userType?: string;

  static fromJson(json: Record<string, unknown>): NoticeTextModel {
    const m = new NoticeTextModel();
    const text = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
    m.id = text(json.id);
    m.bizSource = text(json.bizSource);
    m.detailType = text(json.detailType);
    m.renderingDetails = typeof json.renderingDetails === 'boolean' ? json.renderingDetails : undefined;
    m.userType = text(json.userType);
    return m;
  }

  /** Housekeeper for a notice to the business side, else customer. */
  getRoleType(): UserRoleType {
    return this.userType === 'BUSINESS' ? UserRoleType.housekeeper : UserRoleType.customer;
  }
}
