import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';

/** How a banner reacts to a tap. */
export enum BannerClickEvent {
  jumpLink = 'JUMP_LINK',
  onlyShow = 'ONLY_SHOW',
}

const memberNames: Record<BannerClickEvent, string> = {
  [BannerClickEvent.jumpLink]: 'jumpLink',
  [BannerClickEvent.onlyShow]: 'onlyShow',
};

/** The member whose wire text equals `text`; `jumpLink` for any other text. */
export function bannerClickEventOf(text: string | null | undefined): BannerClickEvent {
  return text === BannerClickEvent.onlyShow ? BannerClickEvent.onlyShow : BannerClickEvent.jumpLink;
}

/** Text form of a member: "BannerClickEvent." and the member name. */
export function bannerClickEventText(event: BannerClickEvent): string {
  return `BannerClickEvent.${memberNames[event]}`;
}

/** One banner of the back end: its picture or video, its link and how a tap is handled. */
export class BannerModel extends BaseJsonModel {
  link: string | null;
  url: string | null;
  clickEvent: string | null;
  /** Page hint of the back end; carried, not used by the tap rule. */
  jumpPage: string | null;

  constructor(fields: Partial<Pick<BannerModel, 'link' | 'url' | 'clickEvent' | 'jumpPage'>> = {}) {
    super();
    this.link = fields.link ?? null;
    this.url = fields.url ?? null;
    this.clickEvent = fields.clickEvent ?? null;
    this.jumpPage = fields.jumpPage ?? null;
  }

  override toJson(): JsonMap {
    return { link: this.link, url: this.url, jumpPage: this.jumpPage, clickEvent: this.clickEvent };
  }
}
