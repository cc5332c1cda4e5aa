/*
 * Checks the parts of the performance detail page in two ways: pure functions are fed tables of
 * values, while widgets and the countdown model are driven through clicks, timers and state
 * changes. Grades and add-ons are real model instances with a few fields set, so the rest keep
 * their defaults. The sign-in opener is mocked for the whole file and the locale is set once
 * before the tests. The countdown tests share a fake clock and a fake calendar, rebuilt before
 * each test, and their models are collected for disposal afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZendaDialog } from '../../../../base/widget/dialog/zenda_dialog';
import { NotificationCenter, NotificationNames } from '../../../../common/manager/notification_center';
import { ZUserManager } from '../../../../common/manager/z_user_manager';
import { Money } from '../../../../common/utils/money';
import { appReqScope } from '../../../../network/req_scope';
import { translationService } from '../../../../res/language/translation_service';
import { toLoginPage } from '../../../mine/login/login_opener';
import {
  CombinationGoodsModel,
  HotelRoomServiceModel,
  TransferServiceModel,
} from '../../model/combination_goods_model';
import { TicketGradeModel, TicketSeatsConnectedSetting } from '../../model/ticket_grade_model';
import type { PerformanceDetailController } from '../performance_detail_controller';
import { gradeStep, isChosenAddOn } from '../performance_detail_controller';
import { FoldedItemWidget } from './folded_item_widget';
import { ListInformationWidget } from './list_information_widget';
import { PerformaceAddPurchaseSection, stayPeriod } from './performace_add_purchase_content';
import { confirmTotals } from './performace_select_confirm_widget';
import { gradeAction, robSeconds, showAddContactDialog } from './performace_session_widget';
import { titleFontSize } from './performance_detail_app_bar';
import { siteChipWidth } from './performance_detail_content_top_widget';
import {
  countdownParts,
  type ReminderCalendar,
  RobBuyTimerModel,
  type RobBuyTimerProps,
} from './rob_buy_timer_widget';
import { gridTap, SelectGridWidget } from './select_grid_widget';

// Vitest hoists this call above the imports, so the `toLoginPage` imported here is the mock too,
// and the reminder dialog test can read its calls.
vi.mock('../../../mine/login/login_opener', () => ({ toLoginPage: vi.fn(async () => {}) }));

// Some tests compare whole translated texts such as 共2晚, so the locale has to be applied before
// they run. The store is a stub that ignores writes.
beforeAll(() => {
  translationService.attachStore({ getLangType: () => -1, setLangType: () => {} });
  translationService.applyLocale(0);
});

/**
 * Assigning onto a real instance keeps the class's methods and defaults; a test names just the
 * fields its case depends on.
 */
function gradeOf(fields: Partial<TicketGradeModel>): TicketGradeModel {
  return Object.assign(new TicketGradeModel(), fields);
}

describe('sizes', () => {
  test('a title of 16 characters takes 16 sp, one of 17 takes 14', () => {
    expect(titleFontSize('一二三四五六七八九十一二三四五六')).toBe(16);
    expect(titleFontSize('一二三四五六七八九十一二三四五六七')).toBe(14);
  });

  test('three site chips share the row, four get 96 units and scroll', () => {
    // Three chips: 375 - 48 = 327, so 109 each. The next line works backwards for two: 375 - 40 =
    // 335, so 167.5 each.
    expect(siteChipWidth(3)).toBeCloseTo((375 - 24 - 24) / 3);
    expect(siteChipWidth(2) * 2 + 8 + 32).toBe(375);
    expect(siteChipWidth(4)).toBe(96);
  });
});

