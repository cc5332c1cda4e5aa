import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { FixtureServer } from '../../server/fixture_server';
import { seedUser } from '../../server/seed/users';
import { ZUserManager } from '../common/manager/z_user_manager';
import { OverlayHost } from '../common/utils/overlay/overlay_host';
import { overlayStore } from '../common/utils/overlay/overlay_store';
import { SpSave } from '../common/utils/sp_util';
import { HttpManager } from '../network/http_manager';
import { UserInfoModel } from '../pages/mine/model/user_info_model';
import { appPort, FakeAppPort } from '../platform/app_port';
import { FakeNetworkPort, networkPort } from '../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../platform/preferences_port';
import { NavigatorHost } from '../routes/navigator_host';
import { resetNavigation } from '../routes/test_support';

export interface PageWorldOptions {
  /** The seeded traveller is signed in (default) or nobody is. */
  signedIn?: boolean;
  /** The HTTP client's time-out, when a test waits for one. */
  timeoutMs?: number;
  /** What the navigator shows under the pushed pages. */
  root?: () => ReactNode;
  /** Renders the navigator and the overlay layer (default); false leaves the rendering to the test. */
  mount?: boolean;
}

/**
 * A page test's world: the fixture back end reset to its seed, memory preferences, an online
 * network, a scriptable app port, the HTTP client on `server`, the user (signed in unless asked
 * otherwise), and an empty navigator with the overlay layer rendered. Call from `beforeEach`
 * (after the set-ups that must come before the first page); `leavePageWorld` in `afterEach`.
 * The layout observers and matchMedia are the silent stand-ins of src/test/setup.ts.
 */
export async function enterPageWorld(server: FixtureServer, options: PageWorldOptions = {}): Promise<void> {
  const { signedIn = true, timeoutMs, root = () => <div />, mount = true } = options;
  server.reset();
  server.clearScenarios();
  preferencesPort.set(new MemoryPreferences());
  await SpSave.instance.init();
  networkPort.set(new FakeNetworkPort(true));
  appPort.set(new FakeAppPort());
  HttpManager.setInstance(new HttpManager({ baseUrl: server.url, ...(timeoutMs ? { timeoutMs } : {}) }));
  ZUserManager.resetInstance();
  if (signedIn) ZUserManager.instance.applyUser(UserInfoModel.fromJson(seedUser));
  resetNavigation();
  if (!mount) return;
  render(
    <>
      <NavigatorHost root={root} />
      <OverlayHost />
    </>,
  );
}

/**
 * Unmounts first (so no timer of a closed page sends a request into the next test), then
 * puts mocks, globals, overlays, the navigator, the managers and the ports back.
 */
export function leavePageWorld(): void {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  overlayStore.clearAll();
  resetNavigation();
  ZUserManager.resetInstance();
  HttpManager.setInstance(null);
  SpSave.instance.close();
  preferencesPort.reset();
  networkPort.reset();
  appPort.reset();
}
