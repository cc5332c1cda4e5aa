import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ownedRequest, PagedList } from '../../../base/model/base_list_view_model';
import { FocusNode } from '../../../base/widget/input/focus_node';
import { TextEditingController } from '../../../base/widget/input/text_editing_controller';
import type { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { HotelServiceApi } from '../../../network/api/hotel_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { ArticleItemModel } from '../../../pages/combo/model/article_item_model';
import { ComboProductionItemModel } from '../../../pages/combo/model/combo_production_item_model';
import { HotelItemModel } from '../../../pages/hotel/model/hotel_item_model';
import { PerformanceModel } from '../../../pages/performance/model/performance_list_model';
import { tr } from '../../../res/language/translation_service';
import { ZUserManager } from '../../manager/z_user_manager';
import { Location, LocationStatus } from '../../utils/location';
import { LocationTool } from '../../utils/location_tool';
import { strNotEmpty } from '../../utils/regexp';
import { pushSearchTerm, SpKeys, SpUtil } from '../../utils/sp_util';
import { StringReg } from '../../utils/string_util';

/** The result tabs: title key and the category a tap on it sets. */
export const SEARCH_TABS = [
  { title: 'concert', category: 'CONCERT' },
  { title: 'sportsEvent', category: 'SPORTS_EVENT' },
  { title: 'hotel', category: 'HOTEL' },
  { title: 'comboPackage', category: 'COMBO_PACKAGE' },
  { title: 'tours', category: 'TOURS' },
] as const;

/** One result row, with the tab it was found for. */
type SearchRow =
  | { tab: 0 | 1; m: PerformanceModel }
  | { tab: 2; m: HotelItemModel }
  | { tab: 3; m: ComboProductionItemModel }
  | { tab: 4; m: ArticleItemModel };

/**
 * The common search: a keyword searched in five tabs (concerts, sports events, hotels,
 * packages, posts), paged by pull-down and pull-up, with the recent keywords. Each load takes
 * the next number of one sequence; a reply is applied only while it answers the latest load.
 */
export class CommonSearchController extends ZendaBaseController {
  tabIndex: number;
  category: string;
  keyword: string | null = null;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The results of the keyword in the tab shown, page by page. */
  readonly list: PagedList<SearchRow> = new PagedList<SearchRow>({
    request: (page, size) => {
      const keyword = this.keyword ?? '';
      const [pageNum, pageSize] = [String(page), String(size)];
      switch (this.tabIndex) {
        case 2: {
          const location = ZUserManager.instance.location;
          return HotelServiceApi.getHotelList(pageNum, pageSize, {
            searchLikeKey: keyword,
            latitude: location?.latitude != null ? String(location.latitude) : null,
            longitude: location?.longitude != null ? String(location.longitude) : null,
          });
        }
        case 3:
          return ComboProductionServiceApi.getComboProductionList(pageNum, pageSize, { keyword });
        case 4:
          return ComboProductionServiceApi.getComboProductPosts(pageNum, pageSize, { keyword });
        default:
          return PerformanceServiceApi.getPerformaceList(this.category, pageNum, pageSize, {
            searchLikeKey: keyword,
          });
      }
    },
    read: (records) => this.readTab(this.tabIndex, records),
    key: () => JSON.stringify([this.tabIndex, this.category, this.keyword]),
    run: ownedRequest(this),
  });
  historyList: string[] = [];
  readonly tabTitles = SEARCH_TABS.map((t) => tr(t.title));
  /** Bumped whenever the body should rebuild ("refresh the page model"). */
  version = 0;

  constructor(
    tabIndex: number,
    readonly defaultKeyword: string | null = null,
    category = 'CONCERT',
  ) {
    super();
    this.tabIndex = tabIndex;
    this.category = category;
    makeObservable(this, {
      tabIndex: observable,
      keyword: observable,
      historyList: observableRef,
      version: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this._getHistory();
  }

  override onClose(): void {
    this.dismissKeybord();
    super.onClose();
    this.list.reqCancel?.cancel();
    setTimeout(() => this.list.dispose(), 0);
  }

  private refreshPage(): void {
    runInAction(() => this.version++);
  }

  _getHistory(): void {
    runInAction(() => (this.historyList = SpUtil.getCommonSearchList(SpKeys.commonSearchList)));
  }

  dismissKeybord(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  /**
   * Starts a refresh as if pulled; while the header is busy (a refresh running or ending) a new
   * load starts at once. A refresh already on its way (the header moving out) loads the query
   * as it is when it starts: a second tap meanwhile asks nothing more.
   */
  private startRefresh(): void {
    const rc = this.refreshController;
    if (rc.refreshComing) return;
    if (rc.canPull && !rc.isRefreshing) rc.callRefresh();
    else void this.onLoadData();
  }

  onSearchOption(): void {
    this.dismissKeybord();
    if (!strNotEmpty(this.textController.text)) this.textController.text = this.defaultKeyword ?? '';
    const text = this.textController.text;
    if (strNotEmpty(text)) {
      runInAction(() => (this.keyword = StringReg.trimAll(text)));
      this.startRefresh();
    } else {
      this.onClearInput();
    }
  }

  onClearInput(): void {
    if (strNotEmpty(this.textController.text)) return;
    this.clearLists();
    this.refreshPage();
  }

  onTapTab(index: number): void {
    runInAction(() => {
      this.tabIndex = index;
      this.category = SEARCH_TABS[index].category;
    });
    this.startRefresh();
  }

  onTapHistory(text: string): void {
    this.textController.text = text;
    this.onSearchOption();
  }

  private clearLists(): void {
    this.list.reset();
  }

  get refreshController(): ZendaRefreshController {
    return this.list.refreshController;
  }

  /** The rows of the tab shown (none while another tab's are still there). */
  private rowsOf(tabs: readonly number[]): unknown[] {
    const tab = this.tabIndex;
    if (!tabs.includes(tab)) return [];
    return this.list.dataList.flatMap((r) => (r.tab === tab ? [r.m] : []));
  }

  get performanceList(): PerformanceModel[] {
    return this.rowsOf([0, 1]) as PerformanceModel[];
  }

  get hotelList(): HotelItemModel[] {
    return this.rowsOf([2]) as HotelItemModel[];
  }

  get comboList(): ComboProductionItemModel[] {
    return this.rowsOf([3]) as ComboProductionItemModel[];
  }

  get articleList(): ArticleItemModel[] {
    return this.rowsOf([4]) as ArticleItemModel[];
  }

  getDataList(): readonly unknown[] {
    switch (this.tabIndex) {
      case 2:
        return this.hotelList;
      case 3:
        return this.comboList;
      case 4:
        return this.articleList;
      default:
        return this.performanceList;
    }
  }

  /** The refresh handler (page 1 of the selected tab) and, with `loadMore`, the load-more handler. */
  async onLoadData(options: { loadMore?: boolean } = {}): Promise<void> {
    const loadMore = options.loadMore ?? false;
    const rc = this.refreshController;
    const keyword = this.keyword;
    if (!strNotEmpty(keyword)) {
      if (loadMore) rc.finishLoad('noMore');
      else rc.finishRefresh();
      return;
    }
    // The hotel tab asks with the phone's position, read before each page.
    if (this.tabIndex === 2) await this.fetchLocation();
    if (this.isClosed) return;
    if (loadMore) await this.list.loadMore();
    else await this.list.refresh();
    this._saveHistory(keyword);
    this.refreshPage();
  }

  private readTab(tab: number, records: unknown[]): SearchRow[] {
    switch (tab) {
      case 2:
        return HotelItemModel.toArray(records).map((m) => ({ tab: 2, m }));
      case 3:
        return ComboProductionItemModel.toArray(records).map((m) => ({ tab: 3, m }));
      case 4:
        return ArticleItemModel.toArray(records).map((m) => ({ tab: 4, m }));
      default: {
        const at = tab === 1 ? 1 : 0;
        return PerformanceModel.toArray(records).map((m) => ({ tab: at, m }));
      }
    }
  }

  _saveHistory(keyword: string): void {
    const list = pushSearchTerm(this.historyList, keyword);
    runInAction(() => (this.historyList = list));
    void SpUtil.setCommonSearchList(SpKeys.commonSearchList, list);
  }

  onClearHistory(): void {
    this.dismissKeybord();
    runInAction(() => (this.historyList = []));
    void SpUtil.setCommonSearchList(SpKeys.commonSearchList, []);
    this.refreshPage();
  }

  /** The phone's position for the hotel tab; a refused or failed reading keeps the one held. */
  async fetchLocation(): Promise<void> {
    const location = await LocationTool.getCurrentLocation();
    if (location.status !== LocationStatus.success) return;
    const users = ZUserManager.instance;
    if (!users.location) {
      // Coordinates only: without a city this is no located city yet.
      users.location = new Location({ latitude: location.latitude, longitude: location.longitude });
    } else {
      users.location.latitude = location.latitude;
      users.location.longitude = location.longitude;
    }
  }
}
