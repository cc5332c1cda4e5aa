import { definePort } from '../../../platform/port';

/** Opens a banner's link (the in-app web view's `checkOpenUrl`; an empty address is ignored there). */
export interface BannerLinkOpener {
  checkOpenUrl(url: string): void;
}

export const bannerLinkOpener = definePort<BannerLinkOpener>(() => ({
  checkOpenUrl(url: string) {
    console.debug('banner link', url);
  },
}));
