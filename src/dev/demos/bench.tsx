/*
 * Builds two screens from the query string and puts handles for an outside driver on
 * window.__bench. The list screen makes its rows in memory through a paged view model and draws
 * them through ZendaListRows or a plain map. The detail screen draws a blank root and opens a page
 * above it, either the performance detail or a local page of fixed lines. Each screen replaces the
 * whole __bench object, so the handles belong to the screen set up last.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { BaseListViewModel } from '../../base/model/base_list_view_model';
import { addAppPageBar } from '../../base/widget/app_bar/app_widget';
import { ZendaListRows } from '../../base/widget/refresh/zenda_list_rows';
import { ZendaRefresh } from '../../base/widget/refresh/zenda_refresh';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { w } from '../../common/utils/screen_unit';
import { toPerformanceDetailPage } from '../../pages/performance/detail/performance_detail_opener';
import { translationService } from '../../res/language/translation_service';
import { onBack, toPage } from '../../routes/app_routes';
import { NavigatorHost } from '../../routes/navigator_host';
import { DemoShowCard } from './demo_show_card';

/**
 * Screens the benchmark drives (`npm run bench`): a long paged list (`?demo=bench-list`,
 * `&rows=plain` draws it with a plain map for comparison) and a root from which a detail
 * page is opened and closed (`?demo=bench-detail`). Both expose their handles on
 * `window.__bench`.
 */

interface Show {
  id: string;
  name: string;
  date: string;
  address: string;
  tags: string[];
  price: string;
}

const CITIES = [
  '上海梅赛德斯-奔驰文化中心',
  '北京国家体育场',
  '广州体育馆',
  '深圳湾体育中心',
  '杭州奥体中心',
];
const NAMES = ['巡回演唱会', '音乐剧', '交响音乐会', '脱口秀专场', '足球联赛'];

/**
 * Derives the whole row from its index, so the same index gives the same row on every run. For i =
 * 13 the id is s13, the name counts it as 14, the date is 2027.02.14 and the price is 180 + 4 *
 * 100 = 580. Days stay within 1 to 27, so the date exists in every month.
 */
function show(i: number): Show {
  return {
    id: `s${i}`,
    name: `2027 第${i + 1}场 ${NAMES[i % NAMES.length]}·${CITIES[i % CITIES.length].slice(0, 2)}站`,
    date: `2027.${String((i % 12) + 1).padStart(2, '0')}.${String((i % 27) + 1).padStart(2, '0')}`,
    address: CITIES[i % CITIES.length],
    tags: i % 3 === 0 ? ['热卖', '可选座'] : ['可选座'],
    price: String(180 + (i % 9) * 100),
  };
}

/** Pages of 20 made on the spot, the list starting at `initial` rows. */
class BenchList extends BaseListViewModel<Show> {
  constructor(private readonly initial: number) {
    super();
  }
  protected async requestPage(pageNum: number, pageSize: number): Promise<Show[]> {
    // The first page ignores pageSize and returns the whole initial block, so a long list is there
    // after one request.
    if (pageNum === 1) return Array.from({ length: this.initial }, (_, i) => show(i));
    // Later pages continue right after the initial block: with 1000 initial rows and a page size
    // of 20, page 2 covers indexes 1000 to 1019 and page 3 starts at 1020. They are full pages, so
    // the data has no end.
    const from = this.initial + (pageNum - 2) * pageSize;
    return Array.from({ length: pageSize }, (_, i) => show(from + i));
  }
}

function ShowRow({ item }: { item: Show }) {
  return (
    <DemoShowCard
      style={{ marginBottom: 0 }}
      posterText="演出"
      name={item.name}
      dateLine={item.date}
      address={item.address}
      tags={item.tags}
      price={item.price}
    />
  );
}

type BenchWindow = { __bench?: Record<string, unknown> };

const BenchListDemo = observer(function BenchListDemo() {
  const params = new URLSearchParams(window.location.search);
  const plain = params.get('rows') === 'plain';
  // The lazy initializer keeps one view model across renders, and the handles close over that same
  // instance. count reads the list when called, so it follows the pages as they arrive.
  const [list] = useState(() => {
    const l = new BenchList(Number(params.get('initial') ?? 1000));
    (window as BenchWindow).__bench = {
      count: () => l.dataList.length,
      loadMore: () => l.loadMore(),
    };
    return l;
  });
  // Both branches draw the same card with the same 10 px bottom gap, so a comparison is about the
  // row container. The gap is also part of rowExtent, so a change to the padding has to be made
  // there too.
  const rows: ReactNode = plain ? (
    list.dataList.map((item) => (
      <div key={item.id} style={{ paddingBottom: 10 }}>
        <ShowRow item={item} />
      </div>
    ))
  ) : (
    <ZendaListRows
      items={list.dataList}
      rowKey={(r) => r.id}
      rowExtent={w(136) + 10}
      renderRow={(item) => (
        <div style={{ paddingBottom: 10 }}>
          <ShowRow item={item} />
        </div>
      )}
    />
  );
  return addAppPageBar(
    <ZendaRefresh
      controller={list.refreshController}
      onRefresh={() => list.refresh()}
      refreshOnStart
      scrollTestId="bench-list"
      className="z-demo-list"
    >
      <div className="z-demo-list-inner" data-testid="bench-list-count" data-count={list.dataList.length}>
        {rows}
      </div>
    </ZendaRefresh>,
    { title: '近期演出', bgColor: 0xfff5f5f5 },
  );
});

const PLAIN_LINES = Array.from({ length: 200 }, (_, i) => ({ id: `line-${i}`, text: `第${i}行` }));

/** A page with nothing of its own: what the navigator alone keeps of a page (`&page=plain`). */
class PlainController extends ZendaBaseController {}
class PlainPage extends ZendaBasePage<PlainController> {
  /**
   * The page goes by this name and not by its class name, so code that reads pageName does not see
   * PlainPage.
   */
  static override pageName = 'PerformanceDetailPage';
  readonly controllerType = PlainController;
  contentBuild() {
    return (
      <div style={{ padding: 16 }}>
        {PLAIN_LINES.map((line) => (
          <p key={line.id}>{line.text}</p>
        ))}
      </div>
    );
  }
}

function BenchDetailRoot() {
  const params = new URLSearchParams(window.location.search);
  const plain = params.get('page') === 'plain';
  // "&lang=1": traditional Chinese, "&lang=0": simplified.
  const lang = params.get('lang');
  // This runs in the render body, so the chosen index is compared first; without that check every
  // render would change the language again. Any other value of lang leaves the language as it is.
  if ((lang === '0' || lang === '1') && translationService.chosenIndex !== Number(lang))
    translationService.changeLang(Number(lang));
  (window as BenchWindow).__bench = {
    // The navigation promise is dropped, so a caller has to wait for the page itself to appear.
    // The plain branch makes a new page and controller for each call.
    open: () =>
      plain
        ? void toPage(new PlainPage(), new PlainController(), { preventDuplicates: false })
        : void toPerformanceDetailPage('10001', false, ''),
    close: () => onBack(),
  };
  return <div data-testid="bench-detail-root" style={{ height: '100%', background: '#FFFFFF' }} />;
}

export const demos: Record<string, () => ReactNode> = {
  'bench-list': () => <NavigatorHost root={() => <BenchListDemo />} />,
  'bench-detail': () => <NavigatorHost root={() => <BenchDetailRoot />} />,
};
