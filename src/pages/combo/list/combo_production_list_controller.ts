import { action, makeObservable, observable } from 'mobx';
import { ownedRequest, PagedList } from '../../../base/model/base_list_view_model';
import type { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { w } from '../../../common/utils/screen_unit';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { tr } from '../../../res/language/translation_service';
import { ComboProductionItemModel } from '../model/combo_production_item_model';

export const COMBO_LIST_FADE = 159;

/**
 * The featured package products, 20 a page. Only the latest page request counts, so a refresh
 * during a load-more never appends a stale page; an empty page ends the list.
 */
export class ComboProductionListController extends ZendaBaseController {
  /** The featured products, page by page. */
  readonly list: PagedList<ComboProductionItemModel> = new PagedList<ComboProductionItemModel>({
    request: (page, size) =>
      this.reqScope.run(() => ComboProductionServiceApi.getComboProductionList(String(page), String(size))),
    read: (records) => ComboProductionItemModel.toArray(records),
    run: ownedRequest(this),
  });
  appBarOpacity = 0;

  constructor() {
    super();
    makeObservable(this, {
      appBarOpacity: observable,
      dynamicData: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchData();
  }

  override onClose(): void {
    super.onClose();
    this.list.dispose();
  }

  get productList(): readonly ComboProductionItemModel[] {
    return this.list.dataList;
  }

  /** The first page failed: its message, shown with a retry in place of the grid; null otherwise. */
  get loadError(): string | null {
    return this.list.failText;
  }

  get refreshController(): ZendaRefreshController {
    return this.list.refreshController;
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

  fetchData(opts: { loadMore?: boolean } = {}): Promise<void> {
    return opts.loadMore ? this.list.loadMore() : this.list.refresh();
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
    return this.list.lastPageEmpty && this.productList.length > 0;
  }
}
