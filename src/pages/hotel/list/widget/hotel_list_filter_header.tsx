/*
 * Draws the hotel list's filter bar and the content of its star panel, both as MobX observers over
 * one HotelListController. Neither component keeps state of its own: they read the controller's
 * filter model while rendering and hand taps back to the controller or to an opener function. A
 * chosen destination or stay comes back through a callback and is passed straight to the
 * controller, whereas star taps are shown from an editing list kept apart from the applied
 * classes. Both components read filterVersion before anything else, because the filter model has
 * plain fields and a change inside it would not redraw them by itself.
 */
import { observer } from 'mobx-react-lite';
import { ConfirmBtn } from '../../../../base/widget/btn/confirm_btn';
import { toHotelDestinationSearchPage } from '../../../../common/page/destinastion/hotel_destination_search_opener';
import { toCommonSearchPage } from '../../../../common/page/search/common_search_opener';
import { DateUtil } from '../../../../common/utils/date_util';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { assetUrl, CommonImages, HotelImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { TintIcon } from '../../../performance/detail/widget/detail_icons';
import { showStayPicker } from '../../detail/widget/hotel_detail_room_profile_widget';
import { HotelStarType } from '../../model/hotel_star_type';
import type { HotelListController } from '../hotel_list_controller';

/**
 * The hairline must not shrink: with flex 'none' it keeps its 0.75 unit width even when the search
 * text squeezes the row. Width and height take effect on this span only because its parent is a
 * flex container; in ordinary inline flow they would be ignored.
 */
const Divider = () => <span style={{ width: w(0.75), height: w(13), background: '#DDDDDD', flex: 'none' }} />;

/** The list's filter bar: destination, stay dates, search box and the star filter button. */
export const HotelListFilterHeader = observer(function HotelListFilterHeader(props: {
  controller: HotelListController;
  /** Where the star panel should drop from (the bar's lower edge, in page pixels). */
  panelTop: () => number;
}) {
  const c = props.controller;
  // Reading the value is the whole point, even though it is thrown away: an observer redraws only
  // for observables it touched while rendering. HotelFilterModel's dates and destination are plain
  // fields, so without this read the bar could keep showing the old stay after a change.
  void c.filterVersion;
  // Looked up on each render instead of being remembered, so if the controller swaps in another
  // filter object, the next redraw shows that one.
  const f = c.filterModel;
  // The destination button tests the name only, not the id, so a filter with a name but no id
  // still shows it. With a null or empty name the text depends on c.locating: 'locating' while it
  // is true, 'locationError' otherwise. The date button turns both picked dates into request time
  // strings before applyDates, the same text form the filter stores, and shows them as month and
  // day, for example 05-20 above 05-21. The search box is a button styled as an input; tapping it
  // opens the common search page and changes no filter field here.
  return (
    <div
      data-testid="hotel-filter-bar"
      style={{ display: 'flex', alignItems: 'center', height: w(36), padding: `0 ${w(12)}px` }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: w(36),
          display: 'flex',
          alignItems: 'center',
          background: '#FFFFFF',
          borderRadius: w(24),
          padding: `0 ${w(12)}px`,
          gap: w(8),
        }}
      >
        <button
          type="button"
          data-testid="hotel-filter-location"
          onClick={() => void toHotelDestinationSearchPage((city) => c.applyDestination(city))}
          style={{
            width: w(36),
            flex: 'none',
            padding: 0,
            border: 'none',
            background: 'transparent',
            fontSize: sp(11),
            color: '#000000',
            textAlign: 'left',
            lineHeight: 1.2,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'break-all',
          }}
        >
          {strNotEmpty(f.destination) ? f.destination : tr(c.locating ? 'locating' : 'locationError')}
        </button>
        <Divider />
        <button
          type="button"
          data-testid="hotel-filter-dates"
          aria-label={`${tr('checkIn')} ${f.startDateFromMouthToDay} ${tr('checkOut')} ${f.endDateFromMouthToDay}`}
          onClick={() =>
            void showStayPicker((start, end) =>
              c.applyDates(DateUtil.reqTimeStr(start), DateUtil.reqTimeStr(end)),
            )
          }
          style={{
            flex: 'none',
            padding: 0,
            border: 'none',
            background: 'transparent',
            fontSize: sp(11),
            color: '#000000',
            lineHeight: 1.3,
          }}
        >
          <div data-testid="hotel-filter-start">{f.startDateFromMouthToDay}</div>
          <div data-testid="hotel-filter-end">{f.endDateFromMouthToDay}</div>
        </button>
        <Divider />
        <button
          type="button"
          data-testid="hotel-filter-search"
          onClick={() => void toCommonSearchPage(2)}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            padding: 0,
            border: 'none',
            background: 'transparent',
            fontSize: sp(13),
            color: '#BBBBBB',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          <img src={assetUrl(CommonImages.iconEditSearch)} alt="" width={w(16)} height={w(16)} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('locationHotelBrand')}</span>
        </button>
      </div>
      <button
        type="button"
        data-testid="hotel-filter-stars"
        onClick={() => {
          // The bar's lower edge is measured at the moment of the tap, which is why panelTop is a
          // function and not a number: a value taken at render time would be wrong once the layout
          // had moved.
          c.dropdownController.setTop(props.panelTop());
          // Runs after setTop so that the dropdown already has its position when the panel state
          // changes; the other way round it could appear at the previous offset first.
          c.toggleStarPanel();
        }}
        style={{
          marginLeft: w(8),
          width: w(48),
          height: w(25),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(2),
          padding: 0,
          border: 'none',
          background: 'transparent',
          fontSize: sp(12),
          fontWeight: 600,
          color: '#1C1C1E',
        }}
      >
        <img src={assetUrl(HotelImages.iconFilter)} alt="" width={w(16)} height={w(16)} />
        {tr('filter')}
      </button>
    </div>
  );
});

