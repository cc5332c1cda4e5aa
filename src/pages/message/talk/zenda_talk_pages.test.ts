import { beforeEach, expect, test, vi } from 'vitest';

const gate = vi.hoisted(() => ({
  signedIn: true,
  imSignedIn: true,
  loginChat: vi.fn(async () => {}),
  backToLogin: vi.fn(),
  openLazyPage: vi.fn(async () => {}),
  getOneConversation: vi.fn(async (id: string) => ({ userID: id })),
}));

vi.mock('../../../common/manager/z_user_manager', () => ({
  ZUserManager: {
    instance: {
      get isLogin() {
        return gate.signedIn;
      },
      userInfo: { imUserId: 'me' },
    },
  },
}));
vi.mock('../../../routes/app_routes', () => ({ backToLogin: gate.backToLogin }));
vi.mock('../../../routes/lazy_page', () => ({ openLazyPage: gate.openLazyPage, registerPrefetch: vi.fn() }));
vi.mock('../manager/chat_manager', () => ({
  ChatManager: {
    instance: {
      isChatLogin: async () => gate.imSignedIn,
      loginChat: gate.loginChat,
      pushTalkTag: vi.fn(),
    },
  },
}));
vi.mock('../manager/chat_api', () => ({ ChatApi: { getOneConversation: gate.getOneConversation } }));

const { toUserTalkPage } = await import('./zenda_talk_pages');

beforeEach(() => {
  gate.signedIn = true;
  gate.imSignedIn = true;
  vi.clearAllMocks();
});

test.each([
  ['signed out: sign-in, no chat', { signedIn: false, imSignedIn: true }, { login: 1, im: 0, open: 0 }],
  [
    'IM not signed in: its sign-in starts, nothing opens',
    { signedIn: true, imSignedIn: false },
    { login: 0, im: 1, open: 0 },
  ],
  [
    'both signed in: the chat with the peer opens',
    { signedIn: true, imSignedIn: true },
    { login: 0, im: 0, open: 1 },
  ],
])('%s', async (_, state, calls) => {
  Object.assign(gate, state);
  await toUserTalkPage('seller-1');
  expect({
    login: gate.backToLogin.mock.calls.length,
    im: gate.loginChat.mock.calls.length,
    open: gate.openLazyPage.mock.calls.length,
  }).toEqual(calls);
  if (calls.open) expect(gate.getOneConversation).toHaveBeenCalledWith('seller-1');
});

test('an empty id opens nothing', async () => {
  await toUserTalkPage('');
  expect(gate.backToLogin).not.toHaveBeenCalled();
  expect(gate.openLazyPage).not.toHaveBeenCalled();
});
