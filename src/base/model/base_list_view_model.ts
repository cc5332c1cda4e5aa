import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { netErrText } from '../../network/error/error_handler';
import { CancelNetError, DataParseNetError, NetError } from '../../network/error/net_error';
import { isJsonMap } from '../../network/model/base_json_model';
import { JsonReadError } from '../../network/model/json_reader';
import { ReqCancel } from '../../network/req_cancel';
import { tr } from '../../res/language/translation_service';
import { ZendaRefreshController } from '../widget/refresh/refresh_controller';

/**
 * The rows of a paged answer: the envelope's `data` must be an object whose "records" is a
 * list. Anything else (no data, `{}`, records of another kind) is an answer that does not read,
 * never an empty page.
 */
export function readPageRecords(data: unknown): unknown[] {
  if (!isJsonMap(data)) throw new DataParseNetError('data: expected an object');
  const records = data.records;
  if (!Array.isArray(records)) throw new DataParseNetError('data.records: expected a list');
  return records;
}

/** The failure of a load as the app's own text (the back end's message or the request road's). */
export function listFailureText(error: unknown): string {
  const e = error instanceof JsonReadError ? new DataParseNetError(error.message) : error;
  return netErrText(e) ?? tr('reqErr');
}

/** Which indicator a load drives: the header (a first page) or the footer (the next page). */
type Via = 'header' | 'footer';

/**
 * A whole paged list with its request handle and its pull-to-refresh controller; it owns the
 * list's states, so every list shows them alike:
 *
 * - loading: the first page is on its way (`loading`, the page shows its skeleton);
 * - failed: no list could be shown (`failText` holds the failure's text, shown with a retry);
 * - shown: the rows of one query (`dataList`, possibly empty).
 *
 * A subclass supplies `requestPage` (sending the given cancel handle with its request; a page
 * that does not read throws) and, when the list has a filter, `queryKey`. The list shown, its
 * page number and the query it belongs to change together, only when a page arrives: a reload
 * of the same query that fails keeps the list and says so in a toast; a reload for another query
 * first clears the list, so a failure leaves the failure state and never the old rows under the
 * new filter. A failed or cancelled load-more keeps `pageNum` (the footer offers a retry);
 * before any page has arrived the next page is page 1. The header and the footer end in every
 * outcome. The key names the whole query: a reload asked for while the same query's reload is on
 * its way is that reload (two taps, or a tap and the pull it starts, ask for one page).
 */
export abstract class BaseListViewModel<T> {
  /** The page asked for last. */
  pageNum = 1;
  pageSize = 20;
  /** The first load has not finished. */
  loading = true;
  /** No list is shown because its load failed (`failText` says why). */
  loadFailed = false;
  /** The failure shown in place of the list; null while a list (or the skeleton) shows. */
  failText: string | null = null;
  reqCancel: ReqCancel | undefined = undefined;
  dataList: T[] = [];
  readonly refreshController = new ZendaRefreshController();
  /** A page shorter than `pageSize` is the last one (otherwise only an empty page is). */
  protected endOnShortPage = true;
  /**
   * An empty page ends the list. When false, it ends nothing: the footer stays for the next
   * page, whose number moves on past the empty one.
   */
  protected emptyPageEnds = true;
  /** The last page that arrived was empty. */
  lastPageEmpty = false;
  /** Some page has arrived, so `pageNum` is the last page the list holds. */
  private received = false;
  /** Some first page has been asked for. */
  private asked = false;
  /** The query the shown rows belong to. */
  private shownKey: string | undefined = undefined;
  /** The indicator the running load drives. */
  private runningVia: Via | undefined = undefined;
  /** The running first-page load: the query it is for and the indicator it drives (which a reload may take over). */
  private runningFirst:
    | { key: string; cancel: ReqCancel; run: { via: Via }; done: Promise<void> }
    | undefined = undefined;

  constructor() {
    makeObservable<BaseListViewModel<T>, 'shownKey'>(this, {
      pageNum: observable,
      pageSize: observable,
      loading: observable,
      loadFailed: observable,
      failText: observable,
      lastPageEmpty: observable,
      dataList: observableRef,
      shownKey: observable,
      isEmpty: computed,
    });
  }

  /** A new cancel handle for the next request. */
  protected createCancel(): ReqCancel {
    return new ReqCancel();
  }

  /** One page of rows; throws when the request fails or the answer does not read. */
  protected abstract requestPage(pageNum: number, pageSize: number, cancel: ReqCancel): Promise<T[]>;

