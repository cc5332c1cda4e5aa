import { definePort } from './port';
import { pushPort } from './push_port';

/** The number on the launcher icon. */
export interface BadgePort {
  setBadge(count: number): void;
}

/** The launcher badge is set through the push SDK. */
const pushBadge: BadgePort = {
  setBadge(count) {
    pushPort.get().setBadge(count);
  },
};

/** A badge for tests: keeps the last number. */
export class MemoryBadge implements BadgePort {
  count = 0;
  setBadge(count: number): void {
    this.count = count;
  }
}

export const badgePort = definePort<BadgePort>(() => pushBadge);
