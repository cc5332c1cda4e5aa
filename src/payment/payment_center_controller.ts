import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  when,
} from 'mobx';
import { type ControllerTimer, ZendaBaseController } from '../base/zenda_base_controller';
import { AppPayManager } from '../common/manager/app_pay_manager';
import {
  AppLifecycleState,
  GlobalWidgetBindingObserver,
} from '../common/manager/global_widget_binding_observer';
import { WeChatManager } from '../common/manager/we_chat_manager';
import { rootPageHooks } from '../common/manager/z_user_manager';
import { OverlayGroup, overlayStore } from '../common/utils/overlay/overlay_store';
import { ZendaToast } from '../common/utils/zenda_toast';
import { CommonServiceApi } from '../network/api/common_service_api';
import { PerformanceServiceApi } from '../network/api/performance_service_api';
import { CodeNetError } from '../network/error/net_error';
import { isJsonMap } from '../network/model/base_json_model';
import { JsonReader, readRecordList } from '../network/model/json_reader';
import { OrderStatusEnum, PaymentType } from '../pages/order/model/order_status_enum';
import { tr } from '../res/language/translation_service';
import { backTo } from '../routes/app_routes';
import { appNavigator, type NavEntry } from '../routes/navigator';
import { ZendaNavigatorObserver } from '../routes/zenda_navigator_observer';
import { LianlianPay } from './lianlian_pay';
import { PaymentInfo } from './model/payment_info';

export const PAYMENT_CENTER_PAGE = 'PaymentCenterPage';
/** The order is polled at most this many times, once a second. */
export const MAX_STATUS_POLLS = 10;
const OPTION_EXPIRED = 300001;

export interface PaymentCenterArgs {
  orderId: string;
  orderNo: string;
  toOrderDetailCall?: (orderId: string) => void;
  onPaySuccessBackCall?: () => void;
}

type DialogKind = 'timeout' | 'back';

/** "00" for none, a leading 0 for one digit, longer numbers as they are. */
export function appendTime(value: number | null | undefined): string {
  if (value === null || value === undefined) return '00';
  return value < 10 ? `0${value}` : String(value);
}

/** The three boxes of the countdown: whole hours (no day box), minutes, seconds. */
export function countdownBoxes(seconds: number | null): [string, string, string] {
  if (seconds === null) return ['00', '00', '00'];
  return [
    appendTime(Math.floor(seconds / 3600)),
    appendTime(Math.floor(seconds / 60) % 60),
    appendTime(seconds % 60),
  ];
}

/**
 * The payment centre: the options of one order, the time left to pay, the hand-over to the
 * chosen channel and the polling that learns from the back end whether the order is paid.
 * Countdown, polling and the life-cycle subscription belong to this controller and end with it.
 */
export class PaymentCenterController extends ZendaBaseController {
  readonly orderId: string;
  readonly orderNo: string;
  readonly toOrderDetailCall?: (orderId: string) => void;
  readonly onPaySuccessBackCall?: () => void;

  payInfo = new PaymentInfo();
  payInfoList: PaymentInfo[] = [];
  readonly isPayEnable = observable.box(true);
  hasLaunchedPay = false;
  /** Seconds left to pay, shown in the boxes; none before the countdown starts. */
  remainingSeconds: number | null = null;
  isPaySuccess = false;
  statusPollCount = 0;
  /** The dialog that is up (the back key does nothing meanwhile). */
  dialog: DialogKind | null = null;
  /**
   * The pay request runs, or its channel has not answered yet: the pay button is faded and
   * further taps are ignored.
   */
  paying = false;
  /** The options could not be had (a failed or unreadable answer) and none are shown. */
  optionsFailed = false;
  /** A list of options has been read: until then the centre shows no amount, time or button. */
  optionsAnswered = false;
  /** The card sheet's pay request or SMS check runs: the payment may be under way. */
  cardStepRunning = false;

  private deadline: number | null = null;
  private countdownTimer: ControllerTimer | null = null;
  private timedOut = false;
  /** A payment was handed to a channel or the card sheet: at the deadline it may have been made. */
  private mayHavePaid = false;
  private stepsWait: { cancel(): void } | null = null;
  private statusTimer: ControllerTimer | null = null;
  private worker: (() => void) | null = null;
  private dialogWatch: (() => void) | null = null;
  private closeDialog: (() => void) | null = null;
  private optionsSeq = 0;
  /** Ends the wait for WeChat Pay's answer. */
  private channelWait: (() => void) | null = null;
  /** The page's route, set by the page when it is drawn. */
  entry: NavEntry | null = null;

