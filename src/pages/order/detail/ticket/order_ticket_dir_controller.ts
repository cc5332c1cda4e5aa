/*
 * Loads one order by its id and turns the raw answer into the title, snapshot and delivery that
 * the page shows. The business source named in the answer picks the snapshot type to parse, and
 * the delivery is then reduced to codes with seats, or pictures, plus tips. Parsing works on
 * locals, and the fields are replaced together only once it has succeeded, so an unreadable answer
 * leaves the earlier values in place. Loading starts at init and can be started again through the
 * same method; failures go to the shared failure helper.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QuillUtils } from '../../../../base/widget/rich_text/quill_utils';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { StringUtil } from '../../../../common/utils/string_util';
import { safeRun } from '../../../../common/utils/zenda_util';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { DataParseNetError } from '../../../../network/error/net_error';
import { isJsonMap } from '../../../../network/model/base_json_model';
import { JsonReader } from '../../../../network/model/json_reader';
import { tr } from '../../../../res/language/translation_service';
import type { TicketDelivery } from '../../model/order_delivery_model';
import { OrderDetailModel } from '../../model/order_detail_model';
import type { ComboOrderSnapshotExModel, TicketOrderSnapshotExModel } from '../../model/order_snapshot_model';
import type { TicketCustomizePlanModel } from '../../model/ticket_customize_plan_model';
import { showDetailLoadFailed } from '../order_detail_parts';

/** What the wallet shows of an order's delivery. */
export interface WalletDelivery {
  /** Codes (with seats) instead of pictures. */
  isHistory: boolean;
  /**
   * Filled only when `isHistory` is true, and then without blank entries; the same holds for
   * `seats`.
   */
  codes: string[];
  seats: string[];
  /**
   * Stays empty while `isHistory` is true, so one delivery never carries both codes and pictures.
   */
  images: string[];
  tips: string;
}

/**
 * Reads a missing list as empty and drops blank entries: `['a', '']` becomes `['a']`, and null
 * becomes `[]`.
 */
const kept = (list: string[] | null | undefined) => (list ?? []).filter((t) => strNotEmpty(t));

/** Usage tips as shown: a rich-text document becomes its trimmed plain text, other text stays as it is. */
export function tipsText(text: string | null | undefined): string {
  if (!strNotEmpty(text)) return '';
  // Text that fails this test never reaches the Quill conversion and is returned untouched,
  // without the trim below.
  if (StringUtil.isRichTextEmpty(text)) return text;
  return QuillUtils.getPlainText(text).trim();
}

/**
 * The delivery of an order by its business source: events and plans show their codes when the
 * delivery has no pictures, sports orders always show pictures, packages their item's pictures.
 */
export function walletDeliveryOf(
  bizSourceEnum: string,
  exts: {
    ticket?: TicketOrderSnapshotExModel | null;
    plan?: TicketCustomizePlanModel | null;
    combo?: ComboOrderSnapshotExModel | null;
  },
): WalletDelivery {
  // The picture mode with nothing in it. It answers for unknown sources and is the base that the
  // package case spreads its own values over.
  const empty: WalletDelivery = { isHistory: false, codes: [], seats: [], images: [], tips: '' };
  const fromTicket = (
    d: TicketDelivery | null | undefined,
    codesAllowed: boolean,
    tips: string | null | undefined,
  ) => {
    const images = kept(d?.imageUrls);
    // Pictures are counted after blanks are dropped, so an event with `imageUrls` of `['']` shows
    // its codes. With `codesAllowed` false the result stays in picture mode even when there are no
    // pictures.
    const isHistory = codesAllowed && images.length === 0;
    return {
      isHistory,
      codes: isHistory ? kept(d?.voucherCodes) : [],
      seats: isHistory ? kept(d?.seatNumbers) : [],
      images: isHistory ? [] : images,
      tips: tipsText(tips),
    };
  };
  switch (bizSourceEnum) {
    case 'EVENT_ACTIVITY':
      return fromTicket(exts.ticket?.deliveryInfo?.ticket, true, exts.ticket?.ticket?.tips);
    case 'SPORTS_ACTIVITY':
      return fromTicket(exts.ticket?.deliveryInfo?.ticket, false, exts.ticket?.ticket?.tips);
    case 'CUSTOMIZE_CONCERT':
    case 'CUSTOMIZE_EVENT': {
      // A plan keeps its tips on its first content item of type TICKET. Without a plan or such an
      // item the value is undefined, which `tipsText` turns into an empty string.
      const first = exts.plan?.contentItems.find((c) => c.goodsType === 'TICKET');
      return fromTicket(exts.plan?.deliveryInfo?.ticket, true, first?.deadlineStr);
    }
    case 'PACKAGE_PRODUCT': {
      const item = exts.combo?.deliveryInfo?.goodsItem;
      // `isHistory` stays false from `empty`, so a package without pictures gives an empty picture
      // list and no codes.
      return { ...empty, images: item?.imageUrls ?? [], tips: tipsText(item?.description) };
    }
    default:
      return empty;
  }
}

