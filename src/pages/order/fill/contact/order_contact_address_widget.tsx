/*
 * Shows the people chosen for an order and lets the user pick, edit or clear them. A pick loads
 * the saved people first and opens a bottom sheet once they have arrived; an edit opens the person
 * editor with the slot's id. Either way the outcome is a complete list passed to the parent's
 * callback, and the new rows appear when the parent renders the card with its updated lists. The
 * row texts are built by separate functions, and those texts, not the records, decide whether a
 * row counts as empty. The two pickers take a request scope and a callback, so they also work
 * without the card.
 */
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { readRecordList } from '../../../../network/model/json_reader';
import type { ResponseModel } from '../../../../network/model/response_model';
import { ReqApi } from '../../../../network/req_api';
import type { ReqScope } from '../../../../network/req_scope';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { useReqScope } from '../../../../routes/entry_context';
import { ZendaContactModel } from './model/zenda_contact_model';
import { toZendaContactIncreatePage } from './zenda_contact_increate_opener';
import { EditIcon, ZendaSelectAddressWidget, ZendaSelectContactWidget } from './zenda_select_contact_widget';

export interface OrderContactAddressWidgetProps {
  margin?: string | number;
  /** The traveller slots; none shows no rows. */
  userInfoList?: ZendaContactModel[] | null;
  /** The contact-person slots (the fill pages pass one). */
  addressInfoList?: ZendaContactModel[] | null;
  /** How many travellers the picker asks for. */
  count: number;
  onUserInfoChanged: (list: ZendaContactModel[]) => void;
  onAddressInfoChanged: (list: ZendaContactModel[]) => void;
  /**
   * The three flags count as true when left out or null; only an explicit false turns a part off.
   */
  isShowUserInfo?: boolean | null;
  isShowAddressInfo?: boolean | null;
  isNeedAddress?: boolean | null;
}

/** The texts of one slot's row. */
export interface SlotTexts {
  main: string;
  kind: string;
  second: string;
}

export function travellerTexts(c: ZendaContactModel): SlotTexts {
  // A passport holder with number AB1234567 gets the masked second text A****67, since 5 to 11
  // characters keep the first one and the last two. The space after the kind separates it from the
  // number, and it is there without a kind as well.
  return { main: c.name ?? '', kind: `${c.getIdCardText()} `, second: c.getIdCardHintNumber() };
}

export function contactTexts(c: ZendaContactModel, needAddress: boolean): SlotTexts {
  // The joining space is present even when name and phone are both missing, so a blank contact
  // gives ' ' and not ''.
  return { main: `${c.name ?? ''} ${c.phone ?? ''}`, kind: '', second: needAddress ? (c.address ?? '') : '' };
}

/** A row is empty when its main text, its kind text and its second text are all empty. */
export function isFieldEmpty(t: SlotTexts): boolean {
  // Blank slots reach this test with a lone space in `kind` (travellers) or `main` (contacts), so
  // the result depends on `strNotEmpty` taking such a text as empty. Keep that in mind before
  // replacing it with a length check.
  return !strNotEmpty(t.main) && !strNotEmpty(t.kind) && !strNotEmpty(t.second);
}

/** Loads a people list silently (only the loading layer) and hands the records on. */
function loadList(
  scope: ReqScope,
  request: () => Promise<ResponseModel>,
  open: (list: ZendaContactModel[]) => void,
): Promise<void> {
  // Shown before the request starts and taken down by the `checkHideLoading` callback below;
  // without that callback nothing here would close it.
  ZendaToast.showLoading();
  return ReqApi.doReq(scope, request, {
    checkHideLoading: () => ZendaToast.close(),
    success: (res) => {
      // An answer without data opens no sheet. The number of records is not tested here, so
      // handling an empty list is up to the sheet.
      if (res.data === null || res.data === undefined) return;
      open(readRecordList(res.data, ZendaContactModel.read, 'people'));
    },
  });
}

