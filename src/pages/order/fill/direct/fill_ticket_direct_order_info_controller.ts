/*
 * Holds the state of ticket order filling and turns it into an order. On init it creates blank
 * people slots and starts three independent loads: the add-on offers, the notes text and the
 * contacts. The page reads the observable fields and sends edits and taps back through the change
 * and select methods, which replace a value and then call updatePage. A commit checks the people,
 * builds the request model and leaves sending and payment to the base class; a stock or price
 * refusal returns to handleError, which blocks further commits and closes the page after a pause.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { CodeNetError, type NetError } from '../../../../network/error/net_error';
import { isJsonMap } from '../../../../network/model/base_json_model';
import { onBack } from '../../../../routes/app_routes';
import {
  CombinationGoodsModel,
  type CombinationServiceModel,
  HotelRoomServiceModel,
  TransferServiceModel,
} from '../../../performance/model/combination_goods_model';
import type {
  PerformanceDetailModel,
  SessionInfo,
} from '../../../performance/model/performance_detail_model';
import type { TicketGradeModel } from '../../../performance/model/ticket_grade_model';
import { toTicketDirectOrderDetailPage } from '../../detail/ticket_direct_order_detail_opener';
import { UserRoleType } from '../../model/user_role_type';
import { ZendaContactModel } from '../contact/model/zenda_contact_model';
import { OrderFillController, readPreOrderNotice } from '../order_fill_controller';
import {
  isSlotFilled,
  TicketDirectCommitModel,
  TicketPeopleRules,
  ticketPayAmounts,
} from './model/ticket_direct_commit_model';

/** Refusal codes of the confirmation that close the page and go back to the performance. */
export const STOCK_PRICE_CODES: readonly number[] = [50100, 50101, 50102, 50103];
/** How long the refusal message shows before the page closes with its code. */
export const REFUSAL_CLOSE_MS = 2000;

/**
 * Ticket order filling: what is bought (the grade, a hotel room, a transfer), the add-ons still
 * on offer, the people slots and the order confirmation, which hands the new order to the
 * payment centre.
 */
export class FillTicketDirectOrderInfoController extends OrderFillController {
  readonly pageTitle: string;
  /**
   * Worked out once in the constructor; tags and ticket type are not read again for it.
   */
  readonly rules: TicketPeopleRules;
  /**
   * An unchosen add-on is an empty model, not null, so readers can ask for exit and id without a
   * null check.
   */
  hotelRoomServiceModel: HotelRoomServiceModel = HotelRoomServiceModel.empty();
  transferServiceModel: TransferServiceModel = TransferServiceModel.empty();
  addPurchaseList: CombinationServiceModel[] = [];
  /**
   * One slot for each ticket when travellers are asked for, otherwise empty.
   */
  userInfoList: ZendaContactModel[] = [];
  addressInfoList: ZendaContactModel[] = [];
  /**
   * Stays null until the notes have been loaded.
   */
  ruleExplain: string | null = null;
  commitModel: TicketDirectCommitModel | null = null;
  /** A stock or price refusal closes the page shortly: no order is sent meanwhile. */
  private closingWithCode = false;

