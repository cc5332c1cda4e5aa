/*
 * Draws the city picker as a row of group tabs over one scrolling list, both fed by the same
 * DestinationSelectionController. Control runs both ways between them: a tab tap asks the
 * controller and then scrolls the list, while an IntersectionObserver on the list reports the
 * topmost visible group back to the controller. A tapped city goes to the controller's
 * selectedDestination. The push function at the end builds page and controller under one tag and
 * hands them to toPage.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { addAppPageBar } from '../../../base/widget/app_bar/app_widget';
import { animateScroll, curves } from '../../../base/widget/choice/scroller_util';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { LoadFailure } from '../../../base/widget/placeholder/load_failure';
import { TouchCloseSoftKeyboard } from '../../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import type { DestinationCityModel } from '../../../pages/performance/model/destination_city_model';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { sp, w } from '../../utils/screen_unit';
import { ZendaToast } from '../../utils/zenda_toast';
import { devPageStart } from '../dev_page_start';
import { UnderlinedTabLabel } from '../search/search_field';
import { DestinationSelectionController } from './destination_selection_controller';
import { DestinationListWidget } from './widget/destination_list_widget';
import { DestinationSkeletonWidget } from './widget/destination_skeleton_widget';

/** Choosing the home city: one tab per destination group over one list of all groups. */
export class DestinationSelectionPage extends ZendaBasePage<DestinationSelectionController> {
  static override pageName = 'DestinationSelectionPage';
  readonly controllerType = DestinationSelectionController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild(): ReactNode {
    return <DestinationSelectionBody controller={this.controller} />;
  }

  override addAppBar(body: ReactNode): ReactNode {
    return addAppPageBar(body, {
      appBarColor: '#FFFFFF',
      resizeToAvoidBottomInset: false,
      titleWidget: (
        <div
          style={{
            height: w(36),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(17),
            color: '#333333',
          }}
        >
          {tr('selectCity')}
        </div>
      ),
    });
  }
}

