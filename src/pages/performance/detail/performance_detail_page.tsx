import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { startUpSteps } from '../../../app_start';
import { LongPressDraggableBtn } from '../../../base/widget/btn/long_press_draggable_btn';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { BelowFirstScreen, UnderStandIn, usePartsByTask } from '../../../base/widget/primitives/first_screen';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { h, ScreenUnit, w } from '../../../common/utils/screen_unit';
import { analyticsPort, MemoryAnalytics } from '../../../platform/analytics_port';
import { mapLauncherPort, WebMapLauncher } from '../../../platform/map_launcher_port';
import { statusBarPort } from '../../../platform/status_bar_port';
import { assetUrl, PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { ChatManager } from '../../message/manager/chat_manager';
import { PerformanceDetailController } from './performance_detail_controller';
import { type KnownSiteDetail, toPerformanceDetailPage } from './performance_detail_opener';
import { PerformaceAddPurchaseSection } from './widget/performace_add_purchase_content';
import {
  PerformaceCustomizationBottomBar,
  PerformaceCustomizationWidget,
} from './widget/performace_customization_widget';
import { PerformaceSelectConfirmWidget } from './widget/performace_select_confirm_widget';
import { PerformaceSessionWidget } from './widget/performace_session_widget';
import { PerformanceDetailAppBar } from './widget/performance_detail_app_bar';
import { PerformanceDetailBanner } from './widget/performance_detail_banner';
import {
  DetailTopLoading,
  PerformanceDetailCotentTopWidget,
} from './widget/performance_detail_content_top_widget';
import { PerformanceLocalHotelList } from './widget/performance_local_hotel_list';

export { PerformanceDetailController };

const PAGE_BG = '#F5F5F5';

/**
 * The scrolling body. One passive scroll listener, run at most once per animation frame, hands
 * the offset (in design units) to the controller.
 */
function ScrollBody({
  controller: c,
  children,
}: {
  controller: PerformanceDetailController;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    c.scrollElement = el;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        c.dynamicData(el.scrollTop / w(1));
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      if (c.scrollElement === el) c.scrollElement = null;
    };
  }, [c]);
  return (
    <div
      ref={ref}
      data-testid="detail-scroll"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {children}
    </div>
  );
}

/** The white place of the banner at the top of the body. */
function BannerPlace() {
  return <div style={{ height: w(221), background: '#fff' }} />;
}

/** What the body shows while the performance loads, drawn over it once the answer is in. */
function LoadingState() {
  return (
    <div style={{ height: '100%', background: PAGE_BG }}>
      <BannerPlace />
      <DetailTopLoading />
    </div>
  );
}

/** The status-bar icons follow the app bar: dark once it is opaque. */
function useStatusBarIcons(c: PerformanceDetailController): void {
  useEffect(
    () =>
      reaction(
        () => c.validChangeRange,
        (dark) => statusBarPort.get().setIcons(dark ? 'dark' : 'light'),
        { fireImmediately: true },
      ),
    [c],
  );
}

/** The floating button that opens this performance in customise mode (booking mode only). */
function AiDragBtn({ controller: c }: { controller: PerformanceDetailController }) {
  const status = ScreenUnit.statusBarHeight;
  return (
    <LongPressDraggableBtn
      offset={{ x: w(16), y: h(620) }}
      grabOffset={{ x: 29.5, y: 34 }}
      minOffset={{ x: 0, y: status }}
      maxOffset={{ x: ScreenUnit.screenWidth - 59, y: ScreenUnit.screenHeight - h(68) - status - w(44) }}
      label={tr('customService')}
      onTap={() => {
        const selected = c.performanceDetail?.selectedSite?.id;
        void toPerformanceDetailPage(c.id, true, selected ? selected : c.siteId);
      }}
    >
      <img
        data-testid="customize-drag-btn"
        src={assetUrl(PerformanceImages.iconCustomize)}
        alt=""
        width={59}
        height={68}
        draggable={false}
      />
    </LongPressDraggableBtn>
  );
}

/** The foot of the page: the confirm bar while a grade is chosen (booking), the wish bar (customise). */
const BottomBar = observer(function BottomBar({
  controller: c,
}: {
  controller: PerformanceDetailController;
}) {
  if (c.isCustomize) return <PerformaceCustomizationBottomBar controller={c} />;
  if (!c.selectTicketGrade || c.ticketGradeGroups.length === 0) return null;
  return <PerformaceSelectConfirmWidget controller={c} />;
});

