/*
 * Draws a hotel as a card in a list and opens its detail on a tap. A caller with a
 * `HotelItemModel` gets most props from `hotelItemPropsOf` and adds the stay dates, distance and
 * keyword itself. `addressDescription` and `starLabel` turn raw values into the texts shown. A tap
 * passes the dates to `toHotelDetailPage`, and dates chosen there come back through
 * `backCallback`; the card keeps no state of its own, so the owner has to store them and pass them
 * in again.
 */
import { observer } from 'mobx-react-lite';
import { ConfirmBtn } from '../../../base/widget/btn/confirm_btn';
import { tapTarget } from '../../../base/widget/btn/tap_target';
import { TagsWidget } from '../../../base/widget/label/tags_widget';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { SkeletonItem } from '../../../base/widget/placeholder/skeleton_item';
import { NumTool } from '../../../common/utils/num_tool';
import { strNotEmpty } from '../../../common/utils/regexp';
import { r, sp, w } from '../../../common/utils/screen_unit';
import { splitStr } from '../../../common/utils/zenda_util';
import { HotelImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { ScoreBadge } from '../detail/widget/score_badge';
import { toHotelDetailPage } from '../hotel_detail_opener';
import type { HotelItemModel } from '../model/hotel_item_model';
import { HotelStarType } from '../model/hotel_star_type';
import { PriceWidget } from './price_widget';

/**
 * Only `id` has to be passed, and even that may be null; the card is drawn with whatever is there.
 */
export interface HotelItemWidgetProps {
  id: string | null | undefined;
  imageUrl?: string | null;
  title?: string | null;
  tags?: string[] | null;
  /**
   * Shown only when no distance text can be formed.
   */
  address?: string | null;
  /**
   * A price of 0 is still drawn; null or undefined leaves the place empty.
   */
  price?: number | null;
  currency?: string | null;
  /**
   * 0 counts as no score, the same as null.
   */
  score?: number | null;
  /**
   * Its class label sits in the tag row, so it appears only when there is a score or at least one
   * tag.
   */
  rank?: number | null;
  /** Text highlighted in the title. */
  keyword?: string | null;
  /** Stay dates handed to the hotel detail ("yyyy-MM-dd ..."). */
  startDate?: string | null;
  endDate?: string | null;
  /** Metres to the place named by `distanceTarget`. */
  distance?: number | null;
  distanceTarget?: string | null;
  /** The older spelling of `distanceTarget`, kept for the callers that use it. */
  distanceTarger?: string | null;
  /** Draws the loading placeholder card instead. */
  isSkeleton?: boolean;
  /** Gets the stay dates the hotel detail hands back when the traveller leaves it. */
  backCallback?: (startDate: string, endDate: string) => void;
  /**
   * Replaces the id of the card's root only. The ids inside the card and that of the placeholder
   * are fixed, so cards of one list share them.
   */
  testId?: string;
}

/** The card's props for a hotel of a list (its distance and dates are the caller's). */
export function hotelItemPropsOf(
  h: HotelItemModel,
): Pick<
  HotelItemWidgetProps,
  'id' | 'imageUrl' | 'title' | 'tags' | 'address' | 'price' | 'currency' | 'score' | 'rank'
> {
  // The record's own `distance` is not copied: without a `distanceTarget` beside it the card would
  // show the address anyway.
  return {
    id: h.propertyId,
    imageUrl: h.photoMainUrl,
    title: h.nameStr,
    tags: h.facilitiesNames,
    address: h.addressLine,
    price: h.price,
    currency: h.currency,
    score: h.score,
    rank: h.rank,
  };
}

/** "距离<place>约300.0米" when a distance to a named place is known, else the address. */
export function addressDescription(
  p: Pick<HotelItemWidgetProps, 'distance' | 'distanceTarget' | 'distanceTarger' | 'address'>,
): string {
  // `??` turns to the older spelling only when `distanceTarget` is null or undefined. An empty
  // `distanceTarget` wins over a filled `distanceTarger` and leads to the address.
  const target = p.distanceTarget ?? p.distanceTarger;
  // The distance is compared with null and undefined, not tested for truth, because 0 metres is a
  // known distance.
  if (p.distance !== null && p.distance !== undefined && strNotEmpty(target)) {
    // `distanceFormat` picks the unit: 300 reads "300.0米" and 1234 reads "1.2公里".
    return `${tr('distance')}${target}${tr('about')}${NumTool.distanceFormat(p.distance)}`;
  }
  // The address line is drawn even without an address, then with an empty text.
  return p.address ?? '';
}

/** The class label of a star rating: 经济型, 舒适型, 高档型, 豪华型. */
export function starLabel(rank: number): string {
  // Rank 3 gives "舒适" + "型". Ranks in no class, such as 0, 6 or 3.5, read "经济型".
  return `${HotelStarType.title(HotelStarType.ofRank(rank))}${tr('hotelStarType')}`;
}

function HotelItemSkeleton() {
  // The picture block repeats the card's measures (74 by 100, radius 10, 8 to the text). Change
  // them together with the picture in `HotelItemWidget`, or the layout shifts when the card takes
  // the placeholder's place.
  return (
    <div data-testid="hotel-item-skeleton" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <SkeletonItem width={w(74)} height={w(100)} radius={w(10)} />
      <div style={{ marginLeft: w(8) }}>
        <SkeletonItem width={w(220)} height={w(20)} radius={w(4)} />
        <div style={{ display: 'flex', gap: w(4), marginTop: w(4) }}>
          <SkeletonItem width={w(50)} height={w(16)} radius={w(4)} />
          <SkeletonItem width={w(50)} height={w(16)} radius={w(4)} />
          <SkeletonItem width={w(50)} height={w(16)} radius={w(4)} />
        </div>
        <SkeletonItem width={w(210)} height={w(18)} radius={w(4)} margin={`${w(4)}px 0 0 0`} />
      </div>
    </div>
  );
}

/** The hotel card: picture, name, score, class and facilities, address or distance, price and "订". */
export const HotelItemWidget = observer(function HotelItemWidget(props: HotelItemWidgetProps) {
  // Leaving early is allowed because no hook is called below. A hook added after this line would
  // break React's hook order when `isSkeleton` changes between renders.
  if (props.isSkeleton) return <HotelItemSkeleton />;
  const title = props.title ?? '';
  const tags = props.tags ?? [];
  // Score 0 with rank 3 and no tags hides the whole tag row, class label included. Score 0 with
  // tags keeps the row and the label and drops only the badge.
  const hasScore = props.score !== null && props.score !== undefined && props.score !== 0;
  const open = () => {
    // A card without an id is still drawn, but tapping it does nothing.
    if (!strNotEmpty(props.id)) return;
    // The owner's callback is taken at the tap, so a later render with another one does not change
    // who gets the dates of this visit.
    const back = props.backCallback;
    // The promise is not awaited, because the dates come back through `callback` and not as its
    // result.
    void toHotelDetailPage({
      id: props.id,
      startDate: props.startDate ?? '',
      endDate: props.endDate ?? '',
      callback: (result) => {
        // The result is undefined when the detail hands back no dates; the owner then keeps its
        // own. Otherwise both texts are passed on unchanged, including a time of day.
        if (result && back) back(result.startDate, result.endDate);
      },
    });
  };
  // The whole card is the tap target, and `ConfirmBtn` gets no handler, so a tap on it counts as
  // one on the card. `minWidth: 0` lets the text column shrink below its content, which the
  // cut-off address needs. The empty span drawn for a missing price keeps the button at the right
  // edge, since `space-between` would put a lone child at the left.
  return (
    <div
      data-testid={props.testId ?? 'hotel-item'}
      data-id={props.id ?? ''}
      {...tapTarget(open)}
      style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <ImageWidget
        url={strNotEmpty(props.imageUrl) ? props.imageUrl : HotelImages.bgHotelEmptyBanner}
        width={w(74)}
        height={w(100)}
        borderRadius={w(10)}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(8), display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="hotel-item-title"
          style={{
            fontSize: sp(15),
            fontWeight: 600,
            color: '#1C1C1E',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {splitStr(title, props.keyword ?? '')}
        </div>
        {tags.length > 0 || hasScore ? (
          <div
            data-testid="hotel-item-tags"
            style={{ display: 'flex', alignItems: 'center', marginTop: w(4), minWidth: 0 }}
          >
            {hasScore ? <ScoreBadge score={props.score as number} /> : null}
            {props.rank !== null && props.rank !== undefined ? (
              <span
                data-testid="hotel-item-star"
                style={{
                  flex: 'none',
                  height: w(18),
                  lineHeight: `${w(16)}px`,
                  boxSizing: 'border-box',
                  padding: `0 ${w(4)}px`,
                  marginRight: w(4),
                  borderRadius: r(4),
                  border: '0.5px solid #FFD2B8',
                  background: '#FFFFFF',
                  color: '#FF7A2E',
                  fontSize: sp(10),
                  fontWeight: 500,
                }}
              >
                {starLabel(props.rank)}
              </span>
            ) : null}
            <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
              <TagsWidget tags={tags} />
            </div>
          </div>
        ) : null}
        <div
          data-testid="hotel-item-address"
          style={{
            marginTop: w(4),
            fontSize: sp(11),
            color: '#999999',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {addressDescription(props)}
        </div>
        <div
          style={{
            marginTop: w(8),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
          }}
        >
          {props.price !== null && props.price !== undefined ? (
            <PriceWidget price={props.price} currency={props.currency ?? ''} />
          ) : (
            <span />
          )}
          <ConfirmBtn
            text={tr('order')}
            height={w(30)}
            padding={{ horizontal: w(12) }}
            testId="hotel-item-order"
          />
        </div>
      </div>
    </div>
  );
});
