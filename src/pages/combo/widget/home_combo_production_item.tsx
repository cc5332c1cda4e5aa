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
  /** Drawn as a card: only the picture's top corners rounded, texts inset 8 units. */
  isCard?: boolean;
  /** The card width when the size is not fixed. */
  width?: number;
  /** The price amount's font size (16 sp when absent). */
  priceFontSize?: number;
}

/** A package list card: (screen width − 8 units) / 2 − 12 units, two columns filling the screen. */
export function comboCardWidth(screenWidth: number): number {
  return (screenWidth - w(8)) / 2 - w(12);
}

const CARD_W = 89;
const CARD_H = 192;
const IMAGE_H = 118;

/** Opens a package product by id. */
export function openComboProductionDetail(id: string): Promise<void> {
  return toComboProductionDetailPage(id);
}

/** The package product card: picture, title and the price from which it sells; or its placeholder. */
export function HomeComboProductionItem(props: HomeComboProductionItemProps) {
  const fix = props.fixSize ?? true;
  const width = fix ? w(CARD_W) : (props.width ?? '100%');
  const card = props.isCard ?? false;
  const inset = card ? w(8) : 0;
  if (props.skeleton) {
    return (
      <div
        data-testid="combo-item-skeleton"
        style={{ width, height: fix ? w(CARD_H) : undefined, flex: 'none' }}
      >
        <SkeletonItem width={width} height={w(IMAGE_H)} radius={w(10)} />
        <SkeletonItem width={width} height={w(16)} radius={w(6)} margin={`${w(6)}px 0 0`} />
        <SkeletonItem width={w(60)} height={w(16)} radius={w(6)} margin={`${w(6)}px 0 0`} />
      </div>
    );
  }
  const price = props.price ?? 0;
  const amount = NumTool.priceFormatString(price);
  const amountSize = props.priceFontSize ?? sp(16);
  // On the narrow fixed card a long amount takes a smaller size, so it is read whole on one
  // line beside the currency and "起" (digits of this face are about 0.6 of their size wide).
  const roomForAmount = w(CARD_W) - (props.currency ?? '').length * sp(11) * 0.65 - sp(12) - 2;
  const fittedSize = fix
    ? Math.min(amountSize, roomForAmount / (Math.max(amount.length, 1) * 0.62))
    : amountSize;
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
        // the fixed card fills its row: the title takes what the price line leaves
        height: fix ? w(CARD_H) : undefined,
        flex: 'none',
        // only a card has a face of its own; otherwise the texts sit on the caller's background
        background: card ? '#FFFFFF' : 'transparent',
        borderRadius: w(10),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        style={
          fix
            ? { width: '100%', height: w(IMAGE_H), flex: 'none', borderRadius: w(10), overflow: 'hidden' }
            : {
                // the picture at the card's width in its own proportions, cut at 212 units
                width: '100%',
                maxHeight: w(212),
                flex: 'none',
                overflow: 'hidden',
                borderRadius: card ? `${w(10)}px ${w(10)}px 0 0` : w(10),
              }
        }
      >
        <ImageWidget
          url={props.imageUrl ?? ''}
          fit="cover"
          errorImage={CommonImages.iconZendaDefault}
          fillBox={fix}
          fitWidth={!fix}
        />
      </div>
      <div
        style={{
          marginTop: w(10),
          padding: `0 ${inset}px`,
          fontSize: sp(14),
          fontWeight: 700,
          color: '#333333',
          lineHeight: `${w(19)}px`,
          flex: 'none',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {props.title ?? ''}
      </div>
      <div
        style={{
          // on the fixed card the price line keeps to the bottom
          marginTop: fix ? 'auto' : w(4),
          flex: 'none',
          padding: `0 ${inset}px ${inset}px`,
          color: '#FF453A',
          whiteSpace: 'nowrap',
        }}
      >
        <span style={{ fontSize: sp(11), fontWeight: 600, fontFamily: '"DIN", sans-serif' }}>
          {props.currency ?? ''}
        </span>
        <span
          style={{
            fontSize: fittedSize,
            fontWeight: 700,
            fontFamily: '"DIN", sans-serif',
          }}
        >
          {amount}
        </span>
        <span style={{ fontSize: sp(12), fontWeight: 600, marginLeft: 1 }}>{tr('since')}</span>
      </div>
    </button>
  );
}