/** The ticket wallet of one order: its product card and its codes or pictures. */
export class OrderTicketDirController extends ZendaBaseController {
  /**
   * Starts true because `onInit` asks for the order straight away and there is nothing to show
   * before the answer.
   */
  isLoading = true;
  isLoadFailed = false;
  loadFailText: string | null = null;
  orderDetail: OrderDetailModel | null = null;
  /**
   * At most one of the three snapshots is set, chosen by the source in `read`. They,
   * `bizSourceEnum` and `isPlatform` are plain fields, so changing one alone redraws nothing;
   * `read` writes them in the same action as the observable `orderDetail` and `delivery`.
   */
  ticketExt: TicketOrderSnapshotExModel | null = null;
  planExt: TicketCustomizePlanModel | null = null;
  comboExt: ComboOrderSnapshotExModel | null = null;
  bizSourceEnum = '';
  isPlatform = false;
  delivery: WalletDelivery = { isHistory: false, codes: [], seats: [], images: [], tips: '' };
  pageTitle = tr('ticketDirDetail');

  constructor(readonly orderId: string) {
    super();
    // The order and the delivery are tracked by reference: assign a new object to update the view,
    // as changing a list inside `delivery` would notify nobody.
    makeObservable(this, {
      isLoading: observable,
      isLoadFailed: observable,
      loadFailText: observable,
      orderDetail: observableRef,
      delivery: observableRef,
      pageTitle: observable,
    });
  }

  override get title(): string {
    return this.pageTitle;
  }

  override onInit(): void {
    super.onInit();
    // The closed check sits inside the callback, so it tests the state at the moment the request
    // would start. The load is not awaited, and init returns before the order is there.
    safeRun(() => {
      if (!this.isClosed) void this.onLoadData();
    });
  }

  async onLoadData(): Promise<void> {
    await this.reqApi(() => PerformanceServiceApi.getUserOrderDetail(this.orderId), {
      success: (res) => {
        // The page may close while the request is under way; a late answer must not write to a
        // closed controller.
        if (this.isClosed) return;
        try {
          this.read(res.data);
        } catch (e) {
          // An answer that cannot be read is a failed load.
          this.loadFailed(new DataParseNetError(e instanceof Error ? e.message : null));
          return;
        }
        // Runs after `read` has stored the order, so the loaded state never appears before its
        // data. It also clears the failure flag when a reload succeeds after a failed load.
        runInAction(() => {
          this.isLoading = false;
          this.isLoadFailed = false;
        });
        this.updateContentWidget();
      },
      fail: (e) => this.loadFailed(e),
    });
  }

  /**
   * Parses everything into locals first and assigns at the end. A throw on the way, such as for
   * data that is not a map, changes no field and is turned into a failed load by `onLoadData`.
   */
  private read(data: unknown): void {
    if (!isJsonMap(data)) throw new TypeError('no order');
    // Read from the raw map because `fromJson` needs the snapshot type, which depends on this
    // value. A missing or unknown source is no error: the order stays null and the delivery is
    // empty.
    const source = JsonReader.of(data, 'order').text('bizSourceEnum') ?? '';
    let order: OrderDetailModel | null = null;
    let title = tr('ticketDirDetail');
    let ticket: TicketOrderSnapshotExModel | null = null;
    let plan: TicketCustomizePlanModel | null = null;
    let combo: ComboOrderSnapshotExModel | null = null;
    let isPlatform = false;
    switch (source) {
      case 'EVENT_ACTIVITY':
      case 'SPORTS_ACTIVITY':
        order = OrderDetailModel.fromJson(data, { exType: 'TicketOrderSnapshotExModel' });
        ticket = order.bizSourceSnapshot?.ticketExt ?? null;
        break;
      case 'CUSTOMIZE_CONCERT':
      case 'CUSTOMIZE_EVENT':
        order = OrderDetailModel.fromJson(data, { exType: 'TicketCustomizePlanModel' });
        plan = order.bizSourceSnapshot?.planExt ?? null;
        // A plan without a `sourceType` counts as not from the platform, which leaves the jump
        // from its product card enabled.
        if (strNotEmpty(plan?.sourceType)) isPlatform = plan.sourceType === 'PLATFORM';
        break;
      case 'PACKAGE_PRODUCT':
        title = tr('useCertificate');
        order = OrderDetailModel.fromJson(data, { exType: 'ComboOrderSnapshotExModel' });
        combo = order.bizSourceSnapshot?.comboExt ?? null;
        break;
      default:
        break;
    }
    const delivery = walletDeliveryOf(source, { ticket, plan, combo });
    runInAction(() => {
      this.bizSourceEnum = source;
      this.orderDetail = order;
      this.ticketExt = ticket;
      this.planExt = plan;
      this.comboExt = combo;
      this.isPlatform = isPlatform;
      this.delivery = delivery;
      this.pageTitle = title;
    });
  }

  private loadFailed(error?: unknown): void {
    showDetailLoadFailed(this, error);
  }
}
