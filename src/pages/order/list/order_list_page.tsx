/*
 * Draws the order list page and opens it. pushOrderListPage pairs a new page with a new controller
 * for the wanted tab; the page then shows a title that opens the filter and a body with the tab
 * strip above the tab pages. The controller holds the shared state: tab position, the tabs' view
 * models, busy rows and the clock. The components are MobX observers, so they redraw when what
 * they read from it changes, while taps, refreshes and loads go back to the controller or to the
 * tab's view model.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { addAppPageBar } from '../../../base/widget/app_bar/app_widget';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { PagedListBody } from '../../../base/widget/refresh/paged_list_body';
import { ZendaListRows } from '../../../base/widget/refresh/zenda_list_rows';
import { ZendaRefresh } from '../../../base/widget/refresh/zenda_refresh';
import { ZendaTabBar } from '../../../base/widget/tab/zenda_tab_bar';
import { ZendaTabBarView } from '../../../base/widget/tab/zenda_tab_bar_view';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { devPageStart } from '../../../common/page/dev_page_start';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { ORDER_LIST_TABS, OrderListController, type OrderListVM } from './order_list_controller';
import { OrderListType } from './order_list_type';
import { OrderListItem } from './widget/order_list_item';

/** The order list: a business filter in the title, four tabs of paged orders and refunds. */
export class OrderListPage extends ZendaBasePage<OrderListController> {
  /**
   * Also the key under which the development entry at the end registers the page.
   */
  static override pageName = 'OrderListPage';
  readonly controllerType = OrderListController;

  override get waitPushFinished(): boolean {
    return false;
  }

  override addAppBar(body: ReactNode): ReactNode {
    const c = this.controller;
    return addAppPageBar(body, {
      appBarColor: 0xffffffff,
      bgColor: 0xfff5f5f5,
      titleWidget: <ListTitle controller={c} />,
    });
  }

  contentBuild(): ReactNode {
    return <OrderListBody controller={this.controller} />;
  }
}

/**
 * An observer of its own, so it redraws when listTitle changes after a filter is chosen. The
 * picture is a right arrow, turned by 90 degrees to point down.
 */
const ListTitle = observer(function ListTitle({ controller: c }: { controller: OrderListController }) {
  return (
    <button
      type="button"
      data-testid="order-list-filter"
      onClick={() => c.showFilterDialog()}
      style={{
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        fontSize: sp(17),
        fontWeight: 600,
        color: colorCss(0xff333333),
        fontFamily: 'inherit',
      }}
    >
      {c.listTitle}
      <img
        src={assetUrl(CommonImages.iconLineArrowRight)}
        alt=""
        style={{ width: w(14), height: w(14), transform: 'rotate(90deg)' }}
      />
    </button>
  );
});

const OrderListBody = observer(function OrderListBody({
  controller: c,
}: {
  controller: OrderListController;
}) {
  const tab = ORDER_LIST_TABS[c.tabController.index];
  const pages = useRef<HTMLDivElement>(null);
  // The pager may take its start position before its pages are laid out; put it on the
  // opening tab once they are.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = pages.current?.querySelector<HTMLElement>('[data-testid="order-list-pages"]');
      // The pages lie side by side, each as wide as the view, so index 2 in a view of 375 px gives
      // scrollLeft 750. A width of 0 means there is no layout yet, and the position is left alone.
      if (el && el.clientWidth > 0) el.scrollLeft = c.tabController.index * el.clientWidth;
    });
    // Drops the frame if the body goes away before it runs. The effect depends on the controller
    // alone, so later tab changes do not repeat this jump.
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <div
      data-testid="order-list"
      data-tab={tab}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ height: w(41), background: '#FFFFFF', flex: 'none' }}>
        <ZendaTabBar
          controller={c.tabController}
          tabs={c.tabTitles.map((t) => <span key={t}>{t}</span>)}
          labelStyle={{ color: colorCss(0xffff6237), fontSize: sp(15), fontWeight: 600 }}
          unselectedLabelStyle={{ color: colorCss(0xff333333), fontSize: sp(15), fontWeight: 400 }}
          testId="order-list-tabs"
        />
      </div>
      <div ref={pages} style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <ZendaTabBarView controller={c.tabController} testId="order-list-pages">
          {c.vms.map((vm) => (
            <OrderTabPage key={vm.type} controller={c} vm={vm} />
          ))}
        </ZendaTabBarView>
      </div>
    </div>
  );
});

/**
 * One tab's list. Each row gets the clock as a function, so the time is read inside OrderListItem;
 * a value read while the rows are built would tie that drawing to every tick.
 */
const OrderTabPage = observer(function OrderTabPage({
  controller: c,
  vm,
}: {
  controller: OrderListController;
  vm: OrderListVM;
}) {
  // The 41 is the height of the tab strip in OrderListBody, so the two must change together. The
  // same height serves the empty page and PagedListBody.
  const fill = {
    height: `calc(100vh - ${w(48 + 41)}px - env(safe-area-inset-top) - env(safe-area-inset-bottom))`,
  };
  const body = (
    <PagedListBody
      list={vm}
      failTestId="order-list-empty"
      empty={
        <div style={fill}>
          <EmptyPage testId="order-list-empty" />
        </div>
      }
      height={fill.height}
    >
      {(rows) => (
        <ZendaListRows
          items={rows}
          rowKey={(r) => r.id ?? ''}
          rowExtent={w(170)}
          renderRow={(row, index) => (
            <OrderListItem
              row={row}
              isRefundTab={vm.type === OrderListType.refund}
              deadline={c.deadlineOf(row)}
              now={() => c.clock.now}
              busy={c.busyRows.has(row.id ?? '')}
              onTap={() => void c.onTapItem(vm, row, index)}
              onPay={() => void c.onPay(vm, row)}
              onConfirmPlan={() => void c.toPlanConfirmPage(vm, row.id ?? '')}
            />
          )}
        />
      )}
    </PagedListBody>
  );
  return (
    <div
      data-testid="order-list-tab"
      data-type={vm.type}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ZendaRefresh
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.onLoadMore()}
        scrollTestId={`order-list-scroll-${vm.type}`}
        style={{ flex: 1, padding: `0 ${w(12)}px calc(${w(12)}px + env(safe-area-inset-bottom))` }}
      >
        {body}
      </ZendaRefresh>
    </div>
  );
});

/**
 * Each call builds its own page and controller, so no tab or filter state carries over from an
 * earlier opening through them. The lazy opener calls this once the module is loaded.
 */
export function pushOrderListPage(type: OrderListType): Promise<void> {
  return toPage(new OrderListPage(), new OrderListController(type));
}

// Runs when the module loads, and registers nothing when the flag is off. The start step is
// awaited before the push, and a missing type opens the tab of all orders.
if (__DEV_ENTRIES__)
  registerDevPage(OrderListPage.pageName, async (args) => {
    await devPageStart(args);
    return pushOrderListPage((args.type as OrderListType) ?? OrderListType.all);
  });
