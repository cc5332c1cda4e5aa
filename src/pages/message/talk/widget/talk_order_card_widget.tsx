import { sp, w } from '../../../../common/utils/screen_unit';
import type { ImMessage } from '../../../../platform/im_client_port';
import { tr } from '../../../../res/language/translation_service';
import { ChatUtil } from '../../manager/chat_util';
import type { MessageOrderExModel } from '../model/message_order_ex_model';

/** The order or plan a card stands for, read from its payload; none when it cannot be read. */
export function cardModelOf(message: ImMessage): MessageOrderExModel | null {
  try {
    return ChatUtil.getMessageOrderExModel(ChatUtil.getMessageCustomModel(message.customElem?.data ?? ''));
  } catch {
    return null;
  }
}

/** An order or plan card as it now stands: title, dates, total and status. */
export function TalkOrderCardWidget({
  model,
  isSendUser,
}: {
  model: MessageOrderExModel;
  isSendUser: boolean;
}) {
  const status = model.getStsText();
  const range = model.getTimeRang();
  const total = model.getTotal();
  return (
    <div
      className="z-talk-card"
      data-testid="talk-order-card"
      data-order={model.orderId ?? ''}
      data-plan={model.planId ?? ''}
      style={{
        width: w(240),
        padding: w(12),
        borderRadius: w(8),
        border: isSendUser ? `1px solid #FFD9CF` : 'none',
        gap: w(6),
      }}
    >
      <div className="z-talk-card-title" style={{ fontSize: sp(15) }}>
        {model.title ?? ''}
      </div>
      {range !== '' && (
        <div className="z-talk-card-line" style={{ fontSize: sp(12) }}>
          {range}
        </div>
      )}
      <div className="z-talk-card-foot" style={{ fontSize: sp(13) }}>
        <span className="z-talk-card-total">{total !== '' ? `${model.currency ?? ''} ${total}` : ''}</span>
        <span className="z-talk-card-status" data-testid="talk-card-status">
          {status}
        </span>
      </div>
      {model.orderNo && (
        <div className="z-talk-card-line" style={{ fontSize: sp(11) }}>
          {`${tr('orderNo')}: ${model.orderNo}`}
        </div>
      )}
    </div>
  );
}
