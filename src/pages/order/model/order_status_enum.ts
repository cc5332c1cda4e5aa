/*
 * Maps the wire values of orders, refunds, product sources, plans and payments to shared member
 * objects, and turns statuses into translated texts. A raw value goes through a class's static
 * lookup, which gives one of its members and falls back to `unknown`, so callers need no null
 * check. Because each member exists once, the text functions and other code compare members with
 * === and use them as map keys. The text functions pick a translation key from the member and pass
 * it to `tr`, or give "" when there is nothing to show.
 */
import { tr } from '../../../res/language/translation_service';

/**
 * The closed vocabularies of orders. Each member carries the back end's wire value; a lookup
 * walks the members in their order and gives the unknown member for anything it does not know
 * (absent values included). The text form ("OrderStatusEnum.paid") is for logs only.
 */
abstract class WireEnum<V> {
  /**
   * Not public, so code outside the hierarchy cannot create further members. Comparison by
   * identity relies on this.
   */
  protected constructor(
    readonly name: string,
    readonly value: V,
  ) {}

  /**
   * Each class supplies its name as a fixed string, so the log text does not depend on the class's
   * runtime name.
   */
  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * Compares with ===, so the type has to match as well as the content, and no conversion takes
 * place. The first match wins, which means that a repeated wire value would hide the later member.
 */
function lookup<V, E extends { value: V }>(members: readonly E[], value: unknown, unknown: E): E {
  for (const m of members) if (m.value === value) return m;
  // Reached for null, undefined, a value of another type and any value not listed; nothing is
  // thrown.
  return unknown;
}

/** Order status ("orderSts"). */
export class OrderStatusEnum extends WireEnum<number> {
  protected get enumName() {
    return 'OrderStatusEnum';
  }
  static readonly pendingPay = new OrderStatusEnum('pendingPay', 1);
  static readonly paid = new OrderStatusEnum('paid', 2);
  static readonly completed = new OrderStatusEnum('completed', 3);
  static readonly refunded = new OrderStatusEnum('refunded', 4);
  static readonly closed = new OrderStatusEnum('closed', 5);
  /**
   * A wire value of 0 and an unrecognised value both end at this member, so the original input
   * cannot be recovered from it.
   */
  static readonly unknown = new OrderStatusEnum('unknown', 0);
  /**
   * Static fields are set from top to bottom, so this list has to stay below the members it names;
   * above them it would be filled with undefined. A new member has to be added here too, or the
   * lookup will not find it.
   */
  static readonly values: readonly OrderStatusEnum[] = [
    OrderStatusEnum.pendingPay,
    OrderStatusEnum.paid,
    OrderStatusEnum.completed,
    OrderStatusEnum.refunded,
    OrderStatusEnum.closed,
    OrderStatusEnum.unknown,
  ];
  /**
   * The number 3 gives `completed`, while the text "3" gives `unknown`, because the lookup is
   * strict about type.
   */
  static valueToEnum(value: unknown): OrderStatusEnum {
    return lookup(OrderStatusEnum.values, value, OrderStatusEnum.unknown);
  }
}

/** Progress of a paid order ("orderSubSts"). */
export class OrderSubStatusEnum extends WireEnum<string> {
  protected get enumName() {
    return 'OrderSubStatusEnum';
  }
  static readonly pendingDelivery = new OrderSubStatusEnum('pendingDelivery', 'PENDING_DELIVERY');
  static readonly pendingUse = new OrderSubStatusEnum('pendingUse', 'PENDING_USE');
  static readonly used = new OrderSubStatusEnum('used', 'USED');
  static readonly done = new OrderSubStatusEnum('done', 'DONE');
  static readonly pendingTicket = new OrderSubStatusEnum('pendingTicket', 'PENDING_TICKET');
  static readonly ticketed = new OrderSubStatusEnum('ticketed', 'TICKETED');
  static readonly unknown = new OrderSubStatusEnum('unknown', '');
  static readonly values: readonly OrderSubStatusEnum[] = [
    OrderSubStatusEnum.pendingDelivery,
    OrderSubStatusEnum.pendingUse,
    OrderSubStatusEnum.used,
    OrderSubStatusEnum.done,
    OrderSubStatusEnum.pendingTicket,
    OrderSubStatusEnum.ticketed,
    OrderSubStatusEnum.unknown,
  ];
  /**
   * Matching is case-sensitive: 'USED' gives `used`, but 'used' gives `unknown`.
   */
  static valueToEnum(value: unknown): OrderSubStatusEnum {
    return lookup(OrderSubStatusEnum.values, value, OrderSubStatusEnum.unknown);
  }
}

/**
 * Translation keys by progress, with one column for each wording. The tuple type makes the
 * compiler demand all three columns in a row. `unknown` has no row, which orderStatusText turns
 * into "".
 */
const subStatusKeys = new Map<OrderSubStatusEnum, [string, string, string]>([
  // [package, hotel, any other source]
  [OrderSubStatusEnum.pendingDelivery, ['pendingDelivery', 'pendingDelivery', 'pendingDelivery']],
  [OrderSubStatusEnum.pendingUse, ['pendingUse', 'pendingUse', 'pendingUse']],
  [OrderSubStatusEnum.used, ['used', 'used', 'used']],
  [OrderSubStatusEnum.done, ['completed', 'completed', 'completed']],
  [OrderSubStatusEnum.pendingTicket, ['pendingConfirmed', 'pendingHotelConfirmed', 'ticketing']],
  [OrderSubStatusEnum.ticketed, ['bookingSuccessful', 'bookingSuccessful', 'ticketed']],
]);

/**
 * The status text of an order; a paid order reads its progress, worded for its source
 * (`bizSource`, a source wire text: package, hotel, anything else).
 */
export function orderStatusText(
  status: OrderStatusEnum,
  subStatus: OrderSubStatusEnum,
  bizSource: string | null = null,
): string {
  // Progress and source matter only for a paid order; the other statuses ignore both arguments.
  switch (status) {
    case OrderStatusEnum.pendingPay:
      return tr('paymentPending');
    case OrderStatusEnum.paid: {
      const keys = subStatusKeys.get(subStatus);
      // An order that is paid but whose progress is not recognised shows no text instead of a
      // guessed one.
      if (!keys) return '';
      // The two literals have to stay equal to the wire values of the package and hotel members of
      // BizSourceEnum. With pendingTicket, 'HOTEL_PRODUCT' picks column 1 and the key
      // 'pendingHotelConfirmed'; a null source picks column 2 and 'ticketing'.
      const column = bizSource === 'PACKAGE_PRODUCT' ? 0 : bizSource === 'HOTEL_PRODUCT' ? 1 : 2;
      return tr(keys[column]);
    }
    case OrderStatusEnum.completed:
      return tr('completed');
    case OrderStatusEnum.closed:
      return tr('closed');
    case OrderStatusEnum.refunded:
      return tr('refunded');
    default:
      return '';
  }
}

/** Refund status ("refundSts"). */
export class OrderRefundStatusEnum extends WireEnum<string> {
  protected get enumName() {
    return 'OrderRefundStatusEnum';
  }
  static readonly refundPending = new OrderRefundStatusEnum('refundPending', 'REFUND_PENDING');
  static readonly refunded = new OrderRefundStatusEnum('refunded', 'REFUNDED');
  static readonly refundFailed = new OrderRefundStatusEnum('refundFailed', 'REFUND_FAILED');
  static readonly unknown = new OrderRefundStatusEnum('unknown', '');
  static readonly values: readonly OrderRefundStatusEnum[] = [
    OrderRefundStatusEnum.refundPending,
    OrderRefundStatusEnum.refunded,
    OrderRefundStatusEnum.refundFailed,
    OrderRefundStatusEnum.unknown,
  ];
  /**
   * Accepts the raw value as it came; an order without a refund status gives `unknown`, which
   * therefore does not mean that a refund exists.
   */
  static valueToEnum(value: unknown): OrderRefundStatusEnum {
    return lookup(OrderRefundStatusEnum.values, value, OrderRefundStatusEnum.unknown);
  }
}

/** The product family of an order: a wire text, and the numeric code the order filters send. */
export class BizSourceEnum extends WireEnum<string> {
  protected get enumName() {
    return 'BizSourceEnum';
  }
  /**
   * Adds the numeric code and the translation key to the name and wire text. Being private, it
   * limits the creation of members to this class.
   */
  private constructor(
    name: string,
    value: string,
    readonly code: number,
    private readonly nameKey: string,
  ) {
    super(name, value);
  }
  /**
   * The codes run from 21 to 26 and have to stay unique, since codeToEnum returns the first match.
   */
  static readonly eventActivity = new BizSourceEnum('eventActivity', 'EVENT_ACTIVITY', 21, 'eventActivity');
  static readonly customizeConcert = new BizSourceEnum(
    'customizeConcert',
    'CUSTOMIZE_CONCERT',
    22,
    'activityCustomizeConcert',
  );
  static readonly customizeEvent = new BizSourceEnum(
    'customizeEvent',
    'CUSTOMIZE_EVENT',
    23,
    'activityCustomizeEvent',
  );
  static readonly sportsActivity = new BizSourceEnum(
    'sportsActivity',
    'SPORTS_ACTIVITY',
    24,
    'sportsActivity',
  );
  static readonly packageProduct = new BizSourceEnum(
    'packageProduct',
    'PACKAGE_PRODUCT',
    25,
    'featuredCombo',
  );
  static readonly hotel = new BizSourceEnum('hotel', 'HOTEL_PRODUCT', 26, 'featuredHotels');
  /**
   * The empty name key marks the member that has no display name; bizSourceName tests for it.
   */
  static readonly unknown = new BizSourceEnum('unknown', '', 0, '');
  static readonly values: readonly BizSourceEnum[] = [
    BizSourceEnum.eventActivity,
    BizSourceEnum.customizeConcert,
    BizSourceEnum.customizeEvent,
    BizSourceEnum.sportsActivity,
    BizSourceEnum.packageProduct,
    BizSourceEnum.hotel,
    BizSourceEnum.unknown,
  ];
  static valueToEnum(value: unknown): BizSourceEnum {
    return lookup(BizSourceEnum.values, value, BizSourceEnum.unknown);
  }
  /** The member with this numeric code, unknown otherwise. */
  static codeToEnum(code: unknown): BizSourceEnum {
    // Strict like the wire lookup: 25 gives `packageProduct`, the text "25" gives `unknown`.
    for (const m of BizSourceEnum.values) if (m.code === code) return m;
    return BizSourceEnum.unknown;
  }
  /** The translated display name; "" for unknown. */
  get bizSourceName(): string {
    // The guard keeps the empty key of `unknown` from being passed to the translation.
    return this.nameKey === '' ? '' : tr(this.nameKey);
  }
  /** Direct ticket orders: events and sports events. */
  get isTicket(): boolean {
    // Has no member in common with isCustomize, and package, hotel and unknown belong to neither.
    // snapshotKindOf relies on this split when it chooses the extension.
    return this === BizSourceEnum.eventActivity || this === BizSourceEnum.sportsActivity;
  }
  /** Customised-service orders and plans. */
  get isCustomize(): boolean {
    return this === BizSourceEnum.customizeConcert || this === BizSourceEnum.customizeEvent;
  }
}

/** Status of a customised plan ("status" of a plan, "eventActivityBookingSts" of a list row). */
export class PlanStatusEnum extends WireEnum<string> {
  protected get enumName() {
    return 'PlanStatusEnum';
  }
  static readonly pending = new PlanStatusEnum('pending', 'PENDING');
  static readonly init = new PlanStatusEnum('init', 'INIT');
  /**
   * The member is called `close` but its wire text is 'CLOSED', so look it up by the latter.
   */
  static readonly close = new PlanStatusEnum('close', 'CLOSED');
  static readonly confirmed = new PlanStatusEnum('confirmed', 'CONFIRMED');
  static readonly done = new PlanStatusEnum('done', 'DONE');
  static readonly unknown = new PlanStatusEnum('unknown', '');
  static readonly values: readonly PlanStatusEnum[] = [
    PlanStatusEnum.pending,
    PlanStatusEnum.init,
    PlanStatusEnum.close,
    PlanStatusEnum.confirmed,
    PlanStatusEnum.done,
    PlanStatusEnum.unknown,
  ];
  static valueToEnum(value: unknown): PlanStatusEnum {
    return lookup(PlanStatusEnum.values, value, PlanStatusEnum.unknown);
  }
}

/**
 * The status text of a customised plan; a pending plan reads `pendingKey`'s text (the chat card
 * and the order list word it differently).
 */
export function planStatusText(status: PlanStatusEnum, pendingKey: string): string {
  // Only the pending case depends on the caller's key. TicketCustomizePlanModel.getStsText holds
  // the same table with 'planPending' for that case, so a changed key has to be changed there as
  // well.
  switch (status) {
    case PlanStatusEnum.pending:
      return tr(pendingKey);
    case PlanStatusEnum.init:
      return tr('pendingConfirm');
    case PlanStatusEnum.close:
      return tr('closedPlan');
    case PlanStatusEnum.confirmed:
      return tr('confirmedPlan');
    case PlanStatusEnum.done:
      return tr('planComplete');
    default:
      return '';
  }
}

/** Payment type ("payType" of the payment requests). There is no type 5. */
export class PaymentType extends WireEnum<number> {
  protected get enumName() {
    return 'PaymentType';
  }
  static readonly aliPay = new PaymentType('aliPay', 1);
  static readonly stripe = new PaymentType('stripe', 2);
  static readonly umfPay = new PaymentType('umfPay', 3);
  static readonly paypal = new PaymentType('paypal', 4);
  static readonly wechatPay = new PaymentType('wechatPay', 6);
  static readonly lianlianPay = new PaymentType('lianlianPay', 7);
  /**
   * Its value is an ordinary number, so code that forwards `value` after a failed lookup forwards
   * 999 and not the original input.
   */
  static readonly unknown = new PaymentType('unknown', 999);
  static readonly values: readonly PaymentType[] = [
    PaymentType.aliPay,
    PaymentType.stripe,
    PaymentType.umfPay,
    PaymentType.paypal,
    PaymentType.wechatPay,
    PaymentType.lianlianPay,
    PaymentType.unknown,
  ];
  /**
   * For example, 6 gives `wechatPay`, while 5 matches no member and gives `unknown`.
   */
  static getType(value: unknown): PaymentType {
    return lookup(PaymentType.values, value, PaymentType.unknown);
  }
}
