/**
 * The dependency store: controllers (and other app-wide objects) registered under their
 * type and an optional tag. A page route registers its controller when it is pushed and
 * releases it when the route is removed, which calls the controller's `onClose`.
 *
 * Registrations of one key stack up: `find` answers the newest, and releasing one leaves the
 * others in place, so two untagged pages of one kind never close each other's controller.
 */

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: any constructor signature is a valid type key
export type TypeKey<T> = abstract new (...args: any[]) => T;

export interface Registration<T = unknown> {
  readonly instance: T;
  readonly type: TypeKey<T>;
  readonly tag: string | undefined;
  /** Removes this registration; calls `onClose` when the instance had been initialised. */
  release(): void;
}

interface Slot {
  instance: unknown;
  initialised: boolean;
  released: boolean;
}

function keyOf(type: TypeKey<unknown>, tag?: string | null): string {
  const id = typeIds.get(type) ?? typeIds.set(type, nextTypeId++).get(type)!;
  return tag ? `${id}#${tag}` : `${id}`;
}
const typeIds = new WeakMap<TypeKey<unknown>, number>();
let nextTypeId = 1;

export class DependencyStore {
  private readonly slots = new Map<string, Slot[]>();

  /** Registers `instance` under its own type and `tag`; `lazy` defers `onInit` to the first `find`. */
  register<T extends object>(
    instance: T,
    options: { tag?: string | null; lazy?: boolean } = {},
  ): Registration<T> {
    const type = instance.constructor as TypeKey<T>;
    const tag = options.tag ?? undefined;
    const key = keyOf(type, tag);
    const slot: Slot = { instance, initialised: false, released: false };
    const list = this.slots.get(key) ?? [];
    list.push(slot);
    this.slots.set(key, list);
    if (!options.lazy) this.init(slot);
    return {
      instance,
      type,
      tag,
      release: () => this.releaseSlot(key, slot),
    };
  }

  /** Registers at once (runs `onInit` now). */
  put<T extends object>(instance: T, tag?: string): T {
    this.register(instance, { tag });
    return instance;
  }

  /** Registers lazily: `onInit` runs at the first `find`. */
  lazyPut<T extends object>(instance: T, tag?: string): void {
    this.register(instance, { tag, lazy: true });
  }

  /** Registers `instance` unless its type and tag are already registered; answers the registered one. */
  putIfAbsent<T extends object>(instance: T, tag?: string): T {
    const type = instance.constructor as TypeKey<T>;
    if (this.isRegistered(type, tag)) return this.find(type, tag);
    return this.put(instance, tag);
  }

  isRegistered(type: TypeKey<unknown>, tag?: string | null): boolean {
    return (this.slots.get(keyOf(type, tag))?.length ?? 0) > 0;
  }

  /** The newest instance registered under `type` and `tag`; throws when there is none. */
  find<T>(type: TypeKey<T>, tag?: string | null): T {
    const list = this.slots.get(keyOf(type, tag));
    const slot = list?.[list.length - 1];
    if (!slot) throw new Error(`${type.name || 'controller'}${tag ? ` (tag ${tag})` : ''} is not registered`);
    this.init(slot);
    return slot.instance as T;
  }

  /** Like `find`, but answers undefined when nothing is registered. */
  tryFind<T>(type: TypeKey<T>, tag?: string | null): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Removes the newest registration of `type` and `tag` (calling its `onClose`); false when none. */
  delete(type: TypeKey<unknown>, tag?: string | null): boolean {
    const key = keyOf(type, tag);
    const list = this.slots.get(key);
    const slot = list?.[list.length - 1];
    if (!slot) return false;
    this.releaseSlot(key, slot);
    return true;
  }

  /** Drops everything without calling anyone (tests). */
  reset(): void {
    this.slots.clear();
  }

  private init(slot: Slot) {
    if (slot.initialised || slot.released) return;
    slot.initialised = true;
    const life = slot.instance as Lifecycle;
    life.onInit?.();
    if (life.onReady) setTimeout(() => !slot.released && life.onReady?.(), 0);
  }

  private releaseSlot(key: string, slot: Slot) {
    if (slot.released) return;
    slot.released = true;
    const list = this.slots.get(key);
    if (list) {
      const i = list.indexOf(slot);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.slots.delete(key);
    }
    if (slot.initialised) (slot.instance as Lifecycle).onClose?.();
  }
}

/** The app's one dependency store. */
export const dependencyStore = new DependencyStore();
