/*
 * Renders the product's main section and the calendar sheet it opens, and offers the price and
 * rich text helpers that the neighbouring widgets also use. State lives in the controller: a tap
 * on a chip, a day or a card calls it, and the observer renders again from what it then holds.
 * Choosing a date leads to a new item list, and until that list is current the former cards stay
 * visible but dimmed. The chosen item in turn decides which card is marked and which introduction
 * appears below the list.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { useTapGuard } from '../../../../base/widget/btn/tap_guard';
import { tapTarget } from '../../../../base/widget/btn/tap_target';
import { CalendarSelectionWidget } from '../../../../base/widget/calendar/calendar_selection_widget';
import { LocatedList } from '../../../../base/widget/choice/located_list';
import { TagsWidget } from '../../../../base/widget/label/tags_widget';
import { EmptyPage } from '../../../../base/widget/placeholder/empty_widget';
import { openRichTextDialog, RichTextWidget } from '../../../../base/widget/rich_text/rich_text_widget';
import { Money } from '../../../../common/utils/money';
import { NumTool } from '../../../../common/utils/num_tool';
import { strRichNotEmpty } from '../../../../common/utils/regexp';
import { ScreenUnit, sp, w } from '../../../../common/utils/screen_unit';
import { parseDate, timeZoneFormat } from '../../../../common/utils/zenda_date';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { assetUrl, ComboImages, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { onBack } from '../../../../routes/app_routes';
import { ListInformationWidget } from '../../../performance/detail/widget/list_information_widget';
import type { ComboProductionDetailController } from '../combo_production_detail_controller';
import { ComboProductCalendarModel } from '../combo_production_detail_model';

/**
 * Marks what is chosen: border and caption of the marked chip, border of the marked card. The
 * card's number label and the calls to action use it too.
 */
const BRAND = '#FF6237';
/**
 * The fade over the introduction starts from rgba(255,245,242,0), which is this colour with no
 * opacity. Change both together, or the fade will show a tint of the old colour.
 */
const PALE = '#FFF5F2';

/**
 * Does nothing when the content counts as empty, so callers may pass an absent text without
 * checking it first. Note the order: title first here, content first in openRichTextDialog.
 */
export function showRichTextDialog(title: string, content: string | null | undefined): void {
  if (strRichNotEmpty(content)) openRichTextDialog(content, title);
}

/** A price of the package pages through the app's money formatter; empty when absent. */
export function priceText(price: number | null | undefined): string {
  // Only null and undefined count as absent. A price of 0 is a real price and goes through the
  // formatter, which a plain truthiness test would prevent.
  return price === null || price === undefined ? '' : NumTool.priceFormatString(Money.of(price));
}

/** An amount that may wrap in a narrow day cell only after its thousands separators. */
function breakableAmount(text: string): ReactNode {
  // Splits at the commas and puts each one back with a break opportunity behind it: 12,345,678
  // becomes 12 / 345 / 678 and may wrap after either comma, never within a group. The last part
  // gets no comma, and an amount without commas comes out unchanged.
  return text.split(',').map((part, i, all) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the groups of one amount keep their order
    <Fragment key={i}>
      {part}
      {i < all.length - 1 ? (
        <>
          ,<wbr />
        </>
      ) : null}
    </Fragment>
  ));
}

/**
 * Shows a price or a sold-out sign on each day and reports a tapped day to the controller. The
 * sheet closes itself shortly after the tap and does not wait for the items of that date.
 */
