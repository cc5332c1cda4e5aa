/*
 * Checks how one raw message becomes a notice card, or nothing, and how its sending time is
 * labelled. The cases build their messages with one helper, partly from the server's seed notices,
 * and spy on the static routing method to see whether a tap reaches it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { noticeDetail } from '../../../../../server/seed/im';
import { ZNotificationManager } from '../../../../common/manager/z_notification_manager';
import type { ImMessage } from '../../../../platform/im_client_port';
import { noticeTimeLabel, SystemNoticeItemWidget } from './system_notice_item_widget';

// The spies sit on a static method shared by the whole module, so without this a replaced method
// would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A string detail goes in untouched, so '{' arrives as broken JSON; any other value is serialised
 * once, as in a real notice.
 */
const notice = (detail: unknown, sendTime?: number): ImMessage => ({
  clientMsgID: 'n',
  sessionType: 4,
  sendID: 'N_001',
  recvID: 'me',
  contentType: 1400,
  status: 2,
  sendTime,
  notificationElem: { detail: typeof detail === 'string' ? detail : JSON.stringify(detail) },
  exMap: {},
});

test('a goods notice: its card, and a tap hands its text part to the order routing', () => {
  const open = vi.spyOn(ZNotificationManager, 'handleSysNoticeDetailPage').mockImplementation(() => {});
  render(<SystemNoticeItemWidget message={notice(noticeDetail(5))} />);
  expect(screen.getByText('星河巡回演唱会 · 上海站')).toBeTruthy();
  expect(screen.getByText('待支付')).toBeTruthy();
  fireEvent.click(screen.getByTestId('sys-notice-goods'));
  // The routing receives the notice's text part, with its id, source and user type, not the goods
  // record parsed from the content.
  expect(open.mock.calls[0][0]).toMatchObject({
    id: '880001',
    bizSource: 'EVENT_ACTIVITY',
    userType: 'BUSINESS',
  });
});

test('a text notice shows title and content and has no tap', () => {
  const open = vi.spyOn(ZNotificationManager, 'handleSysNoticeDetailPage');
  render(<SystemNoticeItemWidget message={notice(noticeDetail(1))} />);
  fireEvent.click(screen.getByTestId('sys-notice-text'));
  expect(screen.getByText('账户通知 2')).toBeTruthy();
  expect(open).not.toHaveBeenCalled();
});

test.each([
  ['no text part', noticeDetail(2)],
  ['an unreadable detail', '{'],
  ['an unknown view type', { text: JSON.stringify({ viewType: 'UNKNOWN', title: 't' }) }],
])('%s shows nothing', (_, detail) => {
  const { container } = render(<SystemNoticeItemWidget message={notice(detail)} />);
  expect(container.innerHTML).toBe('');
});

// Months count from 0, so the clock given below is noon on 20 May 2027. The first case is the same
// day, the second the day before, and the third falls in the previous year, which brings in the
// year.
test.each([
  [new Date(2027, 4, 20, 8, 5), '08:05'],
  [new Date(2027, 4, 19, 21, 30), '05-19 21:30'],
  [new Date(2026, 11, 31, 9, 0), '2026-12-31 09:00'],
])('sent %s: "%s"', (date, label) => {
  expect(noticeTimeLabel(notice({}, date.getTime()), new Date(2027, 4, 20, 12, 0))).toBe(label);
});
