/*
 * Shows what the customer has chosen on the booking page and what it costs, and starts the order.
 * The page bar and the price sheet both take grade, hotel and transfer from the controller, run
 * them through confirmTotals and draw the result with the same ValueWidget, so their figures
 * agree. Tapping the count in the page bar opens the sheet, where the ticket number can be stepped
 * and add-ons removed. Those actions go to the controller, and the components that read its
 * gradeRevision draw again. Amounts are shown and ordering is enabled while the price state is
 * known.
 */
import { observer } from 'mobx-react-lite';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ConfirmBtn } from '../../../../base/widget/btn/confirm_btn';
import { TextSplitWidget } from '../../../../base/widget/label/text_split_widget';
import { StateLessCountWidget } from '../../../../base/widget/stepper/count_widget';
import { Money } from '../../../../common/utils/money';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { TextStyle_DIN } from '../../../../common/utils/zenda_util';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, CommonImages, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { onBack } from '../../../../routes/app_routes';
import {
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from '../../../order/widget/ticket_order_service_item_widget';
import type { HotelRoomServiceModel, TransferServiceModel } from '../../model/combination_goods_model';
import type { TicketGradeModel } from '../../model/ticket_grade_model';
import { isChosenAddOn, type PerformanceDetailController } from '../performance_detail_controller';

const PRICE = 0xffff453a;
const BRAND = 0xffff6237;

/**
 * Derived figures, worked out anew on each draw and not stored, so they cannot lag behind the
 * selection.
 */
export interface ConfirmTotals {
  /**
   * Tickets alone; the number shown to the customer as selected is count, which includes the
   * add-ons.
   */
  quantity: number;
  /** The grade's saving plus the chosen add-ons' savings. */
  discount: Money;
  /** The grade's total plus the chosen add-ons' prices after discount. */
  total: Money;
  /** Tickets plus chosen add-ons. */
  count: number;
  /**
   * Taken from the grade and used to label both sums; an empty string when the grade has none.
   * Add-on amounts are added without conversion.
   */
  currency: string;
}

/** The number of chosen add-ons (0 to 2). */
export function countSelectProduct(hotel: HotelRoomServiceModel, transfer: TransferServiceModel): number {
  // Applies the same test as confirmTotals, so for the same arguments the result equals count
  // minus quantity.
  return (isChosenAddOn(hotel) ? 1 : 0) + (isChosenAddOn(transfer) ? 1 : 0);
}

/** What the bar shows for a grade and the add-ons; an add-on counts only when chosen by the one rule. */
export function confirmTotals(
  grade: TicketGradeModel,
  hotel: HotelRoomServiceModel,
  transfer: TransferServiceModel,
): ConfirmTotals {
  // Hotel and transfer are passed as objects even when nothing is chosen, so their presence says
  // nothing; isChosenAddOn decides which of them take part in the sums and in the count.
  const addOns = [hotel, transfer].filter(isChosenAddOn);
  // Each line as it is shown (to its cents), so the bar's figures are the sums of the lines.
  let discount = Money.of(grade.discount).asShown;
  // Used as it stands, without multiplying by the quantity, so singlePriceTotal must already cover
  // the tickets being ordered.
  let total = Money.of(grade.singlePriceTotal).asShown;
  // Example: a grade with total 500 and saving 50, a hotel reduced from 300 to 260 and a transfer
  // at 100 without reduction. The saving becomes 50 + 40 + 0 = 90 and the total 500 + 260 + 100 =
  // 860. With 2 tickets the count is 4.
  for (const a of addOns) {
    // Both prices are brought to their shown form before the subtraction, so the saving is the
    // difference between figures a customer could read, not between hidden fractions.
    discount = discount.plus(Money.of(a.price).asShown.minus(Money.of(a.discountPrice).asShown));
    total = total.plus(Money.of(a.discountPrice).asShown);
  }
  return {
    quantity: grade.quantity,
    discount,
    total,
    count: grade.quantity + addOns.length,
    currency: grade.currency ?? '',
  };
}

/**
 * Foot bar with saving, total, count and order button. It receives finished totals but reads the
 * price state itself, so it changes on its own when a price request succeeds or fails.
 */
const ValueWidget = observer(function ValueWidget({
  c,
  totals,
  sheetToggle,
}: {
  c: PerformanceDetailController;
  totals: ConfirmTotals;
  /**
   * True for the bar on the page, where the count opens the sheet. False for the bar inside the
   * sheet, where a tap on the count does nothing and so cannot stack a second sheet on the first.
   * It also selects the test id.
   */
  sheetToggle: boolean;
}) {
  // Any state other than known hides the amounts and disables the order button. For failed the bar
  // shows an error text with a retry button, for the rest the text that the price is being asked
  // for.
  const priced = c.priceState === 'known';
  // The text '0' doubles as the sign for no saving line: it is set while the price is not known,
  // and a saving formatted as '0' hides the line in the same way.
  const discountText = priced ? NumTool.priceFormatString(totals.discount) : '0';
  // Formatted on every draw but shown only when the price is known, so a figure that may be out of
  // date does not reach the customer.
  const totalText = NumTool.priceFormatString(totals.total);
  return (
    <div
      data-testid={sheetToggle ? 'confirm-bar' : 'confirm-bar-sheet'}
      data-count={String(totals.count)}
      data-total={priced ? totals.total.toString() : ''}
      data-price-state={c.priceState}
      data-discount={totals.discount.toString()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${w(8)}px ${w(16)}px`,
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.04)',
      }}
    >
      {/* never narrower than its amount: the count and the button beside it give way first */}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {discountText !== '0' ? (
          <span
            data-testid="confirm-discount"
            style={{ fontSize: sp(11), color: colorCss(PRICE), whiteSpace: 'nowrap' }}
          >
            {`${tr('discount')} `}
            <span style={TextStyle_DIN(PRICE, 500, 11)}>{`${totals.currency} ${discountText}`}</span>
          </span>
        ) : null}
        <span data-testid="confirm-total" style={{ fontSize: sp(12), color: colorCss(0xff333333) }}>
          {`${tr('total')} `}
          {priced ? (
            /* a long amount moves under its label as a whole, never cut */
            <span style={{ ...TextStyle_DIN(PRICE, 700, 18), whiteSpace: 'nowrap' }}>
              {`${totals.currency} ${totalText}`}
            </span>
          ) : (
            <span
              data-testid="confirm-total-unknown"
              style={{ fontSize: sp(14), color: colorCss(0xff999999) }}
            >
              {tr(c.priceState === 'failed' ? 'priceFailed' : 'priceAsking')}
            </span>
          )}
        </span>
        {c.priceState === 'failed' ? (
          <button
            type="button"
            data-testid="confirm-price-retry"
            onClick={() => c.retryPrice()}
            style={{
              alignSelf: 'flex-start',
              border: 'none',
              background: 'none',
              padding: `${w(2)}px 0`,
              fontSize: sp(12),
              fontFamily: 'inherit',
              color: colorCss(BRAND),
              whiteSpace: 'nowrap',
            }}
          >
            {tr('priceRetry')}
          </button>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="confirm-count"
        onClick={() => {
          // The call refers to a function declared further down; that works because function
          // declarations are hoisted and this runs on a tap.
          if (sheetToggle) showSelectedGoodsDialog(c);
        }}
        style={{
          marginLeft: 'auto',
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(2),
          fontSize: sp(12),
          color: colorCss(0xffff9256),
          whiteSpace: 'nowrap',
        }}
      >
        {`${tr('selectedPrefix')}${totals.count}${tr('selectedSuffix')}`}
        <img src={assetUrl(CommonImages.iconLineArrowUp)} alt="" width={w(10)} height={w(10)} />
      </button>
      <ConfirmBtn
        text={tr('placeOrder')}
        height={w(44)}
        radius={w(22)}
        fontSize={sp(16)}
        padding={{ horizontal: w(22) }}
        testId="place-order"
        enabled={priced}
        onTap={() => void c.checkPerformaceOrder()}
      />
    </div>
  );
});

/** The bar at the foot of the booking page while a grade is chosen. */
export const PerformaceSelectConfirmWidget = observer(function PerformaceSelectConfirmWidget({
  controller: c,
}: {
  controller: PerformanceDetailController;
}) {
  // Subscribes the bar to the counter, so a change to the chosen grade that keeps the same object
  // still leads to new totals once the counter is raised.
  void c.gradeRevision;
  const grade = c.selectTicketGrade;
  // Without a grade there is nothing to order, and the page has no bar at all, whatever add-ons
  // the controller may hold.
  if (!grade) return null;
  return <ValueWidget c={c} totals={confirmTotals(grade, c.selectHotelRoom, c.selectTransfer)} sheetToggle />;
});

/**
 * A plain function returning elements, not a component, so it must not use hooks. The first amount
 * is the price after discount: a hotel reduced from 300 to 260 shows 260, with a saving of 40
 * below it. A saving that is null or zero leaves that second line out.
 */
function priceRow(
  currency: string,
  price: Money,
  saving: Money | null,
  onRemove: (() => void) | null,
  testId: string,
  /** What the remove button takes out of the order, for its name. */
  what = '',
) {
  // The delete button exists only when a callback is given. Its label joins the word for removing
  // with the name of the item, since the icon has an empty alt text and would otherwise be silent
  // for screen readers.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={TextStyle_DIN(PRICE, 700, 15)}>{`${currency} ${NumTool.priceFormatString(price)}`}</span>
        {saving && !saving.isZero ? (
          <span style={{ ...TextStyle_DIN(PRICE, 400, 11) }}>
            {`${tr('addPurchaseDiscount')} ${currency} ${NumTool.priceFormatString(saving)}`}
          </span>
        ) : null}
      </div>
      {onRemove ? (
        <button
          type="button"
          data-testid={testId}
          aria-label={`${tr('remove')}${what}`}
          onClick={onRemove}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
        >
          <img src={assetUrl(PerformanceImages.iconDeleteCount)} alt="" width={w(20)} height={w(20)} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The sheet is opened with the controller alone and reads the selection itself, so stepping
 * tickets or removing an add-on shows here while the sheet stays open.
 */
const SheetContent = observer(function SheetContent({ c }: { c: PerformanceDetailController }) {
  void c.gradeRevision;
  const grade = c.selectTicketGrade;
  // The grade can be cleared while the sheet is still on screen, for example by the clear button
  // below. The small placeholder covers that moment, and the code after it can rely on a grade.
  if (!grade) return <div data-testid="selected-goods-empty" style={{ height: w(40) }} />;
  // Same function and same inputs as the page bar, so header count, sheet foot and page bar match.
  const totals = confirmTotals(grade, c.selectHotelRoom, c.selectTransfer);
  const hotel = c.selectHotelRoom;
  const transfer = c.selectTransfer;
  // The chosen price option may be missing; the lines below then add no label and a surcharge of
  // 0.
  const option = grade.selectedPriceItemSetting;
  // A description such as 'A | B' becomes the parts 'A' and 'B'; without the separator it stays
  // one part. An empty one gives an empty list, and the whole description row is left out.
  const descParts = strNotEmpty(grade.desc) ? grade.desc.split(' | ') : [];
  // The option label is added behind existing parts and never forms a row by itself. The push
  // changes the array made by split, not the grade. The same label is also passed as
  // isSpecialText, so the two must stay equal.
  if (descParts.length > 0 && strNotEmpty(option?.connectedTypeStr))
    descParts.push(option!.connectedTypeStr!);
  // Price of one ticket including the option: 400 with an option of 30 gives 430. It is not
  // multiplied by the quantity; the sum for the order stands in the foot bar.
  const unit = Money.of(grade.price).plus(option?.price ?? 0);
  // The struck-through price is shown when it exists and differs from the grade's own price; an
  // equal one would suggest a reduction that is not there.
  const showLine = grade.linePrice !== null && grade.linePrice !== grade.price;
  // One element used in two places, above the hotel and above the transfer. It is drawn together
  // with its add-on, so no stray line remains when one is removed.
  const line = <div style={{ height: 1, background: colorCss(0xfff0f0f0), margin: `0 ${w(16)}px` }} />;
  // The add-on blocks use the same isChosenAddOn test as the totals, so the listed items match the
  // count. The ticket stepper stops at 1; taking the ticket out altogether is done with the clear
  // button.
  return (
    <div data-testid="selected-goods" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${w(12)}px ${w(16)}px`,
          background: colorCss(0xfff5f5f5),
        }}
      >
        <span style={{ fontSize: sp(15), fontWeight: 600 }}>{tr('selectedProducts')}</span>
        <span
          data-testid="selected-goods-count"
          style={{ marginLeft: w(6), fontSize: sp(12), color: colorCss(BRAND) }}
        >
          {`${tr('totalPrefix')}${totals.count}${tr('totalSuffix')}`}
        </span>
        <button
          type="button"
          data-testid="clear-all"
          onClick={() => {
            // The back step comes first, while the sheet is the top layer, and the selection is
            // cleared after it. Once the grade is gone the page bar disappears as well.
            onBack();
            c.clearAddPurchaseProduct({ resetTicketGrade: true });
          }}
          style={{
            marginLeft: 'auto',
            border: 'none',
            background: 'none',
            padding: 0,
            fontSize: sp(13),
            color: colorCss(0xff666666),
          }}
        >
          {tr('clearAll')}
        </button>
      </div>
      <div style={{ maxHeight: w(360), overflowY: 'auto' }}>
        <TicketOrderServiceItemWidget
          testId="sheet-ticket"
          title={tr('showTicket')}
          bgColor={0x00ffffff}
          rows={[
            new TicketServiceUIModel(c.selectSession?.startTimeFromYearToMinute ?? ''),
            ...(descParts.length > 0
              ? [
                  new TicketServiceUIModel(
                    null,
                    <TextSplitWidget
                      texts={descParts}
                      isLimitLine={false}
                      isSpecialText={option?.connectedTypeStr ?? ''}
                    />,
                  ),
                ]
              : []),
            new TicketServiceUIModel(
              null,
              <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
                <div style={{ display: 'flex', flexDirection: 'column' }}>
                  {showLine ? (
                    <span
                      style={{
                        fontSize: sp(11),
                        color: colorCss(0xff999999),
                        textDecoration: 'line-through',
                      }}
                    >
                      {`${totals.currency} ${NumTool.priceFormatString(Money.of(grade.linePrice))}`}
                    </span>
                  ) : null}
                  <span
                    style={TextStyle_DIN(PRICE, 700, 15)}
                  >{`${totals.currency} ${NumTool.priceFormatString(unit)}`}</span>
                </div>
                <StateLessCountWidget
                  value={grade.quantity}
                  max={99}
                  min={1}
                  spacing={8}
                  onIncrease={(valid, old) => c.stepGradeInSheet(true, valid, old)}
                  onDecrease={(valid, old) => c.stepGradeInSheet(false, valid, old)}
                />
              </div>,
            ),
          ]}
        />
        {isChosenAddOn(hotel) ? (
          <>
            {line}
            <TicketOrderServiceItemWidget
              testId="sheet-hotel"
              title={tr('popularHotel')}
              bgColor={0x00ffffff}
              rows={[
                new TicketServiceUIModel(hotel.timeDetail),
                new TicketServiceUIModel(
                  null,
                  <TextSplitWidget texts={[hotel.name ?? '', ...hotel.tags]} isLimitLine={false} />,
                ),
                new TicketServiceUIModel(
                  null,
                  priceRow(
                    hotel.currency ?? '',
                    Money.of(hotel.discountPrice),
                    Money.of(hotel.price).minus(hotel.discountPrice),
                    () => c.removeHotelRoom(),
                    'sheet-remove-hotel',
                    tr('popularHotel'),
                  ),
                ),
              ]}
            />
          </>
        ) : null}
        {isChosenAddOn(transfer) ? (
          <>
            {line}
            <TicketOrderServiceItemWidget
              testId="sheet-transfer"
              title={tr('transferService')}
              bgColor={0x00ffffff}
              rows={[
                new TicketServiceUIModel(
                  null,
                  <TextSplitWidget texts={[transfer.name ?? '', ...transfer.tags]} isLimitLine={false} />,
                ),
                new TicketServiceUIModel(
                  null,
                  priceRow(
                    transfer.currency ?? '',
                    Money.of(transfer.discountPrice),
                    Money.of(transfer.price).minus(transfer.discountPrice),
                    () => c.removeTransfer(),
                    'sheet-remove-transfer',
                    tr('transferService'),
                  ),
                ),
              ]}
            />
          </>
        ) : null}
      </div>
      <ValueWidget c={c} totals={totals} sheetToggle={false} />
    </div>
  );
});

/** The price-detail sheet: the chosen ticket and add-ons, the ticket stepper and "清空". */
export function showSelectedGoodsDialog(c: PerformanceDetailController): void {
  // No title is passed, because SheetContent draws its own header row with the count and the clear
  // button. The returned promise is ignored: nothing here depends on when the sheet closes.
  void ZendaBottomPop.showXBottomPop(<SheetContent c={c} />, { showLine: false });
}
