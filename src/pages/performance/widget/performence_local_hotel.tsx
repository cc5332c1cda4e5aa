/*
 * Draws a gradient card around a hotel list that the caller supplies as a finished node. The
 * component keeps no state and loads nothing: data comes in through the props, and a tap leaves
 * either through `onRefresh` or through the hotel list page, which the more link opens itself.
 * Both texts on the buttons and the label before the title come from `tr` while rendering.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { assetUrl, CommonImages, MineImages, PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toHotelListPage } from '../../hotel/hotel_list_opener';
import type { HotelRecommendLocationModel } from '../../hotel/model/hotel_recommend_location_model';

/**
 * `destinastion` is the one optional member; the frame can be drawn without a location, and the
 * more link still works then.
 */
export interface PerformenceLocalHotelProps {
  /**
   * Placed as it is in the white panel. A null node leaves the panel standing with just its
   * vertical padding.
   */
  hotelList: ReactNode;
  /**
   * Follows the translated label and a middle dot on one line that never wraps; a long title is
   * cut with an ellipsis.
   */
  title: string;
  /**
   * Serves directly as the button's click handler. The button has no busy or disabled state, so
   * each tap reaches the caller, quick repeats included.
   */
  onRefresh: () => void;
  /**
   * Null and undefined are treated alike: the list page is then opened with an empty argument
   * object, without the key.
   */
  destinastion?: HotelRecommendLocationModel | null;
}

/** The frame of the local hotels: popular hotels of a location, the next-location button and the more link. */
export function PerformenceLocalHotel(props: PerformenceLocalHotelProps) {
  // The title row and the white panel are `position: relative` so that they paint over the
  // absolutely placed picture, which comes earlier in the markup; without it the picture would
  // cover them. In the row, `minWidth: 0` lets the title shrink while `flex: 'none'` keeps both
  // buttons at full size.
  return (
    <div
      data-testid="home-local-hotel"
      style={{
        position: 'relative',
        margin: `${w(10)}px ${w(12)}px 0`,
        padding: `${w(12)}px ${w(8)}px ${w(8)}px`,
        borderRadius: w(12),
        overflow: 'hidden',
        background: 'linear-gradient(to bottom right, #5B8CFF, #FF8FB1)',
      }}
    >
      <img
        alt=""
        src={assetUrl(PerformanceImages.bgLocalHotel)}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: w(175),
          height: w(75),
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="home-local-hotel-title"
          style={{
            minWidth: 0,
            fontSize: sp(16),
            fontWeight: 600,
            color: '#FFFFFF',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr('popularHotel')}·{props.title}
        </span>
        <button
          type="button"
          data-testid="home-local-hotel-refresh"
          onClick={props.onRefresh}
          style={{
            all: 'unset',
            boxSizing: 'border-box',
            marginLeft: w(6),
            width: w(61),
            height: w(21),
            border: '1px solid rgba(255,255,255,0.2)',
            borderRadius: w(11),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <img alt="" src={assetUrl(MineImages.captchaRefresh)} style={{ width: w(12), height: w(12) }} />
          <span style={{ marginLeft: w(2), fontSize: sp(11), color: '#FFFFFF', whiteSpace: 'nowrap' }}>
            {tr('refreshHotel')}
          </span>
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="home-local-hotel-more"
          onClick={() => void toHotelListPage(props.destinastion ? { destinastion: props.destinastion } : {})}
          style={{
            all: 'unset',
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
            marginLeft: w(6),
            cursor: 'pointer',
            color: 'rgba(255,255,255,0.7)',
            fontSize: sp(12),
          }}
        >
          {tr('more')}
          <span
            style={{
              width: w(12),
              height: w(12),
              background: 'rgba(255,255,255,0.7)',
              mask: `url(${assetUrl(CommonImages.iconChevronRight)}) center / contain no-repeat`,
              WebkitMask: `url(${assetUrl(CommonImages.iconChevronRight)}) center / contain no-repeat`,
            }}
          />
        </button>
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: w(8),
          background: '#FFFFFF',
          borderRadius: w(12),
          padding: `${w(8)}px 0`,
        }}
      >
        {props.hotelList}
      </div>
    </div>
  );
}
