import { strNotEmpty } from '../../../../common/utils/regexp';
import { StringReg } from '../../../../common/utils/string_util';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { decodeJson } from '../../../../network/json_codec';
import { JsonReader } from '../../../../network/model/json_reader';
import type { ImMessage } from '../../../../platform/im_client_port';
import { UserRoleType } from '../../../order/model/user_role_type';

/** The business source of a system notice. */
export enum SysNoticeBizSourceEnum {
  register = 'USER_REGISTER',
  eventActivity = 'EVENT_ACTIVITY',
  customizeConcert = 'CUSTOMIZE_CONCERT',
  customizeEvent = 'CUSTOMIZE_EVENT',
  sportsActivity = 'SPORTS_ACTIVITY',
  packageProduct = 'PACKAGE_PRODUCT',
  unknown = 'UNKNOWN',
}

/** Which card the notices page shows for a notice. */
export enum SysNoticeViewTypeEnum {
  textView = 'TEXT_VIEW',
  goodsView = 'GOODS_VIEW',
  unknown = 'UNKNOWN',
}

/** The member of a text enum whose wire value is `text`, else `unknown`. */
function memberOf<E extends string>(
  values: Record<string, E>,
  text: string | null | undefined,
  unknown: E,
): E {
  return Object.values(values).find((v) => v === text) ?? unknown;
}

export function sysNoticeBizSourceOf(text: string | null | undefined): SysNoticeBizSourceEnum {
  return memberOf(SysNoticeBizSourceEnum, text, SysNoticeBizSourceEnum.unknown);
}

export function sysNoticeViewTypeOf(text: string | null | undefined): SysNoticeViewTypeEnum {
  return memberOf(SysNoticeViewTypeEnum, text, SysNoticeViewTypeEnum.unknown);
}

/** The text part of a system notice: what it is about and how it is shown. */
export class NoticeTextModel {
  /** The order id, or the plan id when detailType is "PLAN". */
  id?: string;
  content?: string;
  title?: string;
  eventDateTime?: string;
  /** The notice opens a detail page. */
  renderingDetails?: boolean;
  backupId?: string;
  /** "BUSINESS" or "USER". */
  userType?: string;
  pushContent?: string;
  pushTitle?: string;
  bizSource?: string;
  viewType?: string;
  /** "PLAN" for a plan. */
  detailType?: string;

  static fromJson(json: unknown): NoticeTextModel {
    const r = JsonReader.of(json, 'notice.text');
    const m = new NoticeTextModel();
    const t = (key: string) => r.textForm(key) ?? undefined;
    m.id = t('id');
    m.content = StringReg.plainText(r.text('content') ?? undefined);
    m.title = StringReg.plainText(r.text('title') ?? undefined);
    m.eventDateTime = r.text('eventDateTime') ?? undefined;
    m.renderingDetails = r.bool('renderingDetails') ?? undefined;
    m.backupId = t('backupId');
    m.userType = r.text('userType') ?? undefined;
    m.pushContent = StringReg.plainText(r.text('pushContent') ?? undefined);
    m.pushTitle = StringReg.plainText(r.text('pushTitle') ?? undefined);
    m.bizSource = r.text('bizSource') ?? undefined;
    m.viewType = r.text('viewType') ?? undefined;
    m.detailType = r.text('detailType') ?? undefined;
    return m;
  }

  /** The notice goes to the business side. */
  isMerchat(): boolean {
    return strNotEmpty(this.userType) && this.userType === 'BUSINESS';
  }

  /** Housekeeper for a notice to the business side, else customer. */
  getRoleType(): UserRoleType {
    return this.isMerchat() ? UserRoleType.housekeeper : UserRoleType.customer;
  }
}

/** A system notice: the notification element's detail of a message from the notice sender. */
export class SystemNoticeModel {
  notificationName?: string;
  notificationFaceURL?: string;
  notificationType?: number;
  externalUrl?: string;
  /** The text part, read from the JSON text in "text"; none when absent. */
  text: NoticeTextModel | null = null;

  static fromJson(json: unknown): SystemNoticeModel {
    const r = JsonReader.of(json, 'notice');
    const m = new SystemNoticeModel();
    m.notificationName = StringReg.plainText(r.text('notificationName') ?? undefined);
    m.notificationFaceURL = r.text('notificationFaceURL') ?? undefined;
    m.notificationType = r.int('notificationType') ?? undefined;
    m.externalUrl = r.text('externalUrl') ?? undefined;
    const text = r.text('text');
    m.text = text === null ? null : NoticeTextModel.fromJson(decodeJson(text));
    return m;
  }

  /** The notice of a message; throws when its detail does not read. */
  static ofMessage(message: ImMessage): SystemNoticeModel {
    return SystemNoticeModel.fromJson(decodeJson(message.notificationElem?.detail ?? ''));
  }
}

/** The goods card of a goods notice (the text part's content). */
export class SysNoticeGoodsModel {
  activityName?: string;
  imageUrl?: string;
  price?: string;
  label?: string;
  startTime?: string;
  endTime?: string;
  currency?: string;

  static fromJson(json: unknown): SysNoticeGoodsModel {
    const r = JsonReader.of(json, 'notice.goods');
    const m = new SysNoticeGoodsModel();
    m.activityName = StringReg.plainText(r.text('activityName') ?? undefined);
    m.imageUrl = r.text('imageUrl') ?? undefined;
    m.price = r.textForm('price') ?? undefined;
    m.label = StringReg.plainText(r.text('label') ?? undefined);
    m.startTime = r.text('startTime') ?? undefined;
    m.endTime = r.text('endTime') ?? undefined;
    m.currency = r.text('currency') ?? undefined;
    return m;
  }

  /** The goods card of a notice's text part; throws when its content does not read. */
  static ofNotice(text: NoticeTextModel): SysNoticeGoodsModel {
    return SysNoticeGoodsModel.fromJson(decodeJson(text.content ?? ''));
  }

  /** Start and end as "yyyy.MM.dd" joined by "-" (also when equal), or the start alone. */
  getTime(): string {
    const format = (t: string) => timeZoneFormat(t, { format: 'yyyy.MM.dd' });
    if (strNotEmpty(this.startTime) && strNotEmpty(this.endTime)) {
      return `${format(this.startTime)}-${format(this.endTime)}`;
    }
    if (strNotEmpty(this.startTime)) return format(this.startTime);
    return '';
  }
}
