import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ImageWidget, showLargerImage } from '../../../../base/widget/media/image_widget';
import { ZUserManager } from '../../../../common/manager/z_user_manager';
import { ScreenUnit, sp, w } from '../../../../common/utils/screen_unit';
import { StringReg } from '../../../../common/utils/string_util';
import { ZendaDate } from '../../../../common/utils/zenda_date';
import { decodeJson } from '../../../../network/json_codec';
import type { ImMessage } from '../../../../platform/im_client_port';
import { tr } from '../../../../res/language/translation_service';
import { ChatUtil, ContentType } from '../../manager/chat_util';
import { QuoteVideoWidget } from './talk_picture_widget';

const BRAND = '#FF6237';
const GREY = '#8B8B93';
/** The re-edit link of a revoke notice stays this long after the message was created. */
export const RE_EDIT_WINDOW_MS = 120_000;

/** The widest a text bubble may be: the screen less both margins, avatars and gaps. */
export function getTalkMaxWidth(): number {
  return ScreenUnit.screenWidth - w(2 * 16) - w(2 * 38) - w(2 * 10);
}

/** A text bubble's box and colours: brand orange with white text for one's own, white otherwise. */
function talkBubbleStyle(isSendUser: boolean) {
  return {
    maxWidth: getTalkMaxWidth(),
    padding: `${w(8)}px ${w(12)}px`,
    borderRadius: w(8),
    background: isSendUser ? BRAND : '#FFFFFF',
    color: isSendUser ? '#FFFFFF' : '#333333',
  };
}

const myImUserId = () => ZUserManager.instance.userInfo?.imUserId ?? '';

export function TalkTextWidget({
  text,
  isSendUser,
}: {
  text: string | null | undefined;
  isSendUser: boolean;
}) {
  return (
    <div
      className="z-talk-text"
      data-testid="talk-text"
      style={{ ...talkBubbleStyle(isSendUser), fontSize: sp(16) }}
    >
      {StringReg.stripBidiControls(text ?? '')}
    </div>
  );
}

/** What stands for a message this app cannot show: a small grey line in a bubble. */
export function TalkUnreadableWidget({ isSendUser }: { isSendUser: boolean }) {
  return (
    <div
      className="z-talk-text"
      data-testid="talk-unreadable"
      style={{ ...talkBubbleStyle(isSendUser), fontSize: sp(13), color: GREY }}
    >
      {tr('messageCannotDisplayed')}
    </div>
  );
}

/** The preview line of a quoted message, by its kind. */
export function quotePreview(quoted: ImMessage | null | undefined): { title?: string; content?: string } {
  switch (quoted?.contentType) {
    case ContentType.text:
      return { content: StringReg.stripBidiControls(quoted.textElem?.content ?? '') };
    case ContentType.voice:
      return { content: `[${tr('voice')}]` };
    case ContentType.custom: {
      try {
        const custom = ChatUtil.getMessageCustomModel(quoted.customElem?.data ?? '');
        return { content: ChatUtil.getMessageOrderExModel(custom)?.title ?? '' };
      } catch {
        return { content: '' };
      }
    }
    case ContentType.quote:
      return { content: tr('quoteMessageType') };
    case ContentType.revoke:
      return { title: tr('quoteTextRevoked') };
    case ContentType.picture:
    case ContentType.video:
      return {};
    default:
      return { title: tr('unknownMessageType') };
  }
}

/** A reply: its text, and under it a short preview of the quoted message. */
export const TalkQuoteWidget = observer(function TalkQuoteWidget({
  message,
  isSendUser,
}: {
  message: ImMessage;
  isSendUser: boolean;
}) {
  const quoted = message.quoteElem?.quoteMessage ?? null;
  const maxQuoteWidth = ScreenUnit.screenWidth - w(2 * 16) - w(2 * 48) - w(2 * 6);
  const box = {
    background: '#FFFFFF',
    borderRadius: w(8),
    padding: `${w(4)}px ${w(8)}px`,
    minWidth: w(10),
    maxWidth: maxQuoteWidth,
    fontSize: 12,
    color: '#666666',
  } as const;
  let preview: React.ReactNode;
  const kind = quoted?.contentType;
  if (kind === ContentType.picture || kind === ContentType.video) {
    const name = `${quoted?.senderNickname ?? ''}:`;
    preview = (
      <div className="z-talk-quote-media" data-testid="talk-quote-preview" style={box}>
        <span>{name}</span>
        {kind === ContentType.picture ? (
          <ImageWidget
            url={ChatUtil.getTalkPictureSnapshotUrl(quoted?.pictureElem)}
            width={w(28)}
            height={w(28)}
            borderRadius={5}
            fit="cover"
            canTap
            onTap={(url) => showLargerImage(`quote-${message.clientMsgID}`, [url])}
            style={{ marginLeft: w(2) }}
          />
        ) : (
          <QuoteVideoWidget
            tag={`quote-${message.clientMsgID}`}
            coverUrl={ChatUtil.getTalkVideoSnapshotUrl(quoted?.videoElem)}
            videoUrl={ChatUtil.getTalkVideoUrl(quoted?.videoElem)}
            size={w(28)}
            radius={4}
          />
        )}
      </div>
    );
  } else {
    const p = quotePreview(quoted);
    const line = p.title ?? `${quoted?.senderNickname ?? ''}: ${p.content ?? ''}`;
    preview = (
      <div className="z-talk-quote-line z-lines2" data-testid="talk-quote-preview" style={box}>
        {line}
      </div>
    );
  }
  return (
    <div
      className="z-talk-quote-bubble"
      style={{ alignItems: isSendUser ? 'flex-end' : 'flex-start', gap: w(2) }}
      data-testid="talk-quote-bubble"
    >
      <div
        className="z-talk-text"
        style={{
          ...talkBubbleStyle(isSendUser),
          fontSize: sp(14),
          letterSpacing: -w(0.41),
        }}
      >
        {StringReg.stripBidiControls(message.quoteElem?.text ?? '')}
      </div>
      {preview}
    </div>
  );
});

