/*
 * Turns one message into a chat row by picking a bubble from its content type, wrapping that
 * bubble in the long-press menu and placing it on the own or the peer side. Whether the message is
 * own comes from comparing its sender id with the logged-in user's IM id, and that answer drives
 * the side, the avatar, the send status and the revoke offer. Resend, quote, revoke and re-edit go
 * back out through callbacks in the props, while copying text is done here. The row holds no state
 * of its own and redraws when observed data it reads changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ImageWidget } from '../../../../base/widget/media/image_widget';
import { ZUserManager } from '../../../../common/manager/z_user_manager';
import { copyText, strNotEmpty } from '../../../../common/utils/regexp';
import { h, sp, w } from '../../../../common/utils/screen_unit';
import { ZendaDate } from '../../../../common/utils/zenda_date';
import type { ImMessage } from '../../../../platform/im_client_port';
import { ChatImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { ChatUtil, ContentType } from '../../manager/chat_util';
import type { MsgStreamEv, ReplaySubject } from '../extend/message_ext';
import { TalkMenuEvent } from '../model/chat_event_enum';
import { cardVersionOf } from '../zenda_order_controller';
import { TalkMenuPopWidget } from './talk_menu_pop_widget';
import {
  cardModelOf,
  TalkTicketCustomOrderWidget,
  TalkTicketDirectOrderWidget,
} from './talk_order_card_widget';
import { TalkPictureWidget, TalkVideoWidget } from './talk_picture_widget';
import { TalkQuoteWidget, TalkRevokeWidget, TalkTextWidget, TalkUnreadableWidget } from './talk_text_widget';
import { TalkVoiceWidget } from './talk_voice_widget';
import './talk_widgets.css';
import { tapBeside } from '../../../../base/widget/primitives/touch_close_soft_keyboard';

export interface TalkItemProps {
  /**
   * Index 0 alone is treated specially: it gets extra space below it.
   */
  index: number;
  message: ImMessage;
  /**
   * A group chat shows no read mark and takes the peer's picture from each message instead of
   * `peerFaceUrl`.
   */
  isGroupChat: boolean;
  /**
   * Handed to video bubbles only; the other kinds do not receive it.
   */
  sendProgress: ReplaySubject<MsgStreamEv<number>>;
  peerFaceUrl: string | null;
  onQuote: (message: ImMessage) => void;
  onRevoke: (message: ImMessage) => void;
  onResend: (message: ImMessage) => void;
  onReEdit: (message: ImMessage | null) => void;
  onHideInput: () => void;
}

/**
 * Read afresh on each call rather than kept, so a row that renders after a change of user compares
 * with the new id.
 */
const myImUserId = () => ZUserManager.instance.userInfo?.imUserId ?? '';

/** The time label of a message that opens a new time section, else none. */
export function getMessageTime(message: ImMessage): string | null {
  // `showTime` must be exactly true, so an absent flag gives no label. A missing or zero send time
  // gives none either, as there is nothing to format.
  if (message.exMap.showTime !== true || !message.sendTime) return null;
  return ChatUtil.getMessageTimeFormat(message.sendTime);
}

/** The failure reason under a failed own message: attachedInfo, or the stored failContent when absent. */
export function sendFailReason(message: ImMessage): string | null {
  // Status 3 is the failed state, the same one for which StatusMark draws the resend button.
  if (message.status !== 3) return null;
  let reason: string | null | undefined = message.attachedInfo;
  // Only null or undefined leads to the stored model. An empty `attachedInfo` counts as present
  // and is left to the check at the end.
  if (reason === undefined || reason === null) {
    try {
      reason = ChatUtil.getMessageLocalExModel(message).failContent;
    } catch {
      // This runs while the row renders, so local data that cannot be read must end as "no reason"
      // instead of throwing and taking the row down with it.
      reason = null;
    }
  }
  return strNotEmpty(reason) ? reason : null;
}

/** Revoke is offered for own messages within two minutes of their send time. */
export function isEnableRevoke(message: ImMessage): boolean {
  // A message without a send time is measured from the present moment, so it counts as just sent.
  return message.sendID === myImUserId() && !ZendaDate.isLargeNMinute(message.sendTime ?? Date.now());
}

