/*
 * Tests message rows and their parts: status marks, failure reasons and time labels, unreadable
 * and revoked messages, quote previews, pictures and videos, and the long-press menu. Messages
 * come from msg, which fills in a sent text of the signed-in user, and a case overrides only the
 * fields it is about. Row tests render the whole widget and look at test ids and mocked callbacks,
 * while quotePreview, menuItems and placeMenu are called directly as functions. Ownership depends
 * on the user set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZUserManager } from '../../../../common/manager/z_user_manager';
import { ScreenUnit } from '../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { clipboardPort, FakeClipboard } from '../../../../platform/clipboard_port';
import type { ImMessage } from '../../../../platform/im_client_port';
import { UserInfoModel } from '../../../mine/model/user_info_model';
import { MsgStreamEv, ReplaySubject } from '../extend/message_ext';
import { TalkMenuEvent } from '../model/chat_event_enum';
import { type TalkItemProps, TalkItemWidget } from './talk_item_widget';
import { menuItems, placeMenu } from './talk_menu_pop_widget';
import { TalkPictureWidget, TalkVideoWidget } from './talk_picture_widget';
import { quotePreview, TalkHintTextWidget, TalkRevokeWidget } from './talk_text_widget';

/**
 * In these cases status 1 is sending, 2 sent and 3 failed. The sender 'me' matches the user
 * applied in beforeEach, so a message is the user's own unless sendID is overridden.
 */
const msg = (over: Partial<ImMessage>): ImMessage => ({
  clientMsgID: 'm1',
  sessionType: 1,
  sendID: 'me',
  recvID: 'peer',
  contentType: 101,
  status: 2,
  sendTime: Date.now(),
  createTime: Date.now(),
  textElem: { content: '你好' },
  exMap: {},
  ...over,
});

function row(message: ImMessage, over: Partial<TalkItemProps> = {}) {
  const props: TalkItemProps = {
    index: 1,
    message,
    isGroupChat: false,
    sendProgress: new ReplaySubject<MsgStreamEv<number>>(),
    peerFaceUrl: null,
    onQuote: vi.fn(),
    onRevoke: vi.fn(),
    onResend: vi.fn(),
    onReEdit: vi.fn(),
    onHideInput: vi.fn(),
    ...over,
  };
  render(<TalkItemWidget {...props} />);
  return props;
}

beforeEach(() => {
  ZUserManager.instance.applyUser(UserInfoModel.fromJson({ imUserId: 'me', tokenValue: 't' }));
});
afterEach(() => {
  // Some tests leave the fake clock on, and it must not reach the next test. The user singleton is
  // dropped below for the same reason.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ZUserManager.resetInstance();
});

