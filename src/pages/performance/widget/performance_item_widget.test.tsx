/*
 * Checks the performance card, its countdown and the tag widget by rendering them and reading
 * elements by test id or text. The detail opener is replaced by a recorder, so a tap is judged by
 * the arguments gathered in a shared array. That array is emptied and the real timers come back
 * after each test. Where time matters, the tests install fake timers before rendering and move the
 * clock inside act, so that React has applied its updates before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NotificationCenter, NotificationNames } from '../../../common/manager/notification_center';
import { ReporterType, UmengExceptionReporter } from '../../../common/utils/umeng_exception_reporter';
import { CountDownTimeWidget, formatCountDown } from '../../message/widget/count_down_time_widget';
import { PerformanceModel } from '../model/performance_list_model';
import { ItemTagWidget } from './item_tag_widget';
import { PerformanceItemWidget } from './performance_item_widget';

const opened: unknown[][] = [];
// Vitest hoists this call above the imports and the declaration of the array. That works because
// the array is touched only inside the inner function, which runs at a tap, long after the module
// has been set up.
vi.mock('../detail/performance_detail_opener', () => ({
  toPerformanceDetailPage: (...args: unknown[]) => {
    opened.push(args);
    return Promise.resolve();
  },
}));

afterEach(() => {
  // Emptied in place, since the mock goes on pushing to this same array.
  opened.length = 0;
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * A bookable performance with a price, but neither a discount nor a scheduled sale; each case adds
 * just what it is about. The overrides are spread last, so an explicit null, as in the case
 * without a price, replaces the default.
 */
const model = (init: Partial<PerformanceModel> = {}) =>
  new PerformanceModel({
    id: '10001',
    siteId: '2001',
    name: '星河巡回演唱会',
    minSessionStartTime: '2027-05-01T19:30:00+08:00',
    maxSessionStartTime: '2027-05-03T19:30:00+08:00',
    address: '上海 · 梅赛德斯-奔驰文化中心',
    tags: ['官方授权'],
    price: 380,
    currency: '¥',
    type: 'BOOKING',
    ...init,
  });

