/*
 * Tells the shared load controller what is particular to a package order: its key, how the answer
 * is read for the role, where the snapshot extension sits and which status title to show.
 */
import { strNotEmpty } from '../../../../common/utils/regexp';
import { toUserTalkPage } from '../../../message/talk/zenda_talk_pages';
import type { OrderDetailModel } from '../../model/order_detail_model';
import type { ComboOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { UserRoleType } from '../../model/user_role_type';
import { OrderDetailLoadController, readRoleOrder } from '../order_detail_load_controller';

/** One package-product order in a role; it loads after the first frame. */
export class ComboOrderDetailController extends OrderDetailLoadController<ComboOrderSnapshotExModel> {
  constructor(
    readonly id: string,
    readonly role: UserRoleType,
  ) {
    // `id` and `role` are assigned only after `super()` returns, so code run by the base
    // constructor can't use `orderKey` or `isCustomer` yet.
    super();
  }

  protected get orderKey(): string {
    return this.id;
  }

  get isCustomer(): boolean {
    return this.role === UserRoleType.customer;
  }

  protected readOrder(data: unknown): OrderDetailModel {
    return readRoleOrder(data, 'ComboOrderSnapshotExModel', this.isCustomer);
  }

  protected snapshotExOf(order: OrderDetailModel): ComboOrderSnapshotExModel | null {
    return order.bizSourceSnapshot?.comboExt ?? null;
  }

  protected statusTitleOf(order: OrderDetailModel): string {
    return order.getOrderStsText({ bizSource: 'PACKAGE_PRODUCT' });
  }

  /** The chat with the seller; nothing without one. */
  toSellerTalk(): void {
    // `orderModel` may still be empty before the load ends; a tap then does nothing.
    const seller = this.orderModel?.sellerId;
    if (strNotEmpty(seller)) void toUserTalkPage(seller);
  }
}
