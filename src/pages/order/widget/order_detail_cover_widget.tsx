/*
 * Draws the product card of an order and, on a tap, opens the product again. Cover and title share
 * one guarded handler, which hands the card's props to the opener function. That function picks a
 * lookup by the order's source, puts up a loading toast, and moves on to a detail page only from
 * the lookup's success callback. A source that matches neither branch ends without a request or a
 * message.
 */
import { useTapGuard } from '../../../base/widget/btn/tap_guard';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { isJsonMap } from '../../../network/model/base_json_model';
import { ReqApi } from '../../../network/req_api';
import type { ReqScope } from '../../../network/req_scope';
import { colorCss, type ZColor } from '../../../res/image/app_color';
import { tr } from '../../../res/language/translation_service';
import { useReqScope } from '../../../routes/entry_context';
import { toComboProductionDetailPage } from '../../combo/combo_production_detail_opener';
import { toPerformanceDetailPage } from '../../performance/detail/performance_detail_opener';

export interface OrderDetailCoverWidgetProps {
  /**
   * Names the product for both detail pages; a missing id is passed on as an empty string.
   */
  productId: string | null | undefined;
  bizSource: string | null | undefined;
  coverImageUrl: string | null | undefined;
  /**
   * Each entry takes one line under the title and is cut with an ellipsis when too long.
   */
  coverDesc: string[];
  /** The event's site id, or the bought package item's request id. */
  detailId: string | null | undefined;
  title: string | null | undefined;
  backgroundColor?: ZColor;
  enableJump?: boolean | null;
  margin?: string | number;
  padding?: string | number;
}

/**
 * Sources looked up by site. The opener's second argument is false for EVENT_ACTIVITY and true for
 * the other two.
 */
const EVENT_SOURCES = ['EVENT_ACTIVITY', 'CUSTOMIZE_CONCERT', 'CUSTOMIZE_EVENT'];

/**
 * Opens the product again, once the back end confirms it is still on sale: an event by its
 * site, a package by the bought item. Sports events and hotels do not open.
 */
export async function openOrderProduct(scope: ReqScope, props: OrderDetailCoverWidgetProps): Promise<void> {
  // Absent and null both count as allowed, so only an explicit false stops the tap here, before
  // any toast or request.
  if (props.enableJump !== undefined && props.enableJump !== null && props.enableJump !== true) return;
  const bizSource = props.bizSource ?? '';
  const detailId = props.detailId ?? '';
  if (EVENT_SOURCES.includes(bizSource)) {
    ZendaToast.showLoading();
    // The loading toast opened above is closed through checkHideLoading, so that callback has to
    // stay paired with showLoading.
    await ReqApi.doReq(scope, () => PerformanceServiceApi.getPerformaceFullDetail(detailId), {
      checkHideLoading: () => ZendaToast.close(),
      success: (res) => {
        // Data that is not a map, or whose status is not a string, becomes null and ends at the
        // next check with no page opened. REMOVED gets a message; any other non-empty status goes
        // on to the page.
        const status = isJsonMap(res.data) && typeof res.data.status === 'string' ? res.data.status : null;
        if (!strNotEmpty(status)) return;
        if (status === 'REMOVED') {
          ZendaToast.showToast(`${tr('activityHasEnded')}！`);
          return;
        }
        // the page takes the site's detail just read rather than asking for it again
        void toPerformanceDetailPage(
          props.productId ?? '',
          bizSource !== 'EVENT_ACTIVITY',
          detailId,
          props.title,
          {
            siteId: detailId,
            data: res.data,
          },
        );
      },
    });
    return;
  }
  if (bizSource === 'PACKAGE_PRODUCT') {
    ZendaToast.showLoading();
    await ReqApi.doReq(scope, () => PerformanceServiceApi.getPackageProdectSts(detailId), {
      checkHideLoading: () => ZendaToast.close(),
      success: (res) => {
        // For a package, missing data is itself the sign that it has ended; no status field is
        // read, so any other value, even an empty object, opens the page.
        if (res.data === null || res.data === undefined) {
          ZendaToast.showToast(`${tr('comboHasEnded')}！`);
          return;
        }
        void toComboProductionDetailPage(props.productId ?? '');
      },
    });
  }
}

/** The product card of an order: cover, title and description lines. */
export function OrderDetailCoverWidget(props: OrderDetailCoverWidgetProps) {
  const scope = useReqScope();
  // the cover and the title open the same product: one check at a time
  const guard = useTapGuard();
  // The arrow returns the opener's promise to the guard, so it covers the lookup and not just the
  // click. The page openers inside are not awaited, so that promise does not wait for them.
  const open = () => void guard.tap(() => openOrderProduct(scope, props));
  return (
    <div
      data-testid="order-cover"
      style={{
        display: 'flex',
        gap: w(8),
        margin: props.margin,
        padding: props.padding ?? w(12),
        borderRadius: w(12),
        background: colorCss(props.backgroundColor ?? 0xffffffff),
      }}
    >
      <ImageWidget
        url={props.coverImageUrl}
        width={w(74)}
        height={w(98)}
        borderRadius={w(10)}
        fit="cover"
        canTap
        onTap={open}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <button
          type="button"
          data-testid="order-cover-title"
          onClick={open}
          style={{
            padding: 0,
            border: 'none',
            background: 'none',
            textAlign: 'left',
            fontSize: sp(16),
            fontWeight: 600,
            color: colorCss(0xff333333),
            fontFamily: 'inherit',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          {props.title ?? ''}
        </button>
        {props.coverDesc.map((line, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their order
            key={i}
            style={{
              fontSize: sp(12),
              color: colorCss(0xff999999),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {line}
          </span>
        ))}
      </div>
    </div>
  );
}
