import { md5 } from 'js-md5';
import { DevEnvironment } from '../../config/dev_environment';
import { CommonServiceApi } from '../../network/api/common_service_api';
import { ConnectionCheck } from '../../network/connection_check';
import { ReqApi } from '../../network/req_api';
import { appReqScope } from '../../network/req_scope';
import { analyticsPort } from '../../platform/analytics_port';
import { devicePort } from '../../platform/device_port';
import { ErrorExceptionEnum, type ExceptionReportModel, mapText } from './exception_model';
import { ExceptionReporter } from './exception_reporter';
import { BehaviorModel, ReportModel } from './report_model';
import { SpUtil } from './sp_util';
import { signedInImUserId, UmengExceptionReporter } from './umeng_exception_reporter';

/** The scene code of the first-install activation report. */
export const APP_ACTIVATION_FIRST = 'APP_ACTIVATION_FIRST';
/** The first-install report waits this long after the reporters start. */
export const FIRST_INSTALL_DELAY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The app's own member of the report fan-out: it sends the first-install activation report
 * and relays payment reports to the back end.
 */
export class AppReporter extends ExceptionReporter {
  static readonly instance = new AppReporter();

  private attempted = false;

  /** The lowercase hexadecimal MD5 of the text's UTF-8 bytes; the empty text for none. */
  static generateMD5(text: string | null | undefined): string {
    return text ? md5(text) : '';
  }

  init(): Promise<void> {
    return this.firstInstallReport();
  }

  /** Forgets that this run already tried (tests). */
  resetForTests(): void {
    this.attempted = false;
  }

  /**
   * Sends the activation report while it is due: once per run, a second after the start,
   * only when online, and never on the Google Play channel. A report that could not be sent
   * stays due for the next start.
   */
  async firstInstallReport(): Promise<void> {
    if (!SpUtil.getFirstInstallReport()) return;
    if (DevEnvironment.isGooglePlay) return;
    if (this.attempted) return;
    this.attempted = true;
    await sleep(FIRST_INSTALL_DELAY_MS);
    if (!(await ConnectionCheck.isConnected())) return;
    await new UmengExceptionReporter().getUMID({ callback: (umid) => void this._send(umid) });
  }

  private async _send(umid: string): Promise<void> {
    let appVersion = SpUtil.deviceInfo.version;
    if (appVersion === null) {
      appVersion =
        (
          await devicePort
            .get()
            .getPackageInfo()
            .catch(() => null)
        )?.version ?? null;
    }
    const oaid = await analyticsPort
      .get()
      .getOAID()
      .catch(() => null);
    const report = new ReportModel();
    report.userId = signedInImUserId();
    report.platform = SpUtil.deviceInfo.platform;
    report.userImei = AppReporter.generateMD5(oaid);
    report.userImeiOrigin = oaid ?? null;
    report.oaId = report.userImei;
    report.oaIdOrigin = oaid ?? null;
    report.appVersion = appVersion;
    report.deviceModel = SpUtil.deviceInfo.productName;
    report.vendorChannel = DevEnvironment.appChannel;
    report.umId = umid;
    report.behavior = [new BehaviorModel(APP_ACTIVATION_FIRST, Date.now())];
    await ReqApi.doReq(appReqScope, () => CommonServiceApi.eventReport(report), {
      success: async () => {
        await SpUtil.setFirstInstallReport(false);
      },
    });
  }

  /** Relays payment reports to the back end; the reply is ignored. */
  uploadException(report: ExceptionReportModel): void {
    if (report.replaceTag !== ErrorExceptionEnum.payException) return;
    try {
      void appReqScope
        .run(() => CommonServiceApi.reportErrorMessage(mapText(report.data.errorMap)))
        .catch(() => {});
    } catch {
      // relaying never raises
    }
  }
}
