/*
 * Draws the screen of one chat and offers the functions that put it on the navigation stack. Each
 * push pairs a new ZendaTalkPage with a new ZendaTalkController under one tag, and the
 * controller's state decides what is drawn: the not-found notice, the failed look-up with its
 * retry, or the messages with the input. Title, body and failure view are MobX observers that read
 * the controller directly, while taps, sends and scroll changes go back to it through callbacks.
 * On load the module also registers a dev page, which looks up a conversation and picks the push
 * that fits the result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { addAppPageBar } from '../../../base/widget/app_bar/app_widget';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { LoadFailure } from '../../../base/widget/placeholder/load_failure';
import { LoadingState } from '../../../base/widget/placeholder/loading_state';
import { tapBeside } from '../../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { BasicConfigManager } from '../../../common/manager/basic_config_manager';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { emptyConversation, type ImConversation } from '../../../platform/im_client_port';
import { ChatImages, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { onBack, toPage } from '../../../routes/app_routes';
import { dependencyStore } from '../../../routes/dependency_store';
import { registerDevPage } from '../../../routes/dev_pages';
import type { UserInfoModel } from '../../mine/model/user_info_model';
import { startDevChatSession } from '../dev/dev_chat_session';
import { ChatApi, isChatServiceFailure } from '../manager/chat_api';
import { ConsultMerchantUIModel } from './consult/consult_merchant_param_model';
import { ConsultFloatCardWidget } from './consult/widget/consult_float_card_widget';
import { toTalkUserSettingPage } from './setting/talk_user_setting_opener';
import { TalkEmojiMenuWidget } from './widget/talk_emoji_menu_widget';
import { TalkInputWidget } from './widget/talk_input_widget';
import { TalkItemWidget } from './widget/talk_item_widget';
import { TalkListWidget } from './widget/talk_list_widget';
import { TalkToolMenuWidget } from './widget/talk_tool_menu_widget';
import { ZendaTalkController } from './zenda_talk_controller';

export { ZendaTalkController } from './zenda_talk_controller';

/**
 * An observer of its own, so a changed name or mute state redraws the title by itself. The name is
 * cut with an ellipsis at maxWidth: on a screen 375 wide it may take 225, and a muted group chat
 * gives up a further w(16) and w(30).
 */
