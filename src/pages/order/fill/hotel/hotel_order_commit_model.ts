import { Money } from '../../../../common/utils/money';
import { strNotEmpty } from '../../../../common/utils/regexp';
import type { JsonMap } from '../../../../network/model/base_json_model';
import type { AgodaRoomRpVO } from '../../../hotel/model/hotel_detail_model';
import type { HotelOrderCommitVM } from '../../../hotel/model/hotel_order_commit_vm';
import type { ZendaContactModel } from '../contact/model/zenda_contact_model';

/** One night of the stay in the order body. */
export class HodelGoodsModel {
  constructor(
    readonly goodsReqId: string | null,
    readonly date: string | null,
  ) {}

  toJson(): JsonMap {
    return { goodsReqId: this.goodsReqId, date: this.date };
  }
}

/** A date text up to its first blank (the whole text when it has none). */
export function firstWord(text: string | null | undefined): string {
  const t = text ?? '';
  const i = t.indexOf(' ');
  return i < 0 ? t : t.slice(0, i);
}

/** The plan's total for `count` rooms: the room's price as shown, times the count. */
export function planTotal(plan: AgodaRoomRpVO, count: number): Money {
  return Money.of(plan.totalPrice).asShown.times(count);
}

/** The body of the hotel order check and confirm; refilled before each request. */
export class HotelOrderCommitModel {
  userAddressIds: string[] = [];
  contactUserAddressId = '';
  goodsItems: HodelGoodsModel[] | null = null;
  other: string | null = '';
  num = 1;
  rpSource: string | null = null;
  propertyId: string | null = null;
  roomGroupId: string | null = null;
  rpId: string | null = null;
  dateStartStr = '';
  dateEndStr = '';
  price: Money | null = null;

  static of(vm: HotelOrderCommitVM, roomNum: number): HotelOrderCommitModel {
    const m = new HotelOrderCommitModel();
    const plan = vm.ratePlan;
    const fees = plan.roomFees ?? [];
    m.goodsItems = fees.length > 0 ? fees.map((f) => new HodelGoodsModel(f.goodsId, f.date)) : null;
    m.dateStartStr = firstWord(vm.startDate);
    m.dateEndStr = firstWord(vm.endDate);
    m.rpSource = plan.rpSource;
    m.propertyId = plan.propertyId;
    m.roomGroupId = plan.roomGroupId;
    m.rpId = plan.rpId;
    m.other = '';
    m.num = roomNum;
    return m;
  }

  /** The contact slot's id, "" when there is none. */
  static contactIdOf(contacts: readonly ZendaContactModel[]): string {
    const id = contacts[0]?.id;
    return strNotEmpty(id) ? id : '';
  }

  toJson(): JsonMap {
    return {
      userAddressIds: [...this.userAddressIds],
      contactUserAddressId: this.contactUserAddressId,
      goodsItems: this.goodsItems ? this.goodsItems.map((g) => g.toJson()) : null,
      other: this.other,
      num: this.num,
      rpSource: this.rpSource,
      propertyId: this.propertyId,
      roomGroupId: this.roomGroupId,
      rpId: this.rpId,
      dateStartStr: this.dateStartStr,
      dateEndStr: this.dateEndStr,
      // Sent as the exact decimal (a JSON number).
      price: this.price === null ? null : this.price.toWire(),
    };
  }
}
