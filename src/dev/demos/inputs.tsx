/*
 * Puts the shared input, label, stepper, calendar and dropdown widgets into screens laid out like
 * booking forms. Page gives them a common frame with a title, a scroll area, an optional footer
 * and an overlay host. Each screen keeps its values in its own React state, takes changes through
 * widget callbacks and works on fixed or computed sample data. The calendar entries ending in _hk
 * change the language before they return the same calendar screens.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { CalendarSelectionWidget } from '../../base/widget/calendar/calendar_selection_widget';
import { LocatedList } from '../../base/widget/choice/located_list';
import { DropdownPanel } from '../../base/widget/dropdown_panel/dropdown_panel';
import { DropdownPanelController } from '../../base/widget/dropdown_panel/dropdown_panel_controller';
import { EditText } from '../../base/widget/input/edit_text';
import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { AutoScrollTextList } from '../../base/widget/label/auto_scroll_text_list';
import { ZendaBadge } from '../../base/widget/label/badge';
import { HeadTailText } from '../../base/widget/label/head_tail_text';
import { TagsWidget } from '../../base/widget/label/tags_widget';
import { TextSplitWidget } from '../../base/widget/label/text_split_widget';
import { CountWidget, StateLessCountWidget } from '../../base/widget/stepper/count_widget';
import {
  denyEmojiFormatter,
  numberFormatter,
  passwordFormatter,
  UnicodeLengthLimitingTextInputFormatter,
} from '../../common/utils/input_formatter_util';
import { OverlayHost } from '../../common/utils/overlay/overlay_host';
import { w } from '../../common/utils/screen_unit';
import { tr, translationService } from '../../res/language/translation_service';
import './inputs.css';

/**
 * The footer stands outside the scroll area, so it stays in place while the content moves. The
 * page mounts its own OverlayHost because the demos below are returned without a RootView around
 * them.
 */
function Page({
  title,
  children,
  footer,
  fill,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  /**
   * Adds a modifier class to the scroll area. The range calendar sets it because it has a
   * scrolling box of its own inside the page.
   */
  fill?: boolean;
}) {
  return (
    <div className="z-ind-page">
      <div className="z-ind-bar">{title}</div>
      <div className={`z-ind-scroll${fill ? ' z-ind-scroll--fill' : ''}`}>{children}</div>
      {footer}
      <OverlayHost />
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="z-ind-row">
      <span className="z-ind-label">{label}</span>
      <div className="z-ind-grow">{children}</div>
    </div>
  );
}

/**
 * LocatedList gets only a count and an index, so the position in this array is what ties a chip to
 * its text. The list starts on index 0, the first entry.
 */
const dateChips = ['全部日期', '今天', '明天', '本周末', '下周', '本月', '下个月'];

