/*
 * Draws the detail page of one package product around a single controller. The body shows one of
 * four states: loading skeleton, load failure with a retry, not found, or the scrolling content
 * with the buy bar below it. Scrolling feeds the banner model, frame by frame, and that model
 * hands back the banner height and the bar's opacity, which the observers here render. The bar is
 * laid over every one of these states, so going back works in each. Pushing creates a page and a
 * controller together, and a development entry can open the same page from plain arguments.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  BarIcon,
  listenScrollFrames,
  useStatusBarIcons,
} from '../../../base/widget/app_bar/fading_bar_parts';
import { ConfirmBtn } from '../../../base/widget/btn/confirm_btn';
import { SkeletonItem } from '../../../base/widget/placeholder/skeleton_item';
import { NextTask } from '../../../base/widget/primitives/first_screen';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { onBack, toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { titleFontSize } from '../../hotel/widget/page_scroll_container';
import { ArticleDetailBanner } from '../article_detail/widget/article_detail_banner';
import { ContentLoadFailed, ContentNotFound } from '../widget/content_not_found';
import { ComboProductionDetailController } from './combo_production_detail_controller';
import { ComboDetailContentWidget, priceText } from './widget/combo_detail_content_widget';
import { ComboDetailRuleWidget } from './widget/combo_detail_rule_widget';

/** A 48-unit square icon button of the bar. */
const barButtonStyle = (): React.CSSProperties => ({
  width: w(48),
  height: 48,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** The bar over the picture: clear with white icons, white with the title from 0.95 on. */
export const DetailAppBar = observer(function DetailAppBar(props: {
  /**
   * From 0 to 1, used directly as the alpha of the white background, so the bar fades in steadily
   * while title and icons switch at one threshold.
   */
  opacity: number;
  /**
   * Stays in the layout even while the bar is clear: below the threshold its colour is
   * transparent, so nothing shifts when it appears.
   */
  title: string;
  notFound?: boolean;
  /** No picture stands behind the bar yet (the banner is empty while the page loads). */
  noPicture?: boolean;
  /**
   * When absent, an empty box as wide as the button takes its place and keeps the title centred
   * between two equal sides.
   */
  onShare?: () => void;
  testId?: string;
}) {
  // At 0.94 the title is still transparent and the icons are white over a picture; at 0.95 both
  // change together.
  const solid = props.opacity >= 0.95;
  // white icons only over a picture: over the empty banner they would not be seen
  const dark = solid || props.notFound === true || props.noPicture === true;
  // The system status bar icons get the same value as the bar's own icons, so the two rows cannot
  // differ in tone.
  useStatusBarIcons(dark);
  return (
    <div
      data-testid={props.testId ?? 'detail-app-bar'}
      data-dark={dark ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 20,
        paddingTop: ScreenUnit.statusBarHeight,
        background: `rgba(255, 255, 255, ${props.opacity})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <button
          type="button"
          data-testid="detail-back"
          aria-label={tr('back')}
          onClick={() => onBack()}
          style={barButtonStyle()}
        >
          <BarIcon src={CommonImages.iconPageBack} dark={dark} size={w(24)} />
        </button>
        <div
          data-testid="detail-title"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: sp(titleFontSize(props.title)),
            color: solid ? '#1C1C1E' : 'transparent',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {props.title}
        </div>
        {props.onShare ? (
          <button
            type="button"
            data-testid="detail-share"
            aria-label={tr('share')}
            onClick={props.onShare}
            style={barButtonStyle()}
          >
            <BarIcon src={CommonImages.iconShare} dark={dark} size={w(24)} />
          </button>
        ) : (
          <div style={{ width: w(48) }} />
        )}
      </div>
    </div>
  );
});

/**
 * The white card starts at 200 units while the picture block is 250 high, so its rounded top
 * corners lie over the lowest 50 units of the picture.
 */
function LoadingState() {
  return (
    <div data-testid="combo-loading" style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }}>
      <SkeletonItem width="100%" height={w(250)} radius={0} />
      <div
        style={{
          position: 'absolute',
          top: w(200),
          left: 0,
          right: 0,
          background: '#FFFFFF',
          borderRadius: `${w(12)}px ${w(12)}px 0 0`,
          padding: w(16),
        }}
      >
        <SkeletonItem width="80%" height={w(20)} radius={w(4)} />
        <SkeletonItem width="50%" height={w(16)} radius={w(4)} margin={`${w(10)}px 0 0 0`} />
        <SkeletonItem width="100%" height={w(60)} radius={w(6)} margin={`${w(16)}px 0 0 0`} />
        <SkeletonItem width="100%" height={w(102)} radius={w(6)} margin={`${w(16)}px 0 0 0`} />
      </div>
    </div>
  );
}

/**
 * Has two levels of refusal: with no item chosen the bar is left out, and with a chosen item that
 * cannot be bought the bar and price stay while the button is disabled and reads sold out.
 */
const BuyBar = observer(function BuyBar({ c }: { c: ComboProductionDetailController }) {
  const item = c.selectedItem;
  // A one pixel strip stands in for the bar, so the scroll view above takes nearly the whole
  // height.
  if (!item.isChosen) return <div style={{ height: 1 }} />;
  return (
    <div
      data-testid="combo-buy-bar"
      style={{
        flex: 'none',
        height: w(64),
        background: '#FFFFFF',
        borderTop: '0.5px solid #EEEEEE',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(16)}px`,
        paddingBottom: ScreenUnit.bottomBarHeight,
      }}
    >
      <span style={{ fontSize: sp(13), color: '#333333' }}>
        {tr('total')}
        <span
          style={{ color: '#FF453A', fontWeight: 700, fontSize: sp(18), marginLeft: w(4) }}
        >{`${item.currency ?? ''} ${priceText(item.price)}`}</span>
      </span>
      <ConfirmBtn
        testId="combo-buy"
        text={item.canBuy ? tr('payNow') : tr('soldOutStr')}
        enabled={item.canBuy}
        height={w(40)}
        padding={{ horizontal: w(24) }}
        onTap={() => c.buy()}
      />
    </div>
  );
});

/** The page's one scroll view: its position drives the banner and the bar, and the controller scrolls it. */
function ScrollArea({ c, children }: { c: ComboProductionDetailController; children: ReactNode }) {
  // The controller needs the real element to scroll it, so it is handed over in the effect, after
  // the element has been mounted.
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    c.scrollController.el = el;
    // The listener's return value serves as the effect's cleanup, so listening ends when the
    // scroll area unmounts or gets another controller.
    return listenScrollFrames(el, (top) => c.banner.dynamicData(top));
  }, [c]);
  return (
    <div
      ref={scroller}
      data-testid="combo-scroll"
      // no scroll anchoring: the banner above the content shrinks as the page scrolls, and an
      // anchored scroll position would answer each change with another, frame after frame
      style={{
        flex: 1,
        overflowY: 'auto',
        overflowX: 'hidden',
        overflowAnchor: 'none',
        background: '#F5F5F5',
      }}
    >
      {children}
      <BannerSpacer c={c} />
    </div>
  );
}

