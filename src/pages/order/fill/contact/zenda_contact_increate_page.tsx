/*
 * Runs one form that adds, edits or deletes either a traveller or a contact person, as two flags
 * fixed at opening decide. The controller holds the text, the chosen kind and the default flag;
 * the page and its rows draw them and send taps back to it. In edit mode the record is first
 * loaded into the form. Saving goes from the checks to building a record, then to the request, and
 * a success leaves the page with that record. Requests share one wrapper for the loading layer,
 * and a busy flag keeps a save and a delete from overlapping.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../../base/widget/app_bar/app_widget';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZButton } from '../../../../base/widget/btn/zbutton';
import { ZendaDialog } from '../../../../base/widget/dialog/zenda_dialog';
import { EditText, type TextInputFormatter } from '../../../../base/widget/input/edit_text';
import { FocusNode } from '../../../../base/widget/input/focus_node';
import { TextEditingController } from '../../../../base/widget/input/text_editing_controller';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { devPageStart } from '../../../../common/page/dev_page_start';
import {
  denyEmojiFormatter,
  LengthLimitingTextInputFormatter,
  numberFormatter,
  UnicodeLengthLimitingTextInputFormatter,
} from '../../../../common/utils/input_formatter_util';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { handleNetErr } from '../../../../network/error/error_handler';
import { isJsonMap } from '../../../../network/model/base_json_model';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, CommonImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { onBack, toPage } from '../../../../routes/app_routes';
import { registerDevPage } from '../../../../routes/dev_pages';
import { ZendaContactModel } from './model/zenda_contact_model';
import {
  IChoiceModel,
  identifyChoices,
  ZendaSelectIdentifyWidget,
} from './widget/zenda_select_identify_widget';

/**
 * Colours here are ARGB numbers: buttons take them as they are, while inline styles need colorCss
 * to convert them.
 */
const BRAND = 0xffff6237;
/** A name: 12 Chinese characters or 24 Latin letters. */
const NAME_UNITS = 24;
const ID_NUMBER_MAX = 32;
const ADDRESS_MAX = 200;
/**
 * The input formatter only caps the length at this value; check() is what requires exactly 11
 * digits.
 */
const PHONE_LENGTH = 11;
export const KEYBOARD_DISMISS_MS = 400;

/**
 * The editor of one traveller (name, document kind and number) or one contact person (name,
 * phone, address, default flag): adds, edits and deletes on the back end and hands the saved
 * record back to its opener. Failed requests close only the loading layer.
 */
export class ZendaContactIncreateController extends ZendaBaseController {
  readonly nameController = new TextEditingController();
  /**
   * Shared by both forms: it holds the document number for a traveller and the phone number for a
   * contact person. The form kind never changes within one controller, so the two meanings cannot
   * mix.
   */
  readonly numberController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly numberFocus = new FocusNode();
  readonly addressFocus = new FocusNode();
  /**
   * Null until a kind is picked or a record is loaded. It is tracked by reference, so a change
   * must assign a new choice for the row to redraw.
   */
  chosenKind: IChoiceModel | null = null;
  /**
   * An observable box of its own, which is why the constructor does not list it; read it with
   * get() inside an observer. Only the contact person's form uses it.
   */
  readonly isDefault = observable.box(false);
  /** A save or delete request runs: further taps are ignored. */
  busy = false;

  constructor(
    readonly isUser: boolean,
    readonly isEdit: boolean,
    readonly id: string | null = null,
  ) {
    super();
    makeObservable(this, { chosenKind: observableRef, busy: observable });
  }

  override get title(): string {
    // Two translated parts are joined without a space: editing a contact person gives the text for
    // 'edit' followed by the text for 'contactInfo'.
    return `${tr(this.isEdit ? 'edit' : 'add')}${tr(this.isUser ? 'usePerson' : 'contactInfo')}`;
  }

  override onInit(): void {
    // An add form has nothing to fetch and starts blank.
    if (this.isEdit) void this.load();
  }

