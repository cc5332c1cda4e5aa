import { TextSplitWidget } from '../../../base/widget/label/text_split_widget';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { NumTool } from '../../../common/utils/num_tool';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { splitStr } from '../../../common/utils/zenda_util';
import { colorCss } from '../../../res/image/app_color';
import { tr } from '../../../res/language/translation_service';
import { toHotelDetailPage } from '../hotel_detail_opener';
import { HotelStarType } from '../model/hotel_star_type';
import { PriceWidget } from './price_widget';

export interface HotelItemWidgetProps {
  id: string | null | undefined;
  imageUrl?: string | null;
  title?: string | null;
  tags?: string[] | null;
  address?: string | null;
  price?: number | null;
  currency?: string | null;
  score?: number | null;
  rank?: number | null;
  /** Text highlighted in the title. */
  keyword?: string | null;
  /** Stay dates handed to the hotel detail ("yyyy-MM-dd ..."). */
  startDate?: string | null;
  endDate?: string | null;
  /** Metres to `distanceTarger`. */
  distance?: number | null;
  distanceTarger?: string | null;
  testId?: string;
}

/** The hotel card: picture, name, class and score, facilities, address or distance, and the price from. */
export function HotelItemWidget(props: HotelItemWidgetProps) {
  const title = props.title ?? '';
  const showDistance =
    props.distance !== null && props.distance !== undefined && strNotEmpty(props.distanceTarger);
  const starType = HotelStarType.ofRank(props.rank);
  const open = () => {
    if (strNotEmpty(props.id)) void toHotelDetailPage(props.id, props.startDate, props.endDate);
  };
  return (
    <div
      data-testid={props.testId ?? 'hotel-item'}
      data-id={props.id ?? ''}
      onClick={open}
      style={{ display: 'flex', gap: w(10), cursor: 'pointer', alignItems: 'stretch' }}
    >
      <ImageWidget url={props.imageUrl} width={w(96)} height={w(112)} borderRadius={w(8)} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <div
          style={{
            fontSize: sp(15),
            fontWeight: 600,
            color: colorCss(0xff1c1c1e),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {strNotEmpty(props.keyword) ? splitStr(title, props.keyword) : title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(11) }}>
          {props.score !== null && props.score !== undefined ? (
            <span
              style={{
                background: colorCss(0xff578ec1),
                color: '#fff',
                borderRadius: w(3),
                padding: `0 ${w(4)}px`,
                fontWeight: 600,
              }}
            >
              {props.score.toFixed(1)}
            </span>
          ) : null}
          <span
            style={{ color: colorCss(0xff666666) }}
          >{`${HotelStarType.title(starType)}${tr('hotelStarType')}`}</span>
        </div>
        <TextSplitWidget texts={props.tags ?? []} maxLines={1} fontSize={sp(11)} />
        <div
          style={{
            fontSize: sp(11),
            color: colorCss(0xff999999),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {showDistance
            ? `${tr('distance')}${props.distanceTarger}${tr('about')}${NumTool.distanceFormat(props.distance!)}`
            : (props.address ?? '')}
        </div>
        <div style={{ marginTop: 'auto', textAlign: 'right' }}>
          <PriceWidget price={props.price} currency={props.currency} />
        </div>
      </div>
    </div>
  );
}
