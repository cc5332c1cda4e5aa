import { type ReactNode, useEffect } from 'react';
import { OverlayHost } from './common/utils/overlay/overlay_host';
import { ZendaToast } from './common/utils/zenda_toast';
import { appNavigator } from './routes/navigator';
import { NavigatorHost } from './routes/navigator_host';

/** The view of the root route "/" until start-up puts the privacy gate and the root page there. */
function ShellRoot() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <header style={{ padding: 16, fontSize: 17, textAlign: 'center', color: '#333' }}>Zenda</header>
      <main style={{ flex: 1 }} />
    </div>
  );
}

/**
 * The app's root view: the navigator with its pages, and the toast layer above it.
 * `root` draws the root route "/".
 */
export function RootView({ root }: { root?: () => ReactNode }) {
  // After the route observer, the toast layer hears every navigation (page-owned layers close).
  useEffect(() => appNavigator.addListener(ZendaToast.navigatorObserver), []);
  return (
    <div data-testid="app-shell" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <NavigatorHost root={root ?? (() => <ShellRoot />)} />
      <OverlayHost />
    </div>
  );
}
