import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageModel } from '../../../base/model/page_model';
import { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { w } from '../../../common/utils/screen_unit';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { netErrText } from '../../../network/error/error_handler';
import { isJsonMap } from '../../../network/model/base_json_model';
import { tr } from '../../../res/language/translation_service';
import { ComboProductionItemModel } from '../model/combo_production_item_model';

export const COMBO_LIST_FADE = 159;

/**
 * The featured package products, 20 a page. Only the latest page request counts, so a refresh
 * during a load-more never appends a stale page; a refresh starts the list over.
 */
export class ComboProductionListController extends ZendaBaseController {
  productList: ComboProductionItemModel[] = [];
  /** The first page failed: its message, shown with a retry in place of the grid; null otherwise. */
  loadError: string | null = null;
  readonly pageModel = PageModel.defaultPage();
  appBarOpacity = 0;
  readonly refreshController = new ZendaRefreshController();
  private seq = 0;

  constructor() {
    super();
    makeObservable(this, {
      productList: observableRef,
      loadError: observable,
      appBarOpacity: observable,
      dynamicData: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchData();
  }

  get appBarFadeLength(): number {
    return w(COMBO_LIST_FADE);
  }

  get validChangeRange(): boolean {
    return this.appBarOpacity > 0.8;
  }

  get typeTitle(): string {
    return tr('featuredCombo');
  }

  dynamicData(offset: number): void {
    const next = Math.min(1, Math.max(0, offset / this.appBarFadeLength));
    if (next !== this.appBarOpacity) this.appBarOpacity = next;
  }

  async fetchData(opts: { loadMore?: boolean } = {}): Promise<void> {
    const loadMore = opts.loadMore ?? false;
    // The end of the empty grid is in view while the first page loads: that page comes first.
    if (loadMore && this.pageModel.loading) {
      this.refreshController.finishLoad('success');
      return;
    }
    const seq = ++this.seq;
    action(() => {
      if (!loadMore) {
        this.pageModel.reset();
        this.pageModel.noMoreData = false;
        this.productList = [];
      }
      this.pageModel.loading = true;
    })();
    const { pageNum, pageSize } = this.pageModel;
    await this.doReq(
      () => ComboProductionServiceApi.getComboProductionList(String(pageNum), String(pageSize)),
      {
        success: (res) => {
          if (seq !== this.seq || this.isClosed) return;
          const records = isJsonMap(res.data) ? res.data.records : undefined;
          action(() => {
            this.pageModel.loading = false;
            this.loadError = null;
          })();
          if (records === undefined || records === null) return;
          const list = ComboProductionItemModel.toArray(records);
          action(() => {
            this.pageModel.addNum();
            if (list.length > 0) this.productList = [...this.productList, ...list];
            else this.pageModel.noMoreData = true;
          })();
          if (list.length > 0) {
            this.refreshController.finishLoad('success');
            this.refreshController.finishRefresh('success');
          } else {
            this.refreshController.finishLoad('noMore');
            this.refreshController.finishRefresh('success');
          }
        },
        fail: (e) => {
          if (seq !== this.seq || this.isClosed) return;
          action(() => {
            this.pageModel.loading = false;
            if (!loadMore) this.loadError = netErrText(e) ?? tr('reqErr');
          })();
          this.refreshController.finishLoad('fail');
          this.refreshController.finishRefresh('fail');
        },
      },
    );
  }

  /** The grid's columns by index parity: server order reads left, right, left… */
  get columns(): [ComboProductionItemModel[], ComboProductionItemModel[]] {
    const left: ComboProductionItemModel[] = [];
    const right: ComboProductionItemModel[] = [];
    for (const [i, p] of this.productList.entries()) (i % 2 === 0 ? left : right).push(p);
    return [left, right];
  }

  /** The end hint shows once the list ended, and only over products. */
  get showEndHint(): boolean {
    return this.pageModel.noMoreData && this.productList.length > 0;
  }
}
