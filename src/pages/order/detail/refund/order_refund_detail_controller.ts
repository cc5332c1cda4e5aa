/*
 * Loads a refund record and its order side by side and turns the record into the texts and steps
 * the page shows. Each call of loadBoth opens a numbered round and clears the done flags; each
 * answer that is read sets its own flag and calls settle, which ends the loading once both are
 * set. One failure in the current round puts the whole page into its error state. Answers carrying
 * an older round number are ignored, so a retry cannot be disturbed by the requests before it.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { Money } from '../../../../common/utils/money';
import { NumTool } from '../../../../common/utils/num_tool';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { safeRun } from '../../../../common/utils/zenda_util';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { DataParseNetError } from '../../../../network/error/net_error';
import { isJsonMap } from '../../../../network/model/base_json_model';
import { JsonReader } from '../../../../network/model/json_reader';
import { tr } from '../../../../res/language/translation_service';
import { OrderDetailModel, OrderRefundModel } from '../../model/order_detail_model';
import { snapshotKindOf } from '../../model/order_snapshot_model';
import { BizSourceEnum } from '../../model/order_status_enum';
import { RefundStepModel } from '../../widget/order_refund_step_widget';
import { showDetailLoadFailed } from '../order_detail_parts';

const time = (t: string | null | undefined) => timeZoneFormat(t, { format: 'yyyy.MM.dd HH:mm:ss' });

/** The explanation under the status: only while the platform reviews the refund. */
export function refundStatusDesc(refund: OrderRefundModel | null): string {
  // A missing record gives the empty text too, so the page can call this with null.
  return refund?.refundSts === 'REFUND_PENDING' ? tr('platformAuditRefund') : '';
}

/** The three refund steps, result first. */
export function refundSteps(refund: OrderRefundModel): RefundStepModel[] {
  // The last two arguments of a step are active and done. With REFUNDED the first step is active
  // and the two below are done; with REFUND_PENDING the middle one is active. With another status
  // none is active, and the first two steps carry no time.
  const refunded = refund.refundSts === 'REFUNDED';
  const pending = refund.refundSts === 'REFUND_PENDING';
  // A refundTotal of 1280 becomes 1,280, so with CNY and 支付宝 the first title reads 金额 CNY1,280
  // 退回您的支付宝.
  const amount = NumTool.priceFormatString(Money.of(refund.refundTotal));
  return [
    new RefundStepModel(
      refunded
        ? `${tr('amounts')} ${refund.currency ?? ''}${amount} ${tr('refundToYour')}${refund.payTypeStr ?? ''}`
        : tr('refundSuccess'),
      refunded ? time(refund.refundFinishTime) : '',
      refunded,
      false,
    ),
    new RefundStepModel(
      refunded ? tr('refundApprovalCompleted') : tr('refundProcessing'),
      refunded ? time(refund.refundAuditTime) : '',
      pending,
      true,
    ),
    new RefundStepModel(tr('startRefund'), time(refund.refundApplyTime), false, true),
  ];
}

/** The refund of one order: its record and the order, loaded together by the order's id. */
export class OrderRefundDetailController extends ZendaBaseController {
  isLoading = true;
  isLoadFailed = false;
  loadFailText: string | null = null;
  orderDetail: OrderDetailModel | null = null;
  refund: OrderRefundModel | null = null;
  /**
   * These flags belong to the current round and are not observable: settle reads them, the view
   * does not.
   */
  private orderDone = false;
  private refundDone = false;
  /** Number of the latest pair of loads; answers of an earlier pair are dropped. */
  private round = 0;

  constructor(readonly id: string) {
    super();
    // The two models are observed by reference: replacing one is noticed, changing a field inside
    // it is not.
    makeObservable(this, {
      isLoading: observable,
      isLoadFailed: observable,
      loadFailText: observable,
      orderDetail: observableRef,
      refund: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    safeRun(() => {
      // Checked when the callback runs, so a page closed by then starts no requests.
      if (!this.isClosed) this.loadBoth();
    });
  }

  /**
   * Both loads; the refresh of the error state runs them again. The page shows its loading
   * state until both have answered.
   */
  loadBoth(): void {
    // Raised before the requests start, so answers still on their way no longer match. Otherwise a
    // late order answer could set orderDone for a round whose own order is still pending.
    const round = ++this.round;
    runInAction(() => {
      this.isLoading = true;
      // Must be cleared for a retry, because settle does not end the loading while it is set.
      this.isLoadFailed = false;
      this.orderDone = false;
      this.refundDone = false;
    });
    this.updateContentWidget();
    void this.onLoadData(round);
    void this.onLoadRefundData(round);
  }

  get bizSourceEnum(): string {
    return this.orderDetail?.bizSource.value ?? '';
  }

  get isRefunded(): boolean {
    return this.refund?.refundSts === 'REFUNDED';
  }

  /**
   * Runs after each answer that was read; the first of the two only redraws. If the other load has
   * already failed, isLoadFailed keeps the error state in place even when both flags could no
   * longer be met.
   */
  private settle(): void {
    if (this.orderDone && this.refundDone && !this.isLoadFailed) runInAction(() => (this.isLoading = false));
    this.updateContentWidget();
  }

  private failed(round: number, error?: unknown): void {
    if (round === this.round) showDetailLoadFailed(this, error);
  }

  /**
   * The default is evaluated at the call, so calling without a round joins the current one and
   * resets nothing.
   */
  async onLoadData(round = this.round): Promise<void> {
    await this.reqApi(() => PerformanceServiceApi.getUserOrderDetail(this.id), {
      success: (res) => {
        if (this.isClosed || round !== this.round) return;
        try {
          // The business source is read ahead of the order because it decides the kind as which
          // fromJson reads the snapshot. A reply that is not a map gives a null source.
          const source = isJsonMap(res.data) ? JsonReader.of(res.data, 'order').text('bizSourceEnum') : null;
          const kind = snapshotKindOf(BizSourceEnum.valueToEnum(source));
          // Parsed before the action, so a reply that throws leaves the earlier order and the done
          // flag untouched.
          const order = OrderDetailModel.fromJson(res.data, { exType: kind });
          runInAction(() => {
            this.orderDetail = order;
            this.orderDone = true;
          });
        } catch (e) {
          // An answer that cannot be read is a failed load.
          this.failed(round, new DataParseNetError(e instanceof Error ? e.message : null));
          return;
        }
        this.settle();
      },
      fail: (e) => this.failed(round, e),
    });
  }

  async onLoadRefundData(round = this.round): Promise<void> {
    // Passes showLoading as false, while the order request beside it leaves that option at its
    // default.
    await this.reqApi(() => PerformanceServiceApi.getOrderRefundDetail(this.id), {
      showLoading: false,
      success: (res) => {
        if (this.isClosed || round !== this.round) return;
        try {
          const refund = OrderRefundModel.fromJson(res.data);
          runInAction(() => {
            this.refund = refund;
            this.refundDone = true;
          });
        } catch (e) {
          this.failed(round, new DataParseNetError(e instanceof Error ? e.message : null));
          return;
        }
        this.settle();
      },
      fail: (e) => this.failed(round, e),
    });
  }
}