/** Who took a message back, from the revoke notice's detail; fields the detail lacks are none. */
function revokeDetail(message: ImMessage): {
  revokerID: string | null;
  revokerNickname: string | null;
  sourceMessageSendID: string | null;
} {
  let map: Record<string, unknown> = {};
  try {
    const parsed = decodeJson(message.notificationElem?.detail ?? '');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      map = parsed as Record<string, unknown>;
  } catch {
    map = {};
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    revokerID: text(map.revokerID),
    revokerNickname: text(map.revokerNickname),
    sourceMessageSendID: text(map.sourceMessageSendID),
  };
}

/**
 * The user took this message back: it is the user's own and no one else is named as its
 * revoker. (A revoke notice made in the chat itself has no detail: only its sender's revoke
 * turns a message into one.)
 */
function revokedByMe(message: ImMessage): boolean {
  const me = myImUserId();
  const revoker = revokeDetail(message).revokerID ?? message.sendID;
  return message.sendID === me && revoker === me;
}

function canReEdit(message: ImMessage): boolean {
  let enabled = false;
  try {
    enabled = ChatUtil.getMessageLocalExModel(message).revokeEnable;
  } catch {
    enabled = false;
  }
  return enabled && revokedByMe(message) && !ZendaDate.isLargeNMinute(message.createTime ?? Date.now());
}

/**
 * The line that stands for a revoked message; for the user's own text or quote a re-edit
 * link until two minutes after the message was created.
 */
export function TalkRevokeWidget({
  message,
  onReEdit,
}: {
  message: ImMessage;
  onReEdit: (message: ImMessage | null) => void;
}) {
  const [, rebuild] = useState(0);
  const enabled = canReEdit(message);
  useEffect(() => {
    if (!canReEdit(message)) return;
    let remaining = (message.createTime ?? Date.now()) + RE_EDIT_WINDOW_MS - Date.now();
    const timer = setInterval(() => {
      remaining -= 1000;
      if (remaining > 0) return;
      clearInterval(timer);
      rebuild((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [message]);
  const mine = revokedByMe(message);
  // Another's revoke names the revoker; the sender's own names the sender.
  const detail = revokeDetail(message);
  const name =
    detail.revokerID !== null && detail.revokerID !== message.sendID
      ? (detail.revokerNickname ?? '')
      : (message.senderNickname ?? '');
  const onTap = () => {
    if (ZendaDate.isLargeNMinute(message.sendTime ?? Date.now())) {
      rebuild((n) => n + 1);
      return;
    }
    let copy: ImMessage | null = null;
    try {
      copy = ChatUtil.getMessageLocalExModel(message).revokeMessage;
    } catch {
      copy = null;
    }
    onReEdit(copy);
  };
  return (
    <div className="z-talk-revoke" data-testid="talk-revoke" style={{ paddingTop: w(14), fontSize: sp(12) }}>
      {mine ? (
        <span style={{ color: GREY }}>{`${tr('you')}${tr('revokeOneMessage')}`}</span>
      ) : (
        <span style={{ color: GREY }}>
          "<span style={{ color: BRAND, cursor: 'pointer' }}>{name}</span>"{tr('revokeOneMessage')}
        </span>
      )}
      {enabled && (
        <button
          type="button"
          className="z-talk-reedit"
          data-testid="talk-reedit"
          style={{ marginLeft: w(3), fontSize: sp(12) }}
          onClick={(e) => {
            e.stopPropagation();
            onTap();
          }}
        >
          {tr('reEdit')}
        </button>
      )}
    </div>
  );
}

/** The one-line revoke summary of a conversation in the message tab. */
export function TalkHintTextWidget({
  message,
  fontSize,
  isSingleLine,
}: {
  message: ImMessage;
  fontSize: number;
  isSingleLine: boolean;
}) {
  if (message.contentType === ContentType.custom || message.contentType !== ContentType.revoke) return null;
  const detail = revokeDetail(message);
  const style = {
    fontSize,
    color: GREY,
    marginTop: 3,
    textAlign: 'start' as const,
    ...(isSingleLine ? { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
  };
  // Only the user's own message taken back by the user reads as the user's revoke.
  const me = myImUserId();
  if (detail.revokerID === me && (detail.sourceMessageSendID ?? me) === me) {
    return (
      <div data-testid="talk-hint" style={style}>
        {`${tr('you')}${tr('revokeOneMessage')}`}
      </div>
    );
  }
  const name = detail.revokerNickname ?? '';
  return (
    <div data-testid="talk-hint" style={style}>
      "<span style={{ color: BRAND }}>{name}</span>"{tr('revokeOneMessage')}
    </div>
  );
}
