import { action, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Activity, type ReactNode, useEffect, useState } from 'react';
import { AppErrorBoundary } from './common/utils/app_error_boundary';
import { OverlayHost } from './common/utils/overlay/overlay_host';
import { ScreenUnit } from './common/utils/screen_unit';
import { SpUtil } from './common/utils/sp_util';
import { ZendaToast } from './common/utils/zenda_toast';
import { safeRun } from './common/utils/zenda_util';
import { PrivacyAuthorizationPage } from './pages/privacy_gate_page';
import { tr } from './res/language/translation_service';
import { appNavigator } from './routes/navigator';
import { NavigatorHost } from './routes/navigator_host';

type RootPageModule = typeof import('./pages/root_page');
let rootPageModule: Promise<RootPageModule> | undefined;
/** The root page's module once it has arrived (observed: the gate waits for it without a fallback frame). */
const rootPageReady = observable.box<RootPageModule | null>(null, { deep: false });

/**
 * The root page with its four tabs is a chunk of its own: fetched and evaluated while the
 * privacy gate shows (during the launch hold, or behind the consent dialog), so the gate
 * paints from a small entry and the root page is there when the gate lets the user in.
 */
export function prepareRootPage(): Promise<RootPageModule> {
  rootPageModule ??= import('./pages/root_page').then((m) => {
    runInAction(() => rootPageReady.set(m));
    return m;
  });
  return rootPageModule;
}

/** The root page; white, as the gate, for the moment its chunk may still be on its way. */
const LazyRootRoute = observer(function LazyRootRoute() {
  const module = rootPageReady.get();
  useEffect(() => {
    if (!module) void prepareRootPage();
  }, [module]);
  if (!module) return <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;
  return <module.RootRoute />;
});

/** Delay of the root page's chunk behind the consent dialog, which comes first. */
const ROOT_BEHIND_CONSENT_MS = 1500;

/**
 * The app's root view: the navigator with its pages, and the toast layer above it.
 * `root` draws the root route "/" (by default the root page).
 */
export function RootView({ root }: { root?: () => ReactNode }) {
  // After the route observer, the toast layer hears every navigation (page-owned layers close).
  useEffect(() => appNavigator.addListener(ZendaToast.navigatorObserver), []);
  // Render errors anywhere below are reported as UI framework errors. The failed tree is
  // built again at the next navigation (the back key leaves the broken page).
  const [generation, setGeneration] = useState(0);
  return (
    <div data-testid="app-shell" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <AppErrorBoundary
        key={generation}
        fallback={<RebuildOnNavigation rebuild={() => setGeneration((g) => g + 1)} />}
      >
        <NavigatorHost root={root ?? (() => <LazyRootRoute />)} />
        <OverlayHost />
      </AppErrorBoundary>
    </div>
  );
}

function RebuildOnNavigation({ rebuild }: { rebuild: () => void }) {
  useEffect(
    () =>
      appNavigator.addListener({
        didPush: rebuild,
        didPop: rebuild,
        didRemove: rebuild,
        didReplace: rebuild,
      }),
    [rebuild],
  );
  return null;
}

/**
 * The application, created once by the last start-up step. Its gate flag starts false on
 * every cold start: the root route shows the privacy gate until the gate lets the user in,
 * and from then on the root page.
 */
export class MyApp {
  readonly gate = observable.box(false);

  readonly pass = action((value: boolean) => {
    if (value) this.gate.set(true);
  });

  build(): ReactNode {
    document.title = tr('appName');
    // A first run asks for consent as soon as the gate has read the launch picture: the
    // dialog's code is fetched now, while the gate draws.
    if (!SpUtil.getPrivacyAgree()) void import('./common/utils/privacy_consent');
    // Screen adaptation outermost, then the toast layer and the navigator (text scale: styles.css).
    return ScreenUnit.init(() => <RootView root={() => <AppGate app={this} />} />);
  }
}

/**
 * The root page's code is fetched once the launch picture has painted: fetching and compiling
 * its files earlier would hold the picture back, and the hold only starts when it shows.
 */
function prepareDuringHold(): void {
  safeRun(() => void prepareRootPage());
}

/**
 * The page of the root route: the privacy gate, then the root page. With consent stored the
 * root page is drawn during the launch hold, hidden under the gate (its effects wait until it
 * shows), so the tab bar is there the moment the gate lets the user in. Before consent nothing
 * of it is built: its controllers would speak to the back end.
 */
export const AppGate = observer(function AppGate({ app }: { app: MyApp }) {
  const [consentAtStart] = useState(() => SpUtil.getPrivacyAgree());
  useEffect(() => {
    // With consent stored the root page is made ready during the launch hold (`onHold`).
    if (consentAtStart) return;
    const timer = setTimeout(() => void prepareRootPage(), ROOT_BEHIND_CONSENT_MS);
    return () => clearTimeout(timer);
  }, [consentAtStart]);
  const passed = app.gate.get();
  const drawRoot = passed || (consentAtStart && rootPageReady.get() !== null);
  return (
    <>
      {drawRoot && (
        <Activity mode={passed ? 'visible' : 'hidden'}>
          <LazyRootRoute />
        </Activity>
      )}
      {!passed && <PrivacyAuthorizationPage callback={app.pass} onHold={prepareDuringHold} />}
    </>
  );
});
