/**
 * An intersection observer a test moves by hand (jsdom lays nothing out): `install()` puts it
 * in place of the browser's and gives back the undo; `report(on, which, height)` tells the
 * watched elements that `which` picks that they are in or out of view, laid out `height` px tall.
 */
export class TestIntersectionObserver {
  static all: TestIntersectionObserver[] = [];
  readonly targets = new Set<Element>();

  constructor(readonly callback: (entries: IntersectionObserverEntry[]) => void) {
    TestIntersectionObserver.all.push(this);
  }

  observe(el: Element): void {
    this.targets.add(el);
  }

  unobserve(el: Element): void {
    this.targets.delete(el);
  }

  disconnect(): void {
    this.targets.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  static report(on: boolean, which: (el: Element) => boolean = () => true, height = 100): void {
    for (const o of TestIntersectionObserver.all) {
      const entries = [...o.targets].filter(which).map(
        (target) =>
          ({
            target,
            isIntersecting: on,
            boundingClientRect: { height, width: 375 } as DOMRectReadOnly,
          }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) o.callback(entries);
    }
  }

  static install(): () => void {
    const before = window.IntersectionObserver;
    window.IntersectionObserver = TestIntersectionObserver as unknown as typeof IntersectionObserver;
    return () => {
      window.IntersectionObserver = before;
      TestIntersectionObserver.all = [];
    };
  }
}
