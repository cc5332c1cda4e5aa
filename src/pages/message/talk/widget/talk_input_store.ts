import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { FocusNode } from '../../../../base/widget/input/focus_node';
import { TextEditingController } from '../../../../base/widget/input/text_editing_controller';
import type { ImMessage } from '../../../../platform/im_client_port';
import { ChatUtil, ContentType } from '../../manager/chat_util';

/** The panels open at this height (logical pixels) before any keyboard was seen. */
export const DEFAULT_PANEL_HEIGHT = 336;

/** What the panel hands over; the chat page wires these to its controller. */
export interface TalkInputCallbacks {
  onSendText?: (text: string) => void;
  onVoiceFinished?: (path: string, seconds: number) => void;
  onQuoteClosed?: () => void;
  onPanelShown?: (shown: boolean) => void;
}

/** The quote bar's summary of a quoted message, by its kind. */
export function quoteSummary(message: ImMessage): string {
  const label = ChatUtil.mediaLabel(message.contentType);
  if (label !== null) return label;
  switch (message.contentType) {
    case ContentType.text:
      return message.textElem?.content ?? '';
    case ContentType.custom:
      try {
        return ChatUtil.getCustomQuoteText(message);
      } catch {
        return '';
      }
    case ContentType.quote:
      return message.quoteElem?.text ?? '';
    default:
      return '';
  }
}

/**
 * The state of a chat's input panel, owned by the chat controller: the text and its focus,
 * which of keyboard, emoji panel and tool grid holds the area under the row, the keyboard
 * heights seen, the quote bar and the press-to-talk state. The view applies focus requests.
 */
export class TalkInputStore {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  callbacks: TalkInputCallbacks = {};

  isToolPanel = false;
  isEmojiPanel = false;
  showEmojiIcon = true;
  isTextMode = true;
  isQuoteVisible = false;
  /** The quoted message and its sender's name, shown in the quote bar. */
  quoteSource: { message: ImMessage; senderName: string } | null = null;
  isPanelOpen = false;
  /** The last keyboard height above 0, and the largest seen (logical pixels). */
  keyboardHeight = 0;
  maxKeyboardHeight = 0;
  /** The keyboard's height now (0 while it is down). */
  keyboardInset = 0;
  isPressingTalk = false;
  isInSendArea = true;
  /** The recording overlay is up. */
  isVoiceOverlay = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopFocus: () => void;

  constructor() {
    makeObservable(this, {
      isToolPanel: observable,
      isEmojiPanel: observable,
      showEmojiIcon: observable,
      isTextMode: observable,
      isQuoteVisible: observable,
      quoteSource: observableRef,
      isPanelOpen: observable,
      keyboardHeight: observable,
      maxKeyboardHeight: observable,
      keyboardInset: observable,
      isPressingTalk: observable,
      isInSendArea: observable,
      isVoiceOverlay: observable,
      setVoiceOverlay: action,
      setText: action,
      setKeyboardHeight: action,
      clickVoiceBtn: action,
      clickVoiceKeyboardBtn: action,
      clickEmojiBtn: action,
      clickKeyboardBtn: action,
      clickMoreBtn: action,
      clickSendBtn: action,
      closeQuote: action,
      setQuoteTextVisible: action,
      hideInputBox: action,
      appendEmoji: action,
      setPressingTalk: action,
      setInSendArea: action,
    });
    this.stopFocus = reaction(
      () => this.focusNode.hasFocus,
      (hasFocus) => this.onFocusChange(hasFocus),
    );
  }

  get text(): string {
    return this.textController.text;
  }

  /** The quote bar's text, in the language shown. */
  get quoteText(): string {
    const q = this.quoteSource;
    return q ? `${q.senderName}: ${quoteSummary(q.message)}` : '';
  }

  /** The send button replaces "more" while the field holds anything, blanks included. */
  get hasText(): boolean {
    return this.text.length > 0;
  }

  get isFocus(): boolean {
    return this.focusNode.hasFocus;
  }

  setText(text: string): void {
    this.textController.text = text;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Ends the delayed steps and the focus listener (the chat closed). */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopFocus();
  }

  focus(): void {
    this.focusNode.requestFocus();
  }

