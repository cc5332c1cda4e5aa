import { translationService } from '../../res/language/translation_service';
import { SpSave, SpUtil } from '../utils/sp_util';

/**
 * Development entries open a page without the app's start-up: this opens the preference store
 * (so recent searches are kept) and applies `args.lang` (0 zh_CN, 1 zh_HK) first.
 */
export async function devPageStart(args: Record<string, unknown>): Promise<void> {
  if (!SpSave.instance.isOpen) await SpUtil.init();
  if (args.lang === 0 || args.lang === 1) translationService.changeLang(args.lang);
}
