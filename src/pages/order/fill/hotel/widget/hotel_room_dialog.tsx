/*
 * Lays out a chosen room for reading only: everything comes in through the props, and nothing is
 * loaded, changed or reported back. The first tab is always there and joins the cover block with a
 * line for the stay's count and price. The facility and refund tabs are hidden when their content
 * is empty. HotelSheetTabs receives all three and does the showing.
 */
import { DashLine } from '../../../../../base/widget/primitives/useful_ui';
import { RichTextWidget } from '../../../../../base/widget/rich_text/rich_text_widget';
import { NumTool } from '../../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../../common/utils/regexp';
import { sp, w } from '../../../../../common/utils/screen_unit';
import { TextStyle_DIN } from '../../../../../common/utils/zenda_util';
import { colorCss } from '../../../../../res/image/app_color';
import { tr } from '../../../../../res/language/translation_service';
import { OrderHotelCoverWidget } from '../../../widget/order_hotel_blocks';
import { HotelSheetTabs } from './hotel_sheet_tabs';

/**
 * Only the picture, the room count and the nights are required; the optional fields may be absent
 * or null alike.
 */
export interface HotelRoomDialogProps {
  picture: string;
  roomName?: string | null;
  bedType?: string | null;
  numDesc?: string | null;
  maxOccupancy?: number | null;
  roomSizeDesc?: string | null;
  benefits?: string | null;
  extraWindow?: string | null;
  /**
   * Shown within the cover block on the first tab, apart from refundRule, which has its own tab.
   */
  refundLabel?: string | null;
  /**
   * Used with nights for the label only: 2 rooms and 3 nights print 2 and 3 with their units and a
   * "*" between. No price is multiplied here, so the total has to arrive complete.
   */
  roomCount: number;
  nights: number;
  /**
   * Put directly before the total without a space; a missing one prints nothing.
   */
  currency?: string | null;
  /** The stay's total for all rooms; none shows the currency alone. */
  totalPrice?: number | null;
  /**
   * Each name also serves as its line's React key, so the names should differ from one another.
   */
  roomFacilities?: string[] | null;
  /**
   * Rich text; empty or missing hides the refund tab.
   */
  refundRule?: string | null;
}

/**
 * Title style shared by the facility and refund tabs.
 */
const heading = { fontSize: sp(15), fontWeight: 600, color: colorCss(0xff1c1c1e) };

/** The room sheet: the room with the stay's count and total, its facilities and the refund rule, under tabs. */
export function HotelRoomDialog(props: HotelRoomDialogProps) {
  // An absent list and an empty one are treated alike: both hide the facility tab.
  const facilities = props.roomFacilities ?? [];
  // Tests for null and undefined instead of falsiness, so a total of 0 is still formatted and
  // shown as a price. With no total the text is empty, and the price line still renders.
  const total =
    props.totalPrice === null || props.totalPrice === undefined
      ? ''
      : NumTool.priceFormatString(props.totalPrice);
  return (
    <HotelSheetTabs
      testId="hotel-room-dialog"
      underlineWidth={62}
      tabs={[
        {
          title: tr('roomDetail'),
          hidden: false,
          section: (
            <div>
              <OrderHotelCoverWidget
                coverImg={props.picture}
                roomName={props.roomName}
                bedTypeDescription={props.bedType}
                numDesc={props.numDesc}
                maxOccupancy={props.maxOccupancy}
                roomSizeDesc={props.roomSizeDesc}
                benefitName={props.benefits}
                extraWindow={props.extraWindow}
                refundLabel={props.refundLabel}
              />
              <DashLine color={0xffeeeeee} />
              <div
                data-testid="hotel-room-total"
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'baseline',
                  padding: w(12),
                }}
              >
                <span style={{ fontSize: sp(14), fontWeight: 600, color: colorCss(0xff333333) }}>
                  {`${props.roomCount}${tr('roomCount')}*${props.nights}${tr('dayNight')}`}
                </span>
                <span>
                  <span style={{ fontSize: sp(12), color: colorCss(0xff999999) }}>{`${tr('total')} `}</span>
                  <span style={{ ...TextStyle_DIN(0xffff6237, 700, 16), lineHeight: 1.2 }}>
                    {`${props.currency ?? ''}${total}`}
                  </span>
                </span>
              </div>
              <DashLine color={0xffeeeeee} />
            </div>
          ),
        },
        {
          title: tr('facilityService'),
          hidden: facilities.length === 0,
          section: (
            <div style={{ padding: `${w(12)}px ${w(12)}px 0` }}>
              <div style={heading}>{tr('facilityService')}</div>
              {facilities.map((f) => (
                <div key={f} style={{ fontSize: sp(13), color: colorCss(0xff666666), marginTop: w(6) }}>
                  {f}
                </div>
              ))}
            </div>
          ),
        },
        {
          title: tr('refundRules'),
          hidden: !strNotEmpty(props.refundRule),
          section: (
            <div style={{ padding: `${w(12)}px ${w(12)}px 0` }}>
              <div style={heading}>{tr('refundRules')}</div>
              <div style={{ height: w(4) }} />
              <RichTextWidget content={props.refundRule ?? ''} />
            </div>
          ),
        },
      ]}
    />
  );
}