  /** The query (filter, tab, keyword) the next page is asked for; lists without one keep ''. */
  protected queryKey(): string {
    return '';
  }

  /** A reload failed and the list shown stays: the traveller is told why. */
  protected onReloadFailed(text: string): void {
    ZendaToast.showError(text);
  }

  /** Whether an error is the cancellation of a request. */
  protected isCancel(error: unknown): boolean {
    return error instanceof CancelNetError;
  }

  /** A page arrived and it holds no rows. */
  get isEmpty(): boolean {
    return !this.loading && this.failText === null && this.dataList.length === 0;
  }

  refresh(): Promise<void> {
    return this.load('header');
  }

  loadMore(): Promise<void> {
    return this.load('footer');
  }

  /**
   * The retry of the failure state: a refresh as a pull would run it (the header shows), or at
   * once while the header is busy.
   */
  retry(): void {
    const rc = this.refreshController;
    if (rc.canPull && !rc.isRefreshing) rc.callRefresh();
    else void this.refresh();
  }

  /** Back to the start: no rows, nothing asked for; a running request's answer is dropped. */
  reset(): void {
    this.reqCancel?.cancel();
    this.reqCancel = undefined;
    this.runningVia = undefined;
    this.received = false;
    this.asked = false;
    runInAction(() => {
      this.dataList = [];
      this.shownKey = undefined;
      this.pageNum = 1;
      this.loading = true;
      this.loadFailed = false;
      this.failText = null;
      this.lastPageEmpty = false;
    });
  }

  /** The running request is dropped (the owner closes): its answer changes nothing. */
  dispose(): void {
    this.reqCancel?.cancel();
    this.reqCancel = undefined;
    this.refreshController.dispose();
  }

  private end(via: Via, result: 'success' | 'fail' | 'noMore' | 'none', failText?: string): void {
    const rc = this.refreshController;
    if (via === 'header') rc.finishRefresh(result === 'noMore' ? 'success' : result);
    else rc.finishLoad(result, failText);
  }

  /**
   * A first page of the query whose first page is on its way is that load: a second tap on a
   * chip or a button, a pull meanwhile or the end of the emptied list coming into view asks for
   * nothing more. A reload while the footer brings that first page takes it over (the header
   * shows it, the footer ends).
   */
  private load(via: Via): Promise<void> {
    const running = this.runningFirst;
    if (running !== undefined && this.reqCancel === running.cancel && running.key === this.queryKey()) {
      if (via === 'header' && running.run.via === 'footer') {
        running.run.via = 'header';
        this.runningVia = 'header';
        this.end('footer', 'none');
        return running.done;
      }
      if (via === running.run.via) return running.done;
    }
    return this.start(via);
  }

  private async start(via: Via): Promise<void> {
    // A load-more while a first page is on its way (or before one was asked for) waits for it.
    if (via === 'footer' && (this.runningVia === 'header' || !this.asked)) {
      this.end('footer', 'none');
      return;
    }
    const key = this.queryKey();
    // A new query, or nothing shown yet: the first page. A load-more whose query changed since
    // the list was shown starts the new query's list rather than continuing the old one.
    const first = via === 'header' || !this.received || key !== this.shownKey;
    const previous = this.runningVia;
    this.reqCancel?.cancel();
    const cancel = this.createCancel();
    this.reqCancel = cancel;
    this.runningVia = via;
    this.asked = true;
    // The indicator of a load this one took over from ends now, unless this one drives it too.
    if (previous !== undefined && previous !== via) this.end(previous, 'none');
    const page = first ? 1 : this.pageNum + 1;
    const run = { via };
    let ended = () => {};
    if (first) {
      const done = new Promise<void>((resolve) => (ended = resolve));
      this.runningFirst = { key, cancel, run, done };
    }
    try {
      await this.fetch(run, key, first, page, cancel);
    } finally {
      if (this.runningFirst?.cancel === cancel) this.runningFirst = undefined;
      ended();
    }
  }