/** The star panel's content: the classes as a grid of four, then "清空" and "完成". */
export const HotelStarGrid = observer(function HotelStarGrid({
  controller: c,
}: {
  controller: HotelListController;
}) {
  // Same subscription as in the filter bar. Star taps change arrays on a plain model, so this read
  // is what lets a tile change colour after toggleStar.
  void c.filterVersion;
  // May be null, since the filter model starts with no star model. The grid then has an empty
  // heading and no tiles, while the clear and complete buttons are still drawn.
  const model = c.filterModel.starModel;
  // The unconfirmed choice, not selectedStars. In HotelFilterModel, syncData copies this list into
  // the applied one, resetData copies back the other way, and clearData empties this list alone.
  // Drawing from selectedStars would hide the user's taps until they were confirmed.
  const working = c.filterModel.editingStars;
  // Both buttons at the bottom only call the controller and read nothing back; their result
  // becomes visible through the next redraw. Their equal flex shares keep them the same width
  // whatever the length of the translated texts.
  return (
    <div data-testid="hotel-star-grid" style={{ padding: `0 ${w(16)}px` }}>
      <div style={{ fontSize: sp(16), fontWeight: 500, padding: `${w(12)}px 0`, color: '#1C1C1E' }}>
        {model ? tr('hotelStar') : ''}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(8) }}>
        {(model?.conditions ?? []).map((option) => {
          // Selection is matched by star type, so the order of the taps does not matter. With
          // conditions A, B, C, D and working [C, A], the first and third tiles are orange and
          // carry the check badge.
          const selected = working.includes(option.starType);
          // The star type serves as React key and as the value toggled, so it has to be unique
          // within the conditions: two options sharing one type would clash as keys and light up
          // together.
          return (
            <button
              type="button"
              key={option.starType}
              data-testid="hotel-star-option"
              data-selected={selected ? 'true' : 'false'}
              onClick={() => c.toggleStar(option.starType)}
              style={{
                position: 'relative',
                height: w(42),
                borderRadius: w(6),
                border: `1px solid ${selected ? '#FF6237' : '#E5E5E5'}`,
                background: selected ? 'rgba(255, 98, 55, 0.08)' : '#FFFFFF',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
                overflow: 'hidden',
              }}
            >
              <span style={{ fontSize: sp(13), fontWeight: 500, color: selected ? '#FF6237' : '#333333' }}>
                {HotelStarType.title(option.starType)}
              </span>
              <span style={{ fontSize: sp(12), color: selected ? '#FF6237' : '#999999' }}>
                {HotelStarType.desc(option.starType)}
              </span>
              {selected ? (
                <span
                  style={{
                    position: 'absolute',
                    right: 0,
                    bottom: 0,
                    width: w(16),
                    height: w(14),
                    background: '#FF6237',
                    borderTopLeftRadius: w(8),
                    borderBottomRightRadius: w(6),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {/* The check picture is drawn orange: on the orange badge it is tinted white. */}
                  <span data-testid="hotel-star-check" style={{ display: 'flex' }}>
                    <TintIcon src={CommonImages.iconCheck} size={w(10)} color={0xffffffff} />
                  </span>
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: w(16) }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <div style={{ flex: 1, display: 'grid' }}>
            <ConfirmBtn
              text={tr('clearAll')}
              outlined
              height={w(42)}
              radius={w(12)}
              onTap={() => c.clearStars()}
              testId="hotel-star-clear"
            />
          </div>
        </div>
        <div style={{ flex: 1, display: 'grid' }}>
          <ConfirmBtn
            text={tr('complete')}
            height={w(42)}
            radius={w(12)}
            onTap={() => c.completeStars()}
            testId="hotel-star-complete"
          />
        </div>
      </div>
    </div>
  );
});
