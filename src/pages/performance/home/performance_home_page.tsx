import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonBanner } from '../../../base/widget/banner/common_banner';
import { ZendaRefresh } from '../../../base/widget/refresh/zenda_refresh';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { exposeAnalyticsEvents } from '../../../common/page/dev_analytics_hook';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { ReporterType } from '../../../common/utils/umeng_exception_reporter';
import { assetUrl, CommonImages, PerformanceImages } from '../../../res/image/app_image';
import { tr, translationService } from '../../../res/language/translation_service';
import { toComboProductionListPage } from '../../combo/combo_production_list_opener';
import { ArticleItem } from '../../combo/widget/article_item';
import { HomeComboProductionItem } from '../../combo/widget/home_combo_production_item';
import { toHotelListPage } from '../../hotel/hotel_list_opener';
import { toPerformanceListPage } from '../list/performance_list_opener';
import { AbbreviatedHotList } from '../widget/abbreviated_hot_list';
import { MasonryGrid } from '../widget/masonry_grid';
import { PerformanceHomeSearchWidget } from '../widget/performance_home_search_widget';
import { PerformanceHotelList } from '../widget/performance_hotel_list';
import { PerformanceItemWidget } from '../widget/performance_item_widget';
import { PerformenceLocalHotel } from '../widget/performence_local_hotel';
import { reportAfterOpen } from '../widget/report_after_open';
import { PerformanceHomeController } from './performance_home_controller';

/** The home tab (tab 0). It draws its whole screen itself. */
export class PerformanceHomePage extends ZendaBasePage<PerformanceHomeController> {
  static override pageName = 'PerformanceHomePage';
  readonly controllerType = PerformanceHomeController;

  contentBuild() {
    return <PerformanceHomeBody c={this.controller} />;
  }

  override build() {
    return this.contentBuild();
  }
}

interface CardOptions {
  padding?: string;
  onTap?: () => void;
  testId?: string;
}

