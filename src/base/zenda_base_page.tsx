import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { ZendaToast } from '../common/utils/zenda_toast';
import { dependencyStore, type TypeKey } from '../routes/dependency_store';
import { addAppPageBar } from './widget/app_bar/app_widget';
import type { ZendaBaseController } from './zenda_base_controller';

/**
 * The base of every screen: a page object bound to one controller type. The navigator draws
 * it with `<PageView page={...}/>`, which calls `build()`.
 *
 * The contract of a page class:
 * - `static override pageName = 'XPage'`: its route name is "/XPage" (class names do not
 *   survive minification, so every page class declares its own);
 * - `controllerType`: the controller class it looks up in the dependency store (under `tag`);
 * - `contentBuild()`: the page body (React elements; put hooks in components of your own);
 * - `addAppBar(body)`: the frame around the body, by default the standard scaffold titled
 *   by `controller.title`;
 * - `waitPushFinished`: true builds the body only once the push animation is over (until
 *   then the page shows its app bar over an empty body); false builds it at once;
 * - `build()`: pages that draw their whole screen themselves override it.
 */
export abstract class ZendaBasePage<C extends ZendaBaseController = ZendaBaseController> {
  static readonly pageName: string = '';

  /** The controller class this page looks up. */
  abstract readonly controllerType: TypeKey<C>;
  /** Registration tag of the controller (set by `toPage`). */
  tag: string | undefined;
  private found: C | undefined;

  constructor(options: { tag?: string } = {}) {
    this.tag = options.tag;
  }

  /** The controller registered for `controllerType` under `tag` (kept once found). */
  get controller(): C {
    this.found ??= dependencyStore.find(this.controllerType, this.tag);
    return this.found;
  }

  abstract contentBuild(): ReactNode;

  addAppBar(body: ReactNode): ReactNode {
    return addAppPageBar(body, { title: this.controller.title, appBarColor: '#FFFFFF' });
  }

  get waitPushFinished(): boolean {
    return true;
  }

  build(): ReactNode {
    const content = <ContentView page={this} />;
    return this.addAppBar(this.waitPushFinished ? <WaitView page={this}>{content}</WaitView> : content);
  }

  /** The page as the navigator draws it. */
  view(): ReactNode {
    return <PageView page={this} />;
  }

  /** Called by the route 100 ms after its push animation; does nothing once released. */
  pushFinished(): void {
    let controller: C;
    try {
      controller = this.controller;
    } catch {
      return;
    }
    try {
      controller.onRouteFinished();
    } catch {
      // a released controller ignores it
    }
  }

  /** Attaches the loading and error toasts to the controller, once per controller. */
  initToastListeners(): void {
    let c: C;
    try {
      c = this.controller;
    } catch {
      return;
    }
    if (c.isClosed || c.checkPageHadInit) return;
    c.toastListeners.push(
      reaction(
        () => c.loadingHint,
        (hint) => (hint === null ? ZendaToast.close() : ZendaToast.showLoading()),
      ),
      reaction(
        () => c.errHint,
        (text) => {
          if (text) ZendaToast.showError(text);
        },
      ),
    );
  }
}

const WaitView = observer(function WaitView(props: { page: ZendaBasePage; children: ReactNode }) {
  if (props.page.controller.routeFinished) return <>{props.children}</>;
  return <div className="z-page-wait" style={{ flex: 1, background: 'transparent' }} />;
});

const ContentView = observer(function ContentView(props: { page: ZendaBasePage }) {
  // Reading the toggle subscribes the body to `updateContentWidget`.
  void props.page.controller.contentToggle;
  return <>{props.page.contentBuild()}</>;
});

/** Draws a page object; the navigator puts one around every page entry. */
export const PageView = observer(function PageView(props: { page: ZendaBasePage }) {
  const { page } = props;
  useEffect(() => {
    page.initToastListeners();
  }, [page]);
  return <>{page.build()}</>;
});
