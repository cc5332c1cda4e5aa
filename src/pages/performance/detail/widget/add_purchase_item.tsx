/*
 * Draws the add-on section's heading and the single cards under it, each card offering either a
 * hotel room or a transfer service. A card receives one model and works out from its class which
 * texts, picture height and extra lines to show. Nothing here keeps state: whether the add-on is
 * chosen comes in through the props, and a tap goes back out through the callback, so the card
 * changes only when its parent renders it again. The description sections are gathered at the
 * moment the link is tapped and handed to a dialog. Amounts stay `Money` until they are formatted
 * for display.
 */
import { RichContentModel } from '../../../../base/model/rich_content_model';
import { ConfirmBtn } from '../../../../base/widget/btn/confirm_btn';
import { TextSplitWidget } from '../../../../base/widget/label/text_split_widget';
import { ImageWidget } from '../../../../base/widget/media/image_widget';
import { openRichTextWithTabDialog } from '../../../../base/widget/rich_text/rich_text_widget';
import { Money } from '../../../../common/utils/money';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { StringUtil } from '../../../../common/utils/string_util';
import { TextStyle_DIN } from '../../../../common/utils/zenda_util';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { HotelStarType } from '../../../hotel/model/hotel_star_type';
import {
  type CombinationServiceModel,
  HotelRoomServiceModel,
  TransferServiceModel,
} from '../../model/combination_goods_model';
import { RightArrow } from './detail_icons';

/**
 * Kept as a number because `TextStyle_DIN` takes it in that form; the saving line turns the same
 * value into CSS with `colorCss`, so the price and the saving share one colour.
 */
const PRICE = 0xffff453a;

/** The kinds of add-ons, in their order. */
export enum CombinationServiceType {
  /**
   * String members have no reverse mapping, so `Object.values` on this enum gives just 'hotel' and
   * then 'transfer'. Moving a member changes that order.
   */
  hotel = 'hotel',
  transfer = 'transfer',
}

/**
 * Looks the text up on each call, so it is not fixed when the module loads. Everything other than
 * `hotel` falls through to the transfer text, so a new member needs its own branch here.
 */
export function combinationServiceLabel(type: CombinationServiceType): string {
  return type === CombinationServiceType.hotel ? tr('selectedHotel') : tr('transferService');
}

/** The heading of the add-on section. */
export function PerformaceAddPurchaseHeader() {
  // The description's left margin of 24 is the icon's width plus the gap beside it (18 + 6), which
  // lines it up under the title. Change these three numbers together. Only the top corners are
  // rounded, and the gradient ends in white at the lower edge.
  return (
    <div
      data-testid="add-purchase-header"
      style={{
        padding: `${w(12)}px ${w(12)}px ${w(10)}px`,
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        background: `linear-gradient(to bottom, ${colorCss(0xffffe9e6)}, #ffffff)`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <img src={assetUrl(PerformanceImages.iconCredits)} alt="" width={w(18)} height={w(18)} />
        <span style={{ fontSize: sp(16), fontWeight: 700, color: colorCss(0xffef032f) }}>
          {tr('ticketPurchaseRecommendation')}
        </span>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(3),
            padding: `${w(1)}px ${w(6)}px`,
            borderRadius: w(8),
            background: colorCss(0xffff5f36),
            color: '#fff',
            fontSize: sp(10),
          }}
        >
          <span style={{ width: w(4), height: w(4), borderRadius: '50%', background: '#fff' }} />
          {tr('userPurchaseRate')}
        </span>
      </div>
      <div style={{ marginLeft: w(24), marginTop: w(2), fontSize: sp(12), color: colorCss(0xff999999) }}>
        {tr('purchaseRecommendationDesc')}
      </div>
    </div>
  );
}

/** The description sections of an add-on that are not empty, in order. */
export function addOnSections(model: CombinationServiceModel): RichContentModel[] {
  // The cast is for the compiler alone and checks nothing at run time. It gives access to the
  // three description fields that both add-on classes share.
  const m = model as HotelRoomServiceModel | TransferServiceModel;
  const out: RichContentModel[] = [];
  // The `!` relies on this test counting a missing text as empty; the same holds for the two
  // checks below. With an introduction and a policy but no service description, the result is two
  // sections, introduction first.
  if (!StringUtil.isRichTextEmpty(m.introduction))
    out.push(new RichContentModel(tr('introduction'), m.introduction!));
  // This section title is used for hotel rooms too, although the link on a hotel card has a
  // different text.
  if (!StringUtil.isRichTextEmpty(m.serviceDescription))
    out.push(new RichContentModel(tr('serviceDescriptionTranfer'), m.serviceDescription!));
  if (!StringUtil.isRichTextEmpty(m.policy)) out.push(new RichContentModel(tr('policyStr'), m.policy!));
  // An empty list, not null, when all three texts are empty.
  return out;
}

export interface AddPurchaseItemProps {
  model: CombinationServiceModel;
  /**
   * Called for adding and for removing alike, so the parent has to decide from its own selection
   * which one is meant. The button that calls it is drawn only while the model has stock.
   */
  onTap: () => void;
  /**
   * Picks the add or remove icon and its alt text; a tap does not change it here.
   */
  isSelected: boolean;
  /**
   * Puts a caption over the picture's lower left corner, worded by the kind of add-on.
   */
  showLabel: boolean;
  tagMaxLines: number;
  /**
   * The place named in the distance line. Without it a hotel card leaves that line out; a transfer
   * card has no such line in any case.
   */
  address?: string | null;
  /**
   * The compact form has a narrower picture (72 instead of 88), fills its parent's height and
   * allows the distance two lines instead of three.
   */
  isCompact: boolean;
}

