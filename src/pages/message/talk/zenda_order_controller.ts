import { runInAction } from 'mobx';
import { Money } from '../../../common/utils/money';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ZendaEventBus } from '../../../common/utils/zenda_event_bus';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { JsonReader } from '../../../network/model/json_reader';
import { ReqApi } from '../../../network/req_api';
import type { ReqScope } from '../../../network/req_scope';
import type { ImMessage } from '../../../platform/im_client_port';
import { isGroupSession, NOTICE_SENDER_ID } from '../manager/chat_api';
import { ChatUtil, ContentType } from '../manager/chat_util';
import { SystemNoticeModel } from '../system_notification/model/notice_text_model';
import { ChatEventEnum } from './model/chat_event_enum';
import type { MessageCustomModel } from './model/message_custom_model';
import type { MessageOrderExModel } from './model/message_order_ex_model';
import { MessageOrderStatusParam, MessageOrderStsModel } from './model/message_order_sts_model';

export { MessageOrderStatusParam } from './model/message_order_sts_model';

/** An order page tells the open chats its order changed, this long after a payment or a plan confirmation. */
export const ORDER_STATUS_EVENT_DELAY_MS = 1000;

/**
 * Raises the order-status chat event for `orderId` one second later (after a payment returned
 * or a plan was confirmed), so an open chat refreshes that order's card. The result cancels it
 * (the order page calls it when it closes first).
 */
export function uploadChatMsgStatus(orderId: string): () => void {
  const timer = setTimeout(
    () => ZendaEventBus.emit(ChatEventEnum.chatOrderStatus, new MessageOrderStatusParam(null, orderId)),
    ORDER_STATUS_EVENT_DELAY_MS,
  );
  return () => clearTimeout(timer);
}

/** Cards asked for after a new card arrives. */
const LAST_CARDS = 20;
/** Notice sources whose cards follow a notice. */
const NOTICE_SOURCES = new Set(['EVENT_ACTIVITY', 'CUSTOMIZE_CONCERT', 'CUSTOMIZE_EVENT']);

const textNotEmpty = (t: string | null | undefined): t is string => strNotEmpty(t);

/** The shortest decimal text of an amount with at least one decimal ("1234.0", "12.5"). */
export function totalText(value: number): string {
  const text = Money.of(value).toString();
  return text.includes('.') ? text : `${text}.0`;
}

/** The card version a card bubble is keyed with: a refreshed card is built anew. */
export function cardVersionOf(message: ImMessage): number {
  const v = message.exMap.cardVersion;
  return typeof v === 'number' ? v : 0;
}

interface Card {
  message: ImMessage;
  custom: MessageCustomModel;
  card: MessageOrderExModel;
}

/**
 * Keeps the order and plan cards of an open chat at the present state of their orders: asks
 * the back end for the cards' states and writes the answers into the messages in memory.
 * Every failure is silent; the cards then keep what they showed.
 */
export class ZendaOrderController {
  /** `scope`: that of the chat page whose cards are kept. */
  constructor(private readonly scope: ReqScope) {}

  /** The payload of a plan or order card (3002 to 3004); consult cards and the rest give none. */
  isMessageOrderType(message: ImMessage): MessageCustomModel | null {
    if (message.contentType !== ContentType.custom) return null;
    try {
      const custom = ChatUtil.getMessageCustomModel(message.customElem?.data ?? '');
      const code = custom?.code;
      return code === 3002 || code === 3003 || code === 3004 ? custom : null;
    } catch {
      return null;
    }
  }

  private cardOf(message: ImMessage): Card | null {
    const custom = this.isMessageOrderType(message);
    if (!custom) return null;
    const card = ChatUtil.getMessageOrderExModel(custom);
    return card ? { message, custom, card } : null;
  }

  /** The query items of the cards (with a business id: only the first card of that id). */
  getMessageOrderStsParam(messages: readonly ImMessage[], bizId?: string | null): MessageOrderStatusParam[] {
    const items: MessageOrderStatusParam[] = [];
    const wanted = textNotEmpty(bizId) ? bizId : null;
    for (const m of messages) {
      try {
        const c = this.cardOf(m);
        if (!c) continue;
        const source = c.card.bizSource;
        if (source === null || source === 'null' || source.trim() === '') continue;
        const id = c.card.getBizId();
        if (wanted !== null) {
          if (id === wanted) return [new MessageOrderStatusParam(source, id)];
          continue;
        }
        if (textNotEmpty(id)) items.push(new MessageOrderStatusParam(source, id));
      } catch {
        // a message that does not read is skipped
      }
    }
    return items;
  }

  /** One query; a record that does not read is skipped and the others are kept. */
  async _onLoadMessageOrderSts(items: readonly MessageOrderStatusParam[]): Promise<MessageOrderStsModel[]> {
    const res = await ReqApi.doReqSync(this.scope, () => PerformanceServiceApi.getMessageOrderStatus(items));
    const data = res?.data;
    if (!Array.isArray(data)) return [];
    const out: MessageOrderStsModel[] = [];
    for (const record of data) {
      try {
        out.push(MessageOrderStsModel.read(JsonReader.of(record, 'bizStatus')));
      } catch {
        // skipped: a record of the wrong shape
      }
    }
    return out;
  }

