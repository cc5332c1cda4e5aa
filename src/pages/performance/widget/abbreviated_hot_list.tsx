/*
 * Draws the hot board as a sideways-scrolling strip of tiles above the details of one selected
 * entry. The board data comes from the controller and is followed through `observer`, while the
 * selection is local state and no more than an index. Each render derives the current entry from
 * both, so the highlighted tile and the details cannot disagree. While the board is loading, a
 * skeleton takes the place of the whole strip.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { animateScroll, curves } from '../../../base/widget/choice/scroller_util';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { SkeletonItem } from '../../../base/widget/placeholder/skeleton_item';
import { DateUtil } from '../../../common/utils/date_util';
import { NumTool } from '../../../common/utils/num_tool';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { assetUrl, CommonImages, PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toPerformanceDetailPage } from '../detail/performance_detail_opener';
import type { PerformanceHomeController } from '../home/performance_home_controller';
import type { PerformanceModel } from '../model/performance_list_model';
import { PerformanceType } from '../model/performance_list_model';
import { RankBadge } from './performance_item_widget';
import { reportAfterOpen } from './report_after_open';

/**
 * Missing fields become empty texts and a missing entry counts as not customised, so the opener is
 * called even for null. The promise is passed on so that a caller can wait for it.
 */
function openPerformance(ext: PerformanceModel | null | undefined): Promise<void> {
  return toPerformanceDetailPage(
    ext?.id ?? '',
    ext?.performanceType === PerformanceType.customize,
    ext?.siteId ?? '',
    ext?.name ?? '',
  );
}

/**
 * The first block is taller because the first tile is the one selected at the start. The step of
 * 13 units (111 against 98) equals that between a selected and a plain tile in the real strip (98
 * against 85).
 */
function Placeholder() {
  return (
    <div data-testid="hot-list-skeleton">
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(6) }}>
        <SkeletonItem width={w(74)} height={w(111)} radius={w(12)} />
        <SkeletonItem width={w(74)} height={w(98)} radius={w(12)} />
        <SkeletonItem width={w(74)} height={w(98)} radius={w(12)} />
      </div>
      <SkeletonItem width="100%" height={w(18)} radius={w(12)} margin={`${w(8)}px 0 0`} />
      <SkeletonItem width={w(200)} height={w(16)} radius={w(12)} margin={`${w(4)}px 0 0`} />
    </div>
  );
}

/**
 * The hot-board strip of the home tab: a tile per entry, the first three ranked, and the
 * details of the selected tile. A tap on another tile brings it to the front and selects it;
 * a tap on the selected tile (or on the details) opens its performance.
 */
