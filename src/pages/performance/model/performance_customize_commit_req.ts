import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';
import { tr } from '../../../res/language/translation_service';
import { WishTypeModel } from './wish_type_model';

/** Kinds of travellers. */
export class TravelerType {
  static readonly adult = new TravelerType('ADULT');
  static readonly child = new TravelerType('CHILD');
  static readonly values: readonly TravelerType[] = [TravelerType.adult, TravelerType.child];

  private constructor(readonly value: string) {}

  /** Nothing for nothing; an unknown text is `adult`. */
  static fromString(text: string | null | undefined): TravelerType | null {
    if (text === null || text === undefined) return null;
    return TravelerType.values.find((t) => t.value === text) ?? TravelerType.adult;
  }
}

/** The number of travellers of one kind. */
export class TravelerNumbersItem extends BaseJsonModel {
  constructor(
    public type: string | null = null,
    public value: number | null = null,
  ) {
    super();
  }

  static read(r: JsonReader): TravelerNumbersItem {
    return new TravelerNumbersItem(r.text('type'), r.int('value'));
  }

  static fromJson(json: unknown): TravelerNumbersItem {
    return TravelerNumbersItem.read(JsonReader.of(json, 'travelerNumber'));
  }

  static toArray(list: unknown): TravelerNumbersItem[] {
    return readRecordList(list, TravelerNumbersItem.read, 'items', 'fail');
  }

  override toJson(): JsonMap {
    return { type: this.type, value: this.value };
  }
}

/**
 * Traveller counts. `adultItem` and `childItem` are the list's own elements when it holds them
 * (so changing them changes `items`), else detached defaults (1 adult, 0 children).
 */
export class TravelerNumbers extends BaseJsonModel {
  items: TravelerNumbersItem[] = [];
  adultItem: TravelerNumbersItem = new TravelerNumbersItem(TravelerType.adult.value, 1);
  childItem: TravelerNumbersItem = new TravelerNumbersItem(TravelerType.child.value, 0);

  constructor(items: TravelerNumbersItem[] = []) {
    super();
    this.items = items;
    this.initTravelerNumber(this);
  }

  static read(r: JsonReader): TravelerNumbers {
    return new TravelerNumbers(r.records('items', TravelerNumbersItem.read, 'fail') ?? []);
  }

  static fromJson(json: unknown): TravelerNumbers {
    return TravelerNumbers.read(JsonReader.of(json, 'travelerNumbers'));
  }

  /** Takes the other's items and picks the adult and child items again. */
  initTravelerNumber(other: TravelerNumbers): void {
    this.items = other.items;
    this.adultItem =
      this.items.find((i) => i.type === TravelerType.adult.value) ??
      new TravelerNumbersItem(TravelerType.adult.value, 1);
    this.childItem =
      this.items.find((i) => i.type === TravelerType.child.value) ??
      new TravelerNumbersItem(TravelerType.child.value, 0);
  }

  /** Rebuilds `items` from the adult and child counts (new objects; the two items stay as they are). */
  combineTravelerNumber(): void {
    this.items = [
      new TravelerNumbersItem(TravelerType.adult.value, this.adultItem.value),
      new TravelerNumbersItem(TravelerType.child.value, this.childItem.value),
    ];
  }

  private counts(): { adults: number; children: number } {
    let adults = 0;
    let children = 0;
    for (const item of this.items) {
      if (item.type === TravelerType.adult.value) adults += item.value ?? 0;
      else if (item.type === TravelerType.child.value) children += item.value ?? 0;
    }
    return { adults, children };
  }

  /** "成人x2,儿童x1"; a kind with no travellers is left out. */
  getTravelerNumber(): string {
    if (this.items.length === 0) return '';
    const { adults, children } = this.counts();
    const parts: string[] = [];
    if (adults >= 1) parts.push(`${tr('adult')}x${adults}`);
    if (children >= 1) parts.push(`${tr('child')}x${children}`);
    return parts.join(',');
  }

  /** Travellers in all; 1 when no counts are given. */
  getTicketCount(): number {
    if (this.items.length === 0) return 1;
    const { adults, children } = this.counts();
    return adults + children;
  }

  override toJson(): JsonMap {
    return { items: this.items.map((i) => i.toJson()) };
  }
}

/** A customised-service wish for one site, as the traveller submits it and as it is read back. */
export class PerformanceCustomizeCommitReq extends BaseJsonModel {
  id: string | null = null;
  activityId: string | null = null;
  pvId: string | null = null;
  siteId: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  sellerId: string | null = null;
  travelerNumbers: TravelerNumbers | null = null;
  wishList: WishTypeModel[] = [];
  /** Submitted, or read back: the form is then read-only. Never on the wire. */
  isSubmitted = false;

  /** A new wish: one adult, no children, no answers. */
  static get create(): PerformanceCustomizeCommitReq {
    const m = new PerformanceCustomizeCommitReq();
    m.travelerNumbers = new TravelerNumbers([
      new TravelerNumbersItem(TravelerType.adult.value, 1),
      new TravelerNumbersItem(TravelerType.child.value, 0),
    ]);
    return m;
  }

  static read(r: JsonReader): PerformanceCustomizeCommitReq {
    const m = new PerformanceCustomizeCommitReq();
    m.id = r.text('id');
    m.activityId = r.text('activityId');
    m.pvId = r.text('pvId');
    m.siteId = r.text('siteId');
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.sellerId = r.text('sellerId');
    m.travelerNumbers = r.record('travelerNumbers', TravelerNumbers.read);
    m.wishList = r.records('wishList', WishTypeModel.read, 'fail') ?? [];
    return m;
  }

  static fromJson(json: unknown): PerformanceCustomizeCommitReq {
    return PerformanceCustomizeCommitReq.read(JsonReader.of(json, 'wish'));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      activityId: this.activityId,
      pvId: this.pvId,
      sellerId: this.sellerId,
      siteId: this.siteId,
      startTime: this.startTime,
      endTime: this.endTime,
      travelerNumbers: this.travelerNumbers?.toJson() ?? null,
      wishList: this.wishList.map((w) => w.toJson()),
    };
  }
}
