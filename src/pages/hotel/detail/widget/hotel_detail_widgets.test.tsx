/*
 * Renders the hotel detail widgets with small fixtures and checks the texts, button states and
 * callbacks a traveller would meet. The builders fees, plan and room go through the models'
 * fromJson, so values such as stock hints and window titles are worked out by the real model code
 * and not set by hand. Elements are found by test id, and expected texts are simplified Chinese
 * unless a test switches the language. Rendered trees and stubbed globals are removed after each
 * test, but the translation service is shared and has to be put back by the test that changes it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { translationService } from '../../../../res/language/translation_service';
import { AgodaRoomAppVO, AgodaRoomRpVO, HotelDetailModel } from '../../model/hotel_detail_model';
import { HotelDetailController } from '../hotel_detail_controller';
import { HotelDetailHeaderWidget } from './hotel_detail_header_widget';
import { cheapestPlan, HotelDetailRoomItem, RoomPriceLine } from './hotel_detail_room_item';
import { HotelDetailRoomProfileWidget, nightsBetween, stayRefusal } from './hotel_detail_room_profile_widget';

/**
 * Has the three methods a component may call but never reports a size, so no layout callback runs
 * during these tests.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Set again before each test, because the clean-up below removes it every time.
beforeEach(() => vi.stubGlobal('ResizeObserver', NoObserver));
afterEach(() => {
  // Unmounts first, while the ResizeObserver stub is still in place.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * One entry per night from 1 May 2027, each with the same number of rooms left. The date text puts
 * a fixed 0 before the day, so it is meant for at most 9 nights.
 */
const fees = (num: number, nights = 2) =>
  Array.from({ length: nights }, (_, i) => ({ date: `2027-05-0${i + 1}`, price: 300, num }));
/**
 * The given fields are spread last and win over the defaults, also when they are null, as in
 * plan({ avgPrice: null }). Eight rooms left is enough to show no stock hint.
 */
const plan = (fields: Record<string, unknown>) =>
  AgodaRoomRpVO.fromJson({ rpId: 'rp', currency: 'CNY', avgPrice: 300, roomFees: fees(8), ...fields });
/**
 * Has no plans by default; tests that need some pass raw rpList entries, which fromJson turns into
 * plan objects.
 */
const room = (fields: Record<string, unknown>) =>
  AgodaRoomAppVO.fromJson({
    roomGroupId: 'g',
    roomName: '豪华大床房',
    maxOccupancy: 2,
    roomSize: 35,
    roomSizeDesc: '35平方米',
    rpList: [],
    ...fields,
  });

