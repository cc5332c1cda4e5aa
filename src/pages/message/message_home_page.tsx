/*
 * Draws the message tab from MessageHomeController: a banner, skeletons, conversation rows and at
 * most one failure panel. Body and Banner are observers that read the controller while rendering,
 * and gestures go back to it as a refresh, a load of more, a row tap or a retry. An unconfigured
 * chat service ends the render early with its own page. The page class supplies the controller
 * type, the body and the app bar.
 */
import { observer } from 'mobx-react-lite';
import { addAppPageBar } from '../../base/widget/app_bar/app_widget';
import { EmptyPage } from '../../base/widget/placeholder/empty_widget';
import { ZendaRefresh } from '../../base/widget/refresh/zenda_refresh';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { sp, w } from '../../common/utils/screen_unit';
import { tr } from '../../res/language/translation_service';
import { MessageHomeController } from './message_home_controller';
import { MessageListItemWidget, MessageSkeletonWidget } from './widget/message_item_widget';

const Banner = observer(function Banner({ c }: { c: MessageHomeController }) {
  // The network banner comes first: with both flags set, the notice banner stays hidden until
  // showNetworkBanner is false.
  if (c.showNetworkBanner) {
    return (
      <div
        className="z-msg-banner"
        data-testid="message-network-banner"
        style={{ background: '#FF3B30', fontSize: sp(13), padding: `${w(8)}px 0` }}
      >
        {tr('noNetworkConnection')}
      </div>
    );
  }
  if (c.showNoticeBanner) {
    return (
      <button
        type="button"
        className="z-msg-banner"
        data-testid="message-notice-banner"
        onClick={() => void c.checkSystemNoticeSts()}
        style={{ background: '#FF6237', fontSize: sp(13), padding: `${w(8)}px 0` }}
      >
        {tr('noticeTurnedToOpen')}
      </button>
    );
  }
  return null;
});

const Body = observer(function Body({ c }: { c: MessageHomeController }) {
  // The value is thrown away; the read itself makes this observer depend on contentToggle. It
  // stands above the early return so that the unconfigured page depends on it too.
  void c.contentToggle;
  if (c.chatUnconfigured) {
    return (
      <div data-testid="message-home" style={{ flex: 1, minHeight: 0, background: '#FFFFFF' }}>
        <EmptyPage testId="message-not-configured" message={tr('chatNotConfigured')} />
      </div>
    );
  }
  const rows = c.conversationList;
  // True only while no load has failed, which picks the panel's text, test id and retry together.
  // With chatUnreachable set and loadFailed null, the panel is message-connect-error and retries
  // with retryConnect; with both set, it is message-load-error and retries with retryLoad.
  const unreachable = c.chatUnreachable && c.loadFailed === null;
  // Skeletons need an empty list and no failure of either kind, so they never show beside the
  // failure panel. The panel does not depend on the row count: rows already loaded stay visible
  // above it.
  return (
    <div
      data-testid="message-home"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <Banner c={c} />
      {rows.length === 0 && c.showSkeleton && c.loadFailed === null && !unreachable && (
        <>
          <MessageSkeletonWidget />
          <MessageSkeletonWidget />
        </>
      )}
      <ZendaRefresh
        controller={c.refreshController}
        onRefresh={() => void c.onPullRefresh()}
        onLoad={() => void c.onLoadPageData(true)}
        style={{ flex: 1, minHeight: 0 }}
        scrollTestId="message-scroll"
      >
        {rows.map((conversation, index) => (
          <MessageListItemWidget
            key={conversation.conversationID}
            conversation={conversation}
            index={index}
            roleLabels={c.getUserRoleLabels(conversation)}
            onTap={(x) => c.toTalkPage(x)}
          />
        ))}
        {/* One failure state at a time: a lost connection says more than the list it keeps from loading. */}
        {(unreachable || c.loadFailed !== null) && (
          <EmptyPage
            isError
            testId={unreachable ? 'message-connect-error' : 'message-load-error'}
            message={tr(unreachable ? 'chatConnectFailed' : 'conversationsLoadFailed')}
            height="auto"
            margin={`${w(40)}px 0`}
            onRefresh={() => void (unreachable ? c.retryConnect() : c.retryLoad())}
          />
        )}
      </ZendaRefresh>
    </div>
  );
});

/** The message tab (tab 2): the conversations with their banners. */
export class MessageHomePage extends ZendaBasePage<MessageHomeController> {
  static override pageName = 'MessageHomePage';
  readonly controllerType = MessageHomeController;

  override get waitPushFinished() {
    return false;
  }

  /**
   * Gives the body without its app bar, which addAppBar wraps around it separately.
   */
  contentBuild() {
    return <Body c={this.controller} />;
  }

  override addAppBar(body: React.ReactNode) {
    // The title sits in the leading slot, so its span and leadingWidth both use w(150) and should
    // change together.
    return addAppPageBar(body, {
      leftWidget: (
        <span
          style={{ width: w(150), paddingLeft: w(16), fontSize: sp(22), fontWeight: 700, color: '#333333' }}
        >
          {tr('message')}
        </span>
      ),
      leadingWidth: w(150),
      appBarColor: 0xffffffff,
    });
  }
}
