import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { inAppBrowserPort } from '../platform/in_app_browser_port';
import { onBack, toPage } from '../routes/app_routes';
import { registerDevPage } from '../routes/dev_pages';
import { ZendaBaseController } from './zenda_base_controller';
import { ZendaBasePage } from './zenda_base_page';
import './webview_page.css';

/** The progress value that hides the bar. */
export const PROGRESS_HIDDEN = 101;
/** The bar stays full this long after the page reported 100. */
export const PROGRESS_HIDE_DELAY_MS = 100;

/** Fits pictures to the screen width; run after every loaded resource where the page allows it. */
export const IMAGE_FIT_SCRIPT =
  "for (const img of document.getElementsByTagName('img')) { img.style.maxWidth = '100%'; img.style.height = 'auto'; }";

/** What a web view needs of the embedded view: running a fixed script in the page. */
export interface WebViewHandle {
  runScript(script: string): void;
}

/**
 * Only https addresses open: remote content never runs in the app's own web view (it has
 * the native bridge), and cleartext pages are not shown at all. Addresses of the app's own
 * origin are refused too, so a frame can never share the app's origin.
 */
export function isOpenableWebUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.hostname === '') return false;
  if (typeof location !== 'undefined' && parsed.origin === location.origin) return false;
  return true;
}

export class WebViewPageController extends ZendaBaseController {
  webViewController: WebViewHandle | null = null;
  progress = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly url: string,
    private readonly _title: string | null = null,
  ) {
    super();
    makeObservable(this, { progress: observable });
  }

  override get title(): string {
    return this._title ?? '';
  }

  onWebViewCreated(controller: WebViewHandle): void {
    this.webViewController = controller;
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

  override onClose(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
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

/** In a browser: the address in a sandboxed frame. It reports only its end of loading. */
function FrameView({ controller }: { controller: WebViewPageController }) {
  useEffect(() => {
    // A cross-origin frame cannot run the app's scripts: the handle has nothing to run.
    controller.onWebViewCreated({ runScript() {} });
  }, [controller]);
  return (
    <iframe
      className="z-webview-frame"
      data-testid="webview-frame"
      title={controller.title}
      src={controller.url}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => {
        controller.onProgressChanged(100);
        controller.resizeImg();
      }}
    />
  );
}

/** On a device: the page opens in the separate browser view; closing that view closes this page. */
function BrowserView({ controller }: { controller: WebViewPageController }) {
  useEffect(() => {
    const browser = inAppBrowserPort.get();
    controller.onWebViewCreated({ runScript() {} });
    const loaded = browser.onPageLoaded(() => controller.onProgressChanged(100));
    let open = true;
    const closed = browser.onClosed(() => {
      if (!open) return;
      open = false;
      if (!controller.isClosed) onBack();
    });
    browser.open(controller.url).catch((e: unknown) => {
      if (import.meta.env.DEV) console.debug('WebViewPage: load error', e);
    });
    return () => {
      loaded.remove();
      closed.remove();
      if (open) {
        open = false;
        void browser.close();
      }
    };
  }, [controller]);
  return <div className="z-webview-frame" data-testid="webview-native" />;
}

export class WebViewPage extends ZendaBasePage<WebViewPageController> {
  static override pageName = 'WebViewPage';
  readonly controllerType = WebViewPageController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild(): ReactNode {
    const c = this.controller;
    return (
      <div className="z-webview" data-testid="webview-page">
        <ProgressBar controller={c} />
        {inAppBrowserPort.get().available ? <BrowserView controller={c} /> : <FrameView controller={c} />}
      </div>
    );
  }
}

let lastTag = 0;

/** A registration tag from the clock, distinct even for two pages opened in the same millisecond. */
function nextTag(): string {
  lastTag = Math.max(Date.now(), lastTag + 1);
  return String(lastTag);
}

/**
 * Opens the in-app web view for an https address. Any other address opens nothing (it is
 * only written to the debug log).
 */
export function toWebViewPage(url: string, options: { title?: string | null } = {}): Promise<void> {
  if (!isOpenableWebUrl(url)) {
    if (import.meta.env.DEV) console.debug(`WebViewPage: refused ${url}`);
    return Promise.resolve();
  }
  const tag = nextTag();
  return toPage(new WebViewPage({ tag }), new WebViewPageController(url.trim(), options.title ?? null), {
    tag,
    preventDuplicates: false,
  });
}

export const webview_page = { toWebViewPage };

if (__DEV_ENTRIES__)
  registerDevPage(WebViewPage.pageName, (args) =>
    toWebViewPage(String(args.url ?? ''), { title: typeof args.title === 'string' ? args.title : null }),
  );
