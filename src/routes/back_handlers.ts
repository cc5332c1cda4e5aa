import { appPort } from '../platform/app_port';
import type { ZendaNavigator } from './navigator';

/**
 * Routes the Android back key and the browser's back button to the navigator's top entry.
 * The browser's history keeps one guard entry above the app: going back consumes it, the
 * guard is put back and the navigator handles the back. Answers the uninstaller.
 */
export function installBackHandlers(nav: ZendaNavigator): () => void {
  const onBack = () => {
    if (!nav.handleBack()) void appPort.get().exitApp();
  };
  const backKey = appPort.get().onBackButton(onBack);

  const guard = { zendaGuard: true };
  if (!(history.state as { zendaGuard?: boolean } | null)?.zendaGuard) history.pushState(guard, '');
  const onPopState = () => {
    history.pushState(guard, '');
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    backKey.remove();
    window.removeEventListener('popstate', onPopState);
  };
}