describe('grade rows', () => {
  // The rows pin the order of precedence: missing or zero stock beats being chosen, chosen beats
  // timed, timed beats TOGETHER. Rows therefore also set fields that a weaker case would match.
  // The time '0' still gives a countdown, so it is the presence of the text that counts, not its
  // value.
  test.each([
    ['stock 0', { stock: 0, seatType: 'RANDOM' }, true, 'soldOut'],
    ['no stock, chosen, timed', { stock: null, scheduledOrderTimeSec: '100' }, true, 'soldOut'],
    [
      'chosen with stock, timed and together',
      { stock: 3, scheduledOrderTimeSec: '100', seatType: 'TOGETHER' },
      true,
      'stepper',
    ],
    ['timed', { stock: 3, scheduledOrderTimeSec: '0', seatType: 'TOGETHER' }, false, 'countdown'],
    ['together', { stock: 3, seatType: 'TOGETHER' }, false, 'together'],
    ['random', { stock: 3, seatType: 'RANDOM' }, false, 'order'],
  ] as const)('%s', (_what, fields, chosen, action) => {
    expect(gradeAction(gradeOf(fields as Partial<TicketGradeModel>), chosen)).toBe(action);
  });

  // Text that is no number and a missing value both read as 0, while a negative count keeps its
  // sign. The countdown tests below cover how 0 and negative counts then behave.
  test.each([
    ['90061', 90061],
    ['0', 0],
    ['-5', -5],
    ['soon', 0],
    [null, 0],
  ])('rob-buy seconds %s read as %s', (text, seconds) => {
    expect(robSeconds(text)).toBe(seconds);
  });

  test('the step is the seats of the chosen option, else 1', () => {
    const option = Object.assign(new TicketSeatsConnectedSetting(), { quantity: 2 });
    expect(gradeStep(gradeOf({ selectedPriceItemSetting: option }))).toBe(2);
    // An option left at its defaults and a missing grade both fall back to a step of 1.
    expect(gradeStep(gradeOf({ selectedPriceItemSetting: new TicketSeatsConnectedSetting() }))).toBe(1);
    expect(gradeStep(null)).toBe(1);
  });
});

describe('confirm bar', () => {
  const room = (fields: Partial<HotelRoomServiceModel>) => Object.assign(new HotelRoomServiceModel(), fields);
  const transfer = (fields: Partial<TransferServiceModel>) =>
    Object.assign(new TransferServiceModel(), fields);
  // A function, so each row gets a fresh grade. The 1760 already covers both tickets: the first
  // row expects it unchanged, not multiplied by the quantity of 2.
  const g = () => gradeOf({ quantity: 2, singlePriceTotal: 1760, discount: 200, currency: 'CNY' });

  // A chosen add-on adds 1 to the count, its discounted price to the total and its saving to the
  // discount. With room and transfer: 1760 + 599.8 + 80 = 2439.8, and 200 + 100.1 + 40 = 340.1. A
  // room without prices still counts as an item but adds no money; a room without a name is not
  // chosen, so its prices are ignored.
  test.each([
    ['only tickets', room({}), transfer({}), 2, '1760', '200'],
    ['a room', room({ id: 'H1', name: 'a', price: 699, discountPrice: 599 }), transfer({}), 3, '2359', '300'],
    [
      'a room and a transfer',
      room({ id: 'H1', name: 'a', price: 699.9, discountPrice: 599.8 }),
      transfer({ id: 'T1', name: 'b', price: 120, discountPrice: 80 }),
      4,
      '2439.8',
      '340.1',
    ],
    ['a room without prices', room({ id: 'H1', name: 'a' }), transfer({}), 3, '1760', '200'],
    [
      'a room without a name',
      room({ id: 'H1', name: '', price: 699, discountPrice: 599 }),
      transfer({}),
      2,
      '1760',
      '200',
    ],
  ])('%s', (_what, h, t, count, total, discount) => {
    const v = confirmTotals(g(), h, t);
    // Amounts are compared as decimal text, so a rounding tail from binary fractions would fail
    // the row.
    expect([v.count, v.total.toString(), v.discount.toString(), v.currency]).toEqual([
      count,
      total,
      discount,
      'CNY',
    ]);
  });

  test('a grade never priced counts its stored quantity and only the add-ons', () => {
    const v = confirmTotals(
      gradeOf({}),
      Object.assign(new HotelRoomServiceModel(), { id: 'H', name: 'a', discountPrice: 599 }),
      new TransferServiceModel(),
    );
    // One ticket from the grade's default quantity and one room make 2; with no ticket price set,
    // the total is the room's 599 alone.
    expect([v.count, v.total.toString()]).toEqual([2, '599']);
    // An add-on left at its defaults is not chosen, which is why the empty transfer above adds
    // nothing to the count.
    expect(isChosenAddOn(new HotelRoomServiceModel())).toBe(false);
    expect(Money.of(v.discount).isZero).toBe(false);
  });
});

