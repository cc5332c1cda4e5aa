/*
 * Renders the order page widgets with small props and checks the text, rows and markers they put
 * on screen. Purely visual parts are driven by props and clicks, while the cover check runs real
 * requests through HttpManager against a fixture server started for this file. Ports for
 * preferences, network, map launcher and clipboard are global, so a test sets what it needs and
 * the shared teardown resets them. Timers and toasts are handled likewise: a test fakes or spies
 * on them, and the teardown puts the real ones back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OFF_SALE_PACKAGE_ITEM } from '../../../../server/routes/catalogue_order';
import { REMOVED_SITE_ID } from '../../../../server/world/performance';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { SpSave } from '../../../common/utils/sp_util';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { HttpManager } from '../../../network/http_manager';
import { appReqScope } from '../../../network/req_scope';
import { clipboardPort } from '../../../platform/clipboard_port';
import { mapLauncherPort, WebMapLauncher } from '../../../platform/map_launcher_port';
import { FakeNetworkPort, networkPort } from '../../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../../platform/preferences_port';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { CountDownTimeWidget } from '../../message/widget/count_down_time_widget';
import { toPerformanceDetailPage } from '../../performance/detail/performance_detail_opener';
import { GpsInfo } from '../../performance/model/gps_info';
import { ZendaContactModel } from '../fill/contact/model/zenda_contact_model';
import { OrderDetailModel } from '../model/order_detail_model';
import { OrderBuyRuleUIModel, OrderBuyRuleWidget } from './order_buy_rule_widget';
import { OrderContactInfoWidget } from './order_contact_info_widget';
import { OrderCustomStepWidget } from './order_custom_step_widget';
import { OrderDeliverCodeWidget, qrModules } from './order_deliver_code_widget';
import { OrderDeliverImgWidget } from './order_deliver_img_widget';
import { openOrderProduct } from './order_detail_cover_widget';
import { OrderDetailInfoWidget } from './order_detail_info_widget';
import { OrderDetailPayWidget } from './order_detail_pay_widget';
import { OrderDetailStatusWidget } from './order_detail_status_widget';
import { ease } from './order_pager';
import { OrderRefundStepWidget, RefundStepModel } from './order_refund_step_widget';
import {
  chooseMapAndOpen,
  confirmTipText,
  pickNavigationGps,
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from './ticket_order_service_item_widget';

// Vitest hoists this call above the imports, so the widgets under test already import the
// recording function and no detail page opens. The one mock lives as long as the module, so its
// recorded calls carry over between tests unless they are cleared.
vi.mock('../../performance/detail/performance_detail_opener', () => ({
  toPerformanceDetailPage: vi.fn(async () => {}),
}));

const server = fixtureServerForFile();
/**
 * Builds rich text as JSON: a list with one insert operation whose text ends in a line break.
 * delta('座位') gives [{"insert":"座位\n"}].
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
/**
 * Returns an empty array when nothing matches, where getByTestId would throw, so absence can be
 * asserted as length 0.
 */
const q = (id: string) => screen.queryAllByTestId(id);

// The memory preferences are in place before SpSave.init is awaited, and the HTTP manager is
// rebuilt with the fixture's base URL, so a test starts without the storage or manager of the one
// before.
beforeEach(async () => {
  server.reset();
  preferencesPort.set(new MemoryPreferences());
  await SpSave.instance.init();
  networkPort.set(new FakeNetworkPort(true));
  HttpManager.setInstance(new HttpManager({ baseUrl: server.url }));
});
// Real timers must come back here because the countdown tests switch to fake ones and do not undo
// it themselves. Clearing the HttpManager instance keeps the fixture's address from outliving the
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  HttpManager.setInstance(null);
  SpSave.instance.close();
  preferencesPort.reset();
  networkPort.reset();
  mapLauncherPort.reset();
  clipboardPort.reset();
});

