/*
 * Draws the featured package list: a picture, a search row and a two-column product grid that
 * scroll under a fixed bar. All state lives in the controller, and the observer components redraw
 * when the parts they read change. Scrolling flows from ListScroll into dynamicData, which sets
 * the opacity that ListAppBar shows; pulling and reaching the end flow through fetchData into the
 * list that Grid and EndHint read. Opening the page pairs a new page with a new controller, whose
 * onInit loads the first page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  BarIcon,
  listenScrollFrames,
  useStatusBarIcons,
} from '../../../base/widget/app_bar/fading_bar_parts';
import { ConfirmBtn } from '../../../base/widget/btn/confirm_btn';
import { tapTarget } from '../../../base/widget/btn/tap_target';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { LoadFailure } from '../../../base/widget/placeholder/load_failure';
import { ZendaRefresh } from '../../../base/widget/refresh/zenda_refresh';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { toCommonSearchPage } from '../../../common/page/search/common_search_opener';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { assetUrl, ComboImages, CommonImages, FavorableImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { backTo, toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { comboCardWidth, HomeComboProductionItem } from '../widget/home_combo_production_item';
import { ComboProductionListController } from './combo_production_list_controller';

/**
 * Lies over the scroll area and starts fully transparent, so the picture shows through it. The bar
 * is a component of its own so that opacity changes during a scroll redraw it and not the grid.
 */
