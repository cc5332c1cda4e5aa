/*
 * Renders ticket order filling from its controller and opens it as a page. The observer body
 * recomputes the amounts on each redraw and fills the shared frame: the bought ticket, the held
 * room and transfer and the offers in the head, then the people slots and notes, with the pay bar
 * apart. The small blocks keep no state of their own; taps and edits go to the controller, whose
 * changes bring the next redraw. Prices pass through Money before they are formatted, so decimals
 * are not added as floating point numbers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../../base/widget/app_bar/app_widget';
import { TextSplitWidget } from '../../../../base/widget/label/text_split_widget';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { Money } from '../../../../common/utils/money';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { toPage } from '../../../../routes/app_routes';
import { AddPurchaseItem } from '../../../performance/detail/widget/add_purchase_item';
import type {
  CombinationServiceModel,
  HotelRoomServiceModel,
  TransferServiceModel,
} from '../../../performance/model/combination_goods_model';
import type {
  PerformanceDetailModel,
  SessionInfo,
} from '../../../performance/model/performance_detail_model';
import type { TicketGradeModel } from '../../../performance/model/ticket_grade_model';
import {
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from '../../widget/ticket_order_service_item_widget';
import { OrderContactAddressWidget } from '../contact/order_contact_address_widget';
import { OrderCreatePayWidget } from '../widget/order_create_pay_widget';
import { FillEntryKeeper, FillNotesBlock, OrderFillFrame } from '../widget/order_fill_frame';
import { FillTicketDirectOrderInfoController } from './fill_ticket_direct_order_info_controller';
import { ticketPayTexts } from './model/ticket_direct_commit_model';

/**
 * These are numbers, not CSS strings, and go through colorCss before they reach a style.
 */
const PRICE_RED = 0xffff453a;
const ORANGE = 0xffff7a00;
const BRAND = 0xffff6237;
const GREY = 0xff999999;

/** Ticket order filling: what is bought, the add-ons on offer, the people and the pay bar. */
export class FillTicketDirectOrderInfoPage extends ZendaBasePage<FillTicketDirectOrderInfoController> {
  static override pageName = 'FillTicketDirectOrderInfoPage';
  readonly controllerType = FillTicketDirectOrderInfoController;

  override get waitPushFinished(): boolean {
    return false;
  }

  override addAppBar(body: ReactNode): ReactNode {
    // A title of up to 16 characters is set at size 16, a longer one at 14. Beyond two lines it is
    // cut off, which needs the -webkit-box display, the clamp, the orientation and the hidden
    // overflow together.
    const title = this.controller.pageTitle;
    return addAppPageBar(
      <>
        <FillEntryKeeper controller={this.controller} />
        {body}
      </>,
      {
        titleWidget: (
          <div
            data-testid="fill-ticket-title"
            style={{
              fontSize: sp(title.length <= 16 ? 16 : 14),
              fontWeight: 600,
              color: colorCss(0xff333333),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              lineHeight: 1.25,
            }}
          >
            {title}
          </div>
        ),
        appBarColor: 0xffffffff,
        bgColor: 0xfff5f5f5,
      },
    );
  }

  contentBuild(): ReactNode {
    return <FillTicketBody controller={this.controller} />;
  }
}

const FillTicketBody = observer(function FillTicketBody({
  controller: c,
}: {
  controller: FillTicketDirectOrderInfoController;
}) {
  // Read only so that the observer depends on it; the controller calls updatePage after its
  // changes, and this read ties the body to that signal.
  void c.pageToggle;
  // Total and discount come from one calculation, so the two figures in the pay bar match. With a
  // ticket total of 1760 and discount of 20 plus a room of 599 instead of 699, they read 2,359 and
  // 120. A null discount also removes its label.
  const texts = ticketPayTexts(c.amounts);
  // The room and transfer blocks appear only while their model's exit is true, so clearing an
  // add-on removes its block on the next redraw. The offers stay as long as the list has entries,
  // which lets the user tap a chosen one again to clear it.
  return (
    <OrderFillFrame
      testId="fill-ticket-direct"
      headPaddingBottom={w(12)}
      head={
        <>
          <TicketInfoBlock controller={c} />
          {c.hotelRoomServiceModel.exit ? <HotelInfoBlock room={c.hotelRoomServiceModel} /> : null}
          {c.transferServiceModel.exit ? <TransferInfoBlock transfer={c.transferServiceModel} /> : null}
          {c.addPurchaseList.length > 0 ? <AddPurchaseBlock controller={c} /> : null}
        </>
      }
      payBar={
        <OrderCreatePayWidget
          payCurrency={c.amounts.currency}
          payPrice={texts.total}
          payPriceLabel={tr('payAmount')}
          payDiscount={texts.discount}
          payDiscountLabel={texts.discount === null ? null : tr('discount')}
          payBtnText={tr('payNow')}
          onPayTap={() => void c.commit()}
        />
      }
    >
      <OrderContactAddressWidget
        margin={`${w(12)}px ${w(12)}px 0`}
        userInfoList={c.userInfoList}
        addressInfoList={c.addressInfoList}
        count={c.quantity}
        isShowUserInfo={c.isShowUserInfo}
        isShowAddressInfo
        isNeedAddress={c.isNeedAddress}
        onUserInfoChanged={(list) => c.onUserInfoChanged(list)}
        onAddressInfoChanged={(list) => c.onAddressInfoChanged(list)}
      />
      <FillNotesBlock testId="fill-ticket-notes" content={c.ruleExplain} />
    </OrderFillFrame>
  );
});