function FormDemo() {
  // The controllers are made in a state initializer so that one set lasts across renders. Made in
  // the component body, they would be replaced each time adults changes, and the typed text would
  // go with them.
  const [fields] = useState(() => ({
    name: new TextEditingController(''),
    phone: new TextEditingController(''),
    password: new TextEditingController(''),
    note: new TextEditingController(''),
  }));
  // StateLessCountWidget is given its value from here and reports a change through setAdults,
  // which renders it again with the new number. The CountWidget further down gets no callback, so
  // its count does not reach this screen.
  const [adults, setAdults] = useState(2);
  // The fields limit their input in different ways. The name goes through a formatter with a limit
  // of 24, while the phone number uses maxLength 11 and returns null from buildCounter so that no
  // counter is drawn. The note keeps its limit of 100 without overriding the counter.
  return (
    <Page title="填写出行信息">
      <div className="z-ind-search">
        <span style={{ color: '#999999', fontSize: 13 }}>搜索</span>
        <div style={{ flex: 1, height: 20 }}>
          <AutoScrollTextList
            texts={['周杰伦 2026 巡回演唱会', '香港迪士尼乐园', '澳门酒店特惠']}
            textStyle={{ fontSize: 12, color: '#666666' }}
          />
        </div>
      </div>
      <div className="z-ind-card">
        <div className="z-ind-card-title">联系人</div>
        <Row label="姓名">
          <EditText
            controller={fields.name}
            hintText="请输入中文姓名"
            maxLines={1}
            showClean
            inputFormatters={[denyEmojiFormatter(), new UnicodeLengthLimitingTextInputFormatter(24)]}
          />
        </Row>
        <Row label="手机号">
          <EditText
            controller={fields.phone}
            hintText="请输入手机号"
            maxLines={1}
            keyboardType="phone"
            showClean
            inputFormatters={[numberFormatter()]}
            maxLength={11}
            buildCounter={() => null}
          />
        </Row>
        <Row label="密码">
          <EditText
            controller={fields.password}
            hintText="6-20位字母和数字"
            maxLines={1}
            obscureText
            showClean
            inputFormatters={passwordFormatter()}
          />
        </Row>
        <div style={{ padding: '4px 16px 12px' }}>
          <EditText
            controller={fields.note}
            hintText="备注（选填）"
            maxLines={4}
            maxLength={100}
            fillColor={0xfff5f5f5}
            radius={8}
            padding={{ top: 10, bottom: 8, right: 10 }}
          />
        </div>
      </div>
      <div className="z-ind-card">
        <div className="z-ind-card-title">出行人数</div>
        <Row label="成人">
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <StateLessCountWidget
              value={adults}
              min={1}
              max={4}
              spacing={12}
              overMaxHint="每单最多4位成人"
              onChanged={setAdults}
            />
          </div>
        </Row>
        <Row label="套餐">
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <CountWidget value={1} min={1} max={3} spacing={18} unit="份" />
          </div>
        </Row>
      </div>
      <div className="z-ind-card">
        <div className="z-ind-card-title">场次日期</div>
        <LocatedList
          height={w(44)}
          padding={`0 ${w(16)}px`}
          itemCount={dateChips.length}
          initialIndex={0}
          offset={w(16)}
          itemBuilder={(i, on) => (
            <span className={`z-ind-chip${on ? ' z-ind-chip--on' : ''}`}>{dateChips[i]}</span>
          )}
        />
      </div>
      <div className="z-ind-card" style={{ paddingBottom: 12 }}>
        <div className="z-ind-card-title">香港嘉里酒店</div>
        <div style={{ padding: '4px 16px' }}>
          <TextSplitWidget texts={['高级大床房', '35㎡', '含双早', '可取消']} isSpecialText="可取消" />
          <div style={{ height: 8 }} />
          <TagsWidget tags={['免费取消', '立即确认', '近地铁']} />
          <HeadTailText
            leftText="订单金额"
            leftFontSize={14}
            rightText="CNY 1,234.5"
            rightTextColor={0xffff453a}
            rightTextWeight={600}
            margin="10px 0 0"
          />
        </div>
        <div className="z-ind-shortcuts">
          {[
            ['待付款', '2'],
            ['待出票', ''],
            ['已出票', '12'],
            ['全部订单', '120'],
          ].map(([label, count]) => (
            <div key={label} className="z-ind-shortcut">
              <ZendaBadge icon={<span className="z-ind-icon">{label[0]}</span>} text={count} />
              {label}
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 24 }} />
    </Page>
  );
}

/**
 * getMonth counts from 0, so 1 is added: the first of June reads 6月1日. Without a date the
 * translated prompt is returned, looked up anew at each call.
 */
const formatMd = (d: Date | null) => (d ? `${d.getMonth() + 1}月${d.getDate()}日` : tr('pleaseSelect'));

const RangeCalendarDemo = observer(function RangeCalendarDemo() {
  // Start and end live in one object because the calendar reports them in one callback. Either may
  // be null, so the code below checks before it calculates.
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>({ start: null, end: null });
  // Divides the difference by the 86,400,000 ms of a day. Rounding absorbs a clock change: two
  // local midnights three days apart can be 71 hours apart, and 71 / 24 = 2.96 still gives 3
  // nights. While either end is missing the result is 0, which is drawn as a dash.
  const nights =
    range.start && range.end ? Math.round((range.end.getTime() - range.start.getTime()) / 86_400_000) : 0;
  // The confirm button stays disabled until there is an end date. The box around the calendar
  // takes the remaining height, and its minHeight of 0 lets it become smaller than its content, so
  // the calendar scrolls by itself and the chosen dates above stay in view.
  return (
    <Page
      title={tr('selectCheckInTime')}
      fill
      footer={
        <div className="z-ind-footer">
          <button type="button" className="z-ind-main-btn" disabled={!range.end} data-testid="range-confirm">
            {tr('confirm')}
          </button>
        </div>
      }
    >
      <div className="z-ind-dates">
        <div className="z-ind-date-block">
          <span className="z-ind-date-caption">{tr('checkIn')}</span>
          <span className="z-ind-date-value" data-testid="range-start">
            {formatMd(range.start)}
          </span>
        </div>
        <span className="z-ind-nights" data-testid="range-nights">
          {nights > 0 ? `${nights}${tr('night')}` : '—'}
        </span>
        <div className="z-ind-date-block" style={{ alignItems: 'flex-end' }}>
          <span className="z-ind-date-caption">{tr('checkOut')}</span>
          <span className="z-ind-date-value" data-testid="range-end">
            {formatMd(range.end)}
          </span>
        </div>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}
        data-testid="range-scroll"
      >
        <CalendarSelectionWidget
          isRange
          dayAspectRatio={1}
          rangeDays={180}
          onDatesSelected={(start, end) => setRange({ start, end })}
        />
      </div>
    </Page>
  );
});

