import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ConfirmBtn } from '../../../../base/widget/btn/confirm_btn';
import { NotificationCenter, NotificationNames } from '../../../../common/manager/notification_center';
import { CalendarEvent } from '../../../../common/utils/calendar_event';
import { sp, w } from '../../../../common/utils/screen_unit';
import { parseDate, timeZoneFormat } from '../../../../common/utils/zenda_date';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { TextStyle_DIN } from '../../../../common/utils/zenda_util';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';

const BRAND = 0xffff6237;

export interface RobBuyTimerProps {
  /** The opening date-time as the back end sends it. */
  startTime: string;
  /** Seconds until the opening (0 when the text did not parse). */
  remainingSeconds: number;
  isStarted: boolean;
  /** The grade's order action. */
  onTap: () => void;
  /** The grade id; also the key of the calendar reservation. */
  id: string;
  /** The calendar event's title. */
  title: string;
  /** true after a reservation was added, false after one was removed. */
  onReserve: (added: boolean) => void;
  /** Called once when the countdown reaches zero. */
  onFinish: () => void;
}

/** The calendar as the countdown uses it (a port in tests). */
export interface ReminderCalendar {
  check(id: string): Promise<boolean>;
  add(time: string, id: string, title: string): Promise<string | null>;
  remove(id: string): Promise<boolean>;
}

export const deviceCalendar: ReminderCalendar = {
  check: (id) => CalendarEvent.checkCalendarEventStatus(id),
  add: (time, id, title) => CalendarEvent.addCalendarEvent(time, id, time, title),
  remove: (id) => CalendarEvent.deleteCalendarEvent(id),
};

/** The day, hour, minute and second parts of a count of seconds, each at least two digits. */
export function countdownParts(seconds: number): [string, string, string, string] {
  const r = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return [
    pad(Math.floor(r / 86_400)),
    pad(Math.floor((r % 86_400) / 3_600)),
    pad(Math.floor((r % 3_600) / 60)),
    pad(r % 60),
  ];
}

/**
 * The state of one countdown: the seconds left, counted down once a second by an interval it
 * owns, whether the sale is open, and the calendar reservation. `dispose` ends the interval and
 * the foreground observer, and makes late calendar answers change nothing.
 */
export class RobBuyTimerModel {
  remainingTime = 0;
  enableRobBuy = false;
  robTimeText = '';
  isReserved = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private observing = false;
  private disposed = false;
  private busy = false;
  private props: RobBuyTimerProps;

  constructor(
    props: RobBuyTimerProps,
    private readonly calendar: ReminderCalendar = deviceCalendar,
  ) {
    this.props = props;
    makeObservable<RobBuyTimerModel, 'tick' | 'take'>(this, {
      remainingTime: observable,
      enableRobBuy: observable,
      robTimeText: observable,
      isReserved: observable,
      tick: action,
      take: action,
      updateTime: action,
    });
    const start = parseDate(props.startTime);
    if (start && start.getTime() > Date.now()) {
      NotificationCenter._getInstance().addObserver(NotificationNames.lifeCycleState, this.updateTime);
      this.observing = true;
    }
    this.calendar
      .check(props.id)
      .then((reserved) => this.setReserved(reserved))
      .catch(() => {});
    this.take(props);
  }

  get parts(): [string, string, string, string] {
    return countdownParts(this.remainingTime);
  }

  /** New inputs: another grade restarts the countdown; the same grade changes nothing. */
  update(props: RobBuyTimerProps): void {
    const same = props.id === this.props.id;
    this.props = props;
    if (!same) this.take(props);
  }

  private take(props: RobBuyTimerProps): void {
    this.enableRobBuy = props.isStarted;
    this.robTimeText = parseDate(props.startTime)
      ? timeZoneFormat(props.startTime, { format: 'MM.dd HH:mm' })
      : '';
    this.remainingTime = props.remainingSeconds;
    this.startCountdown();
  }

