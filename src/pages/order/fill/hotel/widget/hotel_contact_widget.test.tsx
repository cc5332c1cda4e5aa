// The route modules first: the page frame and the sign-in opener import each other.
import '../../../../../routes/app_routes';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, expect, test, vi } from 'vitest';
import { ZendaToast } from '../../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../../network/api/performance_service_api';
import { CodeNetError } from '../../../../../network/error/net_error';
import { ResponseModel } from '../../../../../network/model/response_model';
import { appPort } from '../../../../../platform/app_port';
import { appNavigator } from '../../../../../routes/navigator';
import { renderNavigator, resetNavigation } from '../../../../../routes/test_support';
import { ZendaContactModel } from '../../contact/model/zenda_contact_model';
import { HotelContactWidget } from './hotel_contact_widget';

// Each test mounts its own form and counts calls on its own spies, so the tree, the spies, the
// navigation and the port are all put back here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetNavigation();
  appPort.reset();
});

/**
 * The index keeps ids and numbers distinct: 林小旅 is 6201, 陈一帆 6202 and 周可欣 6203, and the assertions
 * below name guests by these ids.
 */
const people = ['林小旅', '陈一帆', '周可欣'].map((name, i) => ({
  id: String(6201 + i),
  name,
  idType: 'ID_CARD',
  idNumber: `31010119950618002${i}`,
}));

/**
 * Mounts the form with one room. The guest list is observable, so the form redraws when it is
 * changed in place, and it is returned so a test can read what the form wrote. The count callback
 * agrees to every change.
 */
function renderForm() {
  const users = observable([new ZendaContactModel({ rowTitle: '房间1' })]);
  const list = vi
    .spyOn(PerformanceServiceApi, 'getContactUserList')
    .mockResolvedValue(new ResponseModel(0, 'ok', people));
  renderNavigator(() => (
    <HotelContactWidget
      userInfoList={users}
      addressInfoList={[new ZendaContactModel({ rowTitle: '联系人' })]}
      maxRoomCount={3}
      otherServiceText={null}
      onRoomCountChanged={async () => true}
      onOtherServiceChanged={() => {}}
    />
  ));
  return { users, list };
}

const sheetRows = () => screen.getAllByTestId('contact-row');
/**
 * One boolean per row, in the order the sheet shows them.
 */
const ticked = () => sheetRows().map((r) => r.dataset.ticked === 'true');

/**
 * With two rooms there are two pick buttons, so the last one is taken; every guest row opens the
 * same sheet. getAllByTestId throws when nothing matches, so the fallback only satisfies the type.
 */
async function openPicker() {
  fireEvent.click(screen.getAllByTestId('hotel-guest-row-pick').at(-1) ?? document.body);
  await screen.findByTestId('select-contact');
}

async function confirmPicker() {
  fireEvent.click(screen.getByTestId('select-contact-confirm'));
  await waitFor(() => expect(screen.queryByTestId('select-contact')).toBeNull());
}

/**
 * The count changes only after the awaited onRoomCountChanged answer, so the async act lets that
 * promise and the redraw settle before the caller asserts.
 */
async function step(which: 'plus' | 'minus') {
  const stepper = screen.getByTestId('hotel-room-stepper');
  await act(async () => fireEvent.click(within(stepper).getByTestId(`count-${which}`)));
}

test('the picker keeps the chosen guests ticked across openings; a room taken away unticks its guest', async () => {
  const { users, list } = renderForm();
  await openPicker();
  expect(ticked()).toEqual([false, false, false]);
  fireEvent.click(within(sheetRows()[1]).getByTestId('contact-row-tick'));
  await confirmPicker();
  expect(users.map((u) => [u.rowTitle, u.name])).toEqual([['房间1', '陈一帆']]);

  // The added room has a title but no guest yet, so the next opening still ticks 6202 alone.
  await step('plus');
  expect(users.map((u) => u.rowTitle)).toEqual(['房间1', '房间2']);
  await openPicker();
  expect(ticked()).toEqual([false, true, false]);
  fireEvent.click(within(sheetRows()[2]).getByTestId('contact-row-tick'));
  await confirmPicker();
  expect(users.map((u) => [u.rowTitle, u.id])).toEqual([
    ['房间1', '6202'],
    ['房间2', '6203'],
  ]);

  // Taking a room away drops the last slot, here 6203, and leaves 6202 in the first.
  await step('minus');
  expect(users.map((u) => u.id)).toEqual(['6202']);
  await openPicker();
  expect(ticked()).toEqual([false, true, false]);
  // each opening lists the travellers as they are then
  expect(list).toHaveBeenCalledTimes(3);

  // Ticks made in a sheet closed without confirming are not kept.
  fireEvent.click(within(sheetRows()[0]).getByTestId('contact-row-tick'));
  // Popping the sheet skips onConfirm, so the guest slots stay as they were and the next opening
  // takes its ticks from them.
  act(() => appNavigator.pop());
  await waitFor(() => expect(screen.queryByTestId('select-contact')).toBeNull());
  await openPicker();
  expect(ticked()).toEqual([false, true, false]);
});

test('the picker lists the travellers as they are when it opens: one added or changed since shows, the guests stay ticked', async () => {
  const { list } = renderForm();
  await openPicker();
  fireEvent.click(within(sheetRows()[0]).getByTestId('contact-row-tick'));
  await confirmPicker();
  // meanwhile, elsewhere: 陈一帆's name corrected and a fourth traveller added
  const now = [
    people[0],
    { ...people[1], name: '陈一凡' },
    people[2],
    { ...people[2], id: '6204', name: '吴小雨' },
  ];
  // Replaces the answer for the calls from here on; the first opening already used the old one.
  list.mockResolvedValue(new ResponseModel(0, 'ok', now));
  await openPicker();
  expect(sheetRows()).toHaveLength(4);
  expect(screen.getByTestId('select-contact').textContent).toContain('吴小雨');
  expect(screen.getByTestId('select-contact').textContent).toContain('陈一凡');
  // Ticks are matched by id, so 6201 stays ticked and the newcomer 6204 starts unticked.
  expect(ticked()).toEqual([true, false, false, false]);
});

test('travellers failing to load: 加载用户信息失败 and no picker; the next tap loads them again', async () => {
  const { list } = renderForm();
  const toast = vi.spyOn(ZendaToast, 'showToast');
  // Only the next call rejects; the one after it falls back to the list set in renderForm, which
  // lets the second tap succeed.
  list.mockRejectedValueOnce(new CodeNetError(500, '服务繁忙'));
  fireEvent.click(screen.getByTestId('hotel-guest-row-pick'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('加载用户信息失败'));
  expect(screen.queryByTestId('select-contact')).toBeNull();
  await openPicker();
  expect(ticked()).toEqual([false, false, false]);
  // One failed request and one that worked.
  expect(list).toHaveBeenCalledTimes(2);
});

test('the contact picker of the hotel form is titled 选择联系人', async () => {
  renderForm();
  vi.spyOn(PerformanceServiceApi, 'getContactAddressList').mockResolvedValue(
    new ResponseModel(0, 'ok', [{ id: '6101', name: '林小旅', phone: '13800138000' }]),
  );
  fireEvent.click(screen.getByTestId('hotel-contact-select'));
  await screen.findByTestId('select-address');
  expect(screen.getByTestId('x-bottom-pop').textContent).toContain('选择联系人');
  expect(screen.getByTestId('x-bottom-pop').textContent).not.toContain('选择联系方式');
});
