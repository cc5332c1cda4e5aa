/*
 * Lets a traveller fill in a wish with travel period, head counts and further answers, and submit
 * it. The form, the submit bar and the sheets keep no copy of the request: they read it from the
 * controller and hand each change back to it, while the text fields hold their typed text
 * themselves. Reading the controller's wishRevision makes the form, the bar and the wish sheet
 * draw again after a change. Once the request counts as submitted, the form and the wish sheet
 * still show the answers but take no new ones.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { CalendarSelectionWidget } from '../../../../base/widget/calendar/calendar_selection_widget';
import { EditText } from '../../../../base/widget/input/edit_text';
import { TextEditingController } from '../../../../base/widget/input/text_editing_controller';
import { StateLessCountWidget } from '../../../../base/widget/stepper/count_widget';
import { DateUtil } from '../../../../common/utils/date_util';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { qxThrottleClick } from '../../../../common/utils/zenda_util';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { onBack } from '../../../../routes/app_routes';
import { OrderCustomStepWidget } from '../../../order/widget/order_custom_step_widget';
import type { WishTypeModel } from '../../model/wish_type_model';
import type { PerformanceDetailController } from '../performance_detail_controller';
import { SelectGridWidget } from './select_grid_widget';

/**
 * Alpha, red, green and blue bytes for colorCss. The tint behind the more-wishes button repeats
 * this colour by hand as rgba(255, 98, 55, 0.08), since 0x62 is 98 and 0x37 is 55, so the two must
 * change together.
 */
const BRAND = 0xffff6237;

type C = { controller: PerformanceDetailController };

/** A wish type answered with an option grid (otherwise a free text). */
export function answersWithGrid(type: WishTypeModel): boolean {
  // Both conditions must hold. A type with three options gets the grid, a type with an empty list
  // gets the text field, and PERSONALIZED_SERVICE gets the text field even when it comes with
  // options.
  return type.options.length > 0 && type.type !== 'PERSONALIZED_SERVICE';
}

/**
 * Shared frame of one numbered question, used by the page form and by the wish sheet so that both
 * look like one continuous list.
 */
