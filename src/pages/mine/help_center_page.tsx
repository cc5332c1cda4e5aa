/*
 * Fetches the help documents and shows them as groups that fold. The controller asks for them on
 * init, keeps the answer in `groups` and the progress in `load`, and the observing body picks the
 * failure view or the list from these. Retry runs the same request again. A tapped document goes
 * back to the controller, which decides whether its address opens, while the fold state stays
 * inside each group's component.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageLoad } from '../../base/model/page_load';
import { isOpenableWebUrl, toWebViewPage } from '../../base/webview_opener';
import { LoadStateView } from '../../base/widget/placeholder/load_failure';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { afterDevStart } from '../../common/page/dev_entry_start';
import { sp, w } from '../../common/utils/screen_unit';
import { safeRun } from '../../common/utils/zenda_util';
import { MainServiceApi } from '../../network/api/main_service_api';
import { CommonImages } from '../../res/image/app_image';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { type DocumentItem, DocumentModel } from './model/document_model';
import { MineSettingItemModel } from './model/mine_setting_item_model';
import { MineSettingItemWidget } from './widget/mine_setting_item_widget';

export class HelpCenterController extends ZendaBaseController {
  /**
   * Replaced as a whole by a successful load; a failed one leaves the earlier array alone.
   */
  groups: DocumentModel[] = [];
  readonly load = new PageLoad();

  constructor() {
    super();
    // Must come after the field initialiser, since makeObservable needs the property to exist.
    // Without it the body would not redraw when the documents arrive.
    makeObservable(this, { groups: observable });
  }

  override get title(): string {
    return tr('helpCenter');
  }

  override onInit(): void {
    safeRun(() => void this.onReqData());
    super.onInit();
  }

  /** The documents, the loading layer meanwhile; a failure shows on the page with its retry. */
  async onReqData(): Promise<void> {
    this.load.start();
    this.updateLoadingHint('');
    // Parsing happens inside the request function, so an answer that makes toArray throw rejects
    // the same promise as a failed call.
    await this.doReq(async () => DocumentModel.toArray((await MainServiceApi.getDocumentList()).data), {
      success: (groups) => {
        // The groups go in before the load is marked done, so a redraw on the phase change already
        // finds them. The action is needed because this runs after an await, outside any earlier
        // action.
        runInAction(() => (this.groups = groups));
        this.load.done();
      },
      fail: (e) => this.load.fail(e),
    });
    // Stands after the awaited request and not in a callback, so one call ends the hint for
    // success and failure alike.
    this.updateLoadingHint(null);
  }

  /** Opens a document in the in-app browser; only https addresses open. */
  onItemHandel(item: DocumentItem): void {
    // A refused address makes the tap do nothing, without a message. The browser's title is the
    // help centre's name, whichever document was tapped.
    if (isOpenableWebUrl(item.url)) void toWebViewPage(item.url, { title: tr('helpCenter') });
  }
}

/**
 * `props.open` only seeds the state at mount; later changes of the prop would not fold or unfold
 * the group. That suffices because groups first mount when the documents are there: a single group
 * starts open, while three all start closed.
 */
function Group(props: { group: DocumentModel; open: boolean; c: HelpCenterController }) {
  const [open, setOpen] = useState(props.open);
  return (
    <div
      data-testid="help-group"
      data-open={open}
      style={{ background: '#FFFFFF', borderRadius: w(16), overflow: 'hidden' }}
    >
      <button
        type="button"
        data-testid="help-group-header"
        onClick={() => setOpen(!open)}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: w(52),
          padding: `0 ${w(16)}px`,
          border: 'none',
          background: 'none',
          font: 'inherit',
        }}
      >
        <span
          style={{
            minWidth: 0,
            fontSize: sp(16),
            color: '#333333',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.group.name ?? ''}
        </span>
        <img
          src={open ? CommonImages.iconLineArrowUp : CommonImages.iconLineArrowDown}
          alt=""
          style={{ width: w(16), height: w(16), opacity: 0.5 }}
        />
      </button>
      {open &&
        props.group.children.map((item, i) => (
          <MineSettingItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: documents of one group, in order
            key={i}
            testId="help-document"
            model={new MineSettingItemModel({ title: item.name ?? '' })}
            onTap={() => props.c.onItemHandel(item)}
          />
        ))}
    </div>
  );
}

/**
 * Only the failed phase has its own view. In any other phase the list is drawn, and it is simply
 * empty until `groups` is filled.
 */
const Body = observer(function Body({ c }: { c: HelpCenterController }) {
  const groups = c.groups;
  // LoadStateView serves just the failure here, so its children callback gives nothing. The retry
  // calls onReqData, which starts the load afresh.
  if (c.load.phase === 'failed')
    return (
      <div data-testid="help-center" style={{ flex: 1, display: 'flex', background: '#F5F5F5' }}>
        <LoadStateView
          phase={c.load.phase}
          failText={c.load.failText}
          onRetry={() => void c.onReqData()}
          failTestId="help-center-failed"
        >
          {() => null}
        </LoadStateView>
      </div>
    );
  return (
    <div
      data-testid="help-center"
      style={{
        flex: 1,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        background: '#F5F5F5',
        padding: `${w(8)}px ${w(12)}px env(safe-area-inset-bottom, 0px)`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(8),
      }}
    >
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups in answer order
        <Group key={i} group={g} open={groups.length === 1} c={c} />
      ))}
    </div>
  );
});

/** The help centre: the back end's help documents in groups that fold open. */
export class HelpCenterPage extends ZendaBasePage<HelpCenterController> {
  static override pageName = 'HelpCenterPage';
  readonly controllerType = HelpCenterController;

  contentBuild() {
    return <Body c={this.controller} />;
  }
}

/**
 * Each push builds a new controller, so documents and load state do not carry over from an earlier
 * opening.
 */
export function pushHelpCenterPage(): Promise<void> {
  return toPage(new HelpCenterPage(), new HelpCenterController());
}

// Runs as a side effect of loading the module; the page takes no arguments, so none are read.
if (__DEV_ENTRIES__)
  registerDevPage(
    HelpCenterPage.pageName,
    afterDevStart(() => pushHelpCenterPage()),
  );
