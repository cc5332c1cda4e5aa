/*
 * Checks what a conversation row shows for a given conversation, and how much width its name may
 * take. The row tests build a conversation from shared defaults plus overrides, render it, and
 * compare a plain summary of the test ids found in the DOM. The width test calls the calculation
 * directly and needs no rendering.
 */
import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { w } from '../../../common/utils/screen_unit';
import type { ImConversation } from '../../../platform/im_client_port';
import { MessageListItemWidget, nameMaxWidth } from './message_item_widget';

/**
 * Status 2 is the ordinary case here; the draft test switches it to 3 to bring up the failure
 * icon.
 */
const last = {
  clientMsgID: 'm',
  sessionType: 1,
  sendID: 'p',
  recvID: 'me',
  contentType: 101,
  status: 2,
  textElem: { content: '明早 8 点集合' },
  exMap: {},
};
/**
 * The overrides are spread last, so they win over the defaults. With none given, the row is
 * unmuted, unpinned, read and without a draft.
 */
const conv = (over: Partial<ImConversation>): ImConversation => ({
  conversationID: 'si_p',
  conversationType: 1,
  userID: 'p',
  groupID: '',
  showName: '旅行者',
  faceURL: '',
  recvMsgOpt: 0,
  unreadCount: 0,
  latestMsg: last,
  latestMsgSendTime: Date.now(),
  draftText: '',
  draftTextTime: 0,
  isPinned: false,
  ...over,
});

/**
 * Text fields are null when the element is absent, which keeps "not drawn" apart from "drawn
 * empty". The query throws on duplicate matches, so only one row may be in the document at a time.
 */
function row(c: ImConversation, roleLabels: string[] = []) {
  render(<MessageListItemWidget conversation={c} index={0} roleLabels={roleLabels} onTap={vi.fn()} />);
  const q = (id: string) => screen.queryByTestId(id);
  return {
    muted: q('message-item-muted-count')?.textContent ?? null,
    badge: q('message-item-badge')?.textContent ?? null,
    mute: !!q('message-item-mute'),
    pin: !!q('message-item-pin'),
    failed: !!q('message-item-failed'),
    draft: q('message-item-draft')?.textContent ?? null,
    summary: q('message-item-summary')?.textContent ?? null,
  };
}

// Matching is partial: fields left out of the expectation, such as the summary, are not checked.
// The trailing space in the count for 7 is deliberate, as the count for 120 has none.
test.each([
  [
    'muted with 120 unread',
    { recvMsgOpt: 2, unreadCount: 120 },
    { muted: '[120+条]', badge: null, mute: true },
  ],
  ['muted with 7 unread', { recvMsgOpt: 2, unreadCount: 7 }, { muted: '[7条] ', badge: null, mute: true }],
  ['unmuted with 120 unread', { unreadCount: 120 }, { muted: null, badge: '99+', mute: false }],
  ['muted without unread', { recvMsgOpt: 2 }, { muted: null, badge: null, mute: true }],
])('%s', (_name, over, expected) => {
  expect(row(conv(over))).toMatchObject(expected);
});

test('a draft: [草稿] in red before the draft text; a failed last message: its icon', () => {
  const r = row(conv({ draftText: '帮我留两张', latestMsg: { ...last, status: 3 } }));
  expect(r).toMatchObject({ draft: '[草稿] ', summary: '帮我留两张', failed: true });
  expect(screen.getByTestId('message-item-draft').className).toBe('z-msg-draft');
});

test('no pin icon on the notices row; the pin icon on another pinned row', () => {
  expect(row(conv({ userID: 'N_001', isPinned: true })).pin).toBe(false);
  // Empties the document so that the second render's queries cannot find elements of the first
  // row.
  document.body.innerHTML = '';
  expect(row(conv({ isPinned: true })).pin).toBe(true);
});

test('customer service without messages: 专属客服1对1服务', () => {
  expect(row(conv({ latestMsg: null }), ['CUSTOMER']).summary).toBe('专属客服1对1服务');
});

test('a revoked last message shows the revoke line', () => {
  // The detail is a JSON string inside the message, so it has to be stringified here rather than
  // given as an object.
  const revoked = {
    ...last,
    contentType: 2101,
    notificationElem: { detail: JSON.stringify({ revokerID: 'p', revokerNickname: '星河客服' }) },
  };
  expect(row(conv({ latestMsg: revoked })).summary).toBe('"星河客服"撤回了一条消息');
});

test.each([
  [5, 30],
  [10, 60],
  [11, 120],
  [4, 0],
])('the name gives up room for a time text of %i characters', (length, extra) => {
  // Subtracting from the width for length 0 cancels the screen size and fixed gaps, leaving just
  // the extra room. Lengths 4, 5, 10 and 11 sit at the edges of the steps.
  expect(nameMaxWidth(length)).toBeCloseTo(nameMaxWidth(0) - w(extra), 5);
});