  unfocus(): void {
    this.focusNode.unfocus();
  }

  private onFocusChange(hasFocus: boolean): void {
    this.callbacks.onPanelShown?.(hasFocus);
    if (hasFocus) {
      action(() => {
        this.isPanelOpen = true;
        this.showEmojiIcon = true;
      })();
    }
  }

  /** The keyboard's height as the platform reports it. */
  setKeyboardHeight(height: number): void {
    this.keyboardInset = height;
    if (height === 0) return;
    this.keyboardHeight = height;
    if (height >= this.maxKeyboardHeight) this.maxKeyboardHeight = height;
  }

  /** The height of the area under the row. */
  get containerHeight(): number {
    if (!this.isPanelOpen) return 0;
    const panel = this.isToolPanel || this.isEmojiPanel;
    if (panel && this.maxKeyboardHeight === 0) return DEFAULT_PANEL_HEIGHT;
    if (!panel && this.isFocus) return this.keyboardHeight;
    return this.maxKeyboardHeight;
  }

  /** The area follows the keyboard at once; panels slide in 300 ms. */
  get containerDuration(): number {
    return !this.isToolPanel && !this.isEmojiPanel && this.isFocus ? 0 : 300;
  }

  clickVoiceBtn(): void {
    if (this.isFocus) this.unfocus();
    this.isPanelOpen = false;
    this.isToolPanel = false;
    this.isEmojiPanel = false;
    this.isTextMode = false;
    this.showEmojiIcon = true;
  }

  clickVoiceKeyboardBtn(): void {
    this.isTextMode = true;
    this.later(50, () => this.focus());
  }

  clickEmojiBtn(): void {
    this.isEmojiPanel = true;
    this.showEmojiIcon = false;
    this.isToolPanel = false;
    this.isTextMode = true;
    this.isPanelOpen = true;
    if (this.isFocus) this.unfocus();
    this.callbacks.onPanelShown?.(true);
  }

  clickKeyboardBtn(): void {
    this.isToolPanel = false;
    this.showEmojiIcon = true;
    this.focus();
  }

  /** "More" toggles between the tool grid and the keyboard. */
  clickMoreBtn(): void {
    if (this.isFocus) this.unfocus();
    else if (this.isPanelOpen && !this.isEmojiPanel) this.focus();
    this.isToolPanel = true;
    this.showEmojiIcon = true;
    this.isTextMode = true;
    this.isPanelOpen = true;
    this.isEmojiPanel = false;
    this.callbacks.onPanelShown?.(true);
  }

  clickSendBtn(): void {
    if (!this.isEmojiPanel) this.focus();
    this.callbacks.onSendText?.(this.text.trim());
    this.isQuoteVisible = false;
    this.quoteSource = null;
  }

  closeQuote(): void {
    this.isQuoteVisible = false;
    this.callbacks.onQuoteClosed?.();
  }

  /** Shows the quote bar for `message`, sent by `senderName`; the keyboard comes up 50 ms later. */
  setQuoteTextVisible(message: ImMessage, senderName: string): void {
    this.isQuoteVisible = true;
    this.quoteSource = { message, senderName };
    this.isTextMode = true;
    this.showEmojiIcon = true;
    this.later(50, () => this.focus());
  }

  /** Brings the keyboard up; nothing when it is up already. */
  showInputKeyBoard(): void {
    if (this.keyboardInset > 0) return;
    this.unfocus();
    this.later(150, () => this.focus());
  }

  /** Closes keyboard and panels (a tap on the message list). */
  hideInputBox(): void {
    this.unfocus();
    this.later(
      50,
      action(() => {
        this.isPanelOpen = false;
        this.isEmojiPanel = false;
        this.isToolPanel = false;
        this.showEmojiIcon = true;
      }),
    );
  }

  /** An emoji of the panel goes to the end of the text, wherever the cursor is. */
  appendEmoji(emoji: string): void {
    this.setText(this.text + emoji);
  }

  setPressingTalk(pressing: boolean): void {
    this.isPressingTalk = pressing;
  }

  setInSendArea(inside: boolean): void {
    this.isInSendArea = inside;
  }

  setVoiceOverlay(visible: boolean): void {
    this.isVoiceOverlay = visible;
  }
}
