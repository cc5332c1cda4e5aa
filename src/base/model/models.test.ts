/*
 * Checks the page counter, the load holder and the paged list base class without any network. The
 * list tests run on a subclass whose requests stay open until the test settles them, so each test
 * picks the order in which answers arrive. The usual step is to call refresh or loadMore, keep the
 * promise, settle the newest recorded call and only then await the promise. Awaiting first would
 * wait for an answer that only the test can give.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CancelNetError } from '../../network/error/net_error';
import { ReqCancel } from '../../network/req_cancel';
import { BaseListViewModel } from './base_list_view_model';
import { LoadingModel } from './loading_model';
import { PageModel } from './page_model';

describe('PageModel', () => {
  test('addNum twice asks for page 3; reset goes back to 1 and keeps noMoreData and pageSize', () => {
    const p = PageModel.defaultPage();
    expect([p.pageNum, p.pageSize, p.loading, p.noMoreData]).toEqual([1, 20, true, false]);
    p.addNum();
    p.addNum();
    expect(p.pageNum).toBe(3);
    // The fields leave their defaults first, so the check after reset can tell kept values from
    // restored ones: loading returns to true, while 10 and noMoreData stay.
    p.loading = false;
    p.noMoreData = true;
    p.pageSize = 10;
    p.reset();
    expect([p.pageNum, p.pageSize, p.loading, p.noMoreData]).toEqual([1, 10, true, true]);
  });
});

describe('LoadingModel', () => {
  // Each row builds its model inside the test. loadingFailed is true in both rows without items,
  // even though no error occurred, while isEmptyData is false for the new model, which still
  // counts as loading.
  test.each([
    ['new', () => new LoadingModel<number>(), true, false, true],
    [
      'empty data',
      () => {
        const m = new LoadingModel<number>();
        m.setData([]);
        return m;
      },
      false,
      true,
      true,
    ],
    [
      'some data',
      () => {
        const m = new LoadingModel<number>();
        m.setData([1, 2]);
        return m;
      },
      false,
      false,
      false,
    ],
  ])('%s: isLoadingData %s, isEmptyData %s, loadingFailed %s', (_n, make, isLoading, isEmpty, failed) => {
    const m = make();
    expect([m.isLoadingData, m.isEmptyData, m.loadingFailed]).toEqual([isLoading, isEmpty, failed]);
  });

  test('setData replaces the items; clear empties them and leaves loading', () => {
    const m = new LoadingModel<string>();
    m.setData(['a', 'b']);
    m.setData(['c']);
    expect(m.itemList).toEqual(['c']);
    // Raised by hand first: with the flag at false, a clear that lowered it would go unnoticed.
    m.loading = true;
    m.clear();
    expect(m.itemList).toEqual([]);
    expect(m.loading).toBe(true);
  });
});

/** A list whose pages the test answers by hand. */
class TestList extends BaseListViewModel<number> {
  /**
   * Requests in the order they were asked, so calls[1] is the second request of a test.
   */
  calls: { page: number; resolve: (rows: number[]) => void; reject: (e: unknown) => void }[] = [];
  /**
   * One entry per createCancel call; the tests read cancels[1] as the handle of the second
   * request.
   */
  cancels: ReqCancel[] = [];
  query = '';
  protected override queryKey(): string {
    return this.query;
  }
  protected override createCancel(): ReqCancel {
    const c = new ReqCancel();
    // A spy without a replacement still runs the real cancel and only records the call.
    vi.spyOn(c, 'cancel');
    this.cancels.push(c);
    return c;
  }
  protected requestPage(page: number): Promise<number[]> {
    // The promise body runs at once, so the call is recorded before requestPage returns. That lets
    // a test read last() right after refresh() without awaiting.
    return new Promise((resolve, reject) => this.calls.push({ page, resolve, reject }));
  }
  last() {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * Consecutive numbers show gaps and repeats: rows(0, 20) followed by rows(20, 20) must equal
 * rows(0, 40).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('BaseListViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('refresh then load-more appends the next page and a short page means no more', async () => {
    const l = new TestList();
    const finishLoad = vi.spyOn(l.refreshController, 'finishLoad');
    let p = l.refresh();
    l.last().resolve(rows(0, 20));
    await p;
    expect([l.pageNum, l.loading, l.dataList.length]).toEqual([1, false, 20]);
    p = l.loadMore();
    expect(l.last().page).toBe(2);
    // Five rows do not fill a page of twenty, so the list grows to 25, the counter moves to 2 and
    // the footer is told there is no more.
    l.last().resolve(rows(20, 5));
    await p;
    expect([l.pageNum, l.dataList.length]).toEqual([2, 25]);
    expect(finishLoad).toHaveBeenLastCalledWith('noMore');
    expect(l.refreshController.noMore).toBe(true);
  });

