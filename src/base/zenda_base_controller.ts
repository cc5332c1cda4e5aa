import { type IReactionDisposer, makeObservable, observable, runInAction } from 'mobx';
import { ZendaToast } from '../common/utils/zenda_toast';
import { handleNetErr } from '../network/error/error_handler';
import type { NetError } from '../network/error/net_error';
import { type DoReqOptions, ReqApi } from '../network/req_api';
import type { ReqCancel } from '../network/req_cancel';
import { ReqScope } from '../network/req_scope';

/**
 * The controller of every page. It holds the observable flags its page listens to (body and
 * page rebuilds, the end of the push animation, the error and loading hints), runs back-end
 * requests through `reqApi`, and is released by the dependency store when its page's route
 * is removed (`onClose`): its requests are cancelled and its loading layer closed.
 *
 * Life cycle: `onInit` at the first lookup, `onReady` just after, `onRouteFinished` once the
 * push animation is over, `onClose` at release. Subclasses that override one call `super`.
 */
/** A timer of a controller: `cancel` stops it. */
export interface ControllerTimer {
  cancel(): void;
}

export abstract class ZendaBaseController {
  /** Request handles cancelled when the controller is released. */
  readonly reqCancelList: ReqCancel[] = [];

  /** Flipped to rebuild the page body. */
  contentToggle = false;
  /** Flipped to rebuild whole pages that listen to it. */
  pageToggle = false;
  /** The push animation of the page's route is over. */
  routeFinished = false;
  /** The error text to show as a toast ("" shows nothing). */
  errHint = '';
  /** Set: the loading layer is shown; null: hidden. */
  loadingHint: string | null = null;
  /** The page's toast listeners have been attached. */
  pageHadInit = false;

  /** Released by the dependency store; late setters are ignored from then on. */
  #released = false;
  #errHintOpen = true;
  #loadingHintOpen = true;
  /** The page's toast listeners, disposed at release. */
  readonly toastListeners: IReactionDisposer[] = [];

  constructor() {
    makeObservable(this, {
      contentToggle: observable,
      pageToggle: observable,
      routeFinished: observable,
      errHint: observable,
      loadingHint: observable,
    });
  }

  /** Page title for the app bar; titled pages override it with a translated text. */
  get title(): string {
    return '';
  }

  get isClosed(): boolean {
    return this.#released;
  }

  onInit(): void {}

  onReady(): void {}

  updatePage(): void {
    runInAction(() => {
      this.pageToggle = !this.pageToggle;
    });
  }

  updateContentWidget(): void {
    runInAction(() => {
      this.contentToggle = !this.contentToggle;
    });
  }

  updateLoadingHint(text: string | null): void {
    if (!this.#loadingHintOpen) return;
    runInAction(() => {
      this.loadingHint = text;
    });
  }

  /** Sets the error text; the same text again is first cleared, so it shows again. */
  updateErrHint(text: string): void {
    if (!this.#errHintOpen) return;
    if (this.errHint === text) {
      runInAction(() => {
        this.errHint = '';
      });
    }
    runInAction(() => {
      this.errHint = text;
    });
  }

  /** True when the page's toast listeners were attached before; otherwise marks them attached. */
  get checkPageHadInit(): boolean {
    if (this.pageHadInit) return true;
    this.pageHadInit = true;
    return false;
  }

  /** The push animation of the page's route is over (never after release). */
  onRouteFinished(): void {
    if (this.#released) return;
    runInAction(() => {
      this.routeFinished = true;
    });
  }

  /**
   * Runs one request: the loading layer for its time (unless `showLoading` is false), the
   * error toast on failure and then `fail`; a cancelled request shows nothing. Like `doReq`,
   * nothing of it runs after release.
   */
  async reqApi<T>(
    request: () => Promise<T>,
    options: {
      success?: (response: T) => void;
      fail?: (error: NetError) => void;
      loadingStr?: string;
      showLoading?: boolean;
    } = {},
  ): Promise<void> {
    const { success, fail, loadingStr = '', showLoading = true } = options;
    if (showLoading) this.updateLoadingHint(loadingStr);
    await this.doReq<T>(request, {
      success,
      fail,
      checkHideLoading: showLoading ? () => this.updateLoadingHint(null) : undefined,
      checkShowError: (error) => handleNetErr(error, (text) => this.updateErrHint(text)),
    });
  }

  /**
   * The scope of every request made for this controller's page: closed at release, which cancels
   * its running requests; a reply that comes after release counts as cancelled. Widgets of the
   * page reach the same scope through `useReqScope` (the page's navigator entry hands it down).
   */
  readonly reqScope = new ReqScope(this.constructor.name);

  /**
   * `ReqApi.doReq` in this controller's scope: the request is not started after release, the
   * requests it starts are cancelled at release (whether or not a handle was registered in
   * `reqCancelList`), and a reply that comes after release counts as cancelled: no success,
   * no fail, no error.
   */
  doReq<T>(request: () => Promise<T>, options: DoReqOptions<T> = {}): Promise<void> {
    return ReqApi.doReq<T>(this.reqScope, request, options);
  }

  /** Timers of this controller, cleared at release. */
  readonly #timers = new Set<ControllerTimer>();

  /** Runs `fn` once after `ms`; nothing runs after release. */
  delay(ms: number, fn: () => void): ControllerTimer {
    const timer: ControllerTimer = {
      cancel: () => {
        clearTimeout(id);
        this.#timers.delete(timer);
      },
    };
    const id = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#released) fn();
    }, ms);
    if (this.#released) clearTimeout(id);
    else this.#timers.add(timer);
    return timer;
  }

  /** Runs `fn` every `ms` until cancelled or released. */
  repeat(ms: number, fn: () => void): ControllerTimer {
    const timer: ControllerTimer = {
      cancel: () => {
        clearInterval(id);
        this.#timers.delete(timer);
      },
    };
    const id = setInterval(() => {
      if (!this.#released) fn();
    }, ms);
    if (this.#released) clearInterval(id);
    else this.#timers.add(timer);
    return timer;
  }

  /** Cancels and forgets every request handle, registered by hand or started through `doReq`. */
  cancel(): void {
    while (this.reqCancelList.length > 0) {
      const handle = this.reqCancelList.shift()!;
      handle.cancel();
    }
    this.reqScope.cancelRunning();
  }

  /** The release: error hint closed, loading layer closed, requests cancelled, toasts closed. */
  onClose(): void {
    if (this.#released) return;
    this.#released = true;
    this.#errHintOpen = false;
    this.updateLoadingHint(null);
    this.#loadingHintOpen = false;
    for (const dispose of this.toastListeners.splice(0)) dispose();
    for (const timer of [...this.#timers]) timer.cancel();
    this.cancel();
    this.reqScope.close();
    ZendaToast.close();
  }
}
