/*
 * Offers two screens, one for the share menu and one for what a tapped notification opens. Each
 * factory at the end first prepares an app-wide singleton, the WeChat port or the signed-in user,
 * and only then returns its element, so the screens render with that state in place. The
 * notification buttons go through ZNotificationManager by two routes: a raw push payload, or a
 * notice model built from JSON.
 */
import type { ReactNode } from 'react';
import { ZNotificationManager } from '../../common/manager/z_notification_manager';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { sp, w } from '../../common/utils/screen_unit';
import { ShareOperationMenu } from '../../common/utils/share/share_operation_menu';
import { startDevChatSession } from '../../pages/message/dev/dev_chat_session';
import { NoticeTextModel } from '../../pages/message/system_notification/model/notice_text_model';
import { UserInfoModel } from '../../pages/mine/model/user_info_model';
import { WebWeChat, wechatPort } from '../../platform/wechat_port';
import { assetUrl, ChatImages, CommonImages, PerformanceImages } from '../../res/image/app_image';
import { tr } from '../../res/language/translation_service';
import { RootView } from '../../root_view';
import './share.css';
import { DemoLangButtons } from '../demo_lang_buttons';
import { SEEDED_TRAVELLER_TOKEN } from '../seeded_traveller';

const LINK = 'https://m.example.com/s/8Jq2xK';
/**
 * Used for the visible heading and for both share buttons, so the shared title matches the one on
 * screen.
 */
const TITLE = '2026 星光巡回演唱会 · 上海站';

/** The browser has no WeChat: the demo plays an installed one so that every target shows. */
function useInstalledWeChat() {
  // Calls no React hook in spite of its name, so the demo factory may call it outside a component.
  // The flag is set before the port is replaced, so whoever reads the port from then on finds
  // WeChat installed.
  const wechat = new WebWeChat();
  wechat.installed = true;
  wechatPort.set(wechat);
}

/**
 * The cover button shares the title with LINK, while the title-only button leaves the link out, so
 * the menu can be seen in both situations. Sizes pass through w() and font sizes through sp() at
 * render time.
 */
