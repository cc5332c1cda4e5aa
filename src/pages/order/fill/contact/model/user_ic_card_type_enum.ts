/**
 * Identity-document kinds of a traveller, sent by member name. The label is the fixed Chinese
 * name the record shows in both languages; `langKey` is the entry of the editor's kind sheet
 * (which leaves out OTHER).
 */
export class UserIcCardTypeEnum {
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
    readonly langKey: string | null,
  ) {}

  static readonly ID_CARD = new UserIcCardTypeEnum('ID_CARD', 0, '身份证', 'personIDCard');
  static readonly PASSPORT = new UserIcCardTypeEnum('PASSPORT', 1, '护照', 'passport');
  static readonly OTHER = new UserIcCardTypeEnum('OTHER', 2, '其他', null);
  static readonly TAIWAN_PASSPORT = new UserIcCardTypeEnum(
    'TAIWAN_PASSPORT',
    3,
    '台湾居民来往大陆通行证',
    'taiwanPassport',
  );
  static readonly HK_MAC_PASSPORT = new UserIcCardTypeEnum(
    'HK_MAC_PASSPORT',
    4,
    '港澳居民来往内地通行证',
    'hkMacPassport',
  );
  static readonly HK_MAC_RESIDENCE_PERMIT = new UserIcCardTypeEnum(
    'HK_MAC_RESIDENCE_PERMIT',
    5,
    '港澳居民居住证',
    'hkMacResidencePermit',
  );
  static readonly TAIWAN_RESIDENCE_PERMIT = new UserIcCardTypeEnum(
    'TAIWAN_RESIDENCE_PERMIT',
    6,
    '台湾居民居住证',
    'taiwanResidencePermit',
  );
  static readonly FOREIGN_PERMANENT_RESIDENCE_ID = new UserIcCardTypeEnum(
    'FOREIGN_PERMANENT_RESIDENCE_ID',
    7,
    '外国人永久居留身份证',
    'foreignResidenceId',
  );

  static readonly values: readonly UserIcCardTypeEnum[] = [
    UserIcCardTypeEnum.ID_CARD,
    UserIcCardTypeEnum.PASSPORT,
    UserIcCardTypeEnum.OTHER,
    UserIcCardTypeEnum.TAIWAN_PASSPORT,
    UserIcCardTypeEnum.HK_MAC_PASSPORT,
    UserIcCardTypeEnum.HK_MAC_RESIDENCE_PERMIT,
    UserIcCardTypeEnum.TAIWAN_RESIDENCE_PERMIT,
    UserIcCardTypeEnum.FOREIGN_PERMANENT_RESIDENCE_ID,
  ];

  /** The kinds the editor offers, in sheet order. */
  static get offered(): UserIcCardTypeEnum[] {
    return UserIcCardTypeEnum.values.filter((v) => v.langKey !== null);
  }

  /** The member of that name; anything else (and none) reads as ID_CARD. */
  static valueToEnum(value: string | null | undefined): UserIcCardTypeEnum {
    return UserIcCardTypeEnum.values.find((v) => v.name === value) ?? UserIcCardTypeEnum.ID_CARD;
  }

  toString(): string {
    return `UserIcCardTypeEnum.${this.name}`;
  }
}
