/*
 * Holds the state of a package order while it is being filled and turns it into the confirmation
 * request. The page's callbacks call the setters, which replace the observed count or person lists
 * and then call `updatePage`; the total price is derived from the count on each read. `commit`
 * takes a snapshot of that state as a body model and leaves sending, payment and navigation to the
 * inherited `confirmOrder`, steered by the callbacks it passes in.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { openRichTextDialog } from '../../../../base/widget/rich_text/rich_text_widget';
import { Money } from '../../../../common/utils/money';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import type { JsonMap } from '../../../../network/model/base_json_model';
import { tr } from '../../../../res/language/translation_service';
import type { PackageProductItemVO } from '../../../combo/model/package_product_item_vo';
import { toComboOrderDetailPage } from '../../detail/combo_order_detail_opener';
import { UserRoleType } from '../../model/user_role_type';
import { ZendaContactModel } from '../contact/model/zenda_contact_model';
import { isSlotFilled } from '../direct/model/ticket_direct_commit_model';
import { OrderFillController } from '../order_fill_controller';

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
export class FillComboOrderInfoController extends OrderFillController {
  readonly comboTitle: string;
  readonly comboPrice: number;
  comboCount = 1;
  userInfoList: ZendaContactModel[] = [];
  addressInfoList: ZendaContactModel[] = [];
  commitModel: ComboOrderCommitModel | null = null;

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
    });
  }

  override onInit(): void {
    super.onInit();
    this._initUserInfoList();
    // Started last and not awaited: the blank slots are already in place, so creating them cannot
    // overwrite anything this load writes.
    void this.getContactInfo();
  }

  /** The most portions the stepper allows: the item's stock, 1 when it gives none (or none left). */
  get maxCount(): number {
    return Math.max(1, this.productItemVO.inventory ?? 1);
  }

  get currency(): string {
    return this.productItemVO.currency ?? '';
  }

  get totalPrice(): Money {
    // The unit price goes through `asShown` before the multiplication, so the total is the count
    // times that value rather than a conversion of the raw product.
    return Money.of(this.comboPrice).asShown.times(this.comboCount);
  }

  get isCheckUserInfo(): boolean {
    // `every` holds for an empty list, so this check relies on the slots being there.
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

  /** A new portion count: one traveller slot more or fewer (the stepper moves by one). */
  setComboCount(count: number): void {
    runInAction(() => {
      if (count > this.comboCount) {
        // Filled slots keep their place: going from 2 to 3 appends one blank record, and going
        // back to 2 drops the last one, filled or not. A jump of more than one would still change
        // the list by a single slot.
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
      // `map` yields a new array of new records, which matters because the card hands back the
      // very array it edited in place, and the field is observed by reference. Only the traveller
      // fields are carried over.
      this.userInfoList = list.map(
        (p) =>
          new ZendaContactModel({ id: p.id, name: p.name ?? '', idType: p.idType, idNumber: p.idNumber }),
      );
    });
    this.updatePage();
  }

  setAddressInfoList(list: readonly ZendaContactModel[]): void {
    // Raised for an edited or deleted contact too, since the card reports those through the same
    // callback.
    this.contactPicked = true;
    runInAction(() => {
      // The address is blanked because the order body sends only the contact's id; the card's
      // second text for this slot therefore stays empty.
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
    if (this.committing || !this.peopleChecked()) return;
    // Two travellers with ids 11 and 12 and contact 7 give `userAddressIds` ['11', '12'],
    // `contactUserAddressId` '7' and quantity 2.
    const model = new ComboOrderCommitModel(
      this.userInfoList.map((p) => p.id ?? ''),
      this.addressInfoList.length > 0 ? String(this.addressInfoList[0].id ?? '') : '',
      new CommoGoodsModel(this.productItemVO.goodsReqId ?? '', this.comboCount),
    );
    this.commitModel = model;
    await this.confirmOrder({
      send: () => PerformanceServiceApi.confirmPackageProductOrder(model.toJson()),
      answerName: 'packageOrderConfirm',
      toOrderDetail: (id) => void toComboOrderDetailPage(id, UserRoleType.customer),
      // Closes with an object, while leaving backwards returns a text, so the opener's callback
      // can tell the two apart.
      onPaid: (orderId) => this.closePage({ orderId }),
    });
  }
}
