import { when } from 'mobx';
import { UmengExceptionReporter } from '../../../common/utils/umeng_exception_reporter';
import { appNavigator } from '../../../routes/navigator';

/** How long an event waits for its page before it is sent anyway. */
const OPEN_WAIT_MS = 3000;

/**
 * Opens a page and raises the analytics event once the page is on top (pages load on demand,
 * and the opener's own promise completes only when the page closes).
 */
export async function reportAfterOpen(open: () => Promise<unknown>, event: string): Promise<void> {
  const before = appNavigator.currentPageName;
  void open();
  try {
    await when(() => appNavigator.currentPageName !== before, { timeout: OPEN_WAIT_MS });
  } catch {
    // the page did not open (already on top): the tap is still reported
  }
  UmengExceptionReporter.reportEvent(event);
}