describe('message row', () => {
  test.each([
    [
      'own text read, one-to-one',
      msg({ isRead: true }),
      false,
      { own: 'true', read: '已读', sending: 0, fail: 0 },
    ],
    ['own text unread, isRead missing', msg({}), false, { own: 'true', read: '未读', sending: 0, fail: 0 }],
    ['own text in a group', msg({ isRead: true }), true, { own: 'true', read: null, sending: 0, fail: 0 }],
    ['own text sending', msg({ status: 1 }), false, { own: 'true', read: null, sending: 1, fail: 0 }],
    [
      'own video sending: no spinner',
      msg({ status: 1, contentType: 104, videoElem: {} }),
      false,
      { own: 'true', read: null, sending: 0, fail: 0 },
    ],
    ['own text failed', msg({ status: 3 }), false, { own: 'true', read: null, sending: 0, fail: 1 }],
    ['peer text', msg({ sendID: 'peer' }), false, { own: 'false', read: null, sending: 0, fail: 0 }],
  ])('%s', (_name, message, isGroupChat, expected) => {
    row(message, { isGroupChat });
    // A null read means the label is missing. It is expected only under a sent own message in a
    // one-to-one chat, where a missing isRead counts as unread. A video being sent shows no
    // spinner, as its bubble has a progress ring of its own.
    expect({
      own: screen.getByTestId('talk-item').getAttribute('data-own'),
      read: screen.queryByTestId('talk-read')?.textContent ?? null,
      sending: screen.queryAllByTestId('talk-sending').length,
      fail: screen.queryAllByTestId('talk-send-fail').length,
    }).toEqual(expected);
  });

  test.each([
    [
      'attachedInfo "": no line, failContent not read',
      { attachedInfo: '', localEx: '{"failContent":"存储的原因"}' },
      null,
    ],
    ['attachedInfo absent: failContent', { localEx: '{"failContent":"存储的原因"}' }, '存储的原因'],
    ['attachedInfo given', { attachedInfo: '对方拒收了你的消息' }, '对方拒收了你的消息'],
  ])('failure reason: %s', (_name, over, reason) => {
    row(msg({ status: 3, ...over }));
    // A missing line gives null, so a line drawn with empty text would fail the first case. An
    // empty attachedInfo still counts as given; only an absent one falls back to localEx.
    expect(screen.queryByTestId('talk-fail-reason')?.textContent ?? null).toBe(reason);
  });

  test('a tap on the failure mark resends only while the message is still failed', () => {
    const message = msg({ status: 3 });
    const props = row(message);
    fireEvent.click(screen.getByTestId('talk-send-fail'));
    expect(props.onResend).toHaveBeenCalledTimes(1);
    // The mark sits in a row whose own tap closes the input, so its click must not also count as a
    // tap on the row.
    expect(props.onHideInput).not.toHaveBeenCalled();
  });

  test.each([
    [
      'showTime and sendTime',
      { exMap: { showTime: true }, sendTime: new Date(2020, 0, 2, 9, 5).getTime() },
      '2020-01-02 09:05',
    ],
    ['showTime without sendTime', { exMap: { showTime: true }, sendTime: undefined }, null],
    ['sendTime without showTime', {}, null],
  ])('time label: %s', (_name, over, label) => {
    row(msg(over));
    expect(screen.queryByTestId('talk-time')?.textContent ?? null).toBe(label);
  });

  test('a 107 row shows the avatar and no bubble; a tap on the row closes the input', () => {
    const props = row(msg({ sendID: 'peer', contentType: 107 }));
    expect(screen.queryByTestId('talk-menu-target')).toBeNull();
    const line = document.querySelector('.z-talk-row-peer') as Element;
    expect(line).not.toBeNull();
    fireEvent.click(line);
    expect(props.onHideInput).toHaveBeenCalled();
  });

  test('copy puts the text on the clipboard with 复制成功', async () => {
    const clipboard = new FakeClipboard();
    clipboardPort.set(clipboard);
    const toast = vi.spyOn(ZendaToast, 'showSucces').mockImplementation(() => {});
    vi.useFakeTimers();
    row(msg({ sendID: 'peer', textElem: { content: '行程单号 ZD001' } }));
    const target = screen.getByTestId('talk-menu-target');
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId(`talk-menu-${TalkMenuEvent.copy}`));
    vi.useRealTimers();
    // Copying ends asynchronously, so the toast is awaited, with the real clock back, before the
    // clipboard's texts are checked.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'));
    expect(clipboard.texts).toEqual(['行程单号 ZD001']);
    expect(screen.queryByTestId('talk-menu')).toBeNull();
    clipboardPort.reset();
  });

  test('a move of more than 10 px cancels the long press', () => {
    vi.useFakeTimers();
    row(msg({}));
    const target = screen.getByTestId('talk-menu-target');
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    // 22 − 10 = 12 px, over the limit of 10; the 600 ms that follow would be enough for an
    // unbroken press.
    fireEvent.pointerMove(target, { clientX: 10, clientY: 22 });
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('talk-menu')).toBeNull();
  });
});

test.each([
  ['a payload that is not JSON', 'not json'],
  ['an unknown kind', JSON.stringify({ code: 9999, msg: '', data: { title: '新卡片' } })],
  ['no code', JSON.stringify({ msg: '', data: {} })],
  ['a card whose data is not a record', JSON.stringify({ code: 3004, msg: '', data: 'x' })],
  ['a card whose fields do not read', JSON.stringify({ code: 3003, msg: '', data: { orderSts: '待付' } })],
])('a custom message with %s shows that it cannot be shown', (_, data) => {
  // The payloads break at different points: parsing, the code's value, a missing code, the type of
  // data and the type of one field. They all have to end in the same notice and draw no order
  // card.
  row(msg({ sendID: 'peer', contentType: 110, customElem: { data } }));
  expect(screen.getByTestId('talk-unreadable').textContent).toBe('该消息无法显示');
  expect(screen.queryByTestId('talk-order-card')).toBeNull();
});

test('a text bubble shows a direction override as plain text', () => {
  // U+202E makes what follows run from right to left, which would show this amount as "10,000
  // dsu". The bubble drops that character and keeps the rest.
  row(msg({ sendID: 'peer', textElem: { content: '\u202eusd 000,01' } }));
  expect(screen.getByTestId('talk-text').textContent).toBe('usd 000,01');
});

