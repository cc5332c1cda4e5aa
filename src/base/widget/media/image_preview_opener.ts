import { ZendaToast } from '../../../common/utils/zenda_toast';
import { tr } from '../../../res/language/translation_service';
import { registerPrefetch } from '../../../routes/lazy_page';

const loadViewer = () => import('./image_preview_widget');

// The viewer is one tap away from every picture: its code is fetched while the app is idle.
registerPrefetch(loadViewer);

/** Opens the full-screen picture viewer (its code loads on demand); code that cannot load shows the error toast. */
export function openImagePreview(heroTag: string, urls: string[]): Promise<void> {
  return loadViewer().then(
    (m) => void m.openImagePreview(heroTag, urls),
    () => ZendaToast.showError(tr('reqErr')),
  );
}
