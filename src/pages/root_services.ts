/**
 * What the root page starts once its first screen has painted: the app-wide services that
 * need the root page (IM session, push and notifications, configuration, version check,
 * install attribution) and the controllers of the message and mine tabs, which stand on the
 * IM session and the account. One chunk, loaded by the root controller after the first frame.
 */

import { ZNotificationManager } from '../common/manager/z_notification_manager';
import { provideSessionPeers } from '../common/manager/z_user_manager';
import { ChatManager } from './message/manager/chat_manager';

export { BasicConfigManager } from '../common/manager/basic_config_manager';
export { OpeninstallManager } from '../common/manager/openinstall_manager';
export { VersionCheckManager } from '../common/manager/version_check_manager';
export { ZNotificationManager } from '../common/manager/z_notification_manager';
export { ChatApi, ChatConnectEvent, ChatManager } from './message/manager/chat_manager';
export { MessageHomeController } from './message/message_home_controller';
export { MineHomeController } from './mine/mine_home_controller';

provideSessionPeers({ ChatManager, ZNotificationManager });

export type RootServices = typeof import('./root_services');
