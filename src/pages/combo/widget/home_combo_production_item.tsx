import { ImageWidget } from '../../../base/widget/media/image_widget';
import { SkeletonItem } from '../../../base/widget/placeholder/skeleton_item';
import { NumTool } from '../../../common/utils/num_tool';
import { sp, w } from '../../../common/utils/screen_unit';
import { CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toComboProductionDetailPage } from '../combo_production_detail_opener';

export interface HomeComboProductionItemProps {
  id?: string;
  title?: string;
  imageUrl?: string;
  price?: number;
  currency?: string;
  /** A fixed card size (the home row); otherwise the card takes its column's width. */
  fixSize?: boolean;
  skeleton?: boolean;
}

const CARD_W = 136;
const IMAGE_H = 112;

/** Opens a package product by id. */
export function openComboProductionDetail(id: string): Promise<void> {
  return toComboProductionDetailPage(id);
}

/** The package product card: picture, title and the price from which it sells; or its placeholder. */
export function HomeComboProductionItem(props: HomeComboProductionItemProps) {
  const fix = props.fixSize ?? true;
  const width = fix ? w(CARD_W) : '100%';
  if (props.skeleton) {
    return (
      <div data-testid="combo-item-skeleton" style={{ width, flex: 'none' }}>
        <SkeletonItem width={width} height={w(IMAGE_H)} radius={w(10)} />
        <SkeletonItem width={width} height={w(16)} radius={w(6)} margin={`${w(6)}px 0 0`} />
        <SkeletonItem width={w(60)} height={w(16)} radius={w(6)} margin={`${w(6)}px 0 0`} />
      </div>
    );
  }
  const price = props.price ?? 0;
  return (
    <button
      type="button"
      data-testid="combo-item"
      data-id={props.id ?? ''}
      onClick={() => void openComboProductionDetail(props.id ?? '')}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        width,
        flex: 'none',
        background: '#FFFFFF',
        borderRadius: w(10),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: '100%', height: w(IMAGE_H), borderRadius: w(10), overflow: 'hidden' }}>
        <ImageWidget
          url={props.imageUrl ?? ''}
          fit="cover"
          errorImage={CommonImages.iconZendaDefault}
          fillBox
        />
      </div>
      <div
        style={{
          marginTop: w(6),
          fontSize: sp(13),
          fontWeight: 600,
          color: '#333333',
          lineHeight: `${w(18)}px`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {props.title ?? ''}
      </div>
      <div style={{ marginTop: w(4), color: '#FF453A', whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: sp(11), fontWeight: 600 }}>{props.currency ?? ''}</span>
        <span style={{ fontSize: sp(16), fontWeight: 700, fontFamily: '"DIN", sans-serif' }}>
          {NumTool.priceFormatString(price)}
        </span>
        <span style={{ fontSize: sp(11), fontWeight: 600, marginLeft: 1 }}>{tr('since')}</span>
      </div>
    </button>
  );
}