const TalkTitle = observer(function TalkTitle({ c }: { c: ZendaTalkController }) {
  // Only the value 2 counts as muted; any other, undefined included, shows no mark.
  const muted = c.conversationInfo.recvMsgOpt === 2;
  let maxWidth = ScreenUnit.screenWidth - 150;
  if (muted) maxWidth -= w(16);
  if (c.isGroupChat) maxWidth -= w(30);
  return (
    <div data-testid="talk-title" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        data-testid="talk-title-name"
        style={{
          fontSize: sp(16),
          fontWeight: 600,
          color: '#333333',
          maxWidth,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {c.getUserName() ?? ''}
      </span>
      {muted && (
        <img
          data-testid="talk-mute-mark"
          src={ChatImages.iconMsgNotdisturb}
          alt=""
          style={{ width: w(14), height: w(14), marginLeft: w(4) }}
        />
      )}
    </div>
  );
});

const TalkBody = observer(function TalkBody({ c }: { c: ZendaTalkController }) {
  const store = c.inputStore;
  useEffect(() => {
    // The whole callbacks object is replaced, so a re-run for another controller or store leaves
    // no old handler behind. The handlers do not hand their promises back to the input, so each
    // rejection is caught here; otherwise a failed send or recording would surface as an unhandled
    // rejection.
    store.callbacks = {
      onSendText: () => void c.sendTextMsg().catch((e) => console.warn('chat: not sent', e)),
      onVoiceFinished: (path, seconds) => void c.onRecordVoiceFinish(path, seconds).catch(() => {}),
      onQuoteClosed: () => c.cleanQuoteMessage(),
      onPanelShown: (shown) => {
        // Only a panel that opens scrolls the list; closing one leaves the position as it is.
        if (shown) c.scrollToFirstMsg();
      },
    };
  }, [c, store]);
  const card = c.consultMerchantParamModel;
  // Both placeholders depend on this count. With 0 messages a running or failed history load fills
  // the area, but with 20 already there the same states leave the list in view, so a later failure
  // does not hide what can be read.
  const count = c.messageList.length;
  // The input stands outside the area with the tap handler, so using it does not count as a tap
  // beside it. Clicks on the consult card stop at its wrapper and do not bubble to the elements
  // around it.
  return (
    <div data-testid="zenda-talk" data-user={c.conversationInfo.userID} className="z-talk-page">
      <div className="z-talk-area" {...tapBeside(() => store.hideInputBox())}>
        {c.historyLoading && count === 0 ? (
          <LoadingState testId="talk-history-loading" />
        ) : c.historyFailed && count === 0 ? (
          <EmptyPage
            isError
            testId="talk-history-error"
            message={tr('chatHistoryLoadFailed')}
            height="auto"
            margin={`${w(60)}px 0`}
            onRefresh={() => void c.retryHistory()}
          />
        ) : (
          <TalkListWidget
            itemCount={count}
            scrollToNewest={() => c.scrollToNewestSeq}
            onScrolledAway={(away) => {
              // Passed on only when the answer changes, so a run of scroll reports with the same
              // value leaves the controller alone.
              if (away !== c.isScrolledAway) c.setScrolledAway(away);
            }}
            onLoadMore={() => c.onLoadMore()}
            onHideInput={() => store.hideInputBox()}
            itemKey={(i) => c.indexOfMessage(i)?.clientMsgID ?? `#${i}`}
            itemBuilder={(i) => {
              // The list asks by index, and there may be no message for it. Such a row draws
              // nothing and its key falls back to the index, such as #5, so keys of empty rows
              // stay distinct.
              const message = c.indexOfMessage(i);
              if (!message) return null;
              return (
                <TalkItemWidget
                  key={message.clientMsgID}
                  index={i}
                  message={message}
                  isGroupChat={c.isGroupChat}
                  sendProgress={c.sendProgressSubject}
                  peerFaceUrl={c.getUserFaceUrl()}
                  onQuote={(m) => c.quote(m)}
                  onRevoke={(m) => c.revokeMessage(m)}
                  onResend={(m) => c.repeateSendMessage(m)}
                  onReEdit={(m) => c.editRevokeMessage(m)}
                  onHideInput={() => store.hideInputBox()}
                />
              );
            }}
          />
        )}
        {card && (
          <div className="z-talk-consult" style={{ bottom: w(12) }} onClick={(e) => e.stopPropagation()}>
            <ConsultFloatCardWidget
              model={card}
              onClose={() => c.closeConsultCard()}
              onSend={() => void c.onTapConsult()}
            />
          </div>
        )}
      </div>
      <TalkInputWidget
        store={store}
        hintText={`${tr('sendMessage')}...`}
        emojiMenu={<TalkEmojiMenuWidget onTap={(emoji) => store.appendEmoji(emoji)} />}
        toolMenu={
          <TalkToolMenuWidget
            onPhotoAlbum={() => void c.onTapPhotoAlbum().catch(() => {})}
            onTakePhoto={() => void c.onTapTakeCamera().catch(() => {})}
          />
        }
      />
    </div>
  );
});

/** The screen of one chat: the peer's name with the mute mark, the messages, the consult card and the input. */
export class ZendaTalkPage extends ZendaBasePage<ZendaTalkController> {
  /**
   * Also the name under which the dev page is registered at the end of the module, so the two
   * change together.
   */
  static override pageName = 'ZendaTalkPage';
  /**
   * This class and the page's tag together find the controller in the dependency store, which lets
   * several open chats each keep their own.
   */
  readonly controllerType = ZendaTalkController;

  override get waitPushFinished(): boolean {
    return false;
  }

  /**
   * The settings button is left out while the chat is not found or its look-up has failed, since
   * those pages start from a blank conversation with no peer to open settings for. It appears once
   * a retry has cleared lookupFailText.
   */
  override addAppBar(body: React.ReactNode): React.ReactNode {
    const c = this.controller;
    return addAppPageBar(body, {
      titleWidget: <TalkTitle c={c} />,
      bgColor: 0xfff5f5f5,
      resizeToAvoidBottomInset: false,
      rightWidget:
        c.notFound || c.lookupFailText !== null ? undefined : (
          <button
            type="button"
            data-testid="talk-settings"
            aria-label={tr('chatSettings')}
            className="z-talk-settings"
            onClick={() =>
              void toTalkUserSettingPage(c.conversationInfo.isPinned ?? null, c.conversationInfo.userID ?? '')
            }
            style={{ border: 'none', background: 'none', padding: `0 ${w(12)}px`, display: 'flex' }}
          >
            <img src={CommonImages.iconThirdPoint} alt="" style={{ width: w(24), height: w(24) }} />
          </button>
        ),
    });
  }

  contentBuild() {
    const c = this.controller;
    // Not-found wins over a failed look-up. The failure text is compared with null and not tested
    // for truth, so even an empty text keeps the failure view; the body appears only when the text
    // is null.
    if (c.notFound) return <TalkNotFound />;
    if (c.lookupFailText !== null) return <TalkLookupFailed c={c} />;
    return <TalkBody c={c} />;
  }
}

/** The chat's conversation could not be looked up: the failure's text and the retry. */
const TalkLookupFailed = observer(function TalkLookupFailed({ c }: { c: ZendaTalkController }) {
  // Replaces the failure text and its button while a retry runs, so the button cannot be tapped a
  // second time meanwhile. It can show only as long as lookupFailText stays set, because
  // contentBuild chooses this component by it.
  if (c.lookingUp) return <LoadingState testId="talk-lookup-loading" />;
  return (
    <LoadFailure text={c.lookupFailText} onRetry={() => void c.retryLookup()} testId="talk-lookup-failed" />
  );
});

/** A chat asked for a peer that has none: says so, with the way back. */
function TalkNotFound() {
  return (
    <EmptyPage
      testId="talk-not-found"
      message={tr('talkNotFound')}
      showBtn
      btnText={tr('back')}
      onBtnTap={() => onBack()}
    />
  );
}

/** Pushes the chat page in its not-found state (an empty or unknown peer id). */
export function pushTalkNotFoundPage(): Promise<void> {
  // The controller needs a conversation even here, so it gets a blank one, and the notFound option
  // keeps the page from drawing a chat for it.
  const blank = emptyConversation();
  // The prefix keeps this tag apart from the bare timestamps used for chats: not-found-5000 and
  // 5000 can stand side by side.
  const tag = `not-found-${Date.now()}`;
  return toPage(new ZendaTalkPage({ tag }), new ZendaTalkController(blank, { tag, notFound: true }), {
    tag,
    preventDuplicates: false,
  });
}

/**
 * Pushes the chat page in its failure state: the look-up of the peer's conversation failed with
 * `error`; the page's retry runs `lookup` again and the chat starts once it answers.
 */
export function pushTalkLookupFailedPage(
  lookup: () => Promise<ImConversation>,
  error: unknown,
  options: {
    userInfoModel?: UserInfoModel | null;
    consultMerchantParamModel?: ConsultMerchantUIModel | null;
  } = {},
): Promise<void> {
  const tag = String(Date.now());
  // The look-up is handed over as a function and not as a promise, because a settled promise could
  // not be run again by the retry. The consult card and user info travel along, so they are still
  // there when the chat starts after all.
  const controller = new ZendaTalkController(emptyConversation(), {
    ...options,
    tag,
    lookup,
    lookupFailure: error,
  });
  return toPage(new ZendaTalkPage({ tag }), controller, { tag, preventDuplicates: false });
}

/** Pushes a chat page with its own controller under `tag`, also when another chat is open. */
export function pushZendaTalkPage(
  conversation: ImConversation,
  options: {
    tag: string;
    userInfoModel?: UserInfoModel | null;
    consultMerchantParamModel?: ConsultMerchantUIModel | null;
  },
): Promise<void> {
  // The controller, the page and the route must carry the same tag, or the page would not find its
  // controller. Duplicates are allowed because all chats share one page name, and a second chat
  // would otherwise count as a repeat of the first.
  const controller = new ZendaTalkController(conversation, options);
  return toPage(new ZendaTalkPage({ tag: options.tag }), controller, {
    tag: options.tag,
    preventDuplicates: false,
  });
}

registerDevPage(ZendaTalkPage.pageName, async (args) => {
  // The session comes before the look-up below, which asks the chat service.
  await startDevChatSession();
  await BasicConfigManager.instance.init();
  const imUserId = typeof args.imUserId === 'string' ? args.imUserId : '';
  // Only the title and the order id come from the arguments, the currency is fixed and the other
  // values stay null. Without a consult argument there is no card at all.
  const consult = args.consult as { orderId?: string; title?: string } | undefined;
  const card = consult
    ? new ConsultMerchantUIModel(null, consult.title ?? '', null, 'CNY', null, consult.orderId ?? '')
    : null;
  // An id of blanks only also ends here, before any look-up; any other id is passed on untrimmed.
  if (imUserId.trim() === '') return pushTalkNotFoundPage();
  // One function serves the first attempt and each retry from the failure page.
  const lookup = () => ChatApi.getOneConversation(imUserId);
  let conversation: ImConversation;
  try {
    conversation = await lookup();
  } catch (e) {
    // A failure of the chat service says nothing about the peer, so it leads to the page with a
    // retry. Any other error is taken as the answer that there is no such chat.
    if (!isChatServiceFailure(e)) return pushTalkNotFoundPage();
    return pushTalkLookupFailedPage(lookup, e, { consultMerchantParamModel: card });
  }
  const tag = String(Date.now());
  // Kept and not awaited, so the timer for a second chat is set without waiting for this promise.
  const opened = pushZendaTalkPage(conversation, { tag, consultMerchantParamModel: card });
  // a second chat over the first (several chats stand on the stack), once the first has slid
  // in: a push from a page still sliding in is taken for a repeated tap and refused
  if (typeof args.thenImUserId === 'string') {
    const next = args.thenImUserId;
    let tries = 0;
    const openNext = () => {
      const first = dependencyStore.tryFind(ZendaTalkController, tag);
      // The first check comes after 300 ms, the next ones 50 ms apart. A controller not yet in the
      // store counts as still arriving, a closed one ends the wait at once, and the 200th
      // unsuccessful check gives up, roughly 10 seconds after the start.
      if (first?.routeFinished !== true) {
        if (!first?.isClosed && ++tries < 200) setTimeout(openNext, 50);
        return;
      }
      // Imported at run time, which keeps the module that opens this page out of its static
      // imports.
      void import('./zenda_talk_pages').then((m) => m.toUserTalkPage(next));
    };
    setTimeout(openNext, 300);
  }
  return opened;
});