describe('status block', () => {
  // The four-letter text 'null' counts as missing, just like an empty string or a real null.
  test.each(['', 'null', null])('refund text %j shows no refund link', (subStatusText) => {
    render(
      <OrderDetailStatusWidget statusDesc="" orderId="1" statusText="已出票" subStatusText={subStatusText} />,
    );
    expect(q('order-refund-link')).toHaveLength(0);
  });

  // Two steps are given but no currentStepIndex, so the step row stays out. The chip is switched
  // on without a text of its own, which brings up its default label.
  test('the wallet chip defaults to 查看票夹; steps need an index', () => {
    render(
      <OrderDetailStatusWidget
        statusDesc=""
        orderId="1"
        statusText="已出票"
        isShowTicketDir
        subStatusText="退款中"
        steps={['a', 'b']}
      />,
    );
    expect(screen.getByTestId('order-ticket-dir-chip').textContent).toBe('查看票夹');
    expect(screen.getByTestId('order-refund-link').textContent).toBe('退款中');
    expect(q('order-custom-steps')).toHaveLength(0);
  });

  // JSON from delta must come out as its text, whereas an ordinary string is shown as it is.
  test.each([
    [delta('富文本说明'), 'rich-text-plain', false],
    ['普通说明', null, true],
  ])('description %j', (statusDesc, _unused, plain) => {
    render(
      <OrderDetailStatusWidget
        statusDesc={statusDesc}
        orderId="1"
        statusText="x"
        steps={['a']}
        currentStepIndex={0}
      />,
    );
    const desc = screen.getByTestId('order-status-desc');
    expect(desc.textContent).toContain(plain ? '普通说明' : '富文本说明');
    // The line clamp belongs to the plain form alone: `plain` is the expected answer both for the
    // text above and for whether a clamped element exists.
    expect(desc.querySelector('[style*="line-clamp"]') !== null).toBe(plain);
    // Index 0 is a valid current step although it is falsy, so the widget has to test for presence
    // and not for truth.
    expect(q('order-custom-steps')).toHaveLength(1);
  });
});

describe('step indicators', () => {
  // An index past the end, 5 with three steps, marks no step and does not throw. Arrows sit
  // between steps, so three steps give two whichever index is current.
  test.each([
    [0, [true, false, false]],
    [5, [false, false, false]],
  ])('index %s marks %j', (index, marks) => {
    render(<OrderCustomStepWidget steps={['一', '二', '三']} currentStepIndex={index} />);
    expect(q('order-custom-step').map((s) => s.dataset.current === 'true')).toEqual(marks);
    expect(q('order-step-arrow')).toHaveLength(2);
  });

  // The last two constructor arguments are the active and done flags. The first step has both set
  // and must read 'active'; the second has done alone.
  test('refund steps: active wins over done; a single step draws no line', () => {
    const { unmount } = render(
      <OrderRefundStepWidget
        steps={[new RefundStepModel('申请', 't', true, true), new RefundStepModel('完成', '', false, true)]}
      />,
    );
    expect(q('refund-step').map((s) => s.dataset.kind)).toEqual(['active', 'done']);
    expect(q('refund-step-line')).toHaveLength(1);
    // Unmounting first keeps the steps of the earlier render out of the next queries, which search
    // the whole document.
    unmount();
    render(<OrderRefundStepWidget steps={[new RefundStepModel('申请')]} />);
    expect(q('refund-step-line')).toHaveLength(0);
    // With no step below it, the last step leaves no bottom padding.
    expect(screen.getByTestId('refund-step').style.paddingBottom).toBe('0px');
  });
});

describe('pay bar', () => {
  // The service entry and its spacer depend on a usable service id, so '' and 'null' both give 0
  // spacers. The label falls back to 在线客服 when customerText is null.
  test.each([
    ['', null, 0, '在线客服'],
    ['null', null, 0, '在线客服'],
    ['seller', null, 1, '在线客服'],
    ['seller', '悦管家', 1, '悦管家'],
  ])('service id %j, label %j', (id, customerText, spacers, label) => {
    render(
      <OrderDetailPayWidget
        customerServiceId={id}
        onTapCustomerService={() => {}}
        customerText={customerText}
        total="880"
      />,
    );
    expect(q('order-pay-spacer')).toHaveLength(spacers);
    // Without a spacer there is no service button to read, so the label column matters just for
    // the rows that expect one.
    if (spacers) expect(screen.getByTestId('order-pay-service').textContent).toBe(label);
  });

  test('an amount without a button; priceDes "" adds no line; no strip without expireTime', () => {
    render(
      <OrderDetailPayWidget
        customerServiceId="s"
        onTapCustomerService={() => {}}
        currency="CNY"
        total="1,280.5"
        priceDes=""
      />,
    );
    // The total is a ready-made string, printed directly after the currency with no space and no
    // reformatting.
    expect(screen.getByTestId('order-pay-amount').textContent).toBe('CNY1,280.5');
    expect(q('order-pay-button')).toHaveLength(0);
    expect(q('order-pay-price-des')).toHaveLength(0);
    expect(q('order-pay-countdown')).toHaveLength(0);
  });
});

