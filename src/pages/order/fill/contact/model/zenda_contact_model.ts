import { strNotEmpty } from '../../../../../common/utils/regexp';
import type { JsonMap } from '../../../../../network/model/base_json_model';
import { JsonReader } from '../../../../../network/model/json_reader';
import { tr, translationService } from '../../../../../res/language/translation_service';
import { UserIcCardTypeEnum } from './user_ic_card_type_enum';

export interface ZendaContactFields {
  id?: string;
  pvId?: string | null;
  name?: string | null;
  idType?: string | null;
  idNumber?: string | null;
  address?: string | null;
  phone?: string | null;
  areaCode?: string | null;
  defaultSelect?: boolean | null;
  rowTitle?: string | null;
  selected?: boolean | null;
  enabled?: boolean | null;
  isDelete?: boolean | null;
}

/**
 * One saved person: a traveller (name and identity document) or a contact person (name, phone,
 * address, default flag). `rowTitle`, `selected`, `enabled` and `isDelete` belong to the screens
 * and never travel. The text form names only the id: identity and phone numbers stay out of logs.
 */
export class ZendaContactModel {
  /** The back end's id as text; "null" when it sent none, which `strNotEmpty` treats as empty. */
  id = 'null';
  pvId: string | null = null;
  name: string | null = null;
  idType: string | null = null;
  idNumber: string | null = null;
  address: string | null = null;
  phone: string | null = null;
  areaCode: string | null = null;
  defaultSelect: boolean | null = null;
  rowTitle: string | null = null;
  selected: boolean | null = null;
  enabled: boolean | null = null;
  isDelete: boolean | null = null;

  constructor(fields: ZendaContactFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ZendaContactModel {
    return ZendaContactModel.read(JsonReader.of(json, 'contact'));
  }

  static read(r: JsonReader): ZendaContactModel {
    return new ZendaContactModel({
      id: r.id('id') ?? 'null',
      pvId: r.text('pvId'),
      name: r.text('name'),
      idType: r.text('idType'),
      idNumber: r.text('idNumber'),
      address: r.text('address'),
      phone: r.text('phone'),
      areaCode: r.text('areaCode'),
      defaultSelect: r.bool('defaultSelect'),
    });
  }

  /** All nine wire keys in order, absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      pvId: this.pvId,
      name: this.name,
      idType: this.idType,
      idNumber: this.idNumber,
      address: this.address,
      phone: this.phone,
      areaCode: this.areaCode,
      defaultSelect: this.defaultSelect,
    };
  }

  copyWith(fields: ZendaContactFields = {}): ZendaContactModel {
    return new ZendaContactModel({ ...this.fields(), ...fields });
  }

  private fields(): ZendaContactFields {
    const { id, pvId, name, idType, idNumber, address, phone, areaCode, defaultSelect } = this;
    const { rowTitle, selected, enabled, isDelete } = this;
    return {
      id,
      pvId,
      name,
      idType,
      idNumber,
      address,
      phone,
      areaCode,
      defaultSelect,
      rowTitle,
      selected,
      enabled,
      isDelete,
    };
  }

  /** True when the record stands for a saved person (its id is not empty). */
  get hasId(): boolean {
    return strNotEmpty(this.id);
  }

  /**
   * The label of the document kind; "" without a kind. Simplified Chinese shows the fixed label;
   * traditional Chinese the kind's own text (the fixed label where the kind has none).
   */
  getIdCardText(): string {
    if (!strNotEmpty(this.idType)) return '';
    const kind = UserIcCardTypeEnum.valueToEnum(this.idType);
    if (kind.langKey !== null && translationService.curLocaleString === 'zh_hk') return tr(kind.langKey);
    return kind.label;
  }

  /** The identity number for display, masked unless `visible`. */
  getIdCardHintNumber(opts: { visible?: boolean } = {}): string {
    return maskIdNumber(this.idNumber, opts.visible ?? false);
  }

  /** The phone number for display, masked from 9 characters on unless `visible`. */
  getPhoneText(visible = false): string {
    return maskPhone(this.phone, visible);
  }

  toString(): string {
    return `ZendaContactModel(${this.id})`;
  }
}

/**
 * 12 characters or more keep the first 3 and the last 4; 5 to 11 keep the first 1 and the last
 * 2 (so a short number is never shown whole); 2 to 4 keep the first and the last; 1 keeps it
 * after the stars.
 */
export function maskIdNumber(idNumber: string | null | undefined, visible = false): string {
  if (!strNotEmpty(idNumber)) return '';
  if (visible) return idNumber;
  const n = idNumber.length;
  if (n >= 12) return `${idNumber.slice(0, 3)}****${idNumber.slice(n - 4)}`;
  if (n >= 5) return `${idNumber.slice(0, 1)}****${idNumber.slice(n - 2)}`;
  if (n >= 2) return `${idNumber.slice(0, 1)}****${idNumber.slice(n - 1)}`;
  return `****${idNumber}`;
}

/** Under 9 characters the number shows whole; from 9 on the first 4, five stars and the last 2. */
export function maskPhone(phone: string | null | undefined, visible = false): string {
  if (!strNotEmpty(phone)) return '';
  if (visible || phone.length < 9) return phone;
  return `${phone.slice(0, 4)}*****${phone.slice(phone.length - 2)}`;
}
