import { ImageWidget } from '../../../base/widget/media/image_widget';
import { w } from '../../../common/utils/screen_unit';
import { ChatImages } from '../../../res/image/app_image';

export interface UserAvatarOptions {
  width?: number;
  height?: number;
  /** Height of the role label under the picture; no role has a label picture, so none is drawn. */
  labelHeight?: number;
  margin?: string | number;
  shape?: 'circle' | 'rectangle';
}

/** A user's picture, round and cropped to fill, with the default head while it loads or fails. */
export function userAvatarWidget(
  url: string | null | undefined,
  _roleList: readonly string[],
  options: UserAvatarOptions = {},
) {
  const width = options.width ?? w(58);
  const height = options.height ?? w(58);
  return (
    <div data-testid="user-avatar" style={{ margin: options.margin, width, height, flex: 'none' }}>
      <ImageWidget
        url={url}
        width={width}
        height={height}
        fit="cover"
        shape={options.shape ?? 'circle'}
        loadingImage={ChatImages.iconUserDefaultHead}
        errorImage={ChatImages.iconUserDefaultHead}
      />
    </div>
  );
}

/** A group's picture in front of the group backdrop. */
export function groupAvatarWidget(
  url: string | null | undefined,
  options: { margin?: string | number } = {},
) {
  return (
    <div
      data-testid="group-avatar"
      style={{ margin: options.margin, width: w(58), height: w(48), position: 'relative', flex: 'none' }}
    >
      <img
        src={ChatImages.iconGroupHeadx}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          borderRadius: w(8),
          border: '1px solid #fff',
          overflow: 'hidden',
        }}
      >
        <ImageWidget
          url={url}
          width={w(48)}
          height={w(48)}
          fit="cover"
          borderRadius={w(8)}
          loadingImage={ChatImages.iconGroupDefault}
          errorImage={ChatImages.iconGroupDefault}
        />
      </div>
    </div>
  );
}