/**
 * Returns undefined when no case fits, which the row takes as "no bubble, hence no menu". Bubbles
 * are keyed by the client message id, so another message in the same place gets a fresh component
 * and not the state of the one before.
 */
function bubbleOf(props: TalkItemProps, isSendUser: boolean): ReactNode | undefined {
  const { message } = props;
  switch (message.contentType) {
    case ContentType.text:
      return (
        <TalkTextWidget key={message.clientMsgID} text={message.textElem?.content} isSendUser={isSendUser} />
      );
    case ContentType.picture:
      return <TalkPictureWidget key={message.clientMsgID} message={message} onTap={props.onHideInput} />;
    case ContentType.voice:
      return <TalkVoiceWidget key={message.clientMsgID} message={message} isMySend={isSendUser} />;
    case ContentType.video:
      return (
        <TalkVideoWidget
          key={message.clientMsgID}
          message={message}
          sendProgress={props.sendProgress}
          onTap={props.onHideInput}
        />
      );
    case ContentType.quote:
      return <TalkQuoteWidget key={message.clientMsgID} message={message} isSendUser={isSendUser} />;
    case ContentType.custom: {
      let code: number | null = null;
      // The payload is parsed here just to learn its code. A failed parse and an absent code both
      // end as null, which leads to the unreadable bubble below.
      try {
        code = ChatUtil.getMessageCustomModel(message.customElem?.data ?? '')?.code ?? null;
      } catch {
        code = null;
      }
      // Both ends are included: 3001 and 3004 are known, 3000 and 3005 are not. Of the known codes
      // 3003 takes the direct order card, and 3001, 3002 and 3004 share the custom order card.
      const known = code !== null && code >= 3001 && code <= 3004;
      // A payload that does not read, or a kind this app does not know, says so in its place.
      if (!known || cardModelOf(message) === null)
        return <TalkUnreadableWidget key={message.clientMsgID} isSendUser={isSendUser} />;
      // The card's version is part of the key, so a change of version mounts a new card instead of
      // keeping state built from the old one.
      const key = `${message.clientMsgID}-${cardVersionOf(message)}`;
      if (code === 3003)
        return <TalkTicketDirectOrderWidget key={key} message={message} isSendUser={isSendUser} />;
      return <TalkTicketCustomOrderWidget key={key} message={message} isSendUser={isSendUser} />;
    }
    default:
      return undefined;
  }
}

/**
 * Stops clicks here so they do not bubble up to the row. A missing url is passed on as an empty
 * one, and the default head stands in during loading and on error.
 */
