import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appPort, FakeAppPort } from '../platform/app_port';
import { dependencyStore } from './dependency_store';
import { appNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { ZendaNavigatorObserver } from './zenda_navigator_observer';

/** Test support: empties the navigator, the route-name stack and the dependency store. */
export function resetNavigation(): void {
  appNavigator.reset();
  ZendaNavigatorObserver.reset();
  dependencyStore.reset();
}

/**
 * Renders a fresh navigator over `root` with a scriptable app port (its `fireBackButton`
 * plays the Android back key). Call `resetNavigation` after the test.
 */
export function renderNavigator(root: () => ReactNode = () => <div data-testid="root-page" />) {
  resetNavigation();
  const app = new FakeAppPort();
  appPort.set(app);
  const view = render(<NavigatorHost root={root} />);
  return { ...view, app };
}
