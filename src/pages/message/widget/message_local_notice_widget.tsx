import { ImageWidget } from '../../../base/widget/media/image_widget';
import { sp, w } from '../../../common/utils/screen_unit';
import './message_local_notice_widget.css';

export interface MessageLocalNoticeWidgetProps {
  title: string;
  content: string;
  /** The sender's avatar address. */
  icon: string;
  /** The sender's roles, shown as small tags after the name. */
  roleList: string[];
  onTap: () => void;
}

/** The in-app banner of an incoming message: avatar, sender with roles, one line of the message. */
export function MessageLocalNoticeWidget(props: MessageLocalNoticeWidgetProps) {
  const { title, content, icon, roleList, onTap } = props;
  return (
    <div
      className="z-msg-notice"
      data-testid="message-local-notice"
      onClick={onTap}
      style={{ margin: `${w(8)}px ${w(12)}px 0`, padding: w(12), borderRadius: w(12), gap: w(10) }}
    >
      <ImageWidget url={icon} width={w(40)} height={w(40)} shape="circle" />
      <div className="z-msg-notice-body">
        <div className="z-msg-notice-head" style={{ gap: w(4) }}>
          <span className="z-msg-notice-title" style={{ fontSize: sp(15) }}>
            {title}
          </span>
          {roleList.map((role) => (
            <span
              key={role}
              className="z-msg-notice-role"
              style={{
                fontSize: sp(10),
                padding: `0 ${w(4)}px`,
                borderRadius: w(3),
                lineHeight: `${w(16)}px`,
              }}
            >
              {role}
            </span>
          ))}
        </div>
        <div className="z-msg-notice-content" style={{ fontSize: sp(13), marginTop: w(4) }}>
          {content}
        </div>
      </div>
    </div>
  );
}