const DetailScreen = observer(function DetailScreen({ page }: { page: PerformanceDetailPage }) {
  const c = page.controller;
  useStatusBarIcons(c);
  // The body's first render is its loading state alone, whatever has come: an answer that came
  // before the body was built is drawn under the loading state in a task of its own.
  const part = usePartsByTask(2);
  return (
    <div
      data-testid="performance-detail"
      data-id={c.id}
      data-customise={String(c.isCustomize)}
      // Its own stacking context: the banner and app bar stay under sheets and dialogs above the page.
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BG,
        minHeight: 0,
        isolation: 'isolate',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {c.loadError !== null && c.performanceDetail === null ? (
          <EmptyPage
            isError
            testId="performance-detail-error"
            message={c.loadError}
            onRefresh={() => void c.fetchPerformanceDetail()}
          />
        ) : (
          // Its own stacking context, under the banner, the app bar and the floating button.
          <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
            <UnderStandIn covered={c.isLoading && c.performanceDetail !== null} standIn={<LoadingState />}>
              <ScrollBody controller={c}>
                <BannerPlace />
                {part > 1 ? (
                  <>
                    <PerformanceDetailCotentTopWidget controller={c} />
                    {page.sections()}
                  </>
                ) : (
                  <DetailTopLoading />
                )}
                <div style={{ height: w(24) }} />
              </ScrollBody>
            </UnderStandIn>
          </div>
        )}
        <PerformanceDetailBanner controller={c} />
        <PerformanceDetailAppBar controller={c} />
        {c.isCustomize ? null : <AiDragBtn controller={c} />}
      </div>
      {page.bottomBar()}
    </div>
  );
});

/** The detail of one performance, in booking or customise mode. */
export class PerformanceDetailPage extends ZendaBasePage<PerformanceDetailController> {
  static override pageName = 'PerformanceDetailPage';
  readonly controllerType = PerformanceDetailController;

  override get waitPushFinished(): boolean {
    return false;
  }

  override addAppBar(body: ReactNode): ReactNode {
    return body;
  }

  contentBuild(): ReactNode {
    return <DetailScreen page={this} />;
  }

  /** The sections under the top card. */
  sections(): ReactNode {
    const c = this.controller;
    if (c.isCustomize) return <PerformaceCustomizationWidget controller={c} />;
    return (
      <>
        <PerformaceSessionWidget controller={c} />
        <BelowFirstScreen ready={c.routeFinished && !c.isLoading}>
          <PerformaceAddPurchaseSection controller={c} />
          <PerformanceLocalHotelList controller={c} />
        </BelowFirstScreen>
      </>
    );
  }

  /** The bar at the foot of the page. */
  bottomBar(): ReactNode {
    return <BottomBar controller={this.controller} />;
  }
}

/** Opens a new detail page with its own controller (tag: id and the current milliseconds). */
export function pushPerformanceDetailPage(
  id: string,
  isCustomize: boolean,
  siteId: string,
  title: string | null,
  siteDetail: KnownSiteDetail | null = null,
): Promise<void> {
  const tag = `${id}_${Date.now()}`;
  const controller = new PerformanceDetailController(title, id, isCustomize, siteId);
  controller.knownSiteDetail = siteDetail;
  return toPage(new PerformanceDetailPage(), controller, {
    tag,
    preventDuplicates: false,
  });
}

/** The start-up steps the development entry runs before the page: stored settings, language and its texts, box store, reporters, user (then the IM session). */
const DEV_START_STEPS = ['preferences', 'locale', 'translations', 'boxStore', 'reporters', 'user'];

if (__DEV_ENTRIES__)
  registerDevPage(PerformanceDetailPage.pageName, async (args) => {
    for (const step of startUpSteps().filter((st) => DEV_START_STEPS.includes(st.name))) await step.run();
    // The root page starts the IM session in the app; without it the chat opener only signs in.
    await ChatManager.instance._initChat().catch(() => {});
    // Development hook: the map apps a browser pretends to have.
    if (Array.isArray(args.mapApps)) mapLauncherPort.set(new WebMapLauncher(args.mapApps.map(String)));
    // Development hook: the analytics events sent so far, for the end-to-end tests.
    Object.assign(window, {
      __analyticsEvents: () => {
        const analytics = analyticsPort.get();
        return analytics instanceof MemoryAnalytics ? analytics.callsOf('onEvent').map((a) => a[0]) : [];
      },
    });
    return pushPerformanceDetailPage(
      String(args.id ?? '10001'),
      args.isCustomize === true,
      String(args.siteId ?? ''),
      typeof args.title === 'string' ? args.title : null,
    );
  });
