import { sp, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { userAvatarWidget } from './message_avatar_widget';
import './message_local_notice_widget.css';
import { tapTarget } from '../../../base/widget/btn/tap_target';

export interface MessageLocalNoticeWidgetProps {
  title: string;
  content: string;
  /** The sender's avatar address (the notice picture for system notices). */
  icon: string;
  /** The sender's roles, handed to the avatar. */
  roleList: string[];
  onTap: () => void;
}

/** The in-app banner of an incoming message: avatar, one line of title with "just now", one line of text. */
export function MessageLocalNoticeWidget(props: MessageLocalNoticeWidgetProps) {
  const { title, content, icon, roleList, onTap } = props;
  return (
    <div
      className="z-msg-notice"
      data-testid="message-local-notice"
      {...tapTarget(onTap)}
      style={{
        width: w(351),
        height: w(87),
        margin: `${w(8)}px auto 0`,
        padding: `0 ${w(12)}px`,
        borderRadius: w(12),
        gap: w(8),
      }}
    >
      {userAvatarWidget(icon, roleList, { width: w(54), height: w(54), labelHeight: w(14) })}
      <div className="z-msg-notice-body">
        <div className="z-msg-notice-head" style={{ gap: w(8) }}>
          <span
            className="z-msg-notice-title"
            data-testid="message-local-notice-title"
            style={{ fontSize: sp(15) }}
          >
            {title}
          </span>
          <span className="z-msg-notice-time" style={{ fontSize: sp(12) }}>
            {tr('ganggang')}
          </span>
        </div>
        <div
          className="z-msg-notice-content"
          data-testid="message-local-notice-content"
          style={{ fontSize: sp(13), marginTop: w(2), paddingRight: w(30) }}
        >
          {content}
        </div>
      </div>
    </div>
  );
}
