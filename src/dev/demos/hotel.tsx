/*
 * Shows the hotel scroll container in list and detail mode, and a list of hotel cards loaded
 * through HotelServiceApi. The cards share one module-level observable with the hotels, the stay's
 * dates and the last dates handed back, so dates changed through one card are passed to all of
 * them. Loading the module puts handles on window that swap the map launcher, read its records and
 * change the language.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { DateUtil } from '../../common/utils/date_util';
import { HotelServiceApi } from '../../network/api/hotel_service_api';
import { HotelItemModel } from '../../pages/hotel/model/hotel_item_model';
import { HotelItemWidget, hotelItemPropsOf } from '../../pages/hotel/widget/hotel_item_widget';
import { PageMode, PageScrollContainer } from '../../pages/hotel/widget/page_scroll_container';
import { type MapKind, mapLauncherPort, WebMapLauncher } from '../../platform/map_launcher_port';
import { assetUrl, CommonImages, HotelImages } from '../../res/image/app_image';
import { translationService } from '../../res/language/translation_service';
import { RootView } from '../../root_view';
import { devEntryScope } from '../../routes/dev_pages';

/** Development screens of the hotel area: the fading frame in both modes and a list of hotel cards. */

interface HotelDemoWindow {
  __hotelDemo?: {
    setMaps(kinds: MapKind[]): void;
    mapCalls(): { opened: unknown[]; searched: unknown[] };
    setLang(index: number): void;
  };
}

/**
 * Kept in a variable so that mapCalls can read the launcher's records. This first instance is not
 * put into the port here, so setMaps has to run before mapCalls can reflect what the pages do.
 */
let launcher = new WebMapLauncher();
(window as HotelDemoWindow).__hotelDemo = {
  // The variable and the port must be set together, or mapCalls would read a launcher the pages do
  // not use. Each call brings a new launcher with records of its own.
  setMaps(kinds) {
    launcher = new WebMapLauncher(kinds);
    mapLauncherPort.set(launcher);
  },
  mapCalls: () => ({ opened: launcher.opened, searched: launcher.searched }),
  setLang: (index) => translationService.changeLang(index),
};

const pic = (kind: string, key: string) => `${window.location.origin}/fixture-pictures/${kind}/${key}.svg`;

/**
 * Thirty rows of 56 px make at least 1,680 px, enough to scroll on a usual phone screen.
 */
function Rows({ n }: { n: number }) {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0' }}>
      {Array.from({ length: n }, (_, i) => `第${i + 1}行`).map((label) => (
        <div
          key={label}
          data-testid="demo-row"
          style={{ height: 56, borderBottom: '1px solid #F0F0F0', padding: '0 16px', lineHeight: '56px' }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

/**
 * The two modes are fed differently: list mode gets a header height and a background node, detail
 * mode gets banner pictures and a right icon. The fixed box gives the container the whole screen
 * as its frame, since this demo has no RootView around it.
 */
function ContainerDemo({ mode }: { mode: PageMode }) {
  const title = '上海外滩景观酒店';
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      {mode === PageMode.list ? (
        <PageScrollContainer
          mode={PageMode.list}
          title={title}
          headerHeight={160}
          scrollTestId="demo-scroll"
          background={<img src={assetUrl(HotelImages.bgHotelList)} alt="" style={{ width: '100%' }} />}
          sections={<Rows n={30} />}
        />
      ) : (
        <PageScrollContainer
          mode={PageMode.detail}
          title={title}
          rightIcon={CommonImages.iconShare}
          bannerImages={[pic('hotel', '700001'), pic('hotel', '700001-lobby')]}
          scrollTestId="demo-scroll"
          sections={<Rows n={30} />}
        />
      )}
    </div>
  );
}

/**
 * 86,400,000 ms are 24 hours, so the stay begins as today to tomorrow. Both dates are worked out
 * once, when the module loads.
 */
const cards = makeAutoObservable({
  hotels: [] as HotelItemModel[],
  startDate: DateUtil.reqTimeStr(new Date()),
  endDate: DateUtil.reqTimeStr(new Date(Date.now() + 86_400_000)),
  returned: '',
});

const HotelCardsRoot = observer(function HotelCardsRoot() {
  useEffect(() => {
    void devEntryScope
      .run(() => HotelServiceApi.getHotelList('1', '20'))
      .then((res) => {
        // The payload may be null or have no records, in which case toArray is handed undefined.
        const records = (res.data as { records?: unknown } | null)?.records;
        runInAction(() => {
          cards.hotels = HotelItemModel.toArray(records);
        });
      });
  }, []);
  // An empty hotel list shows one skeleton card, which covers the wait for the response as well as
  // a response without hotels.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      <div data-testid="demo-returned" style={{ padding: 12, fontSize: 12, color: '#8B8B93' }}>
        {cards.returned}
      </div>
      {cards.hotels.length === 0 ? (
        <div style={{ padding: 12 }}>
          <HotelItemWidget id="" isSkeleton />
        </div>
      ) : null}
      {cards.hotels.map((h) => (
        <div key={h.propertyId} style={{ padding: 12, borderBottom: '1px solid #F0F0F0' }}>
          <HotelItemWidget
            {...hotelItemPropsOf(h)}
            startDate={cards.startDate}
            endDate={cards.endDate}
            backCallback={(s, e) =>
              runInAction(() => {
                // The three fields change in one action, so no card is redrawn with the new start
                // date beside the old end date.
                cards.startDate = s;
                cards.endDate = e;
                cards.returned = `${s} ~ ${e}`;
              })
            }
          />
        </div>
      ))}
    </div>
  );
});

export const demos: Record<string, () => ReactNode> = {
  hotel_container_list: () => <ContainerDemo mode={PageMode.list} />,
  hotel_container_detail: () => <ContainerDemo mode={PageMode.detail} />,
  hotel_cards: () => <RootView root={() => <HotelCardsRoot />} />,
};