function FillContainer(props: {
  /**
   * Shown as it is in the badge, so callers count from 1: the form passes 1 and 2, the wish sheet
   * goes on from 3.
   */
  index: number;
  title: string;
  /**
   * An empty string is treated like a missing one and leaves no element behind.
   */
  subTitle?: string;
  children: ReactNode;
  /**
   * Leaving this out draws the line; an explicit false removes it, as callers do for the last
   * question of a group.
   */
  divider?: boolean;
}) {
  return (
    <div
      style={{
        padding: `${w(14)}px 0`,
        borderBottom: props.divider === false ? undefined : `1px solid ${colorCss(0xfff0f0f0)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginBottom: w(10) }}>
        <span
          style={{
            width: w(16),
            height: w(16),
            borderRadius: w(3),
            background: colorCss(BRAND),
            color: '#fff',
            fontSize: sp(11),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {props.index}
        </span>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff1c1c1e) }}>{props.title}</span>
        {strNotEmpty(props.subTitle) ? (
          <span style={{ fontSize: sp(11), color: colorCss(0xff999999) }}>{props.subTitle}</span>
        ) : null}
      </div>
      {props.children}
    </div>
  );
}

/** The calendar sheet: a complete range sets the travel period and closes the sheet 300 ms later. */
export function showCalendarBottomPop(c: PerformanceDetailController): void {
  // Shared by the delayed close and the handler at the end: it tells the timer whether the sheet
  // it was started for is still there.
  let open = true;
  const closed = ZendaBottomPop.showXBottomPop(
    <div
      data-testid="travel-calendar"
      style={{ background: '#fff', minHeight: w(420), maxHeight: w(520), overflowY: 'auto' }}
    >
      <CalendarSelectionWidget
        isRange
        dayAspectRatio={1}
        onDatesSelected={(start, end) => {
          // With a start but no end the range is still incomplete, so nothing is stored and the
          // sheet stays open for the second date.
          if (!end) return;
          // Closed by hand meanwhile: the back step would close the page instead.
          c.delayed(() => {
            if (open) onBack();
          }, 300);
          // Stored at once, without waiting for the 300 ms, so the form behind the sheet can show
          // the new range before the sheet goes away.
          c.setTravelPeriod(DateUtil.reqTimeStr(start), DateUtil.reqTimeStr(end));
        }}
      />
    </div>,
    { title: tr('travelTime') },
  );
  // Runs for every way of closing that settles the promise, the timer's own back step included. If
  // two ranges were picked quickly, the second timer then finds the flag false and does nothing.
  void closed.then(() => {
    open = false;
  });
}

/**
 * No observer of its own: it is drawn again together with WishListContent, which follows the
 * controller's revision counter.
 */
function WishAnswer({
  c,
  type,
  locked,
}: {
  c: PerformanceDetailController;
  /**
   * Passed back to the controller with each answer, which is how the answer is tied to its wish.
   */
  type: WishTypeModel;
  locked: boolean;
}) {
  // The initialiser runs once per mounted field, so later draws keep the same controller and the
  // typed text. It stands above the branch because hooks must run in the same order on every draw,
  // even for a type that shows the grid.
  const [text] = useState(() => new TextEditingController(type.value ?? ''));
  if (answersWithGrid(type)) {
    // Options without a name become empty strings instead of being dropped. The list therefore
    // keeps its length, and the index reported by the grid still points at the right entry of
    // type.options.
    return (
      <SelectGridWidget
        isEnabled={!locked}
        initialIndex={type.index}
        items={type.options.map((o) => o.name ?? '')}
        onChanged={(i, chosen) => c.answerWish(type, type.options[i], chosen)}
      />
    );
  }
  // There is no separate save step: each edit goes to writeWish at once, so the submit button
  // needs no access to the fields.
  return (
    <div data-testid="wish-text">
      <EditText
        controller={text}
        enabled={!locked}
        hintText={tr('otherRequirementHint')}
        fillColor={0xfff5f5f5}
        radius={w(6)}
        maxLines={1}
        fontSize={sp(13)}
        hintFontSize={sp(13)}
        padding={{ left: w(10), right: w(10), top: w(11), bottom: w(11) }}
        onChanged={(value) => c.writeWish(type, value)}
      />
    </div>
  );
}

const WishListContent = observer(function WishListContent({ controller: c }: C) {
  // The read itself is the purpose: mobx subscribes this component to the counter, so raising it
  // draws the list again.
  void c.wishRevision;
  const locked = c.customizeCommitReq.isSubmitted;
  // Numbering continues after the two questions of the page form: the type at position 0 gets
  // badge 3, the next one 4. The last type goes without a divider.
  const types = c.wishTypeList;
  return (
    <div
      data-testid="wish-list"
      style={{ background: '#fff', display: 'flex', flexDirection: 'column', maxHeight: w(360 + 64) }}
    >
      <div style={{ overflowY: 'auto', padding: `0 ${w(16)}px`, maxHeight: w(360) }}>
        {types.map((t, i) => (
          <FillContainer
            // biome-ignore lint/suspicious/noArrayIndexKey: wish types keep the server's order
            key={i}
            index={i + 3}
            title={t.goodsTypeName ?? ''}
            subTitle={t.subTitle ?? ''}
            divider={i < types.length - 1}
          >
            <WishAnswer c={c} type={t} locked={locked} />
          </FillContainer>
        ))}
      </div>
      <div style={{ height: w(64), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
        <WishButton
          submitted={locked}
          testId="wish-list-submit"
          onTap={
            locked
              ? () => {}
              : qxThrottleClick(() => {
                  // Started but not awaited, so the sheet does not stay open for the outcome. The
                  // throttle of 1000 ms keeps a quick second tap from submitting again and from
                  // taking a second back step, which could leave the page.
                  void c.submitCustomizationWishList();
                  onBack();
                }, 1000)
          }
        />
      </div>
    </div>
  );
});

/**
 * The sheet gets the controller, not a list of wishes, so its content follows changes while it is
 * open. The form opens it in the submitted state too, where it serves for reading the answers.
 */
function showWishListDialog(c: PerformanceDetailController): void {
  void ZendaBottomPop.showXBottomPop(<WishListContent controller={c} />, {
    title: tr('submitWishlistTitle'),
  });
}

/** The full-width button of the wish: brand "马上定制", or outlined "已提交定制需求" once submitted. */
export function WishButton(props: { submitted: boolean; onTap: () => void; testId: string }) {
  // The submitted flag changes label and colours but leaves the tap active. What a tap does then
  // is up to the caller; the wish sheet passes an empty function.
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-submitted={props.submitted ? 'true' : 'false'}
      onClick={props.onTap}
      style={{
        width: '100%',
        height: w(48),
        borderRadius: w(24),
        fontSize: sp(16),
        fontWeight: 600,
        border: props.submitted ? `1px solid ${colorCss(BRAND)}` : 'none',
        background: props.submitted ? '#fff' : 'linear-gradient(to right, #FF7E3F, #FF5F36)',
        color: props.submitted ? colorCss(BRAND) : '#fff',
      }}
    >
      {props.submitted ? tr('submittedCustomization') : tr('submitWishlist')}
    </button>
  );
}

/** The customise-mode bar: room for it until the saved wish was looked up, then the submit button. */
export const PerformaceCustomizationBottomBar = observer(function PerformaceCustomizationBottomBar({
  controller: c,
}: C) {
  void c.wishRevision;
  // The placeholder has the same height as the real bar, w(64), so the layout does not jump when
  // the lookup ends, and no submit button is offered before it is known whether a wish was already
  // sent.
  if (!c.wishDetailLoaded)
    return <div data-testid="wish-bar-space" style={{ height: w(64), background: '#fff' }} />;
  return (
    <div
      style={{
        height: w(64),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}px`,
      }}
    >
      <WishButton
        submitted={c.customizeCommitReq.isSubmitted}
        testId="wish-bar-submit"
        onTap={() => void c.submitCustomizationWishList()}
      />
    </div>
  );
});

