import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { listFailureText } from '../../../base/model/base_list_view_model';
import { addAppPageBar } from '../../../base/widget/app_bar/app_widget';
import { LoadFailure } from '../../../base/widget/placeholder/load_failure';
import { OverlayGroup, overlayStore } from '../../../common/utils/overlay/overlay_store';
import { sp, w } from '../../../common/utils/screen_unit';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { colorCss } from '../../../res/image/app_color';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { onBack } from '../../../routes/app_routes';

// The frame every order detail shares: its fading header, load states and message clean-up.

/** The scroll distance over which the brand bar fades out. */
export const DETAIL_FADE_DISTANCE = 80;
/** Beyond this offset the white bar with the status replaces the brand bar. */
export const DETAIL_SOLID_OFFSET = 76;

/** The brand bar's opacity at a scroll offset: 1 at and above the top, 0 beyond the fade distance. */
export function detailHeaderAlpha(offset: number): number {
  if (offset > DETAIL_FADE_DISTANCE) return 0;
  if (offset < 0) return 1;
  return 1 - offset / DETAIL_FADE_DISTANCE;
}

/** The header state of a detail page, following its scroll container's offset. */
export class OrderDetailHeader {
  appBarAlpha = 1;
  showSolidAppBar = false;

  constructor() {
    makeObservable(this, { appBarAlpha: observable, showSolidAppBar: observable, onScroll: action });
  }

  onScroll(offset: number): void {
    this.appBarAlpha = detailHeaderAlpha(offset);
    this.showSolidAppBar = offset > DETAIL_SOLID_OFFSET;
  }
}

const DETAIL_BG = 0xfff5f5f5;
const DETAIL_BRAND = 0xffff6237;

/**
 * The fading header over a detail body: the brand bar titled `title` whose opacity follows the
 * scroll, replaced past 76 by a white bar with the back icon and `statusTitle`.
 */
export function orderDetailAppBar(
  body: ReactNode,
  opts: { header: OrderDetailHeader; title: string; statusTitle: () => string },
): ReactNode {
  return <DetailFrame header={opts.header} title={opts.title} statusTitle={opts.statusTitle} body={body} />;
}

const DetailFrame = observer(function DetailFrame(props: {
  header: OrderDetailHeader;
  title: string;
  statusTitle: () => string;
  body: ReactNode;
}) {
  const { header } = props;
  // ARGB: the brand colour under the bar's opacity.
  const brand = Math.round(header.appBarAlpha * 255) * 0x1000000 + (DETAIL_BRAND & 0xffffff);
  return (
    <div
      data-testid="order-detail-frame"
      data-alpha={String(header.appBarAlpha)}
      data-solid={header.showSolidAppBar ? 'true' : 'false'}
      style={{ display: 'contents' }}
    >
      {addAppPageBar(props.body, {
        title: header.showSolidAppBar ? '' : props.title,
        titleColor: 0xffffffff,
        backIconColor: header.showSolidAppBar ? 0xff333333 : 0xffffffff,
        appBarColor: header.showSolidAppBar ? 0xffffffff : brand,
        brightness: header.showSolidAppBar ? 'dark' : 'light',
        bgColor: DETAIL_BG,
        leftWidget: header.showSolidAppBar ? <SolidBarLead statusTitle={props.statusTitle()} /> : undefined,
        leadingWidth: header.showSolidAppBar ? w(216) : undefined,
      })}
    </div>
  );
});

function SolidBarLead({ statusTitle }: { statusTitle: string }) {
  return (
    <button
      type="button"
      data-testid="order-detail-solid-bar"
      onClick={() => onBack()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        marginLeft: w(16),
        maxWidth: w(200),
        border: 0,
        background: 'transparent',
        padding: 0,
      }}
    >
      <img
        src={assetUrl(CommonImages.iconPageBack)}
        alt=""
        style={{ width: w(20), height: w(20), flex: 'none' }}
      />
      <span
        style={{
          fontSize: sp(18),
          fontWeight: 600,
          color: colorCss(0xff333333),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {statusTitle}
      </span>
    </button>
  );
}

/** The body of a detail by its load: nothing while loading, the error state with refresh on failure. */
export function OrderDetailLoadState(props: {
  isLoading: boolean;
  isLoadFailed: boolean;
  /** The failure's text (the request road's own); 请检查你的网络连接 when none. */
  failText?: string | null;
  onRefresh: () => void;
  children: () => ReactNode;
}): ReactNode {
  if (props.isLoading) return <div data-testid="order-detail-loading" style={{ flex: 1 }} />;
  if (props.isLoadFailed)
    return (
      <div data-testid="order-detail-error" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadFailure text={props.failText} onRetry={props.onRefresh} />
      </div>
    );
  return <>{props.children()}</>;
}

/**
 * The outer element of a detail page: its testid with data-state loading|error|shown (and the
 * page's own data attributes), the load state inside.
 */
export function OrderDetailStateFrame(props: {
  testId: string;
  dataset?: Record<`data-${string}`, string>;
  isLoading: boolean;
  isLoadFailed: boolean;
  failText?: string | null;
  onRefresh: () => void;
  children: () => ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      {...props.dataset}
      data-state={props.isLoading ? 'loading' : props.isLoadFailed ? 'error' : 'shown'}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <OrderDetailLoadState
        isLoading={props.isLoading}
        isLoadFailed={props.isLoadFailed}
        failText={props.failText}
        onRefresh={props.onRefresh}
      >
        {props.children}
      </OrderDetailLoadState>
    </div>
  );
}

/** A shown detail: its content scrolling (and driving the header), the bar under it. */
export function OrderDetailShown(props: {
  testId: string;
  dataset?: Record<`data-${string}`, string>;
  header: OrderDetailHeader;
  children: ReactNode;
  bar: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      {...props.dataset}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div
        data-testid="order-detail-scroll"
        onScroll={(e) => props.header.onScroll(e.currentTarget.scrollTop)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        {props.children}
      </div>
      {props.bar}
    </div>
  );
}

/** A failed detail load leaves no message on screen: the loading layer and every toast go. */
export function closeDetailMessages(): void {
  ZendaToast.close();
  overlayStore.closeGroup(OverlayGroup.toast);
}

/** What a detail controller shows its load state with. */
export interface DetailLoadState {
  isLoading: boolean;
  isLoadFailed: boolean;
  /** The text of the failure the error state shows. */
  loadFailText: string | null;
  updateLoadingHint(text: string | null): void;
  updateContentWidget(): void;
}

/**
 * A detail's load failed: the loading is over, the error state shows with the failure's own
 * text (an answer that does not read says 数据解析异常) and no message is left on screen.
 */
export function showDetailLoadFailed(c: DetailLoadState, error?: unknown): void {
  runInAction(() => {
    c.isLoading = false;
    c.isLoadFailed = true;
    c.loadFailText = listFailureText(error);
  });
  closeDetailMessages();
  c.updateLoadingHint(null);
  c.updateContentWidget();
}