function ShareDemo() {
  return (
    <div className="z-share-demo" data-testid="share-demo">
      <div className="z-share-demo-cover" style={{ height: w(240) }}>
        <img src={assetUrl(PerformanceImages.bgPerformanceList)} alt="" />
        <button
          type="button"
          className="z-share-demo-icon"
          data-testid="share-open"
          aria-label={tr('shareTitle')}
          onClick={() => void ShareOperationMenu.showMenu('', '', TITLE, LINK)}
          style={{ top: w(44), right: w(16), width: w(34), height: w(34) }}
        >
          <img src={assetUrl(CommonImages.iconShare)} alt="" style={{ width: w(20), height: w(20) }} />
        </button>
      </div>
      <div
        className="z-share-demo-body"
        style={{ padding: w(16), borderRadius: `${w(16)}px ${w(16)}px 0 0` }}
      >
        <div className="z-share-demo-title" style={{ fontSize: sp(18) }}>
          {TITLE}
        </div>
        <div className="z-share-demo-sub" style={{ fontSize: sp(13), marginTop: w(8) }}>
          2026.05.16 19:30 · 上海梅赛德斯奔驰文化中心
        </div>
        <DemoLangButtons
          className="z-share-demo-langs"
          style={{ marginTop: w(16), gap: w(8) }}
          buttonStyle={{ fontSize: sp(12), height: w(28), padding: `0 ${w(12)}px`, borderRadius: w(14) }}
        />
        <div className="z-share-demo-actions" style={{ marginTop: w(24), gap: w(12) }}>
          <button
            type="button"
            data-testid="share-title-only"
            onClick={() => void ShareOperationMenu.showMenu('', '', TITLE, '')}
            style={{ fontSize: sp(14), height: w(40), borderRadius: w(20) }}
          >
            {tr('shareTitle')} · {tr('more')}
          </button>
          <button
            type="button"
            data-testid="message-banner"
            onClick={() =>
              ZNotificationManager.showMessageLocalNotification(
                '您好，您咨询的门票已为您预留，请在 30 分钟内完成支付。',
                ChatImages.iconOnlineCustomer,
                () => {
                  // Dataset values are strings, so the count is converted both ways: a missing
                  // value counts as 0 and becomes '1', and the next tap makes '2'. Being kept on
                  // the body, the count is readable from the DOM and is not lost when this
                  // component unmounts.
                  document.body.dataset.bannerTaps = String(
                    Number(document.body.dataset.bannerTaps ?? 0) + 1,
                  );
                },
                '票务顾问 Amy',
                ['客服'],
              )
            }
            style={{ fontSize: sp(14), height: w(40), borderRadius: w(20) }}
          >
            {tr('message')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** A tapped push notification as the push SDK hands it over. */
function pushTap(extras: string) {
  // Builds an Android intent URI, in which semicolons separate the fields and the S. prefix marks
  // a string extra. The template supplies the semicolons around the extras, so callers join their
  // own fields with semicolons but add none at either end, as in
  // 'S.type=chat_message;S.id=im-sys;S.msgType=2'.
  ZNotificationManager._onHandleOfflineMsgNotification({
    intentUri: `intent://app/open#Intent;scheme=zenda;launchFlags=0x4000000;${extras};end`,
  });
}

/**
 * Each entry holds a test id suffix, a button label and the notice fields that differ from the
 * defaults set in NotificationDemo.
 */
const noticeTaps: [string, string, Record<string, unknown>][] = [
  ['ticket-order', '票务订单通知', { bizSource: 'EVENT_ACTIVITY' }],
  // a plan the fixture knows: its detail loads
  ['custom-plan', '定制方案通知', { id: '660001', bizSource: 'CUSTOMIZE_CONCERT', detailType: 'PLAN' }],
  ['package-order', '套餐订单通知', { bizSource: 'PACKAGE_PRODUCT', userType: 'BUSINESS' }],
];

/** What a tapped notification or system notice opens, for a signed-in traveller. */
function NotificationDemo() {
  // Entries are test id, label and action. The chat push waits for the session promise, so a
  // failed session start sends no push. For notices the JSON is spread after the defaults: the
  // custom plan replaces id 'O1001' with '660001', while the two orders keep 'O1001'. The explicit
  // tuple return type stops TypeScript from widening each mapped entry to a plain array.
  const taps: [string, string, () => void][] = [
    [
      'push-chat',
      '聊天消息',
      // A chat opens only over a signed-in chat session, as the root page starts it in the app.
      () =>
        void startDevChatSession().then(() =>
          pushTap('S.type=chat_message;S.id=1862034597700000004;S.msgType=0'),
        ),
    ],
    ['push-notice', tr('systemNotification'), () => pushTap('S.type=chat_message;S.id=im-sys;S.msgType=2')],
    ...noticeTaps.map(([name, label, json]): [string, string, () => void] => [
      `notice-${name}`,
      label,
      () =>
        ZNotificationManager.handleSysNoticeDetailPage(
          NoticeTextModel.fromJson({ id: 'O1001', renderingDetails: true, ...json }),
        ),
    ]),
  ];
  // The id serves as both React key and test id, so it must be unique in the list; the 'notice-'
  // prefix keeps mapped entries apart from the push ones.
  return (
    <div className="z-share-demo" data-testid="notification-demo">
      <div className="z-share-demo-body" style={{ padding: w(16), marginTop: 0 }}>
        <div className="z-share-demo-actions" style={{ flexWrap: 'wrap', gap: w(12) }}>
          {taps.map(([id, label, run]) => (
            <button
              key={id}
              type="button"
              data-testid={id}
              onClick={run}
              style={{ fontSize: sp(14), height: w(40), borderRadius: w(20), flex: `0 0 ${w(155)}px` }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export const demos: Record<string, () => ReactNode> = {
  // Runs each time the demo is opened. The user goes into the shared ZUserManager, and nothing
  // here takes it out again when the screen closes.
  notifications: () => {
    // signed in as the fixture's seeded traveller, whose orders and plans the notices name
    ZUserManager.instance.applyUser(
      UserInfoModel.fromJson({
        tokenName: SEEDED_TRAVELLER_TOKEN.name,
        tokenValue: SEEDED_TRAVELLER_TOKEN.value,
        imUserId: 'im-demo',
      }),
    );
    return <RootView root={() => <NotificationDemo />} />;
  },
  share: () => {
    // Must come before the element is returned, so that the menu finds the installed port when it
    // is opened.
    useInstalledWeChat();
    return <RootView root={() => <ShareDemo />} />;
  },
};