const ListAppBar = observer(function ListAppBar({ c }: { c: ComboProductionListController }) {
  // Turns true above an opacity of 0.8, about 127 of the 159 fade units. The title, the back icon
  // and the status bar icons switch together on this flag, while the background fades gradually.
  const dark = c.validChangeRange;
  useStatusBarIcons(dark);
  return (
    <div
      data-testid="combo-list-app-bar"
      data-dark={dark ? 'true' : 'false'}
      data-opacity={c.appBarOpacity.toFixed(2)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 20,
        paddingTop: ScreenUnit.statusBarHeight,
        background: `rgba(255, 255, 255, ${c.appBarOpacity})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <button
          type="button"
          data-testid="combo-list-back"
          aria-label={tr('back')}
          onClick={() => backTo()}
          style={{
            width: w(48),
            height: 48,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BarIcon src={CommonImages.iconPageBack} dark={dark} size={w(24)} />
        </button>
        <div
          data-testid="combo-list-title"
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: sp(18),
            fontWeight: 700,
            color: dark ? '#1C1C1E' : 'transparent',
          }}
        >
          {c.typeTitle}
        </div>
        <div style={{ width: w(48) }} />
      </div>
    </div>
  );
});

/**
 * Chooses between failure, empty state and products. While the first load runs with nothing to
 * show, it falls through to two empty columns, so the empty state doesn't flash before the answer.
 */
const Grid = observer(function Grid({ c }: { c: ComboProductionListController }) {
  if (c.productList.length === 0 && !c.list.loading) {
    // Must come before the empty state: a failed first page also leaves the list empty, and would
    // otherwise read as "no products" with no retry.
    if (c.loadError !== null) {
      return (
        <LoadFailure
          height={w(600)}
          text={c.loadError}
          testId="combo-list-error"
          onRetry={() => c.list.retry()}
        />
      );
    }
    return <EmptyPage height={w(600)} testId="combo-list-empty" />;
  }
  // On a 375 unit wide screen this is 171.5: two cards and the 8 unit gap take 351, which is the
  // width left inside the panel's 12 unit side paddings.
  const width = comboCardWidth(ScreenUnit.screenWidth);
  // The split goes by index, so appended products never move a card already placed: after three
  // products (two left, one right) the fourth goes right.
  const [left, right] = c.columns;
  // Missing fields get defaults here because the model keeps them null; a product without a lowest
  // price is therefore shown with the price 0.
  const column = (items: typeof left) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(8), width }}>
      {items.map((p, i) => (
        <HomeComboProductionItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice in a long list
          key={`${p.id ?? ''}-${i}`}
          id={p.id ?? ''}
          imageUrl={p.firstImageUrl ?? ''}
          title={p.title ?? ''}
          price={p.lowestPrice ?? 0}
          currency={p.currency ?? ''}
          fixSize={false}
          isCard
          width={width}
          priceFontSize={sp(16)}
        />
      ))}
    </div>
  );
  return (
    <div
      data-testid="combo-list-grid"
      style={{ display: 'flex', gap: w(8), justifyContent: 'center', alignItems: 'flex-start' }}
    >
      {column(left)}
      {column(right)}
    </div>
  );
});

/**
 * Stays out of the page until an empty page has ended the list, and also when there are no
 * products, where Grid already shows the empty state.
 */
const EndHint = observer(function EndHint({ c }: { c: ComboProductionListController }) {
  if (!c.showEndHint) return null;
  return (
    <div
      data-testid="combo-list-end"
      style={{ textAlign: 'center', color: '#BBBBBB', fontSize: sp(12), padding: `${w(16)}px 0` }}
    >
      {tr('moreExcitingActivities')}
    </div>
  );
});

/**
 * Joins the refresh widget to the controller: a pull reloads from the first page, reaching the end
 * asks for the next one, and the scroll offset drives the bar.
 */
function ListScroll({ c, children }: { c: ComboProductionListController; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The scroll element belongs to ZendaRefresh, so it is found by class name after mounting. If
    // that class changes, nothing fails visibly except that the bar stays transparent.
    const el = root.current?.querySelector<HTMLElement>('.z-refresh-scroll');
    if (!el) return;
    // The returned function is the effect's cleanup, so the listener goes when the page unmounts
    // or gets another controller.
    return listenScrollFrames(el, (top) => c.dynamicData(top));
  }, [c]);
  return (
    <div ref={root} style={{ position: 'absolute', inset: 0 }}>
      <ZendaRefresh
        controller={c.refreshController}
        onRefresh={() => c.fetchData()}
        onLoad={() => c.fetchData({ loadMore: true })}
        scrollTestId="combo-list-scroll"
      >
        {children}
      </ZendaRefresh>
    </div>
  );
}

/**
 * The panel's top margin is 159 − 200 = −41 units, so it overlaps the picture and begins 159 units
 * down. That equals the controller's fade length: the bar turns fully white after a scroll of just
 * that distance, so change both together. The panel's minimum height fills the rest of the screen
 * even with few products. The isolated stacking context keeps the bar's z-index inside this page.
 */
const ComboListBody = observer(function ComboListBody({ c }: { c: ComboProductionListController }) {
  return (
    <div
      data-testid="combo-list-page"
      style={{ position: 'absolute', inset: 0, isolation: 'isolate', background: '#F5F5F5' }}
    >
      <ListScroll c={c}>
        <div style={{ position: 'relative', height: w(200) }}>
          <img
            src={assetUrl(ComboImages.bgComboList)}
            alt=""
            style={{ width: '100%', height: w(200), objectFit: 'cover', display: 'block' }}
          />
          <img
            src={assetUrl(FavorableImages.iconFeaturePackages)}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -60%)',
              height: w(40),
            }}
          />
        </div>
        <div
          style={{
            marginTop: w(159) - w(200),
            position: 'relative',
            background: '#F5F5F5',
            borderRadius: `${w(12)}px ${w(12)}px 0 0`,
            padding: `${w(12)}px ${w(12)}px ${w(24)}px`,
            minHeight: ScreenUnit.screenHeight - w(159),
          }}
        >
          <div
            data-testid="combo-list-search"
            {...tapTarget(() => void toCommonSearchPage(3))}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              height: w(40),
              background: '#FFFFFF',
              borderRadius: w(20),
              padding: `0 ${w(4)}px 0 ${w(12)}px`,
              marginBottom: w(12),
              cursor: 'pointer',
            }}
          >
            <img src={assetUrl(FavorableImages.iconHomeSearch)} alt="" width={w(16)} height={w(16)} />
            <span style={{ flex: 1, fontSize: sp(13), color: '#BBBBBB' }}>{tr('pleaseInputContent')}</span>
            <ConfirmBtn text={tr('search')} height={w(32)} padding={{ horizontal: w(14) }} radius={w(16)} />
          </div>
          <Grid c={c} />
          <EndHint c={c} />
        </div>
      </ListScroll>
      <ListAppBar c={c} />
    </div>
  );
});

/** The featured package products in two columns under the list picture and a fading bar. */
export class ComboProductionListPage extends ZendaBasePage<ComboProductionListController> {
  static override pageName = 'ComboProductionListPage';
  readonly controllerType = ComboProductionListController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild(): ReactNode {
    return <ComboListBody c={this.controller} />;
  }

  /**
   * Returns the same body as contentBuild without calling the base build, so a change to the body
   * belongs in ComboListBody, where both pick it up.
   */
  override build(): ReactNode {
    return <ComboListBody c={this.controller} />;
  }
}

/**
 * Makes a new controller for each opening, so the list, the page counter and the bar's opacity
 * never carry over from an earlier visit.
 */
export function pushComboProductionListPage(): Promise<void> {
  return toPage(new ComboProductionListPage(), new ComboProductionListController());
}

if (__DEV_ENTRIES__)
  registerDevPage(ComboProductionListPage.pageName, async (args) => {
    // Imported on demand, so the module loads only when this dev page is opened; the start step
    // must finish before the page is pushed.
    const { devPageStart } = await import('../../../common/page/dev_page_start');
    await devPageStart(args);
    return pushComboProductionListPage();
  });
