/*
 * Exercises the navigator with stacked pages, bottom sheets and a dialog. Callbacks append short
 * strings to one module-level observable list, and EventLine prints that list next to the current
 * route stack. The root screen opens a labelled page, which can open another of its own kind with
 * a longer label, and both offer the same sheet and dialog buttons. When development entries are
 * enabled, importing the module also registers the page.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ZendaBottomPop } from '../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZendaDialog } from '../../base/widget/dialog/zenda_dialog';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { tr } from '../../res/language/translation_service';
import { RootView } from '../../root_view';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { ZendaNavigatorObserver } from '../../routes/zenda_navigator_observer';
import { DemoLangButtons } from '../demo_lang_buttons';

/** Development screens of the navigator: two stacked pages, sheets and dialogs. */

const events = makeAutoObservable({ list: [] as string[] });
/**
 * The list lives outside the components, so entries survive closing a page and appear in every
 * mounted EventLine. Nothing here clears it.
 */
const note = (e: string) => events.list.push(e);

/**
 * Carries the label that tells stacked pages apart; the title, the test id and the next page's
 * label derive from it.
 */
class NavDemoController extends ZendaBaseController {
  constructor(readonly label: string) {
    super();
  }
  override get title() {
    return `页面 ${this.label}`;
  }
}

/**
 * Shared by many buttons, so variants spread it into a new object, as LangButtons does.
 */
const button = { display: 'block', margin: '12px 16px', padding: '10px 16px', fontSize: 15 } as const;

/**
 * Has to be an observer to follow both sources. Reading the notifier during render is what ties
 * the line to navigation changes; if it holds a falsy value, the route names are not joined.
 */
const EventLine = observer(function EventLine() {
  return (
    <div style={{ padding: 16, color: '#8B8B93', fontSize: 13 }}>
      <div data-testid="nav-events">{events.list.join(' ')}</div>
      <div data-testid="nav-stack">
        {ZendaNavigatorObserver.currentNotifier.get() && ZendaNavigatorObserver.route.join(' ')}
      </div>
    </div>
  );
});

/**
 * Used on the root and on each page, so overlays can be opened at different stack depths. Outcomes
 * are logged as `confirmed`, `picked:camera` or `dialog-confirmed`, while the service description
 * sheet logs nothing. `void` marks the returned values as deliberately not awaited.
 */
function DemoActions() {
  return (
    <>
      <button
        type="button"
        style={button}
        data-testid="open-confirm-pop"
        onClick={() =>
          void ZendaBottomPop.showConfirmPop('400-820-8820', tr('callPhoneE'), tr('cancelE'), () =>
            note('confirmed'),
          )
        }
      >
        拨打电话
      </button>
      <button
        type="button"
        style={button}
        data-testid="open-options-pop"
        onClick={() =>
          void ZendaBottomPop.showOptionsPop(
            [
              { title: tr('takePhoto'), value: 'camera' },
              { title: tr('album'), value: 'album' },
            ],
            (v) => note(`picked:${String(v)}`),
            { selectIndex: 1 },
          )
        }
      >
        选择图片
      </button>
      <button
        type="button"
        style={button}
        data-testid="open-x-pop"
        onClick={() =>
          void ZendaBottomPop.showXBottomPop(
            <div style={{ padding: 16, height: 240, color: '#333' }}>
              服务说明：购票后不支持退换，请确认行程后再下单。
            </div>,
            { title: tr('serviceDescriptionTranfer') },
          )
        }
      >
        服务说明
      </button>
      <button
        type="button"
        style={button}
        data-testid="open-confirm-dialog"
        onClick={() => ZendaDialog.showConfirmDialog(() => note('dialog-confirmed'), tr('deleteUserConfirm'))}
      >
        删除出行人
      </button>
      <EventLine />
    </>
  );
}

export class NavDemoPage extends ZendaBasePage<NavDemoController> {
  /**
   * Also the key under which the page is registered below.
   */
  static override pageName = 'NavDemoPage';
  /**
   * Must name the same class as the type argument, and toNavDemoPage must pass an instance of it,
   * because `contentBuild` reads `label` from it.
   */
  readonly controllerType = NavDemoController;
  contentBuild(): ReactNode {
    // Opening the next page appends a plus sign, so the labels run `A`, `A+`, `A++`. The input is
    // uncontrolled: its text lives in the DOM element and lasts as long as that stays mounted.
    const label = this.controller.label;
    return (
      <div data-testid={`nav-demo-${label}`} style={{ flex: 1, background: '#F5F5F5' }}>
        <input
          data-testid="nav-input"
          placeholder="输入框"
          style={{ margin: 16, padding: 8, fontSize: 15 }}
        />
        <button
          type="button"
          style={button}
          data-testid="open-next"
          onClick={() => toNavDemoPage(`${label}+`)}
        >
          打开下一页
        </button>
        <DemoActions />
      </div>
    );
  }
}

/**
 * A page of this type may open on top of another, so duplicates are allowed and the time in the
 * tag separates openings with the same label.
 */
export function toNavDemoPage(label: string) {
  return toPage(new NavDemoPage(), new NavDemoController(label), {
    tag: `${label}_${Date.now()}`,
    preventDuplicates: false,
    // `String` also accepts a missing result, logged as `back:A:undefined`.
    callback: (r) => note(`back:${label}:${String(r)}`),
  });
}

// Runs as a side effect of importing the module. A null or absent label becomes `A`, and other
// values are converted, so 7 becomes `7`.
if (__DEV_ENTRIES__)
  registerDevPage(NavDemoPage.pageName, (args) => toNavDemoPage(String(args.label ?? 'A')));

/**
 * `marginRight` has to follow the spread to override the 16px side margin from the shorthand.
 */
const LangButtons = () => <DemoLangButtons buttonStyle={{ ...button, marginRight: 0 }} />;

const NavDemoRoot = observer(function NavDemoRoot() {
  return (
    <div data-testid="nav-demo-root" style={{ flex: 1, background: '#FFFFFF', paddingTop: 48 }}>
      <button type="button" style={button} data-testid="open-a" onClick={() => toNavDemoPage('A')}>
        打开页面 A
      </button>
      <DemoActions />
      <LangButtons />
    </div>
  );
});

export const demos: Record<string, () => ReactNode> = {
  // Starts from RootView, which receives the root screen as a function and not as a ready element.
  navigation: () => <RootView root={() => <NavDemoRoot />} />,
};
