import { action, makeObservable, observable, runInAction } from 'mobx';
import { ownedRequest, PagedList } from '../../../base/model/base_list_view_model';
import { DropdownPanelController } from '../../../base/widget/dropdown_panel/dropdown_panel_controller';
import type { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { defaultDestination } from '../../../common/page/destinastion/destination_selection_controller';
import { Location, LocationStatus } from '../../../common/utils/location';
import { LocationTool } from '../../../common/utils/location_tool';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ScreenUnit, w } from '../../../common/utils/screen_unit';
import { shortShareLink } from '../../../common/utils/share/share_link';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { HotelServiceApi } from '../../../network/api/hotel_service_api';
import { isJsonMap } from '../../../network/model/base_json_model';
import { HotelImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { DestinationCityModel } from '../../performance/model/destination_city_model';
import type { HotelListArgs } from '../hotel_list_opener';
import { HotelFilterModel } from '../model/hotel_filter_model';
import { HotelItemModel } from '../model/hotel_item_model';
import { getHotelStarTypeList, type HotelStarType, hotelStarNumbers } from '../model/hotel_star_type';

export const HOTEL_LIST_PATH = '/pages/hotel/list/index';

/**
 * The hotel list: finds a destination when the opener gives none, loads the supplier's hotels
 * for the filter page by page, and carries out the filter header's actions. Only the latest
 * page request counts: a new one cancels the one in flight and a late answer is dropped.
 */
export class HotelListController extends ZendaBaseController {
  /** The hotels of the filter shown, page by page. */
  readonly list: PagedList<HotelItemModel> = new PagedList<HotelItemModel>({
    request: (page, size, cancel) => {
      const f = this.filterModel;
      const ranks = this.rankTexts;
      return this.reqScope.run(() =>
        HotelServiceApi.getHotelList(String(page), String(size), {
          startDate: f.startDate,
          endDate: f.endDate,
          ranks: ranks.length > 0 ? ranks : null,
          cityStr: f.destinationId,
          latitude: this.coordinate('latitude'),
          longitude: this.coordinate('longitude'),
          reqCancel: cancel,
        }),
      );
    },
    read: (records) => HotelItemModel.toArray(records),
    key: () => {
      const f = this.filterModel;
      return JSON.stringify([f.destinationId, f.startDate, f.endDate, this.rankTexts]);
    },
    endOnShortPage: false,
    run: ownedRequest(this),
  });
  isHeaderPinned = false;
  /** The destination is still being looked for (the position and its near city). */
  locating = true;
  readonly filterModel: HotelFilterModel;
  /** Bumped whenever the filter changed (destination, dates, star choices). */
  filterVersion = 0;
  readonly dropdownController = new DropdownPanelController();
  isPanelOpen = false;
  private sharing = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly panelListener = () => this.setPanelOpen(this.dropdownController.isShow);

  constructor(readonly args: HotelListArgs = {}) {
    super();
    this.filterModel = HotelFilterModel.initLocalData();
    makeObservable(this, {
      locating: observable,
      isHeaderPinned: observable,
      filterVersion: observable,
      isPanelOpen: observable,
      notifyFilter: action,
      setPanelOpen: action,
      setHeaderPinned: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initListener();
    void this.fetchData();
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.dropdownController.removeListener(this.panelListener);
    super.onClose();
    this.list.dispose();
  }

  notifyFilter(): void {
    this.filterVersion += 1;
  }

  setPanelOpen(open: boolean): void {
    this.isPanelOpen = open;
  }

  setHeaderPinned(pinned: boolean): void {
    if (this.isHeaderPinned !== pinned) this.isHeaderPinned = pinned;
  }

  initListener(): void {
    this.dropdownController.setTop(w(106) + ScreenUnit.statusBarHeight);
    this.dropdownController.addListener(this.panelListener);
  }

  async fetchData(): Promise<void> {
    const { startDate, endDate } = this.args;
    if (strNotEmpty(startDate) && strNotEmpty(endDate)) {
      this.filterModel.startDate = startDate;
      this.filterModel.endDate = endDate;
    }
    this.fetchHotelQueryCondition();
    await this.fetchLocation();
    if (this.isClosed) return;
    runInAction(() => (this.locating = false));
    await this.fetchHotelList();
  }

  fetchHotelQueryCondition(): void {
    this.filterModel.starModel = { title: tr('hotelStar'), conditions: getHotelStarTypeList() };
    this.notifyFilter();
  }

  /** The destination: the opener's, else the located city's, else the stored one; Beijing as the last resort. */
  async fetchLocation(): Promise<void> {
    const f = this.filterModel;
    const user = ZUserManager.instance;
    const given = this.args.destinastion;
    if (given) {
      f.destination = given.cityName;
      f.destinationId = given.id;
    } else if (user.location && user.location.status === LocationStatus.success) {
      f.destination = user.location.city?.name ?? null;
      f.destinationId = user.location.city?.id ?? null;
    }
    const located = await LocationTool.getCurrentLocation();
    if (this.isClosed) return;
    const found = located.status === LocationStatus.success;
    if (found) {
      const latitude = located.latitude ?? 0;
      const longitude = located.longitude ?? 0;
      if (!user.location) {
        // Coordinates only: without a city this is no located city yet.
        user.location = new Location({ latitude, longitude });
      } else {
        user.location.latitude = latitude;
        user.location.longitude = longitude;
      }
    }
    if (found && !strNotEmpty(f.destination)) {
      await this.doReq(() => CommonServiceApi.getLocation(located.latitude ?? 0, located.longitude ?? 0), {
        success: (res) => {
          if (!isJsonMap(res.data)) return;
          const city = DestinationCityModel.fromJson(res.data);
          if (user.location) user.location.city = city;
          if (f.haveDestination) return;
          f.destination = city.name;
          f.destinationId = city.id;
          f.saveToLocal();
          this.notifyFilter();
        },
      });
      this.notifyFilter();
      return;
    }
    if (!strNotEmpty(f.destination)) {
      const city = defaultDestination();
      f.destination = city.name;
      f.destinationId = city.id;
    }
    this.notifyFilter();
  }

  /** The star numbers of the applied classes, in order, as texts. */
  get rankTexts(): string[] {
    return this.filterModel.selectedStars.flatMap((type: HotelStarType) =>
      hotelStarNumbers[type].map(String),
    );
  }

  private coordinate(key: 'latitude' | 'longitude'): string | null {
    const given = this.args[key];
    if (strNotEmpty(given)) return given;
    const held = ZUserManager.instance.location?.[key];
    return held === undefined || held === null ? null : String(held);
  }

  get hotelList(): readonly HotelItemModel[] {
    return this.list.dataList;
  }

  get refreshController(): ZendaRefreshController {
    return this.list.refreshController;
  }

  /** One page: the first (the list of the filter as it is now) or the next. */
  async fetchHotelList(opts: { loadMore?: boolean } = {}): Promise<{ failed: boolean }> {
    if (opts.loadMore) await this.list.loadMore();
    else await this.list.refresh();
    return { failed: this.list.failText !== null };
  }

  /** The end of the list came into view (before the first page is asked for, nothing loads). */
  onLoad(): Promise<void> {
    return this.list.loadMore();
  }

  /**
   * Reloads from the first page as a pull would. While a reload is under way the header cannot
   * be pulled again: the page is asked at once instead, which cancels the one in flight, so a
   * choice made meanwhile is never dropped.
   */
  refreshList(): void {
    if (this.refreshController.canPull) this.refreshController.callRefresh();
    else void this.fetchHotelList();
  }

  /** A stay chosen on the list or handed back by a hotel detail. */
  applyDates(startDate: string, endDate: string): void {
    this.filterModel.startDate = startDate;
    this.filterModel.endDate = endDate;
    this.notifyFilter();
    this.refreshList();
    this.filterModel.saveToLocal();
  }

  applyDestination(city: DestinationCityModel | undefined): void {
    if (!city || !strNotEmpty(city.name)) return;
    this.filterModel.destination = city.name;
    this.filterModel.destinationId = city.id;
    this.notifyFilter();
    this.refreshList();
    this.filterModel.saveToLocal();
  }

  /** The filter button: opens the star panel from the applied classes, or closes it. */
  toggleStarPanel(): void {
    if (!this.filterModel.starModel) this.fetchHotelQueryCondition();
    if (this.dropdownController.isShow) {
      if (!this.dropdownController.justOpened) this.dropdownController.hide();
      return;
    }
    this.filterModel.resetData();
    this.notifyFilter();
    this.dropdownController.show();
  }

  toggleStar(type: HotelStarType): void {
    const working = this.filterModel.editingStars;
    const at = working.indexOf(type);
    this.filterModel.editingStars = at >= 0 ? working.filter((t) => t !== type) : [...working, type];
    this.notifyFilter();
  }

  clearStars(): void {
    this.filterModel.clearData();
    this.notifyFilter();
  }

  completeStars(): void {
    this.filterModel.syncData();
    this.notifyFilter();
    this.dropdownController.hide();
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) this.refreshList();
    }, 100);
    this.timers.add(t);
  }

  async share(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      await this.shareList();
    } finally {
      this.sharing = false;
    }
  }

  private async shareList(): Promise<void> {
    this.updateLoadingHint('');
    const link = await shortShareLink(this.reqScope, HOTEL_LIST_PATH);
    this.updateLoadingHint(null);
    if (this.isClosed) return;
    void ShareOperationMenu.showMenu(HotelImages.bgHotelList, HOTEL_LIST_PATH, tr('hotelListTitle'), link);
  }
}
