import { startUpSteps } from '../../app_start';
import { translationService } from '../../res/language/translation_service';
import { exposeAnalyticsEvents } from './dev_analytics_hook';

/** The start-up steps a development entry runs before its page: stored settings, language and its texts, box store, reporters, user. */
const DEV_START_STEPS = ['preferences', 'locale', 'translations', 'boxStore', 'reporters', 'user'];

/**
 * Development entries open a page without the app's start-up: this runs the steps a page
 * needs (so recent searches are kept) and applies `args.lang` (0 zh_CN, 1 zh_HK).
 */
export async function devPageStart(args: Record<string, unknown>): Promise<void> {
  for (const step of startUpSteps().filter((st) => DEV_START_STEPS.includes(st.name))) await step.run();
  if (args.lang === 0 || args.lang === 1) {
    translationService.changeLang(args.lang);
    await translationService.loadTables();
  }
  exposeAnalyticsEvents();
}
