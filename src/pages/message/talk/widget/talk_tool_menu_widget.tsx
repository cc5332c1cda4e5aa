/*
 * Renders a white grid of tool buttons, one for picking pictures and one for taking a photo. The
 * entries are built anew from the two callbacks on each render, and the grid turns each into an
 * icon button with its title beneath. A tap goes straight to the caller's callback, and the
 * component keeps no state.
 */
import { sp, w } from '../../../../common/utils/screen_unit';
import { ChatImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';

export interface TalkItemMenu {
  title: string;
  /**
   * Also serves as the React key of the entry's cell, so two entries must not share an icon.
   */
  icon: string;
  onTap: () => void;
}

export interface TalkToolMenuProps {
  onPhotoAlbum: () => void;
  onTakePhoto: () => void;
}

export function getItemList(props: TalkToolMenuProps): TalkItemMenu[] {
  return [
    { title: tr('picture'), icon: ChatImages.iconTalkPicture, onTap: props.onPhotoAlbum },
    { title: tr('takePhoto'), icon: ChatImages.iconTalkTakePhoto, onTap: props.onTakePhoto },
  ];
}

/** The tool grid: the album and the camera. */
export function TalkToolMenuWidget(props: TalkToolMenuProps) {
  // The grid has four equal columns, so the two entries take the first two and a fifth entry would
  // start a second row.
  return (
    <div
      data-testid="talk-tool-menu"
      style={{
        background: '#FFFFFF',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        padding: `${w(12)}px 0`,
      }}
    >
      {getItemList(props).map((item) => (
        <div
          key={item.icon}
          style={{ aspectRatio: '64 / 87', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <button
            type="button"
            data-testid="talk-tool"
            aria-label={item.title}
            onClick={item.onTap}
            style={{
              width: w(56),
              height: w(56),
              borderRadius: w(12),
              background: '#F5F5F5',
              border: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={item.icon} alt="" style={{ width: w(20), height: w(20) }} />
          </button>
          <span style={{ fontSize: sp(11), color: '#666', marginTop: w(6) }}>{item.title}</span>
        </div>
      ))}
    </div>
  );
}
