/*
 * Drives the whole input panel through its rendered buttons and checks the store's flags, the
 * height of the area under the row and the callbacks. The store, the fake keyboard and the fake
 * clock are set up anew for each test. Taps run through the view into the store, while keyboard
 * heights arrive through keyboardPort. Steps the store delays by 50 or 150 ms only happen when a
 * test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im_client_port';
import { FakeKeyboard, keyboardPort } from '../../../../platform/keyboard_port';
import { translationService } from '../../../../res/language/translation_service';
import { TalkEmojiMenuWidget } from './talk_emoji_menu_widget';
import { TalkInputStore } from './talk_input_store';
import { TalkInputWidget } from './talk_input_widget';
import { TalkToolMenuWidget } from './talk_tool_menu_widget';

let keyboard: FakeKeyboard;
let store: TalkInputStore;
let sent: string[];
let shown: boolean[];

function renderPanel() {
  render(
    <TalkInputWidget
      store={store}
      hintText="发消息..."
      emojiMenu={<TalkEmojiMenuWidget onTap={(e) => store.appendEmoji(e)} />}
      toolMenu={<TalkToolMenuWidget onPhotoAlbum={() => {}} onTakePhoto={() => {}} />}
    />,
  );
}

const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const field = () => screen.getByPlaceholderText('发消息...') as HTMLTextAreaElement;
/**
 * The height is read from data-height, the store's target value, not from the layout or a running
 * CSS transition.
 */
const area = () => Number(screen.getByTestId('talk-area').getAttribute('data-height'));
const modes = () => ({
  tool: store.isToolPanel,
  emoji: store.isEmojiPanel,
  open: store.isPanelOpen,
  text: store.isTextMode,
  emojiIcon: store.showEmojiIcon,
  focus: store.isFocus,
});

beforeEach(() => {
  vi.useFakeTimers();
  keyboard = new FakeKeyboard();
  // The widget subscribes to the port in its mount effect, so the fake has to be in place before
  // renderPanel runs.
  keyboardPort.set(keyboard);
  store = new TalkInputStore();
  sent = [];
  shown = [];
  store.callbacks = { onSendText: (t) => void sent.push(t), onPanelShown: (s) => void shown.push(s) };
  renderPanel();
});

afterEach(() => {
  store.dispose();
  vi.useRealTimers();
  keyboardPort.reset();
  // The language is shared state, and the quote tests switch it to 1.
  translationService.applyLocale(0);
});

describe('modes', () => {
  test('the controls, each with its flags', () => {
    tap('talk-emoji-toggle');
    expect(modes()).toMatchObject({ emoji: true, tool: false, open: true, emojiIcon: false, text: true });
    expect(screen.getByTestId('talk-emoji-menu')).toBeTruthy();
    tap('talk-more');
    expect(modes()).toMatchObject({ tool: true, emoji: false, open: true, emojiIcon: true });
    expect(screen.getByTestId('talk-tool-menu')).toBeTruthy();
    tap('talk-voice-toggle');
    expect(modes()).toMatchObject({ tool: false, emoji: false, open: false, text: false, emojiIcon: true });
    expect(screen.getByText('按住说话')).toBeTruthy();
    expect(area()).toBe(0);
    tap('talk-voice-keyboard');
    // The text field is mounted again only after the switch to text mode, and its focus follows 50
    // ms later; gaining focus is what sets isPanelOpen.
    act(() => vi.advanceTimersByTime(50));
    expect(modes()).toMatchObject({ text: true, focus: true, open: true });
    expect(shown).toContain(true);
  });

  test('"more" toggles grid and keyboard: drop the keyboard for the grid, raise it over the grid, drop it again', () => {
    act(() => field().focus());
    act(() => keyboard.show(300));
    expect([store.isFocus, area()]).toEqual([true, 300]);
    tap('talk-more');
    expect(modes()).toMatchObject({ focus: false, tool: true });
    expect(area()).toBe(300);
    tap('talk-more');
    // The tool flag stays set while the keyboard is up, so the next tap on "more" is decided by
    // focus, not by that flag.
    expect(modes()).toMatchObject({ focus: true, tool: true });
    tap('talk-more');
    expect(modes()).toMatchObject({ focus: false, tool: true });
  });

  test('panels open at 336 before any keyboard, then at the largest keyboard height seen', () => {
    tap('talk-emoji-toggle');
    expect(area()).toBe(336);
    act(() => {
      keyboard.show(280);
      keyboard.show(310);
      keyboard.show(290);
      keyboard.hide();
    });
    // Heights 280, 310 and 290 leave a maximum of 310, which an open panel uses, and a last height
    // of 290; hiding the keyboard changes neither.
    expect(area()).toBe(310);
    expect(store.keyboardHeight).toBe(290);
  });

  test('from the emoji panel the keyboard toggle raises the keyboard, the panel staying; a list tap closes all after 50 ms', () => {
    tap('talk-emoji-toggle');
    tap('talk-keyboard-toggle');
    expect(modes()).toMatchObject({ focus: true, emoji: true, emojiIcon: true });
    act(() => store.hideInputBox());
    // Focus goes at once, but the flags are reset in the delayed step, so the panel is still open
    // here.
    expect(store.isPanelOpen).toBe(true);
    act(() => vi.advanceTimersByTime(50));
    expect(modes()).toMatchObject({ open: false, emoji: false, tool: false, focus: false });
  });

  test('showInputKeyBoard changes nothing while the keyboard is up', () => {
    act(() => field().focus());
    act(() => keyboard.show(300));
    const blur = vi.spyOn(store.focusNode, 'unfocus');
    act(() => store.showInputKeyBoard());
    expect(blur).not.toHaveBeenCalled();
  });
});

