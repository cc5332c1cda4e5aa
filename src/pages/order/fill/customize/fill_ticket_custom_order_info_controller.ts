/*
 * Turns a customised plan into people slots, checks them and creates the order. The plan's list of
 * requested fields decides which blocks exist and which parts of a picked person are kept. Setup
 * makes blank slots, the setters replace them with trimmed copies of the picks, and commit builds
 * the request body from the ids left in them. The base controller supplies the people check, the
 * running mark and the confirm step, to which commit passes its request and its follow-up actions.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import type { JsonMap } from '../../../../network/model/base_json_model';
import { tr } from '../../../../res/language/translation_service';
import { toTicketCustomOrderDetailPage } from '../../detail/ticket_custom_order_detail_opener';
import type { TicketCustomizePlanModel } from '../../model/ticket_customize_plan_model';
import { UserRoleType } from '../../model/user_role_type';
import { ZendaContactModel } from '../contact/model/zenda_contact_model';
import { isSlotFilled } from '../direct/model/ticket_direct_commit_model';
import { OrderFillController, readPreOrderNotice } from '../order_fill_controller';
import { TicketCustomPlanDetailWidget } from './ticket_custom_plan_detail_widget';

/** The body of a customised plan's order. */
export class TicketCustomCommitModel {
  constructor(
    readonly id: string,
    readonly userAddressIds: string[],
    readonly contactUserAddressId: string,
  ) {}

  /**
   * Copies the id array, so changing the returned body does not reach the model.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      userAddressIds: [...this.userAddressIds],
      contactUserAddressId: this.contactUserAddressId,
    };
  }
}

/**
 * One of these in the plan is enough to show the whole block.
 */
const USER_FIELDS = ['USER_NAME', 'USER_ID'];
const CONTACT_FIELDS = ['CONTACT_NAME', 'CONTACT_PHONE', 'CONTACT_ADDRESS'];

/** A picked traveller with only what the plan asks for (the id always). */
export function keepTravellerFields(p: ZendaContactModel, fields: readonly string[]): ZendaContactModel {
  // A requested name that is missing becomes an empty string, while a field that was not requested
  // is not passed at all. With only USER_ID, a pick keeps its id and document but no name.
  return new ZendaContactModel({
    id: p.id,
    ...(fields.includes('USER_NAME') ? { name: p.name ?? '' } : {}),
    ...(fields.includes('USER_ID') ? { idType: p.idType, idNumber: p.idNumber } : {}),
  });
}

/** A picked contact person with only what the plan asks for (the id always). */
export function keepContactFields(p: ZendaContactModel, fields: readonly string[]): ZendaContactModel {
  return new ZendaContactModel({
    id: p.id,
    ...(fields.includes('CONTACT_NAME') ? { name: p.name ?? '' } : {}),
    ...(fields.includes('CONTACT_PHONE') ? { phone: p.phone } : {}),
    ...(fields.includes('CONTACT_ADDRESS') ? { address: p.address } : {}),
  });
}

/**
 * Order filling of a confirmed customised plan: only the people the plan asks for, the plan's
 * price and the order creation, which hands the new order to the payment centre.
 */
export class FillTicketCustomOrderInfoController extends OrderFillController {
  readonly pageTitle: string;
  travelerCount: number | null = null;
  /**
   * Null until setup has run, and still null afterwards if the plan asks for nobody; an empty list
   * means that only the contact block is shown.
   */
  userInfoList: ZendaContactModel[] | null = null;
  addressInfoList: ZendaContactModel[] | null = null;
  ruleExplain: string | null = null;
  commitModel: TicketCustomCommitModel | null = null;

  constructor(readonly planModel: TicketCustomizePlanModel) {
    super();
    this.pageTitle = planModel.activityName ?? '';
    // The two lists are tracked by reference only, so they must be replaced as a whole, as the
    // setters do, for observers to notice.
    makeObservable(this, {
      userInfoList: observableRef,
      addressInfoList: observableRef,
      ruleExplain: observable,
    });
  }

  /**
   * The slots are ready when this returns; the notice text follows later without holding up the
   * page.
   */
  override onInit(): void {
    super.onInit();
    this._initUserInfoList();
    void this._obtainRuleExplain();
  }

