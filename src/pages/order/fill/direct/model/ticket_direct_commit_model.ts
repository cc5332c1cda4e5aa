import { Money } from '../../../../../common/utils/money';
import { NumTool } from '../../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../../common/utils/regexp';
import type { JsonMap } from '../../../../../network/model/base_json_model';
import type {
  HotelRoomServiceModel,
  TransferServiceModel,
} from '../../../../performance/model/combination_goods_model';
import type { TicketGradeModel } from '../../../../performance/model/ticket_grade_model';
import type { ZendaContactModel } from '../../contact/model/zenda_contact_model';

/** One bought item of a ticket order: the ticket, a hotel room or a transfer. */
export class TicketGoodsModel {
  constructor(
    readonly id: string | null,
    readonly goodsType: 'TICKET' | 'HOTEL_SERVICE' | 'TRANSFER_SERVICE',
    readonly quantity: number,
    readonly seatType: string | null = null,
    readonly connectedType: string | null = null,
    readonly version: string | null = null,
    readonly hotelId: string | null = null,
  ) {}

  static ticket(grade: TicketGradeModel, quantity: number): TicketGoodsModel {
    const together = grade.seatType === 'TOGETHER' ? grade.selectedPriceItemSetting : null;
    return new TicketGoodsModel(
      grade.id ?? '',
      'TICKET',
      quantity,
      grade.seatType,
      together?.connectedType ?? null,
    );
  }

  static hotel(room: HotelRoomServiceModel): TicketGoodsModel {
    return new TicketGoodsModel(room.id, 'HOTEL_SERVICE', 1, null, null, room.version, room.hotelId);
  }

  /** Transfers carry a version too, but the order takes none for them. */
  static transfer(transfer: TransferServiceModel): TicketGoodsModel {
    return new TicketGoodsModel(transfer.id, 'TRANSFER_SERVICE', 1);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      goodsType: this.goodsType,
      quantity: this.quantity,
      seatType: this.seatType,
      connectedType: this.connectedType,
      version: this.version,
      hotelId: this.hotelId,
    };
  }
}

/** The body of a ticket order confirmation. */
export class TicketDirectCommitModel {
  constructor(
    readonly sessionId: string | null,
    readonly goodsList: TicketGoodsModel[],
    readonly userAddressIds: string[],
    readonly contactUserAddressId: string,
  ) {}

  static build(input: {
    sessionId: string | null;
    grade: TicketGradeModel | null;
    quantity: number;
    hotelRoom: HotelRoomServiceModel | null;
    transfer: TransferServiceModel | null;
    travellers: readonly ZendaContactModel[];
    contacts: readonly ZendaContactModel[];
  }): TicketDirectCommitModel {
    const goods: TicketGoodsModel[] = [];
    if (input.grade) goods.push(TicketGoodsModel.ticket(input.grade, input.quantity));
    if (input.hotelRoom && strNotEmpty(input.hotelRoom.id))
      goods.push(TicketGoodsModel.hotel(input.hotelRoom));
    if (input.transfer && strNotEmpty(input.transfer.id))
      goods.push(TicketGoodsModel.transfer(input.transfer));
    return new TicketDirectCommitModel(
      input.sessionId,
      goods,
      input.travellers.map((t) => t.id),
      String(input.contacts[0]?.id ?? 'null'),
    );
  }

  toJson(): JsonMap {
    return {
      sessionId: this.sessionId,
      goodsList: this.goodsList.map((g) => g.toJson()),
      userAddressIds: [...this.userAddressIds],
      contactUserAddressId: this.contactUserAddressId,
    };
  }
}

/** A slot counts as filled when its id is a real one (not absent, "null" or blank). */
export function isSlotFilled(slot: ZendaContactModel): boolean {
  return strNotEmpty(slot.id);
}

/** Which people rows a ticket order asks for, from the performance's tags and the grade's ticket type. */
export class TicketPeopleRules {
  constructor(readonly tags: readonly string[]) {}

  static of(
    tagEnums: readonly string[] | null | undefined,
    ticketType: string | null | undefined,
  ): TicketPeopleRules {
    const tags = [...(tagEnums ?? [])];
    if (strNotEmpty(ticketType)) tags.push(ticketType);
    return new TicketPeopleRules(tags);
  }

  private has(tag: string): boolean {
    return this.tags.includes(tag);
  }

  /** Travellers are asked for unless the tickets are sold without holder names. */
  get isShowUserInfo(): boolean {
    return !(this.has('NO_REAL_NAME') && (this.has('PAPER_TICKET') || this.has('E_TICKET')));
  }

  /** The contact's address is asked for unless the tickets are electronic (with or without names). */
  get isNeedAddress(): boolean {
    return !(this.has('E_TICKET') && (this.has('REAL_NAME') || this.has('NO_REAL_NAME')));
  }
}

/** The pay bar's figures; absent prices count as 0. */
export interface TicketPayAmounts {
  currency: string;
  total: Money;
  discount: Money;
}

export function ticketPayAmounts(
  grade: TicketGradeModel | null,
  hotelRoom: HotelRoomServiceModel | null,
  transfer: TransferServiceModel | null,
): TicketPayAmounts {
  // Each line as it is shown (to its cents), so the figures are the sums of the lines on screen.
  const saving = (s: HotelRoomServiceModel | TransferServiceModel | null) =>
    s ? Money.of(s.price).asShown.minus(Money.of(s.discountPrice).asShown) : Money.zero;
  const discount = saving(hotelRoom)
    .plus(saving(transfer))
    .plus(Money.of(grade?.discount ?? 0).asShown);
  const total = Money.sumAsShown([
    grade?.singlePriceTotal ?? 0,
    transfer?.discountPrice,
    hotelRoom?.discountPrice,
  ]);
  return { currency: grade?.currency ?? '', total, discount };
}

/** The pay bar's texts: the discount only when above 0. */
export function ticketPayTexts(amounts: TicketPayAmounts): { total: string; discount: string | null } {
  return {
    total: NumTool.priceFormatString(amounts.total),
    discount: amounts.discount.sign > 0 ? NumTool.priceFormatString(amounts.discount) : null,
  };
}
