/*
 * Draws the people part of the hotel order form and writes the user's choices straight into the
 * lists its parent passes in. The guest list and the room count move together: the stepper adds or
 * drops a slot at the end, and a confirmed traveller sheet rewrites all the slots. A tap on a
 * guest row loads the travellers first and opens the sheet only once they have arrived, with ticks
 * worked out from the ids in the guest slots. The contact slots are replaced one at a time by
 * index, from a picker or from the edit page. The wish is kept in local state and reported to the
 * parent on each edit.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { ZendaBottomPop } from '../../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { StateLessCountWidget } from '../../../../../base/widget/stepper/count_widget';
import { strNotEmpty } from '../../../../../common/utils/regexp';
import { sp, w } from '../../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../../network/api/performance_service_api';
import { readRecordList } from '../../../../../network/model/json_reader';
import { ReqApi } from '../../../../../network/req_api';
import { colorCss } from '../../../../../res/image/app_color';
import { assetUrl, FavorableImages, PerformanceImages } from '../../../../../res/image/app_image';
import { tr } from '../../../../../res/language/translation_service';
import { useReqScope } from '../../../../../routes/entry_context';
import { ZendaContactModel } from '../../contact/model/zenda_contact_model';
import { openContactPicker } from '../../contact/order_contact_address_widget';
import { toZendaContactIncreatePage } from '../../contact/zenda_contact_increate_opener';
import { ZendaSelectContactWidget } from '../../contact/zenda_select_contact_widget';

/** The most characters of the wish. */
export const WISH_MAX = 50;
const DARK = 0xff333333;
const GREY = 0xff999999;

/** A row without any of its shown fields. */
export function isRowEmpty(c: ZendaContactModel): boolean {
  // Neither rowTitle nor id counts as content, so a new slot that only carries its room title is
  // still empty and shows the "please select" text.
  return ![c.name, c.phone, c.address, c.idNumber, c.idType].some((t) => strNotEmpty(t));
}

/**
 * There is no callback for picked guests or contacts: the parent has to keep the very arrays it
 * passes and read the choices from them.
 */
export interface HotelContactWidgetProps {
  margin?: string | number;
  /** The page's guest slots (an observable list, changed in place). */
  userInfoList: ZendaContactModel[];
  /** The page's contact slot list (changed in place). */
  addressInfoList: ZendaContactModel[];
  /**
   * Upper bound of the stepper, whose lower bound is 1.
   */
  maxRoomCount: number;
  /**
   * Read once, for the first render; a later change of this prop does not reach the input.
   */
  otherServiceText: string | null;
  /** Asked before a room-count change; only yes lets it happen. */
  onRoomCountChanged: (count: number) => Promise<boolean | null | undefined>;
  /**
   * Gets the whole text after each edit, already cut to WISH_MAX.
   */
  onOtherServiceChanged: (text: string) => void;
}

/**
 * The hint takes a line of its own only when it has text, and right sits at the far end of the
 * title line.
 */
function GroupTitle(props: { title: string; hint?: string; right?: ReactNode }) {
  return (
    <div style={{ paddingTop: w(14) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(DARK) }}>{props.title}</span>
        {props.right}
      </div>
      {strNotEmpty(props.hint) ? (
        <div style={{ fontSize: sp(12), color: colorCss(GREY), marginTop: w(4) }}>{props.hint}</div>
      ) : null}
    </div>
  );
}

/**
 * The text area and the icon are separate buttons, so a contact row can pick with one and edit
 * with the other. Their test ids are testId plus "-pick" and "-icon".
 */
function Row(props: {
  row: ZendaContactModel;
  /**
   * Null or an empty name leaves the icon button out; an empty contact row uses this, as it has
   * nothing to edit.
   */
  icon?: string | null;
  /** The icon button's name, read out by a screen reader. */
  iconLabel?: string;
  onPick: () => void;
  onIcon?: () => void;
  testId: string;
}) {
  const { row } = props;
  const empty = isRowEmpty(row);
  // At most three lines: name and phone, document type and number, address. Blank parts are
  // filtered out before joining, so a name without a phone gets no trailing space, and a line left
  // blank is dropped altogether. The number is asked for only when idNumber has text.
  const lines = empty
    ? []
    : [
        [row.name, row.phone].filter(strNotEmpty).join(' '),
        [row.getIdCardText(), strNotEmpty(row.idNumber) ? row.getIdCardHintNumber() : '']
          .filter(strNotEmpty)
          .join(' '),
        strNotEmpty(row.address) ? row.address : '',
      ].filter(strNotEmpty);
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: w(48) }}
    >
      <span
        style={{
          minWidth: w(61),
          fontSize: sp(13),
          fontWeight: 600,
          color: colorCss(DARK),
          whiteSpace: 'nowrap',
        }}
      >
        {row.rowTitle ?? ''}
      </span>
      <button
        type="button"
        data-testid={`${props.testId}-pick`}
        onClick={props.onPick}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          border: 'none',
          borderBottom: `1px solid ${colorCss(0xfff0f0f0)}`,
          background: 'transparent',
          padding: `${w(10)}px 0`,
          fontFamily: 'inherit',
          display: 'flex',
          flexDirection: 'column',
          gap: w(4),
        }}
      >
        {empty ? (
          <span style={{ fontSize: sp(14), color: colorCss(0xffbbbbbb) }}>{tr('pleaseSelect')}</span>
        ) : (
          lines.map((l) => (
            <span key={l} style={{ fontSize: sp(14), color: colorCss(DARK), overflowWrap: 'anywhere' }}>
              {l}
            </span>
          ))
        )}
      </button>
      {props.icon ? (
        <button
          type="button"
          data-testid={`${props.testId}-icon`}
          className="z-hit44"
          aria-label={props.iconLabel}
          onClick={props.onIcon}
          style={{ border: 'none', background: 'transparent', padding: 0, position: 'relative' }}
        >
          <img src={assetUrl(props.icon)} alt="" style={{ width: w(20), height: w(20), display: 'block' }} />
        </button>
      ) : null}
    </div>
  );
}