  /** Status, currency and total of the answer override what the sender wrote. */
  _updateMessageOrderExModel(card: MessageOrderExModel, sts: MessageOrderStsModel): void {
    if (textNotEmpty(sts.orderId)) card.orderId = sts.orderId;
    if (sts.planSts !== null) card.planSts = sts.planSts;
    if (sts.orderSts !== null) card.orderSts = sts.orderSts;
    if (textNotEmpty(sts.orderSubSts)) card.orderSubSts = sts.orderSubSts;
    if (sts.refundSts !== null) card.refundSts = sts.refundSts;
    if (textNotEmpty(sts.convertCurrency)) card.currency = sts.convertCurrency;
    if (sts.convertTotal !== null) card.total = totalText(sts.convertTotal);
    if (sts.orderSts === 1) {
      if (textNotEmpty(sts.expireTime)) card.expireTime = sts.expireTime;
      if (sts.expireTimeCountdown !== null) card.expireTimeCountdown = Number(sts.expireTimeCountdown);
    }
  }

  /** Merges the answer into the card and writes the whole payload back into the message. */
  private writeBack(c: Card, sts: MessageOrderStsModel): void {
    this._updateMessageOrderExModel(c.card, sts);
    const data = JSON.stringify(c.custom.toJson(c.card.toJson()));
    runInAction(() => {
      c.message.customElem = { ...(c.message.customElem ?? {}), data };
      c.message.exMap.cardVersion = cardVersionOf(c.message) + 1;
    });
  }

  private updateByBizId(messages: readonly ImMessage[], answers: readonly MessageOrderStsModel[]): void {
    for (const sts of answers) {
      for (const m of messages) {
        try {
          const c = this.cardOf(m);
          if (c && c.card.getBizId() === sts.bizId) this.writeBack(c, sts);
        } catch {
          // skipped
        }
      }
    }
  }

  /** A history page just loaded: its cards asked for, the answers merged. */
  async setMessageOrderSts(page: readonly ImMessage[]): Promise<MessageOrderStsModel[]> {
    const items = this.getMessageOrderStsParam(page);
    if (items.length === 0) return [];
    const answers = await this._onLoadMessageOrderSts(items);
    this.updateByBizId(page, answers);
    return answers;
  }

  /** A new card in the open chat: the 20 newest cards of the chat asked for. */
  async setLastMessageOrderSts(message: ImMessage, list: readonly ImMessage[]): Promise<boolean> {
    if (!this.isMessageOrderType(message) || list.length === 0) return false;
    const items: MessageOrderStatusParam[] = [];
    for (let i = list.length - 1; i >= 0 && items.length < LAST_CARDS; i--) {
      items.push(...this.getMessageOrderStsParam([list[i]]));
    }
    if (items.length === 0) return false;
    const answers = await this._onLoadMessageOrderSts(items);
    if (answers.length === 0) return false;
    this.updateByBizId(list, answers);
    return true;
  }

  /** An order page reported a change of its order: its cards in this chat refreshed. */
  async setMessageOrderStsByPay(
    list: readonly ImMessage[],
    param: MessageOrderStatusParam,
    callback: () => void,
    isGroupChat: boolean,
  ): Promise<void> {
    if (isGroupChat) return;
    const items = this.getMessageOrderStsParam(list, param.bizId);
    if (items.length === 0) return;
    const answers = await this._onLoadMessageOrderSts(items);
    const first = answers[0];
    if (!first) return;
    await this._updateOrderStsForMessageList(list, first, first.orderId, first.bizId);
    callback();
  }

  /** A notice about an order, from the notice sender, refreshes the matching cards of this chat. */
  async changeTicketStatusByNotice(
    list: readonly ImMessage[],
    message: ImMessage,
    callback: () => void,
  ): Promise<void> {
    if (message.contentType !== ContentType.notification || isGroupSession(message.sessionType)) return;
    // any chat participant can send a notice-typed message: only the notice sender's count
    if (message.sendID !== NOTICE_SENDER_ID) return;
    try {
      const text = SystemNoticeModel.ofMessage(message).text;
      if (!text || !NOTICE_SOURCES.has(text.bizSource ?? '')) return;
      const id = text.id ?? '';
      const answers = await this._onLoadMessageOrderSts([
        new MessageOrderStatusParam(text.bizSource ?? '', id),
      ]);
      const first = answers[0];
      if (!first) return;
      if (first.orderSts !== null) await this._updateOrderStsForMessageList(list, first, id, null);
      else await this._updateOrderStsForMessageList(list, first, null, id);
      callback();
    } catch {
      // an unreadable notice changes nothing
    }
  }

  /** Updates every card whose business id is `bizId` or whose order id is `orderId`. */
  async _updateOrderStsForMessageList(
    list: readonly ImMessage[],
    sts: MessageOrderStsModel,
    orderId: string | null,
    bizId: string | null,
  ): Promise<boolean> {
    if (textNotEmpty(bizId) || textNotEmpty(orderId)) {
      for (const m of list) {
        try {
          const c = this.cardOf(m);
          if (!c) continue;
          const byBiz = textNotEmpty(bizId) && c.card.getBizId() === bizId;
          const byOrder = textNotEmpty(orderId) && String(c.card.orderId) === orderId;
          if (byBiz || byOrder) this.writeBack(c, sts);
        } catch {
          // skipped
        }
      }
    }
    await Promise.resolve();
    return true;
  }
}