export function openTravellerPicker(
  scope: ReqScope,
  count: number,
  onConfirm: (rows: ZendaContactModel[]) => void,
): Promise<void> {
  // The sheet's own promise is dropped with `void`, so the returned promise covers the loading and
  // not the user's choice; that arrives only through `onConfirm`.
  return loadList(
    scope,
    () => PerformanceServiceApi.getContactUserList(),
    (list) =>
      void ZendaBottomPop.showXBottomPop(
        <ZendaSelectContactWidget
          count={count}
          list={list}
          onConfirm={(rows) => {
            // Confirming with nobody ticked leaves the slots as they are. Passing the empty list
            // on would remove every traveller row, and the package controller's `every` check
            // would then pass with no travellers.
            if (rows.length > 0) onConfirm(rows);
          }}
        />,
        { title: tr('selectUsePerson') },
      ),
  );
}

/**
 * The contact-person picker: titled 选择联系方式 on the fill pages, or with `titleKey` another
 * name of the person (the hotel guest form names them 联系人).
 */
export function openContactPicker(
  scope: ReqScope,
  onSelect: (row: ZendaContactModel) => void,
  titleKey: 'contactInfo' | 'contactName' = 'contactInfo',
): Promise<void> {
  // Unlike the traveller picker this one yields a single row, which the card wraps in a list of
  // one before reporting it. The title joins two translated texts, the word for selecting and the
  // one named by `titleKey`.
  return loadList(
    scope,
    () => PerformanceServiceApi.getContactAddressList(),
    (list) =>
      void ZendaBottomPop.showXBottomPop(<ZendaSelectAddressWidget list={list} onSelect={onSelect} />, {
        title: `${tr('select')}${tr(titleKey)}`,
      }),
  );
}

function Chip({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        padding: `${w(2)}px ${w(8)}px`,
        border: 'none',
        borderRadius: w(10),
        background: colorCss(0xfff5f5f5),
        fontSize: sp(12),
        color: colorCss(0xff666666),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {` ${tr('select')}/${tr('add')}`}
    </button>
  );
}

/**
 * One labelled line with two states: an empty slot is a single button that calls `onPick`, and a
 * filled one shows its texts with an edit icon that calls `onEdit`. Picking another person for a
 * filled slot therefore goes through the chip in the section's heading.
 */