describe('the price line', () => {
  test.each([
    [1, false, 'CNY300'],
    [2, false, '均CNY300'],
    [2, true, '均CNY300起'],
  ])('%i nights, folded %s: %s', (nights, isHeader, text) => {
    render(<RoomPriceLine plan={plan({})} nights={nights} isHeader={isHeader} onOrder={() => {}} />);
    const line = screen.getByTestId(isHeader ? 'room-folded-price' : 'plan-price');
    // The line's text includes the button's, so everything from the first 订 on is cut: "均CNY300起订"
    // becomes "均CNY300起".
    expect(line.textContent?.replace(/订.*$/, '')).toBe(text);
  });

  // Covers both sides of the hint's limit, 3 with it and 4 without, and 0, where the sold-out text
  // takes over and no hint is shown.
  test.each([
    [3, '订', true, '仅3间'],
    [4, '订', true, null],
    [0, '订完', false, null],
  ])('%i rooms left: "%s", enabled %s, hint %j', (num, text, enabled, hint) => {
    const onOrder = vi.fn();
    render(<RoomPriceLine plan={plan({ roomFees: fees(num) })} nights={2} onOrder={onOrder} />);
    const btn = screen.getByTestId('room-order-btn');
    expect([btn.textContent, btn.dataset.enabled]).toEqual([text, String(enabled)]);
    expect(screen.queryByTestId('few-stock')?.textContent ?? null).toBe(hint);
    // The disabled button is clicked as well, to prove that onOrder stays silent and not merely
    // that the button looks disabled.
    fireEvent.click(btn);
    expect(onOrder).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // The fixture still has eight rooms left on both nights, yet the button is disabled: it goes by
  // the model's minStock, which does not count a plan without a price as available.
  test('a plan without price shows no amount and a disabled 订完', () => {
    render(<RoomPriceLine plan={plan({ avgPrice: null })} nights={2} onOrder={() => {}} />);
    expect(screen.getByTestId('plan-price').textContent).toBe('订完');
  });
});

test.each([
  ['320, 280, 280 → the second', [320, 280, 280], 1],
  ['no price before 100 → the first', [null, 100], 0],
  ['100 before no price → the one without price', [100, null], 1],
])('cheapest plan: %s', (_n, prices, index) => {
  const plans = prices.map((p, i) => plan({ rpId: `rp${i}`, avgPrice: p }));
  // Compares by identity, which is what tells the second plan from the third when both cost 280.
  expect(cheapestPlan(plans)).toBe(plans[index]);
  expect(cheapestPlan([])).toBeNull();
});

describe('a room card', () => {
  // Derives lowestRp and hasRatePlans from the same rpList, so the two always agree. Unfolded is
  // the default, which makes the room without plans a real check.
  const item = (r: AgodaRoomAppVO, unfolded = true) =>
    render(
      <HotelDetailRoomItem
        room={r}
        lowestRp={cheapestPlan(r.rpList)}
        initiallyUnfolded={unfolded}
        hasRatePlans={r.rpList.length > 0}
        nights={2}
        onOrder={() => {}}
        onRoomDetail={() => {}}
      />,
    );

  test('without plans: no fold arrow, no rows, a disabled 订完, not unfolded', () => {
    item(room({}));
    expect(screen.queryByTestId('fold-toggle')).toBeNull();
    expect(screen.queryByTestId('room-plan')).toBeNull();
    // The card was asked to start unfolded, so "false" shows that the lack of plans overrides the
    // request.
    expect(screen.getByTestId('hotel-room').dataset.expanded).toBe('false');
    expect(screen.getByTestId('room-order-btn').dataset.enabled).toBe('false');
  });

  test('folded: the cheapest plan with 起; unfolded: every plan with its window and rule', () => {
    const onDetail = vi.fn();
    const r = room({
      rpList: [
        {
          rpId: 'a',
          avgPrice: 320,
          currency: 'CNY',
          benefits: '含早',
          extraWindow: 'NO_WINDOW',
          refundLabel: '免费取消',
          roomFees: fees(8),
        },
        {
          rpId: 'b',
          avgPrice: 280,
          currency: 'CNY',
          benefits: '不含早',
          extraWindow: 'SKY',
          roomFees: fees(8),
        },
      ],
    });
    render(
      <HotelDetailRoomItem
        room={r}
        lowestRp={cheapestPlan(r.rpList)}
        initiallyUnfolded={false}
        hasRatePlans
        nights={2}
        onOrder={() => {}}
        onRoomDetail={onDetail}
      />,
    );
    // The 280 belongs to the second plan, so the header follows the price and not the order of the
    // list.
    expect(screen.getByTestId('room-folded-price').textContent).toContain('280起');
    fireEvent.click(screen.getByTestId('fold-toggle'));
    expect(screen.queryByTestId('room-folded-price')).toBeNull();
    const titles = screen.getAllByTestId('plan-title').map((t) => t.textContent);
    // NO_WINDOW adds 无窗 to the first title. SKY adds nothing to the second, which has no refund
    // label either, so only its breakfast text is left.
    expect(titles).toEqual(['含早无窗免费取消', '不含早']);
    fireEvent.click(screen.getAllByTestId('plan-title')[1]);
    // Index 1 of the first call is the plan; index 0 is the room.
    expect(onDetail.mock.calls[0][1].rpId).toBe('b');
  });

  // The first row has a size text but both numbers at 0, so the facts line is missing altogether;
  // the second shows that a known size alone is enough.
  test.each([
    [{ maxOccupancy: 0, roomSize: 0, roomSizeDesc: '20平方米' }, null],
    [{ maxOccupancy: 0, roomSize: 20, roomSizeDesc: '20平方米' }, '20平方米'],
    [{ maxOccupancy: 2, roomSize: 20, roomSizeDesc: '20平方米' }, '2人入住20平方米'],
  ])('facts of %j: %j', (fields, text) => {
    item(room(fields));
    expect(screen.queryByTestId('room-facts')?.textContent ?? null).toBe(text);
  });
});

describe('the header', () => {
  // Starts from empty names, score 0 and no facilities; a test's own props are spread last and
  // replace these.
  const header = (p: Partial<Parameters<typeof HotelDetailHeaderWidget>[0]>) =>
    render(
      <HotelDetailHeaderWidget
        nameCn=""
        name=""
        address="上海"
        score={0}
        facilities={[]}
        onPolicyTap={() => {}}
        {...p}
      />,
    );

  // With nameCn empty the other name moves up to the first line and is not repeated on the second.
  test.each([
    [{ nameCn: '外滩酒店', name: 'Bund Hotel' }, '外滩酒店', 'Bund Hotel'],
    [{ name: 'Bund Hotel' }, 'Bund Hotel', null],
    [{}, null, null],
  ])('names %j', (p, first, second) => {
    header(p);
    expect(screen.queryByTestId('hotel-name')?.textContent ?? null).toBe(first);
    expect(screen.queryByTestId('hotel-name-en')?.textContent ?? null).toBe(second);
  });

  test('score 0 without facilities: no tags row; 8.6 alone: only the badge', () => {
    header({});
    expect(screen.queryByTestId('hotel-tags')).toBeNull();
    // Removes the first header in mid-test, so the queries that follow find one header and not
    // two.
    cleanup();
    header({ score: 8.6 });
    const row = screen.getByTestId('hotel-tags');
    expect(within(row).getByTestId('score-badge').textContent).toBe('8.6');
    expect(within(row).getByTestId('tags').textContent).toBe('');
  });
});

describe('the stay card', () => {
  // Months count from 0, so 4 is May and 5 is June. The rows give 0, 1, 30 and 31 nights: both
  // limits and the first value beyond each.
  test.each([
    [new Date(2027, 4, 1), new Date(2027, 4, 1), '请选择有效的入住和离店日期'],
    [new Date(2027, 4, 1), new Date(2027, 4, 2), null],
    [new Date(2027, 4, 1), new Date(2027, 4, 31), null],
    [new Date(2027, 4, 1), new Date(2027, 5, 1), '最多可连续选择30晚'],
  ])('%s to %s: refusal %j', (a, b, refusal) => {
    expect(stayRefusal(nightsBetween(a, b))).toBe(refusal);
  });

  test('the refusals read traditional in zh_HK', () => {
    runInAction(() => {
      translationService.chosenIndex = 1;
    });
    try {
      expect([stayRefusal(0), stayRefusal(31)]).toEqual(['請選擇有效的入住和離店日期', '最多可連續選擇30晚']);
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests with traditional
      // texts, such as the one that expects 共2晚.
      runInAction(() => {
        translationService.chosenIndex = 0;
      });
    }
  });

  test('chips report their values in the order chosen; none chosen gives none', () => {
    // Noon on 1 May to noon on 3 May gives the 2 nights checked below.
    const c = new HotelDetailController({
      id: '1',
      startDate: '2027-05-01 12:00:00',
      endDate: '2027-05-03 12:00:00',
    });
    // Filled in directly, so the labels are there at the first render without a query.
    c.hotelDetail.requestData = HotelDetailModel.fromJson({
      roomList: [],
      queryLabels: [
        { name: 'A', value: 'a' },
        { name: 'B', value: 'b' },
      ],
    });
    // Gets a copy of the selection at each onChanged, which also proves that the controller is
    // already updated when the callback runs.
    const changed: string[][] = [];
    render(
      <HotelDetailRoomProfileWidget controller={c} onChanged={() => changed.push([...c.selectedLabels])} />,
    );
    expect(screen.getByTestId('stay-nights').textContent).toBe('共2晚');
    expect(screen.getByTestId('stay-start').textContent).toBe('5月1日周六');
    // A function, not a stored list, so each click looks up the chips as they stand after the
    // previous one.
    const chips = () => screen.getAllByTestId('label-chip');
    act(() => fireEvent.click(chips()[1]));
    act(() => fireEvent.click(chips()[0]));
    act(() => fireEvent.click(chips()[1]));
    act(() => fireEvent.click(chips()[0]));
    // The clicks are B, A, B, A: b is added, a goes behind it, b is taken out, then a. The second
    // entry is b, a and not a, b, so the order of tapping counts, not that of the labels.
    expect(changed).toEqual([['b'], ['b', 'a'], ['a'], []]);
  });
});