const GroupTabs = observer(function GroupTabs({
  c,
  onTap,
}: {
  c: DestinationSelectionController;
  onTap: (i: number) => void;
}) {
  // Reading groupVersion is enough to make this observer component depend on it, so a bump draws
  // the tabs again even when groupList is still the same array.
  void c.groupVersion;
  // With one group or none there is nothing to switch between, so the row gives way to an empty
  // div without the 49-unit height.
  if (c.groupList.length <= 1) return <div />;
  return (
    <div
      data-testid="destination-tabs"
      style={{
        display: 'flex',
        height: w(49),
        padding: `0 ${w(6)}px`,
        borderBottom: '0.5px solid #F0F0F0',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {c.groupList.map((g, i) => {
        // Tabs are matched to groups by position. The same index later picks the element in the
        // list, which is built from showGroupList, so groupList and showGroupList must keep the
        // same order.
        const selected = i === c.tabIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their order
            key={i}
            type="button"
            data-testid={`destination-tab-${i}`}
            data-selected={String(selected)}
            onClick={() => onTap(i)}
            style={{
              all: 'unset',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'stretch',
              padding: `0 ${w(10)}px`,
              cursor: 'pointer',
              // tabs keep their width until the row is full; then a long name ends in an ellipsis
              flex: '0 1 auto',
              minWidth: 0,
            }}
          >
            <UnderlinedTabLabel
              text={g.name ?? ''}
              selected={selected}
              idleColor="#666666"
              weight={{ selected: 600, idle: 400 }}
            />
          </button>
        );
      })}
    </div>
  );
});

const DestinationSelectionBody = observer(function DestinationSelectionBody({
  controller: c,
}: {
  controller: DestinationSelectionController;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Slot i holds the element of group i. React writes null into a slot when its element goes, and
  // the array never shrinks, so readers must limit themselves to the current count and skip nulls.
  const items = useRef<(HTMLDivElement | null)[]>([]);
  // Read during render so that a bump renders the body again, and listed as an effect dependency
  // so that the observer is then set up anew.
  const version = c.groupVersion;
  const count = c.showGroupList.length;

  // The selected tab follows the first group on screen (the top 16 units, where a tab tap
  // leaves the end of the group before, do not count).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the groups are observed again whenever they are published
  useEffect(() => {
    // Without groups there is nothing to observe, and in an environment that lacks
    // IntersectionObserver the list still works but scrolling reports nothing.
    const root = scroller.current;
    if (!root || count === 0 || typeof IntersectionObserver === 'undefined') return;
    // The observer's callback gets just the groups whose visibility changed, so the visible ones
    // are remembered between calls. With 0 and 1 on screen, scrolling 0 away delivers an entry for
    // 0 alone; the set becomes {1} and 1 is reported.
    const shown = new Set<number>();
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = Number((e.target as HTMLElement).dataset.groupIndex);
          if (e.isIntersecting) shown.add(i);
          else shown.delete(i);
        }
        // Math.min of nothing is Infinity, so an empty set must not be reported.
        if (shown.size > 0) c.onFirstShown(Math.min(...shown));
      },
      { root, rootMargin: `-${w(16)}px 0px 0px 0px` },
    );
    // Refs are attached before effects run, so the slots are filled here; the slice leaves out
    // slots of an earlier, longer list.
    for (const el of items.current.slice(0, count)) if (el) io.observe(el);
    // The next run starts with a new observer and an empty set, so indexes of replaced groups
    // cannot linger.
    return () => io.disconnect();
  }, [c, count, version]);

  const onTabTap = (i: number) => {
    // The controller may turn the tap down by returning false, and then the list stays where it
    // is.
    if (!c.onTabTap(i)) return;
    const root = scroller.current;
    const el = items.current[i];
    if (!root || !el) return;
    // offsetTop counts from the scroller because that div is positioned relative. If a unit is one
    // pixel and the group starts at 800, the list stops at 785. The observer's area then begins at
    // 801, so the group before, ending at 800, is not counted and the tapped one is first.
    animateScroll(root, 'y', el.offsetTop - w(15), 150, curves.easeInOut);
  };

  let list: ReactNode;
  // Groups win over the failure and loading states, so a list that is already there stays visible
  // whatever those flags say.
  if (count > 0) {
    list = (
      <div style={{ paddingBottom: w(16) }}>
        {c.showGroupList.map((group, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their order
            key={i}
            ref={(el) => {
              items.current[i] = el;
            }}
            data-group-index={i}
            data-testid="destination-group"
          >
            <DestinationListWidget
              group={group}
              showCityPictures
              onSelected={(city) => c.selectedDestination(city)}
            />
          </div>
        ))}
      </div>
    );
  } else if (c.loadFailed) {
    list = <LoadFailure text={c.failText} onRetry={() => void c._reqAllRegion()} height={w(400)} />;
  } else if (c.isLoading) {
    list = <DestinationSkeletonWidget />;
  } else {
    list = <EmptyPage height={w(400)} />;
  }

  return (
    <TouchCloseSoftKeyboard>
      <div
        data-testid="destination-selection"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          width: '100%',
          background: '#FFFFFF',
        }}
      >
        <GroupTabs c={c} onTap={onTabTap} />
        <div
          ref={scroller}
          data-testid="destination-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        >
          {list}
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});

/** Opens the picker; every tapped city goes to `onSelected` and the page stays open. */
export function pushDestinationSelectionPage(
  onSelected: (city: DestinationCityModel) => void,
): Promise<void> {
  const tag = String(Date.now());
  return toPage(new DestinationSelectionPage({ tag }), new DestinationSelectionController(onSelected), {
    tag,
    // Picks travel through the controller's onSelected while the page is open, so closing it has
    // no result to deliver.
    callback: () => {},
    mustPut: true,
    preventDuplicates: false,
  });
}

if (__DEV_ENTRIES__) {
  registerDevPage(DestinationSelectionPage.pageName, async (args) => {
    await devPageStart(args);
    return pushDestinationSelectionPage((city) => {
      // This w is the window and hides the imported screen-unit helper inside the callback.
      const w = window as unknown as { __destinationPicks?: unknown[] };
      // Picks pile up in a fresh array, since one open page can deliver several.
      w.__destinationPicks = [...(w.__destinationPicks ?? []), city.toJson()];
      ZendaToast.showToast(`${city.name ?? ''}|${city.id ?? ''}`);
    });
  });
}
