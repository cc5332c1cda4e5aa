/*
 * Lays hotel cards out in a sideways scrolling strip and turns two gestures into navigation. A
 * scroll listener, attached once on mount, opens the hotel list on arrival at the end, while a tap
 * on a card opens that hotel with dates computed at that moment. The listener outlives the render
 * that created it, so it reads the destination through a ref that is refreshed on each render.
 */
import { useEffect, useRef } from 'react';
import { CommonCard } from '../../../base/widget/primitives/common_card';
import { DateUtil } from '../../../common/utils/date_util';
import { w } from '../../../common/utils/screen_unit';
import { HotelImages } from '../../../res/image/app_image';
import { toHotelDetailPage } from '../../hotel/hotel_detail_opener';
import { toHotelListPage } from '../../hotel/hotel_list_opener';
import type { HotelItemModel } from '../../hotel/model/hotel_item_model';
import type { HotelRecommendLocationModel } from '../../hotel/model/hotel_recommend_location_model';

/** Whether a horizontal strip has been scrolled to its end. */
export function scrolledToEnd(el: { scrollLeft: number; clientWidth: number; scrollWidth: number }): boolean {
  // One pixel of tolerance, because scrollLeft can be fractional while the two widths are rounded.
  // With 300 visible of 800, a scrollLeft of 499 counts as the end and 498 does not. Content that
  // fits without scrolling counts as being at its end.
  return el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
}

export interface PerformanceHotelListProps {
  hotelList: readonly HotelItemModel[];
  /**
   * Decides alone on the placeholders: when true they replace any hotels given, and an empty
   * hotelList without it draws no card at all.
   */
  isEmptyData?: boolean;
  destinastion?: HotelRecommendLocationModel | null;
  testId?: string;
}

/**
 * A horizontal strip of hotel cards (four placeholders without hotels). Scrolled to its end
 * it opens the hotel list, with the destination when it has one; a card opens the hotel for
 * tonight.
 */
export function PerformanceHotelList(props: PerformanceHotelListProps) {
  const strip = useRef<HTMLDivElement>(null);
  const destinastion = useRef(props.destinastion);
  // The effect below runs only on mount, so a listener closing over the prop itself would keep
  // sending the destination of the first render.
  destinastion.current = props.destinastion;
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // Remembers the state at the previous scroll event, so a run of events at the end opens the
    // list once. Scrolling away from the end arms it again.
    let wasAtEnd = false;
    const onScroll = () => {
      const atEnd = scrolledToEnd(el);
      if (atEnd && !wasAtEnd) {
        const d = destinastion.current;
        void toHotelListPage(d ? { destinastion: d } : {});
      }
      wasAtEnd = atEnd;
    };
    // Passive, as the handler does not call preventDefault and the browser need not wait for it
    // before scrolling.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  const openHotel = (id: string) => {
    // The clock is read once for both dates, so they lie exactly 24 hours (86,400,000 ms) apart
    // even when the tap falls on midnight.
    const now = new Date();
    void toHotelDetailPage(
      id,
      DateUtil.reqTimeStr(now),
      DateUtil.reqTimeStr(new Date(now.getTime() + 86_400_000)),
    );
  };
  const cards = props.isEmptyData
    ? [0, 1, 2, 3].map((i) => (
        <div key={i} style={{ marginLeft: w(8), flex: 'none' }}>
          <CommonCard isSkeleton cardWidth={w(90)} cardHeight={w(158)} imageHeight={w(112)} />
        </div>
      ))
    : props.hotelList.map((h, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: hotels keep their order
          key={i}
          style={{ marginLeft: w(8), flex: 'none' }}
        >
          <CommonCard
            testId="home-hotel-card"
            tapValue={h.propertyId ?? ''}
            imageUrl={h.photoMainUrl ?? ''}
            title={h.nameStr}
            cardWidth={w(90)}
            cardHeight={w(158)}
            imageHeight={w(112)}
            fit="cover"
            errorImage={HotelImages.bgHotelEmptyBanner}
            onTap={openHotel}
          />
        </div>
      ));
  return (
    <div
      ref={strip}
      data-testid={props.testId ?? 'home-hotel-strip'}
      style={{
        display: 'flex',
        height: w(158),
        overflowX: 'auto',
        touchAction: 'pan-x pan-y',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {cards}
      <div style={{ width: w(8), flex: 'none' }} />
    </div>
  );
}
