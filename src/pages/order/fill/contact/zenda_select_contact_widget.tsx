/*
 * Draws two picker sheets over a list that belongs to the opener: one ticks a required number of
 * travellers, the other picks a single contact person. Both change the opener's array and its rows
 * in place, so React sees no new reference and each handler has to force a redraw after its
 * change. Adding and editing go through a separate page that reports back by callback with a
 * record, or with nothing, which leaves the list alone. In the traveller sheet each change ends in
 * setListStatus, which works out again which rows may be tapped. In the contact sheet updateSort
 * restores the order instead, and one tap on a row completes the choice.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { sp, w } from '../../../../common/utils/screen_unit';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, MineImages, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { onBack } from '../../../../routes/app_routes';
import { ZendaContactModel } from './model/zenda_contact_model';
import { ContactEmptyWidget } from './widget/contact_empty_widget';
import { toZendaContactIncreatePage } from './zenda_contact_increate_opener';

/**
 * Kept as a number, so it has to pass through colorCss before it can be used in a style.
 */
const BRAND = 0xffff6237;

/** How many rows are ticked. */
export function selectedCountOf(list: readonly ZendaContactModel[]): number {
  // The strict comparison makes a row whose mark was never set count as not ticked.
  return list.filter((c) => c.selected === true).length;
}

/** Below N ticks every row may be ticked; at N the unticked rows grey out. With N = 0 all are grey. */
export function setListStatus(list: readonly ZendaContactModel[], count: number): number {
  // Counted once before the loop, which is enough because the loop changes only the enabled flags
  // and never a tick.
  const selected = selectedCountOf(list);
  for (const row of list) {
    // With N = 2 and one tick, every row is enabled. At two ticks the ticked rows keep the flag
    // they had, so an enabled one can still be tapped to free its place, and the others are
    // switched off.
    if (count === 0) row.enabled = false;
    else if (selected < count) row.enabled = true;
    else if (row.selected !== true) row.enabled = false;
  }
  // Handed back so that the caller can store the number without counting again.
  return selected;
}

/** Whether one more row may be ticked. */
export function canTickMore(ticked: number, requiredCount: number): boolean {
  // With 2 required, 1 ticked gives true and 2 gives false; with 0 required no row may be ticked.
  return ticked < requiredCount;
}

/**
 * Has no click handler of its own; in the traveller sheet the row button around it takes the tap.
 * The two flags are independent, so a ticked circle can also be drawn greyed.
 */
export function Circle({ on, enabled }: { on: boolean; enabled: boolean }) {
  return (
    <img
      src={assetUrl(on ? MineImages.select : MineImages.unSelect)}
      alt=""
      width={w(24)}
      height={w(24)}
      style={{ flex: 'none', opacity: enabled ? 1 : 0.35, filter: enabled ? undefined : 'grayscale(1)' }}
    />
  );
}

/**
 * In a sheet row this stands beside the tap button and not inside it, so tapping the icon does not
 * also tick or pick the row. The image has an empty alt, which leaves the aria-label to name the
 * button.
 */
