import { badgePort } from '../../platform/badge_port';
import { pushPort } from '../../platform/push_port';
import { SpUtil } from '../utils/sp_util';

/** Delay of the push start when consent was not stored at start-up. */
export const PUSH_START_DELAY_MS = 1000;
/** Delay between a sign-in and the alias binding. */
export const BIND_ALIAS_DELAY_MS = 500;

/**
 * Push and local notifications: the push alias, the launcher badge, and (filled in by the
 * push area) the SDK start, local notifications and the pages a tapped notification opens.
 */
export const ZNotificationManager = {
  /** Starts push and local notifications: at once with stored consent, otherwise after 1 s. */
  init(): void {
    if (SpUtil.getPrivacyAgree()) ZNotificationManager.start();
    else setTimeout(() => ZNotificationManager.start(), PUSH_START_DELAY_MS);
  },

  /** The push SDK start (the push area puts the SDK work here). */
  start(): void {},

  /** Binds the IM user id as the push alias, 500 ms later; nothing for an empty id. */
  bindAlias(imUserId: string): void {
    if (!imUserId) return;
    setTimeout(() => pushPort.get().bindAlias(imUserId, `kBindAlias${imUserId}`), BIND_ALIAS_DELAY_MS);
  },

  /** Unbinds the alias and resets the launcher badge. */
  unBindAlias(imUserId: string): void {
    if (imUserId) pushPort.get().unBindAlias(imUserId, `kUnBindAlias${imUserId}`);
    ZNotificationManager.setLocalBadge(0);
  },

  /** The number on the launcher icon. */
  setLocalBadge(count: number): void {
    badgePort.get().setBadge(count);
  },
};
