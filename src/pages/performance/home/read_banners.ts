import { BannerModel } from '../../../base/widget/banner/banner_model';
import { JsonReader } from '../../../network/model/json_reader';

/** The banners of a banner answer's `data`; null when it is not a list. */
export function readBanners(data: unknown): BannerModel[] | null {
  if (!Array.isArray(data)) return null;
  return data.map((json) => {
    const r = JsonReader.of(json, 'banner');
    return new BannerModel({
      url: r.text('url'),
      clickEvent: r.text('clickEvent'),
      jumpPage: r.text('jumpPage'),
      link: r.text('link'),
    });
  });
}
