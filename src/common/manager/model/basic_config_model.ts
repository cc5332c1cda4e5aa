import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';

/** A document's web address by language code ("ZH_CN", "ZH_HK"). */
export type LangUrlMap = Record<string, string>;

export const PROTOCOL_KEYS = [
  'third_party_information',
  'privacy_policy',
  'personal_information',
  'user_service_agreement',
  'ticket_auth',
  'tour_butler_auth',
  'travel_agency_auth',
  'tour_butler_travel_agency_co_contract',
  'hotel_booking_agent_agreement',
  'booking_policy',
  'trade_service_policy',
] as const;

export type ProtocolKey = (typeof PROTOCOL_KEYS)[number];

function readLangMap(value: unknown): LangUrlMap | null {
  if (!isJsonMap(value)) return null;
  const out: LangUrlMap = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** The addresses of the legal and policy documents. */
export class BasicProtocol extends BaseJsonModel {
  readonly docs: Partial<Record<ProtocolKey, LangUrlMap>> = {};

  static fromJson(json: JsonMap): BasicProtocol {
    const p = new BasicProtocol();
    for (const key of PROTOCOL_KEYS) {
      const map = readLangMap(json[key]);
      if (map) p.docs[key] = map;
    }
    return p;
  }

  /** The address of one document in one language ("ZH_CN" / "ZH_HK"), or null. */
  url(key: ProtocolKey, lang: string): string | null {
    return this.docs[key]?.[lang] ?? null;
  }

  override toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of PROTOCOL_KEYS) out[key] = this.docs[key] ?? null;
    return out;
  }
}

/** The basic configuration: document addresses and the customer-service IM account. */
export class BasicConfigModel extends BaseJsonModel {
  constructor(
    readonly protocolPathMap: BasicProtocol,
    readonly customerAccount: string | null,
  ) {
    super();
  }

  /** Throws when "protocolPathMap" is missing: such a reply counts as a failed fetch. */
  static fromJson(json: unknown): BasicConfigModel {
    if (!isJsonMap(json) || !isJsonMap(json.protocolPathMap)) {
      throw new TypeError('basic configuration without protocolPathMap');
    }
    const account = json.customerAccount;
    return new BasicConfigModel(
      BasicProtocol.fromJson(json.protocolPathMap),
      typeof account === 'string' ? account : null,
    );
  }

  override toJson(): JsonMap {
    return { protocolPathMap: this.protocolPathMap.toJson(), customerAccount: this.customerAccount };
  }
}
