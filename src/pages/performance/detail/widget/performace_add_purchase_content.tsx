import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sp, w } from '../../../../common/utils/screen_unit';
import { formatDate, parseDate } from '../../../../common/utils/zenda_date';
import { colorCss } from '../../../../res/image/app_color';
import { tr } from '../../../../res/language/translation_service';
import type { CombinationServiceModel } from '../../model/combination_goods_model';
import type { PerformanceDetailController } from '../performance_detail_controller';
import {
  AddPurchaseItem,
  CombinationServiceType,
  combinationServiceLabel,
  PerformaceAddPurchaseHeader,
} from './add_purchase_item';

const DAY_MS = 86_400_000;

/** Whole local calendar days from `start` to `end`. */
export function localDaysBetween(start: Date, end: Date): number {
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((b - a) / DAY_MS);
}

/**
 * The stay around a session, as "M月d日 - M月d日 共N晚", counted in local calendar days: a
 * session that ends on its start day stays one night, to the next day; without an end time the
 * end part is empty and the stay is one night. Null without a start, or when a time does not parse.
 */
export function stayPeriod(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
): string | null {
  if (startTime === null || startTime === undefined) return null;
  const start = parseDate(startTime);
  if (!start) return null;
  const hasEnd = endTime !== null && endTime !== undefined && endTime !== '';
  let end = hasEnd ? parseDate(endTime) : new Date(start.getTime() + DAY_MS);
  if (!end) return null;
  let nights = localDaysBetween(start, end);
  if (nights === 0) {
    end = new Date(start.getTime() + DAY_MS);
    nights = 1;
  }
  const endText = hasEnd ? formatDate(end, 'M月d日') : '';
  return `${formatDate(start, 'M月d日')} - ${endText} ${tr('totalPrefix')}${nights}${tr('night')}`;
}

/** The list of one add-on kind with its stay period. */
const PerformaceAddPurchaseContentItem = observer(function PerformaceAddPurchaseContentItem(props: {
  title: string;
  isTransfer: boolean;
  services: CombinationServiceModel[];
  controller: PerformanceDetailController;
  startTime?: string | null;
  endTime?: string | null;
}) {
  const c = props.controller;
  void c.gradeRevision;
  const period = props.isTransfer ? null : stayPeriod(props.startTime, props.endTime);
  const address = c.performanceDetail?.address ?? null;
  return (
    <div
      data-testid={props.isTransfer ? 'add-purchase-transfers' : 'add-purchase-hotels'}
      style={{ background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(12)}px ${w(12)}px ${w(4)}px` }}>
        <span style={{ flex: 1, fontSize: sp(14), fontWeight: 600, color: colorCss(0xff1c1c1e) }}>
          {props.title}
        </span>
        {period ? (
          <span
            data-testid="stay-period"
            style={{
              fontSize: sp(11),
              color: colorCss(0xff666666),
              background: colorCss(0xfff5f5f5),
              borderRadius: w(4),
              padding: `${w(2)}px ${w(6)}px`,
            }}
          >
            {period}
          </span>
        ) : null}
      </div>
      {props.services.map((s, i) => (
        <div
          key={s.id ?? i}
          style={{
            padding: w(12),
            borderBottom:
              i < props.services.length - 1 ? `${w(0.5)}px solid ${colorCss(0xfff0f0f0)}` : undefined,
          }}
        >
          <AddPurchaseItem
            model={s}
            isSelected={s.id === c.selectTransfer.id || s.id === c.selectHotelRoom.id}
            showLabel={false}
            tagMaxLines={10}
            isCompact={false}
            address={address}
            onTap={() => c.selectAddPurchaseProduct(s)}
          />
        </div>
      ))}
    </div>
  );
});

/** The add-on section of the booking page: heading, kind filter, hotel rooms and transfers. */
export const PerformaceAddPurchaseSection = observer(function PerformaceAddPurchaseSection({
  controller: c,
}: {
  controller: PerformanceDetailController;
}) {
  // The kind filter belongs to one showing of one offer: another grade, session or site starts
  // from both kinds, and so does a return to an earlier one.
  const offer = `${c.selectTicketGrade?.id ?? ''}|${c.selectSession?.id ?? ''}|${c.performanceDetail?.selectedSite?.id ?? ''}`;
  const [chosen, setChosen] = useState({ offer, value: 0 });
  // Another offer forgets the filter, so going back to an earlier one starts without it too.
  if (chosen.offer !== offer) setChosen({ offer, value: 0 });
  const goods = c.combinationGoods;
  if (goods.isEmpty) return null;
  const hotels = goods.hotelServices ?? [];
  const transfers = goods.transferServices ?? [];
  const both = hotels.length > 0 && transfers.length > 0;
  // Without the filter's tags a filter could hide the one kind there is, beyond reach.
  const filter = both && chosen.offer === offer ? chosen.value : 0;
  const setFilter = (value: number) => setChosen({ offer, value });
  const tag = (type: CombinationServiceType, value: number) => (
    <button
      type="button"
      data-testid={`add-purchase-filter-${type}`}
      data-on={filter === value ? 'true' : 'false'}
      onClick={() => setFilter(filter === value ? 0 : value)}
      style={{
        border: 'none',
        borderRadius: w(4),
        background: colorCss(0xfff5f5f5),
        padding: `${w(4)}px ${w(10)}px`,
        marginRight: w(8),
        fontSize: sp(12),
        color: colorCss(filter === value ? 0xffff6237 : 0xff333333),
      }}
    >
      {combinationServiceLabel(type)}
    </button>
  );
  return (
    <div
      data-testid="add-purchase-section"
      style={{
        margin: `${w(12)}px ${w(12)}px 0`,
        borderRadius: w(12),
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      <PerformaceAddPurchaseHeader />
      {both ? (
        <div
          style={{
            height: w(41),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}px`,
            background: '#fff',
          }}
        >
          {tag(CombinationServiceType.hotel, 1)}
          {tag(CombinationServiceType.transfer, 2)}
        </div>
      ) : null}
      {hotels.length > 0 && filter !== 2 ? (
        <PerformaceAddPurchaseContentItem
          title={combinationServiceLabel(CombinationServiceType.hotel)}
          isTransfer={false}
          services={hotels}
          controller={c}
          startTime={c.selectSession?.startTime ?? null}
          endTime={c.selectSession ? (c.selectSession.endTime ?? null) : null}
        />
      ) : null}
      {transfers.length > 0 && filter !== 1 ? (
        <PerformaceAddPurchaseContentItem
          title={combinationServiceLabel(CombinationServiceType.transfer)}
          isTransfer
          services={transfers}
          controller={c}
        />
      ) : null}
    </div>
  );
});
