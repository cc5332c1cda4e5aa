/*
 * Lets the traveller choose a hotel city, with a search field in the app bar and a body picked
 * from the controller's state. While the committed search text is blank the body shows the
 * location chip, recent searches and the destination list; otherwise it shows the wait, the
 * failure, the results or an empty page for that text. Typing does not search: submitting the
 * field or tapping the button commits the text and sends the request. A picked city closes the
 * page through the controller's onBack, and the route callback passes it to onResult.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../base/widget/app_bar/app_widget';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { LoadFailure } from '../../../base/widget/placeholder/load_failure';
import { TouchCloseSoftKeyboard } from '../../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import type { DestinationCityModel } from '../../../pages/performance/model/destination_city_model';
import { assetUrl, HotelImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { strNotEmpty } from '../../utils/regexp';
import { sp, w } from '../../utils/screen_unit';
import { ZendaToast } from '../../utils/zenda_toast';
import { splitStr } from '../../utils/zenda_util';
import { devPageStart } from '../dev_page_start';
import { SearchField, SearchTextButton } from '../search/search_field';
import { SearchHistoryWidget } from '../search/search_history_widget';
import { HotelDestinationSearchController } from './hotel_destination_search_controller';
import { DestinationListWidget } from './widget/destination_list_widget';
import { DestinationSkeletonWidget } from './widget/destination_skeleton_widget';

/** Choosing the hotel city: the located city, recent searches, the destination list or a text search. */
export class HotelDestinationSearchPage extends ZendaBasePage<HotelDestinationSearchController> {
  static override pageName = 'HotelDestinationSearchPage';
  readonly controllerType = HotelDestinationSearchController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild(): ReactNode {
    return <HotelDestinationSearchBody c={this.controller} />;
  }

  override addAppBar(body: ReactNode): ReactNode {
    // The field sits in the app bar and the results in the body, so the two meet only through this
    // one controller. Submit and the button both run onSearchOption; a change of text runs
    // onClearInput, which drops the results once the field is blank.
    const c = this.controller;
    return addAppPageBar(body, {
      appBarColor: '#FFFFFF',
      resizeToAvoidBottomInset: false,
      titleWidget: (
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <div style={{ flex: 1, minWidth: 0, marginRight: w(12), display: 'flex' }}>
            <SearchField
              controller={c.textController}
              focusNode={c.focusNode}
              hint={tr('pleaseSearch')}
              onSubmitted={() => c.onSearchOption()}
              onChanged={() => c.onClearInput()}
            />
          </div>
        </div>
      ),
      rightWidget: (
        <SearchTextButton testId="search-button" fontSize={sp(16)} onTap={() => c.onSearchOption()} />
      ),
    });
  }
}

/**
 * The title is computed in the controller from the held location, and its getter reads version.
 * fetchLocation bumps version after storing a position, which is what makes the chip draw the new
 * city.
 */
