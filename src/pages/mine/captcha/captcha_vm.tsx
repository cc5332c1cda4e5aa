import type { ReactNode } from 'react';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { MainServiceApi } from '../../../network/api/main_service_api';
import { ReqCancel } from '../../../network/req_cancel';
import type { ReqScope } from '../../../network/req_scope';
import { CaptchaReq } from '../login/model/captcha_model';
import { CaptchaModel, ImgModel, stripBase64Head } from './captcha_logic';
import { CaptchaWidget, type CaptchaWidgetProps } from './captcha_widget';

/** How long the success band shows before the dialog closes. */
export const CAPTCHA_RESULT_DELAY_MS = 1000;

/** Builds the dialog over its callbacks (tests give their own). */
export type DialogBuilder = (props: CaptchaWidgetProps) => ReactNode;

/**
 * One slider captcha, from fetching the puzzle to the caller's answer: true after a passed
 * check; false when no puzzle came, the dialog could not show, or the traveller closed it.
 */
export class CaptchaVM {
  private reqCancel: ReqCancel | null = null;
  private closeDialog: (() => void) | null = null;
  private successTimer: ReturnType<typeof setTimeout> | null = null;
  private finish: (passed: boolean) => void = () => {};

  /** `scope`: that of the page asking; its close ends the captcha's requests. */
  constructor(private readonly scope: ReqScope) {}

  static checkCaptcha(scope: ReqScope): Promise<boolean> {
    return new CaptchaVM(scope).run((props) => <CaptchaWidget {...props} />);
  }

  async run(build: DialogBuilder): Promise<boolean> {
    const done = new Promise<boolean>((resolve) => {
      this.finish = (passed) => {
        this.finish = () => {};
        this.dispose();
        resolve(passed);
      };
    });
    try {
      const model = await this.fetchPuzzle();
      if (!model) return false;
      this.closeDialog = ZendaToast.contentDialog(() =>
        build({
          model,
          onClose: () => this.finish(false),
          onCheck: (x, y, id) => this.check(x, y, id),
          onRefresh: () => this.fetchPuzzle(),
        }),
      );
    } catch {
      this.dispose();
      return false;
    }
    return done;
  }

  /** A puzzle with both pictures and sizes above 0, or null (the request failed, or a picture or a size is missing). */
  async fetchPuzzle(): Promise<CaptchaModel | null> {
    this.reqCancel?.cancel();
    const cancel = new ReqCancel();
    this.reqCancel = cancel;
    ZendaToast.showLoading();
    try {
      const resp = await this.scope.run(() => MainServiceApi.getCaptcha(cancel));
      if (!resp || !strNotEmpty(resp.backgroundImage) || !strNotEmpty(resp.templateImage)) return null;
      const sizes = [
        resp.backgroundImageWidth,
        resp.backgroundImageHeight,
        resp.templateImageWidth,
        resp.templateImageHeight,
      ];
      if (!sizes.every((v) => Number.isFinite(v) && v > 0)) return null;
      return new CaptchaModel(
        new ImgModel(
          stripBase64Head(resp.backgroundImage),
          resp.backgroundImageWidth,
          resp.backgroundImageHeight,
        ),
        new ImgModel(stripBase64Head(resp.templateImage), resp.templateImageWidth, resp.templateImageHeight),
        resp.id ?? '',
      );
    } catch {
      return null;
    } finally {
      ZendaToast.close();
    }
  }

  /** The check of a release at (x, y) picture pixels; a pass closes the dialog a second later. */
  async check(x: number, y: number, id: string): Promise<boolean> {
    this.reqCancel?.cancel();
    const cancel = new ReqCancel();
    this.reqCancel = cancel;
    try {
      const req = new CaptchaReq(id, [
        { x: 0, y: 0 },
        { x, y },
      ]);
      const passed = await this.scope.run(() => MainServiceApi.verifyCaptcha(req, cancel));
      if (passed) {
        this.successTimer = setTimeout(() => this.finish(true), CAPTCHA_RESULT_DELAY_MS);
      }
      return passed;
    } catch {
      return false;
    }
  }

  private dispose(): void {
    if (this.successTimer !== null) clearTimeout(this.successTimer);
    this.successTimer = null;
    this.reqCancel?.cancel();
    this.reqCancel = null;
    this.closeDialog?.();
    this.closeDialog = null;
  }
}