  private async run<T>(
    request: () => Promise<T>,
    success: (res: T) => void,
    opts: { showError?: boolean } = {},
  ): Promise<void> {
    // The loading layer goes up before the request starts, and the checkHideLoading callback takes
    // it down. Only save() asks for the error toast; load() and delete() leave that callback
    // undefined.
    ZendaToast.showLoading();
    await this.doReq(request, {
      checkHideLoading: () => ZendaToast.close(),
      // A failed save says so; the form stays as it was.
      checkShowError: opts.showError
        ? (e) => handleNetErr(e, (text) => ZendaToast.showToast(text))
        : undefined,
      success: (res) => {
        // The user may leave while the request is running. Without this test a late answer would
        // still fill a closed form, or call onBack() and so navigate away from whatever page is
        // then on top.
        if (!this.isClosed) success(res);
      },
    });
  }

  private load(): Promise<void> {
    // The id and the form kind are read once, before the request is handed over.
    const id = this.id ?? '';
    const isUser = this.isUser;
    return this.run(
      () => (isUser ? PerformanceServiceApi.getUserAdrress(id) : PerformanceServiceApi.getUserContact(id)),
      (res) => {
        // An answer whose data is not a JSON map leaves the fields as they are.
        if (!isJsonMap(res.data)) return;
        this.initEditData(ZendaContactModel.fromJson(res.data));
      },
    );
  }

  initEditData(record: ZendaContactModel): void {
    // Missing values become empty strings, so the checks then ask for them like any unfilled
    // field.
    this.nameController.text = record.name ?? '';
    if (this.isUser) {
      this.numberController.text = record.idNumber ?? '';
      // The kind is set directly and not through onKindSelected(), which would clear the number
      // filled in just above. The choice pairs the record's display text with its stored idType,
      // so saving without touching the kind sends the same idType back, even if the wheel does not
      // offer it.
      runInAction(() => {
        this.chosenKind = new IChoiceModel(record.getIdCardText(), record.idType);
      });
    } else {
      this.numberController.text = record.phone ?? '';
      this.addressController.text = record.address ?? '';
      runInAction(() => this.isDefault.set(record.defaultSelect === true));
    }
  }

  /** The first failing check's hint, or null when the form may be sent. */
  check(): string | null {
    // The order of the tests decides which hint appears, since only the first failure is reported.
    // A value of blanks counts as unfilled, so what buildRecord() trims afterwards is not left
    // empty.
    const name = this.nameController.text;
    const second = this.numberController.text;
    if (this.isUser) {
      if (!strNotEmpty(name)) return `${tr('pleaseFill')}${tr('name')}`;
      // The label is tested, not the value: a loaded record whose kind has no display text must
      // have its kind picked again.
      if (!this.chosenKind || !strNotEmpty(this.chosenKind.label))
        return `${tr('pleaseSelect')}${tr('certificateType')}`;
      if (!strNotEmpty(second)) return `${tr('pleaseFill')}${tr('idNumber')}`;
      return null;
    }
    if (!strNotEmpty(name)) return `${tr('pleaseFill')}${tr('contactName')}`;
    if (!strNotEmpty(second)) return `${tr('pleaseFill')}${tr('phoneNumber')}`;
    if (!strNotEmpty(this.addressController.text)) return `${tr('pleaseFill')}${tr('contactAddress')}`;
    // The format comes last, after the address. With phone '1370013700' (ten digits) and no
    // address, the hint asks for the address first; once that is filled, the phone number is
    // refused.
    if (!/^\d{11}$/.test(second.trim())) return tr('pleaseInputCorrectPhoneNumber');
    return null;
  }

  /** The record the form sends, every value trimmed. */
  buildRecord(): ZendaContactModel {
    // A new record carries the text 'null' as its id, not a null value, until save() replaces it
    // with the id from the answer.
    const id = this.isEdit ? (this.id ?? 'null') : 'null';
    const name = this.nameController.text.trim();
    if (this.isUser)
      return new ZendaContactModel({
        id,
        name,
        idType: this.chosenKind?.value ?? null,
        idNumber: this.numberController.text.trim(),
      });
    // Only this form sets phone, address and defaultSelect, and only the traveller's sets idType
    // and idNumber; the fields left out keep the model's own defaults.
    return new ZendaContactModel({
      id,
      name,
      phone: this.numberController.text.trim(),
      address: this.addressController.text.trim(),
      defaultSelect: this.isDefault.get(),
    });
  }

