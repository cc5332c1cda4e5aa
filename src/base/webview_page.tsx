import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { strNotEmpty } from '../common/utils/regexp';
import { isFixtureAddress } from '../network/secure_address';
import { inAppBrowserPort } from '../platform/in_app_browser_port';
import { tr } from '../res/language/translation_service';
import { onBack, toPage } from '../routes/app_routes';
import { registerDevPage } from '../routes/dev_pages';
import { toWebViewPage } from './webview_opener';
import { EmptyPage } from './widget/placeholder/empty_widget';
import { ZendaBaseController } from './zenda_base_controller';
import { ZendaBasePage } from './zenda_base_page';
import './webview_page.css';
import { afterDevStart } from '../common/page/dev_entry_start';

/** The progress value that hides the bar. */
export const PROGRESS_HIDDEN = 101;
/** The bar stays full this long after the page reported 100. */
export const PROGRESS_HIDE_DELAY_MS = 100;
/** A page that has not loaded by then counts as failed. */
export const LOAD_TIMEOUT_MS = 15_000;

/** Fits pictures to the screen width; run after every load where the page allows it. */
export const IMAGE_FIT_SCRIPT =
  "for (const img of document.getElementsByTagName('img')) { img.style.maxWidth = '100%'; img.style.height = 'auto'; }";

/** Toolbar colours of the device's browser view: the app bar's white and its title colour. */
const TOOLBAR_COLOR = '#FFFFFF';
const TOOLBAR_TEXT_COLOR = '#333333';

/** What a web view needs of the embedded view: running a fixed script in the page. */
export interface WebViewHandle {
  runScript(script: string): void;
}

export class WebViewPageController extends ZendaBaseController {
  webViewController: WebViewHandle | null = null;
  progress = 0;
  /** The page could not be loaded: the error state with a retry stands in its place. */
  failed = false;
  /** Counts the loads; a retry starts the next one. */
  attempt = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly url: string,
    private readonly _title: string | null = null,
  ) {
    super();
    makeObservable(this, { progress: observable, failed: observable, attempt: observable });
  }

  /** The given title; a page without one shows the app's name. */
  override get title(): string {
    return strNotEmpty(this._title) ? this._title : tr('appName');
  }

  onWebViewCreated(controller: WebViewHandle): void {
    this.webViewController = controller;
  }

  /** A load begins: the bar starts empty, and a load that does not end in time has failed. */
  beginLoad(): void {
    this.clearLoadTimer();
    this.clearHideTimer();
    runInAction(() => {
      this.progress = 0;
    });
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      this.onLoadError();
    }, LOAD_TIMEOUT_MS);
  }

  /** The view finished loading the page. */
  onLoadFinished(): void {
    this.clearLoadTimer();
    this.onProgressChanged(100);
    this.resizeImg();
  }

  onLoadError(): void {
    this.clearLoadTimer();
    this.clearHideTimer();
    if (this.isClosed) return;
    runInAction(() => {
      this.failed = true;
      this.progress = PROGRESS_HIDDEN;
    });
  }

  /** The error state's retry: loads the page again. */
  retry(): void {
    runInAction(() => {
      this.failed = false;
      this.progress = 0;
      this.attempt += 1;
    });
  }

  /** A progress report of the view (0 to 100); 100 hides the bar a moment later. */
  onProgressChanged(progress: number): void {
    if (this.progress === PROGRESS_HIDDEN) return;
    const value = Math.max(0, Math.min(100, Math.round(progress)));
    runInAction(() => {
      this.progress = value;
    });
    if (value === 100 && this.hideTimer === null) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        if (!this.isClosed) runInAction(() => (this.progress = PROGRESS_HIDDEN));
      }, PROGRESS_HIDE_DELAY_MS);
    }
  }

  resizeImg(): void {
    this.webViewController?.runScript(IMAGE_FIT_SCRIPT);
  }

  private clearLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  private clearHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  override onClose(): void {
    this.clearLoadTimer();
    this.clearHideTimer();
    super.onClose();
  }
}

const ProgressBar = observer(function ProgressBar({ controller }: { controller: WebViewPageController }) {
  const p = controller.progress;
  const fill = p > 100 ? 0 : p / 100;
  return (
    <div className="z-webview-progress" data-testid="webview-progress" data-progress={p}>
      <div className="z-webview-progress-fill" style={{ width: `${fill * 100}%` }} />
    </div>
  );
});

/**
 * Whether the address answers at all. A frame shows the browser's own error page for an
 * address that cannot be reached and reports it as loaded, so the page asks first: the
 * fixture's own documents must answer 2xx; a page elsewhere must be reachable (its answer
 * stays opaque to the app).
 */
