/*
 * Draws one hotel room as a card whose rate plans fold under its header. Folded, the header is
 * followed by one price line for the plan passed in as lowestRp; unfolded, a row per plan appears,
 * each with its own price line. The price line knows nothing of the room: its button calls back
 * without arguments, and HotelDetailRoomItem binds room and plan before handing the order up. No
 * state is kept here: data comes in through props, and FoldedItemWidget does the folding.
 * cheapestPlan is for the caller, which picks lowestRp; the card does not call it.
 */
import { observer } from 'mobx-react-lite';
import { ConfirmBtn } from '../../../../base/widget/btn/confirm_btn';
import { tapTarget } from '../../../../base/widget/btn/tap_target';
import { TextSplitWidget } from '../../../../base/widget/label/text_split_widget';
import { ImageWidget } from '../../../../base/widget/media/image_widget';
import { DashLine } from '../../../../base/widget/primitives/useful_ui';
import { toAlbumPreviewPage } from '../../../../common/page/album/album_preview_opener';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { TextStyle_DIN } from '../../../../common/utils/zenda_util';
import { assetUrl, CommonImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { FoldedItemWidget } from '../../../performance/detail/widget/folded_item_widget';
import type { AgodaRoomAppVO, AgodaRoomRpVO } from '../../model/hotel_detail_model';
import { RoomWindowUtil } from '../../model/room_window';

/**
 * The same red as the '#FF453A' around the amount, written as a number with the alpha ff in front
 * because TextStyle_DIN is given its colour in that form.
 */
const PRICE = 0xffff453a;

/**
 * The room's cheapest plan: walking in order, a plan replaces the choice when the choice's
 * average price is higher (an absent price counts as 0), so on equal prices the earlier stays.
 */
export function cheapestPlan(plans: readonly AgodaRoomRpVO[]): AgodaRoomRpVO | null {
  let best: AgodaRoomRpVO | null = null;
  for (const plan of plans) {
    // For 320, 280, 280 the second plan replaces the first, and the third does not replace it
    // because 280 > 280 is false. For 100 and then no price, the second counts as 0 and wins.
    if (best === null || (best.avgPrice ?? 0) > (plan.avgPrice ?? 0)) best = plan;
  }
  // Still null for an empty list; passed on as lowestRp, it gives a header line without an amount
  // and with a disabled button.
  return best;
}

/** No facts line when neither the occupancy nor the size is known (absent counts as 0). */
export function isMissingParams(room: AgodaRoomAppVO): boolean {
  return (room.maxOccupancy ?? 0) === 0 && (room.roomSize ?? 0) === 0;
}

/** The facts of a room: "2人入住" when the occupancy is known, then the size text. */
export function roomFacts(room: AgodaRoomAppVO): string[] {
  // This test comes before the size text is looked at: with occupancy 0 and size 0 the list stays
  // empty even if roomSizeDesc reads "20平方米". With size 20 and occupancy 0 the text is shown
  // alone.
  if (isMissingParams(room)) return [];
  const facts: string[] = [];
  if ((room.maxOccupancy ?? 0) !== 0) facts.push(`${room.maxOccupancy}${tr('maxOccupancy')}`);
  if (strNotEmpty(room.roomSizeDesc)) facts.push(room.roomSizeDesc);
  return facts;
}

/** One plan's price and its order button; with `isHeader` the price reads "from". */
export const RoomPriceLine = observer(function RoomPriceLine(props: {
  plan: AgodaRoomRpVO | null;
  /**
   * Decides the prefix only: exactly 1 gives "CNY300", another count such as 2 gives "均CNY300".
   * The amount is not multiplied by it.
   */
  nights: number;
  /**
   * Also switches the test id, so the folded line and the plan rows can be told apart.
   */
  isHeader?: boolean;
  onOrder: () => void;
}) {
  const { plan, nights, isHeader = false } = props;
  // A missing plan and a missing minStock both count as 0, and 0 selects the sold-out text as well
  // as the disabled state, so the two cannot disagree.
  const stock = plan?.minStock ?? 0;
  // The hint is ready-made text from the model. It decides both the extra 11 units of line height
  // and the label itself; null or an empty text gives neither.
  const few = plan?.onlyFewStock ?? null;
  // A price of 0 is treated like an absent one and hides the amount, while the button stays and
  // goes by stock alone. The null test here also lets the compiler accept plan.currency and
  // plan.avgPrice in the markup.
  const hasPrice = plan !== null && !!plan.avgPrice;
  return (
    <div
      data-testid={isHeader ? 'room-folded-price' : 'plan-price'}
      style={{
        // the stock label stands 12 units above the button: the line makes room for it
        height: few ? w(37) + w(11) : w(37),
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
      }}
    >
      {hasPrice ? (
        <span style={{ color: '#FF453A', fontWeight: 600, whiteSpace: 'nowrap' }}>
          <span
            style={{ ...TextStyle_DIN(PRICE, 600, 11) }}
          >{`${nights === 1 ? '' : tr('averagePrice')}${plan.currency ?? ''}`}</span>
          <span style={{ ...TextStyle_DIN(PRICE, 600, 17), marginLeft: w(2) }}>
            {NumTool.priceFormatString(plan.avgPrice ?? 0)}
          </span>
          {isHeader ? <span style={{ fontSize: sp(11), marginLeft: w(2) }}>{tr('since')}</span> : null}
        </span>
      ) : null}
      <div style={{ position: 'relative', marginLeft: w(18), flex: 'none' }}>
        <ConfirmBtn
          text={stock !== 0 ? tr('order') : tr('soldOut')}
          enabled={stock !== 0}
          height={w(36)}
          padding={{ horizontal: w(14) }}
          onTap={props.onOrder}
          testId="room-order-btn"
        />
        {few ? (
          <span
            data-testid="few-stock"
            style={{
              position: 'absolute',
              right: 0,
              top: -w(12),
              width: w(36),
              height: w(15),
              lineHeight: `${w(15)}px`,
              textAlign: 'center',
              fontSize: sp(10),
              color: '#FF6237',
              background: '#FFEFE9',
              borderTopLeftRadius: w(6),
              borderTopRightRadius: w(6),
              whiteSpace: 'nowrap',
            }}
          >
            {few}
          </span>
        ) : null}
      </div>
    </div>
  );
});

export interface HotelDetailRoomItemProps {
  room: AgodaRoomAppVO;
  /**
   * Must be a plan of this room, or null: it is shown in the folded line and is what that line's
   * button orders.
   */
  lowestRp: AgodaRoomRpVO | null;
  /**
   * Takes effect only together with hasRatePlans; a room without plans starts folded whatever is
   * passed.
   */
  initiallyUnfolded: boolean;
  /**
   * Governs the body, the folding and the starting state at once. It is not derived from
   * room.rpList here, so the caller has to keep the two in step.
   */
  hasRatePlans: boolean;
  nights: number;
  /**
   * Receives a real plan: a tap on a line whose plan is null does not get this far.
   */
  onOrder: (room: AgodaRoomAppVO, plan: AgodaRoomRpVO) => void;
  onRoomDetail: (room: AgodaRoomAppVO, plan: AgodaRoomRpVO) => void;
}

const RoomHeader = observer(function RoomHeader({ room }: { room: AgodaRoomAppVO }) {
  // An absent list becomes empty, and then the picture gets no tap handler or label. Otherwise a
  // tap opens the album at index 0.
  const pictures = room.roomImageUrls ?? [];
  const facts = roomFacts(room);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div
        data-testid="room-picture"
        style={{ flex: 'none' }}
        {...(pictures.length > 0
          ? tapTarget(() => void toAlbumPreviewPage(0, pictures), { label: tr('roomPictures') })
          : {})}
      >
        <ImageWidget url={room.firstImageUrl} width={w(74)} height={w(98)} borderRadius={w(10)} fit="cover" />
      </div>
      <div style={{ marginLeft: w(8), minWidth: 0, flex: 1 }}>
        <div data-testid="room-name" style={{ fontSize: sp(16), fontWeight: 600, color: '#1C1C1E' }}>
          {room.displayName}
        </div>
        {strNotEmpty(room.bedType) ? (
          <div style={{ fontSize: sp(12), color: '#666666', marginTop: w(4) }}>{room.bedType}</div>
        ) : null}
        {facts.length > 0 ? (
          <div data-testid="room-facts" style={{ marginTop: w(4) }}>
            <TextSplitWidget texts={facts} fontSize={sp(12)} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** One room with its rate plans, prices, stock hints and order buttons; folds under its header. */
export const HotelDetailRoomItem = observer(function HotelDetailRoomItem(props: HotelDetailRoomItemProps) {
  const { room, lowestRp, nights, hasRatePlans } = props;
  const plans = room.rpList;
  // Builds the handler for one line, so that RoomPriceLine can call it without arguments. The null
  // case comes from lowestRp, and tapping then does nothing.
  const order = (plan: AgodaRoomRpVO | null) => () => {
    if (plan) props.onOrder(room, plan);
  };
  // Rows are keyed by rpId, or by position when it is absent. Empty title parts are filtered out
  // before they reach TextSplitWidget, and a dashed line follows each row but the last: three
  // plans give two lines.
  const body = hasRatePlans ? (
    <div
      data-testid="room-plans"
      style={{
        marginTop: w(12),
        borderRadius: w(10),
        background: 'linear-gradient(to bottom, #F7F8FA, #FBFBFC)',
        padding: `${w(12)}px ${w(12)}px`,
      }}
    >
      {plans.map((plan, i) => (
        <div key={plan.rpId ?? i} data-testid="room-plan">
          <div
            data-testid="plan-title"
            {...tapTarget(() => props.onRoomDetail(room, plan))}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextSplitWidget
                texts={[
                  plan.benefits ?? '',
                  RoomWindowUtil.title(plan.window),
                  plan.refundLabel ?? '',
                ].filter((t) => t !== '')}
                fontSize={sp(13)}
                weight={500}
                color={0xff1c1c1e}
              />
            </div>
            <img
              src={assetUrl(CommonImages.iconLineArrowRight)}
              alt=""
              width={w(16)}
              height={w(16)}
              style={{ marginLeft: w(2), flex: 'none' }}
            />
          </div>
          <div style={{ marginTop: w(3) }}>
            <RoomPriceLine plan={plan} nights={nights} onOrder={order(plan)} />
          </div>
          {i < plans.length - 1 ? (
            <div style={{ marginTop: w(12), marginBottom: w(12) }}>
              <DashLine />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  ) : null;
  // Without plans the body is null and folding is off, yet the extra line is still handed over, so
  // such a room keeps its disabled sold-out button in view.
  return (
    <FoldedItemWidget
      testId="hotel-room"
      header={<RoomHeader room={room} />}
      body={body}
      expanded={props.initiallyUnfolded && hasRatePlans}
      foldable={hasRatePlans}
      collapsedExtra={<RoomPriceLine plan={lowestRp} nights={nights} isHeader onOrder={order(lowestRp)} />}
    />
  );
});
