/*
 * Forwards user ids and error reports to the crash-report SDK through a port, while keeping SDK
 * failures away from callers. The reporter applies its consent and Google Play checks, then hands
 * over to the bridge, whose methods all go through one helper that starts a call and swallows its
 * errors. Nothing is awaited, so the order of issue is the only sequencing there is.
 */
import { DevEnvironment } from '../../config/dev_environment';
import { crashReportPort } from '../../platform/crash_report_port';
import type { ExceptionReportModel } from './exception_model';
import { ExceptionReporter } from './exception_reporter';
import { SpUtil } from './sp_util';

/** The crash console's app id (a build setting). */
const BUGLY_APP_ID = String(import.meta.env.VITE_ZENDA_BUGLY_APP_ID ?? '');

/** The reply of the SDK start. */
export class InitResultInfo {
  message: string | null = null;
  appId: string | null = null;
  isSuccess: boolean | null = null;

  /**
   * The text "null" parses without error, but reading a property of it throws, so it ends in the
   * same catch and all three fields stay null.
   */
  static fromJson(text: string | null | undefined): InitResultInfo {
    const info = new InitResultInfo();
    if (!text) return info;
    try {
      const json = JSON.parse(text) as Record<string, unknown>;
      info.message = typeof json.message === 'string' ? json.message : null;
      info.appId = typeof json.appId === 'string' ? json.appId : null;
      info.isSuccess = typeof json.isSuccess === 'boolean' ? json.isSuccess : null;
    } catch {
      // an unreadable reply is ignored
    }
    return info;
  }
}

/** Channel calls are issued in order and not awaited; a failing call is dropped. */
function issue(call: () => Promise<unknown>): void {
  try {
    // Handles a rejected promise; the outer catch covers a throw before any promise exists, such
    // as a port lookup failing in a non-async arrow.
    void call().catch(() => {});
  } catch {
    // dropped
  }
}

/** The crash-report SDK bridge. */
export const CrashReportBridge = {
  init(channel: string): void {
    issue(async () =>
      InitResultInfo.fromJson(
        await crashReportPort.get().initBugly({ appId: BUGLY_APP_ID, channel, initDelay: 2 }),
      ),
    );
  },
  setUserId(userId: string): void {
    issue(() => crashReportPort.get().setUserId({ userId }));
  },
  setUserTag(userTag: number): void {
    issue(() => crashReportPort.get().setUserTag({ userTag }));
  },
  putUserData(key: string, value: string): void {
    issue(() => crashReportPort.get().putUserData({ key, value }));
  },
  postCatchedException(message: string, detail: string): void {
    issue(() => crashReportPort.get().postCatchedException({ crash_message: message, crash_detail: detail }));
  },
};

/** Sends reports to the crash console. */
export class BuglyExceptionReporter extends ExceptionReporter {
  init(): void {
    if (!SpUtil.getPrivacyAgree()) return;
    CrashReportBridge.init(DevEnvironment.appChannel);
  }

  override setUserId(id: string | null | undefined): void {
    // The base class turns an empty or absent id into "-", so it must run before the field is
    // sent.
    super.setUserId(id);
    CrashReportBridge.setUserId(this.userId);
  }

  uploadException(report: ExceptionReportModel): void {
    if (DevEnvironment.isGooglePlay) return;
    const map = report.toJson();
    // Tag and key data are issued ahead of the exception they describe.
    CrashReportBridge.setUserTag(report.buglyTag);
    const keys = Object.keys(map);
    for (let i = keys.length - 1; i >= 0; i--) {
      CrashReportBridge.putUserData(keys[i] || '-', map[keys[i]] ?? '-');
    }
    CrashReportBridge.postCatchedException(report.exceptionMsg, report.stackMsg);
  }
}
