import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';

/** The user's identities, with their wire texts. */
export enum ZendaUserType {
  ticketAdviser = 'TICKET_ADVISER',
  houseKeeper = 'HOUSE_KEEPER',
  travelAgency = 'TRAVEL_AGENCY',
  customer = 'CUSTOMER',
  /** Any other text; written back as the empty text. */
  ordinaryUser = '',
}

export function userTypeOf(wire: unknown): ZendaUserType {
  switch (String(wire)) {
    case 'TICKET_ADVISER':
      return ZendaUserType.ticketAdviser;
    case 'HOUSE_KEEPER':
      return ZendaUserType.houseKeeper;
    case 'TRAVEL_AGENCY':
      return ZendaUserType.travelAgency;
    case 'CUSTOMER':
      return ZendaUserType.customer;
    default:
      return ZendaUserType.ordinaryUser;
  }
}

type Kind = 'text' | 'int' | 'bool';

/** A value of the wrong JSON type makes the read fail. */
function read<K extends Kind>(
  json: JsonMap,
  key: string,
  kind: K,
): (K extends 'text' ? string : K extends 'int' ? number : boolean) | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const ok =
    kind === 'text'
      ? typeof v === 'string'
      : kind === 'int'
        ? typeof v === 'number' && Number.isInteger(v)
        : typeof v === 'boolean';
  if (!ok) throw new TypeError(`"${key}" is not a ${kind}: ${JSON.stringify(v)}`);
  return v as never;
}

/** One binding of an outside sign-in channel. */
export class Channel extends BaseJsonModel {
  constructor(
    public channel: string | null = null,
    public openId: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): Channel {
    if (!isJsonMap(json)) throw new TypeError('channel is not an object');
    return new Channel(read(json, 'channel', 'text'), read(json, 'openId', 'text'));
  }

  override toJson(): JsonMap {
    return { channel: this.channel, openId: this.openId };
  }
}

/** The profile at the outside channel (WeChat sign-in reply). */
export class ChannelUserInfo extends BaseJsonModel {
  constructor(
    public faceUrl: string | null = null,
    public nickName: string | null = null,
    public unionId: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): ChannelUserInfo {
    return new ChannelUserInfo(
      read(json, 'faceUrl', 'text'),
      read(json, 'nickName', 'text'),
      read(json, 'unionId', 'text'),
    );
  }

  override toJson(): JsonMap {
    return { faceUrl: this.faceUrl, nickName: this.nickName, unionId: this.unionId };
  }
}

const TEXT_KEYS = [
  'userName',
  'telephone',
  'email',
  'tokenName',
  'tokenValue',
  'tokenIM',
  'imUserId',
  'faceUrl',
  'sex',
  'birthday',
  'sysAccount',
  'userType',
  'areaCode',
  'userDescribe',
  'currency',
  'lang',
  'descriptionImg',
  'noteName',
] as const;
const INT_KEYS = ['followNum', 'fansNum'] as const;
const BOOL_KEYS = ['isFirstLogin', 'ifSetPwd', 'notDisturb', 'blockMessage'] as const;

/** Keys a details refresh overwrites (a missing key clears the field). */
const REFRESH_KEYS = [
  'userName',
  'telephone',
  'email',
  'imUserId',
  'faceUrl',
  'sex',
  'birthday',
  'sysAccount',
  'userType',
  'areaCode',
  'userDescribe',
  'followNum',
  'fansNum',
  'currency',
  'lang',
  'ifSetPwd',
  'descriptionImg',
] as const;

/** Keys and order of the stored form; the chat-only keys are not stored. */
const STORED_KEYS = [
  'userName',
  'telephone',
  'email',
  'tokenName',
  'tokenValue',
  'imUserId',
  'faceUrl',
  'sex',
  'birthday',
  'sysAccount',
  'isFirstLogin',
  'tokenIM',
  'userType',
  'areaCode',
  'userDescribe',
  'followNum',
  'fansNum',
  'userIdentityList',
  'currency',
  'lang',
  'ifSetPwd',
  'descriptionImg',
  'channels',
  'channelUserInfo',
] as const;

