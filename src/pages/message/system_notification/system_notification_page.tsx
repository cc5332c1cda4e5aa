/*
 * Shows system notices as a paged list on an app page with a title bar. The page class is paired
 * with a controller that holds the list and the refresh state, and an observer component reads the
 * list from it and draws one item per message. Refreshing and loading more go through the same
 * controller method, told apart by a flag. Each push builds a new page and a new controller, so no
 * list state is carried over from an earlier visit through them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../base/widget/app_bar/app_widget';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { LoadingState } from '../../../base/widget/placeholder/loading_state';
import { PagedListBody } from '../../../base/widget/refresh/paged_list_body';
import { ZendaRefresh } from '../../../base/widget/refresh/zenda_refresh';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { w } from '../../../common/utils/screen_unit';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { startDevChatSession } from '../dev/dev_chat_session';
import { SystemNotificationController } from './system_notification_controller';
import { SystemNoticeItemWidget } from './widget/system_notice_item_widget';

export { SystemNotificationController } from './system_notification_controller';

/**
 * Being an observer, this component redraws when an observable it reads from the controller
 * changes; contentBuild only hands the controller over. Rows are keyed by clientMsgID, so a row
 * keeps its identity when a refresh or a further page changes the list around it.
 */
const NoticeList = observer(function NoticeList({ c }: { c: SystemNotificationController }) {
  return (
    <ZendaRefresh
      controller={c.refreshController}
      onRefresh={() => void c.onLoadData()}
      onLoad={() => void c.onLoadData(true)}
      style={{ flex: 1, minHeight: 0 }}
      scrollTestId="system-notification-scroll"
    >
      <PagedListBody
        list={c.list}
        skeleton={<LoadingState testId="system-notification-loading" margin={`${w(60)}px 0`} />}
        height={w(400)}
        failTestId="system-notification-error"
        empty={<EmptyPage testId="system-notification-empty" height="auto" margin={`${w(60)}px 0`} />}
      >
        {(rows) => (
          <div style={{ padding: `${w(6)}px ${w(12)}px ${w(12)}px` }}>
            {rows.map((m) => (
              <SystemNoticeItemWidget key={m.clientMsgID} message={m} />
            ))}
          </div>
        )}
      </PagedListBody>
    </ZendaRefresh>
  );
});

/** The list of system notices. */
export class SystemNotificationPage extends ZendaBasePage<SystemNotificationController> {
  static override pageName = 'SystemNotificationPage';
  readonly controllerType = SystemNotificationController;

  override addAppBar(body: ReactNode): ReactNode {
    return addAppPageBar(body, { title: this.controller.title, bgColor: 0xfff5f5f5 });
  }

  /**
   * The flex column with minHeight 0 lets the list shrink to the height left under the bar, so it
   * can scroll inside itself instead of stretching the page.
   */
  contentBuild() {
    return (
      <div
        data-testid="system-notification"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <NoticeList c={this.controller} />
      </div>
    );
  }
}

export function pushSystemNotificationPage(): Promise<void> {
  return toPage(new SystemNotificationPage(), new SystemNotificationController());
}

// The session start is awaited before the push, so the controller is not created until it has
// finished; if it rejects, no page is pushed.
registerDevPage(SystemNotificationPage.pageName, async () => {
  await startDevChatSession();
  return pushSystemNotificationPage();
});