function CalendarSheet({ c }: { c: ComboProductionDetailController }) {
  // Kept in a ref, so the pending close survives a new render and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // If the sheet goes away before the delay is over, the pending close must go with it; otherwise
  // onBack would run later and leave whatever is then on top.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Dates that cannot be parsed are dropped, so the calendar receives real Date values only. The
  // price lookup below still searches the full list.
  const days = c.calendarList.map((e) => parseDate(e.availableDate)).filter((d): d is Date => d !== null);
  // Null when the controller's date cannot be parsed; the calendar then starts without an initial
  // date.
  const initial = parseDate(c.selectedDate);
  return (
    <div
      data-testid="combo-calendar"
      style={{ background: '#FFFFFF', minHeight: w(420), paddingBottom: w(16) }}
    >
      <CalendarSelectionWidget
        isRange={false}
        rangeDays={180}
        dayAspectRatio={1 / 0.9}
        initialDate={initial}
        availableDays={days}
        dayWidgetBuilder={(day) => {
          // Looks up the calendar entry for the day being drawn; the price and the order flag of
          // that entry decide between text and sign.
          const entry = ComboProductCalendarModel.matchDate(c.calendarList, day);
          // A missing price is tested along with the flag so that days without data stay blank. An
          // orderable day at 200 shows 200, a day at 200 that cannot be ordered shows the sign,
          // and a day with no price shows empty text whatever its flag says.
          if (entry.canOrder === true || entry.price === null) {
            return (
              <span data-testid="combo-day-price" style={{ fontSize: sp(10) }}>
                {entry.price === null ? '' : breakableAmount(NumTool.priceFormatString(entry.price))}
              </span>
            );
          }
          return (
            <img
              data-testid="combo-day-forbidden"
              src={assetUrl(ComboImages.iconForbidden)}
              alt=""
              width={w(12)}
              height={w(12)}
            />
          );
        }}
        onDatesSelected={(day) => {
          // A second tap within the delay replaces the first timer, so two quick taps close one
          // sheet and not also the page behind it.
          clearTimeout(timer.current);
          // The sheet stays open for 300 ms after the tap, while the request for the date already
          // starts on the next line.
          timer.current = setTimeout(() => onBack(), 300);
          // The day becomes a yyyy-MM-dd string, the form in which the controller takes a date.
          // The promise is not awaited, so a slow answer does not hold the sheet open.
          void c.chooseDate(timeZoneFormat(ComboProductCalendarModel.dayKey(day), { format: 'yyyy-MM-dd' }));
        }}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(8)}px ${w(16)}px`,
          fontSize: sp(11),
          color: '#999999',
        }}
      >
        <span>{`${tr('currency')}: CNY`}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
          {`${tr('soldOut')}:`}
          <img src={assetUrl(ComboImages.iconForbidden)} alt="" width={w(12)} height={w(12)} />
        </span>
      </div>
    </div>
  );
}

/**
 * The sheet gets the same controller as the page, so a day chosen there changes the chips and
 * items behind it without any result being passed back.
 */
function openCalendar(c: ComboProductionDetailController): void {
  void ZendaBottomPop.showXBottomPop(<CalendarSheet c={c} />, {
    title: `${tr('select')}${tr('selectDate')}`,
  });
}

const Heading = ({ text }: { text: string }) => (
  <div style={{ fontSize: sp(15), fontWeight: 600, color: '#1C1C1E', margin: `${w(16)}px 0 ${w(10)}px` }}>
    {text}
  </div>
);

/** The product's title, tags, guarantee, dates, items and the chosen item's introduction. */
export const ComboDetailContentWidget = observer(function ComboDetailContentWidget({
  c,
}: {
  c: ComboProductionDetailController;
}) {
  // a date's items are asked for once while they are on their way
  const guard = useTapGuard();
  // May be absent, hence the fallbacks below: an empty title and an empty tag list.
  const d = c.detailModel;
  // Two kinds of chip share this row. One with isAll opens the calendar sheet; the others choose
  // their date through the guard, which gets the date as its key next to the action.
  const chips = c.dateChips;
  // When the request for items fails, an error block with a retry replaces the list. The retry
  // passes toTop as false, since the user is already looking at this section.
  const items = c.items;
  // Five chips and their four gaps of 8 fit beside the left padding of 16. On a screen 375 wide,
  // with one unit per pixel, a chip is (375 - 56) / 5 = 63.8; five take 319, the gaps 32, so the
  // row runs from 16 to 367 and the fifth chip is whole.
  const chipWidth = (ScreenUnit.screenWidth - w(56)) / 5;
  // The search is by identity, so the selected item must be the very object from the list; an
  // equal copy would not be found. With nothing found the index is -1: no card is marked, and the
  // list gets null as its initial index.
  const markedItem = items.indexOf(c.selectedItem);
  // Read during this component's own render, so that MobX tracks it here; the card builder below
  // then works with the plain value, even if it is called from the list's render.
  const current = c.itemsCurrent;
  // Its details being null removes the whole introduction block. Otherwise the block is cut at a
  // fixed height, and the button over the fade opens the full text in a dialog.
  const item = c.selectedItem;
  return (
    <div
      data-testid="combo-content"
      style={{
        background: '#FFFFFF',
        borderBottomLeftRadius: w(12),
        borderBottomRightRadius: w(12),
        padding: `0 ${w(16)}px ${w(16)}px`,
      }}
    >
      <div data-testid="combo-title" style={{ fontSize: sp(16), fontWeight: 700, color: '#1C1C1E' }}>
        {d?.title ?? ''}
      </div>
      <div style={{ marginTop: w(8) }}>
        <TagsWidget tags={d?.tags ?? []} />
      </div>
      <div
        data-testid="combo-guarantee"
        {...tapTarget(() => {
          // An empty text is treated like a missing one: the tap answers with a toast and not with
          // an empty dialog.
          if (c.guaranteeContent) openRichTextDialog(c.guaranteeContent, tr('ticketPurchaseGuarantee'));
          else ZendaToast.showToast(tr('noTicketPurchaseGuarantee'));
        })}
        style={{
          marginTop: w(12),
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          background: '#FFF8E6',
          borderRadius: w(8),
          padding: `${w(8)}px ${w(10)}px`,
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl(PerformanceImages.iconGuarantee)} alt="" width={w(16)} height={w(16)} />
        <span style={{ fontSize: sp(13), fontWeight: 700, color: '#1C1C1E', flex: 'none' }}>
          {tr('ticketPurchaseGuarantee')}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ListInformationWidget
            items={[
              tr('ticketGuaranteeTriplePenalty'),
              tr('ticketGuaranteeNoTicketCompensation'),
              tr('ticketGuaranteeMaxRefund'),
            ]}
          />
        </div>
      </div>
      <Heading text={tr('selectDate')} />
      {/* the row runs to the screen's edges so that five chips show whole */}
      <div
        data-testid="combo-dates"
        style={{
          display: 'flex',
          gap: w(8),
          overflowX: 'auto',
          touchAction: 'pan-x pan-y',
          height: w(41),
          margin: `0 ${-w(16)}px`,
          padding: `0 ${w(16)}px`,
          scrollbarWidth: 'none',
        }}
      >
        {chips.map((chip, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat an empty date
            key={i}
            data-testid="combo-date-chip"
            data-marked={chip.marked ? 'true' : 'false'}
            aria-label={chip.name}
            onClick={() =>
              chip.isAll ? openCalendar(c) : guard.tap(() => c.chooseDate(chip.date), chip.date)
            }
            style={{
              flex: 'none',
              width: chipWidth,
              height: w(41),
              borderRadius: w(8),
              border: `1px solid ${chip.marked ? BRAND : '#E5E5E5'}`,
              background: chip.marked ? PALE : '#FFFFFF',
              color: chip.marked ? BRAND : '#333333',
              fontSize: sp(13),
              padding: 0,
            }}
          >
            {chip.caption}
          </button>
        ))}
      </div>
      <Heading text={`${tr('select')}${tr('comboPackage')}`} />
      {c.itemsFailed ? (
        <EmptyPage
          isError
          message={c.itemsError}
          height="auto"
          margin={`${w(8)}px 0`}
          onRefresh={() => void c.fetchComboProductItems({ toTop: false })}
          testId="combo-items-failed"
        />
      ) : (
        <LocatedList
          height={w(102)}
          itemCount={items.length}
          initialIndex={markedItem >= 0 ? markedItem : null}
          onSingleTap={(i) => c.chooseItem(i)}
          itemBuilder={(i) => {
            // The builder's index is the position in items, so the same number picks the data,
            // decides the mark and, plus one, gives the label: index 0 is package 1.
            const it = items[i];
            // the controller's choice: a tap on a card of the date before is refused, not marked
            const marked = i === markedItem;
            // Each card carries its own right margin as the gap to the next, so one card takes 136
            // units of the row: 128 wide plus 8.
            return (
              <div
                data-testid="combo-item"
                data-selected={marked ? 'true' : 'false'}
                data-current={current ? 'true' : 'false'}
                style={{
                  // the items of the date before, while the chosen date's load: shown, not choosable
                  opacity: current ? 1 : 0.4,
                  position: 'relative',
                  width: w(128),
                  height: w(102),
                  boxSizing: 'border-box',
                  marginRight: w(8),
                  borderRadius: w(8),
                  border: `1px solid ${marked ? BRAND : '#E5E5E5'}`,
                  background: marked ? PALE : '#FFFFFF',
                  padding: `${w(22)}px ${w(8)}px ${w(8)}px`,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-between',
                  overflow: 'hidden',
                }}
              >
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    background: BRAND,
                    color: '#FFFFFF',
                    fontSize: sp(10),
                    padding: `${w(1)}px ${w(6)}px`,
                    borderBottomRightRadius: w(8),
                  }}
                >
                  {`${tr('comboPackage')}${i + 1}`}
                </span>
                <span
                  style={{
                    fontSize: sp(13),
                    fontWeight: 500,
                    color: '#1C1C1E',
                    // two lines of title, then the stock and price lines, all inside the card
                    lineHeight: `${w(17)}px`,
                    flex: 'none',
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                  }}
                >
                  {it.title ?? ''}
                </span>
                <span
                  style={{ fontSize: sp(11), lineHeight: `${w(14)}px`, flex: 'none', color: '#999999' }}
                >{`${tr('remaining')}: ${it.inventory ?? ''}`}</span>
                <span
                  style={{
                    fontSize: sp(14),
                    lineHeight: `${w(18)}px`,
                    flex: 'none',
                    fontWeight: 600,
                    color: '#FF453A',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >{`${it.currency ?? ''}${priceText(it.price)}`}</span>
              </div>
            );
          }}
        />
      )}
      {item.details !== null ? (
        <div data-testid="combo-intro" style={{ marginTop: w(12) }}>
          <div
            style={{
              width: 0,
              height: 0,
              marginLeft: w(40),
              borderLeft: `${w(6)}px solid transparent`,
              borderRight: `${w(6)}px solid transparent`,
              borderBottom: `${w(6)}px solid ${PALE}`,
            }}
          />
          <div
            style={{
              position: 'relative',
              background: PALE,
              borderRadius: w(8),
              padding: w(12),
              maxHeight: w(190),
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                fontSize: sp(14),
                fontWeight: 600,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.title ?? ''}
            </div>
            <div style={{ fontSize: sp(13) }}>
              <RichTextWidget content={item.details} />
            </div>
            {/* room for the fade and its button under a short text, so they cover none of it */}
            <div style={{ height: w(60) }} />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: w(60),
                background: `linear-gradient(to bottom, rgba(255,245,242,0), ${PALE})`,
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                paddingBottom: w(8),
              }}
            >
              <button
                type="button"
                data-testid="combo-intro-more"
                onClick={() => showRichTextDialog(tr('comboDetail'), item.details)}
                style={{
                  background: '#FFFFFF',
                  border: 'none',
                  borderRadius: w(14),
                  padding: `${w(4)}px ${w(14)}px`,
                  fontSize: sp(12),
                  color: BRAND,
                }}
              >
                {`${tr('lookOver')}${tr('comboDetail')}`}
              </button>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
});