describe('PerformanceItemWidget', () => {
  // Each row gives the changes to the model and the four parts expected on the card, where null
  // means that the part is absent. The customise row sets a discount and a sale with 600 seconds
  // to go on purpose: their absence then comes from the type and not from missing data.
  test.each([
    {
      name: 'customise: the button, no price, no discount, no rob-buy',
      init: {
        type: 'CUSTOMIZE',
        discount: 0.8,
        scheduledOrderTime: '2027-05-20T10:00:00+08:00',
        scheduledOrderTimeSec: 600,
      },
      custom: true,
      discount: null,
      price: null,
      robBuy: false,
    },
    {
      name: 'discount 0: no badge',
      init: { discount: 0 },
      custom: false,
      discount: null,
      price: '¥380起',
      robBuy: false,
    },
    {
      name: 'discount 1: no badge',
      init: { discount: 1 },
      custom: false,
      discount: null,
      price: '¥380起',
      robBuy: false,
    },
    {
      name: 'discount 0.5',
      init: { discount: 0.5 },
      custom: false,
      discount: '5.0折起',
      price: '¥380起',
      robBuy: false,
    },
    {
      name: 'discount 0.85',
      init: { discount: 0.85 },
      custom: false,
      discount: '8.5折起',
      price: '¥380起',
      robBuy: false,
    },
    {
      name: 'price 1280',
      init: { price: 1280 },
      custom: false,
      discount: null,
      price: '¥1,280起',
      robBuy: false,
    },
    {
      name: 'price 99.5',
      init: { price: 99.5 },
      custom: false,
      discount: null,
      price: '¥99.5起',
      robBuy: false,
    },
    {
      name: 'no price: no price part',
      init: { price: null },
      custom: false,
      discount: null,
      price: null,
      robBuy: false,
    },
    {
      name: 'rob-buy at 0 s: no badge',
      init: { scheduledOrderTime: '2027-05-20T10:00:00+08:00', scheduledOrderTimeSec: 0 },
      custom: false,
      discount: null,
      price: '¥380起',
      robBuy: false,
    },
  ])('$name', ({ init, custom, discount, price, robBuy }) => {
    render(<PerformanceItemWidget model={model(init as Partial<PerformanceModel>)} />);
    // The query form returns null for an absent element where getByTestId would throw, so the same
    // four expectations serve for presence and absence.
    expect(screen.queryByTestId('performance-item-custom') !== null).toBe(custom);
    // The text is joined from separate elements: 0.85 gives the digits 8 and 5 around a point,
    // then the suffix, hence 8.5折起.
    expect(screen.queryByTestId('discount-badge')?.textContent ?? null).toBe(discount);
    // Joined from three spans: currency, formatted amount and suffix. The 1280 row pins the
    // thousands separator, the 99.5 row the kept decimal.
    expect(screen.queryByTestId('performance-item-price')?.textContent ?? null).toBe(price);
    // In the row with 0 seconds the card does mount the badge, because a start time is set; the
    // badge itself then renders nothing.
    expect(screen.queryByTestId('rob-buy') !== null).toBe(robBuy);
  });

  test('the first three of the hot board carry Top1 to Top3 instead of the discount; the fourth its discount', () => {
    // The discount stays the same through all three renders and only the rank changes. Index 2 is
    // the last with a rank badge, and index 3 falls through to the discount.
    const { rerender } = render(<PerformanceItemWidget model={model({ discount: 0.85 })} rankIndex={0} />);
    expect(screen.getByTestId('rank-badge').textContent).toBe('Top1');
    expect(screen.queryByTestId('discount-badge')).toBeNull();
    rerender(<PerformanceItemWidget model={model({ discount: 0.85 })} rankIndex={2} />);
    expect(screen.getByTestId('rank-badge').textContent).toBe('Top3');
    rerender(<PerformanceItemWidget model={model({ discount: 0.85 })} rankIndex={3} />);
    expect(screen.queryByTestId('rank-badge')).toBeNull();
    expect(screen.getByTestId('discount-badge').textContent).toBe('8.5折起');
  });

  test('the keyword ab highlights AB of the name, as text', () => {
    render(<PerformanceItemWidget model={model({ name: 'xxABxx<b>' })} keyword="ab" />);
    const name = screen.getByTestId('performance-item-name');
    // The highlighted part is recognised by its inline colour. The lower-case keyword has to match
    // AB while the name keeps its own capitals.
    const marked = [...name.querySelectorAll('span')].find((s) => s.style.color !== '');
    expect(marked?.textContent).toBe('AB');
    expect(name.textContent).toBe('xxABxx<b>');
    // A b element here would mean that the name had been parsed as HTML instead of being shown as
    // characters.
    expect(name.querySelector('b')).toBeNull();
  });

  test('a rob-buy performance shows its countdown and 05.20 10:00开抢', () => {
    vi.useFakeTimers();
    render(
      <PerformanceItemWidget
        model={model({ scheduledOrderTime: '2027-05-20T10:00:00+08:00', scheduledOrderTimeSec: 3661 })}
      />,
    );
    expect(screen.getByTestId('rob-buy-start').textContent).toBe('05.20 10:00开抢');
    // 3661 is 3600 + 60 + 1, so one hour, one minute and one second. The system date is not set in
    // this test, so the figure has to come from the seconds handed in and not from the start time.
    expect(screen.getByTestId('count-down').textContent).toBe('01 : 01 : 01');
  });

  test.each([
    ['booking', 'BOOKING', ReporterType.INSTANT_PURCHASE_LIST_CLICK, false],
    ['customise', 'CUSTOMIZE', ReporterType.HOME_INSTANT_PURCHASE_CLICK, true],
  ])(
    'a tap on a %s card opens the detail in its mode, then raises the event',
    async (_n, type, event, customize) => {
      // Installed before the tap, so the wait that follows it runs on the fake clock.
      vi.useFakeTimers();
      const report = vi.spyOn(UmengExceptionReporter, 'reportEvent').mockImplementation(() => {});
      render(<PerformanceItemWidget model={model({ type })} reporterType={event} />);
      await act(async () => {
        fireEvent.click(screen.getByTestId('performance-item'));
      });
      // Id, customise flag, site id and name, in the opener's order. Between the two rows only the
      // flag differs.
      expect(opened).toEqual([['10001', customize, '2001', '星河巡回演唱会']]);
      // This opener pushes no page, so the event goes once the wait for the page is over.
      expect(report).not.toHaveBeenCalled();
      // The async form lets promise callbacks run between timers; the event depends on both, so
      // moving the clock alone would not be enough.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(3000);
      });
      expect(report).toHaveBeenCalledWith(event);
    },
  );

  test('the customise button opens the detail in customise mode and raises no event', async () => {
    const report = vi.spyOn(UmengExceptionReporter, 'reportEvent').mockImplementation(() => {});
    render(
      <PerformanceItemWidget
        model={model({ type: 'CUSTOMIZE' })}
        reporterType={ReporterType.INSTANT_PURCHASE_LIST_CLICK}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('performance-item-custom'));
    });
    // A single entry shows that the click did not reach the card as well, whose handler would have
    // opened the same detail a second time.
    expect(opened).toEqual([['10001', true, '2001', '星河巡回演唱会']]);
    expect(report).not.toHaveBeenCalled();
  });

  test('the placeholder card has no tap', () => {
    render(<PerformanceItemWidget isSkeleton />);
    expect(screen.getByTestId('performance-item-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('performance-item')).toBeNull();
  });
});