export function EditIcon({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={tr('edit')}
      onClick={onTap}
      style={{ flex: 'none', padding: w(4), border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <img src={assetUrl(PerformanceImages.iconEdit)} alt="" width={w(18)} height={w(18)} />
    </button>
  );
}

/** The tap area of a sheet row (the row's own content and layout come from its sheet). */
const ROW_TAP: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  padding: 0,
  border: 'none',
  background: 'none',
  textAlign: 'left',
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/**
 * The scrolling rows of a people sheet, each a tap area and its edit button (testids `rowTestId`,
 * `tapTestId`, `${rowTestId}-edit`), or the empty note when there are none.
 */
function SheetRows(props: {
  /**
   * The React key joins id and position, so rows without an id do not clash. A row added at the
   * front shifts the keys behind it and those rows are mounted anew, which is harmless as long as
   * they hold no state of their own.
   */
  list: readonly ZendaContactModel[];
  marginTop?: number;
  rowTestId: string;
  tapTestId: string;
  /**
   * Puts the row's state into the DOM as data attributes. They are spread after data-id, so a key
   * of the same name would replace the built-in one.
   */
  rowData: (row: ZendaContactModel) => Record<`data-${string}`, string>;
  /**
   * Spread over ROW_TAP, so a property given here wins over the shared one.
   */
  tapStyle: CSSProperties;
  onTap: (row: ZendaContactModel) => void;
  onEdit: (row: ZendaContactModel) => void;
  emptyText: string;
  /**
   * A function called once per row. Its result lands inside a button, so it should hold no further
   * buttons or links.
   */
  children: (row: ZendaContactModel) => ReactNode;
}) {
  if (props.list.length === 0) return <ContactEmptyWidget text={props.emptyText} />;
  return (
    <div style={{ maxHeight: 'calc(100vh * 2 / 3)', overflowY: 'auto', marginTop: props.marginTop }}>
      {props.list.map((row, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the list's order
          key={`${row.id}-${i}`}
          data-testid={props.rowTestId}
          data-id={row.id}
          {...props.rowData(row)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `${w(12)}px 0`,
            borderBottom: `1px solid ${colorCss(0xfff5f5f5)}`,
          }}
        >
          <button
            type="button"
            data-testid={props.tapTestId}
            onClick={() => props.onTap(row)}
            style={{ ...ROW_TAP, ...props.tapStyle }}
          >
            {props.children(row)}
          </button>
          <EditIcon onTap={() => props.onEdit(row)} testId={`${props.rowTestId}-edit`} />
        </div>
      ))}
    </div>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks. The flex
 * of 1 lets buttons in one row share the width: two split it, a single one fills it.
 */
export function sheetButton(text: string, onTap: () => void, testId: string, filled: boolean) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: w(44),
        borderRadius: w(22),
        border: `1px solid ${colorCss(BRAND)}`,
        background: filled ? colorCss(BRAND) : '#FFFFFF',
        color: filled ? '#FFFFFF' : colorCss(BRAND),
        fontSize: sp(15),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

export interface ZendaSelectContactWidgetProps {
  /** How many travellers must be ticked; 0: the sheet only shows and maintains the list. */
  count: number;
  /** The opener's rows, changed in place (ticks, additions, edits, removals). */
  list: ZendaContactModel[];
  /**
   * The first argument is a new array, but it holds the same row objects as the second.
   */
  onConfirm: (selected: ZendaContactModel[], list: ZendaContactModel[]) => void;
  /**
   * Runs after a saved addition, edit or removal, not after a tick. It receives the very array
   * that was passed in, so comparing references shows no change.
   */
  onListChanged?: (list: ZendaContactModel[]) => void;
}

/** The traveller picker: tick exactly N travellers, and add or edit travellers on the spot. */
export function ZendaSelectContactWidget(props: ZendaSelectContactWidgetProps) {
  const { count, list } = props;
  // The initialiser also writes the enabled flags into the opener's rows, so the first paint
  // already greys the right ones. Running it twice gives the same result.
  const [selectedCount, setSelectedCount] = useState(() => setListStatus(list, count));
  // The number of ticks can stay the same while a row changes, for instance after a name is
  // edited; this counter makes React render in that case too.
  const [, redraw] = useState(0);
  // Call it only after the list has been changed, because it reads the ticks and rows as they
  // stand at that moment.
  const refresh = () => {
    setSelectedCount(setListStatus(list, count));
    redraw((n) => n + 1);
  };

  const onTapItem = (row: ZendaContactModel) => {
    // Only an explicit false blocks the tap; a row with no flag counts as enabled, as it does in
    // the drawing below.
    if (row.enabled === false) return;
    row.selected = row.selected !== true;
    refresh();
  };

  const onTapConfirm = () => {
    const ticked = list.filter((c) => c.selected === true);
    // Tests only for too few, since the upper limit is applied at tap time through the disabled
    // rows. With a count of 2 and one tick the toast appears and the sheet stays open; with a
    // count of 0 the test passes at once.
    if (ticked.length < count) {
      ZendaToast.showToast(`${tr('pleaseSelect')}${count}${tr('ge')}${tr('usePerson')}`);
      return;
    }
    // Runs while the sheet is still open, so the opener has its answer before the way back starts.
    // If this call throws, the sheet does not go back.
    props.onConfirm(ticked, list);
    onBack();
  };

  // The saved traveller arrives through the callback, so the returned promise is deliberately
  // dropped.
  const add = () =>
    void toZendaContactIncreatePage(
      (record) => {
        if (!record) return;
        // Counted before the new row goes in. The row is not given a tick, so the value agrees
        // with what refresh works out a moment later.
        const enabled = count > 0 && selectedCountOf(list) < count;
        // Placed at the front so that the new traveller shows first. Only traveller fields are
        // taken over; a phone or address in the record is left behind.
        list.unshift(
          new ZendaContactModel({
            id: record.id,
            name: record.name,
            idType: record.idType,
            idNumber: record.idNumber,
            enabled,
          }),
        );
        // Comes before the notification so that the opener sees rows whose enabled flags are
        // already up to date.
        refresh();
        props.onListChanged?.(list);
      },
      false,
      true,
    );

  // Differs from add in the first flag and in passing the row's id. The last flag is true for both
  // calls of this sheet and false for both calls of the contact sheet.
  const edit = (row: ZendaContactModel) =>
    void toZendaContactIncreatePage(
      (record) => {
        if (!record) return;
        if (record.isDelete === true) {
          // Walks backwards because splice moves later entries down; a forward loop would skip the
          // entry after each removed one. Every row with that id goes, not just the first.
          for (let i = list.length - 1; i >= 0; i--) if (list[i].id === record.id) list.splice(i, 1);
        } else {
          // Without the check for an empty id, a record with an empty id would overwrite every row
          // that has one too. Assigning into the existing object keeps its tick and its enabled
          // flag.
          for (const r of list)
            if (strNotEmpty(r.id) && r.id === record.id)
              Object.assign(r, { name: record.name, idType: record.idType, idNumber: record.idNumber });
        }
        // Removing a ticked row can free a place: going from 2 of 2 to 1 of 2 makes the greyed
        // rows tappable again.
        refresh();
        props.onListChanged?.(list);
      },
      true,
      true,
      { id: row.id },
    );

  // The tip reads the stored count while the rows read their own flags, so the two agree only
  // because each change goes through refresh.
  return (
    <div
      data-testid="select-contact"
      style={{ display: 'flex', flexDirection: 'column', padding: `${w(12)}px ${w(16)}px ${w(16)}px` }}
    >
      <div
        data-testid="select-contact-tip"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `${w(8)}px ${w(12)}px`,
          borderRadius: w(8),
          background: colorCss(0xfffff3ee),
          fontSize: sp(13),
          color: colorCss(0xff333333),
        }}
      >
        <img src={assetUrl(PerformanceImages.iconWarnning)} alt="" width={w(14)} height={w(14)} />
        <span>{tr('pleaseSelect')}</span>
        <span style={{ color: colorCss(BRAND) }}>{`${count}${tr('ge')}`}</span>
        <span>{tr('usePerson')}</span>
        {selectedCount > 0 ? (
          <span>{`(${tr('selectedPrefix')}${selectedCount}${tr('personUnit')})`}</span>
        ) : null}
      </div>
      <SheetRows
        list={list}
        marginTop={w(8)}
        rowTestId="contact-row"
        tapTestId="contact-row-tick"
        rowData={(row) => ({
          'data-ticked': row.selected === true ? 'true' : 'false',
          'data-enabled': row.enabled === false ? 'false' : 'true',
        })}
        tapStyle={{ alignItems: 'center', gap: w(10) }}
        onTap={onTapItem}
        onEdit={edit}
        emptyText={tr('usePersonEmpty')}
      >
        {(row) => (
          <>
            <Circle on={row.selected === true} enabled={row.enabled !== false} />
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={{ fontSize: sp(14), fontWeight: 600, color: colorCss(0xff1c1c1e) }}>
                {row.name ?? ''}
              </span>
              <span
                style={{
                  display: 'flex',
                  gap: w(6),
                  fontSize: sp(12),
                  color: colorCss(0xff999999),
                  marginTop: w(2),
                }}
              >
                <span
                  style={{
                    maxWidth: w(100),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {row.getIdCardText()}
                </span>
                <span style={{ whiteSpace: 'nowrap' }} data-testid="contact-row-number">
                  {row.getIdCardHintNumber()}
                </span>
              </span>
            </span>
          </>
        )}
      </SheetRows>
      <div style={{ display: 'flex', gap: w(12), marginTop: w(12) }}>
        {sheetButton(tr('addUsePerson'), add, 'select-contact-add', false)}
        {sheetButton(tr('confirm'), onTapConfirm, 'select-contact-confirm', true)}
      </div>
    </div>
  );
}

/**
 * The contact picker's order after a save: when the saved record is the default the other rows
 * lose their mark; then the defaults stand first and the rest keep their order.
 */
export function updateSort(list: ZendaContactModel[], record: ZendaContactModel): void {
  // Compares ids and not objects, because the record comes from the edit page while the list holds
  // a row object of its own.
  if (record.defaultSelect === true) {
    for (const row of list) if (row.defaultSelect === true && row.id !== record.id) row.defaultSelect = false;
  }
  // Both filters keep the relative order, so A, B (default), C becomes B, A, C.
  const defaults = list.filter((r) => r.defaultSelect === true);
  const others = list.filter((r) => r.defaultSelect !== true);
  // Refills the same array, since the opener holds a reference to it. Both filtered lists must
  // exist before this step empties it.
  list.splice(0, list.length, ...defaults, ...others);
}

/** The contact-person picker: choose one, or add and edit contact persons on the spot. */
export function ZendaSelectAddressWidget(props: {
  list: ZendaContactModel[];
  /**
   * Receives the row object itself, not a copy, before the sheet goes back.
   */
  onSelect: (row: ZendaContactModel) => void;
}) {
  const { list } = props;
  const [, redraw] = useState(0);
  // The addition, edit or removal must already be in the list, because sorting moves only rows it
  // finds there.
  const after = (record: ZendaContactModel) => {
    updateSort(list, record);
    redraw((n) => n + 1);
  };
  const add = () =>
    void toZendaContactIncreatePage(
      (record) => {
        if (!record) return;
        // Goes to the front first, and sorting then settles its place: with default D and others A
        // and B, a new plain row N ends up as D, N, A, B.
        list.unshift(
          new ZendaContactModel({
            id: record.id,
            name: record.name,
            phone: record.phone,
            address: record.address,
            defaultSelect: record.defaultSelect,
          }),
        );
        after(record);
      },
      false,
      false,
    );
  const edit = (row: ZendaContactModel) =>
    void toZendaContactIncreatePage(
      (record) => {
        if (!record) return;
        if (record.isDelete === true) {
          for (let i = list.length - 1; i >= 0; i--) if (list[i].id === record.id) list.splice(i, 1);
        } else {
          // The default mark has to reach the row before the sort runs: updateSort reads the
          // record to clear the other marks, but reads the rows to decide which come first.
          for (const r of list)
            if (strNotEmpty(r.id) && r.id === record.id)
              Object.assign(r, {
                name: record.name,
                phone: record.phone,
                address: record.address,
                defaultSelect: record.defaultSelect,
              });
        }
        after(record);
      },
      true,
      false,
      { id: row.id },
    );
  return (
    <div
      data-testid="select-address"
      style={{ display: 'flex', flexDirection: 'column', padding: `${w(4)}px ${w(16)}px ${w(16)}px` }}
    >
      <SheetRows
        list={list}
        rowTestId="address-row"
        tapTestId="address-row-pick"
        rowData={(row) => ({ 'data-default': row.defaultSelect === true ? 'true' : 'false' })}
        tapStyle={{ flexDirection: 'column', gap: w(4) }}
        onTap={(row) => {
          props.onSelect(row);
          onBack();
        }}
        onEdit={edit}
        emptyText={tr('contactInfoEmpty')}
      >
        {(row) => (
          <>
            <span style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
              <span
                style={{
                  fontSize: sp(14),
                  fontWeight: 600,
                  color: colorCss(0xff1c1c1e),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {row.name ?? ''}
              </span>
              <span style={{ fontSize: sp(14), color: colorCss(0xff333333), whiteSpace: 'nowrap' }}>
                {row.phone ?? ''}
              </span>
              {row.defaultSelect === true ? (
                <span
                  data-testid="address-row-default"
                  style={{
                    fontSize: sp(10),
                    color: colorCss(BRAND),
                    border: `1px solid ${colorCss(BRAND)}`,
                    borderRadius: w(4),
                    padding: `0 ${w(4)}px`,
                    flex: 'none',
                  }}
                >
                  {tr('defaultSelect')}
                </span>
              ) : null}
            </span>
            <span style={{ fontSize: sp(13), color: colorCss(0xff999999) }}>{row.address ?? ''}</span>
          </>
        )}
      </SheetRows>
      <div style={{ display: 'flex', marginTop: w(12) }}>
        {sheetButton(`${tr('add')}${tr('contactInfo')}`, add, 'select-address-add', false)}
      </div>
    </div>
  );
}
