import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { openRichTextDialog } from '../../../../base/widget/rich_text/rich_text_widget';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { Money } from '../../../../common/utils/money';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { isJsonMap, type JsonMap } from '../../../../network/model/base_json_model';
import { JsonReader } from '../../../../network/model/json_reader';
import { toPaymentCenterPage } from '../../../../payment/payment_center_opener';
import { tr } from '../../../../res/language/translation_service';
import { backTo, onBack } from '../../../../routes/app_routes';
import { appNavigator, type NavEntry } from '../../../../routes/navigator';
import type { PackageProductItemVO } from '../../../combo/combo_production_detail/combo_production_detail_model';
import { toComboOrderDetailPage } from '../../detail/combo_order_detail_opener';
import { UserRoleType } from '../../model/user_role_type';
import { ZendaContactModel } from '../contact/model/zenda_contact_model';
import { isSlotFilled } from '../direct/model/ticket_direct_commit_model';

/** The item and its portion count inside a package order body. */
export class CommoGoodsModel {
  constructor(
    readonly goodsReqId: string,
    readonly quantity: number,
  ) {}

  toJson(): JsonMap {
    return { goodsReqId: this.goodsReqId, quantity: this.quantity };
  }
}

/** The body of a package order confirmation. */
export class ComboOrderCommitModel {
  constructor(
    readonly userAddressIds: string[],
    readonly contactUserAddressId: string,
    readonly goodsItem: CommoGoodsModel,
  ) {}

  toJson(): JsonMap {
    return {
      userAddressIds: [...this.userAddressIds],
      contactUserAddressId: this.contactUserAddressId,
      goodsItem: this.goodsItem.toJson(),
    };
  }
}

/**
 * Package order filling: the number of portions (one traveller each), the travellers, one contact
 * person and the order confirmation, which hands the new order to the payment centre.
 */
export class FillComboOrderInfoController extends ZendaBaseController {
  readonly comboTitle: string;
  readonly comboPrice: number;
  comboCount = 1;
  userInfoList: ZendaContactModel[] = [];
  addressInfoList: ZendaContactModel[] = [];
  commitModel: ComboOrderCommitModel | null = null;
  /** A confirmation is under way: further taps are ignored. */
  committing = false;
  /** The route of this page (set by its view): leaving the paid centre removes exactly that route. */
  entry: NavEntry | null = null;
  /** The contact slot was set by the user (the default contact then does not replace it). */
  private contactPicked = false;

  constructor(
    title: string | null | undefined,
    readonly productItemVO: PackageProductItemVO,
  ) {
    super();
    this.comboTitle = title ?? '';
    this.comboPrice = productItemVO.price ?? 0;
    makeObservable(this, {
      comboCount: observable,
      userInfoList: observableRef,
      addressInfoList: observableRef,
      committing: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this._initUserInfoList();
    void this._getContactInfo();
  }

  /** The most portions the stepper allows: the item's stock, 1 when it gives none (or none left). */
  get maxCount(): number {
    return Math.max(1, this.productItemVO.inventory ?? 1);
  }

  get currency(): string {
    return this.productItemVO.currency ?? '';
  }

  get totalPrice(): Money {
    return Money.of(this.comboPrice).times(this.comboCount);
  }

  get isCheckUserInfo(): boolean {
    return this.userInfoList.every(isSlotFilled);
  }

  get isCheckAddress(): boolean {
    return this.addressInfoList.every(isSlotFilled);
  }

  _initUserInfoList(): void {
    runInAction(() => {
      this.userInfoList = Array.from({ length: this.comboCount }, () => new ZendaContactModel());
      this.addressInfoList = [new ZendaContactModel()];
    });
  }

  async _getContactInfo(): Promise<void> {
    await this.reqApi(() => PerformanceServiceApi.getContactAddressList(), {
      showLoading: false,
      success: (res) => {
        const list = Array.isArray(res.data) ? res.data.map((j) => ZendaContactModel.fromJson(j)) : [];
        this.fillDefaultContact(list);
      },
      fail: () => ZendaToast.close(),
    });
  }

  /** Copies the default contact person (no address) into the contact slot, unless one was picked first. */
  fillDefaultContact(list: readonly ZendaContactModel[]): void {
    const def = list.find((c) => c.defaultSelect === true);
    if (!def || this.addressInfoList.length === 0 || this.contactPicked) return;
    const slot = this.addressInfoList[0].copyWith({
      id: def.id,
      name: def.name,
      phone: def.phone,
      defaultSelect: def.defaultSelect,
    });
    runInAction(() => {
      this.addressInfoList = [slot, ...this.addressInfoList.slice(1)];
    });
    this.updatePage();
  }

  /** A new portion count: one traveller slot more or fewer (the stepper moves by one). */
  setComboCount(count: number): void {
    runInAction(() => {
      if (count > this.comboCount) {
        this.userInfoList = [...this.userInfoList, new ZendaContactModel()];
      } else if (count < this.comboCount) {
        this.userInfoList = this.userInfoList.slice(0, -1);
      }
      this.comboCount = count;
    });
    this.updatePage();
  }

  setUserInfoList(list: readonly ZendaContactModel[]): void {
    runInAction(() => {
      this.userInfoList = list.map(
        (p) =>
          new ZendaContactModel({ id: p.id, name: p.name ?? '', idType: p.idType, idNumber: p.idNumber }),
      );
    });
    this.updatePage();
  }

  setAddressInfoList(list: readonly ZendaContactModel[]): void {
    this.contactPicked = true;
    runInAction(() => {
      this.addressInfoList = list.map(
        (p) => new ZendaContactModel({ id: p.id, name: p.name ?? '', phone: p.phone, address: '' }),
      );
    });
    this.updatePage();
  }

  showPlanDetailDialog(): void {
    const details = this.productItemVO.details ?? '';
    if (!strNotEmpty(details)) return;
    openRichTextDialog(details, tr('comboDetail'));
  }

  /** Checks the people, confirms the order and opens its payment; taps while it runs do nothing. */
  async commit(): Promise<void> {
    if (this.committing) return;
    if (!this.isCheckUserInfo) {
      ZendaToast.showHint(tr('pleaseAddUserInfo'));
      return;
    }
    if (!this.isCheckAddress) {
      ZendaToast.showHint(tr('pleaseAddAddressInfo'));
      return;
    }
    const model = new ComboOrderCommitModel(
      this.userInfoList.map((p) => p.id ?? ''),
      this.addressInfoList.length > 0 ? String(this.addressInfoList[0].id ?? '') : '',
      new CommoGoodsModel(this.productItemVO.goodsReqId ?? '', this.comboCount),
    );
    this.commitModel = model;
    runInAction(() => (this.committing = true));
    await this.reqApi(() => PerformanceServiceApi.confirmPackageProductOrder(model.toJson()), {
      success: (res) => {
        if (this.isClosed || !isJsonMap(res.data)) return;
        const r = JsonReader.of(res.data, 'packageOrderConfirm');
        const orderId = r.textForm('orderId') ?? '';
        const orderNo = r.textForm('orderNo') ?? '';
        void toPaymentCenterPage(orderId, orderNo, {
          toOrderDetailCall: (id) => {
            backTo();
            void toComboOrderDetailPage(id, UserRoleType.customer);
          },
          onPaySuccessBackCall: () => this.closePage({ orderId }),
        });
      },
    });
    runInAction(() => (this.committing = false));
  }

  private closePage(result: unknown): void {
    if (this.entry) {
      if (appNavigator.entries.includes(this.entry)) appNavigator.remove(this.entry, result);
    } else onBack(result);
  }
}
