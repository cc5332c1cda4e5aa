import { definePort } from './port';

/** One call made to the crash-report SDK, as the web implementation records it. */
export interface CrashReportCall {
  method: 'initBugly' | 'setUserId' | 'setUserTag' | 'putUserData' | 'postCatchedException';
  args: Record<string, unknown>;
}

/**
 * The crash-report SDK behind the app's crash-report channel. On Android the native side
 * initialises the SDK with the app id and channel (after `initDelay` seconds), sets the user
 * id and tag, attaches the key-value data to the next report and posts a caught exception
 * with its message and stack; `initBugly` answers the JSON text {message, appId, isSuccess}.
 */
export interface CrashReportPort {
  initBugly(args: { appId: string; channel: string; initDelay: number }): Promise<string | null>;
  setUserId(args: { userId: string }): Promise<void>;
  setUserTag(args: { userTag: number }): Promise<void>;
  putUserData(args: { key: string; value: string }): Promise<void>;
  postCatchedException(args: { crash_message: string; crash_detail: string }): Promise<void>;
}

/** A posted report: the user data attached since the previous one, the tag, message and stack. */
export interface PostedCrashReport {
  userId: string | null;
  userTag: number | null;
  userData: Record<string, string>;
  message: string;
  detail: string;
}

/** Keeps every call and every posted report in memory (the browser build and tests). */
export class MemoryCrashReport implements CrashReportPort {
  readonly calls: CrashReportCall[] = [];
  readonly reports: PostedCrashReport[] = [];
  private userId: string | null = null;
  private userTag: number | null = null;
  private userData: Record<string, string> = {};

  async initBugly(args: { appId: string; channel: string; initDelay: number }): Promise<string | null> {
    this.calls.push({ method: 'initBugly', args });
    return JSON.stringify({ message: 'web', appId: args.appId, isSuccess: true });
  }

  async setUserId(args: { userId: string }): Promise<void> {
    this.calls.push({ method: 'setUserId', args });
    this.userId = args.userId;
  }

  async setUserTag(args: { userTag: number }): Promise<void> {
    this.calls.push({ method: 'setUserTag', args });
    this.userTag = args.userTag;
  }

  async putUserData(args: { key: string; value: string }): Promise<void> {
    this.calls.push({ method: 'putUserData', args });
    this.userData[args.key] = args.value;
  }

  async postCatchedException(args: { crash_message: string; crash_detail: string }): Promise<void> {
    this.calls.push({ method: 'postCatchedException', args });
    this.reports.push({
      userId: this.userId,
      userTag: this.userTag,
      userData: this.userData,
      message: args.crash_message,
      detail: args.crash_detail,
    });
    this.userData = {};
  }
}

export const crashReportPort = definePort<CrashReportPort>(() => new MemoryCrashReport());
