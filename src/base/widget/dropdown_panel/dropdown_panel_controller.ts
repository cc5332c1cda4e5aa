import { action, makeObservable, observable } from 'mobx';

/** How long after an open a toggle of the header keeps the panel: the second tap of a double tap. */
export const TOGGLE_HOLD_MS = 300;

/**
 * Opens and closes one page's drop-down panel. The page's controller owns it; `isShow` tells
 * the page whether its header button should open or close the panel.
 */
export class DropdownPanelController {
  /** Distance from the top of the stack at which the panel and its mask begin. */
  top = 0;
  /** An open was asked for last. */
  isShow = false;
  /** A close has been asked for at least once. */
  isHide = false;
  /** When the last open was asked for. */
  private shownAt = 0;

  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      top: observable,
      isShow: observable,
      isHide: observable,
      setTop: action,
      show: action,
      hide: action,
    });
  }

  setTop(top: number): void {
    this.top = top;
  }

  show(): void {
    this.shownAt = Date.now();
    this.isShow = true;
    this.notifyListeners();
  }

  hide(): void {
    this.isHide = true;
    this.isShow = false;
    this.notifyListeners();
  }

  /**
   * Whether a header toggle now would be the second tap of the double tap that opened the
   * panel: it then keeps the panel open (a tap on the mask still closes it).
   */
  get justOpened(): boolean {
    return this.isShow && Date.now() - this.shownAt < TOGGLE_HOLD_MS;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}