/** One add-on: picture, name and class, tags, distance, description link, price and the add button. */
export function AddPurchaseItem(props: AddPurchaseItemProps) {
  const { model, isCompact } = props;
  // Two separate class tests: this one picks texts and picture height, while `hotel` below also
  // narrows the type for the star class and distance, which only hotel rooms have.
  const isTransfer = model instanceof TransferServiceModel;
  const hotel = model instanceof HotelRoomServiceModel ? model : null;
  const currency = (model as HotelRoomServiceModel | TransferServiceModel).currency ?? '';
  // The list price less the discounted price; the saving line is hidden when this is zero. With
  // 120 and 100 the card shows a price of 100 and a saving of 20; with 100 and 100 it shows the
  // price alone.
  const saving = Money.of(model.price).minus(model.discountPrice);
  const linkText = isTransfer ? tr('serviceDescriptionTranfer') : tr('serviceDescription');
  // Tested against null rather than for truthiness, so a distance of 0 is still shown. The
  // `hotel!` and `distance!` in the distance line depend on this condition, so keep both null
  // checks if it changes.
  const showDistance = hotel !== null && hotel.distance !== null && strNotEmpty(props.address);
  // In compact form the full height works together with the price row's automatic top margin,
  // which pushes price and button to the bottom however many lines the tags and distance take.
  // Without that height the margin would have no spare room to use.
  return (
    <div
      data-testid="add-purchase-item"
      data-id={model.id ?? ''}
      data-selected={props.isSelected ? 'true' : 'false'}
      style={{
        display: 'flex',
        gap: w(10),
        alignItems: isCompact ? 'flex-start' : 'stretch',
        height: isCompact ? '100%' : undefined,
      }}
    >
      <div style={{ position: 'relative', flex: 'none' }}>
        <ImageWidget
          url={(model as HotelRoomServiceModel).imageUrl ?? ''}
          width={w(isCompact ? 72 : 88)}
          height={w(isTransfer ? 66 : isCompact ? 88 : 100)}
          borderRadius={w(8)}
          fit="cover"
        />
        {props.showLabel ? (
          <span
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              padding: `${w(1)}px ${w(4)}px`,
              borderTopRightRadius: w(6),
              borderBottomLeftRadius: w(8),
              background: 'rgba(0, 0, 0, 0.6)',
              color: '#fff',
              fontSize: sp(10),
            }}
          >
            {isTransfer ? tr('transferService') : tr('popularHotelLabel')}
          </span>
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span
            style={{
              fontSize: sp(14),
              fontWeight: 600,
              color: colorCss(0xff1c1c1e),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {model.name ?? ''}
          </span>
          {/* The grey pill: a hotel room's star class; a transfer's pill stays empty. */}
          {
            <span
              data-testid="add-purchase-star"
              style={{
                flex: 'none',
                minWidth: w(12),
                minHeight: w(14),
                padding: `0 ${w(4)}px`,
                borderRadius: w(3),
                background: colorCss(0xfff0f0f0),
                color: colorCss(0xff666666),
                fontSize: sp(10),
              }}
            >
              {hotel ? `${HotelStarType.title(hotel.starType)}${tr('hotelStarType')}` : ''}
            </span>
          }
        </div>
        <TextSplitWidget
          texts={model.tags}
          isLimitLine={isCompact}
          maxLines={props.tagMaxLines}
          fontSize={sp(11)}
        />
        {showDistance ? (
          <div
            data-testid="add-purchase-distance"
            style={{
              fontSize: sp(11),
              color: colorCss(0xff999999),
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: isCompact ? 2 : 3,
            }}
          >
            {`${tr('distance')}${props.address}${tr('about')}${NumTool.distanceFormat(hotel!.distance!)}`}
          </div>
        ) : null}
        <button
          type="button"
          data-testid="add-purchase-desc"
          onClick={() => openRichTextWithTabDialog(addOnSections(model), linkText)}
          style={{
            alignSelf: 'flex-start',
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(2),
            fontSize: sp(11),
            color: colorCss(0xff578ec1),
          }}
        >
          {linkText}
          <RightArrow color={0xff578ec1} size={w(10)} />
        </button>
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            marginTop: isCompact ? 'auto' : w(2),
          }}
        >
          {/* a long price moves under its label as a whole, beside the button, never under it */}
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <span>
              <span
                style={{
                  fontSize: sp(10),
                  color: colorCss(0xff999999),
                  marginRight: w(4),
                  whiteSpace: 'nowrap',
                }}
              >
                {tr('taxAndFee')}
              </span>
              <span
                data-testid="add-purchase-price"
                style={{ ...TextStyle_DIN(PRICE, 700, 16), whiteSpace: 'nowrap' }}
              >
                {`${currency} ${NumTool.priceFormatString(Money.of(model.discountPrice))}`}
              </span>
            </span>
            {!saving.isZero ? (
              <span data-testid="add-purchase-saving" style={{ fontSize: sp(10), color: colorCss(PRICE) }}>
                {`${tr('addPurchaseDiscount')} ${currency} ${NumTool.priceFormatString(saving)}`}
              </span>
            ) : null}
          </div>
          {model.haveStock ? (
            <button
              type="button"
              data-testid="add-purchase-toggle"
              onClick={props.onTap}
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex', flex: 'none' }}
            >
              <img
                src={assetUrl(
                  props.isSelected ? PerformanceImages.iconDeleteCount : PerformanceImages.iconAddCount,
                )}
                alt={tr(props.isSelected ? 'decrease' : 'increase')}
                width={w(22)}
                height={w(22)}
              />
            </button>
          ) : (
            <span style={{ flex: 'none' }}>
              <ConfirmBtn text={tr('soldOut')} enabled={false} testId="add-purchase-sold-out" />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