function kindOf(key: string): Kind {
  if ((INT_KEYS as readonly string[]).includes(key)) return 'int';
  if ((BOOL_KEYS as readonly string[]).includes(key)) return 'bool';
  return 'text';
}

/** The signed-in traveller (and, in chat, another user's public profile). */
export class UserInfoModel extends BaseJsonModel {
  userName: string | null = null;
  telephone: string | null = null;
  email: string | null = null;
  tokenName: string | null = null;
  tokenValue: string | null = null;
  tokenIM: string | null = null;
  imUserId: string | null = null;
  faceUrl: string | null = null;
  sex: string | null = null;
  birthday: string | null = null;
  sysAccount: string | null = null;
  isFirstLogin: boolean | null = null;
  userType: string | null = null;
  areaCode: string | null = null;
  userDescribe: string | null = null;
  followNum: number | null = null;
  fansNum: number | null = null;
  userIdentityList: ZendaUserType[] | null = null;
  currency: string | null = null;
  ifSetPwd: boolean | null = null;
  lang: string | null = null;
  descriptionImg: string | null = null;
  channels: Channel[] | null = null;
  notDisturb: boolean | null = null;
  blockMessage: boolean | null = null;
  noteName: string | null = null;
  channelUserInfo: ChannelUserInfo | null = null;
  /** The chat's pin state as the chat settings know it; not a key of the record. */
  isPinned: boolean | null = null;

  /** Builds a record from a JSON object; a value of the wrong type throws a TypeError. */
  static fromJson(json: unknown): UserInfoModel {
    if (!isJsonMap(json)) throw new TypeError('user record is not an object');
    const m = new UserInfoModel();
    const self = m as unknown as Record<string, unknown>;
    for (const key of [...TEXT_KEYS, ...INT_KEYS, ...BOOL_KEYS]) self[key] = read(json, key, kindOf(key));
    m.readLists(json);
    return m;
  }

  private readLists(json: JsonMap) {
    const ids = json.userIdentityList;
    if (Array.isArray(ids)) this.userIdentityList = ids.map(userTypeOf);
    const channels = json.channels;
    if (Array.isArray(channels)) this.channels = channels.map((c) => Channel.fromJson(c));
    const info = json.channelUserInfo;
    if (isJsonMap(info)) this.channelUserInfo = ChannelUserInfo.fromJson(info);
  }

  /** Merges a fresh current-user details object into this record. */
  refreshData(json: unknown): void {
    if (!isJsonMap(json)) throw new TypeError('user details are not an object');
    const self = this as unknown as Record<string, unknown>;
    const next: Record<string, unknown> = {};
    // Read everything first, so a bad value leaves the record as it was.
    for (const key of REFRESH_KEYS) next[key] = read(json, key, kindOf(key));
    for (const key of ['tokenName', 'tokenValue']) {
      const v = read(json, key, 'text');
      if (v !== null) next[key] = v;
    }
    const probe = new UserInfoModel();
    probe.readLists(json);
    Object.assign(self, next);
    if (probe.userIdentityList) this.userIdentityList = probe.userIdentityList;
    if (probe.channels) this.channels = probe.channels;
    if (probe.channelUserInfo) this.channelUserInfo = probe.channelUserInfo;
  }

  get hasBindWechat(): boolean {
    return this.channels?.some((c) => c.channel === 'WECHAT') ?? false;
  }

  /** Signed in: a token value that is not null, not the text "null" and not blank. */
  get isSignedIn(): boolean {
    const t = this.tokenValue;
    return t != null && t !== 'null' && t.trim() !== '';
  }

  override toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const key of STORED_KEYS) {
      if (key === 'userIdentityList') out[key] = this.userIdentityList ? [...this.userIdentityList] : null;
      else if (key === 'channels') out[key] = this.channels?.map((c) => c.toJson()) ?? null;
      else if (key === 'channelUserInfo') out[key] = this.channelUserInfo?.toJson() ?? null;
      else out[key] = self[key] ?? null;
    }
    return out;
  }
}

/** The signed-in test of a record that may be missing. */
export function isSignedIn(user: UserInfoModel | null | undefined): boolean {
  return user?.isSignedIn ?? false;
}