describe('countdown', () => {
  const text = () => screen.getByTestId('count-down').textContent;

  // 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence 01:02:05. A countdown that starts at 0 has
  // nothing to end, so onEnd must stay silent even after five more seconds.
  test('3725 shows 01:02:05; 0 shows 00:00:00 and never calls back', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const { unmount } = render(<CountDownTimeWidget remainSeconds={3725} />);
    expect(text()).toBe('01:02:05');
    unmount();
    render(<CountDownTimeWidget remainSeconds={0} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(text()).toBe('00:00:00');
    expect(onEnd).not.toHaveBeenCalled();
  });

  // Five seconds pass on a two-second countdown, so ticks after the end would show up as extra
  // onEnd calls. Rerendering the same instance with 1200 must then start a new run at 00:20:00.
  test('the end calls back once; a new value restarts; a clock jump shows the right time', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const { rerender } = render(<CountDownTimeWidget remainSeconds={2} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(<CountDownTimeWidget remainSeconds={1200} onEnd={onEnd} />);
    expect(text()).toBe('00:20:00');
    // Ten minutes pass while the timer is held back (the app in the background).
    vi.setSystemTime(Date.now() + 600_000);
    // Setting the system time moves the clock without firing timers, so a single tick follows a
    // jump of 600 seconds. 1200 − 600 − 1 = 599 seconds, which is 00:09:59; a widget that merely
    // subtracted one per tick would show 00:19:59.
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('00:09:59');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('cover check against the fixture', () => {
  // Shared fields of the cover; the tests add bizSource and detailId, and the package test also
  // overrides productId.
  const base = { productId: '10001', coverImageUrl: '', coverDesc: [], title: '演唱会' };

  // The third column is the toast for a refused cover, the fourth the customise flag handed to the
  // detail page. EVENT_ACTIVITY passes false, the two CUSTOMIZE_ sources pass true, and the
  // removed site never gets as far as the page.
  test.each([
    ['EVENT_ACTIVITY', REMOVED_SITE_ID, '活动已下架！', null],
    ['EVENT_ACTIVITY', '2001', null, false],
    ['CUSTOMIZE_CONCERT', '2001', null, true],
    ['CUSTOMIZE_EVENT', '2002', null, true],
  ])('%s at site %s', async (bizSource, detailId, toastText, customise) => {
    const toast = vi.spyOn(ZendaToast, 'showToast');
    // Awaiting the call lets the fixture's answer arrive and the decision fall before either
    // branch is asserted.
    await openOrderProduct(appReqScope, { ...base, bizSource, detailId });
    if (toastText) {
      expect(toast).toHaveBeenCalledWith(toastText);
      expect(toPerformanceDetailPage).not.toHaveBeenCalled();
    } else {
      // the page is handed the site's detail the check read
      expect(toPerformanceDetailPage).toHaveBeenCalledWith(
        '10001',
        customise,
        detailId,
        '演唱会',
        expect.objectContaining({
          siteId: detailId,
          data: expect.objectContaining({ status: expect.any(String) }),
        }),
      );
    }
    // The mocked opener is shared by the whole file, so its calls are dropped here; otherwise the
    // "not called" check could see those of another row.
    vi.mocked(toPerformanceDetailPage).mockClear();
  });

  // For a package the detailId names the item on sale, and an item off sale has its own toast
  // text, different from the one for a removed event.
  test('a package off sale gives 套餐已下架！', async () => {
    const toast = vi.spyOn(ZendaToast, 'showToast');
    await openOrderProduct(appReqScope, {
      ...base,
      productId: '9001',
      bizSource: 'PACKAGE_PRODUCT',
      detailId: OFF_SALE_PACKAGE_ITEM,
    });
    expect(toast).toHaveBeenCalledWith('套餐已下架！');
  });

  // Two reasons stop the check before the network: a bizSource it does not look up, and enableJump
  // false even for EVENT_ACTIVITY, which is otherwise requested.
  test.each([
    ['SPORTS_ACTIVITY', undefined],
    ['HOTEL_PRODUCT', undefined],
    ['EVENT_ACTIVITY', false],
  ])('%s (enableJump %s) sends no request', async (bizSource, enableJump) => {
    // Comparing with the count taken just before the call ties the result to this call alone.
    const before = server.requests.length;
    await openOrderProduct(appReqScope, { ...base, bizSource, detailId: '2001', enableJump });
    expect(server.requests.length).toBe(before);
  });
});

describe('info card', () => {
  // The extra fields are spread last, so a test can add to the basic order or override parts of
  // it.
  const order = (extra: Record<string, unknown>) =>
    OrderDetailModel.fromJson({
      id: '1',
      orderNo: 'ZD1',
      currency: 'CNY',
      total: 880,
      createTime: '2027-04-02T12:00:00+08:00',
      ...extra,
    });

  // Status 5 with a close time shows 订单金额 and the close row, and hides the payment rows although
  // payType is set. Status 2 shows 实付金额 with payment type and time, and no close row.
  test.each([
    [
      { orderSts: 5, closeTime: '2027-04-02T12:15:00+08:00', payType: 1 },
      '订单金额',
      ['order-info-close'],
      ['order-info-pay-type', 'order-info-pay-time'],
    ],
    [
      { orderSts: 2, payType: 6, payTime: '2027-04-02T12:05:00+08:00', actualPayAmount: 860.5 },
      '实付金额',
      ['order-info-pay-type', 'order-info-pay-time'],
      ['order-info-close'],
    ],
  ])('rows of %j', (json, amountLabel, shown, hidden) => {
    render(<OrderDetailInfoWidget order={order(json)} />);
    expect(screen.getByTestId('order-info-amount').textContent).toContain(amountLabel);
    for (const id of shown) expect(q(id)).toHaveLength(1);
    for (const id of hidden) expect(q(id)).toHaveLength(0);
    // The time keeps the wall clock written in the +08:00 string: 12:00:00 stays 12:00:00, with
    // dots in the date.
    expect(screen.getByTestId('order-info-create').textContent).toContain('2027.04.02 12:00:00');
  });

  test('the copy link copies the number and shows 复制成功', async () => {
    const write = vi.fn(async () => {});
    // The cast lets a port with just `write` pass the type check, as copying needs nothing more.
    clipboardPort.set({ write } as never);
    const toast = vi.spyOn(ZendaToast, 'showSucces');
    const hint = vi.spyOn(ZendaToast, 'showToast');
    render(<OrderDetailInfoWidget order={order({ orderSts: 2 })} />);
    // The async act waits for the promise chain behind the click, so the toast has been shown by
    // the time of the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('order-info-copy'));
    });
    expect(write).toHaveBeenCalledWith('ZD1');
    // The calls of both toast functions are pooled, so the test holds whichever of the two carries
    // the message.
    expect([...toast.mock.calls, ...hint.mock.calls].flat()).toContain('复制成功');
  });
});

describe('contact card', () => {
  // The third row has a title but no data, so four rows go in and three come out.
  test('the eye per row; an empty row is skipped; short phones show whole', () => {
    const rows = [
      new ZendaContactModel({
        rowTitle: '使用人1',
        name: '林小旅',
        idType: 'ID_CARD',
        idNumber: '310101199506180023',
      }),
      new ZendaContactModel({
        rowTitle: '使用人2',
        name: '陈一帆',
        idType: 'PASSPORT',
        idNumber: 'E12345678',
      }),
      new ZendaContactModel({ rowTitle: '空' }),
      new ZendaContactModel({ rowTitle: '联系方式', name: '林小旅', phone: '88886666' }),
    ];
    render(<OrderContactInfoWidget rows={rows} title="使用人信息" />);
    expect(q('order-contact-row')).toHaveLength(3);
    const numbers = () => q('contact-id-line-number').map((n) => n.textContent);
    // An ID card keeps its first three and last four characters, a passport its first one and last
    // two. The contact row has no document and adds no entry here.
    expect(numbers()).toEqual(['310****0023', 'E****78']);
    fireEvent.click(q('contact-id-line-eye')[0]);
    // Only the tapped row is uncovered; the passport stays masked.
    expect(numbers()).toEqual(['310101199506180023', 'E****78']);
    // The caller's model keeps its null flag, because the card flips its own copies.
    expect(rows[0].selected).toBeNull();
    // The first two rows have a name but no phone, so their number part is empty and has no eye.
    // Eight digits are too short to be masked and appear whole.
    expect(q('contact-name-line-number').map((n) => n.textContent)).toEqual(['', '', '88886666']);
    expect(q('contact-name-line-eye')).toHaveLength(1);
  });
});

describe('rules and delivery', () => {
  test('rule rows: a label only when given, no line after the last', () => {
    render(
      <OrderBuyRuleWidget
        rows={[
          new OrderBuyRuleUIModel('购买须知', () => {}),
          new OrderBuyRuleUIModel('退改规则', () => {}, '有条件退'),
        ]}
      />,
    );
    expect(q('order-buy-rule-label').map((l) => l.textContent)).toEqual(['有条件退']);
    expect(q('order-buy-rule-line')).toHaveLength(1);
  });

  const chips = () => q('seat-chip').map((c) => c.textContent);

  // Paging stops at both ends: prev on page 1 stays at 1/3, and the third next stays at 3/3. Page
  // 3 has no seat of its own, so the chip keeps 1排2座 from page 2 while its number follows the
  // page.
  test('3 codes with 2 seats: the third page reads 3/3 and 座位号3: with the last matched seat', () => {
    render(<OrderDeliverCodeWidget codes={['A', 'B', 'C']} seats={['1排1座', '1排2座']} />);
    expect(chips()).toEqual(['座位号1:1排1座']);
    fireEvent.click(screen.getByTestId('code-pager-prev'));
    expect(screen.getByTestId('pager-counter').textContent).toBe('1/3');
    fireEvent.click(screen.getByTestId('code-pager-next'));
    fireEvent.click(screen.getByTestId('code-pager-next'));
    fireEvent.click(screen.getByTestId('code-pager-next'));
    expect(screen.getByTestId('pager-counter').textContent).toBe('3/3');
    expect(chips()).toEqual(['座位号3:1排2座']);
    // The codes of all three pages are in the document at once, not just the visible one.
    expect(q('qr-code')).toHaveLength(3);
  });

  // Without codes the seats are listed together with their numbers. Two codes without seats leave
  // a bare 座位号:, and a single code drops the number since there is nothing to tell apart.
  test.each([
    [[], ['1排1座', '1排2座', '1排3座'], ['座位号1:1排1座', '座位号2:1排2座', '座位号3:1排3座']],
    [['A', 'B'], [], ['座位号:']],
    [['A'], ['1排1座'], ['座位号:1排1座']],
  ])('codes %j with seats %j show %j', (codes, seats, expected) => {
    render(<OrderDeliverCodeWidget codes={codes} seats={seats} />);
    expect(chips()).toEqual(expected);
    expect(q('code-pager-next')).toHaveLength(codes.length > 1 ? 1 : 0);
  });

  test('a code the encoder refuses draws the plain square', () => {
    // Lower-case letters need the byte mode of a QR code, whose largest symbol holds 2953 bytes,
    // so 3000 cannot fit. qrModules reports that as null and the widget draws its fallback.
    expect(qrModules('x'.repeat(3000))).toBeNull();
    render(<OrderDeliverCodeWidget codes={['x'.repeat(3000)]} seats={[]} />);
    expect(q('qr-fallback')).toHaveLength(1);
  });

  // The counter stays even when there is nothing to page through.
  test('one image: no buttons, 1/1', () => {
    render(<OrderDeliverImgWidget images={['https://img.example.com/t.png']} />);
    expect(q('image-pager-next')).toHaveLength(0);
    expect(screen.getByTestId('pager-counter').textContent).toBe('1/1');
  });

  // These are points of the standard CSS ease curve, which is fast early: half the time covers
  // about 80% of the way. Both ends must be exact enough for a page to start and land in place;
  // the tolerance is 0.0005.
  test.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [1, 1],
  ])('the pagers move on the ease curve: at %s of the time %s of the way', (t, share) => {
    expect(ease(t)).toBeCloseTo(share, 3);
  });
});

