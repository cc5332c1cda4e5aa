import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageModel } from '../../../base/model/page_model';
import { FocusNode } from '../../../base/widget/input/focus_node';
import { TextEditingController } from '../../../base/widget/input/text_editing_controller';
import { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { HotelServiceApi } from '../../../network/api/hotel_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import type { ResponseModel } from '../../../network/model/response_model';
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

type LoadResult = 'records' | 'empty' | 'failed';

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
  readonly pageModel = PageModel.defaultPage();
  performanceList: PerformanceModel[] = [];
  comboList: ComboProductionItemModel[] = [];
  articleList: ArticleItemModel[] = [];
  hotelList: HotelItemModel[] = [];
  historyList: string[] = [];
  readonly tabTitles = SEARCH_TABS.map((t) => tr(t.title));
  readonly refreshController = new ZendaRefreshController();
  /** Bumped whenever the body should rebuild ("refresh the page model"). */
  version = 0;
  private loadSeq = 0;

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
      performanceList: observableRef,
      comboList: observableRef,
      articleList: observableRef,
      hotelList: observableRef,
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
    setTimeout(() => this.refreshController.dispose(), 0);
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

  /** Starts a refresh as if pulled; while the header is busy (a refresh running or ending) a new load starts at once. */
  private startRefresh(): void {
    const rc = this.refreshController;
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
    runInAction(() => {
      this.performanceList = [];
      this.comboList = [];
      this.articleList = [];
      this.hotelList = [];
    });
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
    const seq = ++this.loadSeq;
    if (!loadMore) {
      runInAction(() => this.pageModel.reset());
      this.clearLists();
      this.refreshPage();
    }
    let result: LoadResult = 'failed';
    try {
      result = await this.loadTab(this.tabIndex, keyword, seq);
    } catch {
      result = 'failed';
    }
    this._saveHistory(keyword);
    if (seq !== this.loadSeq || this.isClosed) return;
    if (loadMore) {
      rc.finishLoad(result === 'records' ? 'success' : result === 'empty' ? 'noMore' : 'fail');
    } else {
      rc.finishRefresh(result === 'failed' ? 'fail' : 'success');
      if (result === 'empty') rc.finishLoad('noMore');
    }
    runInAction(() => (this.pageModel.loading = false));
    this.refreshPage();
  }

  private async loadTab(tab: number, keyword: string, seq: number): Promise<LoadResult> {
    const pageNum = String(this.pageModel.pageNum);
    const pageSize = String(this.pageModel.pageSize);
    // Each request is started through the page's scope when the runner below calls it.
    let request: () => Promise<ResponseModel>;
    let apply: (records: unknown) => number;
    switch (tab) {
      case 2:
        await this.fetchLocation();
        if (seq !== this.loadSeq) return 'failed';
        {
          const location = ZUserManager.instance.location;
          request = () =>
            this.reqScope.run(() =>
              HotelServiceApi.getHotelList(pageNum, pageSize, {
                searchLikeKey: keyword,
                latitude: location?.latitude != null ? String(location.latitude) : null,
                longitude: location?.longitude != null ? String(location.longitude) : null,
              }),
            );
        }
        apply = (records) => {
          const list = HotelItemModel.toArray(records);
          runInAction(() => (this.hotelList = [...this.hotelList, ...list]));
          return list.length;
        };
        break;
      case 3:
        request = () =>
          this.reqScope.run(() =>
            ComboProductionServiceApi.getComboProductionList(pageNum, pageSize, { keyword }),
          );
        apply = (records) => {
          const list = ComboProductionItemModel.toArray(records);
          runInAction(() => (this.comboList = [...this.comboList, ...list]));
          return list.length;
        };
        break;
      case 4:
        request = () =>
          this.reqScope.run(() =>
            ComboProductionServiceApi.getComboProductPosts(pageNum, pageSize, { keyword }),
          );
        apply = (records) => {
          const list = ArticleItemModel.toArray(records);
          runInAction(() => (this.articleList = [...this.articleList, ...list]));
          return list.length;
        };
        break;
      default: {
        const category = this.category;
        request = () =>
          this.reqScope.run(() =>
            PerformanceServiceApi.getPerformaceList(category, pageNum, pageSize, { searchLikeKey: keyword }),
          );
        apply = (records) => {
          const list = PerformanceModel.toArray(records);
          runInAction(() => (this.performanceList = [...this.performanceList, ...list]));
          return list.length;
        };
      }
    }
    let result: LoadResult = 'failed';
    await this.doReq(request, {
      success: (res) => {
        if (seq !== this.loadSeq || this.isClosed) return;
        const data = res.data as { records?: unknown } | null | undefined;
        if (!data || typeof data !== 'object' || !Array.isArray(data.records)) return;
        const count = apply(data.records);
        runInAction(() => this.pageModel.addNum());
        result = count > 0 ? 'records' : 'empty';
      },
    });
    return result;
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