/** A white section card: the title picture (with the more link when there is an action) over the body. */
function TitleContainer(props: { image: string; children: ReactNode } & CardOptions) {
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: `${w(10)}px ${w(12)}px 0`,
        background: '#FFFFFF',
        borderRadius: w(12),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(14)}px ${w(12)}px 0`,
        }}
      >
        <img alt="" data-testid="section-title" src={assetUrl(props.image)} style={{ height: w(20) }} />
        {props.onTap && (
          <button
            type="button"
            data-testid={`${props.testId}-more`}
            onClick={props.onTap}
            style={{
              all: 'unset',
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(12),
              color: '#999999',
              cursor: 'pointer',
            }}
          >
            {tr('more')}
            <img
              alt=""
              src={assetUrl(CommonImages.iconChevronRight)}
              style={{ width: w(12), height: w(12) }}
            />
          </button>
        )}
      </div>
      <div style={{ padding: props.padding ?? `0 ${w(12)}px ${w(14)}px` }}>{props.children}</div>
    </div>
  );
}

const pad = (l: number, t: number, r: number, b: number) => `${w(t)}px ${w(r)}px ${w(b)}px ${w(l)}px`;

const Banner = observer(function Banner({ c }: { c: PerformanceHomeController }) {
  const loading = c.isBannerLoading && c.bannerList.length === 0;
  return (
    <CommonBanner
      banners={c.bannerList}
      bannerHeight={w(126)}
      radius={w(12)}
      margin={`${w(12)}px ${w(12)}px 0`}
      activeSize={{ width: w(8), height: w(4) }}
      normalSize={{ width: w(4), height: w(4) }}
      loading={loading}
    />
  );
});

const HotBoard = observer(function HotBoard({ c }: { c: PerformanceHomeController }) {
  if (c.hotBoardList.isEmptyData) return null;
  return (
    <TitleContainer
      testId="home-hot"
      image={PerformanceImages.iconPerformanceHotList(translationService.isSimplified)}
      padding={pad(12, 14, 12, 14)}
      onTap={() => void reportAfterOpen(() => toPerformanceListPage(true), 'HOME_HOT_LIST_MORE_CLICK')}
    >
      <AbbreviatedHotList controller={c} />
    </TitleContainer>
  );
});

const InstantPurchase = observer(function InstantPurchase({ c }: { c: PerformanceHomeController }) {
  const model = c.instantPurchaseList;
  if (model.isEmptyData) return null;
  const rows = model.isLoadingData ? [null, null] : model.itemList;
  return (
    <TitleContainer
      testId="home-instant"
      image={PerformanceImages.iconPerformanceInstantPurchase(translationService.isSimplified)}
      onTap={() =>
        void reportAfterOpen(() => toPerformanceListPage(false), 'HOME_INSTANT_PURCHASE_MORE_CLICK')
      }
    >
      {rows.map((m, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
          key={i}
          style={{
            paddingTop: w(12),
            paddingBottom: i < rows.length - 1 ? w(12) : 0,
            borderBottom: i < rows.length - 1 ? '1px solid #F0F0F0' : undefined,
          }}
        >
          {m ? (
            <PerformanceItemWidget model={m} reporterType={ReporterType.HOME_INSTANT_PURCHASE_CLICK} />
          ) : (
            <PerformanceItemWidget isSkeleton />
          )}
        </div>
      ))}
    </TitleContainer>
  );
});

const RecommendHotels = observer(function RecommendHotels({ c }: { c: PerformanceHomeController }) {
  const model = c.recommendHotelList;
  if (model.isEmptyData || model.isLoadingData) return null;
  return (
    <TitleContainer
      testId="home-recommend-hotels"
      image={PerformanceImages.iconHotelList(translationService.isSimplified)}
      padding={pad(0, 14, 0, 14)}
      onTap={() => void toHotelListPage()}
    >
      <PerformanceHotelList hotelList={model.itemList} testId="home-recommend-strip" />
    </TitleContainer>
  );
});

const Combos = observer(function Combos({ c }: { c: PerformanceHomeController }) {
  const model = c.comboProductionList;
  if (model.isEmptyData) return null;
  const loading = model.isLoadingData;
  return (
    <TitleContainer
      testId="home-combo"
      image={PerformanceImages.iconPerformanceCombo(translationService.isSimplified)}
      padding={pad(0, 14, 0, 14)}
      onTap={() => void toComboProductionListPage()}
    >
      <div
        data-testid="home-combo-row"
        style={{
          display: 'flex',
          height: w(192),
          overflowX: loading ? 'hidden' : 'auto',
          paddingLeft: w(12),
          scrollbarWidth: 'none',
        }}
      >
        {(loading ? [null, null, null] : model.itemList).map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cards keep their order
          <div key={i} style={{ marginRight: w(8), flex: 'none' }}>
            {m ? (
              <HomeComboProductionItem
                id={m.id ?? ''}
                title={m.title ?? ''}
                imageUrl={m.firstImageUrl ?? ''}
                price={m.lowestPrice ?? 0}
                currency={m.currency ?? ''}
                fixSize
              />
            ) : (
              <HomeComboProductionItem skeleton />
            )}
          </div>
        ))}
        <div style={{ width: w(4), flex: 'none' }} />
      </div>
    </TitleContainer>
  );
});

const LocalHotels = observer(function LocalHotels({ c }: { c: PerformanceHomeController }) {
  void c.hotelLocationVersion;
  const location = c.hotelLocation;
  if (location.isEmpty) return null;
  const hotels = c.localHotelList.itemList;
  const current = location.currentRecommend;
  return (
    <PerformenceLocalHotel
      title={location.title}
      destinastion={current}
      onRefresh={() => void c.refreshLocalHotels()}
      hotelList={
        <PerformanceHotelList
          hotelList={hotels}
          isEmptyData={hotels.length === 0}
          destinastion={current}
          testId="home-local-strip"
        />
      }
    />
  );
});

const Articles = observer(function Articles({ c }: { c: PerformanceHomeController }) {
  const list = c.articleList;
  if (list.length === 0) return null;
  return (
    <TitleContainer
      testId="home-articles"
      image={PerformanceImages.iconPerformanceArticle(translationService.isSimplified)}
      padding={pad(12, 14, 12, 14)}
    >
      <MasonryGrid
        itemCount={list.length}
        crossAxisSpacing={w(8)}
        mainAxisSpacing={w(8)}
        itemBuilder={(i) => {
          const m = list[i];
          return (
            <ArticleItem
              id={m.id ?? ''}
              imageUrl={m.firstImageUrl ?? ''}
              title={m.title ?? ''}
              wishCount={m.wishUserCount ?? 0}
              wished={m.currentUserWished ?? false}
            />
          );
        }}
      />
    </TitleContainer>
  );
});

const PerformanceHomeBody = observer(function PerformanceHomeBody({ c }: { c: PerformanceHomeController }) {
  // The title pictures follow the language.
  void translationService.curLocale;
  const top = ScreenUnit.statusBarHeight + w(55);
  return (
    <div
      data-testid="performance-home"
      style={{
        position: 'relative',
        height: '100%',
        width: '100%',
        background: '#F5F5F5',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <PerformanceHomeSearchWidget controller={c} />
      <div style={{ position: 'absolute', left: 0, right: 0, top, bottom: w(55) }}>
        <ZendaRefresh
          controller={c.refreshController}
          onRefresh={() => c.fetchData()}
          onLoad={() => c.loadMore()}
          style={{ height: '100%' }}
          scrollTestId="home-scroll"
        >
          <div
            style={{ background: '#F5F5F5', borderRadius: `${w(16)}px ${w(16)}px 0 0`, minHeight: '100%' }}
          >
            <Banner c={c} />
            <HotBoard c={c} />
            <InstantPurchase c={c} />
            <RecommendHotels c={c} />
            <Combos c={c} />
            <LocalHotels c={c} />
            <Articles c={c} />
            <div
              data-testid="home-more-line"
              style={{ padding: `${w(16)}px 0`, textAlign: 'center', fontSize: sp(14), color: '#BBBBBB' }}
            >
              {tr('moreExcitingActivities')}
            </div>
          </div>
        </ZendaRefresh>
      </div>
    </div>
  );
});

if (__DEV_ENTRIES__) exposeAnalyticsEvents();