/** The hotel fill page's people form: rooms with one guest each, the contact person, the wish and the invoice note. */
export const HotelContactWidget = observer(function HotelContactWidget(props: HotelContactWidgetProps) {
  const scope = useReqScope();
  // Starts at 1, so the parent is expected to begin with one guest slot; countChanged then moves
  // the count and the list together.
  const [roomCount, setRoomCount] = useState(1);
  const [wish, setWish] = useState(props.otherServiceText ?? '');
  // The traveller's people as the picker last listed them, with its ticks.
  const travellers = useRef<ZendaContactModel[]>([]);
  // Short names for the parent's own arrays, not copies; writing to them is how choices get back
  // to the page.
  const users = props.userInfoList;
  const contacts = props.addressInfoList;

  // Adds or drops a single slot however far count is from roomCount, so it relies on the stepper
  // moving by one. From 1 to 2 it appends a slot titled with room number 2; from 2 to 1 it removes
  // the last slot together with its guest.
  const countChanged = async (count: number) => {
    // Nothing has changed yet while the parent decides, and false, null or undefined all leave the
    // form as it is.
    const yes = await props.onRoomCountChanged(count);
    if (yes !== true) return;
    // Code after an await is no longer inside any action, so the list change gets one of its own,
    // and observers react once when it ends.
    runInAction(() => {
      if (count > roomCount) users.push(new ZendaContactModel({ rowTitle: `${tr('rooms')}${count}` }));
      else if (count < roomCount) {
        // Has to be read before the splice below, which removes the slot; the id is what finds the
        // traveller to untick.
        const gone = users[users.length - 1]?.id;
        for (const t of travellers.current) {
          if (t.id === gone) Object.assign(t, { selected: false, enabled: true });
        }
        users.splice(users.length - 1, 1);
      }
    });
    setRoomCount(count);
  };

  // Expects travellers.current to be filled already, since the sheet's rows come from it;
  // pickTravellers is the way in.
  const showTravellers = () => {
    for (const t of travellers.current) if (t.selected !== true) t.enabled = true;
    void ZendaBottomPop.showXBottomPop(
      <ZendaSelectContactWidget
        count={roomCount}
        list={travellers.current.map((t) => t.copyWith())}
        onListChanged={(list) => {
          // A ref, so storing the sheet's list redraws nothing here; the guest slots wait for the
          // confirm.
          travellers.current = list;
        }}
        onConfirm={(ticked, list) => {
          // Swaps the entire guest list in a single splice, which keeps the parent's array. Titles
          // are numbered anew by position in ticked: 6202 and 6203 become rooms 1 and 2. The list
          // ends up exactly as long as ticked.
          travellers.current = list;
          runInAction(() =>
            users.splice(
              0,
              users.length,
              ...ticked.map((r, i) => r.copyWith({ rowTitle: `${tr('rooms')}${i + 1}` })),
            ),
          );
        }}
      />,
      { title: tr('selectUsePerson') },
    );
  };

  // Each opening lists the travellers as they are then (one added or corrected on another page
  // shows); the guests of the rooms stay ticked.
  const pickTravellers = () => {
    // Paired with the close in checkHideLoading below.
    ZendaToast.showLoading();
    void ReqApi.doReq(scope, () => PerformanceServiceApi.getContactUserList(), {
      checkHideLoading: () => ZendaToast.close(),
      success: (res) => {
        // Data that is not a list opens no sheet and leaves the earlier travellers in place.
        if (!Array.isArray(res.data)) return;
        // Slots without a guest add nothing to the set: with 6202 in room 1 and room 2 still
        // blank, only 6202 gets ticked. The text 'null' counts as no id too; editContact uses it
        // for a deleted contact.
        const guests = new Set(users.filter((u) => strNotEmpty(u.id) && u.id !== 'null').map((u) => u.id));
        // The ticks come from the guest slots and not from the previous sheet, which is why
        // unconfirmed ticks vanish. Matching by id keeps a renamed traveller ticked, but the
        // room's row shows the new name only after the next confirm, as the slots are not touched
        // here.
        travellers.current = readRecordList(res.data, ZendaContactModel.read, 'travellers').map((t) =>
          t.copyWith({ selected: guests.has(t.id), enabled: true }),
        );
        showTravellers();
      },
      // No sheet opens on a failure, and the next tap sends a new request.
      fail: () => ZendaToast.showToast(tr('loadUserInfoFailed')),
    });
  };

  // Puts the picked person into one contact slot. Only id, name and phone are passed on, so the
  // slot keeps its own row title.
  const pickContact = (index: number) =>
    void openContactPicker(
      scope,
      (row) => {
        // Looked up when the pick arrives, not when the picker opens, so the copy starts from the
        // slot as it is by then.
        const slot = contacts[index];
        if (!slot) return;
        contacts[index] = slot.copyWith({ id: row.id, name: row.name, phone: row.phone });
      },
      'contactName',
    );

  // Opens the edit page for the person in this slot. The slot is taken at opening, and the result
  // is built on that copy.
  const editContact = (index: number) => {
    const slot = contacts[index];
    if (!slot) return;
    void toZendaContactIncreatePage(
      (record) => {
        // A return without a record means there is nothing to apply.
        if (!record) return;
        // A deletion gives the id as the text 'null', with null for name and phone. isRowEmpty
        // does not look at the id, so that text never counts as content.
        const id = record.isDelete === true ? 'null' : record.id;
        contacts[index] = slot.copyWith({
          id,
          name: record.isDelete === true ? null : record.name,
          phone: record.isDelete === true ? null : record.phone,
        });
      },
      true,
      false,
      { id: slot.id },
    );
  };

  return (
    <div
      data-testid="hotel-contact"
      style={{
        margin: props.margin,
        padding: `0 ${w(12)}px ${w(16)}px`,
        borderRadius: w(16),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: w(8),
      }}
    >
      <GroupTitle
        title={tr('checkInInfo')}
        hint={`${tr('pleaseFills')}${roomCount}人`}
        right={
          <div data-testid="hotel-room-stepper" data-value={String(roomCount)}>
            <StateLessCountWidget
              value={roomCount}
              min={1}
              max={props.maxRoomCount}
              spacing={8}
              unit={tr('room')}
              overMaxHint={tr('roomCountMax')}
              onChanged={(v) => void countChanged(v)}
            />
          </div>
        }
      />
      {users.map((u, i) => (
        <Row
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per room, in room order
          key={i}
          row={u}
          icon={FavorableImages.iconAddUser}
          iconLabel={tr('selectUsePerson')}
          onPick={pickTravellers}
          onIcon={pickTravellers}
          testId="hotel-guest-row"
        />
      ))}
      <GroupTitle
        title={tr('contactInfos')}
        hint={tr('orderChangeTipYou')}
        right={
          <button
            type="button"
            data-testid="hotel-contact-select"
            onClick={() => pickContact(0)}
            style={{
              border: 'none',
              borderRadius: w(10),
              background: colorCss(0xfff5f5f5),
              padding: `${w(2)}px ${w(8)}px`,
              fontSize: sp(12),
              color: colorCss(0xff666666),
              fontFamily: 'inherit',
            }}
          >
            {`${tr('select')}/${tr('add')}`}
          </button>
        }
      />
      {contacts.map((c, i) => (
        <Row
          // biome-ignore lint/suspicious/noArrayIndexKey: the contact slots keep their order
          key={i}
          row={c}
          icon={isRowEmpty(c) ? null : PerformanceImages.iconEdit}
          iconLabel={tr('edit')}
          onPick={() => pickContact(i)}
          onIcon={() => editContact(i)}
          testId="hotel-contact-row"
        />
      ))}
      <GroupTitle title={`${tr('otherService')}(${tr('optional')})`} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: w(44) }}>
        <span
          style={{
            minWidth: w(61),
            fontSize: sp(13),
            fontWeight: 600,
            color: colorCss(DARK),
            whiteSpace: 'nowrap',
          }}
        >
          {tr('accommodationPreference')}
        </span>
        <input
          data-testid="hotel-wish"
          value={wish}
          maxLength={WISH_MAX}
          placeholder={tr('pleaseFill')}
          onChange={(e) => {
            // The input's maxLength limits typing; the slice holds the same limit for a value that
            // arrives another way. State and parent get the same cut text, so the counter never
            // passes WISH_MAX. Length is in UTF-16 units, so one emoji can use two or more of the
            // 50.
            const text = e.currentTarget.value.slice(0, WISH_MAX);
            setWish(text);
            props.onOtherServiceChanged(text);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: sp(14),
            fontFamily: 'inherit',
            color: colorCss(DARK),
            background: 'transparent',
          }}
        />
        <span data-testid="hotel-wish-count" style={{ fontSize: sp(12), color: colorCss(GREY) }}>
          {`${wish.length}/${WISH_MAX}`}
        </span>
      </div>
      <GroupTitle
        title={`${tr('invoice')}/${tr('receipt')}`}
        right={<span style={{ fontSize: sp(12), color: colorCss(GREY) }}>{tr('invoiceReceipt')}</span>}
      />
    </div>
  );
});
