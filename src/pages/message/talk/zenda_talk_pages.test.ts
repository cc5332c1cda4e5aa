/*
 * Checks what toUserTalkPage and toConsultMerchant decide to open, without rendering a page. The
 * lazy loader and the way to sign-in are module mocks, while the login state and the conversation
 * look-up are spies, so a test sets the conditions and counts the calls. The mocked openLazyPage
 * does not run the opener it receives; tests that care which page is chosen run that opener by
 * hand with a fake page module. The chat manager is reset around each test, so no tags or spies
 * carry over.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The stub resolves without loading the page module, so its call count is the number of pages
// asked for.
vi.mock('../../../routes/lazy_page', () => ({
  openLazyPage: vi.fn(async () => {}),
  registerPrefetch: vi.fn(),
}));
vi.mock('../../../routes/app_routes', () => ({ backToLogin: vi.fn(async () => {}) }));

const { ZUserManager } = await import('../../../common/manager/z_user_manager');
const { ChatApi } = await import('../manager/chat_api');
const { ImError, ImErrorCode } = await import('../../../platform/im_client_port');
const { ChatManager } = await import('../manager/chat_manager');
const { openLazyPage } = await import('../../../routes/lazy_page');
const { backToLogin } = await import('../../../routes/app_routes');
const { toConsultMerchant, toUserTalkPage } = await import('./zenda_talk_pages');
const { ConsultMerchantUIModel } = await import('./consult/consult_merchant_param_model');
const { TAP_REPEAT_WINDOW_MS } = await import('../../../base/widget/btn/tap_guard');

/**
 * The cast lets this partial object stand in wherever a full conversation is expected.
 */
const conversation = { conversationID: 'si_a_b', userID: 'peer-1', conversationType: 1 } as never;

/** The arguments the chat page module was opened with, one entry per opening. */
async function openings(): Promise<{ tag: string; consult: unknown }[]> {
  const calls = vi.mocked(openLazyPage).mock.calls;
  const out: { tag: string; consult: unknown }[] = [];
  for (const [, open] of calls) {
    const push = vi.fn(async () => {});
    // The fake module has only the chat push, so an opener that chose the not-found or failure
    // push would throw here instead of being counted as a chat.
    await open({ pushZendaTalkPage: push } as never);
    const [, options] = push.mock.calls[0] as unknown as [
      unknown,
      { tag: string; consultMerchantParamModel: unknown },
    ];
    out.push({ tag: options.tag, consult: options.consultMerchantParamModel });
  }
  return out;
}

/**
 * Read when isChatLogin is called and not when the spy is set up, so a test can still change it
 * after beforeEach.
 */
let imSignedIn = true;
beforeEach(() => {
  imSignedIn = true;
  // The reset must come before the spies, which attach to the current instance; a later reset
  // would leave them on the old one.
  ChatManager.resetInstance();
  runInAction(() => {
    ZUserManager.instance.isLogin = true;
  });
  vi.spyOn(ChatManager.instance, 'isChatLogin').mockImplementation(async () => imSignedIn);
  vi.spyOn(ChatManager.instance, 'loginChat').mockImplementation(async () => {});
  vi.spyOn(ChatApi, 'getOneConversation').mockImplementation(async () => conversation);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Clearing drops the recorded calls but keeps the stubbed implementation, which the next test
  // needs again.
  vi.mocked(openLazyPage).mockClear();
  vi.mocked(backToLogin).mockClear();
  ChatManager.resetInstance();
});