describe('stay period', () => {
  // Nights follow calendar dates, not hours: 14:00 on 1 May to 12:00 on 3 May is 46 hours but two
  // nights. A session ending on its first day is stretched to the next day, so a stay has one
  // night at least. Without an end the second date stays blank and one night is still shown;
  // without a readable start there is no text.
  test.each([
    ['two nights', '2027-05-01T14:00:00+08:00', '2027-05-03T12:00:00+08:00', '5月1日 - 5月3日 共2晚'],
    ['a one-day session', '2027-05-01T19:30:00+08:00', '2027-05-01T22:00:00+08:00', '5月1日 - 5月2日 共1晚'],
    ['over midnight', '2027-05-02T19:30:00+08:00', '2027-05-03T01:00:00+08:00', '5月2日 - 5月3日 共1晚'],
    ['no end time', '2027-05-01T19:30:00+08:00', null, '5月1日 -  共1晚'],
    ['no session', null, null, null],
    ['a start that does not parse', 'soon', '2027-05-03T12:00:00+08:00', null],
  ])('%s', (_what, start, end, text) => {
    expect(stayPeriod(start, end)).toBe(text);
  });
});

describe('option grid', () => {
  test('taps choose, take back and choose again; a locked grid ignores taps', () => {
    // The first argument is the current choice, with -1 for none, and the second is the tapped
    // cell. Tapping the current choice gives -1 again.
    expect(gridTap(-1, 2)).toEqual({ selectedIndex: 2, chosen: true });
    expect(gridTap(2, 2)).toEqual({ selectedIndex: -1, chosen: false });
    const changes: [number, boolean][] = [];
    const { rerender } = render(
      <SelectGridWidget
        isEnabled
        initialIndex={5}
        items={['a', 'b', 'c']}
        onChanged={(i, on) => changes.push([i, on])}
      />,
    );
    const cells = () => screen.getAllByTestId('select-grid-cell');
    // The initial index 5 lies past the last of the three cells, so no cell starts selected.
    expect(cells().filter((c) => c.dataset.selected === 'true')).toHaveLength(0);
    fireEvent.click(cells()[1]);
    fireEvent.click(cells()[1]);
    fireEvent.click(cells()[1]);
    fireEvent.click(cells()[0]);
    // Moving from cell 1 to cell 0 reports just the new choice; there is no separate report that
    // cell 1 was given up.
    expect(changes).toEqual([
      [1, true],
      [1, false],
      [1, true],
      [0, true],
    ]);
    rerender(
      <SelectGridWidget
        isEnabled={false}
        initialIndex={0}
        items={['a', 'b', 'c']}
        onChanged={(i, on) => changes.push([i, on])}
      />,
    );
    fireEvent.click(cells()[2]);
    // The tap on the locked grid neither adds a fifth report nor moves the selection off cell 0.
    expect(changes).toHaveLength(4);
    expect(cells()[0].dataset.selected).toBe('true');
  });
});

describe('fold block and guarantee points', () => {
  test('the extra under the header shows only while folded', () => {
    render(
      <FoldedItemWidget
        header="h"
        body={<span>body</span>}
        expanded={false}
        foldable
        collapsedExtra={<span>extra</span>}
      />,
    );
    expect(screen.queryByTestId('collapsed-extra')).not.toBeNull();
    fireEvent.click(screen.getByTestId('fold-toggle'));
    expect(screen.queryByTestId('collapsed-extra')).toBeNull();
    // The toggle changes the widget's own state while the `expanded` prop is still false; the
    // widget takes the prop again only when `expanded` or `foldable` changes.
    expect(screen.getByTestId('folded-item').dataset.expanded).toBe('true');
  });

  test("the open body's height comes from a resize observer, never from a layout read in the render", () => {
    let report: ResizeObserverCallback | undefined;
    // The stub has to be in place before the render, because the widget creates its observer in a
    // mount effect. Keeping the callback in `report` lets the test give the browser's answer when
    // it chooses.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const read = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get');
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(<FoldedItemWidget header="h" body={<span>body</span>} expanded foldable />);
    const body = screen.getByTestId('folded-body');
    expect(read).not.toHaveBeenCalled();
    expect(rect).not.toHaveBeenCalled();
    // No answer has arrived yet, so the open body has its natural height.
    expect(body.style.height).toBe('auto');
    act(() =>
      report?.(
        [{ borderBoxSize: [{ blockSize: 120, inlineSize: 300 }], contentRect: { height: 120 } } as never],
        {} as ResizeObserver,
      ),
    );
    expect(body.style.height).toBe('120px');
    // Folding overrides the measured 120 with 0 but does not discard it, so opening again could
    // animate back to the same height.
    fireEvent.click(screen.getByTestId('fold-toggle'));
    expect(body.style.height).toBe('0px');
    // The spies sit on a shared prototype and the stub on the global object, so later tests would
    // meet them if they stayed.
    read.mockRestore();
    rect.mockRestore();
    vi.unstubAllGlobals();
  });

  test('one point has no separator, three have two', () => {
    const { rerender } = render(<ListInformationWidget items={['假一赔三']} />);
    expect(screen.queryAllByTestId('list-information-bar')).toHaveLength(0);
    rerender(<ListInformationWidget items={['a', 'b', 'c']} />);
    expect(screen.queryAllByTestId('list-information-bar')).toHaveLength(2);
  });
});