function SlotRow(props: {
  label: string;
  texts: SlotTexts;
  onPick: () => void;
  onEdit: () => void;
  testId: string;
}) {
  const empty = isFieldEmpty(props.texts);
  const { main, kind, second } = props.texts;
  // The kind is drawn with `whiteSpace: 'pre'` because its trailing space, the gap before the
  // number, would otherwise collapse. A long kind is cut off at its maximum width, so the number
  // keeps room.
  return (
    <div
      data-testid={props.testId}
      data-empty={empty ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'stretch' }}
    >
      <span
        style={{
          minWidth: w(70),
          padding: `${w(12)}px 0`,
          fontSize: sp(13),
          color: colorCss(0xff333333),
          flex: 'none',
        }}
      >
        {props.label}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `${w(10)}px 0`,
          borderBottom: `${w(0.75)}px solid ${colorCss(0xfff0f0f0)}`,
        }}
      >
        {empty ? (
          <button
            type="button"
            data-testid={`${props.testId}-pick`}
            onClick={props.onPick}
            style={{
              padding: 0,
              border: 'none',
              background: 'none',
              fontSize: sp(13),
              color: colorCss(0xffbbbbbb),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {tr('pleaseSelect')}
          </button>
        ) : (
          <>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
              {strNotEmpty(main) ? (
                <span
                  data-testid={`${props.testId}-main`}
                  style={{ fontSize: sp(14), fontWeight: 600, color: colorCss(0xff1c1c1e) }}
                >
                  {main}
                </span>
              ) : null}
              {strNotEmpty(kind) || strNotEmpty(second) ? (
                <span
                  data-testid={`${props.testId}-second`}
                  style={{ display: 'flex', fontSize: sp(12), color: colorCss(0xff999999) }}
                >
                  <span
                    style={{
                      maxWidth: w(80),
                      whiteSpace: 'pre',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      flex: 'none',
                    }}
                  >
                    {kind}
                  </span>
                  <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {second}
                  </span>
                </span>
              ) : null}
            </div>
            <EditIcon onTap={props.onEdit} testId={`${props.testId}-edit`} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The fill pages' card of traveller slots and the contact-person slot: pick from the lists,
 * edit or delete what a slot holds. The card keeps nothing: every change goes back to the
 * fill page through the two callbacks.
 */
export function OrderContactAddressWidget(props: OrderContactAddressWidgetProps) {
  const showUser = props.isShowUserInfo !== false;
  const showAddress = props.isShowAddressInfo !== false;
  const needAddress = props.isNeedAddress !== false;
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and the two show flags may change between renders.
  const scope = useReqScope();
  if (!showUser && !showAddress) return null;
  const users = props.userInfoList ?? [];
  const addresses = props.addressInfoList ?? [];

  // The confirmed rows replace the whole traveller list, also when the tap came from one empty
  // row; `count` only tells the picker how many people to ask for.
  const pickTravellers = () =>
    void openTravellerPicker(scope, props.count, (rows) => props.onUserInfoChanged(rows));
  const pickContact = () => void openContactPicker(scope, (row) => props.onAddressInfoChanged([row]));
  // Works on the list as it was passed at the render the tap belongs to, and keeps the slot's
  // position: the edited record goes back to the same index, so the other travellers do not move.
  const editSlot = (isUser: boolean, index: number) => {
    const list = isUser ? props.userInfoList : props.addressInfoList;
    const slot = list?.[index];
    void toZendaContactIncreatePage(
      (record) => {
        // Coming back from the editor without a record changes nothing and calls no callback.
        if (!record) return;
        // A deleted person leaves the slot in place but without an id, 'null' being the model's
        // mark for none. Deleting the second of three travellers still leaves three rows, which
        // keeps the list in step with the portion count.
        if (record.isDelete === true) record.id = 'null';
        // Writes into the parent's own array, and the same array is then handed back. A parent
        // that detects changes by reference must copy it, as the package controller's setters do
        // with `map`.
        if (list) list[index] = record;
        (isUser ? props.onUserInfoChanged : props.onAddressInfoChanged)(list ?? []);
      },
      true,
      isUser,
      { id: slot?.id ?? null },
    );
  };

  // Rows are keyed by position because slots have no identity of their own: several blank ones
  // share the id 'null', which would clash as a key. The notice about real data at the bottom is
  // shown whichever sections are visible.
  return (
    <div
      data-testid="order-contact-address"
      style={{
        margin: props.margin,
        padding: `${w(14)}px ${w(12)}px`,
        borderRadius: w(12),
        background: '#FFFFFF',
      }}
    >
      {showUser ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff1c1c1e) }}>
              {tr('usePersonInfo')}
            </span>
            <Chip onTap={pickTravellers} testId="order-contact-pick-users" />
          </div>
          {users.map((u, i) => (
            <SlotRow
              // biome-ignore lint/suspicious/noArrayIndexKey: one row per slot
              key={i}
              testId="order-user-slot"
              label={`${tr('usePerson')}${i + 1}`}
              texts={travellerTexts(u)}
              onPick={pickTravellers}
              onEdit={() => editSlot(true, i)}
            />
          ))}
        </>
      ) : null}
      {showAddress ? (
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: showUser ? w(12) : 0,
            }}
          >
            <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff1c1c1e) }}>
              {tr('contactInfo')}
            </span>
            <Chip onTap={pickContact} testId="order-contact-pick-address" />
          </div>
          {addresses.map((a, i) => (
            <SlotRow
              // biome-ignore lint/suspicious/noArrayIndexKey: one row per slot
              key={i}
              testId="order-address-slot"
              label={tr('contactInfo')}
              texts={contactTexts(a, needAddress)}
              onPick={pickContact}
              onEdit={() => editSlot(false, i)}
            />
          ))}
        </>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: w(10) }}>
        <img src={assetUrl(PerformanceImages.iconWarnning)} alt="" width={w(12)} height={w(12)} />
        <span style={{ fontSize: sp(11), fontWeight: 600, color: colorCss(0xffff6237) }}>
          {tr('pleaseFillRealInfo')}
        </span>
      </div>
    </div>
  );
}