describe('toUserTalkPage', () => {
  // The columns are the peer id, whether the user is signed in, whether IM is signed in, and the
  // calls expected. In the third row the tap starts one IM sign-in and opens no page in that call.
  test.each([
    ['an empty id: the not-found page', '', true, true, { login: 0, imLogin: 0, pages: 1 }],
    ['signed out: the sign-in page only', 'peer-1', false, true, { login: 1, imLogin: 0, pages: 0 }],
    ['IM not signed in: only its sign-in starts', 'peer-1', true, false, { login: 0, imLogin: 1, pages: 0 }],
    ['signed in: the chat opens', 'peer-1', true, true, { login: 0, imLogin: 0, pages: 1 }],
  ])('%s', async (_name, id, user, im, expected) => {
    runInAction(() => {
      ZUserManager.instance.isLogin = user;
    });
    imSignedIn = im;
    await toUserTalkPage(id);
    expect({
      login: vi.mocked(backToLogin).mock.calls.length,
      imLogin: vi.mocked(ChatManager.instance.loginChat).mock.calls.length,
      pages: vi.mocked(openLazyPage).mock.calls.length,
    }).toEqual(expected);
  });

  test.each([
    ['an empty id', '', null],
    ['an id the chat service does not know', 'nobody', new Error('IM error 1001: sourceID empty')],
  ])('%s opens the chat page saying there is no such chat, asking for no messages', async (_, id, error) => {
    // The empty id brings no error, so the look-up would still answer with a valid conversation;
    // its not-found page must come from the id alone.
    if (error) vi.mocked(ChatApi.getOneConversation).mockRejectedValueOnce(error);
    await toUserTalkPage(id);
    const [[, open]] = vi.mocked(openLazyPage).mock.calls;
    const notFound = vi.fn(async () => {});
    const chat = vi.fn(async () => {});
    // Both pushes are offered, so a wrong choice shows up in the counts.
    await open({ pushTalkNotFoundPage: notFound, pushZendaTalkPage: chat } as never);
    expect([notFound.mock.calls.length, chat.mock.calls.length]).toEqual([1, 0]);
  });

  // Three forms of one outcome: two ImError codes and the plain TypeError that a browser's fetch
  // throws. All must count as a failed service, unlike the ordinary Error in the table above,
  // which means there is no such chat.
  test.each([
    ['not reached', new ImError(ImErrorCode.unavailable, 'chat service answered 500')],
    ['no answer in time', new ImError(ImErrorCode.timedOut, 'no answer in time')],
    ['the browser cannot reach it', new TypeError('Failed to fetch')],
  ])(
    'a look-up the chat service fails (%s) opens the chat page in its failure state, not as no such chat',
    async (_, error) => {
      vi.mocked(ChatApi.getOneConversation).mockRejectedValueOnce(error);
      await toUserTalkPage('peer-1');
      const [[, open]] = vi.mocked(openLazyPage).mock.calls;
      const failed = vi.fn(async () => {});
      const notFound = vi.fn(async () => {});
      await open({ pushTalkLookupFailedPage: failed, pushTalkNotFoundPage: notFound } as never);
      expect([failed.mock.calls.length, notFound.mock.calls.length]).toEqual([1, 0]);
      // The very same error object must reach the page, whatever its place among the arguments.
      expect(failed.mock.calls[0]).toContain(error);
      expect(ChatManager.instance.talkTags).toEqual([]);
    },
  );

  // (each tag joins the open-chat stack once its page is there: the page's own tests)
  test('the same peer twice: two pages under different tags, none on the open-chat stack before its page is there', async () => {
    await toUserTalkPage('peer-1');
    // Waits 10 ms past the repeat window, since a second call within it would be taken for the
    // same tap and open nothing.
    await new Promise((r) => setTimeout(r, TAP_REPEAT_WINDOW_MS + 10));
    await toUserTalkPage('peer-1');
    const opened = await openings();
    expect(opened).toHaveLength(2);
    expect(opened[0].tag).not.toBe(opened[1].tag);
    expect(ChatManager.instance.talkTags).toEqual([]);
  });

  test.each([
    ['while the first look-up runs', 0],
    ['60 ms after the first page was pushed', 60],
  ])('two taps together on one peer (%s): one page; another peer still opens', async (_, gap) => {
    // With gap 0 the first look-up stays unanswered while the second tap comes. With gap 60 it is
    // answered, the first call finishes, and the second tap follows 60 ms later. Both must end in
    // one page for this peer.
    let answer: (c: typeof conversation) => void = () => {};
    vi.mocked(ChatApi.getOneConversation).mockImplementationOnce(
      () => new Promise((done) => (answer = done)),
    );
    const first = toUserTalkPage('peer-1');
    // The resolver is assigned only when the look-up is called, so answering earlier would reach
    // the empty function and leave the first call waiting for good.
    await vi.waitFor(() => expect(ChatApi.getOneConversation).toHaveBeenCalled());
    if (gap > 0) {
      answer(conversation);
      await first;
      await new Promise((r) => setTimeout(r, gap));
    }
    await toUserTalkPage('peer-1');
    // In the 60 ms case the promise has already settled, and this second answer does nothing.
    answer(conversation);
    await first;
    await toUserTalkPage('peer-2');
    // A single look-up for peer-1 shows that the repeated tap was dropped before it asked the
    // service. The one for peer-2, sent right after, shows that the guard works per peer.
    expect(vi.mocked(ChatApi.getOneConversation).mock.calls.map(([id]) => id)).toEqual(['peer-1', 'peer-2']);
    expect(openLazyPage).toHaveBeenCalledTimes(2);
  });

  test('a failed conversation lookup opens only the not-found page and leaves no tag', async () => {
    vi.mocked(ChatApi.getOneConversation).mockRejectedValueOnce(new Error('no such user'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await toUserTalkPage('peer-1');
    expect(openLazyPage).toHaveBeenCalledTimes(1);
    expect(ChatManager.instance.talkTags).toEqual([]);
  });

  test('toConsultMerchant hands its card to the chat', async () => {
    const card = new ConsultMerchantUIModel(null, '星河巡回演唱会', null, 'CNY', '880', '880001');
    await toConsultMerchant(card, 'peer-1');
    // Compared by identity: the chat gets the same card object, not a copy of it.
    expect((await openings())[0].consult).toBe(card);
  });
});
