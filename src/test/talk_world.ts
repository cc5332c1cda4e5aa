import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { FixtureServer } from '../../server/fixture_server';
import { ZendaTalkController } from '../pages/message/talk/zenda_talk_controller';
import type { ImConversation } from '../platform/im_client_port';
import { enterChatWorld, leaveChatWorld } from './chat_world';

/** Lets the chat service's events (a microtask later) and the controller's follow-ups land. */
export const settle = () => new Promise((r) => setTimeout(r, 30));

const talks: ZendaTalkController[] = [];

/** Keeps `c` to be closed by `closeTalks` after the test. */
export function keepTalk(c: ZendaTalkController): ZendaTalkController {
  talks.push(c);
  return c;
}

/** Opens the chat of `conversation` as its page does and waits until its first messages are in. */
export async function openTalk(
  conversation: ImConversation,
  options?: ConstructorParameters<typeof ZendaTalkController>[1],
): Promise<ZendaTalkController> {
  const c = keepTalk(new ZendaTalkController(conversation, options));
  c.isPageActive = true;
  c._initTalk();
  await vi.waitFor(() => expect(c.messageList.length).toBeGreaterThan(0));
  await settle();
  return c;
}

/** Closes every chat the test opened (those not closed already). */
export function closeTalks(): void {
  for (const c of talks.splice(0)) if (!c.isClosed) c.onClose();
}

/**
 * The chat world for every test of a file (`enterChatWorld` before each); after each, the
 * chats it opened close, mocks are restored and the world is left.
 */
export function talkWorldForFile(server: FixtureServer): void {
  beforeEach(() => enterChatWorld(server));
  afterEach(() => {
    closeTalks();
    vi.restoreAllMocks();
    leaveChatWorld();
  });
}
