/*
 * Draws the orange header of the home tab from an observed controller and turns taps into
 * navigation. The controller's configuration supplies the tips, and the ticker reports the
 * position on display into local state. Hint and search keyword are therefore taken from the same
 * list. A picked destination travels the other way: it is stored on the controller, the data are
 * fetched again and the picker is closed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AutoScrollTextList } from '../../../base/widget/label/auto_scroll_text_list';
import { toDestinationSelectionPage } from '../../../common/page/destinastion/destination_selection_opener';
import { toCommonSearchPage } from '../../../common/page/search/common_search_opener';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { assetUrl, FavorableImages, PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { backTo } from '../../../routes/app_routes';
import type { PerformanceHomeController } from '../home/performance_home_controller';
import { reportAfterOpen } from './report_after_open';

/** The names of the configuration's search tips that are not blank, in order. */
export function searchTipsOf(controller: PerformanceHomeController): string[] {
  // Without a configuration or without tips the result is an empty list. Dropped names close the
  // gap: names A, null, B give [A, B], so position 1 is B here, and a position in this list is not
  // a position in the configuration.
  return (controller.homeConfig?.searchTips ?? []).map((t) => t.name ?? '').filter((n) => strNotEmpty(n));
}

/** The tip at a rotation position; a position past the tips (after a reload brought fewer) reads the first. */
export function tipAt(tips: readonly string[], index: number): string {
  // An empty list has no first tip to fall back to, and the line below would return undefined
  // where a string is promised.
  if (tips.length === 0) return '';
  // With three tips, index 2 reads the last and index 3 falls back to the first. Only the upper
  // bound is checked, so the index must not be negative.
  return tips[index < tips.length ? index : 0];
}

/**
 * The header of the home tab: the logo and the search box with the destination chip (opens
 * the destination picker) and the rotating hint (opens the search with the tip on display).
 */
export const PerformanceHomeSearchWidget = observer(function PerformanceHomeSearchWidget({
  controller,
}: {
  controller: PerformanceHomeController;
}) {
  // Set by the ticker through onIndexChanged. It is not reset when the tips change, which is why
  // tipAt has to cope with a position beyond the list.
  const [tipIndex, setTipIndex] = useState(0);
  // Read only so that the observer tracks it: a change of the version then draws the header again,
  // and the chip picks up the new name. The line looks idle, but removing it drops that
  // dependency.
  void controller.destinationVersion;
  const loading = controller.isConfigLoading;
  // While the configuration loads, the tips count as empty even if an older configuration is still
  // there. The ticker is not mounted then either, and a tap opens the search without a tip as its
  // keyword.
  const tips = loading ? [] : searchTipsOf(controller);
  // Derived on every render instead of being stored, so the keyword follows a reloaded list at
  // once and does not wait for the ticker's next turn.
  const currentTip = tipAt(tips, tipIndex);

  // The opening is handed over as a function, not as a running promise, so reportAfterOpen starts
  // it and raises the event afterwards. The keyword is the tip of the render in which the tap
  // happened.
  const toSearchPage = () =>
    reportAfterOpen(
      () => toCommonSearchPage(0, { category: 'CONCERT', defaultKeyword: currentTip }),
      'HOME_SEARCH_CLICK',
    );
  const toDestinationSelectionPage_ = () =>
    void toDestinationSelectionPage((city) => {
      // The city must be on the controller before fetchData runs, because that call is given no
      // argument to tell it the destination.
      controller.setDestination(city);
      // Not awaited, so the picker closes while the fetch is still under way.
      void controller.fetchData();
      backTo();
    });
  const name = controller.destinationCity.name;
  // The padding counts within the height because of border-box: of the 100 units below the status
  // bar, 50 are bottom padding, which leaves exactly the 50 of the row with the logo and the
  // search box.
  return (
    <div
      data-testid="home-search-bar"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        height: ScreenUnit.statusBarHeight + w(100),
        padding: `${ScreenUnit.statusBarHeight}px ${w(16)}px ${w(50)}px`,
        boxSizing: 'border-box',
        background: 'linear-gradient(to bottom right, #FF7E3F, #FF5F36)',
      }}
    >
      <div style={{ height: w(50), display: 'flex', alignItems: 'center' }}>
        <img
          alt=""
          src={assetUrl(PerformanceImages.iconPerformanceHomeLogo)}
          style={{ width: w(64), height: w(22), marginRight: w(12), flex: 'none' }}
        />
        <div
          role="button"
          tabIndex={0}
          data-testid="home-search-box"
          data-tip={currentTip}
          onClick={() => void toSearchPage()}
          onKeyDown={(e) => e.key === 'Enter' && void toSearchPage()}
          style={{
            flex: 1,
            minWidth: 0,
            height: w(34),
            background: '#FFFFFF',
            borderRadius: w(12),
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <button
            type="button"
            data-testid="home-destination-chip"
            onClick={(e) => {
              // The chip lies inside the search box, whose click handler opens the search. Without
              // this the click would bubble up and open the search as well as the picker.
              e.stopPropagation();
              toDestinationSelectionPage_();
            }}
            style={{
              all: 'unset',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(8)}px 0 ${w(12)}px`,
              cursor: 'pointer',
              // a long destination ends in an ellipsis and leaves half the box to the search
              flex: '0 1 auto',
              minWidth: 0,
              maxWidth: '50%',
            }}
          >
            <span
              data-testid="home-destination-name"
              style={{
                fontSize: sp(12),
                fontWeight: 500,
                color: '#333333',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {strNotEmpty(name) ? name : tr('nationwide')}
            </span>
            <img
              alt=""
              src={assetUrl(FavorableImages.iconChevronDown)}
              style={{ width: w(12), height: w(12), marginLeft: w(2), flex: 'none' }}
            />
            <span
              style={{ width: 1, height: w(14), background: '#E5E5E5', marginLeft: w(8), flex: 'none' }}
            />
          </button>
          <div
            data-testid="home-search-hint"
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              overflow: 'hidden',
              fontSize: sp(12),
              color: '#999999',
            }}
          >
            {loading ? (
              tr('search')
            ) : (
              <div style={{ flex: 1, height: '100%' }}>
                <AutoScrollTextList
                  texts={tips}
                  interval={3000}
                  duration={500}
                  textStyle={{ fontSize: sp(12), color: '#999999' }}
                  onIndexChanged={setTipIndex}
                />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