describe('rob-buy countdown', () => {
  let calendar: ReminderCalendar & { stored: Map<string, string>; refuse: boolean; adds: number };
  const models: RobBuyTimerModel[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    // Start times in these tests are written relative to this moment; 10:10, for example, goes
    // with 600 remaining seconds.
    vi.setSystemTime(new Date('2027-04-01T10:00:00+08:00'));
    // Drops observers left by earlier tests, which would otherwise distort the counts read by
    // `observers()`.
    NotificationCenter.resetInstance();
    calendar = {
      stored: new Map(),
      refuse: false,
      adds: 0,
      async check(id) {
        return this.stored.has(id);
      },
      async add(_time, id) {
        // A known id gets its stored event back without raising `adds`, so the tests can tell a
        // reused entry from a new one.
        const known = this.stored.get(id);
        if (known) return known;
        this.adds += 1;
        this.stored.set(id, `ev-${id}`);
        return `ev-${id}`;
      },
      async remove(id) {
        // A refused removal leaves the entry stored and answers false.
        if (this.refuse) return false;
        return this.stored.delete(id);
      },
    };
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands the models over, so none carries into the next
    // test. Some tests have already disposed theirs, so `dispose` must bear a second call. This
    // runs before the real timers return, while the clock that holds the models' intervals is
    // still installed.
    for (const m of models.splice(0)) m.dispose();
    vi.useRealTimers();
  });

  // The seconds and the start time are passed separately, so a test can make one of them unusable.
  // `extra` is spread last and overrides the defaults.
  function timer(seconds: number, startTime: string, extra: Partial<RobBuyTimerProps> = {}) {
    const props: RobBuyTimerProps = {
      startTime,
      remainingSeconds: seconds,
      isStarted: seconds < 1,
      onTap: () => {},
      id: 'g1',
      title: '星河巡回演唱会提醒',
      onReserve: () => {},
      onFinish: vi.fn(),
      ...extra,
    };
    const m = new RobBuyTimerModel(props, calendar);
    models.push(m);
    return { m, props };
  }

  // Counts the listeners for the app's lifecycle state by reaching into the centre's private map;
  // a name nobody has registered counts as 0.
  const observers = () =>
    (NotificationCenter._getInstance() as unknown as { observers: Map<string, unknown[]> }).observers.get(
      NotificationNames.lifeCycleState,
    )?.length ?? 0;

  // Parts are days, hours, minutes and seconds, padded to two digits but not cut to two: 100 days
  // stay '100'. 360000 seconds are 4 days (345600) and 14400 more, which is 4 hours.
  test.each([
    [90_061, ['01', '01', '01', '01']],
    [360_000, ['04', '04', '00', '00']],
    [100 * 86_400, ['100', '00', '00', '00']],
  ])('%s seconds show %s', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });

  test('counts down each second and opens the sale at zero, calling onFinish once', () => {
    const { m, props } = timer(2, '2027-04-01T10:00:02+08:00');
    expect(m.enableRobBuy).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(m.remainingTime).toBe(0);
    // Two ticks bring the count from 2 to 0, and the sale is open after the third, so zero is
    // shown for a second first.
    vi.advanceTimersByTime(1000);
    expect(m.enableRobBuy).toBe(true);
    // Five further seconds would repeat `onFinish` if the interval were still running; the
    // lifecycle observer has to be gone as well.
    vi.advanceTimersByTime(5000);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    expect(observers()).toBe(0);
  });

  test.each([
    ['"0"', 0],
    ['a negative count', -3],
  ])('%s opens at once and finishes after one second', (_what, seconds) => {
    const { m, props } = timer(seconds, '2027-04-01T09:00:00+08:00');
    expect(m.enableRobBuy).toBe(true);
    // With the start already reached there is no time left to correct when the app returns, so the
    // model does not listen for it.
    expect(observers()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
  });

  test('a start that does not parse counts on the seconds alone and shows no opening time', () => {
    const { m } = timer(5, 'soon');
    expect(m.robTimeText).toBe('');
    // Without a start instant the time left cannot be worked out from the clock, so there is no
    // observer, and the count simply goes 5, 4, 3.
    expect(observers()).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(m.remainingTime).toBe(3);
  });

  test('ten minutes in the background: the next tick shows the time left to the start', () => {
    const { m } = timer(1200, '2027-04-01T10:20:00+08:00');
    expect(m.robTimeText).toBe('04.01 10:20');
    expect(observers()).toBe(1);
    // the interval did not run while the app was away
    vi.setSystemTime(new Date('2027-04-01T10:10:00+08:00'));
    act(() =>
      NotificationCenter._getInstance().postNotification(NotificationNames.lifeCycleState, {
        isInForeground: true,
      }),
    );
    // This tick falls at 10:10:01, which leaves 599 seconds to 10:20. Counting on from 1200 would
    // have given 1199.
    vi.advanceTimersByTime(1000);
    expect(m.remainingTime).toBe(599);
    m.dispose();
    expect(observers()).toBe(0);
  });

  test('reserving adds once, reuses the stored id, removes, and a refused removal keeps 已预约', async () => {
    const reserved: boolean[] = [];
    const { m } = timer(600, '2027-04-01T10:10:00+08:00', { onReserve: (v) => reserved.push(v) });
    await m.onClickRobReserve();
    expect([m.isReserved, calendar.adds]).toEqual([true, 1]);
    // The button toggles, so this second click asks for removal. The refusal must leave the
    // reserved state as it is, because the event is still in the calendar.
    calendar.refuse = true;
    await m.onClickRobReserve();
    expect(m.isReserved).toBe(true);
    calendar.refuse = false;
    await m.onClickRobReserve();
    expect(m.isReserved).toBe(false);
    // An entry the model did not add itself: reserving takes over its id, so `adds` stays at 1 and
    // 'ev-old' is kept.
    calendar.stored.set('g1', 'ev-old');
    await m.onClickRobReserve();
    expect([m.isReserved, calendar.adds, calendar.stored.get('g1')]).toEqual([true, 1, 'ev-old']);
    // Four clicks give three reports, since the refused removal changes nothing and is not
    // reported.
    expect(reserved).toEqual([true, false, true]);
  });

  test('a calendar answer after the row is gone changes nothing and calls nothing', async () => {
    const onReserve = vi.fn();
    const { m } = timer(600, '2027-04-01T10:10:00+08:00', { onReserve });
    // The click is deliberately not awaited yet, so that `dispose` falls between the calendar
    // request and its answer.
    const pending = m.onClickRobReserve();
    m.dispose();
    await pending;
    expect(m.isReserved).toBe(false);
    expect(onReserve).not.toHaveBeenCalled();
  });
});

