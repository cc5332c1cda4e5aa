/*
 * Draws the lower part of the home tab from one PerformanceHomeController, which every section
 * receives as `c` and reads while rendering. Each section is its own observer, so it redraws when
 * the controller data it read changes. The sections keep no state here: taps open list pages, and
 * the local hotels' refresh goes back to the controller, whose new values then redraw the section.
 * HomeLowerSections puts them in order, or shows the posts alone when the controller reports that
 * nothing else has come.
 */
import { observer } from 'mobx-react-lite';
import { PagedListBody } from '../../../base/widget/refresh/paged_list_body';
import { ScreenUnit, w } from '../../../common/utils/screen_unit';
import { PerformanceImages } from '../../../res/image/app_image';
import { translationService } from '../../../res/language/translation_service';
import { toComboProductionListPage } from '../../combo/combo_production_list_opener';
import { ArticleItem, articleItemPropsOf } from '../../combo/widget/article_item';
import { HomeComboProductionItem } from '../../combo/widget/home_combo_production_item';
import { toHotelListPage } from '../../hotel/hotel_list_opener';
import { MasonryGrid } from '../widget/masonry_grid';
import { PerformanceHotelList } from '../widget/performance_hotel_list';
import { PerformenceLocalHotel } from '../widget/performence_local_hotel';
import { pad, TitleContainer } from './home_title_container';
import type { PerformanceHomeController } from './performance_home_controller';

/*
 * The home tab's sections below its first screen: recommended hotels, packages, local hotels
 * and posts. A chunk of their own, loaded as the tab first draws, so the tab's first screen
 * does not wait for their widgets.
 */

const RecommendHotels = observer(function RecommendHotels({ c }: { c: PerformanceHomeController }) {
  const model = c.recommendHotelList;
  // No skeleton is drawn here, unlike the packages below: the section stays out of the page until
  // hotels are in the list.
  if (model.isEmptyData || model.isLoadingData) return null;
  return (
    <TitleContainer
      testId="home-recommend-hotels"
      image={PerformanceImages.iconHotelList(translationService.isSimplified)}
      padding={pad(0, 14, 0, 14)}
      onTap={() => void toHotelListPage()}
    >
      <PerformanceHotelList hotelList={model.itemList.slice()} testId="home-recommend-strip" />
    </TitleContainer>
  );
});

const Combos = observer(function Combos({ c }: { c: PerformanceHomeController }) {
  const model = c.comboProductionList;
  if (model.isEmptyData) return null;
  // While loading, three null entries take the place of models and each null draws a skeleton
  // card. The row also stops scrolling then, so placeholders cannot be swiped; real cards turn
  // scrolling on.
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
          touchAction: 'pan-x pan-y',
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
  // This read subscribes the section to the counter. The controller does not list `hotelLocation`
  // among its observables, so it bumps the counter after each change, and without this line a new
  // location could leave the old title on screen.
  void c.hotelLocationVersion;
  const location = c.hotelLocation;
  if (location.isEmpty) return null;
  // A copy, so that this section follows the hotels themselves (the strip does not observe).
  const hotels = c.localHotelList.itemList.slice();
  // The header and the strip must show the same location. A refresh moves the location first and
  // clears the hotels before asking, so the strip is empty both during a request and after an
  // empty answer. With 3 locations that all answer empty, the controller moves 3 times and sends 4
  // requests before it stops.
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

/** The posts: the tab's paged list (nothing while its first page comes, no section without posts). */
const Articles = observer(function Articles({ c }: { c: PerformanceHomeController }) {
  // The height follows `nothingShown`: on a screen 800 high the lone failure gets 480, and it
  // drops to w(300) once another section has data.
  return (
    <PagedListBody
      list={c.articles}
      // a tab with nothing else to show gives its failure the screen; under the sections, a card's room
      height={c.nothingShown ? ScreenUnit.screenHeight * 0.6 : w(300)}
      failTestId="home-articles-failure"
      empty={false}
    >
      {(list) => (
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
              return <ArticleItem {...articleItemPropsOf(list[i])} />;
            }}
          />
        </TitleContainer>
      )}
    </PagedListBody>
  );
});

export const HomeLowerSections = observer(function HomeLowerSections({
  c,
}: {
  c: PerformanceHomeController;
}) {
  // Leaving the other sections out also removes the packages' skeletons, which would otherwise
  // stand beside the failure. Switching between the two branches mounts Articles anew; the posts
  // survive because they live in the controller.
  if (c.nothingShown) return <Articles c={c} />;
  return (
    <>
      <RecommendHotels c={c} />
      <Combos c={c} />
      <LocalHotels c={c} />
      <Articles c={c} />
    </>
  );
});