function Avatar({ url }: { url: string | null | undefined }) {
  return (
    <div onClick={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
      <ImageWidget
        url={url ?? ''}
        width={w(38)}
        height={w(38)}
        shape="circle"
        fit="cover"
        loadingImage={ChatImages.iconUserDefaultHead}
        errorImage={ChatImages.iconUserDefaultHead}
      />
    </div>
  );
}

/**
 * Draws at most one mark beside an own bubble: sending, failed with a resend button, or read
 * state. It is an observer itself, so a status change it reads can redraw the mark.
 */
const StatusMark = observer(function StatusMark({ props }: { props: TalkItemProps }) {
  const { message } = props;
  // A video being sent gets no mark here; its bubble is the one that follows `sendProgress`.
  if (message.status === 1 && message.contentType !== ContentType.video) {
    return (
      <img
        className="z-talk-sending"
        data-testid="talk-sending"
        src={ChatImages.iconTalkSending}
        alt=""
        style={{ width: w(20), height: w(20) }}
      />
    );
  }
  if (message.status === 3) {
    return (
      <button
        type="button"
        className="z-talk-icon-btn"
        data-testid="talk-send-fail"
        onClick={(e) => {
          e.stopPropagation();
          // The status is read again at the click, so a tap landing after the message has left the
          // failed state does not resend it.
          if (message.status === 3) props.onResend(message);
        }}
      >
        <img src={ChatImages.iconTalkSendFail} alt="" style={{ width: w(20), height: w(20) }} />
      </button>
    );
  }
  // Read state is shown once sending has succeeded, and anything but an exact true, undefined
  // included, reads as unread.
  if (message.status === 2 && !props.isGroupChat) {
    return (
      <span className="z-talk-read" data-testid="talk-read" style={{ fontSize: sp(11) }}>
        {message.isRead === true ? tr('read') : tr('unRead')}
      </span>
    );
  }
  return null;
});

/** One row of the chat: time label, then the revoke line or the message on its side. */
export const TalkItemWidget = observer(function TalkItemWidget(props: TalkItemProps) {
  const { message } = props;
  const isSendUser = message.sendID === myImUserId();
  const time = getMessageTime(message);
  const bubble = bubbleOf(props, isSendUser);
  const showCopy = message.contentType === ContentType.text;
  const showRevoke = isEnableRevoke(message);
  const onMenuEvent = (event: TalkMenuEvent) => {
    if (event === TalkMenuEvent.quote) props.onQuote(message);
    else if (event === TalkMenuEvent.copy)
      void copyText(tr('copySuccess'), showCopy ? (message.textElem?.content ?? '') : '');
    else if (event === TalkMenuEvent.revoke) props.onRevoke(message);
  };
  // A content type without a bubble still gets its row and avatar, since only this part becomes
  // null.
  const wrapped =
    bubble === undefined ? null : (
      <TalkMenuPopWidget
        isSendUser={isSendUser}
        showCopy={showCopy}
        showRevoke={showRevoke}
        onMenuEvent={onMenuEvent}
      >
        {bubble}
      </TalkMenuPopWidget>
    );
  let body: ReactNode;
  // Revoke and placeholder are tested before the side, because they look the same whoever sent
  // them. A placeholder has no body, yet its time label is still drawn.
  if (message.contentType === ContentType.revoke) {
    body = (
      <div {...tapBeside(props.onHideInput)}>
        <TalkRevokeWidget key={message.clientMsgID} message={message} onReEdit={props.onReEdit} />
      </div>
    );
  } else if (message.contentType === ContentType.placeholder) {
    body = null;
  } else if (isSendUser) {
    const reason = sendFailReason(message);
    body = (
      <div
        className="z-talk-row z-talk-row-own"
        {...tapBeside(props.onHideInput)}
        style={{ marginTop: w(12), padding: `0 ${w(16)}px` }}
      >
        <div className="z-talk-own-main">
          <div className="z-talk-own-line" style={{ gap: w(4) }}>
            <StatusMark props={props} />
            {wrapped}
          </div>
          {reason && (
            <div
              className="z-talk-fail-reason"
              data-testid="talk-fail-reason"
              style={{ fontSize: sp(12), margin: `${h(8)}px 0 ${h(12)}px` }}
            >
              {reason}
            </div>
          )}
        </div>
        <div style={{ width: w(10), flex: 'none' }} />
        <Avatar url={ZUserManager.instance.userInfo?.faceUrl} />
      </div>
    );
  } else {
    // In a one-to-one chat `peerFaceUrl` comes first, and the face stored in the message fills in
    // only when that is null or undefined.
    body = (
      <div
        className="z-talk-row z-talk-row-peer"
        {...tapBeside(props.onHideInput)}
        style={{ marginTop: w(12), paddingLeft: w(16) }}
      >
        <Avatar
          url={props.isGroupChat ? message.senderFaceUrl : (props.peerFaceUrl ?? message.senderFaceUrl)}
        />
        <div style={{ width: w(10), flex: 'none' }} />
        {wrapped}
        <div style={{ width: w(4), flex: 'none' }} />
      </div>
    );
  }
  return (
    <div
      className="z-talk-item"
      data-testid="talk-item"
      data-msg={message.clientMsgID}
      data-type={message.contentType}
      data-status={message.status}
      data-own={isSendUser}
    >
      {time && (
        <div
          className="z-talk-time"
          data-testid="talk-time"
          style={{ fontSize: sp(12), paddingTop: w(16), paddingBottom: w(4) }}
        >
          {time}
        </div>
      )}
      {body}
      {props.index === 0 && <div style={{ height: h(16) }} />}
    </div>
  );
});
