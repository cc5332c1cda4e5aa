import { observer } from 'mobx-react-lite';
import { Activity, startTransition, useEffect, useRef, useState } from 'react';
import { BlurRectWidget } from '../base/widget/primitives/blur_rect_widget';
import { ZendaBasePage } from '../base/zenda_base_page';
import { sp, w } from '../common/utils/screen_unit';
import { assetUrl } from '../res/image/app_image';
import { dependencyStore } from '../routes/dependency_store';
import { useBackInterceptor } from '../routes/entry_context';
import { startIdlePrefetch } from '../routes/lazy_page';
import { whenIdle } from '../routes/navigator';
import { RootController, TabIndex, type TabItem } from './root_controller';
import './root_page.css';

/** The icon with the unread dot at its top right while the unread total is above 0. */
const RedDotIcon = observer(function RedDotIcon({
  src,
  controller,
}: {
  src: string;
  controller: RootController;
}) {
  return (
    <div style={{ position: 'relative', width: w(28), height: w(24) }}>
      <img src={assetUrl(src)} alt="" width={w(24)} height={w(24)} draggable={false} />
      <div
        data-testid="unread-dot"
        data-shown={controller.unreadCount >= 1}
        style={{
          position: 'absolute',
          left: w(28 - 6),
          top: 0,
          width: w(6),
          height: w(6),
          borderRadius: w(6),
          background: controller.unreadCount >= 1 ? '#FF453A' : 'transparent',
        }}
      />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ controller }: { controller: RootController }) {
  return (
    <div className="z-root-bar-holder">
      <BlurRectWidget sigmaX={5} sigmaY={5}>
        <nav className="z-root-bar" data-testid="root-bar">
          {controller.tabItems.map((item: TabItem, i) => {
            const selected = i === controller.currentIndex;
            const icon = selected ? item.selectedIcon : item.icon;
            return (
              <button
                type="button"
                key={item.icon}
                className="z-root-bar-item"
                data-testid={`root-tab-${i}`}
                data-selected={selected}
                onClick={() => controller.onTabChange(i)}
              >
                {item.withDot ? (
                  <RedDotIcon src={icon} controller={controller} />
                ) : (
                  <img src={assetUrl(icon)} alt="" width={w(24)} height={w(24)} draggable={false} />
                )}
                <span
                  style={{
                    fontSize: sp(11),
                    fontWeight: selected ? 500 : 400,
                    color: selected ? '#FF6237' : '#BBBBBB',
                  }}
                >
                  {item.label}
                </span>
              </button>
            );
          })}
        </nav>
      </BlurRectWidget>
    </div>
  );
});

const RootScreen = observer(function RootScreen({ controller }: { controller: RootController }) {
  // The back key on the root page: a first press only warns, a second within 1 s leaves.
  useBackInterceptor(() => !controller.canExit());
  void controller.barRebuild;
  const shown = controller.pageController.page;
  // A tab's body shows from its first visit on and then stays mounted (its controller starts
  // with the root page either way). A tab that opens without signing in is built beforehand,
  // hidden, once the app is idle and its code is there: React builds a hidden tree in slices
  // at the lowest priority and runs its effects only when it shows, so the first visit only
  // shows what is built.
  const visited = useRef(new Set<number>()).current;
  visited.add(shown);
  // The bar comes first; the bodies follow in a transition, which React renders in slices
  // that leave the bar taking taps. Once the root page has shown, the pages one tap away
  // are fetched while the app is idle.
  const [bodies, setBodies] = useState(false);
  const [ahead, setAhead] = useState(false);
  // Effects run once the page is on screen (not while it is drawn hidden under the gate).
  useEffect(() => {
    controller.markShown();
    startTransition(() => setBodies(true));
    startIdlePrefetch();
    let live = true;
    whenIdle(() => live && startTransition(() => setAhead(true)));
    return () => {
      live = false;
    };
  }, [controller]);
  return (
    <div className="z-root-page" data-testid="root-page">
      {controller.pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the four tabs are fixed
          key={i}
          className="z-root-tab-page"
          data-testid={`root-tab-page-${i}`}
          hidden={i !== shown}
        >
          {bodies && (visited.has(i) || (ahead && page.loaded !== false && controller.opensSignedOut(i))) ? (
            <Activity mode={visited.has(i) ? 'visible' : 'hidden'}>{page.view()}</Activity>
          ) : null}
        </div>
      ))}
      <BottomBar controller={controller} />
    </div>
  );
});

/** The app's home shell: the four tab pages, only one shown, under the bottom bar. */
export class RootPage extends ZendaBasePage<RootController> {
  static override pageName = 'RootPage';
  readonly controllerType = RootController;

  contentBuild() {
    return <RootScreen controller={this.controller} />;
  }

  override build() {
    return this.contentBuild();
  }
}

/**
 * The root route's view once the user may enter: registers the root controller (one
 * registered before stays) and shows the root page.
 */
export function RootRoute() {
  const [page] = useState(() => {
    dependencyStore.putIfAbsent(new RootController());
    return new RootPage();
  });
  return page.view();
}

export { TabIndex };