  constructor(
    hotelRoom: HotelRoomServiceModel | null,
    readonly performanceDetailModel: PerformanceDetailModel,
    readonly sessionInfo: SessionInfo | null,
    readonly quantity: number,
    readonly ticketGradeModel: TicketGradeModel,
    transfer: TransferServiceModel | null,
  ) {
    super();
    if (hotelRoom) this.hotelRoomServiceModel = hotelRoom;
    if (transfer) this.transferServiceModel = transfer;
    this.pageTitle = performanceDetailModel.name ?? '';
    this.rules = TicketPeopleRules.of(performanceDetailModel.tagEnums, ticketGradeModel.ticketType);
    // The lists and models are tracked by reference, so a change shows only when a new value is
    // assigned. Editing a list in place would not redraw the page.
    makeObservable(this, {
      hotelRoomServiceModel: observableRef,
      transferServiceModel: observableRef,
      addPurchaseList: observableRef,
      userInfoList: observableRef,
      addressInfoList: observableRef,
      ruleExplain: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    // The slots come first because the contact load may fill the contact slot created here. The
    // three loads are not awaited and do not depend on each other's order.
    this.setUserInfoList();
    void this.fetchCombinationGoodsList();
    void this.obtainRuleExplain();
    void this.getContactInfo();
  }

  get isShowUserInfo(): boolean {
    return this.rules.isShowUserInfo;
  }

  get isNeedAddress(): boolean {
    return this.rules.isNeedAddress;
  }

  get isCheckUserInfo(): boolean {
    // The first test covers tickets without named travellers, whatever the list holds.
    return !this.isShowUserInfo || this.userInfoList.every(isSlotFilled);
  }

  get isCheckAddress(): boolean {
    // every is true for an empty list, so this check relies on setUserInfoList having put in the
    // one contact slot.
    return this.addressInfoList.every(isSlotFilled);
  }

  /**
   * Computed anew on each read, so the pay bar follows an add-on being chosen or cleared.
   */
  get amounts() {
    return ticketPayAmounts(this.ticketGradeModel, this.hotelRoomServiceModel, this.transferServiceModel);
  }

  /**
   * Replaces both lists and so discards anything entered. A quantity of 3 gives three blank
   * travellers, but there is one contact slot whatever the quantity or rules.
   */
  private setUserInfoList(): void {
    runInAction(() => {
      this.userInfoList = this.isShowUserInfo
        ? Array.from({ length: Math.max(0, this.quantity) }, () => new ZendaContactModel())
        : [];
      this.addressInfoList = [new ZendaContactModel()];
    });
  }

  async fetchCombinationGoodsList(): Promise<void> {
    const gradeId = this.ticketGradeModel.id ?? '';
    const siteId = this.performanceDetailModel.siteId ?? '';
    await this.reqApi(() => PerformanceServiceApi.getCombinationGoodsList(gradeId, siteId), {
      success: (res) => {
        // An answer that is not a JSON object leaves the current offers as they are.
        if (!isJsonMap(res.data)) return;
        const goods = CombinationGoodsModel.fromJson(res.data);
        runInAction(() => {
          // Uses what is held when the answer arrives. Later toggles do not rebuild this list, so
          // an offer stays visible after it has been tapped.
          this.addPurchaseList = goods.goods(this.hotelRoomServiceModel.exit, this.transferServiceModel.exit);
        });
        this.updatePage();
      },
    });
  }

  async obtainRuleExplain(): Promise<void> {
    const text = await readPreOrderNotice(this.reqScope);
    // The page may have closed during the await, and null means there is no text to show; both
    // leave the state untouched.
    if (this.isClosed || text === null) return;
    runInAction(() => (this.ruleExplain = text));
    this.updatePage();
  }

  /** Paper tickets are posted: the default contact's address comes along. */
  protected override get defaultContactTakesAddress(): boolean {
    // The ticket type alone decides this, apart from rules.isNeedAddress, which also weighs the
    // tags.
    return this.ticketGradeModel.ticketType === 'PAPER_TICKET';
  }

  onUserInfoChanged(list: ZendaContactModel[]): void {
    runInAction(() => (this.userInfoList = list));
    this.updatePage();
  }

  onAddressInfoChanged(list: ZendaContactModel[]): void {
    // Keeps a default contact that loads later from overwriting the user's own choice.
    this.contactPicked = true;
    runInAction(() => (this.addressInfoList = list));
    this.updatePage();
  }

  /** Chooses an offered add-on, or clears it when it is the chosen one (one of each kind). */
  selectAddPurchaseProduct(addOn: CombinationServiceModel): void {
    // The class of the add-on decides which of the two choices changes, so picking a transfer
    // leaves the room alone. With H1 held, tapping H1 empties the room and tapping H2 replaces it.
    runInAction(() => {
      if (addOn instanceof HotelRoomServiceModel) {
        this.hotelRoomServiceModel =
          addOn.id === this.hotelRoomServiceModel.id ? HotelRoomServiceModel.empty() : addOn;
      } else if (addOn instanceof TransferServiceModel) {
        this.transferServiceModel =
          addOn.id === this.transferServiceModel.id ? TransferServiceModel.empty() : addOn;
      }
    });
    this.updatePage();
  }

  isSelected(addOn: CombinationServiceModel): boolean {
    return addOn.isSelect([this.hotelRoomServiceModel, this.transferServiceModel]);
  }

  /** Checks the people, confirms the order and opens its payment; taps while it runs do nothing. */
  async commit(): Promise<void> {
    // The people check comes last because it shows a message when a slot is missing; a tap during
    // a running or refused order thus stays silent.
    if (this.committing || this.closingWithCode || !this.peopleChecked()) return;
    // Built from the values at the moment of the tap. Travellers are passed only when the rules
    // ask for them.
    const model = TicketDirectCommitModel.build({
      sessionId: this.sessionInfo?.id ?? null,
      grade: this.ticketGradeModel,
      quantity: this.quantity,
      hotelRoom: this.hotelRoomServiceModel,
      transfer: this.transferServiceModel,
      travellers: this.isShowUserInfo ? this.userInfoList : [],
      contacts: this.addressInfoList,
    });
    this.commitModel = model;
    await this.confirmOrder({
      send: () => PerformanceServiceApi.createTicketDircetOrder(model.toJson()),
      answerName: 'orderConfirm',
      toOrderDetail: (id) => void toTicketDirectOrderDetailPage(id, UserRoleType.customer),
      onPaid: () => onBack(),
      fail: (e) => this.handleError(e),
    });
  }

  /** A stock or price refusal: its message, then the page closes with the code (not after it is gone). */
  handleError(error: NetError): void {
    // Other failures leave here without a message, a block or a close.
    if (!(error instanceof CodeNetError) || !STOCK_PRICE_CODES.includes(error.code)) return;
    ZendaToast.showHint(error.msg ?? '');
    const code = error.code;
    // Set before the wait begins and not reset in this class, so the refused order cannot be sent
    // again from this page.
    this.closingWithCode = true;
    this.delay(REFUSAL_CLOSE_MS, () => this.closePage(code));
  }
}
