/*
 * Turns a performance model into a list card, or into a placeholder when there is nothing to show.
 * Whether the performance is of the customise type steers much of it: the price gives way to a
 * button, the discount and rob-buy badges are switched off, and the detail opens in another mode.
 * The card and its button share one opener, but only a tap on the card is tied to an event. The
 * card holds no state; hiding an expired countdown is left to the badge it mounts.
 */
import { ConfirmBtn } from '../../../base/widget/btn/confirm_btn';
import { TagsWidget } from '../../../base/widget/label/tags_widget';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { SkeletonItem } from '../../../base/widget/placeholder/skeleton_item';
import { NumTool } from '../../../common/utils/num_tool';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import type { ReporterType } from '../../../common/utils/umeng_exception_reporter';
import { splitStr } from '../../../common/utils/zenda_util';
import { CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toPerformanceDetailPage } from '../detail/performance_detail_opener';
import { type PerformanceModel, PerformanceType } from '../model/performance_list_model';
import { PerformanceRobBuyWidget } from './performance_rob_buy_widget';
import { reportAfterOpen } from './report_after_open';

/** Badge colours of the first three places of the hot board: gradient bottom and top, bottom line, text. */
export const RANK_COLORS = [
  { bg: ['#F9D258', '#FFEAC8'], border: '#DEB74C', text: '#875508' },
  { bg: ['#B1C0EA', '#DCE6FF'], border: '#ACB3CE', text: '#485682' },
  { bg: ['#F09F9A', '#FFCBC3'], border: '#DC958E', text: '#973C37' },
] as const;

export interface PerformanceItemWidgetProps {
  /**
   * Null or absent draws the placeholder, just as isSkeleton does.
   */
  model?: PerformanceModel | null;
  /** Text highlighted in the name. */
  keyword?: string | null;
  /** 0-based place on the hot board; the first three carry a rank badge. */
  rankIndex?: number | null;
  /**
   * Wins over a model passed at the same time.
   */
  isSkeleton?: boolean;
  /** Raised after a tap has opened the detail. */
  reporterType?: ReporterType | null;
}

/**
 * The one place where the type is judged. Badges, price and opening mode all go through it, so
 * they cannot disagree about a card.
 */
const isCustomize = (m: PerformanceModel) => m.performanceType === PerformanceType.customize;

/** Whether the card shows the rob-buy badge. */
export function isShowRobBuyBtn(m: PerformanceModel): boolean {
  // Looks only at whether a start time is set. The seconds left are judged by the badge itself, so
  // true here can still end in nothing drawn, as with scheduledOrderTimeSec 0.
  return !isCustomize(m) && strNotEmpty(m.scheduledOrderTime);
}

/** Whether the card shows its discount badge. */
export function showsDiscount(m: PerformanceModel): boolean {
  // The loose comparison rules out undefined along with null. A discount of 0 or 1 gives no badge,
  // while 0.85 does.
  return !isCustomize(m) && m.discount != null && m.discount !== 0 && m.discount !== 1;
}

