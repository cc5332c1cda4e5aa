/*
 * Opens the custom order page against a fixture server and watches it from three sides: the
 * controller's state, the rendered text and the server's request log. `open` pushes the page,
 * waits for its first load and returns the controller, which the tests then call directly. The
 * pages it would lead to are mocked, so leaving the page shows up as a recorded call. Time is real
 * here, so the confirmation tests wait out the hand-over delay. The last group needs no page and
 * calls the text and row builders on models made from JSON.
 */
import '../../../message/manager/chat_manager';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CUSTOM_PLANS, ORDERED_PLAN_ORDER } from '../../../../../server/world/custom_plans';
import { ZUserManager } from '../../../../common/manager/z_user_manager';
import { overlayStore } from '../../../../common/utils/overlay/overlay_store';
import { ZendaEventBus } from '../../../../common/utils/zenda_event_bus';
import { appNavigator } from '../../../../routes/navigator';
import { fixtureServerForFile } from '../../../../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../../../../test/page_world';
import { ChatEventEnum } from '../../../message/talk/model/chat_event_enum';
import { toUserTalkPage } from '../../../message/talk/zenda_talk_pages';
import { toLoginPage } from '../../../mine/login/login_opener';
import { toFillTicketCustomOrderInfoPage } from '../../fill/customize/fill_ticket_custom_order_info_opener';
import { OrderDetailModel } from '../../model/order_detail_model';
import {
  CustomizePlanContentItem,
  TicketCustomizeContentModel,
  TicketCustomizePlanModel,
} from '../../model/ticket_customize_plan_model';
import { UserRoleType } from '../../model/user_role_type';
import { pushTicketCustomOrderDetailPage } from '../ticket_custom_order_detail_page';
import {
  customViewOf,
  FILL_HAND_OVER_MS,
  type TicketCustomDetailIds,
  type TicketCustomOrderDetailController,
} from './ticket_custom_order_detail_controller';
import { customStatusOf, itemConfirmInfo } from './ticket_custom_order_detail_widget';
import { customeInfoRows } from './ticket_order_custome_info_widget';

// Vitest hoists `vi.mock` above the imports, so the page already gets this stub when it loads. The
// stub opens nothing and records its arguments, from which the tests take the plan and the
// callback.
vi.mock('../../fill/customize/fill_ticket_custom_order_info_opener', () => ({
  toFillTicketCustomOrderInfoPage: vi.fn(async () => {}),
}));
vi.mock('../../../mine/login/login_opener', () => ({ toLoginPage: vi.fn(async () => {}) }));
vi.mock('../../../message/talk/zenda_talk_pages', () => ({
  toUserTalkPage: vi.fn(async () => {}),
  toConsultMerchant: vi.fn(async () => {}),
}));

const server = fixtureServerForFile();
const PLAN = '/business/user/customize-server/plan-detail/';
const CONFIRM = '/business/user/customize-server/confirm/';
const fill = vi.mocked(toFillTicketCustomOrderInfoPage);
/**
 * Identifies this file's listener on the event bus, so `afterEach` can remove it even when a test
 * fails halfway.
 */
const owner = {};

beforeEach(async () => {
  await enterPageWorld(server);
  // Mock calls pile up across tests, and several tests read `mock.calls[0]` or expect no call, so
  // the record has to start empty.
  fill.mockClear();
  vi.mocked(toLoginPage).mockClear();
});
afterEach(() => {
  leavePageWorld();
  ZendaEventBus.off(ChatEventEnum.chatOrderStatus, owner);
});

/**
 * The push is not awaited; the end of loading is read from the controller instead. The controller
 * comes from the navigator's top entry, so it has to be fetched after the push and before another
 * page is opened.
 */