/**
 * Builds the rows in display order: start time, description if there is one, then price. The block
 * shows the price of one ticket, while the quantity stands in the title and the sum in the pay
 * bar.
 */
function TicketInfoBlock({ controller: c }: { controller: FillTicketDirectOrderInfoController }) {
  const grade = c.ticketGradeModel;
  // May be absent, so the reads below use optional chaining.
  const option = grade.selectedPriceItemSetting;
  const currency = grade.currency ?? '';
  const start = timeZoneFormat(c.sessionInfo?.startTime, { format: 'yyyy.MM.dd HH:mm' });
  const rows: TicketServiceUIModel[] = [new TicketServiceUIModel(`${start}（${tr('localDateTime')}）`)];
  // The description is cut at " | " and the option text is added as a last piece: "Stand A | Row
  // 3" with an option gives three pieces, the last one marked as special. split returns a new
  // array, so the push does not alter the grade. Without a description the whole row is left out,
  // option text included.
  if (strNotEmpty(grade.desc)) {
    const parts = grade.desc.split(' | ');
    const optionText = option?.connectedTypeStr;
    if (strNotEmpty(optionText)) parts.push(optionText);
    rows.push(
      new TicketServiceUIModel(
        null,
        <TextSplitWidget texts={parts} isSpecialText={strNotEmpty(optionText) ? optionText : undefined} />,
      ),
    );
  }
  // The option's surcharge is part of the price shown: a grade at 880 with an option of 10 reads
  // 890.
  const price = Money.of(grade.price).plus(option?.price);
  // The struck-through price needs a value above 0 that differs from the grade's own price; a
  // missing one counts as 0 and stays hidden. The option's surcharge plays no part in the
  // comparison.
  const showLine = (grade.linePrice ?? 0) > 0 && grade.linePrice !== grade.price;
  rows.push(
    new TicketServiceUIModel(
      null,
      <div data-testid="fill-ticket-price" style={{ display: 'flex', alignItems: 'baseline', gap: w(6) }}>
        <span style={{ color: colorCss(PRICE_RED), fontWeight: 700, fontSize: sp(16) }}>
          {`${currency}${NumTool.priceFormatString(price)}`}
        </span>
        {showLine ? (
          <span style={{ color: colorCss(GREY), fontSize: sp(11), textDecoration: 'line-through' }}>
            {`${currency}${NumTool.priceFormatString(Money.of(grade.linePrice))}`}
          </span>
        ) : null}
      </div>,
    ),
  );
  return (
    <TicketOrderServiceItemWidget
      testId="fill-ticket-info"
      title={tr('ticketInfo')}
      titleDesc={`${c.quantity}${tr('zhang')}`}
      rows={rows}
    />
  );
}

/**
 * Shared by the room and transfer blocks, which is why it takes either model and reads only the
 * price fields and currency.
 */
