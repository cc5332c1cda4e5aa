/*
 * Exercises the hotel order helpers and three of the hotel widgets. The helpers run through tables
 * of inputs and expected strings, while the widgets are rendered and read back through test ids or
 * their text. Expected texts are Simplified Chinese, except where one test switches the shared
 * translation service to Traditional Chinese. That service outlives a single test, so the test
 * that changes it also switches it back.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { translationService } from '../../../res/language/translation_service';
import { adultCount } from '../detail/hotel/hotel_order_detail_controller';
import { HotelGoodsItem } from '../model/order_snapshot_model';
import {
  checkInDayStr,
  extraWindowStr,
  HotelCostDetailWidget,
  hotelCostLine,
  maxOccupancyStr,
  OrderHotelCoverWidget,
  OrderHotelDateWidget,
} from './order_hotel_blocks';

describe('hotel order blocks', () => {
  test.each([
    ['HAS_WINDOW', '有窗'],
    ['NO_WINDOW', '无窗'],
    ['PARTIAL_WINDOW', '部分有窗'],
    ['SKYLIGHT', ''],
    [null, ''],
  ])('window %j', (value, text) => {
    expect(extraWindowStr(value)).toBe(text);
  });

  test.each([
    [2, '2人入住'],
    [0, '0人入住'],
    [null, ''],
  ])('occupancy %j', (n, text) => {
    expect(maxOccupancyStr(n)).toBe(text);
  });

  // The first case ends at noon, so two and a half days pass and still count as 2 nights. The
  // other two show that one missing date is enough for an empty text.
  test.each([
    ['2027-05-01T00:00:00+08:00', '2027-05-03T12:00:00+08:00', '共2晚'],
    ['2027-05-01', '', ''],
    [null, '2027-05-03', ''],
  ])('nights %j to %j', (start, end, text) => {
    expect(checkInDayStr(start, end)).toBe(text);
  });

  // An absent value and an unreadable one give different results, 0 and null, so a caller can tell
  // them apart.
  test.each([
    ['"adultNum" absent counts as 0', null, 0],
    ['a number', '3', 3],
    ['not a number', '两人', null],
  ])('adult count: %s', (_what, text, n) => {
    expect(adultCount(text)).toBe(n);
  });

  test('the stay dates carry their weekdays in the language shown', () => {
    vi.useFakeTimers();
    // This store drops what it is given, so no language choice is saved by the test.
    translationService.attachStore({ getLangType: () => -1, setLangType: () => {} });
    translationService.applyLocale(0);
    // Each call mounts another copy and reads only that copy's container, so the text of an
    // earlier copy cannot satisfy the second expectation.
    const stay = () =>
      render(
        <OrderHotelDateWidget
          startTime="2027-01-03 00:00:00"
          endTime="2027-01-05 00:00:00"
          checkInTime="14:00"
          checkOutTime="12:00"
        />,
      ).container.textContent;
    try {
      expect(stay()).toMatch(/1月3日周日.*1月5日周二/);
      act(() => translationService.changeLang(1));
      expect(stay()).toMatch(/1月3日週日.*1月5日週二/);
    } finally {
      // The order matters: the language goes back first, pending timers then run while the clock
      // is still fake, and the real clock returns last. In `finally` this happens even when an
      // expectation fails.
      act(() => translationService.changeLang(0));
      vi.runAllTimers();
      vi.useRealTimers();
    }
  });

  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point, so the third case proves the
  // rounding. The second shows that 1380.5 is not padded to two decimals.
  test.each([
    [688, 'CNY 688 x1间'],
    [1380.5, 'CNY 1,380.5 x1间'],
    [0.1 + 0.2, 'CNY 0.3 x1间'],
    [1288.123456, 'CNY 1,288.12 x1间'],
  ])('a night of the cost sheet priced %s reads %s', (price, text) => {
    const item = Object.assign(new HotelGoodsItem(), {
      dateStr: '2027-05-01',
      price,
      currency: 'CNY',
      quantity: 1,
    });
    expect(hotelCostLine(item)).toEqual(['5月1日入住', text]);
  });

  test('the cost sheet shows the discount when there is one, and none without', () => {
    const nights = [
      Object.assign(new HotelGoodsItem(), {
        dateStr: '2027-05-01',
        price: 680,
        currency: 'CNY',
        quantity: 2,
      }),
    ];
    // Two rooms at 680 make 1,360, and 20 off gives 1,340. The widget prints the texts it is
    // handed and does no such sum itself.
    const { rerender } = render(
      <HotelCostDetailWidget goodsItems={nights} total="1,340" currency="CNY" discount="20" />,
    );
    expect(screen.getByTestId('hotel-cost-discount').textContent).toBe('折扣优惠CNY 20');
    expect(screen.getByTestId('hotel-cost-total').textContent).toBe('实付总额CNY 1,340');
    rerender(<HotelCostDetailWidget goodsItems={nights} total="1,360" currency="CNY" discount={null} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('hotel-cost-discount')).toBeNull();
  });

  test('a cover without facts and without a tap shows the title only, no arrow', () => {
    // "SKYLIGHT" has no text of its own, so it must vanish instead of leaving an empty line of
    // facts.
    const { container } = render(<OrderHotelCoverWidget roomName="豪华大床房" extraWindow="SKYLIGHT" />);
    expect(screen.getByTestId('order-hotel-cover-title').textContent).toBe('豪华大床房');
    expect(container.querySelectorAll('img[src*="arrow"]')).toHaveLength(0);
    expect(container.textContent).toBe('豪华大床房');
  });
});
