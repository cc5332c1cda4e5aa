import { JsonReader } from '../../../../network/model/json_reader';

/** Kinds of the cards the back end posts into chats (the custom payload's "code"). */
export enum MessageCustomEnum {
  CUSTOMIZE_CONSULT_CARD = 3001,
  CUSTOMIZE_PLAN_CARD = 3002,
  EVENT_ACTIVITY_DIRECTLY_ORDER_CARD = 3003,
  CUSTOMIZE_ORDER_CARD = 3004,
  unknown = 0,
}

const cardCodes = [
  MessageCustomEnum.CUSTOMIZE_CONSULT_CARD,
  MessageCustomEnum.CUSTOMIZE_PLAN_CARD,
  MessageCustomEnum.EVENT_ACTIVITY_DIRECTLY_ORDER_CARD,
  MessageCustomEnum.CUSTOMIZE_ORDER_CARD,
];

export function messageCustomValueToEnum(code: number | null | undefined): MessageCustomEnum {
  return cardCodes.find((c) => c === code) ?? MessageCustomEnum.unknown;
}

/** The custom payload {code, msg, data} of a card message (content type 110); written by the server. */
export class MessageCustomModel<T = unknown> {
  constructor(
    public code: number | null,
    public msg: string | null,
    public data: T,
  ) {}

  /** No map gives no record; a code that is not an integer or a msg that is not text fails. */
  static fromMap(map: unknown): MessageCustomModel | null {
    if (map === null || map === undefined) return null;
    const r = JsonReader.of(map, 'customElem.data');
    return new MessageCustomModel(r.int('code'), r.text('msg'), r.raw('data') ?? null);
  }

  get kind(): MessageCustomEnum {
    return messageCustomValueToEnum(this.code);
  }

  toJson(data: unknown = this.data): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data };
  }
}
