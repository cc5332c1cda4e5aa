/*
 * Renders the message tab's content alone against a chosen chat client and checks the state it
 * shows: the not-configured page, or the connection error whose button signs in again. The client
 * goes into imClientPort before the page is rendered, and the chat manager, client port and
 * dependency store are reset after each test so that none of them carries state into the next.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { imClientPort, MemoryImClient, UnconfiguredImClient } from '../../platform/im_client_port';
import { dependencyStore } from '../../routes/dependency_store';
import { ChatManager } from './manager/chat_manager';
import { MessageHomeController } from './message_home_controller';
import { MessageHomePage } from './message_home_page';

vi.mock('./talk/zenda_talk_pages', () => ({ prefetchTalkPage: () => {}, toUserTalkPage: async () => {} }));

function renderTab() {
  dependencyStore.put(new MessageHomeController());
  return render(<div>{new MessageHomePage().contentBuild()}</div>);
}

beforeEach(() => {
  ChatManager.resetInstance();
});

afterEach(() => {
  dependencyStore.reset();
  ChatManager.resetInstance();
  imClientPort.reset();
});

test('a build without a chat service says so instead of loading forever', () => {
  imClientPort.set(new UnconfiguredImClient());
  renderTab();
  expect(screen.getByTestId('message-not-configured').textContent).toContain('本版本未配置聊天服务');
  expect(screen.queryByTestId('message-skeleton')).toBeNull();
});

test('a failed connection shows the error state with a retry that signs in again', async () => {
  imClientPort.set(new MemoryImClient());
  const again = vi.spyOn(ChatManager.instance, 'signInAgain').mockResolvedValue();
  renderTab();
  expect(screen.queryByTestId('message-connect-error')).toBeNull();
  // Set after the first render, so the error can appear only if the page reacts to the change;
  // findByTestId waits for that redraw.
  ChatManager.instance.setConnectFailed(true);
  const error = await screen.findByTestId('message-connect-error');
  expect(error.textContent).toContain('聊天服务连接失败，请稍后重试');
  expect(screen.queryByTestId('message-skeleton')).toBeNull();
  // A missing button makes this click a no-op, and the call count below then fails.
  error.querySelector<HTMLButtonElement>('[data-testid="empty-page-btn"]')?.click();
  expect(again).toHaveBeenCalledTimes(1);
});
