import { DevEnvironment } from '../../config/dev_environment';
import type { ClientFailure } from '../../network/error/client_failure';
import { netErrorReporterPort } from '../../network/error/net_error_report';
import { setRouteLogSink } from '../../routes/zenda_navigator_observer';
import { ZUserManager } from '../manager/z_user_manager';
import { BuglyExceptionReporter } from './bugly_exception_reporter';
import type { ExceptionReportModel } from './exception_model';
import { ExceptionReporter } from './exception_reporter';
import {
  ErrorDetails,
  ErrorExceptionEnum,
  FrameworkErrorDetails,
  mapText,
  PlainException,
} from './exception_text';
import { SpUtil } from './sp_util';
import { UmengExceptionReporter } from './umeng_exception_reporter';
import { ZendaEventBus } from './zenda_event_bus';
import { Log } from './zenda_log';

/** The payment channels of payment reports. */
export type PayType = 'WeChatPay' | 'AliPay' | 'LianlianPay';

/** Hands every operation to its members in order; a failing member does not stop the others. */
export class ExceptionReporterCompose extends ExceptionReporter {
  constructor(readonly members: readonly ExceptionReporter[]) {
    super();
  }

  init(): void {
    for (const m of this.members) guard(() => m.init());
  }

  uploadException(report: ExceptionReportModel): void {
    for (const m of this.members) guard(() => m.uploadException(report));
  }

  override setUserId(id: string | null | undefined): void {
    super.setUserId(id);
    for (const m of this.members) guard(() => m.setUserId(id));
  }
}

function guard(run: () => unknown): void {
  try {
    const r = run();
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // a member's failure stays inside reporting
  }
}

/** Of a payment result map only the status and memo are reported, never the signed trade payload. */
const PAY_RESULT_KEYS = ['resultStatus', 'memo', 'errCode', 'errStr'];

/** The reported text of a payment failure: a text as it is, a result map reduced to its status and memo. */
export function payResultText(result: string | Record<string, unknown>): string {
  if (typeof result === 'string') return result;
  const kept: Record<string, unknown> = {};
  for (const key of PAY_RESULT_KEYS) if (key in result) kept[key] = result[key];
  return mapText(kept);
}

/**
 * A member whose code comes with its first call, so start-up does not wait for it (the app's
 * own relay, with its hashing). Calls made before the code has arrived are handed over in
 * their order once it has; without its code the member reports nothing.
 */
export class DeferredReporter extends ExceptionReporter {
  private target: ExceptionReporter | null = null;
  private loading: Promise<ExceptionReporter | null> | null = null;
  private readonly pending: ((member: ExceptionReporter) => unknown)[] = [];

  constructor(private readonly load: () => Promise<ExceptionReporter>) {
    super();
  }

  /** The member once its code has arrived. */
  whenLoaded(): Promise<ExceptionReporter | null> {
    this.loading ??= this.load().then(
      (member) => {
        this.target = member;
        for (const call of this.pending.splice(0)) guard(() => call(member));
        return member;
      },
      () => {
        this.pending.length = 0;
        return null;
      },
    );
    return this.loading;
  }

  private call(fn: (member: ExceptionReporter) => unknown): void {
    if (this.target) {
      fn(this.target);
      return;
    }
    this.pending.push(fn);
    void this.whenLoaded();
  }

  init(): void {
    this.call((m) => m.init());
  }

  uploadException(report: ExceptionReportModel): void {
    this.call((m) => m.uploadException(report));
  }

  override setUserId(id: string | null | undefined): void {
    super.setUserId(id);
    this.call((m) => m.setUserId(id));
  }
}

let composite: ExceptionReporterCompose | null = null;

/** The report model: its code comes with the first report, not with start-up. */
const loadReportModel = () => import('./exception_model');

/** The entry point of error reporting. */
export class AppExceptionReporter {
  /** The fan-out, built at first use: crash console and analytics (not on Google Play), then the app's own reporter. */
  static get reporter(): ExceptionReporterCompose {
    if (!composite) {
      const members: ExceptionReporter[] = DevEnvironment.isGooglePlay
        ? []
        : [new BuglyExceptionReporter(), new UmengExceptionReporter()];
      members.push(new DeferredReporter(() => import('./app_reporter').then((m) => m.AppReporter.instance)));
      composite = new ExceptionReporterCompose(members);
    }
    return composite;
  }

  /** Forgets the fan-out (tests). */
  static resetForTests(): void {
    composite = null;
  }

  /** Installs the hooks and runs the start-up body so that its failures are reported. */
  static catchException(body: () => unknown): void {
    installErrorHooks();
    try {
      const r = body();
      if (r instanceof Promise) {
        r.catch((e: unknown) => void AppExceptionReporter.handleUncaught(e, stackOf(e)));
      }
    } catch (e) {
      void AppExceptionReporter.handleUncaught(e, stackOf(e));
    }
  }

  /** An error nothing else handled: printed, then reported (dropped without consent). */
  static async handleUncaught(error: unknown, stack?: string | null): Promise<void> {
    try {
      const details = AppExceptionReporter.buildErrDetails(error, stack);
      console.error(`══╡ EXCEPTION CAUGHT ╞══\n${details}`);
      AppExceptionReporter.uploadReport(await AppExceptionReporter.generateReport(details));
    } catch {
      // reporting never raises
    }
  }