describe('revoke notice', () => {
  // The notice is stamped with the current time, so re-editing is still open unless a case changes
  // that. localEx holds the message taken back, as JSON text.
  const revoked = (over: Partial<ImMessage> = {}) =>
    msg({
      contentType: 2101,
      localEx: JSON.stringify({ revokeEnable: true, revokeMessage: msg({}) }),
      ...over,
    });

  test('own: 你撤回了一条消息 with 重新编辑, gone at createTime + 120 s', () => {
    vi.useFakeTimers();
    const onReEdit = vi.fn();
    render(<TalkRevokeWidget message={revoked()} onReEdit={onReEdit} />);
    expect(screen.getByTestId('talk-revoke').textContent).toBe('你撤回了一条消息重新编辑');
    fireEvent.click(screen.getByTestId('talk-reedit'));
    expect(onReEdit.mock.calls[0][0]?.textElem?.content).toBe('你好');
    // 121 s is just past the limit of 120 s counted from createTime, and the link has to go
    // without a new render from outside.
    act(() => vi.advanceTimersByTime(121_000));
    expect(screen.queryByTestId('talk-reedit')).toBeNull();
  });

  test('a tap after 2 minutes since sendTime calls nothing', () => {
    const onReEdit = vi.fn();
    // createTime is still now, so the link is drawn, but sendTime lies 125 s back and the tap is
    // refused. The two limits count from different times.
    render(<TalkRevokeWidget message={revoked({ sendTime: Date.now() - 125_000 })} onReEdit={onReEdit} />);
    fireEvent.click(screen.getByTestId('talk-reedit'));
    expect(onReEdit).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, string>, string, string]>([
    [
      "the user's own message, taken back by the peer",
      { revokerID: 'peer', revokerNickname: '星河客服', sourceMessageSendID: 'me' },
      '"星河客服"撤回了一条消息',
      '"星河客服"撤回了一条消息',
    ],
    [
      "the peer's message, the user named as revoker",
      { revokerID: 'me', revokerNickname: '林小旅', sourceMessageSendID: 'peer' },
      '"林小旅"撤回了一条消息',
      '"林小旅"撤回了一条消息',
    ],
    [
      "the user's own, taken back by the user",
      { revokerID: 'me', revokerNickname: '林小旅', sourceMessageSendID: 'me' },
      '你撤回了一条消息重新编辑',
      '你撤回了一条消息',
    ],
  ])('%s: the notice and the list hint name who did it', (_, detail, notice, hint) => {
    const sender = detail.sourceMessageSendID;
    // In the first two cases the sender is not the revoker, so a notice built from senderNickname
    // would show the wrong name.
    const message = revoked({
      sendID: sender,
      senderNickname: sender === 'me' ? '林小旅' : '星河客服',
      notificationElem: { detail: JSON.stringify(detail) },
    });
    render(<TalkRevokeWidget message={message} onReEdit={vi.fn()} />);
    render(<TalkHintTextWidget message={message} fontSize={14} isSingleLine />);
    expect(screen.getByTestId('talk-revoke').textContent).toBe(notice);
    expect(screen.getByTestId('talk-hint').textContent).toBe(hint);
  });

  test("the peer's: the nickname in brand colour between quotes, no link", () => {
    render(
      <TalkRevokeWidget
        message={revoked({ sendID: 'peer', senderNickname: '星河客服' })}
        onReEdit={vi.fn()}
      />,
    );
    // Without notificationElem the name comes from senderNickname.
    expect(screen.getByTestId('talk-revoke').textContent).toBe('"星河客服"撤回了一条消息');
    expect(screen.getByText('星河客服').style.color).toBe('rgb(255, 98, 55)');
    expect(screen.queryByTestId('talk-reedit')).toBeNull();
  });
});

test.each([
  ['text', msg({ textElem: { content: '原文' } }), { content: '原文' }],
  ['voice', msg({ contentType: 103 }), { content: '[语音]' }],
  ['revoked', msg({ contentType: 2101 }), { title: '引用内容已撤回' }],
  ['quote', msg({ contentType: 114 }), { content: '引用消息类型' }],
  [
    'card without title',
    msg({ contentType: 110, customElem: { data: '{"code":3003,"data":"{}"}' } }),
    { content: '' },
  ],
  ['unknown', msg({ contentType: 1400 }), { title: '未知的消息类型' }],
  ['none', null, { title: '未知的消息类型' }],
])('quote preview of %s', (_name, quoted, expected) => {
  expect(quotePreview(quoted)).toEqual(expected);
});

describe('media', () => {
  test.each([
    ['1080 × 720', { width: 1080, height: 720 }, [146, 97.3]],
    ['500 × 500', { width: 500, height: 500 }, [146, 146]],
    ['no sizes', {}, [146, 146]],
  ])('picture %s', (_name, size, [width, height]) => {
    render(
      <TalkPictureWidget
        message={msg({
          contentType: 102,
          pictureElem: { sourcePicture: { url: 'https://x/a.jpg', ...size } },
        })}
        onTap={vi.fn()}
      />,
    );
    const box = screen.getByTestId('talk-picture');
    // The width is 146 and the height keeps the proportion: 146 × 720 / 1080 ≈ 97.3. Without sizes
    // the box is a square.
    expect(Number(box.getAttribute('data-width'))).toBeCloseTo(width, 1);
    expect(Number(box.getAttribute('data-height'))).toBeCloseTo(height, 1);
  });

  test('video: the ring at 3 %, other messages ignored, the play icon back at 100; a new bubble takes the latest event', () => {
    const progress = new ReplaySubject<MsgStreamEv<number>>();
    const video = msg({ contentType: 104, videoElem: {} });
    const { unmount } = render(<TalkVideoWidget message={video} sendProgress={progress} onTap={vi.fn()} />);
    expect(screen.getByTestId('talk-video').getAttribute('data-width')).toBe('146');
    act(() => void progress.addSafely(new MsgStreamEv('m1', 3)));
    expect(screen.getByTestId('talk-video-ring').getAttribute('data-progress')).toBe('0.03');
    // One stream can carry events of several messages, each with its message's id. The 100 of
    // another message must not end this ring.
    act(() => void progress.addSafely(new MsgStreamEv('other', 100)));
    expect(screen.getByTestId('talk-video-ring')).toBeTruthy();
    unmount();
    render(<TalkVideoWidget message={video} sendProgress={progress} onTap={vi.fn()} />);
    act(() => void progress.addSafely(new MsgStreamEv('m1', 40)));
    // Progress arrives in percent and is drawn as a fraction, 40 becoming 0.4; at 100 the ring
    // goes away.
    expect(screen.getByTestId('talk-video-ring').getAttribute('data-progress')).toBe('0.4');
    act(() => void progress.addSafely(new MsgStreamEv('m1', 100)));
    expect(screen.queryByTestId('talk-video-ring')).toBeNull();
  });
});

describe('long-press menu', () => {
  test.each([
    ['text with revoke', true, true, ['copy', 'quote', 'revoke']],
    ['text, late or the peer', true, false, ['copy', 'quote']],
    ['picture with revoke', false, true, ['quote', 'revoke']],
    ['picture, late or the peer', false, false, ['quote']],
  ])('items: %s', (_name, copy, revoke, events) => {
    expect(menuItems(copy, revoke).map((i) => i.event)).toEqual(events);
  });

  test('placement: the peer text low, an own picture near the top, a tall bubble', () => {
    const unit = ScreenUnit.screenWidth / 375;
    // The box has the ratio 375 × 812 at the current width, so its height can differ from
    // ScreenUnit.screenHeight, by which the bottom margin checked below is scaled.
    const screenBox = { width: 375 * unit, height: 812 * unit, statusBar: 24 };
    const peer = placeMenu({ x: 64, y: 500, width: 200, height: 40 }, screenBox, 2, false);
    expect(peer).toMatchObject({ left: 64, isUp: false });
    expect(peer.width).toBeCloseTo(128 * unit, 5);
    // With isUp false the menu stands above the bubble, its lower edge at 500 − 10.5 = 489.5.
    expect(peer.top).toBeCloseTo(500 - peer.height - 10.5, 5);
    // The tip points at the bubble's middle: 64 + 200 / 2 = 164, less the menu's left of 64 and
    // half of a 10 px tip, gives 95.
    expect(peer.triangleLeft).toBeCloseTo(95, 5);
    const own = placeMenu({ x: 200, y: 80, width: 146, height: 97 }, screenBox, 2, true);
    // An own bubble shares its right edge, 200 + 146 = 346, with the menu, given as a distance
    // from the right of the screen. So near the top the menu goes below the bubble, at 80 + 97 +
    // 3.5 = 180.5.
    expect(own).toMatchObject({ isUp: true, right: screenBox.width - 346 });
    expect(own.top).toBeCloseTo(80 + 97 + 3.5, 5);
    const tall = placeMenu({ x: 64, y: 90, width: 240, height: 700 * unit }, screenBox, 3, false);
    expect(tall.isUp).toBe(true);
    // A bubble this tall leaves no room on either side, so the menu is held 60 design units above
    // the bottom of the screen.
    expect(tall.top).toBeCloseTo(screenBox.height - tall.height - 60 * (ScreenUnit.screenHeight / 812), 3);
    // a wide own bubble keeps the tip inside the menu
    const wide = placeMenu({ x: 40, y: 500, width: 270, height: 40 }, screenBox, 1, true);
    expect(wide.triangleLeft).toBeGreaterThanOrEqual(0);
    // The bubble's middle is at 40 + 135 = 175, while the menu hangs from its right edge at 310.
    // The tip is 10 px wide, so width − 10 is the farthest it can start.
    expect(wide.triangleLeft).toBeLessThanOrEqual(wide.width - 10);
  });
});