  constructor(args: PaymentCenterArgs) {
    super();
    this.orderId = args.orderId;
    this.orderNo = args.orderNo;
    this.toOrderDetailCall = args.toOrderDetailCall;
    this.onPaySuccessBackCall = args.onPaySuccessBackCall;
    makeObservable(this, {
      payInfo: observableRef,
      payInfoList: observableRef,
      remainingSeconds: observable,
      isPaySuccess: observable,
      dialog: observable,
      paying: observable,
      optionsFailed: observable,
      optionsAnswered: observable,
      cardStepRunning: observable,
      selectPayType: action,
      amountRefused: computed,
    });
  }

  override get title(): string {
    return tr('payStr');
  }

  override onRouteFinished(): void {
    super.onRouteFinished();
    if (this.isClosed) return;
    this.loadPaymentDetail();
    this.worker = GlobalWidgetBindingObserver.getInstance().addAppLifeCycleListen((state) =>
      this.onLifecycle(state),
    );
  }

  // Options.

  loadPaymentDetail(): Promise<void> {
    const seq = ++this.optionsSeq;
    // Options already shown stay when a reload fails; without any, the failure state shows.
    const failed = () => {
      if (seq !== this.optionsSeq || this.isClosed) return;
      runInAction(() => {
        this.optionsFailed = this.payInfoList.length === 0;
      });
    };
    runInAction(() => {
      this.optionsFailed = false;
    });
    return this.reqApi(() => CommonServiceApi.getPayCenterDetail(this.orderNo), {
      loadingStr: '',
      success: (res) => {
        if (seq !== this.optionsSeq || this.isClosed) return;
        if (!Array.isArray(res.data)) {
          failed();
          return;
        }
        const list = readRecordList(res.data, PaymentInfo.read, 'options');
        runInAction(() => {
          this.optionsAnswered = true;
          this.payInfoList = list;
          if (list.length > 0) this.payInfo = this.pickSelection(list);
        });
        this.initCountDownTime();
        this.updatePage();
      },
      fail: failed,
    });
  }

  /** First load: the first option, then the last marked "lastUse"; later loads keep the type. */
  private pickSelection(list: PaymentInfo[]): PaymentInfo {
    const current = this.payInfo.payType;
    if (current === null) {
      let chosen = list[0];
      for (const option of list) if (option.lastUse === true) chosen = option;
      return chosen;
    }
    let same: PaymentInfo | null = null;
    for (const option of list) if (option.payType === current) same = option;
    return same ?? list[0];
  }

  selectPayType(option: PaymentInfo): void {
    this.payInfo = option;
  }

  // Countdown: deadline-based, so it stays right across the background.

  private initCountDownTime(): void {
    const seconds = this.payInfo.expireTimeCountdown;
    if (seconds === null || seconds <= 0 || this.deadline !== null) return;
    this.deadline = Date.now() + seconds * 1000;
    runInAction(() => {
      this.remainingSeconds = seconds;
    });
    this.countdownTimer = this.repeat(1000, () => this.tickCountdown());
  }

  private tickCountdown(): void {
    if (this.deadline === null || this.timedOut || this.isPaySuccess) return;
    const left = Math.round(Math.max(0, this.deadline - Date.now()) / 1000);
    runInAction(() => {
      this.remainingSeconds = left;
    });
    if (left < 1) {
      this.countdownTimer?.cancel();
      this.timedOut = true;
      if (this.mayHavePaid || this.hasLaunchedPay || this.paying) void this.timeoutAfterCheck();
      else this.payTimeout();
    }
  }