  async save(): Promise<void> {
    // Nothing is awaited between this test and setting the flag below, so a second tap cannot slip
    // in and send the form twice.
    if (this.busy) return;
    const hint = this.check();
    if (hint !== null) {
      ZendaToast.showHint(hint);
      return;
    }
    // The record and its body are fixed here, before the request. Typing while the request runs
    // changes neither what is sent nor what the opener gets back.
    const record = this.buildRecord();
    const body = record.toJson();
    const id = this.id ?? '';
    const { isUser, isEdit } = this;
    runInAction(() => {
      this.busy = true;
    });
    try {
      await this.run(
        () =>
          isUser
            ? isEdit
              ? PerformanceServiceApi.editContactUser(body, id)
              : PerformanceServiceApi.increateContactUser(body)
            : isEdit
              ? PerformanceServiceApi.editContactAdress(body, id)
              : PerformanceServiceApi.increateContactAdrress(body),
        (res) => {
          // When adding, the answer's data is taken as the new id: 'a7' stays 'a7', the number 57
          // becomes '57', and a missing value becomes 'null'. When editing, the record already has
          // its id.
          if (!this.isEdit)
            record.id =
              typeof res.data === 'string' ? res.data : res.data == null ? 'null' : String(res.data);
          // Leaves the page and passes the record on as its result. On a failure this is not
          // reached, so the form stays open with its text.
          onBack(record);
        },
        { showError: true },
      );
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave save and
      // delete ignoring taps for good.
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  askDelete(): void {
    if (this.busy) return;
    // The texts end in their own question mark.
    const message = tr(this.isUser ? 'deleteUserConfirm' : 'deleteAddressConfirm');
    // Only the dialog's confirm callback starts the request. delete() tests the busy flag again,
    // because time passes between this call and the confirmation.
    ZendaDialog.showConfirmDialog(() => void this.delete(), message);
  }

  async delete(): Promise<void> {
    if (this.busy) return;
    // No form check is needed: a delete sends only the id, whatever the fields hold at that
    // moment. The record handed back carries just that id and isDelete set to true, which lets the
    // opener tell a deletion from a save.
    const id = this.id ?? '';
    runInAction(() => {
      this.busy = true;
    });
    try {
      await this.run(
        () =>
          this.isUser
            ? PerformanceServiceApi.deleteContactUser(id)
            : PerformanceServiceApi.deleteContactAdress(id),
        () => onBack(new ZendaContactModel({ id, isDelete: true })),
      );
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  showIdCardDialog(): void {
    // The choices are built at each opening, so their labels follow the language in use then. A
    // current label that is not among them makes the wheel start at the first item.
    void ZendaBottomPop.showXBottomPop(
      <ZendaSelectIdentifyWidget
        choices={identifyChoices()}
        currentLabel={this.chosenKind?.label ?? null}
        onSelected={(choice) => this.onKindSelected(choice)}
      />,
      { title: tr('certificateType') },
    );
  }

  onKindSelected(choice: IChoiceModel): void {
    runInAction(() => {
      this.chosenKind = choice;
    });
    // The typed number belonged to the previous kind, so it is dropped, even when the same kind is
    // picked again. Code that sets both must choose the kind first and fill in the number
    // afterwards.
    this.numberController.clear();
    this.updateContentWidget();
    // The wheel calls this method just before it goes back, so the delay lets the sheet start
    // closing before focus is taken from all three fields.
    this.delay(KEYBOARD_DISMISS_MS, () => {
      this.nameFocus.unfocus();
      this.numberFocus.unfocus();
      this.addressFocus.unfocus();
    });
  }
}

/**
 * Each call makes fresh formatter instances, so no two fields share one.
 */
const nameFormatters = (): TextInputFormatter[] => [
  denyEmojiFormatter(),
  new UnicodeLengthLimitingTextInputFormatter(NAME_UNITS),
];

/**
 * The label keeps its width, and minWidth 0 on the other side lets long content shrink within the
 * row instead of pushing it wider.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: w(52),
        borderBottom: `${w(0.5)}px solid ${colorCss(0xfff0f0f0)}`,
      }}
    >
      <span style={{ fontSize: sp(15), color: colorCss(0xff333333), flex: 'none', minWidth: w(80) }}>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The right-aligned, single-line input that every text row uses. The text and the focus live in
 * the controller passed in, so it keeps no state of its own and can be redrawn freely.
 */
function Field(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  formatters?: TextInputFormatter[];
  keyboardType?: 'text' | 'phone';
  testId: string;
}) {
  return (
    <div data-testid={props.testId}>
      <EditText
        controller={props.controller}
        focusNode={props.focusNode}
        hintText={tr('pleaseFill')}
        textAlign="right"
        maxLines={1}
        fontSize={sp(15)}
        hintFontSize={sp(15)}
        inputFormatters={props.formatters}
        keyboardType={props.keyboardType}
        buildCounter={() => null}
      />
    </div>
  );
}

/** The name row of both forms (the traveller's Chinese name, the contact's name). */
function NameRow({ c, label }: { c: ZendaContactIncreateController; label: string }) {
  return (
    <Row label={label} testId="contact-name-row">
      <Field
        controller={c.nameController}
        focusNode={c.nameFocus}
        formatters={nameFormatters()}
        testId="contact-name"
      />
    </Row>
  );
}

/**
 * Must be an observer: it reads chosenKind while rendering, and that read is what redraws the row
 * after a pick or a load. Without a label it shows the prompt in a lighter grey.
 */
const KindRow = observer(function KindRow({ c }: { c: ZendaContactIncreateController }) {
  const label = c.chosenKind?.label;
  return (
    <Row label={tr('certificateType')} testId="contact-kind-row">
      <button
        type="button"
        data-testid="contact-kind"
        onClick={() => c.showIdCardDialog()}
        style={{
          width: '100%',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: w(4),
          padding: 0,
          border: 'none',
          background: 'none',
          fontSize: sp(15),
          fontFamily: 'inherit',
          color: colorCss(strNotEmpty(label) ? 0xff333333 : 0xffbbbbbb),
          cursor: 'pointer',
        }}
      >
        {strNotEmpty(label) ? label : tr('pleaseSelect')}
        <img src={assetUrl(CommonImages.iconLineArrowRight)} alt="" width={w(16)} height={w(16)} />
      </button>
    </Row>
  );
});

/**
 * Tracks the box by reading it here, so both a tap and a loaded record move the knob. A tap only
 * changes the form; the flag reaches the back end with the next save.
 */
const DefaultSwitch = observer(function DefaultSwitch({ c }: { c: ZendaContactIncreateController }) {
  const on = c.isDefault.get();
  return (
    <Row label={tr('setDefault')} testId="contact-default-row">
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          data-testid="contact-default"
          onClick={() => runInAction(() => c.isDefault.set(!on))}
          style={{
            width: w(44),
            height: w(24),
            borderRadius: w(12),
            border: 'none',
            padding: w(2),
            background: colorCss(on ? BRAND : 0xffe5e5e5),
            display: 'flex',
            justifyContent: on ? 'flex-end' : 'flex-start',
            cursor: 'pointer',
          }}
        >
          <span style={{ width: w(20), height: w(20), borderRadius: '50%', background: '#FFFFFF' }} />
        </button>
      </div>
    </Row>
  );
});

function Buttons({ c }: { c: ZendaContactIncreateController }) {
  const save = (
    <ZButton
      onTap={() => void c.save()}
      text={tr('saveStr')}
      textColor={0xffffffff}
      gradient={[0xffff7e3f, 0xffff5f36]}
      radius={w(22)}
      height={w(44)}
      testId="contact-save"
    />
  );
  // The add form shows save alone at full width; the edit form puts delete beside it in two equal
  // halves.
  if (!c.isEdit)
    return <div style={{ padding: w(16), display: 'flex', flexDirection: 'column' }}>{save}</div>;
  return (
    <div style={{ display: 'flex', gap: w(12), padding: w(16) }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ZButton
          onTap={() => c.askDelete()}
          text={tr('delete')}
          textColor={BRAND}
          bgColor={0xffffffff}
          borderColor={BRAND}
          radius={w(22)}
          height={w(44)}
          testId="contact-delete"
        />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{save}</div>
    </div>
  );
}

export class ZendaContactIncreatePage extends ZendaBasePage<ZendaContactIncreateController> {
  static override pageName = 'ZendaContactIncreatePage';
  readonly controllerType = ZendaContactIncreateController;

  override addAppBar(body: ReactNode): ReactNode {
    return addAppPageBar(body, {
      title: this.controller.title,
      appBarColor: 0xffffffff,
      resizeToAvoidBottomInset: false,
    });
  }

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild(): ReactNode {
    // The flags on the controller are readonly, so the set of rows chosen here stays the same as
    // long as the page is open. The empty flexible block after the rows pushes the buttons to the
    // bottom.
    const c = this.controller;
    return (
      <div
        data-testid="contact-editor"
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#FFFFFF' }}
      >
        <div style={{ padding: `0 ${w(16)}px` }}>
          {c.isUser ? (
            <>
              <NameRow c={c} label={tr('chineseName')} />
              <KindRow c={c} />
              <Row label={tr('idNumber')} testId="contact-number-row">
                <Field
                  controller={c.numberController}
                  focusNode={c.numberFocus}
                  formatters={[new LengthLimitingTextInputFormatter(ID_NUMBER_MAX)]}
                  testId="contact-number"
                />
              </Row>
            </>
          ) : (
            <>
              <NameRow c={c} label={tr('contactName')} />
              <Row label={tr('phoneNumber')} testId="contact-phone-row">
                <Field
                  controller={c.numberController}
                  focusNode={c.numberFocus}
                  formatters={[numberFormatter(), new LengthLimitingTextInputFormatter(PHONE_LENGTH)]}
                  keyboardType="phone"
                  testId="contact-phone"
                />
              </Row>
              <Row label={tr('contactAddress')} testId="contact-address-row">
                <Field
                  controller={c.addressController}
                  focusNode={c.addressFocus}
                  formatters={[new LengthLimitingTextInputFormatter(ADDRESS_MAX)]}
                  testId="contact-address"
                />
              </Row>
              <DefaultSwitch c={c} />
            </>
          )}
        </div>
        <div style={{ flex: 1 }} />
        <Buttons c={c} />
      </div>
    );
  }
}

/** Opens the editor; the callback gets the saved or deleted record, or none when the user left. */
export function pushZendaContactIncreatePage(
  callback: (record: ZendaContactModel | undefined) => void,
  isEdit: boolean,
  isUser: boolean,
  opts: { id?: string | null } = {},
): Promise<void> {
  // The same tag goes to the page and to the route options, and duplicates are allowed, so an
  // editor can open while another is still there.
  const tag = String(Date.now());
  return toPage<ZendaContactIncreateController, ZendaContactModel>(
    new ZendaContactIncreatePage({ tag }),
    new ZendaContactIncreateController(isUser, isEdit, opts.id ?? null),
    { tag, preventDuplicates: false, callback },
  );
}

if (__DEV_ENTRIES__) {
  // Arguments that are missing or of another type fall back to adding a traveller: isEdit must be
  // exactly true, isUser exactly false to switch forms, and an id that is not a string becomes
  // null.
  registerDevPage(ZendaContactIncreatePage.pageName, async (args) => {
    await devPageStart(args);
    return pushZendaContactIncreatePage(() => {}, args.isEdit === true, args.isUser !== false, {
      id: typeof args.id === 'string' ? args.id : null,
    });
  });
}