const LocationBlock = observer(function LocationBlock({ c }: { c: HotelDestinationSearchController }) {
  return (
    <div style={{ padding: `${w(12)}px ${w(16)}px ${w(16)}px` }}>
      <div style={{ fontSize: sp(16), fontWeight: 600, color: '#000000' }}>{tr('myLocation')}</div>
      <div style={{ height: w(12) }} />
      <button
        type="button"
        data-testid="location-chip"
        onClick={() => c.onTapLocation()}
        style={{
          all: 'unset',
          display: 'inline-flex',
          alignItems: 'center',
          padding: `${w(8)}px ${w(10)}px`,
          border: '0.5px solid #F0F0F0',
          borderRadius: w(6),
          background: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        <img alt="" src={assetUrl(HotelImages.iconHotelMappin)} style={{ width: w(16), height: w(16) }} />
        <span style={{ width: w(2) }} />
        <span data-testid="location-title" style={{ fontSize: sp(13), color: '#333333' }}>
          {c.locationTitle}
        </span>
      </button>
    </div>
  );
});

const HotelDestinationSearchBody = observer(function HotelDestinationSearchBody({
  c,
}: {
  c: HotelDestinationSearchController;
}) {
  // The controller bumps version when a request or a location reading ends, and this read makes
  // the body follow those bumps.
  void c.version;
  let body: ReactNode;
  // The committed text decides, not the field. After a search for Paris, deleting letters leaves
  // the Paris results in place; emptying the field makes the controller's listener blank
  // searchText, and the default content returns.
  if (!strNotEmpty(c.searchText)) {
    let list: ReactNode;
    // A loaded list comes first. A new list request empties it, raises isLoadingList and lowers
    // listFailed in one action, so the checks below see a consistent state.
    if (c.destinationList.length > 0) {
      list = (
        <div style={{ paddingBottom: w(16) }}>
          {c.destinationList.map((group, i) => (
            <DestinationListWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their order
              key={i}
              group={group}
              showCityPictures={false}
              onSelected={(city) => c.onPickCity(city)}
            />
          ))}
        </div>
      );
    } else if (c.listFailed) {
      // Retrying clears the failure flag before the request goes out, so the skeleton replaces
      // this message while the answer is awaited.
      list = <LoadFailure text={c.failText} onRetry={() => void c.reqHotelRegion()} height={w(360)} />;
    } else if (c.isLoadingList) {
      list = <DestinationSkeletonWidget />;
    } else {
      list = <EmptyPage height={w(360)} />;
    }
    // The location block stands outside the scrolling div and stays in view, while the recent
    // searches scroll away together with the list.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <LocationBlock c={c} />
        <div
          data-testid="hotel-destination-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(16) }}
        >
          {c.historyList.length > 0 && (
            <SearchHistoryWidget
              historyList={c.historyList}
              tagRadius={w(8)}
              onDelete={() => c.onClearHistory()}
              onTapItem={(text) => c.onTapHistory(text)}
            />
          )}
          {list}
        </div>
      </div>
    );
  } else if (c.isSearching) {
    // A bare div, so nothing of the previous search shows while the new one runs; the old results
    // were cleared when isSearching was raised.
    body = <div data-testid="search-waiting" />;
  } else if (c.searchFailed) {
    // The retry sends the committed text again, not what the field holds now. It also takes a new
    // search number, so a late answer to an earlier attempt is dropped.
    body = (
      <LoadFailure
        text={c.failText}
        onRetry={() => void c.reqHotelRegion({ isSearch: true })}
        height={w(360)}
      />
    );
  } else if (c.searchResultList.length > 0) {
    // A tap hands over the whole city of the answer, whereas the location chip builds a new one
    // with just id and name. Receivers of a pick can rely on no more than those two.
    body = (
      <div data-testid="search-results" style={{ height: '100%', overflowY: 'auto', paddingTop: w(12) }}>
        {c.searchResultList.map((city, i) => (
          <ResultRow
            // biome-ignore lint/suspicious/noArrayIndexKey: results keep their order
            key={i}
            city={city}
            keyword={c.searchText}
            onTap={() => c.onPickCity(city)}
          />
        ))}
      </div>
    );
  } else {
    // Reached when the search was answered but its countries held no cities.
    body = <EmptyPage height={w(360)} />;
  }
  return (
    <TouchCloseSoftKeyboard>
      <div
        data-testid="hotel-destination-search"
        style={{ height: '100%', width: '100%', background: '#FFFFFF' }}
      >
        {body}
      </div>
    </TouchCloseSoftKeyboard>
  );
});

/**
 * A plain component rather than an observer: it draws from its props, and a new search replaces
 * the whole result array, which renders the rows again.
 */
function ResultRow({
  city,
  keyword,
  onTap,
}: {
  city: DestinationCityModel;
  keyword: string;
  onTap: () => void;
}) {
  // Missing parts are filtered out before joining, so no stray comma appears: Paris and France
  // give "Paris, France", and Paris without a country gives "Paris".
  const second = [city.en, city.countryEn].filter((t) => strNotEmpty(t)).join(', ');
  return (
    <button
      type="button"
      data-testid="search-result-row"
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'block',
        width: `calc(100% - ${w(32)}px)`,
        margin: `0 ${w(16)}px`,
        padding: `${w(16)}px 0`,
        borderBottom: '0.5px solid #F5F5F5',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          fontSize: sp(14),
          fontWeight: 500,
          color: '#333333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {splitStr(`${city.name ?? ''}, ${city.countryName ?? ''}`, keyword)}
      </div>
      <div style={{ marginTop: w(2), fontSize: sp(12), color: '#8B8B93' }}>{second}</div>
    </button>
  );
}

/** Opens the hotel destination search; `onResult` gets the picked city, or nothing when the traveller goes back. */
export function pushHotelDestinationSearchPage(
  onResult: (city: DestinationCityModel | undefined) => void,
): Promise<void> {
  // The millisecond clock as text; the page and the route options get the same value.
  const tag = String(Date.now());
  // Each opening gets its own controller, so search text and results start empty while the recent
  // searches are read from storage again. The second type argument is the result: the city passed
  // to onBack, or undefined when the traveller goes back without one.
  return toPage<HotelDestinationSearchController, DestinationCityModel>(
    new HotelDestinationSearchPage({ tag }),
    new HotelDestinationSearchController(),
    { tag, mustPut: true, preventDuplicates: false, callback: (city) => onResult(city) },
  );
}

if (__DEV_ENTRIES__) {
  registerDevPage(HotelDestinationSearchPage.pageName, async (args) => {
    await devPageStart(args);
    return pushHotelDestinationSearchPage((city) => {
      // This w is the window and hides the imported screen-unit helper inside the callback.
      const w = window as unknown as { __hotelDestinationPicks?: unknown[] };
      // Going back without a pick is recorded as null, so that outcome leaves an entry too.
      w.__hotelDestinationPicks = [...(w.__hotelDestinationPicks ?? []), city?.toJson() ?? null];
      // Shows name and id around a bar, such as 上海|310100, and the bar alone when no city came
      // back.
      ZendaToast.showToast(`${city?.name ?? ''}|${city?.id ?? ''}`);
    });
  });
}
