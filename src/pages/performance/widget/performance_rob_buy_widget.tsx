import { useState } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { timeZoneFormat } from '../../../common/utils/zenda_date';
import { assetUrl, FavorableImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { CountDownTimeWidget } from '../../message/widget/count_down_time_widget';

export interface PerformanceRobBuyWidgetProps {
  /** When the sale starts, as the back end sends it. */
  scheduledOrderTime: string;
  /** Seconds until then. */
  scheduledOrderTimeSec: number;
}

/** The rob-buy badge of a card: the countdown to the sale and its start time; gone once the count ends. */
export function PerformanceRobBuyWidget(props: PerformanceRobBuyWidgetProps) {
  // Decided once, when the badge first shows.
  const [hidden, setHidden] = useState(() => !(props.scheduledOrderTimeSec >= 1));
  if (hidden) return null;
  return (
    <div
      data-testid="rob-buy"
      style={{
        position: 'relative',
        marginTop: w(7),
        height: w(26),
        padding: `0 ${w(6)}px`,
        background: '#FFF5EF',
        borderRadius: w(6),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <CountDownTimeWidget
        remainSeconds={props.scheduledOrderTimeSec}
        expireTime={props.scheduledOrderTime}
        fontSize={sp(11)}
        fontWeight={600}
        color="#FF6237"
        spaced
        onEnd={() => setHidden(true)}
      />
      <span data-testid="rob-buy-start" style={{ fontSize: sp(10), color: '#FF6237', whiteSpace: 'nowrap' }}>
        {timeZoneFormat(props.scheduledOrderTime, { format: 'MM.dd HH:mm' })}
        {tr('robTimeText')}
      </span>
      <span style={{ width: 1 }} />
      <img
        alt=""
        src={assetUrl(FavorableImages.iconTicketBuy)}
        style={{ position: 'absolute', right: 0, top: 0, width: w(43), height: w(26), objectFit: 'fill' }}
      />
    </div>
  );
}
