import { AppLinkManager } from './common/manager/app_link_manager';
import { ChannelManager } from './common/manager/channel_manager';
import { ImageCacheManager } from './common/manager/currency_manager';
import { GlobalWidgetBindingObserver } from './common/manager/global_widget_binding_observer';
import { ZUserManager } from './common/manager/z_user_manager';
import { HiveService } from './common/utils/box_store';
import { AppExceptionReporter } from './common/utils/exception_util';
import { SpUtil } from './common/utils/sp_util';
import { appDisplayPort } from './platform/app_display_port';
import { startLocaleResolution, translationService } from './res/language/translation_service';

/** The root view appears this long after the last start-up step. */
export const FIRST_FRAME_DELAY_MS = 100;

export interface StartStep {
  name: string;
  run: () => unknown;
  /** The next step starts only when this one has finished. */
  await: boolean;
}

/** The start-up steps in their order. */
export function startUpSteps(): StartStep[] {
  return [
    {
      name: 'binding',
      await: false,
      run: () => GlobalWidgetBindingObserver.getInstance(),
    },
    { name: 'orientation', await: true, run: () => appDisplayPort.get().lockPortrait() },
    {
      name: 'systemOverlay',
      await: false,
      run: () =>
        Promise.all([appDisplayPort.get().transparentStatusBar(), appDisplayPort.get().fixTextZoom()]),
    },
    { name: 'preferences', await: true, run: () => SpUtil.init() },
    // The device's language is resolved against the stored choice: only once the store is open.
    { name: 'locale', await: false, run: () => void startLocaleResolution() },
    // The texts of the language in force come before anything is drawn; the other language's follow.
    { name: 'translations', await: true, run: () => translationService.loadTables() },
    { name: 'boxStore', await: true, run: () => HiveService.instance.init() },
    { name: 'channel', await: true, run: () => ChannelManager.instance.getAndroidPlatformChannel() },
    { name: 'reporters', await: false, run: () => AppExceptionReporter.checkInit() },
    { name: 'imageCache', await: false, run: () => ImageCacheManager.init() },
    { name: 'user', await: true, run: () => ZUserManager.instance.init() },
    { name: 'appLinks', await: false, run: () => AppLinkManager.instance.init() },
  ];
}

/**
 * Runs the steps in order. Each step fails soft: its failure (thrown, or the rejection of a
 * step that is waited for or not) goes to `report` and start-up goes on with the defaults,
 * so the app always shows.
 */
export async function runStartUp(
  steps: StartStep[],
  report: (step: string, error: unknown) => void,
): Promise<void> {
  for (const step of steps) {
    try {
      const result = step.run();
      if (result instanceof Promise) {
        if (step.await) await result;
        else result.catch((e: unknown) => report(step.name, e));
      }
    } catch (e) {
      report(step.name, e);
    }
  }
}

function reportStep(step: string, error: unknown): void {
  console.warn(`start-up step ${step} failed`, error);
  void AppExceptionReporter.handleUncaught(error, error instanceof Error ? error.stack : null);
}

/**
 * The program's start: the error hooks, then the steps inside the error-capturing scope, then
 * 100 ms later the root view (`show`). Returns at once.
 */
export function initConfig(show: () => void, steps: StartStep[] = startUpSteps()): void {
  AppExceptionReporter.catchException(async () => {
    await runStartUp(steps, reportStep);
    setTimeout(show, FIRST_FRAME_DELAY_MS);
  });
}
