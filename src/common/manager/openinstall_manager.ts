import { ConnectionCheck } from '../../network/connection_check';
import type { Subscription } from '../../platform/app_port';
import { type AttributionData, installAttributionPort } from '../../platform/install_attribution_port';
import { networkPort } from '../../platform/network_port';
import { SpUtil } from '../utils/sp_util';
import { decodeBindData, isSafeLinkCode } from './link_payload';

/** The install data is waited for this long. */
export const INSTALL_TIMEOUT_SECONDS = 10;
/** The attribution id is read this long after a wake-up. */
export const OPID_DELAY_MS = 2000;

/**
 * Install attribution: the inviting user, the distribution channel code and the promotion
 * code that the attribution link carried, from the install data (asked once per
 * installation) and from every wake-up. The SDK is set up once per run, at once when online,
 * else on the first change to a connected state.
 */
export class OpeninstallManagerImpl {
  private setUp = false;
  private wakeupRegistered = false;
  private waiting: Subscription | null = null;

  /** Starts the set-up; nothing is waited for. */
  init(): void {
    void this.start();
  }

  /** The set-up as `init` runs it; completes when it has run or is waiting for a connection. */
  async start(): Promise<void> {
    if (this.setUp || this.waiting) return;
    if (await ConnectionCheck.isConnected()) {
      await this._initOpeninstall();
      return;
    }
    this.waitForConnection();
  }

  /** Runs the set-up at the next report of a connected state. */
  private waitForConnection(): void {
    if (this.setUp || this.waiting) return;
    this.waiting = networkPort.get().onChange((status) => {
      if (status.connectionType === 'none' || !this.waiting) return;
      this.waiting.remove();
      this.waiting = null;
      void this._initOpeninstall();
    });
  }

  async _initOpeninstall(): Promise<void> {
    if (this.setUp) return;
    this.setUp = true;
    const sdk = installAttributionPort.get();
    try {
      sdk.setDebug(false);
      if (!this.wakeupRegistered) {
        sdk.registerWakeup((data) => this.initHandler(data));
        this.wakeupRegistered = true;
      }
      await sdk.init();
      if (SpUtil.getIsFirstInstall()) {
        await sdk.getInstall(INSTALL_TIMEOUT_SECONDS, (data) => this.installHandler(data));
        await SpUtil.setIsFirstInstall(false);
      }
    } catch (e) {
      // A set-up that failed (the SDK's server unreachable, say) runs again at the next
      // connected report.
      if (import.meta.env.DEV) console.debug('OpeninstallManager: set-up failed', e);
      this.setUp = false;
      this.waitForConnection();
    }
  }

  /** A wake-up through an attribution link. */
  initHandler(data: AttributionData): void {
    void this._processingData(data);
    setTimeout(() => {
      installAttributionPort
        .get()
        .getOpid()
        .then((opid) => (opid ? SpUtil.setOpid(opid) : undefined))
        .catch(() => {});
    }, OPID_DELAY_MS);
  }

  /** The install data. */
  installHandler(data: AttributionData): void {
    void this._processingData(data);
  }

  /** Stores the inviter, the channel code and the promotion code; values that are not safe codes are dropped. */
  async _processingData(data: AttributionData): Promise<void> {
    try {
      const bind = decodeBindData(data ?? {});
      if (!bind) return;
      if (bind.userId !== '' && isSafeLinkCode(bind.userId)) await SpUtil.setInviteUserId(bind.userId);
      if (bind.code !== '' && isSafeLinkCode(bind.code)) await SpUtil.setDistributionChannelCode(bind.code);
      if (bind.promotionCode !== '' && isSafeLinkCode(bind.promotionCode))
        await SpUtil.setPromotionCode(bind.promotionCode);
    } catch {
      // malformed attribution data is ignored
    }
  }

  /** Forgets the set-up (tests). */
  reset(): void {
    this.waiting?.remove();
    this.waiting = null;
    this.setUp = false;
    this.wakeupRegistered = false;
  }
}

export const OpeninstallManager = new OpeninstallManagerImpl();