describe('service card', () => {
  // Rows that are empty, blank or the text 'null' are dropped, leaving one of four. Coordinates,
  // phone and seat map are all given, yet without an address the navigation strip does not appear.
  test('empty rows are skipped; no strip without an address; the tip folds into one line', () => {
    const { unmount } = render(
      <TicketOrderServiceItemWidget
        title="演出门票"
        rows={[
          new TicketServiceUIModel('看台A区'),
          new TicketServiceUIModel(''),
          new TicketServiceUIModel('  '),
          new TicketServiceUIModel('null'),
        ]}
        gpsInfoList={[GpsInfo.fromJson({ latitude: '1', longitude: '2' })]}
        phone="021-1"
        seatMap={delta('座位')}
        confirmInfo={'请携带\n\n身份证   入场'}
      />,
    );
    expect(q('service-row')).toHaveLength(1);
    expect(q('service-address')).toHaveLength(0);
    expect(q('service-navigation')).toHaveLength(0);
    // Runs of spaces and line breaks shrink to one space, and the tip gets a leading dot.
    expect(screen.getByTestId('service-tip').textContent).toBe('· 请携带 身份证 入场');
    unmount();
    render(
      <TicketOrderServiceItemWidget
        title="x"
        rows={[]}
        address="上海"
        seatMap={JSON.stringify([{ insert: '\n' }])}
        phone="1"
      />,
    );
    // Rich text holding just a line break counts as empty, so the seat map entry is left out while
    // the phone entry stays.
    expect(q('service-seat-map')).toHaveLength(0);
    expect(q('service-phone')).toHaveLength(1);
  });

  test('the rich tip shows its plain text', () => {
    // The break inside the text becomes a space, and the closing one added by delta is trimmed
    // away.
    expect(confirmTipText(delta('第一行\n第二行'))).toBe('第一行 第二行');
    expect(confirmTipText('')).toBe('');
  });

  // GCJ02 wins wherever it stands in the list; without it the first entry is taken, whatever its
  // type. The latitude repeats the index so that the entries differ.
  test.each([
    [['WGS84', 'GCJ02'], 1],
    [['BD09'], 0],
    [['wgs', 'BD09'], 0],
  ])('coordinates %j: entry %s is chosen', (types, index) => {
    const list = types.map((t, i) =>
      GpsInfo.fromJson({ latitude: String(i), longitude: '0', coordinateType: t }),
    );
    expect(pickNavigationGps(list)).toBe(list[index]);
  });

  test('no map app: the toast; a chosen app opens 400 ms later at the GCJ02 point', async () => {
    const hint = vi.spyOn(ZendaToast, 'showHint');
    mapLauncherPort.set(new WebMapLauncher([]));
    // Passing the scheduler in lets the test check the delay and run the callback by hand, without
    // waiting.
    const schedule = vi.fn();
    await chooseMapAndOpen('上海', [], schedule);
    expect(hint).toHaveBeenCalledWith('设备上未安装任何地图应用');
    const launcher = new WebMapLauncher(['amap']);
    mapLauncherPort.set(launcher);
    // The option sheet is replaced by a spy that resolves at once; its second argument is the
    // choice callback, which the test calls below as if the user had picked an app.
    const pop = vi.spyOn(ZendaBottomPop, 'showOptionsPop').mockResolvedValue(undefined);
    const gps = [
      GpsInfo.fromJson({ latitude: '31.19', longitude: '121.48', coordinateType: 'WGS84' }),
      GpsInfo.fromJson({ latitude: '31.188', longitude: '121.491', coordinateType: 'GCJ02' }),
    ];
    await chooseMapAndOpen('梅赛德斯', gps, schedule);
    pop.mock.calls[0][1]('amap');
    expect(schedule).toHaveBeenCalledWith(expect.any(Function), 400);
    await act(async () => {
      schedule.mock.calls[0][0]();
    });
    // 31.188 occurs in the GCJ02 entry alone, so finding it proves that the second point was
    // opened and not the first.
    expect(JSON.stringify(launcher.opened)).toContain('31.188');
  });
});
