import { openableWebUrl } from '../network/secure_address';
import { tr } from '../res/language/translation_service';
import { openLazyPage } from '../routes/lazy_page';

const loadWebviewPage = () => import('./webview_page');

export { openableWebUrl };

/** Whether the address may open in the web view (see `openableWebUrl`). */
export function isOpenableWebUrl(url: string | null | undefined): url is string {
  return openableWebUrl(url) !== null;
}

let lastTag = 0;

/** A registration tag from the clock, distinct even for two pages opened in the same millisecond. */
function nextTag(): string {
  lastTag = Math.max(Date.now(), lastTag + 1);
  return String(lastTag);
}

/**
 * Opens the in-app web view for an https address, in its normalised form (the form that was
 * checked). Any other address opens nothing (it is only written to the debug log).
 */
export function toWebViewPage(url: string, options: { title?: string | null } = {}): Promise<void> {
  const href = openableWebUrl(url);
  if (href === null) {
    if (import.meta.env.DEV) console.debug(`WebViewPage: refused ${url}`);
    return Promise.resolve();
  }
  const title = options.title ?? null;
  const tag = nextTag();
  return openLazyPage(loadWebviewPage, (m) => m.pushWebViewPage(href, title, tag), {
    title: () => (title !== null && title.trim() !== '' ? title : tr('appName')),
  });
}
