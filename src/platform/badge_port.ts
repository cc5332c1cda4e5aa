import { Capacitor } from '@capacitor/core';
import { Badge, type BadgePlugin } from '@capawesome/capacitor-badge';
import { definePort } from './port';
import { pushPort } from './push_port';

/** The number on the launcher icon. */
export interface BadgePort {
  setBadge(count: number): void;
}

/** The calls of the badge plugin the app makes, typed by the plugin itself. */
export type NativeBadgePlugin = Pick<BadgePlugin, 'set' | 'clear'>;

/**
 * On a device the badge plugin sets the number (the launcher's own badge where it has one);
 * no count clears it. A launcher without badges refuses, which changes nothing for the app.
 */
export class NativeBadge implements BadgePort {
  constructor(private readonly plugin: NativeBadgePlugin = Badge) {}

  setBadge(count: number): void {
    const n = Math.max(0, Math.trunc(count));
    const call = n > 0 ? this.plugin.set({ count: n }) : this.plugin.clear();
    call.catch((e) => console.warn('NativeBadge: badge not set', e));
  }
}

/** In a browser the number goes to the push stand-in, which keeps it. */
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

export const badgePort = definePort<BadgePort>(() =>
  Capacitor.isNativePlatform() ? new NativeBadge() : pushBadge,
);