function AddOnPrice({ model }: { model: HotelRoomServiceModel | TransferServiceModel }) {
  const currency = model.currency ?? '';
  // A room at 699 with a discount price of 599 shows 599 as the main price and a saving of 100.
  // When the difference is zero or negative the saving is not drawn.
  const saving = Money.of(model.price).minus(model.discountPrice);
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8), color: colorCss(ORANGE) }}>
      <span style={{ fontSize: sp(15), fontWeight: 700 }}>
        {`${currency}${NumTool.priceFormatString(Money.of(model.discountPrice))}`}
      </span>
      {saving.sign > 0 ? (
        <span data-testid="fill-addon-saving" style={{ fontSize: sp(11) }}>
          {`${tr('addPurchaseDiscount')} ${currency} ${NumTool.priceFormatString(saving)}`}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The line is a fixed 1 pixel high, while its side margins scale with the screen through w.
 */
function Divider() {
  return <div style={{ height: 1, background: colorCss(0xfff0f0f0), margin: `0 ${w(12)}px` }} />;
}

/**
 * The time row is skipped when it has no text. The name row is always there, with an empty first
 * piece for a missing name, followed by the tags.
 */
function HotelInfoBlock({ room }: { room: HotelRoomServiceModel }) {
  const rows: TicketServiceUIModel[] = [];
  if (strNotEmpty(room.timeDetail)) rows.push(new TicketServiceUIModel(room.timeDetail));
  rows.push(new TicketServiceUIModel(null, <TextSplitWidget texts={[room.name ?? '', ...room.tags]} />));
  rows.push(new TicketServiceUIModel(null, <AddOnPrice model={room} />));
  return (
    <>
      <Divider />
      <TicketOrderServiceItemWidget
        testId="fill-hotel-info"
        title={tr('selectedHotel')}
        titleDesc={room.purchaseQuantity?.getRoomNights() ?? ''}
        rows={rows}
      />
    </>
  );
}

/**
 * Unlike the room block this one has no time row and no count beside the title.
 */
function TransferInfoBlock({ transfer }: { transfer: TransferServiceModel }) {
  return (
    <>
      <Divider />
      <TicketOrderServiceItemWidget
        testId="fill-transfer-info"
        title={tr('transferService')}
        rows={[
          new TicketServiceUIModel(null, <TextSplitWidget texts={[transfer.name ?? '', ...transfer.tags]} />),
          new TicketServiceUIModel(null, <AddOnPrice model={transfer} />),
        ]}
      />
    </>
  );
}

/**
 * Shows the offers as a row of cards that scrolls sideways. The highlight comes from isSelected
 * and a tap from selectAddPurchaseProduct, so choosing one card can unmark another of the same
 * kind.
 */
function AddPurchaseBlock({ controller: c }: { controller: FillTicketDirectOrderInfoController }) {
  // Cards have a fixed width and may not shrink, otherwise flex would squeeze them into view
  // instead of letting the row scroll. The key joins class name and id because a room and a
  // transfer could carry the same id. Contained overscroll stops a swipe at the end of the row
  // from moving anything around it.
  return (
    <div
      data-testid="fill-addons"
      style={{
        margin: `${w(4)}px ${w(12)}px 0`,
        padding: w(10),
        borderRadius: w(10),
        background: colorCss(0xfff7f7f7),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), flexWrap: 'wrap' }}>
        <img
          src={assetUrl(PerformanceImages.iconCustomWish)}
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
        <span style={{ fontSize: sp(13), fontWeight: 600, color: colorCss(BRAND) }}>
          {tr('ticketPurchaseRecommendation')}
        </span>
        <span style={{ fontSize: sp(11), color: colorCss(GREY) }}>{tr('eachCategoryCombinesOneGoods')}</span>
      </div>
      <div
        style={{
          display: 'flex',
          gap: w(8),
          overflowX: 'auto',
          touchAction: 'pan-x pan-y',
          marginTop: w(8),
          overscrollBehaviorX: 'contain',
        }}
      >
        {c.addPurchaseList.map((addOn: CombinationServiceModel) => (
          <div
            key={`${addOn.constructor.name}-${addOn.id}`}
            style={{ flex: 'none', width: w(290), background: '#FFFFFF', borderRadius: w(8), padding: w(8) }}
          >
            <AddPurchaseItem
              model={addOn}
              isSelected={c.isSelected(addOn)}
              address={c.performanceDetailModel.address}
              isCompact
              showLabel={false}
              tagMaxLines={2}
              onTap={() => c.selectAddPurchaseProduct(addOn)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The callback comes first here, and the remaining parameters follow the order of the controller's
 * constructor; keep both in step when one changes.
 */
export function pushFillTicketDirectOrderInfoPage(
  callback: (result: unknown) => void,
  hotelRoom: HotelRoomServiceModel | null,
  performance: PerformanceDetailModel,
  session: SessionInfo | null,
  quantity: number,
  grade: TicketGradeModel,
  transfer: TransferServiceModel | null,
): Promise<void> {
  // Duplicates are allowed and the opening time in milliseconds serves as the tag, so a later
  // opening gets its own tag as well as its own controller.
  return toPage(
    new FillTicketDirectOrderInfoPage(),
    new FillTicketDirectOrderInfoController(hotelRoom, performance, session, quantity, grade, transfer),
    { callback, tag: String(Date.now()), preventDuplicates: false },
  );
}