  private get fields(): readonly string[] {
    return this.planModel.userInfoFields ?? [];
  }

  get isFromPlatformPlan(): boolean {
    return strNotEmpty(this.planModel.sourceType) && this.planModel.sourceType === 'PLATFORM';
  }

  get isShowUserInfo(): boolean {
    return this.fields.some((f) => USER_FIELDS.includes(f));
  }

  get isShowAddressInfo(): boolean {
    return this.fields.some((f) => CONTACT_FIELDS.includes(f));
  }

  /**
   * Narrower than isShowAddressInfo: a plan asking only for CONTACT_PHONE shows the block but
   * gives false here.
   */
  get isNeedAddress(): boolean {
    return this.fields.includes('CONTACT_ADDRESS');
  }

  /**
   * Passes when the block is not shown, and also when it has no slots, because every is true for
   * an empty list.
   */
  get isCheckUserInfo(): boolean {
    return !this.isShowUserInfo || (this.userInfoList ?? []).every(isSlotFilled);
  }

  get isCheckAddress(): boolean {
    return !this.isShowAddressInfo || (this.addressInfoList ?? []).every(isSlotFilled);
  }

  _initUserInfoList(): void {
    if (!this.isShowUserInfo && !this.isShowAddressInfo) return;
    // A platform plan gets one slot whatever its traveller numbers say; otherwise 2 adults and 1
    // child give 3.
    const count = this.isFromPlatformPlan ? 1 : this.planModel.travelerNumbers.getTicketCount();
    runInAction(() => {
      this.travelerCount = count;
      this.userInfoList = this.isShowUserInfo
        ? Array.from({ length: Math.max(0, count) }, () => new ZendaContactModel())
        : [];
      this.addressInfoList = this.isShowAddressInfo ? [new ZendaContactModel()] : [];
    });
  }

  async _obtainRuleExplain(): Promise<void> {
    const text = await readPreOrderNotice(this.reqScope);
    // The page may have closed during the wait, in which case the text is dropped. A null text
    // leaves the earlier value in place.
    if (this.isClosed || text === null) return;
    runInAction(() => (this.ruleExplain = text));
    this.updatePage();
  }

  setUserInfoList(list: readonly ZendaContactModel[]): void {
    // The picks replace the whole list, so the number of slots follows the picks and not
    // travelerCount. The rows are new objects, so the picker's own rows stay unchanged.
    if (this.isShowUserInfo) {
      runInAction(() => (this.userInfoList = list.map((p) => keepTravellerFields(p, this.fields))));
    }
    this.updatePage();
  }

  setAddressInfoList(list: readonly ZendaContactModel[]): void {
    if (this.isShowAddressInfo) {
      runInAction(() => (this.addressInfoList = list.map((p) => keepContactFields(p, this.fields))));
    }
    this.updatePage();
  }

  showPlanDetailDialog(): void {
    void ZendaBottomPop.showXBottomPop(
      createElement(TicketCustomPlanDetailWidget, { plan: this.planModel }),
      {
        title: tr('planDetail'),
      },
    );
  }

  /** Checks the people, creates the order and opens its payment; taps while it runs do nothing. */
  async commit(): Promise<void> {
    // The running mark is tested first, so a second tap neither sends again nor shows the hints of
    // the people check.
    if (this.committing || !this.peopleChecked()) return;
    const contacts = this.addressInfoList ?? [];
    // Missing ids become empty strings, and only the first contact is used.
    const model = new TicketCustomCommitModel(
      this.planModel.id,
      (this.userInfoList ?? []).map((p) => p.id ?? ''),
      contacts.length > 0 ? String(contacts[0].id ?? '') : '',
    );
    this.commitModel = model;
    await this.confirmOrder({
      send: () => PerformanceServiceApi.confirmTicketCustomizeOrder(model.toJson()),
      answerName: 'customizeOrder',
      toOrderDetail: (id) => void toTicketCustomOrderDetailPage(id, UserRoleType.customer),
      // The order id becomes the page's result once the payment has succeeded.
      onPaid: (orderId) => this.closePage({ orderId }),
    });
  }
}
