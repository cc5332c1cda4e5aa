import { type ReactNode, useEffect } from 'react';
import { OverlayHost } from './common/utils/overlay/overlay_host';
import { ZendaToast } from './common/utils/zenda_toast';
import { RootRoute } from './pages/root_page';
import { appNavigator } from './routes/navigator';
import { NavigatorHost } from './routes/navigator_host';

/**
 * The app's root view: the navigator with its pages, and the toast layer above it.
 * `root` draws the root route "/" (by default the root page).
 */
export function RootView({ root }: { root?: () => ReactNode }) {
  // After the route observer, the toast layer hears every navigation (page-owned layers close).
  useEffect(() => appNavigator.addListener(ZendaToast.navigatorObserver), []);
  return (
    <div data-testid="app-shell" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <NavigatorHost root={root ?? (() => <RootRoute />)} />
      <OverlayHost />
    </div>
  );
}
