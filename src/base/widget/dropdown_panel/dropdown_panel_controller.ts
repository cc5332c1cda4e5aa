import { action, makeObservable, observable } from 'mobx';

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
    this.isShow = true;
    this.notifyListeners();
  }

  hide(): void {
    this.isHide = true;
    this.isShow = false;
    this.notifyListeners();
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
