import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listFailureText } from '../../../base/model/base_list_view_model';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { DataParseNetError } from '../../../network/error/net_error';
import {
  DestinationCityModel,
  DestinationCountryModel,
  DestinationGroupModel,
} from '../../../pages/performance/model/destination_city_model';
import { PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';

/** Kinds of destination list; there is one. */
export enum WhiteListType {
  common = 'common',
}

let _defaultDestination: DestinationCityModel | null = null;

/** The city the hotel list falls back on when it has no other: Beijing, named in the language active at first use. */
export function defaultDestination(): DestinationCityModel {
  if (!_defaultDestination) {
    const city = new DestinationCityModel();
    city.id = '294212';
    city.name = tr('beijing');
    city.countryName = tr('china');
    city.en = 'Beijing';
    // Kept as the back end spells it; it is not an IANA zone and is never handed to Intl.
    city.timeZone = 'Asia/Beijing';
    _defaultDestination = city;
  }
  return _defaultDestination;
}

/** The leading "nationwide" country: one city without an id, with the globe picture. */
export function nationwideCountry(): DestinationCountryModel {
  const city = new DestinationCityModel();
  city.name = tr('nationwide');
  city.coverImageUrl = PerformanceImages.iconGlobal;
  const country = new DestinationCountryModel();
  country.name = tr('nationwide');
  country.cities = [city];
  return country;
}

/**
 * The destination picker: the destination groups once, with the nationwide entry in front of
 * the first group's countries; every tapped city goes to `onSelected` and the page stays open.
 */
export class DestinationSelectionController extends ZendaBaseController {
  groupList: DestinationGroupModel[] = [];
  /** The groups the list shows, copied when they are published. */
  showGroupList: DestinationGroupModel[] = [];
  tabIndex = 0;
  isLoading = true;
  /** The last load failed: the error state with its refresh button shows. */
  loadFailed = false;
  /** The failure's text while `loadFailed`. */
  failText: string | null = null;
  readonly whiteListType = WhiteListType.common;
  /** Bumped whenever the groups are published, so the list rebuilds although the array stayed. */
  groupVersion = 0;

  constructor(readonly onSelected: (city: DestinationCityModel) => void) {
    super();
    makeObservable(this, {
      groupList: observableRef,
      showGroupList: observableRef,
      tabIndex: observable,
      isLoading: observable,
      loadFailed: observable,
      failText: observable,
      groupVersion: observable,
    });
  }

  override onInit(): void {
    void this._reqDatas();
    super.onInit();
  }

  async _reqDatas(): Promise<void> {
    await this._reqAllRegion();
  }

  /** Asks for the groups; a failure shows the error state, whose button asks again. */
  async _reqAllRegion(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    let failed: unknown = null;
    const groups: DestinationGroupModel[] = [];
    await this.doReq(
      () =>
        CommonServiceApi.getAllRegion().then((res) => {
          // an answer without its list of regions does not read
          if (!Array.isArray(res.data)) throw new DataParseNetError('data: expected a list');
          return res;
        }),
      {
        success: (res) => {
          if (!Array.isArray(res.data)) return;
          const nationwide = nationwideCountry();
          for (const json of res.data) {
            const group = DestinationGroupModel.fromJson(json);
            if (groups.length === 0) group.countries = [nationwide, ...group.countries];
            groups.push(group);
          }
        },
        fail: (e) => {
          failed = e;
        },
      },
    );
    if (this.isClosed) return;
    if (failed !== null) {
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
        this.failText = listFailureText(failed);
      });
      return;
    }
    runInAction(() => {
      this.groupList = groups;
    });
    this.onClearInput('');
  }

  /** Publishes the groups to the list (only for an empty text). */
  onClearInput(text: string): void {
    if (text.trim() !== '' && text !== 'null') return;
    runInAction(() => {
      this.showGroupList = [...this.groupList];
      this.isLoading = false;
      this.groupVersion++;
    });
  }

  selectedDestination(city: DestinationCityModel): void {
    this.onSelected(city);
  }

  /** The tab of the first group on screen. */
  onFirstShown(index: number): void {
    if (index !== this.tabIndex) runInAction(() => (this.tabIndex = index));
  }

  /** A tap on group tab `index`; true when the list should scroll to it. */
  onTabTap(index: number): boolean {
    if (index === this.tabIndex) return false;
    runInAction(() => (this.tabIndex = index));
    return true;
  }
}