describe('reminder dialog', () => {
  test('a signed-out traveller goes to sign-in, and leaving it opens the dialog again', () => {
    // A fresh user manager has nobody signed in, which is the state that sends the confirm tap to
    // sign-in.
    ZUserManager.resetInstance();
    const confirms: (() => void)[] = [];
    // Collects the confirm callbacks instead of showing a dialog. The length of the list is then
    // the number of times the dialog opened, and calling an entry acts as the tap.
    vi.spyOn(ZendaDialog, 'showConfirmTipsDialog').mockImplementation(
      (_t, _c, confirm) => void confirms.push(confirm),
    );
    showAddContactDialog(appReqScope);
    expect(confirms).toHaveLength(1);
    confirms[0]();
    const options = vi.mocked(toLoginPage).mock.calls[0][0]!;
    // Closes the sign-in page without a result; the dialog must come back so the traveller does
    // not lose the place they started from.
    options.callback?.(undefined);
    expect(confirms).toHaveLength(2);
    vi.restoreAllMocks();
  });
});

describe('the add-on kind filter', () => {
  // Each call builds a new model, so assigning one notifies observers even when its contents equal
  // the previous offer's.
  const offer = (hotels: boolean, transfers: boolean) =>
    CombinationGoodsModel.fromJson({
      hotelServices: hotels ? [{ id: 'H1', name: '江景房', price: 699, discountPrice: 599, stock: 3 }] : [],
      transferServices: transfers
        ? [{ id: 'T1', name: '接站', price: 120, discountPrice: 80, stock: 3 }]
        : [],
    });

  test.each([
    ['another grade with only transfers', 'g2', false, true],
    ['another grade with both kinds', 'g2', true, true],
    ['the same grade now offering only transfers', 'g1', false, true],
  ])('back to both kinds: %s', (_what, gradeId, hotels, transfers) => {
    // Holds just the controller fields this section needs, hence the cast through `unknown` below.
    // The offer and the grade are observed by reference, so a change is made by replacing them.
    const page = observable(
      {
        combinationGoods: offer(true, true),
        selectTicketGrade: gradeOf({ id: 'g1' }),
        selectSession: null,
        performanceDetail: null,
        selectHotelRoom: HotelRoomServiceModel.empty(),
        selectTransfer: TransferServiceModel.empty(),
        gradeRevision: 0,
        selectAddPurchaseProduct: () => {},
      },
      { combinationGoods: observableRef, selectTicketGrade: observableRef },
    );
    render(<PerformaceAddPurchaseSection controller={page as unknown as PerformanceDetailController} />);
    fireEvent.click(screen.getByTestId('add-purchase-filter-hotel'));
    expect(screen.queryByTestId('add-purchase-transfers')).toBeNull();
    // The action batches both assignments, so the section does not react to the new grade paired
    // with the old offer.
    act(() =>
      runInAction(() => {
        page.selectTicketGrade = gradeOf({ id: gradeId });
        page.combinationGoods = offer(hotels, transfers);
      }),
    );
    // Had the hotel filter survived, an offer with only transfers would show neither list.
    expect(screen.getByTestId('add-purchase-transfers')).toBeTruthy();
    expect(screen.queryAllByTestId('add-purchase-hotels')).toHaveLength(hotels ? 1 : 0);
  });

  test('back to the earlier grade: its offer starts again without the filter', () => {
    const page = observable(
      {
        combinationGoods: offer(true, true),
        selectTicketGrade: gradeOf({ id: 'g1' }),
        selectSession: null,
        performanceDetail: null,
        selectHotelRoom: HotelRoomServiceModel.empty(),
        selectTransfer: TransferServiceModel.empty(),
        gradeRevision: 0,
        selectAddPurchaseProduct: () => {},
      },
      { combinationGoods: observableRef, selectTicketGrade: observableRef },
    );
    render(<PerformaceAddPurchaseSection controller={page as unknown as PerformanceDetailController} />);
    fireEvent.click(screen.getByTestId('add-purchase-filter-hotel'));
    expect(screen.queryByTestId('add-purchase-transfers')).toBeNull();
    // Each grade gets its own `act`, so the section renders g2 before g1 returns. In a single
    // batch the grade id would end where it began and the switch would go unseen.
    for (const id of ['g2', 'g1'])
      act(() =>
        runInAction(() => {
          page.selectTicketGrade = gradeOf({ id });
          page.combinationGoods = offer(true, true);
        }),
      );
    // The filter chosen earlier on g1 is not remembered for that grade, so both kinds show again.
    expect(screen.getByTestId('add-purchase-filter-hotel').dataset.on).toBe('false');
    expect(screen.getByTestId('add-purchase-transfers')).toBeTruthy();
    expect(screen.getByTestId('add-purchase-hotels')).toBeTruthy();
  });
});