/** The wish form of customise mode: period, travellers and the more-wishes sheet. */
export const PerformaceCustomizationWidget = observer(function PerformaceCustomizationWidget({
  controller: c,
}: C) {
  // Both reads subscribe the form: to edits of the wish, and to the moment the saved wish has been
  // looked up.
  void c.wishRevision;
  void c.wishDetailLoaded;
  const req = c.customizeCommitReq;
  const locked = req.isSubmitted;
  // One end is enough to count as a period; the button then shows the range text in the darker
  // colour instead of the grey prompt.
  const hasPeriod = strNotEmpty(req.startTime) || strNotEmpty(req.endTime);
  // Without traveller numbers the form shows 1 adult and 0 children. A stored 0 stays 0, because
  // the fallback applies to null and undefined, not to zero.
  const adult = req.travelerNumbers?.adultItem.value ?? 1;
  const child = req.travelerNumbers?.childItem.value ?? 0;
  const stepper = (value: number, set: (v: number) => void, testId: string) => (
    <div data-testid={testId}>
      <StateLessCountWidget
        value={value}
        max={99}
        min={0}
        spacing={10}
        onChanged={(v) => {
          // The stepper has no disabled state here, so its taps still arrive after submission;
          // dropping them leaves the request as it was sent.
          if (!locked) set(v);
        }}
      />
    </div>
  );
  return (
    <div data-testid="customization" style={{ margin: `${w(12)}px ${w(12)}px 0` }}>
      <div
        style={{
          padding: w(14),
          borderTopLeftRadius: w(12),
          borderTopRightRadius: w(12),
          background: `linear-gradient(to bottom, #ffffff, ${colorCss(0xfff5f5f5)})`,
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 700, color: colorCss(0xff1c1c1e), marginBottom: w(10) }}>
          {tr('activityCustomizeConcert')}
        </div>
        <OrderCustomStepWidget
          steps={[tr('submitRequirement'), tr('getFreeProposal'), tr('payAfterSatisfied')]}
          currentStepIndex={0}
          color={null}
          lineColor={null}
          fontColor={0xff999999}
          imageColor={0xff999999}
          selectColor={0xff1c1c1e}
          mainAxisAlignment="flex-start"
          padding={4}
          horizontal={10}
        />
      </div>
      <div style={{ background: '#fff', borderRadius: w(12), padding: `0 ${w(14)}px ${w(14)}px` }}>
        <FillContainer index={1} title={tr('travelTime')}>
          <button
            type="button"
            data-testid="travel-time"
            onClick={() => {
              // After submission the button keeps its look and shows the period, but the calendar
              // no longer opens.
              if (!locked) showCalendarBottomPop(c);
            }}
            style={{
              width: '100%',
              height: w(42),
              border: 'none',
              borderRadius: w(6),
              background: colorCss(0xfff5f5f5),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(12)}px`,
              fontSize: sp(14),
              color: colorCss(hasPeriod ? 0xff333333 : 0xff999999),
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>
              {hasPeriod ? DateUtil.descriptionTimeRange(req.startTime, req.endTime) : tr('travelTime')}
            </span>
            <img src={assetUrl(PerformanceImages.iconCalendar)} alt="" width={w(18)} height={w(18)} />
          </button>
        </FillContainer>
        <FillContainer index={2} title={tr('travelPeople')} divider={false}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(12) }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ fontSize: sp(14) }}>{tr('adult')}</span>
              {stepper(adult, (v) => c.setTravellers('ADULT', v), 'adult-count')}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ fontSize: sp(14) }}>{tr('child')}</span>
              {stepper(child, (v) => c.setTravellers('CHILD', v), 'child-count')}
            </div>
          </div>
        </FillContainer>
        <button
          type="button"
          data-testid="more-wishes"
          onClick={() => showWishListDialog(c)}
          style={{
            width: '100%',
            height: w(40),
            border: 'none',
            borderRadius: w(6),
            background: 'rgba(255, 98, 55, 0.08)',
            color: colorCss(BRAND),
            fontSize: sp(14),
            marginTop: w(4),
          }}
        >
          {tr('moreWishes')}
        </button>
      </div>
    </div>
  );
});