  /** Starts the reporters when consent is stored. */
  static checkInit(): void {
    if (SpUtil.getPrivacyAgree()) AppExceptionReporter.reporter.init();
  }

  static setUserId(id: string | null | undefined): void {
    AppExceptionReporter.reporter.setUserId(id);
  }

  static buildErrDetails(error: unknown, stack?: string | null): ErrorDetails {
    return new ErrorDetails(error, stack ?? null);
  }

  static async generateReport(
    details: ErrorDetails,
    opts: { replaceTag?: ErrorExceptionEnum } = {},
  ): Promise<ExceptionReportModel> {
    const error = details.exception;
    // The route log as it stands when the error is reported, not when the model has arrived.
    const logs = Log.sendEvent().reverse();
    const { BaseErrData, ExceptionReportHelper, ExceptionReportModel } = await loadReportModel();
    const tag = opts.replaceTag ?? ExceptionReportHelper.getTagByRuntimeType(error);
    const data = new BaseErrData(
      tag,
      ExceptionReportHelper.typeNameOf(error),
      ExceptionReportHelper.getErrMap(error),
      error,
      details.stack,
      logs,
    );
    return new ExceptionReportModel(tag, data);
  }

  /** Hands the report to the reporters while consent is stored; otherwise it is dropped. */
  static uploadReport(report: ExceptionReportModel): void {
    if (!SpUtil.getPrivacyAgree()) return;
    AppExceptionReporter.reporter.uploadException(report);
  }

  /** A failed request: time-outs under their own tag, everything else as a request error. */
  static async requestErrorReport(failure: ClientFailure, stack?: string | null): Promise<void> {
    try {
      const replaceTag = failure.isTimeout
        ? ErrorExceptionEnum.timeOutLimitValueException
        : ErrorExceptionEnum.requestException;
      const report = await AppExceptionReporter.generateReport(
        AppExceptionReporter.buildErrDetails(failure, stack),
        { replaceTag },
      );
      AppExceptionReporter.uploadReport(report);
    } catch {
      // swallowed
    }
  }

  /** A programming error that the app caught itself (such as one in a request's success code). */
  static async codeExceptionReport(error: unknown, stack?: string | null): Promise<void> {
    try {
      const report = await AppExceptionReporter.generateReport(
        AppExceptionReporter.buildErrDetails(error, stack ?? stackOf(error)),
        { replaceTag: ErrorExceptionEnum.codeException },
      );
      AppExceptionReporter.uploadReport(report);
    } catch {
      // swallowed
    }
  }

  /**
   * A payment failure, with the user's name and IM id. A result map is reported by its status
   * and memo only.
   */
  static async payErrorReport(payType: PayType, result: string | Record<string, unknown>): Promise<void> {
    try {
      const manager = ZUserManager.instance;
      const user = manager.isLogin ? manager.userInfo : null;
      const message = `用户：${user?.userName ?? ''}(${user?.imUserId ?? ''}) ${payResultText(result)}`;
      const error = new PlainException(mapText({ error: message, payType }));
      const report = await AppExceptionReporter.generateReport(AppExceptionReporter.buildErrDetails(error), {
        replaceTag: ErrorExceptionEnum.payException,
      });
      AppExceptionReporter.uploadReport(report);
    } catch {
      // swallowed
    }
  }

  /** A render error of the UI framework: reported when it has a stack trace, else only printed. */
  static reportFrameworkError(error: unknown, componentStack?: string | null): void {
    const stack = [stackOf(error), componentStack].filter(Boolean).join('\n');
    if (!stack) {
      console.error('UI framework error', error);
      return;
    }
    void AppExceptionReporter.handleUncaught(new FrameworkErrorDetails(error, componentStack ?? null), stack);
  }
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

let uninstall: (() => void) | null = null;

/**
 * Installs the app-wide error hooks once: uncaught errors and unhandled rejections of the
 * page, faults inside request success code and failed requests of the network layer, failing
 * event-bus callbacks, and the route log lines of the navigator. Returns the removal (tests).
 */
export function installErrorHooks(): () => void {
  if (uninstall) return uninstall;
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    void AppExceptionReporter.handleUncaught(error, stackOf(event.error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void AppExceptionReporter.handleUncaught(event.reason, stackOf(event.reason));
  };
  const win = typeof window !== 'undefined' ? window : undefined;
  win?.addEventListener('error', onError);
  win?.addEventListener('unhandledrejection', onRejection);
  netErrorReporterPort.set({
    requestErrorReport: (failure, stack) => void AppExceptionReporter.requestErrorReport(failure, stack),
    codeException: (error, stack) => void AppExceptionReporter.codeExceptionReport(error, stack),
  });
  const previousBusHandler = ZendaEventBus.onBusCallbackError;
  ZendaEventBus.onBusCallbackError = (error) =>
    void AppExceptionReporter.handleUncaught(error, stackOf(error));
  setRouteLogSink((line) => Log.route(line));
  uninstall = () => {
    win?.removeEventListener('error', onError);
    win?.removeEventListener('unhandledrejection', onRejection);
    netErrorReporterPort.reset();
    ZendaEventBus.onBusCallbackError = previousBusHandler;
    setRouteLogSink(() => {});
    uninstall = null;
  };
  return uninstall;
}
