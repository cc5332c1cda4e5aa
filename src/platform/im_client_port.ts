import { definePort } from './port';

/**
 * The IM client SDK. The messaging issue fills in its interface (set-up, sign-in,
 * conversations); the root page needs only the total unread count.
 */
export interface ImClientPort {
  /** The total of unread messages, as the SDK answers it (text holding a number). */
  getTotalUnreadMsgCount(): Promise<string>;
}

export class MemoryImClient implements ImClientPort {
  totalUnread = '0';
  async getTotalUnreadMsgCount(): Promise<string> {
    return this.totalUnread;
  }
}

export const imClientPort = definePort<ImClientPort>(() => new MemoryImClient());
