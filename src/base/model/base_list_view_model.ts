import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CancelNetError } from '../../network/error/net_error';
import { ReqCancel } from '../../network/req_cancel';
import { ZendaRefreshController } from '../widget/refresh/refresh_controller';

/**
 * A whole paged list with its request handle and its pull-to-refresh controller. A subclass
 * supplies `requestPage`, sending the given cancel handle with its request; `refresh` and
 * `loadMore` run the common pattern. A failed or cancelled load-more keeps `pageNum`, so the
 * next load asks for the same page again; before any page has arrived (a failed first load)
 * the next page is page 1.
 */
export abstract class BaseListViewModel<T> {
  /** The page asked for last. */
  pageNum = 1;
  pageSize = 20;
  /** The first load has not finished. */
  loading = true;
  /** The last load failed while the list was empty. */
  loadFailed = false;
  reqCancel: ReqCancel | undefined = undefined;
  dataList: T[] = [];
  readonly refreshController = new ZendaRefreshController();
  /** Some page has arrived, so `pageNum` is the last page the list holds. */
  private received = false;

  constructor() {
    makeObservable(this, {
      pageNum: observable,
      pageSize: observable,
      loading: observable,
      loadFailed: observable,
      dataList: observableRef,
    });
  }

  /** A new cancel handle for the next request. */
  protected createCancel(): ReqCancel {
    return new ReqCancel();
  }

  /**
   * One page of rows ("records" of the envelope's data); null when the answer carried no data,
   * which leaves the list as it was.
   */
  protected abstract requestPage(pageNum: number, pageSize: number, cancel: ReqCancel): Promise<T[] | null>;

  /** Whether an error is the cancellation of a request. */
  protected isCancel(error: unknown): boolean {
    return error instanceof CancelNetError;
  }

  refresh(): Promise<void> {
    return this.load(true);
  }

  loadMore(): Promise<void> {
    return this.load(false);
  }

  private async load(refresh: boolean): Promise<void> {
    this.reqCancel?.cancel();
    const cancel = this.createCancel();
    this.reqCancel = cancel;
    const page = refresh || !this.received ? 1 : this.pageNum + 1;
    const rc = this.refreshController;
    let rows: T[] | null;
    try {
      rows = await this.requestPage(page, this.pageSize, cancel);
    } catch (e) {
      if (this.reqCancel !== cancel || this.isCancel(e)) {
        // Superseded or cancelled: nothing changes; the indicator that waited on it ends.
        if (refresh) rc.finishRefresh('fail');
        else rc.finishLoad('fail');
        return;
      }
      runInAction(() => {
        this.loading = false;
        this.loadFailed = this.dataList.length === 0;
      });
      if (refresh) rc.finishRefresh('fail');
      else rc.finishLoad('fail');
      return;
    }
    if (this.reqCancel !== cancel) return;
    this.reqCancel = undefined;
    if (rows === null) {
      runInAction(() => {
        this.loading = false;
        this.loadFailed = false;
      });
      if (refresh) rc.finishRefresh('success');
      else rc.finishLoad('success');
      return;
    }
    const short = rows.length < this.pageSize;
    runInAction(() => {
      if (refresh) this.dataList = rows;
      else this.dataList = [...this.dataList, ...rows];
      if (refresh || rows.length > 0) this.pageNum = page;
      this.received = true;
      this.loading = false;
      this.loadFailed = false;
    });
    if (refresh) {
      rc.finishRefresh('success');
      if (short) rc.finishLoad('noMore');
      else rc.resetFooter();
    } else {
      rc.finishLoad(short ? 'noMore' : 'success');
    }
  }
}
