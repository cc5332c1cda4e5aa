/*
 * Draws one conversation as a row of the message tab, and a placeholder of similar shape for the
 * time before data arrives. The row derives its flags from the conversation and role labels first,
 * then uses them to choose the avatar, the status icons and the form of the unread count. The
 * formatted time is computed before the name, because its length decides how wide the name may
 * grow. Taps and long presses are handed to the caller with the conversation; the row changes
 * nothing in it.
 */
import { observer } from 'mobx-react-lite';
import { GestureWidget } from '../../../base/widget/btn/gesture_widget';
import { SkeletonItem } from '../../../base/widget/placeholder/skeleton_item';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { qxThrottleClick } from '../../../common/utils/zenda_util';
import { hapticsPort } from '../../../platform/haptics_port';
import type { ImConversation } from '../../../platform/im_client_port';
import { ChatImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { NOTICE_SENDER_ID } from '../manager/chat_api';
import { ChatUtil } from '../manager/chat_util';
import { TalkHintTextWidget } from '../talk/widget/talk_text_widget';
import { groupAvatarWidget, userAvatarWidget } from './message_avatar_widget';
import './message_item_widget.css';

/** Room the time text takes from the name, by its length. */
export function timeExtraWidth(length: number): number {
  // The longest step must be tested first, since a length of 11 also passes the later tests. So 12
  // characters take w(120), 10 take w(60), 6 take w(30), and 4 or fewer take nothing extra.
  if (length >= 11) return w(120);
  if (length >= 7) return w(60);
  if (length >= 5) return w(30);
  return 0;
}

/** The widest the name may be beside a time text of `timeLength` characters. */
export function nameMaxWidth(timeLength: number): number {
  // The fixed part is 32 + 24 + 48 = 104 units. A five-character time adds 30, so the name gets
  // the screen width less 134 units.
  return ScreenUnit.screenWidth - (2 * w(16) + 2 * w(12) + w(48) + timeExtraWidth(timeLength));
}

/** The muted count: "[n条] " below 100, "[n+条]" from 100 on. */
export function mutedCountText(count: number): string {
  // The short form carries its own trailing space to part it from the summary text: 99 gives
  // "[99条] " and 100 gives "[100+条]". The exact number stays visible from 100 on, unlike in the
  // badge.
  return count < 100 ? `[${count}${tr('tiao')}] ` : `[${count}+${tr('tiao')}]`;
}

/**
 * Capped to keep the badge narrow: 99 stays "99", while 100 and 120 both become "99+".
 */
export const unreadBadgeText = (count: number) => (count < 100 ? String(count) : '99+');

/** One conversation of the message tab. */
export const MessageListItemWidget = observer(function MessageListItemWidget(props: {
  conversation: ImConversation;
  index: number;
  roleLabels: readonly string[];
  onTap: (c: ImConversation) => void;
  onLongPress?: (c: ImConversation, index: number) => void;
}) {
  const c = props.conversation;
  // Conversation types 2 and 3 get the group avatar; any other value, a missing one included,
  // falls back to the user avatar.
  const isGroup = c.conversationType === 2 || c.conversationType === 3;
  const isCustomer = props.roleLabels.includes('CUSTOMER');
  // Muting moves the unread count from the badge at the end of the line to a bracketed text before
  // the summary. The two conditions exclude each other, so the count is never drawn twice.
  const muted = c.recvMsgOpt === 2;
  // A missing count is treated as zero, and the later tests use "unread > 0" so that React does
  // not print a bare 0 in the row.
  const unread = c.unreadCount ?? 0;
  // A missing or zero send time gives an empty text, which has length 0 and so leaves the name its
  // full width.
  const time = c.latestMsgSendTime
    ? ChatUtil.getMessageTimeFormat(c.latestMsgSendTime, { appendHHmm: false })
    : '';
  const tap = qxThrottleClick(() => props.onTap(c), 500);
  return (
    <GestureWidget
      testId="message-item"
      className="z-msg-item"
      delayToMill={200}
      onTap={tap}
      onLongPress={() => {
        // Customer service and notification rows ignore a long press. Returning before the haptic
        // call means they give no vibration for an action that will not happen.
        if (isCustomer || props.roleLabels.includes('NOTIFICATION')) return;
        // The vibration is not awaited and its failure is swallowed, so a device without haptics
        // still gets the long-press action below.
        void hapticsPort
          .get()
          .heavyImpact()
          .catch(() => {});
        props.onLongPress?.(c, props.index);
      }}
      padding={`${w(12)}px ${w(16)}px`}
    >
      <div className="z-msg-row" data-conversation={c.conversationID} data-user={c.userID}>
        {isGroup ? groupAvatarWidget(c.faceURL ?? '') : userAvatarWidget(c.faceURL ?? '', props.roleLabels)}
        <div className="z-msg-main" style={{ marginLeft: w(12) }}>
          <div className="z-msg-line">
            <span
              className="z-msg-name"
              data-testid="message-item-name"
              style={{ fontSize: sp(16), maxWidth: nameMaxWidth(time.length) }}
            >
              {c.showName ?? ''}
            </span>
            <span className="z-msg-time" data-testid="message-item-time" style={{ fontSize: sp(12) }}>
              {time}
            </span>
          </div>
          <div className="z-msg-line z-msg-second" style={{ marginTop: w(6), fontSize: sp(14) }}>
            {c.latestMsg?.status === 3 && (
              <img
                data-testid="message-item-failed"
                src={ChatImages.iconCovMsgSendFail}
                alt=""
                style={{ width: w(16), height: w(16), marginRight: w(4) }}
              />
            )}
            {muted && unread > 0 && (
              <span className="z-msg-muted-count" data-testid="message-item-muted-count">
                {mutedCountText(unread)}
              </span>
            )}
            {strNotEmpty(c.draftText) && (
              <span className="z-msg-draft" data-testid="message-item-draft">
                {`[${tr('draft')}] `}
              </span>
            )}
            <span className="z-msg-summary" data-testid="message-item-summary">
              {ChatUtil.isMessageHintText(c) && c.latestMsg ? (
                <TalkHintTextWidget message={c.latestMsg} fontSize={sp(14)} isSingleLine />
              ) : (
                ChatUtil.getMessageLast(c, isCustomer)
              )}
            </span>
            {c.isPinned && c.userID !== NOTICE_SENDER_ID && (
              <img
                data-testid="message-item-pin"
                src={ChatImages.iconMsgPintop}
                alt=""
                style={{ width: w(16), height: w(16), marginLeft: w(4) }}
              />
            )}
            {muted && (
              <img
                data-testid="message-item-mute"
                src={ChatImages.iconMsgNotdisturb}
                alt=""
                style={{ width: w(16), height: w(16), marginLeft: w(4) }}
              />
            )}
            {!muted && unread > 0 && (
              <span
                className="z-msg-badge"
                data-testid="message-item-badge"
                style={{ fontSize: sp(11), marginLeft: w(4) }}
              >
                {unreadBadgeText(unread)}
              </span>
            )}
          </div>
        </div>
      </div>
    </GestureWidget>
  );
});

/** A row's shape while nothing has loaded. */
export function MessageSkeletonWidget() {
  // The padding and avatar gap repeat those of the real row, to limit the jump when data replaces
  // the placeholder. A radius of 29 is half of 58, which makes the avatar block a circle.
  return (
    <div className="z-msg-row" data-testid="message-skeleton" style={{ padding: `${w(12)}px ${w(16)}px` }}>
      <SkeletonItem width={w(58)} height={w(58)} radius={w(29)} />
      <div className="z-msg-main" style={{ marginLeft: w(12), gap: w(10) }}>
        <div className="z-msg-line">
          <SkeletonItem width={w(90)} height={w(14)} />
          <SkeletonItem width={w(40)} height={w(12)} />
        </div>
        <SkeletonItem width="100%" height={w(14)} />
      </div>
    </div>
  );
}