  private startCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remainingTime < 1) {
      this.stopObserving();
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      this.enableRobBuy = true;
      this.props.onFinish();
      return;
    }
    this.remainingTime -= 1;
  }

  /** Back in the foreground: the seconds left are taken from the opening time again. */
  readonly updateTime = (map: Record<string, unknown>): void => {
    if (map.isInForeground !== true) return;
    const start = parseDate(this.props.startTime);
    if (!start) return;
    const left = Math.floor((start.getTime() - Date.now()) / 1000);
    this.remainingTime = Math.max(left, 0);
  };

  private stopObserving(): void {
    if (!this.observing) return;
    NotificationCenter._getInstance().removeObserver(this.updateTime);
    this.observing = false;
  }

  private setReserved(value: boolean): void {
    if (this.disposed) return;
    action(() => {
      this.isReserved = value;
    })();
  }

  /** The reminder pill: adds the reminder, or removes it when one is set. */
  async onClickRobReserve(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    const { id, title, startTime } = this.props;
    try {
      if (this.isReserved) {
        const removed = await this.calendar.remove(id);
        if (removed && !this.disposed) {
          this.setReserved(false);
          this.props.onReserve(false);
        }
      } else {
        const time = timeZoneFormat(startTime, { format: 'yyyy-MM-dd HH:mm:ss' });
        const eventId = await this.calendar.add(time, id, title);
        if (eventId && !this.disposed) {
          this.setReserved(true);
          this.props.onReserve(true);
        }
      }
    } catch {
      if (!this.disposed) ZendaToast.showToast(tr('reserveFailed'));
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopObserving();
  }
}

function TimeBox({ text }: { text: string }) {
  return (
    <span
      style={{
        ...TextStyle_DIN(BRAND, 700, 12),
        display: 'inline-block',
        minWidth: w(18),
        padding: `0 ${w(2)}px`,
        textAlign: 'center',
        border: `1px solid ${colorCss(0x33ff6237)}`,
        borderRadius: w(3),
        background: '#fff',
        margin: `0 ${w(2)}px`,
      }}
    >
      {text}
    </span>
  );
}

const TimerView = observer(function TimerView({
  model,
  onTap,
}: {
  model: RobBuyTimerModel;
  onTap: () => void;
}) {
  if (model.enableRobBuy) return <ConfirmBtn text={tr('grabNow')} onTap={onTap} testId="grab-now" />;
  const [d, hh, mm, ss] = model.parts;
  return (
    <div
      data-testid="rob-buy-timer"
      data-remaining={String(model.remainingTime)}
      style={{
        border: `1px solid ${colorCss(0x66ff6237)}`,
        borderRadius: w(6),
        padding: w(6),
        background: `linear-gradient(to right, ${colorCss(0xfffff1ec)}, #ffffff)`,
        fontSize: sp(11),
        color: colorCss(BRAND),
      }}
    >
      <div
        data-testid="rob-buy-countdown"
        style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}
      >
        {tr('onlyLeft')}
        <TimeBox text={d} />
        {tr('dayStr')}
        <TimeBox text={hh} />
        {tr('hourStr')}
        <TimeBox text={mm} />
        {tr('minuteStr')}
        <TimeBox text={ss} />
        {tr('secondStr')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(4) }}>
        {model.robTimeText !== '' ? (
          <span
            data-testid="rob-time"
            style={{
              background: '#fff',
              borderRadius: w(3),
              padding: `${w(1)}px ${w(4)}px`,
              color: colorCss(0xff333333),
            }}
          >
            {`${model.robTimeText} ${tr('robTimeText')}`}
          </span>
        ) : null}
        <button
          type="button"
          data-testid="reserve-pill"
          onClick={() => void model.onClickRobReserve()}
          style={{
            marginLeft: 'auto',
            border: 'none',
            borderRadius: w(10),
            padding: `${w(2)}px ${w(8)}px`,
            background: 'linear-gradient(to right, #FF7E3F, #FF5F36)',
            color: '#fff',
            fontSize: sp(11),
            whiteSpace: 'nowrap',
          }}
        >
          {model.isReserved ? tr('reserveExist') : tr('reserveRemind')}
        </button>
      </div>
    </div>
  );
});

/** The countdown to a timed sale in place of a grade's order button; at zero it shows "抢". */
export function RobBuyTimerWidget(props: RobBuyTimerProps) {
  const [model] = useState(() => new RobBuyTimerModel(props));
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => {
    model.update(props);
  });
  return <TimerView model={model} onTap={props.onTap} />;
}