const SingleCalendarDemo = observer(function SingleCalendarDemo() {
  const [picked, setPicked] = useState<Date | null>(null);
  const today = new Date();
  // Offers the 40 days from today on, without Mondays, which leaves 34 or 35 days depending on the
  // weekday. The Date constructor carries extra days into the next month, so day 35 of a 30-day
  // month becomes the 5th. Building each date from its parts keeps it at local midnight, which
  // adding milliseconds would not do across a clock change.
  const available = Array.from(
    { length: 40 },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  ).filter((d) => d.getDay() !== 1);
  // The price follows the day of the month and lies between 399 and 559: the 15th costs 399, the
  // 14th costs 399 + 4 * 40 = 559.
  const price = (d: Date) => 399 + (d.getDate() % 5) * 40;
  // Days are matched by toDateString, because two Date objects for the same day are not equal to
  // each other and the available ones are built anew on each render. A day without a match gets
  // null and so no price tag.
  return (
    <Page
      title={tr('selectTravelTime')}
      footer={
        <div className="z-ind-footer">
          <button type="button" className="z-ind-main-btn" disabled={!picked}>
            {tr('confirm')}
          </button>
        </div>
      }
    >
      <div className="z-ind-dates">
        <span className="z-ind-date-caption">{tr('selectDate')}</span>
        <span className="z-ind-date-value" data-testid="single-picked">
          {formatMd(picked)}
        </span>
      </div>
      <CalendarSelectionWidget
        isRange={false}
        dayAspectRatio={0.9}
        availableDays={available}
        dayWidgetBuilder={(d) =>
          available.some((a) => a.toDateString() === d.toDateString()) ? (
            <span className="z-ind-price-tag">¥{price(d)}</span>
          ) : null
        }
        onDatesSelected={(start) => setPicked(start)}
      />
    </Page>
  );
});

/**
 * The selections below store positions in this array and not the texts, so reordering it changes
 * what a stored number means.
 */
const starOptions = ['不限', '经济型', '三星/舒适', '四星/高档', '五星/豪华', '精品民宿'];
/**
 * The const assertion makes the tag lists readonly, which is why each one is copied into a new
 * array before it goes to TagsWidget. The name is used as the React key and has to be unique.
 */
const hotels = [
  ['香港嘉里酒店', ['五星', '海景', '近地铁'], '1,288'],
  ['澳门银河酒店', ['度假', '亲子', '含早'], '1,560'],
  ['香港九龙维景酒店', ['四星', '商务'], '758'],
  ['尖沙咀智选假日酒店', ['舒适', '免费取消'], '612'],
  ['铜锣湾皇悦酒店', ['四星', '购物便利'], '899'],
] as const;

