import { DateUtil } from '../../../common/utils/date_util';
import { Money } from '../../../common/utils/money';
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** How a performance is sold. */
export class PerformanceType {
  static readonly booking = new PerformanceType('BOOKING');
  static readonly customize = new PerformanceType('CUSTOMIZE');
  static readonly all = new PerformanceType('ALL');
  static readonly values: readonly PerformanceType[] = [
    PerformanceType.booking,
    PerformanceType.customize,
    PerformanceType.all,
  ];

  private constructor(readonly value: string) {}

  /** Nothing for nothing; an unknown text is `all`. */
  static fromString(text: string | null | undefined): PerformanceType | null {
    if (text === null || text === undefined) return null;
    return PerformanceType.values.find((t) => t.value === text) ?? PerformanceType.all;
  }
}

/** A concert or a sports event. */
export class PerformanceCategory {
  static readonly concert = new PerformanceCategory('CONCERT');
  static readonly sportsEvent = new PerformanceCategory('SPORTS_EVENT');
  static readonly values: readonly PerformanceCategory[] = [
    PerformanceCategory.concert,
    PerformanceCategory.sportsEvent,
  ];

  private constructor(readonly value: string) {}

  /** Nothing for nothing; an unknown text is `concert`. */
  static fromString(text: string | null | undefined): PerformanceCategory | null {
    if (text === null || text === undefined) return null;
    return PerformanceCategory.values.find((c) => c.value === text) ?? PerformanceCategory.concert;
  }
}

/** The highest heat a list shows. */
export const MAX_HEAT = 9.9;

/** A performance as lists show it. */
export class PerformanceModel extends BaseJsonModel {
  id: string | null = null;
  siteId: string | null = null;
  sessionId: string | null = null;
  name: string | null = null;
  minSessionStartTime: string | null = null;
  maxSessionStartTime: string | null = null;
  address: string | null = null;
  tags: string[] = [];
  price: number | null = null;
  currency: string | null = null;
  imageUrl: string | null = null;
  type: string | null = null;
  /** From `type`, set when the record is built. */
  performanceType: PerformanceType | null = null;
  category: string | null = null;
  /** Capped at 9.9 when the record is built. */
  heat: number | null = null;
  /** Price ratio as a fraction (0.85 is 85 % of the list price). */
  discount: number | null = null;
  scheduledOrderTime: string | null = null;
  /** Seconds until a rob-buy sale starts; 0 when none. */
  scheduledOrderTimeSec = 0;

  constructor(init: Partial<Omit<PerformanceModel, 'performanceType'>> = {}) {
    super();
    Object.assign(this, init);
    this.performanceType = PerformanceType.fromString(this.type);
    if (this.heat !== null && this.heat > MAX_HEAT) this.heat = MAX_HEAT;
  }

  static read(r: JsonReader): PerformanceModel {
    return new PerformanceModel({
      id: r.text('id'),
      siteId: r.text('siteId'),
      sessionId: r.text('sessionId'),
      name: r.text('name'),
      minSessionStartTime: r.text('minSessionStartTime'),
      maxSessionStartTime: r.text('maxSessionStartTime'),
      address: r.text('address'),
      tags: r.textList('tags', 'fail') ?? [],
      price: r.amount('price'),
      currency: r.text('currency'),
      imageUrl: r.text('imageUrl'),
      type: r.text('type'),
      category: r.text('category'),
      heat: r.num('heat'),
      discount: r.amount('discount'),
      scheduledOrderTime: r.text('scheduledOrderTime'),
      scheduledOrderTimeSec: r.intFromText('scheduledOrderTimeSec') ?? 0,
    });
  }

  static fromJson(json: unknown): PerformanceModel {
    return PerformanceModel.read(JsonReader.of(json, 'performance'));
  }

  static toArray(list: unknown): PerformanceModel[] {
    return readRecordList(list, PerformanceModel.read, 'performances', 'fail');
  }

  get categoryEnum(): PerformanceCategory | null {
    return PerformanceCategory.fromString(this.category);
  }

  /** The session period: "2027.05.01 - 05.03", across years both full, one time when they coincide. */
  get descriptionTime(): string {
    return DateUtil.descriptionTimeRange(this.minSessionStartTime, this.maxSessionStartTime);
  }

  /** The discount with two decimals, rounded half up on the decimal value ("0.855" is "0.86"). */
  private get discountDigits(): string {
    if (this.discount === null) return '';
    const text = Money.of(this.discount).toFixed(2);
    return text.slice(text.indexOf('.') + 1);
  }

  /** First digit after the point of the discount (8 of 0.85); empty without a discount. */
  get discountFirstDigit(): string {
    return this.discountDigits.slice(0, 1);
  }

  /** Second digit after the point of the discount (5 of 0.85); empty without a discount. */
  get discountLastDigit(): string {
    return this.discountDigits.slice(1, 2);
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      siteId: this.siteId,
      sessionId: this.sessionId,
      name: this.name,
      minSessionStartTime: this.minSessionStartTime,
      maxSessionStartTime: this.maxSessionStartTime,
      address: this.address,
      tags: this.tags,
      price: this.price,
      currency: this.currency,
      imageUrl: this.imageUrl,
      type: this.type,
      category: this.category,
      heat: this.heat,
      discount: this.discount,
    };
  }
}