  test.each([
    ['fails', (c: TestList['calls'][0]) => c.reject(new Error('boom'))],
    ['is cancelled', (c: TestList['calls'][0]) => c.reject(new CancelNetError())],
  ])('a load-more that %s keeps the page number, so the same page is asked again', async (_n, end) => {
    const l = new TestList();
    let p = l.refresh();
    l.last().resolve(rows(0, 20));
    await p;
    p = l.loadMore();
    end(l.last());
    await p;
    // The counter moves only with a page that arrived: it is still 1, so the next loadMore asks
    // for 1 + 1 = 2 again. The 20 rows stay and loadFailed remains false, unlike after a failed
    // first load.
    expect([l.pageNum, l.dataList.length, l.loadFailed]).toEqual([1, 20, false]);
    p = l.loadMore();
    expect(l.last().page).toBe(2);
    l.last().resolve(rows(20, 20));
    await p;
    expect([l.pageNum, l.dataList]).toEqual([2, rows(0, 40)]);
  });

  test('a failed first load marks the empty list as failed; a refresh for another query cancels the running request', async () => {
    const l = new TestList();
    let p = l.refresh();
    l.last().reject(new Error('offline'));
    await p;
    expect([l.loading, l.loadFailed]).toEqual([false, true]);
    const first = l.refresh();
    l.query = 'another';
    const second = l.refresh();
    expect(l.cancels[1].cancel).toHaveBeenCalled();
    // calls[0] was the failed load, so calls[1] belongs to the old query and calls[2] to the new
    // one. The old answer comes first, and its 99 must not reach the list.
    l.calls[1].resolve([99]);
    l.calls[2].resolve(rows(0, 3));
    await Promise.all([first, second]);
    expect(l.dataList).toEqual(rows(0, 3));
    expect(l.loadFailed).toBe(false);
    p = Promise.resolve();
    await p;
  });

  test('a refresh of the query whose refresh is on its way asks nothing more and ends with it', async () => {
    const l = new TestList();
    let p = l.refresh();
    l.last().resolve(rows(0, 20));
    await p;
    // twice while the first is on its way, then once after it: two requests in all
    const first = l.refresh();
    const again = l.refresh();
    // One request for the first load and one shared by both refreshes.
    expect(l.calls).toHaveLength(2);
    expect(l.cancels[1].cancel).not.toHaveBeenCalled();
    l.last().resolve(rows(100, 2));
    await again;
    expect(l.dataList).toEqual(rows(100, 2));
    await first;
    // Sharing ends with the request: the same query now asks again, which makes three.
    p = l.refresh();
    expect(l.calls).toHaveLength(3);
    l.last().resolve(rows(200, 1));
    await p;
    expect(l.dataList).toEqual(rows(200, 1));
  });

  test('the first page of a new query asked for by the footer is asked once; a reload meanwhile takes it over', async () => {
    const l = new TestList();
    const finishLoad = vi.spyOn(l.refreshController, 'finishLoad');
    const finishRefresh = vi.spyOn(l.refreshController, 'finishRefresh');
    let p = l.refresh();
    l.last().resolve(rows(0, 20));
    await p;
    l.query = 'hotels';
    // The query changed after page 1 was loaded, so the footer's loadMore starts the new list at
    // page 1 instead of asking for page 2.
    const byFooter = l.loadMore();
    const again = l.loadMore();
    const reload = l.refresh();
    expect(l.calls.map((c) => c.page)).toEqual([1, 1]);
    // The footer is released while the request is still open; the result is reported through
    // finishRefresh, because the reload took the request over.
    expect(finishLoad).toHaveBeenLastCalledWith('none', undefined);
    l.last().resolve(rows(50, 3));
    await Promise.all([byFooter, again, reload]);
    expect(l.dataList).toEqual(rows(50, 3));
    expect(finishRefresh).toHaveBeenLastCalledWith('success');
    p = l.loadMore();
    // The first page held only three rows, yet a direct loadMore still asks for page 2. This
    // request stays unanswered, as only its page number matters.
    expect(l.last().page).toBe(2);
  });

  test('a load-more after a failed first load asks for page 1, not page 2', async () => {
    const l = new TestList();
    let p = l.refresh();
    l.last().reject(new Error('offline'));
    await p;
    p = l.loadMore();
    expect(l.last().page).toBe(1);
    l.last().resolve(rows(0, 20));
    await p;
    expect([l.pageNum, l.dataList, l.loadFailed]).toEqual([1, rows(0, 20), false]);
    p = l.loadMore();
    expect(l.last().page).toBe(2);
    // An empty answer merely ends the request so that the promise settles.
    l.last().resolve([]);
    await p;
  });

  test('an empty load-more page does not advance the page number', async () => {
    const l = new TestList();
    let p = l.refresh();
    l.last().resolve(rows(0, 20));
    await p;
    p = l.loadMore();
    // Nothing arrived, so the counter stays at 1 although the list now knows there is no more.
    l.last().resolve([]);
    await p;
    expect(l.pageNum).toBe(1);
    expect(l.refreshController.noMore).toBe(true);
  });
});
