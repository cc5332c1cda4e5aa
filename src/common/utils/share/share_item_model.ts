/** One target of the share sheet. */
export class ShareItemModel {
  constructor(
    readonly label: string,
    readonly icon: string,
    /** The target's id; none counts as 0. */
    readonly id: number | null = null,
  ) {}
}

/** Ids of the share sheet's targets, in the order they are shown. */
export const ShareItemId = {
  wechat: 0,
  wechatMoments: 1,
  copyLink: 2,
  report: 3,
  more: 4,
} as const;

/** Where a share goes. */
export enum SharePlatform {
  Wechat = 'Wechat',
  WechatMoments = 'WechatMoments',
  System = 'System',
}

/** "SharePlatform." followed by the member's name. */
export function sharePlatformText(platform: SharePlatform): string {
  return `SharePlatform.${platform}`;
}