export const AbbreviatedHotList = observer(function AbbreviatedHotList({
  controller,
}: {
  controller: PerformanceHomeController;
}) {
  // Hooks must run in the same order on each render, so both stay above the early return for
  // loading. The ref is null as long as the skeleton is shown.
  const strip = useRef<HTMLDivElement>(null);
  // Survives a reload, since the skeleton is returned from within this same component. The stored
  // number is not corrected when the list shrinks: with 5 stored and 3 entries the first tile is
  // shown as selected, and a later list of 8 selects position 5 again.
  const [selected, setSelected] = useState(0);
  // Must be read during render: MobX tracks only what an observer reads there, so a read inside a
  // handler would not bring a redraw.
  const model = controller.hotBoardList;
  if (model.isLoadingData) return <Placeholder />;
  const entries = model.itemList;
  // A reload that brought fewer entries leaves the selection on the first.
  const selectedIndex = selected < entries.length ? selected : 0;
  // An empty list gives null here. The details button is still drawn, with an empty name, so the
  // code below has to accept a null `ext`.
  const ext = entries[selectedIndex]?.ext ?? null;

  const onTapTile = async (i: number, el: HTMLElement) => {
    // Compares with the corrected index, not with `selected`. After the list has shrunk, the first
    // tile looks selected and a tap on it must open it at once.
    if (i !== selectedIndex) {
      const s = strip.current;
      if (s) {
        // The two rectangles are relative to the viewport, so their difference is the tile's
        // visible offset; adding `scrollLeft` turns it into a position within the content. With
        // the tile at 200, the strip at 16 and 50 already scrolled, the target is 200 − 16 + 50 =
        // 234.
        const target = el.getBoundingClientRect().left - s.getBoundingClientRect().left + s.scrollLeft;
        // Selecting changes a tile's height but not its width, so the target measured before the
        // state change still holds afterwards. A strip cannot scroll past its end, so the last
        // tiles may stop short of the front.
        animateScroll(s, 'x', target, 150, curves.bounceInOut);
      }
      // Returns right after this, so the tap that selects a tile never opens it as well.
      setSelected(i);
      return;
    }
    // The opening is passed as a function, not as a running promise, which leaves the moment of
    // the call to `reportAfterOpen`. The details button calls `openPerformance` directly and does
    // not pass through here.
    await reportAfterOpen(() => openPerformance(entries[i]?.ext), 'HOME_HOT_LIST_CLICK');
  };

  // Both ends are undefined when no entry is selected. The result is put in front of the address,
  // with one space between them, in the last line of the details.
  const range = DateUtil.descriptionTimeRange(ext?.minSessionStartTime, ext?.maxSessionStartTime);
  // The heat badge is left out for null and for 0. The explicit comparison matters, since a bare
  // `ext.heat && …` would make React print the 0.
  return (
    <div data-testid="hot-list" data-current={selectedIndex}>
      <div
        ref={strip}
        data-testid="hot-list-strip"
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          height: w(98),
          overflowX: 'auto',
          touchAction: 'pan-x pan-y',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {entries.map((entry, i) => {
          // Drives only height and border colour. The border keeps its width and turns transparent
          // on the other tiles, so the picture does not shift sideways when the selection moves;
          // bottom alignment makes the selected tile grow upwards.
          const isSelected = i === selectedIndex;
          // In the button's style `all: 'unset'` has to stay first, because it would wipe out
          // declarations set before it. Rank badges go by position, so indexes 0, 1 and 2 get one.
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order
              key={i}
              type="button"
              data-testid={`hot-tile-${i}`}
              // named by its performance; a tile without a name says what it opens
              aria-label={strNotEmpty(entry.ext?.name) ? entry.ext.name : tr('performanceDetails')}
              data-current={String(isSelected)}
              onClick={(e) => void onTapTile(i, e.currentTarget)}
              style={{
                all: 'unset',
                boxSizing: 'border-box',
                position: 'relative',
                flex: 'none',
                width: w(74),
                height: isSelected ? w(98) : w(85),
                marginRight: w(6),
                borderRadius: w(12),
                border: `${w(1.5)}px solid ${isSelected ? '#FF6237' : 'transparent'}`,
                overflow: 'hidden',
                cursor: 'pointer',
              }}
            >
              <ImageWidget
                url={entry.ext?.imageUrl ?? ''}
                fit="cover"
                borderRadius={w(10)}
                errorImage={CommonImages.iconZendaDefault}
                fillBox
              />
              {i <= 2 && <RankBadge rankIndex={i} style={{ position: 'absolute', left: 0, top: 0 }} />}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="hot-list-details"
        onClick={() => void openPerformance(ext)}
        style={{ all: 'unset', display: 'block', width: '100%', marginTop: w(8), cursor: 'pointer' }}
      >
        <div
          data-testid="hot-list-name"
          style={{
            fontSize: sp(15),
            fontWeight: 600,
            color: '#333333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ext?.name ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8), minWidth: 0 }}>
          {ext?.heat != null && ext.heat !== 0 && (
            <span
              data-testid="hot-list-heat"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                flex: 'none',
                padding: `${w(1)}px ${w(4)}px`,
                marginRight: w(6),
                borderRadius: w(4),
                background: '#FFF0ED',
                color: '#FF453A',
                fontSize: sp(10),
              }}
            >
              <img
                alt=""
                src={assetUrl(PerformanceImages.iconHot)}
                style={{ width: w(10), height: w(10), marginRight: w(2) }}
              />
              {NumTool.heatText(ext.heat)}
            </span>
          )}
          <span
            style={{
              fontSize: sp(12),
              color: '#999999',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${range} ${ext?.address ?? ''}`}
          </span>
        </div>
      </button>
    </div>
  );
});
