import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ChannelManager } from '../common/manager/channel_manager';
import type { DecodedImage } from '../common/utils/image_tool';
import { SpUtil } from '../common/utils/sp_util';
import { assetUrl } from '../res/image/app_image';

/** The app's own launch picture, shown when the native side gives none. */
export const BUNDLED_LAUNCH_IMAGE = 'assets/images/common/launch_image.webp';

/** With consent stored, the launch image stays this long. */
export const GATE_HOLD_MS = 2000;

/** Where a development build finds a shorter hold (ms), for test sessions that start the app often. */
export const DEV_HOLD_KEY = 'devLaunchHoldMs';

/** The hold: `GATE_HOLD_MS`, or in a development build a shorter one stored under `DEV_HOLD_KEY`. */
export function launchHoldMs(): number {
  if (!__DEV_ENTRIES__) return GATE_HOLD_MS;
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(DEV_HOLD_KEY) ?? null;
  } catch {
    // no storage to read: the hold as on a phone
  }
  const ms = stored === null || stored.trim() === '' ? Number.NaN : Number(stored);
  return Number.isFinite(ms) && ms >= 0 ? Math.min(ms, GATE_HOLD_MS) : GATE_HOLD_MS;
}

/**
 * The privacy gate of every cold start: shows the launch image (the native side's, else the
 * app's own), then holds it for a moment
 * when consent is stored, or asks for consent first. It lets the user in (the callback with
 * true) only after consent; a refusal ends the app, and where the app cannot end (a browser)
 * the gate stays, empty.
 */
export class PrivacyGateController {
  launchImage: DecodedImage | null = null;
  /** Consent was refused where the app could not end: the screen stays empty. */
  refused = false;
  private started = false;

  constructor(
    private readonly callback: (pass: boolean) => void,
    private readonly isMounted: () => boolean = () => true,
    /** Told once the launch picture is up and the hold (consent stored) begins. */
    private readonly onHold?: () => void,
  ) {
    makeObservable(this, { launchImage: observableRef, refused: observable });
  }

  /** The gate routine; runs once. */
  async _getLaunchImage(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const bytes = await ChannelManager.instance.getLaunchImage();
    let image: DecodedImage | null = null;
    if (bytes) {
      try {
        // The decoder and the consent dialog are loaded only when needed: with consent stored
        // and no native launch picture, the gate needs neither.
        const { ImageTool } = await import('../common/utils/image_tool');
        image = await ImageTool.getImageWithUint8(bytes);
      } catch (e) {
        // bytes that are not a picture: the app's own launch picture stands in
        if (import.meta.env.DEV) console.debug('PrivacyGate: launch image unreadable', e);
      }
    }
    const shown = image ?? { url: assetUrl(BUNDLED_LAUNCH_IMAGE), width: 375, height: 812 };
    runInAction(() => (this.launchImage = shown));
    if (SpUtil.getPrivacyAgree()) {
      this.onHold?.();
      await new Promise((resolve) => setTimeout(resolve, launchHoldMs()));
    } else {
      const { checkPrivacyAndGet } = await import('../common/utils/privacy_consent');
      if (!(await checkPrivacyAndGet(this.isMounted))) {
        runInAction(() => {
          this.refused = true;
          this.launchImage = null;
        });
        return;
      }
    }
    this.callback(true);
  }
}
