/*
 * Draws the hotel card at the end of the booking page from the controller's list: a header with a
 * more button, one row per hotel, and a footer button. Both buttons call the controller's
 * `onMoreLocalHotel`, so they lead to the same place. The component holds no state of its own; as
 * an observer it draws again when an observable it read while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import { HotelItemWidget, hotelItemPropsOf } from '../../../hotel/widget/hotel_item_widget';
import type { PerformanceDetailController } from '../performance_detail_controller';
import { RightArrow } from './detail_icons';

const BRAND = 0xffff6237;

/** The last section of the booking page: up to five hotels near the venue. */
export const PerformanceLocalHotelList = observer(function PerformanceLocalHotelList({
  controller: c,
}: {
  controller: PerformanceDetailController;
}) {
  // The list is drawn as it comes: no limit or sorting is applied here.
  const hotels = c.localHotelList;
  // With no hotels the whole card goes, header and both buttons included, so no empty frame is
  // left on the page.
  if (hotels.length === 0) return null;
  // The dates are read once and handed to each row, so the rows agree on the stay.
  const startDate = c.hotelStartDate;
  const endDate = c.hotelEndDate;
  const address = c.performanceDetail?.address ?? null;
  return (
    <div data-testid="local-hotels" style={{ margin: `${w(12)}px ${w(12)}px 0` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${w(14)}px ${w(12)}px`,
          borderTopLeftRadius: w(12),
          borderTopRightRadius: w(12),
          background: `linear-gradient(to bottom, ${colorCss(0xfffff3f2)}, #ffffff)`,
        }}
      >
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 700, color: colorCss(0xffef032f) }}>
          {tr('moreLocalPopularHotels')}
        </span>
        <button
          type="button"
          data-testid="local-hotels-more"
          onClick={() => c.onMoreLocalHotel()}
          style={moreStyle}
        >
          {tr('viewMore')}
          <RightArrow color={BRAND} />
        </button>
      </div>
      <div style={{ background: '#fff' }}>
        {hotels.map((h, i) => (
          <div
            key={h.propertyId ?? i}
            style={{
              padding: w(12),
              borderBottom: i < hotels.length - 1 ? `${w(0.75)}px solid ${colorCss(0xfff0f0f0)}` : undefined,
            }}
          >
            <HotelItemWidget
              {...hotelItemPropsOf(h)}
              distance={h.distance}
              startDate={startDate}
              endDate={endDate}
              distanceTarger={address}
            />
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="local-hotels-footer"
        onClick={() => c.onMoreLocalHotel()}
        style={{
          ...moreStyle,
          width: '100%',
          justifyContent: 'center',
          padding: `${w(12)}px 0`,
          background: '#fff',
          color: colorCss(0xff666666),
          borderBottomLeftRadius: w(12),
          borderBottomRightRadius: w(12),
        }}
      >
        {tr('viewMore')}
        <RightArrow />
      </button>
    </div>
  );
});

/**
 * Declared below the component but read only while rendering, when the module has finished
 * loading. The footer spreads it first and then sets its own padding, background and colour, so
 * those must stay after the spread.
 */
const moreStyle = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(2),
  fontSize: sp(12),
  color: colorCss(BRAND),
};