async function open(ids: TicketCustomDetailIds, role = UserRoleType.customer) {
  act(() => void pushTicketCustomOrderDetailPage(ids, role));
  const c = appNavigator.top?.registration?.instance as TicketCustomOrderDetailController;
  await waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const bar = () => screen.queryByTestId('order-pay-bar');

describe('views', () => {
  // The order id wins over the plan id, and the plan id over the requirement id. The text 'null',
  // an empty text and a blank one count as missing, so '' and ' ' with custom id '3' fall through
  // to the custom view.
  test.each([
    [{ orderId: '1', planId: '2', customId: '3' }, 'order'],
    [{ orderId: 'null', planId: '2', customId: '3' }, 'plan'],
    [{ orderId: '', planId: ' ', customId: '3' }, 'custom'],
    [{}, 'none'],
  ])('%j is the %s view', (ids, view) => {
    expect(customViewOf(ids)).toBe(view);
  });

  test('a plan the seller has not sent shows its requirement; refresh then reloads the requirement', async () => {
    // Opened by plan id, yet the page ends in the custom view: `planId` is dropped and the
    // requirement's id 7001 takes its place, so later loads follow that id.
    const c = await open({ planId: CUSTOM_PLANS.pending });
    expect([c.view, c.planId, c.customId, c.title, c.statusTitle]).toEqual([
      'custom',
      null,
      '7001',
      '需求详情',
      '',
    ]);
    expect(c.customizeModel?.customizeNo).toBe('CZ7001');
    expect(screen.getByTestId('order-status-text').textContent).toBe('需求已提交');
    expect(screen.getByTestId('custom-info')).toBeTruthy();
    // the service button only
    expect(screen.getByTestId('order-pay-service').textContent).toBe('悦管家');
    expect(screen.queryByTestId('order-pay-button')).toBeNull();
    await act(() => c.onLoadData());
    // One request in total: the first load showed the requirement without calling this path, and
    // only the refresh asks for it by id.
    expect(server.requestsTo('/business/user/customize-server/detail/7001')).toHaveLength(1);
  });

  test('the order view reads the order\u2019s plan with the snapshot\u2019s picture, name and dates', async () => {
    const c = await open({ orderId: ORDERED_PLAN_ORDER });
    expect([c.view, c.title]).toEqual(['order', '订单详情']);
    expect(c.planModel?.activityName).toBe('定制演唱会之旅 · 北京');
    expect(screen.queryByTestId('custom-wish-plan')).toBeNull();
    expect(screen.getByTestId('order-info')).toBeTruthy();
  });

  // In the button column undefined means there is no bar at all, while null means a bar that has
  // no pay button.
  test.each([
    ['INIT: 确认方案, no amount', CUSTOM_PLANS.init, UserRoleType.customer, '确认方案', false],
    ['CONFIRMED: amount and 立即付款', CUSTOM_PLANS.confirmed, UserRoleType.customer, '立即付款', true],
    ['CLOSED: the service only', CUSTOM_PLANS.closed, UserRoleType.customer, null, false],
    ['DONE: no bar', CUSTOM_PLANS.done, UserRoleType.customer, undefined, false],
    ['a housekeeper: no bar', CUSTOM_PLANS.init, UserRoleType.housekeeper, undefined, false],
  ])('pay bar, %s', async (_what, planId, role, button, amount) => {
    await open({ planId }, role);
    if (button === undefined) {
      expect(bar()).toBeNull();
      return;
    }
    expect(screen.queryByTestId('order-pay-button')?.textContent ?? null).toBe(button);
    expect(screen.queryByTestId('order-pay-amount') !== null).toBe(amount);
  });

  test('a closed plan shows 方案关闭时间; a plan without its requirement time shows none', async () => {
    await open({ planId: CUSTOM_PLANS.closed });
    expect(screen.getByTestId('custom-wish-close-time').textContent).toContain('方案关闭时间');
    const c = appNavigator.top?.registration?.instance as TicketCustomOrderDetailController;
    // The field is changed in place on the loaded plan, so `updateContentWidget` is called to
    // bring the change to the screen.
    act(() => {
      const plan = c.planModel as TicketCustomizePlanModel;
      plan.customizeCreateTime = null;
      c.updateContentWidget();
    });
    expect(screen.queryByTestId('custom-wish-submit-time')).toBeNull();
  });
});

describe('loads that fail', () => {
  test.each([
    ['a coded error', { kind: 'code', code: 500, msg: '服务繁忙' } as const],
    ['an unreadable answer', { kind: 'data', data: { price: 'much' } } as const],
  ])('%s shows the error state with no message left; refresh shows the plan', async (_what, scenario) => {
    // The failure is set for one request only, so the refresh further down gets the normal plan.
    server.setScenario(`GET ${PLAN}${CUSTOM_PLANS.init}`, scenario, 1);
    const c = await open({ planId: CUSTOM_PLANS.init });
    expect(c.isLoadFailed).toBe(true);
    expect(screen.getByTestId('order-detail-error')).toBeTruthy();
    // No overlay may remain: the failure is told by the page's error state alone.
    expect(overlayStore.layers).toHaveLength(0);
    await act(() => c.onLoadData());
    expect([c.isLoadFailed, c.planModel?.status]).toEqual([false, 'INIT']);
  });
});

describe('confirmation', () => {
  test('one request for a double tap; the plan reloads, the chats hear of it, the fill page opens 600 ms later', async () => {
    const seen: string[] = [];
    ZendaEventBus.on(ChatEventEnum.chatOrderStatus, owner, (p) => seen.push((p as { bizId: string }).bizId));
    const c = await open({ planId: CUSTOM_PLANS.init });
    const start = Date.now();
    await act(async () => {
      // Both calls start before the first answer arrives, so the controller itself has to turn the
      // second away; a redrawn button would come too late.
      await Promise.all([c.toPlanConfirmPage(), c.toPlanConfirmPage()]);
    });
    expect(server.requestsTo(`${CONFIRM}${CUSTOM_PLANS.init}`)).toHaveLength(1);
    expect(c.planModel?.status).toBe('CONFIRMED');
    expect(screen.getByTestId('order-pay-button').textContent).toBe('立即付款');
    await waitFor(() => expect(fill).toHaveBeenCalledTimes(1));
    // `start` is taken before the request, so the measured time covers the request and the delay.
    // The bound lies 20 ms under the delay, 580 for 600, to leave room for timer inaccuracy.
    expect(Date.now() - start).toBeGreaterThanOrEqual(FILL_HAND_OVER_MS - 20);
    // The fill page gets the reloaded plan, already CONFIRMED, and not the INIT one the page was
    // opened with.
    expect(fill.mock.calls[0][0]).toMatchObject({ id: CUSTOM_PLANS.init, status: 'CONFIRMED' });
    // Comparing the whole list also catches a second event for the same plan.
    await waitFor(() => expect(seen).toEqual([CUSTOM_PLANS.init]));
  });

  test('a page closed before the hand-over opens nothing', async () => {
    const c = await open({ planId: CUSTOM_PLANS.init });
    await act(() => c.toPlanConfirmPage());
    // The confirmation has finished but the delay is still running, so closing has to stop a
    // hand-over that is already due.
    act(() => c.onClose());
    // Proving that nothing opens means waiting past the moment it would have: the delay plus 150
    // ms.
    await new Promise((r) => setTimeout(r, FILL_HAND_OVER_MS + 150));
    expect(fill).not.toHaveBeenCalled();
  });

  test('a refused confirmation keeps the plan as it was and hands nothing over', async () => {
    server.setScenario(
      `POST ${CONFIRM}${CUSTOM_PLANS.init}`,
      { kind: 'code', code: 60201, msg: '方案状态已变更' },
      1,
    );
    const c = await open({ planId: CUSTOM_PLANS.init });
    await act(() => c.toPlanConfirmPage());
    await new Promise((r) => setTimeout(r, FILL_HAND_OVER_MS + 100));
    expect([c.planModel?.status, c.view, c.confirming]).toEqual(['INIT', 'plan', false]);
    // This one request is the first load; a refused confirmation does not reload the plan.
    expect(server.requestsTo(`${PLAN}${CUSTOM_PLANS.init}`)).toHaveLength(1);
    expect(fill).not.toHaveBeenCalled();
  });
});

describe('order filling', () => {
  test.each([
    ['{"orderId"} turns the page into that order', { orderId: ORDERED_PLAN_ORDER }, 'order'],
    ['an empty id changes nothing', { orderId: '' }, 'plan'],
    ['no result changes nothing', undefined, 'plan'],
  ])('%s', async (_what, result, view) => {
    const c = await open({ planId: CUSTOM_PLANS.confirmed });
    act(() => c.toPayPlan());
    // With the fill page stubbed, the test plays its part: it takes the callback the page passed
    // along and calls it with the result that filling would return.
    const callback = fill.mock.calls[0][1]?.callback;
    await act(async () => callback?.(result));
    expect(c.view).toBe(view);
    // Only the order case starts another load, and `view` changes before that order has arrived,
    // hence the wait.
    if (view === 'order') await waitFor(() => expect(c.orderModel?.id).toBe(ORDERED_PLAN_ORDER));
  });

  test('立即付款 signed out opens the sign-in page from this route instead', async () => {
    const c = await open({ planId: CUSTOM_PLANS.confirmed });
    // The user signs out after the page has loaded, so it is the tap on pay that meets the missing
    // user.
    act(() => ZUserManager.instance.applyUser(null));
    act(() => c.toPayPlan());
    expect(fill).not.toHaveBeenCalled();
    expect(vi.mocked(toLoginPage)).toHaveBeenCalledWith({ fromPage: '/TicketCustomOrderDetailPage' });
  });

  test('the service button chats with the plan\u2019s seller', async () => {
    const c = await open({ planId: CUSTOM_PLANS.init });
    c.toSellerTalk();
    expect(vi.mocked(toUserTalkPage)).toHaveBeenCalledWith('1862034597700000001');
  });
});

describe('blocks', () => {
  const plan = (over: Record<string, unknown> = {}) =>
    TicketCustomizePlanModel.fromJson({ status: 'INIT', ...over });
  const need = TicketCustomizeContentModel.fromJson({ deadlineTime: '2024-05-01T18:00:00+08:00' });
  // Spread before each row's own fields, so a row names only what differs: the two view flags and
  // the plan.
  const base = { orderModel: null, customizeModel: need, ruleExplain: null };

  // A null step means the status has no step bar, checked as zero steps; a number is the current
  // one of three. The platform plan keeps the plan's text but loses the steps.
  test.each([
    ['requirement', { isCustomPage: true, isOrderPage: false, planModel: null }, '需求已提交', 1],
    ['plan', { isCustomPage: false, isOrderPage: false, planModel: plan() }, '待确认方案', 2],
    [
      'platform plan',
      { isCustomPage: false, isOrderPage: false, planModel: plan({ sourceType: 'PLATFORM' }) },
      '待确认方案',
      null,
    ],
    ['order', { isCustomPage: false, isOrderPage: true, planModel: plan() }, '', null],
  ])('status of the %s view', (_what, view, text, step) => {
    const s = customStatusOf({ ...base, ...view });
    // `orderModel` is null in these rows, so the text expected is that of an empty order.
    if (view.isOrderPage) expect(s.statusText).toBe(new OrderDetailModel().getOrderStsText());
    else expect(s.statusText).toBe(text);
    expect(s.currentStepIndex).toBe(step);
    expect(s.steps?.length ?? 0).toBe(step === null ? 0 : 3);
    if (view.isCustomPage) expect(s.statusDesc).toBe('将于2024.05.01 18:00（12小时内）前向您发送行程');
  });

  // The tip disappears for a ticket item once the order is TICKETED or the plan is a platform one.
  // The hotel row sets both and still keeps its tip, so neither condition touches other goods.
  test.each([
    ['a ticket item', 'TICKET', null, false, '6月1日前确认'],
    ['a ticket item of a ticketed order', 'TICKET', 'TICKETED', false, ''],
    ['a ticket item of a platform plan', 'TICKET', null, true, ''],
    ['a hotel item of a ticketed order', 'HOTEL', 'TICKETED', true, '6月1日前确认'],
  ])('confirmation tip of %s', (_what, goodsType, sub, platform, tip) => {
    const item = Object.assign(new CustomizePlanContentItem(), { goodsType, deadlineStr: '6月1日前确认' });
    const order = sub
      ? OrderDetailModel.fromJson({ orderSubSts: sub }, { exType: 'TicketCustomizePlanModel' })
      : null;
    expect(itemConfirmInfo(item, order, platform)).toBe(tip);
  });

  test('the wish rows: time, city, people, then the wish items (an empty value stays empty)', () => {
    // Midnight times are cut to dates, so 2027-06-12 00:00:00 reads 2027.06.12. The second wish
    // has no `valueName`; its row stays, with an empty value.
    const rows = customeInfoRows(
      TicketCustomizeContentModel.fromJson({
        startTime: '2027-06-12 00:00:00',
        endTime: '2027-06-14 00:00:00',
        destination: { name: '北京', country: { name: '中国' } },
        travelerNumbers: { items: [{ type: 'ADULT', value: 2 }] },
        wishList: [{ typeName: '酒店偏好', valueName: '舒适型' }, { typeName: '接送需求' }],
      }),
    );
    expect(rows.map((r) => `${r.label}${r.value}`)).toEqual([
      '出行时间：2027.06.12-2027.06.14',
      '出行城市：北京, 中国',
      `出行人数：${rows[2].value}`,
      '酒店偏好：舒适型',
      '接送需求：',
    ]);
    // The list above compares the people row's value with itself, so it proves only the label;
    // this line checks that the two adults appear in the value.
    expect(rows[2].value).toContain('2');
  });
});
