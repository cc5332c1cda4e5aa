import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import type { TicketCustomizeContentModel } from '../../model/ticket_customize_plan_model';
import { OrderInfoCard, OrderInfoTitle } from '../../widget/order_detail_info_widget';

/** One row of the requirement: its label (with the colon) and its value. */
export class CustomeInfoUIModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** The rows of a requirement: travel time, city, people, then one per wish item. */
export function customeInfoRows(need: TicketCustomizeContentModel | null): CustomeInfoUIModel[] {
  if (!need) return [];
  return [
    new CustomeInfoUIModel(`${tr('travelTime')}：`, need.getTravelTime()),
    new CustomeInfoUIModel(`${tr('travelCity')}：`, need.destination.getDestination()),
    new CustomeInfoUIModel(`${tr('travelPeople')}：`, need.travelerNumbers.getTravelerNumber()),
    ...need.wishList.map((wish) => new CustomeInfoUIModel(`${wish.typeName ?? ''}：`, wish.valueName ?? '')),
  ];
}

/** The traveller's wish list: the group title, then one label-value row each. */
export function TicketOrderCustomeInfoWidget(props: {
  rows: CustomeInfoUIModel[];
  margin?: string | number;
}) {
  return (
    <OrderInfoCard testId="custom-info" margin={props.margin} gap={w(10)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <img src={assetUrl(PerformanceImages.iconCustomWish)} alt="" width={w(14)} height={w(14)} />
        <OrderInfoTitle text={tr('myWishList')} />
      </div>
      {props.rows.map((row, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for one requirement
          key={i}
          data-testid="custom-info-row"
          style={{ display: 'flex', gap: w(6), fontSize: sp(13), lineHeight: 1.5 }}
        >
          <span style={{ color: colorCss(0xff333333), flex: 'none' }}>{row.label}</span>
          <span style={{ color: colorCss(0xff666666), minWidth: 0, overflowWrap: 'anywhere' }}>
            {row.value}
          </span>
        </div>
      ))}
    </OrderInfoCard>
  );
}
