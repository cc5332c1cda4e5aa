/*
 * Renders the hotel card and the price line and compares what they show. The function that opens
 * the hotel detail is replaced by one that records its arguments in `opened`; the tests then call
 * the recorded `callback` themselves, playing the detail that hands dates back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { HotelDetailArgs } from '../hotel_detail_opener';
import { HotelItemWidget } from './hotel_item_widget';
import { PriceWidget } from './price_widget';

const opened: HotelDetailArgs[] = [];
// Vitest moves this call above the imports, so the factory may run before `opened` is initialised.
// That is harmless because `opened` is touched only inside the function, when a card is clicked.
vi.mock('../hotel_detail_opener', () => ({
  toHotelDetailPage: (args: HotelDetailArgs) => {
    opened.push(args);
    return Promise.resolve();
  },
}));

afterEach(() => {
  cleanup();
  // Emptied in place, since the replacement keeps pushing to this same array and the tests read
  // `opened[0]`.
  opened.length = 0;
});

const card = (props: Partial<Parameters<typeof HotelItemWidget>[0]> = {}) =>
  render(<HotelItemWidget id="700001" title="外滩Bund View酒店" address="黄浦区中山东一路" {...props} />);

describe('the address line', () => {
  test.each([
    [{ distance: 300, distanceTarget: '梅赛德斯中心' }, '距离梅赛德斯中心约300.0米'],
    [{ distance: 1234, distanceTarger: '梅赛德斯中心' }, '距离梅赛德斯中心约1.2公里'],
    [{ distance: 300, distanceTarget: '' }, '黄浦区中山东一路'],
    [{ distanceTarget: '梅赛德斯中心' }, '黄浦区中山东一路'],
  ])('%j → %s', (props, text) => {
    card(props);
    expect(screen.getByTestId('hotel-item-address').textContent).toBe(text);
  });
});

// 0 and 6 belong to no class and fall back to economy. The score is needed here: without a score
// or tags the row that holds the class label is not drawn.
test.each([
  [2, '经济型'],
  [0, '经济型'],
  [6, '经济型'],
  [3, '舒适型'],
  [4, '高档型'],
  [5, '豪华型'],
])('rank %i shows %s', (rank, label) => {
  card({ rank, score: 8.6 });
  expect(screen.getByTestId('hotel-item-star').textContent).toBe(label);
});

test('a whole score reads with one decimal; score 0 without tags shows no tag row even with a rank', () => {
  card({ score: 4, rank: 3 });
  expect(screen.getByTestId('score-badge').textContent).toBe('4.0');
  // Both cards use the same test ids, so the first has to go before the absence of the tag row can
  // be checked.
  cleanup();
  card({ score: 0, rank: 3, tags: [] });
  expect(screen.queryByTestId('hotel-item-tags')).toBeNull();
});

test('a Latin keyword in another letter case is highlighted', () => {
  card({ keyword: 'bund view' });
  const title = screen.getByTestId('hotel-item-title');
  // A highlighted piece is known by its inline colour; its text keeps the title's letter case, not
  // the keyword's.
  const marked = [...title.querySelectorAll('span')].filter((s) => s.style.color !== '');
  expect(marked.map((s) => s.textContent)).toContain('Bund View');
});

test('the placeholder card replaces the card', () => {
  card({ isSkeleton: true });
  expect(screen.getByTestId('hotel-item-skeleton')).toBeTruthy();
  expect(screen.queryByTestId('hotel-item')).toBeNull();
});

describe('opening the detail', () => {
  test('the card hands the stay and passes the returned dates to its owner', () => {
    const back = vi.fn();
    card({ startDate: '2027-05-01', endDate: '2027-05-02', backCallback: back });
    // The card gives its order button no handler, so this click has to reach the card itself, and
    // open the detail just once.
    fireEvent.click(screen.getByTestId('hotel-item-order'));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ id: '700001', startDate: '2027-05-01', endDate: '2027-05-02' });
    opened[0].callback?.({ startDate: '2027-05-03 00:00:00', endDate: '2027-05-06 00:00:00' });
    // A return without dates must not reach the owner, hence the single call expected below.
    opened[0].callback?.(undefined);
    expect(back.mock.calls).toEqual([['2027-05-03 00:00:00', '2027-05-06 00:00:00']]);
  });

  test('without an owner callback the returned dates are ignored', () => {
    card();
    fireEvent.click(screen.getByTestId('hotel-item'));
    expect(opened[0]).toMatchObject({ startDate: '', endDate: '' });
    expect(() => opened[0].callback?.({ startDate: 'a', endDate: 'b' })).not.toThrow();
  });
});

test('the price line: currency, grouped amount and 起', () => {
  render(<PriceWidget price={1299} currency="CNY" />);
  expect(screen.getByTestId('price-widget').textContent).toBe('CNY1,299起');
});
