import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { listFailureText } from '../../../base/model/base_list_view_model';
import { ZendaDialog } from '../../../base/widget/dialog/zenda_dialog';
import { FocusNode } from '../../../base/widget/input/focus_node';
import { TextEditingController } from '../../../base/widget/input/text_editing_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { DataParseNetError } from '../../../network/error/net_error';
import { isJsonMap } from '../../../network/model/base_json_model';
import {
  countrysToCitys,
  DestinationCityModel,
  DestinationCountryModel,
  DestinationGroupModel,
} from '../../../pages/performance/model/destination_city_model';
import { tr } from '../../../res/language/translation_service';
import { onBack } from '../../../routes/app_routes';
import { ZUserManager } from '../../manager/z_user_manager';
import { Location, LocationStatus } from '../../utils/location';
import { LocationTool } from '../../utils/location_tool';
import { strNotEmpty } from '../../utils/regexp';
import { pushSearchTerm, SpKeys, SpUtil } from '../../utils/sp_util';
import { StringReg } from '../../utils/string_util';

/**
 * The hotel destination search: the city of the phone's position, the recent searches, the
 * hotel destinations of the back end and a text search over them. A pick closes the page with
 * the city.
 */
export class HotelDestinationSearchController extends ZendaBaseController {
  /** The committed search text; results show while it is not blank. */
  searchText = '';
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  isLoadingList = true;
  /** The destination list failed: its error state with a refresh button shows. */
  listFailed = false;
  /** The failure's text while `listFailed` or `searchFailed` (the request road's own). */
  failText: string | null = null;
  isLocating = true;
  /** The near-city query failed and no city stands: the chip reads 定位失败 and a tap asks again. */
  cityFailed = false;
  isSearching = false;
  /** The last search failed. */
  searchFailed = false;
  historyList: string[] = [];
  destinationList: DestinationGroupModel[] = [];
  searchResultList: DestinationCityModel[] = [];
  /** Bumped to rebuild the body although nothing it reads was replaced. */
  version = 0;
  /** Number of the latest search; an answer to an older one is dropped. */
  private searchSeq = 0;
  private disposeListener: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      searchText: observable,
      isLoadingList: observable,
      listFailed: observable,
      failText: observable,
      isLocating: observable,
      cityFailed: observable,
      isSearching: observable,
      searchFailed: observable,
      historyList: observableRef,
      destinationList: observableRef,
      searchResultList: observableRef,
      version: observable,
    });
  }

  override onInit(): void {
    this._reqDatas();
    this._initListener();
    super.onInit();
  }

  override onClose(): void {
    this.disposeListener?.();
    super.onClose();
  }

  private refresh(): void {
    runInAction(() => this.version++);
  }

  _reqDatas(): void {
    this._getHistory();
    void this.fetchLocation();
    void this.reqHotelRegion();
  }

  _getHistory(): void {
    runInAction(() => {
      this.historyList = SpUtil.getCommonSearchList(SpKeys.hotelDestinationSearchList);
    });
  }

  /** An emptied field brings the default content back and closes the keyboard. */
  _initListener(): void {
    this.disposeListener = reaction(
      () => this.textController.text,
      (text) => {
        if (strNotEmpty(text)) return;
        runInAction(() => (this.searchText = text));
        this.dismissKeybord();
      },
    );
  }

  dismissKeybord(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  onSearchOption(): void {
    const text = this.textController.text;
    if (!strNotEmpty(text)) return;
    this.dismissKeybord();
    runInAction(() => (this.searchText = StringReg.trimAll(text)));
    void this.reqHotelRegion({ isSearch: true });
  }

  /** The destinations (no search text) or the cities matching the committed text. */
  async reqHotelRegion(options: { isSearch?: boolean } = {}): Promise<void> {
    const isSearch = options.isSearch ?? false;
    const seq = isSearch ? ++this.searchSeq : this.searchSeq;
    const searchKey = isSearch ? this.searchText : '';
    runInAction(() => {
      if (isSearch) {
        this.isSearching = true;
        this.searchFailed = false;
        this.searchResultList = [];
      } else {
        this.destinationList = [];
        this.isLoadingList = true;
        this.listFailed = false;
      }
    });
    await this.doReq(
      () =>
        CommonServiceApi.getHotelWishGroup({ searchKey }).then((res) => {
          // an answer without its groups does not read
          if (res.data == null) throw new DataParseNetError('data: expected a list');
          return res;
        }),
      {
        success: (res) => {
          if (this.isClosed || (isSearch && seq !== this.searchSeq)) return;
          const countries = DestinationCountryModel.toArray(res.data);
          if (isSearch) {
            runInAction(() => {
              this.searchResultList = countrysToCitys(countries);
              this.isSearching = false;
            });
            this._saveHistory(searchKey);
          } else {
            const group = new DestinationGroupModel();
            group.name = '';
            group.countries = countries;
            runInAction(() => {
              this.isLoadingList = false;
              this.destinationList = [...this.destinationList, group];
            });
          }
        },
        fail: (e) => {
          if (this.isClosed || (isSearch && seq !== this.searchSeq)) return;
          runInAction(() => {
            this.failText = listFailureText(e);
            if (isSearch) {
              this.isSearching = false;
              this.searchFailed = true;
            } else {
              this.isLoadingList = false;
              this.listFailed = true;
            }
          });
        },
      },
    );
    this.refresh();
  }

  _saveHistory(text: string): void {
    const list = pushSearchTerm(this.historyList, text);
    runInAction(() => (this.historyList = list));
    void SpUtil.setCommonSearchList(SpKeys.hotelDestinationSearchList, list);
  }

  onClearHistory(): void {
    this.dismissKeybord();
    runInAction(() => (this.historyList = []));
    void SpUtil.setCommonSearchList(SpKeys.hotelDestinationSearchList, []);
    this.refresh();
  }

  onClearInput(): void {
    if (!strNotEmpty(this.textController.text)) runInAction(() => (this.searchResultList = []));
  }

  /** A recent search tapped: it goes into the field and is searched. */
  onTapHistory(text: string): void {
    this.textController.text = text;
    this.onSearchOption();
  }

  /** The city of the phone's position, through the near-city query. */
  async fetchLocation(): Promise<void> {
    const users = ZUserManager.instance;
    // A city located before shows at once; anything less reads as locating until this reading ends.
    if (users.location?.status === LocationStatus.success && strNotEmpty(users.location.city?.name)) {
      runInAction(() => (this.isLocating = false));
      this.refresh();
    }
    const location = await LocationTool.getCurrentLocation();
    if (this.isClosed) return;
    if (location.status === LocationStatus.success) {
      let found = false;
      await this.doReq(() => CommonServiceApi.getLocation(location.latitude ?? 0, location.longitude ?? 0), {
        success: (res) => {
          if (!isJsonMap(res.data)) return;
          const city = DestinationCityModel.fromJson(res.data);
          if (!strNotEmpty(city.name)) return;
          location.city = city;
          users.location = location;
          found = true;
        },
      });
      if (this.isClosed) return;
      // A failed or empty near-city answer reads 定位失败 (a tap asks again), unless a city
      // located before still stands.
      runInAction(() => {
        this.isLocating = false;
        this.cityFailed = !found && !strNotEmpty(users.location?.city?.name);
      });
      this.refresh();
      return;
    }
    users.location = new Location({ status: location.status });
    runInAction(() => (this.isLocating = false));
    this.refresh();
  }

  get locationTitle(): string {
    void this.version;
    if (this.isLocating) return tr('locating');
    const location = ZUserManager.instance.location;
    if (location?.status === LocationStatus.notOpen) return tr('locationNotOpen');
    if (location?.status === LocationStatus.fail || this.cityFailed) return tr('locationError');
    const name = location?.city?.name;
    return strNotEmpty(name) ? name : tr('locationError');
  }

  /** The location chip: explains a refused permission, retries a failure, else picks the located city. */
  onTapLocation(): void {
    const location = ZUserManager.instance.location;
    if (location?.status === LocationStatus.notOpen) {
      this.openNotOpenWarnningDialog();
      return;
    }
    if (this.isLocating) return;
    if (location?.status === LocationStatus.fail || this.cityFailed || !strNotEmpty(location?.city?.name)) {
      runInAction(() => {
        this.isLocating = true;
        this.cityFailed = false;
      });
      void this.fetchLocation();
      return;
    }
    const city = new DestinationCityModel();
    city.id = location?.city?.id ?? null;
    city.name = location?.city?.name ?? null;
    onBack(city);
  }

  openNotOpenWarnningDialog(): void {
    ZendaDialog.showConfirmTipsDialog(tr('confirm'), tr('locationSettingTip'), () => {}, tr('tipsTitle'), {
      hideCancel: true,
    });
  }

  onPickCity(city: DestinationCityModel): void {
    onBack(city);
  }
}