  /** One page; `run.via` is read as the load ends (a reload may have taken the load over). */
  private async fetch(
    run: { via: Via },
    key: string,
    first: boolean,
    page: number,
    cancel: ReqCancel,
  ): Promise<void> {
    const keepRows = first && this.received && key === this.shownKey;
    if (first && !keepRows) {
      runInAction(() => {
        this.dataList = [];
        this.received = false;
        this.shownKey = undefined;
        this.pageNum = 1;
        this.loading = true;
        this.loadFailed = false;
        this.failText = null;
      });
    }
    let rows: T[];
    try {
      rows = await this.requestPage(page, this.pageSize, cancel);
    } catch (e) {
      if (this.reqCancel !== cancel) return;
      this.reqCancel = undefined;
      this.runningVia = undefined;
      if (this.isCancel(e)) {
        this.end(run.via, 'none');
        return;
      }
      const text = listFailureText(e);
      if (!first || keepRows) {
        // The list shown stays as it is, with its page number and its query.
        runInAction(() => (this.loading = false));
        if (first) this.onReloadFailed(text);
        this.end(run.via, 'fail', text);
        return;
      }
      runInAction(() => {
        this.loading = false;
        this.loadFailed = true;
        this.failText = text;
      });
      this.end(run.via, run.via === 'header' ? 'fail' : 'none');
      // Nothing to continue: the end of the empty list loads nothing until the retry.
      this.refreshController.finishLoad('noMore');
      return;
    }
    if (this.reqCancel !== cancel) return;
    this.reqCancel = undefined;
    this.runningVia = undefined;
    const empty = rows.length === 0;
    const ended = (empty && this.emptyPageEnds) || (this.endOnShortPage && rows.length < this.pageSize);
    runInAction(() => {
      if (first) this.dataList = rows;
      else this.dataList = [...this.dataList, ...rows];
      if (first || !empty || !this.emptyPageEnds) this.pageNum = page;
      this.lastPageEmpty = empty;
      this.received = true;
      this.shownKey = key;
      this.loading = false;
      this.loadFailed = false;
      this.failText = null;
    });
    const rc = this.refreshController;
    if (run.via === 'header') {
      rc.finishRefresh('success');
      if (ended) rc.finishLoad('noMore');
      else rc.resetFooter();
    } else {
      rc.finishLoad(ended ? 'noMore' : empty ? 'none' : 'success');
    }
  }
}

export interface PagedListOptions<T> {
  /** Asks for one page and answers the envelope (or anything with its `data`). */
  request: (pageNum: number, pageSize: number, cancel: ReqCancel) => Promise<{ data?: unknown }>;
  /** Reads the page's records; a record that does not read throws. */
  read: (records: unknown[]) => T[];
  /** The query the next page is for (see `BaseListViewModel.queryKey`). */
  key?: () => string;
  /** A page shorter than the page size is the last one. */
  endOnShortPage?: boolean;
  /** An empty page ends the list (see `BaseListViewModel.emptyPageEnds`); true when absent. */
  emptyPageEnds?: boolean;
  pageSize?: number;
  /** Runs each request as its owner's (a controller's `doReq`: cancelled at release). */
  run?: <R>(request: () => Promise<R>) => Promise<R>;
}

/** A paged list over one service call, for controllers that hold their list as a field. */
export class PagedList<T> extends BaseListViewModel<T> {
  constructor(private readonly options: PagedListOptions<T>) {
    super();
    this.endOnShortPage = options.endOnShortPage ?? false;
    this.emptyPageEnds = options.emptyPageEnds ?? true;
    if (options.pageSize !== undefined) this.pageSize = options.pageSize;
  }

  protected override queryKey(): string {
    return this.options.key?.() ?? '';
  }

  protected override async requestPage(pageNum: number, pageSize: number, cancel: ReqCancel): Promise<T[]> {
    const ask = () => this.options.request(pageNum, pageSize, cancel);
    const res = this.options.run ? await this.options.run(ask) : await ask();
    try {
      return this.options.read(readPageRecords(res.data));
    } catch (e) {
      if (e instanceof NetError) throw e;
      throw new DataParseNetError(e instanceof Error ? e.message : String(e));
    }
  }
}

/**
 * A controller's `doReq` as a promise: the answer, or the failure thrown (a cancellation, or
 * the owner's release, as a `CancelNetError`).
 */
export function ownedRequest(owner: {
  doReq<R>(
    request: () => Promise<R>,
    options: { success?: (r: R) => void; fail?: (e: NetError) => void },
  ): Promise<void>;
}): <R>(request: () => Promise<R>) => Promise<R> {
  return <R>(request: () => Promise<R>) =>
    new Promise<R>((resolve, reject) => {
      void owner
        .doReq<R>(request, { success: resolve, fail: reject })
        .then(() => reject(new CancelNetError()));
    });
}
