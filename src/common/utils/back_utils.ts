import { tr } from '../../res/language/translation_service';
import { ZendaToast } from './zenda_toast';

/** Two back presses within this time leave the app. */
export const EXIT_INTERVAL_MS = 1000;

let lastPress: number | null = null;

/** The back key on the root page. */
export const BackUtils = {
  /** True for a second press within 1 s; otherwise shows "pressExitApp", remembers the press, false. */
  exitBy2Click(): boolean {
    const now = Date.now();
    if (lastPress !== null && now - lastPress <= EXIT_INTERVAL_MS) return true;
    ZendaToast.showToast(tr('pressExitApp'));
    lastPress = now;
    return false;
  },

  /** Forgets the last press (tests). */
  reset(): void {
    lastPress = null;
  },
};
