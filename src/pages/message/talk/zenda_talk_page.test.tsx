/*
 * Drives the chat page inside a rendered navigator and overlay host, against a fixture server
 * shared by the file. Each test starts once the chat manager reports a login and navigation has
 * been reset, and the teardown resets navigation and leaves the chat world. The tests open chats
 * through toUserTalkPage and read two results: what the page shows by test id, and which tags
 * stand in ChatManager.talkTags. Where a delay or failure is needed, one ChatApi method is
 * replaced for a single call, so later calls reach the real path.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CUSTOMER_SERVICE_ID } from '../../../../server/seed/im';
import { OverlayHost } from '../../../common/utils/overlay/overlay_host';
import { overlayStore } from '../../../common/utils/overlay/overlay_store';
import { ImError, ImErrorCode } from '../../../platform/im_client_port';
import { onBack } from '../../../routes/app_routes';
import { appNavigator } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { resetNavigation } from '../../../routes/test_support';
import { enterChatWorld, leaveChatWorld } from '../../../test/chat_world';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { ChatApi } from '../manager/chat_api';
import { ChatManager } from '../manager/chat_manager';
import './zenda_talk_page';
import { toUserTalkPage } from './zenda_talk_pages';

const server = fixtureServerForFile();

beforeEach(async () => {
  await enterChatWorld(server);
  // A chat asked for before the chat login stands opens no page, so rendering waits for it.
  await vi.waitFor(() => expect(ChatManager.instance.isLogin).toBe(true));
  resetNavigation();
  render(
    <>
      <NavigatorHost root={() => <div data-testid="root-page" />} />
      <OverlayHost />
    </>,
  );
}, 30_000);
afterEach(() => {
  // The tree is unmounted first, so that clearing the overlays and the navigation does not redraw
  // mounted pages.
  cleanup();
  vi.restoreAllMocks();
  overlayStore.clearAll();
  resetNavigation();
  leaveChatWorld();
}, 30_000);

/** A busy machine takes its time over a chat's first render. */
const slow = { timeout: 10_000 };

/**
 * A closed entry that is still listed does not count as an open chat.
 */
const chatPages = () => appNavigator.entries.filter((e) => e.name === '/ZendaTalkPage' && !e.closed);

test('two taps together on a chat entry: one page and one tag on the open-chat stack; its close takes the tag off', async () => {
  await act(async () => {
    // Both calls start before either is awaited, so the second arrives while the first is still at
    // work.
    await Promise.all([toUserTalkPage(CUSTOMER_SERVICE_ID), toUserTalkPage(CUSTOMER_SERVICE_ID)]);
  });
  await waitFor(() => expect(screen.getAllByTestId('talk-item').length).toBeGreaterThan(0), slow);
  expect(chatPages()).toHaveLength(1);
  expect(ChatManager.instance.talkTags).toHaveLength(1);
  act(() => onBack());
  await waitFor(() => expect(ChatManager.instance.talkTags).toEqual([]), slow);
}, 30_000);

test.each([
  ['a 19-digit id no one has', '1999999999999999999'],
  ['a path', '../../etc/passwd'],
])(
  '%s opens the not-found state: no title, no input, no tag',
  async (_name, id) => {
    await act(async () => {
      await toUserTalkPage(id);
    });
    await waitFor(
      () => expect(screen.getByTestId('talk-not-found').textContent).toContain('未找到该聊天'),
      slow,
    );
    expect(screen.queryByTestId('talk-input')).toBeNull();
    expect(screen.queryByTestId('talk-settings')).toBeNull();
    // The title bar is still drawn in this state with a blank name, while the settings button is
    // left out.
    expect(screen.getByTestId('talk-title-name').textContent).toBe('');
    expect(ChatManager.instance.talkTags).toEqual([]);
  },
  30_000,
);

test('while a slow first page of history is on its way the chat says it is loading; then its messages show', async () => {
  // A promise runs its executor at once, so release already holds the real resolver when it is
  // called below; the empty function only gives the variable a first value.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Taken before the spy goes in, so the held call ends in the real request and not in the spy
  // again.
  const real = ChatApi.getAdvancedHistoryMessageList.bind(ChatApi);
  vi.spyOn(ChatApi, 'getAdvancedHistoryMessageList').mockImplementationOnce(async (...args) => {
    await held;
    return real(...args);
  });
  await act(async () => {
    await toUserTalkPage(CUSTOMER_SERVICE_ID);
  });
  await waitFor(() => expect(screen.getByTestId('talk-history-loading').textContent).toBe('加载中...'), slow);
  expect(screen.queryByTestId('talk-list')).toBeNull();
  act(() => release());
  await waitFor(() => expect(screen.getAllByTestId('talk-item').length).toBeGreaterThan(0), slow);
  expect(screen.queryByTestId('talk-history-loading')).toBeNull();
}, 30_000);

test('a look-up of the chat that fails is told with a retry, never as no such chat; the retry opens the chat', async () => {
  // Only the first look-up is rejected; the retry falls through to the real method.
  const lookup = vi
    .spyOn(ChatApi, 'getOneConversation')
    .mockRejectedValueOnce(new ImError(ImErrorCode.unavailable, 'chat service answered 500'));
  await act(async () => {
    await toUserTalkPage(CUSTOMER_SERVICE_ID);
  });
  const failed = await screen.findByTestId('talk-lookup-failed', {}, slow);
  expect(failed.textContent).toContain('请检查你的网络连接');
  expect(failed.textContent).toContain('点击重试');
  expect(screen.queryByTestId('talk-not-found')).toBeNull();
  expect(screen.queryByTestId('talk-settings')).toBeNull();
  expect(ChatManager.instance.talkTags).toEqual([]);
  act(() => screen.getByTestId('empty-page-btn').click());
  await waitFor(() => expect(screen.getAllByTestId('talk-item').length).toBeGreaterThan(0), slow);
  // One call failed and one came from the retry, so opening the chat afterwards needs no third
  // look-up.
  expect(lookup).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('talk-lookup-failed')).toBeNull();
  expect(screen.getByTestId('talk-settings')).toBeTruthy();
  expect(ChatManager.instance.talkTags).toHaveLength(1);
}, 30_000);
