import { ZendaToast } from '../../../common/utils/zenda_toast';
import { tr } from '../../../res/language/translation_service';

/**
 * Opens the chat's full-screen video viewer (its code, with the gesture handling, loads on
 * demand); code that cannot load shows the error toast.
 */
export function openVideoPlayer(heroTag: string, covers: string[], videos: string[]): Promise<void> {
  return import('./video_player_widget').then(
    (m) => void m.openVideoPlayer(heroTag, covers, videos),
    () => ZendaToast.showError(tr('reqErr')),
  );
}
