import { makeAutoObservable } from 'mobx';

/** Which page of a paged list comes next, and whether the last page that arrived was empty. */
export class PageModel {
  /** The page to ask for next; pages are numbered from 1. */
  pageNum: number;
  pageSize: number;
  /** A load is running or has not run yet. */
  loading: boolean;
  /** The last page that arrived was empty. */
  noMoreData: boolean;

  constructor(pageNum = 1, pageSize = 20, loading = true, noMoreData = false) {
    this.pageNum = pageNum;
    this.pageSize = pageSize;
    this.loading = loading;
    this.noMoreData = noMoreData;
    makeAutoObservable(this);
  }

  static defaultPage(): PageModel {
    return new PageModel();
  }

  /** Back to the first page; the page size and the no-more flag stay as they are. */
  reset(): void {
    this.pageNum = 1;
    this.loading = true;
  }

  addNum(): void {
    this.pageNum += 1;
  }
}
