/*
 * Draws one system notice as a text card or a goods card, chosen by the view type in the notice's
 * text part. The item parses the message, works out the time label and picks the card; the goods
 * card then parses a second record out of the same text part. Both parsing steps turn a failure
 * into null, so a malformed notice gives no item or a card with blanks instead of breaking the
 * whole list. Only the goods card reacts to a tap, which goes on to the notification manager.
 */
import { useMemo } from 'react';
import { ImageWidget } from '../../../../base/widget/media/image_widget';
import { ZNotificationManager } from '../../../../common/manager/z_notification_manager';
import { sp, w } from '../../../../common/utils/screen_unit';
import type { ImMessage } from '../../../../platform/im_client_port';
import { ChatUtil } from '../../manager/chat_util';
import {
  type NoticeTextModel,
  SysNoticeGoodsModel,
  SysNoticeViewTypeEnum,
  SystemNoticeModel,
  sysNoticeViewTypeOf,
} from '../model/notice_text_model';
import './system_notice_item_widget.css';
import { tapTarget } from '../../../../base/widget/btn/tap_target';

/**
 * Parsing throws on unreadable JSON and on fields of the wrong type. Thrown while rendering, that
 * would take down the surrounding list, so a bad message is turned into null here.
 */
function readNotice(message: ImMessage): SystemNoticeModel | null {
  try {
    return SystemNoticeModel.ofMessage(message);
  } catch {
    return null;
  }
}

/** "HH:mm" today, "MM-dd HH:mm" this year, else "yyyy-MM-dd HH:mm". */
export function noticeTimeLabel(message: ImMessage, now = new Date()): string {
  // A message without a sending time is measured against itself: it takes the value of now and is
  // therefore labelled as sent today. The same now serves as the reference for today and this
  // year, which lets a test fix the clock.
  return ChatUtil.getMessageTimeFormat(message.sendTime ?? now.getTime(), { now });
}

function TitleRow({ title, time }: { title: string; time: string }) {
  return (
    <div className="z-notice-head" style={{ gap: w(8) }}>
      <span className="z-notice-title" style={{ fontSize: sp(15) }}>
        {title}
      </span>
      <span className="z-notice-time" style={{ fontSize: sp(12) }}>
        {time}
      </span>
    </div>
  );
}

/** A text notice: its title and at most two lines of its content. It has no tap. */
export function SysNoticeTextTemplateWidget(props: { title: string; content: string; time: string }) {
  // There is no tapTarget here, unlike in the goods card, so a click on this card does nothing.
  return (
    <div
      className="z-notice-card"
      data-testid="sys-notice-text"
      style={{ padding: w(12), borderRadius: w(10) }}
    >
      <TitleRow title={props.title} time={props.time} />
      <div className="z-notice-content z-lines2" style={{ fontSize: sp(13), marginTop: w(6) }}>
        {props.content}
      </div>
    </div>
  );
}

/** A goods notice: the picture, name, dates and price of what it is about, with its label. */
export function SysNoticeGoodsTemplateWidget(props: {
  notice: NoticeTextModel;
  time: string;
  onTap: (goods: SysNoticeGoodsModel) => void;
}) {
  const { notice, time, onTap } = props;
  // The goods record is parsed again only when the notice object changes. If its content can't be
  // read the result is null, and the card still appears with its title and time but with blank
  // name, dates, price and label.
  const goods = useMemo(() => {
    try {
      return SysNoticeGoodsModel.ofNotice(notice);
    } catch {
      return null;
    }
  }, [notice]);
  // The tap stays active when the goods could not be read: onTap then gets an empty goods model,
  // so callers need not handle null.
  return (
    <div
      className="z-notice-card"
      data-testid="sys-notice-goods"
      {...tapTarget(() => onTap(goods ?? new SysNoticeGoodsModel()))}
      style={{ padding: w(12), borderRadius: w(10) }}
    >
      <TitleRow title={notice.title ?? ''} time={time} />
      <div className="z-notice-goods" style={{ marginTop: w(10), gap: w(10) }}>
        <ImageWidget url={goods?.imageUrl} width={w(74)} height={w(98)} borderRadius={w(6)} fit="cover" />
        <div className="z-notice-goods-info">
          <div className="z-notice-goods-name z-lines2" style={{ fontSize: sp(14) }}>
            {goods?.activityName ?? ''}
          </div>
          <div className="z-notice-goods-time" style={{ fontSize: sp(12), marginTop: w(6) }}>
            {goods?.getTime() ?? ''}
          </div>
          <div className="z-notice-goods-price z-lines2" style={{ fontSize: sp(15), marginTop: w(6) }}>
            {goods?.currency ?? ''} {goods?.price ?? ''}
          </div>
        </div>
        <span className="z-notice-goods-label" style={{ fontSize: sp(12) }}>
          {goods?.label ?? ''}
        </span>
      </div>
    </div>
  );
}

/** One notice of the list: the text or goods card its text part asks for, or nothing. */
export function SystemNoticeItemWidget({ message }: { message: ImMessage }) {
  // The memo depends on the message object itself, so a message changed in place would keep its
  // old parsed notice; a new object is needed for a new result.
  const notice = useMemo(() => readNotice(message), [message]);
  const text = notice?.text ?? null;
  // This covers both a message that failed to parse and a notice that has no text part. It must
  // stay below the useMemo call, since hooks have to run in the same order on every render.
  if (!text) return null;
  const time = noticeTimeLabel(message);
  let card: React.ReactNode = null;
  switch (sysNoticeViewTypeOf(text.viewType ?? '')) {
    case SysNoticeViewTypeEnum.textView:
      card = (
        <SysNoticeTextTemplateWidget title={text.title ?? ''} content={text.content ?? ''} time={time} />
      );
      break;
    case SysNoticeViewTypeEnum.goodsView:
      // The goods passed by the card are ignored here; the routing works from the text part, so a
      // tap does not depend on the goods content being readable.
      card = (
        <SysNoticeGoodsTemplateWidget
          notice={text}
          time={time}
          onTap={() => ZNotificationManager.handleSysNoticeDetailPage(text)}
        />
      );
      break;
    default:
      // Returning here, before the wrapper is built, means an unknown view type leaves no empty
      // element and no stray margin in the list.
      return null;
  }
  return (
    <div data-testid="sys-notice-item" data-id={message.clientMsgID} style={{ marginTop: w(10) }}>
      {card}
    </div>
  );
}