export async function probeAddress(url: string, timeoutMs = LOAD_TIMEOUT_MS): Promise<boolean> {
  let own = false;
  try {
    own = isFixtureAddress(new URL(url));
  } catch {
    return false;
  }
  const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(timeoutMs) : undefined;
  try {
    const response = await fetch(url, {
      mode: own ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    return own ? response.ok : true;
  } catch {
    return false;
  }
}

/** In a browser: the address in a sandboxed frame, after a reachability check. */
function FrameView({ controller }: { controller: WebViewPageController }) {
  useEffect(() => {
    // A sandboxed frame cannot run the app's scripts: the handle has nothing to run.
    controller.onWebViewCreated({ runScript() {} });
    controller.beginLoad();
    let current = true;
    void probeAddress(controller.url).then((ok) => {
      if (current && !ok) controller.onLoadError();
    });
    return () => {
      current = false;
    };
  }, [controller]);
  // The fixture's documents share the app's origin: their frame gets an opaque origin instead.
  let sameOrigin = false;
  try {
    sameOrigin = typeof location !== 'undefined' && new URL(controller.url).origin === location.origin;
  } catch {
    sameOrigin = false;
  }
  return (
    <iframe
      className="z-webview-frame"
      data-testid="webview-frame"
      title={controller.title}
      src={controller.url}
      sandbox={
        sameOrigin
          ? 'allow-scripts allow-forms allow-popups'
          : 'allow-scripts allow-same-origin allow-forms allow-popups'
      }
      referrerPolicy="no-referrer"
      onLoad={() => controller.onLoadFinished()}
      onError={() => controller.onLoadError()}
    />
  );
}

/**
 * On a device: the page opens in the separate browser view, dressed with the page's title
 * and the app's colours. Closing that view (its close control or the back key) closes this
 * page; a load error closes the view and shows the error state here.
 */
function BrowserView({ controller }: { controller: WebViewPageController }) {
  useEffect(() => {
    const browser = inAppBrowserPort.get();
    controller.onWebViewCreated({
      runScript(script) {
        browser.executeScript(script).catch(() => {});
      },
    });
    controller.beginLoad();
    let open = true;
    const loaded = browser.onPageLoaded(() => controller.onLoadFinished());
    const failed = browser.onLoadError(() => {
      controller.onLoadError();
      if (!open) return;
      open = false;
      void browser.close();
    });
    const closed = browser.onClosed(() => {
      if (!open) return;
      open = false;
      if (!controller.isClosed) onBack();
    });
    browser
      .open(controller.url, {
        title: controller.title,
        toolbarColor: TOOLBAR_COLOR,
        toolbarTextColor: TOOLBAR_TEXT_COLOR,
      })
      .catch((e: unknown) => {
        if (import.meta.env.DEV) console.debug('WebViewPage: open failed', e);
        open = false;
        controller.onLoadError();
      });
    return () => {
      loaded.remove();
      failed.remove();
      closed.remove();
      if (open) {
        open = false;
        void browser.close();
      }
    };
  }, [controller]);
  return <div className="z-webview-frame" data-testid="webview-native" />;
}

const WebViewBody = observer(function WebViewBody({ controller }: { controller: WebViewPageController }) {
  if (controller.failed) {
    return (
      <div className="z-webview" data-testid="webview-page">
        <EmptyPage isError testId="webview-error" onRefresh={() => controller.retry()} />
      </div>
    );
  }
  const View = inAppBrowserPort.get().available ? BrowserView : FrameView;
  return (
    <div className="z-webview" data-testid="webview-page">
      <ProgressBar controller={controller} />
      <View key={controller.attempt} controller={controller} />
    </div>
  );
});

export class WebViewPage extends ZendaBasePage<WebViewPageController> {
  static override pageName = 'WebViewPage';
  readonly controllerType = WebViewPageController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild(): ReactNode {
    return <WebViewBody controller={this.controller} />;
  }
}

/** Pushes the web view page for an address that the opener has checked and normalised. */
export function pushWebViewPage(href: string, title: string | null, tag: string): Promise<void> {
  return toPage(new WebViewPage({ tag }), new WebViewPageController(href, title), {
    tag,
    preventDuplicates: false,
  });
}

if (__DEV_ENTRIES__)
  registerDevPage(
    WebViewPage.pageName,
    afterDevStart((args) =>
      toWebViewPage(String(args.url ?? ''), { title: typeof args.title === 'string' ? args.title : null }),
    ),
  );