describe('CountDownTimeWidget', () => {
  // Null reads as zero, and half a second is cut off and not rounded up. Hours do not wrap into
  // days: 360,000 / 3600 is 100.
  test.each([
    [null, false, '00:00:00'],
    [0.5, false, '00:00:00'],
    [59, false, '00:00:59'],
    [3661, true, '01 : 01 : 01'],
    [360_000, false, '100:00:00'],
  ])('%s s (spaced %s) reads %s', (seconds, spaced, text) => {
    expect(formatCountDown(seconds, spaced)).toBe(text);
  });

  test('counts down once a second, stops at zero and calls the end once', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    render(<CountDownTimeWidget remainSeconds={2} onEnd={onEnd} />);
    expect(screen.getByTestId('count-down').textContent).toBe('00:00:02');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('count-down').textContent).toBe('00:00:01');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('count-down').textContent).toBe('00:00:00');
    // Five seconds beyond zero: a timer still running would call onEnd again or take the display
    // below zero.
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('count-down').textContent).toBe('00:00:00');
  });

  test('back in the foreground it counts from the expiry again; unmounted it leaves the notification', () => {
    vi.useFakeTimers();
    // One hour before the expiry, in agreement with the 3600 seconds passed in.
    vi.setSystemTime(new Date('2027-05-20T09:00:00+08:00'));
    const { unmount } = render(
      <CountDownTimeWidget remainSeconds={3600} expireTime="2027-05-20T10:00:00+08:00" />,
    );
    // Timers stood still for 20 minutes in the background.
    vi.setSystemTime(new Date('2027-05-20T09:20:00+08:00'));
    // Setting the system time moves the date without firing any timer, so the display changes only
    // through this notification. It is then recomputed from the expiry: 10:00 minus 09:20 leaves
    // 40 minutes.
    act(() => {
      NotificationCenter._getInstance().postNotification(NotificationNames.lifeCycleState, {
        isInForeground: true,
      });
    });
    expect(screen.getByTestId('count-down').textContent).toBe('00:40:00');
    unmount();
    expect(() =>
      NotificationCenter._getInstance().postNotification(NotificationNames.lifeCycleState, {
        isInForeground: true,
      }),
    ).not.toThrow();
  });
});

test('ItemTagWidget shows its text and calls back on a tap', () => {
  const onTap = vi.fn();
  render(<ItemTagWidget text="上海" onTap={onTap} />);
  // getByText throws when the text is absent, so this line checks the display as well as the tap.
  fireEvent.click(screen.getByText('上海'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