describe('text, emoji and quote', () => {
  test('blanks show send and hand over ""', () => {
    act(() => fireEvent.input(field(), { target: { value: '   ' } }));
    expect(screen.getByTestId('talk-send')).toBeTruthy();
    tap('talk-send');
    // hasText counts the three blanks, while clickSendBtn trims them, so the callback receives an
    // empty string.
    expect(sent).toEqual(['']);
  });

  test('an emoji goes to the end whatever the caret', () => {
    act(() => store.setText('你好吗'));
    field().setSelectionRange(1, 1);
    tap('talk-emoji-toggle');
    act(() => fireEvent.click(screen.getAllByTestId('talk-emoji')[11]));
    act(() => fireEvent.click(screen.getAllByTestId('talk-emoji')[0]));
    expect(store.text).toBe('你好吗\u{1F60A}\u{1F60A}');
  });

  const m = (contentType: number, extra: Partial<ImMessage> = {}): ImMessage => ({
    clientMsgID: 'q',
    sessionType: 1,
    sendID: 'a',
    recvID: 'b',
    contentType,
    status: 2,
    exMap: {},
    ...extra,
  });
  // Each case gives the expected bar text before and after the switch to locale 1. Text taken from
  // the message itself stays the same in both; only the labels change.
  test.each<[string, ImMessage, string, string]>([
    ['text', m(101, { textElem: { content: '你好' } }), '客服: 你好', '客服: 你好'],
    ['picture', m(102), '客服: [图片]', '客服: [圖片]'],
    ['voice', m(103), '客服: [语音]', '客服: [語音]'],
    ['video', m(104), '客服: [视频]', '客服: [視頻]'],
    ['merged', m(107), '客服: [聊天记录]', '客服: [聊天記錄]'],
    [
      'card',
      m(110, { customElem: { data: JSON.stringify({ code: 3003, data: { title: '演唱会' } }) } }),
      '客服: 演唱会',
      '客服: 演唱会',
    ],
    [
      'unknown card',
      m(110, { customElem: { data: JSON.stringify({ code: 9 }) } }),
      '客服: 未知的消息类型',
      '客服: 未知的消息類型',
    ],
    ['quote', m(114, { quoteElem: { text: '原话' } }), '客服: 原话', '客服: 原话'],
    ['other', m(1400), '客服: ', '客服: '],
  ])('quote bar of a %s', (_, message, cn, hk) => {
    // Starting from voice mode proves that a quote brings the text field back, since the bar is
    // only drawn in text mode.
    tap('talk-voice-toggle');
    act(() => store.setQuoteTextVisible(message, '客服'));
    expect(modes()).toMatchObject({ text: true, emojiIcon: true });
    expect(screen.getByTestId('talk-quote').textContent).toBe(cn);
    act(() => vi.advanceTimersByTime(50));
    expect(store.isFocus).toBe(true);
    act(() => translationService.applyLocale(1));
    // quoteText is computed from the message and stores no label, so a quote that is already open
    // follows the language.
    expect(store.quoteText).toBe(hk);
  });
});
