import { action, makeObservable, observable } from 'mobx';
import { SliderState } from './captcha_logic';

/** The slider's shown state, its current state and the offset that the thumb and the piece follow. */
export class SliderBarController {
  displayed: SliderState = SliderState.none;
  current: SliderState = SliderState.none;
  offset = 0;

  constructor() {
    makeObservable(this, {
      displayed: observable,
      offset: observable,
      updateScrollStart: action,
      updateToNone: action,
      updateToReqSuccess: action,
      updateToReqFail: action,
      updateToRefresh: action,
      updateToRefreshFail: action,
      updateToChecking: action,
      setOffset: action,
    });
  }

  /** Drags are ignored while a check runs or its answer is shown. */
  get isLocked(): boolean {
    return [SliderState.checking, SliderState.checkSuccess, SliderState.checkFail].includes(this.current);
  }

  get canRefresh(): boolean {
    return ![
      SliderState.refresh,
      SliderState.checking,
      SliderState.checkSuccess,
      SliderState.scrolling,
    ].includes(this.current);
  }

  updateScrollStart(): void {
    this.current = SliderState.scrolling;
    this.displayed = SliderState.scrolling;
  }

  updateToNone(): void {
    this.current = SliderState.none;
    this.displayed = SliderState.none;
    this.offset = 0;
  }

  updateToReqSuccess(): void {
    this.current = SliderState.checkSuccess;
    this.displayed = SliderState.checkSuccess;
  }

  updateToReqFail(): void {
    this.current = SliderState.checkFail;
    this.displayed = SliderState.checkFail;
  }

  updateToRefresh(): void {
    this.current = SliderState.refresh;
  }

  updateToRefreshFail(): void {
    this.current = SliderState.none;
  }

  /** On release: the check runs; the thumb stays shown where it was released. */
  updateToChecking(): void {
    this.current = SliderState.checking;
  }

  setOffset(offset: number): void {
    this.offset = offset;
  }
}
