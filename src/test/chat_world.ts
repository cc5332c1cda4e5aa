import type { FixtureServer } from '../../server/fixture_server';
import { TRAVELLER_ID } from '../../server/seed/im';
import { seedUser } from '../../server/seed/users';
import { imService } from '../../server/world/im';
import { GlobalWidgetBindingObserver } from '../common/manager/global_widget_binding_observer';
import { ZUserManager } from '../common/manager/z_user_manager';
import { SpSave } from '../common/utils/sp_util';
import { HttpManager } from '../network/http_manager';
import { ChatManager } from '../pages/message/manager/chat_manager';
import { UserInfoModel } from '../pages/mine/model/user_info_model';
import { appPort, FakeAppPort } from '../platform/app_port';
import { imClientPort } from '../platform/im_client_port';
import { FakeNetworkPort, networkPort } from '../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../platform/secure_storage_port';
import { inProcessImClient } from './im_in_process';

/**
 * The seeded traveller signed in to the fixture's chat service, in-process: a fresh world
 * (no automatic replies), memory ports, the HTTP client on `server`, the chat session started.
 * Call from a test's `beforeEach`; `leaveChatWorld` undoes it in `afterEach`.
 */
export async function enterChatWorld(server: FixtureServer): Promise<void> {
  server.reset();
  imService.autoReply = false;
  preferencesPort.set(new MemoryPreferences());
  secureStoragePort.set(new MemorySecureStorage());
  networkPort.set(new FakeNetworkPort(true));
  appPort.set(new FakeAppPort());
  GlobalWidgetBindingObserver.resetInstance();
  await SpSave.instance.init();
  HttpManager.setInstance(new HttpManager({ baseUrl: server.url }));
  ZUserManager.resetInstance();
  ChatManager.resetInstance();
  imClientPort.set(inProcessImClient());
  ZUserManager.instance.applyUser(
    UserInfoModel.fromJson({
      tokenName: seedUser.tokenName,
      tokenValue: seedUser.tokenValue,
      imUserId: TRAVELLER_ID,
    }),
  );
  await ChatManager.instance._initChat();
}

/** Ends the chat session and puts the managers and ports back (close the test's controllers first). */
export function leaveChatWorld(): void {
  ChatManager.resetInstance();
  ZUserManager.resetInstance();
  GlobalWidgetBindingObserver.resetInstance();
  HttpManager.setInstance(null);
  SpSave.instance.close();
  for (const port of [imClientPort, appPort, preferencesPort, secureStoragePort, networkPort]) port.reset();
}
