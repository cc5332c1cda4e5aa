import { makeAutoObservable } from 'mobx';

/** Progress of a list or detail that loads once: is the first load still running, and what came. */
export class LoadingModel<T> {
  /** The first load has not delivered yet. */
  loading = true;
  itemList: T[] = [];
  /** A single loaded record (detail pages keep theirs here and leave `itemList` empty). */
  requestData: T | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  setData(list: readonly T[]): void {
    this.itemList.splice(0, this.itemList.length, ...list);
    this.loading = false;
  }

  clear(): void {
    this.itemList.splice(0, this.itemList.length);
  }

  /** Show the skeleton. */
  get isLoadingData(): boolean {
    return this.loading && this.itemList.length === 0;
  }

  /** Show the empty state. */
  get isEmptyData(): boolean {
    return this.itemList.length === 0 && !this.loading;
  }

  get loadingFailed(): boolean {
    return this.loading || this.itemList.length === 0;
  }
}