  /**
   * The deadline passed while a payment may have been made: once the running pay step has
   * ended, the order's state is asked once, and only an unpaid order times out.
   */
  private async timeoutAfterCheck(): Promise<void> {
    const stepsOver = when(() => !this.paying && !this.cardStepRunning);
    this.stepsWait = stepsOver;
    try {
      await stepsOver;
    } catch {
      return;
    } finally {
      this.stepsWait = null;
    }
    if (this.isClosed || this.isPaySuccess) return;
    let paid = false;
    await this.doReq(() => PerformanceServiceApi.getUserOrderDetail(this.orderId), {
      success: (res) => {
        paid = isJsonMap(res.data) && OrderStatusEnum.valueToEnum(res.data.orderSts) === OrderStatusEnum.paid;
      },
    });
    if (this.isClosed || this.isPaySuccess) return;
    if (paid) this.markPaid();
    else this.payTimeout();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.isClosed) return;
    if (state === AppLifecycleState.resumed) {
      if (ZendaNavigatorObserver.current === `/${PAYMENT_CENTER_PAGE}` && this.hasLaunchedPay) {
        // Back from the channel's app: the polling decides now, whether or not it answered.
        this.channelWait?.();
        this.loadOrderStatus();
      }
      this.tickCountdown();
    }
  }

  // Dialogs.

  private showDialog(kind: DialogKind): void {
    runInAction(() => {
      this.dialog = kind;
    });
    const options =
      kind === 'timeout'
        ? {
            title: tr('payTimeoutHint'),
            titleAlign: 'center' as const,
            onlyShowCancel: true,
            cancelText: tr('confirms'),
            onCancel: () => {
              this.dismissDialog();
              if (appNavigator.top?.kind === 'sheet') appNavigator.pop();
              this.toOrderDetail();
            },
          }
        : {
            title: tr('payCancelHint'),
            titleAlign: 'center' as const,
            confirmText: tr('payCancelCancel'),
            cancelText: tr('payCancelConfirm'),
            onConfirm: () => {
              this.dismissDialog();
              this.confirmHandle();
            },
            onCancel: () => {
              this.dismissDialog();
              this.closePage(false);
            },
          };
    this.closeDialog = ZendaToast.confirm(options);
    // A toast clears every layer: the time-out dialog comes back, the back dialog is just gone.
    this.dialogWatch ??= reaction(
      () => overlayStore.layersOf(OverlayGroup.confirm).length,
      (count) => {
        if (count > 0 || this.dialog === null || this.isClosed) return;
        if (this.dialog === 'timeout') this.closeDialog = ZendaToast.confirm(options);
        else this.dismissDialog();
      },
    );
  }

  private dismissDialog(): void {
    this.dialogWatch?.();
    this.dialogWatch = null;
    runInAction(() => {
      this.dialog = null;
    });
    const close = this.closeDialog;
    this.closeDialog = null;
    close?.();
  }

  /** The card sheet goes at once, so the back key meets the dialog's page, which ignores it. */
  private payTimeout(): void {
    if (appNavigator.top?.kind === 'sheet') appNavigator.pop();
    this.showDialog('timeout');
  }

  /** Closes the centre without a result, then opens the order's detail when the opener asked. */
  toOrderDetail(): void {
    this.closePage(undefined);
    this.toOrderDetailCall?.(this.orderId);
  }

  private closePage(result: unknown): void {
    if (this.entry) appNavigator.remove(this.entry, result);
    else appNavigator.pop(result);
  }

  /** The back button and the back key: paid leaves with true; otherwise the give-up dialog. */
  backIntercept(): void {
    // A card step may be making the payment: it cannot be given up until it has answered.
    if (this.dialog !== null || this.cardStepRunning) return;
    if (this.isPaySuccess) {
      this.closePage(true);
      this.onPaySuccessBackCall?.();
      return;
    }
    this.showDialog('back');
  }

  backHome(): void {
    backTo();
    rootPageHooks.current?.toHomePage();
  }

  // Paying.

  /** Options are there, but the selected one's amount is none a channel may be asked for. */
  get amountRefused(): boolean {
    return this.payInfoList.length > 0 && this.payInfo.amountRefused;
  }

  confirmHandle(): void {
    // Past the deadline nothing more is paid (the order's state is being asked, or it timed out).
    if (this.paying || this.isClosed || this.timedOut) return;
    if (this.amountRefused) {
      ZendaToast.showToast(tr('payAmountInvalid'));
      return;
    }
    const type = this.payInfo.payType;
    const amount = this.payInfo.payable;
    if (type === PaymentType.lianlianPay && amount !== null) {
      this.mayHavePaid = true;
      LianlianPay.show({
        currency: this.payInfo.currency ?? '',
        payAmount: amount.toWire(),
        orderId: this.orderId,
        orderNo: this.orderNo,
        scope: this.reqScope,
        completion: () => {
          if (!this.isClosed) this.loadOrderStatus();
        },
        onStep: (running) => {
          if (this.isClosed) return;
          runInAction(() => {
            this.cardStepRunning = running;
          });
        },
      });
      return;
    }
    if (type === null || type === PaymentType.unknown) {
      void this.loadPaymentDetail();
      return;
    }
    void this.pay(type);
  }

  private setPaying(value: boolean): void {
    runInAction(() => {
      this.paying = value;
      this.isPayEnable.set(!value);
    });
  }

  private async pay(type: PaymentType): Promise<void> {
    this.setPaying(true);
    const option = this.payInfo;
    // Stays busy after the answer while a channel has the payment, until it answers.
    let channel: Promise<void> | null = null;
    try {
      await this.reqApi(
        () =>
          CommonServiceApi.orderPay(this.orderId, this.orderNo, type.value, {
            userIntegral: option.useIntegral === true ? option.costIntegral : undefined,
          }),
        {
          loadingStr: `${tr('submitPaying')}...`,
          success: (res) => {
            const r = JsonReader.of(isJsonMap(res.data) ? res.data : {}, 'pay');
            const payKey = r.textOr('payKey', '');
            const payType = r.intOr('payType', 0);
            this.hasLaunchedPay = true;
            if (payType === PaymentType.aliPay.value) channel = this.openAliPay(payKey);
            else if (payType === PaymentType.wechatPay.value) channel = this.openWechatPay(payKey);
            else ZendaToast.showToast(tr('payTypeUnsupported'));
            void this.loadPaymentDetail();
          },
          fail: (e) => {
            if (e instanceof CodeNetError && e.code === OPTION_EXPIRED) void this.loadPaymentDetail();
          },
        },
      );
      if (channel) await channel;
    } finally {
      if (!this.isClosed) this.setPaying(false);
    }
  }

  private async openAliPay(orderString: string): Promise<void> {
    const paid = await AppPayManager.instance.openAliPay(orderString);
    this.payResultHandle(paid);
  }

  /** Resolves when WeChat Pay answers (or the traveller comes back to the centre). */
  private openWechatPay(text: string): Promise<void> | null {
    let params: unknown;
    try {
      params = JSON.parse(text);
    } catch {
      params = null;
    }
    if (!isJsonMap(params) || Object.keys(params).length === 0) {
      this.hasLaunchedPay = false;
      return null;
    }
    return new Promise<void>((resolve) => {
      this.channelWait = () => {
        this.channelWait = null;
        resolve();
      };
      void WeChatManager.instance.pay(params, (paid) => {
        this.channelWait?.();
        this.payResultHandle(paid);
      });
    });
  }

  /** A channel's result: whatever it says, the back end decides; nothing after the centre closed. */
  payResultHandle(_result: unknown): void {
    if (this.isClosed) return;
    this.loadOrderStatus();
  }

  // Polling.

  loadOrderStatus(): void {
    if (this.isClosed || this.isPaySuccess) return;
    ZendaToast.showLoading();
    this.statusTimer?.cancel();
    this.statusPollCount = 0;
    const timer = this.repeat(1000, () => {
      if (this.statusPollCount < MAX_STATUS_POLLS) {
        this.statusPollCount++;
        void this.pollOnce();
      } else {
        timer.cancel();
        ZendaToast.close();
      }
    });
    this.statusTimer = timer;
  }

  private async pollOnce(): Promise<void> {
    await this.doReq(() => PerformanceServiceApi.getUserOrderDetail(this.orderId), {
      success: (res) => {
        if (this.isClosed) return;
        // Only the polling's loading layer closes; dialogs stay.
        ZendaToast.close();
        if (this.isPaySuccess || !isJsonMap(res.data)) return;
        if (OrderStatusEnum.valueToEnum(res.data.orderSts) !== OrderStatusEnum.paid) return;
        this.markPaid();
      },
      fail: () => {
        if (!this.isClosed) ZendaToast.close();
      },
    });
  }

  /** The back end reports the order paid: the success view, and no time-out dialog over it. */
  private markPaid(): void {
    this.statusTimer?.cancel();
    // Paid: the time left no longer matters, and no hint of an earlier step stays up.
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    if (this.dialog === 'timeout') this.dismissDialog();
    overlayStore.closeGroup(OverlayGroup.toast);
    runInAction(() => {
      this.isPaySuccess = true;
    });
    this.updatePage();
  }

  override onClose(): void {
    this.stepsWait?.cancel();
    this.channelWait?.();
    this.worker?.();
    this.worker = null;
    this.dialogWatch?.();
    this.dialogWatch = null;
    this.closeDialog?.();
    this.closeDialog = null;
    super.onClose();
  }
}
