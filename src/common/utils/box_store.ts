import {
  HOTEL_BOX,
  type HotelFilterModel,
  HotelFilterModelAdapter,
  LIST_FILTER_KEY,
} from '../../pages/hotel/model/hotel_filter_model';
import { preferencesPort } from '../../platform/preferences_port';

/** Turns records of one type into a storable JSON value and back. */
export interface BoxAdapter<T> {
  readonly typeId: number;
  read(stored: unknown): T;
  write(value: T): unknown;
}

/**
 * A small typed key-value box. Its values are kept in memory after `open` and written through
 * to the device's preference store as JSON, one entry per box key ("<box>/<key>").
 */
export class Box<T> {
  private readonly values = new Map<string, unknown>();

  constructor(
    readonly name: string,
    private readonly adapter: BoxAdapter<T>,
  ) {}

  private storeKey(key: string): string {
    return `${this.name}/${key}`;
  }

  async open(keys: string[]): Promise<void> {
    const store = preferencesPort.get();
    for (const key of keys) {
      const text = await store.get(this.storeKey(key)).catch(() => null);
      if (text === null) continue;
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        this.values.set(key, undefined);
      }
    }
  }

  /** Whether a value (readable or not) is stored under the key. */
  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored value, or null when none is stored. Throws when the stored value is unreadable. */
  get(key: string): T | null {
    if (!this.values.has(key)) return null;
    const raw = this.values.get(key);
    if (raw === undefined) throw new TypeError(`unreadable record under "${key}"`);
    return this.adapter.read(raw);
  }

  /** Replaces the value; the device write is not awaited by callers that don't need it. */
  put(key: string, value: T): Promise<void> {
    const stored = this.adapter.write(value);
    this.values.set(key, stored);
    return preferencesPort
      .get()
      .set(this.storeKey(key), JSON.stringify(stored))
      .catch(() => {});
  }
}

/** The app's box store; opened at start-up after the preference store. */
export class HiveService {
  private static _instance: HiveService | null = null;

  static get instance(): HiveService {
    HiveService._instance ??= new HiveService();
    return HiveService._instance;
  }

  static resetInstance(): void {
    HiveService._instance = null;
  }

  private readonly adapters = new Map<number, BoxAdapter<unknown>>();
  private box: Box<HotelFilterModel> | null = null;

  initRegister<T>(adapter: BoxAdapter<T>): void {
    this.adapters.set(adapter.typeId, adapter as BoxAdapter<unknown>);
  }

  async initBox(name: string, typeId: number, keys: string[]): Promise<void> {
    const adapter = this.adapters.get(typeId);
    if (!adapter) throw new Error(`no adapter for type id ${typeId}`);
    const box = new Box<HotelFilterModel>(name, adapter as BoxAdapter<HotelFilterModel>);
    await box.open(keys);
    this.box = box;
  }

  /** Registers the hotel filter's adapter and opens "hotel_box". */
  async init(): Promise<void> {
    const adapter = new HotelFilterModelAdapter();
    this.initRegister(adapter);
    await this.initBox(HOTEL_BOX, adapter.typeId, [LIST_FILTER_KEY]);
  }

  /** The open box "hotel_box". */
  get hotelFilterBox(): Box<HotelFilterModel> {
    if (!this.box) throw new Error('the box store is not open');
    return this.box;
  }

  get isOpen(): boolean {
    return this.box !== null;
  }
}