/** Gives back at the end what the shrinking banner took, so a short page keeps its scroll position. */
const BannerSpacer = observer(function BannerSpacer({ c }: { c: ComboProductionDetailController }) {
  // Banner and spacer add up to 250 units while the banner shrinks: at a height of 180 the spacer
  // is 70. Without it the content would get shorter during the scroll and the browser would pull
  // the position back. The lower bound of 0 covers a banner taller than 250, which would otherwise
  // give a negative height.
  return <div style={{ height: Math.max(0, w(250) - c.banner.bannerActualHeight) }} />;
});

const ComboDetailBody = observer(function ComboDetailBody({ c }: { c: ComboProductionDetailController }) {
  // Covers a failed load as well as a missing product; loadError tells the two apart below. Either
  // way the bar turns fully white and loses its share button.
  const notFound = !c.isLoading && !c.detailModel;
  let body: ReactNode;
  // Loading is tested first, so the skeleton wins over an error that is still set. An error counts
  // when it is not null, so even an empty message leads to the retry view.
  if (c.isLoading) body = <LoadingState />;
  else if (notFound && c.loadError !== null)
    body = (
      <ContentLoadFailed testId="combo-load-error" message={c.loadError} onRetry={() => void c.fetchData()} />
    );
  else if (notFound) body = <ContentNotFound testId="combo-not-found" />;
  else
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ScrollArea c={c}>
          <ArticleDetailBanner banner={c.banner} />
          <ComboDetailContentWidget c={c} />
          <NextTask>
            <ComboDetailRuleWidget c={c} />
          </NextTask>
        </ScrollArea>
        <BuyBar c={c} />
      </div>
    );
  // The isolated stacking context keeps the bar's z-index of 20 inside this page, so it cannot
  // rise above layers that belong to something else.
  return (
    <div
      data-testid="combo-detail-page"
      style={{ position: 'absolute', inset: 0, isolation: 'isolate', background: '#F5F5F5' }}
    >
      {body}
      <DetailAppBar
        opacity={notFound ? 1 : c.banner.appBarOpacity}
        title={c.detailTitle}
        notFound={notFound}
        noPicture={c.banner.bannerList.length === 0}
        onShare={notFound ? undefined : () => void c.share()}
      />
    </div>
  );
});

/** One package product: pictures, dates, items, their details and rules, and the buy bar. */
export class ComboProductionDetailPage extends ZendaBasePage<ComboProductionDetailController> {
  static override pageName = 'ComboProductionDetailPage';
  readonly controllerType = ComboProductionDetailController;

  override get waitPushFinished(): boolean {
    return false;
  }

  /**
   * Returns the same body as build, so the page looks the same whichever of the two is called.
   */
  contentBuild(): ReactNode {
    return <ComboDetailBody c={this.controller} />;
  }

  override build(): ReactNode {
    return <ComboDetailBody c={this.controller} />;
  }
}

/**
 * The time in the tag sets two openings of one product apart: id 7 opened at 1000 and at 2500
 * gives 7_1000 and 7_2500. Each opening also gets its own controller, so date and item choices are
 * not shared between them.
 */
export function pushComboProductionDetailPage(id: string): Promise<void> {
  return toPage(new ComboProductionDetailPage(), new ComboProductionDetailController(id), {
    tag: `${id}_${Date.now()}`,
    preventDuplicates: false,
  });
}

// The registration runs when the module is loaded, and only in builds where the flag is set.
if (__DEV_ENTRIES__)
  registerDevPage(ComboProductionDetailPage.pageName, async (args) => {
    // Imported inside the callback, so the start-up helper is loaded when this entry is used and
    // not along with the page.
    const { devPageStart } = await import('../../../common/page/dev_page_start');
    // Awaited before the push, so the page is not opened until the start-up work has finished.
    await devPageStart(args);
    return pushComboProductionDetailPage(String(args.id ?? ''));
  });