const DropdownDemo = observer(function DropdownDemo() {
  // The header button and the panel must work on the same controller, so it is created once and
  // kept in state. Its top is set here, before the panel can be shown.
  const [panel] = useState(() => {
    const c = new DropdownPanelController();
    c.setTop(44);
    return c;
  });
  // stars is the draft edited in the open panel, and applied is the confirmed choice. Toggling and
  // resetting touch only the draft; the header label and the next opening work from applied.
  const [stars, setStars] = useState<number[]>([]);
  const [applied, setApplied] = useState<number[]>([]);
  // With [1, 3] chosen, pressing 3 leaves [1] and pressing 4 gives [1, 3, 4]. Both paths build a
  // new array, so applied is not altered even while the two states hold the same one.
  const toggleStar = (i: number) => setStars((s) => (s.includes(i) ? s.filter((x) => x !== i) : [...s, i]));
  // The header button both opens and closes the panel, and closing this way leaves applied
  // untouched.
  const headerTap = () => {
    if (panel.isShow) panel.hide();
    else {
      // The draft starts again from the confirmed choice at each opening. Without this, options
      // toggled and then abandoned would still be marked the next time.
      setStars(applied);
      panel.show();
    }
  };
  // Counts the confirmed options, so the label stays still while the draft is being edited. Two
  // confirmed options read 星级(2), and none gives the bare word.
  const starLabel = applied.length ? `星级(${applied.length})` : '星级';
  return (
    <Page title="酒店">
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div className="z-ind-filter-bar">
          <button type="button" className="z-ind-filter-btn">
            香港 <span className="z-ind-caret" />
          </button>
          <button type="button" className="z-ind-filter-btn">
            6月1日-6月3日
          </button>
          <button
            type="button"
            data-testid="star-filter"
            className={`z-ind-filter-btn${panel.isShow ? ' z-ind-filter-btn--on' : ''}`}
            onClick={headerTap}
          >
            {starLabel} <span className="z-ind-caret" />
          </button>
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }} data-testid="hotel-list">
          {hotels.map(([name, tags, p]) => (
            <div className="z-ind-hotel" key={name} data-testid="hotel-card">
              <div className="z-ind-hotel-pic" />
              <div className="z-ind-grow">
                <div className="z-ind-hotel-name">{name}</div>
                <TagsWidget tags={[...tags]} />
                <div className="z-ind-price">
                  CNY {p}
                  <small>起</small>
                </div>
              </div>
            </div>
          ))}
        </div>
        <DropdownPanel
          controller={panel}
          builders={[
            {
              height: w(160),
              content: (
                <div>
                  <div className="z-ind-stars">
                    {starOptions.map((s, i) => (
                      <button
                        key={s}
                        type="button"
                        className={`z-ind-star${stars.includes(i) ? ' z-ind-star--on' : ''}`}
                        onClick={() => toggleStar(i)}
                      >
                        {s}
                      </button>
                    ))}
                  </div>
                  <div className="z-ind-panel-actions">
                    <button type="button" className="z-ind-reset" onClick={() => setStars([])}>
                      重置
                    </button>
                    <button
                      type="button"
                      className="z-ind-confirm"
                      data-testid="star-confirm"
                      onClick={() => {
                        // Confirming is the only step that copies the draft into applied. A reset
                        // therefore takes effect on the label only after this button is pressed as
                        // well.
                        setApplied(stars);
                        panel.hide();
                      }}
                    >
                      确定
                    </button>
                  </div>
                </div>
              ),
            },
          ]}
        />
      </div>
    </Page>
  );
});

export const demos: Record<string, () => ReactNode> = {
  inputs: () => <FormDemo />,
  calendar_range: () => <RangeCalendarDemo />,
  calendar_single: () => <SingleCalendarDemo />,
  // The two calendars with traditional Chinese chosen.
  calendar_range_hk: () => {
    // Runs before the element is returned, so the language is already changed when the calendar
    // first renders. Nothing here changes it back, so the choice also holds for what is drawn
    // afterwards.
    translationService.changeLang(1);
    return <RangeCalendarDemo />;
  },
  calendar_single_hk: () => {
    translationService.changeLang(1);
    return <SingleCalendarDemo />;
  },
  dropdown: () => <DropdownDemo />,
};