/** The rank badge: "Top" and the place, on the place's gradient. */
export function RankBadge({ rankIndex, style }: { rankIndex: number; style?: React.CSSProperties }) {
  // The index must be 0, 1 or 2. Any other finds no colours, and reading c.bg would throw, so the
  // caller checks the range before mounting the badge.
  const c = RANK_COLORS[rankIndex];
  return (
    <div
      data-testid="rank-badge"
      style={{
        width: w(37),
        height: w(23),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to top, ${c.bg[0]}, ${c.bg[1]})`,
        borderBottom: `1px solid ${c.border}`,
        borderRadius: `${w(10)}px 0 ${w(10)}px 0`,
        color: c.text,
        fontSize: sp(11),
        fontWeight: 700,
        fontFamily: '"DIN", sans-serif',
        ...style,
      }}
    >
      Top{rankIndex + 1}
    </div>
  );
}

function openDetail(m: PerformanceModel): Promise<void> {
  // The mode is derived from the model here, so the card and the customise button open the detail
  // alike. No event is raised at this point; that is up to the caller.
  return toPerformanceDetailPage(m.id ?? '', isCustomize(m), m.siteId ?? '', m.name ?? '');
}

/**
 * Takes its measures from the real card, with a cover of 72 by 98 and a gap of 10 beside it, so
 * the layout shifts little when the model arrives.
 */
function Skeleton() {
  return (
    <div data-testid="performance-item-skeleton" style={{ display: 'flex', gap: w(10) }}>
      <SkeletonItem width={w(72)} height={w(98)} radius={w(10)} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <SkeletonItem width="100%" height={w(20)} />
        <div style={{ display: 'flex', gap: w(4) }}>
          <SkeletonItem width={w(40)} height={w(16)} />
          <SkeletonItem width={w(40)} height={w(16)} />
        </div>
        <SkeletonItem width={w(150)} height={w(20)} radius={w(10)} />
        <SkeletonItem width={w(200)} height={w(20)} radius={w(10)} />
      </div>
    </div>
  );
}

/**
 * The card of a performance in every list: cover with a rank or discount badge, name (the
 * keyword highlighted), tags, time range, address and price (or the customise button), and the
 * rob-buy badge before a sale starts. A tap opens the detail, then raises `reporterType`.
 */
export function PerformanceItemWidget(props: PerformanceItemWidgetProps) {
  const m = props.model;
  // Leaving early is allowed because this component calls no hooks; one added later has to stand
  // above this line. The check also narrows m to a real model for everything below, including the
  // handlers.
  if (props.isSkeleton || !m) return <Skeleton />;
  const customize = isCustomize(m);
  // -1 means no rank and fails the range test in the markup, so such a card goes on to the
  // discount check, as do places from index 3.
  const rank = props.rankIndex ?? -1;
  const onTap = async () => {
    const event = props.reporterType;
    // The opening is passed as a function so that reportAfterOpen can start it and hold the event
    // back until the page has opened or the wait is over. Without an event there is nothing to
    // wait for, and the detail is opened directly.
    if (event) await reportAfterOpen(() => openDetail(m), event);
    else void openDetail(m);
  };
  // Only null or undefined leaves the price part out; a price of 0 still goes to the formatter.
  const priceText = m.price == null ? '' : NumTool.priceFormatString(m.price);
  // Kept in a variable because it is both tested and shown: an empty time leaves out its whole row
  // and margin.
  const time = m.descriptionTime;
  // Shared by the time and address rows. The ellipsis needs all three together: no wrapping,
  // hidden overflow and textOverflow; without one of them a long text would wrap or be cut without
  // a mark.
  const lineText = {
    fontSize: sp(12),
    color: '#666666',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    paddingRight: w(16),
  } as const;
  // The cover box is 102 high: the picture's 98 plus an offset of 4, which lets the discount badge
  // stand out above the picture. Rank and discount share the top left corner, so only one is drawn
  // and the rank goes first. The text column needs minWidth 0, or a long address would widen it
  // instead of being cut. The wrapper of the customise button stops the click, which would
  // otherwise reach the card's handler too and open the detail twice.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="performance-item"
      data-id={m.id ?? ''}
      onClick={() => void onTap()}
      onKeyDown={(e) => e.key === 'Enter' && void onTap()}
      style={{ display: 'flex', paddingBottom: w(4), cursor: 'pointer', textAlign: 'left' }}
    >
      <div style={{ position: 'relative', width: w(72), height: w(102), flex: 'none' }}>
        <div style={{ position: 'absolute', top: w(4), left: 0 }}>
          <ImageWidget
            url={m.imageUrl ?? ''}
            width={w(72)}
            height={w(98)}
            fit="cover"
            borderRadius={w(10)}
            errorImage={CommonImages.iconZendaDefault}
          />
        </div>
        {rank >= 0 && rank <= 2 ? (
          <RankBadge rankIndex={rank} style={{ position: 'absolute', left: 0, top: w(3) }} />
        ) : (
          showsDiscount(m) && (
            <div
              data-testid="discount-badge"
              style={{
                position: 'absolute',
                left: w(8),
                top: 0,
                width: w(30),
                height: w(34),
                color: '#FFFFFF',
              }}
            >
              {/* The badge's own picture carries a text of its own, so the shape is drawn here. */}
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'linear-gradient(to bottom, #FF7E3F, #FF5F36)',
                  borderRadius: `0 0 ${w(6)}px ${w(6)}px`,
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  top: w(3),
                  width: w(27),
                  textAlign: 'center',
                  fontSize: sp(10),
                  fontWeight: 600,
                }}
              >
                {m.discountFirstDigit}.{m.discountLastDigit}
              </div>
              <div
                style={{
                  position: 'absolute',
                  bottom: w(4),
                  width: w(27),
                  textAlign: 'center',
                  fontSize: sp(8),
                }}
              >
                {tr('discountStartingFrom')}
              </div>
            </div>
          )
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: w(102),
          marginLeft: w(10),
          marginTop: w(4),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="performance-item-name"
          style={{
            marginTop: w(4),
            fontSize: sp(15),
            fontWeight: 600,
            color: '#333333',
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {splitStr(m.name ?? '', props.keyword ?? '')}
        </div>
        {/* Tags and time span the card; the price shares the address line, so a long price cuts the address, never the date. */}
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', flex: 1 }}>
          <div style={{ marginTop: w(6) }}>
            <TagsWidget tags={m.tags ?? []} />
          </div>
          {time !== '' && (
            <div data-testid="performance-item-time" style={{ ...lineText, marginTop: w(6) }}>
              {time}
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <div
              data-testid="performance-item-address"
              style={{ ...lineText, flex: 1, minWidth: 0, marginTop: w(4) }}
            >
              {m.address ?? ''}
            </div>
            {customize ? (
              <div onClick={(e) => e.stopPropagation()} onKeyDown={undefined} style={{ flex: 'none' }}>
                <ConfirmBtn
                  text={tr('custom')}
                  height={w(26)}
                  fontSize={sp(13)}
                  padding={{ horizontal: w(12) }}
                  testId="performance-item-custom"
                  onTap={() => void openDetail(m)}
                />
              </div>
            ) : (
              priceText !== '' && (
                <div
                  data-testid="performance-item-price"
                  style={{ flex: 'none', color: '#FF453A', whiteSpace: 'nowrap' }}
                >
                  <span style={{ fontSize: sp(11), fontWeight: 600 }}>{m.currency ?? ''}</span>
                  <span style={{ fontSize: sp(17), fontWeight: 700, fontFamily: '"DIN", sans-serif' }}>
                    {priceText}
                  </span>
                  <span
                    style={{
                      fontSize: sp(11),
                      fontWeight: 600,
                      marginLeft: 1,
                      position: 'relative',
                      top: -1,
                    }}
                  >
                    {tr('since')}
                  </span>
                </div>
              )
            )}
          </div>
        </div>
        {isShowRobBuyBtn(m) && (
          <PerformanceRobBuyWidget
            scheduledOrderTime={m.scheduledOrderTime ?? ''}
            scheduledOrderTimeSec={m.scheduledOrderTimeSec}
          />
        )}
      </div>
    </div>
  );
}
